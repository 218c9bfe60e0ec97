import { JsonConvert } from '@/base/generated/json/json_convert_content';
import type { JsonTypeToken } from '@/base/generated/json/json_type';
import { LogNative } from '@/biz/plugin/log_native';
import { isPlainMap } from '@/platform/message_codec';

export const JS_BRIDGE_TAG = 'VelaSellerJsBridgeService';

/** One call of a web page: the operation's name, its arguments and the page's call number. */
export class ZrkJsApiReq {
  constructor(
    readonly name: string | null = null,
    readonly data: unknown = null,
    readonly identifier: number | null = null,
    /** The origin of the page that sent the call, as the browser named it; null when unknown. */
    readonly origin: string | null = null,
  ) {}

  /** Reads the keys "name", "data" and "identifier"; a key of the wrong kind counts as missing. */
  static fromJson(json: unknown, origin: string | null = null): ZrkJsApiReq {
    if (!isPlainMap(json)) return new ZrkJsApiReq(null, null, null, origin);
    const { name, data, identifier } = json;
    return new ZrkJsApiReq(
      typeof name === 'string' ? name : null,
      data === undefined ? null : data,
      typeof identifier === 'number' && Number.isSafeInteger(identifier) ? identifier : null,
      origin,
    );
  }

  /**
   * The data itself when it is of the kind `is` accepts (the key is then not looked at); else the
   * data's entry under `key` when the data is a map and the entry is of that kind; else null.
   */
  argument<T>(key: string, is: (value: unknown) => value is T): T | null {
    if (is(this.data)) return this.data;
    if (isPlainMap(this.data) && Object.hasOwn(this.data, key)) {
      const entry = this.data[key];
      if (is(entry)) return entry;
    }
    return null;
  }

  /** The data as the entity `type`, converted by the JSON registry; null (and logged) when it cannot be. */
  argumentClassObject<T>(type: JsonTypeToken<T>): T | null {
    if (type.is(this.data)) return this.data;
    if (!Array.isArray(this.data) && !isPlainMap(this.data)) return null;
    try {
      return JsonConvert.fromJsonAsT(this.data, type);
    } catch (e) {
      LogNative.e(`ZrkJsApiReq argumentClassObject ${String(e)}`, { tag: JS_BRIDGE_TAG });
      return null;
    }
  }
}

/** Kind checks for `ZrkJsApiReq.argument`. */
export const JsArg = {
  bool: (v: unknown): v is boolean => typeof v === 'boolean',
  string: (v: unknown): v is string => typeof v === 'string',
  int: (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v),
  number: (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v),
  map: (v: unknown): v is Record<string, unknown> => isPlainMap(v),
  list: (v: unknown): v is unknown[] => Array.isArray(v),
};

/** The answer of one call; every key is always written, null for a missing value. */
export interface ZrkJsApiResp {
  name: string;
  data: unknown;
  success: boolean | null;
  identifier: number;
  errorCode: number | null;
  errorMsg: string | null;
}

/** The answer as the page reads it, keys in their fixed order, entities through their writers. */
export function zrkJsApiRespToJson(resp: ZrkJsApiResp): string {
  return JSON.stringify({
    name: resp.name,
    data: toWire(resp.data),
    success: resp.success,
    identifier: resp.identifier,
    errorCode: resp.errorCode,
    errorMsg: resp.errorMsg,
  });
}

/** Plain JSON of a value that may hold entities (anything with a `toJson` method). */
export function toWire(value: unknown): unknown {
  if (value === undefined) return null;
  if (typeof value !== 'object' || value === null) return value;
  const writer = (value as { toJson?: unknown }).toJson;
  if (typeof writer === 'function') return toWire((writer as () => unknown).call(value));
  if (Array.isArray(value)) return value.map(toWire);
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), toWire(v)]));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = toWire(v);
  return out;
}

/** Error codes of the bridge; operations add their own (10000 + n for business failures). */
export const JsApiErrorCode = {
  notRegistered: 1001,
  handlerFailed: 1002,
  badArguments: 1003,
  pageMissing: 1004,
  hostRefused: 1005,
  bizBase: 10000,
} as const;

/** How an answer leaves: the bridge builds the wire text, logs it and hands it to the page. */
export type JsApiAnswerSink = (callback: JsApiCallBack, resp: ZrkJsApiResp) => void;

/** The one answer of one call; a second answer is refused and logged. */
export class JsApiCallBack {
  answered = false;

  constructor(
    readonly name: string,
    readonly identifier: number,
    private readonly sink: JsApiAnswerSink,
  ) {}

  success(data: unknown = null): void {
    this.answer(true, data, null, null);
  }

  successWithSingleValue(value: unknown): void {
    this.success({ result: value });
  }

  error(code: number, errorMsg: string | null = null): void {
    this.answer(false, null, code, errorMsg);
  }

  errorWithBizCode(bizCode: number, text: string): void {
    this.error(JsApiErrorCode.bizBase + bizCode, text);
  }

  private answer(success: boolean, data: unknown, errorCode: number | null, errorMsg: string | null): void {
    const resp: ZrkJsApiResp = { name: this.name, data, success, identifier: this.identifier, errorCode, errorMsg };
    this.sink(this, resp);
  }
}

/** What operations and the context see of their bridge service. */
export interface JsApiBridge {
  isApiRegistered(name: string): boolean;
  sendEvent(name: string, params?: Record<string, unknown> | null): boolean;
  canClosePage(): Promise<boolean>;
}
