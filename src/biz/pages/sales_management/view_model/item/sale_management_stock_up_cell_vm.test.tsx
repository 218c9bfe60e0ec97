/*
 * Drives the stock-up row's view model through a scripted backend and a navigator whose route
 * stack the tests inspect. The first two groups build a row from JSON and read its derived button,
 * status and deadline label. The later groups start an action, press the buttons it brings up, and
 * then check the requests sent, the toasts, the patched order, the calls on a fake list and the
 * routes left open. Answers are queued before the step that sends the request, and fake timers are
 * turned on where a delay has to be stepped through.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderDetailListItem } from '@/biz/pages/sales_management/entity/sm_stock_order_entities';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { routeContextOf } from '@/biz/util/route/route_context';
import { NOX_ALERT_ROUTE } from '@/biz/widgets/alert/nox_alert_manager';
import { ListButtonStatus, ListButtonType } from '@/biz/widgets/operate_button/nox_list_button';
import { NoxTagWidgetType } from '@/biz/widgets/tag/nox_tag';
import { ThrottleHelper } from '@/biz/widgets/throttle';
import { waitForInAct } from '@/test/act_wait';
import { scriptedOrderBackend } from '@host/scripted_backend';
import { SALES_STOCK_UP_DETAIL_ROUTE } from '../sales_management_item_vm';
import { expectTimeTag, SaleManagementStockUpCellViewModel, type StockUpOrderListHost } from './sale_management_stock_up_cell_vm';
import { own } from '@/test/disposables';

/**
 * Shared by all the tests below, which compare whole request lists and route stacks, so those
 * checks hold only when nothing carries over from one test to the next.
 */
const b = scriptedOrderBackend();
const M = '/astor-app/ferro/api/sales/management/';

/** The list side of a row: records what the row asks of it. */
function fakeList(): { list: StockUpOrderListHost; calls: string[] } {
  // One log for all three callbacks, so the tests can check their order relative to each other as
  // well as whether they ran.
  const calls: string[] = [];
  return {
    calls,
    list: {
      productSkcId: 61820133,
      disposed: false,
      notifyUpdateList: () => calls.push('notify'),
      showLoading: () => calls.push('loading'),
      // `void` drops the number that push returns, which lets the async callback match the
      // Promise<void> of the host interface.
      actionRefresh: async (o) => void calls.push(`refresh loading=${o.enableLoading}`),
    },
  };
}

/**
 * The JSON is spread last, so a case may replace the default order number. Fields a case leaves
 * out stay out of the JSON, and several cases depend on that.
 */
const order = (json: Record<string, unknown>) => OrderDetailListItem.fromJson({ subPurchaseOrderSn: 'WB1', ...json });
/**
 * With withList false the view model gets null for its list, and the returned `calls` stays empty
 * because nothing is connected to it.
 */
const row = (json: Record<string, unknown>, withList = true) => {
  const { list, calls } = fakeList();
  return { vm: own(new SaleManagementStockUpCellViewModel(b.context(), order(json), withList ? list : null)), calls };
};
const alertOpen = () => b.navigator.routes.some((r) => r.name === NOX_ALERT_ROUTE);
/**
 * Waits for the button first, since the alert opens some time after the action starts. It returns
 * once the click is handled; the request and its delay are still pending then.
 */
const tapConfirm = async (text = '确认') => {
  await waitForInAct(() => screen.getByRole('button', { name: text }));
  act(() => screen.getByRole('button', { name: text }).click());
};

// Several tests install a fake clock midway; without this reset the next test would wait on a
// clock that nobody advances.
afterEach(() => vi.useRealTimers());

