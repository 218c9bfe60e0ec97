import { addDays } from '@/common/utils/date/date_time_maker';

/** Day handling of the calendar selector: timestamps in ms, days in the device's local time. */

export enum NoxCalendarSelectType {
  singleSelect = 'singleSelect',
  rangeSelect = 'rangeSelect',
}

export enum NoxCalendarCheckType {
  immediate = 'immediate',
  doubleCheck = 'doubleCheck',
  unResponsive = 'unResponsive',
}

export enum NoxCalendarDayType {
  empty = 'empty',
  invalid = 'invalid',
  normal = 'normal',
  target = 'target',
  endTarget = 'endTarget',
  covered = 'covered',
  grayEnable = 'grayEnable',
}

export interface NoxCalendarDayEntity {
  /** Local midnight of the day; 0 for an empty cell. */
  readonly timestamp: number;
  readonly dayType: NoxCalendarDayType;
}

export function sameDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

/** One timestamp per month from the earliest day's month to the latest's, and the index of the start's month. */
export function initMonthList(
  earliest: number,
  latest: number,
  selectedStart: number,
): { months: number[]; index: number } {
  const months: number[] = [];
  let index = 0;
  const start = new Date(selectedStart);
  let cursor = earliest;
  while (cursor <= latest) {
    const d = new Date(cursor);
    if (d.getFullYear() === start.getFullYear() && d.getMonth() === start.getMonth()) index = months.length;
    months.push(cursor);
    cursor = new Date(d.getFullYear(), d.getMonth() + 1, 1).getTime();
  }
  return { months, index };
}

export interface DayRules {
  readonly earliest: number;
  readonly latest: number;
  readonly start: number;
  readonly end: number;
  readonly specialHighLight?: boolean;
}

export function dayType(d: number, r: DayRules): NoxCalendarDayType {
  if (sameDay(d, r.start)) return NoxCalendarDayType.target;
  if (sameDay(d, r.end)) return r.specialHighLight ? NoxCalendarDayType.endTarget : NoxCalendarDayType.target;
  if (d > r.start && d < r.end) return NoxCalendarDayType.covered;
  if (d < r.earliest && !sameDay(d, r.earliest)) return NoxCalendarDayType.invalid;
  if (d > r.latest && !sameDay(d, r.latest)) return NoxCalendarDayType.invalid;
  return NoxCalendarDayType.normal;
}

/** The grid of a month: a blank per weekday before the 1st (weeks start on Sunday), then each day. */
export function monthDays(month: number, r: DayRules): NoxCalendarDayEntity[] {
  const m = new Date(month);
  const first = new Date(m.getFullYear(), m.getMonth(), 1);
  const last = new Date(m.getFullYear(), m.getMonth() + 1, 0).getDate();
  const cells: NoxCalendarDayEntity[] = [];
  for (let i = 0; i < first.getDay(); i++) cells.push({ timestamp: 0, dayType: NoxCalendarDayType.empty });
  for (let day = 1; day <= last; day++) {
    const ts = new Date(m.getFullYear(), m.getMonth(), day).getTime();
    cells.push({ timestamp: ts, dayType: dayType(ts, r) });
  }
  return cells;
}

/** Start and end fall on different days and start is before end. */
export function isRangeFormed(start: number, end: number): boolean {
  return !sameDay(start, end) && start < end;
}

export interface Selection {
  readonly start: number;
  readonly end: number;
  readonly latest: number;
}

export interface TapRules {
  readonly selectType: NoxCalendarSelectType;
  /** The latest day the selector was given. */
  readonly givenLatest: number;
  readonly maxSelectDays?: number | null;
  readonly fixMaxSelectDays?: boolean | null;
}

/** The selection after a tap on day `d`. */
export function tapDay(s: Selection, d: number, r: TapRules): Selection {
  if (r.selectType === NoxCalendarSelectType.singleSelect) return { ...s, start: d, end: d };
  let { start, end } = s;
  if (isRangeFormed(start, end)) {
    start = d;
    end = d;
  } else {
    end = d;
    if (!(d > start)) start = d;
  }
  let latest = s.latest;
  if (r.maxSelectDays != null && r.maxSelectDays > 0) {
    latest = addDays(new Date(start), r.maxSelectDays - 1).getTime();
    if (r.fixMaxSelectDays === true) latest = Math.min(latest, r.givenLatest);
  }
  return { start, end, latest };
}

export type ConfirmOutcome =
  { kind: 'single'; day: number } | { kind: 'range'; start: number; end: number } | { kind: 'needEnd' };

export function confirmOutcome(
  s: Selection,
  selectType: NoxCalendarSelectType,
  rangeCanSelectAtSameDay: boolean,
): ConfirmOutcome {
  if (selectType === NoxCalendarSelectType.singleSelect) return { kind: 'single', day: s.start };
  if (isRangeFormed(s.start, s.end) || rangeCanSelectAtSameDay)
    return { kind: 'range', start: s.start, end: s.end };
  return { kind: 'needEnd' };
}
