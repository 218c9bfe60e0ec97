/*
 * Checks the calendar on two levels: the day rules as plain functions over timestamps, then the
 * rendered selector that feeds taps and confirmations through those rules. The rule tests pass
 * each returned selection into the next tap, so their steps depend on order. The selector tests
 * run on a fresh host and page stack and find day cells by their data attributes. Expected days
 * are built with the same local-time helper as the inputs, so results don't hang on the device's
 * time zone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installTestHost } from '@host/create_host';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { ZRKApplication } from '@/biz/zrk_application';
import type { Navigator } from '@/platform/navigator/navigator';
import { mountPageStack } from '@/test/root_navigator';
import {
  initMonthList,
  monthDays,
  NoxCalendarDayType,
  NoxCalendarSelectType,
  tapDay,
  type Selection,
} from './calendar_rules';
import {
  NoxCalendarCheckType,
  NoxCalendarSelector,
  NoxCalendarSelectorWindow,
} from './nox_calendar_selector';
import { recordToasts } from '@/test/toasts';

/**
 * Takes the month as 1 to 12 and gives local time, midnight unless an hour is passed: day(2025, 3,
 * 10) is 10 March, 00:00.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime();
const range = { selectType: NoxCalendarSelectType.rangeSelect };

describe('calendar rules', () => {
  it('lists one month per calendar month and opens on the month of the start', () => {
    const { months, index } = initMonthList(day(2024, 11, 20), day(2025, 2, 3), day(2025, 1, 9));
    expect(months.map((m) => new Date(m).getMonth() + 1)).toEqual([11, 12, 1, 2]);
    // The first entry keeps the earliest timestamp itself; later entries are the 1st of their
    // month, so the walk goes 20 Nov, 1 Dec, 1 Jan, 1 Feb and stops as 1 Mar lies past 3 Feb.
    expect(months[0]).toBe(day(2024, 11, 20));
    expect(index).toBe(2);
    // An earliest day after the latest gives an empty list, not an error.
    expect(initMonthList(day(2025, 2, 1), day(2025, 1, 1), day(2025, 1, 1)).months).toEqual([]);
  });

  // The number of blanks equals the weekday index of the 1st, Sunday being 0 and Saturday 6. Both
  // sample months have 30 days.
  it.each([
    ['a Sunday 1st has no blanks', day(2024, 9, 1), 0],
    ['a Saturday 1st has six', day(2024, 6, 1), 6],
  ])('%s', (_, month, blanks) => {
    const cells = monthDays(month, { earliest: 0, latest: day(2030, 1, 1), start: 0, end: 0 });
    expect(cells.findIndex((c) => c.dayType !== NoxCalendarDayType.empty)).toBe(blanks);
    expect(cells.length - blanks).toBe(30);
  });

  it('a first tap sets the end or moves the start back; a tap after a formed range starts anew', () => {
    const s0: Selection = { start: day(2025, 3, 10), end: day(2025, 3, 10), latest: day(2025, 12, 31) };
    const r = { ...range, givenLatest: s0.latest };
    // Start and end are both 10 March, so no range is formed yet and the later tap on the 14th
    // moves only the end.
    const s1 = tapDay(s0, day(2025, 3, 14), r);
    expect([s1.start, s1.end]).toEqual([day(2025, 3, 10), day(2025, 3, 14)]);
    // 10 to 14 March is a formed range, so the next tap drops it and puts both ends on the 20th.
    const s2 = tapDay(s1, day(2025, 3, 20), r);
    expect([s2.start, s2.end]).toEqual([day(2025, 3, 20), day(2025, 3, 20)]);
    // With both ends on the 20th, a tap on the 2nd is not after the start, so the start moves back
    // too and the range stays unformed.
    const s3 = tapDay(s2, day(2025, 3, 2), r);
    expect([s3.start, s3.end]).toEqual([day(2025, 3, 2), day(2025, 3, 2)]);
  });

  it('maxSelectDays 31 limits the range from the start and, fixed, never passes the latest day', () => {
    const s0: Selection = { start: day(2025, 3, 10), end: day(2025, 3, 10), latest: day(2025, 12, 31) };
    // The tap moves the start to 5 March, and the start counts as the first of the 31 days: 5
    // March plus 30 is 4 April. The 5th is therefore the first invalid day in April.
    const free = tapDay(s0, day(2025, 3, 5), { ...range, givenLatest: s0.latest, maxSelectDays: 31 });
    expect(free.latest).toBe(day(2025, 4, 4));
    const cells = monthDays(day(2025, 4, 1), {
      earliest: day(2025, 1, 1),
      latest: free.latest,
      start: free.start,
      end: free.end,
    });
    expect(
      cells
        .filter((c) => c.dayType === NoxCalendarDayType.invalid)
        .map((c) => new Date(c.timestamp).getDate())[0],
    ).toBe(5);
    // The limit alone would give 4 April; the fixed flag takes the smaller of that and the given
    // 20 March.
    const fixed = tapDay(s0, day(2025, 3, 5), {
      ...range,
      givenLatest: day(2025, 3, 20),
      maxSelectDays: 31,
      fixMaxSelectDays: true,
    });
    expect(fixed.latest).toBe(day(2025, 3, 20));
    // A limit of 0 means no limit, so the selection's own latest day is kept and the given latest
    // of 0 is never looked at.
    expect(tapDay(s0, day(2025, 3, 5), { ...range, givenLatest: 0, maxSelectDays: 0 }).latest).toBe(
      s0.latest,
    );
  });

  it('start and end with a time of day still mark their days; special highlight greens the end', () => {
    const r = {
      earliest: 0,
      latest: day(2030, 1, 1),
      start: day(2025, 5, 3, 15),
      end: day(2025, 5, 6, 9),
      specialHighLight: true,
    };
    // Dropping the blanks leaves 1 May at index 0, so the slice covers 3 to 7 May. Midnight of the
    // 3rd lies before the 15:00 start, which is why the rules must compare days before they
    // compare timestamps.
    const types = monthDays(day(2025, 5, 1), r)
      .filter((c) => c.timestamp)
      .slice(2, 7)
      .map((c) => c.dayType);
    expect(types).toEqual(['target', 'covered', 'covered', 'endTarget', 'normal']);
  });
});

describe('NoxCalendarSelector', () => {
  let toasts: string[];
  let navigator: Navigator;
  beforeEach(() => {
    installTestHost();
    toasts = recordToasts();
    vi.spyOn(QelvReportUtil, 'reportTrack').mockResolvedValue();
    navigator = mountPageStack(['mainPage']);
  });
  // The month in the attribute has no leading zero. The lookup runs anew on each call, so it sees
  // the cells of the latest render.
  const dayCell = (d: number) =>
    document.querySelectorAll(`[data-month="2025-3"] [data-day="${d}"]`)[0] as HTMLElement;

  it('confirming an unformed range toasts "请选择结束时间" and stays, unless same-day ranges are allowed', async () => {
    const rangeSelectCallback = vi.fn();
    // No end is passed, so the window sets it to the start, 10 March, and the sheet opens with an
    // unformed range.
    const open = (same: boolean) =>
      act(() =>
        NoxCalendarSelectorWindow.show(
          ZRKApplication.navigatorKey.currentContext,
          NoxCalendarSelectType.rangeSelect,
          NoxCalendarCheckType.doubleCheck,
          day(2025, 3, 31),
          day(2025, 3, 10),
          day(2025, 3, 1),
          {
            rangeCanSelectAtSameDay: same,
            rangeSelectCallback,
          },
        ),
      );
    open(false);
    act(() => screen.getByText('确认').click());
    expect(toasts).toEqual(['请选择结束时间']);
    expect(navigator.routes.length).toBe(2);
    act(() => fireEvent.click(dayCell(12)));
    // The async act lets the pop that follows the callback settle before the routes are counted.
    await act(async () => screen.getByText('确认').click());
    expect(rangeSelectCallback).toHaveBeenCalledWith(day(2025, 3, 10), day(2025, 3, 12));
    expect(navigator.routes.length).toBe(1);
    open(true);
    // Takes the last match, so the newest button is clicked even if another with the same text is
    // still in the document.
    await act(async () => screen.getAllByText('确认').at(-1)!.click());
    expect(rangeSelectCallback).toHaveBeenLastCalledWith(day(2025, 3, 10), day(2025, 3, 10));
  });

  it('immediate single choice calls back at once; invalid days and disabled selection do nothing', () => {
    const singleSelectCallback = vi.fn();
    const props = {
      selectType: NoxCalendarSelectType.singleSelect,
      checkType: NoxCalendarCheckType.immediate,
      singleSelectCallback,
      earliest: day(2025, 3, 5),
      latest: day(2025, 3, 25),
      selectedStart: day(2025, 3, 10),
      selectedEndTimeStamp: day(2025, 3, 10),
    };
    const { unmount } = render(<NoxCalendarSelector {...props} />);
    // The 2nd and the 26th lie just outside the limits of 5 and 25 March, so the cells swallow
    // these taps.
    fireEvent.click(dayCell(2));
    fireEvent.click(dayCell(26));
    expect(singleSelectCallback).not.toHaveBeenCalled();
    fireEvent.click(dayCell(20));
    expect(singleSelectCallback).toHaveBeenCalledWith(day(2025, 3, 20));
    // Without unmounting, the day lookup would return the cell of the first calendar, which is
    // still selectable.
    unmount();
    render(<NoxCalendarSelector {...props} enableSelect={false} />);
    fireEvent.click(dayCell(20));
    // The mock is not reset, so the one call counted here is the earlier tap on the 20th.
    expect(singleSelectCallback).toHaveBeenCalledOnce();
  });

  it('"今天" follows the server clock', () => {
    // Noon shows that the label goes by calendar day, as the cell's own timestamp is midnight.
    vi.spyOn(ServerTime, 'now').mockReturnValue(day(2025, 3, 18, 12));
    render(
      <NoxCalendarSelector
        selectType={NoxCalendarSelectType.singleSelect}
        checkType={NoxCalendarCheckType.unResponsive}
        earliest={day(2025, 3, 1)}
        latest={day(2025, 3, 31)}
        selectedStart={day(2025, 3, 1)}
        selectedEndTimeStamp={day(2025, 3, 1)}
      />,
    );
    expect(dayCell(18).textContent).toBe('今天18');
    expect(dayCell(19).textContent).toBe('19');
  });
});
