import { isPlainMap } from '@/platform/message_codec';

/*
 * What bridge log lines may show of a call or an answer: secrets, identity data and whole
 * request headers and bodies never, at any depth; a data URL only as its prefix and length.
 */

const MASKED_KEYS = new Set(['secretKey', 'token', 'phoneNumber', 'enCodeUuid', 'idName', 'idNumber', 'header', 'reqData']);
const DATA_URL = /^(data:[^,]{0,64},)/;

export function maskForLog(value: unknown): unknown {
  if (typeof value === 'string') {
    const prefix = DATA_URL.exec(value)?.[1];
    return prefix === undefined ? value : `${prefix}…(${value.length} chars)`;
  }
  if (Array.isArray(value)) return value.map(maskForLog);
  if (isPlainMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = MASKED_KEYS.has(k) ? '***' : maskForLog(v);
    return out;
  }
  return value;
}

/** A call's message text for the log; a text that is not JSON shows only its length. */
export function maskedMessageText(message: string): string {
  try {
    return JSON.stringify(maskForLog(JSON.parse(message)));
  } catch {
    return `<no JSON, ${message.length} chars>`;
  }
}
