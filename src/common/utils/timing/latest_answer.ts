import { Scope } from '@/platform/scope';

/**
 * "The latest answer only" for one kind of load (a list page, a board query, a scan): every
 * `begin()` numbers a new load and supersedes the loads begun before it. Each load is a scope,
 * a child of the owner's (its page's, say): a superseded load is an ended one, so what it waits
 * for through its turn never arrives, and an ended owner ends every load.
 */
export class LatestAnswer {
  private latest = 0;
  private current: AnswerTurn | null = null;

  /** `parent`: the scope the loads belong to (a page, a view model); none: they end only by superseding. */
  constructor(private readonly parent: Scope | null = null) {}

  /** Starts a load: its turn is current until the next `begin()` or `supersede()`, or the owner's end. */
  begin(): AnswerTurn {
    this.current?.end();
    this.latest += 1;
    const turn = new AnswerTurn(this, this.latest, this.parent);
    this.current = turn;
    return turn;
  }

  /** No load begun so far stays current (a reset, a dispose, a sign-out). */
  supersede(): void {
    this.latest += 1;
    this.current?.end();
    this.current = null;
  }

  /** Whether the load of that number is the latest one and nothing ended it. */
  isCurrent(number: number): boolean {
    return number === this.latest && this.current !== null && !this.current.ended;
  }

  /**
   * Begins a load, waits for its answer and hands it to `apply` only while the load is still
   * current. True when the answer was applied, false when a later load superseded it. The wait
   * goes through the owner's scope: once that has ended, it never settles. A load that throws
   * applies nothing and throws.
   */
  async run<T>(load: (turn: AnswerTurn) => Promise<T>, apply: (answer: T) => void): Promise<boolean> {
    const turn = this.begin();
    // given as work: an ended owner starts no load at all
    const answer = await (this.parent ? this.parent.run(() => load(turn)) : load(turn));
    return turn.ifCurrent(() => apply(answer));
  }
}

/** One load begun by a `LatestAnswer`: a scope that ends when a later load begins. */
export class AnswerTurn extends Scope {
  constructor(
    private readonly owner: LatestAnswer,
    /** The load's number: 1 for the first load of its owner, then one more for each. */
    readonly number: number,
    parent: Scope | null,
  ) {
    super([parent]);
  }

  /** No later load has begun and nothing superseded or ended this one. */
  get isCurrent(): boolean {
    return !this.ended && this.owner.isCurrent(this.number);
  }

  /** Runs a side effect of this load only while it is current; true when it ran. */
  ifCurrent(effect: () => void): boolean {
    if (!this.isCurrent) return false;
    effect();
    return true;
  }
}
