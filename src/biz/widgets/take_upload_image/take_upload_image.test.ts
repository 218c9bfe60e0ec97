/*
 * Runs the picture and video operations of TakeUploadImage against a substitute host: a test
 * scripts what the host answers, calls an operation, then checks its answer, the toasts and the
 * calls the host recorded. Host, router and toast list are rebuilt before each test, so a test
 * starts with none of the previous one's recorded calls or toasts. Time-out tests switch to fake
 * timers before they start the operation, because its time-out must be created on the fake clock.
 * Camera takes stay pending until the test pops the camera route with a result.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigOverride } from '@host/channels/ab_config';
import { installTestHost } from '@host/create_host';
import { NETWORK_CHANNEL } from '@host/channels/network';
import { fileTransferHost, fileTransferState } from '@host/channels/file_transfer';
import { mediaFilesHost } from '@host/channels/media_files';
import { PERMISSIONS_CHANNEL } from '@host/channels/permissions';
import { REPORT_CHANNEL } from '@host/channels/report';
import { VIDEO_CONVERTER_CHANNEL } from '@host/channels/video_converter';
import type { SubstituteHost } from '@host/substitute_host';
import { ModuleFilePaths } from '@/biz/tools/network/module_file_paths';
import { ImageSource } from '@/biz/util/common/image_source';
import { Permission } from '@/biz/util/common/permission_manager';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { ZRKApplication } from '@/biz/zrk_application';
import { LOGGER } from '@/platform/channels/logger';
import { MEDIA_FILES } from '@/platform/channels/media_files';
import type { Navigator } from '@/platform/navigator/navigator';
import { PlatformException } from '@/platform/platform_exception';
import { CancellationError, Scope } from '@/platform/scope';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { setUpRouterWithPages } from '@/test/router_setup';
import {
  MCWaterMarkCameraController,
  MCWatermarkCameraResult,
  MCWatermarkCameraResultItem,
  NoxMediaType,
  WATERMARK_CAMERA_ROUTE,
} from '../camera/mc_water_mark_camera_controller';
import { NoxImagePicker } from '../image_picker/nox_image_picker';
import { NoxMultiImageUploadImageViewModel } from '../upload/nox_multi_image_upload_image_view_model';
import { PictureBytes } from './picture_bytes';
import { TakeUploadImage } from './take_upload_image';

/**
 * 20 × 1024 × 1024 bytes, the same number loadVideoLimits falls back to when the setting holds no
 * integer `videoUploadMaxSize`.
 */
const MAX = 20971520;
let host: SubstituteHost;
let navigator: Navigator;
let toasts: string[];

beforeEach(() => {
  host = installTestHost();
  navigator = setUpRouterWithPages(['mainPage']);
  // The camera route needs an entry so that it can be pushed; its page draws nothing, and the test
  // plays the camera by popping the route itself.
  ZRKApplication.router.addRoute(WATERMARK_CAMERA_ROUTE, () => null);
  toasts = [];
  // Toast texts are recorded instead of shown. The loading overlay is left real, so
  // `ToastManager.isLoading` still tells whether an operation holds it up.
  vi.spyOn(ToastManager, 'showMessage').mockImplementation((m) => {
    toasts.push(m ?? '');
    return { close: () => {} };
  });
});
afterEach(() => {
  // Real time comes back even when a test failed halfway, so a fake clock can't stall the
  // `waitFor` calls of the next one.
  vi.useRealTimers();
  ToastManager.hideLoading();
});

/**
 * A function and not a constant: the router is set up again before each test, so the context has
 * to be read at the time of the call.
 */
const context = () => ZRKApplication.navigatorKey.currentContext;
const uploads = () => fileTransferState(host).uploads;
const asked = () => host.callsTo(PERMISSIONS_CHANNEL, 'requestPermissions').flatMap((c) => c.args as number[]);

