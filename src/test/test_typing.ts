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

/**
 * An input method composing `composing` at `start` of `before`, then committing it when `commit`
 * is called: as it stands, or as `committed` (the characters picked for a pinyin), which the
 * browser puts in the field with a last input event before the composition ends.
 */
export function compose(el: Field, before: string, start: number, composing: string): { commit(committed?: string): void } {
  if (el.ownerDocument.activeElement !== el) act(() => el.focus());
  fireEvent.compositionStart(el, { data: '' });
  fireEvent.compositionUpdate(el, { data: composing });
  const text = before.slice(0, start) + composing + before.slice(start);
  setNativeValue(el, text);
  el.setSelectionRange(start + composing.length, start + composing.length);
  fireEvent.input(el);
  return {
    commit(committed?: string) {
      if (committed !== undefined) {
        fireEvent.compositionUpdate(el, { data: committed });
        setNativeValue(el, before.slice(0, start) + committed + before.slice(start));
        el.setSelectionRange(start + committed.length, start + committed.length);
        fireEvent.input(el);
      }
      fireEvent.compositionEnd(el, { data: committed ?? composing });
    },
  };
}
