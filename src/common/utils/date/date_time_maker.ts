/** Milliseconds in one day; day arithmetic adds or subtracts whole 24-hour spans. */
export const DAY_MS = 86_400_000;

/** The largest distance from the epoch a date may have. */
const MAX_EPOCH_MS = 8.64e15;

/**
 * The local date-time of the fields; out-of-range values carry over (month 13 is January of
 * the next year, day 0 the last day of the previous month). Month 1 is January. Years 0 to 99
 * are taken as written, not as 19xx.
 */
export function localDateTime(
  year: number,
  month: number,
  day = 1,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millisecond);
  return date;
}

/** The date of an epoch timestamp; a RangeError when it lies outside the date range. */
export function dateFromEpochMs(ms: number): Date {
  if (!(Math.abs(ms) <= MAX_EPOCH_MS)) throw new RangeError(`Timestamp out of range: ${ms}`);
  return new Date(ms);
}

/** The weekday, Monday = 1 to Sunday = 7 (NaN for an invalid date). */
export function weekdayOf(date: Date): number {
  const day = date.getDay();
  return day === 0 ? 7 : day;
}

/** The date n × 24 hours later (earlier for negative n). */
export function addDays(date: Date, n: number): Date {
  return new Date(date.getTime() + n * DAY_MS);
}

/** The source of "now" and the factory of calendar dates, all in local time. */
export interface DateTimeMaker {
  now(): Date;
  /** The local date-time of the fields (month 1 = January); out-of-range values carry over. */
  get(year: number, month: number, day?: number, hour?: number, minute?: number, second?: number, millisecond?: number): Date;
  fromMillisecondsSinceEpoch(ms: number): Date;
}

/** The maker on the device clock. */
export class SystemDateTimeMaker implements DateTimeMaker {
  now(): Date {
    return new Date();
  }

  get(year: number, month: number, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0): Date {
    return localDateTime(year, month, day, hour, minute, second, millisecond);
  }

  fromMillisecondsSinceEpoch(ms: number): Date {
    return dateFromEpochMs(ms);
  }
}
