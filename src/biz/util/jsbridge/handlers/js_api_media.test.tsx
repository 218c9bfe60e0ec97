/*
 * Runs the bridge's media functions through the real handler table against a substitute host, and
 * checks both the answers to the page and the calls that reach the host. A test first scripts the
 * host's picks, uploads or conversions, then starts a call. Where a camera, sheet or viewer opens,
 * it waits for that route and pops it with the user's choice, because the handler stays pending
 * until then. Host, navigator and page context are made anew before each test, while the handler
 * table is shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { fileTransferHost, fileTransferState } from '@host/channels/file_transfer';
import { mediaFilesHost } from '@host/channels/media_files';
import { VIDEO_CONVERTER_CHANNEL } from '@host/channels/video_converter';
import type { SubstituteHost } from '@host/substitute_host';
import { ModuleFilePaths } from '@/biz/tools/network/module_file_paths';
import { EventBus } from '@/biz/util/config/event_bus';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { PictureBytes } from '@/biz/widgets/take_upload_image/picture_bytes';
import { MCWatermarkCameraResult, WATERMARK_CAMERA_ROUTE } from '@/biz/widgets/camera/mc_water_mark_camera_controller';
import { ZRKApplication } from '@/biz/zrk_application';
import { MEDIA_FILES } from '@/platform/channels/media_files';
import type { Navigator } from '@/platform/navigator/navigator';
import { setUpRouterWithPages } from '@/test/router_setup';
import { ImageSource } from '@/biz/util/common/image_source';
import { NOX_BOTTOM_SHEET_ROUTE } from '@/biz/widgets/sheet/nox_bottom_sheet_dialog';
import { DEFAULT_IMAGE_VIDEO_PAGE_ROUTE } from '@/biz/widgets/image_video_page/default_image_video_page_view';
import { NoxMultiImageUploadImageViewModel } from '@/biz/widgets/upload/nox_multi_image_upload_image_view_model';
import { JsApiClearCacheFile } from '../js_api_clear_cache_file';
import { JsApiContext, type BridgePageCallback } from '../js_api_context';
import { JsImagesPreviewWithDeleteEvent } from '../js_api_entities';
import { buildJsApiTable } from '../js_api_table';
import { DATA_URL_PREFIX, JsApiUtils, requestQuality } from '../js_api_utils';
import { JsApiCallBack, ZrkJsApiReq, type ZrkJsApiResp } from '../js_api_types';

let host: SubstituteHost;
let navigator: Navigator;
let context: JsApiContext;
/**
 * One table serves all tests: the media handlers hold nothing but their image source, and the list
 * of files to clear belongs to the context given to each call.
 */
const table = buildJsApiTable();

beforeEach(() => {
  host = installTestHost();
  navigator = setUpRouterWithPages(['mainPage']);
  // The camera route gets an empty page, so a test can see that the camera was opened and pop it
  // with a result of its own.
  ZRKApplication.router.addRoute(WATERMARK_CAMERA_ROUTE, () => null);
  vi.spyOn(ToastManager, 'showMessage').mockImplementation(() => ({ close: () => {} }));
  context = newContext();
});
afterEach(() => vi.useRealTimers());

/**
 * Each result stands for a separate web view, which the clearing tests rely on to tell one view's
 * files from another's. The page callback is an empty object, so a handler that called one of its
 * methods would throw.
 */
function newContext(): JsApiContext {
  return new JsApiContext({
    element: { frame: document.createElement('iframe') },
    platform: { currentUrl: () => Promise.resolve(null), postToPage: () => true },
    bridge: { isApiRegistered: () => true, sendEvent: () => true, canClosePage: () => Promise.resolve(true) },
    pageCallback: {} as BridgePageCallback,
  });
}

/** Runs one call; the answers it has given once `until` holds (by default: one answer). */
async function call(name: string, data: unknown = null, on: JsApiContext = context): Promise<ZrkJsApiResp[]> {
  // The list is returned when the handler's promise settles, so a handler that ends without
  // answering gives []. Video handlers return before they answer and need waitAnswer instead.
  const answers: ZrkJsApiResp[] = [];
  const callback = new JsApiCallBack(name, 1, (_cb, resp) => answers.push(resp));
  // This stands outside the try, so a misspelt function name rejects the helper instead of looking
  // like a 1002 answer.
  const running = table.get(name)!.handle(on, new ZrkJsApiReq(name, data, 1, 'https://velaseller.com'), callback);
  try {
    await running;
  } catch {
    // the dispatcher answers 1002 for a throw
    answers.push({ name, data: null, success: false, identifier: 1, errorCode: 1002, errorMsg: null });
  }
  return answers;
}

