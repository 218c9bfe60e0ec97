/*
 * Plays loads against each other in a chosen order and checks which answers get applied. A table
 * of step scripts covers the races between loads without an owner scope, each load being a promise
 * that the test settles by hand. The remaining tests look at the turns themselves, at a load that
 * throws, and at what an owner scope adds: its end also ends the running load and keeps new ones
 * from starting.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/platform/scope';
import { LatestAnswer } from './latest_answer';

/** A load whose answer (or failure) the test hands over when it likes. */
function controlled() {
  // The `!` holds because a promise calls its executor synchronously, so `settle` is filled before
  // the return spreads it.
  let settle!: { answer: (v: string) => void; fail: (e: Error) => void };
  const promise = new Promise<string>((answer, fail) => (settle = { answer, fail }));
  return { promise, ...settle };
}

type Step = `begin ${string}` | `answer ${string}` | `fail ${string}` | 'supersede';

describe('LatestAnswer', () => {
  // Each row gives the test name, the steps in order and the answers expected to be applied. A
  // load's name doubles as its answer, so the applied list shows which loads got through.
  it.each<[string, Step[], string[]]>([
    ['one load applies its answer', ['begin a', 'answer a'], ['a']],
    ['an earlier load answering last applies nothing', ['begin a', 'begin b', 'answer b', 'answer a'], ['b']],
    ['an earlier load answering first is superseded all the same', ['begin a', 'begin b', 'answer a', 'answer b'], ['b']],
    ['a load answered before the next begins applies, then the next', ['begin a', 'answer a', 'begin b', 'answer b'], ['a', 'b']],
    ['a superseded load that fails changes nothing for the latest', ['begin a', 'begin b', 'fail a', 'answer b'], ['b']],
    ['supersede drops the running load', ['begin a', 'supersede', 'answer a'], []],
    ['a load begun after supersede applies', ['begin a', 'supersede', 'begin b', 'answer a', 'answer b'], ['b']],
  ])('%s', async (_name, steps, expected) => {
    const latest = new LatestAnswer();
    const applied: string[] = [];
    const loads = new Map<string, ReturnType<typeof controlled>>();
    const runs: Promise<unknown>[] = [];
    for (const step of steps) {
      // 'supersede' has no second word, so its name defaults to the empty text and is not used.
      const [verb, name = ''] = step.split(' ');
      if (verb === 'begin') {
        const load = controlled();
        loads.set(name, load);
        // `run` rejects when its load fails; the catch turns that into false, so that a 'fail'
        // step does not make the wait for all runs reject.
        runs.push(latest.run(() => load.promise, (answer) => applied.push(answer)).catch(() => false));
      } else if (verb === 'answer') loads.get(name)!.answer(name);
      else if (verb === 'fail') loads.get(name)!.fail(new Error(name));
      else latest.supersede();
      // let every answer handed over reach its load before the next step
      await Promise.resolve();
      await Promise.resolve();
    }
    // Without an owner scope even a superseded run settles, with false, once its load does. A row
    // must therefore answer or fail each load it begins, or this wait would hang.
    await Promise.all(runs);
    expect(applied).toEqual(expected);
  });

  it('numbers the loads, tells each turn whether it is current, and runs effects only then', () => {
    const latest = new LatestAnswer();
    const a = latest.begin();
    const b = latest.begin();
    const ran: string[] = [];
    expect([a.number, b.number, a.isCurrent, b.isCurrent]).toEqual([1, 2, false, true]);
    expect([a.ifCurrent(() => ran.push('a')), b.ifCurrent(() => ran.push('b'))]).toEqual([false, true]);
    // Raises the latest number to 3 and ends turn b, so b's effect is refused although no new load
    // has begun.
    latest.supersede();
    expect(b.ifCurrent(() => ran.push('b again'))).toBe(false);
    expect(ran).toEqual(['b']);
  });

  it('a load that throws applies nothing and throws to its caller', async () => {
    const latest = new LatestAnswer();
    const applied: unknown[] = [];
    await expect(latest.run(() => Promise.reject(new Error('down')), (v) => applied.push(v))).rejects.toThrow('down');
    expect(applied).toEqual([]);
  });

  it('a superseded load is an ended scope, and the owner scope ending ends the running load', async () => {
    const page = Scope.root();
    const latest = new LatestAnswer(page);
    const a = latest.begin();
    let answer!: (v: string) => void;
    const waited = vi.fn();
    // Not awaited: a wait through a turn that has ended never settles, so awaiting it would hang
    // the test.
    void a.run(new Promise<string>((r) => (answer = r))).then(waited);
    const b = latest.begin();
    answer('late');
    await Promise.resolve();
    await Promise.resolve();
    expect([a.ended, a.signal.aborted, waited.mock.calls.length, b.isCurrent]).toEqual([true, true, 0, true]);
    page.end();
    // The array is evaluated in order: b still holds the latest number in the first two checks, so
    // only the page's end makes them false. The `begin()` after them gives a turn whose parent has
    // already ended, so it is never current.
    expect([b.isCurrent, latest.isCurrent(b.number), latest.begin().isCurrent]).toEqual([false, false, false]);
  });

  it('an ended owner starts no load at all', () => {
    const load = vi.fn(async () => 'asked');
    // The promise is dropped because a run under an ended owner does not settle. The load is
    // handed to the owner's scope as a function, which is what lets the scope leave it uncalled.
    void new LatestAnswer(Scope.ended()).run(load, () => {});
    expect(load).not.toHaveBeenCalled();
  });
});
