import { JsonConvert } from '@/base/generated/json/json_convert_content';
import type { JsonTypeToken } from '@/base/generated/json/json_type';
import type { JsonMap } from '@/base/generated/json/json_utils';
import { LogNative } from '@/biz/plugin/log_native';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { LoggerNeighbourPort } from '@/biz/plugin/logger_neighbours';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { isPlainMap } from '@/platform/message_codec';
import { moduleChannel, type ArgsOf } from '@/platform/channels/channel_definition';
import { NETWORK } from '@/platform/channels/network';
import { lazySingleton, onPlatformReset } from '@/platform/singletons';
import { BaseHttpResponse } from './base_http_response';
import type { MessageFileDownloadObserver } from './message_file_download_observer';
import { safeBaseName } from '@/biz/util/common/files/file_names';
import { ModuleFilePaths } from './module_file_paths';
import { NetworkNeighbourPort } from './network_neighbours';
import { NetworkStatus } from './network_status';
import { applyExpiredLogin, isExpiredLogin } from './expired_login';
import { fetchSwitch, Switches } from '@/biz/util/config/setting_reads';

const _channel = lazySingleton(() => moduleChannel(NETWORK));

/** The bucket tag whose default image serves uploads without a tag. */
export const DEFAULT_SIGN_BUCKET_TAG = 'vela-seller-default-sign';
export const DOWNLOAD_FAILED_TEXT = '下载失败，请重试';
const UPLOAD_FALLBACK_SWITCH = Switches.uploadFileFailDefaultSwitch;
const UPLOAD_URL = 'fileUpload';

export interface UploadOptions {
  /** 0 (the default) for images, 1 for videos. */
  fileType?: number;
  /** Passed to the host unchanged when given. */
  signPrivate?: unknown;
}

let observerMap: Map<string, MessageFileDownloadObserver[]> | null = null;
let eventHandlerInstalled = false;
onPlatformReset(() => {
  observerMap = null;
  eventHandlerInstalled = false;
});

function logFailure(e: unknown, msg: string): void {
  LogNative.printErrorException(e, { msg, stackTrace: e instanceof Error ? e.stack : undefined });
}

/** Download events go to this side from the first observer or listener request on. */
function ensureEventHandler(): void {
  if (eventHandlerInstalled) return;
  eventHandlerInstalled = true;
  NetworkStatus.setDownloadEventHandler((method, args) => HttpFileTransfer.onDownloadEvent(method, args));
}

function member<T>(map: JsonMap, key: string, is: (v: unknown) => v is T, kind: string, absent: T): T {
  const v = map[key];
  if (v === undefined || v === null) return absent;
  if (!is(v)) throw new TypeError(`upload reply "${key}" is not ${kind}`);
  return v;
}
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The upload reply's fields; throws for a reply that is not a JSON object or a member of another kind. */
function decodeUploadReply<Resp>(respType: JsonTypeToken<Resp>, text: string): BaseHttpResponse<Resp> {
  const decoded: unknown = JSON.parse(text);
  if (!isPlainMap(decoded)) throw new TypeError('upload reply is not a JSON object');
  const r = new BaseHttpResponse<Resp>();
  r.isSuccess = member(decoded, 'isSuccess', isBool, 'a bool', false);
  r.errorMsg = member(decoded, 'errorMsg', isText, 'a text', '');
  const code = member(decoded, 'errorCode', isText, 'a text', '0').trim();
  r.errorCode = /^[+-]?\d+$/.test(code) ? Number(code) : null;
  r.httpCode = member(decoded, 'httpCode', isInt, 'an integer', 0);
  let data: unknown = decoded.data ?? null;
  if (typeof data === 'string' && data !== '') data = JSON.parse(data) as unknown;
  r.data = data === null ? null : JsonConvert.fromJsonAsT(data, respType);
  return r;
}

function failure<Resp>(response: BaseHttpResponse<Resp> | null): BaseHttpResponse<Resp> {
  return response ?? BaseHttpResponse.failure<Resp>();
}

function hasUrl(response: BaseHttpResponse<unknown>): boolean {
  const data = response.data;
  return response.isSuccess === true && isPlainMap(data) && typeof data.url === 'string' && data.url !== '';
}

/**
 * The module's side of the host's file transfers: uploads with their image fallback, file
 * downloads with the per-url observers of their events, open-file and the image downloads.
 * The bytes themselves move only in the host.
 */
