/*
 * Runs the board's view models against a network channel whose requests stay open until the test
 * answers them. That lets a test decide the order of answers and put a newer request, a closed
 * page or a mall change between a question and its answer. Requests collect in `pending` in the
 * order sent, while toasts and overlay calls are recorded in lists. Most waits poll for a
 * condition, because a request or an answer takes effect some asynchronous steps after the call
 * that caused it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestHost } from '@host/create_host';
import type { SubstituteHost } from '@host/substitute_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { WrenApiFactory } from '@/biz/generated/wren/base/wren_api_factory';
import { NETWORK_CHANNEL } from '@/biz/tools/network/http_native_request';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { waitForInAct } from '@/test/act_wait';
import { nextTask } from '@/test/waits';
import { createInScope } from '@/biz/base/base_change_notifier';
import { Scope } from '@/platform/scope';
import { DAY_MS, DeliveryPerformanceBoardTabVM } from './delivery_performance_board_tab_vm';
import { DeliveryPerformanceBoardVM } from './delivery_performance_board_vm';
import { dayOnDayLook } from '../widget/delivery_performance_rate_module';
import { recordToasts } from '@/test/toasts';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { watchMallEnds } from '@/test/mall_waits';

/**
 * One open request: where it went, its decoded body, and the function that completes it. Without
 * further arguments `answer` reports success with no message.
 */
interface Pending {
  url: string;
  body: Record<string, unknown>;
  answer: (result: unknown, ok?: boolean, errorMsg?: string) => void;
}

let host: SubstituteHost;
let pending: Pending[];
let toasts: string[];
let overlay: string[];

beforeEach(() => {
  // Decoding and service creation depend on global registrations, so they are set up before the
  // view models are made.
  host = installTestHost();
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  WrenApi.factory = WrenApiFactory._create;
  pending = [];
  toasts = recordToasts();
  overlay = [];
  // The comma expressions record the call and then return true, which keeps the order of "show"
  // and "hide" visible in one list.
  ToastManager.setLoadingPresenter({ showLoading: () => (overlay.push('show'), true), hideLoading: () => (overlay.push('hide'), true) });
  // Each request waits until the test answers it.
  host.register(NETWORK_CHANNEL, {
    http_request: (args) =>
      new Promise((resolve) => {
        // The request is JSON text whose `data` is JSON text again, hence the second parse below.
        const wire = JSON.parse(args as string) as { url: string; data: string };
        pending.push({
          url: wire.url,
          body: JSON.parse(wire.data) as Record<string, unknown>,
          // Even a failure is sent with HTTP code 200; only the `success` flag in the body tells
          // it apart.
          answer: (result, ok = true, errorMsg = '') => resolve({ bodyString: JSON.stringify({ success: ok, result, errorMsg }), httpCode: 200 }),
        });
      }),
  });
});

const isBoard = (p: Pending) => p.url.endsWith('querySupplierPurchasePerformanceBoard');
const boardWith = (score: number) => ({ abstractInfo: { supplierAvgScore: score } });

/** The view models of a test, disposed after it. */
const made: Array<{ dispose(): void }> = [];
/**
 * Registers a view model for disposal and returns the same object, so that it can wrap a
 * constructor call.
 */
function owned<T extends { dispose(): void }>(vm: T): T {
  made.push(vm);
  return vm;
}
afterEach(() => {
  // `splice(0)` empties the list while handing out its content, so no model is disposed again
  // after the next test.
  for (const vm of made.splice(0)) vm.dispose();
});

