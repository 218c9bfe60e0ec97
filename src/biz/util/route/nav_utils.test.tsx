/*
 * Drives navigation by text against a navigator stack and a substitute host. A case lays out named
 * routes, asks for a path, an address or a pop, waits for the asynchronous steps, then compares
 * the route names, the top route's arguments, the toasts or the codes given to onError. The stack
 * must be set up before the root context is read, because that context follows the navigator
 * installed last. The later cases check the address helpers and the pops, some of them on contexts
 * whose route is gone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { APP_INFO_CHANNEL } from '@host/channels/app_info';
import { hostLogLines } from '@host/channels/logger';
import type { SubstituteHost } from '@host/substitute_host';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { PageAuthorityManager } from '@/biz/util/account/page_authority_manager';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { navigatorContextOf, navigatorKeyOf, ZRKApplication } from '@/biz/zrk_application';
import { HostPlatform } from '@/platform/host_platform';
import { Navigator, type NavigatorRoute } from '@/platform/navigator/navigator';
import { NavigatorView } from '@/platform/navigator/navigator_view';
import { _initializeRouter } from '@/start_up';
import { routeNames, setUpRouterWithPages } from '@/test/router_setup';
import { appendOriginTitle, NavUtils, splitRouteUrl, type SafeNavigateOptions } from './nav_utils';
import { routeContextOf } from './route_context';
import type { NavErrorException } from './zq_router';
import { nextTaskInAct } from '@/test/waits';
import { recordToasts } from '@/test/toasts';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';

/**
 * Several turns, because one navigation may chain more than one asynchronous step; act lets React
 * apply its updates in between.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await nextTaskInAct();
};

const setUp = setUpRouterWithPages;
const names = routeNames;
const root = () => ZRKApplication.navigatorKey.currentContext;
const top = (navigator: Navigator) => navigator.currentRoute as NavigatorRoute;

describe('NavUtils', () => {
  let host: SubstituteHost;
  let toasts: string[];
  beforeEach(() => {
    host = installTestHost();
    toasts = recordToasts();
  });

  // Collects the error codes of one navigation. Its onError comes after the spread, so one passed
  // in `opts` would be replaced. The navigation itself is not awaited; settle bounds the wait
  // instead.
  async function safe(url: string, opts: SafeNavigateOptions = {}): Promise<number[]> {
    const errors: number[] = [];
    void NavUtils.navigateMirelPageSafe(root(), url, { ...opts, onError: (e: NavErrorException) => errors.push(e.code) });
    await settle();
    return errors;
  }

  // In these rows code 1 goes with a text that holds no route path ("//host-only" is a host
  // without a path) and code 2 with a path that is unknown or refused. One leading "/" is dropped
  // before the lookup.
  it.each([
    ['/mainPage', 'mainPage', []],
    ['aboutPage', 'aboutPage', []],
    ['/debug_main_page', null, [2]], // looked up without its "/": not a route
    ['future_page?a=1', null, [2]],
    ['', null, [1]],
    ['//host-only', null, [1]],
    ['backdoor_page', null, [2]], // a developer tool, refused outside debug builds
  ])('navigateMirelPageSafe %s', async (url, opened, errors) => {
    const navigator = setUp(['loginPage']);
    expect(await safe(url)).toEqual(errors);
    expect(names(navigator)).toEqual(opened ? ['loginPage', opened] : ['loginPage']);
  });

  it('developer tools open from text only in debug builds, also behind a configured rewrite', async () => {
    const navigator = setUp(['mainPage']);
    expect(await safe('grayKeyAndSablonKey')).toEqual([2]);
    // `innocent` is not in the list of developer routes; the refusal shows that the path is judged
    // after the rewrite.
    vi.spyOn(ZRKApplication.router, 'transformRoutePath').mockImplementation((p) => (p === 'innocent' ? 'mock_tool_page' : p));
    expect(await safe('innocent')).toEqual([2]);
    AppInfoNativeService.instance.debugMode = true;
    expect(await safe('grayKeyAndSablonKey')).toEqual([]);
    expect(names(navigator)).toEqual(['mainPage', 'grayKeyAndSablonKey']);
  });

  it.each([false, true])('scan log-in confirmations never open from a link (debug build: %s)', async (debug) => {
    // a link that names the page hands it a log-in code the seller never scanned
    AppInfoNativeService.instance.debugMode = debug;
    const navigator = setUp(['mainPage']);
    // Both spellings, with and without the leading "/", must be refused. Debug mode makes no
    // difference, since the scan routes are checked before it.
    for (const url of ['main/scan_web_login_page?scanResult=code&title=t', '/im/scan_pc_tessel_login_page?scanResult=code']) {
      expect(await safe(url)).toEqual([2]);
    }
    vi.spyOn(ZRKApplication.router, 'transformRoutePath').mockImplementation((p) => (p === 'innocent' ? 'main/scan_web_login_page' : p));
    expect(await safe('innocent?scanResult=code')).toEqual([2]);
    expect(names(navigator)).toEqual(['mainPage']);
  });

  // a host link (deep link, push, web page) gives its query values as texts; the routes a link
  // opens read their flags and numbers from those texts, and nothing else that is not of the kind
  it.each([
    ['main/order_manage_page?isUrgent=true&isCustom=false&productSkcId=12', { isUrgent: true, isCustom: false, productSkcId: '12' }],
    ['main/order_manage_page?isCustom=true', { isUrgent: null, isCustom: true }],
    ['main/order_manage_page?isUrgent=1&isCustom=TRUE', { isUrgent: null, isCustom: null }],
    ['main/sales_management_page?jumpFilterScene=suggestStockUp&filterStockStatus=-1&productSkcId=7012345678', { jumpFilterScene: 'suggestStockUp', filterStockStatus: -1, productSkcId: 7012345678 }],
    ['main/sales_management_page?filterStockStatus=2.5&productSkcId=9007199254740993', { filterStockStatus: null, productSkcId: null }],
    ['main/sales_management_page?filterStockStatus=%20-1&productSkcId=12abc', { filterStockStatus: null, productSkcId: null }],
    ['im/group_notice_list?gid=g1&isOwnerOrManager=true', { gid: 'g1', isOwnerOrManager: true }],
  ])('a link %s opens its page with %j', async (url, props) => {
    const navigator = setUp(['mainPage']);
    expect(await safe(url)).toEqual([]);
    // The stored arguments stay texts; flags and numbers appear first in the page's props, so the
    // conversion happens when the route builds its page.
    expect(Object.values(top(navigator).arguments as Record<string, unknown>).every((v) => typeof v === 'string')).toBe(true);
    // Unreadable values become null and do not stop the page: 2.5 is no integer, " -1" has a
    // space, and 9007199254740993 is above the largest safe integer, 9007199254740991, so it could
    // not be held exactly. For the order page productSkcId stays the text "12".
    expect((top(navigator).content as { props: Record<string, unknown> }).props).toMatchObject(props);
  });

  it('authority: missing shows "权限不足，无法跳转"; granted or without funcId navigates', async () => {
    const navigator = setUp(['mainPage']);
    // A refused authority is told by the toast; onError gets nothing, hence the empty list.
    expect(await safe('aboutPage', { needCheckAuthority: true, funcId: 1 })).toEqual([]);
    expect(toasts).toEqual(['权限不足，无法跳转']);
    expect(names(navigator)).toEqual(['mainPage']);
    // Without a funcId there is nothing to check, so the page opens although the check was asked
    // for and no authority is granted yet.
    await safe('aboutPage', { needCheckAuthority: true, funcId: null });
    vi.spyOn(PageAuthorityManager.instance, 'hasFunctionAuthority').mockReturnValue(true);
    await safe('setting_page', { needCheckAuthority: true, funcId: 1 });
    expect(names(navigator)).toEqual(['mainPage', 'aboutPage', 'setting_page']);
  });

  it('a route this version lacks: the "去升级" alert on Android opens the about page', async () => {
    // Built by hand and drawn by a NavigatorView, so that the alert appears on screen and its
    // button can be tapped.
    const navigator = new Navigator();
    void navigator.push({ name: 'mainPage', content: null });
    render(<NavigatorView navigator={navigator} />);
    ZRKApplication.setNavigatorKey(navigatorKeyOf(navigator));
    _initializeRouter();
    HostPlatform.setOs('android');
    host.script(APP_INFO_CHANNEL, 'hasNewVersion', { kind: 'value', value: true });
    expect(await safe('future_page', { needCheckVersion: true })).toEqual([2]);
    // the alert kit loads with the first alert
    expect(await screen.findByText('当前版本不支持该跳转功能，请前往【关于】页检查升级')).toBeTruthy();
    fireEvent.click(screen.getByText('去升级'));
    await settle();
    expect(names(navigator)).toEqual(['mainPage', 'aboutPage']);
  });

  it("a route this version lacks, asked just before a mall change: the check completes, onError comes, the ended mall's alert does not", async () => {
    const navigator = setUp(['mainPage']);
    // The answer takes 100 ms, which leaves room to change the mall between the question and the
    // answer.
    host.script(APP_INFO_CHANNEL, 'hasNewVersion', { kind: 'delay', ms: 100, then: { kind: 'value', value: true } }, 1);
    const errors: number[] = [];
    // Kept unawaited until the mall has changed; awaiting here would let the check finish under
    // the old mall.
    const done = NavUtils.navigateMirelPageSafe(root(), 'future_page', { needCheckVersion: true, onError: (e: NavErrorException) => errors.push(e.code) });
    // a role query on a return to the foreground makes another mall current meanwhile
    SellerScopes.changeMall();
    // a web page's "navigateTo" waits for this
    expect(await done).toBeNull();
    await settle();
    expect([errors, names(navigator)]).toEqual([[2], ['mainPage']]);
  });

  // Without a newer version there is nothing to upgrade to, so the notice has no cancel button;
  // with one, iOS names the AppStore where Android names the about page.
  it.each([
    ['no newer version', false, 'android', '暂不支持该跳转功能', '我知道了', false],
    ['a newer version elsewhere', true, 'ios', '当前版本不支持该跳转功能，请前往AppStore检查升级', '去升级', true],
  ] as const)('the alert with %s', async (_name, newer, os, content, button, cancel) => {
    const navigator = setUp(['mainPage']);
    HostPlatform.setOs(os);
    host.script(APP_INFO_CHANNEL, 'hasNewVersion', { kind: 'value', value: newer });
    await safe('future_page', { needCheckVersion: true });
    await vi.waitFor(() => expect(top(navigator).kind).toBe('dialog'));
    const dialog = top(navigator);
    // No view draws this navigator, so the dialog's content is rendered by itself.
    const { container } = render(<>{dialog.content}</>);
    expect(container.textContent).toContain(content);
    expect(screen.getByText(button)).toBeTruthy();
    expect(screen.queryByText('取消') !== null).toBe(cancel);
    if (os === 'ios') {
      fireEvent.click(screen.getByText(button));
      await settle();
      expect(host.callsTo(APP_INFO_CHANNEL, 'openAppstore')).toHaveLength(1);
    }
  });

  it('navigateToCheck: a web address opens the web page with its query and the button entries', async () => {
    const navigator = setUp(['mainPage']);
    void NavUtils.navigateToCheck(root(), 'https://seller.example.com/h5/rule?b=1', { reportSource: 'push' });
    await settle();
    expect(top(navigator).name).toBe('new_web_page');
    // The address is passed on whole while its query is also spread into `params`. toEqual tells
    // null from a missing key, so the three button entries must be there even when unset.
    expect(top(navigator).arguments).toEqual({
      url: 'https://seller.example.com/h5/rule?b=1',
      params: { b: '1', bottomButtonText: null, bottomButtonCallback: null, bottomButtonType: null, reportSource: 'push' },
    });
  });

  it('navigateToWeb adds the encoded "originTitle" after "&" when there is a query, and the page title', async () => {
    const navigator = setUp(['mainPage']);
    void NavUtils.navigateToWeb(root(), 'https://a.example.com/p?x=1#top', { originTitle: '规则 & 说明', pageTitle: '标题' });
    await settle();
    const args = top(navigator).arguments as { url: string; params: Record<string, unknown> };
    // The title goes in before "#top", since text after "#" is not part of the query. Its own "&"
    // must be %26, or the title would end there; `params` keeps the plain text.
    expect(args.url).toBe('https://a.example.com/p?x=1&originTitle=%E8%A7%84%E5%88%99%20%26%20%E8%AF%B4%E6%98%8E#top');
    expect(args.params).toMatchObject({ x: '1', originTitle: '规则 & 说明', customTitle: '标题' });
  });

  it('navigateToWeb keeps the query of an address without a scheme', async () => {
    const navigator = setUp(['mainPage']);
    void NavUtils.navigateToWeb(root(), 'seller.example.com/h5/rule?b=1&c=%E4%BA%8C');
    await settle();
    const args = top(navigator).arguments as { url: string; params: Record<string, unknown> };
    expect(args.url).toBe('seller.example.com/h5/rule?b=1&c=%E4%BA%8C');
    expect(args.params).toMatchObject({ b: '1', c: '二' });
  });

  // A separator is added only where one is lacking: "?" when there is no query, nothing after a
  // trailing "?" or "&". The "?" in "#f?g" belongs to the fragment and does not count as a query.
  it.each([
    ['https://a.example.com/p', 'T', 'https://a.example.com/p?originTitle=T'],
    ['https://a.example.com/p?', 'T', 'https://a.example.com/p?originTitle=T'],
    ['https://a.example.com/p?a=1&', 'T', 'https://a.example.com/p?a=1&originTitle=T'],
    ['https://a.example.com/p#f?g', 'a=b', 'https://a.example.com/p?originTitle=a%3Db#f?g'],
  ])('appendOriginTitle(%s, %s)', (url, title, expected) => {
    expect(appendOriginTitle(url, title)).toBe(expected);
  });

  it('query keys such as "__proto__" stay plain entries', () => {
    const { path, params } = splitRouteUrl('/main/x?__proto__=1&a=2');
    expect(path).toBe('main/x');
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
    // The expected value is built with fromEntries because `__proto__: '1'` in an object literal
    // makes no entry of its own. A plain assignment to that key would lose it as well.
    expect(params).toEqual(Object.fromEntries([['__proto__', '1'], ['a', '2']]));
  });

  it('checkRouteUrlValid', async () => {
    setUp(['mainPage']);
    expect(['', 'https://x.example.com', 'aboutPage?a=1', '/aboutPage', 'nope', '?a=1'].map((u) => NavUtils.checkRouteUrlValid(u))).toEqual([
      false,
      true,
      true,
      true,
      false,
      false,
    ]);
    // a text that does not parse is logged, and is no route
    expect(NavUtils.checkRouteUrlValid('//bad host/x')).toBe(false);
    await settle();
    // One line for seven calls: an empty text or an unknown route is answered with false without
    // being logged.
    expect(hostLogLines(host).filter((l) => l.msg.includes('checkRouteUrlValid'))).toHaveLength(1);
  });

  // The dialogs on top go together with the page under them, except that mainPage itself stays
  // when it is that page.
  it.each([
    ['a page on mainPage with two dialogs above', ['mainPage', 'aboutPage', 'd1', 'd2'], ['mainPage']],
    ['mainPage itself with two dialogs', ['loginPage', 'mainPage', 'd1', 'd2'], ['loginPage', 'mainPage']],
    ['two pages over mainPage', ['mainPage', 'aboutPage', 'setting_page', 'd1'], ['mainPage', 'aboutPage']],
  ])('popCurrentPageCheck: %s', (_name, stack, left) => {
    const navigator = new Navigator();
    // Names that begin with "d" are pushed as dialogs, the rest as pages.
    for (const name of stack) void navigator.push({ name, content: null, kind: name.startsWith('d') ? 'dialog' : 'page' });
    NavUtils.popCurrentPageCheck(navigatorContextOf(navigator));
    expect(names(navigator)).toEqual(left);
  });

  it('pops: popTo takes the paths as given, every pop is a no-op on a stale context', async () => {
    const navigator = setUp(['loginPage', 'mainPage', 'aboutPage', 'setting_page', 'guidePage']);
    // This context belongs to guidePage, which the next pop removes.
    const stale = routeContextOf(top(navigator));
    navigator.pop();
    NavUtils.popTo(stale, []);
    NavUtils.popCheck(stale);
    expect(await NavUtils.maybePopCheck(stale)).toBe(false);
    expect(names(navigator)).toHaveLength(4);
    NavUtils.popTo(root(), ['aboutPage']);
    expect(names(navigator)).toEqual(['loginPage', 'mainPage', 'aboutPage']);
    NavUtils.popCheck(root(), 'r');
    // mainPage is on top already after the pop before, so this changes nothing.
    NavUtils.popToMainPage(root());
    expect(names(navigator)).toEqual(['loginPage', 'mainPage']);
    expect(await NavUtils.maybePopCheck(root())).toBe(true);
    expect(await NavUtils.maybePopCheck(root())).toBe(false); // the bottom route stays
  });

  it('isDialogContextValid: null is refused, or accepted with the switch "enableValidContext" off', () => {
    const navigator = setUp(['mainPage']);
    const stale = routeContextOf(top(navigator));
    // The popped route was the only one; its own context turns invalid, while root() belongs to
    // the navigator and stays valid.
    navigator.pop();
    expect([NavUtils.isDialogContextValid(null), NavUtils.isDialogContextValid(stale), NavUtils.isDialogContextValid(root())]).toEqual([false, false, true]);
    GrayManager.instance.setSablonCache({ enableValidContext: false });
    expect(NavUtils.isDialogContextValid(null)).toBe(true);
  });
});
