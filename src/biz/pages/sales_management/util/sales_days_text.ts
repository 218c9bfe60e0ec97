/** A day count as its shortest decimal text, a whole number with ".0", followed by "天" (5 → "5.0天"); "-" when missing. */
export function salesDaysText(days: number | null | undefined): string {
  if (days == null) return '-';
  return `${Number.isInteger(days) ? days.toFixed(1) : String(days)}天`;
}
