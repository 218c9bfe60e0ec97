/*
 * Drives the image captcha detour from a POST answered with code 54001 to the caller's final
 * result, with a substitute host as the network and a real dialog whose iframe messages are faked.
 * A captcha answer parks its request in the detour's completion array and opens one page; the
 * verdict posted by that page then re-sends the waiting requests or fails them with their first
 * response. The showing flag and the array are shared static state, so many cases end by checking
 * that both were cleared. The remaining cases take away the page, its code, the session or the
 * caller at different moments.
 */
import { screen } from '@testing-library/react';
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { keyStoreValue } from '@host/channels/key_store';
import { hostLogLines } from '@host/channels/logger';
import type { SubstituteHost } from '@host/substitute_host';
import { JsonType } from '@/base/generated/json/json_type';
import { KeyStoreNativeService } from '@/biz/plugin/key_store_native_service';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { resetPlatformForTests } from '@/platform/singletons';
import { ZRKApplication, type NavigatorContext } from '@/biz/zrk_application';
import { DEFAULT_ERROR_MSG } from './base_http_response';
import { NETWORK_CHANNEL } from './http_native_request';
import { ImageVerifyDetour, VERIFY_TOKEN_KEY } from './image_verify_detour';
import { Vesk } from './vesk';
import { waitForInAct } from '@/test/act_wait';
import { mountPageStack, mountRootNavigator } from '@/test/root_navigator';
import { RouteMonitorObserver } from '@/biz/util/route/route_monitor_observer';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { CancellationError, Scope } from '@/platform/scope';

let host: SubstituteHost;

beforeEach(() => {
  host = installTestHost();
  mountRootNavigator();
  // With no switch set the detour is on; one case below turns it off explicitly.
  GrayManager.instance.setSablonCache({});
});

/**
 * Without a token the result is null, which leaves the detour nothing to open a page with.
 */
const captchaReply = (token?: string) => ({
  bodyString: JSON.stringify({ success: false, errorCode: 54001, result: token ? { verifyAuthToken: token } : null }),
  httpCode: 200,
});
const okReply = { bodyString: JSON.stringify({ success: true, result: { n: 1 } }), httpCode: 200 };

/**
 * The sends in the order they reached the host, re-sends included, so its length tells whether a
 * re-send took place.
 */
function wires(): Array<{ url: string; headers: Record<string, unknown> }> {
  return host.callsTo(NETWORK_CHANNEL, 'http_request').map((c) => JSON.parse(c.args as string));
}

/** The risk events reported so far. */
function riskEvents(): unknown[] {
  return host
    .callsTo('com.tavo.bg.mbasic.report_plugin', 'customReport')
    .map((c) => (c.args as { strMap: Record<string, unknown> }).strMap)
    .filter((m) => m.module === 'riskImageVerify')
    .map((m) => m.riskEvent);
}

/**
 * The frame of the captcha page on top, once it has loaded its address. With `previous`, waits
 * for a page other than that one (the old one may still be closing).
 */
async function dialogFrame(previous?: HTMLIFrameElement): Promise<HTMLIFrameElement> {
  // The callback is retried until it stops throwing, so the errors below mean "not yet" rather
  // than a failed test.
  return waitForInAct(() => {
    const frames = screen.getAllByTestId('risk-auth-verify-dialog').map((d) => d.querySelector('iframe')!);
    // Dialogs are listed in document order, so while an old page is still closing the newest one
    // is last.
    const top = frames[frames.length - 1]!;
    if (top === previous) throw new Error('still the previous page');
    if (!top.src) throw new Error('not loaded yet');
    return top;
  });
}

const RISK_ORIGIN = 'https://seller.velaseller.com';

