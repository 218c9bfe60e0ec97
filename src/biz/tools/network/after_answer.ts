import { onPlatformReset } from '@/platform/singletons';

/*
 * Work of a request that no caller waits for (the request monitors' bookkeeping of its start
 * and end, the reports of its answer): run in a later task, in the order it was handed over, so
 * a start's bookkeeping always runs before its end's.
 */
let pending: Array<() => void> = [];
let scheduled = false;
onPlatformReset(() => {
  pending = [];
  scheduled = false;
});

function flush(): void {
  scheduled = false;
  const runs = pending;
  pending = [];
  for (const run of runs) {
    try {
      run();
    } catch {
      // monitors and reports never fail the road, nor the work behind them
    }
  }
}

/** Runs `run` after the current task, with the other work handed over before the next task. */
export function afterAnswer(run: () => void): void {
  pending.push(run);
  if (scheduled) return;
  scheduled = true;
  setTimeout(flush, 0);
}

/** Whether work handed to `afterAnswer` still waits for its task. */
export function answersPending(): boolean {
  return pending.length > 0;
}
