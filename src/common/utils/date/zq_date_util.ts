import { onPlatformReset } from '@/platform/singletons';
import { DateFormat } from './date_format';
import { addDays, type DateTimeMaker, SystemDateTimeMaker, weekdayOf } from './date_time_maker';
import { S } from '@/generated/l10n/l10n';

const FULL_PATTERN = 'yyyy-MM-dd HH:mm:ss';

let maker: DateTimeMaker | null = null;
onPlatformReset(() => {
  maker = null;
});

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** A whole number of seconds of at least 1, or null for the placeholder of the formatters. */
function wholeSeconds(seconds: number): number | null {
  return Number.isFinite(seconds) && seconds >= 1 ? Math.trunc(seconds) : null;
}

interface SecondsSplit {
  days: number;
  /** Hours within the day. */
  hours: number;
  minutes: number;
  seconds: number;
}

function split(s: number): SecondsSplit {
  return {
    days: Math.floor(s / 86400),
    hours: Math.floor((s % 86400) / 3600),
    minutes: Math.floor((s % 3600) / 60),
    seconds: s % 60,
  };
}

/** Writes each part whose marker ("DD", "HH", "MM", "SS") the format holds, in that order. */
function unitText(format: string, parts: [marker: string, value: number, unit: string][]): string {
  return parts.map(([marker, value, unit]) => (format.includes(marker) ? `${value}${unit}` : '')).join('');
}

/** Below one hour: seconds alone while under a minute, else the minute and second parts. */
function underAnHour(format: string, t: SecondsSplit): string {
  if (t.minutes === 0) return `${t.seconds}秒`;
  return unitText(format, [
    ['MM', t.minutes, '分'],
    ['SS', t.seconds, '秒'],
  ]);
}

/**
 * The general date utility on the device clock. Dates are local date-times; day arithmetic
 * adds whole 24-hour spans; weekdays run Monday = 1 to Sunday = 7.
 */
