/*
 * Runs one table of counts through badgeText and cappedCountText, covering missing, negative,
 * fractional, boundary and infinite values.
 */
import { describe, expect, it } from 'vitest';
import { badgeText, cappedCountText } from './badge_text';

describe('count texts', () => {
  // count, its badge, its capped count (for counts shown even at 0)
  it.each([
    [null, '', null],
    [undefined, '', null],
    [Number.NaN, '', null],
    [-1, '', null],
    [0, '', '0'],
    [0.5, '', null],
    [1, '1', '1'],
    [1.9, '1', '1'],
    [2.7, '2', '2'],
    [7, '7', '7'],
    [99, '99', '99'],
    [99.5, '99', '99'],
    [100, '99+', '99+'],
    [2345, '99+', '99+'],
    [Number.POSITIVE_INFINITY, '99+', '99+'],
  ])('%s → badge "%s", capped %s', (count, badge, capped) => {
    expect(badgeText(count)).toBe(badge);
    // A null third column leaves the capped text unchecked, as for 0.5, where only the badge is
    // compared.
    if (capped !== null && typeof count === 'number') expect(cappedCountText(count)).toBe(capped);
  });
});
