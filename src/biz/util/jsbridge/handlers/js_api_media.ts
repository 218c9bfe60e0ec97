import { LogNative } from '@/biz/plugin/log_native';
import { isCancellation } from '@/platform/scope';
import { DEFAULT_SIGN_BUCKET_TAG } from '@/biz/tools/network/http_file_transfer';
import { ImageNativeService } from '@/biz/tools/image_cache/image_native_service';
import { NetworkStatus } from '@/biz/tools/network/network_status';
import { Vesk } from '@/biz/tools/network/vesk';
import { isTemporaryPath } from '@/biz/util/common/files/file_utils';
import { ImageSource } from '@/biz/util/common/image_source';
import { EventBus } from '@/biz/util/config/event_bus';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_reads';
import { isPlainMap } from '@/platform/message_codec';
import { HostPlatform } from '@/platform/host_platform';
import { JsApiClearCacheFile } from '../js_api_clear_cache_file';
import type { JsApiContext, JsApiHandler } from '../js_api_context';
import { JsImagesPreviewWithDeleteEvent } from '../js_api_entities';
import { elementContext, mediaKit, rootContext, type JsApiPreviewItem } from '../js_api_media_port';
import {
  JsApiImagePreviewDeleteReq,
  JsApiImagePreviewReq,
  JsApiMultiImagePickerReq,
  JsApiTakeImageReq,
  JsApiTakeVideoReq,
  requestOf,
} from '../js_api_media_entities';
import { JsApiUtils } from '../js_api_utils';
import { JS_BRIDGE_TAG, JsApiErrorCode, JsArg, type JsApiCallBack, type ZrkJsApiReq } from '../js_api_types';
import { isWebUrl } from '@/common/utils/url_utils';

/** The upload of a picture failed ("takePhoto", "chooseImage"). */
export const UPLOAD_FAILED_CODE = 1006;
const DEFAULT_VIDEO_SECONDS = 20;
const DEFAULT_MULTI_COUNT = 9;
const DEFAULT_MULTI_QUALITY = 80;

const warn = (msg: string) => LogNative.w(msg, { tag: JS_BRIDGE_TAG });

/** Takes ("takePhoto", camera) or picks ("chooseImage", gallery) one picture and uploads it. */
export class JsApiTakePhoto implements JsApiHandler {
  constructor(readonly source: ImageSource = ImageSource.camera) {}

  async handle(context: JsApiContext, request: ZrkJsApiReq, callback: JsApiCallBack): Promise<void> {
    const element = context.element;
    if (!element) return callback.error(JsApiErrorCode.pageMissing);
    const pageContext = elementContext(element);
    const path = getAB(Switches.jsApiTakeImageCompressOption)
      ? await JsApiUtils.takeImage(pageContext, requestOf(JsApiTakeImageReq, request.data), this.source)
      : ((await (await mediaKit()).takeImage(pageContext, { source: this.source })) ?? '');
    if (path === '') return callback.error(JsApiErrorCode.handlerFailed);
    const signPrivate = request.argument('signPrivate', JsArg.bool);
    const bucketTag = request.argument('bucketTag', JsArg.string) ?? DEFAULT_SIGN_BUCKET_TAG;
    const needLoadPath = request.argument('needLoadPath', JsArg.bool) === true;
    // eslint-disable-next-line answers/scoped-answers -- a picture made here is deleted after its upload even when the page has gone; the answer to a gone page is dropped by the bridge
    const response = await Vesk.doUploadFile(bucketTag, path, signPrivate === null ? {} : { signPrivate });
    const url = response.isSuccess === true && isPlainMap(response.data) ? response.data.url : null;
    if (typeof url !== 'string' || url === '') {
      warn(`upload of the picture failed: ${response.errorMsg ?? ''}`);
      return callback.error(UPLOAD_FAILED_CODE);
    }
    // only a file the module made (a camera shot, its own copy) is its to delete; a gallery
    // pick is the seller's album picture
    const madeHere = this.source === ImageSource.camera || isTemporaryPath(path);
    const answer: Record<string, unknown> = { result: url };
    if (needLoadPath) {
      answer.imageLocalPath = path;
      if (madeHere) JsApiClearCacheFile.addCacheFile(context, path);
      answer.imageBase64 = await JsApiUtils.imagePathToBase64(path);
    } else if (madeHere) {
      (await mediaKit()).deleteFile(path);
    }
    callback.success(answer);
  }
}

