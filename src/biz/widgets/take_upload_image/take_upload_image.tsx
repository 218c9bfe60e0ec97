import { LogNative } from '@/biz/plugin/log_native';
import { Vesk } from '@/biz/tools/network/vesk';
import { FileUtils, fileStorageRoot, isTemporaryPath, TEMPORARY_DIRECTORY } from '@/biz/util/common/files/file_utils';
import { ImageSource } from '@/biz/util/common/image_source';
import { Permission, PermissionManager } from '@/biz/util/common/permission_manager';
import { getAB } from '@/biz/util/config/gray_manager';
import { HostSettings, readSetting, Switches } from '@/biz/util/config/setting_reads';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import { ZrkReport } from '@/biz/util/report/zrk_report';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { S } from '@/generated/l10n/l10n';
import { HostPlatform } from '@/platform/host_platform';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { PlatformException } from '@/platform/platform_exception';
import { onPlatformReset } from '@/platform/singletons';
import { VideoService } from '@/widget/video_player/video_service';
import {
  MCWaterMarkCameraController,
  MCWaterMarkCmd,
  MCWatermarkOriginImageQuality,
  NoxMediaType,
} from '../camera/mc_water_mark_camera_controller';
import { hostFileLength, readModuleFile } from '../image/nox_file_image';
import { deleteDeviceFile } from '../image_picker/gallery_asset';
import { NoxImagePicker } from '../image_picker/nox_image_picker';
import { ImageSourceSheet, SourceItemsSheet } from './image_source_sheets';
import { NoxBottomSheetDialog } from '../sheet/nox_bottom_sheet_dialog';
import type { NoxImageSource, NoxImageSourceItem } from '../upload/nox_image_source';
import { PictureBytes } from './picture_bytes';
import { isWebUrl } from '@/common/utils/url_utils';
import { answerScopeOf } from '@/biz/util/route/route_context';
import { isCancellation, type Scope } from '@/platform/scope';

export { ImageSource };

const TAG = 'TakeUploadImage';
const CAMERA_OPEN_SIDE = 1500;
const CAPTURE_ERROR_GROUP = 100037;
const DEFAULT_VIDEO_SECONDS = 20;

/** The module-wide video upload limits, read once from the configuration. */
interface VideoUploadLimits {
  timeoutSeconds: number;
  maxBytes: number;
}
let videoLimits: VideoUploadLimits | null = null;
onPlatformReset(() => {
  videoLimits = null;
});

async function loadVideoLimits(): Promise<VideoUploadLimits> {
  if (videoLimits) return videoLimits;
  const limits: VideoUploadLimits = { timeoutSeconds: 30, maxBytes: 20971520 };
  try {
    // eslint-disable-next-line answers/scoped-answers -- the limits are the app's settings, kept for every later upload
    const map = await readSetting(HostSettings.videoUploadTimeOut);
    const { videoUploadTimeOut: t, videoUploadMaxSize: m } = map;
    if (typeof t === 'number' && Number.isInteger(t)) limits.timeoutSeconds = t;
    if (typeof m === 'number' && Number.isInteger(m)) limits.maxBytes = m;
  } catch (e) {
    LogNative.printErrorException(e, { msg: 'video_upload_time_out' });
  }
  videoLimits = limits;
  return limits;
}

async function setting<T>(read: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await read();
  } catch {
    return fallback;
  }
}

async function ask(context: NavigatorContext | null, permission: Permission): Promise<boolean> {
  try {
    return await PermissionManager.requestPermission(permission, { context });
  } catch (e) {
    LogNative.printErrorException(e, { msg: `requestPermission ${permission.toString()}` });
    return false;
  }
}

/** The permission rule of both takes, for the page `page`; true when the take may go on. */
async function permitted(page: Scope, context: NavigatorContext | null, source: ImageSource): Promise<boolean> {
  const check = await page.run(() => setting(() => readSetting(HostSettings.uploadImageTakeImagePermissionCheck), true));
  if (!check) return ask(context, Permission.camera);
  if (source === ImageSource.camera) return HostPlatform.isAndroid || HostPlatform.isIOS ? ask(context, Permission.camera) : false;
  if (HostPlatform.isAndroid) return getAB(Switches.chooseImagePermissionCheck) ? ask(context, Permission.storage) : true;
  if (HostPlatform.isIOS) return ask(context, Permission.photos);
  return false;
}

/** Width, height and quality after the size and quality rule. */
interface PictureLimits {
  maxWidth: number | null;
  maxHeight: number | null;
  quality: number | null;
}

