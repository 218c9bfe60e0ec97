/** How long a scroll to a row takes. */
export const SCROLL_TO_ROW_MS = 500;

/**
 * The row list's scroll handle: each row registers its element under its index in the full row
 * list (hidden rows included), and the page model scrolls a row to the end of the viewport.
 */
export class AdjustPriceScrollController {
  private readonly rows = new Map<number, HTMLElement>();
  private disposed = false;

  /** Called by a row with its element, and with null when it goes away. */
  attach(index: number, element: HTMLElement | null): void {
    if (element) this.rows.set(index, element);
    else this.rows.delete(index);
  }

  /** Scrolls the row of that index into view at the end of the viewport; false when it is not shown. */
  scrollToIndex(index: number): boolean {
    const element = this.rows.get(index);
    if (this.disposed || !element || typeof element.scrollIntoView !== 'function') return false;
    element.scrollIntoView({ block: 'end', behavior: 'smooth' });
    return true;
  }

  dispose(): void {
    this.disposed = true;
    this.rows.clear();
  }
}
