import type { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';

function setWithCaretAtEnd(controller: BaseTextEditingController, text: string): void {
  controller.value = { text, selection: { start: text.length, end: text.length } };
}

/** Text-field controller helpers. */
export const TextEditingControllerExt = {
  /** Replaces the field's text and puts the caret after its last character. */
  copyValue(controller: BaseTextEditingController, text: string): void {
    setWithCaretAtEnd(controller, text);
  },

  /** Appends to the field's text and puts the caret at the end (the chat input appends "@"). */
  appendValue(controller: BaseTextEditingController, text: string): void {
    setWithCaretAtEnd(controller, controller.text + text);
  },
};
