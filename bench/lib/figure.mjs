// How every benchmark states a figure: the median of its rounds with the lowest and highest
// round beside it, and a verdict against its target that does not hang on one draw. The verdict
// reads the interval the median lies in at 95 % (from the rounds' order alone, no assumed
// distribution): a figure whose interval meets the target is "met", whose interval misses it
// "missed"; an interval across the target is "at its edge", with the side of the median. Up to
// 8 rounds the interval is the lowest to the highest round; with more rounds it narrows, so a
// figure clear of its target gets the same word run after run, where "every round met" would
// fall to one slow round the more rounds there are.

/** The middle value (the upper of the two middles for an even count). */
export const median = (values) => {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** P(X ≤ k) for X binomial over n draws of one half. */
function binomialHalfCdf(k, n) {
  let term = 0.5 ** n;
  let sum = term;
  for (let i = 1; i <= k; i++) {
    term = (term * (n - i + 1)) / i;
    sum += term;
  }
  return sum;
}

/**
 * The interval the median of the rounds lies in with at least 95 % confidence: the k-th lowest
 * to the k-th highest round, k the largest whose two tails hold at most 5 % together (k = 1,
 * the whole range, where no k does: up to 8 rounds).
 */
export function medianInterval(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const n = sorted.length;
  let k = 1;
  while (k + 1 <= Math.ceil(n / 2) && 2 * binomialHalfCdf(k, n) <= 0.05) k++;
  return { low: sorted[k - 1], high: sorted[n - k] };
}

/** Median, lowest and highest of the rounds, and the median's interval. */
export const spread = (values) => ({
  median: median(values),
  low: Math.min(...values),
  high: Math.max(...values),
  rounds: values.length,
  interval: medianInterval(values),
});

/**
 * The verdict of `values` against `target`: `at most` (the default: lower is better) or
 * `at least`. Answers one of "met", "missed" (the median's interval on one side of the target),
 * "at its edge, met by the median", "at its edge, missed by the median". With `everyRound`
 * (a target every round must meet) the lowest and highest round stand for the interval.
 */
export function verdict(values, target, { atLeast = false, everyRound = false } = {}) {
  const meets = (v) => (atLeast ? v >= target : v <= target);
  const { low, high } = everyRound ? { low: Math.min(...values), high: Math.max(...values) } : medianInterval(values);
  if (meets(low) && meets(high)) return 'met';
  if (!meets(low) && !meets(high)) return 'missed';
  return meets(median(values)) ? 'at its edge, met by the median' : 'at its edge, missed by the median';
}

/**
 * One line for a figure measured in rounds: `label: M (median of N rounds, lowest L, highest H[,
 * median within A–B]; target ≤ T: verdict)`, the interval where it is narrower than the range.
 * `format` writes a value (default: two decimals); without a target the line ends after the spread.
 */
export function figureLine(label, values, { target, atLeast = false, everyRound = false, format = (v) => v.toFixed(2) } = {}) {
  const s = spread(values);
  const within = s.interval.low !== s.low || s.interval.high !== s.high ? `, median within ${format(s.interval.low)}–${format(s.interval.high)}` : '';
  const range = s.rounds > 1 ? `median of ${s.rounds} rounds, lowest ${format(s.low)}, highest ${format(s.high)}${within}` : 'one round';
  const goal = target === undefined ? '' : `; target ${atLeast ? '≥' : '≤'} ${format(target)}: ${verdict(values, target, { atLeast, everyRound })}`;
  return `${label}: ${format(s.median)} (${range}${goal})`;
}

/** Per-round ratios of two series measured in turns (round i of `a` over round i of `b`). */
export const ratios = (a, b) => a.map((x, i) => x / b[i]);

/** A share as a percentage with two decimals. */
export const percent = (x) => `${(x * 100).toFixed(2)} %`;