export const HttpFileTransfer = {
  /** Uploads one file through the host; always resolves, at worst to the default failure result. */
  async doUploadFile<Resp>(
    respType: JsonTypeToken<Resp>,
    bucketTag: string | null,
    filePath: string | null,
    opts: UploadOptions = {},
  ): Promise<BaseHttpResponse<Resp>> {
    const fileType = opts.fileType ?? 0;
    try {
      LogNative.i(`HttpNativeRequest doUploadFile start, fileType=${fileType}`);
    } catch {
      // the upload does not depend on the log
    }
    let limitSizeMB: number;
    try {
      // eslint-disable-next-line answers/scoped-answers -- the size limit is the app's setting; the upload is its caller's, who waits for it through its scope
      limitSizeMB = await AbConfigNativeUtil.uploadFileLimitSizeMb.asyncUpdateValue();
    } catch (e) {
      logFailure(e, 'doUploadFile limitSizeMB');
      return HttpFileTransfer._doFileUploadResponse<Resp>(null, bucketTag, fileType);
    }
    const hasPath = filePath !== null && filePath !== '';
    if (hasPath && !ModuleFilePaths.isObtained(filePath)) {
      LogNative.w('doUploadFile refused a path the module did not obtain');
      return HttpFileTransfer._doFileUploadResponse<Resp>(null, bucketTag, fileType);
    }
    const args: ArgsOf<typeof NETWORK.methods.upload_file> = {
      limitSizeMB,
      ...(hasPath ? { filePath } : {}),
      ...(bucketTag !== null && bucketTag !== '' ? { bucketTag } : {}),
      fileType,
      ...(opts.signPrivate !== undefined && opts.signPrivate !== null ? { signPrivate: opts.signPrivate } : {}),
    };

    // an answer that comes after a sign-out (or another seller's sign-in) signs nobody out
    const session = NetworkNeighbourPort.get().session();
    let reply: string | null = null;
    try {
      // eslint-disable-next-line answers/scoped-answers -- the upload answers its caller, who waits through its scope; an expired login below takes the session of the send
      const raw = await _channel().invoke('upload_file', args);
      reply = typeof raw === 'string' ? raw : null;
    } catch (e) {
      logFailure(e, 'doUploadFile invokeMethod');
    }
    LogNative.i(`HttpNativeRequest doUploadFile result=${reply ?? 'null'}`);
    if (reply === null) return HttpFileTransfer._doFileUploadResponse<Resp>(null, bucketTag, fileType);

    let response: BaseHttpResponse<Resp>;
    try {
      response = decodeUploadReply(respType, reply);
      if (isExpiredLogin(response)) await applyExpiredLogin(response, UPLOAD_URL, !session.ended);
    } catch (e) {
      logFailure(e, 'doUploadFile decode');
      return HttpFileTransfer._doFileUploadResponse<Resp>(null, bucketTag, fileType);
    }
    return HttpFileTransfer._doFileUploadResponse(response, bucketTag, fileType);
  },

  /** The configured default image in place of a failed image upload, while the switch is on and the network is poor. */
  async _doFileUploadResponse<Resp>(
    response: BaseHttpResponse<Resp> | null,
    bucketTag: string | null,
    fileType: number,
  ): Promise<BaseHttpResponse<Resp>> {
    try {
      const on = await fetchSwitch(UPLOAD_FALLBACK_SWITCH);
      if (!on || fileType !== 0) return failure(response);
      const state = await NetworkStatus.getNetworkState();
      if (state === 1 || state === 2) return failure(response);
      if (response && hasUrl(response)) return response;

      const decoded: unknown = JSON.parse(await AbConfigNativeUtil.uploadDefaultImageUrlMap.asyncUpdateValue());
      const key = bucketTag !== null && bucketTag !== '' ? bucketTag : DEFAULT_SIGN_BUCKET_TAG;
      const url = isPlainMap(decoded) ? decoded[key] : undefined;
      if (typeof url !== 'string' || url === '') return failure(response);
      LoggerNeighbourPort.get().customReport(90640, { strings: { bucketTag: key, imageUrl: url } });
      const fallback = new BaseHttpResponse<Resp>();
      fallback.isSuccess = true;
      fallback.httpCode = 200;
      fallback.data = { url } as Resp;
      return fallback;
    } catch (e) {
      logFailure(e, '_doFileUploadResponse');
      return failure(response);
    }
  },

  /** Starts a download; the file name from outside data is reduced to a base name. */
  async downloadFile(url: string, fileName: string): Promise<void> {
    try {
      ensureEventHandler();
      await _channel().invoke('download_file', { url, fileName: safeBaseName(fileName), fileType: 'other' });
    } catch (e) {
      logFailure(e, 'downloadFile');
    }
  },

  async cancelDownloadFile(fileUrl: string, fileName: string): Promise<void> {
    try {
      await _channel().invoke('cancel_download_file', { fileUrl, fileName: safeBaseName(fileName) });
    } catch (e) {
      logFailure(e, 'cancelDownloadFile');
    }
  },

  /** Opens a file the module obtained itself; any other path is refused without a host call. */
  async openFile(filePath: string, fileName: string): Promise<void> {
    try {
      if (!ModuleFilePaths.isObtained(filePath)) throw new Error('openFile refused a path the module did not obtain');
      await _channel().invoke('open_file', { filePath, fileName: safeBaseName(fileName) });
    } catch (e) {
      logFailure(e, 'openFile');
    }
  },

  async addDownloadListener(): Promise<void> {
    try {
      ensureEventHandler();
      await _channel().invoke('add_download_listener');
    } catch (e) {
      logFailure(e, 'addDownloadListener');
    }
  },

  async removeDownloadListener(): Promise<void> {
    try {
      await _channel().invoke('remove_download_listener');
    } catch (e) {
      logFailure(e, 'removeDownloadListener');
    }
  },

  /** The observers of each file url; a url's list stays once made. */
  get fileDownloadObserverMap(): Map<string, MessageFileDownloadObserver[]> {
    return (observerMap ??= new Map());
  },

  addDownloadFileObserver(url: string, observer: MessageFileDownloadObserver): void {
    ensureEventHandler();
    const map = HttpFileTransfer.fileDownloadObserverMap;
    let list = map.get(url);
    if (!list) map.set(url, (list = []));
    if (!list.includes(observer)) list.push(observer);
  },

  removeDownloadFileObserver(url: string, observer: MessageFileDownloadObserver): void {
    const list = observerMap?.get(url);
    if (!list) return;
    const i = list.indexOf(observer);
    if (i >= 0) list.splice(i, 1);
  },

  /** One download event of the host; a member of the wrong kind throws back to the host. */
  onDownloadEvent(method: string, args: Record<string, unknown>): void {
    const url = args.url;
    if (typeof url !== 'string') throw new TypeError(`${method}: "url" is not a text`);
    const list = observerMap?.get(url);
    if (!list || list.length === 0) return;
    const observers = [...list];
    if (method === 'onDownload_fileProgress') {
      const progress = args.progress;
      if (!isInt(progress)) throw new TypeError(`${method}: "progress" is not an integer`);
      for (const o of observers) {
        o.downloadProgress = progress;
        o.isDownloading = true;
        o.isDownloaded = false;
        o.notifyListeners();
      }
    } else if (method === 'onDownload_fileSuccess') {
      const filePath = args.filePath;
      if (typeof filePath !== 'string') throw new TypeError(`${method}: "filePath" is not a text`);
      ModuleFilePaths.remember(filePath);
      for (const o of observers) {
        o.isDownloaded = true;
        o.isDownloading = false;
        o.localFilePath = filePath;
        o.notifyListeners();
        o.removeDownloadListener();
      }
    } else if (method === 'onDownload_fileFailed') {
      for (const o of observers) {
        o.isDownloading = false;
        o.isDownloaded = false;
        o.downloadProgress = 0;
        ToastManager.showFailedMessage(DOWNLOAD_FAILED_TEXT);
        o.notifyListeners();
      }
    }
  },

  /** The local path of the image the host saved; null for no url or on failure. */
  async downloadImageByNative(url: string | null): Promise<string | null> {
    if (url === null) return null;
    try {
      const reply = await _channel().invoke('download_image_by_native', { url });
      if (reply !== null && typeof reply !== 'string') throw new TypeError('download_image_by_native reply is not a text');
      ModuleFilePaths.remember(reply);
      return reply;
    } catch (e) {
      logFailure(e, 'downloadImageByNative');
      return null;
    }
  },

  /** The host's image reply ("httpCode", "errMsg", "content", "contentLength"), or an error map. */
  async getNativeImage(url: string): Promise<JsonMap> {
    try {
      const reply = await _channel().invoke('download_image', { url });
      if (reply === null) return { httpCode: -1, errMsg: 'getNativeImageFail' };
      if (!isPlainMap(reply)) throw new TypeError('download_image reply is not a map');
      return reply;
    } catch (e) {
      logFailure(e, 'getNativeImage');
      return { httpCode: -1, errMsg: e instanceof Error ? e.message : String(e) };
    }
  },
};
