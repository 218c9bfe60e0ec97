// How every benchmark states a figure: the median of its rounds with the lowest and highest
// round beside it, and a verdict against its target that does not hang on one draw. A figure
// whose rounds all meet the target is "met", whose rounds all miss it "missed"; when the rounds
// fall on both sides, the verdict says so and names the side of the median, so that two runs on
// the same machine give the same word for a figure near its target.

/** The middle value (the upper of the two middles for an even count). */
export const median = (values) => {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Median, lowest and highest of the rounds. */
export const spread = (values) => ({ median: median(values), low: Math.min(...values), high: Math.max(...values), rounds: values.length });

/**
 * The verdict of `values` against `target`: `at most` (the default: lower is better) or
 * `at least`. Answers one of "met", "missed", "met by the median, not by every round",
 * "missed by the median, met by some rounds".
 */
export function verdict(values, target, { atLeast = false } = {}) {
  const meets = (v) => (atLeast ? v >= target : v <= target);
  const met = values.filter(meets).length;
  if (met === values.length) return 'met';
  if (met === 0) return 'missed';
  return meets(median(values)) ? 'met by the median, not by every round' : 'missed by the median, met by some rounds';
}

/**
 * One line for a figure measured in rounds: `label: M (median of N rounds, lowest L, highest H;
 * target ≤ T: verdict)`. `format` writes a value (default: two decimals); without a target the
 * line ends after the spread.
 */
export function figureLine(label, values, { target, atLeast = false, format = (v) => v.toFixed(2) } = {}) {
  const s = spread(values);
  const range = s.rounds > 1 ? `median of ${s.rounds} rounds, lowest ${format(s.low)}, highest ${format(s.high)}` : 'one round';
  const goal = target === undefined ? '' : `; target ${atLeast ? '≥' : '≤'} ${format(target)}: ${verdict(values, target, { atLeast })}`;
  return `${label}: ${format(s.median)} (${range}${goal})`;
}

/** Per-round ratios of two series measured in turns (round i of `a` over round i of `b`). */
export const ratios = (a, b) => a.map((x, i) => x / b[i]);

/** A share as a percentage with two decimals. */
export const percent = (x) => `${(x * 100).toFixed(2)} %`;
