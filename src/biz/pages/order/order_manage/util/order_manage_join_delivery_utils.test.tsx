/*
 * Drives the join flow against a scripted backend and checks the requests sent, the toasts, the
 * dialogs on screen and the routes left open. An answer is queued with `b.answer` or `b.fail`
 * before the tap that sends its request, so a test going through two requests scripts the second
 * one only after the first has been used. `join` starts the whole flow for one order, while some
 * tests call `joinDeliveryRequest` or the pre-check directly to control the context or the scope.
 * Waits are checked by moving fake timers to the exact millisecond on either side of them.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lastReports } from '@host/channels/report';
import { scriptedOrderBackend, type ScriptedOrderBackend } from '@host/scripted_backend';
import { OrderManageUtil } from '@/biz/pages/order/order_manage_util';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { routeContextOf } from '@/biz/util/route/route_context';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { navigatorContextOf } from '@/platform/navigator/root_navigator';
import { DIALOG_BOTTOM_ROUTE } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import { ThrottleHelper } from '@/biz/widgets/throttle';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { waitForInAct } from '@/test/act_wait';
import { nextTask } from '@/test/waits';
import { Scope } from '@/platform/scope';
import { ACCEPT_RISK_CONTENT, JOIN_CONFIRM_TITLE, OrderManageJoinDeliveryUtils } from './order_manage_join_delivery_utils';

const b = scriptedOrderBackend();
const PRE_CHECK = '/astor-app/cn/api/lumi/ferro/purchase/order/preCheckJoinDeliveryPlatformSingleV2';
const ACCEPT = '/astor-app/cn/api/lumi/ferro/purchase/cert/acceptInfluenceV2';
const JOIN = '/astor-app/ferro/api/sales/management/joinDeliveryGoodsOrderPlatform';
const JOIN_URGENCY = `${JOIN}ForUrgency`;
/**
 * The second risk has empty texts, so the sheet must fall back to dashes for it. The two codes
 * differ so that the acceptance body shows that both risks were sent, in order.
 */
const RISKS = [
  { illegalReason: '证书即将过期', interceptCode: 3101, interceptDesc: '资质风险' },
  { illegalReason: '', interceptCode: 3102, interceptDesc: '' },
];

const paths = () => b.sent().map((r) => r.url);
/**
 * Compares the whole url: `JOIN` is the beginning of `JOIN_URGENCY`, so a prefix match would count
 * urgent joins as normal ones.
 */
const bodiesOf = (url: string) => b.sent().filter((r) => r.url === url).map((r) => r.body);
/**
 * Asks the navigator's route stack, not the rendered text, so it tells whether the sheet's route
 * is still there.
 */
const sheetOpen = () => b.navigator.routes.some((r) => r.name === DIALOG_BOTTOM_ROUTE);
const click = (el: HTMLElement) => {
  // Forgets earlier taps, so that two quick taps in a test are not swallowed by the widget
  // throttle. The report throttle is not reset by this: the daily window test below relies on it
  // still holding.
  ThrottleHelper.instance.timeMap.clear();
  act(() => el.click());
};
const confirmAlert = () => click(screen.getByTestId('alert-confirm'));

interface Run {
  /**
   * Settles when the flow's last dialog has closed, which can be before the join request is
   * answered. Tests of the join's result therefore advance the timers instead of awaiting this.
   */
  done: Promise<void>;
  onSuccess: ReturnType<typeof vi.fn>;
  actionPop: ReturnType<typeof vi.fn>;
}
/** Starts the join of order WB1; `kind` picks the order's flags. */
function join(kind: { urgent?: boolean; custom?: boolean; bonded?: boolean } = {}, fromDialog = false): Run {
  const onSuccess = vi.fn();
  const actionPop = vi.fn();
  let done!: Promise<void>;
  act(() => {
    // The flags are positional and easy to swap: from a dialog, custom goods, bonded warehouse,
    // and then, after the callback, urgent.
    done = OrderManageJoinDeliveryUtils.joinDeliveryDesk(b.context(), fromDialog, kind.custom ?? false, kind.bonded ?? false, 61_820_100, 'WB1', onSuccess, kind.urgent ?? false, {
      actionPop,
    });
  });
  return { done, onSuccess, actionPop };
}

// A test that fails halfway would otherwise leave its fake clock to the next one, whose waits need
// real time.
afterEach(() => vi.useRealTimers());

