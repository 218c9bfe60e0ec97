import { SecondTicker } from './second_ticker';

/** A count-down's first value: whole seconds, 0 for a start below 1 (which never runs). */
export const countDownStart = (seconds: number): number => (seconds < 1 ? 0 : Math.trunc(seconds));

/**
 * Runs a count-down of `start` seconds (from `countDownStart`) on the shared second ticker,
 * counted from this call: every `step` seconds `onStep` gets the seconds left (never below 0),
 * and one step after it got 0 the count stops and `onEnd` runs once. A start below 1 runs
 * nothing. Answers the function that stops it.
 */
export function startCountDown(start: number, step: number, onStep: (left: number) => void, onEnd: () => void): () => void {
  if (start < 1) return () => {};
  let left = start;
  let elapsed = 0;
  let reachedZero = false;
  const unsubscribe = SecondTicker.instance.subscribe(() => {
    elapsed += 1;
    if (elapsed % step !== 0) return;
    if (!reachedZero) {
      left = Math.max(0, left - step);
      reachedZero = left === 0;
      onStep(left);
      return;
    }
    unsubscribe();
    onEnd();
  });
  return unsubscribe;
}
