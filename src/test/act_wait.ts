import { act } from 'react';

/**
 * Waits until the check passes, letting time pass inside `act`, so that what the module renders
 * in React roots of its own (dialogs over the page, the call bubble) is rendered and its effects
 * run within `act`. Returns the check's value; throws its last error after the time-out.
 */
export async function waitForInAct<T>(check: () => T, opts: { timeout?: number; interval?: number } = {}): Promise<T> {
  const deadline = Date.now() + (opts.timeout ?? 10_000);
  for (;;) {
    try {
      return check();
    } catch (e) {
      if (Date.now() > deadline) throw e;
    }
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, opts.interval ?? 5)));
  }
}
