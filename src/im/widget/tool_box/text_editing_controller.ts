import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';

/** The text of an input with its caret; listeners hear every change of either. */
export class TextEditingController extends BaseChangeNotifier {
  private _text = '';
  private _caret = 0;

  get text(): string {
    return this._text;
  }

  /** The caret's offset in the text. */
  get caret(): number {
    return this._caret;
  }

  /** Replaces the text; the caret goes to the end unless another place is given. */
  setText(text: string, caret = text.length): void {
    if (text === this._text && caret === this._caret) return;
    this._text = text;
    this._caret = Math.max(0, Math.min(caret, text.length));
    this.notifyListeners();
  }

  clear(): void {
    this.setText('');
  }
}
