// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZrkPushMessage } from '@/biz/util/push/zrk_push_message';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { answeredRequests } from '@host/test_waits';
import { settle } from '@/test/push';
import { setConfigOverride } from '@host/channels/ab_config';
import { keyStoreValue, setKeyStoreValue } from '@host/channels/key_store';
import { hostLogMessages } from '@host/channels/logger';
import { PUSH_CHANNEL } from '@host/channels/push';
import type { SubstituteHost } from '@host/substitute_host';
import { JsonConvert } from '@/base/generated/json/json_convert_content';
import { IOSAppStoreNewestVersionRespEntity } from '@/biz/generated/json/home/home_figures';
import {
  BatchSignProtocolReq,
  ProtocolSignListItem,
  ProtocolSignedInfoListItem,
} from '@/biz/generated/json/home/protocol_entities';
import { QuerySellerFinderStrategyAfterLoginResp } from '@/biz/generated/json/home/seller_finder_strategy';
import { AccountManager } from '@/biz/util/account/account_manager';
import { EventBus } from '@/biz/util/config/event_bus';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { KitDialogPort } from '@/biz/util/route/dialog_port';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { NETWORK_CHANNEL } from '@/biz/tools/network/http_native_request';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { _initializeRouter } from '@/start_up';
import { ZRKApplication } from '@/biz/zrk_application';
import { mountRootNavigator } from '@/test/root_navigator';
import { routeNames, setUpRouterWithPages } from '@/test/router_setup';
import { CANNOT_LOGIN_TEXT, LAST_QUERY_ORG_ROLE_INFO_TIME, MainRefreshHomeEvent, MainService } from './main_service';
import { installFixtureHost, restoreDemoSeller } from '@host/fixture_host';
import { nextTask } from '@/test/waits';

/**
 * One backend serves the whole suite, while the tests count requests from zero. Assertions such as
 * `toHaveLength(1)` therefore depend on each test starting with an empty request record.
 */
const fixture = serveFixtureBackend();
/**
 * These two repeat the values of `APP_MENU_PATH` and `REFRESH_TOKEN_PATH` as plain text, so a
 * change to those constants does not carry over to the expectations here.
 */
const APP_MENU = '/bg/quiet/api/mms/account/appMenu';
const REFRESH_TOKEN = '/bg/quiet/api/mms/refreshToken';
const STRATEGY = '/duneRook/api/mallQuery/querySellerFinderStrategyAfterLogin';

/**
 * The part of the backend's account state that the tests change. An empty `malls` makes the role
 * request succeed with nothing in it, which is a different case from a failed request.
 */
interface AccountSeed {
  malls: unknown[];
}
/**
 * `tokenRefreshes` is the backend's own count of refreshes. A null `editInfo` stands for a
 * strategy answer without any signed protocol list.
 */
interface HomeSeed {
  tokenRefreshes: number;
  strategy: { sellerFinderStrategy: unknown; editInfo: { signedProtocolTypeList: unknown[] } | null };
}

/**
 * Replaced before every test, so the helpers read it when they are called. Calling one while a
 * `describe` body is being collected would find it unset.
 */
let host: SubstituteHost;

beforeEach(() => {
  host = installFixtureHost(fixture.baseUrl);
});

/**
 * Functions rather than constants, so that each use reads the current state. Assignments such as
 * `accountSeed().malls = []` work because the returned object is the backend's live state and not
 * a copy.
 */
const accountSeed = () => fixture.backend.stateOf<AccountSeed>('account');
const homeSeed = () => fixture.backend.stateOf<HomeSeed>('home');

/** Restores the demo seller as a stored account; `withRoles` keeps the role information in it. */
async function signIn({ withRoles = true } = {}): Promise<void> {
  // The callback edits the record before it is restored. Without `orgRoleInfo` the user is signed
  // in but holds no roles, so the start page has to wait for the role request instead of answering
  // from storage.
  await restoreDemoSeller(host, fixture.backend, (record) => {
    if (!withRoles) record.orgRoleInfo = null;
  });
}

/** A sign-out's request to the backend lands within its own test, not in the next one. */
const signedOutOnBackend = () =>
  vi.waitFor(() => expect(fixture.requests('/bg/quiet/api/mms/logout')).toHaveLength(1));

