/*
 * Checks the mine tab's rows, impressions, server checks and sign-out against a fixture backend.
 * Each test signs a seller in, then pushes the tab with showTab, and drives it by firing bus
 * events or moving the navigator. Results are read from the drawn cards, from the requests the
 * fixture counted and from the reports the host received. Signing in comes first because the
 * seller's menu decides whether the feedback row appears.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { CHECK_ABLE_FEEDBACK_PATH, JUDGE_CUSTOMER_CHAT_PATH } from '@fixtures/backend/features/settings';
import { lastReports } from '@host/channels/report';
import type { SubstituteHost } from '@host/substitute_host';
import { MainBottomTabEnum, MainBottomTabSwitchEvent } from '@/biz/pages/main/service/main_page_events';
import { MinePageNotifyReloadEvent } from '@/biz/pages/settings/service/setting_events';
import { AccountManager } from '@/biz/util/account/account_manager';
import { AppInfo } from '@/biz/util/config/app/app_info';
import { EventBus } from '@/biz/util/config/event_bus';
import { getGray } from '@/biz/util/config/gray_manager';
import { GrayKeys } from '@/biz/util/config/gray_keys';
import { routeObserver } from '@/biz/util/lifecycle/nox_route_observer';
import { RouteMonitorObserver } from '@/biz/util/route/route_monitor_observer';
import type { Navigator } from '@/platform/navigator/navigator';
import { setProvidedAppInfo } from '@/my_app';
import { mountRootNavigator } from '@/test/root_navigator';
import MinePage from './mine_tab_page';
import { installFixtureHost, restoreDemoSeller } from '@host/fixture_host';
import { nextTaskInAct } from '@/test/waits';
import { answeredRequests } from '@host/test_waits';
import { NETWORK_CHANNEL } from '@/biz/tools/network/http_native_request';
import { recordToasts } from '@/test/toasts';

const fixture = serveFixtureBackend();

let host: SubstituteHost;
let navigator: Navigator;

/**
 * The fixture's live settings state. A change shows in the tab only once it asks the server again.
 */
const settingsState = () => fixture.backend.stateOf<{ ableUseCustomerChat: boolean; feedbackNotReadTotal: number }>('settings');
/** The mine tab's impressions ("pv", "impr") that the host received. */
const impressions = () =>
  lastReports(host)
    .filter((r) => r.method === 'customReport')
    .map((r) => (r.args.strMap ?? {}) as Record<string, string>)
    .filter((m) => m.action_type === 'Action.impr' && m.track_url === 'main/minePage')
    .map((m) => m.action_name);
/**
 * Read in document order, so comparing with an array checks the order of the rows as well as their
 * presence.
 */
const cardTitles = (testId: string) =>
  Array.from(screen.getByTestId(testId).querySelectorAll('[data-title]')).map((e) => (e as HTMLElement).dataset.title);
const fire = (event: object) => act(() => EventBus._getDefault().fire(event));
const settle = () => nextTaskInAct();
/** Waits until the host has answered every check the tab asked for, and the tab has taken the answers. */
async function checksAnswered(): Promise<void> {
  // Counted again on every poll, so a request sent during the wait must be answered too. If none
  // was sent, 0 equals 0 and the wait ends at once.
  const asked = (path: string) => host.callsTo(NETWORK_CHANNEL, 'http_request').filter((c) => String(c.args).includes(path)).length;
  await waitFor(() => {
    for (const path of [CHECK_ABLE_FEEDBACK_PATH, JUDGE_CUSTOMER_CHAT_PATH]) expect(answeredRequests(host, path)).toBe(asked(path));
  });
  // An answered request is not yet a processed one: this gives the tab a turn to take the answer.
  await settle();
}

async function signIn({ withFeedback = false } = {}): Promise<void> {
  // the demo flagship store holds the feedback authority (9); a seller without it is that store less 9
  await restoreDemoSeller(host, fixture.backend, (record) => {
    const mall = record.currentOrgBizRole as { menuList: Array<{ menuCode: number }> };
    // Code 9 is always removed first and then added back on demand, so it appears once at most,
    // whatever the stored seller held.
    const others = mall.menuList.filter((m) => m.menuCode !== 9);
    mall.menuList = withFeedback ? [...others, { menuCode: 9 }] : others;
  });
  // Holds the test until the feedback switch is on, so the tab never opens before it is known.
  await waitFor(() => expect(getGray(GrayKeys.problemFeedbackGray)).toBe(true));
}

function showTab() {
  act(() => void navigator.push({ name: 'mainPage', content: <MinePage /> }));
}

beforeEach(() => {
  host = installFixtureHost(fixture.baseUrl);
  recordToasts();
  setProvidedAppInfo(new AppInfo());
  // routeObserver is registered here because the tab's return from under another page has to be
  // noticed for the last "impr" case.
  navigator = mountRootNavigator({ observers: [routeObserver, RouteMonitorObserver] });
});

