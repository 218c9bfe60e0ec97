/*
 * Runs the bottom dialog on a mounted page stack and checks its height, header, button and ways of
 * closing. Before a test, the host is installed, the report call is replaced by a recorder and a
 * navigator with one page is built, in that order. The dialog is then opened through `show`, and
 * the outcome is read from three places: the navigator's routes, the recorded track names and the
 * document.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { installTestHost } from '@host/create_host';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ZRKApplication } from '@/biz/zrk_application';
import type { Navigator } from '@/platform/navigator/navigator';
import { mountPageStack } from '@/test/root_navigator';
import {
  DIALOG_BOTTOM_ROUTE,
  dialogBottomHeight,
  NoxDialogBottom,
  NoxDialogBottomSize,
  type NoxDialogBottomOptions,
} from './nox_dialog_bottom';

const context = () => ZRKApplication.navigatorKey.currentContext;
let navigator: Navigator;
/**
 * Counts dialogs by route name, so two stacked dialogs give 2 and the page beneath is not counted.
 */
const open = () => navigator.routes.filter((r) => r.name === DIALOG_BOTTOM_ROUTE).length;
let tracks: string[];

beforeEach(() => {
  installTestHost();
  tracks = [];
  vi.spyOn(QelvReportUtil, 'reportTrack').mockImplementation(async (t) => void tracks.push(t.name ?? ''));
  navigator = mountPageStack(['mainPage']);
});

/**
 * The promise is handed back without waiting, because it settles when the dialog closes; awaiting
 * it here would hang the test.
 */
function show(o: NoxDialogBottomOptions = {}): Promise<unknown> {
  let result!: Promise<unknown>;
  act(() => {
    result = NoxDialogBottom.show(<p>body</p>, context(), null, o);
  });
  return result;
}

describe('NoxDialogBottom', () => {
  it.each([
    [NoxDialogBottomSize.small, 304],
    [NoxDialogBottomSize.middle, 456],
    [NoxDialogBottomSize.large, 608],
    [NoxDialogBottomSize.extraLarge, 684],
  ])('%s is a share of the screen less the bottom bar', (size, height) => {
    // With 800 high and a bar of 40, 760 is left: 760 × 0.4 = 304 and 760 × 0.9 = 684. The
    // comparison is approximate because the shares are binary fractions.
    expect(dialogBottomHeight(size, 800, 40)).toBeCloseTo(height);
  });

  it('the close icon tracks, closes and then runs closeOnPressed; the result is nothing', async () => {
    const order: string[] = [];
    // The handler notes how many dialogs are open while it runs, so `closed:0` proves that the
    // route was popped before the handler was called.
    const result = show({ title: '明细', closeOnPressed: () => order.push(`closed:${open()}`) });
    expect(screen.getByText('明细')).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(order).toEqual(['closed:0']);
    expect(tracks).toEqual(['关闭定制上拉弹窗']);
    expect(await result).toBeNull();
  });

  it('without auto pop the close icon only runs its handler', () => {
    const closeOnPressed = vi.fn();
    show({ closeButtonAutoPop: false, closeOnPressed });
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(closeOnPressed).toHaveBeenCalledOnce();
    expect(open()).toBe(1);
  });

  it('the bottom button runs its handler and stays open; a button widget replaces the area', () => {
    const buttonOnPressed = vi.fn();
    show({ buttonText: '我知道了', buttonOnPressed });
    act(() => screen.getByRole('button', { name: '我知道了' }).click());
    expect(buttonOnPressed).toHaveBeenCalledOnce();
    expect(open()).toBe(1);
    // This dialog is pushed over the first one, which is still open, so it must be the replaced
    // button that makes the document-wide search for 'unused' come up empty.
    show({ buttonText: 'unused', buttonWidget: <i>custom</i> });
    expect(screen.queryByRole('button', { name: 'unused' })).toBeNull();
    expect(screen.getByText('custom')).toBeTruthy();
  });

  it('showTitle false hides the title bar and close icon; a title widget replaces the bar but keeps the icon', () => {
    show({ showTitle: false, title: 'T' });
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    expect(screen.queryByText('T')).toBeNull();
    // Removes the first dialog so that the document-wide queries below describe the second alone.
    act(() => void navigator.pop());
    show({ showTitle: false, title: 'T', titleWidget: <b>custom title</b> });
    expect(screen.getByText('custom title')).toBeTruthy();
    expect(document.querySelector('[data-dialog-title]')).toBeNull();
    expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy();
  });

  const tapOutside = () => {
    // Dialogs can be stacked, so the last match in document order is the one tapped.
    const outside = document.querySelectorAll(`[data-route-name="${DIALOG_BOTTOM_ROUTE}"] [data-sheet-outside]`);
    act(() => (outside[outside.length - 1] as HTMLElement).click());
  };

  it.each([
    ['by default', {}, { back: true, outside: true }],
    ['with the back key refused', { enablePopDismissed: false }, { back: false, outside: true }],
    ['not dismissible', { isDismissible: false }, { back: true, outside: false }],
  ])('the back key and a tap outside close it %s', async (_, o: NoxDialogBottomOptions, closes) => {
    show(o);
    await act(async () => void (await navigator.maybePop()));
    expect(open()).toBe(closes.back ? 0 : 1);
    // A refused back key leaves the first dialog up, and the tap is then tried on that one.
    // Reopening it there would make two and spoil the count.
    if (closes.back) show(o);
    tapOutside();
    expect(open()).toBe(closes.outside ? 0 : 1);
  });

  it('a context that reaches no navigator shows nothing and completes at once', async () => {
    expect(await NoxDialogBottom.show(<p />, null)).toBeNull();
    expect(open()).toBe(0);
  });
});
