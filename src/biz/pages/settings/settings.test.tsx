/*
 * Runs the settings service and its page against a fixture backend and a substitute host. Before
 * each test a new host, toast record and page stack replace the shared variables, and the test
 * then signs the demo seller in. List tests mostly call the service directly and compare its rows,
 * while page tests push the real page and click through its alerts. Answers arrive asynchronously,
 * so tests wait for a visible result, or let a task pass when they expect nothing to happen.
 */
import { watchBackendAnswers } from '@/test/late_answers';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { CHECK_ABLE_FEEDBACK_PATH } from '@fixtures/backend/features/settings';
import { setConfigOverride } from '@host/channels/ab_config';
import { lastReports } from '@host/channels/report';
import type { ScriptedReply, SubstituteHost } from '@host/substitute_host';
import { IMRefreshChatEvent } from '@/biz/pages/main/service/main_page_events';
import { AccountManager } from '@/biz/util/account/account_manager';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { AppInfo } from '@/biz/util/config/app/app_info';
import { EventBus } from '@/biz/util/config/event_bus';
import { getGray, GrayManager } from '@/biz/util/config/gray_manager';
import { GrayKeys } from '@/biz/util/config/gray_keys';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import { RouteMonitorObserver } from '@/biz/util/route/route_monitor_observer';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { APP_INFO } from '@/platform/channels/app_info';
import { LOGGER } from '@/platform/channels/logger';
import type { Navigator } from '@/platform/navigator/navigator';
import { setProvidedAppInfo } from '@/my_app';
import { mountPageStack } from '@/test/root_navigator';
import {
  BizWMSSettingListCellViewModel,
  BizWMSSettingService,
  SettingBizType,
  SettingImSession,
  SettingType,
} from './biz_wms_setting_service';
import BizWMSSettingPage from './biz_wms_setting_page';
import { MainFeedsSwitchChangeEvent } from './service/setting_events';
import { SettingCard } from './widgets/setting_widgets';
import { installFixtureHost, restoreDemoSeller } from '@host/fixture_host';
import { nextTaskInAct } from '@/test/waits';
import { recordToasts } from '@/test/toasts';

const fixture = serveFixtureBackend();
/**
 * The debug-account settings below are matched against this number. One case puts it second, after
 * "1,", so that setting has to be read as a comma-separated list.
 */
const DEMO_MOBILE = '13800000001';

let host: SubstituteHost;
let navigator: Navigator;
let toasts: string[];

/** "action:name" of every track the host received. */
const trackNames = () =>
  lastReports(host)
    .filter((r) => r.method === 'customReport')
    .map((r) => (r.args.strMap ?? {}) as Record<string, string>)
    .filter((m) => m.action_type !== undefined)
    .map((m) => `${m.action_type}:${m.action_name}`);

/** Signs the demo seller in; `withFeedback` grants the feedback function to its mall. */
async function signIn({ withFeedback = false } = {}): Promise<void> {
  // the demo flagship store holds the feedback authority (9); a seller without it is that store less 9
  await restoreDemoSeller(host, fixture.backend, (record) => {
    // Code 9 is taken out first and added back on request, so the menu holds it once or not at
    // all, whatever the stored record had. It equals FEEDBACK_FUNCTION_CODE, which both
    // feedbackRow and checkAbleFeedback require.
    const mall = record.currentOrgBizRole as { menuList: Array<{ menuCode: number }> };
    const others = mall.menuList.filter((m) => m.menuCode !== 9);
    mall.menuList = withFeedback ? [...others, { menuCode: 9 }] : others;
  });
}

const queried = (): Promise<BizWMSSettingListCellViewModel[]> => BizWMSSettingService.querySettings();
/**
 * Keeps list order, so a toEqual on the result checks the position of the rows as well as their
 * presence.
 */
const titles = (rows: readonly BizWMSSettingListCellViewModel[]) => rows.map((r) => r.title);

function renderPage() {
  // The push runs inside act, so the page has rendered its default rows when this returns. The
  // rows of querySettings still come later and have to be waited for.
  act(() => void navigator.push({ name: 'setting_page', content: <BizWMSSettingPage /> }));
}
const alertConfirm = () => act(() => screen.getByTestId('alert-confirm').click());
const alertCancel = () => act(() => screen.getByTestId('alert-cancel').click());

