import { describe, expect, it } from 'vitest';
import { badgeText, cappedCountText } from './badge_text';

describe('badge text', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [-1, ''],
    [0, ''],
    [0.5, ''],
    [1, '1'],
    [1.9, '1'],
    [7, '7'],
    [99, '99'],
    [99.5, '99'],
    [100, '99+'],
    [2345, '99+'],
    [Number.POSITIVE_INFINITY, '99+'],
  ])('%s → "%s"', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('capped count text', () => {
  it.each([
    [0, '0'],
    [2.7, '2'],
    [99, '99'],
    [100, '99+'],
  ])('%s → "%s"', (count, text) => {
    expect(cappedCountText(count)).toBe(text);
  });
});
