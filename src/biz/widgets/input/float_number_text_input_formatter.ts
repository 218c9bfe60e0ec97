import type { TextEditingValue } from '@/biz/base/base_text_editing_controller';
import { collapsedValue, type TextInputFormatter } from './text_input_formatter';

/** The standard floating-point syntax: optional sign, digits, optional fraction, optional exponent. */
export const DOUBLE_SYNTAX = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Lets only a number into the field whose integer part has at most `maxIntegerDigits` digits and
 * whose fraction has at most `decimalDigits`; a leading point becomes "0.". A refused edit keeps
 * the old text.
 */
export class FloatNumberTextInputFormatter implements TextInputFormatter {
  constructor(
    readonly maxIntegerDigits: number,
    readonly decimalDigits: number,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = newValue.text.trim();
    let caret = newValue.selection.end;
    if (text === '.') {
      text = '0.';
      caret += 1;
    } else if (text !== '' && this._isToDoubleError(text)) {
      return this._oldTextEditingValue(oldValue);
    }
    const point = text.indexOf('.');
    if (point >= 0) {
      const integer = text.slice(0, point);
      const fraction = text.slice(point + 1);
      if (integer === '') {
        text = `0.${fraction}`;
        caret += 1;
      } else if (integer.length > this.maxIntegerDigits) {
        return this._oldTextEditingValue(oldValue);
      }
      if (fraction.length > this.decimalDigits) return this._oldTextEditingValue(oldValue);
    } else if (text.length > this.maxIntegerDigits) {
      return this._oldTextEditingValue(oldValue);
    }
    // Trimmed white space can leave the caret past the end: it is held at the end.
    return collapsedValue(text, caret);
  }

  _isToDoubleError(text: string): boolean {
    return !DOUBLE_SYNTAX.test(text);
  }

  _oldTextEditingValue(value: TextEditingValue): TextEditingValue {
    return collapsedValue(value.text, value.selection.end < 0 ? value.text.length : value.selection.end);
  }
}
