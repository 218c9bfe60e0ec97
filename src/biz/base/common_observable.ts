/** A list of listeners of any kind, each registered once, in insertion order. */
export class CommonObservable<T> {
  private readonly _listeners: T[] = [];

  addListener(listener: T): void {
    if (!this._listeners.includes(listener)) this._listeners.push(listener);
  }

  /** A copy of the list, for a subclass to fan an event out over. */
  protected get listeners(): readonly T[] {
    return [...this._listeners];
  }
}
