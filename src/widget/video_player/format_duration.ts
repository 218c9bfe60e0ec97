const two = (n: number) => String(n).padStart(2, '0');

/**
 * A position as the player writes it: minutes:seconds, with hours in front once there are any
 * (61 min 5 s → "01:01:05", 59 min 59 s → "59:59"). Milliseconds; NaN and negatives count as 0.
 */
export function _formatDuration(durationMs: number): string {
  const total = Number.isFinite(durationMs) && durationMs > 0 ? Math.floor(durationMs / 1000) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) - hours * 60;
  const seconds = total - Math.floor(total / 60) * 60;
  return hours === 0 ? `${two(minutes)}:${two(seconds)}` : `${two(hours)}:${two(minutes)}:${two(seconds)}`;
}
