/*
 * Checks how runs are folded at a character count, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { foldSpans, type RichSpan } from './expandable_rich_text';

/**
 * The empty and null runs hold indexes 1 and 2, so expected sources jump from 0 to 3.
 */
const spans: RichSpan[] = [{ text: 'abc' }, { text: '' }, { text: null }, { text: 'defg' }, { text: 'hi' }];
const fold = (keep: number, runs = spans) => foldSpans(runs, keep, '...').map((r) => `${r.source}:${r.text}`);

describe('foldSpans', () => {
  // With 5, "abc" uses three characters and "defg" is cut to the remaining two.
  it.each<[string, number, string[]]>([
    ['runs before the cut stay whole; runs without text disappear', 5, ['0:abc', '3:de', '3:...']],
    ['a run that reaches the count exactly is still followed by the ellipsis', 3, ['0:abc', '0:...']],
    ['a cut at 0 keeps the ellipsis in the first run\'s style', 0, ['0:', '0:...']],
    ['a negative count cuts to nothing', -4, ['0:', '0:...']],
    ['when every run stays below the count nothing is cut', 10, ['0:abc', '3:defg', '4:hi']],
  ])('%s', (_, keep, expected) => {
    expect(fold(keep)).toEqual(expected);
  });

  it('never splits a character made of two code units', () => {
    // The second unit is the emoji's first half, so the cut backs up to "a".
    expect(fold(2, [{ text: 'a😀b' }])).toEqual(['0:a', '0:...']);
  });
});
