/*
 * Drives the length-limited form field and the multi-line input box through simulated typing,
 * pastes and input-method composition. A mounted field pushes its onTextChange calls into
 * `reports`, and limit messages land in `toasts`; both are renewed before each test. Fake timers
 * let the tests step through the toast delay exactly.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { MaxLengthTextFormField, StringLengthType, stringLength } from './max_length_text_form_field';
import { MultiTextInputBoxWidget } from './multi_text_input_box_widget';
import { compose, edit } from '@/test/test_typing';
import { recordToasts } from '@/test/toasts';

let toasts: string[];
let reports: [string, string][];
beforeEach(() => {
  vi.useFakeTimers();
  reports = [];
  toasts = recordToasts();
});
afterEach(() => vi.useRealTimers());

/**
 * Three emoji of two code units each, joined by two U+200D: 8 UTF-16 units but one grapheme
 * cluster.
 */
const FAMILY = '👨‍👩‍👧';

function mount(text: string, maxLength = 10) {
  const controller = new BaseTextEditingController(text);
  render(
    <MaxLengthTextFormField
      maxLength={maxLength}
      lengthType={StringLengthType.utf16}
      controller={controller}
      onTextChange={(c, f) => reports.push([c, f])}
      maxLines={4}
      minLines={2}
      aria-label="reason"
    />,
  );
  return { controller, field: screen.getByLabelText('reason') as HTMLTextAreaElement };
}

describe('length-limited input', () => {
  it('cuts what was typed at the caret, keeps the caret, and toasts the limit 500 ms later', () => {
    const { controller, field } = mount('0123456789');
    // The third argument puts the caret after the X. The text is one unit too long, so the cluster
    // before the caret goes, and the caret moves from 6 to 5.
    edit(field, '01234X56789', 6);
    expect(controller.text).toBe('0123456789');
    expect(controller.selection).toEqual({ start: 5, end: 5 });
    expect(field.selectionStart).toBe(5);
    // The cut restores the text last reported, so the page is not told of any change.
    expect(reports).toEqual([]);
    act(() => vi.advanceTimersByTime(499));
    expect(toasts).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(toasts).toEqual(['最多输入10个字']);
  });

  it('cuts the end of a paste that goes past the limit', () => {
    const { controller, field } = mount('abcdefghi');
    // 14 units exceed the limit by 4, so 5, 4, 3 and 2 are dropped backwards from the caret.
    edit(field, 'abcdefghi12345', 14);
    expect(controller.text).toBe('abcdefghi1');
    expect(reports).toEqual([['abcdefghi1', 'abcdefghi1']]);
  });

  it('removes an emoji of several code points as a whole', () => {
    const { controller, field } = mount('abcdefghi');
    // The text is 17 units long, 7 over the limit. Removing the whole 8-unit cluster leaves 9, one
    // below the limit, instead of half an emoji that would fill it.
    edit(field, `abcdefghi${FAMILY}`);
    expect(controller.text).toBe('abcdefghi');
    expect(controller.text.includes('\u200d')).toBe(false);
  });

  it('cuts nothing while an input method composes past the limit, and cuts once it commits', () => {
    const { controller, field } = mount('abcdefgh');
    const ime = compose(field, 'abcdefgh', 8, 'zhong');
    expect(controller.text).toBe('abcdefghzhong');
    // Without the composing part the committed text is still "abcdefgh", which is neither too long
    // nor new. Once committed, all 13 units count and the last 3 are cut.
    expect(reports).toEqual([]);
    ime.commit();
    expect(controller.text).toBe('abcdefghzh');
    expect(reports).toEqual([['abcdefghzh', 'abcdefghzh']]);
  });

  it('gives one toast for several cuts within 500 ms', () => {
    const { field } = mount('0123456789');
    edit(field, '0123456789a');
    act(() => vi.advanceTimersByTime(300));
    edit(field, '0123456789b');
    // 600 ms have passed since the first cut but only 300 since the second. A delay that did not
    // restart with each cut would already have shown a toast.
    act(() => vi.advanceTimersByTime(300));
    edit(field, '0123456789c');
    act(() => vi.advanceTimersByTime(500));
    expect(toasts).toEqual(['最多输入10个字']);
  });

  it('keeps what was typed when the page renders again without a text of its own', () => {
    let rerender = () => {};
    function Page() {
      const [, set] = useState(0);
      // Exposes the page's state setter so that the test can force a parent render, which runs the
      // field's layout effects again.
      rerender = () => set((n) => n + 1);
      return <MaxLengthTextFormField maxLength={10} lengthType={StringLengthType.utf16} onTextChange={(c, f) => reports.push([c, f])} maxLines={4} minLines={2} aria-label="reason" />;
    }
    render(<Page />);
    const field = screen.getByLabelText('reason') as HTMLTextAreaElement;
    edit(field, 'a');
    act(() => rerender());
    expect(field.value).toBe('a');
    edit(field, 'ab');
    expect(reports).toEqual([
      ['a', 'a'],
      ['ab', 'ab'],
    ]);
  });

  // Each of the two Chinese characters takes 3 bytes in UTF-8 but one UTF-16 unit, hence 6 against
  // 2.
  it.each([
    [StringLengthType.utf8, '中文', 6],
    [StringLengthType.utf16, '中文', 2],
    [StringLengthType.characters, '中文', 2],
    [StringLengthType.utf16, FAMILY, 8],
    [StringLengthType.characters, FAMILY, 1],
  ])('counts %s: "%s" is %i long', (type, text, length) => {
    expect(stringLength(text, type)).toBe(length);
  });
});

describe('multi-line input box', () => {
  it('counts every code unit, also those still being composed', () => {
    const controller = new BaseTextEditingController('ab');
    render(<MultiTextInputBoxWidget controller={controller} maxLength={200} />);
    const field = screen.getByRole('textbox') as HTMLTextAreaElement;
    // A function, so that each check reads the counter from the document afresh.
    const count = () => document.querySelector('[data-word-count]')?.textContent;
    expect(count()).toBe('2/200');
    compose(field, 'ab', 2, 'ni');
    expect(count()).toBe('4/200');
  });
});
