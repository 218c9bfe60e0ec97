import { useEffect, useRef } from 'react';
import { RowKeep } from './row_keep';

/** Where a jump puts its row: at the top of the view, or in its middle. */
export type RowAlign = 'start' | 'center';

/** Frames the row rests in its place, with no size changing, before the jump has landed. */
const RESTING_FRAMES = 2;
/** How far (px) from its place a row still stands there. */
const IN_PLACE = 1;

interface Jump {
  /** The row's index in the list's data now (rows may come or go during the jump); below 0 when it is gone. */
  index: () => number;
  align: RowAlign;
  landed: () => void;
}

/**
 * Scrolls a list to one of its rows and keeps that row in its place (the top of the view, or its
 * middle) while the rows around it are drawn and measured, until it rests there. The reader's first
 * move by hand (a wheel turn, a finger drag, a scrolling key, a press on the scroll bar) ends the
 * jump at once, where the list stands; so does another scroll of the list's owner (`stop`).
 *
 * The list library's own scroll to a row is not used: it repeats its scroll while rows are being
 * measured, over any scroll the reader made meanwhile, so on a slow phone a seller who scrolled
 * right after a jump was thrown back to the row. Scrolls nobody's hand started (the library's own
 * corrections as rows measure) do not end a jump.
 *
 * Rows are found by the list library's marks of their index in its data (`data-index`); a row not
 * drawn yet is neared by the drawn rows' mean height, a step each time the list has drawn anew.
 */
export class RowJump {
  private jump: Jump | null = null;
  private readonly keep: RowKeep;

  /** `placing` hears when a jump starts (true) and when it has ended (false). */
  constructor(
    private readonly scroller: HTMLElement,
    private readonly placing: (on: boolean) => void = () => undefined,
  ) {
    this.keep = new RowKeep(scroller);
  }

  /**
   * Scrolls to the row whose data index `index()` gives; settles once the row rests in its place,
   * or when the jump ended otherwise (the reader's hand, another jump, `stop`, the row gone).
   */
  to(index: () => number, align: RowAlign): Promise<void> {
    this.stop();
    return new Promise<void>((landed) => {
      const jump: Jump = { index, align, landed };
      this.jump = jump;
      this.keep.start(() => this.place(), { restingFrames: RESTING_FRAMES, ended: () => this.ended(jump) });
      this.placing(true);
      this.place();
    });
  }

  /** Ends a jump under way where the list stands. */
  stop(): void {
    this.keep.stop();
  }

  dispose(): void {
    this.stop();
  }

  private ended(jump: Jump): void {
    if (this.jump !== jump) return;
    this.jump = null;
    this.placing(false);
    jump.landed();
  }

  /** One step towards the row's place; true when the row stood there (or as near as the list's end lets it). */
  private place(): boolean {
    const jump = this.jump;
    if (!jump) return false;
    const index = jump.index();
    if (index < 0) {
      this.stop();
      return false;
    }
    const el = this.scroller;
    const row = el.querySelector<HTMLElement>(`[data-index="${index}"]`);
    const at = row ? row.getBoundingClientRect() : this.guess(index);
    if (!at) return false;
    const view = el.getBoundingClientRect().top + el.clientTop;
    const wanted = jump.align === 'start' ? view : view + (el.clientHeight - at.height) / 2;
    const before = el.scrollTop;
    if (Math.abs(at.top - wanted) > IN_PLACE) el.scrollTop = before + at.top - wanted;
    // a row near the list's end rests where the scroller stops
    return row !== null && Math.abs(el.scrollTop - before) <= IN_PLACE;
  }

  /** Where a row not drawn stands, by the drawn rows' mean height; null while none is drawn. */
  private guess(index: number): { top: number; height: number } | null {
    const drawn = this.scroller.querySelectorAll<HTMLElement>('[data-index]');
    const first = drawn[0];
    const last = drawn[drawn.length - 1];
    if (!first || !last) return null;
    const from = Number(first.dataset.index);
    const to = Number(last.dataset.index);
    const top = first.getBoundingClientRect().top;
    const bottom = last.getBoundingClientRect().bottom;
    const height = (bottom - top) / Math.max(1, to - from + 1);
    return { top: index < from ? top - (from - index) * height : bottom + (index - to - 1) * height, height };
  }
}

/**
 * A list that opens at the row `index` of its data (none when undefined): the first time the
 * scroller shows more rows than that, it jumps there, the row at the top of the view.
 */
export function useOpeningRow(scroller: HTMLElement | null, index: number | undefined, rowCount: number): void {
  const opening = useRef<{ scroller: HTMLElement; jump: RowJump } | null>(null);
  useEffect(
    () => () => {
      opening.current?.jump.dispose();
      opening.current = null;
    },
    [],
  );
  useEffect(() => {
    // the opening row counts for a new scroller only
    if (!scroller || index === undefined || rowCount <= index || opening.current?.scroller === scroller) return;
    opening.current?.jump.dispose();
    const jump = new RowJump(scroller);
    opening.current = { scroller, jump };
    void jump.to(() => index, 'start');
  }, [scroller, index, rowCount]);
}
