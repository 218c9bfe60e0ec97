import { jsonTextForm, type JsonMap } from '@/base/generated/json/json_utils';
import { StringUtils } from '@/common/utils/string_utils';
import { isPlainMap } from '@/platform/message_codec';

/* What the road writes to the log: token, password and secret values and address queries never appear in it. */

const SECRET_KEY = /token|password|passwd|secret/i;
const SECRET_IN_TEXT = /("[^"]*(?:token|password|passwd|secret)[^"]*"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/gi;

function maskDeep(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskDeep);
  if (!isPlainMap(value)) return value;
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEY.test(k) ? '***' : maskDeep(v);
  return out;
}

/** A url for the log: without its query and fragment, where tokens and personal data travel. */
export function logUrl(url: string): string {
  return StringUtils.clipUrlParams(url);
}

/** The reply's text form for the log, with token and password values masked. */
export function maskedReplyText(reply: JsonMap, bodyMap: JsonMap | null): string {
  const body = reply.bodyString;
  let masked: unknown = body;
  if (bodyMap && Object.keys(bodyMap).length > 0) masked = JSON.stringify(maskDeep(bodyMap));
  else if (typeof body === 'string') masked = body.replace(SECRET_IN_TEXT, '$1"***"');
  return jsonTextForm({ ...reply, bodyString: masked });
}