describe('the risk pre-check', () => {
  it('is not asked with its switch off', async () => {
    // No answer is scripted, because the flow should reach the confirmation without a request. The
    // join itself is sent only after a confirm, so the list of paths is still empty here.
    GrayManager.instance.setSablonCache({ enablePreCheckJoinDeliveryPlatform: false });
    join();
    await waitForInAct(() => screen.getByText(JOIN_CONFIRM_TITLE));
    expect(paths()).toEqual([]);
  });

  // Only an explicit `result: false` together with at least one risk stops the join. The first row
  // has two risks but no `result`, so it passes; the last has the `false` but an empty list, so it
  // passes too.
  it.each<[string, unknown]>([
    ['without a result', { checkDetailList: RISKS }],
    ['passed', { result: true }],
    ['failed without risks', { result: false, checkDetailList: [] }],
  ])('%s lets the join go on without a sheet', async (_name, answer) => {
    b.answer(answer);
    join();
    await waitForInAct(() => screen.getByText(JOIN_CONFIRM_TITLE));
    expect(sheetOpen()).toBe(false);
  });

  it('handed a scope that has ended (a tap on a page whose mall ended) asks nothing and raises no overlay', async () => {
    // Not awaited: the test gives the call one task's time and then looks for a request or a
    // loading overlay.
    void OrderManageJoinDeliveryUtils.preCheckJoinDeliveryPlatform(b.context(), 'WB1', 61_820_100, Scope.ended());
    await nextTask();
    expect([paths(), ToastManager.isLoading]).toEqual([[], false]);
  });

  it('a failed pre-check never blocks the join', async () => {
    b.fail(50000, '系统繁忙');
    join();
    await waitForInAct(() => screen.getByText(JOIN_CONFIRM_TITLE));
  });

  it('two risks show the sheet; closing it ends the flow silently', async () => {
    b.answer({ result: false, checkDetailList: RISKS });
    const run = join();
    await waitForInAct(() => expect(screen.getAllByTestId('join-risk')).toHaveLength(2));
    // The text joins heading and reason. The first card gives "资质风险：" plus its reason; the second
    // has both empty, so two single dashes read as "--".
    expect(screen.getAllByTestId('join-risk').map((r) => r.textContent)).toEqual(['资质风险：证书即将过期', '--']);
    // Closing the sheet this way leaves the risks unaccepted, so the pre-check returns false and
    // the desk stops before its confirmation.
    act(() => void b.navigator.maybePop());
    await act(() => run.done);
    expect(screen.queryByText(JOIN_CONFIRM_TITLE)).toBeNull();
    expect(paths()).toEqual([PRE_CHECK]);
  });

  it('cancelling the acceptance closes the sheet and ends the flow', async () => {
    b.answer({ result: false, checkDetailList: RISKS });
    const run = join();
    await waitForInAct(() => screen.getByText('继续加入发货台'));
    click(screen.getByText('继续加入发货台'));
    await waitForInAct(() => screen.getByText(ACCEPT_RISK_CONTENT));
    // Cancelling skips the acceptance request, yet the sheet still closes, because it waits for
    // the alert to close and not for a confirm.
    click(screen.getByTestId('alert-cancel'));
    await act(() => run.done);
    expect(sheetOpen()).toBe(false);
    expect(paths()).toEqual([PRE_CHECK]);
  });

  it('confirming sends both risks as accepted and goes on even when that fails', async () => {
    b.answer({ result: false, checkDetailList: RISKS });
    join();
    await waitForInAct(() => screen.getByText('继续加入发货台'));
    click(screen.getByText('继续加入发货台'));
    await waitForInAct(() => screen.getByText(ACCEPT_RISK_CONTENT));
    // Scripted after the pre-check has used its own answer, so this failure belongs to the
    // acceptance request.
    b.fail(50000, '系统繁忙');
    confirmAlert();
    await waitForInAct(() => screen.getByText(JOIN_CONFIRM_TITLE));
    expect(sheetOpen()).toBe(false);
    expect(bodiesOf(ACCEPT)).toEqual([
      {
        acceptInfluenceList: [
          { subPurchaseOrderSn: 'WB1', productSkcId: 61_820_100, interceptCode: 3101 },
          { subPurchaseOrderSn: 'WB1', productSkcId: 61_820_100, interceptCode: 3102 },
        ],
      },
    ]);
  });
});

