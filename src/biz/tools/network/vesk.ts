import { JsonType, type JsonTypeToken } from '@/base/generated/json/json_type';
import type { JsonMap } from '@/base/generated/json/json_utils';
import { isPlainMap } from '@/platform/message_codec';
import type { HttpBody } from './base_http_req';
import { BaseHttpResponse } from './base_http_response';
import type { UploadOptions } from './http_file_transfer';
import type { HttpRequestOptions } from './http_native_request';
import { noteRequest } from './request_watch';
import { LogNative } from '@/biz/plugin/log_native';
import { Scope } from '@/platform/scope';

export interface VeskPostOptions {
  /** The body: an empty map, an entity, a map of scalar parameters, a text, or nothing. */
  data?: HttpBody;
  /** The url is a complete address rather than a backend path. */
  isFinalUrl?: boolean;
}

type RequestModule = typeof import('./http_native_request');

/** The options of a request that names none. */
const NO_REQUEST_OPTIONS: HttpRequestOptions = Object.freeze({});

/** The request code once loaded: later requests reach it without a module lookup. */
let requestModule: RequestModule | null = null;

/**
 * The request code, loaded with the first request: the first route of a signed-out start asks
 * the backend nothing. A failed load is logged and answers the request as a failure.
 */
function withRequest<Resp>(
  resp: JsonTypeToken<Resp>,
  send: (request: import('./http_native_request').HttpNativeRequest<Resp>) => Promise<BaseHttpResponse<Resp>>,
): Promise<BaseHttpResponse<Resp>> {
  if (requestModule) return send(new requestModule.HttpNativeRequest(resp));
  // the wait the request is made for, taken now: the code's load ends the call's own turn
  const caller = Scope.startingWait();
  return import('./http_native_request').then(
    (m) => {
      requestModule = m;
      return send(new m.HttpNativeRequest(resp, caller));
    },
    (e: unknown) => {
      LogNative.printErrorException(e, { msg: 'the request code did not load' });
      return BaseHttpResponse.failure<Resp>();
    },
  );
}

/**
 * The typed request facade of every generated service: one POST through a fresh
 * `HttpNativeRequest`. The result always arrives as a `BaseHttpResponse`; it never rejects.
 */
export const Vesk = {
  doPost<Resp>(resp: JsonTypeToken<Resp>, url: string, opts: VeskPostOptions = {}): Promise<BaseHttpResponse<Resp>> {
    const data = opts.data ?? null;
    noteRequest(url, data);
    const options = opts.isFinalUrl === undefined ? NO_REQUEST_OPTIONS : { isFinalUrl: opts.isFinalUrl };
    // once the request code is in, nothing but the request is made per call
    if (requestModule) return new requestModule.HttpNativeRequest(resp).doPost(url, data, options);
    return withRequest(resp, (request) => request.doPost(url, data, options));
  },

  /**
   * Uploads a file through the host and re-types the result: codes and message are kept, the
   * data only when it is a map.
   */
  async doUploadFile(
    bucketTag: string | null,
    filePath: string | null,
    opts: UploadOptions = {},
  ): Promise<BaseHttpResponse<JsonMap>> {
    const old = await withRequest(JsonType.dynamic, (request) => request.doUploadFile(bucketTag, filePath, opts));
    // the HTTP code survives through the map; the rest is that of a body-less reply
    const typed = BaseHttpResponse.fromJson(JsonType.map, old.toJson());
    typed.isSuccess = old.isSuccess;
    typed.errorCode = old.errorCode;
    typed.errorMsg = old.errorMsg;
    typed.data = isPlainMap(old.data) ? { ...old.data } : null;
    // the result as it came, so that a caller tells a result that is no map from none
    if (old.data != null && old.data !== '') typed.bodyMap = { result: old.data };
    return typed;
  },

  /**
   * Uploads a file and answers its address: the data's "url" of a successful upload when it is a
   * text, else an empty text. Shows nothing; the caller says what a failure means.
   */
  async uploadedUrl(bucketTag: string, filePath: string, opts: UploadOptions): Promise<string> {
    const response = await Vesk.doUploadFile(bucketTag, filePath, opts);
    const url = response.isSuccess === true && response.data ? response.data.url : null;
    return typeof url === 'string' ? url : '';
  },
};
