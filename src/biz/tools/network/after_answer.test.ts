/*
 * Pins when `afterAnswer` runs its work: not in the task that hands it over, but in order in a
 * later one, with a failing job holding up nothing. `nextTask` lets one flush pass, so comparing
 * `seen` around it shows which flush ran a job.
 */
import { describe, expect, it } from 'vitest';
import { nextTask } from '@/test/waits';
import { afterAnswer, answersPending } from './after_answer';

describe('afterAnswer', () => {
  it('runs work with its argument in a later task, in the order handed over, each on its own', async () => {
    const seen: string[] = [];
    const record = (what: string) => seen.push(what);
    afterAnswer(record, 'start a');
    afterAnswer(() => seen.push('closure'));
    afterAnswer(() => {
      throw new Error('a failing report');
    });
    afterAnswer(record, 'end a');
    expect([seen, answersPending()]).toEqual([[], true]);
    await nextTask();
    expect([seen, answersPending()]).toEqual([['start a', 'closure', 'end a'], false]);
  });

  it('work handed over while the earlier work runs waits for a task of its own, and the list is used again', async () => {
    const seen: string[] = [];
    afterAnswer((what: string) => {
      seen.push(what);
      // The flush has already switched to a fresh list and cleared `scheduled`, so this call sets
      // a timer of its own.
      afterAnswer((later: string) => seen.push(later), 'handed over while running');
    }, 'first');
    afterAnswer((what: string) => seen.push(what), 'second');
    await nextTask();
    expect(seen).toEqual(['first', 'second']);
    await nextTask();
    // These three jobs fill slots 0 to 5 of the list that the previous flush emptied and gave
    // back.
    for (const n of [1, 2, 3]) afterAnswer((what: number) => seen.push(`then ${what}`), n);
    await nextTask();
    expect(seen).toEqual(['first', 'second', 'handed over while running', 'then 1', 'then 2', 'then 3']);
    expect(answersPending()).toBe(false);
  });
});