/** The page in the frame starts (its bridge script reports) and reports its verdict through the bridge. */
async function postVerdict(frame: HTMLIFrameElement, needSendAgain: unknown, opts: { origin?: string; source?: Window | null } = {}): Promise<void> {
  const origin = opts.origin ?? RISK_ORIGIN;
  // Compared with undefined instead of using ??, so that a test can pass null as an explicit
  // source.
  const source = opts.source === undefined ? frame.contentWindow : opts.source;
  const say = (data: unknown) => window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  // The page announces itself before it calls the bridge; for a foreign origin the reported
  // address must match that origin, hence the made-up path.
  await act(async () => say({ type: 'vsb-page', phase: 'started', href: origin === RISK_ORIGIN ? frame.src : `${origin}/p`, title: '', canGoBack: false }));
  // The bridge checks whether the page's host may use it before taking calls, and the log line
  // shows that this check has run. A message from another window is ignored and logs nothing, so
  // waiting for it would time out. The whole log is searched, so a second call within one test
  // passes at once.
  if (source === frame.contentWindow) {
    await waitForInAct(() => expect(hostLogLines(host).some((l) => l.msg.includes('_isJsApiEnabled'))).toBe(true));
  }
  // JSON.stringify leaves out an undefined needSendAgain, so the missing-verdict case really sends
  // an empty data object.
  const text = JSON.stringify({ name: 'closeCurrentAuthWebView', identifier: 3, data: { needSendAgain } });
  await act(async () => say({ type: 'vsb-call', text }));
}

