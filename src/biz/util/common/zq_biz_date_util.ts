import { ServerTime } from '@/biz/util/server_time/server_time';
import { DateFormat } from '@/common/utils/date/date_format';
import {
  addDays,
  dateFromEpochMs,
  type DateTimeMaker,
  localDateTime,
  SystemDateTimeMaker,
  weekdayOf,
} from '@/common/utils/date/date_time_maker';

let maker: DateTimeMaker | null = null;
const dayEndMaker = (): DateTimeMaker => (maker ??= new SystemDateTimeMaker());

function serverNow(): Date {
  return new Date(ServerTime.now());
}

/**
 * The app module's date utility: "-" instead of the empty text for missing times, the end of a
 * day, and week ranges on the server clock.
 */
export const ZQBizDateUtil = {
  /** 00:00:00.000 of the date's day. */
  getOClockOfDay(date: Date): Date {
    return localDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate());
  },

  /** 23:59:59.000 of the date's day. */
  getFinalClockDay(date: Date): Date {
    return dayEndMaker().get(date.getFullYear(), date.getMonth() + 1, date.getDate(), 23, 59, 59, 0);
  },

  getNextDateOfDays(date: Date): Date {
    return addDays(date, 1);
  },

  /** "-" for none, a timestamp ≤ 0 or an empty pattern. */
  getTimeStringWithFormat(ms: number | null | undefined, pattern: string): string {
    if (ms == null || !(ms > 0) || pattern === '') return '-';
    return DateFormat.format(dateFromEpochMs(ms), pattern);
  },

  fromSecondsSinceEpoch(seconds: number): Date {
    return dateFromEpochMs(seconds * 1000);
  },

  format(pattern: string, date: Date): string {
    return DateFormat.format(date, pattern);
  },

  /** "yyyy-MM-dd"; the empty text for none. */
  getFormatDateString(date: Date | null | undefined): string {
    return date == null ? '' : ZQBizDateUtil.format('yyyy-MM-dd', date);
  },

  /** Monday of the current server-clock week at the current time of day. */
  getMondayThisWeek(): Date {
    const now = serverNow();
    return addDays(now, -((weekdayOf(now) - 1) % 7));
  },

  /** Last week's Monday and Sunday, both at the current server time of day. */
  getLastWeekDuration(): readonly [start: Date, end: Date] {
    const now = serverNow();
    const end = addDays(now, -weekdayOf(now));
    return [addDays(end, -6), end];
  },
};
