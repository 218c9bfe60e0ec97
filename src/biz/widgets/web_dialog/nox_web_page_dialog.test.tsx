/*
 * Drives the web page dialog on a mounted page stack: the switch that turns it off, its place in
 * the alert queue, its sizing, and its failed state with close and refresh. The clock is fake, so
 * transitions, the queue's gap and the load timeout pass when a test advances time. The
 * navigator's current route tells whether the dialog is open, and the test ids tell what it shows
 * inside.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { installTestHost } from '@host/create_host';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { ZRKApplication } from '@/biz/zrk_application';
import type { Navigator } from '@/platform/navigator/navigator';
import { WebFrameController } from '@/platform/web_frame/web_frame_controller';
import { mountPageStack } from '@/test/root_navigator';
import { useScreen } from '@/test/screen_metrics';
import { isTallWebDialog, NOX_WEB_PAGE_DIALOG_ROUTE, NoxWebPageDialog, WEB_DIALOG_LOAD_TIMEOUT_MS } from './nox_web_page_dialog';

const context = () => ZRKApplication.navigatorKey.currentContext;
const PAGE = 'https://seller-test.velaseller.com/notice.html';
/** Lets the dialogs' time pass (their transitions, the queue's gap after a close) on the fake clock. */
const sleep = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
let navigator: Navigator;

beforeEach(() => {
  vi.useFakeTimers();
  installTestHost();
  navigator = mountPageStack(['mainPage']);
});
afterEach(() => vi.useRealTimers());

describe('NoxWebPageDialog', () => {
  it('with "enableWebPageDialog" off nothing shows and the call completes', async () => {
    GrayManager.instance.setSablonCache({ enableWebPageDialog: false });
    // A start value other than null tells a call that never completed from one that completed with
    // null.
    let shown: unknown = 'pending';
    act(() => void NoxWebPageDialog.show({ context: context(), url: PAGE }).then((v) => (shown = v)));
    await sleep(0);
    expect(shown).toBeNull();
    expect(navigator.currentRoute?.name).toBe('mainPage');
  });

  it('with the queue on it shows next, before the alerts already waiting; a barrier tap closes it', async () => {
    act(() => void NoxAlertManager.show(context(), { content: 'up', inQueue: true, showCancel: false }));
    await sleep(0);
    act(() => void NoxAlertManager.show(context(), { content: 'waiting 1', inQueue: true }));
    act(() => void NoxAlertManager.show(context(), { content: 'waiting 2', inQueue: true }));
    let closed = false;
    // Asked for last but queued with insertFirst, so it goes ahead of both waiting alerts; it
    // still does not interrupt the open one, hence no web view until that one is confirmed.
    act(() => void NoxWebPageDialog.show({ context: context(), url: PAGE }).then(() => (closed = true)));
    expect(screen.queryByTestId('js-bridge-web-view')).toBeNull();
    act(() => screen.getByRole('button', { name: '确认' }).click());
    await sleep(600);
    expect(navigator.currentRoute?.name).toBe(NOX_WEB_PAGE_DIALOG_ROUTE);
    expect(screen.queryByText('waiting 1')).toBeNull();
    act(() => fireEvent.click(document.querySelector(`[data-route-name="${NOX_WEB_PAGE_DIALOG_ROUTE}"] [data-route-content]`)!));
    await sleep(600);
    expect(closed).toBe(true);
    expect(screen.getByText('waiting 1')).toBeInTheDocument();
  });

  // The limit is 80 % of the screen and must be exceeded: 800 gives 640, so 700 is tall and 640 is
  // not. A null height counts as 50, which is over the 48 of a 60-high screen.
  it.each([
    [700, 800, true],
    [640, 800, false],
    [null, 60, true],
    [null, 800, false],
  ])('content height %s on a %i-high screen: tall %s', (height, screenHeight, tall) => {
    expect(isTallWebDialog(height, screenHeight)).toBe(tall);
  });

  it('a tall dialog scrolls inside the card; the content is as high as asked; the page is in the bridge web view', async () => {
    useScreen(375, 800);
    // A width of 0 counts as not given, and then the height of 50 is dropped too: the picture
    // takes the default 168 by 92 as a pair.
    act(() => void NoxWebPageDialog.show({ context: context(), url: PAGE, contentHeight: 700, topIconUrl: 'https://cdn.example.com/top.png', topIconWidth: 0, topIconHeight: 50 }));
    await sleep(0);
    expect(screen.getByTestId('web-dialog-scroll').dataset.tall).toBe('true');
    expect(screen.getByTestId('web-dialog-content').style.height).toBe('700px');
    const frame = screen.getByTestId('js-bridge-web-view');
    expect(frame.getAttribute('src')).toBe(PAGE);
    // the picture is the kit's network image, in the default size when no width is given
    const picture = screen.getByTestId('nox-button-dialog').querySelector<HTMLElement>('[style*="width: 168px"]');
    expect(picture?.style.height).toBe('92px');
    expect(picture?.querySelector('[data-image-state]')).not.toBeNull();
  });

  it('a page of the module itself is refused; an address that is not http(s) shows the error row', async () => {
    // This address parses as http(s), so the dialog mounts its web view, which then refuses it
    // with the invalid box. The javascript address below never gets that far: the dialog finds no
    // address to load and starts out failed.
    act(() => void NoxWebPageDialog.show({ context: context(), url: `${location.origin}/help.html` }));
    await sleep(0);
    expect(screen.getByTestId('web-view-invalid')).toBeInTheDocument();
    expect(screen.queryByTestId('js-bridge-web-view')).toBeNull();
    act(() => navigator.pop());
    act(() => void NoxWebPageDialog.show({ context: context(), url: 'javascript:alert(1)' }));
    // the queue leaves a gap after a close
    await sleep(600);
    expect(screen.queryByTestId('js-bridge-web-view')).toBeNull();
    expect(screen.getByTestId('web-dialog-buttons')).toBeInTheDocument();
    expect(screen.getByTestId('web-dialog-content').style.height).toBe('50px');
  });

  it('a page that does not load shows close and refresh; refresh loads the same address again and hides the row', async () => {
    vi.useFakeTimers();
    try {
      act(() => void NoxWebPageDialog.show({ context: context(), url: PAGE, contentHeight: 300 }));
      await act(() => vi.advanceTimersByTimeAsync(WEB_DIALOG_LOAD_TIMEOUT_MS));
      expect(screen.getByText('加载失败')).toBeInTheDocument();
      const load = vi.spyOn(WebFrameController.prototype, 'loadUrl');
      act(() => screen.getByRole('button', { name: '刷新' }).click());
      // The refresh event carries the address as given while the web view holds the parsed one,
      // and the two must be equal for a reload; PAGE reads the same in both forms. The row goes
      // because the web view reports its error as cleared: the dialog's own listener just sets
      // loading and restarts the timeout.
      expect(load).toHaveBeenCalledWith(PAGE, {});
      expect(screen.queryByTestId('web-dialog-buttons')).toBeNull();
      // No page reports itself finished here, so the second wait fails as well and brings the
      // close button back.
      await act(() => vi.advanceTimersByTimeAsync(WEB_DIALOG_LOAD_TIMEOUT_MS));
      act(() => screen.getByRole('button', { name: '关闭' }).click());
      expect(navigator.currentRoute?.name).toBe('mainPage');
    } finally {
      vi.useRealTimers();
    }
  });
});
