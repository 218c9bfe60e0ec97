/*
 * Exercises the date utility in three groups: duration texts, calendar arithmetic, and texts made
 * from timestamps. Expected values are built from local date fields, so most cases do not depend
 * on the time zone; those that start from timestamp 0 do. The current time is read through a maker
 * held in module state, which the last test replaces with a stopped clock.
 */
import type { DateTimeMaker } from './date_time_maker';
import { localDateTime, SystemDateTimeMaker } from './date_time_maker';
import { ZQDateUtil } from './zq_date_util';

/** A maker whose clock stands still at the given time. */
function fixedMaker(now: Date): DateTimeMaker {
  const system = new SystemDateTimeMaker();
  return {
    // Gives a new Date on each call, so a caller that changes the result cannot move the fixed
    // clock.
    now: () => new Date(now.getTime()),
    get: (...args) => system.get(...args),
    fromMillisecondsSinceEpoch: (ms) => system.fromMillisecondsSinceEpoch(ms),
  };
}

/**
 * Turns a date into local fields with the month counted from 1, so the tables can be read as
 * calendar dates.
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

describe('ZQDateUtil duration texts', () => {
  // The boundaries sit at 1 second, 1 minute, 1 hour and 1 day. V3 drops whole days when the
  // format lacks DD, so 90061 s gives 1时1分1秒, while V4 folds them into the hours: 90061 / 3600 is
  // 25, with 61 s left, hence 25时1分1秒. Under a minute the seconds are written even when SS is
  // absent, as for 45 with HHMM.
  it.each([
    ['V2', 0, '', '0秒'],
    ['V2', 59, '', '59秒'],
    ['V2', 60, '', '1分'],
    ['V2', 61, '', '1分'],
    ['V2', 3600, '', '1时0分'],
    ['V2', 86399, '', '23时59分'],
    ['V2', 86400, '', '1天0时0分'],
    ['V2', 90061, '', '1天1时1分'],
    ['V3', 90061, 'HHMMSS', '1时1分1秒'],
    ['V3', 86400, 'HHMMSS', '0时0分0秒'],
    ['V3', 60, 'HHMMSS', '1分0秒'],
    ['V3', 3661, 'DDHHMM', '1时1分'],
    ['V3', 45, 'HHMM', '45秒'],
    ['V3', 10, '', '0秒'],
    ['V3', 0.5, 'MMSS', '0秒'],
    ['V4', 90061, 'HHMMSS', '25时1分1秒'],
    ['V4', 86400, 'HHMMSS', '24时0分0秒'],
    ['V4', 125, 'MMSS', '2分5秒'],
    ['V4', 0, 'HHMMSS', '0秒'],
    ['V5', 0, '', '00:00:00'],
    ['V5', 59, '', '00:00:59'],
    ['V5', 86400, '', '01天00:00:00'],
    ['V5', 93784, '', '01天02:03:04'],
    ['V5', 100 * 86400 + 5, '', '100天00:00:05'],
    ['millSeconds', 0, '', '00:00:00'],
    ['millSeconds', 86400, '', '00:00:00'],
    ['millSeconds', 90061, '', '01:01:01'],
    ['millSeconds', Number.NaN, '', '00:00:00'],
  ])('%s(%d, %j) is %j', (kind, seconds, format, expected) => {
    // Each entry is a function, so only the formatter named by the row runs.
    const text = {
      V2: () => ZQDateUtil.formatSecondTimeV2(seconds),
      V3: () => ZQDateUtil.formatSecondTimeV3(seconds, format),
      V4: () => ZQDateUtil.formatSecondTimeV4(seconds, format),
      V5: () => ZQDateUtil.formatSecondTimeV5(seconds),
      millSeconds: () => ZQDateUtil.formatMillSecondsTime(seconds),
    }[kind]!();
    expect(text).toBe(expected);
  });

  it('formatSecondTimeV3 takes the hour word', () => {
    expect(ZQDateUtil.formatSecondTimeV3(7200, 'DDHHMM', '小时')).toBe('2小时0分');
    expect(ZQDateUtil.formatSecondTimeV3(93784, 'DDHHMM', '小时')).toBe('1天2小时3分');
  });
});

describe('ZQDateUtil calendar', () => {
  it.each([
    [new Date(2024, 1, 10, 15, 30), [2024, 2, 29, 0, 0]],
    [new Date(2023, 1, 28), [2023, 2, 28, 0, 0]],
    [new Date(2024, 11, 5), [2024, 12, 31, 0, 0]],
  ])('getLastDayOfMonth(%s)', (date, expected) => {
    // The result is day 0 of the following month. December asks for month 13, day 0, which carries
    // over to 31 December of the same year.
    expect(ymd(ZQDateUtil.getLastDayOfMonth(date))).toEqual(expected);
  });

  it.each([
    [0, [2024, 3, 1, 0, 0]],
    [2, [2024, 1, 1, 0, 0]],
    [3, [2023, 12, 1, 0, 0]],
    [14, [2023, 1, 1, 0, 0]],
    [27, [2021, 12, 1, 0, 0]],
  ])('getBeforeDateOfMonths(March 2024, %i)', (n, expected) => {
    // One year is borrowed at most, and the maker carries the rest. For n = 27 the month is 3 - 27
    // + 12 = -12 of 2023, which lands on December 2021.
    expect(ymd(ZQDateUtil.getBeforeDateOfMonths(new Date(2024, 2, 20, 18, 0), n))).toEqual(expected);
  });

  it('day start, day arithmetic and weekdays', () => {
    const date = new Date(2024, 2, 6, 14, 30, 15, 500); // a Wednesday
    expect(ZQDateUtil.getOClockOfDay(date).getTime()).toBe(new Date(2024, 2, 6).getTime());
    // 2024 is a leap year, so six days back is 29 February and the seventh is 28 February.
    expect(ymd(ZQDateUtil.getBeforeDateOfDays(date, 7))).toEqual([2024, 2, 28, 14, 30]);
    // Days are added as 24-hour spans, so 14:30 is kept only if the local zone has no clock change
    // in between.
    expect(ymd(ZQDateUtil.getNextDateOfDays(date, 26))).toEqual([2024, 4, 1, 14, 30]);
    expect(ZQDateUtil.getWeekDayString(date)).toBe('星期三');
    expect(ZQDateUtil.getWeekDayString(new Date(2024, 2, 10))).toBe('星期日');
    // An invalid date has a NaN weekday, which finds no name in the list and falls back to the
    // empty text.
    expect(ZQDateUtil.getWeekDayString(new Date(Number.NaN))).toBe('');
    expect(ZQDateUtil.isSameDay(date, new Date(2024, 2, 6, 0, 0))).toBe(true);
    expect(ZQDateUtil.isSameDay(date, new Date(2024, 2, 7, 0, 0))).toBe(false);
  });

  it('the maker carries fields over and keeps years below 100', () => {
    expect(ymd(localDateTime(2024, 13, 1))).toEqual([2025, 1, 1, 0, 0]);
    expect(ymd(localDateTime(2024, 0, 1))).toEqual([2023, 12, 1, 0, 0]);
    expect(ymd(localDateTime(2024, 3, 0))).toEqual([2024, 2, 29, 0, 0]);
    // The Date constructor would read 99 as 1999; setting the year separately keeps it as written.
    expect(localDateTime(99, 1).getFullYear()).toBe(99);
  });
});

describe('ZQDateUtil texts of timestamps', () => {
  const ms = new Date(2024, 2, 5, 9, 7, 3).getTime();

  it('transport dates and simple month-day texts', () => {
    expect(ZQDateUtil.getTransportDate(new Date(2024, 2, 5))).toBe('2024-03-05');
    expect(ZQDateUtil.getTransportDateByMilliseconds(ms)).toBe('2024-03-05');
    // This variant treats anything below 1 as no date, whereas the next one formats 0 as the
    // epoch.
    expect(ZQDateUtil.getTransportDateByMilliseconds(0)).toBe('');
    expect(ZQDateUtil.getTransportDateWithTimeStamp(0)).toBe('1970-01-01');
    expect(ZQDateUtil.getSimpleMonthAndDayWithTimeStamp(ms)).toBe('3月5日');
    expect(ZQDateUtil.getSimpleMonthAndDayWithTimeStamp(null)).toBe('');
  });

  it('getTimeStringWithFormat formats 0 and gives the empty text for none or no pattern', () => {
    expect(ZQDateUtil.getTimeStringWithFormat(ms, 'MM-dd HH:mm')).toBe('03-05 09:07');
    // Holds only where local time was eight hours ahead of UTC at the epoch.
    expect(ZQDateUtil.getTimeStringWithFormat(0, 'yyyy-MM-dd HH:mm')).toBe('1970-01-01 08:00');
    expect(ZQDateUtil.getTimeStringWithFormat(null, 'yyyy')).toBe('');
    expect(ZQDateUtil.getTimeStringWithFormat(ms, '')).toBe('');
    expect(ZQDateUtil.getFormattedString(new Date(ms), '')).toBe('');
    expect(ZQDateUtil.format(new Date(ms))).toBe('2024-03-05 09:07:03');
  });

  it('a timestamp beyond the date range raises a RangeError', () => {
    // 8.64e15 ms is the furthest a Date can reach, so one more must be refused. The call is
    // wrapped in a function so that `toThrow` can catch the error.
    expect(() => ZQDateUtil.getTimeStringWithFormat(8.64e15 + 1, 'yyyy')).toThrow(RangeError);
  });

  it('reads "now" from a replaceable maker', () => {
    const now = new Date(2024, 5, 1, 23, 59);
    // The maker is shared by the whole module and stays until it is set again or a platform reset
    // clears it, so a test added after this one could see the stopped clock.
    ZQDateUtil.dateTimeMaker = fixedMaker(now);
    expect(ZQDateUtil.currentTimeMillis()).toBe(now.getTime());
    expect(ZQDateUtil.getNowDate()).toBe('2024-06-01');
    expect(ZQDateUtil.isToday(new Date(2024, 5, 1, 0, 0))).toBe(true);
    expect(ZQDateUtil.isToday(new Date(2024, 5, 2, 0, 0))).toBe(false);
  });
});
