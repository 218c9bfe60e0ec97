/*
 * Checks when two filter inputs report their changes. Typed edits are held for 200 ms, while a box
 * that becomes empty is reported without that wait; a picked type is reported even with no text.
 * Fake timers let the tests stop just before and exactly at the limit, and the callback arguments
 * are collected in a list, so extra or missing reports show up too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { mountRootNavigator } from '@/test/root_navigator';
import { FilteringTextInputFormatter } from './text_input_formatter';
import { NoxMultiInputTextField, type NoxMultiInputTextFieldType } from './multi_input_textfield';
import { NoxRangeInputTextField } from './range_input_textfield';
import { edit } from '@/test/test_typing';

// Installed before anything renders, so the timers the fields start are the fake ones.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('range field', () => {
  function mount() {
    const left = new BaseTextEditingController();
    const right = new BaseTextEditingController();
    const calls: [string, string][] = [];
    render(<NoxRangeInputTextField inputFormatters={[FilteringTextInputFormatter.digitsOnly]} leftController={left} rightController={right} textOnChanged={(l, r) => calls.push([l, r])} />);
    return { calls, from: screen.getByLabelText('from') as HTMLInputElement, to: screen.getByLabelText('to') as HTMLInputElement };
  }

  it('gives one change for edits of both boxes within 200 ms, with both texts, as typed', () => {
    const { calls, from, to } = mount();
    edit(from, '30');
    act(() => vi.advanceTimersByTime(150));
    edit(to, '7');
    // The second edit restarts the wait: 349 ms after the first edit, but only 199 ms after the
    // second, nothing has been told. One more millisecond gives a single call with both texts.
    act(() => vi.advanceTimersByTime(199));
    expect(calls).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(calls).toEqual([['30', '7']]);
  });

  it('tells a box that became empty at once', () => {
    const { calls, from } = mount();
    edit(from, '3');
    // Lets the report of `3` go out first, so that it has an entry of its own.
    act(() => vi.advanceTimersByTime(200));
    // The clock is not advanced after this edit, so the second entry can't have come from the 200
    // ms timer.
    edit(from, '');
    expect(calls).toEqual([
      ['3', ''],
      ['', ''],
    ]);
  });
});

describe('multi-input field', () => {
  const types: NoxMultiInputTextFieldType[] = [
    { value: '≥', title: '≥', hintText: '请输入' },
    { value: '≤', title: '≤' },
  ];

  it('tells a picked type at once, also with an empty box; the hint follows the type', async () => {
    // the bubble follows its anchor's size, which jsdom cannot observe
    vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} });
    mountRootNavigator();
    const controller = new BaseTextEditingController();
    const calls: [string, string][] = [];
    render(<NoxMultiInputTextField textEditingController={controller} textOnChanged={(t, type) => calls.push([t, type.value])} inputTypes={types} keyboardType="number" inputFormatters={[]} />);
    const field = screen.getByRole('textbox');
    expect(field).toHaveAttribute('placeholder', '请输入');
    fireEvent.click(screen.getByRole('button', { name: /≥/ }));
    // The async form of `act` also lets pending promises settle, besides running the timers due
    // while the list opens.
    await act(async () => vi.advanceTimersByTime(300));
    expect(document.querySelector('[data-testid="nox-bubble"] [data-type-list]')).not.toBeNull();
    expect(document.querySelector('[data-type-selector]')?.getAttribute('data-type-selector')).toBe('open');
    // The selector limits the match to the open list, leaving out the button that shows the
    // current type.
    fireEvent.click(screen.getByText('≤', { selector: '[data-type-list] span' }));
    await act(async () => vi.advanceTimersByTime(300));
    expect(calls).toEqual([['', '≤']]);
    // The second type has no `hintText`, so the placeholder becomes empty and does not keep the
    // first type's hint.
    expect(field).toHaveAttribute('placeholder', '');
    expect(document.querySelector('[data-type-list]')).toBeNull();
    expect(document.querySelector('[data-type-selector]')?.getAttribute('data-type-selector')).toBe('closed');

    edit(field as HTMLInputElement, '12');
    act(() => vi.advanceTimersByTime(200));
    // Only the last call is compared, as the pick is already in the list. The typed text must
    // carry the type picked earlier.
    expect(calls.at(-1)).toEqual(['12', '≤']);
  });
});
