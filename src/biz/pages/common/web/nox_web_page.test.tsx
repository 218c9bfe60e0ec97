/*
 * Runs the web page routes through the module's router and page stack against a substitute host.
 * Messages to the frame are recorded in `sent` instead of delivered, and messages from the frame
 * are imitated by events dispatched on the window. A test opens a page with open(), usually brings
 * it to a finished load with loaded(), and then drives the page state captured at initState. It
 * asserts on the route stack, the recorded messages, the host's call log and the DOM. The shared
 * variables are set anew before each test, and open() has to come before any helper that uses the
 * frame or the page state.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { installTestHost } from '@host/create_host';
import { appInfoState } from '@host/channels/app_info';
import { SCREEN_SECURE_CHANNEL, screenSecureState } from '@host/channels/video_converter';
import { isCancellation } from '@/platform/scope';
import { ScreenShotListenManager } from '@/biz/plugin/screen_shot_listen_manager';
import { nextTask } from '@/test/waits';
import { recordToasts } from '@/test/toasts';
import { setConfigOverride } from '@host/channels/ab_config';
import type { SubstituteHost } from '@host/substitute_host';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { Constant } from '@/biz/util/config/constant';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { WebViewUtils } from '@/biz/webview/web_view_utils';
import { NavUtils } from '@/biz/util/route/nav_utils';
import type { Navigator } from '@/platform/navigator/navigator';
import { WebFrameController, type FrameOutbound } from '@/platform/web_frame/web_frame_controller';
import { mountPageStack } from '@/test/root_navigator';
import { useScreen } from '@/test/screen_metrics';
import { originProbe } from '@/biz/widgets/webview/js_bridge_web_view_state';
import { interceptEntryPath, NoxWebPageState } from './nox_web_page_state';
import { _initializeRouter } from '@/start_up';

const ORIGIN = 'https://seller-test.velaseller.com';
/**
 * Its path is /x, which the back intercept and right button tests match their entries against.
 */
const PAGE = `${ORIGIN}/x?from=app`;

let host: SubstituteHost;
let navigator: Navigator;
let sent: FrameOutbound[];
let latestPage: NoxWebPageState | null = null;
/**
 * Taken before the spy replaces the prototype's method. Looking it up inside the mock would find
 * the mock itself and recurse without end.
 */
const initState = NoxWebPageState.prototype.initState;
const remember = (page: NoxWebPageState) => (latestPage = page);

beforeEach(() => {
  latestPage = null;
  // Needs a function with its own `this`: the instance under construction by the page is
  // remembered, then the real initState runs on it.
  vi.spyOn(NoxWebPageState.prototype, 'initState').mockImplementation(function (this: NoxWebPageState) {
    remember(this);
    initState.call(this);
  });
  host = installTestHost();
  navigator = mountPageStack(['mainPage'], { beforePush: _initializeRouter });
  sent = [];
  // Nothing reaches the frame, so nothing in it answers. A test that needs a reply dispatches the
  // message event itself.
  vi.spyOn(WebFrameController.prototype, 'post').mockImplementation((message) => {
    sent.push(message);
    return true;
  });
});

afterEach(() => {
  // Some tests fake setTimeout. Real timers come back first, so that closing the remaining pages
  // does not depend on a clock nobody advances.
  vi.useRealTimers();
  act(() => navigator.popUntil((r) => r.name === 'mainPage'));
});

const routes = () => navigator.routes.map((r) => r.name);
const frame = () => screen.getByTestId('js-bridge-web-view') as HTMLIFrameElement;
const events = (name: string) => sent.filter((m) => m.type === 'vsb-event' && m.name === name);

/**
 * The navigation promise is returned inside an object. An async function that returned it directly
 * would adopt it, and `await open()` would then wait for the page to close.
 */
async function open(path: string, parameters: unknown): Promise<{ result: Promise<unknown> }> {
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = NavUtils.navigateTo(path, { parameters });
  });
  // the page's chunk loads on its first use
  await screen.findByTestId('nox-web-page', {}, { timeout: 10_000 });
  // An empty async act lets promise callbacks already queued run, with their state updates
  // applied, before the test goes on.
  await act(async () => {});
  return { result };
}

/**
 * Imitates the page's own message: the origin is derived from href and the source is the frame's
 * window, so the event looks as if the frame had posted it.
 */
