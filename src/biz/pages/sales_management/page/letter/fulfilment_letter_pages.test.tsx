/*
 * Checks the processed letters page against a scripted backend, and its view model once without a
 * page. A case queues an answer, opens the page or taps, moves the fake clock on, and then looks
 * at the screen, the requests sent and the routes pushed. The answer has to be queued before the
 * action that asks for it. The backend, the router and the switches are shared by the cases, so
 * the setup before each test puts the switches and the clock into a known state.
 */
import { act, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptedOrderBackend } from '@host/scripted_backend';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { ThrottleHelper } from '@/biz/widgets/throttle';
import { _initializeRouter } from '@/start_up';
import { SalesFulfilmentGuaranteeRecordVM } from '../../view_model/sales_fulfilment_guarantee_record_vm';
import { letterStatusColor } from '../../widget/letter/sales_confirm_performance_guarantee_cell';
import SalesFulfilmentGuaranteeRecordPage from './sales_fulfilment_guarantee_record_page';
import { ListLoad } from '@/biz/widgets/list/list_load';
import { LatestAnswer } from '@/common/utils/timing/latest_answer';

const b = scriptedOrderBackend();
/**
 * Moves the fake clock and lets pending promises run; act applies the resulting React updates
 * before the next check.
 */
const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Empties the throttle's record first, because a tap shortly after another could otherwise be
 * swallowed and the test would see no reaction.
 */
const tap = (el: HTMLElement) => {
  ThrottleHelper.instance.timeMap.clear();
  act(() => el.click());
};
const paths = () => b.sent().map((r) => r.url.split('/').at(-1));
const routes = () => b.navigator.routes.map((r) => r.name);
/**
 * Puts the same list under both keys, so the helper suits a reader of either one. The default
 * total applies to undefined alone: an explicit null is sent as null.
 */
const letters = (list: object[], total: number | null = list.length) => ({ currentTime: Date.now(), total, fulfilmentFormInfoVOList: list, fulfilmentFormOperateLogVOList: list });
/**
 * The overrides are spread last and so win over the defaults, including a null that replaces a
 * value.
 */
const L = (id: number, more: Record<string, unknown> = {}) => ({ fulfilmentFormId: id, productSkcId: 618, productName: `货品${id}`, needFulfilmentQuantity: 12, productSkuNum: 2, ...more });

/**
 * The test DOM has no layout, so the virtual list would measure no height and draw no rows. A 2000
 * high viewport with rows of 300 has room for the few cards used here.
 */
const laidOut = (page: ReactNode) => <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 300 }}>{page}</VirtuosoMockContext.Provider>;
/**
 * The void drops the result of push, so act gets no promise and stays synchronous.
 */
function openRecords() {
  act(() => void b.navigator.push({ name: 'sales_fulfilment_guarantee_record_page', content: laidOut(<SalesFulfilmentGuaranteeRecordPage />) }));
}

beforeEach(() => {
  _initializeRouter();
  vi.useFakeTimers();
  GrayManager.instance.setSablonCache({ enableLetterPerformanceV2: false, fulfilmentRelateOngoingOrder: true });
});
afterEach(() => vi.useRealTimers());

describe('the processed letters page', () => {
  // Status 9 covers a value outside 1 to 3, which has a colour of its own.
  it.each([
    [1, 0xff47c301],
    [2, 0xffe02e24],
    [3, 0x3d000000],
    [9, 0xcc000000],
  ])('status %i is coloured %s', (status, color) => expect(letterStatusColor(status)).toBe(color));

  it('reads the related orders: two open a sheet of both, none do nothing; the quantity box is inert', async () => {
    b.answer(letters([L(1, { status: 2, subPurchaseOrderSnList: ['a', 'b'] }), L(2, { status: 1, subPurchaseOrderSnList: [] })]));
    openRecords();
    await later(50);
    const cards = screen.getAllByTestId('letter-card');
    expect(within(cards[0]!).getByTestId('letter-status').textContent).toBe('已拒绝');
    const related = (i: number) => within(cards[i]!).getByTestId('letter-related-orders');
    expect(related(0).textContent).toContain('2');
    expect(related(1).textContent).toContain('0');
    tap(related(1));
    await later(10);
    // Still the one request that loaded the list: a letter without related orders asks for
    // nothing.
    expect(paths()).toHaveLength(1);
    expect(within(cards[0]!).getByTestId('letter-quantity-box').dataset.inert).toBe('true');
    tap(within(cards[0]!).getByTestId('letter-quantity-box'));
    await later(10);
    expect(paths()).toHaveLength(1);
    b.answer({ total: 2, orderDetailList: [{ subPurchaseOrderSn: 'a', productSkcId: 618 }, { subPurchaseOrderSn: 'b', productSkcId: 618 }] });
    tap(related(0));
    await later(50);
    // Index 1 is the request after the list's. The page size 2 equals the number of order numbers
    // sent.
    expect(b.sent()[1]!.body).toMatchObject({ pageNo: 1, pageSize: 2, productSkcId: 618, subPurchaseOrderSnList: ['a', 'b'] });
    expect(screen.getByText('备货单详情')).toBeTruthy();
  });

  it('with the related-orders switch off: single orders, "-" without one, and a quantity sheet without buttons', async () => {
    // Replaces the value from the shared setup, and does so before the page opens.
    GrayManager.instance.setSablonCache({ fulfilmentRelateOngoingOrder: false });
    b.answer(letters([L(1, { status: 1, subPurchaseOrderSn: null })], null));
    openRecords();
    await later(50);
    const card = screen.getByTestId('letter-card');
    expect(within(card).getByTestId('letter-related-orders').textContent).toBe('关联备货单号-');
    // Queued before the tap, because the sheet's SKU rows come from a further request and not from
    // the list's answer.
    b.answer({ fulfilmentFormInfoVOList: [{ fulfilmentFormId: 1, fulfilmentFormDetailList: [{ productSkuId: 1, className: 'A', needFulfilmentQuantity: 3 }] }] });
    tap(within(card).getByTestId('letter-quantity-box'));
    await later(50);
    expect(screen.getByTestId('letter-sku-sheet')).toBeTruthy();
    expect(screen.getByTestId('letter-simple-table')).toBeTruthy();
    expect(screen.queryByText('确认履约')).toBeNull();
    expect(routes().at(-1)).toBe('NoxDialogBottom');
  });

  it('an answer without total gives the list a total of 0', async () => {
    // Built without a page context, so this case covers the loading alone.
    const vm = new SalesFulfilmentGuaranteeRecordVM(null);
    b.answer({ fulfilmentFormOperateLogVOList: [L(1)] });
    const page = await vm.loadData(1, new ListLoad(new LatestAnswer(), 'refresh'));
    expect(page.total).toBe(0);
    expect(page.dataList?.[0]?.isRecord).toBe(true);
    vm.dispose();
  });
});
