/*
 * Drives the main page's controller, and for the mall switch also its popup, against a fixture
 * backend and a substitute host. The tests act through controller methods, bus events or taps,
 * then check state, fired events, toasts and host calls. Each one starts with a signed-in demo
 * seller and a new controller, but calls `initState` itself, so that it can first prepare
 * messaging, settings, the navigator or the pending queue.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { setConfigOverride } from '@host/channels/ab_config';
import type { SubstituteHost } from '@host/substitute_host';
import type { MallMenuInfo } from '@/biz/generated/json/mall_menu_info';
import { AccountManager } from '@/biz/util/account/account_manager';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { EventBus } from '@/biz/util/config/event_bus';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { APP_INFO } from '@/platform/channels/app_info';
import { monitoredNavigator } from '@/test/page_stack';
import { navigatorKeyOf, ZRKApplication } from '@/biz/zrk_application';
import { MainPageController, SWITCH_TOAST_DELAY_MS } from './main_page_controller';
import { MainPagePendingNavUtils } from './main_page_models';
import { MainMessagingPort, type MainMessaging } from './message/main_messaging';
import {
  MainBottomActionSwitchTabEvent,
  MainBottomTabEnum,
  MainBottomTabSwitchEvent,
  SwitchMallEvent,
  SwitchMallResultEvent,
} from './service/main_page_events';
import { SwitchMallPopupWindowWidget } from './switch_mall_popup';
import { installFixtureHost, restoreDemoSeller } from '@host/fixture_host';
import { nextTask } from '@/test/waits';
import { recordToasts } from '@/test/toasts';

const fixture = serveFixtureBackend();
/** Waits for answers of the fixture backend, also on a loaded machine. */
const WAIT = { timeout: 10_000 };
let host: SubstituteHost;
let toasts: string[];
let controller: MainPageController;

async function signIn(): Promise<void> {
  await restoreDemoSeller(host, fixture.backend);
}

/** Every event of the given types on the bus, in order. */
function busEvents(...types: Array<new (...a: never[]) => object>): object[] {
  // Collects from the moment of the call, so anything fired earlier is missing. All types share
  // one array, which is what lets a test compare their order.
  const seen: object[] = [];
  for (const type of types) EventBus._getDefault().on(type).listen((e) => seen.push(e));
  return seen;
}

/**
 * Arguments are turned into JSON so that a plain substring search works whatever their shape.
 */
const logLines = () => host.calls.filter((c) => c.method === 'logI').map((c) => JSON.stringify(c.args));
/**
 * A refresh cycle is counted by its closing log line, so rewording that message in the controller
 * would break the count.
 */
const finishedCycles = () => logLines().filter((l) => l.includes('mainPage _updateConfig finish')).length;

// The order is needed: signing in uses the installed host, and the controller is built once an
// account exists.
beforeEach(async () => {
  host = installFixtureHost(fixture.baseUrl, null);
  toasts = recordToasts();
  await signIn();
  controller = new MainPageController();
});

// Disposes whichever controller the test used last, since a test may replace the one built in the
// setup.
afterEach(() => {
  controller.dispose();
  vi.useRealTimers();
});

describe('bottom bar', () => {
  it('moves on a tap of another item with one tab event; a tap of the current item or a request for the shown tab does nothing', () => {
    controller.initState();
    const events = busEvents(MainBottomTabSwitchEvent);
    const notified = vi.fn();
    controller.addListener(notified);

    // Index 0 is the tab already shown, so the tap and the switch request are both expected to
    // have no effect, not even a notification.
    controller.onTabTap(0);
    EventBus._getDefault().fire(new MainBottomActionSwitchTabEvent(MainBottomTabEnum.home));
    expect(events).toEqual([]);
    expect(notified).not.toHaveBeenCalled();

    // Only a user's tap announces the change on the bus; the request further down moves the page
    // silently, so the event count stays at one.
    controller.onTabTap(1);
    expect([controller.currentIndex, controller.currentTab]).toEqual([1, MainBottomTabEnum.message]);
    expect(events).toEqual([new MainBottomTabSwitchEvent(MainBottomTabEnum.message)]);

    // a switch request moves the page but sends no tab event
    EventBus._getDefault().fire(new MainBottomActionSwitchTabEvent(MainBottomTabEnum.mine));
    expect([controller.currentIndex, controller.currentTab]).toEqual([2, MainBottomTabEnum.mine]);
    expect(events).toHaveLength(1);
  });

  it('shows the chat unread plus the message box unread on the message item, and the red dots on home', () => {
    // Captures the callback that the controller registers, so the test can play the messaging
    // engine and push unread totals itself.
    const listeners: Array<(n: number) => void> = [];
    const messaging: MainMessaging = {
      addOnUnReadCountChangedListener: (l) => {
        listeners.push(l);
        return () => undefined;
      },
      addMsgStatusObserver: () => () => undefined,
      getUnReadTotalCount: () => Promise.resolve(0),
      tryShowUrgentMsgDialog: () => undefined,
      registerIMLoginObserver: () => () => undefined,
    };
    // Messaging is installed before the new controller is created and initialised, so that its
    // unread listener lands in the array above.
    MainMessagingPort.install(messaging);
    controller = new MainPageController();
    controller.initState();
    // The chat total is 40. With 60 from the message box the sum is 100, shown as "99+"; with 2 it
    // is 42, shown as is.
    listeners[0]!(40);
    controller.messageBoxBadge.count = 60;
    controller.messageBoxBadge.notifyListeners();
    expect(controller.messageTabModel?.badge).toBe('99+');
    controller.messageBoxBadge.count = 2;
    controller.messageBoxBadge.notifyListeners();
    expect(controller.messageTabModel?.badge).toBe('42');
    // the same chat total again is no change
    const notified = vi.fn();
    controller.addListener(notified);
    // Repeating 40 leaves the sum unchanged, so listeners must not be called.
    listeners[0]!(40);
    expect(notified).not.toHaveBeenCalled();

    controller.onRedDotCount(7);
    expect(controller.homeTabModel?.badge).toBe('7');
    // Index 2 is the "mine" tab, which neither count may mark.
    expect(controller.tabs[2]!.showBadge).toBe(false);
  });
});

