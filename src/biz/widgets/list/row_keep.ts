import { ContentSizes, watchHand } from './scroller_watch';

/** Frames a row is kept in its place at most. */
const MAX_FRAMES = 120;

export interface KeepOptions {
  /** Frames the row must rest in its place, with nothing moving it, before the keeping ends. */
  restingFrames: number;
  /** Puts the row back on each scroll of the list too, not only when its content is measured anew. */
  onScroll?: boolean;
  /** Hears once that the keeping ended: rested, timed out, stopped, or by the reader's hand. */
  ended?: () => void;
}

/**
 * Keeps one row of a list's scroller in its place while the rows around it are drawn and
 * measured: `place` puts the row back (saying whether it stood there already) each time the
 * content is measured anew, on each frame, and on each scroll if asked, until the row has rested
 * in place `restingFrames` frames in a row, or `MAX_FRAMES` frames have passed. The reader's first
 * move by hand ends it at once, where the list stands. Where the row's place is (the top of the
 * view, its middle, where it stood) is `place`'s to say; `place` calls `stop` when the row is gone.
 */
export class RowKeep {
  private keeping: { place: () => boolean; options: KeepOptions; sizes: ContentSizes; stopHand: () => void } | null = null;
  private resting = 0;
  private frames = 0;
  private frame: number | null = null;

  constructor(private readonly scroller: HTMLElement) {}

  get active(): boolean {
    return this.keeping !== null;
  }

  /** Starts keeping a row (one kept before is let go first); the first frame's step is due next frame. */
  start(place: () => boolean, options: KeepOptions): void {
    this.stop();
    const el = this.scroller;
    this.resting = 0;
    this.frames = 0;
    this.keeping = { place, options, sizes: new ContentSizes(el, this.moved), stopHand: watchHand(el, () => this.stop()) };
    if (options.onScroll) el.addEventListener('scroll', this.moved, { passive: true });
    this.nextFrame();
  }

  /** Ends the keeping under way where the list stands. */
  stop(): void {
    const keeping = this.keeping;
    if (!keeping) return;
    this.keeping = null;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    keeping.sizes.dispose();
    keeping.stopHand();
    if (keeping.options.onScroll) this.scroller.removeEventListener('scroll', this.moved);
    keeping.options.ended?.();
  }

  /** Rows measured anew (or a scroll): the row is put back before the frame is drawn. */
  private readonly moved = (): void => {
    if (!this.keeping) return;
    this.resting = 0;
    this.keeping.place();
  };

  private nextFrame(): void {
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      const keeping = this.keeping;
      if (!keeping) return;
      this.resting = keeping.place() ? this.resting + 1 : 0;
      this.frames += 1;
      // the step may have ended it (the row gone)
      if (this.keeping !== keeping) return;
      if (this.resting >= keeping.options.restingFrames || this.frames >= MAX_FRAMES) this.stop();
      else this.nextFrame();
    });
  }
}
