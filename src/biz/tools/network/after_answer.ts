import { onPlatformReset } from '@/platform/singletons';

/*
 * Work of a request that no caller waits for (the request monitors' bookkeeping of its start
 * and end, the reports of its answer): run in a later task, in the order it was handed over, so
 * a start's bookkeeping always runs before its end's. The work is kept as a function and its
 * argument, not as a closure: a burst of requests within one task holds only the records the
 * work reads until that task, not each request's closure and what it captured. The list keeps
 * its room from task to task.
 */
let pending: unknown[] = [];
/** Slots of `pending` in use: a function, then its argument. */
let used = 0;
let scheduled = false;
onPlatformReset(() => {
  pending = [];
  used = 0;
  scheduled = false;
});

function flush(): void {
  scheduled = false;
  // work handed over while this runs goes to a list of its own, for the next task
  const runs = pending;
  const count = used;
  pending = [];
  used = 0;
  for (let i = 0; i < count; i += 2) {
    const run = runs[i] as (arg: unknown) => void;
    const arg = runs[i + 1];
    runs[i] = undefined;
    runs[i + 1] = undefined;
    try {
      run(arg);
    } catch {
      // monitors and reports never fail the road, nor the work behind them
    }
  }
  // the emptied list takes the next task's work, unless that already has one with room
  if (used === 0) pending = runs;
}

/** Runs `run(arg)` after the current task, with the other work handed over before the next task. */
export function afterAnswer(run: () => void): void;
export function afterAnswer<T>(run: (arg: T) => void, arg: T): void;
export function afterAnswer(run: (arg: unknown) => void, arg?: unknown): void {
  pending[used++] = run;
  pending[used++] = arg;
  if (scheduled) return;
  scheduled = true;
  setTimeout(flush, 0);
}

/** Whether work handed to `afterAnswer` still waits for its task. */
export function answersPending(): boolean {
  return used > 0;
}