function report(phase: 'started' | 'finished', opts: { href?: string; title?: string; canGoBack?: boolean } = {}): void {
  const href = opts.href ?? PAGE;
  act(() => {
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { type: 'vsb-page', phase, href, title: opts.title ?? '', canGoBack: opts.canGoBack ?? false },
        origin: new URL(href).origin,
        source: frame().contentWindow,
      }),
    );
  });
}

/** The page started and finished, and the bridge's host check let it use the bridge. */
async function loaded(opts: { href?: string; title?: string; canGoBack?: boolean } = {}): Promise<void> {
  report('started', opts);
  // The trusted origin is set some time after the start message, so the finish is reported only
  // once it is there; onReady is expected right after that.
  await vi.waitFor(() => expect(pageCallback().bridge?.context?.trustedOrigin).toBe(ORIGIN));
  report('finished', opts);
  expect(events('onReady').length).toBeGreaterThan(0);
}

/**
 * Hands maybePop's promise to act, so callers have to await it for the pop and its updates to be
 * done.
 */
const back = () => act(() => navigator.maybePop());

describe('the seller centre web routes', () => {
  it.each(['main/fund_center_web_page', 'main/bank_card_manager_web_page', 'main/rule_center_web_page', 'face_bind_page', 'face_clock_in_page', 'face_daily_page'])('%s shows its address in the bridge web view', async (path) => {
    await open(path, { url: Constant.fundCenterUrl, params: { from: 'home' } });
    expect(frame().getAttribute('src')).toBe(Constant.fundCenterUrl);
  });

  it('opens the web route of every address the module navigates to', async () => {
    await open('new_web_page', { url: PAGE, params: { customTitle: '资金' } });
    expect(screen.getByText('资金')).toBeInTheDocument();
  });
});