/** A video the host handed to the module. */
function video(path: string, size: number): string {
  fileTransferHost.putFile(host, path, new Uint8Array(size), 'video/mp4');
  // Storing the bytes and remembering the path are separate steps. Tests that want a missing file
  // do the second without the first, as with "gallery/gone.mp4".
  ModuleFilePaths.remember(path);
  return path;
}

describe('uploadVideo', () => {
  // The limit is inclusive, since uploadVideo refuses on `size > maxBytes`: 20971520 bytes go up,
  // 20971521 are refused before the host is asked to upload, so no upload is recorded.
  it.each([
    ['exactly the largest size uploads', MAX, 'https://img.fixture.test/vids/exact.mp4', []],
    ['one byte more is refused', MAX + 1, '', ['上传的视频大于20MB，上传失败，请重新添加']],
  ])('%s', async (_, size, expected, expectedToasts) => {
    fileTransferHost.scriptUploads(host, { mode: 'ok' });
    const path = video('gallery/exact.mp4', size);
    expect(await TakeUploadImage.uploadVideo(path, 'vids', false, Scope.root())).toBe(expected);
    expect(toasts).toEqual(expectedToasts);
    expect(uploads().length).toBe(expected === '' ? 0 : 1);
    if (expected !== '') expect(uploads()[0]).toMatchObject({ fileType: 1, bucketTag: 'vids', signPrivate: false });
  });

  it('an upper-case extension or a web address answers "" without an upload; a missing file toasts', async () => {
    fileTransferHost.scriptUploads(host, { mode: 'ok' });
    // The extension check is a case-sensitive `endsWith('.mp4')`, so "a.MP4" is turned away
    // although the file exists. It comes before the size is read, hence no toast.
    expect(await TakeUploadImage.uploadVideo(video('gallery/a.MP4', 10), 't', false, Scope.root())).toBe('');
    expect(await TakeUploadImage.uploadVideo('https://cdn.example/v.mp4', 't', false, Scope.root())).toBe('');
    expect(toasts).toEqual([]);
    // A path that is remembered but has no file gives a null size, which is a different case from
    // a size that cannot be read: null ends the upload with a toast.
    ModuleFilePaths.remember('gallery/gone.mp4');
    expect(await TakeUploadImage.uploadVideo('gallery/gone.mp4', 't', false, Scope.root())).toBe('');
    expect(toasts).toEqual(['上传的视频不存在，请重新添加']);
    expect(uploads()).toEqual([]);
  });

  it('a size the host cannot read is reported and the upload goes on; a missing file is not reported', async () => {
    const lengthReports = () =>
      host.callsTo(LOGGER.name, 'pellanReport').filter((c) => (c.args as { errorType: string }).errorType === 'video_file_upload');
    fileTransferHost.scriptUploads(host, { mode: 'ok' });
    // The scripted error meets the first size read. uploadVideo then carries on with a size of 0,
    // which passes any limit that isn't negative, so the 10-byte file still goes up.
    host.script(MEDIA_FILES.name, 'fileLength', { kind: 'error', code: 'IO_ERROR', message: 'stat failed' }, 1);
    expect(await TakeUploadImage.uploadVideo(video('gallery/unstat.mp4', 10), 'vids', false, Scope.root())).toBe('https://img.fixture.test/vids/unstat.mp4');
    expect(lengthReports().map((c) => (c.args as { payload: Record<string, unknown> }).payload.scenes)).toEqual(['lengthSync']);
    expect(toasts).toEqual([]);
    ModuleFilePaths.remember('gallery/gone.mp4');
    expect(await TakeUploadImage.uploadVideo('gallery/gone.mp4', 'vids', false, Scope.root())).toBe('');
    expect(toasts).toEqual(['上传的视频不存在，请重新添加']);
    // Still one report, the one from the failed read: a missing file answers null without
    // throwing, so the reporting branch is not entered.
    expect(lengthReports()).toHaveLength(1);
    expect(uploads()).toHaveLength(1);
  });

  it('30 s without an answer times out; the late success still answers ""', async () => {
    vi.useFakeTimers();
    fileTransferHost.scriptUploads(host, { mode: 'hold' });
    let result: string | null = null;
    void TakeUploadImage.uploadVideo(video('gallery/slow.mp4', 100), 't', true, Scope.root()).then((r) => (result = r));
    // One second short of the default: 30 s × 1000 = 30,000 ms, so after 29,000 ms the overlay
    // must still be up and no toast shown; the next 1,000 ms reach the limit exactly.
    await act(() => vi.advanceTimersByTimeAsync(29_000));
    expect(ToastManager.isLoading).toBe(true);
    expect(toasts).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(toasts).toEqual(['上传超时，请检查网络状况']);
    expect(ToastManager.isLoading).toBe(false);
    // The time-out takes down the overlay but doesn't abort the upload, so one held upload is
    // still there to release.
    expect(fileTransferHost.releaseUploads(host)).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(0));
    await vi.waitFor(() => expect(result).toBe(''));
    // The list is unchanged: once timed out, uploadVideo answers an empty text without adding its
    // retry toast, so the user sees one message for one failure.
    expect(toasts).toEqual(['上传超时，请检查网络状况']);
  });

  // `data` is encoded twice, as JSON text inside the JSON reply, so `{ url: 5 }` reaches the outer
  // object as the string '{"url":5}'.
  const uploadReply = (data: unknown, isSuccess = true) => ({
    kind: 'value' as const,
    value: JSON.stringify({ isSuccess, errorMsg: '', errorCode: '0', httpCode: 200, data: JSON.stringify(data) }),
  });

  // The four rows take different exits of uploadVideo: a string url is answered as it is, a number
  // fails the `typeof` check, null data and `isSuccess: false` each end early. In the last row a
  // valid url is present and must still be ignored.
  it.each([
    ['a text url', uploadReply({ url: 'https://cdn.example.com/v.mp4' }), 'https://cdn.example.com/v.mp4'],
    ['a number url', uploadReply({ url: 5 }), ''],
    ['no data', uploadReply(null), ''],
    ['a failure', uploadReply({ url: 'https://cdn.example.com/v.mp4' }, false), ''],
  ])('an answer with %s gives the url or ""', async (_what, reply, expected) => {
    host.script(NETWORK_CHANNEL, 'upload_file', reply);
    expect(await TakeUploadImage.uploadVideo(video('gallery/v.mp4', 10), 'bucket', false, Scope.root())).toBe(expected);
    expect(host.callsTo(NETWORK_CHANNEL, 'upload_file')[0]?.args).toMatchObject({ filePath: 'gallery/v.mp4', bucketTag: 'bucket', fileType: 1 });
  });

  it('a page that goes while its video goes up hears nothing: no toast, the overlay down', async () => {
    fileTransferHost.scriptUploads(host, { mode: 'hold', thenFail: true });
    const page = Scope.root();
    const upload = TakeUploadImage.uploadVideo(video('gallery/left.mp4', 100), 't', false, page);
    // The page may end only after the upload has reached the host; ended sooner, the call could be
    // cancelled before it got that far, and the case under test would not arise.
    await vi.waitFor(() => expect(uploads()).toHaveLength(1));
    expect(ToastManager.isLoading).toBe(true);
    page.end();
    // Cancellation is the one outcome here that rejects instead of answering an empty text, so a
    // caller that passes its own scope has to expect it.
    await expect(upload).rejects.toBeInstanceOf(CancellationError);
    expect(ToastManager.isLoading).toBe(false);
    // The held upload now fails, which for a living page would bring up the retry toast; the empty
    // toast list below shows that the ended page gets none.
    fileTransferHost.releaseUploads(host);
    await vi.waitFor(() => expect(host.callsTo(NETWORK_CHANNEL, 'upload_file')).toHaveLength(1));
    expect(toasts).toEqual([]);
  });

  it('a failed upload toasts the retry text', async () => {
    fileTransferHost.scriptUploads(host, { mode: 'fail' });
    expect(await TakeUploadImage.uploadVideo(video('gallery/f.mp4', 100), 't', false, Scope.root())).toBe('');
    expect(toasts).toEqual(['视频上传失败，请重试']);
  });
});

