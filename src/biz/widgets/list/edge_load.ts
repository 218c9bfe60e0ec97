import { useEffect, useState } from 'react';
import type { NoxListItemViewModel, NoxListLoad, NoxListViewModel } from './nox_list_view_model';

/** Which edge of the scroller: its end (the next page of a top-down list) or its start (a chat's older messages). */
export type ListEdge = 'end' | 'start';

/** How near its edge (px) a list counts as at it: the footer's 64 and a little. */
const EDGE_SLACK = 80;

/** Whether the scroller shows its edge (a list too short to scroll shows both). */
export function atListEdge(el: HTMLElement, edge: ListEdge): boolean {
  return edge === 'end' ? el.scrollHeight - el.scrollTop - el.clientHeight <= EDGE_SLACK : el.scrollTop <= EDGE_SLACK;
}

export interface EdgeLoadOptions {
  /** The list's status while it loads at this edge: a report meanwhile is not kept. */
  readonly ownLoad: NoxListLoad['status'];
  /** There is something to load at this edge now (rows shown, more pages). */
  canLoad(): boolean;
  load(): void;
  /**
   * The index the list library reports for this edge now (the last row's at the end). With it, a
   * report the library will not repeat is asked again when the rows were replaced since.
   */
  edgeIndex?(): number;
  /**
   * The list is placing itself (a scroll to a row under way): the edges it passes on the way are
   * not the reader's, so a report meanwhile is kept, and asked once the list stands with the edge
   * still in view.
   */
  held?(): boolean;
}

/**
 * The wish to load at one edge of a list. The list library reports an edge once per drawn index,
 * so a report that came while the list could not load (a refresh running, the overlay up) would
 * never come again for the same rows: it is kept, and asked when the list is done and the edge
 * is still in view. A pull towards the edge asks too, so a failed page is asked again at the next
 * pull-up. The library does not report the same index again when the rows were replaced by as
 * many (a refresh that dropped the next page while it loaded, or found more pages where there were
 * none): once the list has drawn the new rows with the edge in view, that report is asked again.
 */
export class EdgeLoad {
  private pending = false;
  /** The library's last report: its index, and the rows it was of (`rowsReplaced` then). */
  private reported: { index: number; rows: number } | null = null;

  constructor(
    private readonly vm: NoxListViewModel<NoxListItemViewModel>,
    private o: EdgeLoadOptions,
  ) {}

  /** Takes the steps of the latest render. */
  use(options: EdgeLoadOptions): void {
    this.o = options;
  }

  /** The list reports its edge (with its index), or the user pulls towards it. */
  signal(index?: number): void {
    if (index !== undefined) this.reported = { index, rows: this.vm.rowsReplaced };
    if (this.vm.disposed || !this.o.canLoad()) {
      this.pending = false;
      return;
    }
    const status = this.vm.state.load.status;
    if (status === this.o.ownLoad) return;
    if (status !== 'idle' || this.vm.isLoading || this.o.held?.() === true) {
      this.pending = true;
      return;
    }
    this.pending = false;
    this.o.load();
  }

  /**
   * The list has drawn a change: a kept report, or one of rows since replaced at the same index, is
   * asked now when the edge is still in view.
   */
  drawn(atEdge: boolean): void {
    if (!atEdge || this.vm.state.load.status !== 'idle' || this.vm.isLoading || this.o.held?.() === true) return;
    const r = this.reported;
    const stale = r !== null && r.rows !== this.vm.rowsReplaced && r.index === this.o.edgeIndex?.();
    if (!this.pending && !stale) return;
    if (stale) this.reported = { index: r.index, rows: this.vm.rowsReplaced };
    this.signal();
  }
}

/**
 * Loads at an edge of the list's scroller: returns the handler for the list library's edge report
 * (undefined when off). The scroller's own pulls count as reports: a wheel turn or a finger drag
 * towards the edge while it shows, and a scroll that reaches it. `drawnKey` changes when the list
 * has drawn a change (its list version, its loading flag): a report kept while the list was busy
 * is asked then.
 */
export function useEdgeLoad(
  vm: NoxListViewModel<NoxListItemViewModel>,
  scroller: HTMLElement | null,
  edge: ListEdge,
  enabled: boolean,
  options: EdgeLoadOptions,
  drawnKey: unknown,
): ((index?: number) => void) | undefined {
  const [edgeLoad] = useState(() => new EdgeLoad(vm, options));
  useEffect(() => {
    edgeLoad.use(options);
  });

  useEffect(() => {
    if (enabled && scroller) edgeLoad.drawn(atListEdge(scroller, edge));
  }, [enabled, scroller, edge, edgeLoad, drawnKey]);

  useEffect(() => {
    if (!enabled || !scroller) return;
    const toward = (delta: number) => (edge === 'end' ? delta > 0 : delta < 0);
    let touchY: number | null = null;
    const pulled = () => {
      if (atListEdge(scroller, edge)) edgeLoad.signal();
    };
    const onWheel = (e: WheelEvent) => {
      if (toward(e.deltaY)) pulled();
    };
    const onTouchStart = (e: TouchEvent) => {
      touchY = e.touches[0]?.clientY ?? null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (touchY === null || y === undefined) return;
      // a finger moving up pulls the end into view, moving down the start
      if (toward(touchY - y)) pulled();
      touchY = y;
    };
    scroller.addEventListener('scroll', pulled, { passive: true });
    scroller.addEventListener('wheel', onWheel, { passive: true });
    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', pulled);
      scroller.removeEventListener('wheel', onWheel);
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
    };
  }, [enabled, scroller, edge, edgeLoad]);

  return enabled ? (index?: number) => edgeLoad.signal(index) : undefined;
}

/**
 * What holds a list's edge loads while the list places itself: `held()` answers now, and `key`
 * changes when it ends (so that a kept report is asked then).
 */
export interface EdgeHold {
  held(): boolean;
  readonly key: unknown;
}

/**
 * A chat's older messages at the top of its scroller, the list's next page, while `bottomUp()`
 * holds; with `hold`, not while the list places itself.
 */
export function useOlderAtTop(
  vm: NoxListViewModel<NoxListItemViewModel>,
  scroller: HTMLElement | null,
  enabled: boolean,
  bottomUp: () => boolean,
  hold?: EdgeHold,
): ((index?: number) => void) | undefined {
  return useEdgeLoad(
    vm,
    scroller,
    'start',
    enabled,
    {
      ownLoad: 'loadingMore',
      canLoad: () => bottomUp() && vm.originList.length > 0 && vm.refreshController.footer.status !== 'noMore',
      load: () => void vm.actionLoadMore(),
      held: hold?.held,
    },
    hold ? drawnKey(vm, hold.key) : vm.listVersion,
  );
}

/** The key of a list's drawn state for its edge loads: its rows, and whether it is placing itself (`placing`). */
export const drawnKey = (vm: NoxListViewModel<NoxListItemViewModel>, placing: unknown): string => `${vm.listVersion}/${String(placing)}`;
