import { Constant } from '@/biz/util/config/constant';
import { isPathReference, parseAbsoluteUrl, parseOnWebPage } from '@/common/utils/url_utils';
import { onPlatformReset } from '@/platform/singletons';

/** Verdicts by address, for the origins they were decided against (every request asks twice). */
const verdicts = new Map<string, boolean>();
const MAX_VERDICTS = 256;
let verdictOrigins = '';
/**
 * Whether an address is a backend path, by address: that depends on the address alone, so these
 * outlive a change of the origins, and a path (nearly every request) never asks for them.
 */
const pathReferences = new Map<string, boolean>();
onPlatformReset(() => {
  verdicts.clear();
  verdictOrigins = '';
  pathReferences.clear();
});

/**
 * Whether an address is one of ours, so that a request to it may carry the mall headers and the
 * captcha token: a backend path (the host puts its own backend in front), or an address on one
 * of the seller centre's own origins ("//host/x" read as https). Decided on the address as the
 * browser reads it, so " https://elsewhere", "\u0001https://elsewhere", "//elsewhere" and
 * "\\elsewhere" are outside addresses; text the browser refuses is never ours. Every decision
 * of this kind goes through here.
 */
export function isOwnAddress(url: string): boolean {
  let isPath = pathReferences.get(url);
  if (isPath === undefined) {
    isPath = isPathReference(url);
    if (pathReferences.size >= MAX_VERDICTS) pathReferences.clear();
    pathReferences.set(url, isPath);
  }
  if (isPath) return true;
  const bases = Constant.allBaseUrl;
  const origins = bases.join('\n');
  if (origins !== verdictOrigins) {
    verdicts.clear();
    verdictOrigins = origins;
  }
  const known = verdicts.get(url);
  if (known !== undefined) return known;
  const verdict = decide(url, bases);
  if (verdicts.size >= MAX_VERDICTS) verdicts.clear();
  verdicts.set(url, verdict);
  return verdict;
}

/** The verdict on an address that is not a backend path. */
function decide(url: string, bases: readonly string[]): boolean {
  const target = parseOnWebPage(url);
  if (!target) return false;
  return bases.some((base) => parseAbsoluteUrl(base)?.origin === target.origin);
}
