/*
 * Checks the ranges the model computes and then the chips that offer them, under a fixed server
 * clock. The model tests build a model and compare its titles and dates directly. The widget tests
 * mount the chips on a real navigator, tap them and the calendar as a user would, and watch the
 * onChoose calls, the tracked names and the toasts. The clock has to be set before a model is
 * made, because the ranges are computed at that moment.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { installTestHost } from '@host/create_host';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ServerTime } from '@/biz/util/server_time/server_time';
import type { Navigator } from '@/platform/navigator/navigator';
import { mountRootNavigator } from '@/test/root_navigator';
import { NoxQuickDateChooseModel, NoxQuickDateChooseType as T } from './nox_quick_date_choose_model';
import { NoxQuickDateChooseWidget, type QuickDateOnChoose } from './nox_quick_date_choose_widget';
import type { Mock } from 'vitest';
import { recordToasts } from '@/test/toasts';

/**
 * Text without a zone is read as local time, and local() prints local time too, so the expected
 * values do not depend on the machine's time zone.
 */
const at = (text: string) => vi.spyOn(ServerTime, 'now').mockReturnValue(new Date(text).getTime());
/**
 * Leaves the year out, which is why the January test checks getFullYear on its own.
 */
const local = (d: Date | null) => {
  if (!d) return null;
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
};
const ALL = Object.values(T);

describe('NoxQuickDateChooseModel', () => {
  // A range of N days goes back N - 1 days and keeps the time of day: 3 days from 03-05 14:30
  // start at 03-03 14:30, and 1 day starts and ends at the same moment. The date also crosses a
  // leap February: 15 days reach 02-20, and last month runs to 02-29.
  it('computes every range from the server clock when it is made (2024-03-05 14:30)', () => {
    at('2024-03-05T14:30:00');
    const model = new NoxQuickDateChooseModel(ALL, T.lastThreeDays);
    const rows = Object.fromEntries(model.itemList.map((i) => [i.type, [i.title, local(i.startDate), local(i.endDate)]]));
    expect(rows).toEqual({
      unlimited: ['不限', null, null],
      today: ['今天', '03-05 00:00:00.000', '03-05 14:30:00.000'],
      yesterday: ['昨天', '03-04 00:00:00.000', '03-04 23:59:59.999'],
      lastOneDay: ['近1天', '03-05 14:30:00.000', '03-05 14:30:00.000'],
      lastThreeDays: ['近3天', '03-03 14:30:00.000', '03-05 14:30:00.000'],
      lastSevenDays: ['近7天', '02-28 14:30:00.000', '03-05 14:30:00.000'],
      lastFifteenDays: ['近15天', '02-20 14:30:00.000', '03-05 14:30:00.000'],
      currentMonth: ['本月', '03-01 00:00:00.000', '03-05 14:30:00.000'],
      lastMonth: ['2月', '02-01 00:00:00.000', '02-29 00:00:00.000'],
      lastLastMonth: ['1月', '01-01 00:00:00.000', '01-31 00:00:00.000'],
      customRange: ['自定义', null, null],
    });
    expect(model.currentSelectedItem?.type).toBe(T.lastThreeDays);
  });

  // Month arithmetic has to cross the year: one and two months before January 2024 are December
  // and November 2023.
  it('in January last month is December and the month before November, of the previous year', () => {
    at('2024-01-10T09:00:00');
    const model = new NoxQuickDateChooseModel([T.lastMonth, T.lastLastMonth], T.customRange);
    expect(model.itemList.map((i) => [i.title, i.startDate?.getFullYear(), local(i.startDate), local(i.endDate)])).toEqual([
      ['12月', 2023, '12-01 00:00:00.000', '12-31 00:00:00.000'],
      ['11月', 2023, '11-01 00:00:00.000', '11-30 00:00:00.000'],
    ]);
    // The chosen kind is not offered: nothing is chosen.
    expect(model.currentSelectedItem).toBeNull();
  });
});

describe('NoxQuickDateChooseWidget', () => {
  let navigator: Navigator;
  let onChoose: Mock<QuickDateOnChoose>;
  let tracks: string[];
  beforeEach(() => {
    installTestHost();
    at('2024-03-05T14:30:00');
    navigator = mountRootNavigator();
    tracks = [];
    // The chips call reportClick, which ends in reportTrack, so recording the names here shows
    // which chips were tracked, and in what order.
    vi.spyOn(QelvReportUtil, 'reportTrack').mockImplementation(async (t) => void tracks.push(String(t.name)));
    onChoose = vi.fn<QuickDateOnChoose>();
    const model = new NoxQuickDateChooseModel([T.unlimited, T.lastOneDay, T.lastThreeDays, T.customRange], T.lastThreeDays);
    // Pushed as a route, since the widget opens the calendar from its page context. Reaching back
    // 40 days from March 5 gives January 25, so the February 3 used below can be picked.
    act(() => void navigator.push({ name: 'filter', content: <NoxQuickDateChooseWidget model={model} maxBeforeDays={40} maxRangeDays={31} onChoose={onChoose} /> }));
  });

  /** Picks the range in the calendar sheet: the start day, the end day, then "确认". */
  const pickRange = async (start: [number, number], end: [number, number]) => {
    // The custom chip is found by either of its titles: "自定义" before a range is chosen, or one
    // with "~" after. The async act lets the calendar open before its cells are looked up.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /自定义|~/ })));
    const cell = ([m, d]: [number, number]) => document.querySelector(`[data-month="2024-${m}"] [data-day="${d}"]`) as HTMLElement;
    act(() => fireEvent.click(cell(start)));
    act(() => fireEvent.click(cell(end)));
    // by text: a role query walks every day cell of the calendar
    await act(async () => fireEvent.click(screen.getByText('确认')));
  };

  it('a tap on the chosen chip only tracks; another chip reports its kind and range', () => {
    fireEvent.click(screen.getByRole('button', { name: '近3天' }));
    expect(onChoose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '不限' }));
    expect(onChoose).toHaveBeenCalledWith(T.unlimited, null, null, '不限');
    expect(tracks).toEqual(['近3天', '不限']);
    expect(screen.getByRole('button', { name: '不限' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('accepts a custom range of 30 days from the calendar, refuses 31 with the toast, and "不限" resets the custom title', async () => {
    const toasts = recordToasts();
    // February 3 to March 5 is 31 days apart, one more than the limit of 31 counted days allows,
    // so the earlier choice of three days must stay pressed.
    await pickRange([2, 3], [3, 5]);
    expect(toasts).toContain('最多可选择跨度31天');
    expect(onChoose).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '近3天' }).getAttribute('aria-pressed')).toBe('true');

    await pickRange([2, 3], [3, 4]);
    // The Date constructor counts months from 0, so 1 is February and 2 is March; both ends are at
    // local midnight.
    expect(onChoose).toHaveBeenLastCalledWith(T.customRange, new Date(2024, 1, 3), new Date(2024, 2, 4), '2月3日 ~ 3月4日');
    expect(screen.getByRole('button', { name: '2月3日 ~ 3月4日' }).getAttribute('aria-pressed')).toBe('true');

    fireEvent.click(screen.getByRole('button', { name: '不限' }));
    expect(onChoose).toHaveBeenLastCalledWith(T.unlimited, null, null, '不限');
    expect(screen.getByRole('button', { name: '自定义' })).toBeInTheDocument();
  });
});
