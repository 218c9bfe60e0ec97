// Characters as a reader counts them: extended grapheme clusters, so that an emoji built of
// several code points (a family, a flag, a skin tone) is one character.

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter() : null;

/** The text split into the characters a reader sees; code points where the engine has no segmenter. */
export function graphemes(text: string): string[] {
  if (text === '') return [];
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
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
