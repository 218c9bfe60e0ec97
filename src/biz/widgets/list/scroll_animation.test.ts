// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { animateScrollTop, easeInOut } from './scroll_animation';

afterEach(() => vi.useRealTimers());

/** A scroller whose scroll top keeps what is set (jsdom lays nothing out). */
function scroller(top: number): HTMLElement {
  const el = document.createElement('div');
  let at = top;
  Object.defineProperty(el, 'scrollTop', { get: () => at, set: (v: number) => (at = v) });
  return el;
}

describe('the scroll animation', () => {
  it('eases in and out: slow at both ends, half way at half time', () => {
    expect([0, 0.25, 0.5, 0.75, 1].map((t) => Number(easeInOut(t).toFixed(3)))).toEqual([0, 0.129, 0.5, 0.871, 1]);
  });

  it('runs its time along the curve by the frames\' clock, to a target asked at each frame, and the hand stops it', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const el = scroller(1000);
    let target = 0;
    animateScrollTop(el, () => target, 200);
    const seen: number[] = [];
    for (let i = 0; i < 15; i++) {
      vi.advanceTimersByTime(16);
      seen.push(Math.round(el.scrollTop));
    }
    // the first frame starts it, then one every 16 ms: 48 ms in, 192 ms in (nearly there), done from 200 ms on
    expect(seen[0]).toBe(1000);
    expect(seen[3]).toBe(Math.round(1000 * (1 - easeInOut(48 / 200))));
    expect(seen[12]).toBe(Math.round(1000 * (1 - easeInOut(192 / 200))));
    expect(seen[12]).toBeGreaterThan(0);
    expect(seen.slice(13)).toEqual([0, 0]);

    target = 500;
    el.scrollTop = 0;
    animateScrollTop(el, () => target, 200);
    vi.advanceTimersByTime(16 * 4);
    const at = el.scrollTop;
    el.dispatchEvent(new WheelEvent('wheel', { deltaY: -10 }));
    vi.advanceTimersByTime(400);
    expect(el.scrollTop).toBe(at);
  });
});
