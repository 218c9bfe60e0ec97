/*
 * Runs the order detail model against a scripted backend and checks its loads, the values it
 * derives and its row writes. A test queues an answer, lets open() build the model and finish the
 * first load, then reads getters or runs an action. For the actions, the dialog and request
 * helpers are mocked to call the success callback themselves, which leaves the model's own part to
 * check: flags on the list row, events and the reload. Reloads that follow a wait are stepped with
 * fake timers, switched on only after the first load. Backend answers have to be queued before the
 * call that uses them.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptedOrderBackend } from '@host/scripted_backend';
import { createInScope } from '@/biz/base/base_change_notifier';
import { routeContextOf } from '@/biz/util/route/route_context';
import { OrderChangeQualityEvent } from '@/biz/pages/order/service/order_change_quality_event';
import { SalesManageVmiUrgencyDialogWidget } from '@/biz/pages/sales_management/widget/sales_manage_vmi_urgency_dialog_widget';
import { SMMorePopBubbleDialog } from '@/biz/pages/sales_management/widget/sm_more_pop_bubble_dialog';
import { pt } from '@/biz/util/common/basic/num_ext';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { NETWORK_CHANNEL } from '@/biz/tools/network/http_native_request';
import { EventBus } from '@/biz/util/config/event_bus';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { waitForInAct } from '@/test/act_wait';
import { orderRow, type Tab } from '@/test/order_rows';
import { OrderManageJoinDeliveryUtils } from '../util/order_manage_join_delivery_utils';
import { OrderManageDetailViewModel, skuRowHeight } from './order_manage_detail_view_model';
import { watchBackendAnswers } from '@/test/late_answers';
import { own } from '@/test/disposables';

/**
 * Shared by the whole module: it supplies the context, queues answers and failures, and records
 * the requests sent and the toasts shown.
 */
const b = scriptedOrderBackend();
const HOUR = 3_600_000;
/** The wait before a reload after a write. */
let DELAY = 0;
beforeEach(() => {
  // Read from the same setting the model waits on, so DELAY - 1 and one more millisecond fall on
  // either side of the reload whatever the value is.
  DELAY = AbConfigNativeUtil.smDelayRefreshTime.value;
});

/**
 * Quantities follow from the id so that sums are easy to predict: ids 1, 2 and 3 order 10 + 20 +
 * 30 = 60 pieces and deliver 1 + 2 + 3 = 6. The inventory is null unless overridden, which the sum
 * counts as 0.
 */
const sku = (id: number, o: Record<string, unknown> = {}) => ({
  productSkuId: id,
  className: `黑色-${id}`,
  extCode: `QM-${id}`,
  currencyType: 'CNY',
  supplierPrice: 1299 + id,
  purchaseQuantity: 10 * id,
  deliverQuantity: id,
  inventoryQuantity: null,
  ...o,
});

/**
 * The overrides replace whole top-level fields: passing deliverInfoSimpleInfo drops both default
 * deadlines. The arrival deadline is 40 hours away here and 50 in row(), so a test can tell which
 * of the two records a value came from.
 */
function detail(o: Record<string, unknown> = {}) {
  return {
    subPurchaseOrderSn: 'WB1',
    originalPurchaseOrderSn: 'PO1',
    productSkcId: 618,
    status: 1,
    createTime: Date.UTC(2026, 11, 27, 2, 0, 0),
    subOrderForSupplierList: [sku(1), sku(2), sku(3)],
    deliverInfoSimpleInfo: { expectLatestDeliverTimeOrDefault: Date.now() + 10 * HOUR, expectLatestArrivalTimeOrDefault: Date.now() + 40 * HOUR },
    ...o,
  };
}

/**
 * By default the row permits joining, quantity change and voiding, so a test only has to switch
 * off the one condition it is about. Overrides are shallow here too: a new productSkcBasicInfoVO
 * loses the default supplyStatus.
 */
function row(o: Record<string, unknown> = {}) {
  return {
    subPurchaseOrderSn: 'WB1',
    productSkcId: 618,
    status: 1,
    isCanJoinDeliverPlatform: true,
    canAdjustPurchaseNum: true,
    hasProductImage: true,
    productSkcBasicInfoVO: { productSkcId: 618, supplyStatus: 1, applyChangeSupplyStatus: 0 },
    deliverInfoSimpleInfo: { expectLatestArrivalTimeOrDefault: Date.now() + 50 * HOUR },
    ...o,
  };
}