describe('the main action and the status', () => {
  // applyStatus 0 is tested before status, so the first row offers withdrawal although status 1
  // alone would offer joining. applyStatus 2 has no button of its own and falls through to status
  // 1.
  it.each<[string, Record<string, unknown>, string | null, ListButtonType | null, ListButtonStatus | null]>([
    ['waiting for approval wins over to-be-shipped', { applyStatus: 0, status: 1 }, '撤销申请', ListButtonType.level3, ListButtonStatus.normal],
    ['a rejected order to be shipped still joins', { applyStatus: 2, status: 1, isCanJoinDeliverPlatform: true }, '加入发货台', ListButtonType.level2, ListButtonStatus.normal],
    ['to be created', { applyStatus: 3, status: 0 }, '领取备货单', ListButtonType.level2, ListButtonStatus.normal],
    ['not joinable looks disabled', { status: 1, isCanJoinDeliverPlatform: false }, '加入发货台', ListButtonType.level2, ListButtonStatus.disable],
    ['delivered has none', { applyStatus: 3, status: 2 }, null, null, null],
  ])('%s', (_name, json, text, type, status) => {
    const attr = row(json).vm.orderButtonAttr;
    expect(attr?.text ?? null).toBe(text);
    expect(attr?.buttonType ?? null).toBe(type);
    expect(attr?.buttonStatus ?? null).toBe(status);
  });

  // applyStatus 0, 1 and 2 decide both values themselves; missing, -1 and 3 leave them to status.
  // So applyStatus 2 with status 1 gives 0xffe02e24, where status 1 alone would give 0xfffb7701.
  // Status 10 is in none of the colour sets and gets the same fallback colour as a missing status.
  it.each<[Record<string, unknown>, string, number]>([
    [{ applyStatus: 2, status: 1 }, '已驳回', 0xffe02e24],
    [{ applyStatus: 0, status: 1 }, '待审批', 0xfffb7701],
    [{ applyStatus: 1, status: 1 }, '已撤销', 0x3d000000],
    [{ applyStatus: 3, status: 7 }, '已入库', 0xff47c301],
    [{ applyStatus: -1, status: 5 }, '质检全部退回', 0xff3f75f3],
    [{ status: 9 }, '逾期失效', 0x3d000000],
    [{ status: 10 }, '已取消', 0xcc000000],
    [{}, '', 0xcc000000],
  ])('%j reads "%s"', (json, text, color) => {
    const { vm } = row(json);
    expect([vm.applyOrStatusDesc, vm.applyOrStatusColor]).toEqual([text, color]);
  });
});

describe('the deadline label', () => {
  // The look changes exactly at 86,400 seconds: that value already counts as a day, 86,399 does
  // not. 90,061.7 is truncated to 90,061 = 86,400 + 3,600 + 60 + 1, which reads as 1 day, 1 hour,
  // 1 minute with the odd second dropped. State 1 ignores its remaining time, however large.
  it.each<[Record<string, unknown> | null, string | null, NoxTagWidgetType | null]>([
    [{ timeStatus: 1, remainingTimeInSecond: 999_999 }, '已延迟', NoxTagWidgetType.type1],
    [{ timeStatus: 3, remainingTimeInSecond: 30 }, null, null],
    [{ timeStatus: 2, remainingTimeInSecond: 86_400 }, '剩余1天0小时0分', NoxTagWidgetType.type4],
    [{ timeStatus: 2, remainingTimeInSecond: 86_399 }, '剩余23小时59分', NoxTagWidgetType.type1],
    [{ timeStatus: 2, remainingTimeInSecond: 90_061.7 }, '剩余1天1小时1分', NoxTagWidgetType.type4],
    [{ timeStatus: 2, remainingTimeInSecond: 30 }, '剩余30秒', NoxTagWidgetType.type1],
    // a deadline without its remaining time, or none at all, is not shown as due now
    [{ timeStatus: 2, time: 1 }, null, null],
    [null, null, null],
  ])('%j → %s', (deadline, text, type) => {
    // The deadline passes through fromJson instead of being built by hand, so the parsing of its
    // fields is covered too.
    const tag = expectTimeTag(deadline == null ? null : order({ expectLatestDeliverTime: deadline }).expectLatestDeliverTime);
    expect(tag?.text ?? null).toBe(text);
    expect(tag?.type ?? null).toBe(type);
  });
});

