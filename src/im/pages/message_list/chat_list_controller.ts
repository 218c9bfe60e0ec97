/** What a rendered chat list offers its view model; offsets count from the newest end. */
export interface ChatScrollTarget {
  /** Scrolls to the row at `index` of the view model's rows; settles once the row stands there. */
  scrollToIndex(index: number, opts: { align: 'center' | 'start'; durationMs: number }): Promise<void>;
  jumpTo(offset: number): void;
  animateTo(offset: number, durationMs: number): void;
  /** Brings the newest message into view, whichever way the list runs. */
  jumpToNewest(): void;
  /** Heights of the rows built now, newest first; null while nothing is laid out. */
  rowHeights(): number[] | null;
}

/**
 * The scroll handle of a chat list: the view attaches its list while mounted; every step is
 * a no-op while nothing is attached.
 */
export class ChatListController {
  private target: ChatScrollTarget | null = null;

  /** Attaches a list; the answer detaches it again. */
  attach(target: ChatScrollTarget): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = null;
    };
  }

  get hasClients(): boolean {
    return this.target !== null;
  }

  scrollToIndex(index: number, opts: { align: 'center' | 'start'; durationMs: number }): Promise<void> {
    return this.target ? this.target.scrollToIndex(index, opts) : Promise.resolve();
  }

  jumpTo(offset: number): void {
    this.target?.jumpTo(offset);
  }

  animateTo(offset: number, durationMs: number): void {
    this.target?.animateTo(offset, durationMs);
  }

  jumpToNewest(): void {
    this.target?.jumpToNewest();
  }

  rowHeights(): number[] | null {
    return this.target ? this.target.rowHeights() : null;
  }

  dispose(): void {
    this.target = null;
  }
}
