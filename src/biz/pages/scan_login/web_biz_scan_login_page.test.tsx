/*
 * Checks the web login confirmation at two levels: the view model's expiry timer under fake time,
 * and the mounted page against a fixture backend. The page tests push the page over a main page,
 * act through its buttons or the back action, then compare the route stack, the recorded requests
 * and the toasts. Answers can be failed or held, which lets a test look at the page while a
 * request is still pending. The fixture, navigator and toast list are shared variables, and the
 * last two are set anew before each page test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import {
  SCAN_LOGIN_CANCEL_PATH,
  SCAN_LOGIN_CONFIRM_PATH,
  SCAN_LOGIN_SCAN_PATH,
} from '@fixtures/backend/features/scan_login';
import { installTestHost } from '@host/create_host';
import { BizScanEntryScene } from '@/biz/pages/biz_scan/service/biz_scan_enums';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import type { Navigator } from '@/platform/navigator/navigator';
import { mountPageStack } from '@/test/root_navigator';
import { WebBizScanLoginVM } from './biz_scan_login_vm';
import WebBizScanLoginPage, { type WebBizScanLoginPageProps } from './web_biz_scan_login_page';
import { installFixtureHost } from '@host/fixture_host';
import { recordToasts } from '@/test/toasts';

const fixture = serveFixtureBackend();
/**
 * The same text is registered with the backend, passed as scanResult and expected back in the
 * request bodies, so the three must stay equal.
 */
const CODE = 'https://seller.test/t/app?type=1&k=1';
let navigator: Navigator;
let toasts: string[];

/** Registers the code with the fixture backend, as the scan does before the page opens. */
const register = () =>
  fixture.backend.handle({
    method: 'POST',
    path: SCAN_LOGIN_SCAN_PATH,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ qrCode: CODE }),
  });

/**
 * Names run from the bottom of the stack to the top, so a closed confirmation leaves just
 * 'mainPage'.
 */
const routeNames = () => navigator.routes.map((r) => r.name);

/**
 * act lets the pushed page render before the test queries it. The void keeps the push result from
 * being returned to act, which would treat a returned promise as asynchronous work.
 */
function open(props: WebBizScanLoginPageProps) {
  act(
    () =>
      void navigator.push({ name: 'main/scan_web_login_page', content: <WebBizScanLoginPage {...props} /> }),
  );
}

describe('WebBizScanLoginVM expiry', () => {
  // Fake timers have to be in place before a view model is built, because its constructor already
  // starts the expiry timer.
  beforeEach(() => {
    vi.useFakeTimers();
    installTestHost();
  });
  afterEach(() => vi.useRealTimers());

  // 1900 ms / 1000 = 1.9, truncated to 1, so the timer is set for 1000 ms: nothing at 999 ms,
  // expiry one millisecond later.
  it('counts whole seconds, truncated: an expiry 1.9 s away fires after 1 s', () => {
    const vm = new WebBizScanLoginVM(null, {
      title: null,
      scene: null,
      scanResult: CODE,
      expireTime: ServerTime.now() + 1900,
    });
    // Records the flag as listeners see it. One entry of true proves that isExpired is set before
    // the notification and that it is sent once.
    const seen: boolean[] = [];
    vm.addListener(() => seen.push(vm.isExpired));
    expect(vm.expireCountdownSeconds).toBe(1);
    vi.advanceTimersByTime(999);
    expect(vm.isExpired).toBe(false);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([true]);
    vm.dispose();
  });

  it.each([
    ['absent', null],
    ['zero', 0],
    ['negative', -5000],
    ['already past', 'past'],
  ] as const)('an expiry %s starts no timer', (_name, value) => {
    // The past expiry is computed inside the test so that it uses the faked clock. Its -1 ms
    // truncates to -0, and Math.max(0, -0) gives the plain 0 that toBe(0) demands.
    const expireTime = value === 'past' ? ServerTime.now() - 1 : value;
    const vm = new WebBizScanLoginVM(null, { title: null, scene: null, scanResult: CODE, expireTime });
    expect(vm.expireCountdownSeconds).toBe(0);
    // An hour would also fire a timer with zero delay, so this shows that none was set, not merely
    // that the countdown reads 0.
    vi.advanceTimersByTime(3_600_000);
    expect(vm.isExpired).toBe(false);
    vm.dispose();
  });

  it('disposing stops the timer', () => {
    const vm = new WebBizScanLoginVM(null, {
      title: null,
      scene: null,
      scanResult: CODE,
      expireTime: ServerTime.now() + 5000,
    });
    // Disposed with about 5 s left; running 10 s past that point would flip isExpired if dispose
    // left the timer alive.
    vm.dispose();
    vi.advanceTimersByTime(10_000);
    expect(vm.isExpired).toBe(false);
  });
});

