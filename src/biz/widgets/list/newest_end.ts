import { useEffect, useRef, useState } from 'react';

/** How far (px) from its bottom a chat's scroller still shows its newest end. */
const AT_NEWEST = 1;

/** How far the scroller stands above its bottom, the newest end of a chat. */
export const offsetFromBottom = (el: HTMLElement) => Math.max(0, el.scrollHeight - el.scrollTop - el.clientHeight);

/**
 * Keeps a chat's newest end, the bottom of its scroller, in view while the reader is there: rows
 * that come in, rows measured taller than guessed and the input area growing under the list move
 * the rows up instead of taking the newest out of view. The reader leaves that end by scrolling
 * towards the older rows (or the chat scrolls to a row, `release`) and is back once a scroll
 * reaches it (or `jumpToNewest`).
 *
 * The list library's own following is not used: it repeats its scroll to the last row while rows
 * are being measured, and takes a change of the row count during such a scroll as a reason to
 * follow, so a reader who scrolled up as a message came was thrown back to the newest by the
 * older page that scroll loaded.
 */
export class NewestEnd {
  private following: boolean;
  private lastTop: number;
  private readonly sizes: ResizeObserver | null = null;
  private readonly content: MutationObserver | null = null;
  /** `enabled` is read at each change: off, nothing is followed (the reader's place is still read). */
  constructor(
    private readonly scroller: HTMLElement,
    private readonly enabled: () => boolean = () => true,
  ) {
    this.following = offsetFromBottom(scroller) <= AT_NEWEST;
    this.lastTop = scroller.scrollTop;
    scroller.addEventListener('scroll', this.read, { passive: true });
    if (typeof ResizeObserver === 'function') this.sizes = new ResizeObserver(this.follow);
    if (typeof MutationObserver === 'function') this.content = new MutationObserver(this.changed);
    this.watch();
  }

  /** Shows the newest end and keeps it in view from now. */
  jumpToNewest(): void {
    this.following = true;
    this.toBottom();
  }

  /** The chat scrolls to another row: the newest end is no longer kept. */
  release(): void {
    this.following = false;
  }

  dispose(): void {
    this.scroller.removeEventListener('scroll', this.read);
    this.sizes?.disconnect();
    this.content?.disconnect();
  }

  /** A scroll that reaches the bottom is at the newest end; one towards the older rows leaves it. */
  private readonly read = (): void => {
    const el = this.scroller;
    if (offsetFromBottom(el) <= AT_NEWEST) this.following = true;
    else if (el.scrollTop < this.lastTop) this.following = false;
    this.lastTop = el.scrollTop;
  };

  /** The scroller or its content changed size. */
  private readonly follow = (): void => {
    // a scroll of the reader not reported yet counts first
    this.read();
    if (this.following && this.enabled()) this.toBottom();
  };

  private toBottom(): void {
    const el = this.scroller;
    el.scrollTop = el.scrollHeight;
    this.lastTop = el.scrollTop;
  }

  /**
   * Watches the sizes of the scroller and of its content: its children and theirs (the header,
   * the rows, the footer). The list library stands for rows not drawn by padding: border boxes.
   */
  private watch(): void {
    const sizes = this.sizes;
    if (!sizes) return;
    sizes.observe(this.scroller);
    this.content?.observe(this.scroller, { childList: true });
    for (const child of this.scroller.children) this.watchChild(child);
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

/** Keeps the newest end of a chat's scroller in view while the reader is there and `enabled` holds. */
export function useNewestEnd(scroller: HTMLElement | null, enabled: boolean): NewestEnd | null {
  const [end, setEnd] = useState<NewestEnd | null>(null);
  const enabledNow = useRef(enabled);
  useEffect(() => {
    enabledNow.current = enabled;
  });
  useEffect(() => {
    if (!scroller) return;
    const made = new NewestEnd(scroller, () => enabledNow.current);
    setEnd(made);
    return () => {
      made.dispose();
      setEnd(null);
    };
  }, [scroller]);
  return end;
}
