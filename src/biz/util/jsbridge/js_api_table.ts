import { JsApiIsApiExist } from './handlers/js_api_is_api_exist';
import {
  JsApiFaceRecognition,
  JsApiHandleFaceRecognitionResult,
  JsApiChooseImageForIdCard,
  JsApiOcrForIdCard,
  JsApiTakePhotoForIdCard,
} from './handlers/js_api_identity';
import {
  JsApiChooseImage,
  JsApiChooseImageForBase64,
  JsApiChooseVideo,
  JsApiClearCacheFileHandler,
  JsApiImagePreview,
  JsApiImagePreviewWithDelete,
  JsApiMultiImagePickerForBase64,
  JsApiSaveImageToLocal,
  JsApiTakePhoto,
  JsApiTakePhotoForBase64,
  JsApiTakeVideo,
} from './handlers/js_api_media';
import { JsApiScrollToWebBottom } from './handlers/js_api_scroll_to_web_bottom';
import type { JsApiHandler } from './js_api_context';

/**
 * Every operation of the bridge, in the order of registration. A name whose handler is not
 * built yet stays out of the table: pages get 1001 for it and `isApiExist` answers false.
 */
export const JS_API_NAMES = [
  'httpRequest',
  'closePage',
  'reloadWebPage',
  'toast',
  'getEnvInfo',
  'isApiExist',
  'checkAppUpdate',
  'openNewPage',
  'logout',
  'log',
  'getLocation',
  'startTrackLocation',
  'stopTrackLocation',
  'callPhone',
  'checkPermission',
  'saveImageToLocal',
  'takePhoto',
  'chooseImage',
  'takeVideo',
  'chooseVideo',
  'clearCacheFile',
  'takePhotoForBase64',
  'chooseImageForBase64',
  'takePhotoForIdCard',
  'chooseImageForIdCard',
  'ocrForIdCard',
  'navigateTo',
  'popTo',
  'goBack',
  'faceRecognition',
  'handleFaceRecognitionResult',
  'openSetting',
  'setBackIntercept',
  'setBackInterceptUrlList',
  'setBackButtonVisibility',
  'setTitle',
  'setNavigationRightButton',
  'setNavigationVisibility',
  'setWebViewRotated',
  'trackReport',
  'qelReport',
  'qelvReport',
  'imagePreview',
  'imagePreviewWithDelete',
  'multiImagePickerForBase64',
  'closeCurrentAuthWebView',
  'callVirtualPhone',
  'getNetworkInfo',
  'getCapturedStatus',
  'configScreenShot',
  'uploadLog',
  'waterMark',
  'postEvent',
  'codeScan',
  'storeString',
  'getString',
  'removeKeyValue',
  'scrollToWebBottom',
  'loadWebPage',
  'loadWebDialog',
] as const;

export type JsApiName = (typeof JS_API_NAMES)[number];

/** The built operations; each new one is one line here. */
const HANDLERS: Partial<Record<JsApiName, () => JsApiHandler>> = {
  isApiExist: () => new JsApiIsApiExist(),
  saveImageToLocal: () => new JsApiSaveImageToLocal(),
  takePhoto: () => new JsApiTakePhoto(),
  chooseImage: () => new JsApiChooseImage(),
  takeVideo: () => new JsApiTakeVideo(),
  chooseVideo: () => new JsApiChooseVideo(),
  clearCacheFile: () => new JsApiClearCacheFileHandler(),
  takePhotoForBase64: () => new JsApiTakePhotoForBase64(),
  chooseImageForBase64: () => new JsApiChooseImageForBase64(),
  takePhotoForIdCard: () => new JsApiTakePhotoForIdCard(),
  chooseImageForIdCard: () => new JsApiChooseImageForIdCard(),
  ocrForIdCard: () => new JsApiOcrForIdCard(),
  faceRecognition: () => new JsApiFaceRecognition(),
  handleFaceRecognitionResult: () => new JsApiHandleFaceRecognitionResult(),
  imagePreview: () => new JsApiImagePreview(),
  imagePreviewWithDelete: () => new JsApiImagePreviewWithDelete(),
  multiImagePickerForBase64: () => new JsApiMultiImagePickerForBase64(),
  scrollToWebBottom: () => new JsApiScrollToWebBottom(),
};

/** A fresh table of the built operations, in registration order. */
export function buildJsApiTable(): Map<string, JsApiHandler> {
  const table = new Map<string, JsApiHandler>();
  for (const name of JS_API_NAMES) {
    const make = HANDLERS[name];
    if (make) table.set(name, make());
  }
  return table;
}
