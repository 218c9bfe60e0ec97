import type { BaseTextEditingController, TextSelection } from '@/biz/base/base_text_editing_controller';
import { Debouncer } from '@/common/utils/timing/debouncer';

/**
 * Hands a search field's text changes over: an empty text at once, any other after the delay
 * since the last change (reading the text at that moment); a notification that leaves the text
 * as it was (a caret move, the same text set again) hands over nothing.
 */
export class SearchTextDispatcher {
  private lastText: string;
  private readonly debouncer: Debouncer | null;
  private disposed = false;
  private readonly removeListener: () => void;

  constructor(
    private readonly controller: BaseTextEditingController,
    /** Absent: changes are not handed over (the field still tracks whether it has text). */
    private readonly dispatch: ((text: string) => void) | null,
    delayMs: number,
    private readonly onHasText: (hasText: boolean) => void,
  ) {
    this.lastText = controller.text;
    this.debouncer = dispatch ? new Debouncer(delayMs) : null;
    this.removeListener = controller.addListener(() => this.onChange());
  }

  private onChange(): void {
    if (this.disposed) return;
    const text = this.controller.text;
    this.onHasText(text !== '');
    if (!this.dispatch) return;
    if (text !== this.lastText) {
      if (text === '' || !this.debouncer) this.fire();
      else this.debouncer.run(() => this.fire());
    }
    this.lastText = text;
  }

  /** Hands over the current text now (the multi field's type pick). */
  fire(): void {
    if (!this.disposed) this.dispatch?.(this.controller.text);
  }

  dispose(): void {
    this.disposed = true;
    this.debouncer?.dispose();
    this.removeListener();
  }
}

/** The field's edit (text and caret) goes to its controller. */
export function writeField(controller: BaseTextEditingController, text: string, selection: TextSelection): void {
  controller.value = { text, selection };
}

/** A caret move: only a different selection notifies. */
export function writeSelection(controller: BaseTextEditingController, selection: TextSelection): void {
  const cur = controller.selection;
  if (cur.start !== selection.start || cur.end !== selection.end) controller.selection = selection;
}
