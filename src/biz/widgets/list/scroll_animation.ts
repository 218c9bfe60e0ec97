import { watchHand } from './scroller_watch';

/** A cubic Bézier easing through (0, 0), (x1, y1), (x2, y2), (1, 1), as CSS's cubic-bezier(). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  const slope = (a: number, b: number, s: number) => 3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // the curve's parameter whose x is t: Newton steps, then halving where the slope is flat
    let s = t;
    for (let i = 0; i < 8; i++) {
      const dx = at(x1, x2, s) - t;
      if (Math.abs(dx) < 1e-6) return at(y1, y2, s);
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= dx / d;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    while (hi - lo > 1e-6) {
      if (at(x1, x2, s) < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return at(y1, y2, s);
  };
}

/** The ease-in-out curve: slow at both ends. */
export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

/**
 * Scrolls `scroller` to the scroll top `target()` (asked again each frame, as rows may still be
 * measured) in `durationMs` along `curve`, timed by the frames' own clock. The reader's hand ends
 * it where the list stands. Answers the function that stops it.
 */
export function animateScrollTop(scroller: HTMLElement, target: () => number, durationMs: number, curve: (t: number) => number = easeInOut): () => void {
  const from = scroller.scrollTop;
  let start: number | null = null;
  let frame: number | null = null;
  const stop = () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
    stopHand();
  };
  const stopHand = watchHand(scroller, stop);
  const step = (now: number) => {
    start ??= now;
    const t = durationMs > 0 ? Math.min(1, (now - start) / durationMs) : 1;
    scroller.scrollTop = from + (target() - from) * curve(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else stop();
  };
  frame = requestAnimationFrame(step);
  return stop;
}
