import type { AnswerTurn, LatestAnswer } from '@/common/utils/timing/latest_answer';

/**
 * What a list's loader gets with its page: whether its load is still the list's latest, and the
 * place for its side effects (a stored answer, counts, flags, pruned rows), which the list runs
 * when it takes the answer, just before it applies the rows, and never for a superseded load.
 */
/** Which load: a full refresh, the next page, the page before the loaded rows, or one row's page. */
export type NoxListLoadKind = 'refresh' | 'more' | 'before' | 'row';

export interface NoxListLoadHandle {
  readonly kind: NoxListLoadKind;
  readonly isCurrent: boolean;
  whenTaken(effect: () => void): void;
}

/** One load of a paged list, begun on the list's `LatestAnswer`. */
export class ListLoad implements NoxListLoadHandle {
  private readonly effects: Array<() => void> = [];
  private readonly turn: AnswerTurn;

  constructor(
    private readonly loads: LatestAnswer,
    readonly kind: NoxListLoadKind,
  ) {
    this.turn = loads.begin();
  }

  get isCurrent(): boolean {
    return this.turn.isCurrent;
  }

  whenTaken(effect: () => void): void {
    this.effects.push(effect);
  }

  /**
   * Takes the answer when the load is still current: it stops being the running one and its side
   * effects run now. False for a superseded load, whose effects never run.
   */
  take(): boolean {
    if (!this.turn.isCurrent) return false;
    this.loads.supersede();
    for (const effect of this.effects) effect();
    return true;
  }
}