/**
 * Each logged message is JSON text, parsed before it is filtered by `errorType`. Payload values
 * are strings, which is why the tests compare with 'true' and '50000' rather than a boolean and a
 * number.
 */
const pellan = (name: string) =>
  hostLogMessages(host, 'pellanReport')
    .map((m) => JSON.parse(m) as { errorType: string; payload: Record<string, string> })
    .filter((r) => r.errorType === name);

describe('getHomePage', () => {
  // Columns: name, signed in, switches, cold start, expected route. The portal switch counts only
  // on a cold start: with `coldStartEnterSellerPortal` false, a cold start leads to 'mainPage',
  // but any other start still leads to 'seller_portal_page'.
  it.each([
    ['no account', false, {}, false, 'guidePage'],
    ['no account, guide off', false, { enableGuidePage: false }, false, 'loginPage'],
    ['malls, not a cold start', true, { coldStartEnterSellerPortal: false }, false, 'seller_portal_page'],
    ['malls, cold start', true, {}, true, 'seller_portal_page'],
    ['malls, cold start, portal switch off', true, { coldStartEnterSellerPortal: false }, true, 'mainPage'],
  ])('%s → %s', async (_name, signedIn, switches, coldStart, route) => {
    // The switches have to be in place before `getHomePage` runs, since it reads them while
    // choosing the route.
    for (const [key, value] of Object.entries(switches)) setConfigOverride(host, key, value);
    if (signedIn) await signIn();
    // The route is returned without waiting for the refresh, so the count is polled below instead
    // of being read at once.
    await expect(MainService.getHomePage({ coldStart })).resolves.toBe(route);
    // a route with malls starts the daily token refresh
    if (signedIn) await vi.waitFor(() => expect(homeSeed().tokenRefreshes).toBe(1));
  });

  it('signs a user whose mall list comes back empty out, reports it and lands on the guide', async () => {
    await signIn({ withRoles: false });
    accountSeed().malls = [];
    await expect(MainService.getHomePage({ coldStart: true })).resolves.toBe('guidePage');
    expect(AccountManager.instance.isSignedIn).toBe(false);
    await signedOutOnBackend();
    // The request itself succeeded and only its list was empty, hence success 'true' with a
    // message. The failed request in the next test reports 'false' with its error code.
    expect(pellan('query_org_role_info_fail')[0]?.payload).toMatchObject({ message: '无机构岗位', success: 'true' });
    // The refresh belongs to a route with malls; a user who was just signed out must not start
    // one.
    expect(homeSeed().tokenRefreshes).toBe(0);
  });

  it('signs out when the role request fails and no role information is held', async () => {
    setConfigOverride(host, 'enableGuidePage', false);
    await signIn({ withRoles: false });
    // With no roles held there is nothing to fall back on, so this error ends the sign-in. The
    // same request failing behind held roles is not what this case covers.
    fixture.fail({ path: APP_MENU, mode: 'error', errorCode: 50000, errorMsg: '系统繁忙' });
    await expect(MainService.getHomePage({ coldStart: true })).resolves.toBe('loginPage');
    expect(AccountManager.instance.isSignedIn).toBe(false);
    await signedOutOnBackend();
    expect(pellan('query_org_role_info_fail')[0]?.payload).toMatchObject({ errorCode: '50000', success: 'false' });
  });

  it('answers a cold start from held role information and refreshes the home once the background request lands', async () => {
    await signIn();
    // Holds back the first answer until `release`. While it is held, the route can only come from
    // the stored role information.
    fixture.fail({ path: APP_MENU, mode: 'slow', hold: true, times: 1 });
    const refreshed = vi.fn();
    const sub = EventBus._getDefault().on(MainRefreshHomeEvent).listen(refreshed);
    await expect(MainService.getHomePage({ coldStart: true })).resolves.toBe('seller_portal_page');
    await vi.waitFor(() => expect(fixture.requests(APP_MENU)).toHaveLength(1));
    // The request is already on its way here, so this shows that the event follows the answer and
    // not the sending.
    expect(refreshed).not.toHaveBeenCalled();
    fixture.release(APP_MENU);
    await vi.waitFor(() => expect(refreshed).toHaveBeenCalledTimes(1));
    // The time is saved in milliseconds of the server clock; the tolerance of five seconds covers
    // the run time between saving and reading.
    expect(Math.abs(Number(keyStoreValue(host, LAST_QUERY_ORG_ROLE_INFO_TIME)) - ServerTime.now())).toBeLessThan(5000);
    sub.cancel();
  });
});

