/*
 * Exercises the bridge web view with the tests playing the page's part: they send its started and
 * finished messages, or fire a bare load event and let a replaced probe say whether the host can
 * be reached. From these the view moves between loading, error and content and tells its owner
 * through callbacks. Refresh and posted events reach it over the shared event bus. The last group
 * covers the device check that the dialog's model starts on construction.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { EventBus } from '@/biz/util/config/event_bus';
import { JsEventPostData } from '@/biz/util/jsbridge/js_event_post_data';
import { WebFrameController } from '@/platform/web_frame/web_frame_controller';
import { LoadWebDialogRefreshEvent, LoadWebDialogViewModel } from '../web_dialog/load_web_dialog_view_model';
import { JsBridgeWebView, type JsBridgeWebViewProps } from './js_bridge_web_view';
import { originProbe } from './js_bridge_web_view_state';

const ORIGIN = 'https://seller-test.velaseller.com';
const PAGE = `${ORIGIN}/m/page?a=1`;

const frame = () => screen.getByTestId('js-bridge-web-view') as HTMLIFrameElement;
/**
 * The origin comes from the address and the source is the frame's own window, as a browser would
 * set them for a page inside the frame.
 */
function report(phase: 'started' | 'finished', href = PAGE, canGoBack = false): void {
  act(() => {
    window.dispatchEvent(
      new MessageEvent('message', { data: { type: 'vsb-page', phase, href, title: 't', canGoBack }, origin: new URL(href).origin, source: frame().contentWindow }),
    );
  });
}
/** A load of the frame that the page's script did not report: the probe decides. */
async function unreportedLoad(reachable: boolean): Promise<void> {
  // Rejecting with a TypeError is how fetch reports a network failure, so the view sees the probe
  // fail as it would for an unreachable host.
  originProbe.reach = () => (reachable ? Promise.resolve(null) : Promise.reject(new TypeError('Failed to fetch')));
  await act(async () => {
    frame().dispatchEvent(new Event('load'));
    await Promise.resolve();
  });
}

async function mount(props: JsBridgeWebViewProps) {
  const view = render(<JsBridgeWebView {...props} />);
  await act(async () => {});
  return view;
}

