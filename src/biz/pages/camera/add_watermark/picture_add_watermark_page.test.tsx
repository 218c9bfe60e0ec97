import { act, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import { withUserComment } from '@host/channels/exif_user_comment';
import { fileTransferState } from '@host/channels/file_transfer';
import type { SubstituteHost } from '@host/substitute_host';
import { ModuleFilePaths } from '@/biz/tools/network/module_file_paths';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { NoxImageGallerySaver } from '@/biz/util/exif_plugin/nox_image_gallery_saver';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import type { Navigator } from '@/platform/navigator/navigator';
import { _initializeRouter } from '@/start_up';
import { waitForInAct } from '@/test/act_wait';
import { mountPageStack } from '@/test/root_navigator';
import { useScreen } from '@/test/screen_metrics';
import { renderWatermarkLayerPng } from '../watermark_layer_png';
import { readExifUserComment, tagSaysWatermarked } from './exif_user_comment_reader';
import { haveSecretCode } from './picture_add_watermark_page';
import { PictureAddWatermarkPageModel } from './picture_add_watermark_page_model';
import { nextTask, nextTaskInAct } from '@/test/waits';
import { recordToasts } from '@/test/toasts';

// the layer is drawn on a canvas, which jsdom lacks: a test may give one
vi.mock('../watermark_layer_png', async (actual) => {
  const m = await actual<typeof import('../watermark_layer_png')>();
  return { ...m, renderWatermarkLayerPng: vi.fn(m.renderWatermarkLayerPng) };
});

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
const tag = (json: string) => btoa(json);

let host: SubstituteHost;
let navigator: Navigator;
let toasts: string[];

beforeAll(() => import('./picture_add_watermark_page'));
beforeEach(() => {
  host = installTestHost();
  navigator = mountPageStack(['mainPage'], { beforePush: _initializeRouter });
  toasts = recordToasts();
});

/** A device picture the module obtained, with the comment in its EXIF (none: no EXIF). */
function picture(path: string, comment: string | null): string {
  fileTransferState(host).files.set(path, { bytes: withUserComment(JPEG, comment), contentType: 'image/jpeg' });
  ModuleFilePaths.remember(path);
  return path;
}

describe('picture tag check', () => {
  it.each([
    ['an integer "t" (the watermark camera)', tag('{"v":0,"p":"n","u":"7","t":0}'), true],
    ['"t" null (the plain camera)', tag('{"v":0,"p":"n","u":"7","t":null}'), false],
    ['no "t" (an older tag)', tag('{"v":0,"p":"n","u":"7"}'), true],
    ['a 3-character comment', 'abc', false],
    ['no EXIF', null, false],
    ['not a tag', 'hello world!', false],
    ['a list', tag('[1,2]'), false],
  ])('%s', async (_name, comment, expected) => {
    expect(await haveSecretCode(picture('camera/IMG_T.jpg', comment))).toBe(expected);
  });

  it('reads both byte orders and padding-free Base64', () => {
    const le = withUserComment(JPEG, 'eyJ0IjoxfQ');
    expect(readExifUserComment(le)).toBe('eyJ0IjoxfQ');
    expect(tagSaysWatermarked('eyJ0IjoxfQ')).toBe(true);
    // the same segment written big-endian
    const be = new Uint8Array([
      0xff, 0xd8, 0xff, 0xe1, 0x00, 0x40, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00,
      0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08,
      0x00, 0x01, 0x87, 0x69, 0x00, 0x04, 0x00, 0x00, 0x00, 0x01, 0x00, 0x00, 0x00, 0x1a, 0x00, 0x00, 0x00, 0x00,
      0x00, 0x01, 0x92, 0x86, 0x00, 0x07, 0x00, 0x00, 0x00, 0x0c, 0x00, 0x00, 0x00, 0x2c, 0x00, 0x00, 0x00, 0x00,
      0x41, 0x53, 0x43, 0x49, 0x49, 0x00, 0x00, 0x00, 0x61, 0x62, 0x63, 0x64,
      0xff, 0xd9,
    ]);
    expect(readExifUserComment(be)).toBe('abcd');
  });
});

async function open(path: string): Promise<{ closed: Promise<unknown> }> {
  let closed!: Promise<unknown>;
  act(() => {
    closed = NavUtils.navigateTo('picture_add_watermark_page', { parameters: { model: new PictureAddWatermarkPageModel(path) } });
  });
  await waitForInAct(() => screen.getByTestId('picture-add-watermark-page'));
  await nextTaskInAct();
  return { closed };
}

describe('add-watermark page', () => {
  it('a watermarked picture: the toast, no watermark, "完成" answers the path unchanged; no toggle with the switch off', async () => {
    const path = picture('camera/IMG_W.jpg', tag('{"t":3}'));
    const { closed } = await open(path);
    await waitForInAct(() => expect(toasts).toEqual(['检测到图片已包含水印，可以直接使用']));
    expect(screen.queryByText('添加水印')).toBeNull();
    act(() => screen.getByText('完成').click());
    expect(await closed).toBe(path);
  });

  it('the bottom bar is 60 above the bottom inset, its controls out of the system area', async () => {
    useScreen(375, 812, 20);
    await open(picture('camera/IMG_B.jpg', null));
    const bar = screen.getByText('完成').parentElement!;
    expect([bar.style.height, bar.style.paddingBottom, bar.style.paddingLeft]).toEqual(['80px', '20px', '16px']);
  });

  it('with "allowManualAddWatermark" on a watermarked picture offers "添加水印"; a cancelled alert keeps the watermark off', async () => {
    setConfigOverride(host, 'allowManualAddWatermark', true);
    const done = vi.fn();
    GrayManager.instance.trySyncSablonGray({ finishBlock: done });
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    await open(picture('camera/IMG_W.jpg', tag('{"t":3}')));
    const toggle = await waitForInAct(() => screen.getByText('添加水印'));
    expect(screen.getByTestId('picture-add-watermark-page').dataset.watermark).toBe('false');
    act(() => toggle.click());
    await waitForInAct(() => screen.getByText('请确认图片没有水印才可添加'));
    const cancel = screen.getByTestId('alert-cancel');
    await act(async () => {
      cancel.click();
      await nextTask();
    });
    expect(screen.queryByText('请确认图片没有水印才可添加')).toBeNull();
    expect(screen.getByTestId('picture-add-watermark-page').dataset.watermark).toBe('false');
    await waitForInAct(() => expect(screen.getByText('添加水印').closest('button')!.getAttribute('aria-pressed')).toBe('false'));
  });

  it('a failed merge keeps the page with "图片保存失败，请重试" instead of answering the unchanged path', async () => {
    const { closed } = await open(picture('camera/IMG_P.jpg', tag('{"t":null}')));
    expect(screen.getByTestId('picture-add-watermark-page').dataset.watermark).toBe('true');
    act(() => screen.getByText('完成').click());
    await waitForInAct(() => expect(toasts).toEqual(['图片保存失败，请重试']));
    expect(ToastManager.isLoading).toBe(false);
    expect(navigator.currentRoute?.name).toBe('picture_add_watermark_page');
    let settled = false;
    void closed.then(() => (settled = true));
    await nextTaskInAct();
    expect(settled).toBe(false);
  });

  it('a merge that fails after the seller went back toasts nothing; the overlay goes with the page', async () => {
    await open(picture('camera/IMG_P.jpg', tag('{"t":null}')));
    vi.mocked(renderWatermarkLayerPng).mockResolvedValueOnce(new Uint8Array([1]));
    let merge: (path: string | null) => void = () => {};
    vi.spyOn(NoxImageGallerySaver, 'combinedPictures').mockReturnValue(new Promise((resolve) => (merge = resolve)));
    act(() => screen.getByText('完成').click());
    await vi.waitFor(() => expect(NoxImageGallerySaver.combinedPictures).toHaveBeenCalled());
    act(() => void navigator.pop());
    expect(ToastManager.isLoading).toBe(false);
    await act(async () => merge(null));
    await nextTaskInAct();
    expect([toasts, navigator.routes.map((r) => r.name)]).toEqual([[], ['mainPage']]);
  });

  it('a merge answered after a page was pushed over the page closes this page under it with the merged picture', async () => {
    const { closed } = await open(picture('camera/IMG_P.jpg', tag('{"t":null}')));
    vi.mocked(renderWatermarkLayerPng).mockResolvedValueOnce(new Uint8Array([1]));
    let merge: (path: string) => void = () => {};
    vi.spyOn(NoxImageGallerySaver, 'combinedPictures').mockReturnValue(new Promise((resolve) => (merge = resolve)));
    act(() => screen.getByText('完成').click());
    await vi.waitFor(() => expect(NoxImageGallerySaver.combinedPictures).toHaveBeenCalled());
    // a push notification opens another page over the editor
    let pushedResult: unknown = 'open';
    act(() => void navigator.push({ name: 'message_box_page', content: null }).then((r) => (pushedResult = r)));
    await act(async () => merge('camera/IMG_P_merged.jpg'));
    expect(navigator.routes.map((r) => r.name)).toEqual(['mainPage', 'message_box_page']);
    expect(pushedResult).toBe('open');
    expect(await closed).toBe('camera/IMG_P_merged.jpg');
  });
});
