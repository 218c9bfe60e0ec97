import { ListenerList } from '@/platform/listener_list';

/** A list of listeners of any kind, each registered once, in insertion order. */
export class CommonObservable<T> {
  private readonly _listeners = new ListenerList<T>({ unique: true });

  /** Returns the function that removes this registration. */
  addListener(listener: T): () => void {
    return this._listeners.add(listener);
  }

  removeListener(listener: T): void {
    this._listeners.remove(listener);
  }

  /** A copy of the list, for a subclass to fan an event out over. */
  protected get listeners(): readonly T[] {
    return this._listeners.snapshot();
  }
}
