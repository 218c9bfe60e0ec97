import { useEffect, useRef, useState } from 'react';
import { ContentSizes, watchHand } from './scroller_watch';

/** How far (px) from its bottom a chat's scroller still shows its newest end. */
const AT_NEWEST = 1;

/** How far the scroller stands above its bottom, the newest end of a chat. */
export const offsetFromBottom = (el: HTMLElement) => Math.max(0, el.scrollHeight - el.scrollTop - el.clientHeight);

/**
 * Keeps a chat's newest end, the bottom of its scroller, in view while the reader is there: rows
 * that come in, rows measured taller or smaller than guessed and the input area growing under the
 * list move the rows instead of taking the newest out of view. The reader leaves that end by hand
 * only: a wheel turned up, a finger dragging down, an up key, or the scroll bar dragged up (or the
 * chat scrolls to a row, `release`); the reader is back once a scroll reaches it (or
 * `jumpToNewest`). A scroll up that no hand made (the list library correcting its place as rows
 * above the view are measured anew) does not leave it: the end is shown again at once.
 *
 * It also opens the chat there (`opensAtNewest`): the first rows are placed at the bottom as they
 * are drawn and measured, until the reader's first move towards the older rows, which wins at once.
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
  /** The reader holds the scroller's scroll bar: its scrolls up leave the newest end. */
  private dragging = false;
  private readonly sizes: ContentSizes;
  private readonly stopHand: () => void;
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
    // the reader starts a scroll towards the older rows: the end is left before the scroll lands,
    // so rows measured meanwhile (whose corrections may hide the scroll's direction) do not undo it.
    // The browser may have moved the scroller already when the input's event comes: only a list
    // too short to scroll keeps its end.
    const stopWatch = watchHand(scroller, (towardsTop) => {
      if (towardsTop === true && scroller.scrollHeight - scroller.clientHeight > AT_NEWEST) this.following = false;
      else if (towardsTop === null) this.dragging = true;
    });
    const doc = scroller.ownerDocument;
    doc.addEventListener('pointerup', this.letGo, true);
    doc.addEventListener('pointercancel', this.letGo, true);
    this.stopHand = () => {
      stopWatch();
      doc.removeEventListener('pointerup', this.letGo, true);
      doc.removeEventListener('pointercancel', this.letGo, true);
    };
    this.sizes = new ContentSizes(scroller, this.follow);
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
    this.stopHand();
    this.sizes.dispose();
  }

  private readonly letGo = (): void => {
    this.dragging = false;
  };

  /**
   * A scroll that reaches the bottom is at the newest end; a drag of the scroll bar towards the
   * older rows leaves it. Any other scroll away from it while it is kept was no hand's (the other
   * hands left it before their scroll): the end is shown again.
   */
  private readonly read = (): void => {
    const el = this.scroller;
    if (offsetFromBottom(el) <= AT_NEWEST) this.following = true;
    else if (this.dragging && el.scrollTop < this.lastTop) this.following = false;
    else if (this.following && this.enabled()) this.toBottom();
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
