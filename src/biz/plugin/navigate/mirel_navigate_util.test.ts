/*
 * Tests how a scheme link becomes an opened page: parsing the link, matching its target against
 * the allow-list, the sign-in and agreement checks, and the navigation itself. Some tests send the
 * link through the host's navigate channel, others call `MirelNavigateUtil` directly. The account,
 * the router, the navigator key and the kept link are shared module state, so the setup before
 * each test resets the account and sets the router, and a test attaches its page stack before it
 * sends a link.
 */
import { monitoredNavigator } from '@/test/page_stack';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import type { SubstituteHost } from '@host/substitute_host';
import { LoginUtil } from '@/biz/pages/login/login_util';
import { MainPageUtil } from '@/biz/pages/main/main_page_util';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { BizNoxRouteRegister, ImNoxRouteRegister } from '@/biz/tools/router/nox_route_register';
import { bizNoxPageTable } from '@/biz/tools/router/nox_page_table';
import { AccountManager } from '@/biz/util/account/account_manager';
import { Account } from '@/biz/util/account/account';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { NavigateUrlModel, SchemeNavigateUrlConfig } from '@/biz/util/config/remote_setting_entities';
import { navigatorKeyOf, ZRKApplication } from '@/biz/zrk_application';
import { PushUtils } from '@/biz/util/push/push_utils';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { ZQRouter } from '@/biz/util/route/zq_router';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { WrenApiFactory } from '@/biz/generated/wren/base/wren_api_factory';
import { NETWORK_CHANNEL } from '@/biz/tools/network/http_native_request';
import { NAVIGATE_CHANNEL, MirelNavigatePlugin } from './mirel_navigate_plugin';
import { entryAdmits, MirelNavigateUtil, pendingSchemeJumpUrl, UPGRADE_TOAST } from './mirel_navigate_util';
import { nextTask } from '@/test/waits';
import { recordToasts } from '@/test/toasts';

/**
 * Encoding keeps the target's own query inside the one `jumpUrl` value:
 * "main/order_manage_page?tab=2" travels as "main%2Forder_manage_page%3Ftab%3D2" and comes back
 * whole when the link is parsed.
 */
const link = (jumpUrl: string) => `velaseller://com.corvane.velaseller/navigate?jumpUrl=${encodeURIComponent(jumpUrl)}`;

/** The root navigator with a page stack of the given route paths; records what navigation opens. */
function attachStack(initial: string[]): { opened: Array<{ path: string; replace: boolean }>; stack: string[] } {
  const opened: Array<{ path: string; replace: boolean }> = [];
  const navigator = monitoredNavigator([], {
    observers: [
      {
        didPush: (route) => void opened.push({ path: route.name, replace: false }),
        // The new route can be absent in a replacement; nothing is recorded then.
        didReplace: (route) => void (route && opened.push({ path: route.name, replace: true })),
      },
    ],
  });
  for (const name of initial) void navigator.push({ name, content: null });
  // The pushes that build the starting stack reach the observer too. Emptying the array in place
  // leaves `opened` with just what the test itself causes.
  opened.length = 0;
  // From here on the code under test navigates in this stack.
  ZRKApplication.setNavigatorKey(navigatorKeyOf(navigator));
  return {
    opened,
    get stack() {
      return navigator.routes.map((r) => r.name);
    },
  };
}

/**
 * Makes the remote setting read as the given entries. A test that doesn't call this runs with the
 * default allow-list, which is different from calling it with an empty list: that one stops links
 * altogether.
 */
function allowList(list: Array<{ url?: string; noNeedLogin?: boolean }>): void {
  const value = SchemeNavigateUrlConfig.create({ urlConfigList: list.map((e) => NavigateUrlModel.create(e)) });
  vi.spyOn(AbConfigNativeUtil.schemeNavigateUrlConfig, 'value', 'get').mockReturnValue(value);
}

function signIn(): void {
  // Writes the private field directly, so the account is signed in at once and no sign-in flow
  // runs that could navigate by itself.
  (AccountManager.instance as unknown as { _account: Account })._account = Account.create({ uid: '7' });
}

/**
 * Gives navigation that was started but not awaited a turn to run before the assertions.
 */
const settle = () => nextTask();