/**
 * Paths the host was asked to delete, in call order; comparing the whole list also catches
 * deletions that a test did not expect.
 */
const deletions = () => host.callsTo(MEDIA_FILES.name, 'deleteFile').map((c) => (c.args as { path: string }).path);
const galleryPath = (i: number) => `gallery/${mediaFilesHost.gallery(host)[i]!.name}`;

describe('picture functions', () => {
  // In these rows a customQuality from 1 to 100 is used as it is. Without a customQuality,
  // compressQuality false gives 100; the remaining cases, 0 and 101 among them, give null.
  it.each([
    [{ customQuality: 0 }, null],
    [{ customQuality: 101 }, null],
    [{ customQuality: 1 }, 1],
    [{ customQuality: 100, compressQuality: false }, 100],
    [{ compressQuality: false }, 100],
    [{ compressQuality: true }, null],
    [{}, null],
  ])('request %j → quality %s', (req, quality) => {
    expect(requestQuality(req)).toBe(quality);
  });

  it('a missing file gives exactly the prefix; empty bytes without prefix give ""; bytes give their Base64', async () => {
    expect(await JsApiUtils.imagePathToBase64('tmp/none.png')).toBe('data:image/png;base64,');
    expect(await JsApiUtils.imageBytesToBase64(new Uint8Array(0), false)).toBe('');
    // The bytes 0xff, 0x00, 0x41 split into the six-bit groups 63, 48, 1 and 1, which Base64
    // writes as "/wBB".
    expect(await JsApiUtils.imageBytesToBase64(new Uint8Array([0xff, 0, 0x41]))).toBe(`${DATA_URL_PREFIX}/wBB`);
  });
});

describe('take or choose and upload', () => {
  it('"chooseImage" answers "result", with "needLoadPath" also the path and data URL, and never deletes the album picture', async () => {
    // The address contains the bucket tag, so the answer shows which tag the upload used: "shop"
    // when the page sends it, the default sign tag in the second call.
    fileTransferHost.scriptUploads(host, { mode: 'ok', url: (tag) => `https://img.fixture.test/${tag}/1.png` });
    mediaFilesHost.pickNext(host, [0]);
    const [plain] = await call('chooseImage', { bucketTag: 'shop' });
    expect(plain).toMatchObject({ success: true, data: { result: 'https://img.fixture.test/shop/1.png' } });
    // Compares the exact keys, because toMatchObject above would let an extra path or data URL
    // pass.
    expect(Object.keys(plain!.data as object)).toEqual(['result']);

    mediaFilesHost.pickNext(host, [1]);
    const [kept] = await call('chooseImage', { needLoadPath: true });
    const data = kept!.data as Record<string, string>;
    expect(data).toMatchObject({ result: 'https://img.fixture.test/vela-seller-default-sign/1.png', imageLocalPath: galleryPath(1) });
    // The expected text is built from the gallery's own bytes; btoa takes one character per byte,
    // hence the conversion through character codes.
    expect(data.imageBase64).toBe(DATA_URL_PREFIX + btoa(Array.from(mediaFilesHost.gallery(host)[1]!.file.bytes, (b) => String.fromCharCode(b)).join('')));
    // neither the page's clearing nor the view's closing reaches the album
    await call('clearCacheFile', { imagePaths: [galleryPath(1)] });
    await call('clearCacheFile');
    await JsApiClearCacheFile.clearAllCacheFile(context);
    // The handler lists a picture for clearing when it came from the camera or has a temporary
    // path. An album pick is neither, so the clearing calls above found nothing to delete.
    expect(JsApiClearCacheFile.cacheFileList(context)).toEqual([]);
    expect(deletions()).toEqual([]);
    expect(fileTransferState(host).files.has(galleryPath(0))).toBe(true);
    expect(fileTransferState(host).files.has(galleryPath(1))).toBe(true);
  });

  it.each([
    ['without "needLoadPath" deletes it at once', {}, false],
    ['with "needLoadPath" lists it for "clearCacheFile"', { needLoadPath: true }, true],
  ])('a camera shot of "takePhoto" %s', async (_what, data, listed) => {
    fileTransferHost.scriptUploads(host, { mode: 'ok' });
    // The file has to exist on the host before the camera result names it, since the upload and
    // the data URL are made from that path.
    fileTransferHost.putFile(host, 'camera/IMG_7.jpg', new Uint8Array([1, 2]), 'image/jpeg');
    // the host hands the shot to the module as the camera does
    ModuleFilePaths.remember('camera/IMG_7.jpg');
    // Not awaited yet: the handler is waiting for the camera route, which this test itself has to
    // pop.
    const pending = call('takePhoto', data);
    await vi.waitFor(() => expect(navigator.currentRoute?.name).toBe(WATERMARK_CAMERA_ROUTE));
    navigator.pop(new MCWatermarkCameraResult('camera/IMG_7.jpg', []));
    expect(await pending).toMatchObject([{ success: true }]);
    // A listed shot stays until the page clears it, so the list is checked before the clearing
    // call; in the other case the handler has already asked for the deletion.
    if (listed) {
      expect(JsApiClearCacheFile.cacheFileList(context)).toEqual(['camera/IMG_7.jpg']);
      await call('clearCacheFile', { imagePaths: ['camera/IMG_7.jpg'] });
    }
    // The handler starts the deletion without awaiting it, so the request may reach the host after
    // the answer.
    await vi.waitFor(() => expect(deletions()).toEqual(['camera/IMG_7.jpg']));
  });

  it('an upload without "url" answers 1006 and keeps the file', async () => {
    // The upload itself succeeds but brings an empty address. The handler counts that as failed
    // and returns before it lists or deletes the picture.
    fileTransferHost.scriptUploads(host, { mode: 'ok', url: () => '' });
    mediaFilesHost.pickNext(host, [0]);
    expect(await call('chooseImage', { needLoadPath: true })).toMatchObject([{ success: false, errorCode: 1006 }]);
    expect(deletions()).toEqual([]);
  });

  it('a cancelled camera: "takePhoto" 1002, "takePhotoForBase64" {"result": ""}', async () => {
    // The same dismissal ends differently: the uploading function has no picture to send and
    // fails, while the Base64 one turns the missing path into an empty text and succeeds.
    for (const [name, expected] of [
      ['takePhoto', { success: false, errorCode: 1002 }],
      ['takePhotoForBase64', { success: true, data: { result: '' } }],
    ] as const) {
      const pending = call(name);
      await vi.waitFor(() => expect(navigator.currentRoute?.name).toBe(WATERMARK_CAMERA_ROUTE));
      navigator.pop();
      expect(await pending).toMatchObject([expected]);
    }
  });
});