/** "chooseImage": "takePhoto" from the gallery. */
export class JsApiChooseImage extends JsApiTakePhoto {
  constructor() {
    super(ImageSource.gallery);
  }
}

/** One picture as a data URL ("takePhotoForBase64" camera, "chooseImageForBase64" gallery); "" when none. */
export class JsApiTakePhotoForBase64 implements JsApiHandler {
  constructor(readonly source: ImageSource = ImageSource.camera) {}

  async handle(context: JsApiContext, request: ZrkJsApiReq, callback: JsApiCallBack): Promise<void> {
    const element = context.element;
    if (!element) return callback.error(JsApiErrorCode.pageMissing);
    const path = await JsApiUtils.takeImage(elementContext(element), requestOf(JsApiTakeImageReq, request.data), this.source);
    callback.successWithSingleValue(path !== '' ? await JsApiUtils.imagePathToBase64(path) : '');
  }
}

export class JsApiChooseImageForBase64 extends JsApiTakePhotoForBase64 {
  constructor() {
    super(ImageSource.gallery);
  }
}

/** Several pictures from a chosen source as data URLs; no answer when the user chooses or takes nothing. */
export class JsApiMultiImagePickerForBase64 implements JsApiHandler {
  async handle(context: JsApiContext, request: ZrkJsApiReq, callback: JsApiCallBack): Promise<void> {
    const element = context.element;
    if (!element) return callback.error(JsApiErrorCode.pageMissing);
    const req = requestOf(JsApiMultiImagePickerReq, request.data);
    if (!req) return callback.error(JsApiErrorCode.badArguments);
    try {
      const kit = await mediaKit();
      const pageContext = elementContext(element);
      const source = await kit.asyncShowImageSourceDialog(pageContext);
      if (source === null) return;
      const custom = req.customQuality;
      const bytes = await kit.takeMultiImage(pageContext, {
        source,
        imageQuality: custom !== null && custom >= 1 && custom <= 100 ? custom : DEFAULT_MULTI_QUALITY,
        maxImages: req.maxImageCount ?? DEFAULT_MULTI_COUNT,
        maxWidth: req.width,
        maxHeight: req.height,
        useOriginImage: req.useOrigin ?? false,
      });
      if (bytes.length === 0) return;
      const result: string[] = [];
      for (const b of bytes) result.push(await JsApiUtils.imageBytesToBase64(b));
      callback.successWithSingleValue(result);
    } catch (e) {
      warn(`multiImagePickerForBase64 ${String(e)}`);
      callback.error(JsApiErrorCode.handlerFailed);
    }
  }
}

/** Records ("takeVideo", camera) or picks ("chooseVideo", gallery) a video, compresses and uploads it. */
export class JsApiTakeVideo implements JsApiHandler {
  constructor(readonly source: ImageSource = ImageSource.camera) {}

  handle(context: JsApiContext, request: ZrkJsApiReq, callback: JsApiCallBack): void {
    const element = context.element;
    if (!element) return callback.error(JsApiErrorCode.pageMissing);
    // the call returns at once; the flow answers when it ends, also when it fails
    void this.flow(context, requestOf(JsApiTakeVideoReq, request.data), callback).catch((e: unknown) => {
      // the page went during the flow: nobody is left to answer
      if (isCancellation(e)) return;
      warn(`takeVideo flow ${String(e)}`);
      callback.error(JsApiErrorCode.handlerFailed);
    });
  }

  private async flow(context: JsApiContext, req: JsApiTakeVideoReq | null, callback: JsApiCallBack): Promise<void> {
    const kit = await mediaKit();
    const path = await kit.takeImage(elementContext(context.element), {
      source: this.source,
      getVideo: true,
      maxVideoDuration: req?.maxDuration ?? DEFAULT_VIDEO_SECONDS,
    });
    if (!path) return callback.error(JsApiErrorCode.handlerFailed);
    const zipped = await kit.zipVideo(path, this.source === ImageSource.camera, context.scope);
    const answer: Record<string, unknown> = {};
    if (zipped !== '') {
      answer.videoLocalPath = zipped;
      JsApiClearCacheFile.addCacheFile(context, zipped);
      const cover = await kit.getVideoThumb(zipped);
      if (cover !== '') answer.videoCover = await JsApiUtils.imagePathToBase64(cover);
      const url = await kit.uploadVideo(zipped, req?.bucketTag ?? DEFAULT_SIGN_BUCKET_TAG, req?.signPrivate ?? false, context.scope);
      if (url !== '') answer.videoUrl = url;
    }
    if (Object.keys(answer).length === 0) return callback.error(JsApiErrorCode.handlerFailed);
    callback.success(answer);
  }
}

