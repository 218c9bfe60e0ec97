/*
 * Drives both search bars through the rendered DOM on a fake clock. The page callbacks append to
 * one shared list and the mocked reporter to another, so a test can compare the exact order of
 * what the page was told as well as its content. Both lists start empty in each test; a test that
 * cares only about later steps empties events again midway.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import type { Track } from '@/widget/track/track';
import { NoxMultiSearchTextField, type NoxMultiSearchTextFieldType } from './nox_multi_search_text_field';
import { NoxSearchTextField } from './nox_search_text_field';

let events: string[];
let tracks: Track[];
// Fake timers have to be in place before a field is typed into, or its debounce would run on the
// real clock.
beforeEach(() => {
  vi.useFakeTimers();
  events = [];
  tracks = [];
  vi.spyOn(QelvReportUtil, 'reportTrack').mockImplementation(async (t) => void tracks.push(t));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const searches = () => tracks.filter((t) => t.action === 'search').map((t) => [t.name, t.payload?.search_key, t.payload?.search_type]);
/**
 * A change event replaces the whole value, so successive calls pass the full text, not just the
 * added letter.
 */
const type = (text: string) => fireEvent.change(screen.getByTestId('search-input'), { target: { value: text } });

describe('NoxSearchTextField', () => {
  // The extra props are spread last, so a test can override any default, even textOnChanged with
  // null.
  function mount(extra: Partial<Parameters<typeof NoxSearchTextField>[0]> = {}) {
    const controller = new BaseTextEditingController();
    render(
      <NoxSearchTextField
        placeholderText="搜索商品"
        textOnChanged={(t) => events.push(`text:${t}`)}
        textEditingController={controller}
        focusOnChanged={(f) => events.push(`focus:${f}`)}
        onCancelBtnPressed={() => events.push('cancel')}
        autoFocus
        {...extra}
      />,
    );
    return controller;
  }

  // Keystrokes fall at 0, 300 and 600 ms, and each restarts the delay. At 1099 ms nothing has been
  // handed over, at 1100 ms abc goes out once; a timer that did not restart would have fired at
  // 500.
  it('hands three quick keystrokes over once, 500 ms after the last, with one search track', () => {
    mount();
    type('a');
    act(() => vi.advanceTimersByTime(300));
    type('ab');
    act(() => vi.advanceTimersByTime(300));
    type('abc');
    act(() => vi.advanceTimersByTime(499));
    expect(events.filter((e) => e.startsWith('text'))).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(events.filter((e) => e.startsWith('text'))).toEqual(['text:abc']);
    expect(searches()).toEqual([['搜索商品', 'abc', undefined]]);
  });

  it('hands the empty text over at once; the pending dispatch then reads the current text', () => {
    mount();
    type('ab');
    // Fires at once but leaves the timer of ab running; when that ends it reads the controller,
    // now empty, hence the second entry.
    type('');
    const texts = () => events.filter((e) => e.startsWith('text'));
    expect(texts()).toEqual(['text:']);
    act(() => vi.advanceTimersByTime(500));
    expect(texts()).toEqual(['text:', 'text:']);
  });

  it('a caret move or the same text set again dispatches nothing', () => {
    const controller = mount();
    type('ab');
    act(() => vi.advanceTimersByTime(500));
    events = [];
    act(() => {
      // Both assignments go to the controller directly, bypassing the input; the dispatcher
      // compares with its last text, ab, and does nothing.
      controller.selection = { start: 0, end: 0 };
      controller.text = 'ab';
    });
    act(() => vi.advanceTimersByTime(1000));
    expect(events).toEqual([]);
  });

  it('cancel tells the page, then hands over the empty text at once, then loses focus', () => {
    mount();
    const input = screen.getByTestId('search-input');
    act(() => input.focus());
    type('abc');
    // Drops the earlier focus event, so the list holds only what cancel causes.
    events = [];
    fireEvent.click(screen.getByTestId('search-cancel'));
    expect(events).toEqual(['cancel', 'text:', 'focus:false']);
    // With autoFocus the idle pill never shows.
    expect(screen.queryByTestId('search-idle')).toBeNull();
  });

  it.each(['search-cancel', 'search-clear'])('pressing %s leaves the focus in the field, so the tap still finds it', (button) => {
    mount();
    const input = screen.getByTestId('search-input');
    act(() => input.focus());
    // The clear button exists only while there is text.
    type('abc');
    // a press whose default is not prevented moves the focus away before the click
    expect(fireEvent.mouseDown(screen.getByTestId(button))).toBe(false);
    // fireEvent does not move the focus as a real press would, so the check on the prevented
    // default above carries the proof; this one shows that the handler itself does not blur.
    expect(input).toHaveFocus();
  });

  it('opens from the idle pill and goes back to it after cancel without autoFocus', () => {
    mount({ autoFocus: false });
    fireEvent.click(screen.getByTestId('search-idle'));
    expect(screen.getByTestId('search-input')).toHaveFocus();
    expect(tracks.map((t) => t.name)).toEqual(['开始搜索']);
    fireEvent.click(screen.getByTestId('search-cancel'));
    expect(screen.getByTestId('search-idle')).toBeInTheDocument();
  });

  it('without a handler still shows the clear button and reports nothing', () => {
    mount({ textOnChanged: null });
    type('x');
    expect(screen.getByTestId('search-clear')).toBeInTheDocument();
    // Past the 500 ms delay, so a debounced hand-over would have shown by now.
    act(() => vi.advanceTimersByTime(600));
    fireEvent.click(screen.getByTestId('search-clear'));
    expect(screen.queryByTestId('search-clear')).toBeNull();
    expect(searches()).toEqual([]);
  });
});

