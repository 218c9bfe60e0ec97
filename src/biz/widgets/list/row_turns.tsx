import { createContext, useCallback, useContext, useEffect, useState, type CSSProperties } from 'react';

/**
 * From this speed on (px per ms) a list draws no waiting row: a card crosses the phone's screen
 * in half a second or less, faster than it can be read, and drawing it would cost the frames.
 */
const FAST_PX_PER_MS = 1.5;
/** A row that comes in within this long of the list's last fast scroll waits its turn. */
const SCROLLING_MS = 200;
/** A scroll this long after the one before starts a move: its step is judged as one frame's. */
const PAUSE_MS = 100;
const FRAME_MS = 16;

/** Whether a move of `px` in `ms` is a flight: faster than a reader reads. */
const flies = (px: number, ms: number): boolean => Math.abs(px) >= FAST_PX_PER_MS * Math.max(1, ms);

/**
 * The turns of a list's heavy rows (cards): while the list flies, a row that comes into view
 * shows its outline and waits; the rows waiting are drawn one a frame once the list moves slower
 * than a reader reads, the first come first. A row that comes in while the list rests or moves
 * slowly is drawn at once.
 */
export class RowTurns {
  private readonly waiting = new Set<() => void>();
  private scroller: HTMLElement | null = null;
  private lastScroll = -Infinity;
  private lastScrollTop = 0;
  private fast = false;
  private lastTop = 0;
  private lastAt = 0;
  private frame: number | null = null;
  private readonly heights = new WeakMap<object, number>();
  private lastHeight: number | undefined;
  // the speed of each scroll step; a scroller that is not laid out (no height) defers nothing.
  // Read here, where the list reads its scroller's layout anyway, not as a row renders.
  private readonly scrolled = (e: Event): void => {
    const el = e.currentTarget as HTMLElement;
    if (el.clientHeight === 0) return;
    const now = performance.now();
    const top = el.scrollTop;
    this.fast = flies(
      top - this.lastScrollTop,
      now - this.lastScroll > PAUSE_MS ? FRAME_MS : now - this.lastScroll,
    );
    this.lastScrollTop = top;
    this.lastScroll = now;
  };

  /** Follows the list's scroller (null: none); answers the function that stops following. */
  follow(scroller: HTMLElement | null): () => void {
    this.scroller = scroller;
    if (!scroller) return () => {};
    scroller.addEventListener('scroll', this.scrolled, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', this.scrolled);
      if (this.scroller === scroller) this.scroller = null;
    };
  }

  /** Whether a row coming in now waits: the list, laid out, has just scrolled fast. */
  get deferring(): boolean {
    return this.scroller !== null && this.fast && performance.now() - this.lastScroll < SCROLLING_MS;
  }

  /** Keeps a drawn row's height for its outline, and as the guess for rows not drawn yet. */
  measured(row: object, height: number): void {
    if (height <= 0) return;
    this.heights.set(row, height);
    this.lastHeight = height;
  }

  /** The outline's height of a row: its own when it was drawn before, else the last drawn row's. */
  heightOf(row: object): number | undefined {
    return this.heights.get(row) ?? this.lastHeight;
  }

  /** Queues a row's drawing; answers the function that takes it out (the row went first). */
  wait(draw: () => void): () => void {
    this.waiting.add(draw);
    this.nextFrame();
    return () => {
      this.waiting.delete(draw);
      if (this.waiting.size === 0 && this.frame !== null) {
        cancelAnimationFrame(this.frame);
        this.frame = null;
      }
    };
  }

  private nextFrame(): void {
    if (this.frame !== null || this.waiting.size === 0) return;
    this.lastTop = this.scroller?.scrollTop ?? 0;
    this.lastAt = performance.now();
    this.frame = requestAnimationFrame(this.step);
  }

  private readonly step = (at: number): void => {
    this.frame = null;
    const top = this.scroller?.scrollTop ?? 0;
    if (!flies(top - this.lastTop, at - this.lastAt)) {
      const first = this.waiting.values().next();
      if (!first.done) {
        this.waiting.delete(first.value);
        first.value();
      }
    }
    this.nextFrame();
  };
}

export const RowTurnsContext = createContext<RowTurns | null>(null);

/**
 * The root props of a row's outline: its marker (a page with one is not at rest yet) and the
 * height the row is guessed to have.
 */
export function outlineRootProps(height: number | undefined): {
  'data-row-outline': '';
  style: CSSProperties | undefined;
} {
  return {
    'data-row-outline': '',
    style: height !== undefined ? { boxSizing: 'border-box', minHeight: height } : undefined,
  };
}

export interface RowTurn {
  /** Whether the row draws its content now (else its outline). */
  drawn: boolean;
  /** For the drawn row's root: its height is kept for the row's outline. */
  measure: (el: HTMLElement | null) => void;
  /** The outline's height (border box): the row's last, else its list's last drawn row's. */
  outlineHeight: number | undefined;
}

/**
 * Whether a list row (`row`, its view model) draws its content now, else its outline until its
 * turn: always outside a list that takes turns, and for a row that comes in while its list rests
 * or moves slowly.
 */
export function useRowTurn(row: object): RowTurn {
  const turns = useContext(RowTurnsContext);
  const [drawn, setDrawn] = useState(() => turns === null || !turns.deferring);
  useEffect(() => {
    if (drawn || turns === null) return;
    return turns.wait(() => setDrawn(true));
  }, [drawn, turns]);
  // read as the row is committed, when the frame lays it out anyway
  const measure = useCallback(
    (el: HTMLElement | null) => el && turns?.measured(row, el.offsetHeight),
    [turns, row],
  );
  return { drawn, measure, outlineHeight: drawn ? undefined : turns?.heightOf(row) };
}
