import { useEffect, useLayoutEffect, useRef, type CSSProperties, type FormEvent } from 'react';
import type { BaseTextEditingController, TextEditingValue } from '@/biz/base/base_text_editing_controller';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import type { FocusNode } from './focus_node';
import { applyFormatters, selectionValid, writeValue, type TextInputFormatter } from './text_input_formatter';
import styles from './input.module.css';

/** The soft keyboard a field asks for. */
export type KeyboardKind = 'text' | 'multiline' | 'number' | 'decimal' | 'phone';

const inputModes: Record<KeyboardKind, 'text' | 'numeric' | 'decimal' | 'tel'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
};

export interface EditableTextFieldProps {
  controller: BaseTextEditingController;
  focusNode?: FocusNode;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardKind;
  obscureText?: boolean;
  /** A multi-line field (a text area) between these line counts; absent: one line. */
  lines?: { min: number; max: number };
  autoFocus?: boolean;
  enabled?: boolean;
  hint?: string;
  /**
   * The hint is set on the field only while it is empty, where it shows: a field with a
   * placeholder has it restyled by the browser with every keystroke.
   */
  hintOnlyWhenEmpty?: boolean;
  /** Told when an edit of the user changed the text (after the formatters); not for the page's own changes. */
  onChanged?: (text: string) => void;
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
  'data-testid'?: string;
}

interface Composition {
  /** The composed text so far. */
  text: string;
  /** The committed value before the input method began: what the committed text is checked against. */
  before: TextEditingValue;
}

/**
 * A text field driven by a controller. Edits go through the input formatters into the
 * controller; what the controller holds (text and caret) is what the field shows. While an input
 * method composes, the field reports the composing range and runs no formatter, so nothing cuts
 * into a composition; the formatters run on the committed text.
 */
export function EditableTextField(p: EditableTextFieldProps) {
  const controller = useListenable(p.controller);
  const ref = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const composition = useRef<Composition | null>(null);
  const synced = useRef<TextEditingValue | null>(null);
  const focusNode = p.focusNode;

  useEffect(() => {
    if (!focusNode) return;
    focusNode.attach(ref.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  // The caret follows the controller when the controller's value changed since it was last shown.
  useLayoutEffect(() => {
    const el = ref.current;
    const value = controller.value;
    if (!el || synced.current === value) return;
    synced.current = value;
    if (composition.current || el.ownerDocument.activeElement !== el || !selectionValid(value.selection)) return;
    const { start, end } = value.selection;
    if (el.selectionStart !== start || el.selectionEnd !== end) el.setSelectionRange(start, end);
  });

  const edit = (el: HTMLInputElement | HTMLTextAreaElement, composing: Composition | null, committed?: Composition) => {
    // A committed composition is one edit from the value before it began: the formatters and
    // `onChanged` see it as they see a keystroke, not as an edit of the composing text.
    const old = committed ? committed.before : controller.value;
    const selection = { start: el.selectionStart ?? el.value.length, end: el.selectionEnd ?? el.value.length };
    if (composing) {
      // The input method keeps the caret at the end of what it composes.
      const end = Math.min(el.value.length, selection.end);
      const start = Math.max(0, end - composing.text.length);
      writeValue(controller, { text: el.value, selection, composing: { start, end } });
      return;
    }
    const next = applyFormatters(p.inputFormatters, old, { text: el.value, selection });
    writeValue(controller, next);
    if (next.text !== old.text) p.onChanged?.(next.text);
  };

  const common = {
    ref,
    className: p.className ? `${styles.field} ${p.className}` : styles.field,
    style: p.style,
    value: controller.text,
    placeholder: p.hintOnlyWhenEmpty && controller.text !== '' ? undefined : p.hint,
    autoFocus: p.autoFocus,
    disabled: p.enabled === false,
    inputMode: inputModes[p.keyboardType ?? (p.lines ? 'multiline' : 'text')],
    'aria-label': p['aria-label'],
    'data-testid': p['data-testid'],
    onChange: (e: FormEvent<HTMLInputElement | HTMLTextAreaElement>) => edit(e.currentTarget, composition.current),
    onSelect: (e: FormEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      const el = e.currentTarget;
      if (composition.current || el.value !== controller.text) return;
      const { selectionStart: start, selectionEnd: end } = el;
      if (start === null || end === null) return;
      const s = controller.selection;
      if (s.start !== start || s.end !== end) {
        writeValue(controller, { text: controller.text, selection: { start, end } });
        synced.current = controller.value;
      }
    },
    onCompositionStart: () => {
      composition.current = { text: '', before: controller.value };
    },
    onCompositionUpdate: (e: { data: string }) => {
      if (composition.current) composition.current.text = e.data;
    },
    onCompositionEnd: (e: FormEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      const ended = composition.current ?? undefined;
      composition.current = null;
      edit(e.currentTarget, null, ended);
    },
    onFocus: () => focusNode?.setFocused(true),
    onBlur: () => focusNode?.setFocused(false),
  };
  // A box sized by its content between its line counts, in its own line height ("lh"): the
  // browser drops `rows` for a box sized by its content. Unless the caller sets one, a line is as
  // high as a line of Chinese text (1.45 em): under the normal height of the first font, a line
  // of a taller fallback font would grow the box past the lines counted.
  if (p.lines) {
    const { min, max } = p.lines;
    return <textarea rows={min} {...common} style={{ lineHeight: 1.45, ...p.style, minHeight: `${min}lh`, maxHeight: `${max}lh` }} />;
  }
  return <input type={p.obscureText ? 'password' : 'text'} {...common} />;
}
