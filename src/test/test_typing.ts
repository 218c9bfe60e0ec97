import { act, fireEvent } from '@testing-library/react';

type Field = HTMLInputElement | HTMLTextAreaElement;

function setNativeValue(el: Field, text: string): void {
  const proto = el instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  Object.getOwnPropertyDescriptor(proto, 'value')?.set?.call(el, text);
}

/** Puts `text` into the focused field with the caret at `caret` (default the end), as one edit of the user. */
export function edit(el: Field, text: string, caret = text.length): void {
  if (el.ownerDocument.activeElement !== el) act(() => el.focus());
  setNativeValue(el, text);
  el.setSelectionRange(caret, caret);
  fireEvent.input(el);
}

/** An input method composing `composing` at `start` of `before`, then committing it when `commit` is called. */
export function compose(el: Field, before: string, start: number, composing: string): { commit(): void } {
  if (el.ownerDocument.activeElement !== el) act(() => el.focus());
  fireEvent.compositionStart(el, { data: '' });
  fireEvent.compositionUpdate(el, { data: composing });
  const text = before.slice(0, start) + composing + before.slice(start);
  setNativeValue(el, text);
  el.setSelectionRange(start + composing.length, start + composing.length);
  fireEvent.input(el);
  return {
    commit() {
      fireEvent.compositionEnd(el, { data: composing });
    },
  };
}