beforeEach(async () => {
  host = installFixtureHost(fixture.baseUrl);
  toasts = recordToasts();
  // querySettings skips its version check when no app information is provided, and the "新版本" test
  // needs that check to run.
  setProvidedAppInfo(new AppInfo());
  navigator = mountPageStack(['mainPage'], { options: { observers: [RouteMonitorObserver] } });
});

afterEach(() => {
  // Takes off whatever pages a test left open, inside act because unmounting them changes React
  // state.
  act(() => navigator.popUntil((r) => r.name === 'mainPage'));
});

describe('the settings list', () => {
  // Each case gives the host settings, the AB keys switched on and the expected titles in order.
  // The recommendation row is spliced in at index 1, after the absent rows were filtered out: from
  // 隐私政策, 软件许可协议, 关于 it lands second. With the support row present it would come before 隐私政策
  // instead.
  it.each([
    ['a plain account', {}, [], ['隐私政策', '软件许可协议', '关于']],
    ['the messaging switch on', { enableIMSwitch: true }, [], ['隐私政策', '软件许可协议', '关于', '官方会话聊天']],
    ['a debug account', { 'common.debugAccountMobile': `1,${DEMO_MOBILE}` }, [], ['隐私政策', '软件许可协议', '关于', '账号注销']],
    ['a feeds debug account', { 'common.feedsDebugAccountMobile': DEMO_MOBILE }, [], ['隐私政策', '个性化推荐', '软件许可协议', '关于']],
    ['the support entry switch on', {}, ['enableServiceChatEntry'], ['官方客服', '隐私政策', '软件许可协议', '关于']],
  ] as const)('for %s', async (_name, settings, switches, expected) => {
    for (const [key, value] of Object.entries(settings)) setConfigOverride(host, key, value);
    GrayManager.instance.setSablonCache(Object.fromEntries(switches.map((k) => [k, true])));
    await signIn();
    // AccountUtil answers its debug checks synchronously while the rows are built, so the
    // overridden lists are loaded before the query.
    await AbConfigNativeUtil.debugAccountMobile.asyncUpdateValue();
    await AbConfigNativeUtil.feedsDebugAccountMobile.asyncUpdateValue();
    const rows = await queried();
    expect(titles(rows)).toEqual(expected);
    // Switch rows show the stored value, on while never stored.
    for (const row of rows.filter((r) => r.onSwitchChanged)) expect(row.switchValue).toBe(true);
  });

  it('shows the support row when the backend allows it, and keeps the last answer when a check fails', async () => {
    await signIn();
    await BizWMSSettingService.judgeAbleUseCustomerChat(false);
    // Index 0 is the support row because this seller lacks the feedback authority, which leaves
    // out the row that would come first.
    expect(titles(BizWMSSettingService.defaultSettings())[0]).toBe('官方客服');
    fixture.backend.stateOf<{ ableUseCustomerChat: boolean }>('settings').ableUseCustomerChat = false;
    // The backend now says false, but the next request fails once. That answer is not a success,
    // so the check returns before writing and the earlier true stands. The second forced call gets
    // through and stores false, and the row goes because the AB switch is off too.
    fixture.fail({ path: '/astor-app/api/gantry/chat/reception/judgeAbleUseCustomerChat', mode: 'http', times: 1 });
    await BizWMSSettingService.judgeAbleUseCustomerChat(true);
    expect(BizWMSSettingService.ableUseCustomerChat).toBe(true);
    await BizWMSSettingService.judgeAbleUseCustomerChat(true);
    expect(titles(BizWMSSettingService.defaultSettings())).not.toContain('官方客服');
  });

  it('shows the feedback row with gray, product and authority; its badge is the unread count', async () => {
    await signIn({ withFeedback: true });
    // The gray values arrive some time after sign-in. Until this one is true, checkAbleFeedback
    // returns without sending a request.
    await waitFor(() => expect(getGray(GrayKeys.problemFeedbackGray)).toBe(true));
    const state = fixture.backend.stateOf<{ feedbackNotReadTotal: number }>('settings');
    // With 0 unread the row still shows, as it depends on ableFeedback, but showBadge is 0 > 0 and
    // so false.
    state.feedbackNotReadTotal = 0;
    await BizWMSSettingService.checkAbleFeedback(false);
    const { container, rerender } = render(<SettingCard rows={BizWMSSettingService.defaultSettings()} />);
    expect(container.querySelector('[data-title="意见反馈"]')).not.toBeNull();
    expect(screen.queryByTestId('setting-badge')).toBeNull();
    state.feedbackNotReadTotal = 3;
    // Not forced: the cached answer stands.
    await BizWMSSettingService.checkAbleFeedback(false);
    expect(fixture.requests(CHECK_ABLE_FEEDBACK_PATH).length).toBe(1);
    await BizWMSSettingService.checkAbleFeedback(true);
    // Cells copy the unread count when they are built, so the new count of 3 needs a fresh list
    // and not just a re-render.
    rerender(<SettingCard rows={BizWMSSettingService.defaultSettings()} />);
    expect(screen.getByTestId('setting-badge')).toHaveTextContent('3');
    expect(BizWMSSettingService.defaultSettings()[0]?.bizType).toBe(SettingBizType.serviceType);
  });

  // SessionScoped hands each session its own answers, and a check that is still running when its
  // session ends must not write into the next one. The test holds one request open across a
  // sign-out and a new sign-in to prove it.
  it("the next seller sees none of the last seller's answers, also those given after the sign-out", async () => {
    const JUDGE = '/astor-app/api/gantry/chat/reception/judgeAbleUseCustomerChat';
    await signIn({ withFeedback: true });
    await waitFor(() => expect(getGray(GrayKeys.problemFeedbackGray)).toBe(true));
    fixture.backend.stateOf<{ feedbackNotReadTotal: number }>('settings').feedbackNotReadTotal = 3;
    await Promise.all([BizWMSSettingService.checkAbleFeedback(true), BizWMSSettingService.judgeAbleUseCustomerChat(true)]);
    expect(titles(BizWMSSettingService.defaultSettings()).slice(0, 2)).toEqual(['意见反馈', '官方客服']);

    fixture.fail({ path: JUDGE, mode: 'slow', hold: true, times: 1 });
    // Set up before the held request starts, so its late answer can be awaited further down.
    const answers = watchBackendAnswers();
    void BizWMSSettingService.judgeAbleUseCustomerChat(true);
    // The first request came from the Promise.all above and the second is the held one. Waiting
    // for it makes sure the check is under way before the sign-out, as otherwise no late answer
    // would exist.
    await waitFor(() => expect(fixture.requests(JUDGE)).toHaveLength(2));
    await AccountManager.instance.logoutWithoutContext();
    await signIn({ withFeedback: true });
    // the next session's gray pass is in before the late answer comes
    await waitFor(() => expect(getGray(GrayKeys.problemFeedbackGray)).toBe(true));
    fixture.release(JUDGE);
    await answers.arrived();
    // The new seller has the gray key and the authority, so the feedback row is missing only
    // because ableFeedback is null again. The backend would allow the support row as well, but
    // nobody has asked it in this session.
    expect(titles(BizWMSSettingService.defaultSettings())).toEqual(['隐私政策', '软件许可协议', '关于']);
    expect([BizWMSSettingService.ableFeedback, BizWMSSettingService.ableUseCustomerChat, BizWMSSettingService.feedbackNotReadTotal]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('asks nothing about feedback without the function authority', async () => {
    await signIn();
    // With the gray key on, the missing authority is the only thing left to stop the request.
    // Without this wait a count of 0 could come from the gray check instead.
    await waitFor(() => expect(getGray(GrayKeys.problemFeedbackGray)).toBe(true));
    await BizWMSSettingService.checkAbleFeedback(true);
    expect(fixture.requests(CHECK_ABLE_FEEDBACK_PATH).length).toBe(0);
    expect(titles(BizWMSSettingService.defaultSettings())).not.toContain('意见反馈');
  });

  it('tags "关于" with "新版本" until the about page has been opened once', async () => {
    host.script(APP_INFO.name, 'hasNewVersion', { kind: 'value', value: true });
    await signIn();
    const about = (rows: BizWMSSettingListCellViewModel[]) => rows.find((r) => r.title === '关于');
    expect(about(await queried())?.trailing).not.toBeNull();
    // The second query still gets true from the version check, so the tag disappears because of
    // the visited flag alone, and hasNewVersion keeps its value.
    BizWMSSettingService.markAboutPageVisited();
    expect(about(await queried())?.trailing).toBeNull();
    expect(BizWMSSettingService.hasNewVersion).toBe(true);
  });
});

describe('the switch rows', () => {
  // Runs after the outer beforeEach, which has just made the host these overrides go to. Both
  // switch rows are then present in every test of this group.
  beforeEach(async () => {
    setConfigOverride(host, 'enableIMSwitch', true);
    setConfigOverride(host, 'common.feedsDebugAccountMobile', DEMO_MOBILE);
    await signIn();
    await AbConfigNativeUtil.feedsDebugAccountMobile.asyncUpdateValue();
  });

  // Looks the switch up anew on each call, so an assertion reads the current node even after the
  // list was replaced.
  const switchOf = (title: string) => within(document.querySelector(`[data-title="${title}"]`) as HTMLElement).getByRole('switch');

  it('moves the chat switch only after a confirm; "确认关闭" stores off, refreshes the chat and logs messaging out', async () => {
    // The spy lets the real sign-out run and only counts calls. It works because chatSwitchChanged
    // calls logout through the exported object.
    const logout = vi.spyOn(SettingImSession, 'logout');
    const refreshed = vi.fn();
    const sub = EventBus._getDefault().on(IMRefreshChatEvent).listen(refreshed);
    renderPage();
    await waitFor(() => expect(switchOf('官方会话聊天')).toHaveAttribute('aria-checked', 'true'));
    act(() => switchOf('官方会话聊天').click());
    // the alert may come in a later task: wait for it rather than expect it at once
    expect(await screen.findByText('确认关闭官方会话聊天功能吗？')).toBeInTheDocument();
    alertCancel();
    // A cancel changes nothing on screen that could be waited for. Letting a task pass gives a
    // wrong move time to show before the checks below.
    await nextTaskInAct();
    expect(switchOf('官方会话聊天')).toHaveAttribute('aria-checked', 'true');
    expect(refreshed).not.toHaveBeenCalled();
    expect(await KeyStoreUtil.getTesselIMSwitch()).toBe(true);

    act(() => switchOf('官方会话聊天').click());
    expect(await screen.findByTestId('alert-confirm')).toHaveTextContent('确认关闭');
    alertConfirm();
    // The switch moves only once chatSwitchChanged has answered true, which comes after the store,
    // the event and the sign-out. The checks that follow therefore need no waiting.
    await waitFor(() => expect(switchOf('官方会话聊天')).toHaveAttribute('aria-checked', 'false'));
    expect(await KeyStoreUtil.getTesselIMSwitch()).toBe(false);
    expect(refreshed).toHaveBeenCalledOnce();
    expect(logout).toHaveBeenCalledOnce();

    act(() => switchOf('官方会话聊天').click());
    expect(await screen.findByText('开启后，将可以使用【消息】-【官方会话】与招商运营沟通聊天')).toBeInTheDocument();
    alertConfirm();
    await waitFor(() => expect(switchOf('官方会话聊天')).toHaveAttribute('aria-checked', 'true'));
    // Still one call, from switching off: turning the chat on stores the value and fires the event
    // but leaves messaging alone.
    expect(logout).toHaveBeenCalledOnce();
    sub.cancel();
  });

  it('moves the recommendation switch without asking: tracked, stored and announced', async () => {
    const changed = vi.fn();
    const sub = EventBus._getDefault().on(MainFeedsSwitchChangeEvent).listen(changed);
    renderPage();
    await waitFor(() => expect(document.querySelector('[data-title="个性化推荐"]')).not.toBeNull());
    act(() => switchOf('个性化推荐').click());
    // feedsSwitchChanged answers true after storing and firing, so once the switch shows off, the
    // stored value and the event can be checked directly.
    await waitFor(() => expect(switchOf('个性化推荐')).toHaveAttribute('aria-checked', 'false'));
    expect(screen.queryByTestId('alert-confirm')).toBeNull();
    expect(await KeyStoreUtil.getMainPageFeedsSwitch()).toBe(false);
    expect(changed).toHaveBeenCalledOnce();
    await waitFor(() => expect(trackNames()).toContain('Action.configSwitch:个性化推荐 关闭'));
    sub.cancel();
  });
});

describe('the settings page', () => {
  it('shows the fixed rows at once, then the whole list; logout and log upload, deletion only for debug accounts', async () => {
    await signIn();
    renderPage();
    // Read straight after the push with no wait, which shows that these rows come from
    // defaultSettings and not from the query.
    expect(screen.getAllByTestId('setting-row').map((r) => r.dataset.title)).toEqual(['隐私政策', '软件许可协议', '关于']);
    expect(screen.getByText('设置')).toBeInTheDocument();
    expect(screen.getByTestId('upload-log')).toHaveTextContent('上传日志');
    expect(screen.queryByTestId('delete-account')).toBeNull();
    // The page is closed and pushed again because a changed debug setting does not re-render an
    // open page.
    act(() => navigator.pop());

    setConfigOverride(host, 'common.debugAccountMobile', DEMO_MOBILE);
    await AbConfigNativeUtil.debugAccountMobile.asyncUpdateValue();
    renderPage();
    expect(screen.getByTestId('delete-account')).toHaveTextContent('注销账号');
    act(() => screen.getByTestId('delete-account').click());
    await waitFor(() => expect(navigator.routes.at(-1)?.name).toBe('deleteAccountPage'));
  });

  it('signs out only after the confirm', async () => {
    await signIn();
    // Replaced by a stub so the seller stays signed in. It has to resolve a promise, because the
    // view model chains a catch on the result.
    const logout = vi.spyOn(AccountManager.instance, 'logout').mockResolvedValue(true);
    renderPage();
    act(() => within(screen.getByTestId('logout-button')).getByRole('button').click());
    expect(screen.getByText('确认退出登录?')).toBeInTheDocument();
    alertCancel();
    expect(logout).not.toHaveBeenCalled();
    act(() => within(screen.getByTestId('logout-button')).getByRole('button').click());
    alertConfirm();
    expect(logout).toHaveBeenCalledWith('userAction', expect.objectContaining({ context: expect.anything() }));
  });

  // The view model turns a host failure into false, so an error and a plain false end in the same
  // toast.
  it.each([
    ['the host uploads', { kind: 'value', value: true }, '上传成功'],
    ['the host answers false', { kind: 'value', value: false }, '上传失败'],
    ['the host fails', { kind: 'error', code: 'IO', message: 'disk' }, '上传失败'],
  ] as const satisfies ReadonlyArray<readonly [string, ScriptedReply, string]>)('log upload when %s: "上传中..." then the result', async (_name, reply, toast) => {
    await signIn();
    host.script(LOGGER.name, 'uploadLog', reply);
    const loading: string[] = [];
    ToastManager.setLoadingPresenter({
      // The comma expression records the call and then returns true, so one list keeps the order
      // of show and hide.
      showLoading: (r) => (loading.push(`${r.msg}|${r.userInteractions}`), true),
      hideLoading: () => (loading.push('hide'), true),
    });
    renderPage();
    act(() => screen.getByTestId('upload-log').click());
    expect(screen.getByText('确认上传日志?')).toBeInTheDocument();
    alertConfirm();
    await waitFor(() => expect(toasts).toContain(toast));
    // The toast comes after withLoading has settled, so the hide is already recorded here. The
    // overlay closes once in each case, including when the host fails.
    expect(loading).toEqual(['上传中...|false', 'hide']);
    expect(ToastManager.isLoading).toBe(false);
  });

  it('uploads nothing when the alert is cancelled', async () => {
    await signIn();
    renderPage();
    act(() => screen.getByTestId('upload-log').click());
    alertCancel();
    // Gives an upload started by mistake time to reach the host or raise a toast before both are
    // checked to be empty.
    await nextTaskInAct();
    expect(toasts).toEqual([]);
    expect(host.callsTo(LOGGER.name, 'uploadLog')).toHaveLength(0);
  });
});

it('a move answered after the cell went away is dropped', async () => {
  await signIn();
  // Filled in when onSwitchChanged creates its promise, which lets the test choose the moment of
  // the answer.
  let allow!: (v: boolean) => void;
  const vm = new BizWMSSettingListCellViewModel({
    title: 't',
    trackName: 't',
    type: SettingType.switchType,
    switchValue: false,
    onSwitchChanged: () => new Promise<boolean>((r) => (allow = r)),
  });
  const { unmount } = render(<SettingCard rows={[vm]} />);
  fireEvent.click(screen.getByRole('switch'));
  // The cell goes while its answer is still pending. The model outlives it, so an accepted move
  // would show up in vm.switchValue, which has to stay false.
  unmount();
  await act(async () => allow(true));
  expect(vm.switchValue).toBe(false);
});