describe('the join request', () => {
  // Custom goods take the urgency path even when the order is not urgent; either flag is enough.
  it.each<[string, { urgent?: boolean; custom?: boolean }, string]>([
    ['a normal order', {}, JOIN],
    ['an urgent order', { urgent: true }, JOIN_URGENCY],
    ['a custom-goods order', { custom: true }, JOIN_URGENCY],
  ])('%s goes to its path', async (_name, kind, path) => {
    b.answer({ result: true });
    const run = join(kind);
    await waitForInAct(() => screen.getByText(JOIN_CONFIRM_TITLE));
    // the join runs to its end here (its settle wait too), so that its toast is not a later test's
    vi.useFakeTimers();
    b.answer(null);
    confirmAlert();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(run.onSuccess).toHaveBeenCalledOnce();
    expect(bodiesOf(path)).toHaveLength(1);
    // The address type is null because no chooser was shown. The urgency body has one more key,
    // `urgencyChannel`, also null.
    expect(bodiesOf(path)[0]).toEqual(path === JOIN ? { subPurchaseOrderSn: 'WB1', deliveryAddressType: null } : { subPurchaseOrderSn: 'WB1', deliveryAddressType: null, urgencyChannel: null });
  });

  it('a bonded-warehouse order chooses its ship-from place instead of the confirmation; success closes the chooser', async () => {
    b.answer({ result: true });
    const run = join({ bonded: true });
    await waitForInAct(() => screen.getByText('选择发货地'));
    expect(screen.queryByText(JOIN_CONFIRM_TITLE)).toBeNull();
    // Nothing is chosen yet, so this tap must be ignored: the pre-check stays the only request.
    click(screen.getByText('确认'));
    expect(paths()).toEqual([PRE_CHECK]);
    // The second choice replaces the first, which is why the body below carries 2 and the chooser
    // never holds both.
    click(screen.getByTestId('join-area-1'));
    click(screen.getByTestId('join-area-2'));
    vi.useFakeTimers();
    b.answer(null);
    click(screen.getByText('确认'));
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(bodiesOf(JOIN)).toEqual([{ subPurchaseOrderSn: 'WB1', deliveryAddressType: 2 }]);
    expect(run.onSuccess).toHaveBeenCalledOnce();
    // Extra time for the chooser's route to leave the screen after its close was called.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.queryByText('选择发货地')).toBeNull();
    // For a bonded order the chooser's own close takes the place of the caller's `actionPop`.
    expect(run.actionPop).not.toHaveBeenCalled();
  });

  it('success waits 2000 ms, then "已加入发货台", the callback and the caller\'s close', async () => {
    b.answer({ result: true });
    const run = join({}, true);
    await waitForInAct(() => screen.getByText(JOIN_CONFIRM_TITLE));
    vi.useFakeTimers();
    b.answer(null);
    confirmAlert();
    // One millisecond short of the 2000 ms settle wait there must be no toast; the next
    // millisecond brings the toast, the callback and the close together.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(b.toasts).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(b.toasts).toEqual(['已加入发货台']);
    expect(run.onSuccess).toHaveBeenCalledOnce();
    expect(run.actionPop).toHaveBeenCalledOnce();
  });

  it('from a sheet the seller closed while the answer settled: the page under it stays', async () => {
    vi.useFakeTimers();
    act(() => void b.navigator.push({ name: 'order_page', content: <div /> }));
    // The context is the page's, taken before the sheet is pushed, so closing the sheet does not
    // end the scope of the answer.
    const page = routeContextOf(b.navigator.routes.at(-1)!);
    act(() => void b.navigator.push({ name: 'sku_sheet', kind: 'sheet', content: <div /> }));
    b.answer(null);
    const onSuccess = vi.fn();
    act(() => void OrderManageJoinDeliveryUtils.joinDeliveryRequest(page, true, false, 'WB1', onSuccess, false));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The sheet goes at 1000 ms, in the middle of the settle wait. The timers then run to 2500 ms,
    // past its end, where a close aimed at the top route would have removed `order_page`.
    act(() => void b.navigator.pop());
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(b.navigator.routes.map((r) => r.name)).toEqual(['main/sales_management_page', 'order_page']);
  });

  it.each<[string, (b: ScriptedOrderBackend) => void]>([
    ['joins', (b) => b.answer(null)],
    ['is refused', (b) => b.fail(40905, '备货单当前不可加入发货台', 1000)],
  ])('a join that %s after the seller left its page shows nothing and calls nothing back', async (_name, script) => {
    vi.useFakeTimers();
    act(() => void b.navigator.push({ name: 'order_detail', content: <div /> }));
    const page = routeContextOf(b.navigator.routes.at(-1)!);
    script(b);
    const onSuccess = vi.fn();
    act(() => void OrderManageJoinDeliveryUtils.joinDeliveryRequest(page, false, false, 'WB1', onSuccess, false));
    await act(() => vi.advanceTimersByTimeAsync(500));
    // The page goes while the join is still in progress. The request has already been sent, so
    // exactly one body is expected, but its result must not surface.
    act(() => void b.navigator.pop());
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(bodiesOf(JOIN)).toHaveLength(1);
    expect([onSuccess.mock.calls, b.toasts, screen.queryByTestId('alert-confirm'), ToastManager.isLoading]).toEqual([[], [], null, false]);
  });

  // 40002 is among the rate-limit codes and holds its alert back for 1000 ms; 40905 is not, so its
  // alert comes at once.
  it.each<[number, number]>([
    [40002, 1000],
    [40905, 0],
  ])('error %d waits %d ms before its alert; nothing else changes', async (code, waitMs) => {
    b.answer({ result: true });
    const run = join({}, true);
    await waitForInAct(() => screen.getByText(JOIN_CONFIRM_TITLE));
    vi.useFakeTimers();
    b.fail(code, '请稍后再试');
    confirmAlert();
    // Moving by zero lets the refusal arrive before the wait is measured, so that the 999 ms and 1
    // ms steps count from the start of that wait.
    await act(() => vi.advanceTimersByTimeAsync(0));
    if (waitMs > 0) {
      await act(() => vi.advanceTimersByTimeAsync(waitMs - 1));
      expect(screen.queryByText('请稍后再试')).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1));
    }
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('请稍后再试')).toBeTruthy();
    expect(screen.getByTestId('alert-confirm').textContent).toBe('我知道了');
    expect(run.onSuccess).not.toHaveBeenCalled();
    // The join was started as from a dialog, yet a refusal leaves that dialog open: only success
    // closes it.
    expect(run.actionPop).not.toHaveBeenCalled();
  });
});