async function pictureLimits(
  useOrigin: boolean,
  maxWidth: number | null | undefined,
  maxHeight: number | null | undefined,
  quality: number | null | undefined,
): Promise<PictureLimits> {
  if (useOrigin) return { maxWidth: null, maxHeight: null, quality: quality ?? null };
  let w = maxWidth ?? null;
  let h = maxHeight ?? null;
  if (w === null && h === null) {
    const size = await setting(() => readSetting(HostSettings.uploadImageImageSize), HostSettings.uploadImageImageSize.defaultValue);
    w = h = size;
  }
  const q = quality ?? (await setting(() => readSetting(HostSettings.uploadImageImageQuality), HostSettings.uploadImageImageQuality.defaultValue));
  return { maxWidth: w, maxHeight: h, quality: q };
}

function cameraPicture(context: NavigatorContext | null, limits: PictureLimits): Promise<string | null> {
  return NoxImagePicker.takePictureFromCamera(context, MCWatermarkOriginImageQuality.high, {
    compressionLevel: limits.quality,
    maxImageSize: { width: limits.maxWidth ?? CAMERA_OPEN_SIDE, height: limits.maxHeight ?? CAMERA_OPEN_SIDE },
  });
}

function reportCaptureError(e: PlatformException): void {
  ZrkReport.customErrorReport(CAPTURE_ERROR_GROUP, 4, {
    strMap: { errorCode: e.code, errorMsg: e.message !== '' ? e.message : 'empty' },
  });
}

/** iOS shows an empty, non-dismissible dialog under the camera while it captures; the answer closes it. */
function iosPlaceholder(context: NavigatorContext | null, source: ImageSource): () => void {
  if (!HostPlatform.isIOS || source !== ImageSource.camera || !context || !getAB(Switches.iosCameraDialog)) return () => {};
  const navigator = context.navigator;
  let open = true;
  context.showDialog(null, { barrierDismissible: false, backDismissible: false, name: 'take_image_placeholder' });
  const route = navigator?.currentRoute ?? null;
  return () => {
    if (!open) return;
    open = false;
    if (route && navigator && !route.popped) navigator.remove(route);
  };
}

/** The size of a local file, or null when it is missing; throws when the size cannot be read. */
function fileLength(path: string): Promise<number | null> {
  return isTemporaryPath(path) ? FileUtils.fileSize(path) : hostFileLength(path);
}

/**
 * Runs `work` under the loading overlay with a time-out: past `seconds` the overlay goes with a
 * toast, `work` runs on and its result counts as timed out. Answers the result (null when `work`
 * threw, after the log) and whether the time-out came first.
 */
async function underOverlayWithTimeout<T>(
  page: Scope,
  seconds: number,
  msg: string,
  what: string,
  work: () => Promise<T>,
): Promise<{ result: T | null; timedOut: boolean }> {
  let timedOut = false;
  const result = await ToastManager.withLoading(
    async (overlay) => {
      const timer = setTimeout(() => {
        if (!ToastManager.isLoading) return;
        LogNative.i('上传超时', { tag: TAG });
        timedOut = true;
        overlay.hide();
        ToastManager.showMessage(S.current.upload_timeout_pls_check_network);
      }, seconds * 1000);
      try {
        return await work();
      } catch (e) {
        LogNative.printErrorException(e, { msg: what });
        return null;
      } finally {
        clearTimeout(timer);
      }
    },
    { msg, userInteractions: false, scope: page },
  );
  return { result, timedOut };
}

async function ensureFolder(name: string): Promise<void> {
  try {
    const root = await fileStorageRoot();
    const tmp = await root.getDirectoryHandle(TEMPORARY_DIRECTORY, { create: true });
    await tmp.getDirectoryHandle(name, { create: true });
  } catch (e) {
    LogNative.printErrorException(e, { msg: 'zipVideo folder' });
  }
}

async function deviceId(): Promise<string> {
  try {
    return (await KeyStoreUtil.getNoxId()) ?? '';
  } catch {
    return '';
  }
}

export interface TakeImageOptions {
  source: ImageSource;
  getVideo?: boolean;
  imageQuality?: number | null;
  maxHeight?: number | null;
  /** Longest recording in seconds (20 by default). */
  maxVideoDuration?: number | null;
  maxWidth?: number | null;
  useOriginImage?: boolean;
}

export interface TakeMultiImageOptions {
  imageQuality?: number | null;
  source: ImageSource;
  maxHeight?: number | null;
  maxImages?: number | null;
  maxWidth?: number | null;
  useOriginImage?: boolean;
}

/**
 * The take-and-upload service of the forms and the web pages: one picture or video, or several
 * pictures as bytes, from the camera or the gallery; video compression and thumbnails; uploads
 * through the host. No operation throws: failures answer null, an empty text or an empty list.
 */