/**
 * The count includes the first load made by open(), so 1 means no reload has been sent yet and 2
 * means exactly one.
 */
const detailRequests = () => b.sent().filter((r) => r.url.endsWith('/getSubPurchaseOrderDetail'));
/**
 * The async form also lets promise callbacks run between timers, which the model needs to get from
 * the end of its wait to the reload.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Pass null for the detail when the test has scripted the first answer itself, such as a failure.
 * Waiting on hasLoaded works for both outcomes, because the model sets it before it looks at
 * whether the answer succeeded.
 */
async function open(d: Record<string, unknown> | null = detail(), r: Record<string, unknown> = row(), o: { tab?: Tab; isCustomGoods?: boolean | null } = {}) {
  if (d) b.answer(d);
  const { vm: itemVM } = orderRow(r, { tab: o.tab, context: b.context() });
  const vm = own(new OrderManageDetailViewModel(b.context(), itemVM, o.isCustomGoods ?? null));
  vm.start();
  await waitForInAct(() => expect(vm.hasLoaded).toBe(true));
  return vm;
}

// Spies sit on static methods of classes that other tests use as well, so without the restore a
// mocked dialog would carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loading', () => {
  // Builds the raw channel reply, a JSON string with an HTTP code, because the delayed answer is
  // scripted on the network channel and not through b.answer.
  const late = (body: unknown) => ({ kind: 'value' as const, value: { bodyString: JSON.stringify(body), httpCode: 200 } });
  // The failing case matters as much as the succeeding one: if a stale failure were applied, it
  // would set errorMessage and raise a toast over good data.
  it.each([
    ['succeeds', late({ success: true, result: detail({ originalPurchaseOrderSn: 'PO-late' }) })],
    ['fails', late({ success: false, result: null, errorCode: 50000, errorMsg: '过期的回答' })],
  ])('a reload that %s after a newer one began changes nothing', async (_name, answer) => {
    const vm = await open();
    // Scripted before the PO2 answer so that the first reload gets the slow reply and the second
    // one the quick reply.
    b.host.script(NETWORK_CHANNEL, 'http_request', { kind: 'delay', ms: 200, then: answer }, 1);
    b.answer(detail({ originalPurchaseOrderSn: 'PO2' }));
    // Has to be set up before the reloads start, so that it can tell when the slow answer has come
    // in.
    const answers = watchBackendAnswers();
    // Not awaited on purpose: the second reload must begin while this one is still running, or
    // there would be no older answer to drop.
    void vm.actionRefresh();
    await vm.actionRefresh();
    // the older reload's answer comes last, and is dropped
    await answers.arrived();
    expect([vm.detailResp?.originalPurchaseOrderSn, vm.errorMessage, b.toasts]).toEqual(['PO2', null, []]);
  });
});

