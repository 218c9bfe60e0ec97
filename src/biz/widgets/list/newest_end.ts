import { useEffect, useRef, useState } from 'react';

/** How far (px) from its bottom a chat's scroller still shows its newest end. */
const AT_NEWEST = 1;

/** Keys that scroll a focused scroller towards its top, the older rows. */
const OLDER_KEYS = new Set(['ArrowUp', 'PageUp', 'Home']);

/** How far the scroller stands above its bottom, the newest end of a chat. */
export const offsetFromBottom = (el: HTMLElement) => Math.max(0, el.scrollHeight - el.scrollTop - el.clientHeight);

/**
 * Keeps a chat's newest end, the bottom of its scroller, in view while the reader is there: rows
 * that come in, rows measured taller than guessed and the input area growing under the list move
 * the rows up instead of taking the newest out of view. The reader leaves that end by scrolling
 * towards the older rows (or the chat scrolls to a row, `release`) and is back once a scroll
 * reaches it (or `jumpToNewest`).
 *
 * It also opens the chat there (`opensAtNewest`): the first rows are placed at the bottom as they
 * are drawn and measured, until the reader's first scroll towards the older rows (a wheel turn, a
 * finger drag, a key, or any scroll this class did not make), which wins at once.
 *
 * The list library's own following and opening place are not used: it repeats its scroll to the
 * last row while rows are being measured, over any scroll the reader made meanwhile (on a slow
 * phone a seller who scrolled up right after the opening was thrown back to the newest), and takes a
 * change of the row count during such a scroll as a reason to follow, so a reader who scrolled up
 * as a message came was thrown back to the newest by the older page that scroll loaded.
 */
export class NewestEnd {
  private following: boolean;
  private lastTop: number;
  private readonly sizes: ResizeObserver | null = null;
  private readonly content: MutationObserver | null = null;
  private touchY: number | null = null;
  /**
   * `enabled` is read at each change: off, nothing is followed (the reader's place is still read).
   * `opensAtNewest` shows the newest end now and keeps it; without it the end is kept only when
   * the scroller is there already (a list opened at another row).
   */
  constructor(
    private readonly scroller: HTMLElement,
    private readonly enabled: () => boolean = () => true,
    opensAtNewest = true,
  ) {
    this.following = opensAtNewest || offsetFromBottom(scroller) <= AT_NEWEST;
    this.lastTop = scroller.scrollTop;
    if (this.following && enabled()) this.toBottom();
    scroller.addEventListener('scroll', this.read, { passive: true });
    scroller.addEventListener('wheel', this.onWheel, { passive: true });
    scroller.addEventListener('touchstart', this.onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', this.onTouchMove, { passive: true });
    scroller.addEventListener('keydown', this.onKey);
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
    this.scroller.removeEventListener('wheel', this.onWheel);
    this.scroller.removeEventListener('touchstart', this.onTouchStart);
    this.scroller.removeEventListener('touchmove', this.onTouchMove);
    this.scroller.removeEventListener('keydown', this.onKey);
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

  /**
   * The reader starts a scroll towards the older rows: the end is left before the scroll lands, so
   * rows measured meanwhile (whose corrections may hide the scroll's direction) do not undo it.
   */
  private leaveByHand(): void {
    if (this.scroller.scrollTop > 0) this.following = false;
  }

  private readonly onWheel = (e: WheelEvent): void => {
    if (e.deltaY < 0) this.leaveByHand();
  };

  private readonly onTouchStart = (e: TouchEvent): void => {
    this.touchY = e.touches[0]?.clientY ?? null;
  };

  /** A finger moving down drags the older rows into view. */
  private readonly onTouchMove = (e: TouchEvent): void => {
    const y = e.touches[0]?.clientY;
    if (this.touchY !== null && y !== undefined && y > this.touchY) this.leaveByHand();
    this.touchY = y ?? null;
  };

  private readonly onKey = (e: KeyboardEvent): void => {
    if (OLDER_KEYS.has(e.key)) this.leaveByHand();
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

/**
 * Keeps the newest end of a chat's scroller in view while the reader is there and `enabled` holds;
 * a new scroller opens there unless `opensAtNewest` is false.
 */
export function useNewestEnd(scroller: HTMLElement | null, enabled: boolean, opensAtNewest = true): NewestEnd | null {
  const [end, setEnd] = useState<NewestEnd | null>(null);
  const enabledNow = useRef(enabled);
  useEffect(() => {
    enabledNow.current = enabled;
  });
  useEffect(() => {
    if (!scroller) return;
    const made = new NewestEnd(scroller, () => enabledNow.current, opensAtNewest);
    setEnd(made);
    return () => {
      made.dispose();
      setEnd(null);
    };
    // the opening place counts for a new scroller only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scroller]);
  return end;
}
