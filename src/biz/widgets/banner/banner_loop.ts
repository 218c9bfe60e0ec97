/** What the loop drives: the pager's animated turn and its silent jump. */
export interface BannerPager {
  animateTo(page: number): void;
  jumpTo(page: number): void;
}

/** The time a turn takes, and the delay before the jump off a copy page. */
export const BANNER_TURN_MS = 300;

/**
 * The endless loop of the banner over the padded page list (last item, the items, first item):
 * page k of 1..n shows item k − 1. Landing on a copy lights its real item at once and jumps to
 * the real page once the turn is over, so the loop never rewinds across the list. Auto-play
 * turns every `interval`; a drag stops it and a scroll end starts a fresh period.
 */
export class BannerLoop {
  currentPage = 1;
  indicatorIndex = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private jumpTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    readonly count: number,
    readonly intervalMs: number,
    private readonly pager: BannerPager,
    private readonly onChanged: () => void,
  ) {}

  start(): void {
    if (this.count > 1) this.startTimer();
  }

  /** The pager's page changed to `page`. */
  onPageChanged(page: number): void {
    if (this.disposed) return;
    this.currentPage = page;
    const n = this.count;
    let jump: number | null = null;
    if (page === 0) {
      this.indicatorIndex = n - 1;
      jump = n;
    } else if (page === n + 1) {
      this.indicatorIndex = 0;
      jump = 1;
    } else this.indicatorIndex = page - 1;
    if (jump !== null) {
      const target = jump;
      if (this.jumpTimer !== null) clearTimeout(this.jumpTimer);
      this.jumpTimer = setTimeout(() => {
        this.jumpTimer = null;
        if (!this.disposed) this.pager.jumpTo(target);
      }, BANNER_TURN_MS);
    }
    this.onChanged();
  }

  /** The user began to drag: no turn while the finger holds the banner. */
  onDragStart(): void {
    this.cancelTimer();
  }

  /** Any scroll ended: the next turn comes one full period later. */
  onScrollEnd(): void {
    if (this.disposed || this.count < 2) return;
    this.cancelTimer();
    this.startTimer();
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
    if (this.jumpTimer !== null) clearTimeout(this.jumpTimer);
    this.jumpTimer = null;
  }

  private startTimer(): void {
    this.timer = setInterval(() => this.pager.animateTo(this.currentPage + 1), this.intervalMs);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
