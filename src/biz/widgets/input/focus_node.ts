import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';

/**
 * The focus of one text field: the field attaches its element, the page asks for focus or drops
 * it, and listeners hear every change of `hasFocus`.
 */
export class FocusNode extends BaseChangeNotifier {
  private element: HTMLElement | null = null;
  private pendingFocus = false;
  private _hasFocus = false;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  /** Focuses the field; a field not attached yet takes the focus when it attaches. */
  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.pendingFocus = true;
  }

  unfocus(): void {
    this.pendingFocus = false;
    this.element?.blur();
  }

  /** Called by the field with its element, and with null when it goes away. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (!element) {
      this.setFocused(false);
      return;
    }
    if (this.pendingFocus) {
      this.pendingFocus = false;
      element.focus();
    }
    this.setFocused(element.ownerDocument.activeElement === element);
  }

  /** Called by the field when its element gains or loses the focus. */
  setFocused(focused: boolean): void {
    if (focused === this._hasFocus) return;
    this._hasFocus = focused;
    this.notifyListeners();
  }
}

/** Drops the keyboard: the focused input loses its focus. */
export function dropFocus(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * A press handler that leaves the focus in the text field: the button's press would take it first,
 * which ends the editing (the keyboard goes down, a page may swap the field out) before the tap.
 */
export const keepFieldFocus = (e: { preventDefault(): void }): void => e.preventDefault();
