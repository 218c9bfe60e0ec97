import type { Locator } from 'playwright-core';

/** What a fling through a list of cards saw. */
export interface Fling {
  /** The px flown. */
  distance: number;
  /** The cards that were outlines in some frame of the flight. */
  outlines: number;
  /** The cards that came in and were drawn during the flight. */
  drawnInFlight: number;
  /** An outline in view at the flight's end: its width, its background and its children's. */
  outline: { width: number; background: string; boxes: string[] } | null;
}

/**
 * Flings a list of cards (its scroller): 10 px a millisecond by the frames' clock, from where it
 * stands over `px` px or to its end, and reports what came in (`card` and `outline` select a drawn
 * card and a card's outline).
 */
export function fling(scroller: Locator, card: string, outline: string, px = 3000): Promise<Fling> {
  return scroller.evaluate(
    (el, [card, outline, px]) =>
      new Promise<Fling>((resolve) => {
        const before = [...el.querySelectorAll(card)];
        const from = el.scrollTop;
        const end = Math.min(el.scrollHeight - el.clientHeight, from + px);
        const outlines = new Set<Element>();
        const drawn = new Set<Element>();
        let start: number | null = null;
        const step = (ts: number) => {
          start ??= ts;
          // the list's height may change as it flies: stop at the distance asked for, reached or not
          const target = Math.min(end, from + (ts - start) * 10);
          el.scrollTop = target;
          for (const o of el.querySelectorAll(outline)) outlines.add(o);
          for (const c of el.querySelectorAll(card)) if (!before.includes(c)) drawn.add(c);
          if (target < end) return void requestAnimationFrame(step);
          const o = el.querySelector<HTMLElement>(outline);
          resolve({
            distance: end - from,
            outlines: outlines.size,
            drawnInFlight: drawn.size,
            outline: o && {
              width: o.getBoundingClientRect().width,
              background: getComputedStyle(o).backgroundColor,
              boxes: [...o.children].map((b) => getComputedStyle(b).backgroundColor),
            },
          });
        };
        requestAnimationFrame(step);
      }),
    [card, outline, px] as const,
  );
}