describe('the SKU table', () => {
  it('three SKUs give four rows, the last "合计" with the sums and no price or code', async () => {
    // The nulls show how gaps are summed: deliveries are 1 + 0 + 3 = 4, inventory is 0 + 0 + 4 =
    // 4, and the untouched purchases stay at 60.
    const vm = await open(detail({ subOrderForSupplierList: [sku(1), sku(2, { deliverQuantity: null }), sku(3, { inventoryQuantity: 4 })] }));
    const rows = vm.subOrderForSupplierList;
    expect(rows.map((r) => vm.classNameStr(r))).toEqual(['黑色-1', '黑色-2', '黑色-3', '合计']);
    expect(rows[3]).toMatchObject({ purchaseQuantity: 60, deliverQuantity: 4, inventoryQuantity: 4, supplierPrice: null });
    expect(vm.extCodeStr(rows[3]!)).toBe('-');
    // skuCount includes the sum row, so 3 SKUs give 4. rowCount adds the header for 5, while the
    // header has no entry in skuItemHeights.
    expect([vm.skuCount, vm.rowCount, vm.skuItemHeights.length]).toEqual([4, 5, 4]);
    // the sum row is built at each read, never stored in the answer
    expect(vm.detailResp?.subOrderForSupplierList).toHaveLength(3);
  });

  // Every status has the purchase column. Statuses 2, 3, 5, 6 and 7 add the delivery column, and 7
  // alone adds inventory as well.
  it.each([
    [7, 3],
    [2, 2],
    [3, 2],
    [5, 2],
    [6, 2],
    [0, 1],
    [1, 1],
    [8, 1],
    [9, 1],
    [10, 1],
  ])('detail status %i has %i quantity columns', async (status, count) => {
    const vm = await open(detail({ status }));
    expect(vm.cellType2Count).toBe(count);
    // The extra 1 is the price column, which is as wide as a quantity column.
    expect(vm.rightColumnWidth).toBe(pt(98) * (count + 1));
  });

  it('status 7 has a right part 392 units wide', async () => {
    // One price column and three quantity columns of 98 each: 98 + 3 × 98 = 392.
    const vm = await open(detail({ status: 7 }));
    expect(vm.rightColumnWidth).toBeCloseTo(pt(392));
  });

  it('an order without SKUs shows no table', async () => {
    // With no SKUs the getter returns before it adds the sum row; otherwise skuCount would be 1
    // and the table would hold nothing but a row of zeros.
    const vm = await open(detail({ subOrderForSupplierList: [] }));
    expect([vm.showSkuTable, vm.skuCount]).toEqual([false, 0]);
  });

  it('a row is at least the header high, else its texts with the gap and padding', () => {
    // The texts need 22 + 12 + 4 + 20 = 58, which is below the header's 60, so the header height
    // wins.
    expect(skuRowHeight(pt(22), pt(12))).toBe(pt(60));
    // Here the texts need 126, well above 60. The 4 is the gap between name and code, and the 20
    // is the padding of 10 above and below.
    expect(skuRowHeight(pt(66), pt(36))).toBeCloseTo(pt(66 + 36 + 4 + 20));
  });
});

describe('the countdown thresholds', () => {
  it('default to 3600 s and 43200 s; a display threshold of 5,400,000 ms is 5400 s', async () => {
    // Without a config each threshold falls back separately: 3600 for the two display limits and
    // 43200 for the two upcoming-delay limits.
    const vm = await open(detail({ delayStatisticsConfig: null }));
    expect([vm.deliverDisplayCountdownSeconds, vm.deliverUpcomingDelaySeconds, vm.arrivalDisplayCountdownSeconds, vm.arrivalUpcomingDelaySeconds]).toEqual([
      3600, 43200, 3600, 43200,
    ]);
    const other = await open(detail({ delayStatisticsConfig: { deliverDisplayCountdownMillis: 5_400_000 } }));
    expect(other.deliverDisplayCountdownSeconds).toBe(5400);
  });
});