describe('the writes', () => {
  it('receiving asks first, waits the operate delay, toasts, patches and redraws the list, then refreshes after the delay', async () => {
    vi.useFakeTimers();
    const { vm, calls } = row({ status: 0, applyStatus: 3 });
    b.answer(null);
    // Not awaited, because the flow now needs the confirm button that this same test presses
    // further down.
    act(() => void vm.orderButtonAttr!.action(false));
    await waitForInAct(() => screen.getByText('确认领取备货单吗？'));
    await tapConfirm();
    // Stops one millisecond short of the 2,000 ms operate delay, which proves that the toast waits
    // for the full delay and not just for the answer.
    await act(() => vi.advanceTimersByTimeAsync(1_999));
    expect(b.toasts).not.toContain('已领取备货单');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(b.toasts).toContain('已领取备货单');
    expect(vm.item.status).toBe(1);
    // No 'loading' entry here: the hide-loading switch is on in this test, so the delayed refresh
    // skips showLoading.
    expect(calls).toEqual(['notify']);
    expect(b.sent().at(-1)).toMatchObject({ url: `${M}acceptPurchaseOrder`, body: { subPurchaseOrderSn: 'WB1' } });
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    expect(calls).toEqual(['notify', 'refresh loading=false']);
  });

  // The two senders differ in their start: receiving goes through the confirm alert, while the
  // quantity change posts directly. Both note the open dialog before the request goes out.
  it.each<[string, (vm: SaleManagementStockUpCellViewModel) => Promise<void>]>([
    ['receiving', async (vm) => {
      act(() => void vm.receiveOrder(true));
      await tapConfirm();
    }],
    ['changing the quantities', async (vm) => void act(() => void vm.postChangePurchaseQuantity())],
  ])('%s from a dialog the seller closed while the answer settled leaves the page under it', async (_name, send) => {
    vi.useFakeTimers();
    act(() => void b.navigator.push({ name: 'stock_up_detail', content: <div /> }));
    // Taken while the page is still the top route; after the sheet is pushed, at(-1) would give
    // the sheet's route instead.
    const page = routeContextOf(b.navigator.routes.at(-1)!);
    const vm = own(new SaleManagementStockUpCellViewModel(page, order({ status: 0, applyStatus: 3 }), fakeList().list));
    act(() => void b.navigator.push({ name: 'order_dialog', kind: 'sheet', content: <div /> }));
    b.answer(null);
    await send(vm);
    // The sheet is popped 500 ms into the 2,000 ms delay, so the success handler later holds a
    // route that is already gone. Popping whatever is on top at that point would remove
    // 'stock_up_detail'.
    await act(() => vi.advanceTimersByTimeAsync(500));
    act(() => void b.navigator.pop());
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    expect(b.sent()).toHaveLength(1);
    expect(b.navigator.routes.map((r) => r.name)).toEqual(['main/sales_management_page', 'stock_up_detail']);
  });

  it('with the hide-loading switch off, the refresh shows the list loading at once and reloads with it', async () => {
    vi.useFakeTimers();
    // Has to come before the view model is built, as the constructor reads this switch once and
    // keeps the value.
    GrayManager.instance.setSablonCache({ salesDelayRefreshHideLoading: false });
    const { list, calls } = fakeList();
    const vm = own(new SaleManagementStockUpCellViewModel(b.context(), order({ applyStatus: 0 }), list));
    expect(vm.hideLoadingOnRefresh).toBe(false);
    b.answer(null);
    act(() => void vm.orderButtonAttr!.action(false));
    await waitForInAct(() => screen.getByText('确认撤销吗？'));
    await tapConfirm();
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    expect(vm.item.applyStatus).toBe(1);
    expect(calls).toEqual(['notify', 'loading']);
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    expect(calls).toEqual(['notify', 'loading', 'refresh loading=true']);
  });

  it('a failed withdrawal toasts the message and changes nothing; without a list a success only patches', async () => {
    const failing = row({ applyStatus: 0 });
    b.fail(40904, '仅待审批的备货申请可撤销');
    act(() => void failing.vm.undoApply(false));
    await tapConfirm();
    // A failed answer returns before the patch, the list notification and the refresh, hence the
    // unchanged applyStatus and the empty call log.
    await waitForInAct(() => expect(b.toasts).toContain('仅待审批的备货申请可撤销'));
    expect(failing.vm.item.applyStatus).toBe(0);
    expect(failing.calls).toEqual([]);

    vi.useFakeTimers();
    const alone = row({ applyStatus: 0 }, false);
    b.answer(null);
    act(() => void alone.vm.undoApply(false));
    await tapConfirm();
    // 6,000 ms covers the 2,000 ms operate delay plus the 3,000 ms refresh wait, so the delayed
    // refresh also runs to its end with no list to call.
    await act(() => vi.advanceTimersByTimeAsync(6_000));
    expect(alone.vm.item.applyStatus).toBe(1);
    expect(alertOpen()).toBe(false);
  });

  it('an order that cannot join shows its reason, an empty reason shows nothing', async () => {
    const { vm } = row({ status: 1, isCanJoinDeliverPlatform: false, joinDeliverPlatformReason: '该备货单存在未完成的质检' });
    act(() => void vm.orderButtonAttr!.action(false));
    await waitForInAct(() => screen.getByText('该备货单存在未完成的质检'));
    act(() => screen.getByRole('button', { name: '我知道了' }).click());
    const silent = row({ status: 1, isCanJoinDeliverPlatform: false });
    // Can be awaited, unlike the first tap: with an empty reason there is no dialog to dismiss.
    await act(() => silent.vm.orderButtonAttr!.action(false));
    await waitForInAct(() => expect(alertOpen()).toBe(false));
    expect(alertOpen()).toBe(false);
    expect(b.sent()).toEqual([]);
  });

  it('an order without product pictures shows the no-picture dialog and does not join', async () => {
    const { vm } = row({ status: 1, isCanJoinDeliverPlatform: true, hasProductImage: false });
    // Goes through tapMainAction because the picture check sits there; calling
    // orderButtonAttr.action directly would skip it. A missing hasProductImage counts as no
    // picture as well.
    act(() => void vm.tapMainAction(false));
    await waitForInAct(() => screen.getByText('存在SKU缺失商品包装信息'));
    expect(b.sent()).toEqual([]);
  });
});