describe('"multiImagePickerForBase64"', () => {
  // Both values lie outside 1 to 100, so the handler replaces them with its default instead of
  // moving them to the nearest limit.
  it.each([0, 150])('quality %s becomes 80, at most 9 pictures', async (customQuality) => {
    const scaled = vi.spyOn(PictureBytes, 'scaled');
    // Scripted before the sheet is answered, because the handler goes on to pick from the gallery
    // as soon as the source is known.
    mediaFilesHost.pickNext(host, [0, 2]);
    const pending = call('multiImagePickerForBase64', { customQuality, width: 300, height: 200 });
    await vi.waitFor(() => expect(navigator.currentRoute?.name).toBe(NOX_BOTTOM_SHEET_ROUTE));
    navigator.pop(ImageSource.gallery);
    const [answer] = await pending;
    expect((answer!.data as { result: string[] }).result).toHaveLength(2);
    // The first argument is cut off, leaving width, height and quality for each of the two
    // pictures.
    expect(scaled.mock.calls.map((c) => c.slice(1))).toEqual([
      [300, 200, 80],
      [300, 200, 80],
    ]);
    // The request has no maxImageCount, so the handler's default of 9 reaches the host's picker.
    expect(mediaFilesHost.lastRequest(host)?.maxAssets).toBe(9);
  });

  it('a dismissed sheet ends the call without an answer; no entity is 1003', async () => {
    const pending = call('multiImagePickerForBase64', {});
    await vi.waitFor(() => expect(navigator.currentRoute?.name).toBe(NOX_BOTTOM_SHEET_ROUTE));
    navigator.pop();
    // Popping the sheet without a source gives the handler null, and it returns without touching
    // the callback.
    expect(await pending).toEqual([]);
    expect(await call('multiImagePickerForBase64', 'x')).toMatchObject([{ errorCode: 1003 }]);
  });
});