describe('scheme links', () => {
  let host: SubstituteHost;
  beforeEach(() => {
    host = installTestHost();
    // Each test starts signed out and calls `signIn` where it needs an account.
    AccountManager.resetForTests();
    const router = new ZQRouter();
    BizNoxRouteRegister.registerRoutes(router);
    ImNoxRouteRegister.registerRoutes(router);
    ZRKApplication.router = router;
    for (const [path, name] of bizNoxPageTable) RouteMonitor.noxPageNameMap.set(path, name);
    // Registers the handler that `host.callModule` reaches, so it follows the installation of the
    // host.
    MirelNavigatePlugin.initialize();
  });

  // Scheme, host and path must all match exactly: a doubled slash before "navigate" or a trailing
  // one after it already gives null, as does text that is no address at all.
  it.each([
    [link('mainPage'), { jumpUrl: 'mainPage' }],
    ['velaseller://com.corvane.velaseller//navigate?jumpUrl=x', null],
    ['velaseller://com.corvane.velaseller/navigate/?jumpUrl=x', null],
    ['https://com.corvane.velaseller/navigate?jumpUrl=x', null],
    ['velaseller://other.host/navigate?jumpUrl=x', null],
    ['not a uri', null],
    ['', null],
  ])('parses %s', (url, params) => {
    expect(MirelNavigateUtil.parseRoutePathAndParams(url)).toEqual(params);
  });

  // Each row is entry, target and expected answer. A route entry matches up to a segment border:
  // "main" admits "main/order_manage_page", while "main/order" ends inside a segment and does not.
  // An empty or null entry admits everything. For web addresses the scheme and the whole host must
  // agree, so a longer host name, or the entry's host placed before an "@", is refused. Paths are
  // compared after resolving: "/h5/%2e%2e/admin" becomes "/admin" and falls outside "/h5/".
  it.each([
    ['main/', 'main/order_manage_page?x=1', true],
    ['main', 'main/order_manage_page', true],
    ['main/order', 'main/order_manage_page', false],
    ['', 'anything://at/all', true],
    [null, 'mainPage', true],
    ['startServiceChat', 'startServiceChat', true],
    ['https://seller.velaseller.com/h5/', 'https://seller.velaseller.com/h5/rule?id=1', true],
    ['https://seller.velaseller.com/h5/', 'https://seller.velaseller.com.evil.io/h5/rule', false],
    ['https://seller.velaseller.com', 'https://seller.velaseller.com@evil.io/', false],
    ['https://seller.velaseller.com/h5', 'http://seller.velaseller.com/h5/x', false],
    ['https://seller.velaseller.com/h5', 'https://seller.velaseller.com/h5x', false],
    ['main/', 'https://evil.io/main/', false],
    ['https://seller.velaseller.com/', 'seller.velaseller.com/', false],
    // read as the browser reads them: an address written with blanks in front is still an address
    [' https://seller.velaseller.com/h5/', 'https://seller.velaseller.com/h5/rule', true],
    ['https://seller.velaseller.com/h5/', '\thttps://seller.velaseller.com/h5/%2e%2e/admin', false],
    ['main/', '\\\\evil.io/main/x', false],
  ])('allow-list entry %s admits %s: %s', (entry, jump, admitted) => {
    expect(entryAdmits(entry, jump)).toBe(admitted);
  });

  it('with the default allow-list only the support chat opens from outside, after sign-in', async () => {
    const nav = attachStack(['mainPage']);
    signIn();
    // the support reception takes the seller at once
    WrenApi.factory = WrenApiFactory._create;
    registerJsonConvertBuilder(new JsonConvertBuilderEntity());
    // The chat page opens after a reception request, so the host's network channel is given a
    // successful answer; its body is JSON as text inside the reply.
    host.script(NETWORK_CHANNEL, 'http_request', {
      kind: 'value',
      value: { bodyString: JSON.stringify({ success: true, result: { resultCode: 0, waitCount: 2 } }), httpCode: 200 },
    });
    await host.callModule(NAVIGATE_CHANNEL, 'navigateMirelPage', { url: link('setting_page') });
    await host.callModule(NAVIGATE_CHANNEL, 'navigateMirelPage', { url: link('startServiceChat') });
    // The channel call returns before the lazily loaded handling has finished, hence the polling.
    // Comparing the whole list also proves that the settings link sent first opened nothing.
    await vi.waitFor(() => expect(nav.opened.map((o) => o.path)).toEqual(['service_chat_detail_page']));
  });

  // Leaving out `isFromOutApp` makes the link an inside one, so the default allow-list does not
  // hold back "setting_page" here as it does for a link from outside.
  it('an inside link needs no entry but a signed-in user; an empty list stops every link', async () => {
    const nav = attachStack(['mainPage']);
    await MirelNavigateUtil.safeNavigateFromSchemeUrl(link('setting_page'));
    await settle();
    expect(nav.opened).toEqual([{ path: 'loginPage', replace: false }]);
    signIn();
    await MirelNavigateUtil.safeNavigateFromSchemeUrl(link('setting_page'));
    await settle();
    expect(nav.opened.at(-1)?.path).toBe('setting_page');
    allowList([]);
    await MirelNavigateUtil.safeNavigateFromSchemeUrl(link('aboutPage'));
    await settle();
    // The two entries are the login page and the settings page; the about page added none,
    // although the user is signed in.
    expect(nav.opened).toHaveLength(2);
  });

  it.each([
    ['an empty allow-list', [], 'the remote allow-list is empty: setting_page'],
    ['no entry admits it', [{ url: 'main/' }], 'no allow-list entry admits setting_page'],
  ])('says in the log why it refused a link from outside: %s', async (_why, list, line) => {
    allowList(list);
    signIn();
    const nav = attachStack(['mainPage']);
    // The spy still calls the real method, so the line is both checked and written.
    const warn = vi.spyOn(LogNative, 'w');
    await MirelNavigateUtil.safeNavigateFromSchemeUrl(link('setting_page'), { isFromOutApp: true });
    expect(nav.opened).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(line), { tag: 'MirelNavigateUtil' });
  });

  it('signed out with the login page on top: the link is kept, no second login page, opened after sign-in', async () => {
    allowList([{ url: 'main/' }]);
    const nav = attachStack(['loginPage']);
    await host.callModule(NAVIGATE_CHANNEL, 'navigateMirelPage', { url: link('main/order_manage_page?tab=2') });
    await settle();
    // What is kept is the decoded target with its query, not the whole scheme link. The import is
    // a live binding, so each read sees the module's current value.
    expect(pendingSchemeJumpUrl).toBe('main/order_manage_page?tab=2');
    expect(nav.opened).toEqual([]);

    signIn();
    // True means a kept link was there to open. With `canReplace` the target takes the login
    // page's place, which is why `replace` is true below.
    expect(LoginUtil.tryNavigateToSchemeUrl({ canReplace: true })).toBe(true);
    await settle();
    expect(nav.opened).toEqual([{ path: 'main/order_manage_page', replace: true }]);
    // Opening the link clears it, so a later sign-in does not open it again.
    expect(pendingSchemeJumpUrl).toBeNull();
  });

  it('signed out with the target already on top: neither kept nor a login page', async () => {
    // The empty entry admits any target, so a refusal by the list cannot be the reason that
    // nothing opens.
    allowList([{ url: '' }]);
    const nav = attachStack(['aboutPage']);
    await MirelNavigateUtil.safeNavigateFromSchemeUrl(link('aboutPage'), { isFromOutApp: true });
    expect(pendingSchemeJumpUrl).toBeNull();
    expect(nav.opened).toEqual([]);
  });

  it('noNeedLogin opens signed out; an unknown route shows the upgrade toast', async () => {
    allowList([{ url: '', noNeedLogin: true }]);
    const nav = attachStack(['loginPage']);
    const toasts = recordToasts();
    await MirelNavigateUtil.safeNavigateFromSchemeUrl(link('aboutPage'), { isFromOutApp: true });
    // The list admits this target too, but no such route is registered: the user sees the toast
    // instead of a page.
    await MirelNavigateUtil.safeNavigateFromSchemeUrl(link('future_page?a=1'), { isFromOutApp: true });
    await settle();
    expect(nav.opened.map((o) => o.path)).toEqual(['aboutPage']);
    expect(toasts).toEqual([UPGRADE_TOAST]);
  });

  it('refuses developer pages from outside unless the build is a debug build', async () => {
    // With every target admitted and no sign-in needed, the developer-page check is what remains
    // to stop these links.
    allowList([{ url: '', noNeedLogin: true }]);
    const nav = attachStack(['mainPage']);
    await MirelNavigateUtil.safeNavigateFromSchemeUrl(link('backdoor_page'), { isFromOutApp: true });
    await MirelNavigateUtil.safeNavigateFromSchemeUrl(link('mock_tool_page'), { isFromOutApp: true });
    expect(nav.opened).toEqual([]);
    // Switched in the middle of the test, so the same link that was refused above now opens.
    AppInfoNativeService.instance.debugMode = true;
    await MirelNavigateUtil.safeNavigateFromSchemeUrl(link('backdoor_page'), { isFromOutApp: true });
    await settle();
    expect(nav.opened.map((o) => o.path)).toEqual(['backdoor_page']);
  });

  it('drops the link for the agreement flow when the agreement must be signed', async () => {
    allowList([{ url: '', noNeedLogin: true }]);
    const nav = attachStack(['mainPage']);
    // The list lets the link through without sign-in; the forced agreement alone keeps the page
    // from opening.
    vi.spyOn(MainPageUtil, 'checkForceSignBorDaProtocol').mockResolvedValue(true);
    const agreement = vi.spyOn(PushUtils, 'forceSignBordaProtocol');
    await MirelNavigateUtil.safeNavigateFromSchemeUrl(link('aboutPage'), { isFromOutApp: true });
    expect(agreement).toHaveBeenCalledTimes(1);
    expect(nav.opened).toEqual([]);
  });

  it('answers null to other methods and non-map arguments, and fails a url that is not text', async () => {
    const nav = attachStack(['mainPage']);
    // Signed in, and with a link the default list admits, the seller would see a page if one of
    // these calls were handled, so the empty result at the end carries weight.
    signIn();
    expect(await host.callModule(NAVIGATE_CHANNEL, 'other', { url: link('startServiceChat') })).toBeNull();
    expect(await host.callModule(NAVIGATE_CHANNEL, 'navigateMirelPage', link('startServiceChat'))).toBeNull();
    expect(await host.callModule(NAVIGATE_CHANNEL, 'navigateMirelPage')).toBeNull();
    // The handler's thrown error reaches the host as a failed call, unlike the calls above, which
    // are answered with null.
    await expect(host.callModule(NAVIGATE_CHANNEL, 'navigateMirelPage', { url: 5 })).rejects.toBeTruthy();
    await settle();
    expect(nav.opened).toEqual([]);
  });
});