describe('the scan login confirmation page', () => {
  // The host comes first because the page stack and the backend calls run on it. The code is
  // registered last, before any test opens the page.
  beforeEach(() => {
    installFixtureHost(fixture.baseUrl, null);
    toasts = recordToasts();
    navigator = mountPageStack(['mainPage']);
    register();
  });

  it('confirms the login and closes; the headline falls back to its default', async () => {
    // An empty title counts as missing in the headline, and an expiry a minute away keeps the
    // confirm button on screen throughout the test.
    open({ scanResult: CODE, title: '', expireTime: ServerTime.now() + 60_000 });
    expect(screen.getByText('App电脑端确认登录')).toBeTruthy();
    act(() => screen.getByText('确认登录').click());
    await waitFor(() => expect(routeNames()).toEqual(['mainPage']));
    expect(fixture.requests(SCAN_LOGIN_CONFIRM_PATH).map((r) => r.body)).toEqual([{ qrCode: CODE }]);
    expect(toasts).toEqual(['确认成功']);
    expect(ToastManager.isLoading).toBe(false);
  });

  // The failure is served once. confirmLogin shows the backend's message and returns before
  // closing, so the button is still there for a second request, which succeeds and closes the
  // page.
  it('a failed confirm keeps the page open and a second confirm asks again', async () => {
    fixture.fail({
      path: SCAN_LOGIN_CONFIRM_PATH,
      mode: 'error',
      errorCode: 50001,
      errorMsg: '登录请求已失效',
      times: 1,
    });
    open({ scanResult: CODE, title: 't', expireTime: null });
    act(() => screen.getByText('确认登录').click());
    await waitFor(() => expect(toasts).toEqual(['登录请求已失效']));
    expect(routeNames()).toEqual(['mainPage', 'main/scan_web_login_page']);
    act(() => screen.getByText('确认登录').click());
    await waitFor(() => expect(routeNames()).toEqual(['mainPage']));
    expect(fixture.requests(SCAN_LOGIN_CONFIRM_PATH)).toHaveLength(2);
  });

  it('the back action cancels the login, closes the page only after the answer, and is refused itself', async () => {
    fixture.fail({ path: SCAN_LOGIN_CANCEL_PATH, mode: 'slow', hold: true, times: 1 });
    open({ scanResult: CODE, title: 't', expireTime: null });
    // Starts as null so that a pop still waiting for its guard can be told from one that was
    // refused with false.
    let popped: boolean | null = null;
    void navigator.maybePop().then((v) => (popped = v));
    // the cancel is asked and its answer held: the page stays
    await waitFor(() => expect(fixture.requests(SCAN_LOGIN_CANCEL_PATH)).toHaveLength(1));
    expect(routeNames()).toEqual(['mainPage', 'main/scan_web_login_page']);
    fixture.release(SCAN_LOGIN_CANCEL_PATH);
    // The guard resolves to false after cancelLogin has closed the page itself. The pop is thus
    // reported as refused although the confirmation is gone, and 'mainPage' is not popped as well.
    await waitFor(() => expect(popped).toBe(false));
    expect(routeNames()).toEqual(['mainPage']);
    expect(fixture.requests(SCAN_LOGIN_CANCEL_PATH).map((r) => r.body)).toEqual([{ qrCode: CODE }]);
  });

  // Both ways end in closePage, which has to remove the confirmation and not whatever is on top.
  // Popping the top route would drop 'message_box_page' and leave the confirmation behind.
  it.each<[string, (page: Navigator) => void, string]>([
    ['a confirm', () => screen.getByText('确认登录').click(), SCAN_LOGIN_CONFIRM_PATH],
    ['the back action\'s cancel', (page) => void page.maybePop(), SCAN_LOGIN_CANCEL_PATH],
  ])('%s answered after a page was pushed over the confirmation closes the confirmation under it', async (_name, start, path) => {
    // Holding the answer gives the test time to push the other page while the request is open.
    fixture.fail({ path, mode: 'slow', hold: true, times: 1 });
    open({ scanResult: CODE, title: 't', expireTime: null });
    act(() => start(navigator));
    await waitFor(() => expect(fixture.requests(path)).toHaveLength(1));
    // a push notification opens another page over the confirmation
    act(() => void navigator.push({ name: 'message_box_page', content: null }));
    fixture.release(path);
    await waitFor(() => expect(routeNames()).toEqual(['mainPage', 'message_box_page']));
    expect(ToastManager.isLoading).toBe(false);
  });

  // Both ways run cancelLogin, which finds its scope ended by the mall change, skips the request
  // and still closes the page.
  it.each<[string, () => void]>([
    ['the back action', () => void navigator.maybePop()],
    ['the close icon', () => screen.getByText('取消登录').click()],
  ])('%s after a mall change closes the page and cancels nothing for the mall that ended', async (_name, leave) => {
    open({ scanResult: CODE, title: 't', expireTime: null });
    act(() => SellerScopes.changeMall());
    act(leave);
    await waitFor(() => expect(routeNames()).toEqual(['mainPage']));
    expect(fixture.requests(SCAN_LOGIN_CANCEL_PATH)).toEqual([]);
    expect(ToastManager.isLoading).toBe(false);
  });

  // The failure only adds a toast; the close in cancelLogin comes after the branch and runs for
  // either answer.
  it('a failed cancel still closes the page', async () => {
    fixture.fail({
      path: SCAN_LOGIN_CANCEL_PATH,
      mode: 'error',
      errorCode: 50001,
      errorMsg: '取消太晚了',
      times: 1,
    });
    open({ scanResult: CODE, title: 't', expireTime: null });
    act(() => screen.getByText('取消登录').click());
    await waitFor(() => expect(routeNames()).toEqual(['mainPage']));
    expect(toasts).toEqual(['取消太晚了']);
  });

  // confirmLogin tests the scanned text before it builds a request, so a null text gives the toast
  // and the close alone.
  it('without a scanned text, confirm reports it and closes without a backend call', async () => {
    open({ scanResult: null, title: 't', expireTime: null });
    act(() => screen.getByText('确认登录').click());
    await waitFor(() => expect(routeNames()).toEqual(['mainPage']));
    expect(toasts).toEqual(['无效的二维码，请重试']);
    expect(fixture.requests(SCAN_LOGIN_CONFIRM_PATH)).toHaveLength(0);
  });

  // Real timers run here: 1500 ms truncates to a one second wait, after which the notification
  // redraws the page with the note and the new scan button.
  it('once expired offers a new scan in the scene colour; the close icon still cancels', async () => {
    open({
      scanResult: CODE,
      title: 't',
      expireTime: ServerTime.now() + 1500,
      scene: BizScanEntryScene.borda,
    });
    const note = await screen.findByTestId('scan-login-expired');
    // #E02E24 in decimal is 224, 46, 36, the colour the page uses for the borda scene.
    expect(note.style.color).toBe('rgb(224, 46, 36)');
    expect(screen.getByText('重新扫码登录')).toBeTruthy();
    // The text button leaves with the expiry, while the close icon is drawn in both states and
    // still sends the cancel.
    expect(screen.queryByText('取消登录')).toBeNull();
    act(() => screen.getByTestId('scan-login-close').click());
    await waitFor(() => expect(routeNames()).toEqual(['mainPage']));
    expect(fixture.requests(SCAN_LOGIN_CANCEL_PATH)).toHaveLength(1);
  });
});