describe('a mall change under a dialog of the join', () => {
  it.each<[string, unknown, string, string]>([
    ['the confirmation', { result: true }, JOIN_CONFIRM_TITLE, JOIN],
    ['the risk acceptance', { result: false, checkDetailList: RISKS }, ACCEPT_RISK_CONTENT, ACCEPT],
  ])('%s confirmed after it, from a context without a page, sends nothing', async (_name, preCheck, text, path) => {
    b.answer(preCheck);
    // This context belongs to the navigator and not to a route, so the mall of the tap is what
    // bounds the flow here.
    act(() => void OrderManageJoinDeliveryUtils.joinDeliveryDesk(navigatorContextOf(b.navigator), false, false, false, 61_820_100, 'WB1', vi.fn(), false));
    if (path === ACCEPT) {
      await waitForInAct(() => screen.getByText('继续加入发货台'));
      click(screen.getByText('继续加入发货台'));
    }
    await waitForInAct(() => screen.getByText(text));
    // The dialog is still open when the mall changes. Its confirm carries the scope taken at the
    // start of the flow, so neither the join nor the acceptance may reach the new mall.
    SellerScopes.changeMall();
    vi.useFakeTimers();
    b.answer(null);
    confirmAlert();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect([paths(), ToastManager.isLoading]).toEqual([[PRE_CHECK], false]);
  });
});

describe('the intercept alert', () => {
  it('shows the reason, and nothing for an empty one', async () => {
    await act(() => OrderManageUtil.showJoinDeliveryInterceptDialog(b.context(), ''));
    expect(screen.queryByTestId('alert-confirm')).toBeNull();
    // Not awaited, unlike the empty reason above: the alert has to be still open when it is looked
    // at.
    act(() => void OrderManageUtil.showJoinDeliveryInterceptDialog(b.context(), '备货单已加入发货台'));
    await waitForInAct(() => screen.getByText('备货单已加入发货台'));
    expect(screen.queryByTestId('alert-cancel')).toBeNull();
  });
});

describe('reports inside the daily window', () => {
  // Counts the click reports that reached the host under one button text, whether they came
  // through the throttle or not.
  const clicks = (name: string) =>
    lastReports(b.host)
      .filter((r) => r.method === 'customReport')
      .map((r) => (r.args.strMap ?? {}) as Record<string, string>)
      .filter((m) => m.action_type === 'Action.click' && m.action_name === name).length;

  async function confirmOnce(): Promise<void> {
    b.answer({ result: true });
    join();
    await waitForInAct(() => screen.getByText(JOIN_CONFIRM_TITLE));
    // This code has no rate-limit wait, so the alert comes quickly. Closing it below leaves a
    // clean screen for the second run.
    b.fail(40905, '备货单当前不可加入发货台');
    confirmAlert();
    await waitForInAct(() => screen.getByText('备货单当前不可加入发货台'));
    click(screen.getByTestId('alert-confirm'));
    await waitForInAct(() => expect(screen.queryByTestId('alert-confirm')).toBeNull());
  }

  // The offset in each time fixes the instant whatever the machine's time zone: 14:00+08:00 is
  // 06:00 UTC and 10:00+08:00 is 02:00 UTC.
  it.each<[string, string, number]>([
    ['inside the window a tap goes out once per throttle window', '2026-12-27T14:00:00+08:00', 1],
    ['outside it every tap tracks itself', '2026-12-27T10:00:00+08:00', 2],
  ])('%s', async (_name, time, reports) => {
    // Only `Date` is faked: the clock stands at the chosen time for both taps, while real timers
    // keep the dialogs and waits running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(time));
    await confirmOnce();
    await confirmOnce();
    await waitForInAct(() => expect(clicks('确认')).toBe(reports));
  });
});

