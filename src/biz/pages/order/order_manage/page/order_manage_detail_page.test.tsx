/*
 * Drives the detail page through a scripted backend and reads the result from the DOM by test id.
 * A case queues the backend's answer, pushes the page with a list row, waits until the facts are
 * drawn and then compares texts, icons and buttons. The builders `sku`, `detail` and `row` give a
 * working order in status 1, and a case overrides just the fields it is about. The answer has to
 * be queued before the page opens, since opening it starts the load.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { scriptedOrderBackend } from '@host/scripted_backend';
import { ThrottleHelper } from '@/biz/widgets/throttle';
import { waitForInAct } from '@/test/act_wait';
import { orderRow, type Tab } from '@/test/order_rows';
import OrderManageDetailPage from './order_manage_detail_page';

const b = scriptedOrderBackend();
const HOUR = 3_600_000;

/**
 * Amounts derive from the id so that cells can be told apart: id 2 gives price 1202, purchase 20
 * and delivered 2. `o` is spread last and therefore wins over these defaults.
 */
const sku = (id: number, o: Record<string, unknown> = {}) => ({
  productSkuId: id,
  className: `黑色-${id}`,
  extCode: `QM-${id}`,
  currencyType: 'CNY',
  supplierPrice: 1200 + id,
  purchaseQuantity: 10 * id,
  deliverQuantity: id,
  ...o,
});

const detail = (o: Record<string, unknown> = {}) => ({
  subPurchaseOrderSn: 'WB1',
  originalPurchaseOrderSn: 'PO1',
  productSkcId: 618,
  status: 1,
  createTime: Date.now() - HOUR,
  subOrderForSupplierList: [sku(1, { hasChangeLog: true }), sku(2, { qcResult: 2 }), sku(3)],
  deliverInfoSimpleInfo: { expectLatestDeliverTimeOrDefault: Date.now() + 10 * HOUR, expectLatestArrivalTimeOrDefault: Date.now() + 40 * HOUR },
  ...o,
});

const row = (o: Record<string, unknown> = {}) => ({
  subPurchaseOrderSn: 'WB1',
  productSkcId: 618,
  status: 1,
  isCanJoinDeliverPlatform: true,
  canAdjustPurchaseNum: true,
  hasProductImage: true,
  source: 1,
  productSkcBasicInfoVO: { productSkcId: 618, supplyStatus: 0 },
  ...o,
});

/**
 * A null detail queues nothing, which leaves a failure scripted beforehand in place for the first
 * load.
 */
async function open(d: Record<string, unknown> | null, r: Record<string, unknown> = row(), tab: Tab = 'normal') {
  if (d) b.answer(d);
  const { vm } = orderRow(r, { tab, context: b.context() });
  act(() => void b.navigator.push({ name: 'order_manage_detail_page', content: <OrderManageDetailPage itemVM={vm} isCustomGoods={tab === 'custom'} /> }));
  return vm;
}
/**
 * The facts are drawn once a detail has arrived, so this wait is not satisfied by the empty view.
 */
const loaded = () => waitForInAct(() => screen.getByTestId('order-facts'));
const texts = (id: string) => screen.queryAllByTestId(id).map((e) => e.textContent);
const bar = () => screen.queryByTestId('detail-action-bar');
/**
 * `dataset` values are strings, hence 'true' and 'false' in the expectations instead of booleans.
 */
const barButtons = () => screen.queryAllByTestId('detail-bar-button').map((e) => [e.textContent, e.dataset.grey]);
const icons = () => screen.queryAllByTestId('detail-icon-button').map((e) => e.getAttribute('aria-label'));

