import { ContentSizes, watchHand } from './scroller_watch';

/** Frames the held row rests in its place, with nothing measured or scrolled, before the hold ends. */
const RESTING_FRAMES = 10;
/** Frames a hold lasts at most. */
const MAX_FRAMES = 120;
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
  private resting = 0;
  private frames = 0;
  private frame: number | null = null;
  private watching: { sizes: ContentSizes; stopHand: () => void } | null = null;

  constructor(private readonly scroller: HTMLElement) {}

  /** Holds the first row in view now where it stands (a hold under way starts anew). */
  hold(): void {
    this.stop();
    const el = this.scroller;
    const view = this.viewTop();
    const row = [...el.querySelectorAll<HTMLElement>('[data-index]')].find((r) => r.getBoundingClientRect().bottom > view);
    if (!row?.dataset.index) return;
    this.held = { index: row.dataset.index, top: row.getBoundingClientRect().top - view };
    this.resting = 0;
    this.frames = 0;
    this.watching = { sizes: new ContentSizes(el, this.moved), stopHand: watchHand(el, () => this.stop()) };
    el.addEventListener('scroll', this.moved, { passive: true });
    this.nextFrame();
  }

  /** Ends a hold under way where the list stands. */
  stop(): void {
    if (!this.held) return;
    this.held = null;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.watching?.sizes.dispose();
    this.watching?.stopHand();
    this.watching = null;
    this.scroller.removeEventListener('scroll', this.moved);
  }

  dispose(): void {
    this.stop();
  }

  private viewTop(): number {
    return this.scroller.getBoundingClientRect().top + this.scroller.clientTop;
  }

  /** Rows measured anew or a scroll of the list: the row is put back before the frame is drawn. */
  private readonly moved = (): void => {
    if (!this.held) return;
    this.resting = 0;
    this.put();
  };

  private nextFrame(): void {
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      if (!this.held) return;
      this.resting = this.put() ? this.resting + 1 : 0;
      this.frames += 1;
      if (this.resting >= RESTING_FRAMES || this.frames >= MAX_FRAMES) this.stop();
      else if (this.held) this.nextFrame();
    });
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