describe('web page', () => {
  it.each([
    ['the bool true is ignored', true, false],
    ['the text "true" opens the system browser and pops with true', 'true', true],
  ])('openWithSystemBrowser: %s', async (_name, value, external) => {
    // The spy is set before the page opens, because the load it watches for would happen during
    // open().
    const loads = vi.spyOn(WebFrameController.prototype, 'loadUrl');
    const { result } = await open('new_web_page', { url: PAGE, params: { openWithSystemBrowser: value } });
    expect(appInfoState(host).openedUrls.includes(PAGE)).toBe(external);
    if (external) {
      // The navigation result resolves when the page pops, so this also shows that the page closed
      // itself without a back key.
      await expect(result).resolves.toBe(true);
      expect(routes()).toEqual(['mainPage']);
      // the address goes to the system browser only, never into a frame of the module
      expect(loads).not.toHaveBeenCalled();
    } else {
      expect(frame().getAttribute('src')).toBe(PAGE);
    }
  });

  it('asks for the login cookies of its address before its web view loads it', async () => {
    const cookies = vi.spyOn(WebViewUtils, 'setCookies');
    const loads = vi.spyOn(WebFrameController.prototype, 'loadUrl');
    await open('new_web_page', { url: PAGE });
    expect(cookies).toHaveBeenCalledWith(PAGE);
    expect(loads).toHaveBeenCalledWith(PAGE, expect.anything());
    // The call order numbers are counted across all mocks, so the calls of two different spies can
    // be compared.
    expect(cookies.mock.invocationCallOrder[0]).toBeLessThan(loads.mock.invocationCallOrder[0]!);
  });

  it('without back intercept the back key pops even with history', async () => {
    await open('new_web_page', { url: PAGE });
    await loaded({ canGoBack: true });
    await back();
    expect(routes()).toEqual(['mainPage']);
    // The page reports history, yet no back message is sent to it: the key acts on the route stack
    // only.
    expect(sent.some((m) => m.type === 'vsb-back')).toBe(false);
  });

  it('a page whose host cannot be reached shows the error view; its 刷新 shows the loading view for the setting\'s seconds', async () => {
    setConfigOverride(host, 'common.webPageReLoadErrorLoadingTime', 5);
    // The override changes what the host answers; the module's own value follows only with this
    // update, which therefore comes before the page opens.
    await AbConfigNativeUtil.webPageReLoadErrorLoadingTime.asyncUpdateValue();
    await open('new_web_page', { url: PAGE });
    // Replaced after the page is open, so the rejected probe belongs to the load event dispatched
    // next.
    originProbe.reach = () => Promise.reject(new TypeError('Failed to fetch'));
    await act(async () => {
      frame().dispatchEvent(new Event('load'));
      await Promise.resolve();
    });
    expect(screen.getByTestId('web-view-error')).toHaveTextContent('网络加载失败，请刷新重试');
    expect(screen.queryByTestId('web-view-loading')).toBeNull();
    // Faked before the click, so that the timer the click starts runs on the fake clock. Only the
    // two timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByText('刷新'));
    expect(screen.getByTestId('web-view-loading')).toBeInTheDocument();
    // The setting is 5 seconds: at 4900 ms the loading view is still there, and 200 ms later, at
    // 5100 ms, it is gone.
    await act(() => vi.advanceTimersByTimeAsync(4_900));
    expect(screen.getByTestId('web-view-loading')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.queryByTestId('web-view-loading')).toBeNull();
  });

  it('shows the loading view, its frame hidden, until its page finishes', async () => {
    await open('new_web_page', { url: PAGE });
    expect(screen.getByTestId('web-view-loading')).toBeInTheDocument();
    // The frame is hidden by visibility and stays in the document, so it can load behind the
    // loading view.
    expect(frame().parentElement).toHaveStyle({ visibility: 'hidden' });
    await loaded();
    expect(screen.queryByTestId('web-view-loading')).toBeNull();
    expect(frame().parentElement).toHaveStyle({ visibility: 'visible' });
  });

  it('the close icon, named 关闭, closes the page past the back intercept that shows it', async () => {
    await open('new_web_page', { url: PAGE });
    await loaded({ canGoBack: true });
    act(() => {
      pageCallback().setBackIntercept(true);
      pageCallback().setBackButtonVisibility(false, true, true);
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    await vi.waitFor(() => expect(routes()).toEqual(['mainPage']));
    // Although intercept is on and the page has history, the icon neither asks the page whether it
    // may close nor sends it back a step.
    expect(sent.some((m) => m.type === 'vsb-canClose' || m.type === 'vsb-back')).toBe(false);
  });

  it('keeps the last title when the new one starts with "http"', async () => {
    await open('new_web_page', { url: PAGE });
    await loaded({ title: '账户总览' });
    expect(screen.getByText('账户总览')).toBeInTheDocument();
    // A finish report whose title is an address must not replace the readable title from the
    // earlier load.
    report('finished', { title: 'https://seller-test.velaseller.com/x' });
    expect(screen.getByText('账户总览')).toBeInTheDocument();
  });

  it('intercepts the back key on a listed path: two events within 2000 ms, then the page is asked and goes back', async () => {
    // The clock moves only when the test adds to it. The back keys fall at 0, 500 and 1000 ms, all
    // within the 2000 ms window.
    let now = 5_000_000;
    vi.spyOn(ServerTime, 'now').mockImplementation(() => now);
    await open('new_web_page', { url: PAGE });
    await loaded({ canGoBack: true, href: `${ORIGIN}/x#f` });
    const page = frame();
    const callback = pageCallback();
    act(() => {
      callback.setBackIntercept(true);
      // The entry has another host and a query, and the page's address has a fragment. They still
      // match, because both have the path /x.
      callback.interceptUrlList = ['https://other.host/x?q=1'];
    });
    await back();
    now += 500;
    await back();
    expect(events('onBackIntercept').map((m) => (m as { data: unknown }).data)).toEqual([
      { currentUrl: `${ORIGIN}/x#f` },
      { currentUrl: `${ORIGIN}/x#f` },
    ]);
    now += 500;
    // The third pop is kept and not awaited here. It stays open until the page answers the
    // question, and the test sends that answer only further down.
    let third: Promise<boolean> = Promise.resolve(false);
    act(() => {
      third = navigator.maybePop();
    });
    await vi.waitFor(() => expect(sent.some((m) => m.type === 'vsb-canClose')).toBe(true));
    // The reply has to carry the id of the question it answers, so the id is read from the
    // recorded message.
    const ask = sent.find((m) => m.type === 'vsb-canClose') as { id: number };
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', { data: { type: 'vsb-canCloseResult', id: ask.id, text: 'true' }, origin: ORIGIN, source: page.contentWindow }),
      );
    });
    await act(async () => {
      await third;
    });
    // The third key adds no further intercept event. It becomes a question to the page, and after
    // the answer "true" a step back in the page's history, with the route still on the stack.
    expect(events('onBackIntercept')).toHaveLength(2);
    expect(sent.some((m) => m.type === 'vsb-back')).toBe(true);
    expect(routes()).toEqual(['mainPage', 'new_web_page']);
    // a finished load starts the count again
    report('finished', { canGoBack: true, href: `${ORIGIN}/x#f` });
    // Two intercepted keys had been counted; the finished load reported just above sets the count
    // back to 0.
    expect(callback.interceptCount).toBe(0);
  });

  it.each([['/x'], ['/x?q=1'], ['//other.host/x']])('intercepts the back key for the path reference %s', async (entry) => {
    await open('new_web_page', { url: PAGE });
    await loaded({ canGoBack: true, href: `${ORIGIN}/x#f` });
    act(() => {
      const callback = pageCallback();
      callback.setBackIntercept(true);
      callback.interceptUrlList = [entry, ''];
    });
    await back();
    expect(events('onBackIntercept').map((m) => (m as { data: unknown }).data)).toEqual([{ currentUrl: `${ORIGIN}/x#f` }]);
  });

  // Host, query and fragment are dropped and dot segments resolved, so /a/../x gives /x. A bare x
  // without a leading slash names no path and gives null.
  it.each<[string, string | null]>([
    ['https://other.host/x?q=1#f', '/x'],
    ['/x?q=1', '/x'],
    ['//other.host/x', '/x'],
    ['/a/../x', '/x'],
    ['x', null],
    ['', null],
  ])('an intercept entry %j names the path %j', (entry, path) => {
    expect(interceptEntryPath(entry)).toBe(path);
  });

  it('sends one keyboard event per transition; the bank card page scrolls the focused field into view', async () => {
    await open('main/bank_card_manager_web_page', { url: PAGE });
    await loaded();
    // Faked only after the page has loaded, so that opening and loading run on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const state = pageCallback();
    act(() => {
      state.onShow();
      // 300 and then 320 are two heights of one open keyboard, and the two zeros are one closing.
      // Four calls therefore make two events, one true and one false.
      state.onKeyboardInset(300);
      state.onKeyboardInset(320);
    });
    // Lets timers started by the opening keyboard fire before it closes; the whole sequence must
    // produce a single scroll request.
    await act(() => vi.advanceTimersByTimeAsync(500));
    act(() => {
      state.onKeyboardInset(0);
      state.onKeyboardInset(0);
    });
    expect(events('onKeyboardVisible').map((m) => (m as { data: unknown }).data)).toEqual([{ onKeyboardVisible: true }, { onKeyboardVisible: false }]);
    expect(sent.filter((m) => m.type === 'vsb-scrollFocused')).toHaveLength(1);
  });

  it('shows the right button only on the path of its target', async () => {
    await open('new_web_page', { url: PAGE });
    await loaded();
    // The target's path is /y while the page is at /x, so the button stays hidden. `void` discards
    // the return value, which keeps this act synchronous.
    act(() => void pageCallback().setRightButton('保存', null, null, 'https://elsewhere.example/y'));
    expect(screen.queryByText('保存')).toBeNull();
    // Same path with a different query: only the path decides, so the button appears.
    act(() => void pageCallback().setRightButton('保存', null, null, `${ORIGIN}/x?other=1`));
    expect(screen.getByText('保存')).toBeInTheDocument();
    act(() => screen.getByText('保存').click());
    expect(events('onNavigationBarRightButtonClick')).toHaveLength(1);
  });
});

