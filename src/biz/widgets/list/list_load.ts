import type { AnswerTurn, LatestAnswer } from '@/common/utils/timing/latest_answer';

/** Which load: a full refresh, the next page, the page before the loaded rows, or one row's page. */
export type NoxListLoadKind = 'refresh' | 'more' | 'before' | 'row';

/**
 * What a list's loader gets with its page: the kind of load, and the wait of the load. The
 * loader waits for its answers through it (`await load.run(request)`): once a later load, a reset, a
 * dispose or the page's end has superseded this one, the answer never reaches the loader, so
 * nothing it would change after the wait (a stored answer, counts, flags, pruned rows, a toast)
 * changes.
 */
export interface NoxListLoadHandle {
  readonly kind: NoxListLoadKind;
  /** Waits for an answer on behalf of this load; never settles once the load is superseded. */
  run<T>(work: Promise<T> | ((signal: AbortSignal) => Promise<T>)): Promise<T>;
  /**
   * Runs `apply` when the list takes this load's answer, right before it applies the page; never
   * for a load superseded meanwhile (also after its last answer came). A loader that changes the
   * list's rows for its page (takes out the rows the page replaces) does it here, not before.
   */
  whenTaken(apply: () => void): void;
}

/** What a page's rows are, for disposing the rows of an answer the list drops. */
interface RowsPage {
  dataList?: readonly { dispose(): void }[] | null;
}

/** One load of a paged list, begun on the list's `LatestAnswer` (a child scope of the list's). */
export class ListLoad implements NoxListLoadHandle {
  private readonly turn: AnswerTurn;
  private readonly onTaken: (() => void)[] = [];
  /**
   * What the load asks beyond its page, set as its loader starts: the list's key and the backend
   * requests the loader started, their paging left out.
   */
  query: { readonly key: string; readonly asked: string } = { key: '', asked: '' };

  constructor(
    private readonly loads: LatestAnswer,
    readonly kind: NoxListLoadKind,
  ) {
    this.turn = loads.begin();
  }

  run<T>(work: Promise<T> | ((signal: AbortSignal) => Promise<T>)): Promise<T> {
    return this.turn.run(work);
  }

  whenTaken(apply: () => void): void {
    this.onTaken.push(apply);
  }

  /** Runs what the loader left for the taking of its page; once the list has taken the answer. */
  applyTaken(): void {
    for (const apply of this.onTaken.splice(0)) apply();
  }

  /**
   * The loader's page while this load is current; a page that comes after the load was
   * superseded never settles, and its rows are disposed.
   */
  page<P extends RowsPage>(loading: Promise<P>): Promise<P> {
    loading.then(
      (page) => {
        if (this.turn.ended) page.dataList?.forEach((row) => row.dispose());
      },
      () => {},
    );
    return this.turn.run(loading);
  }

  /** Runs `callback` once this load has ended: answered, superseded, or its list gone. */
  onEnd(callback: () => void): void {
    this.turn.onEnd(callback);
  }

  /**
   * The list takes the answer when the load is still current (nothing began since its answer
   * came): it stops being the running one. False for a superseded load.
   */
  take(): boolean {
    if (!this.turn.isCurrent) return false;
    this.loads.supersede();
    return true;
  }
}
