import { BaseChangeNotifier } from './base_change_notifier';

/**
 * A notifier that holds one value and notifies when a different value is set. After dispose
 * a new value is still stored, and nobody is notified.
 */
export class BaseValueNotifier<T> extends BaseChangeNotifier {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }
}