describe('the facts', () => {
  // Visibility hangs on both status and text. Statuses 8 and 9 turn a missing time into an empty
  // string, which hides the row; status 2 shows "-"; status 1 hides the row even though its text
  // is "-".
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['status 8 without a deliver time', { status: 8 }, false, ''],
    ['status 9 without a deliver time', { status: 9 }, false, ''],
    ['status 2 without a deliver time', { status: 2 }, true, '-'],
    ['status 1', { status: 1 }, false, '-'],
  ])('%s: delivery-time row %s, value "%s"', async (_name, over, shown, text) => {
    const vm = await open(detail(over));
    expect([vm.showDeliveredTime, vm.deliverTimeStr]).toEqual([shown, text]);
  });

  // A refund time of 0 counts as missing, just like null, and a real time on status 9 is still not
  // shown, since the row belongs to status 8 alone.
  it.each<[number, number | null, boolean]>([
    [8, Date.UTC(2026, 11, 26), true],
    [8, null, false],
    [8, 0, false],
    [9, Date.UTC(2026, 11, 26), false],
  ])('status %i with refund time %s: refund row %s', async (status, refundTime, shown) => {
    const vm = await open(detail({ status, refundTime }));
    expect(vm.showRefundTime).toBe(shown);
  });

  it('a normal order takes its arrival deadline from the row, an urgent or custom one from the detail', async () => {
    const d = detail();
    // Kept in a variable because detail() reads the clock at each call; a second call could give a
    // slightly different stamp and fail the exact comparison.
    const fromDetail = d.deliverInfoSimpleInfo.expectLatestArrivalTimeOrDefault;
    const r = row();
    const fromRow = r.deliverInfoSimpleInfo.expectLatestArrivalTimeOrDefault;
    expect((await open(d, r)).expectLatestArrivalTimeOrDefault).toBe(fromRow);
    expect((await open(d, row({ urgencyType: 1 }))).expectLatestArrivalTimeOrDefault).toBe(fromDetail);
    const custom = await open(d, r, { isCustomGoods: true });
    expect(custom.expectLatestArrivalTimeOrDefault).toBe(fromDetail);
    // 40 hours are 144,000 seconds. The countdown is taken when the answer is applied, a little
    // after the deadline was built, so a few seconds of difference are allowed.
    expect(Math.abs(custom.arrivalCountdownSeconds - 40 * 3600)).toBeLessThan(5);
  });

  it('a pick-up deadline on a normal order replaces the arrival line; not on an urgent one', async () => {
    const pick = { expectLatestPickTime: Date.now() + 5 * HOUR, expectLatestArrivalTimeOrDefault: Date.now() + 50 * HOUR };
    const vm = await open(detail(), row({ deliverInfoSimpleInfo: pick }));
    expect(vm.showExpectLatestPickTime).toBe(true);
    // The stamp depends on when the test runs, so only the shape of the text is checked.
    expect(vm.expectLatestPickTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect((await open(detail(), row({ urgencyType: 1, deliverInfoSimpleInfo: pick }))).showExpectLatestPickTime).toBe(false);
  });

  it('an empty parent number hides its line; missing deadlines read "-"', async () => {
    // Both records lose their deadlines because a normal order reads the delivery deadline from
    // the detail but the arrival deadline from the row.
    const vm = await open(detail({ originalPurchaseOrderSn: '', deliverInfoSimpleInfo: null }), row({ deliverInfoSimpleInfo: null }));
    expect([vm.isShowParentOrderNumber, vm.expectLatestDeliverTimeStrV2, vm.expectLatestArrivalTimeStrV2]).toEqual([false, '-', '-']);
    expect([vm.deliverCountdownSeconds, vm.arrivalCountdownSeconds]).toEqual([0, 0]);
  });
});

describe('what the bar offers', () => {
  // The columns are name, row overrides, detail overrides, tab and expected getters. Cases with
  // another status set it in both records, because the receive button and waitDelivery read the
  // row's status while showButtonIcon reads the detail's.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Tab | undefined, Record<string, unknown>]>([
    ['status 1 joinable', {}, {}, undefined, { showButtonIcon: true, waitDelivery: true, isCanJoinDeliverPlatform: true, showReceiveOrderButton: false, showButtonBar: true }],
    ['status 1 barred', { isCanJoinDeliverPlatform: false, joinDeliverPlatformReason: '已在发货台' }, {}, undefined, { isCanJoinDeliverPlatform: false, joinDeliverPlatformReason: '已在发货台' }],
    ['status 0 normal', { status: 0 }, { status: 0 }, undefined, { showReceiveOrderButton: true, waitDelivery: false, showButtonBar: true }],
    ['status 0 custom goods', { status: 0 }, { status: 0 }, 'custom', { showReceiveOrderButton: false, waitDelivery: false, showButtonIcon: false, showButtonBar: false }],
    ['urgent', { urgencyType: 1 }, {}, 'urgent', { showButtonIcon: false, isUrgency: true }],
    ['status 2', { status: 2 }, { status: 2 }, undefined, { showButtonIcon: false, showButtonBar: false }],
  ])('%s', async (_name, r, d, tab, expected) => {
    const vm = await open(detail(d), row(r), { tab, isCustomGoods: tab === 'custom' ? true : null });
    // Picks just the getters named in the case, so each case lists only what it is about and
    // toEqual still compares those exactly.
    const seen = Object.fromEntries(Object.keys(expected).map((k) => [k, (vm as unknown as Record<string, unknown>)[k]]));
    expect(seen).toEqual(expected);
  });

  // Voiding needs supplyStatus 1 and no application already made. Null counts as none made, 1
  // blocks it, and supplyStatus 0 blocks it whatever the application says.
  it.each<[Record<string, unknown>, boolean]>([
    [{ applyDeleteStatus: null }, true],
    [{ applyDeleteStatus: 1 }, false],
    [{ productSkcBasicInfoVO: { supplyStatus: 0 } }, false],
  ])('void application with %o: active %s', async (r, active) => {
    expect((await open(detail(), row(r))).isVoidApplyActive).toBe(active);
  });

  it('the quantity change needs the row flag and the switch', async () => {
    expect((await open()).isCanAdjustPurchaseNum).toBe(true);
    // The row still says the quantity may change, so the second result can only come from the
    // switch.
    GrayManager.instance.setSablonCache({ enableChangeOrderQuality: false });
    expect((await open()).isCanAdjustPurchaseNum).toBe(false);
  });
});

