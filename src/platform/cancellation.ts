/**
 * What a wait through a scope rejects with once that scope has ended: its answer will reach no
 * code. `finally` blocks run, so what the waiting code took (a flag, an overlay, a queue slot) is
 * given back; failure texts, toasts, reports and the guarded zone take it as silent.
 */
export class CancellationError extends Error {
  constructor() {
    super('the scope of this wait has ended');
    this.name = 'CancellationError';
  }
}

/**
 * True for a wait cut by its scope's end: a `CancellationError`, or the `AbortError` of work that
 * stopped itself on a scope's `signal` (a fetch, a timer wait).
 */
export function isCancellation(error: unknown): boolean {
  if (error instanceof CancellationError) return true;
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}