describe('zipVideo', () => {
  it('a compression that succeeds after its time-out answers "" and keeps the source', async () => {
    vi.useFakeTimers();
    // The compression answers true after 16,000 ms, one second behind the time-out that the test
    // expects at 15,000 ms. Success and time-out are therefore both set, and zipVideo must let the
    // time-out win.
    host.script(VIDEO_CONVERTER_CHANNEL, 'compress', { kind: 'delay', ms: 16_000, then: { kind: 'value', value: true } }, 1);
    const source = video('gallery/rec.mp4', 100);
    let result: string | null = null;
    void TakeUploadImage.zipVideo(source, true, Scope.root()).then((r) => (result = r));
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(toasts).toEqual(['上传超时，请检查网络状况']);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    await vi.waitFor(() => expect(result).toBe(''));
    // Deleting was asked for, but it sits behind `success && !timedOut`; without that check the
    // user would lose the recording and get no output path in return.
    expect(host.callsTo(MEDIA_FILES.name, 'deleteFile')).toEqual([]);
    expect(fileTransferState(host).files.has(source)).toBe(true);
  });

  it('a finished compression answers its output in the temporary video folder and deletes the source when asked', async () => {
    host.script(VIDEO_CONVERTER_CHANNEL, 'compress', { kind: 'value', value: true }, 1);
    const source = video('gallery/rec2.mp4', 100);
    const out = await TakeUploadImage.zipVideo(source, true, Scope.root());
    // The name is the device id, an underscore and the server time in digits. `.*` also accepts an
    // empty id, which deviceId answers when the key store fails.
    expect(out).toMatch(/^tmp\/video\/.*_\d+\.mp4$/);
    // Polled because deleteIfPresent starts the host's delete without awaiting it, so zipVideo may
    // answer before the call is recorded.
    await vi.waitFor(() => expect(host.callsTo(MEDIA_FILES.name, 'deleteFile').map((c) => c.args)).toEqual([{ path: source }]));
  });
});