describe('the classic join flow (V2 off)', () => {
  const JOIN = `${M}joinDeliveryGoodsOrderPlatform`;
  const URGENCY = `${M}joinDeliveryGoodsOrderPlatformForUrgency`;
  // Filters by path, so the pre-check request that precedes a join is not counted.
  const bodiesOf = (path: string) => b.sent().filter((r) => r.url === path).map((r) => r.body);
  const tap = (el: HTMLElement) => {
    // Clears the remembered tap times, so that clicks in quick succession are not swallowed by the
    // throttle.
    ThrottleHelper.instance.timeMap.clear();
    act(() => el.click());
  };
  const classic = (json: Record<string, unknown>) => {
    // Unlike the hide-loading switch, this one is read at the moment of the tap, so it only has to
    // be set before the action runs.
    GrayManager.instance.setSablonCache({ enableJoinDeliveryPlatformV2: false });
    return row({ status: 1, isCanJoinDeliverPlatform: true, hasProductImage: true, ...json });
  };

  it('a bonded-warehouse order: the chooser stays inert until a place is chosen; success from the sheet pops back to the page', async () => {
    const { vm, calls } = classic({ inventoryRegion: 3 });
    // Feeds the pre-check, which must pass before the chooser opens; the null queued later answers
    // the join itself.
    b.answer({ result: true });
    act(() => void vm.orderButtonAttr!.action(true));
    await waitForInAct(() => screen.getByText('选择发货地'));
    tap(screen.getByText('确认'));
    expect(bodiesOf(JOIN)).toEqual([]);
    tap(screen.getByTestId('join-area-2'));
    // The second choice replaces the first, which is why the request below carries
    // deliveryAddressType 1 and not 2.
    tap(screen.getByTestId('join-area-1'));
    // Installed only now, so that loading the join flow and opening the chooser run in real time
    // and just the settle delay is stepped.
    vi.useFakeTimers();
    b.answer(null);
    tap(screen.getByText('确认'));
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    expect(bodiesOf(JOIN)).toEqual([{ subPurchaseOrderSn: 'WB1', deliveryAddressType: 1 }]);
    expect(b.toasts).toContain('已加入发货台');
    expect([vm.item.isCanJoinDeliverPlatform, vm.item.canAdjustPurchaseNum]).toEqual([false, false]);
    expect(calls[0]).toBe('notify');
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.queryByText('选择发货地')).toBeNull();
    expect(b.navigator.routes.map((r) => r.name)).toEqual(['main/sales_management_page']);
  });

  // Being custom or being urgent is enough by itself for the urgency path: the second row is
  // custom with urgencyType 0, the third is urgent without the custom flag.
  it.each<[string, Record<string, unknown>, string]>([
    ['a normal order', {}, JOIN],
    ['a custom order that is not urgent', { isCustomGoods: true, urgencyType: 0 }, URGENCY],
    ['an urgent order', { urgencyType: 1 }, URGENCY],
  ])('%s asks "确认加入发货台吗？" and joins through its path', async (_name, json, path) => {
    const { vm } = classic(json);
    b.answer({ result: true });
    act(() => void vm.orderButtonAttr!.action(false));
    await waitForInAct(() => screen.getByText('确认加入发货台吗？'));
    b.answer(null);
    await tapConfirm();
    await waitForInAct(() => expect(bodiesOf(path)).toHaveLength(1));
  });
});