describe('the right button a web page sets', () => {
  it('draws its icon as large as the bar\'s back arrow, and its text as large as the title', async () => {
    useScreen(390, 844);
    await open('new_web_page', { url: PAGE, params: { customTitle: '资金' } });
    await loaded();
    // Matches the end of the asset path, so the folder does not matter. The widths are compared
    // with each other instead of with a fixed number, which would depend on the screen size.
    const width = (asset: string) => (document.querySelector(`header [data-asset$="${asset}"]`) as HTMLElement).style.width;
    act(() => void pageCallback().setRightButton(null, 'assets/images/bg_image/titlebar_icon/more.png', null, null));
    expect(width('more.png')).toBe(width('back.png'));
    act(() => void pageCallback().setRightButton('保存', null, null, null));
    expect(screen.getByText('保存').style.fontSize).toBe(screen.getByText('资金').style.fontSize);
  });
});

describe('screenshots a web page forbids', () => {
  /** The host forbids or allows at each call, as a phone does, and answers the forbids of the first `held` pages only on `release`. */
  function holdForbids(held: number): { release(): void } {
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    let forbids = 0;
    host.register(SCREEN_SECURE_CHANNEL, {
      enableScreenshot: async (args) => {
        const { enable } = args as { enable: boolean };
        // Set before the wait: the phone's state changes with the call, and only the answer comes
        // late.
        screenSecureState(host).secure = !enable;
        // The counter moves only for forbids, because && stops before it when enable is true.
        if (!enable && forbids++ < held) await gate;
        return true;
      },
    });
    return { release: () => release() };
  }
  // The requests in call order: false is a forbid, true is an allow that gives it back.
  const asked = () => host.callsTo(SCREEN_SECURE_CHANNEL, 'enableScreenshot').map((c) => (c.args as { enable: boolean }).enable);
  const secure = () => screenSecureState(host).secure;
  let asks: MockInstance<ScreenShotListenManager['enableScreenshot']>;
  beforeEach(() => {
    // The spy calls through to the real method; it is there to keep the returned promises, which
    // answered() waits for.
    asks = vi.spyOn(ScreenShotListenManager.instance, 'enableScreenshot');
  });
  /** Every forbid and allow asked so far has its answer in the pages' code (a late one too), and what the answers set off has run. */
  const answered = async () => {
    // allSettled, because a request that was rejected must not end the wait for the others.
    await Promise.allSettled(asks.mock.results.map((r) => r.value));
    await act(() => nextTask());
  };

  it.each([
    ['answered while the page is up', 0],
    ['answered only after the page went', 1],
  ])('a forbid %s is given back as the page goes', async (_name, held) => {
    const forbids = holdForbids(held);
    await open('new_web_page', { url: PAGE, disableScreenShot: true });
    // Holds even when the answer is held back, since the host changes its state before it waits.
    await vi.waitFor(() => expect(secure()).toBe(true));
    await back();
    forbids.release();
    await answered();
    // One forbid and one allow, with screenshots allowed at the end, whether the answer came
    // before or after the page went.
    expect([asked(), secure()]).toEqual([[false, true], false]);
  });

  it("the late answer of a page that went leaves the next page's forbid in place", async () => {
    const first = holdForbids(1);
    await open('new_web_page', { url: PAGE, disableScreenShot: true });
    await back();
    await open('new_web_page', { url: PAGE, disableScreenShot: true });
    first.release();
    await answered();
    // The first page's allow stands before the second page's forbid. If it were sent only when the
    // late answer arrives, it would come last and lift the forbid of the page now showing.
    expect([asked(), secure()]).toEqual([[false, true, false], true]);
    await back();
    // Only the second page's own closing adds the last allow.
    expect([asked(), secure()]).toEqual([[false, true, false, true], false]);
  });

  it('a forbid the host refused is not given back', async () => {
    host.register(SCREEN_SECURE_CHANNEL, { enableScreenshot: () => false });
    await open('new_web_page', { url: PAGE, disableScreenShot: true });
    // The refusal has to reach the page before it closes; otherwise the closing page would not yet
    // know that there is nothing to give back.
    await answered();
    await back();
    expect(asked()).toEqual([false]);
  });
});

