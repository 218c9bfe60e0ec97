/*
 * Checks the control character clean-up, including what it must leave alone.
 */
import { StringExt } from './string_ext';

describe('StringExt', () => {
  it('trimBEL keeps the length, clearBEL drops the BEL characters', () => {
    const text = 'a\u0007b\u0007';
    expect(StringExt.trimBEL(text)).toBe('a b ');
    expect(StringExt.clearBEL(text)).toBe('ab');
    expect(StringExt.trimBEL('')).toBe('');
  });

  it('trimInvisibleChars removes codes 0 to 31 and 127 only', () => {
    // Tab and line break go too, while code 128 and the emoji's surrogate pair survive.
    expect(StringExt.trimInvisibleChars('\u0000a\tb\nc\u001f\u007fd\u0080 é😀')).toBe('abcd\u0080 é😀');
  });
});
