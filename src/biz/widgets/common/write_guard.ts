/**
 * One write at a time, for a tap or key that sends something: a second call while the first still
 * waits (for a picker, a dialog, an answer) does nothing. The guard holds from the call until the
 * write's wait ends, however it ends (an answer, a failure, a throw), then takes the next call.
 */
export class WriteGuard {
  private waiting = false;

  /** A write is still waiting: a call now would send nothing. */
  get busy(): boolean {
    return this.waiting;
  }

  /** Runs `write` unless one is still waiting; a call meanwhile answers undefined at once. */
  async run<T>(write: () => Promise<T> | T): Promise<T | undefined> {
    if (this.waiting) return undefined;
    this.waiting = true;
    try {
      return await write();
    } finally {
      this.waiting = false;
    }
  }
}

/**
 * For a one-way write whose answer is a later report on what it changed (the messaging engine's):
 * a second call sends nothing until the report shows the first one's outcome, or `limitMs` passed
 * without one (a report that never comes holds it that long only). The owner calls `observe` on
 * every change of what the report changes, so a passing state is seen too.
 */
export class ReportWaitGuard {
  private since: number | null = null;
  private reported: () => boolean = () => true;

  constructor(private readonly limitMs: number) {}

  /** Sends `write` unless an earlier one still waits; `reported` tells when this one's report came. */
  run(write: () => void, reported: () => boolean): void {
    this.observe();
    const now = Date.now();
    if (this.since !== null && now - this.since < this.limitMs) return;
    this.since = now;
    this.reported = reported;
    write();
  }

  /** Looks for the report now: once it came, the next call sends. */
  observe(): void {
    if (this.since !== null && this.reported()) this.since = null;
  }
}
