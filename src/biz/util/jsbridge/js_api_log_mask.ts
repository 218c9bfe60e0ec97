import { StringUtils } from '@/common/utils/string_utils';
import { parseWebUrl } from '@/common/utils/url_utils';
import { isPlainMap } from '@/platform/message_codec';

/*
 * What bridge log lines may show of a call or an answer: secrets, identity data and whole
 * request headers and bodies never, at any depth; a data URL only as its prefix and length; an
 * address (a value under a key ending in "url" or "path", or any web address) without its query
 * and fragment.
 */

const MASKED_KEYS = new Set(['secretKey', 'token', 'phoneNumber', 'enCodeUuid', 'idName', 'idNumber', 'header', 'reqData']);
const DATA_URL = /^(data:[^,]{0,64},)/;
const ADDRESS_KEY = /(url|path)$/i;

export function maskForLog(value: unknown, key = ''): unknown {
  if (typeof value === 'string') {
    const prefix = DATA_URL.exec(value)?.[1];
    if (prefix !== undefined) return `${prefix}…(${value.length} chars)`;
    return ADDRESS_KEY.test(key) || parseWebUrl(value) ? StringUtils.clipUrlParams(value) : value;
  }
  if (Array.isArray(value)) return value.map((v) => maskForLog(v));
  if (isPlainMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = MASKED_KEYS.has(k) ? '***' : maskForLog(v, k);
    return out;
  }
  return value;
}

/** The answer key that holds a body the page fetched, by operation. */
const BODY_KEYS: Readonly<Record<string, string>> = { httpRequest: 'resp' };

/**
 * An answer's data for the log: masked as `maskForLog` does; outside debug builds a fetched
 * body shows only its length, since what a page fetches may hold anything.
 */
export function answerForLog(name: string, data: unknown, debug: boolean): unknown {
  const masked = maskForLog(data);
  const key = Object.hasOwn(BODY_KEYS, name) ? BODY_KEYS[name] : undefined;
  if (debug || key === undefined || !isPlainMap(masked)) return masked;
  const body = masked[key];
  return typeof body === 'string' ? { ...masked, [key]: `<${body.length} chars>` } : masked;
}

/** A call's message text for the log; a text that is not JSON shows only its length. */
export function maskedMessageText(message: string): string {
  try {
    return JSON.stringify(maskForLog(JSON.parse(message)));
  } catch {
    return `<no JSON, ${message.length} chars>`;
  }
}
