/*
 * Exercises the scan dispatch from a code's text to its visible end: a page, an alert, a toast or
 * a messaging call. Each test gets a fresh substitute host and a page stack with the seller portal
 * at the bottom, while the backend fixture serves the whole file. The messaging engine and the
 * picture picker are replaced through BizScanPort, so a test decides how a code is classified and
 * what is picked. Dispatches leave some work unawaited, so many tests flush pending tasks before
 * they look at the route or the alert.
 */
import { act, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { SCAN_LOGIN_SCAN_PATH } from '@fixtures/backend/features/scan_login';
import { setConfigOverride } from '@host/channels/ab_config';
import { APP_INFO_CHANNEL } from '@host/channels/app_info';
import { scanHost } from '@host/channels/scan';
import type { SubstituteHost } from '@host/substitute_host';
import { SCAN_PAGE_ROUTE } from '@/biz/pages/scan/code_scan_manager';
import { CLOSE_SCAN, NoxScanActionEvent, type ScanRouteParams } from '@/biz/pages/scan/scan_types';
import { EventBus } from '@/biz/util/config/event_bus';
import { SCAN_SERVICE } from '@/platform/channels/scan';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { Constant } from '@/biz/util/config/constant';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import type { Navigator, NavigatorRoute } from '@/platform/navigator/navigator';
import { mountPageStack } from '@/test/root_navigator';
import { _initializeRouter } from '@/start_up';
import { BizScanEntryScene, BizScanTypeEnum } from './service/biz_scan_enums';
import { BizScanManager, SCAN_WEB_LOGIN_ROUTE } from './biz_scan_manager';
import { BizScanPort, type BizScanMessaging } from './biz_scan_ports';
import { bizLoginScanRespFromJson, bizLoginScanRespToJson } from './service/biz_scan_service';
import { installFixtureHost } from '@host/fixture_host';
import { nextTask } from '@/test/waits';
import { recordToasts } from '@/test/toasts';
import { Vesk } from '@/biz/tools/network/vesk';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';

const fixture = serveFixtureBackend();
let host: SubstituteHost;
let navigator: Navigator;
let toasts: string[];

const manager = () => BizScanManager.instance;
/**
 * Taken from the default and not from the current value, so it stays the same when a test
 * overrides the prefix on the host.
 */
const DEFAULT_PREFIX = AbConfigNativeUtil.webScanProtocolPrefix.defaultValue;


/**
 * Lets unawaited work settle: five rounds, each with ten microtask turns and then one task, all
 * inside act so React applies the updates. One round could end before a chain of answer,
 * navigation and render is through.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      for (let j = 0; j < 10; j++) await Promise.resolve();
      await nextTask();
    });
  }
};
const top = () => navigator.currentRoute as NavigatorRoute;
/**
 * Starts at the confirm button and climbs to the enclosing alert route, so the text covers content
 * and buttons. Gives null when no alert is up.
 */
const alertText = () =>
  screen.queryByTestId('alert-confirm')?.closest('[data-route-name="noxAlertDialog"]')?.textContent ?? null;

function messaging(over: Partial<BizScanMessaging> = {}): BizScanMessaging & { calls: string[] } {
  const calls: string[] = [];
  const rec = (name: string) => (code?: string) => {
    calls.push(code === undefined ? name : `${name}:${code}`);
    return Promise.resolve();
  };
  return {
    calls,
    commonScan: rec('commonScan'),
    // The two login questions leave no entry in calls, so an empty list does not prove that they
    // were not asked.
    isLogin: () => Promise.resolve(true),
    isLoggingIn: () => false,
    parseQrCode: (code) => {
      calls.push(`parse:${code}`);
      return Promise.resolve(null);
    },
    obtainLoginInfoAfterScan: rec('desktopLogin'),
    getGroupInfoAndEnter: rec('group'),
    ...over,
  };
}

beforeEach(async () => {
  host = installFixtureHost(fixture.baseUrl);
  toasts = recordToasts();
  navigator = mountPageStack(['seller_portal_page'], { beforePush: _initializeRouter });
  // Reads the prefix again from the host just installed, so an override made by an earlier test
  // does not carry over into this one.
  await AbConfigNativeUtil.webScanProtocolPrefix.asyncUpdateValue();
});

afterEach(() => {
  // Removes the pages and alerts a test left above the portal, inside act because mounted
  // components change.
  act(() => navigator.popUntil((r) => r.name === 'seller_portal_page'));
});

describe('BizScanManager.parseQrCode', () => {
  it('registers a web login code with the backend and opens the confirmation page over the current one', async () => {
    const code = `${DEFAULT_PREFIX}?type=1&k=abc`;
    // Pins the shape the other tests build on: an https host followed by exactly /t/app, to which
    // they append a query.
    expect(DEFAULT_PREFIX).toMatch(/^https:\/\/[^/]+\/t\/app$/);
    await act(() => manager().parseQrCode(code, BizScanEntryScene.borda));
    await flush();
    // The backend receives the complete scanned text, query included, and not just its k
    // parameter.
    expect(fixture.requests(SCAN_LOGIN_SCAN_PATH).map((r) => r.body)).toEqual([{ qrCode: code }]);
    expect(top().name).toBe(SCAN_WEB_LOGIN_ROUTE);
    const params = top().arguments as Record<string, unknown>;
    expect(params).toMatchObject({
      bizType: BizScanTypeEnum.sellerWeb,
      scene: 'borda',
      scanResult: code,
      title: '卖家中心电脑端确认登录',
    });
    // Only the type is checked, because the moment itself comes from the fixture's answer.
    expect(typeof params.expireTime).toBe('number');
    expect(ToastManager.isLoading).toBe(false);
  });

  it('takes the prefix the host sends instead of the default, and the marketplace host always', async () => {
    // Once the host's prefix is in force, the default-prefix code matches neither the prefix nor
    // the production API host and gets the toast. The other two codes match one condition each,
    // hence two requests at the end.
    setConfigOverride(host, 'scan.web_scan_protocol_prefix', 'https://login.example.test/scan');
    await AbConfigNativeUtil.webScanProtocolPrefix.asyncUpdateValue();
    await act(() => manager().parseQrCode(`${DEFAULT_PREFIX}?type=1`, BizScanEntryScene.vela));
    expect(fixture.requests(SCAN_LOGIN_SCAN_PATH)).toHaveLength(0);
    expect(toasts).toEqual(['无效的二维码']);
    await act(() => manager().parseQrCode('https://login.example.test/scan?type=1', BizScanEntryScene.vela));
    await act(() =>
      manager().parseQrCode(`https://${Constant.vlProdApiDomain}/t/app?type=1`, BizScanEntryScene.vela),
    );
    expect(fixture.requests(SCAN_LOGIN_SCAN_PATH)).toHaveLength(2);
  });

  it.each([
    ['type 2', `${DEFAULT_PREFIX}?type=2`],
    ['no type', `${DEFAULT_PREFIX}?k=1`],
    ['another letter case', `${DEFAULT_PREFIX.toUpperCase()}?type=1`],
    ['an unknown code', 'hello world'],
  ])('%s gets the unsupported answer without a backend call', async (_name, code) => {
    // The first two rows pass the prefix test and stop at the type check. The upper-case row fails
    // because startsWith compares letter case, and the last row matches no branch of the dispatch.
    await act(() => manager().parseQrCode(code, BizScanEntryScene.vela));
    expect(fixture.requests(SCAN_LOGIN_SCAN_PATH)).toHaveLength(0);
    expect(toasts).toEqual(['无效的二维码']);
  });

  it('a code that matches the prefix but is no web address gets the unsupported answer', async () => {
    setConfigOverride(host, 'scan.web_scan_protocol_prefix', 'https://');
    await AbConfigNativeUtil.webScanProtocolPrefix.asyncUpdateValue();
    await act(() => manager().parseQrCode('https://[broken?type=1', BizScanEntryScene.vela));
    expect(fixture.requests(SCAN_LOGIN_SCAN_PATH)).toHaveLength(0);
    expect(toasts).toEqual(['无效的二维码']);
  });

  it('an empty prefix from the host does not take every code for a web login', async () => {
    setConfigOverride(host, 'scan.web_scan_protocol_prefix', '');
    await AbConfigNativeUtil.webScanProtocolPrefix.asyncUpdateValue();
    // The address carries type=1, so the missing request is due to the dispatch not choosing the
    // web branch and not to the type check.
    await act(() => manager().parseQrCode('https://other.test/?type=1', BizScanEntryScene.vela));
    expect(fixture.requests(SCAN_LOGIN_SCAN_PATH)).toHaveLength(0);
  });

  it('while a newer version exists an unsupported code offers the update, which opens the about page', async () => {
    // This answer switches the unsupported case from the toast to the update alert, which is why
    // the toast list must stay empty at the end.
    host.script(APP_INFO_CHANNEL, 'hasNewVersion', { kind: 'value', value: true });
    await act(() => manager().parseQrCode('nonsense', BizScanEntryScene.vela));
    await flush();
    expect(alertText()).toContain('当前app版本过低，请更新至最新版本重新尝试');
    expect(screen.getByTestId('alert-cancel').textContent).toBe('暂不更新');
    act(() => screen.getByText('去更新').click());
    await flush();
    expect(top().name).toBe('aboutPage');
    expect(toasts).toEqual([]);
  });

  it('a failed registration shows its message and opens nothing', async () => {
    // The message in the failed answer is what the toast must show, word for word.
    fixture.fail({ path: SCAN_LOGIN_SCAN_PATH, mode: 'error', errorCode: 40001, errorMsg: '二维码已过期' });
    await act(() => manager().parseQrCode(`${DEFAULT_PREFIX}?type=1`, BizScanEntryScene.vela));
    expect(toasts).toEqual(['二维码已过期']);
    expect(top().name).toBe('seller_portal_page');
  });

  it.each([
    ['the seller signed out', () => SellerScopes.endSession()],
    ['the seller chose another mall', () => SellerScopes.changeMall()],
  ])('a web login registered after %s opens no confirmation page, toasts nothing and leaves no overlay', async (_name, meanwhile) => {
    // Holds the answer back so that the session or mall can end between the request and its reply.
    fixture.fail({ path: SCAN_LOGIN_SCAN_PATH, mode: 'slow', hold: true, times: 1 });
    // Keeps hold of the promise of the post itself, which the test awaits after the release.
    const posted = vi.spyOn(Vesk, 'doPost');
    // Not awaited, since the reply is held until the release further down and waiting here would
    // block the test.
    void manager().parseQrCode(`${DEFAULT_PREFIX}?type=1`, BizScanEntryScene.vela);
    await vi.waitFor(() => expect(fixture.requests(SCAN_LOGIN_SCAN_PATH)).toHaveLength(1));
    act(meanwhile);
    fixture.release(SCAN_LOGIN_SCAN_PATH);
    // Waits until the reply has really arrived. Without this, the checks that nothing opened could
    // pass merely because they ran too early.
    await act(async () => void (await posted.mock.results[0]!.value));
    await flush();
    expect(top().name).toBe('seller_portal_page');
    expect(toasts).toEqual([]);
    expect(ToastManager.isLoading).toBe(false);
  });

  it('an answer without data opens the confirmation page with expireTime null', async () => {
    // The body reports success with a null result, so the dispatch passes the isSuccess check and
    // has no data to read expireTime from.
    fixture.fail({ path: SCAN_LOGIN_SCAN_PATH, mode: 'error', body: { success: true, result: null } });
    await act(() => manager().parseQrCode(`${DEFAULT_PREFIX}?type=1`, BizScanEntryScene.vela));
    await flush();
    expect((top().arguments as Record<string, unknown>).expireTime).toBeNull();
  });
});

describe('messaging codes', () => {
  // The portal scene returns before the messaging port is used, so neither the login state nor the
  // code's class matters.
  it('from the seller portal get the alert to use the seller centre, without asking the engine', async () => {
    const im = messaging();
    BizScanPort.install({ messaging: im });
    await act(() => manager().parseQrCode('tessel://login?x=1', BizScanEntryScene.borda));
    await flush();
    expect(alertText()).toContain('请进入Vela卖家中心扫码');
    // The alert is built with showCancel false, leaving the confirm button alone.
    expect(screen.queryByTestId('alert-cancel')).toBeNull();
    expect(im.calls).toEqual([]);
  });

  it.each([
    [0, ['parse:tessel://a', 'desktopLogin:tessel://a']],
    [1, ['parse:tessel://a', 'group:tessel://a']],
  ])('classified %i goes to its handler', async (kind, calls) => {
    // The comma expression records the call and then returns the kind. It may refer to im because
    // the function runs only after im has been assigned.
    const im = messaging({ parseQrCode: (c) => (im.calls.push(`parse:${c}`), Promise.resolve(kind)) });
    BizScanPort.install({ messaging: im });
    await act(() => manager().parseQrCode('tessel://a', BizScanEntryScene.vela));
    expect(im.calls).toEqual(calls);
  });

  // Kinds are compared with strict equality to 0 and 1, so the text '0' is as unsupported as null
  // or 0.5.
  it.each([[null], [-1], [2], [0.5], ['0']])('classified %s is unsupported', async (kind) => {
    BizScanPort.install({ messaging: messaging({ parseQrCode: () => Promise.resolve(kind) }) });
    await act(() => manager().parseQrCode('tessel://a', BizScanEntryScene.vela));
    expect(toasts).toEqual(['无效的二维码']);
  });

  it('without a messaging login, a failed login gets the disconnected alert and the overlay goes away', async () => {
    // Only isLogin is overridden; isLoggingIn stays false, so the dispatch gets past the wait
    // toast and reaches the disconnected alert.
    const im = messaging({ isLogin: () => Promise.resolve(false) });
    BizScanPort.install({ messaging: im });
    await act(() => manager().parseQrCode('tessel://a', BizScanEntryScene.vela));
    await flush();
    expect(alertText()).toContain('官方会话已断开，请切换至【消息】登录后重试');
    // The code is not classified without a login, so no parse entry may appear.
    expect(im.calls).toEqual([]);
    expect(ToastManager.isLoading).toBe(false);
  });

  it('a login still running gets the wait toast', async () => {
    // A login in progress is tested before the login's result, so the wait toast wins over the
    // disconnected alert.
    BizScanPort.install({ messaging: messaging({ isLogin: () => Promise.resolve(false), isLoggingIn: () => true }) });
    await act(() => manager().parseQrCode('tessel://a', BizScanEntryScene.vela));
    expect(toasts).toEqual(['官方会话登录中，请稍后重试']);
  });
});

describe('BizScanManager.commonScan', () => {
  // commonScan fetches a switch before it opens the page, so the route can appear late. Flushes up
  // to ten times, then fails on the route name if the page is still not there. The returned
  // parameters let a test act as the page.
  async function scanPage(): Promise<ScanRouteParams> {
    for (let i = 0; i < 10 && navigator.currentRoute?.name !== SCAN_PAGE_ROUTE; i++) await flush();
    expect(top().name).toBe(SCAN_PAGE_ROUTE);
    return (top().arguments as { scanRouteParams: ScanRouteParams }).scanRouteParams;
  }
  // The scan page is not drawn, so the tap calls the onClick of the button element passed in the
  // route parameters.
  const tapAlbum = (params: ScanRouteParams) =>
    act(() => (params.rightBarWidget as ReactElement<{ onClick: () => void }>).props.onClick());

  /** Decodes asked of the host when the scan page was told to close. */
  let decodesAtClose: number[];
  beforeEach(() => {
    // Only Date is faked; timers stay real, so flush and vi.waitFor still make progress.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 60_000);
    decodesAtClose = [];
    // The scan page (not drawn here) answers the close order by cancelling, as it does on screen.
    EventBus._getDefault()
      .on(NoxScanActionEvent)
      .listen((e) => {
        if (e.action !== CLOSE_SCAN) return;
        // Counts the decodes requested so far at each close order. A list of [0] therefore means
        // one close order, sent before any decode.
        decodesAtClose.push(host.callsTo(SCAN_SERVICE.name, 'scanFile').length);
        // Pops only when the scan page is on top, so a close order cannot remove another page.
        if (navigator.currentRoute?.name === SCAN_PAGE_ROUTE) navigator.pop({ action: 'cancel' });
      });
  });
  // Gives the real Date back, as the tests outside this group rely on the real clock.
  afterEach(() => vi.useRealTimers());

  it('opens the scan page for QR codes without manual entry and dispatches the scanned text', async () => {
    // Kept as a promise and awaited later, because the scan ends only after the page has been
    // popped with an outcome.
    const done = manager().commonScan(BizScanEntryScene.vela);
    const params = await scanPage();
    expect(params).toMatchObject({
      supportQrcode: 0,
      enableManual: false,
      showBottomAction: false,
      showManualTips: false,
      leadingText: '取消',
    });
    act(() => void navigator.pop({ action: 'scan_success', text: 'plain text' }));
    await act(() => done);
    // The camera path hands the code over without waiting for its dispatch, so done may resolve
    // before the toast is shown.
    await flush();
    expect(toasts).toEqual(['无效的二维码']);
  });

  it.each([
    ['an empty text', { action: 'scan_success', text: '' }, ['二维码扫描失败，请重试']],
    ['a failure', { action: 'failed' }, ['二维码扫描失败，请重试']],
    ['a cancel', { action: 'cancel' }, []],
  ])('%s ends with its toast', async (_name, outcome, expected) => {
    // An empty text counts as a failed scan although its action says success, and a cancel ends
    // silently.
    const done = manager().commonScan(BizScanEntryScene.vela);
    await scanPage();
    act(() => void navigator.pop(outcome));
    await act(() => done);
    expect(toasts).toEqual(expected);
  });

  it('with "scanSupportLoginWeb" off runs the messaging scanner instead', async () => {
    setConfigOverride(host, 'scanSupportLoginWeb', false);
    const im = messaging();
    BizScanPort.install({ messaging: im });
    await act(() => manager().commonScan(BizScanEntryScene.vela));
    expect(im.calls).toEqual(['commonScan']);
    // Looks through the whole stack, so a scan page hidden under another route would be noticed
    // too.
    expect(navigator.routes.some((r) => r.name === SCAN_PAGE_ROUTE)).toBe(false);
  });

  it('the album: picking nothing keeps the scan page; a picture closes it before decoding', async () => {
    // The picker closure reads this variable at call time, so reassigning it changes what the
    // second tap picks.
    let picks: Array<{ filePath?: string | null }> = [];
    BizScanPort.install({ pickPictures: () => Promise.resolve(picks) });
    const done = manager().commonScan(BizScanEntryScene.vela);
    const params = await scanPage();
    tapAlbum(params);
    await flush();
    expect(top().name).toBe(SCAN_PAGE_ROUTE);

    scanHost.putCodePicture(host, '/pics/code.png', `${DEFAULT_PREFIX}?type=1`);
    picks = [{ filePath: '/pics/code.png' }];
    tapAlbum(params);
    await act(() => done);
    await flush();
    // One close order with zero decodes before it: the empty first pick closed nothing, and the
    // picture closed the page before it was read.
    expect(decodesAtClose).toEqual([0]);
    expect(fixture.requests(SCAN_LOGIN_SCAN_PATH)).toHaveLength(1);
    expect(top().name).toBe(SCAN_WEB_LOGIN_ROUTE);
    // The page must be gone from the stack and not merely covered by the confirmation page.
    expect(navigator.routes.some((r) => r.name === SCAN_PAGE_ROUTE)).toBe(false);
  });

  // The decode's overlay used to stay up when the dispatch ended in an alert or a toast.
  it.each([
    ['an unsupported code', 'nonsense', BizScanEntryScene.vela, '无效的二维码'],
    ['a messaging code from the portal', 'tessel://a', BizScanEntryScene.borda, null],
    ['no code in the picture', null, BizScanEntryScene.vela, '二维码未能识别，请重试'],
  ])('the album hides the loading overlay after %s', async (_name, code, scene, toast) => {
    // A null code stands for a picture in which the host finds no code.
    scanHost.putCodePicture(host, '/pics/p.png', code);
    BizScanPort.install({ pickPictures: () => Promise.resolve([{ filePath: '/pics/p.png' }]) });
    const done = manager().commonScan(scene);
    tapAlbum(await scanPage());
    await act(() => done);
    await flush();
    expect(ToastManager.isLoading).toBe(false);
    // The portal row ends in an alert and has no toast to compare.
    if (toast) expect(toasts).toEqual([toast]);
  });

  it('the album of a scan whose mall has ended opens no picker', async () => {
    const pick = vi.fn(() => Promise.resolve([{ filePath: '/pics/p.png' }]));
    BizScanPort.install({ pickPictures: pick });
    // Left unawaited, since the page stays open and the test never gives the scan an outcome.
    void manager().commonScan(BizScanEntryScene.vela);
    const params = await scanPage();
    // Ends the mall the scan began in while its page is still on top, so the tap comes from an
    // outdated scan.
    act(() => SellerScopes.changeMall());
    // the picker is asked for in the tap itself, or never
    tapAlbum(params);
    expect(pick).not.toHaveBeenCalled();
  });

  it('a picked asset without a file gets the undecodable toast', async () => {
    // An empty path gets the same toast as a picture without a code.
    BizScanPort.install({ pickPictures: () => Promise.resolve([{ filePath: '' }]) });
    const done = manager().commonScan(BizScanEntryScene.vela);
    tapAlbum(await scanPage());
    await act(() => done);
    await flush();
    expect(toasts).toEqual(['二维码未能识别，请重试']);
  });
});

describe('bizLoginScanRespFromJson', () => {
  it.each([
    [
      { expireTime: 1700000000000, verifyAuthToken: 't' },
      { expireTime: 1700000000000, verifyAuthToken: 't' },
    ],
    [
      { expireTime: '1700000000000', verifyAuthToken: 12 },
      { expireTime: 1700000000000, verifyAuthToken: '12' },
    ],
    [{ expireTime: 'soon' }, { expireTime: null, verifyAuthToken: null }],
    [{}, { expireTime: null, verifyAuthToken: null }],
  ])('reads %j leniently', (json, expected) => {
    // Goes through the parser and back to JSON. A numeric text becomes a number and a number token
    // becomes text, while "soon" and missing fields become null instead of throwing.
    expect(bizLoginScanRespToJson(bizLoginScanRespFromJson(json))).toEqual(expected);
  });
});
