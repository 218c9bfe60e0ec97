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

  /** A handler that runs `write` through this guard; its outcome is the write's own business. */
  wrap<A extends unknown[]>(write: (...args: A) => Promise<unknown> | unknown): (...args: A) => void {
    return (...args: A) => void this.run(() => write(...args)).catch(() => undefined);
  }
}