describe('videos', () => {
  // Adds a video to the gallery and makes it the next pick. The file is stored first because the
  // gallery entry reuses that stored record, and the path needs the form "folder/name", as the
  // entry takes its name from the part after the slash.
  function pickVideo(path: string): void {
    fileTransferHost.putFile(host, path, new Uint8Array(64), 'video/mp4');
    mediaFilesHost.gallery(host).push({ name: path.split('/')[1]!, kind: 'video', file: fileTransferState(host).files.get(path)!, ageMs: 0 });
    mediaFilesHost.pickNext(host, [mediaFilesHost.gallery(host).length - 1]);
  }

  // The limit is 20 * 1024 * 1024 bytes. A video above it is not an error: the page still gets the
  // local path, just without an address.
  it('"chooseVideo" of the gallery\'s limit videos: exactly 20971520 bytes uploads, one byte more answers no "videoUrl"', async () => {
    const [limit, over] = mediaFilesHost.addLimitVideos(host);
    fileTransferHost.scriptUploads(host, { mode: 'ok' });
    const urls: Array<string | undefined> = [];
    for (const index of [limit!, over!]) {
      mediaFilesHost.pickNext(host, [index]);
      const answer = await waitAnswer('chooseVideo');
      expect((answer.data as { videoLocalPath?: string }).videoLocalPath).toMatch(/\.mp4$/);
      urls.push((answer.data as { videoUrl?: string }).videoUrl);
    }
    expect(urls.map((u) => u !== undefined)).toEqual([true, false]);
  });

  it('"takeVideo" records at most 20 seconds by default', async () => {
    const pending = waitAnswer('takeVideo');
    await vi.waitFor(() => expect(navigator.currentRoute?.name).toBe(WATERMARK_CAMERA_ROUTE));
    // The limit is read from the open route's arguments, so this has to happen before the pop
    // below.
    const args = navigator.currentRoute?.arguments as { cameraController: { videoLimitedSecond: number } };
    expect(args.cameraController.videoLimitedSecond).toBe(20);
    navigator.pop();
    expect(await pending).toMatchObject({ errorCode: 1002 });
  });

  it('"chooseVideo": failed compression 1002; a failed upload still answers the path and the cover', async () => {
    pickVideo('gallery/clip.mp4');
    // With no compressed file there is nothing to put into the answer, and the handler fails the
    // call instead of sending an empty object.
    host.script(VIDEO_CONVERTER_CHANNEL, 'compress', { kind: 'value', value: false }, 1);
    const failed = await waitAnswer('chooseVideo');
    expect(failed).toMatchObject({ errorCode: 1002 });

    pickVideo('gallery/clip2.mp4');
    fileTransferHost.scriptUploads(host, { mode: 'fail' });
    host.script(VIDEO_CONVERTER_CHANNEL, 'getVideoThumbnail', { kind: 'value', value: true }, 1);
    const answer = await waitAnswer('chooseVideo', { bucketTag: 'v' });
    const data = answer.data as Record<string, string>;
    // The exact keys show that "videoUrl" is absent; sorting makes the check independent of the
    // order in which the handler sets them.
    expect(Object.keys(data).sort()).toEqual(['videoCover', 'videoLocalPath']);
    expect(data.videoLocalPath).toMatch(/^tmp\/video\/.*\.mp4$/);
    expect(data.videoCover?.startsWith(DATA_URL_PREFIX)).toBe(true);
    // What is listed is the compressed copy under tmp/video, not the gallery original. The failed
    // first call added nothing, so the list has a single entry.
    expect(JsApiClearCacheFile.cacheFileList(context)).toEqual([data.videoLocalPath]);
  });

  /** The video operations answer after they have returned. */
  async function waitAnswer(name: string, data: unknown = null): Promise<ZrkJsApiResp> {
    // The handler's first answer, however long the upload takes on a busy machine.
    let answered!: (resp: ZrkJsApiResp) => void;
    // A promise runs its executor at once, so "answered" is set before the callback below can use
    // it. If the handler never answers, the test ends by its timeout.
    const answer = new Promise<ZrkJsApiResp>((resolve) => (answered = resolve));
    const callback = new JsApiCallBack(name, 1, (_cb, resp) => answered(resp));
    await table.get(name)!.handle(context, new ZrkJsApiReq(name, data, 1, null), callback);
    return answer;
  }
});

describe('"clearCacheFile"', () => {
  it('deletes only listed files of its own view; a list with a non-text fails before deleting', async () => {
    // A second view with a file of its own, to show that clearing one view leaves the other's list
    // alone.
    const other = newContext();
    for (const p of ['gallery/a.png', 'gallery/b.png', 'gallery/c.png']) ModuleFilePaths.remember(p);
    JsApiClearCacheFile.addCacheFile(context, 'gallery/a.png');
    JsApiClearCacheFile.addCacheFile(context, 'gallery/b.png');
    JsApiClearCacheFile.addCacheFile(other, 'gallery/c.png');
    // The whole list is checked before the first deletion, so the valid path beside the number is
    // kept. The handler throws, which the helper records as 1002.
    expect(await call('clearCacheFile', { imagePaths: [1, 'gallery/a.png'] })).toMatchObject([{ errorCode: 1002 }]);
    expect(await call('clearCacheFile', { imagePaths: ['gallery/a.png', 'gallery/never.png'] })).toMatchObject([
      { success: true, data: { result: true } },
    ]);
    // The exact list shows that the rejected call deleted nothing and that the unlisted path was
    // skipped, although its call succeeded.
    await vi.waitFor(() => expect(deletions()).toEqual(['gallery/a.png']));
    // Without imagePaths everything still listed for this view goes, which by now is b.png alone.
    await call('clearCacheFile');
    await vi.waitFor(() => expect(deletions()).toEqual(['gallery/a.png', 'gallery/b.png']));
    expect(JsApiClearCacheFile.cacheFileList(other)).toEqual(['gallery/c.png']);
  });
});

