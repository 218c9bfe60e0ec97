/*
 * Runs both functions over tables of fixed numbers, passing `now` in so that the server clock is
 * not read.
 */
import { describe, expect, it } from 'vitest';
import { secondsLeft, secondsUntil } from './seconds_left';

describe('secondsLeft', () => {
  it.each([
    // what counts down, seconds left at the start, start (ms), now (ms), seconds left now
    ['a deadline 60 s ahead, 1.5 s later', 60, 1_000, 2_500, 59],
    ['a deadline 60 s ahead, 90 s later', 60, 1_000, 91_000, 0],
    ['a deadline already missed at the start', -90, 1_000, 1_000, 0],
    ['an automatic creation of 10.5 s, 3.999 s later', 10.5, 1_000, 4_999, 7],
    ['an automatic creation of 2 s, 8 s later', 2, 1_000, 9_000, 0],
    ['a count-down under one second', 0.999, 1_000, 1_000, 0],
    ['an instant in epoch seconds, 30 s ahead', 1_000_030, 0, 1_000_000_000, 30],
    ['an instant in epoch seconds, 30 s ago', 999_970, 0, 1_000_000_000, 0],
    ['no instant', 0, 0, 1_000_000_000, 0],
  ])('%s: %d s from %d ms at %d ms leaves %d s', (_what, seconds, since, now, left) => {
    // Start and elapsed time are truncated separately: 10.5 becomes 10, 3.999 s gone counts as 3,
    // and 7 remain. With `since` at 0, `seconds` is itself the instant: 1 000 030 - 1 000 000 =
    // 30.
    expect(secondsLeft(seconds, since, now)).toBe(left);
  });
});

describe('secondsUntil', () => {
  it.each([
    [91_000, 1_000, 90],
    [1_000, 91_500, -90],
    [null, 1_000, 0],
    [0, 1_000, 0],
  ])('from %s ms at %d ms is %d s', (at, now, seconds) => {
    // -90.5 s is cut toward zero to -90; null and 0 both count as no stamp.
    expect(secondsUntil(at, now)).toBe(seconds);
  });
});
