/*
 * Pins the edge cases of the shared text helpers: absent and blank input, malformed addresses,
 * cuts at exact lengths and number texts. Most tables pair an ordinary input with the neighbours
 * just across a limit. The boolean cases also depend on the host platform, which is set before
 * each reading.
 */
import { HostPlatform } from '@/platform/host_platform';
import { SPLIT_PART_LENGTH, StringUtils } from './string_utils';

describe('StringUtils emptiness and defaults', () => {
  it.each([
    [null, false, true],
    ['', false, true],
    ['   ', true, true],
    [' a ', true, false],
  ])('%j: isNotEmpty %s, isEmptyOrBlank %s', (text, notEmpty, blank) => {
    // A blank text is both not empty and blank, so the two checks are not opposites.
    expect(StringUtils.isNotEmpty(text)).toBe(notEmpty);
    expect(StringUtils.isEmptyOrBlank(text)).toBe(blank);
  });

  it('optString keeps a blank text and replaces an empty one', () => {
    expect(StringUtils.optString('', { def: '-' })).toBe('-');
    expect(StringUtils.optString(null)).toBe('');
    expect(StringUtils.optString(' ', { def: '-' })).toBe(' ');
  });

  it('intToString and listToStringWithSeparate', () => {
    expect(StringUtils.intToString(null, '-')).toBe('-');
    expect(StringUtils.intToString(-12, '-')).toBe('-12');
    expect(StringUtils.listToStringWithSeparate(null)).toBe('');
    expect(StringUtils.listToStringWithSeparate([])).toBe('');
    expect(StringUtils.listToStringWithSeparate([1, 'b', null])).toBe('1,b,null');
  });
});

describe('StringUtils addresses', () => {
  it.each([
    [null, ''],
    ['', ''],
    ['https://Seller.Example.COM:8443/path?q=1', 'seller.example.com'],
    ['http://user:pw@host.cn/x', 'host.cn'],
    ['//cdn.example.com/a.png', 'cdn.example.com'],
    ['http://[::1]:80/', '::1'],
    ['www.example.com/path', ''],
    ['mailto:someone@example.com', ''],
    ['http://exa mple.com/', ''],
    ['http://host:80a/', ''],
    ['1http://host/', ''],
  ])('getDomainFromUrl(%j) is %j', (url, expected) => {
    expect(StringUtils.getDomainFromUrl(url)).toBe(expected);
  });

  it.each([
    ['https://a.com/p?x=1#top', 'https://a.com/p'],
    ['https://a.com/p#top?x=1', 'https://a.com/p'],
    ['https://a.com/p', 'https://a.com/p'],
    ['', ''],
  ])('clipUrlParams(%j) is %j', (url, expected) => {
    // With "#top?x=1" the cut at "?" leaves "#top", which the second cut removes.
    expect(StringUtils.clipUrlParams(url)).toBe(expected);
  });
});

describe('StringUtils cutting', () => {
  it.each([
    ['ABCDEFG', 0, 'ABCDE...'],
    ['ABCDEFG', 7, 'ABCDEFG'],
    ['ABCDEFG', 3, 'AB...'],
    ['ABCDEF', -1, 'ABCDEF'],
  ])('getEllipsizeText(%j, %i) is %j', (text, n, expected) => {
    // The dots come on top of the limit: with 3, two characters and "..." make five. With 0 the
    // limit is 6, so seven letters keep five.
    expect(StringUtils.getEllipsizeText(text, n)).toBe(expected);
  });

  it('getEllipsizeText leaves none alone', () => {
    expect(StringUtils.getEllipsizeText(null, 3)).toBeNull();
  });

  it('runeSubstring counts characters outside the basic plane as one', () => {
    expect(StringUtils.runeSubstring('a😀b😀c', 1, 4)).toBe('😀b😀');
    expect(StringUtils.runeSubstring('a😀b', 1, 99)).toBe('😀b');
    expect(StringUtils.runeSubstring('', 5, 9)).toBe('');
    // The end is first lowered to the count, 3, and a start of 4 lies beyond it. An empty text
    // returns before this check, whatever the start.
    expect(() => StringUtils.runeSubstring('abc', 4, 9)).toThrow(RangeError);
  });

  it.each([
    [0, [0]],
    [SPLIT_PART_LENGTH, [SPLIT_PART_LENGTH]],
    [SPLIT_PART_LENGTH + 1, [SPLIT_PART_LENGTH, 1]],
    [20480, [SPLIT_PART_LENGTH, SPLIT_PART_LENGTH]],
    [25000, [SPLIT_PART_LENGTH, SPLIT_PART_LENGTH, 4520]],
  ])('splitPart of %i units gives pieces of %j', (length, sizes) => {
    const text = Array.from({ length }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
    const parts = StringUtils.splitPart(text);
    // A length of 20480 is exactly two pieces, with no empty third; 25000 leaves 25000 − 20480 =
    // 4520.
    expect(parts.map((p) => p.length)).toEqual(sizes);
    expect(parts.join('')).toBe(text);
  });
});

describe('StringUtils.stringToBool', () => {
  it.each([
    ['true', 'android', true],
    ['false', 'android', false],
    ['0', 'android', true],
    ['0', 'ios', false],
    [null, 'android', true],
    ['FALSE', 'ios', true],
  ] as const)('%j on %s is %s', (text, os, expected) => {
    // The platform has to be set first, since "0" is false on iOS alone. The comparison is
    // case-sensitive, so "FALSE" counts as true.
    HostPlatform.setOs(os);
    expect(StringUtils.stringToBool(text)).toBe(expected);
  });
});

describe('StringUtils.formatDigitCountNum', () => {
  it.each([
    [5, false, '5.00'],
    [1.005, false, '1.00'],
    [1.9999, false, '1.99'],
    [0.1234, true, '12.34%'],
    [0.29, true, '29.00%'],
    [0.5, true, '50.00%'],
    [-1.239, false, '-1.23'],
    [1.5e21, false, '1500000000000000000000.00'],
    [1e-7, false, '0.00'],
    [Number.NaN, false, 'NaN'],
  ])('%d (percent %s) gives %j', (value, isPercent, expected) => {
    // 0.29 shows why the point is shifted in decimal: 0.29 * 100 in binary is just under 29 and
    // would be cut to 28.99. Cutting goes towards zero, so -1.239 gives -1.23, and NaN, having no
    // decimal form, keeps its plain text.
    expect(StringUtils.formatDigitCountNum(value, { isPercent })).toBe(expected);
  });
});