describe('the actions', () => {
  it('join with the shared flow: both row flags drop at once, no event, reload after the wait', async () => {
    const vm = await open();
    const events: unknown[] = [];
    const sub = EventBus._getDefault().on(OrderChangeQualityEvent).listen((e) => events.push(e));
    // Index 6 is the success callback. Calling it at once plays a join that succeeded without
    // showing any dialog.
    const shared = vi.spyOn(OrderManageJoinDeliveryUtils, 'joinDeliveryDesk').mockImplementation(async (...a) => a[6]?.());
    // Must come after open() and before the action, because the model's wait is created inside the
    // success callback and has to land on the fake clock.
    vi.useFakeTimers();
    b.answer(detail());
    await act(() => vm.actionJoinDelivery());
    // The slice skips the context. The three false values are fromDialog, custom goods and free
    // trade zone; a null isCustomGoods is passed on as false.
    expect(shared.mock.calls[0]!.slice(1, 6)).toEqual([false, false, false, 618, 'WB1']);
    expect([vm.row?.isCanJoinDeliverPlatform, vm.row?.canAdjustPurchaseNum]).toEqual([false, false]);
    // In the shared flow the model's callback only writes the row and schedules the reload;
    // OrderChangeQualityEvent is fired by the callback of the page's own flow.
    expect(events).toEqual([]);
    await tick(DELAY - 1);
    expect(detailRequests()).toHaveLength(1);
    await tick(1);
    expect(detailRequests()).toHaveLength(2);
    sub.cancel();
  });

  it('join with the own flow (switch off): confirmation, the request, the event and the reload', async () => {
    // With the pre-check off, joinDeliveryDesk goes on to the confirmation dialog without asking
    // preCheckJoinDeliveryPlatform first.
    GrayManager.instance.setSablonCache({ enableJoinDeliveryPlatformV2: false, enablePreCheckJoinDeliveryPlatform: false });
    const vm = await open();
    expect(vm.enableJoinDeliveryPlatformV2).toBe(false);
    const events: unknown[] = [];
    const sub = EventBus._getDefault().on(OrderChangeQualityEvent).listen((e) => events.push(e));
    // Confirms immediately and awaits the handler, so the join request has run by the time the
    // surrounding act ends.
    vi.spyOn(OrderManageJoinDeliveryUtils, 'showConfirmDialog').mockImplementation(async (_c, onConfirm) => void (await onConfirm()));
    const request = vi.spyOn(OrderManageJoinDeliveryUtils, 'joinDeliveryRequest').mockImplementation(async (...a) => a[4]?.());
    vi.useFakeTimers();
    b.answer(detail());
    await act(() => vm.joinDeliveryDesk());
    expect(request.mock.calls[0]!.slice(1, 4)).toEqual([false, false, 'WB1']);
    // The address type stays null because only the chooser for free trade zone orders supplies
    // one.
    expect(request.mock.calls[0]![6]).toMatchObject({ deliveryAddressType: null });
    expect(events).toHaveLength(1);
    expect([vm.row?.isCanJoinDeliverPlatform, vm.row?.canAdjustPurchaseNum]).toEqual([false, false]);
    await tick(DELAY);
    expect(detailRequests()).toHaveLength(2);
    sub.cancel();
  });

  it('receive without a letter goes straight to the request; success writes the row and reloads after the wait', async () => {
    // The row starts as not joinable so that the later true can be traced to the success callback.
    // With no fulfilmentFormStatus of 0 and no form id, the model skips the VMI sheet.
    const vm = await open(detail({ status: 0 }), row({ status: 0, isCanJoinDeliverPlatform: false }));
    const vmi = vi.spyOn(SalesManageVmiUrgencyDialogWidget, 'salesVmiUrgencyDialog');
    const accept = vi.spyOn(SalesManageVmiUrgencyDialogWidget, 'acceptOrder').mockImplementation(async (_sn, _skc, _c, o) => o?.successCallback?.());
    vi.useFakeTimers();
    b.answer(detail());
    await act(() => vm.actionReceiveOrder());
    expect(vmi).not.toHaveBeenCalled();
    // The id is passed as text and comes from the detail, not from the row. The third argument is
    // true only on the path through the VMI sheet.
    expect(accept.mock.calls[0]!.slice(0, 3)).toEqual(['WB1', '618', false]);
    expect(vm.row).toMatchObject({ fulfilmentFormStatus: 1, status: 1, isCanJoinDeliverPlatform: true });
    await tick(DELAY - 1);
    expect(detailRequests()).toHaveLength(1);
    await tick(1);
    expect(detailRequests()).toHaveLength(2);
  });

  it('receive with a waiting letter opens the VMI sheet first, which confirms the letter', async () => {
    // Both fields are needed to take the VMI path: a fulfilmentFormStatus of 0 and a form id that
    // is not null.
    const vm = await open(detail({ status: 0 }), row({ status: 0, fulfilmentFormStatus: 0, fulfilmentFormId: 77 }));
    const vmi = vi.spyOn(SalesManageVmiUrgencyDialogWidget, 'salesVmiUrgencyDialog').mockImplementation(async (_id, onDone) => onDone());
    // This mock never calls the success callback, so no row write or reload follows and no second
    // detail answer has to be queued.
    const accept = vi.spyOn(SalesManageVmiUrgencyDialogWidget, 'acceptOrder').mockResolvedValue();
    await act(() => vm.actionReceiveOrder());
    // The sheet takes the SKC id as a number, while acceptOrder gets the same id as text.
    expect(vmi.mock.calls[0]![0]).toBe(618);
    expect(vmi.mock.calls[0]![2]).toEqual({ fulfilmentFormId: 77, isFromOrderPage: true });
    expect(accept.mock.calls[0]!.slice(0, 3)).toEqual(['WB1', '618', true]);
    expect(accept.mock.calls[0]![3]).toMatchObject({ fromDialog: true, isUrgency: false });
  });

  // The model waits in both cases and checks for success only afterwards, so the unchanged case
  // also has to be stepped through the full delay.
  it.each<[string, boolean, number]>([
    ['a changed supply status', true, 1],
    ['a sheet closed unchanged', false, 0],
  ])('%s: the mark and the reload come only after the wait and on success', async (_n, success, mark) => {
    const vm = await open();
    vi.spyOn(SMMorePopBubbleDialog, 'changeProvideStatus').mockImplementation(async (_c, _s, o) => void (success && o?.successCall?.()));
    vi.useFakeTimers();
    b.answer(detail());
    // Not awaited, since the action is held by a wait on the fake clock and would not finish until
    // the ticks below move it on.
    void vm.actionChangeSupplyStatus();
    await tick(DELAY - 1);
    expect(vm.row?.productSkcBasicInfoVO?.applyChangeSupplyStatus).toBe(0);
    await tick(1);
    expect(vm.row?.productSkcBasicInfoVO?.applyChangeSupplyStatus).toBe(mark);
    expect(detailRequests()).toHaveLength(success ? 2 : 1);
  });

  it('revoke marks 4 after the wait and reloads', async () => {
    // A value of 1 in applyChangeSupplyStatus is what makes the model report a pending change, the
    // state in which a revoke is offered.
    const vm = await open(detail(), row({ productSkcBasicInfoVO: { productSkcId: 618, applyChangeSupplyStatus: 1 } }));
    expect(vm.hasPendingSupplyChange).toBe(true);
    const cancel = vi.spyOn(SMMorePopBubbleDialog, 'cancelApply').mockImplementation(async (_c, _id, o) => o?.successCall?.());
    vi.useFakeTimers();
    b.answer(detail());
    void vm.actionRevokeApply();
    await tick(DELAY);
    expect(cancel.mock.calls[0]![1]).toBe(618);
    // The success path writes 4 in place of 1, so hasPendingSupplyChange turns false on the row
    // without waiting for the list to load again.
    expect(vm.row?.productSkcBasicInfoVO?.applyChangeSupplyStatus).toBe(4);
    expect(detailRequests()).toHaveLength(2);
  });

  // Unlike the supply-status actions, voiding has no wait, so this test needs no fake timers and
  // sees the second request straight after the action.
  it('void writes the pending application and reloads at once; an inactive void does nothing', async () => {
    const vm = await open();
    const apply = vi.spyOn(SMMorePopBubbleDialog, 'applyToVoid').mockImplementation(async (_c, _s, _sn, o) => o?.successCallback?.());
    b.answer(detail());
    await act(() => vm.actionApplyToVoid());
    expect(vm.row?.applyDeleteStatus).toBe(1);
    expect(detailRequests()).toHaveLength(2);
    expect(vm.isVoidApplyActive).toBe(false);
    // The applyDeleteStatus of 1 written by the first call makes the guard return early, so the
    // helper is not called again.
    await act(() => vm.actionApplyToVoid());
    expect(apply).toHaveBeenCalledOnce();
  });
});

