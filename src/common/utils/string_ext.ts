const BEL = '\u0007';

function isInvisible(code: number): boolean {
  return code <= 0x1f || code === 0x7f;
}

/** Clean-up of control characters in texts from the host and the backend. */
export const StringExt = {
  /** Every BEL character replaced by a blank (the length stays). */
  trimBEL(text: string): string {
    return text === '' ? text : text.replaceAll(BEL, ' ');
  },

  /** Every BEL character removed. */
  clearBEL(text: string): string {
    return text === '' ? text : text.replaceAll(BEL, '');
  },

  /** Every character of codes 0 to 31 and 127 removed. */
  trimInvisibleChars(text: string): string {
    if (text === '') return text;
    let out = '';
    for (const ch of text) if (!isInvisible(ch.charCodeAt(0))) out += ch;
    return out;
  },
};
