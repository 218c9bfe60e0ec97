import { StringUtils } from '@/common/utils/string_utils';
import { parseUri } from '@/common/utils/url_utils';

const STANDALONE = new Set(['about:blank', 'about:srcdoc']);

/**
 * Whether an address falls under one allow-list entry. The address is parsed, never searched
 * as text: an entry that begins with "." matches the host as a dot-bounded suffix, an entry
 * with a "/" is a host followed by a path prefix, any other entry must equal the host, and
 * only http and https addresses have a host to match. "about:blank" and "about:srcdoc" match
 * only themselves.
 */
export function urlMatchesEntry(url: string, entry: string): boolean {
  if (STANDALONE.has(entry)) return url === entry;
  const uri = parseUri(url);
  if (!uri || !uri.hasAuthority || uri.host === '') return false;
  const scheme = uri.scheme.toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return false;
  const slash = entry.indexOf('/');
  const hostPart = (slash < 0 ? entry : entry.slice(0, slash)).toLowerCase();
  if (hostPart === '' || hostPart === '.') return false;
  const hostMatches = hostPart.startsWith('.') ? uri.host.endsWith(hostPart) : uri.host === hostPart;
  if (!hostMatches) return false;
  return slash < 0 || uri.path.startsWith(entry.slice(slash));
}

export function urlMatchesAny(url: string, entries: readonly string[]): boolean {
  return entries.some((entry) => urlMatchesEntry(url, entry));
}

/** An address as it may appear in logs and reports: without its query and fragment. */
export function urlForLog(url: string): string {
  return StringUtils.clipUrlParams(url);
}