describe('a join from a dialog', () => {
  // Both values must end the same, though they run different methods: true takes
  // actionJoinDelivery, false takes joinDeliveryDesk. Each notes the open dialog before its first
  // await, so a later change of the stack cannot alter which route it closes.
  it.each([false, true])('shared flow %s: success leaves the page under a dialog the seller closed meanwhile', async (shared) => {
    GrayManager.instance.setSablonCache({ enableJoinDeliveryPlatformV2: shared });
    act(() => void b.navigator.push({ name: 'stock_up_detail', content: <div /> }));
    const page = routeContextOf(b.navigator.routes.at(-1)!);
    const vm = own(new SaleManagementStockUpCellViewModel(page, order({ status: 1, isCanJoinDeliverPlatform: true, hasProductImage: true }), fakeList().list));
    act(() => void b.navigator.push({ name: 'order_dialog', kind: 'sheet', content: <div /> }));
    b.answer({ result: true });
    act(() => void vm.orderButtonAttr!.action(true));
    await waitForInAct(() => screen.getByText('确认加入发货台吗？'));
    vi.useFakeTimers();
    b.answer(null);
    await tapConfirm();
    await act(() => vi.advanceTimersByTimeAsync(500));
    act(() => void b.navigator.pop());
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    expect(b.sent().filter((r) => r.url === `${M}joinDeliveryGoodsOrderPlatform`)).toHaveLength(1);
    expect(b.navigator.routes.map((r) => r.name)).toEqual(['main/sales_management_page', 'stock_up_detail']);
  });

  // Before the answer lands the stack is main page, detail page, order dialog, chooser, message
  // page. Success must take out the third and fourth from beneath the fifth, which two plain pops
  // could not do.
  it('a bonded-warehouse join answered after a page was pushed over the chooser closes the chooser and the dialog under it, never that page', async () => {
    GrayManager.instance.setSablonCache({ enableJoinDeliveryPlatformV2: false });
    act(() => void b.navigator.push({ name: SALES_STOCK_UP_DETAIL_ROUTE, content: <div /> }));
    const page = routeContextOf(b.navigator.routes.at(-1)!);
    const json = { status: 1, isCanJoinDeliverPlatform: true, hasProductImage: true, inventoryRegion: 3 };
    const vm = own(new SaleManagementStockUpCellViewModel(page, order(json), fakeList().list));
    act(() => void b.navigator.push({ name: 'order_dialog', kind: 'sheet', content: <div /> }));
    b.answer({ result: true });
    act(() => void vm.orderButtonAttr!.action(true));
    await waitForInAct(() => screen.getByText('选择发货地'));
    ThrottleHelper.instance.timeMap.clear();
    act(() => screen.getByTestId('join-area-1').click());
    vi.useFakeTimers();
    b.answer(null);
    ThrottleHelper.instance.timeMap.clear();
    act(() => screen.getByText('确认').click());
    // Leaves the join pending inside its 2,000 ms delay, so that the new page arrives before the
    // success handler runs.
    await act(() => vi.advanceTimersByTimeAsync(500));
    // a push notification opens another page over the chooser
    act(() => void b.navigator.push({ name: 'message_box_page', content: <div /> }));
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    expect(b.toasts).toContain('已加入发货台');
    expect(b.navigator.routes.map((r) => r.name)).toEqual(['main/sales_management_page', SALES_STOCK_UP_DETAIL_ROUTE, 'message_box_page']);
  });
});