describe('the debug environment control', () => {
  it('a cookie read answered after the page went toasts nothing', async () => {
    const toasts = recordToasts();
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Cookie writes are answered at once, so the page can open; only the read is held at the gate.
    host.register('webview_cookie_manager', {
      setCookies: () => true,
      getCookies: async () => {
        await gate;
        return [];
      },
    });
    await open('new_web_page', { url: PAGE });
    const state = pageCallback();
    // its outcome is taken at once: the wait ends with the page, before the answer is let through
    const synced = state.syncFeatureValue(false).then(() => 'answered', (e: unknown) => e);
    // Makes sure the read is under way before the page closes, so the closing falls between the
    // question and its answer.
    await vi.waitFor(() => expect(host.callsTo('webview_cookie_manager', 'getCookies')).toHaveLength(1));
    await back();
    release();
    // The rejection is taken as a value by the handler above; it must be a cancellation and not
    // the text 'answered' or some other error.
    expect(await synced).toSatisfy(isCancellation);
    expect(toasts).toEqual([]);
  });
});

/** The page's state, as the bridge's page-control operations reach it. */
function pageCallback(): NoxWebPageState {
  // Fails with a clear message when a test uses the state before open(), instead of with a null
  // access somewhere later.
  if (!latestPage) throw new Error('no web page started');
  // Each page that starts replaces the remembered one, so after a second open() this is the newer
  // page. A closed page stays remembered until then.
  return latestPage;
}
