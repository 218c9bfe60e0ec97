import { LogNative } from '@/biz/plugin/log_native';

export type ValueCallback<T> = (value: T) => void;

/**
 * A list of callbacks that take one value, each registered once. Both notifications walk a
 * copy of the list taken at their start, so a callback may add or remove callbacks (itself
 * included); the change counts from the next notification.
 */
export class CommonValueDispatcher<T> {
  private listeners: ValueCallback<T>[] = [];

  addListener(listener: ValueCallback<T>): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeListener(listener: ValueCallback<T>): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** Calls each callback with the value; the first error ends the walk and reaches the caller. */
  notify(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  /** Calls each callback with the value; a failing callback is logged and the walk goes on. */
  notifySafe(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (e) {
        LogNative.printErrorException(e, {
          msg: 'CommonValueDispatcher notifySafe',
          stackTrace: e instanceof Error ? e.stack : undefined,
        });
      }
    }
  }
}