export const ZQDateUtil = {
  /** The maker of "now" and of dates from fields and timestamps; replaceable (a fixed clock). */
  get dateTimeMaker(): DateTimeMaker {
    return (maker ??= new SystemDateTimeMaker());
  },
  set dateTimeMaker(next: DateTimeMaker) {
    maker = next;
  },

  get now(): Date {
    return ZQDateUtil.dateTimeMaker.now();
  },

  currentTimeMillis(): number {
    return ZQDateUtil.now.getTime();
  },

  getNowDate(): string {
    return ZQDateUtil.getTransportDate(ZQDateUtil.now);
  },

  isToday(date: Date): boolean {
    return ZQDateUtil.isSameDay(date, ZQDateUtil.now);
  },

  isSameDay(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  },

  /** "星期一" to "星期日"; the empty text for an invalid date. */
  getWeekDayString(date: Date): string {
    const s = S.current;
    return [s.monday, s.tuesday, s.wednesday, s.thursday, s.friday, s.saturday, s.sunday][weekdayOf(date) - 1] ?? '';
  },

  /** 00:00:00.000 of the date's day. */
  getOClockOfDay(date: Date): Date {
    return ZQDateUtil.dateTimeMaker.get(date.getFullYear(), date.getMonth() + 1, date.getDate());
  },

  /** The last day of the date's month at 00:00. */
  getLastDayOfMonth(date: Date): Date {
    return ZQDateUtil.dateTimeMaker.get(date.getFullYear(), date.getMonth() + 2, 0);
  },

  /** The first day, 00:00, of the month n months before the date's month (n = 0: its own month). */
  getBeforeDateOfMonths(date: Date, n: number): Date {
    const month = date.getMonth() + 1;
    let year = date.getFullYear();
    let m = month - n;
    if (n >= month) {
      year -= 1;
      m += 12;
    }
    return ZQDateUtil.dateTimeMaker.get(year, m);
  },

  getBeforeDateOfDays(date: Date, n: number): Date {
    return addDays(date, -n);
  },

  getNextDateOfDays(date: Date, n: number): Date {
    return addDays(date, n);
  },

  /** "2024-03-05". */
  getTransportDate(date: Date): string {
    return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  },

  /** The empty text for ms < 1. */
  getTransportDateByMilliseconds(ms: number): string {
    if (!(ms >= 1)) return '';
    return ZQDateUtil.getTransportDateWithTimeStamp(ms);
  },

  getTransportDateWithTimeStamp(ms: number): string {
    return ZQDateUtil.getTransportDate(ZQDateUtil.dateTimeMaker.fromMillisecondsSinceEpoch(ms));
  },

  /** "3月5日"; the empty text for none. */
  getSimpleMonthAndDayWithTimeStamp(ms: number | null | undefined): string {
    if (ms == null) return '';
    const date = ZQDateUtil.dateTimeMaker.fromMillisecondsSinceEpoch(ms);
    return `${date.getMonth() + 1}月${date.getDate()}日`;
  },

  /** The empty text for none or an empty pattern; 0 and negative timestamps are formatted. */
  getTimeStringWithFormat(ms: number | null | undefined, pattern: string): string {
    if (ms == null || pattern === '') return '';
    return DateFormat.format(ZQDateUtil.dateTimeMaker.fromMillisecondsSinceEpoch(ms), pattern);
  },

  getFormattedString(date: Date, pattern: string): string {
    return pattern === '' ? '' : DateFormat.format(date, pattern);
  },

  /** "yyyy-MM-dd HH:mm:ss". */
  format(date: Date): string {
    return DateFormat.format(date, FULL_PATTERN);
  },

  /** Seconds as "HH:mm:ss" within the day (whole days dropped); "00:00:00" for s ≤ 0. */
  formatMillSecondsTime(seconds: number): string {
    const s = Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
    const t = split(s);
    return `${two(t.hours)}:${two(t.minutes)}:${two(t.seconds)}`;
  },

  /** Days, hours and minutes, or seconds alone below a minute: "1天1时1分", "1时0分", "59秒". */
  formatSecondTimeV2(seconds: number): string {
    return ZQDateUtil.formatSecondTimeV3(seconds, 'DDHHMM');
  },

  /**
   * A Chinese duration of the parts whose markers ("DD", "HH", "MM", "SS") `format` holds;
   * without "DD" whole days are dropped. "0秒" for s < 1 or an empty format.
   */
  formatSecondTimeV3(seconds: number, format: string, hourDesc = '时'): string {
    const s = wholeSeconds(seconds);
    if (s === null || format === '') return '0秒';
    const t = split(s);
    if (t.days === 0 && t.hours === 0) return underAnHour(format, t);
    const days = t.days >= 1 ? unitText(format, [['DD', t.days, '天']]) : '';
    return days + unitText(format, [
      ['HH', t.hours, hourDesc],
      ['MM', t.minutes, '分'],
      ['SS', t.seconds, '秒'],
    ]);
  },

  /** Like V3 in total hours (may exceed 23), without days. */
  formatSecondTimeV4(seconds: number, format: string): string {
    const s = wholeSeconds(seconds);
    if (s === null || format === '') return '0秒';
    const t = split(s);
    const hours = Math.floor(s / 3600);
    if (hours === 0) return underAnHour(format, t);
    return unitText(format, [
      ['HH', hours, '时'],
      ['MM', t.minutes, '分'],
      ['SS', t.seconds, '秒'],
    ]);
  },

  /** "02:03:04", with two-digit days and "天" in front from one day on ("01天02:03:04"). */
  formatSecondTimeV5(seconds: number): string {
    const s = wholeSeconds(seconds);
    if (s === null) return '00:00:00';
    const t = split(s);
    const time = `${two(t.hours)}:${two(t.minutes)}:${two(t.seconds)}`;
    return t.days >= 1 ? `${two(t.days)}天${time}` : time;
  },
};
