import { StringUtils } from '@/common/utils/string_utils';
import {
  hostMatchesEntry,
  isPathPrefix,
  normalisePath,
  parseAbsoluteUrl,
  parseWebUrl,
} from '@/common/utils/url_utils';

const STANDALONE = new Set(['about:blank', 'about:srcdoc']);

/**
 * Whether an address falls under one allow-list entry, decided on the address as the browser
 * reads it, never on its text: an entry that begins with "." matches the host as a dot-bounded
 * suffix, an entry with a "/" is a host followed by a path prefix that covers whole segments of
 * the normalised path, any other entry must equal the host, and only http and https addresses
 * have a host to match. "about:blank" and "about:srcdoc" match only themselves. An address the
 * browser refuses matches nothing.
 */
export function urlMatchesEntry(url: string, entry: string): boolean {
  if (STANDALONE.has(entry)) return parseAbsoluteUrl(url)?.href === entry;
  const target = parseWebUrl(url);
  if (!target) return false;
  const slash = entry.indexOf('/');
  if (!hostMatchesEntry(target.hostname, slash < 0 ? entry : entry.slice(0, slash))) return false;
  if (slash < 0) return true;
  const prefix = normalisePath(entry.slice(slash));
  return prefix !== null && isPathPrefix(prefix, target.pathname);
}

export function urlMatchesAny(url: string, entries: readonly string[]): boolean {
  return entries.some((entry) => urlMatchesEntry(url, entry));
}

/**
 * Whether an address contains a black-list entry, in its text or in the form the browser reads
 * (so percent-encoding or case in the host does not hide it); query and fragment are not looked at.
 */
export function urlContainsAny(url: string, entries: readonly string[]): boolean {
  const forms = [StringUtils.clipUrlParams(url)];
  const parsed = parseAbsoluteUrl(url);
  if (parsed) forms.push(StringUtils.clipUrlParams(parsed.href));
  return entries.some((entry) => forms.some((form) => form.includes(entry)));
}

/** An address as it may appear in logs and reports: without its query and fragment. */
export function urlForLog(url: string): string {
  return StringUtils.clipUrlParams(url);
}
