// Characters as a reader counts them: extended grapheme clusters, so that an emoji built of
// several code points (a family, a flag, a skin tone) is one character.

// Made with the first text that needs it: building one loads the engine's break rules, which
// costs a page that shows an input box tens of milliseconds before its first frame.
let segmenter: Intl.Segmenter | null | undefined;
const segmenterOrNull = (): Intl.Segmenter | null =>
  (segmenter ??= typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter() : null);

/** The text split into the characters a reader sees; code points where the engine has no segmenter. */
export function graphemes(text: string): string[] {
  if (text === '') return [];
  const s = segmenterOrNull();
  return s ? Array.from(s.segment(text), (g) => g.segment) : Array.from(text);
}

/** How many characters a reader sees in the text. */
export function graphemeCount(text: string): number {
  // Every cluster holds at least one code unit; a text of plain ASCII needs no segmenting.
  // eslint-disable-next-line no-control-regex
  if (/^[\x00-\x7f]*$/.test(text) && !text.includes('\r\n')) return text.length;
  return graphemes(text).length;
}

/** The text cut to its first `limit` characters. */
export function limitCharacters(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const parts = graphemes(text);
  return parts.length <= limit ? text : parts.slice(0, limit).join('');
}
