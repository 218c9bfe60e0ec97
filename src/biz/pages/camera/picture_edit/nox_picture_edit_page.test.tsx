/*
 * Checks the stroke model, the picture placement and the palette on their own, then drives the
 * whole edit page through the router. The page tests share a substitute host, a navigator and a
 * list of recorded toasts, all made anew before each test. Each opens the page with `open` and
 * judges it by the value its route closes with and by the toasts or host calls made. Where timing
 * matters, a promise is held open and settled by hand, so that the page can be left or covered
 * while work is pending.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { fileTransferState } from '@host/channels/file_transfer';
import { NETWORK_CHANNEL } from '@host/channels/network';
import type { SubstituteHost } from '@host/substitute_host';
import { ModuleFilePaths } from '@/biz/tools/network/module_file_paths';
import { NoxImageGallerySaver } from '@/biz/util/exif_plugin/nox_image_gallery_saver';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { GALLERY_SAVER } from '@/platform/channels/gallery_saver';
import type { Navigator } from '@/platform/navigator/navigator';
import { _initializeRouter } from '@/start_up';
import { waitForInAct } from '@/test/act_wait';
import { mountPageStack } from '@/test/root_navigator';
import { fitEditPicture, NoxDrawableViewController, paintStrokes, PALETTE_COLORS } from './nox_drawable';
import { NoxColorPaletteWidget } from './nox_drawable_view';
import { recordToasts } from '@/test/toasts';
import { nextTaskInAct } from '@/test/waits';
import { HttpFileTransfer } from '@/biz/tools/network/http_file_transfer';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';

const RED = 0xfff93131;
const BLUE = 0xff0b7ffb;

describe('doodle model', () => {
  it('strokes keep their own colours; one point draws nothing yet counts as a stroke; undo drops the last', () => {
    const c = new NoxDrawableViewController();
    expect(c.currentColor).toBeNull();
    c.initColor(RED);
    c.addPoint({ x: 1, y: 1 }, true);
    c.addPoint({ x: 5, y: 5 }, false);
    c.changeColor(BLUE);
    c.addPoint({ x: 9, y: 9 }, true);
    // Going back to red after the second stroke shows that a colour change replaces the current
    // paint and leaves the stroke already drawn in blue.
    c.changeColor(RED);
    expect(c.strokes.map((s) => s.paint.color)).toEqual([RED, BLUE]);
    expect(c.haveValues).toBe(true);

    const calls: string[] = [];
    // A recording canvas context: three path calls are noted by name and other methods do nothing.
    // The `set` trap has to return true, because a falsy answer makes assignments such as
    // `lineWidth` throw in strict code.
    const ctx = new Proxy({} as CanvasRenderingContext2D, {
      get: (_t, name: string) => (['moveTo', 'lineTo', 'stroke'].includes(name) ? () => calls.push(name) : () => {}),
      set: () => true,
    });
    paintStrokes(ctx, c.strokes, false);
    // the one-point stroke adds nothing to the first stroke's one segment
    expect(calls).toEqual(['moveTo', 'lineTo', 'stroke']);

    // Two strokes and three undos: the last one meets an empty list and must pass quietly.
    c.undo();
    c.undo();
    c.undo();
    expect(c.haveValues).toBe(false);
  });

  // The four cases walk the branches of the fit on a screen 812 high. 668 is exactly the room
  // between status bar and bar, so it still sits on the bar with top 44. 700 is under 768 and
  // leaves 68 below. 800 exceeds 768 but fits the screen, so the spare 12 is split into 6 and 6.
  // 900 fits nowhere and gets no space.
  it.each([
    ['on the bar', 812 - 100 - 44, { top: 812 - 100 - (812 - 100 - 44), bottom: 100 }],
    ['under the status bar', 700, { top: 44, bottom: 812 - 44 - 700 }],
    ['centred', 800, { top: 6, bottom: 6 }],
    ['taller than the screen', 900, { top: 0, bottom: 0 }],
  ])('a picture %s', (_name, height, expected) => {
    // The picture is as wide as the screen, so its display height equals the given height and no
    // scaling enters the expected numbers.
    const fit = fitEditPicture({ width: 375, height: 812, statusBar: 44 }, 100, { width: 375, height });
    expect(fit.top).toBeCloseTo(expected.top, 6);
    expect(fit.bottom).toBeCloseTo(expected.bottom, 6);
  });

  it('a palette opened on a colour outside the list shows eight dots with it first and chosen', () => {
    const inits: number[] = [];
    render(<NoxColorPaletteWidget currentColor={0xff123456} onInit={(c) => inits.push(c)} onChange={() => {}} />);
    const dots = screen.getAllByRole('button');
    expect(dots).toHaveLength(PALETTE_COLORS.length + 1);
    expect(dots[0]!.getAttribute('aria-pressed')).toBe('true');
    expect(inits).toEqual([0xff123456]);
  });
});

let host: SubstituteHost;
let navigator: Navigator;
let toasts: string[];

// Puts the page's module in the module cache before a test navigates to it.
beforeAll(() => import('./nox_picture_edit_page'));
beforeEach(() => {
  host = installTestHost();
  navigator = mountPageStack(['mainPage'], { beforePush: _initializeRouter });
  toasts = recordToasts();
});

/**
 * The route's promise comes back inside an object on purpose. An async function that returned it
 * directly would adopt it, and `await open(...)` would then wait until the page closed, before the
 * test could press anything.
 */
