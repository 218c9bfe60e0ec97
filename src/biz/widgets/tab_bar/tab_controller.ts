import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';

/** A drag that has moved this far of a page, or flung this fast, settles on the next page. */
const SETTLE_FRACTION = 0.3;
/** Pages a second. */
const FLING_VELOCITY = 1.5;

/** The selected tab of a tab bar and the pages it switches, with the drag of the pages under a finger. */
export class TabController extends BaseChangeNotifier {
  private _index: number;
  private _offset = 0;
  private _dragging = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this._index = Math.min(Math.max(0, initialIndex), Math.max(0, length - 1));
  }

  get index(): number {
    return this._index;
  }

  /** How far the pages are dragged from the selected one, in pages (positive toward the next). */
  get offset(): number {
    return this._offset;
  }

  get dragging(): boolean {
    return this._dragging;
  }

  /** Selects the tab; an index outside the tabs is ignored. */
  animateTo(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length || index === this._index) return;
    this._index = index;
    this._offset = 0;
    this.notifyListeners();
  }

  /**
   * Moves the pages by `pages` (positive toward the next); the drag stops at the first and last
   * page. Answers the part it could not take, which an enclosing tab view may take over.
   */
  dragBy(pages: number): number {
    if (this.length === 0) return pages;
    const wanted = this._index + this._offset + pages;
    const reached = Math.min(Math.max(0, wanted), this.length - 1);
    const taken = reached - (this._index + this._offset);
    if (taken !== 0 || !this._dragging) {
      this._dragging = true;
      this._offset += taken;
      this.notifyListeners();
    }
    return wanted - reached;
  }

  /**
   * Ends a drag: past 0.3 of a page, or flung faster than 1.5 pages a second (`velocity`, positive
   * toward the next), it settles on the neighbour in that direction, else back on the selected page.
   */
  endDrag(velocity = 0): void {
    if (!this._dragging) return;
    const offset = this._offset;
    let step = 0;
    if (offset > SETTLE_FRACTION || (offset > 0 && velocity > FLING_VELOCITY)) step = Math.ceil(offset - SETTLE_FRACTION) || 1;
    else if (offset < -SETTLE_FRACTION || (offset < 0 && velocity < -FLING_VELOCITY)) step = -(Math.ceil(-offset - SETTLE_FRACTION) || 1);
    this._dragging = false;
    this._offset = 0;
    this._index = Math.min(Math.max(0, this._index + step), this.length - 1);
    this.notifyListeners();
  }

  /**
   * Calls `listener` with the index each time the selection settles on another tab (a tap, or a
   * drag let go on another page); the notifications while the pages are dragged do not count.
   * Answers the function that removes it.
   */
  addIndexListener(listener: (index: number) => void): () => void {
    let settled = this._index;
    return this.addListener(() => {
      if (this._dragging || this._index === settled) return;
      settled = this._index;
      listener(settled);
    });
  }
}
