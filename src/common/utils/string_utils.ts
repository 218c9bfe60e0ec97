import { HostPlatform } from '@/platform/host_platform';
import { DecimalText } from './decimal_text';
import { parseUri } from './url_utils';

/** Longest piece of text the host's logger takes in one line. */
export const SPLIT_PART_LENGTH = 10240;

/** A text longer than n (below 1 counts as 6) becomes its first n − 1 characters and "...". */
function getEllipsizeText(text: string, n: number): string;
function getEllipsizeText(text: string | null | undefined, n: number): string | null | undefined;
function getEllipsizeText(text: string | null | undefined, n: number): string | null | undefined {
  const max = n < 1 ? 6 : n;
  if (text == null || text.length <= max) return text;
  return `${text.slice(0, max - 1)}...`;
}

/** Text helpers shared by the whole module. They never touch the host and never log. */
export const StringUtils = {
  isNotEmpty(text: string | null | undefined): text is string {
    return text != null && text !== '';
  },

  /** True for none and for a text of white space only. */
  isEmptyOrBlank(text: string | null | undefined): boolean {
    return text == null || text.trim() === '';
  },

  /** The text when not empty, else `def` (the empty text by default). */
  optString(text: string | null | undefined, opts: { def?: string } = {}): string {
    return StringUtils.isNotEmpty(text) ? text : (opts.def ?? '');
  },

  intToString(value: number | null | undefined, fallback: string): string {
    return value == null ? fallback : String(value);
  },

  /** The items' texts joined with ","; the empty text for none or no items. */
  listToStringWithSeparate(list: readonly unknown[] | null | undefined): string {
    if (list == null || list.length === 0) return '';
    return list.map((item) => String(item)).join(',');
  },

  /** The lower-cased host of a URI; the empty text without an authority or when it does not parse. */
  getDomainFromUrl(url: string | null | undefined): string {
    if (url == null || url === '') return '';
    return parseUri(url)?.host ?? '';
  },

  /** The text before its first "?", and of that the part before its first "#". */
  clipUrlParams(url: string): string {
    const query = url.indexOf('?');
    const path = query < 0 ? url : url.slice(0, query);
    const hash = path.indexOf('#');
    return hash < 0 ? path : path.slice(0, hash);
  },

  getEllipsizeText,

  /**
   * The code points from `start` to min(`end`, count) as text, so that no character outside the
   * basic plane is cut in half. A start beyond that range raises a RangeError.
   */
  runeSubstring(text: string, start: number, end: number): string {
    if (text === '') return text;
    const runes = Array.from(text);
    const stop = Math.min(end, runes.length);
    if (start < 0 || start > stop) {
      throw new RangeError(`runeSubstring: start ${start} is outside 0..${stop}`);
    }
    return runes.slice(start, stop).join('');
  },

  /**
   * Cuts a text into consecutive pieces of at most 10,240 UTF-16 units for the log: a shorter
   * text is one piece, a longer one pieces of exactly that length with the rest in the last.
   */
  splitPart(text: string): string[] {
    if (text.length <= SPLIT_PART_LENGTH) return [text];
    const parts: string[] = [];
    for (let i = 0; i < text.length; i += SPLIT_PART_LENGTH) {
      parts.push(text.slice(i, i + SPLIT_PART_LENGTH));
    }
    return parts;
  },

  /** "false" (and "0" on iOS) is false; every other value, none included, is true. */
  stringToBool(text: string | null | undefined): boolean {
    if (text === 'false') return false;
    if (text === '0' && HostPlatform.isIOS) return false;
    return true;
  },

  /**
   * Exactly two decimals, cut, not rounded (1.005 gives "1.00"), on the exact decimal of the
   * value; with `isPercent` the value × 100 and "%" (0.1234 gives "12.34%").
   */
  formatDigitCountNum(value: number, opts: { isPercent?: boolean } = {}): string {
    const isPercent = opts.isPercent ?? false;
    const decimal = DecimalText.fromNumber(value);
    const text = decimal ? (isPercent ? decimal.shift(2) : decimal).cut(2).toString() : String(value);
    return isPercent ? `${text}%` : text;
  },
};