describe('DeliveryPerformanceBoardTabVM', () => {
  it('starts a week back to yesterday at this moment and asks for type 1 of its dimension', async () => {
    // "now" is the moment the model is made: between the two readings of the clock
    const before = ServerTime.now();
    const vm = owned(new DeliveryPerformanceBoardTabVM(2));
    const after = ServerTime.now();
    // From seven days back to one day back is six days, which the model counts as 7 with both ends
    // included.
    expect(vm.timeEnd - vm.timeStart).toBe(6 * DAY_MS);
    // The clock moves on between the readings, so the end of the period plus one day is checked to
    // lie between `before` and `after` instead of against an exact value.
    expect(vm.timeEnd + DAY_MS).toBeGreaterThanOrEqual(before);
    expect(vm.timeEnd + DAY_MS).toBeLessThanOrEqual(after);
    expect([vm.days, vm.isIncludeLastDay, vm.selectedTimingType?.title]).toEqual([7, true, '全部备货单48h时效']);
    void vm.requestData();
    // One load sends two requests, the board query and the cost query; nothing has been answered
    // yet.
    await waitForInAct(() => expect(pending).toHaveLength(2));
    expect(pending.find((p) => !isBoard(p))!.body).toEqual({ boardDimension: 2, calDateZoneTimeStampBegin: vm.timeStart, calDateZoneTimeStampEnd: vm.timeEnd, purchaseDimension: 1 });
  });

  it('counts a 3rd-to-5th range as 3 days not ending yesterday, and a same-day range as 1', () => {
    const vm = owned(new DeliveryPerformanceBoardTabVM(1));
    // Month 11 is December, since JavaScript counts months from 0. The value is a local midnight,
    // like those of the calendar.
    const third = new Date(2026, 11, 3).getTime();
    vm.timeStart = third;
    vm.timeEnd = third + 2 * DAY_MS;
    expect([vm.days, vm.isIncludeLastDay]).toEqual([3, false]);
    vm.timeEnd = third;
    expect(vm.days).toBe(1);
  });

  it('on urgent orders asks the cost figures for type 3, the board with the same arguments, and explains the urgent figures', async () => {
    const vm = owned(new DeliveryPerformanceBoardTabVM(1));
    // Index 2 is the third entry of the picker, with code 3.
    vm.applyTimingType(vm.timingTypeList[2]);
    await waitForInAct(() => expect(pending).toHaveLength(2));
    expect(pending.find((p) => !isBoard(p))!.body.purchaseDimension).toBe(3);
    expect(pending.find(isBoard)!.body).toEqual({ boardDimension: 1, calDateZoneTimeStampBegin: vm.timeStart, calDateZoneTimeStampEnd: vm.timeEnd });
    expect(vm.joinPlatformTwiceTip).toContain('24H内完成发货且加入发货台超过2次及以上的紧急备货单');
    expect(vm.createDeliveryOrderCostTip).toContain('分母：X天完成发货的紧急备货单');
    // Picking the same type again has to send both queries once more, which takes the total from 2
    // to 4.
    vm.applyTimingType(vm.timingTypeList[2]);
    await waitForInAct(() => expect(pending).toHaveLength(4));
  });

  it('applies only the latest answer of each query; an earlier one arriving last changes nothing and toasts nothing', async () => {
    const vm = owned(new DeliveryPerformanceBoardTabVM(1));
    void vm.requestData();
    await waitForInAct(() => expect(pending).toHaveLength(2));
    // Moves the start back one day while the first two requests are still open, which makes their
    // answers outdated.
    vm.applyTimeRange(vm.timeStart - DAY_MS, vm.timeEnd);
    await waitForInAct(() => expect(pending).toHaveLength(4));
    // `filter` keeps the order of sending, so the first match is the earlier request.
    const [oldBoard, newBoard] = pending.filter(isBoard);
    const [oldCost] = pending.filter((p) => !isBoard(p));
    newBoard!.answer(boardWith(97));
    await waitForInAct(() => expect(vm.score).toBe(97));
    // The outdated answers arrive last: a score of 80 that must not replace 97, and a failure
    // whose message must not be shown.
    oldBoard!.answer(boardWith(80));
    oldCost!.answer(null, false, '系统繁忙');
    await waitForInAct(() => expect(overlay).toEqual(['show']));
    expect(vm.score).toBe(97);
    expect(toasts).toEqual([]);
  });

  it('answers after the board page left the stack change nothing and toast nothing; the overlay goes with the page', async () => {
    const page = Scope.root();
    // The board is created inside the page's scope, so ending the page is enough to drop its
    // loads, without any disposal.
    const board = owned(createInScope(page, () => new DeliveryPerformanceBoardVM()));
    const vm = board.orderDimenTabVM;
    void vm.requestData();
    await waitForInAct(() => expect(pending).toHaveLength(2));
    // the seller goes back: the page's exit transition runs, nothing is disposed yet
    page.end();
    // Checked directly after `page.end()` with no wait: the overlay goes at once, although both
    // requests are still unanswered.
    expect(overlay).toEqual(['show', 'hide']);
    pending.find(isBoard)!.answer(null, false, '查询失败');
    pending.find((p) => !isBoard(p))!.answer({ createDeliveryOrderCostAvgTime: 119 });
    // Nothing is expected to change, so there is no condition to wait for. Letting a task pass
    // gives the late answers their chance to do damage.
    await nextTask();
    expect([toasts, vm.performanceBoardResp, vm.costTimePerformanceResp]).toEqual([[], null, null]);
  });

  it('a pull-down whose loads a mall change drops ends with the mall, and the next one ends with its own loads', async () => {
    const vm = owned(new DeliveryPerformanceBoardTabVM(1));
    // Starts a pull-down together with its load, as the page does, and returns a function that
    // tells whether the pull-down has ended.
    const pull = () => {
      let ended = false;
      void vm.refreshController.beginRefresh().then(() => (ended = true));
      void vm.requestData();
      return () => ended;
    };
    const first = pull();
    await waitForInAct(() => expect(pending).toHaveLength(2));
    // Both requests of the first pull are still open here and are left unanswered, so the
    // pull-down can end only through the mall change.
    SellerScopes.changeMall();
    await waitForInAct(() => expect(first()).toBe(true));
    const mall = watchMallEnds();
    const second = pull();
    await waitForInAct(() => expect(pending).toHaveLength(4));
    // The first two entries belong to the earlier mall. Only the two of the second pull are
    // answered, and these have to be enough to end it.
    for (const p of pending.slice(2)) p.answer({});
    await waitForInAct(() => expect(second()).toBe(true));
    expect(mall.waiting()).toBe(0);
  });

  it('clears a failed answer with its toast and shows "-" for what is missing', async () => {
    const vm = owned(new DeliveryPerformanceBoardTabVM(1));
    void vm.requestData();
    await waitForInAct(() => expect(pending).toHaveLength(2));
    pending.find(isBoard)!.answer(null, false, '查询失败');
    // 119 seconds are one full minute and 120 are two, which checks that minutes are rounded down.
    pending.find((p) => !isBoard(p))!.answer({ createDeliveryOrderCostAvgTime: 119, bindExpressCostAvgTime: 120 });
    await waitForInAct(() => expect(vm.createDeliveryOrderCostAvgMinStr).toBe('1'));
    expect(vm.bindExpressCostAvgMinStr).toBe('2');
    expect(toasts).toEqual(['查询失败']);
    // Everything read from the board answer falls back together, while the cost figures above
    // remain, because each query clears only its own field.
    expect([vm.performanceBoardResp, vm.urgency24HDeliveryScoreStr, vm.dayOnDayAll48HDeliveryScore, vm.rateStatisticRangeStr, vm.rateCompareRangeStr]).toEqual([null, '-', null, '-~-', '-~-']);
    expect(vm.dailyDeliveryRateList).toEqual([]);
  });
  it('shows the changes of the answers in percent on their decimal text', async () => {
    const vm = owned(new DeliveryPerformanceBoardTabVM(1));
    void vm.requestData();
    await waitForInAct(() => expect(pending).toHaveLength(2));
    pending.find(isBoard)!.answer({ deliveryPerformanceInfo: { dayOnDayAll48HDeliveryScore: 0.115, dayOnDayAll24HDeliveryScore: -0.205 } });
    pending.find((p) => !isBoard(p))!.answer({ dayOnDayBindExpressCostAvgTimeRate: 1.605 });
    await waitForInAct(() => expect(vm.dayOnDayBindExpressCostAvgTimeRate).not.toBeNull());
    // The two answers are applied separately, so each needs its own wait before the texts are
    // read.
    await waitForInAct(() => expect(vm.dayOnDayAll48HDeliveryScore).not.toBeNull());
    const texts = [vm.dayOnDayAll48HDeliveryScore, vm.dayOnDayAll24HDeliveryScore, vm.dayOnDayBindExpressCostAvgTimeRate].map((d) => dayOnDayLook(d).text);
    // 0.115 becomes the ratio 0.00115 and is shown as 0.12%. The fall of 0.205 appears without its
    // sign, and 1.605 is rounded up to 1.61%.
    expect(texts).toEqual(['0.12%', '0.21%', '1.61%']);
  });
});

