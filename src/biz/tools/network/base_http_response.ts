import { JsonConvert } from '@/base/generated/json/json_convert_content';
import { JsonType, type JsonTypeToken } from '@/base/generated/json/json_type';
import { jsonTextForm, type JsonMap } from '@/base/generated/json/json_utils';
import { NoxListRespData } from '@/biz/generated/json/nox_list_resp_data';
import { LogNative } from '@/biz/plugin/log_native';
import { isPlainMap } from '@/platform/message_codec';
import { debugPrint } from '@/platform/debug_print';
import { CONCURRENT_REQ_ID_MSG, failureKeyOf, failureMessage, failureText, SERVER_ERROR_TEXT } from '@/common/utils/failure_text';

/** The display message of every failure that has no better one. */
export const DEFAULT_ERROR_MSG = SERVER_ERROR_TEXT;

function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** A value that must be a text or absent; anything else is a malformed reply. */
function optText(value: unknown, field: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`${field} must be a text`);
  return value;
}

function optInt(value: unknown, field: string): number | null {
  if (value === null || value === undefined) return null;
  if (!isInt(value)) throw new TypeError(`${field} must be an integer`);
  return value;
}

function optBool(value: unknown, field: string): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'boolean') throw new TypeError(`${field} must be a bool`);
  return value;
}

/** The first of two body keys that is present and not null. */
function either(map: JsonMap, key: string, alt: string): unknown {
  const v = map[key];
  return v === null || v === undefined ? map[alt] : v;
}

/** The text form of a result or of an entity's JSON, the empty text for none. */
export function dataText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (value instanceof JsonConvert) return jsonTextForm(value.toJson());
  return jsonTextForm(value);
}

/**
 * The result of every backend call, generic over the type of the decoded "result". It never
 * carries an exception: failures have `isSuccess` false and a display message in `errorMsg`.
 */
/** An HTTP redirect status. */
function isRedirect(httpCode: number): boolean {
  return httpCode >= 300 && httpCode <= 399;
}

export class BaseHttpResponse<T> {
  isSuccess: boolean | null = false;
  /** Display message, ready for a toast. */
  errorMsg: string | null = null;
  /** The body's own message ("errorMsg", else "error_msg"). */
  rawErrorMsg: string | null = null;
  /** The host's transport failure text. */
  exceptionMsg: string | null = null;
  errorCode: number | null = null;
  /** HTTP status; 1001 to 1007 are the host's transport-failure codes. */
  httpCode: number | null = null;
  data: T | null = null;
  bodyString: string | null = null;
  bodyMap: JsonMap | null = null;
  contentLength: number | null = null;
  /** The exchange went over the host's long link. */
  isGroveLongLink: boolean | null = null;

  /** A failed result with only a display message (the default failure result by default). */
  static failure<T>(errorMsg: string = DEFAULT_ERROR_MSG): BaseHttpResponse<T> {
    const r = new BaseHttpResponse<T>();
    r.isSuccess = false;
    r.errorMsg = errorMsg;
    return r;
  }

