/*
 * Drives the picker's camera, gallery and editor entries against a substitute host, so
 * permissions, gallery picks and channel errors are scripted instead of coming from a device.
 * Before each test a new host, a new navigator and an empty toast list are set up, and the tests
 * read results back from those three. Where a page has to open, a test starts the call without
 * awaiting it, waits for the route, plays the page by popping it with a result, and only then
 * awaits the answer. Awaiting the call first would hang, because its promise settles only after
 * the pop.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { fileTransferState } from '@host/channels/file_transfer';
import { gallerySaverHost } from '@host/channels/gallery_saver';
import { mediaFilesHost } from '@host/channels/media_files';
import { PERMISSIONS_CHANNEL, setHostPermission } from '@host/channels/permissions';
import { REPORT_CHANNEL } from '@host/channels/report';
import type { SubstituteHost } from '@host/substitute_host';
import { SystemChrome } from '@/biz/plugin/system_chrome';
import { Permission } from '@/biz/util/common/permission_manager';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { ZRKApplication } from '@/biz/zrk_application';
import { GALLERY_SAVER } from '@/platform/channels/gallery_saver';
import type { Navigator } from '@/platform/navigator/navigator';
import { setUpRouterWithPages } from '@/test/router_setup';
import {
  MCWaterMarkCameraController,
  MCWaterMarkCmd,
  MCWaterMarkDrawableType,
  MCWatermarkCameraResult,
  MCWatermarkCameraResultItem,
  MCWatermarkOriginImageQuality,
  NoxMediaType,
  WATERMARK_CAMERA_ROUTE,
} from '../camera/mc_water_mark_camera_controller';
import { NoxImagePicker, PICTURE_EDIT_ROUTE } from './nox_image_picker';
import { nextTaskInAct } from '@/test/waits';

let host: SubstituteHost;
let navigator: Navigator;
let toasts: string[];
beforeEach(() => {
  host = installTestHost();
  navigator = setUpRouterWithPages(['mainPage']);
  // The picker reaches both pages by route name alone, so pages that render nothing are enough;
  // the tests supply their results through pop.
  ZRKApplication.router.addRoute(WATERMARK_CAMERA_ROUTE, () => null);
  ZRKApplication.router.addRoute(PICTURE_EDIT_ROUTE, () => null);
  toasts = [];
  vi.spyOn(ToastManager, 'showMessage').mockImplementation((m) => {
    toasts.push(m ?? '');
    return { close: () => {} };
  });
});
// Runs even when an assertion fails midway, so the faked setTimeout of the status-bar test cannot
// stall the tests after it.
afterEach(() => vi.useRealTimers());

/**
 * A function rather than a value, because the navigator is set up anew before each test and the
 * context must be read at the time of the call.
 */
const context = () => ZRKApplication.navigatorKey.currentContext;
const settle = () => nextTaskInAct();
/**
 * Each request carries a list of permission codes; flattening them in call order lets two separate
 * requests, camera then microphone, compare as one list.
 */
const asked = () =>
  host.callsTo(PERMISSIONS_CHANNEL, 'requestPermissions').flatMap((c) => c.args as number[]);

/** Waits for the page to be pushed, then closes it with the result. */
async function closeTop(name: string, result?: unknown): Promise<void> {
  // The push comes only after awaited steps such as the permission request, so popping at once
  // would hit the page underneath.
  await vi.waitFor(() => expect(navigator.currentRoute?.name).toBe(name));
  navigator.pop(result);
}

