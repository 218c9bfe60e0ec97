import type { MouseEvent } from 'react';

/** What counts as a control that takes a tap for itself. */
const CONTROL = 'button, a[href], input, select, textarea, label, [role="button"], [role="option"], [role="checkbox"], [data-takes-tap]';

/**
 * Whether a tap that bubbled up to `event.currentTarget` was taken by a control inside it, so
 * that the enclosing layer must not also act on it.
 */
export function tapTakenByControl(event: MouseEvent<HTMLElement>): boolean {
  const target = event.target;
  if (!(target instanceof Element)) return false;
  const control = target.closest(CONTROL);
  return control !== null && control !== event.currentTarget && event.currentTarget.contains(control);
}
