// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { FOLLOWER_NUM_PATH, NEED_HANDLE_ORDER_COUNT_PATH, STATISTIC_DATA_PATH } from '@fixtures/backend/features/home';
import type { SubstituteHost } from '@host/substitute_host';
import { ProtocolDialogs } from '@/biz/pages/protocol/protocol_dialogs';
import { PageAuthorityManager } from '@/biz/util/account/page_authority_manager';
import { EventBus } from '@/biz/util/config/event_bus';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { monitoredNavigator } from '@/test/page_stack';
import { setUpRouterWithPages } from '@/test/router_setup';
import { navigatorKeyOf, ZRKApplication } from '@/biz/zrk_application';
import { MainBottomTabEnum, MainBottomTabSwitchEvent, SwitchMallEvent, SwitchMallResultEvent } from '../service/main_page_events';
import { HomePageState, type HomePageView } from './home_page_state';
import { installFixtureHost, restoreDemoSeller } from '@host/fixture_host';
import { nextTask } from '@/test/waits';

const fixture = serveFixtureBackend();
/** Waits for answers of the fixture backend, also on a loaded machine. */
const WAIT = { timeout: 10_000 };
let host: SubstituteHost;
let state: HomePageState;
let impressions: string[];
let redDots: number[];

/**
 * Requests so far, in the fixed order pending orders, followers, statistics; the expected arrays
 * below rely on it.
 */
const counts = () => [NEED_HANDLE_ORDER_COUNT_PATH, FOLLOWER_NUM_PATH, STATISTIC_DATA_PATH].map((path) => fixture.requests(path).length);
const fire = (event: object) => EventBus._getDefault().fire(event);
/**
 * Lets ten tasks pass. A request that must not happen offers nothing to wait for, so the tests
 * give stray work this much time before they count.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await nextTask();
};

beforeEach(async () => {
  host = installFixtureHost(fixture.baseUrl, { show_homepage_statistic_data: true });
  setUpRouterWithPages(['mainPage']);
  // Needs the `host` created above, and runs before the page authorities are initialised and the
  // state is built.
  await restoreDemoSeller(host, fixture.backend);
  await PageAuthorityManager.instance.init();
  impressions = [];
  redDots = [];
  // Records each report as "name:pageName" in call order and sends nothing.
  vi.spyOn(QelvReportUtil, 'reportTrack').mockImplementation(async (t) => void impressions.push(`${t.name}:${t.pageName ?? ''}`));
  const view: HomePageView = { rebuild: () => undefined, onSwitchMallHidden: () => undefined, context: () => null };
  // Only constructed here. Each test calls `initState()` itself, since that is what reports "pv"
  // and subscribes to the bus.
  state = new HomePageState(view);
  state.setRedDotListener((n) => redDots.push(n));
});

afterEach(() => {
  // Cancels the bus subscriptions, so events fired by the next test do not reach this state.
  state.dispose();
  vi.restoreAllMocks();
});

describe('home tab reloads', () => {
  it('loads nothing at start; the first show loads everything; switching tabs only reports "pv"', async () => {
    state.initState();
    await settle();
    expect(impressions).toEqual(['pv:mainTab-首页']);
    expect(counts()).toEqual([0, 0, 0]);

    // The promise settles once every load has finished and the red-dot listener has been called,
    // so the checks below need no further waiting.
    await state.onShow();
    expect(impressions).toEqual(['pv:mainTab-首页', 'impr:mainTab-首页']);
    expect(counts().every((n) => n >= 1)).toBe(true);
    // one reload, one report of the total
    expect(redDots).toEqual([state.homePageViewModel.totalRedDotCount]);
    // A total of 0 would satisfy the comparison above even if no red dot had been loaded.
    expect(redDots[0]).toBeGreaterThan(0);

    const before = counts();
    fire(new MainBottomTabSwitchEvent(MainBottomTabEnum.message));
    fire(new MainBottomTabSwitchEvent(MainBottomTabEnum.home));
    await settle();
    // Skips the two reports checked before. Of the two switches only the one to the home tab adds
    // a "pv".
    expect(impressions.slice(2)).toEqual(['pv:mainTab-首页']);
    expect(counts()).toEqual(before);
  });

  it('pull to refresh reloads statistics but not the red dots, the followers or the modules', async () => {
    state.initState();
    const modules = vi.spyOn(state.homePageViewModel, 'getIndexModules');
    const finished = vi.spyOn(state.refreshController, 'finishRefresh');
    // Waits for the protocol check only; the statistics load runs on by itself, hence the
    // `settle()` that follows.
    await state.onPullRefresh();
    await settle();
    expect(counts()).toEqual([0, 0, 1]);
    expect(modules).not.toHaveBeenCalled();
    // No feed list was handed over, so the indicator ends without waiting for a feed refresh.
    expect(finished).toHaveBeenCalled();
  });

  it('a mall switch resets the publish flag, reloads everything and checks the service protocol; a hide only closes the header flag', async () => {
    const hidden = vi.fn();
    // Takes the place of the state from `beforeEach`, which never ran `initState()` and so does
    // not listen; the events below reach this one alone.
    state = new HomePageState({ rebuild: () => undefined, onSwitchMallHidden: hidden, context: () => null });
    state.initState();
    const protocol = vi.spyOn(ProtocolDialogs, 'checkShowServiceProtocolSignDialog');
    const vm = state.homePageViewModel;
    vm.havePublishProduct = true;
    const reset = vi.spyOn(vm, 'resetPublishProduct');

    // `hide` returns before the reset and the reload. The checks can follow directly because the
    // listeners run within `fire`.
    fire(new SwitchMallResultEvent(SwitchMallEvent.hide));
    expect(hidden).toHaveBeenCalledOnce();
    expect(reset).not.toHaveBeenCalled();

    fire(new SwitchMallResultEvent(SwitchMallEvent.selectMall));
    expect(reset).toHaveBeenCalledOnce();
    expect(protocol).toHaveBeenCalledOnce();
    // The handler does not wait for its reload, so the requests are polled for.
    await vi.waitFor(() => expect(counts().every((n) => n >= 1)).toBe(true), WAIT);
  });

  it('reloads on a return to the foreground only while the main page is on top', async () => {
    // Puts the order page above the main page, so the top path is not `mainPage` at first.
    const navigator = monitoredNavigator(['mainPage', 'main/order_manage_page']);
    ZRKApplication.setNavigatorKey(navigatorKeyOf(navigator));
    await vi.waitFor(() => expect(RouteMonitor.topPagePath).toBe('main/order_manage_page'), WAIT);
    state.initState();
    // Returns at its route check, before any load starts.
    state.onForeground();
    await settle();
    expect(counts()).toEqual([0, 0, 0]);
    navigator.pop();
    // The monitor has to name the main page before the next call, or that call would return early
    // as well.
    await vi.waitFor(() => expect(RouteMonitor.topPagePath).toBe('mainPage'), WAIT);
    state.onForeground();
    // The follower request is one that `updateConfig` starts, so its arrival is enough to show
    // that the reload ran.
    await vi.waitFor(() => expect(fixture.requests(FOLLOWER_NUM_PATH).length).toBeGreaterThan(0), WAIT);
  });
});