describe('DeliveryPerformanceBoardVM', () => {
  it('loads both tabs under one overlay, hidden when the last load ends, and reloads a tab switched to', async () => {
    const vm = new DeliveryPerformanceBoardVM();
    vm.start();
    // Two tabs with two queries each make four requests, yet the overlay is shown once.
    await waitForInAct(() => expect(pending).toHaveLength(4));
    expect(overlay).toEqual(['show']);
    const [a, b] = [vm.orderDimenTabVM, vm.skuDimenTabVM];
    let aRefreshEnded = false;
    void a.refreshController.beginRefresh().then(() => (aRefreshEnded = true));
    // Answers the first tab only. The board path ends in "Board" and the cost path does not, so
    // just the board query gets a score.
    for (const p of pending.filter((p) => p.body.boardDimension === 1)) p.answer(p.url.endsWith('Board') ? boardWith(96) : {});
    await waitForInAct(() => expect(a.score).toBe(96));
    await waitForInAct(() => expect(aRefreshEnded).toBe(true));
    // The first tab's pull-down has ended, but the second tab's loads still hold the shared
    // overlay.
    expect(overlay).toEqual(['show']);
    for (const p of pending.filter((p) => p.body.boardDimension === 2)) p.answer({});
    await waitForInAct(() => expect(overlay).toEqual(['show', 'hide']));
    // An empty result still decodes to an entity; null would mean a failure or no answer.
    expect(b.performanceBoardResp).not.toBeNull();

    vm.tabController.animateTo(1);
    // Switching to the second tab adds two requests to the four, and both must carry dimension 2.
    await waitForInAct(() => expect(pending).toHaveLength(6));
    expect(pending.slice(4).every((p) => p.body.boardDimension === 2)).toBe(true);
    vm.dispose();
    // Disposing the board has to take both of its tab models with it.
    expect(a.disposed && b.disposed).toBe(true);
  });
});
