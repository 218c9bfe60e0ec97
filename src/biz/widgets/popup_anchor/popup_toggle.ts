import { BaseChangeNotifier, type Listenable } from '@/biz/base/base_change_notifier';

/**
 * What an opener needs of the controller it shares with its popup: the shown flag, show, hide
 * and a quiet set. The kit's popup controller fits it; `PopupToggle` is a plain one.
 */
export interface PopupControllerLike extends Listenable {
  readonly isShow: boolean;
  show(): void;
  hide(): void;
  /** Sets the flag without telling the listeners. */
  setIsShow(value: boolean): void;
}

export class PopupToggle extends BaseChangeNotifier implements PopupControllerLike {
  private shown = false;

  get isShow(): boolean {
    return this.shown;
  }

  show(): void {
    this.shown = true;
    this.notifyListeners();
  }

  hide(): void {
    this.shown = false;
    this.notifyListeners();
  }

  toggle(): void {
    if (this.shown) this.hide();
    else this.show();
  }

  setIsShow(value: boolean): void {
    this.shown = value;
  }
}
