/*
 * Opens the picker sheets on a page stack and checks their height, marking, closing and callbacks.
 * Each test starts with a single page, "mainPage", on the stack, so the name of the top route
 * tells whether a sheet is still open. The string picker tests share two entries whose values
 * decide which line counts as chosen. Steps that open or close a route run inside act, so the
 * screen is up to date before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installTestHost } from '@host/create_host';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ZRKApplication } from '@/biz/zrk_application';
import type { Navigator } from '@/platform/navigator/navigator';
import { mountPageStack } from '@/test/root_navigator';
import { useScreen } from '@/test/screen_metrics';
import { CategoryItem } from '../category/category_item';
import { NoxBottomSheetDialog } from '../sheet/nox_bottom_sheet_dialog';
import { ShowCategorySingleSelectContent, showCategorySingleSelectDialog } from './category_single_select';
import type { SimpleStringPickerModel } from './simple_string_picker_model';
import { SimpleStringPickerWidget, SimpleStringTickPickerWidget, stringPickerHeight } from './string_pickers';

/**
 * A function, because the context must be read after beforeEach has mounted the page stack.
 */
const context = () => ZRKApplication.navigatorKey.currentContext;
const entries: SimpleStringPickerModel<number>[] = [
  { title: '订单', value: 1 },
  { title: '商品', subTitle: 'goods', value: 2 },
];
let navigator: Navigator;
const top = () => navigator.currentRoute?.name;

beforeEach(() => {
  installTestHost();
  // Width 375, height 700 and bottom inset 34; the expected heights below are built on the last
  // two.
  useScreen(375, 700, 34);
  navigator = mountPageStack(['mainPage']);
  vi.spyOn(QelvReportUtil, 'reportTrack').mockResolvedValue();
});

describe('string picker height', () => {
  // Columns: entries, minimum, expected height. Three entries give 56 + 34 + 3 × 48 = 234. Twenty
  // would give 56 + 34 + 960 = 1050, so the cap of 0.7 × 700 = 490 applies.
  it.each([
    ['no entries', 0, 0, 56 + 34 + 1],
    ['no entries, raised to the minimum', 0, 120, 120],
    ['three entries', 3, 0, 56 + 34 + 144],
    ['twenty entries, capped at 70 % of 700', 20, 0, 490],
  ])('%s', (_, n, min, expected) => {
    // Compared loosely because 0.7 has no exact binary form.
    expect(stringPickerHeight(n, min)).toBeCloseTo(expected, 6);
  });
});

describe('SimpleStringPickerWidget', () => {
  it('tapping the pre-chosen line clears it, so confirm closes without calling back', () => {
    const onConfirm = vi.fn();
    // `chosen` is a separate object that equals the first entry by value only. The `void` keeps
    // the promise from being returned to act, which therefore stays synchronous.
    act(() => void NoxBottomSheetDialog.show(context(), <SimpleStringPickerWidget list={entries} onConfirm={onConfirm} chosen={{ title: '订单', value: 1 }} title="模块" />));
    expect(screen.getAllByRole('option').map((s) => s.querySelector('[data-switch-on] button')?.getAttribute('aria-label'))).toEqual(['selected', 'unselected']);
    fireEvent.click(screen.getByText('订单'));
    act(() => screen.getByRole('button', { name: '确认' }).click());
    expect(top()).toBe('mainPage');
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('a marked line is handed over on confirm; cancel calls nothing', () => {
    const onConfirm = vi.fn();
    act(() => void NoxBottomSheetDialog.show(context(), <SimpleStringPickerWidget list={entries} onConfirm={onConfirm} title="模块" />));
    fireEvent.click(screen.getByText('商品'));
    act(() => screen.getByRole('button', { name: '确认' }).click());
    expect(onConfirm).toHaveBeenCalledWith(entries[1]);
    act(() => void NoxBottomSheetDialog.show(context(), <SimpleStringPickerWidget list={entries} onConfirm={onConfirm} title="模块" />));
    fireEvent.click(screen.getByText('订单'));
    act(() => screen.getByRole('button', { name: '取消' }).click());
    expect(top()).toBe('mainPage');
    // Still the one call from the first sheet: a marked line is dropped on cancel.
    expect(onConfirm).toHaveBeenCalledOnce();
  });
});

describe('SimpleStringTickPickerWidget', () => {
  it('shows the chosen entry orange with the check mark; a tap closes the sheet, then hands the entry over', () => {
    // The check inside the callback proves the order: the sheet is already gone when the entry
    // arrives.
    const onChoose = vi.fn(() => expect(top()).toBe('mainPage'));
    // The title "x" matches no entry, so the orange line can only have been found by its value.
    act(() => void NoxBottomSheetDialog.show(context(), <SimpleStringTickPickerWidget list={entries} chosen={{ title: 'x', value: 2 }} onChoose={onChoose} />));
    const chosen = screen.getByText('商品');
    expect(chosen.style.color).toBe('rgb(251, 119, 1)');
    expect(chosen.parentElement?.querySelector('[data-asset$="check_orange.png"]')).not.toBeNull();
    expect(screen.getByText('订单').parentElement?.querySelector('[data-asset]')).toBeNull();
    fireEvent.click(screen.getByText('订单'));
    expect(onChoose).toHaveBeenCalledWith(entries[0]);
  });
});

describe('category single-select dialog', () => {
  // The first reason leaves `enable` unset and is expected to be selectable, so entries are
  // enabled by default.
  const reasons = () => [new CategoryItem({ name: '成本上涨' }), new CategoryItem({ name: '活动结束', enable: false })];

  it('a disabled reason keeps the sheet open; an enabled one closes it and is handed over', () => {
    const onSelect = vi.fn();
    const items = reasons();
    act(() => showCategorySingleSelectDialog(context(), items, onSelect, 300));
    expect(screen.getByText('请选择调价原因')).toBeInTheDocument();
    fireEvent.click(screen.getByText('活动结束'));
    expect(top()).not.toBe('mainPage');
    expect(onSelect).not.toHaveBeenCalled();
    act(() => fireEvent.click(screen.getByText('成本上涨')));
    expect(top()).toBe('mainPage');
    expect(onSelect).toHaveBeenCalledWith(items[0]);
  });

  it('the kit search field keeps the names that contain the text, case-sensitive; an empty text brings all back', () => {
    const items = [new CategoryItem({ name: 'Price up' }), new CategoryItem({ name: 'price down' }), new CategoryItem({ name: 'Other' })];
    render(<ShowCategorySingleSelectContent title="t" showSearch height={300} items={items} onSelect={() => {}} />);
    const names = () => screen.getAllByRole('option').map((o) => o.textContent);
    // The search field reports typed text after a delay, so the test moves a fake clock 500 ms
    // ahead. Clearing the field is expected to work without any further wait.
    vi.useFakeTimers();
    try {
      act(() => fireEvent.click(screen.getByTestId('search-idle')));
      fireEvent.change(screen.getByTestId('search-input'), { target: { value: 'Pri' } });
      act(() => vi.advanceTimersByTime(500));
      expect(names()).toEqual(['Price up']);
      fireEvent.change(screen.getByTestId('search-input'), { target: { value: '' } });
      expect(names()).toEqual(['Price up', 'price down', 'Other']);
    } finally {
      // Runs even when a check fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
