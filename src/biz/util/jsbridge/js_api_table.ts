/*
 * Maps the operation names a web page may call to the objects that handle them. `JS_API_NAMES`
 * fixes the names and their order, `JsApiName` is derived from it, and `HANDLERS` pairs names with
 * factories checked against that union. `buildJsApiTable` walks the names, runs each factory it
 * finds and returns a new map, so loading the module constructs no handler and two tables share
 * none. Adding an operation takes both a name in the list and a factory in the record.
 */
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
import * as Device from './handlers/js_api_device';
import * as LogReport from './handlers/js_api_log_report';
import * as PageControl from './handlers/js_api_page_control';
import { JsApiScrollToWebBottom } from './handlers/js_api_scroll_to_web_bottom';
import * as StorageEnv from './handlers/js_api_storage_env';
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

/**
 * The union of the literal names, which depends on the list's `as const`. Without it the type
 * would widen to `string`, and a misspelled key in the record below would compile.
 */
export type JsApiName = (typeof JS_API_NAMES)[number];

/** The built operations; each new one is one line here. */
const HANDLERS: Partial<Record<JsApiName, () => JsApiHandler>> = {
  // Entries are factories, not instances, so state kept in a handler object starts anew with each
  // table. Their order here has no effect: the table starts with `httpRequest`, the first name of
  // the list, although this record starts with `saveImageToLocal`.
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
  httpRequest: () => new StorageEnv.JsApiHttpRequest(),
  closePage: () => new PageControl.JsApiClosePage(),
  reloadWebPage: () => new PageControl.JsApiReloadWebPage(),
  toast: () => new StorageEnv.JsApiToast(),
  getEnvInfo: () => new StorageEnv.JsApiGetEnvInfo(),
  isApiExist: () => new StorageEnv.JsApiIsApiExist(),
  // The key is the name a page sends and must match the list letter for letter. The class name
  // plays no part in the lookup and may differ, as it does here.
  checkAppUpdate: () => new StorageEnv.JsApiCheckAppUpgrade(),
  openNewPage: () => new PageControl.JsApiOpenNewPage(),
  logout: () => new StorageEnv.JsApiLogout(),
  log: () => new LogReport.JsApiLog(),
  getLocation: () => new Device.JsApiGetLocation(),
  startTrackLocation: () => new Device.JsApiStartTrackLocation(),
  stopTrackLocation: () => new Device.JsApiStopTrackLocation(),
  callPhone: () => new Device.JsApiCallPhone(),
  checkPermission: () => new Device.JsCheckPermission(),
  navigateTo: () => new PageControl.JsApiNavigateTo(),
  popTo: () => new PageControl.JsApiPopTo(),
  goBack: () => new PageControl.JsApiGoBack(),
  openSetting: () => new StorageEnv.JsApiOpenSetting(),
  setBackIntercept: () => new PageControl.JsApiSetBackIntercept(),
  setBackInterceptUrlList: () => new PageControl.JsApiSetBackInterceptUrlList(),
  setBackButtonVisibility: () => new PageControl.JsApiSetBackButtonVisibility(),
  setTitle: () => new PageControl.JsApiSetTitle(),
  setNavigationRightButton: () => new PageControl.JsApiSetNavigationRightButton(),
  setNavigationVisibility: () => new PageControl.JsApiSetNavigationVisibility(),
  setWebViewRotated: () => new PageControl.JsApiSetWebViewRotated(),
  trackReport: () => new LogReport.JsApiTrackReport(),
  qelReport: () => new LogReport.JsApiQelReport(),
  qelvReport: () => new LogReport.JsApiQelvReport(),
  closeCurrentAuthWebView: () => new PageControl.JsApiCloseCurrentAuthWebView(),
  callVirtualPhone: () => new Device.JsApiCallVirtualPhone(),
  getNetworkInfo: () => new StorageEnv.JsApiGetNetworkInfo(),
  // This handler and the next carry a platform in their class names, yet no platform check stands
  // here: both operations are registered everywhere, and any difference between platforms is left
  // to the handlers.
  getCapturedStatus: () => new Device.JsApiIOSGetCapturedStatus(),
  configScreenShot: () => new Device.JsApiAndroidConfigScreenShot(),
  uploadLog: () => new LogReport.JsApiUploadLog(),
  waterMark: () => new Device.JsApiWaterMarkController(),
  postEvent: () => new PageControl.JsApiPostEvent(),
  codeScan: () => new Device.JsApiCodeScan(),
  storeString: () => new StorageEnv.JsApiStoreString(),
  getString: () => new StorageEnv.JsApiGetString(),
  removeKeyValue: () => new StorageEnv.JsApiRemoveKeyValue(),
  scrollToWebBottom: () => new JsApiScrollToWebBottom(),
  loadWebPage: () => new PageControl.JsApiLoadWebPage(),
  loadWebDialog: () => new PageControl.JsApiLoadWebDialog(),
};

/** A fresh table of the built operations, in registration order. */
export function buildJsApiTable(): Map<string, JsApiHandler> {
  const table = new Map<string, JsApiHandler>();
  // A `Map` iterates in insertion order, so walking the name list is what gives the table its
  // order. Iterating over `HANDLERS` instead would give the order of that record.
  for (const name of JS_API_NAMES) {
    const make = HANDLERS[name];
    // The record is partial, so a listed name may lack a factory. Skipping it keeps the key out of
    // the map altogether; storing undefined would make `has` report an operation that cannot run.
    if (make) table.set(name, make());
  }
  return table;
}