describe('camera entry', () => {
  // The camera is asked first and its refusal returns at once, so the first row expects one
  // request. In the second row the camera passes and the supported video type brings the
  // microphone request, hence two.
  it.each([
    ['camera refused', [NoxMediaType.photo], Permission.camera, '没有相机权限', [Permission.camera]],
    ['microphone refused for video', [NoxMediaType.photo, NoxMediaType.video], Permission.microphone, '没有麦克风权限', [Permission.camera, Permission.microphone]],
  ])('%s: toast, null, no camera page', async (_, types, refused, toast, expectedAsks) => {
    setHostPermission(host, refused.code, 'refused');
    // without a page the permission service shows no alerts of its own
    const result = await NoxImagePicker.fromNoxCameraWithVideo(null, new MCWaterMarkCameraController({ supportTypes: types }));
    expect(result).toBeNull();
    expect(toasts).toEqual([toast]);
    expect(asked()).toEqual(expectedAsks.map((p) => p.code));
    expect(navigator.routes.map((r) => r.name)).not.toContain(WATERMARK_CAMERA_ROUTE);
  });

  it('fills the tag, opens the camera with the controller and answers its result; photo-only never asks the microphone', async () => {
    const controller = new MCWaterMarkCameraController();
    const pending = NoxImagePicker.fromNoxCameraWithVideo(context(), controller);
    await vi.waitFor(() => expect(navigator.currentRoute?.name).toBe(WATERMARK_CAMERA_ROUTE));
    expect(navigator.currentRoute?.arguments).toMatchObject({ cameraController: controller });
    // The tag is filled before the navigation starts, so it is already on the controller when the
    // camera route is on top.
    expect(controller.exifModel).toMatchObject({ v: 0, u: '' });
    const result = new MCWatermarkCameraResult('camera/IMG_1.jpg', [new MCWatermarkCameraResultItem(NoxMediaType.photo, 'camera/IMG_1.jpg')]);
    navigator.pop(result);
    // Identity matters here: the picker passes through an instance of the result class and turns
    // anything else into null.
    expect(await pending).toBe(result);
    expect(asked()).toEqual([Permission.camera.code]);
  });

  it('backing out answers null, also for the plain camera, which closes on the first confirm', async () => {
    // This entry builds its own controller, so the route arguments are the only place where the
    // test can get hold of it.
    const pending = NoxImagePicker.takePictureFromCamera(context(), null);
    await vi.waitFor(() => expect(navigator.currentRoute?.name).toBe(WATERMARK_CAMERA_ROUTE));
    const controller = (navigator.currentRoute?.arguments as { cameraController: MCWaterMarkCameraController }).cameraController;
    expect([controller.watermarkType, controller.saveAlbumType, controller.drawableType, controller.compressionLevel]).toEqual([
      null,
      0,
      MCWaterMarkDrawableType.ban,
      80,
    ]);
    // The callback ignores what was taken and resolves to exit, so even an empty result closes the
    // camera.
    expect(await controller.confirmCallback?.(new MCWatermarkCameraResult('', []))).toBe(MCWaterMarkCmd.exit);
    expect(controller.onAlbumTap).toBeNull();
    // Popping without a value gives undefined, which fails the result class check and becomes
    // null.
    navigator.pop();
    expect(await pending).toBeNull();
    const withPath = NoxImagePicker.takePictureFromCamera(context(), MCWatermarkOriginImageQuality.middle, { compressionLevel: 60 });
    await closeTop(WATERMARK_CAMERA_ROUTE, new MCWatermarkCameraResult('camera/IMG_2.jpg', []));
    expect(await withPath).toBe('camera/IMG_2.jpg');
  });

  it('with the album: the cover comes from the saver unless set, and the album tap browses the right kind', async () => {
    gallerySaverHost.addToAlbum(host, { bytes: new Uint8Array([1]), contentType: 'image/jpeg' });
    // a gallery opening has ended (its status-bar restore is set) once it tracks its selection
    const track = vi.spyOn(QelvReportUtil, 'reportTrack').mockResolvedValue();
    // The track is sent after the status-bar restore has been queued, so its count tells how many
    // openings have come that far.
    const galleriesEnded = () => track.mock.calls.filter(([t]) => t.name === '水印相册-选择图片').length;
    const cases = [
      [[NoxMediaType.photo, NoxMediaType.video], 'all'],
      [[NoxMediaType.video], 'video'],
      [[NoxMediaType.photo], 'image'],
    ] as const;
    for (const [i, [types, kind]] of cases.entries()) {
      const controller = new MCWaterMarkCameraController({ supportTypes: types });
      const pending = NoxImagePicker.fromNoxCameraWithVideo(context(), controller, { showAlbum: true });
      await closeTop(WATERMARK_CAMERA_ROUTE);
      await pending;
      // The cover lookup is started but not awaited by the picker; this check relies on it having
      // landed by the time the camera page has closed.
      expect(controller.albumCoverUrl).toMatch(/^album\//);
      controller.onAlbumTap?.();
      // The album tap discards the gallery's promise, so the test can only poll for the request
      // reaching the host.
      await vi.waitFor(() => expect(mediaFilesHost.lastRequest(host)).toMatchObject({ requestType: kind, enableSelect: false }));
      // ended within the test: ending after it, its restore would reach a later test's host
      await vi.waitFor(() => expect(galleriesEnded()).toBe(i + 1));
    }
    const covered = new MCWaterMarkCameraController();
    covered.albumCoverUrl = 'https://img.example/cover.jpg';
    // The loop above has already used the saver channel, so the check compares with the count so
    // far instead of zero.
    const before = host.callsTo(GALLERY_SAVER.name).length;
    const pending = NoxImagePicker.fromNoxCameraWithVideo(context(), covered, { showAlbum: true });
    await closeTop(WATERMARK_CAMERA_ROUTE);
    await pending;
    expect(host.callsTo(GALLERY_SAVER.name)).toHaveLength(before);
  });
});

describe('gallery entry', () => {
  it('storage refused: nothing opens', async () => {
    // Storage is the permission to refuse because the picker asks for photos only on iOS.
    setHostPermission(host, Permission.storage.code, 'refused');
    expect(await NoxImagePicker.fromNoxGallery(null)).toBeNull();
    expect(mediaFilesHost.lastRequest(host)).toBeNull();
  });

  it('sends the filters from server time, the texts and the edit text only for one asset', async () => {
    const now = ServerTime.now();
    mediaFilesHost.pickNext(host, [0]);
    await NoxImagePicker.fromNoxGallery(context(), { maxAssets: 1 });
    const request = mediaFilesHost.lastRequest(host);
    expect(request).toMatchObject({ maxAssets: 1, confirmText: '确认', editText: '编辑', requestType: 'image' });
    const [week, month, all] = request!.filters;
    expect([week?.label, week?.selected, month?.label, month?.selected, all]).toEqual([
      '最近7天',
      true,
      '最近30天',
      false,
      { label: '全部', from: null, to: null, selected: false },
    ]);
    // Both ends derive from one reading of server time, so the span is exactly 604,800,000 ms.
    expect(week!.to! - week!.from!).toBe(7 * 24 * 3600 * 1000);
    // The picker reads server time itself, slightly after the test did, so the end of the range is
    // compared with a one-second tolerance.
    expect(Math.abs(week!.to! - now)).toBeLessThan(1000);
    await NoxImagePicker.fromNoxGallery(context(), { maxAssets: 9 });
    expect(mediaFilesHost.lastRequest(host)?.editText).toBeNull();
  });

  // The two rows sit on either side of the limit: the comparison is strict, so 1000 ms still
  // counts as fast and 1001 ms is reported.
  it.each([
    [1000, 0],
    [1001, 1],
  ])('a load time of %i ms sends %i slow-gallery reports', async (ms, reports) => {
    mediaFilesHost.setLoadTime(host, ms);
    await NoxImagePicker.fromNoxGallery(context());
    // Reports travel apart from the picker's answer; without this extra task the zero row could
    // pass merely because nothing had arrived yet.
    await settle();
    const sent = host.callsTo(REPORT_CHANNEL, 'customReport').filter((c) => (c.args as { groupId: number }).groupId === 90632);
    expect(sent).toHaveLength(reports);
    if (reports) {
      expect(sent[0]?.args).toMatchObject({
        tagsMap: { select_time_tag: '最近7天', tag: 'getAssetsTimeCallBack' },
        intMap: { time: 1001, total_assets_count: 1 },
      });
    }
  });

  it('tracks the count and restores the status bar 500 ms later, dark when the module set none', async () => {
    // Only setTimeout is faked, so promises keep settling normally while the test steps the 500 ms
    // delay by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const track = vi.spyOn(QelvReportUtil, 'reportTrack').mockResolvedValue();
    mediaFilesHost.pickNext(host, null);
    expect(await NoxImagePicker.fromNoxGallery(context())).toBeNull();
    expect(track.mock.calls.map(([t]) => [t.name, t.intPayload])).toEqual([['水印相册-选择图片', { assetsCount: 0 }]]);
    // Stops 1 ms short of the delay to show that nothing is restored early; the next single
    // millisecond fires it.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(mediaFilesHost.statusBarStyles(host)).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // the style reaches the host through its channel, which may answer a task later
    await vi.waitFor(() => expect(mediaFilesHost.statusBarStyles(host)).toEqual(['dark']));
    SystemChrome.setSystemUIOverlayStyle('light');
    await NoxImagePicker.fromNoxGallery(context());
    await act(() => vi.advanceTimersByTimeAsync(500));
    // The first light is the module's own call above, the second is the restore, which uses the
    // style read when the gallery opened.
    await vi.waitFor(() => expect(mediaFilesHost.statusBarStyles(host)).toEqual(['dark', 'light', 'light']));
  });

  it('an opening asked while the gallery is open opens none and answers null; once it answered, the next opens', async () => {
    let close!: (picks: number[] | null) => void;
    // Holds the host's answer open until close is called, which keeps the first opening pending
    // for as long as the test needs.
    mediaFilesHost.setScreen(host, () => new Promise((resolve) => (close = resolve)));
    const first = NoxImagePicker.fromNoxGallery(context());
    await vi.waitFor(() => expect(host.callsTo('com.corvane.zrk/mirel_media_files', 'pickFromGallery')).toHaveLength(1));
    expect(await NoxImagePicker.fromNoxGallery(context())).toBeNull();
    close([0]);
    expect(await first).toHaveLength(1);
    mediaFilesHost.setScreen(host, null);
    mediaFilesHost.pickNext(host, [1]);
    expect(await NoxImagePicker.fromNoxGallery(context())).toHaveLength(1);
    // Three openings were asked but the host saw two, so the one in the middle was turned away
    // before reaching the channel.
    expect(host.callsTo('com.corvane.zrk/mirel_media_files', 'pickFromGallery')).toHaveLength(2);
  });

  it('a failing picker is no selection', async () => {
    // The error rejects the channel call; the picker logs it and answers null, just as when the
    // user picks nothing.
    host.script('com.corvane.zrk/mirel_media_files', 'pickFromGallery', { kind: 'error', code: 'E_IO' });
    expect(await NoxImagePicker.fromNoxGallery(context())).toBeNull();
  });
});

describe('gallery with preview', () => {
  it('previewing nothing toasts and keeps the picker; the picked asset then becomes an item', async () => {
    // An empty preview makes the callback toast and return the empty list; returning null instead
    // would tell the host to close.
    mediaFilesHost.previewNext(host, []);
    mediaFilesHost.pickNext(host, [1]);
    const items = await NoxImagePicker.fromNoxGalleryWithPreview(context());
    expect(toasts).toEqual(['请选择预览图片或视频']);
    expect(items.map((i) => [i.nativePath, i.type])).toEqual([['gallery/IMG_0002.png', 1]]);
  });

  it('an edit cancelled answers the picked asset; confirmed, one image item of the edited file', async () => {
    mediaFilesHost.previewNext(host, [0]);
    mediaFilesHost.pickNext(host, [0]);
    const cancelled = NoxImagePicker.fromNoxGalleryWithPreview(context());
    await closeTop(PICTURE_EDIT_ROUTE);
    // Closing the editor without a path leaves no edited item, so the items are built from what
    // the gallery itself answered, here pick 0.
    expect((await cancelled).map((i) => i.nativePath)).toEqual(['gallery/IMG_0001.png']);

    fileTransferState(host).files.set('tmp/edit/E_1.jpg', { bytes: new Uint8Array([1]), contentType: 'image/jpeg' });
    mediaFilesHost.previewNext(host, [0]);
    // No pick is scripted this time: once an edited item exists it is returned ahead of the
    // gallery's own answer.
    const confirmed = NoxImagePicker.fromNoxGalleryWithPreview(context());
    await vi.waitFor(() => expect(navigator.currentRoute?.name).toBe(PICTURE_EDIT_ROUTE));
    expect(navigator.currentRoute?.arguments).toMatchObject({ imagePath: 'gallery/IMG_0001.png', confirmText: '确认上传' });
    navigator.pop('tmp/edit/E_1.jpg');
    expect((await confirmed).map((i) => [i.nativePath, i.type])).toEqual([['tmp/edit/E_1.jpg', 1]]);
  });
});
