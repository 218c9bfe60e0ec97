import type { BaseTextEditingController, TextEditingValue, TextSelection } from '@/biz/base/base_text_editing_controller';
import { graphemeCount, limitCharacters } from '@/biz/util/common/basic/graphemes';

/** Turns the value an edit would give into the value the field takes (text and caret). */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** A value with the caret collapsed at `offset` and nothing composing. */
export function collapsedValue(text: string, offset: number): TextEditingValue {
  const at = Math.max(0, Math.min(offset, text.length));
  return { text, selection: { start: at, end: at } };
}

export function selectionValid(s: TextSelection | undefined): s is TextSelection {
  return s !== undefined && s.start >= 0 && s.end >= 0;
}

/** Keeps only the characters that match `allowed` (one character at a time); the caret follows. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  static readonly digitsOnly = new FilteringTextInputFormatter(/[0-9]/);

  constructor(private readonly allowed: RegExp) {}

  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const chars = Array.from(next.text);
    let kept = '';
    let caret = selectionValid(next.selection) ? next.selection.end : -1;
    let offset = 0;
    const end = caret;
    for (const c of chars) {
      if (this.allowed.test(c)) kept += c;
      else if (offset < end) caret -= c.length;
      offset += c.length;
    }
    if (kept === next.text) return next;
    return caret < 0 ? { text: kept, selection: { start: -1, end: -1 } } : collapsedValue(kept, caret);
  }
}

/**
 * At most `maxLength` characters as a reader counts them: an edit past the limit keeps the old
 * text when it was already full, else the new text is cut to the limit.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    if (graphemeCount(next.text) <= this.maxLength) return next;
    if (graphemeCount(old.text) === this.maxLength) return old;
    const text = limitCharacters(next.text, this.maxLength);
    return collapsedValue(text, Math.min(next.selection.end, text.length));
  }
}

/** Runs the formatters in order over one edit. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  old: TextEditingValue,
  next: TextEditingValue,
): TextEditingValue {
  let value = next;
  for (const f of formatters ?? []) value = f.formatEditUpdate(old, value);
  return value;
}

/** Edits of a field go to its controller, which notifies whoever shows or watches its text. */
export function writeValue(controller: BaseTextEditingController, value: TextEditingValue): void {
  controller.value = value;
}

export function writeText(controller: BaseTextEditingController, text: string): void {
  controller.text = text;
}