describe('role information after a sign-out', () => {
  it('does not store the account again when a background answer lands after the sign-out', async () => {
    await signIn();
    fixture.fail({ path: APP_MENU, mode: 'slow', hold: true, times: 1 });
    // Resolves although the answer is still held, because a cold start with stored roles leaves
    // the request running in the background. That leaves room for the sign-out before the answer.
    await MainService.queryOrgRoleInfo({ coldStart: true });
    await vi.waitFor(() => expect(fixture.requests(APP_MENU)).toHaveLength(1));
    await AccountManager.instance.logoutWithoutContext();
    await signedOutOnBackend();
    // The release must come after the sign-out. In the other order the answer would reach a
    // signed-in account and storing it would be correct.
    fixture.release(APP_MENU);
    // the late answer has come back through the host, and what it would have stored is written by now
    await vi.waitFor(() => expect(answeredRequests(host, APP_MENU)).toBe(1), { timeout: 5_000 });
    // The two checks below assert that something is absent, so they would pass trivially if they
    // ran before the late answer had been handled.
    await settle();
    expect(keyStoreValue(host, 'userPersistKey', 'zrk_common')).toBeUndefined();
    expect(keyStoreValue(host, LAST_QUERY_ORG_ROLE_INFO_TIME)).toBeUndefined();
  });
});

describe('getHomePageWithSettleStrategyCheck', () => {
  // Web pages all share the route name 'new_web_page', so they are told apart by their URL; other
  // routes keep their name.
  const pages = (nav: ReturnType<typeof setUpRouterWithPages>) =>
    nav.routes.map((r) => (r.name === 'new_web_page' ? (r.arguments as { url: string }).url : r.name));

  it('tells a sign-in without an account to try again', async () => {
    await expect(MainService.getHomePageWithSettleStrategyCheck()).resolves.toEqual({
      route: 'loginPage',
      message: '登录失败，请重试!',
      flag: null,
    });
  });

  // Compare the last row of the `getHomePage` table: the same switch sends a cold start to
  // 'mainPage', whereas the check after a sign-in ignores it.
  it('sends a user with malls to the seller portal, even with the cold-start portal switch off', async () => {
    setConfigOverride(host, 'coldStartEnterSellerPortal', false);
    await signIn();
    await expect(MainService.getHomePageWithSettleStrategyCheck()).resolves.toEqual({
      route: 'seller_portal_page',
      message: '',
      flag: null,
    });
  });

  // Columns: name, strategy, signed protocol types, expected page. Strategy 2 with [26] opens the
  // mall info page, while strategy 1, or 2 without `editInfo`, opens the entry page. The text '5'
  // is read as the number and appears as strategy=5 in the audit page's URL. A null page means
  // that the user is refused and signed out.
  it.each<[string, unknown, unknown[] | null, string | null]>([
    ['strategy 2 with [26]', 2, [26], 'mobile-settle/mall-info.html?originTitle'],
    ['strategy 1 with [1, 3]', 1, [1, 3], 'mobile-settle/mall-entry.html'],
    ['strategy 2 without editInfo', 2, null, 'mobile-settle/mall-entry.html'],
    ['strategy "5" as text', '5', [], 'mobile-settle/mall-info.html#/audit-status?strategy=5'],
    ['strategy 4', 4, [], null],
  ])('%s', async (_name, strategy, signed, page) => {
    const nav = setUpRouterWithPages(['loginPage']);
    await signIn();
    // The account still holds its stored roles here. The strategy is asked all the same, so this
    // path goes by the fresh answer and not by what is stored.
    accountSeed().malls = [];
    // An empty array is truthy, so the '5' row still gets an `editInfo` with an empty list; only
    // null leaves `editInfo` out.
    homeSeed().strategy = { sellerFinderStrategy: strategy, editInfo: signed ? { signedProtocolTypeList: signed } : null };
    const decision = await MainService.getHomePageWithSettleStrategyCheck();
    expect(fixture.requests(STRATEGY)[0]?.body).toEqual({ uid: null, settleSiteSource: 2, userName: null });
    if (page === null) {
      expect(decision).toEqual({ route: 'loginPage', message: CANNOT_LOGIN_TEXT, flag: null });
      expect(AccountManager.instance.isSignedIn).toBe(false);
      expect(routeNames(nav)).toEqual(['loginPage']);
      await signedOutOnBackend();
      return;
    }
    // A null message with the flag set is the outcome in which a settle page opens. Refusals carry
    // a text and a null flag instead.
    expect(decision).toEqual({ route: 'loginPage', message: null, flag: true });
    await vi.waitFor(() => expect(pages(nav)).toHaveLength(2));
    // Drops the '?originTitle' ending of the first row, leaving 'mobile-settle/mall-info.html' to
    // be found in the URL. The other rows have no such ending and are compared whole.
    expect(pages(nav)[1]).toContain(page.split('?originTitle')[0]);
    // the stored account goes; the sign-in itself stays until the settle page closes
    await vi.waitFor(() => expect(keyStoreValue(host, 'userPersistKey', 'zrk_common')).toBeUndefined());
    expect(AccountManager.instance.isSignedIn).toBe(true);
  });

  // A failed query gives no strategy to act on, so the user ends signed out with a text, as for an
  // unsupported strategy, but the text is a different one.
  it('signs out with the operator text when the strategy query fails', async () => {
    await signIn();
    accountSeed().malls = [];
    fixture.fail({ path: STRATEGY, mode: 'http', httpCode: 502 });
    await expect(MainService.getHomePageWithSettleStrategyCheck()).resolves.toEqual({
      route: 'loginPage',
      message: '暂时无法登录，请联系招商运营',
      flag: null,
    });
    expect(AccountManager.instance.isSignedIn).toBe(false);
    await signedOutOnBackend();
  });
});

