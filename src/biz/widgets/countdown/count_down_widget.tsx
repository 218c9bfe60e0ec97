import { useEffect, useRef, useState, type ReactNode } from 'react';
import { countDownStart, startCountDown } from './count_down_steps';

export interface CountDownWidgetProps {
  /** Start value in whole seconds; below 1 shows 0 and never finishes. */
  seconds: number;
  /** Seconds per step (1 or 60). */
  step: number;
  builder: (seconds: number, remainingSeconds: number) => ReactNode;
  /** Called once, one step after the display reached 0. */
  onFinish?: () => void;
}

/**
 * A count-down that starts when first shown and steps down by `step` every `step` seconds on
 * the shared second ticker. The display stops at 0 when `step` does not divide `seconds`; the
 * end still comes one step after the last step. Later changes of `seconds` or `step` do not
 * restart it.
 */
export function CountDownWidget({ seconds, step, builder, onFinish }: CountDownWidgetProps) {
  const [start] = useState(() => ({ seconds: countDownStart(seconds), step: Math.max(1, Math.trunc(step)) }));
  const [remaining, setRemaining] = useState(start.seconds);
  const onFinishRef = useRef(onFinish);
  useEffect(() => {
    onFinishRef.current = onFinish;
  });
  useEffect(() => startCountDown(start.seconds, start.step, setRemaining, () => onFinishRef.current?.()), [start]);
  return <>{builder(start.seconds, remaining)}</>;
}
