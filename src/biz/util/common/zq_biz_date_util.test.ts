/*
 * Pins the server clock by stubbing ServerTime.now, then compares week ranges, day bounds and
 * formatted texts with fixed dates. Inputs and expectations of the week and day cases are both
 * built from local calendar fields, so they do not rest on one particular time zone.
 */
import { ServerTime } from '@/biz/util/server_time/server_time';
import { ZQBizDateUtil } from './zq_biz_date_util';

/**
 * Takes months as 1 to 12, unlike the Date constructor; `fields` adds the 1 back, so the table
 * reads as calendar dates.
 */
const at = (...fields: [number, number, number, number?, number?]) => {
  const [y, m, d, h = 0, min = 0] = fields;
  return new Date(y, m - 1, d, h, min);
};
const fields = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

describe('ZQBizDateUtil week ranges on the server clock', () => {
  it.each([
    ['a Wednesday', at(2024, 3, 6, 14, 30), [2024, 3, 4, 14, 30], [2024, 2, 26, 14, 30], [2024, 3, 3, 14, 30]],
    ['a Monday', at(2024, 3, 4, 9, 0), [2024, 3, 4, 9, 0], [2024, 2, 26, 9, 0], [2024, 3, 3, 9, 0]],
    ['a Sunday', at(2024, 3, 10, 23, 59), [2024, 3, 4, 23, 59], [2024, 2, 26, 23, 59], [2024, 3, 3, 23, 59]],
  ])('on %s', (_day, now, monday, lastMonday, lastSunday) => {
    vi.spyOn(ServerTime, 'now').mockReturnValue(now.getTime());
    // On Sunday 10 March the weekday is 7: 6 days back gives Monday the 4th, 7 back gives last
    // Sunday the 3rd, and 6 more cross the leap day to 26 February.
    expect(fields(ZQBizDateUtil.getMondayThisWeek())).toEqual(monday);
    const [start, end] = ZQBizDateUtil.getLastWeekDuration();
    expect(fields(start)).toEqual(lastMonday);
    expect(fields(end)).toEqual(lastSunday);
  });

  it('getMondayThisWeek on a Monday is the server-clock now itself', () => {
    // Seconds and milliseconds are set here because `fields` stops at minutes and could not show
    // that they survive.
    const now = new Date(2024, 2, 4, 9, 15, 30, 250).getTime();
    vi.spyOn(ServerTime, 'now').mockReturnValue(now);
    expect(ZQBizDateUtil.getMondayThisWeek().getTime()).toBe(now);
  });
});

describe('ZQBizDateUtil days and texts', () => {
  it('day start and end', () => {
    const date = new Date(2024, 2, 6, 14, 30, 15, 500);
    expect(ZQBizDateUtil.getOClockOfDay(date).getTime()).toBe(new Date(2024, 2, 6).getTime());
    // The day ends at millisecond 0 of its last second, not 999.
    expect(ZQBizDateUtil.getFinalClockDay(date).getTime()).toBe(new Date(2024, 2, 6, 23, 59, 59, 0).getTime());
    expect(fields(ZQBizDateUtil.getNextDateOfDays(new Date(2024, 1, 29, 8, 0)))).toEqual([2024, 3, 1, 8, 0]);
  });

  it.each([
    [null, 'yyyy-MM-dd', '-'],
    [0, 'yyyy-MM-dd', '-'],
    [-1, 'yyyy-MM-dd', '-'],
    [new Date(2024, 2, 5, 9, 7).getTime(), '', '-'],
    [new Date(2024, 2, 5, 9, 7).getTime(), 'MM/dd HH:mm', '03/05 09:07'],
  ])('getTimeStringWithFormat(%j, %j) is %j', (ms, pattern, expected) => {
    expect(ZQBizDateUtil.getTimeStringWithFormat(ms, pattern)).toBe(expected);
  });

  it('dates from seconds and date strings', () => {
    expect(ZQBizDateUtil.fromSecondsSinceEpoch(1709600820).getTime()).toBe(1709600820000);
    expect(ZQBizDateUtil.getFormatDateString(new Date(2024, 2, 5, 23, 0))).toBe('2024-03-05');
    expect(ZQBizDateUtil.getFormatDateString(null)).toBe('');
    expect(ZQBizDateUtil.format('yyyy年MM月dd日', new Date(2024, 2, 5))).toBe('2024年03月05日');
  });
});
