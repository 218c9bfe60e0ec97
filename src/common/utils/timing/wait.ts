/** Settles after `ms` milliseconds (at once, in a later task, for 0 or less): the settle delays the pages wait under their overlays. */
export function wait(ms: number): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, ms)));
}
