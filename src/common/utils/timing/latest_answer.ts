/**
 * "The latest answer only" for one kind of load (a list page, a board query, a scan): every
 * `begin()` numbers a new load and supersedes the loads begun before it. A superseded load may
 * still finish, but what it brings changes nothing; its turn tells the code that holds it.
 */
export class LatestAnswer {
  private latest = 0;

  /** Starts a load: its turn is current until the next `begin()` or `supersede()`. */
  begin(): AnswerTurn {
    this.latest += 1;
    return new AnswerTurn(this, this.latest);
  }

  /** No load begun so far stays current (a reset, a dispose, a sign-out). */
  supersede(): void {
    this.latest += 1;
  }

  /** Whether the load of that number is the latest one and nothing superseded it. */
  isCurrent(number: number): boolean {
    return number === this.latest;
  }

  /**
   * Begins a load, waits for its answer and hands it to `apply` only while the load is still
   * current. True when the answer was applied. A load that throws applies nothing and throws.
   */
  async run<T>(load: (turn: AnswerTurn) => Promise<T>, apply: (answer: T) => void): Promise<boolean> {
    const turn = this.begin();
    const answer = await load(turn);
    return turn.ifCurrent(() => apply(answer));
  }
}

/** One load begun by a `LatestAnswer`. */
export class AnswerTurn {
  constructor(
    private readonly owner: LatestAnswer,
    /** The load's number: 1 for the first load of its owner, then one more for each. */
    readonly number: number,
  ) {}

  /** No later load has begun and nothing superseded this one. */
  get isCurrent(): boolean {
    return this.owner.isCurrent(this.number);
  }

  /** Runs a side effect of this load only while it is current; true when it ran. */
  ifCurrent(effect: () => void): boolean {
    if (!this.isCurrent) return false;
    effect();
    return true;
  }
}
