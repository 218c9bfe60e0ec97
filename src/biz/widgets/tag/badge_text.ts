/**
 * A count as text where it shows even at 0 (in a sentence, or a badge its owner hides at 0): the
 * whole number (a fraction is cut), and "99+" from 100 on.
 */
export function cappedCountText(count: number): string {
  return count >= 100 ? '99+' : String(Math.trunc(count));
}

/**
 * The text of a count badge: the empty text (no badge) below 1 and for no count or NaN, the whole
 * number from 1 to 99 (a fraction is cut), and "99+" from 100 on.
 */
export function badgeText(count: number | null | undefined): string {
  if (count == null || !(count >= 1)) return '';
  return cappedCountText(count);
}