export class JsApiChooseVideo extends JsApiTakeVideo {
  constructor() {
    super(ImageSource.gallery);
  }
}

/** Deletes files this page was handed: the listed ones, or all of them. */
export class JsApiClearCacheFileHandler implements JsApiHandler {
  async handle(context: JsApiContext, request: ZrkJsApiReq, callback: JsApiCallBack): Promise<void> {
    if (!context.element) return callback.error(JsApiErrorCode.pageMissing);
    const paths = isPlainMap(request.data) && Array.isArray(request.data.imagePaths) ? request.data.imagePaths : null;
    if (paths) {
      // a list with anything but texts fails the call before a file is deleted
      if (!paths.every(JsArg.string)) throw new TypeError('imagePaths holds an entry that is not a text');
      for (const path of paths) await JsApiClearCacheFile.clearCacheFile(context, path);
    } else {
      await JsApiClearCacheFile.clearAllCacheFile(context);
    }
    callback.successWithSingleValue(true);
  }
}

/** The full-screen pager over web pictures; answers when it closes. */
export class JsApiImagePreview implements JsApiHandler {
  async handle(context: JsApiContext, request: ZrkJsApiReq, callback: JsApiCallBack): Promise<void> {
    const element = context.element;
    if (!element) return callback.error(JsApiErrorCode.pageMissing);
    const urls = requestOf(JsApiImagePreviewReq, request.data)?.imageUrls ?? [];
    if (urls.length === 0) return callback.error(JsApiErrorCode.badArguments, 'imageUrls empty');
    await (await mediaKit()).showImagePreview(elementContext(element), urls);
    callback.successWithSingleValue(true);
  }
}

/** The pager with deletion; answers the deleted addresses when it closes. */
export class JsApiImagePreviewWithDelete implements JsApiHandler {
  /** Whether the web page hides while a preview with videos is open. */
  static get openFix(): boolean {
    return getAB(Switches.fixJsApiPreviewVideo) && HostPlatform.isAndroid;
  }

  async handle(context: JsApiContext, request: ZrkJsApiReq, callback: JsApiCallBack): Promise<void> {
    if (!context.element) return callback.error(JsApiErrorCode.pageMissing);
    const req = requestOf(JsApiImagePreviewDeleteReq, request.data);
    const urls = req?.imageUrls ?? [];
    if (urls.length === 0) return callback.error(JsApiErrorCode.badArguments, 'imageUrls empty');
    const autoPlay = (await context.scope.run(() => NetworkStatus.getNetworkType())) === '1';
    const kit = await mediaKit();
    const items = kit.previewItems(urls);
    const deleted: string[] = [];
    const posted = JsApiImagePreviewWithDelete.openFix && items.some((i) => i.type === 2);
    if (posted) EventBus._getDefault().fire(new JsImagesPreviewWithDeleteEvent(true));
    try {
      await kit.showImagePreviewWithDelete(rootContext(), {
        items,
        index: req?.index ?? 0,
        autoPlay,
        canDelete: req?.canDelete === true,
        onDelete: (item: JsApiPreviewItem, closed: boolean) => {
          const i = items.indexOf(item);
          if (closed && i >= 0) items.splice(i, 1);
          const url = item.networkUrl || item.nativePath;
          if (url) deleted.push(url);
        },
      });
    } finally {
      if (posted) EventBus._getDefault().fire(new JsImagesPreviewWithDeleteEvent(false));
    }
    callback.success({ deleteUrls: deleted });
  }
}

/** Has the host save a web picture on the device. */
export class JsApiSaveImageToLocal implements JsApiHandler {
  async handle(context: JsApiContext, request: ZrkJsApiReq, callback: JsApiCallBack): Promise<void> {
    const url = request.argument('url', JsArg.string);
    if (url === null || url === '') return callback.error(JsApiErrorCode.badArguments);
    // only web addresses reach the host's download; a page cannot make it read local or script addresses
    if (!isWebUrl(url)) return callback.success({ success: false, errMsg: 'url not supported' });
    try {
      const result = await context.scope.run(() => new ImageNativeService().downloadImage(url));
      callback.success(result.success ? { success: true } : { success: false, errMsg: result.errorMsg ?? '' });
    } catch (e) {
      if (isCancellation(e)) throw e;
      callback.success({ success: false, errMsg: e instanceof Error ? e.message : String(e) });
    }
  }
}