describe('the change log', () => {
  it('an empty list opens the sheet without steps', async () => {
    const vm = await open();
    b.answer({ purchaseOrderDetailLogList: [] });
    act(() => void vm.showModifyOrderNumRecordDialog(1, 'WB1'));
    await waitForInAct(() => screen.getByTestId('order-log-sheet'));
    expect(screen.queryAllByTestId('order-log-step')).toHaveLength(0);
    expect(b.sent().at(-1)?.body).toEqual({ productSkuId: 1, subPurchaseOrderSn: 'WB1' });
  });

  it('entries become steps in the order received; a failure only toasts', async () => {
    const vm = await open();
    b.answer({ purchaseOrderDetailLogList: [{ operatorName: '林栖', beforeNumber: 30, afterNumber: 20 }, { operatorName: '周', afterNumber: 15 }] });
    act(() => void vm.showModifyOrderNumRecordDialog(1, 'WB1'));
    await waitForInAct(() => expect(screen.getAllByTestId('order-log-step')).toHaveLength(2));
    expect(screen.getByText('操作人: 林栖')).toBeTruthy();
    // Each step joins the number before and the number after. The second entry has no
    // beforeNumber, which reads "-" and not 0.
    expect(screen.getAllByTestId('order-log-step').map((s) => s.textContent)).toEqual(['操作前：30操作后：20', '操作前：-操作后：15']);
    act(() => screen.getByText('我知道了').click());
    // The first sheet has to be gone before the failing call; otherwise the last check could not
    // tell an old sheet from a newly opened one.
    await waitForInAct(() => expect(screen.queryByTestId('order-log-sheet')).toBeNull());
    b.fail(40402, '备货单不存在');
    // Can be awaited directly, because on a failure the method returns right after the toast and
    // never reaches the sheet.
    await act(() => vm.showModifyOrderNumRecordDialog(1, 'WB1'));
    expect(b.toasts).toEqual(['备货单不存在']);
    expect(screen.queryByTestId('order-log-sheet')).toBeNull();
  });
});