describe('previews', () => {
  it('"imagePreview" with no addresses answers 1003 "imageUrls empty"', async () => {
    expect(await call('imagePreview', { imageUrls: [] })).toMatchObject([{ errorCode: 1003, errorMsg: 'imageUrls empty' }]);
    // A missing list is treated like an empty one.
    expect(await call('imagePreviewWithDelete', {})).toMatchObject([{ errorCode: 1003, errorMsg: 'imageUrls empty' }]);
  });

  it.each([
    ['a video', ['https://cdn.fixture.test/a.mp4'], [true, false]],
    ['images only', ['https://cdn.fixture.test/a.png'], []],
  ])('"imagePreviewWithDelete" with %s posts the hide events %j', async (_, imageUrls, expected) => {
    const events: boolean[] = [];
    // Subscribed before the call, since the first event is posted before the viewer opens.
    const sub = EventBus._getDefault()
      .on(JsImagesPreviewWithDeleteEvent)
      .listen((e) => events.push(e.showing));
    const pending = call('imagePreviewWithDelete', { imageUrls, canDelete: true });
    await vi.waitFor(() => expect(navigator.currentRoute?.name).toBe(DEFAULT_IMAGE_VIDEO_PAGE_ROUTE));
    // While the viewer is open, just the first expected event may have arrived: [true] for a
    // video, nothing for images.
    expect(events).toEqual(expected.slice(0, 1));
    navigator.pop();
    expect(await pending).toMatchObject([{ success: true, data: { deleteUrls: [] } }]);
    // The closing event is posted once the viewer has returned and before the page is answered, so
    // it is already here.
    expect(events).toEqual(expected);
    sub.cancel();
  });

  it.each(['imagePreview', 'imagePreviewWithDelete'])('"%s": the pictures made for the viewer are disposed once it closes', async (name) => {
    // Spying on the prototype catches the dispose calls of objects the handler creates itself, and
    // the real method still runs.
    const disposed = vi.spyOn(NoxMultiImageUploadImageViewModel.prototype, 'dispose');
    const imageUrls = ['https://cdn.fixture.test/a.png', 'https://cdn.fixture.test/b.png'];
    const pending = call(name, { imageUrls });
    await vi.waitFor(() => expect(navigator.currentRoute?.name).toBe(DEFAULT_IMAGE_VIDEO_PAGE_ROUTE));
    // Disposals counted before the viewer closes are left out, so the check below covers those
    // that closing causes.
    const before = disposed.mock.contexts.length;
    navigator.pop();
    expect(await pending).toMatchObject([{ success: true }]);
    // The recorded contexts are the objects dispose was called on; their addresses must match the
    // request, one disposal per picture and in the same order.
    expect((disposed.mock.contexts.slice(before) as NoxMultiImageUploadImageViewModel[]).map((item) => item.networkUrl)).toEqual(imageUrls);
  });
});

describe('"saveImageToLocal"', () => {
  // The address is sent as the bare request data, not inside a map. A refusal is still a
  // successful bridge answer, with success false inside its data.
  it.each([
    ['file:///sdcard/a.png', { success: false, errMsg: 'url not supported' }],
    ['javascript:alert(1)', { success: false, errMsg: 'url not supported' }],
  ])('%s never reaches the host', async (url, expected) => {
    expect(await call('saveImageToLocal', url)).toMatchObject([{ success: true, data: expected }]);
    // The host saw no download request, so the address was refused before the native call.
    expect(host.callsTo('com.corvane.zrk/mirel_network', 'download_file')).toEqual([]);
  });

  it('no address is 1003', async () => {
    // An empty address is a bad argument and gives an error answer, unlike the unsupported
    // addresses above.
    expect(await call('saveImageToLocal', { url: '' })).toMatchObject([{ errorCode: 1003 }]);
  });
});
