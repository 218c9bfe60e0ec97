import { RowKeep } from './row_keep';

/** Frames the held row rests in its place, with nothing measured or scrolled, before the hold ends. */
const RESTING_FRAMES = 10;
/** How far (px) from its place the held row still stands there. */
const IN_PLACE = 0.5;

/**
 * Keeps the rows in view of a list's scroller where they stand while rows come below them and are
 * drawn and measured (a chat's newer page under the rows the reader is at).
 *
 * The list library scrolls the view by any change of its content's height while its scroll goes
 * up, taking it for rows above the view measured anew; its scroll counts as going up a while
 * after its own upward correction too. So a newer row below the view measured smaller than the
 * library's guess moved the rows in view down by the difference. The first row in view is held:
 * each time the content is measured anew, the scroller scrolls, and each frame, it is put back
 * where it stood, until it has rested there a few frames. The reader's first move by hand ends it.
 */
export class RowsHold {
  private held: { index: string; top: number } | null = null;
  private readonly keep: RowKeep;

  constructor(private readonly scroller: HTMLElement) {
    this.keep = new RowKeep(scroller);
  }

  /** Holds the first row in view now where it stands (a hold under way starts anew). */
  hold(): void {
    this.stop();
    const el = this.scroller;
    const view = this.viewTop();
    const row = [...el.querySelectorAll<HTMLElement>('[data-index]')].find((r) => r.getBoundingClientRect().bottom > view);
    if (!row?.dataset.index) return;
    const held = { index: row.dataset.index, top: row.getBoundingClientRect().top - view };
    this.held = held;
    this.keep.start(() => this.put(), {
      restingFrames: RESTING_FRAMES,
      onScroll: true,
      ended: () => {
        if (this.held === held) this.held = null;
      },
    });
  }

  /** Ends a hold under way where the list stands. */
  stop(): void {
    this.keep.stop();
  }

  dispose(): void {
    this.stop();
  }

  private viewTop(): number {
    return this.scroller.getBoundingClientRect().top + this.scroller.clientTop;
  }

  /** Puts the held row back where it stood; true when it stood there already. Ends the hold when the row is gone. */
  private put(): boolean {
    const held = this.held;
    if (!held) return false;
    const el = this.scroller;
    const row = el.querySelector<HTMLElement>(`[data-index="${held.index}"]`);
    if (!row) {
      this.stop();
      return false;
    }
    const off = row.getBoundingClientRect().top - this.viewTop() - held.top;
    if (Math.abs(off) <= IN_PLACE) return true;
    el.scrollTop += off;
    return false;
  }
}
