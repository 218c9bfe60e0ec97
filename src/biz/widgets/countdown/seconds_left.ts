import { ServerTime } from '@/biz/util/server_time/server_time';

/**
 * The one count of a count-down's seconds left now, on the server clock: `seconds` were left at
 * `since` (epoch ms), and every whole second gone since then is taken off; never below 0, and 0
 * for a count-down that had less than a second. A count-down to an instant given in epoch
 * seconds is `secondsLeft(instant, 0)`.
 */
export function secondsLeft(seconds: number, since: number, now: number = ServerTime.now()): number {
  const start = Math.trunc(seconds);
  if (start < 1) return 0;
  return Math.max(0, start - Math.trunc((now - since) / 1000));
}

/**
 * Whole seconds from `now` to the stamp `atMs` (epoch ms, server clock), truncated toward zero and
 * negative once it has passed; 0 without a stamp. The value a count-down starts from.
 */
export function secondsUntil(atMs: number | null | undefined, now: number = ServerTime.now()): number {
  return atMs != null && atMs > 0 ? Math.trunc((atMs - now) / 1000) : 0;
}
