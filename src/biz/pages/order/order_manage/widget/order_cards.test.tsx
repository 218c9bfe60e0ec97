/*
 * Checks what an order's card shows and what its taps do, from the goods block and its tags
 * through the SKU sheet and the deadline tag to the whole card. Row models come from `orderRow`,
 * which also returns the log of calls that some tests read back. The tests run on a fake clock: a
 * tap is fired, `tick` moves the time on, and only then is the dialog, text or callback looked
 * for. The page stack mounted before a test supplies the route context that whole cards need.
 */
import { vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { installTestHost } from '@host/create_host';
import { OrderManageRefreshEvent } from '@/biz/pages/order/service/order_manage_refresh_event';
import { SalesManageVmiUrgencyDialogWidget } from '@/biz/pages/sales_management/widget/sales_manage_vmi_urgency_dialog_widget';
import { EventBus } from '@/biz/util/config/event_bus';
import { pt } from '@/biz/util/common/basic/num_ext';
import type { Navigator, NavigatorRoute } from '@/platform/navigator/navigator';
import { routeContextOf } from '@/biz/util/route/route_context';
import { orderRow, type Tab } from '@/test/order_rows';
import { mountPageStack } from '@/test/root_navigator';
import { OrderCellBottomSkuDataWidget } from './order_cell_bottom_sku_data_widget';
import { OrderGoodsCell, orderGoodsTags, OMOrderDeleteType } from './order_goods_cell';
import { OrderDeliveryStatusTimeTag, OrderManageCell } from './order_manage_cell';
import { recordToasts } from '@/test/toasts';

/**
 * The month counts from 0, so 11 is December. Deadlines in the tests are offsets from this
 * instant, which keeps the countdown texts exact.
 */
const NOW = Date.UTC(2026, 11, 28, 4, 0, 0);
const HOUR = 3_600_000;

let navigator: Navigator;
// The clock is faked before the page stack mounts, so a timer started while mounting is also moved
// by `tick` and not by real time.
beforeEach(() => {
  installTestHost();
  vi.useFakeTimers({ now: NOW });
  navigator = mountPageStack(['mainPage']);
});
// Some spies sit on static methods shared by the tests, such as `acceptOrder`; without the restore
// their stubs and recorded calls would leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A function rather than a constant, because `navigator` is assigned anew before a test and is
 * still undefined while this module loads.
 */
const context = () => routeContextOf(navigator.currentRoute as NavigatorRoute);
/**
 * The async advance lets promises settle between timers, and `act` applies the state updates they
 * cause. Even `tick(0)` is useful: it flushes what a tap has started without moving the clock.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** The text once the dialogs opened by the last tap are up. */
async function found(text: string) {
  // The clock really moves by these 500 ms, so a test that also follows a countdown has to count
  // them in.
  await tick(500);
  return screen.getByText(text);
}
/** Past the kit's 300 ms tap window of the tap before. */
const nextTap = () => tick(400);

/**
 * Builds the props of a goods block from a row model, with spies for its two callbacks. The tab
 * alone decides the custom and urgent flags, and the status is the model's unless `over` replaces
 * it.
 */
function goods(json: Record<string, unknown>, tab: Tab = 'normal', over: { status?: number } = {}) {
  const { vm, calls } = orderRow(json, { tab });
  const onRefresh = vi.fn();
  const onJoinDelivery = vi.fn();
  const props = {
    itemVM: vm,
    purchaseStockType: vm.item.purchaseStockType,
    settlementType: vm.item.settlementType,
    status: over.status ?? vm.item.status,
    showSkcSn: true,
    isCustomGoods: tab === 'custom',
    isUrgency: tab === 'urgent',
    onRefresh,
    onJoinDelivery,
    isInList: true,
  };
  return { vm, calls, props, onRefresh, onJoinDelivery };
}

/** The tag texts after sorting, as the row shows them. */
function tagTexts(json: Record<string, unknown>, tab: Tab = 'normal'): string[] {
  const { props } = goods(json, tab);
  render(<OrderGoodsCell {...props} />);
  // The selector takes ordinary tags and the countdown tag in one query, so the texts come back in
  // document order, which is the order under test.
  const texts = [...screen.getByTestId('order-tags').querySelectorAll('[data-tag], [data-testid="auto-create-tag"]')].map((t) => t.textContent ?? '');
  // Empties the page so that another call in the same test would find a single `order-tags`
  // element; `getByTestId` throws when there are two.
  document.body.innerHTML = '';
  return texts;
}

describe('the goods block tags', () => {
  // The expected arrays fix the order as well as the presence of tags. The rows with `isFirst`
  // expect "首" and the ones without it expect "返". The hot tag is expected at status 1 but not at
  // 7, and the failed-check tag at status 2 but not at 1. The count after "含缺货/售罄SKU" is the
  // length of the list, here 2.
  it.each<[string, Record<string, unknown>, Tab, string[]]>([
    ['a hot JIT return order with a void request', { status: 1, hotTag: true, purchaseStockType: 1, applyDeleteStatus: 1 }, 'normal', ['热销款', '作废申请中', 'JIT', '返']],
    ['"首" after VMI, before the later green and blue priority-3 tags', { status: 0, isFirst: true, settlementType: 1, inFulfilmentPunish: true }, 'urgent', ['VMI', '首', '待履约考核']],
    ['"首" before "今日可发货"', { status: 1, isFirst: true, settlementType: 1, todayCanDeliver: true }, 'normal', ['VMI', '首', '今日可发货']],
    ['no hot tag once stored', { status: 7, hotTag: true }, 'normal', ['返']],
    ['no failed-check tag while to be shipped', { status: 1, qcResult: 2 }, 'normal', ['返']],
    ['the failed-check tag otherwise', { status: 2, qcResult: 2 }, 'normal', ['质检不合格', '返']],
    ['supply status, counts and region', { status: 1, productSkcBasicInfoVO: { supplyStatus: 1 }, lackOrSoldOutTagList: [{}, {}], inventoryRegion: 1 }, 'normal', ['暂时无法备货', '含缺货/售罄SKU 2', '返', '国内备货']],
  ])('%s', (_name, json, tab, expected) => {
    expect(tagTexts(json, tab)).toEqual(expected);
  });

  it('without a row model shows only the tags that need no order', () => {
    const { props } = goods({});
    // JIT, "返" and VMI come from the props alone, so these three remain when the model is null.
    // The status text below also comes from its prop, and the missing SKC number turns into a
    // dash.
    expect(orderGoodsTags({ ...props, itemVM: null, purchaseStockType: 1, settlementType: 1 })).toHaveLength(3);
    render(<OrderGoodsCell {...props} itemVM={null} purchaseStockType={1} settlementType={1} status={9} />);
    expect(screen.getByTestId('order-tags').textContent).toBe('JIT返VMI');
    expect(screen.getByText('SKC：-')).toBeInTheDocument();
    expect(screen.getByTestId('order-status').textContent).toBe('逾期失效');
  });

  it('explains an overdue void with the configured days of the order kind', async () => {
    // The arguments are the custom flag, then the urgent flag. The last call sets both and gets
    // the custom wording, so custom takes precedence over urgent.
    expect([OMOrderDeleteType.overdueVoidText(false, false), OMOrderDeleteType.overdueVoidText(false, true), OMOrderDeleteType.overdueVoidText(true, true)]).toEqual([
      '该普通备货单10天内未发货，已自动作废',
      '该紧急备货单7天内未发货，已自动作废',
      '该定制品备货单7天内未发货，已自动作废',
    ]);
    // The "超期作废" tag is expected for status 9 with delete type 2. Both flags are false in the
    // normal tab, so the tap must give the 10-day text.
    const { props } = goods({ status: 9, deleteType: 2 });
    render(<OrderGoodsCell {...props} />);
    fireEvent.click(screen.getByText('超期作废'));
    await tick(0);
    expect(await found('该普通备货单10天内未发货，已自动作废')).toBeInTheDocument();
  });

  // 90,000,000 ms are 25 hours, hence 1 day, 1 hour and 0 minutes; 1,800,000 ms are 30 minutes.
  // The size of the time left picks the units: seconds are dropped when days are shown. After a
  // minute the first case reads 0 hours and 59 minutes, keeping its day and hour parts.
  it.each([
    [90_000_000, '1天1时0分后创建成功', '1天0时59分后创建成功'],
    [1_800_000, '30分0秒后创建成功', '29分0秒后创建成功'],
  ])('the automatic creation in %i ms reads %s and keeps its format; a tap explains it with the time left', async (ms, first, later) => {
    const { props } = goods({ status: 0, autoAcceptCountDownMs: ms });
    render(<OrderGoodsCell {...props} />);
    expect(screen.getByTestId('auto-create-tag').textContent).toBe(first);
    await tick(60_000);
    expect(screen.getByTestId('auto-create-tag').textContent).toBe(later);
    fireEvent.click(screen.getByTestId('auto-create-tag'));
    // Without its suffix the tag's text is the time left, which the dialog must repeat. The wait
    // in `found` is half a second, too short for the countdown to reach its next one-second step.
    expect(await found(later.replace('后创建成功', ''))).toBeInTheDocument();
    expect(screen.getByText(/后自动创建成功，并更新为待发货状态/)).toBeInTheDocument();
  });

  it('the automatic creation ends with a refresh one step after zero', async () => {
    const { props, onRefresh } = goods({ status: 0, autoAcceptCountDownMs: 2000 });
    render(<OrderGoodsCell {...props} />);
    // Two seconds bring the count to zero, and zero is still shown for a full step. The refresh
    // belongs to the third second, so both sides of that border are checked.
    await tick(2000);
    expect(screen.getByTestId('auto-create-tag').textContent).toBe('0秒后创建成功');
    expect(onRefresh).not.toHaveBeenCalled();
    await tick(1000);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('"去查看" of a failed check asks the workbench to search the new orders', async () => {
    const events: OrderManageRefreshEvent[] = [];
    // Listens on the default bus, where the tap's event is expected. The subscription is cancelled
    // before the assertion, so a failing expectation can't leave the listener behind for later
    // tests.
    const sub = EventBus._getDefault().on(OrderManageRefreshEvent).listen((e) => events.push(e));
    const { props } = goods({ status: 3, qcResult: 2, qcNotPassCreateSubPurchaseOrderSnList: ['A', 'B'] });
    render(<OrderGoodsCell {...props} />);
    fireEvent.click(screen.getByText('质检不合格'));
    fireEvent.click(await found('去查看'));
    sub.cancel();
    // One event is expected, not one for each order: the two numbers travel as a single search
    // text joined by a comma.
    expect(events.map((e) => e.queryReq.fuzzyQuery)).toEqual(['A,B']);
  });
});

describe('the SKU sheet', () => {
  // The five rows cover the inputs of both columns: `isLack` is true, null and false, and
  // `soldOut` is 2, 1, 0, an unknown 7 and null.
  const rows = [0, 1, 2, 3, 4].map((i) => ({ skuDisplay: `白色-${i}`, isLack: i === 0 ? true : i === 1 ? null : false, soldOut: [2, 1, 0, 7, null][i], qcResultText: '-' }));

  it('is 6 rows of 48 units and 5 dividers high with five SKUs, stock-out in red and sold out in orange', () => {
    render(<OrderCellBottomSkuDataWidget description="此备货单创建时" isQcResult={false} rows={rows} />);
    const table = screen.getByTestId('order-sku-table');
    // Six rows are the header plus five SKUs. The five dividers are plain pixels and are not
    // scaled by `pt`.
    expect(table.style.height).toBe(`${6 * pt(48) + 5}px`);
    const lack = screen.getByText('缺货');
    expect(lack.style.color).toBe('rgb(224, 46, 36)');
    expect(screen.getByText('已售罄').style.color).toBe('rgb(251, 119, 1)');
    expect(screen.getByText('即将售罄').style.color).toBe('rgb(224, 46, 36)');
    // Four dashes come from the stock-out column, where only the first row is lacking, and three
    // from the sold-out codes 0, 7 and null. The "-" in `qcResultText` adds none, since that text
    // is drawn in QC mode only.
    expect(screen.getAllByText('-')).toHaveLength(7);
    expect(screen.getByText('缺货情况')).toBeInTheDocument();
  });

  it('in QC mode has one result column with "不合格" in red', () => {
    render(<OrderCellBottomSkuDataWidget description="" isQcResult rows={rows.slice(0, 2).map((r) => ({ ...r, qcResultText: '不合格' }))} />);
    expect(screen.getByText('质检结果')).toBeInTheDocument();
    expect(screen.queryByText('缺货情况')).toBeNull();
    const cells = screen.getAllByText('不合格');
    expect(cells.map((c) => c.style.color)).toEqual(['rgb(224, 46, 36)', 'rgb(224, 46, 36)']);
  });

  it('the stock-out tag opens it with a grey join for an order that cannot join, which still runs the join', async () => {
    // The goods block is rendered alone, without the card's own buttons, so the join button found
    // later can only be the one of the sheet.
    const { props, onJoinDelivery } = goods({ status: 1, isCanJoinDeliverPlatform: false, lackOrSoldOutTagList: [{ skuDisplay: '红色-M', isLack: true, soldOut: 2 }] });
    render(<OrderGoodsCell {...props} />);
    fireEvent.click(screen.getByText('含缺货/售罄SKU 1'));
    await tick(0);
    await tick(500);
    const sheet = screen.getByTestId('order-sku-sheet');
    expect(within(sheet).getByText('红色-M')).toBeInTheDocument();
    expect(screen.getByText('含缺货/售罄SKU：1')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '加入发货台' }));
    // The sheet hands the tap to the callback even though the order cannot join, which leaves the
    // refusal and its reason to the callback's owner.
    expect(onJoinDelivery).toHaveBeenCalledTimes(1);
  });
});

describe('the deadline tag', () => {
  // Builds a deadline tag with a display threshold of one hour (3600 s). The deadline follows from
  // the countdown unless given, so the two agree by default; the cases for delivered orders set it
  // apart to compare it with `actualTime`.
  const tag = (countdownSeconds: number, o: { actualTime?: number; deadline?: number; onFinish?: () => void } = {}) => (
    <OrderDeliveryStatusTimeTag
      createTime={Date.now()}
      displayCountdownSeconds={3600}
      upcomingDelaySeconds={43200}
      deadline={o.deadline ?? NOW + countdownSeconds * 1000}
      countdownSeconds={countdownSeconds}
      actualTime={o.actualTime}
      onTimeText="已准时发货"
      onFinish={o.onFinish}
    />
  );
  const shown = () => screen.queryByTestId('deadline-countdown');

  // The three tags lie on both sides of the one-hour threshold: 1800 s is below it, 3601 s just
  // above and 72,000 s far above. After one second the last has 71,999 s left, which reads 19
  // hours and 59 minutes because the seconds are cut off, not rounded.
  it('30 minutes left: red minutes and seconds; 20 hours: orange hours and minutes, fixed while it runs', async () => {
    render(
      <>
        <div data-testid="a">{tag(1800)}</div>
        <div data-testid="b">{tag(3601)}</div>
        <div data-testid="c">{tag(20 * 3600)}</div>
      </>,
    );
    const text = (id: string) => screen.getByTestId(id).textContent;
    expect(text('c')).toBe('20时0分后逾期');
    await tick(1000);
    expect(text('a')).toBe('29分59秒后逾期');
    expect(within(screen.getByTestId('a')).getByTestId('deadline-countdown').dataset.color).toBe('red');
    expect(text('c')).toBe('19时59分后逾期');
    expect(within(screen.getByTestId('c')).getByTestId('deadline-countdown').dataset.color).toBe('orange');
    // started above the display threshold: minutes only, even under an hour
    await tick(60_000);
    // 61 seconds have passed, so 3540 of the 3601 s are left, exactly 59 minutes. A tag started
    // below the threshold would add "0秒" here; the format chosen at the start stays.
    expect(text('b')).toBe('59分后逾期');
  });

  // A delivery in the same millisecond as the deadline is on time, and one millisecond after it is
  // late. With no delivery time and a negative countdown the tag draws nothing, which the test
  // reads as null.
  it.each<[string, { actualTime?: number; deadline?: number }, number, string | null]>([
    ['passed and not delivered', {}, -90, null],
    ['delivered late', { actualTime: NOW, deadline: NOW - 1 }, 0, '已逾期'],
    ['delivered on time', { actualTime: NOW, deadline: NOW }, 0, '已准时发货'],
  ])('%s', (_name, o, seconds, expected) => {
    const { container } = render(tag(seconds, o));
    expect(container.textContent === '' ? null : container.textContent).toBe(expected);
  });

  it('shows "0秒后逾期" for one step, then runs its end', async () => {
    const onFinish = vi.fn();
    render(tag(2, { onFinish }));
    // The end follows the same rule as the automatic creation: zero is drawn at two seconds, and
    // the callback runs at the third.
    await tick(2000);
    expect(shown()?.textContent).toBe('0秒后逾期');
    expect(onFinish).not.toHaveBeenCalled();
    await tick(1000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});

describe('the order cell', () => {
  // The base order can join and has its pictures, so a test overrides just the field whose effect
  // it checks.
  const order = (over: Record<string, unknown> = {}) => ({
    status: 1,
    subPurchaseOrderSn: 'WB9001',
    productSkcId: 618,
    purchaseNum: 30,
    deliveryNum: 28,
    inventoryNum: 27,
    isCanJoinDeliverPlatform: true,
    hasProductImage: true,
    ...over,
  });
  // Renders a whole card and returns its row, so that a test can read `calls` afterwards. The
  // context is taken here, once the page stack of the running test exists.
  const cell = (json: Record<string, unknown>, tab: Tab = 'normal') => {
    const row = orderRow(json, { tab, context: context() });
    render(<OrderManageCell index={2} itemVM={row.vm} isCustomGoods={tab === 'custom'} isUrgency={tab === 'urgent'} />);
    return row;
  };
  const buttons = () => [...screen.getByTestId('order-buttons').querySelectorAll('button')].map((b) => b.textContent);

  // Status and tab decide together. Status 0 offers "创建备货单" except in the custom tab, and status 1
  // offers the join in both tabs tried. "详情" is expected in all six cases, while the more button
  // is expected only in the normal tab at status 0 and 1.
  it.each<[number, Tab, boolean, string[]]>([
    [1, 'normal', true, ['详情', '加入发货台']],
    [0, 'normal', true, ['详情', '创建备货单']],
    [0, 'urgent', false, ['详情', '创建备货单']],
    [0, 'custom', false, ['详情']],
    [1, 'custom', false, ['详情', '加入发货台']],
    [2, 'normal', false, ['详情']],
  ])('status %i in the %s tab: more %s, buttons %j', (status, tab, more, expected) => {
    cell(order({ status }), tab);
    expect(buttons()).toEqual(expected);
    expect(screen.queryByTestId('order-more') !== null).toBe(more);
  });

  // The order carries all three quantities in these cases, so a dash comes from the status and not
  // from missing data. The three boxes stay in place whether they hold a number or a dash.
  it.each<[number, string[]]>([
    [7, ['30', '28', '27']],
    [2, ['30', '28', '-']],
    [1, ['30', '-', '-']],
  ])('status %i shows the quantities %j', (status, expected) => {
    cell(order({ status }));
    expect(screen.getByTestId('quantity-box').querySelectorAll('[data-qty-value]').length).toBe(3);
    expect([...screen.getByTestId('quantity-box').querySelectorAll('[data-qty-value]')].map((v) => v.textContent)).toEqual(expected);
  });

  it('a refused join explains why; no reason, no alert; the grey button stays tappable', async () => {
    cell(order({ isCanJoinDeliverPlatform: false, joinDeliverPlatformReason: '备货单已加入发货台' }));
    fireEvent.click(screen.getByRole('button', { name: '加入发货台' }));
    expect(await found('备货单已加入发货台')).toBeInTheDocument();
    // Removes the first card and its alert, since the second half looks for a button of the same
    // name and for the absence of an alert.
    document.body.innerHTML = '';
    // Without this pause the second tap could fall into the window of the first and be swallowed,
    // and the missing alert would then prove nothing.
    await nextTap();
    cell(order({ isCanJoinDeliverPlatform: false }));
    fireEvent.click(screen.getByRole('button', { name: '加入发货台' }));
    await tick(50);
    expect(screen.queryByTestId('alert-confirm')).toBeNull();
  });

  it('a card the list reuses for a joined order refuses the join of the row it now shows', async () => {
    const joinable = orderRow(order(), { context: context() });
    // Both ways of joining are stubbed on the first model, so a click handler still bound to that
    // model would show up as a call on one of them.
    const join = vi.spyOn(joinable.vm, 'joinDeliveryDesk').mockResolvedValue(undefined);
    const shared = vi.spyOn(joinable.vm, 'actionJoinDelivery').mockResolvedValue(undefined);
    const { rerender } = render(<OrderManageCell index={2} itemVM={joinable.vm} isCustomGoods={false} isUrgency={false} />);
    // the list reloaded: the same card now draws the row model of the joined order
    const joined = orderRow(order({ isCanJoinDeliverPlatform: false, joinDeliverPlatformReason: '备货单已加入发货台' }), { context: context() });
    // The same component at the same place makes React keep the card and change its props, as a
    // reused list card does. A fresh render would not exercise a handler kept from the earlier
    // row.
    rerender(<OrderManageCell index={2} itemVM={joined.vm} isCustomGoods={false} isUrgency={false} />);
    fireEvent.click(screen.getByRole('button', { name: '加入发货台' }));
    expect(await found('备货单已加入发货台')).toBeInTheDocument();
    expect(join).not.toHaveBeenCalled();
    expect(shared).not.toHaveBeenCalled();
  });

  it('an order without package pictures says so instead of joining', async () => {
    // The order may join, so the message can come only from the missing pictures.
    cell(order({ hasProductImage: false }));
    fireEvent.click(screen.getByRole('button', { name: '加入发货台' }));
    expect(await found('存在SKU缺失商品包装信息')).toBeInTheDocument();
  });

  it('"创建备货单" of an order waiting for its letter opens the VMI sheet, whose end receives it with the letter', async () => {
    let onDone: (() => void) | null = null;
    // The stub opens no sheet; it keeps the callback so that the test decides when the sheet ends.
    vi.spyOn(SalesManageVmiUrgencyDialogWidget, 'salesVmiUrgencyDialog').mockImplementation((_id, done) => {
      onDone = done;
      return Promise.resolve(undefined);
    });
    const accept = vi.spyOn(SalesManageVmiUrgencyDialogWidget, 'acceptOrder').mockResolvedValue(undefined);
    const { calls } = cell(order({ status: 0, fulfilmentFormStatus: 0, fulfilmentFormId: 880 }), 'urgent');
    fireEvent.click(screen.getByRole('button', { name: '创建备货单' }));
    await tick(0);
    // The sheet gets the SKC id as the number 618, while `acceptOrder` below gets it as the text
    // "618". Exact argument matching makes that difference count.
    expect(SalesManageVmiUrgencyDialogWidget.salesVmiUrgencyDialog).toHaveBeenCalledWith(618, expect.any(Function), { fulfilmentFormId: 880, isFromOrderPage: true });
    onDone!();
    // The third argument is true here and false in the test without a letter; the options also
    // mark the call as coming from the dialog of an urgent order.
    expect(accept).toHaveBeenCalledWith('WB9001', '618', true, { fromDialog: true, isUrgency: true });
    expect(calls).toContain('delay');
  });

  it('"创建备货单" without a letter receives the order at once, then refreshes', async () => {
    const accept = vi.spyOn(SalesManageVmiUrgencyDialogWidget, 'acceptOrder').mockResolvedValue(undefined);
    // No fulfilment form is set, so the tap goes straight to `acceptOrder`. The whole call log is
    // compared, which also shows that the refresh is asked for once.
    const { calls } = cell(order({ status: 0 }));
    fireEvent.click(screen.getByRole('button', { name: '创建备货单' }));
    await tick(0);
    expect(accept).toHaveBeenCalledWith('WB9001', '618', false);
    expect(calls).toEqual(['delay']);
  });

  // The custom tab, not the status, leads to the explanation, and the dialog's second step names
  // the order's own SKC number.
  it('"详情" of a custom-goods order explains that the phone has no detail', async () => {
    cell(order({ status: 2 }), 'custom');
    fireEvent.click(screen.getByRole('button', { name: '详情' }));
    expect(await found('定制商品无法查看')).toBeInTheDocument();
    expect(screen.getByText('2. 搜索商品SKC：618')).toBeInTheDocument();
  });

  it('copying the order number toasts it', async () => {
    const write = vi.fn().mockResolvedValue(undefined);
    // `window.` is needed because the page navigator declared above shadows the browser's global
    // of the same name. The property is configurable so that it can be defined again.
    Object.defineProperty(window.navigator, 'clipboard', { value: { writeText: write }, configurable: true });
    const toasts = recordToasts();
    cell(order());
    // Several lines of the card share this test id, so the line is picked by its label before its
    // copy icon is looked up.
    const line = screen.getAllByTestId('order-id-line').find((l) => l.textContent?.includes('备货单号'))!;
    fireEvent.click(line.querySelector('[data-asset$="copy_gray.png"]')!);
    await tick(0);
    expect(write).toHaveBeenCalledWith('WB9001');
    expect(toasts).toEqual(['备货单号 复制成功']);
  });

  it('the 20-hour deadline of the default thresholds counts in orange hours and minutes', async () => {
    // Here the deadline travels through the order's data and the card's own thresholds, not
    // through props set by the test. One second later 19:59:59 is left, shown without the seconds.
    cell(order({ deliverInfoSimpleInfo: { expectLatestDeliverTimeOrDefault: NOW + 20 * HOUR } }));
    await tick(1000);
    expect(screen.getByTestId('deliver-tag').textContent).toBe('19时59分后逾期');
  });
});