describe('takeMultiImage and takeImage rules', () => {
  it('from the gallery with a width only answers the unscaled bytes', async () => {
    const scaled = vi.spyOn(PictureBytes, 'scaled');
    mediaFilesHost.pickNext(host, [0, 1]);
    // The configured size is loaded when both sides are missing. With a width of 300 and no
    // height, the height stays null, and a null side means the bytes are passed on unscaled.
    const bytes = await TakeUploadImage.takeMultiImage(context(), { source: ImageSource.gallery, maxWidth: 300, maxImages: 2 });
    const gallery = mediaFilesHost.gallery(host);
    expect(bytes.map((b) => [...b])).toEqual([[...gallery[0]!.file.bytes], [...gallery[1]!.file.bytes]]);
    expect(scaled).not.toHaveBeenCalled();
    mediaFilesHost.pickNext(host, [0]);
    await TakeUploadImage.takeMultiImage(context(), { source: ImageSource.gallery });
    // With neither side given, the settings supply 1000 for both and a quality of 80. The byte
    // arrays are spread into plain arrays so that they compare by content.
    expect(scaled.mock.calls.map(([b, ...rest]) => [[...b], ...rest])).toEqual([[[...gallery[0]!.file.bytes], 1000, 1000, 80]]);
  });

  it('the camera with useOriginImage limits the picture to 1500 × 1500; without, to the configured size', async () => {
    // useOriginImage clears both limits, and cameraPicture fills a null side with 1500; otherwise
    // the configured 1000 is used for both.
    for (const [useOriginImage, side] of [
      [true, 1500],
      [false, 1000],
    ] as const) {
      // Not awaited yet: the take can't finish until the camera route is popped further down, so
      // awaiting it here would hang the test.
      const pending = TakeUploadImage.takeImage(context(), { source: ImageSource.camera, useOriginImage });
      await vi.waitFor(() => expect(navigator.currentRoute?.name).toBe(WATERMARK_CAMERA_ROUTE));
      const controller = (navigator.currentRoute?.arguments as { cameraController: MCWaterMarkCameraController }).cameraController;
      expect(controller.maxImageSize).toEqual({ width: side, height: side });
      navigator.pop(new MCWatermarkCameraResult('camera/IMG_9.jpg', [new MCWatermarkCameraResultItem(NoxMediaType.photo, 'camera/IMG_9.jpg')]));
      expect(await pending).toBe('camera/IMG_9.jpg');
    }
  });

  it('with "UploadImage.takeImagePermissionCheck" off the gallery asks for the camera permission', async () => {
    // With the check off, `permitted` asks for the camera permission before it looks at the
    // source, so even a gallery take asks for it.
    setConfigOverride(host, 'UploadImage.takeImagePermissionCheck', false);
    mediaFilesHost.pickNext(host, null);
    expect(await TakeUploadImage.takeImage(context(), { source: ImageSource.gallery })).toBeNull();
    expect(asked()[0]).toBe(Permission.camera.code);
    setConfigOverride(host, 'UploadImage.takeImagePermissionCheck', true);
    // Empties the recorded calls, so that `asked()[0]` below is the first permission of the second
    // take and not the one from the first.
    host.calls.length = 0;
    await TakeUploadImage.takeImage(context(), { source: ImageSource.gallery });
    expect(asked()[0]).toBe(Permission.storage.code);
  });

  it('a page whose mall ends while the permission is asked opens no camera and answers null', async () => {
    vi.useFakeTimers();
    // the prompt stays up until the clock is moved
    host.script(PERMISSIONS_CHANNEL, 'requestPermissions', { kind: 'delay', ms: 60_000 }, 1);
    const taken = TakeUploadImage.takeImage(context(), { source: ImageSource.camera });
    // Steps the fake clock by 0 ms to let pending promises run until the permission request has
    // reached the host; the mall must change while the prompt is up, not before.
    while (host.callsTo(PERMISSIONS_CHANNEL, 'requestPermissions').length === 0) await act(() => vi.advanceTimersByTimeAsync(0));
    SellerScopes.changeMall();
    // The permission is answered now, but the next `page.run` belongs to an ended scope, so the
    // take drops into its catch and answers null with the main page still on top.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(navigator.currentRoute?.name).toBe('mainPage');
    expect(await taken).toBeNull();
  });

  it('a gallery pick answers its path; the item read for it is disposed', async () => {
    // Spying on the prototype catches whichever instance the picker creates; `mock.contexts` keeps
    // the `this` of each call, which shows that the picked item itself was disposed, and once.
    const disposed = vi.spyOn(NoxMultiImageUploadImageViewModel.prototype, 'dispose');
    mediaFilesHost.pickNext(host, [0]);
    const path = await TakeUploadImage.takeImage(context(), { source: ImageSource.gallery });
    expect(path).toBe(`gallery/${mediaFilesHost.gallery(host)[0]!.name}`);
    expect((disposed.mock.contexts as NoxMultiImageUploadImageViewModel[]).map((item) => item.nativePath)).toEqual([path]);
  });

  it('a host error "imageFile == null" answers null and sends the report 100037 code 4', async () => {
    // The error code is the literal text takeImage compares with. Its message is empty on purpose,
    // which the report has to replace with "empty".
    vi.spyOn(NoxImagePicker, 'takePictureFromCamera').mockRejectedValue(new PlatformException('imageFile == null', ''));
    expect(await TakeUploadImage.takeImage(context(), { source: ImageSource.camera })).toBeNull();
    const report = host.callsTo(REPORT_CHANNEL, 'customErrorReport').map((c) => c.args as Record<string, unknown>);
    expect(report).toEqual([
      expect.objectContaining({ groupId: 100037, errorCode: 4, strMap: expect.objectContaining({ errorCode: 'imageFile == null', errorMsg: 'empty' }) }),
    ]);
  });
});