describe('the mine tab', () => {
  it('puts service rows in an upper card, and leaves that card out when there are none', async () => {
    // Without customer chat and without the feedback authority no service row is left, so the
    // upper card must be absent and not merely empty.
    settingsState().ableUseCustomerChat = false;
    await signIn();
    showTab();
    await settle();
    expect(screen.queryByTestId('mine-service-card')).toBeNull();
    expect(cardTitles('mine-default-card')).toEqual(['隐私政策', '软件许可协议', '关于']);
    // Removes the first tab before the second is shown, so that each test id again matches a
    // single card.
    act(() => navigator.pop());

    settingsState().ableUseCustomerChat = true;
    await signIn({ withFeedback: true });
    showTab();
    await waitFor(() => expect(cardTitles('mine-service-card')).toEqual(['意见反馈', '官方客服']));
    expect(within(screen.getByTestId('mine-service-card')).getByTestId('setting-badge')).toHaveTextContent('2');
    // One query for both ids returns the cards in document order, which proves that the service
    // card stands above the default one.
    const cards = screen.getAllByTestId(/^mine-(service|default)-card$/).map((c) => c.dataset.testid);
    expect(cards).toEqual(['mine-service-card', 'mine-default-card']);
  });

  it('sends "pv" and "impr" at start, "pv" on every switch to the tab, re-querying both checks; other tabs do nothing', async () => {
    await signIn({ withFeedback: true });
    showTab();
    await waitFor(() => expect(fixture.requests(CHECK_ABLE_FEEDBACK_PATH).length).toBe(1));
    expect(fixture.requests(JUDGE_CUSTOMER_CHAT_PATH).length).toBe(1);
    await waitFor(() => expect(impressions()).toEqual(['pv', 'impr']));

    fire(new MainBottomTabSwitchEvent(MainBottomTabEnum.home));
    fire(new MainBottomTabSwitchEvent(MainBottomTabEnum.message));
    // A request that should not happen cannot be waited for, so pending work is given a turn
    // before the count is checked to be still 1.
    await settle();
    expect(fixture.requests(CHECK_ABLE_FEEDBACK_PATH).length).toBe(1);

    fire(new MainBottomTabSwitchEvent(MainBottomTabEnum.mine));
    await waitFor(() => expect(fixture.requests(CHECK_ABLE_FEEDBACK_PATH).length).toBe(2));
    expect(fixture.requests(JUDGE_CUSTOMER_CHAT_PATH).length).toBe(2);
    // The switch adds a "pv" alone; "impr" belongs to the page being shown.
    await waitFor(() => expect(impressions()).toEqual(['pv', 'impr', 'pv']));
  });

  it('after the about page reloads without the feedback check; after the feedback page with it, updating the badge', async () => {
    await signIn({ withFeedback: true });
    showTab();
    await waitFor(() => expect(screen.getByTestId('setting-badge')).toHaveTextContent('2'));
    // Changed on the server while the tab still shows 2, so the badge tells whether the feedback
    // check was made again.
    settingsState().feedbackNotReadTotal = 0;
    fire(new MinePageNotifyReloadEvent(false));
    await settle();
    expect(fixture.requests(CHECK_ABLE_FEEDBACK_PATH).length).toBe(1);
    expect(fixture.requests(JUDGE_CUSTOMER_CHAT_PATH).length).toBe(1);
    // The reload with false asked nothing, so the old badge remains although the server's total is
    // already 0.
    expect(screen.getByTestId('setting-badge')).toBeInTheDocument();
    fire(new MinePageNotifyReloadEvent(true));
    await waitFor(() => expect(screen.queryByTestId('setting-badge')).toBeNull());
    // The reload with true repeats the feedback check alone; the customer chat check stays at its
    // one request from the start.
    expect(fixture.requests(JUDGE_CUSTOMER_CHAT_PATH).length).toBe(1);
  });

  it('reports "impr" when its page shows again', async () => {
    await signIn();
    showTab();
    await waitFor(() => expect(impressions()).toEqual(['pv', 'impr']));
    // The covering page needs no content: being pushed over the tab and popped again is enough to
    // make the tab show a second time.
    act(() => void navigator.push({ name: 'aboutPage', content: null }));
    act(() => navigator.pop());
    await waitFor(() => expect(impressions()).toEqual(['pv', 'impr', 'impr']));
  });

  it('keeps the last list when a check fails, and stops listening once gone', async () => {
    await signIn({ withFeedback: true });
    showTab();
    await waitFor(() => expect(cardTitles('mine-service-card')).toEqual(['意见反馈', '官方客服']));
    fixture.fail({ path: CHECK_ABLE_FEEDBACK_PATH, mode: 'network' });
    fire(new MinePageNotifyReloadEvent(true));
    // Needed for the check below to mean anything: before the failed answer has arrived the list
    // would be unchanged in any case.
    await checksAnswered();
    expect(cardTitles('mine-service-card')).toEqual(['意见反馈', '官方客服']);
    act(() => navigator.pop());
    // Counted after the tab is gone. The event fired next made a live tab query again in the
    // earlier test, so an equal count shows that the listener was removed.
    const before = fixture.requests(JUDGE_CUSTOMER_CHAT_PATH).length;
    fire(new MainBottomTabSwitchEvent(MainBottomTabEnum.mine));
    await settle();
    expect(fixture.requests(JUDGE_CUSTOMER_CHAT_PATH).length).toBe(before);
  });

  it('signs out after the confirm only', async () => {
    await signIn();
    // Replaced by a stub that resolves to true, so no real sign-out runs and only the call is
    // observed.
    const logout = vi.spyOn(AccountManager.instance, 'logout').mockResolvedValue(true);
    showTab();
    expect(screen.getByText('我的')).toBeInTheDocument();
    act(() => within(screen.getByTestId('logout-button')).getByRole('button').click());
    // The first round cancels, and the stub must still be uncalled before the second round
    // confirms.
    act(() => screen.getByTestId('alert-cancel').click());
    expect(logout).not.toHaveBeenCalled();
    act(() => within(screen.getByTestId('logout-button')).getByRole('button').click());
    expect(screen.getByTestId('alert-confirm')).toHaveTextContent('退出登录');
    act(() => screen.getByTestId('alert-confirm').click());
    // The first argument must be exactly 'userAction', while the second may be any value except
    // null or undefined.
    expect(logout).toHaveBeenCalledWith('userAction', expect.anything());
  });
});
