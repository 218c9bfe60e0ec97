import { BaseValueNotifier } from './base_value_notifier';

/** A text selection as UTF-16 offsets; -1 for both when there is none. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
  /** The range an input method is still composing; absent or -1 when nothing is being composed. */
  readonly composing?: TextSelection;
}

const noSelection: TextSelection = { start: -1, end: -1 };

/** The text of an input with its selection, for inputs driven by a view model. */
export class BaseTextEditingController extends BaseValueNotifier<TextEditingValue> {
  constructor(text = '') {
    super({ text, selection: noSelection });
  }

  get text(): string {
    return this.value.text;
  }

  /** Replaces the text; the selection is cleared. */
  set text(text: string) {
    if (text === this.value.text) return;
    this.value = { text, selection: noSelection };
  }

  get selection(): TextSelection {
    return this.value.selection;
  }

  set selection(selection: TextSelection) {
    this.value = { text: this.value.text, selection };
  }

  clear(): void {
    this.value = { text: '', selection: noSelection };
  }
}
