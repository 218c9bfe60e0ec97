import { useEffect, useRef, useState } from 'react';
import { countDownStart, startCountDown } from './count_down_steps';

export interface CountDownTextProps {
  /** Start value in whole seconds; below 1 shows 0 and never finishes. */
  seconds: number;
  /** The text of the seconds left. */
  text: (remainingSeconds: number) => string;
  /** The text's colour (a CSS colour), read at the start and at every step. */
  color: () => string;
  /** Called once, one second after the display reached 0. */
  onFinish?: () => void;
}

/**
 * A one-second count-down drawn as one text, for cards of long lists: it starts when first shown
 * and steps on the shared second ticker like `CountDownWidget`, but a step writes only its text
 * and colour into its element, without drawing anything again, so the cards of a list whose
 * seconds fall together change in one timer run and no card redraws. Later changes of `seconds`
 * do not restart it (a new key does).
 */
export function CountDownText({ seconds, text, color, onFinish }: CountDownTextProps) {
  const [start] = useState(() => {
    const s = countDownStart(seconds);
    return { seconds: s, text: text(s), color: color() };
  });
  const element = useRef<HTMLSpanElement>(null);
  const latest = useRef({ text, color, onFinish });
  useEffect(() => {
    latest.current = { text, color, onFinish };
  });
  useEffect(
    () =>
      startCountDown(
        start.seconds,
        1,
        (left) => {
          const el = element.current;
          if (!el) return;
          el.textContent = latest.current.text(left);
          el.style.color = latest.current.color();
        },
        () => latest.current.onFinish?.(),
      ),
    [start],
  );
  // the first text and colour only: React keeps them as drawn, the steps write the later ones
  return (
    <span ref={element} style={{ color: start.color }}>
      {start.text}
    </span>
  );
}