export const TakeUploadImage = {
  /** The local path of the picture or video taken, or null. */
  async takeImage(context: NavigatorContext | null, opts: TakeImageOptions): Promise<string | null> {
    const { source } = opts;
    // the page that asks: once it has gone, no camera or picker opens for it and its answer is dropped
    const page = answerScopeOf(context);
    let close = () => {};
    try {
      if (!(await permitted(page, context, source))) return null;
      const limits = await page.run(() => pictureLimits(opts.useOriginImage ?? false, opts.maxWidth, opts.maxHeight, opts.imageQuality));
      close = iosPlaceholder(context, source);
      if (opts.getVideo) {
        if (source === ImageSource.camera) {
          const controller = new MCWaterMarkCameraController({
            supportTypes: [NoxMediaType.video],
            videoLimitedSecond: Math.trunc(opts.maxVideoDuration ?? DEFAULT_VIDEO_SECONDS),
            watermarkType: null,
            confirmCallback: () => Promise.resolve(MCWaterMarkCmd.exit),
          });
          const result = await page.run(() => NoxImagePicker.fromNoxCameraWithVideo(context, controller, { showAlbum: false }));
          return result?.items[0]?.path ?? null;
        }
        const assets = await page.run(() => NoxImagePicker.fromNoxGallery(context, { requestType: 'video' }));
        const first = assets?.[0];
        return first ? await first.file() : null;
      }
      if (source === ImageSource.gallery) {
        const items = await page.run(() => NoxImagePicker.fromNoxGalleryWithPreview(context));
        const path = items[0]?.nativePath ?? null;
        // only the path is answered: the items go here
        for (const item of items) item.dispose();
        return path;
      }
      return await page.run(() => cameraPicture(context, limits));
    } catch (e) {
      if (e instanceof PlatformException && e.code === 'already_active') {
        LogNative.w('getImage too frequently', { tag: TAG });
      } else if (e instanceof PlatformException && e.code === 'imageFile == null') {
        LogNative.w('getImage createFile failed', { tag: TAG });
        reportCaptureError(e);
      } else {
        LogNative.printErrorException(e, { msg: 'takeImage', stackTrace: e instanceof Error ? e.stack : undefined });
        if (e instanceof PlatformException) reportCaptureError(e);
      }
      return null;
    } finally {
      close();
    }
  },

  /** The bytes of each picture taken or picked, in order; possibly empty. */
  async takeMultiImage(context: NavigatorContext | null, opts: TakeMultiImageOptions): Promise<Uint8Array[]> {
    const collected: Uint8Array[] = [];
    const { source } = opts;
    const page = answerScopeOf(context);
    let close = () => {};
    try {
      if (!(await permitted(page, context, source))) return collected;
      const limits = await page.run(() => pictureLimits(opts.useOriginImage ?? false, opts.maxWidth, opts.maxHeight, opts.imageQuality));
      close = iosPlaceholder(context, source);
      if (source === ImageSource.camera) {
        const path = await page.run(() => cameraPicture(context, limits));
        const bytes = path ? await page.run(() => readModuleFile(path)) : null;
        if (bytes && bytes.length > 0) collected.push(bytes);
        return collected;
      }
      const assets = await page.run(() => NoxImagePicker.fromNoxGallery(context, { requestType: 'image', maxAssets: opts.maxImages ?? 9 }));
      const unscaled = (opts.useOriginImage ?? false) || limits.maxWidth === null || limits.maxHeight === null;
      for (const asset of assets ?? []) {
        const path = await page.run(() => asset.file());
        const bytes = path ? await page.run(() => readModuleFile(path)) : null;
        if (!bytes || bytes.length === 0) continue;
        const result = unscaled ? bytes : await PictureBytes.scaled(bytes, limits.maxWidth!, limits.maxHeight!, limits.quality ?? 80);
        if (result.length > 0) collected.push(result);
      }
      return collected;
    } catch (e) {
      if (e instanceof PlatformException) {
        reportCaptureError(e);
        LogNative.w('platformException', { tag: TAG });
      } else {
        LogNative.reportError(e, e instanceof Error ? e.stack : undefined);
      }
      return collected;
    } finally {
      close();
    }
  },

  /** The camera-or-gallery sheet; the chosen source, or null when it was dismissed. */
  asyncShowImageSourceDialog(context: NavigatorContext | null): Promise<ImageSource | null> {
    return NoxBottomSheetDialog.asyncShow<ImageSource>(context, <ImageSourceSheet />);
  },

  /** A sheet of the given sources; a chosen row calls `onSelect` with its source. Nothing for no items. */
  showImageOrVideoSourceDialogWithTips(
    context: NavigatorContext | null,
    onSelect: (source: NoxImageSource) => void,
    items: readonly NoxImageSourceItem[],
  ): void {
    if (items.length === 0) return;
    items[items.length - 1]!.showDivider = false;
    void NoxBottomSheetDialog.show(context, <SourceItemsSheet items={items} onSelect={onSelect} />);
  },

  /** Uploads a picture; the uploaded address, or an empty text. */
  async uploadImage(path: string | null | undefined, bucketTag: string): Promise<string> {
    if (!path) return '';
    try {
      return await Vesk.uploadedUrl(bucketTag, path, { fileType: 0 });
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'uploadImage' });
      return '';
    }
  },

  /**
   * Uploads an ".mp4" video under the size and time limits for the page `page`; the uploaded
   * address, or an empty text. Once the page has gone it shows and answers nothing more.
   */
  async uploadVideo(path: string, bucketTag: string, signPrivate: boolean, page: Scope): Promise<string> {
    const limits = await page.run(() => loadVideoLimits());
    if (!path.endsWith('.mp4') || isWebUrl(path)) return '';
    let size: number | null;
    try {
      size = await page.run(() => fileLength(path));
    } catch (e) {
      if (isCancellation(e)) throw e;
      // the file is there but its size cannot be read: the upload goes on
      LogNative.reportPellan('video_file_upload', { scenes: 'lengthSync' });
      LogNative.i(`video upload exception ${String(e)}`, { tag: TAG });
      size = 0;
    }
    if (size === null) {
      LogNative.i('上传的视频不存在', { tag: 'Constant' });
      ToastManager.showMessage(S.current.upload_video_not_found_again);
      return '';
    }
    if (size > limits.maxBytes) {
      LogNative.i('上传的视频大于20MB,上传失败', { tag: TAG });
      ToastManager.showMessage(S.current.upload_video_too_big_failed_again);
      return '';
    }
    const { result: response, timedOut } = await page.run(() =>
      underOverlayWithTimeout(page, limits.timeoutSeconds, S.current.video_uploading, 'uploadVideo', () =>
        Vesk.doUploadFile(bucketTag, path, { signPrivate, fileType: 1 }),
      ),
    );
    LogNative.i(`视频上传 Url--->${path}  fileSize--->${size} videoResult---> ${JSON.stringify(response?.data ?? null)}`, { tag: TAG });
    const success = response?.isSuccess === true;
    if (!success || timedOut) {
      LogNative.i(`videoResult.isSuccess:${success} isTimeout:${timedOut}`, { tag: TAG });
      if (!timedOut) ToastManager.showMessage(S.current.upload_video_failed_pls_retry);
      return '';
    }
    if (!response?.data) {
      LogNative.i('videoResult.data == null', { tag: TAG });
      ToastManager.showMessage(S.current.upload_video_failed_pls_retry);
      return '';
    }
    const url = response.data.url;
    return typeof url === 'string' ? url : '';
  },

  /** Compresses a video into the temporary "video" folder for the page `page`; its path, or an empty text. */
  async zipVideo(sourcePath: string, deleteSource: boolean, page: Scope): Promise<string> {
    let output = '';
    const { result, timedOut } = await page.run(() =>
      underOverlayWithTimeout(page, VideoService.compressTimeout, S.current.video_compressing, 'zipVideo', async () => {
        await ensureFolder('video');
        output = `${TEMPORARY_DIRECTORY}/video/${await page.run(() => deviceId())}_${ServerTime.now()}.mp4`;
        return VideoService.compress(output, 'JsApiTakeVideo', sourcePath);
      }),
    );
    const success = result === true;
    if (success && !timedOut) {
      if (deleteSource) await deleteIfPresent(sourcePath);
      return output;
    }
    LogNative.i(`视频压缩失败或已超时 success:${success}  isTimeout:${timedOut}`, { tag: TAG });
    return '';
  },

  /** Has the host write a picture of the video; its path, or an empty text. */
  async getVideoThumb(videoPath: string): Promise<string> {
    if (videoPath === '') return '';
    try {
      const output = `${TEMPORARY_DIRECTORY}/video/${await deviceId()}_thumbnail_${ServerTime.now()}.jpg`;
      await ensureFolder('video');
      return (await VideoService.getVideoThumbnail(output, videoPath)) ? output : '';
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'getVideoThumb' });
      return '';
    }
  },
};

async function deleteIfPresent(path: string): Promise<void> {
  // a file whose size cannot be read is there
  if ((await fileLength(path).catch(() => 0)) !== null) deleteDeviceFile(path);
}