describe('role information on a return to the foreground', () => {
  // The interval is 21,600,000 ms, or six hours. An age of 21,599,000 is one second short and
  // answers from the stored roles; an age of exactly 21,600,000 already asks again.
  it('sends no request within the interval and asks again after it, on the server clock', async () => {
    await signIn();
    const callback = vi.fn();
    // stored on the server clock: a device clock hours apart must not matter
    setKeyStoreValue(host, LAST_QUERY_ORG_ROLE_INFO_TIME, ServerTime.now() - 21_599_000);
    const held = await MainService.queryOrgRoleInfo({ isHotStart: true, callback });
    expect(held?.mallMenuInfoList).toHaveLength(3);
    expect(fixture.requests(APP_MENU)).toHaveLength(0);
    // The callback belongs to a fresh answer. A result served from storage is returned to the
    // caller without it.
    expect(callback).not.toHaveBeenCalled();

    setKeyStoreValue(host, LAST_QUERY_ORG_ROLE_INFO_TIME, ServerTime.now() - 21_600_000);
    // Unlike the cold start with held roles, this call waits for its answer, so the request and
    // the callback can be checked directly afterwards.
    await MainService.queryOrgRoleInfo({ isHotStart: true, callback });
    expect(fixture.requests(APP_MENU)).toHaveLength(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('asks again when the stored time lies ahead of now', async () => {
    await signIn();
    // One hour ahead gives an age of -3,600,000 ms. A plain test for an age below the interval
    // would take that as recent and stay silent until the clock caught up.
    setKeyStoreValue(host, LAST_QUERY_ORG_ROLE_INFO_TIME, ServerTime.now() + 3_600_000);
    await MainService.queryOrgRoleInfo({ isHotStart: true });
    expect(fixture.requests(APP_MENU)).toHaveLength(1);
  });
});

describe('refreshLoginToken', () => {
  // A function, so that each call sees the reports made up to then.
  const tokenReports = () => host.callsTo(PUSH_CHANNEL, 'reportToken').map((c) => c.args);

  it('refreshes at most once per local day on foreground returns, and retries after a failure; a success reports the push token', async () => {
    await signIn();
    fixture.fail({ path: REFRESH_TOKEN, mode: 'error', times: 1 });
    await MainService.refreshLoginToken({ isHotStart: true });
    await vi.waitFor(() => expect(fixture.requests(REFRESH_TOKEN)).toHaveLength(1));
    // The date is written only after a success. Writing it when the request starts would block the
    // retry for the rest of the day.
    expect(keyStoreValue(host, 'refresh_token_date')).toBeUndefined();
    expect(tokenReports()).toEqual([]);

    await MainService.refreshLoginToken({ isHotStart: true });
    await vi.waitFor(() => expect(keyStoreValue(host, 'refresh_token_date')).toMatch(/^\d{4}-\d{2}-\d{2}$/));
    // Index 1 is the retry. The refresh sends an empty text as its body, which the backend records
    // as null.
    expect(fixture.requests(REFRESH_TOKEN)[1]?.body).toBeNull();
    await vi.waitFor(() => expect(tokenReports()).toEqual([{ scene: 'refreshToken' }]));

    // The stored date is now today's, so the third call sends nothing and the count stays at two.
    await MainService.refreshLoginToken({ isHotStart: true });
    expect(fixture.requests(REFRESH_TOKEN)).toHaveLength(2);
  });
});

describe('permission pushes', () => {
  let alerts: unknown[];
  beforeEach(() => {
    alerts = [];
    KitDialogPort.install({
      showAlert: (_context, opts) => {
        alerts.push(opts);
        return Promise.resolve(undefined);
      },
    });
  });
  afterEach(() => KitDialogPort.install(null));

  // Only 'account_permission_delete' tells the listeners true. Every other mark, even an unknown
  // one, still re-queries the roles and is reported as handled.
  it.each([
    ['account_permission_delete', true],
    ['account_permission_add', false],
    ['anything_else', false],
  ])('%s re-queries the roles and tells the listeners %s', async (bizMark, removed) => {
    await signIn();
    const listener = vi.fn();
    MainService.addPermissionChangeListener(listener);
    await expect(MainService.generateAuthorityLimitedHandler().handleMessage(ZrkPushMessage.create({ bizMark }))).resolves.toBe(true);
    await vi.waitFor(() => expect(listener).toHaveBeenCalledWith(removed));
    expect(fixture.requests(APP_MENU)).toHaveLength(1);
    // The listener is registered on `MainService` itself and not on the handler, so it is removed
    // here to keep later pushes from reaching it.
    MainService.removePermissionChangeListener(listener);
  });

  it('shows the notice only when the switch asks for it or an open page lost its function', async () => {
    await signIn();
    const listener = vi.fn();
    MainService.addPermissionChangeListener(listener);
    const handler = MainService.generateAuthorityLimitedHandler();
    await handler.handleMessage(ZrkPushMessage.create({ bizMark: 'account_permission_delete' }));
    await vi.waitFor(() => expect(listener).toHaveBeenCalledTimes(1));
    // Gives an alert that follows the listeners a task in which to appear; without the pause the
    // empty list would prove little.
    await nextTask();
    expect(alerts).toEqual([]);

    // The same push is sent again with only this switch changed, so the alert that follows is due
    // to the switch.
    GrayManager.instance.setSablonCache({ returnMainWhenRemovePerm: true });
    await handler.handleMessage(ZrkPushMessage.create({ bizMark: 'account_permission_delete' }));
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toMatchObject({
      content: '您的账号权限发生改变，将强制退出当前页面，若部分功能无法使用，请联系机构负责人。',
      confirmText: '我知道了',
      showCancel: false,
    });
  });
});

describe('permission removal notice', () => {
  it('is recorded by the alert monitor before it shows; its button sends "点击我知道了" and returns to the main page', async () => {
    await signIn();
    const navigator = mountRootNavigator();
    _initializeRouter();
    // where the notice leads, not the main page itself: drawing the real one loads the whole
    // home tab, which took more than the test's end allows on a busy machine
    ZRKApplication.router.addRoute('mainPage', () => null);
    // Puts a page on top that the notice's button has to leave. Starting on the main page would
    // make the final route check pass without any navigation.
    act(() => void navigator.push({ name: 'setting_page', content: null }));
    GrayManager.instance.setSablonCache({ returnMainWhenRemovePerm: true });
    const tracks: string[] = [];
    // Keeps only the track names and sends nothing, so the button's click can be checked by name.
    vi.spyOn(QelvReportUtil, 'reportTrack').mockImplementation((t) => {
      tracks.push(String(t.name));
      return Promise.resolve();
    });
    const alertUp = () => document.querySelector('[data-route-name="noxAlertDialog"]') !== null;
    // Holds one entry for each monitor report, telling whether the alert was in the document at
    // that moment. The single value [false] therefore proves both the number of reports and their
    // order.
    const monitorReports: boolean[] = [];
    host.onCall((call) => {
      if (call.method === 'customReport' && (call.args as { groupId?: number }).groupId === 90625) monitorReports.push(alertUp());
    });

    await act(() => MainService.generateAuthorityLimitedHandler().handleMessage(ZrkPushMessage.create({ bizMark: 'account_permission_delete' })));
    const confirm = await screen.findByRole('button', { name: '我知道了' });
    // one record, sent while the alert was not yet on screen
    expect(monitorReports).toEqual([false]);
    act(() => confirm.click());
    expect(tracks).toContain('点击我知道了');
    await waitFor(() => expect(routeNames(navigator)).toEqual(['mainPage']));
  });
});

describe('protocol and home queries', () => {
  it('takes the cross-border protocols from the popup window centre, every one unsigned', async () => {
    await signIn();
    const list = await MainService.checkBordaProtocolCompt();
    // The popup's content names the protocols still to be signed, so each entry comes out with
    // `signedProtocol` false.
    expect(list.map((p) => [p.protocolType, p.signedProtocol])).toEqual([[21, false]]);
    expect(fixture.requests('/duneRook/api/puWinCenter/queryPopUpWindow')[0]?.body).toMatchObject({
      mallId: 634418210001,
      sceneType: 2,
      pwType: 7,
    });
  });

  it('queries the configured cross-border types, or 27, 21, 28 when the setting is empty', async () => {
    await signIn();
    // Turns the popup window centre off, which moves the question to the batch query. That answer
    // tells signed from unsigned, so true can appear in the list.
    setConfigOverride(host, 'wyxProtocolUsePopupWindow', false);
    setConfigOverride(host, 'common.bordaProtocolTypeList', '');
    const list = await MainService.checkBordaProtocolCompt();
    expect(list.map((p) => p.signedProtocol)).toEqual([false, true, true]);
    expect(fixture.requests('/duneRook/api/protocol/batchQueryProtocol')[0]?.body).toMatchObject({
      protocolTypeList: [27, 21, 28],
      mallId: 634418210001,
      sceneType: 2,
    });
  });

  it('sends nothing for the protocol queries without a signed-in main account', async () => {
    await expect(MainService.queryBordaProtocol()).resolves.toBeNull();
    await expect(MainService.queryVelaMallProtocol()).resolves.toBeNull();
    await expect(MainService.querySpringEnsureProtocol()).resolves.toBeNull();
    // Called without a path, `requests` returns the record for every path, so no query of any kind
    // has gone out.
    expect(fixture.requests()).toEqual([]);
  });

  it('signs cross-border protocols with explicit nulls and the current mall', async () => {
    await signIn();
    const item = ProtocolSignListItem.create({ protocolType: 21, settleProtocolUrl: 'https://p.example.invalid/21' });
    expect((await MainService.batchSignProtocol([item])).isSuccess).toBe(true);
    // `toEqual` tells a null from a missing key, so each unset field has to be in the body as an
    // explicit null. Leaving the nulls out when serialising would fail here.
    expect(fixture.requests('/duneRook/api/protocol/batchSignProtocol')[0]?.body).toEqual({
      protocolSignList: [{ uid: null, settleProtocolUrl: 'https://p.example.invalid/21', protocolType: 21, userName: null }],
      uid: null,
      mallId: 634418210001,
      entityId: null,
      userName: null,
      sceneType: 2,
      entityReplaceApproved: null,
    });
    // The signing has changed the backend's state, so the popup window centre has nothing more to
    // ask. The answer is then an empty list and not null.
    await expect(MainService.checkBordaProtocolCompt()).resolves.toEqual([]);
  });

  it('hands back the home figures of the current mall, and null on a failure', async () => {
    await signIn();
    await expect(MainService.queryMallFollowerNum()).resolves.toBe(3840);
    // A lost connection must come back as null, because the caller reads these figures directly
    // and would otherwise have to catch an exception.
    fixture.fail({ path: '/astor-app/cn/api/lumi/ferro/sales/management/queryTodayPurchaseInfo', mode: 'network' });
    await expect(MainService.queryTodayPurchaseInfo()).resolves.toBeNull();
    // Only `resetTime` is given; `businessType` 1 is filled in on the way, and the unset times go
    // out as null.
    const config = await MainService.editBusinessConfig({ resetTime: true });
    expect(config.isSuccess).toBe(true);
    expect(fixture.requests('/astor-app/ferro/supplier/business/config/editBusinessConfig')[0]?.body).toEqual({
      businessType: 1,
      startTime: null,
      endTime: null,
      resetTime: true,
    });
  });
});

describe('home entities', () => {
  // The reads are wrapped in functions so that they run inside their test and not while the table
  // is built. Conversion goes both ways: the text '3' becomes the number 3 and 'x' becomes null,
  // while the protocol type 52 becomes the text '52'. `toJson` keeps unset keys but leaves out
  // `configNewestVersion`.
  it.each<[string, () => unknown, unknown]>([
    ['a strategy given as text', () => QuerySellerFinderStrategyAfterLoginResp.fromJson({ sellerFinderStrategy: '3' }).sellerFinderStrategy, 3],
    ['a strategy that is no number', () => QuerySellerFinderStrategyAfterLoginResp.fromJson({ sellerFinderStrategy: 'x' }).sellerFinderStrategy, null],
    ['a signed protocol type 52', () => ProtocolSignedInfoListItem.fromJson({ protocolType: 52 }).protocolType, '52'],
    ['a signed protocol type "52"', () => ProtocolSignedInfoListItem.fromJson({ protocolType: '52' }).protocolType, '52'],
    ['a sign request with nothing set', () => Object.keys(new BatchSignProtocolReq().toJson() ?? {}), ['protocolSignList', 'uid', 'mallId', 'entityId', 'userName', 'sceneType', 'entityReplaceApproved']],
    ['a store version, without the configured one', () => Object.keys(IOSAppStoreNewestVersionRespEntity.create({ configNewestVersion: '9.9' }).toJson() ?? {}), ['version', 'readyForSaleVersion', 'historyVersion', 'readyForSaleDate']],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('fails a strategy whose signed list holds a text', () => {
    // List elements are stricter than single fields: the text '26' inside the list fails the whole
    // read, although a strategy given as text is converted.
    const body = { sellerFinderStrategy: 2, editInfo: { signedProtocolTypeList: ['26'] } };
    expect(() => JsonConvert.fromJsonAsT(body, QuerySellerFinderStrategyAfterLoginResp)).toThrow(TypeError);
    expect(JsonConvert.fromJsonAsT({ ...body, editInfo: { signedProtocolTypeList: [26] } }, QuerySellerFinderStrategyAfterLoginResp)?.editInfo?.signedProtocolTypeList).toEqual([26]);
  });
});

describe('queryIOSAppStoreNewestVersion', () => {
  const DAY = 86_400_000;
  function answer(readyForSaleDate: number): void {
    // Replaces the reply of the native request channel for one call. Each further request needs
    // another `answer`, which is how the last check below shows that none was sent.
    host.script(NETWORK_CHANNEL, 'http_request', {
      kind: 'value',
      value: {
        bodyString: JSON.stringify({
          success: true,
          result: { readyForSaleVersion: '3.21.0', historyVersion: '3.20.2', readyForSaleDate },
        }),
        httpCode: 200,
        exceptionMsg: null,
        content_length: null,
        isGroveLongLink: false,
      },
    }, 1);
  }

  // Half a day after the release the version is still '3.20.2', and after two days it is '3.21.0',
  // so the delay lies between the two. The argument false asks anew, while true accepts a cached
  // version if there is one.
  it('keeps the version before a release until the delay has passed, and caches only a chosen version', async () => {
    answer(ServerTime.now() - DAY / 2);
    const early = await MainService.queryIOSAppStoreNewestVersion(true);
    expect(early.version).toBe('3.20.2');
    answer(ServerTime.now() - 2 * DAY);
    expect((await MainService.queryIOSAppStoreNewestVersion(false)).version).toBe('3.21.0');
    // the cached answer is handed back without a request
    expect((await MainService.queryIOSAppStoreNewestVersion(true)).version).toBe('3.21.0');
  });
});
