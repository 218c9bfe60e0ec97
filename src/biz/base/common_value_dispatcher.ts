import { LogNative } from '@/biz/plugin/log_native';
import { ListenerList } from '@/platform/listener_list';

export type ValueCallback<T> = (value: T) => void;

/**
 * A list of callbacks that take one value, each registered once. Both notifications walk a
 * copy of the list taken at their start, so a callback may add or remove callbacks (itself
 * included); the change counts from the next notification.
 */
export class CommonValueDispatcher<T> {
  private readonly listeners = new ListenerList<ValueCallback<T>>({ unique: true });

  /** Returns the function that removes this registration. */
  addListener(listener: ValueCallback<T>): () => void {
    return this.listeners.add(listener);
  }

  removeListener(listener: ValueCallback<T>): void {
    this.listeners.remove(listener);
  }

  /** Calls each callback with the value; the first error ends the walk and reaches the caller. */
  notify(value: T): void {
    this.listeners.forEach((listener) => listener(value));
  }

  /** Calls each callback with the value; a failing callback is logged and the walk goes on. */
  notifySafe(value: T): void {
    this.listeners.forEach((listener) => listener(value), {
      onError: (e) =>
        LogNative.printErrorException(e, {
          msg: 'CommonValueDispatcher notifySafe',
          stackTrace: e instanceof Error ? e.stack : undefined,
        }),
    });
  }
}