describe('mall switch', () => {
  // Read through functions rather than stored, because a switch changes the current account's data
  // during a test.
  const malls = () => AccountManager.instance.currentAccount.mallMenuList;
  const currentMallId = () => AccountManager.instance.currentAccount.currentOrgBizRole?.mallId;

  // Initialises the controller, wires the popup to it as its callbacks expect, and opens it. The
  // returned element is the root for looking up mall cells.
  function renderPopup() {
    controller.initState();
    render(
      <SwitchMallPopupWindowWidget
        controller={controller.popupController}
        mallList={malls()}
        onMallPicked={(m: MallMenuInfo) => void controller.onMallPicked(m)}
        onDismiss={() => controller.onPopupDismiss()}
      />,
    );
    act(() => controller.onSwitchMall(120));
    return screen.getByTestId('switch-mall-popup');
  }
  const cell = (popup: HTMLElement, mallId: number | null | undefined) => popup.querySelector(`[data-mall-id="${mallId}"]`)!;

  it('refuses a suspended mall with a toast and keeps the popup open', async () => {
    const popup = renderPopup();
    const before = currentMallId();
    // Relies on the fixture seller having a mall with status 2; the switching test below picks one
    // with status 1 instead.
    const suspended = malls().find((m) => m.mallStatus === 2)!;
    await act(async () => fireEvent.click(cell(popup, suspended.mallId)));
    expect(toasts).toEqual(['该店铺异常，暂无法切换']);
    expect(currentMallId()).toBe(before);
    // The popup stays open after the refusal, so the user can pick another mall straight away.
    expect(controller.popupController.isShow).toBe(true);
  });

  it('switches: hide, then selectMall, then "店铺已切换" 220 ms later', async () => {
    const popup = renderPopup();
    const events = busEvents(SwitchMallResultEvent);
    // Both times come from `performance.now`, so their difference is unaffected by changes to the
    // system clock.
    let selectedAt = 0;
    let toastAt = 0;
    EventBus._getDefault()
      .on(SwitchMallResultEvent)
      .listen((e) => {
        if (e.event === SwitchMallEvent.selectMall) selectedAt = performance.now();
      });
    // the toast's time as well as its text, which recordToasts does not keep
    ToastManager.setPresenter((t) => {
      // This presenter replaces the one set by `recordToasts`, so it has to fill `toasts` itself
      // for the assertion below.
      toasts.push(t);
      toastAt = performance.now();
    });
    const target = malls().find((m) => m.mallStatus === 1 && m.mallId !== currentMallId())!;
    // The wait sits inside `act`, so that state updates triggered by the backend's answer are also
    // flushed there.
    await act(async () => {
      fireEvent.click(cell(popup, target.mallId));
      await vi.waitFor(() => expect(toasts).toEqual(['店铺已切换']), WAIT);
    });
    expect(events.map((e) => (e as SwitchMallResultEvent).event)).toEqual([SwitchMallEvent.hide, SwitchMallEvent.selectMall]);
    expect(currentMallId()).toBe(target.mallId);
    // Only a lower bound is checked, so a slow machine cannot fail it; the 2 ms of slack absorbs
    // timer and clock rounding.
    expect(toastAt - selectedAt).toBeGreaterThanOrEqual(SWITCH_TOAST_DELAY_MS - 2);
  });

  it('only closes on a tap of the current mall, and a tap outside closes it the same way', async () => {
    const popup = renderPopup();
    const events = busEvents(SwitchMallResultEvent);
    expect(cell(popup, currentMallId()).querySelector('[aria-label="当前店铺"]')).not.toBeNull();
    await act(async () => fireEvent.click(cell(popup, currentMallId())));
    expect(controller.popupController.isShow).toBe(false);
    // A lone `hide` without `selectMall` shows that the popup closed and no switch took place.
    expect(events.map((e) => (e as SwitchMallResultEvent).event)).toEqual([SwitchMallEvent.hide]);

    act(() => controller.onSwitchMall(120));
    await act(async () => fireEvent.click(screen.getByTestId('nox-drop-window')));
    // The list now holds one `hide` from the tap on the current mall and one from the tap outside.
    expect(events.map((e) => (e as SwitchMallResultEvent).event)).toEqual([SwitchMallEvent.hide, SwitchMallEvent.hide]);
  });

  it('keeps a semi-managed mall closed with "即将开放" until its opening time', async () => {
    // The setting is in seconds, hence the division; adding 3600 puts the opening one hour ahead,
    // so the mall is still closed during the test.
    setConfigOverride(host, 'sales.semiManagedMallOpenTime', Math.trunc(Date.now() / 1000) + 3600);
    // Refreshes the setting's value before the popup is rendered, so the cells are drawn with the
    // new opening time.
    await AbConfigNativeUtil.semiManagedMallOpenTime.asyncUpdateValue();
    const popup = renderPopup();
    const semi = malls().find((m) => m.isSemiManagedMall === true && m.mallId !== currentMallId())!;
    expect(cell(popup, semi.mallId).textContent).toContain('即将开放');
    expect(cell(popup, semi.mallId).textContent).toContain('半托管');
    const events = busEvents(SwitchMallResultEvent);
    await act(async () => fireEvent.click(cell(popup, semi.mallId)));
    // Not even `hide` may be fired: the tap is ignored and the popup stays as it was.
    expect(events).toEqual([]);
    expect(controller.popupController.isShow).toBe(true);
  });
});

