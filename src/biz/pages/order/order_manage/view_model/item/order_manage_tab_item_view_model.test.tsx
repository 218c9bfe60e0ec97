/*
 * Checks the order row model and its detail route against a frozen clock. Rows are built by the
 * orderRow helper from partial JSON plus optional tab and page-answer settings, and the helper
 * hands back the model with a log of the list calls it made. The first group reads derived values
 * directly, the menu group runs the item callbacks and watches that log while timers advance, and
 * the last group passes a model through the route's parameter reader. The clock has to be faked
 * before a row is built, because the countdowns are computed once in the constructor.
 */
import { vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { SMMorePopBubbleDialog } from '@/biz/pages/sales_management/widget/sm_more_pop_bubble_dialog';
import { bizGeneratedRoutes, readRouteParameters } from '@/biz/tools/router/nox_route_register';
import { orderRow } from '@/test/order_rows';
import type { OrderManageTabItemViewModel } from './order_manage_tab_item_view_model';

/**
 * A whole minute, so the offsets in the duration cases below decide on their own where minute
 * truncation falls.
 */
const NOW = Date.UTC(2026, 11, 28, 4, 0, 0);
const HOUR = 3_600_000;

const simple = (s: Record<string, unknown>) => ({ deliverInfoSimpleInfo: s });

beforeEach(() => {
  installTestHost();
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  // Puts the real clock back and, with the next call, the spied dialog functions, which are shared
  // statics and would otherwise stay stubbed for later tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the row values', () => {
  it('counts the deadlines from construction: a passed one is negative, none is 0', () => {
    // 1500 ms ahead gives 1, since the part second is dropped, and 90,000 ms ago gives -90 instead
    // of being clamped to 0.
    const { vm } = orderRow(simple({ expectLatestDeliverTimeOrDefault: NOW - 90_000, expectLatestArrivalTimeOrDefault: NOW + 1500 }));
    expect(vm.deliverCountdownSeconds).toBe(-90);
    expect(vm.arrivalCountdownSeconds).toBe(1);
    expect(orderRow({}).vm.deliverCountdownSeconds).toBe(0);
  });

  it('takes the thresholds from the page answer in whole seconds, the defaults without one', () => {
    const values = (vm: OrderManageTabItemViewModel) => [
      vm.deliverDisplayCountdownSeconds,
      vm.deliverUpcomingDelaySeconds,
      vm.arrivalDisplayCountdownSeconds,
      vm.arrivalUpcomingDelaySeconds,
    ];
    expect(values(orderRow({}).vm)).toEqual([3600, 43200, 3600, 43200]);
    expect(values(orderRow({}, { resp: { delayStatisticsConfig: {} } }).vm)).toEqual([3600, 43200, 3600, 43200]);
    // 1999 ms truncates to 1 s. An explicit 0 stays 0 because only null or undefined selects the
    // default, as the absent arrivalUpcomingDelayTimeMillis does with 43200.
    const resp = { delayStatisticsConfig: { deliverDisplayCountdownMillis: 1999, deliverUpcomingDelayTimeMillis: 7_200_000, arrivalDisplayCountdownMillis: 0 } };
    expect(values(orderRow({}, { resp }).vm)).toEqual([1, 7200, 0, 43200]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['48 hours apart', { expectLatestDeliverTimeOrDefault: NOW, expectLatestArrivalTimeOrDefault: NOW + 48 * HOUR }, '48h'],
    ['a pick-up time', { expectLatestDeliverTimeOrDefault: NOW, expectLatestArrivalTimeOrDefault: NOW + 48 * HOUR, expectLatestPickTime: NOW + HOUR }, '~'],
    ['no arrival deadline', { expectLatestDeliverTimeOrDefault: NOW }, '~'],
    ['59 minutes apart', { expectLatestDeliverTimeOrDefault: NOW, expectLatestArrivalTimeOrDefault: NOW + 59 * 60_000 }, '~'],
    ['whole minutes first', { expectLatestDeliverTimeOrDefault: NOW + 59_999, expectLatestArrivalTimeOrDefault: NOW + HOUR + 60_000 }, '1h'],
  ])('deliveryDurationHour with %s', (_name, s, expected) => {
    // In the last case the delivery stamp truncates to NOW's minute and the arrival lies 61
    // minutes later, so 61 / 60 truncates to 1h. At 59 minutes the result is 0 hours, which shows
    // as "~".
    expect(orderRow(simple(s)).vm.deliveryDurationHour).toBe(expected);
  });

  it('shows the pick-up time only in the normal tab; texts fall back to "-"', () => {
    const json = simple({ expectLatestPickTime: NOW + HOUR });
    expect(orderRow(json).vm.showLatestPickTime).toBe(true);
    expect(orderRow(json, { tab: 'urgent' }).vm.showLatestPickTime).toBe(false);
    expect(orderRow(json, { tab: 'custom' }).vm.showLatestPickTime).toBe(false);
    const { vm } = orderRow({});
    // The first two use the minute format, whose fallback is "-"; originalDeliverTime uses the
    // format with seconds, whose fallback is the empty string.
    expect([vm.expectLatestDeliverTimeStr, vm.expectLatestPickTimeStr, vm.originalDeliverTime]).toEqual(['-', '-', '']);
  });

  it.each<[Record<string, unknown>, boolean]>([
    [{ status: 8 }, true],
    [{ status: 7 }, true],
    [{ status: 2, ...simple({ receiveTime: 1 }) }, true],
    [{ status: 2, ...simple({ deliverTime: NOW }) }, false],
  ])('hasDelivered of %j is %s', (json, expected) => {
    // Status 7 or 8 suffices alone; any other status needs a receiveTime of at least 1. A
    // deliverTime on its own does not count here, it drives alreadyDelivered.
    expect(orderRow(json).vm.hasDelivered).toBe(expected);
  });

  it('joins the order numbers of the orders created after a failed check', () => {
    expect(orderRow({ qcNotPassCreateSubPurchaseOrderSnList: ['A', 'B'] }).vm.qcNotPassCreateSubPurchaseOrderSnList).toBe('A,B');
    expect(orderRow({ qcNotPassCreateSubPurchaseOrderSnList: [] }).vm.qcNotPassCreateSubPurchaseOrderSnList).toBe('');
  });
});

describe('the "更多" menu', () => {
  // applyChangeSupplyStatus 1 selects the withdrawal item over the status change, and supplyStatus
  // 1 without an applyDeleteStatus of 1 admits the void item.
  const json = (status: number) => ({ status, subPurchaseOrderSn: 'WB1', productSkcBasicInfoVO: { productSkcId: 7, applyChangeSupplyStatus: 1, supplyStatus: 1 } });

  it('lists withdrawal, change log, void and cancel for a waiting order, without cancel once it is to be shipped', () => {
    expect(orderRow(json(0)).vm.moreItems(3).map((i) => i.title)).toEqual(['撤销申请', '变更记录', '申请作废', '取消备货单']);
    expect(orderRow(json(1)).vm.moreItems(3).map((i) => i.title)).toEqual(['撤销申请', '变更记录', '申请作废']);
    // The spread is shallow, so the second productSkcBasicInfoVO replaces the first whole and
    // drops applyChangeSupplyStatus; the first item therefore becomes transferSupplyStatus.
    // applyDeleteStatus 1 removes the void item.
    expect(orderRow({ ...json(0), applyDeleteStatus: 1, productSkcBasicInfoVO: { supplyStatus: 1 } }).vm.moreItems(0).map((i) => i.value)).toEqual([
      'transferSupplyStatus',
      'transferInfo',
      'cancelStockOrder',
    ]);
  });

  it('refreshes the row after each operation but the change log, once its dialog has closed', async () => {
    for (const name of ['cancelApply', 'transferHistoryInfo', 'applyToVoid', 'cancelStockOrder'] as const) {
      // Resolving at once stands for a dialog that has closed, which is what starts the delayed
      // refresh. changeProvideStatus needs no stub, as this row offers withdrawal in its place.
      vi.spyOn(SMMorePopBubbleDialog, name).mockResolvedValue(undefined);
    }
    const { vm, calls } = orderRow(json(0));
    const refreshed: Record<string, boolean> = {};
    for (const item of vm.moreItems(3)) {
      // Emptied in place, because the list behind the row keeps writing to this same array.
      calls.length = 0;
      item.onTap?.();
      // Runs past the refresh delay and flushes the promise chain, so a refresh lands under the
      // item that caused it and not under the next one.
      await vi.advanceTimersByTimeAsync(3000);
      refreshed[item.title] = calls.includes('item:3');
    }
    expect(refreshed).toEqual({ 撤销申请: true, 变更记录: false, 申请作废: true, 取消备货单: true });
  });

  it('the delayed refresh waits before it reloads the row', async () => {
    const { vm, calls } = orderRow({});
    const done = vm.delayActionRefresh(5);
    // Nothing may be logged at 1999 ms, and the reload must have come by 3000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1001);
    await done;
    expect(calls).toEqual(['item:5']);
  });
});

describe('the detail route', () => {
  it('takes a row model as "itemVM" and no other object', () => {
    const route = bizGeneratedRoutes.find((r) => r.path === 'order_manage_detail_page')!;
    const { vm } = orderRow({ status: 1 });
    expect(readRouteParameters(route, { itemVM: vm, isCustomGoods: false }).itemVM).toBe(vm);
    // A plain object with an item field lacks the ORDER_ROW_VIEW_MODEL marker, so the parameter
    // reads as null.
    expect(readRouteParameters(route, { itemVM: { item: {} } }).itemVM).toBeNull();
  });
});
