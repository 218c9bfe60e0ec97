import { JsonConvert } from '@/base/generated/json/json_convert_content';
import { stringifyJson, type JsonMap } from '@/base/generated/json/json_utils';
import { isPlainMap } from '@/platform/message_codec';
import { HttpConfig } from './http_config';

export type HttpMethod = 'post' | 'get';

/** A request body as callers give it: a text, a map, an entity, or nothing. */
export type HttpBody = string | JsonMap | JsonConvert | readonly unknown[] | null | undefined;

/** The wire request that the pipeline sends to the host as one JSON text. */
export class BaseHttpReq {
  /** Never set by any caller; null on the wire. */
  forceCellular: boolean | null = null;
  /** True only for the automatic re-send after a passed image captcha; not sent to the host. */
  isResend = false;

  constructor(
    public method: HttpMethod,
    /** A backend path, or a complete address when `isFinalUrl` is true. */
    public url: string,
    public data: HttpBody,
    public headers: Record<string, unknown>,
    public isFinalUrl: boolean | null = null,
  ) {}

  /** The body as text: a text unchanged, a map or an entity as JSON, anything else empty. Throws when it cannot be encoded. */
  private dataText(): string {
    const data = this.data;
    if (typeof data === 'string') return data;
    // lossless: a 64-bit id held as bigint keeps its digits
    if (data instanceof JsonConvert) return stringifyJson(data.toJson()) ?? 'null';
    if (isPlainMap(data)) return stringifyJson(data) ?? '';
    return '';
  }

  /** The envelope, keys in wire order. */
  toJson(): JsonMap {
    return {
      method: this.method,
      url: this.url,
      headers: this.headers,
      isFinalUrl: this.isFinalUrl,
      forceCellular: this.forceCellular,
      httpConfig: HttpConfig.optionMap(this.url),
      data: this.dataText(),
    };
  }

  /** The body as a map, or null when it cannot be seen as one (request ids compare it). */
  get dataJson(): JsonMap | null {
    const data = this.data;
    if (data instanceof JsonConvert) return data.toJson();
    if (typeof data === 'string') {
      if (data === '') return null;
      try {
        const decoded: unknown = JSON.parse(data);
        return isPlainMap(decoded) ? decoded : null;
      } catch {
        return null;
      }
    }
    return isPlainMap(data) ? data : null;
  }
}