describe('deferred navigation', () => {
  it('runs the actions of the current mall in arrival order and drops those of another mall', () => {
    const mallId = String(AccountManager.instance.currentAccount.currentOrgBizRole?.mallId);
    const ran: string[] = [];
    // Each action is tied to a mall through `check`, which compares against the current mall when
    // it is called, not when the action was queued.
    const action = (name: string, mall: string) => ({
      check: () => String(AccountManager.instance.currentAccount.currentOrgBizRole?.mallId) === mall,
      navCallback: () => ran.push(name),
    });
    const queue = MainPagePendingNavUtils._getInstance();
    const late = action('late', mallId);
    // an action queued while the walk runs waits for the next main page
    const queuing = { check: () => true, navCallback: () => void queue.actions.push(late) };
    queue.actions.push(action('a', mallId), action('other', '1'), queuing, action('b', mallId));
    // `initState` walks the queue. "other" fails its check and is removed without running, so
    // afterwards the queue holds only the action added during the walk.
    controller.initState();
    expect(ran).toEqual(['a', 'b']);
    expect(queue.actions).toEqual([late]);
    // A second walk picks up the late action, which shows that it was postponed and not lost.
    queue.handlePendingNavAction();
    expect(ran).toEqual(['a', 'b', 'late']);
  });
});

describe('refresh cycle and back key', () => {
  it('runs on a return to the foreground only while "mainPage" is on top', async () => {
    const navigator = monitoredNavigator(['seller_portal_page', 'mainPage']);
    ZRKApplication.setNavigatorKey(navigatorKeyOf(navigator));
    // The monitor has to report "mainPage" on top before the controller is told of the foreground,
    // since the refresh depends on it.
    await vi.waitFor(() => expect(RouteMonitor.topPagePath).toBe('mainPage'), WAIT);
    controller.initState();
    controller.onForeground();
    await vi.waitFor(() => expect(finishedCycles()).toBe(1), WAIT);
    void navigator.push({ name: 'main/order_manage_page', content: null });
    await vi.waitFor(() => expect(RouteMonitor.topPagePath).toBe('main/order_manage_page'), WAIT);
    controller.onForeground();
    // Gives a wrongly started cycle a chance to log its end; without this pause the unchanged
    // count would prove little.
    await nextTask();
    expect(finishedCycles()).toBe(1);
  });

  it('sends the app to the background on the back key and keeps the page', async () => {
    // False tells the caller not to pop the page. The host call arrives asynchronously, so it is
    // awaited separately.
    expect(controller.onBackKey()).toBe(false);
    await vi.waitFor(() => expect(host.callsTo(APP_INFO.name, 'moveBackDesktop')).toHaveLength(1), WAIT);
  });
});