beforeEach(() => {
  installTestHost();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('bridge web view', () => {
  it('without the loading and error flags shows neither view and calls no flag callback', async () => {
    const onError = vi.fn();
    const onLoading = vi.fn();
    await mount({ url: PAGE, webResourceErrorCallback: onError, webResourceLoadingCallback: onLoading });
    expect(frame().getAttribute('src')).toBe(PAGE);
    await unreportedLoad(false);
    expect(screen.queryByTestId('web-view-loading')).toBeNull();
    expect(screen.queryByTestId('web-view-error')).toBeNull();
    expect(onError).not.toHaveBeenCalled();
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('a first load whose host does not resolve shows the retry row; 刷新 shows loading for at most 8 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const onError = vi.fn();
    const onLoading = vi.fn();
    await mount({ url: PAGE, enableLoadingWidget: true, enableErrorWidget: true, webResourceErrorCallback: onError, webResourceLoadingCallback: onLoading });
    // This first loading view is not reported through the callback: the calls recorded below begin
    // with false. An owner that needs the flag from the start has to set it itself, as the web
    // page dialog does.
    expect(screen.getByTestId('web-view-loading')).toBeInTheDocument();
    await unreportedLoad(false);
    const error = screen.getByTestId('web-view-error');
    expect([...error.children].map((c) => c.textContent)).toEqual(['网络加载失败', '，请', '刷新', '重试']);
    expect(onError).toHaveBeenLastCalledWith(true);
    fireEvent.click(screen.getByText('刷新'));
    expect(onError).toHaveBeenLastCalledWith(false);
    expect(screen.getByTestId('web-view-loading')).toBeInTheDocument();
    // The time runs from the click on 刷新: at 7,900 ms loading still shows, and at 8,100 ms the 8 s
    // are over.
    await act(() => vi.advanceTimersByTimeAsync(7_900));
    expect(screen.getByTestId('web-view-loading')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.queryByTestId('web-view-loading')).toBeNull();
    // hidden by the error, shown by 刷新, hidden when its time ran out
    expect(onLoading.mock.calls).toEqual([[false], [true], [false]]);
  });

  it('a load that does not finish in its time shows the error view; a finished page in time keeps it away', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const onError = vi.fn();
    const { unmount } = await mount({ url: PAGE, enableErrorWidget: true, webResourceErrorCallback: onError });
    await act(() => vi.advanceTimersByTimeAsync(7_900));
    expect(screen.queryByTestId('web-view-error')).toBeNull();
    // Reaches 8,000 ms exactly, so the limit itself already counts as too late.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect([...screen.getByTestId('web-view-error').children].map((c) => c.textContent)).toEqual(['网络加载失败', '，请', '刷新', '重试']);
    expect(onError).toHaveBeenLastCalledWith(true);
    // the retry gives the page its time again
    fireEvent.click(screen.getByText('刷新'));
    expect(screen.queryByTestId('web-view-error')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(8_000));
    expect(screen.getByTestId('web-view-error')).toBeInTheDocument();
    unmount();

    await mount({ url: PAGE, enableErrorWidget: true });
    report('started');
    report('finished');
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(screen.queryByTestId('web-view-error')).toBeNull();
  });

  it('the single form reads "网络加载失败，请刷新重试"; an error with history keeps the content', async () => {
    const { unmount } = await mount({ url: PAGE, enableErrorWidget: true, enableSingleErrorMsg: true });
    await unreportedLoad(false);
    expect(screen.getByTestId('web-view-error')).toHaveTextContent('网络加载失败，请刷新重试');
    unmount();
    await mount({ url: PAGE, enableErrorWidget: true });
    // The last argument says the frame has a page to go back to; with such history the same failed
    // load leaves the content in place instead of covering it.
    report('started', PAGE, true);
    await unreportedLoad(false);
    expect(screen.queryByTestId('web-view-error')).toBeNull();
  });

  it.each(['javascript:alert(1)', `${location.origin}/index.html`, 'not an address'])('refuses %s with the invalid box, loading nothing', async (url) => {
    await mount({ url });
    // Compared as exact text, since toHaveTextContent would by default collapse the leading spaces
    // and the line break.
    expect(screen.getByTestId('web-view-invalid').textContent).toBe(`      非法url\n:${url}`);
    expect(screen.queryByTestId('js-bridge-web-view')).toBeNull();
  });

  it('reloads on a refresh event for its exact address only; posted events reach the page', async () => {
    const post = vi.spyOn(WebFrameController.prototype, 'post');
    const finished = vi.fn();
    await mount({ url: PAGE, onPageFinished: finished });
    report('started');
    report('finished');
    expect(finished).toHaveBeenCalledWith(PAGE);
    const load = vi.spyOn(WebFrameController.prototype, 'loadUrl');
    // Differs from PAGE only in its query, which shows that an equal origin and path are not
    // enough for a reload.
    act(() => EventBus._getDefault().fire(new LoadWebDialogRefreshEvent(`${ORIGIN}/m/page?a=2`)));
    expect(load).not.toHaveBeenCalled();
    act(() => EventBus._getDefault().fire(new LoadWebDialogRefreshEvent(PAGE)));
    expect(load).toHaveBeenCalledWith(PAGE, {});
    await vi.waitFor(() => {
      // Fired anew on each try, so the check does not depend on the first event being delivered at
      // once.
      EventBus._getDefault().fire(new JsEventPostData('k', { n: 1 }));
      expect(post).toHaveBeenCalledWith({ type: 'vsb-event', name: 'onEventPosted', data: { key: 'k', data: { n: 1 } } }, ORIGIN);
    });
  });

  it('goes back to the last allowed address when a page it could not ask about starts elsewhere', async () => {
    await mount({ url: PAGE });
    report('started');
    const load = vi.spyOn(WebFrameController.prototype, 'loadUrl');
    // This start comes from another origin. PAGE, reported just before, is the last address that
    // was allowed, so the frame is sent back there.
    report('started', 'https://blocked.example.invalid/x');
    expect(load).toHaveBeenCalledWith(PAGE, {});
  });
});

describe('web dialog device check', () => {
  // The brand is lower-cased before the look-up, so VIVO matches the listed vivo; 29 fails because
  // the version must equal 28, and google is not in the list.
  it.each([
    [28, 'VIVO', true],
    [29, 'vivo', false],
    [28, 'google', false],
  ])('SDK %i on %s: adaptation %s', async (sdk, brand, expected) => {
    // Both answers are put in place before the model is made, because its constructor starts the
    // check at once.
    vi.spyOn(AppInfoNativeService.instance, 'getSdkVersion').mockResolvedValue(sdk);
    vi.spyOn(AppInfoNativeService.instance, 'brands').mockResolvedValue(brand);
    const model = new LoadWebDialogViewModel();
    // The flag is false from the start, so the two false rows would pass before the check had run.
    // The model notifies after setting the flag, whatever its value, and waiting for version to
    // rise waits for that.
    await vi.waitFor(() => expect(model.version).toBeGreaterThan(0));
    expect(model.needScrollWorkaround).toBe(expected);
    model.dispose();
  });
});