async function open(parameters: Record<string, unknown>): Promise<{ closed: Promise<unknown> }> {
  let closed!: Promise<unknown>;
  act(() => {
    closed = NavUtils.navigateTo('nox_picture_edit_page', { parameters });
  });
  await waitForInAct(() => screen.getByTestId('picture-edit-page'));
  return { closed };
}

describe('picture edit page', () => {
  it('finishing without strokes answers the input path and calls no host', async () => {
    const { closed } = await open({ imagePath: 'camera/IMG_1.jpg' });
    // With no stroke drawn, `finish` closes before it captures or merges, which is why the gallery
    // channel must stay untouched.
    act(() => screen.getByText('完成').click());
    expect(await closed).toBe('camera/IMG_1.jpg');
    expect(host.callsTo(GALLERY_SAVER.name)).toHaveLength(0);
  });

  it('a failed download shows "图片下载失败" and leaves the page open; "取消" closes it with nothing', async () => {
    host.script(NETWORK_CHANNEL, 'download_image_by_native', { kind: 'value', value: null });
    const { closed } = await open({ imageUrl: 'https://cdn.example.com/a.jpg', confirmText: '确认上传' });
    await waitForInAct(() => expect(toasts).toEqual(['图片下载失败']));
    expect(ToastManager.isLoading).toBe(false);
    expect(screen.getByText('确认上传')).toBeTruthy();
    act(() => screen.getByText('取消').click());
    expect(await closed).toBeUndefined();
  });

  it('a download that fails after the seller went back toasts and reports nothing; the overlay goes with the page', async () => {
    // Holds the download open, so that the test decides when it answers: here, after the page has
    // gone.
    let answer: (path: string | null) => void = () => {};
    const download = vi.spyOn(HttpFileTransfer, 'downloadImageByNative').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const reported = vi.spyOn(QelvReportUtil, 'reportTrack');
    await open({ imageUrl: 'https://cdn.example.com/a.jpg' });
    await vi.waitFor(() => expect(download).toHaveBeenCalled());
    expect(ToastManager.isLoading).toBe(true);
    act(() => void navigator.pop());
    expect(ToastManager.isLoading).toBe(false);
    await act(async () => answer(null));
    // An absence is asserted next, so the continuations of the late answer get a further task in
    // which a wrong toast or report would show.
    await nextTaskInAct();
    expect([toasts, reported.mock.calls]).toEqual([[], []]);
  });

  it('a drawing merged after a page was pushed over the editor closes the editor under it with the picture', async () => {
    // jsdom decodes no picture and draws on no canvas: a picture of 100×100 and a canvas that draws nothing
    vi.stubGlobal(
      'Image',
      class {
        naturalWidth = 100;
        naturalHeight = 100;
        onload: (() => void) | null = null;
        set src(_url: string) {
          // Fired in a microtask, as a real load is never synchronous: a handler attached just
          // after `src` is still called.
          queueMicrotask(() => this.onload?.());
        }
      },
    );
    const ctx = new Proxy({}, { get: () => () => undefined });
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done({ arrayBuffer: async () => new ArrayBuffer(1) } as Blob));
    fileTransferState(host).files.set('camera/IMG_2.jpg', { bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), contentType: 'image/jpeg' });
    ModuleFilePaths.remember('camera/IMG_2.jpg');
    let merge: (path: string) => void = () => {};
    vi.spyOn(NoxImageGallerySaver, 'combinedPictures').mockReturnValue(new Promise((resolve) => (merge = resolve)));
    try {
      const { closed } = await open({ imagePath: 'camera/IMG_2.jpg' });
      const surface = await waitForInAct(() => screen.getByTestId('doodle-surface'));
      fireEvent.pointerDown(surface, { clientX: 10, clientY: 10, pointerId: 1 });
      fireEvent.pointerMove(surface, { clientX: 30, clientY: 30, pointerId: 1 });
      // The release matters beyond ending the stroke: the bar is not rendered while drawing, so
      // "完成" can't be found until the pointer is up.
      fireEvent.pointerUp(surface, { pointerId: 1 });
      act(() => screen.getByText('完成').click());
      // The merge must already be pending before the next page is pushed, or the test would not
      // cover an answer arriving under another page.
      await vi.waitFor(() => expect(NoxImageGallerySaver.combinedPictures).toHaveBeenCalled());
      // a push notification opens another page over the editor
      act(() => void navigator.push({ name: 'message_box_page', content: null }));
      await act(async () => merge('camera/IMG_2_drawn.jpg'));
      // The editor's route is taken out from the middle of the stack. Popping the top route
      // instead would have closed the message page and left the editor open.
      expect(navigator.routes.map((r) => r.name)).toEqual(['mainPage', 'message_box_page']);
      expect(await closed).toBe('camera/IMG_2_drawn.jpg');
    } finally {
      // The replaced `Image` is a global, so it is put back even when an assertion above fails.
      vi.unstubAllGlobals();
    }
  });
});
