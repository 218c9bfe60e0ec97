/** What the pager's carousel offers the controller. */
export interface PagerSurface {
  scrollTo(index: number, jump?: boolean): void;
}

/** The page to go to, then the surface that moves there; the page given before a surface is attached is where it starts. */
export class PageController {
  private surface: PagerSurface | null = null;
  private target: number;
  private _disposed = false;

  constructor(readonly initialPage: number) {
    this.target = initialPage;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** The page the pager starts on when it attaches (the last asked for before then). */
  get startPage(): number {
    return this.target;
  }

  attach(surface: PagerSurface): void {
    if (!this._disposed) this.surface = surface;
  }

  detach(surface: PagerSurface): void {
    if (this.surface === surface) this.surface = null;
  }

  /** Moves to the page with the pager's animation (about 500 ms, eased). */
  animateToPage(index: number): void {
    if (this._disposed) return;
    this.target = index;
    this.surface?.scrollTo(index);
  }

  dispose(): void {
    this._disposed = true;
    this.surface = null;
  }
}
