type Timer = ReturnType<typeof setTimeout>;

/**
 * Click throttle: the first action of a burst runs (on a later turn of the event loop, never
 * inside `run`); the rest arriving within the lock period are dropped.
 */
export class Interceptor {
  private lockTimer: Timer | null = null;
  private actionTimer: Timer | null = null;

  constructor(readonly lockMs: number) {}

  run(action: () => void): void {
    if (this.lockTimer !== null) return;
    this.actionTimer = setTimeout(() => {
      this.actionTimer = null;
      action();
    }, 0);
    this.lockTimer = setTimeout(() => {
      this.lockTimer = null;
    }, this.lockMs);
  }

  /** Drops an action that has not run yet and ends the lock. */
  cancel(): void {
    if (this.lockTimer !== null) clearTimeout(this.lockTimer);
    if (this.actionTimer !== null) clearTimeout(this.actionTimer);
    this.lockTimer = null;
    this.actionTimer = null;
  }
}