describe('NoxMultiSearchTextField', () => {
  const types: NoxMultiSearchTextFieldType[] = ['SPU', 'SKC', 'SKU'].map((v) => ({ value: v, title: v, hintText: '请输入' }));

  function mount() {
    const controller = new BaseTextEditingController();
    render(<NoxMultiSearchTextField textEditingController={controller} searchTypes={types} onCancel={() => events.push('cancel')} textOnChanged={(t, k) => events.push(`${k.value}:${t}`)} />);
    return controller;
  }
  /** Opens the type list from the selector showing `from` and picks `title`. */
  async function pick(from: string, title: string) {
    // Rows hold their title in a div, so the span selector finds the selector button alone.
    fireEvent.click(screen.getByText(from, { selector: 'span' }));
    // Floating UI computes the position in a promise; this lets its state update land inside act.
    await act(async () => {});
    fireEvent.click(screen.getAllByRole('option').find((o) => o.textContent === title)!.firstElementChild!);
  }

  it('sends the digits with the chosen type after the debounce, and at once on a type pick', async () => {
    mount();
    await pick('SPU', 'SKC');
    // No timer was advanced: a pick hands over even the empty text at once.
    expect(events).toEqual(['SKC:']);
    fireEvent.change(screen.getByTestId('multi-search-input'), { target: { value: '123' } });
    act(() => vi.advanceTimersByTime(500));
    expect(events).toEqual(['SKC:', 'SKC:123']);
    // The pick before it was tracked as a search too, so only the last entry is compared.
    expect(searches().at(-1)).toEqual(['请输入', '123', 'SKC']);
    await pick('SKC', 'SPU');
    expect(events.at(-1)).toEqual('SPU:123');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('the caret follows the list; a tap on the mask closes it without a pick', async () => {
    mount();
    fireEvent.click(screen.getByText('SPU', { selector: 'span' }));
    await act(async () => {});
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    expect(document.querySelector('[data-open]')?.getAttribute('data-open')).toBe('true');
    fireEvent.click(screen.getByTestId('type-list-mask'));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(document.querySelector('[data-open]')?.getAttribute('data-open')).toBe('false');
    expect(events).toEqual([]);
  });
});