describe('image captcha detour', () => {
  // Both requests report entering, passing and being re-sent, but the page is reported as shown
  // once: that single imageVerifyShow proves the second answer joined the open page. The event
  // lists are sorted because the order between the two requests is not fixed.
  it('holds concurrent captcha answers behind one page and re-sends each once after a pass', async () => {
    // The first two sends get the captcha, and the re-sends that follow get the success reply.
    host.script(NETWORK_CHANNEL, 'http_request', { kind: 'value', value: captchaReply('T1') }, 2);
    host.script(NETWORK_CHANNEL, 'http_request', { kind: 'value', value: okReply });
    const a = Vesk.doPost(JsonType.dynamic, '/api/a', { data: { q: 1 } });
    const b = Vesk.doPost(JsonType.dynamic, '/api/b');

    const frame = await dialogFrame();
    expect(frame.src).toBe('https://seller.velaseller.com/bgb-mobile-zrk/app-risk-page.html?verifyAuthToken=T1');
    expect(screen.getAllByTestId('risk-auth-verify-dialog')).toHaveLength(1);
    expect(keyStoreValue(host, VERIFY_TOKEN_KEY)).toBe('T1');

    await postVerdict(frame, true, { source: window }); // not the page's frame: ignored
    await postVerdict(frame, true, { origin: 'https://elsewhere.example' }); // a host that may not use the bridge: ignored
    // Still showing, so neither of the two foreign messages was taken as a verdict.
    expect(ImageVerifyDetour.isImageVerifyShowing).toBe(true);

    await postVerdict(frame, true);
    const [ra, rb] = await Promise.all([a, b]);
    expect(ra).toMatchObject({ isSuccess: true, data: { n: 1 } });
    expect(rb).toMatchObject({ isSuccess: true });
    expect(screen.queryByTestId('risk-auth-verify-dialog')).toBeNull();

    const sent = wires();
    // Two first sends and two re-sends; a fifth would mean that a request was repeated twice.
    expect(sent).toHaveLength(4);
    // The first two sends are skipped and the re-send is found by its url, since either request
    // may be re-sent first.
    const resendA = sent.slice(2).find((w) => w.url === '/api/a')!;
    expect(resendA.headers.VerifyAuthToken).toBe('T1');
    // A re-send is the same request once more, so it keeps the id of its first send instead of
    // drawing a new one.
    expect(resendA.headers['BG-API-REQUEST-ID']).toBe(sent[0]!.headers['BG-API-REQUEST-ID']);
    // the answers' reports run after the callers have their answers
    await waitForInAct(() =>
      expect(riskEvents().sort()).toEqual(
        ['imageVerifyEnter', 'imageVerifyEnter', 'imageVerifyShow', 'imageVerifySuccess', 'imageVerifySuccess', 'resendSuccess', 'resendSuccess'].sort(),
      ),
    );
  });

  it.each([
    ['a failed verdict', false],
    ['a missing verdict', undefined],
  ])('%s answers with the first response and the generic message, without a re-send', async (_name, verdict) => {
    host.script(NETWORK_CHANNEL, 'http_request', { kind: 'value', value: captchaReply('T2') });
    const pending = Vesk.doPost(JsonType.dynamic, '/api/a');
    await postVerdict(await dialogFrame(), verdict);
    // The code comes from the first response, while the message is replaced by the generic one.
    expect(await pending).toMatchObject({ isSuccess: false, errorCode: 54001, errorMsg: DEFAULT_ERROR_MSG });
    expect(wires()).toHaveLength(1);
    expect(ImageVerifyDetour.isImageVerifyShowing).toBe(false);
    // An entry left behind would still be waiting when a later page gives its verdict.
    expect(ImageVerifyDetour.imageCodeVerifyCompletionArray).toHaveLength(0);
  });

  it('a captcha answer without a token completes at once as a failed verification', async () => {
    host.script(NETWORK_CHANNEL, 'http_request', { kind: 'value', value: captchaReply() });
    // No verdict is posted here, so the await returns just because the detour finishes the request
    // by itself.
    expect(await Vesk.doPost(JsonType.dynamic, '/api/a')).toMatchObject({ isSuccess: false, errorCode: 54001, errorMsg: DEFAULT_ERROR_MSG });
    expect(ImageVerifyDetour.imageCodeVerifyCompletionArray).toHaveLength(0);
    expect(screen.queryByTestId('risk-auth-verify-dialog')).toBeNull();
  });

  it('without a page to show on, the waiting requests fail and the next captcha opens a page again', async () => {
    const rootKey = ZRKApplication.navigatorKey;
    const overlay = rootKey.currentContext!;
    // The getter below gives the overlay on its first read and null on later ones, which places
    // the loss exactly between the detour's decision to ask and the opening of the page.
    let available = true;
    ZRKApplication.setNavigatorKey({
      get currentContext(): NavigatorContext | null {
        const ctx = available ? overlay : null;
        available = false; // present when the answer arrives, gone when the page should open
        return ctx;
      },
    });
    host.script(NETWORK_CHANNEL, 'http_request', { kind: 'value', value: captchaReply('T3') });
    expect(await Vesk.doPost(JsonType.dynamic, '/api/a')).toMatchObject({ isSuccess: false, errorMsg: DEFAULT_ERROR_MSG });
    // Were the flag left set, the next captcha answer would queue behind a page that does not
    // exist and its caller would wait forever.
    expect(ImageVerifyDetour.isImageVerifyShowing).toBe(false);

    ZRKApplication.setNavigatorKey(rootKey);
    // The captcha script above has no count, so it answers this send too; with the real navigator
    // back, a page must open.
    const next = Vesk.doPost(JsonType.dynamic, '/api/a');
    await postVerdict(await dialogFrame(), false);
    await next;
  });

  it.each([
    ['the switch is off', () => GrayManager.instance.setSablonCache({ enableNetworkShowImageVerify: false })],
    ['there is no navigator', () => ZRKApplication.setNavigatorKey({ currentContext: null })],
  ])('when %s the captcha answer goes straight to the caller', async (_name, arrange) => {
    // Runs after beforeEach, so it overrides the switches or the navigator set up there.
    arrange();
    host.script(NETWORK_CHANNEL, 'http_request', { kind: 'value', value: captchaReply('T4') });
    const r = await Vesk.doPost(JsonType.dynamic, '/api/a');
    expect(r).toMatchObject({ isSuccess: false, errorCode: 54001 });
    expect(ImageVerifyDetour.isImageVerifyShowing).toBe(false);
  });

  it("when the page's code cannot load, the request fails and the seller's page stays", async () => {
    const navigator = mountPageStack(['sellerPage']);
    // Unlike vi.mock, doMock is not hoisted: it affects imports made after it. The case therefore
    // depends on the detour importing the dialog on demand, when a captcha arrives.
    vi.doMock('@/biz/widgets/dialog/risk_auth_verify_dialog', () => {
      throw new Error('chunk failed to load');
    });
    try {
      host.script(NETWORK_CHANNEL, 'http_request', { kind: 'value', value: captchaReply('T6') });
      const r = await Vesk.doPost(JsonType.dynamic, '/api/a');
      expect(r).toMatchObject({ isSuccess: false, errorCode: 54001, errorMsg: DEFAULT_ERROR_MSG });
    } finally {
      // In the finally block, so that later cases get the real dialog even when an expectation
      // above fails.
      vi.doUnmock('@/biz/widgets/dialog/risk_auth_verify_dialog');
    }
    // The dialog never reached the stack, so cleaning up must not pop a route: the top one is the
    // seller's own page.
    expect(navigator.routes.map((route) => route.name)).toEqual(['sellerPage']);
    expect(ImageVerifyDetour.isImageVerifyShowing).toBe(false);
    expect(wires()).toHaveLength(1);
    expect(hostLogLines(host).some((l) => l.msg.includes('captcha page did not load'))).toBe(true);
  });

  it('a captcha page closed by a sign-out fails its request unreported, and the next sign-in\'s captcha opens a page again', async () => {
    const navigator = mountPageStack(['sellerPage'], { options: { observers: [RouteMonitorObserver] } });
    // One captcha is for the request before the sign-out and one for the login; the login's
    // re-send then gets the success reply.
    host.script(NETWORK_CHANNEL, 'http_request', { kind: 'value', value: captchaReply('T7') }, 2);
    host.script(NETWORK_CHANNEL, 'http_request', { kind: 'value', value: okReply });
    const before = Vesk.doPost(JsonType.dynamic, '/api/a');
    await dialogFrame();
    // the seller's session ends under the page: the page closes with its mall
    act(() => SellerScopes.endSession());
    // The caller gets its answer although no verdict was posted: closing the page is enough to
    // finish the waiting request as failed.
    expect(await before).toMatchObject({ isSuccess: false, errorCode: 54001, errorMsg: DEFAULT_ERROR_MSG });
    expect(navigator.routes.map((route) => route.name)).toEqual(['sellerPage']);
    expect(ImageVerifyDetour.isImageVerifyShowing).toBe(false);

    // the next sign-in's request asks for the captcha again: a page opens, and its pass re-sends it
    const login = Vesk.doPost(JsonType.dynamic, '/bg/quiet/api/mms/login');
    await postVerdict(await dialogFrame(), true);
    expect(await login).toMatchObject({ isSuccess: true });
    // Waiting for the last expected event first makes the next check meaningful, as reports arrive
    // after the callers' answers and an early look could miss a failure event.
    await waitForInAct(() => expect(riskEvents()).toContain('resendSuccess'));
    expect(riskEvents()).not.toContain('imageVerifyFail');
  });

  // The first variant sends directly in the page's scope. The second sends in a fresh root scope
  // started inside the page's run, so that scope itself never ends and the request can be dropped
  // solely through the surrounding wait.
  it.each([
    ['its page left the stack', (page: Scope) => page.run(() => Vesk.doPost(JsonType.dynamic, '/api/left'))],
    // a list's load inside its page's wait: the page went, the load's own scope had not ended yet
    ['the wait it was asked within ended', (page: Scope) => page.run(() => Scope.root().run(() => Vesk.doPost(JsonType.dynamic, '/api/left')))],
  ])('a caller whose wait ended while the check was open (%s) is dropped: a pass re-sends only the requests still awaited', async (_name, ask) => {
    host.script(NETWORK_CHANNEL, 'http_request', { kind: 'value', value: captchaReply('T8') }, 2);
    host.script(NETWORK_CHANNEL, 'http_request', { kind: 'value', value: okReply });
    const page = Scope.root();
    const left = ask(page);
    // Has a scope of its own, which nothing ends, so this request must outlive the page's.
    const stays = Scope.root().run(() => Vesk.doPost(JsonType.dynamic, '/api/stays'));
    const frame = await dialogFrame();
    // Both answers must be parked before the page ends; otherwise the case would test a caller
    // that left before its captcha arrived, which is covered separately below.
    await waitForInAct(() => expect(ImageVerifyDetour.imageCodeVerifyCompletionArray).toHaveLength(2));

    page.end();
    // The caller is released as soon as its scope ends, without waiting for a verdict; its entry
    // leaves the array while the captcha page stays open for the other request.
    await expect(left).rejects.toBeInstanceOf(CancellationError);
    expect(ImageVerifyDetour.imageCodeVerifyCompletionArray).toHaveLength(1);
    await postVerdict(frame, true);
    expect(await stays).toMatchObject({ isSuccess: true });
    // The dropped url appears once, from its first send, and the awaited one twice.
    expect(wires().map((w) => w.url)).toEqual(['/api/left', '/api/stays', '/api/stays']);
    await waitForInAct(() => expect(riskEvents()).toContain('resendSuccess'));
    // One success event for two captcha answers: the dropped request takes no part in the verdict.
    expect(riskEvents().filter((e) => e === 'imageVerifySuccess')).toHaveLength(1);
  });

  it('a captcha answer for a caller that has gone opens no page', async () => {
    host.script(NETWORK_CHANNEL, 'http_request', { kind: 'value', value: captchaReply('T9') });
    const page = Scope.root();
    const left = page.run(() => Vesk.doPost(JsonType.dynamic, '/api/left'));
    // Ends the scope while the request is still under way, so the captcha answer finds no one
    // waiting.
    page.end();
    await expect(left).rejects.toBeInstanceOf(CancellationError);
    await waitForInAct(() => expect(wires()).toHaveLength(1));
    // An empty act lets pending work and renders settle, so a page opened by mistake would show in
    // the checks below.
    await act(async () => {});
    expect(ImageVerifyDetour.isImageVerifyShowing).toBe(false);
    // The token is not stored either: the detour stops before its first lasting effect.
    expect(keyStoreValue(host, VERIFY_TOKEN_KEY)).toBeUndefined();
  });

  it('a re-send answered with the captcha again opens a new page after the first closed', async () => {
    // The captcha answers the first send and its re-send; the third send succeeds.
    host.script(NETWORK_CHANNEL, 'http_request', { kind: 'value', value: captchaReply('T5') }, 2);
    host.script(NETWORK_CHANNEL, 'http_request', { kind: 'value', value: okReply });
    const pending = Vesk.doPost(JsonType.dynamic, '/api/a');
    const first = await dialogFrame();
    await postVerdict(first, true);
    // The second send must be out before a new page is looked for, since that page comes from its
    // answer.
    await waitForInAct(() => expect(wires()).toHaveLength(2));
    // Passing the first frame keeps the helper from returning the old page while it is still
    // closing.
    await postVerdict(await dialogFrame(first), true);
    expect(await pending).toMatchObject({ isSuccess: true });
    expect(wires()).toHaveLength(3);
  });
});

describe('the stored token', () => {
  it('a read that a platform reset overtook is used once but not kept', async () => {
    let answer!: (token: string) => void;
    // The stored read is held open until the test calls answer, which leaves room to reset the
    // platform in the middle of it.
    vi.spyOn(KeyStoreNativeService.instance, 'getString').mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const read = ImageVerifyDetour.loadVerifyToken();
    resetPlatformForTests();
    answer('OLD');
    expect(await read).toBe('OLD');
    // The value was read for the state before the reset; caching it would carry an old token into
    // the new state, so it goes to the waiting caller alone.
    expect(ImageVerifyDetour.cachedVerifyToken).toBeNull();
  });
});