describe('the detail page', () => {
  it('shows the table with its total row, the change-log tag and the quality warning where they belong', async () => {
    await open(detail({ status: 2 }));
    await loaded();
    expect(texts('sku-header').map((t) => t?.replace('SKU货号', ''))).toEqual(['SKU', '申报价格CNY', '备货件数', '送货数']);
    const names = screen.getAllByTestId('sku-name-cell');
    expect(names.map((n) => n.textContent)).toEqual(['黑色-1SKU货号：QM-1', '黑色-2SKU货号：QM-2', '黑色-3SKU货号：QM-3', '合计']);
    expect(names.map((n) => within(n).queryByTestId('sku-qc-warning') !== null)).toEqual([false, true, false, false]);
    // Status 2 shows three number columns, so the three SKUs fill indexes 0 to 8 and the total row
    // starts at 9. Its sums are 10 + 20 + 30 = 60 and 1 + 2 + 3 = 6, with no summed price.
    const numbers = texts('sku-number');
    // per row: price, purchase, deliver
    expect(numbers.slice(9)).toEqual(['-', '60', '6']);
    // The price of SKU 1 is 1200 + 1 = 1201 in the data and is shown as 12.01.
    expect(numbers[0]).toMatch(/12\.01/);
    expect(screen.getAllByTestId('sku-change-log')).toHaveLength(1);
  });

  it('a status-7 detail adds "入库数"; the facts follow the detail', async () => {
    // The empty parent number must hide its line, while the two past times make the deliver and
    // arrival lines appear.
    await open(detail({ status: 7, originalPurchaseOrderSn: '', deliverInfoSimpleInfo: { deliverTime: Date.now() - 5 * HOUR, receiveTime: Date.now() - HOUR } }), row({ status: 7 }));
    await loaded();
    expect(texts('sku-header').at(-1)).toBe('入库数');
    expect(screen.queryByTestId('fact-parent-sn')).toBeNull();
    for (const id of ['fact-sn', 'fact-create-time', 'fact-source', 'fact-deliver-deadline', 'fact-arrival-deadline', 'fact-deliver-time', 'fact-arrival-time']) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    expect(screen.queryByTestId('fact-refund-time')).toBeNull();
    expect(bar()).toBeNull();
  });

  // Columns are the case name, the list row, the detail overrides, the tab, the expected icon
  // labels and the expected buttons with their grey flag. Icons and buttons are compared in
  // display order.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Tab, string[], (string | undefined)[][]]>([
    ['status 1 joinable', row(), {}, 'normal', ['申请作废', '变更备货状态', '修改数量'], [['加入发货台', 'false']]],
    ['status 1 barred', row({ isCanJoinDeliverPlatform: false, canAdjustPurchaseNum: false }), {}, 'normal', ['申请作废', '变更备货状态'], [['加入发货台', 'true']]],
    ['status 0 normal', row({ status: 0, canAdjustPurchaseNum: false }), { status: 0 }, 'normal', ['申请作废', '变更备货状态'], [['领取备货单', 'false']]],
    ['urgent', row({ urgencyType: 1, canAdjustPurchaseNum: false }), {}, 'urgent', [], [['加入发货台', 'false']]],
    ['a pending supply change', row({ productSkcBasicInfoVO: { productSkcId: 618, applyChangeSupplyStatus: 1 } }), {}, 'normal', ['申请作废', '撤销申请', '修改数量'], [['加入发货台', 'false']]],
  ])('%s: the bar', async (_n, r, d, tab, iconLabels, buttons) => {
    await open(detail(d), r, tab);
    await loaded();
    expect(icons()).toEqual(iconLabels);
    expect(barButtons()).toEqual(buttons);
  });

  it('custom goods waiting to be received show no bar', async () => {
    // Apart from the tab this is the "status 0 normal" case above, where a receive button does
    // appear.
    await open(detail({ status: 0 }), row({ status: 0, canAdjustPurchaseNum: false }), 'custom');
    await loaded();
    expect(bar()).toBeNull();
  });

  it('the grey join button tells the reason', async () => {
    await open(detail(), row({ isCanJoinDeliverPlatform: false, joinDeliverPlatformReason: '备货单已加入发货台' }));
    await loaded();
    // The throttle keeps its times in a shared instance; emptying the map stops an earlier tap
    // from holding this one back.
    ThrottleHelper.instance.timeMap.clear();
    act(() => screen.getByText('加入发货台').click());
    await waitForInAct(() => screen.getByText('备货单已加入发货台'));
  });

  it('a failed first load shows the empty view, whose retry shows the detail', async () => {
    b.fail(40402, '备货单不存在');
    await open(null);
    // The same message may also be on screen as a toast, and `getByText` throws on two matches, so
    // toast elements are left out.
    await waitForInAct(() => screen.getByText('备货单不存在', { selector: ':not([data-toast])' }));
    // The new answer has to be in place before the tap, because the tap sends the request.
    b.answer(detail());
    act(() => screen.getByText('刷新').click());
    await loaded();
  });
});
