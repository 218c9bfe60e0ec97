import { LogNative } from '@/biz/plugin/log_native';

const STAMP_LENGTH = 11;

/** A value stamped with the day it was written: "2024-3-5...2" holds 2 for 5 March 2024. */
export const BizDailyValueSerializer = {
  valueToString(date: Date, value: string | null | undefined): string {
    const stamp = `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
    return stamp.padEnd(STAMP_LENGTH, '.') + (value ?? '');
  },

  /** The local date and the value, or null for a text without a readable stamp. */
  parse(text: string): { date: Date; value: string } | null {
    if (text.length < STAMP_LENGTH) return null;
    let stamp = text.slice(0, STAMP_LENGTH);
    const dot = stamp.indexOf('.', 1);
    if (dot > 0) stamp = stamp.slice(0, dot);
    const parts = stamp.split('-');
    if (parts.length < 3) return null;
    const numbers = parts
      .slice(0, 3)
      .map((p) => (/^[+-]?\d+$/.test(p.trim()) ? Number.parseInt(p, 10) : NaN));
    if (numbers.some((n) => Number.isNaN(n))) {
      LogNative.e(`BizDailyValueSerializer parseInt exception, dateValues=${JSON.stringify(parts)}`);
      return null;
    }
    const [year, month, day] = numbers as [number, number, number];
    return { date: new Date(year, month - 1, day), value: text.slice(STAMP_LENGTH) };
  },
};