describe('loading', () => {
  it('a first failure leaves no detail and its message; a failed reload keeps the old detail and toasts', async () => {
    b.fail(40402, '备货单不存在');
    const vm = await open(null);
    expect([vm.detailResp, vm.errorMessage]).toEqual([null, '备货单不存在']);
    b.answer(detail());
    await act(() => vm.getSubPurchaseOrderDetail());
    const shown = vm.detailResp;
    expect(shown?.subPurchaseOrderSn).toBe('WB1');
    b.fail(40402, '备货单不存在');
    await act(() => vm.getSubPurchaseOrderDetail());
    // Compares identity, not content: the failure branch leaves detailResp untouched, so the very
    // same object must still be there.
    expect(vm.detailResp).toBe(shown);
    expect(b.toasts.at(-1)).toBe('备货单不存在');
  });

  it('with "salesDelayRefreshHideLoading" off the overlay shows during the wait', async () => {
    // Has to be set before open(), because the constructor reads this switch once and keeps the
    // result in hideRefreshLoading.
    GrayManager.instance.setSablonCache({ salesDelayRefreshHideLoading: false });
    const vm = await open();
    expect(ToastManager.isLoading).toBe(false);
    vi.useFakeTimers();
    b.answer(detail());
    void vm._delayActionRefresh();
    await tick(DELAY - 1);
    expect(ToastManager.isLoading).toBe(true);
    await tick(1);
    await waitForInAct(() => expect(detailRequests()).toHaveLength(2));
    // Gives the reload's answer time to be applied; the load puts up an overlay of its own after
    // the one for the wait.
    await tick(0);
    expect(ToastManager.isLoading).toBe(false);
  });

  it('a reload after a write whose page has gone during the wait sends nothing and shows no overlay', async () => {
    GrayManager.instance.setSablonCache({ salesDelayRefreshHideLoading: false });
    const vm = await open();
    vi.useFakeTimers();
    const shows = vi.spyOn(ToastManager, 'showLoading');
    void vm._delayActionRefresh();
    await tick(10);
    // the seller goes back: the page hides the overlay and its view model is released
    act(() => {
      ToastManager.hideLoading();
      // Disposing ends the model's scope. When the wait is over, getSubPurchaseOrderDetail sees
      // that and returns before it touches the overlay or the backend.
      vm.dispose();
    });
    // Forgets the overlay shown at the start of the wait, so the later check counts only calls
    // made after the page has gone.
    shows.mockClear();
    await tick(DELAY);
    expect(detailRequests()).toHaveLength(1);
    expect(shows).not.toHaveBeenCalled();
    expect(ToastManager.isLoading).toBe(false);
  });

  it('a reload that starts while the page goes out sends nothing, shows no overlay and toasts nothing', async () => {
    act(() => void b.navigator.push({ name: 'order_manage_detail_page', content: null }));
    const page = b.navigator.currentRoute!;
    b.answer(detail());
    const { vm: itemVM } = orderRow(row(), { context: routeContextOf(page) });
    // Built inside the page's scope so that leaving the page ends the model's scope too, even
    // though dispose has not been called yet.
    const vm = createInScope(page.scope, () => new OrderManageDetailViewModel(routeContextOf(page), itemVM, null));
    vm.start();
    await waitForInAct(() => expect(vm.hasLoaded).toBe(true));
    // the seller goes back: the exit runs, the view model is not released yet
    act(() => b.navigator.pop());
    // A trap for a wrongly sent request: if one went out, this failure would show up as a toast in
    // the check below.
    b.fail(40402, '备货单不存在');
    const shows = vi.spyOn(ToastManager, 'showLoading');
    await act(() => vm.actionRefresh());
    expect([detailRequests().length, shows.mock.calls.length, b.toasts]).toEqual([1, 0, []]);
    vm.dispose();
  });

  it('an older answer arriving after a newer one is dropped, and the overlay stays until both ended', async () => {
    const vm = await open();
    const held: ((v: unknown) => void)[] = [];
    const { WrenApi } = await import('@/biz/generated/wren/base/wren_api');
    vi.spyOn(WrenApi, 'create').mockReturnValue({
      // Parks each call's resolver in call order, so held[0] belongs to the older load and held[1]
      // to the newer, and the test decides which is answered first.
      getSubPurchaseOrderDetail: () => new Promise((resolve) => held.push(resolve)),
    } as never);
    const answer = (sn: string) => ({ isSuccess: true, data: { ...vm.detailResp!, subPurchaseOrderSn: sn } });
    void vm.getSubPurchaseOrderDetail();
    void vm.getSubPurchaseOrderDetail();
    await act(async () => held[1]!(answer('newer')));
    expect(vm.detailResp?.subPurchaseOrderSn).toBe('newer');
    // The newer data is already applied, but the older call is still open and its own withLoading
    // keeps the overlay up.
    expect(ToastManager.isLoading).toBe(true);
    await act(async () => held[0]!(answer('older')));
    expect(vm.detailResp?.subPurchaseOrderSn).toBe('newer');
    expect(ToastManager.isLoading).toBe(false);
  });
});
