import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useOwned } from '@/biz/tools/hooks/use_view_model';
import { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { graphemeCount, graphemes } from '@/biz/util/common/basic/graphemes';
import { Debouncer } from '@/common/utils/timing/debouncer';
import { S } from '@/generated/l10n/l10n';
import { ToastManager } from '../toast/toast_manager';
import { EditableTextField } from './editable_text_field';
import { collapsedValue, selectionValid, writeText, writeValue, type TextInputFormatter } from './text_input_formatter';

/** How a length is counted; text form "StringLengthType." and the member. */
export enum StringLengthType {
  /** Bytes of the UTF-8 encoding. */
  utf8 = 'utf8',
  /** UTF-16 code units (the string's length). */
  utf16 = 'utf16',
  /** Characters as a reader sees them (grapheme clusters). */
  characters = 'characters',
}

const encoder = new TextEncoder();

export function stringLength(text: string, type: StringLengthType): number {
  switch (type) {
    case StringLengthType.utf8:
      return encoder.encode(text).length;
    case StringLengthType.utf16:
      return text.length;
    case StringLengthType.characters:
      return graphemeCount(text);
  }
}

/** How long after the last cut the limit toast comes. */
export const LIMIT_TOAST_DELAY_MS = 500;

/**
 * Cuts the characters just before the caret until the text fits the limit; text after the caret
 * stays. A caret of 0 (or none) counts as the end of the text. Answers the kept text and the caret.
 */
export function truncateAtCaret(text: string, caretOffset: number, maxLength: number, type: StringLengthType): { text: string; caret: number } {
  let caret = caretOffset <= 0 ? text.length : caretOffset;
  let excess = stringLength(text, type) - maxLength;
  let position = text.length - 1;
  let kept = '';
  const clusters = graphemes(text);
  for (let i = clusters.length - 1; i >= 0; i--) {
    const cluster = clusters[i] as string;
    if (position < caret && excess >= 1) {
      excess -= stringLength(cluster, type);
      caret -= cluster.length;
    } else {
      kept = cluster + kept;
    }
    position -= cluster.length;
  }
  return { text: kept, caret };
}

export interface MaxLengthTextFormFieldProps {
  maxLength: number;
  lengthType: StringLengthType;
  /**
   * The text the page wants shown: put into the field whenever the page renders with a text the
   * field does not hold. Absent: the field keeps what it holds.
   */
  text?: string;
  /** The page's controller; absent: the field keeps one of its own, starting with `text`. */
  controller?: BaseTextEditingController;
  /** Told the committed text (without what an input method still composes) and the full text when the committed text changes. */
  onTextChange: (committed: string, full: string) => void;
  hint?: string;
  style?: CSSProperties;
  maxLines: number;
  minLines: number;
  inputFormatters?: readonly TextInputFormatter[];
  'aria-label'?: string;
}

/**
 * A multi-line field that keeps its text within `maxLength` itself: committed text past the limit
 * loses the characters just before the caret, and 500 ms after the last cut a toast names the
 * limit. What an input method is still composing does not count and is never cut.
 */
export function MaxLengthTextFormField(p: MaxLengthTextFormFieldProps) {
  const ownController = useOwned(() => new BaseTextEditingController(p.controller ? '' : (p.text ?? '')));
  const controller = p.controller ?? ownController;
  const [toastDebouncer] = useState(() => new Debouncer(LIMIT_TOAST_DELAY_MS));
  const state = useRef({ lastReportedText: '', skipNextChange: false });
  const props = useRef(p);
  useLayoutEffect(() => {
    props.current = p;
  });

  // Runs at every render of the field (the page's rebuilds), not at the field's own edits.
  useLayoutEffect(() => {
    if (p.text !== undefined && controller.text !== p.text) {
      state.current.skipNextChange = true;
      writeText(controller, p.text);
      // A text equal to the controller's notifies nobody: the skip must not outlive this change.
      state.current.skipNextChange = false;
    }
    state.current.lastReportedText = controller.text;
  });

  useEffect(() => {
    const truncate = () => {
      const { maxLength, lengthType } = props.current;
      const value = controller.value;
      const s = value.selection;
      const caret = selectionValid(s) ? Math.max(s.start, s.end) : 0;
      const cut = truncateAtCaret(value.text, caret, maxLength, lengthType);
      writeValue(controller, collapsedValue(cut.text, cut.caret));
      toastDebouncer.run(() => ToastManager.showMessage(S.current.maximum_input_words(maxLength)));
    };
    const fix = () => {
      if (state.current.skipNextChange) {
        state.current.skipNextChange = false;
        return;
      }
      const { text, composing } = controller.value;
      const isComposing = selectionValid(composing);
      const committed = isComposing ? text.slice(0, composing.start) + text.slice(composing.end) : text;
      if (stringLength(committed, props.current.lengthType) > props.current.maxLength) {
        // A composition is never cut into: the cut waits until the input method commits.
        if (!isComposing) truncate();
        return;
      }
      if (committed !== state.current.lastReportedText) {
        state.current.lastReportedText = committed;
        props.current.onTextChange(committed, text);
      }
    };
    const remove = controller.addListener(fix);
    return () => {
      remove();
      toastDebouncer.dispose();
    };
  }, [controller, toastDebouncer]);

  return (
    <EditableTextField
      controller={controller}
      lines={{ min: p.minLines, max: p.maxLines }}
      keyboardType="multiline"
      inputFormatters={p.inputFormatters}
      hint={p.hint}
      style={p.style}
      aria-label={p['aria-label']}
    />
  );
}
