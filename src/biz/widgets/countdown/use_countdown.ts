import { useEffect, useRef, useState } from 'react';
import { secondsLeft } from './seconds_left';
import { SecondTicker } from './second_ticker';

/**
 * The seconds left until `targetSeconds` (epoch seconds, server clock; 0 or below for none),
 * redrawn on the shared second ticker; `onEnd` runs once when they reach zero.
 */
export function useCountdown(targetSeconds: number, onEnd?: () => void): number {
  const [, redraw] = useState(0);
  const endRef = useRef(onEnd);
  useEffect(() => {
    endRef.current = onEnd;
  });
  useEffect(() => {
    if (secondsLeft(targetSeconds, 0) < 1) return;
    let ended = false;
    const stop = SecondTicker.instance.subscribe(() => {
      redraw((n) => n + 1);
      if (!ended && secondsLeft(targetSeconds, 0) < 1) {
        ended = true;
        stop();
        endRef.current?.();
      }
    });
    return stop;
  }, [targetSeconds]);
  return secondsLeft(targetSeconds, 0);
}
