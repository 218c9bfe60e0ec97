import { act } from 'react';

/**
 * One turn of the event loop: what is already queued runs (0 ms timers, the substitute host's
 * answers, resolved promises' follow-ups). No time is waited for; a test that needs a state waits
 * for that state (`waitForInAct`, `vi.waitFor`, fake timers).
 */
export function nextTask(): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/** `nextTask` inside `act`, so that what it lets run renders within it. */
export function nextTaskInAct(): Promise<void> {
  return act(() => nextTask());
}

/** A few turns of the event loop (`nextTask`), so that what the last answers set off runs to its end. */
export async function nextTasks(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i++) await nextTask();
}
