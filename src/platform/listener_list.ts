/**
 * The module's one listener mechanism: an ordered list of listeners behind every notifier,
 * navigator, bus and channel service. `add` returns the function that removes that
 * registration again (it fits `useSyncExternalStore`), `remove` drops the first registration.
 */
export class ListenerList<L> {
  private items: L[] = [];

  /** With `unique`, a listener already in the list is not added a second time. */
  constructor(private readonly options: { unique?: boolean } = {}) {}

  get size(): number {
    return this.items.length;
  }

  has(listener: L): boolean {
    return this.items.includes(listener);
  }

  add(listener: L): () => void {
    if (!(this.options.unique && this.items.includes(listener))) this.items.push(listener);
    return () => this.remove(listener);
  }

  /** Removes the first registration of the listener. */
  remove(listener: L): void {
    const i = this.items.indexOf(listener);
    if (i >= 0) this.items.splice(i, 1);
  }

  clear(): void {
    this.items = [];
  }

  /** The listeners in registration order (a copy). */
  snapshot(): L[] {
    return [...this.items];
  }

  /**
   * Calls `call` for each listener registered when the walk starts, in order; listeners added
   * meanwhile wait for the next walk. With `skipRemoved`, one removed meanwhile is passed over.
   * With `onError`, a throwing listener's error goes there and the walk goes on; without it the
   * error ends the walk and reaches the caller.
   */
  forEach(call: (listener: L) => void, opts: { skipRemoved?: boolean; onError?: (error: unknown) => void } = {}): void {
    for (const listener of [...this.items]) {
      if (opts.skipRemoved && !this.items.includes(listener)) continue;
      if (!opts.onError) {
        call(listener);
        continue;
      }
      try {
        call(listener);
      } catch (e) {
        opts.onError(e);
      }
    }
  }
}
