/** Keys that scroll a focused scroller towards its top, and towards its bottom. */
const KEYS_TO_TOP = new Set(['ArrowUp', 'PageUp', 'Home']);
const KEYS_TO_BOTTOM = new Set(['ArrowDown', 'PageDown', 'End']);

/**
 * Tells `moved` each time the reader starts moving the scroller by hand, before the scroll lands:
 * a wheel turn, a finger dragging, a scrolling key (`towardsTop` true when the move brings the top
 * of the content into view), or a press on the scroller itself, its scroll bar (`towardsTop` null:
 * no direction yet). Answers the function that stops listening.
 */
export function watchHand(scroller: HTMLElement, moved: (towardsTop: boolean | null) => void): () => void {
  let touchY: number | null = null;
  const onWheel = (e: WheelEvent) => {
    if (e.deltaY !== 0) moved(e.deltaY < 0);
  };
  const onTouchStart = (e: TouchEvent) => {
    touchY = e.touches[0]?.clientY ?? null;
  };
  // a finger moving down drags the top of the content into view
  const onTouchMove = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY;
    if (touchY !== null && y !== undefined && y !== touchY) moved(y > touchY);
    touchY = y ?? null;
  };
  const onKey = (e: KeyboardEvent) => {
    if (KEYS_TO_TOP.has(e.key)) moved(true);
    else if (KEYS_TO_BOTTOM.has(e.key)) moved(false);
  };
  const onPress = (e: PointerEvent) => {
    if (e.target === scroller) moved(null);
  };
  scroller.addEventListener('wheel', onWheel, { passive: true });
  scroller.addEventListener('touchstart', onTouchStart, { passive: true });
  scroller.addEventListener('touchmove', onTouchMove, { passive: true });
  scroller.addEventListener('keydown', onKey);
  scroller.addEventListener('pointerdown', onPress);
  return () => {
    scroller.removeEventListener('wheel', onWheel);
    scroller.removeEventListener('touchstart', onTouchStart);
    scroller.removeEventListener('touchmove', onTouchMove);
    scroller.removeEventListener('keydown', onKey);
    scroller.removeEventListener('pointerdown', onPress);
  };
}

/**
 * Watches the sizes of a list's scroller and of its content, its children and theirs (the header,
 * the box of the rows, the footer), and calls `changed` on each change. The list library stands for
 * rows it does not draw by padding: border boxes are watched.
 */
export class ContentSizes {
  private readonly sizes: ResizeObserver | null = null;
  private readonly content: MutationObserver | null = null;

  constructor(
    private readonly scroller: HTMLElement,
    changed: () => void,
  ) {
    if (typeof ResizeObserver === 'function') this.sizes = new ResizeObserver(changed);
    if (typeof MutationObserver === 'function') this.content = new MutationObserver(this.changed);
    const sizes = this.sizes;
    if (!sizes) return;
    sizes.observe(scroller);
    this.content?.observe(scroller, { childList: true });
    for (const child of scroller.children) this.watchChild(child);
  }

  dispose(): void {
    this.sizes?.disconnect();
    this.content?.disconnect();
  }

  private watchChild(child: Element): void {
    this.sizes?.observe(child, { box: 'border-box' });
    this.content?.observe(child, { childList: true });
    for (const inner of child.children) this.sizes?.observe(inner, { box: 'border-box' });
  }

  /**
   * Rows and parts come and go with every scroll step: only those are observed or let go, the
   * others keep their observation. A node counts where it stands when the changes are read.
   */
  private readonly changed = (records: MutationRecord[]): void => {
    const sizes = this.sizes;
    if (!sizes) return;
    for (const record of records) {
      for (const node of record.removedNodes) {
        if (!(node instanceof Element) || this.depth(node) !== null) continue;
        sizes.unobserve(node);
        for (const inner of node.children) sizes.unobserve(inner);
      }
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        const depth = this.depth(node);
        if (depth === 1) this.watchChild(node);
        else if (depth === 2) sizes.observe(node, { box: 'border-box' });
      }
    }
  };

  /** 1 for a child of the scroller, 2 for a child of one, else null (gone, or elsewhere). */
  private depth(node: Element): 1 | 2 | null {
    const parent = node.parentElement;
    if (parent === this.scroller) return 1;
    if (parent !== null && parent.parentElement === this.scroller) return 2;
    return null;
  }
}
