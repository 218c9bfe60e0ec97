import { Constant } from '@/biz/util/config/constant';
import { isPathReference, parseAbsoluteUrl, parseOnWebPage } from '@/common/utils/url_utils';

/**
 * Whether an address is one of ours, so that a request to it may carry the mall headers and the
 * captcha token: a backend path (the host puts its own backend in front), or an address on one
 * of the seller centre's own origins ("//host/x" read as https). Decided on the address as the
 * browser reads it, so " https://elsewhere", "\u0001https://elsewhere", "//elsewhere" and
 * "\\elsewhere" are outside addresses; text the browser refuses is never ours. Every decision
 * of this kind goes through here.
 */
export function isOwnAddress(url: string): boolean {
  if (isPathReference(url)) return true;
  const target = parseOnWebPage(url);
  if (!target) return false;
  return Constant.allBaseUrl.some((base) => parseAbsoluteUrl(base)?.origin === target.origin);
}