  /**
   * Builds the record from the host's reply. Throws on a reply or body field of the wrong kind
   * and on a "result" that cannot become `type`; the pipeline turns that into its default result.
   */
  static fromJson<T>(type: JsonTypeToken<T>, reply: JsonMap): BaseHttpResponse<T> {
    const r = new BaseHttpResponse<T>();
    r.bodyString = optText(reply.bodyString, 'bodyString');
    r.httpCode = optInt(reply.httpCode, 'httpCode') ?? 0;

    let bodyMap: JsonMap = {};
    // A redirect is a failure whatever body comes with it: the host follows none, and a body
    // from where it points is not the answer of the path asked.
    if (r.bodyString && !isRedirect(r.httpCode)) {
      try {
        const decoded: unknown = JSON.parse(r.bodyString);
        if (!isPlainMap(decoded)) throw new TypeError('body is not a JSON object');
        bodyMap = decoded;
      } catch (e) {
        debugPrint(`BaseHttpResponse body: ${String(e)}`);
      }
    }
    r.bodyMap = bodyMap;

    const result = bodyMap.result;
    let value: unknown = result ?? null;
    let converted = false;
    if (type !== JsonType.string && (Array.isArray(result) || isPlainMap(result))) {
      try {
        value = JsonConvert.fromJsonAsT(result, type);
        converted = true;
      } catch (e) {
        LogNative.printErrorException(e, { msg: '_doHttpRequest fromJson', stackTrace: e instanceof Error ? e.stack : undefined });
      }
    }

    r.rawErrorMsg = optText(either(bodyMap, 'errorMsg', 'error_msg'), 'errorMsg');
    r.errorCode = optInt(either(bodyMap, 'errorCode', 'error_code'), 'errorCode') ?? 0;
    r.isSuccess = optBool(bodyMap.success, 'success') ?? false;
    r.exceptionMsg = optText(reply.exceptionMsg, 'exceptionMsg');

    // a success shows its own message, but for the answer to a request id already held
    const concurrent = r.errorCode === -1 && r.rawErrorMsg === CONCURRENT_REQ_ID_MSG;
    r.errorMsg =
      r.isSuccess && !concurrent
        ? (r.rawErrorMsg ?? '')
        : failureMessage({ kind: 'answer', httpCode: r.httpCode, errorCode: r.errorCode, message: r.rawErrorMsg });

    r.contentLength = isInt(reply.content_length) ? reply.content_length : null;
    r.isGroveLongLink = typeof reply.isGroveLongLink === 'boolean' ? reply.isGroveLongLink : null;

    if (type === JsonType.string) value = dataText(value);
    else if (value !== null && !converted && !type.is(value)) {
      throw new TypeError(`result is not a ${type.typeName}`);
    }
    r.data = value as T | null;
    return r;
  }

  /** The display text for an HTTP code without a message of the body. */
  static getNetworkErrorMessage(httpCode: number | null | undefined): string {
    const code = httpCode ?? 0;
    if (code === 200) return '';
    return failureText(failureKeyOf({ kind: 'answer', httpCode: code }) ?? 'server_error');
  }

  /** The host could not complete the exchange (codes 1001 to 1007). */
  get isNetworkError(): boolean {
    const code = this.httpCode ?? 0;
    return code >= 1001 && code <= 1007;
  }

  /** The backend already holds the request id of this send. */
  get isConcurrentReqIdError(): boolean {
    return this.errorCode === -1 && this.rawErrorMsg === CONCURRENT_REQ_ID_MSG;
  }

  /** The backend itself answered (its body has a "success" key). */
  get bodyMapContainSuccessKey(): boolean {
    return this.bodyMap !== null && Object.hasOwn(this.bodyMap, 'success');
  }

  /** A failed or empty page of a paged list with this answer's outcome (total 0, no further pages, no rows). */
  toNoxListRespData<E>(): NoxListRespData<E> {
    return NoxListRespData.httpResp<E>(this);
  }

  /** The flags, codes, display message and data, where a record is rebuilt for another type. */
  toJson(): JsonMap {
    let data: string | null = null;
    if (typeof this.data === 'string') data = this.data;
    else if (this.data instanceof JsonConvert) {
      const map = this.data.toJson();
      data = map === null ? null : jsonTextForm(map);
    }
    return { isSuccess: this.isSuccess, errorMsg: this.errorMsg, errorCode: this.errorCode, httpCode: this.httpCode, data };
  }

  toString(): string {
    return (
      `{isSuccess:${this.isSuccess === true}` +
      `,httpCode:${this.httpCode ?? 'null'}` +
      `,errorCode:${this.errorCode ?? ''}` +
      `,errorMsg:${this.errorMsg ?? ''}` +
      `,data:${dataText(this.data)}}`
    );
  }
}
