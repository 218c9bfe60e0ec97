/*
 * Checks how `Scope` ties waits, held items and callbacks to a lifetime. Most cases start a wait
 * through `run`, end some scope and then compare how the wait settled, with `outcome` turning a
 * promise into a plain value that can be compared. Order matters throughout: an `end` called in
 * the same synchronous stretch as the ask comes before any promise reaction, so the cancellation
 * settles the wait first. The last case checks the same lifetime on the routes of a `Navigator`.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator/navigator';
import { isCancellation, Scope, type WaitLife } from './scope';

/** How the promise has settled once every queued job has run: its value, 'cancelled', or 'open'. */
async function outcome(promise: Promise<unknown>): Promise<unknown> {
  // Stays 'open' when neither handler below has run, which tells a wait that still hangs from one
  // that settled.
  let state: unknown = 'open';
  promise.then(
    (value) => (state = value),
    (error: unknown) => (state = isCancellation(error) ? 'cancelled' : error),
  );
  // Each turn lets the queued promise reactions run. One turn is not enough, because `run` wraps
  // the work's promise in another and the answer passes through both before `state` is set.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return state;
}


describe('Scope', () => {
  it.each<[string, (scope: Scope, parent: Scope, mall: Scope) => void, unknown]>([
    ['an open scope hands the answer over', () => {}, 'a'],
    ['an answer after the end reaches nobody', (scope) => scope.end(), 'cancelled'],
    ['an answer after the parent ended reaches nobody', (_scope, parent) => parent.end(), 'cancelled'],
    // the scope is no child of the mall: what the mall current at the call does is none of its business
    ['an answer after another scope ended still arrives', (_scope, _parent, mall) => mall.end(), 'a'],
  ])('%s', async (_name, meanwhile, arrives) => {
    // This scope is given to nobody as a parent, so ending it in the last row must leave the wait
    // alone.
    const mall = Scope.root();
    const parent = Scope.root();
    const scope = new Scope([parent]);
    let answer!: (value: string) => void;
    const asked = scope.run(new Promise<string>((resolve) => (answer = resolve)));
    // Runs between the ask and the answer. If it ends the scope, the wait has already rejected,
    // and the later `answer('a')` settles a promise whose result is ignored.
    meanwhile(scope, parent, mall);
    answer('a');
    expect(await outcome(asked)).toBe(arrives);
  });

  it('a following scope cuts each wait at the end of the scope current at its call, and goes on itself', async () => {
    let mall = Scope.root();
    const page = Scope.root();
    // The closure reads the variable `mall` at each `run`, so assigning a new scope to it below
    // changes what later waits follow.
    const owner = page.following(() => mall);
    // The child takes the follow function from its parent in the constructor, so its own waits
    // follow the mall too.
    const vm = owner.child();
    const before = vm.run(new Promise<string>(() => {}));
    const firstMall = mall;
    // The new mall must be in place before the next `run`: a wait asked while the current mall has
    // ended is cancelled at once.
    mall = Scope.root();
    firstMall.end();
    const after = vm.run(Promise.resolve('next mall'));
    expect([await outcome(before), await outcome(after), vm.ended]).toEqual(['cancelled', 'next mall', false]);
    page.end();
    expect(vm.ended).toBe(true);
  });

  it('work deep below a run knows the life of the wait it was started for: its scope, the mall of a following one, the waits around it', () => {
    let mall = Scope.root();
    const page = Scope.root().following(() => mall);
    const outer = Scope.root();
    const lives: (WaitLife | null)[] = [];
    const take = () => {
      // Must be read synchronously, since `run` restores the previous starting wait as soon as the
      // work function returns.
      lives.push(Scope.startingWait());
      return Promise.resolve();
    };
    void page.run(take);
    // Two starts are nested here, so the life recorded by `take` covers both the inner root and
    // `outer`.
    void outer.run(() => Scope.root().run(take));
    // A ready promise has no work to start, so this call adds nothing to `lives`, which keeps
    // exactly two entries.
    void page.run(Promise.resolve());
    expect(Scope.startingWait()).toBeNull();
    const [inPage, nested] = lives as [WaitLife, WaitLife];
    const ends: string[] = [];
    inPage.onEnd(() => ends.push('page'));
    const off = nested.onEnd(() => ends.push('nested'));
    expect([inPage.ended, nested.ended]).toEqual([false, false]);
    const firstMall = mall;
    mall = Scope.root();
    firstMall.end();
    outer.end();
    // The second end returns early, so 'nested' is pushed once.
    outer.end();
    // Removing a callback that has already fired is harmless, as firing emptied its list of
    // removals.
    off();
    expect([inPage.ended, nested.ended, page.ended, ends]).toEqual([true, true, false, ['page', 'nested']]);
  });

  it('a wait cut by the end rejects at once, so its finally gives back what it took', async () => {
    const scope = Scope.root();
    let busy = false;
    const steps: string[] = [];
    // An async function runs synchronously up to its first `await`, so `busy` is already true when
    // it is checked below.
    const flow = (async () => {
      busy = true;
      try {
        await scope.run(new Promise<void>(() => {}));
        steps.push('after the answer');
      } catch (e) {
        steps.push(isCancellation(e) ? 'cancelled' : 'failed');
      } finally {
        busy = false;
      }
    })();
    expect(busy).toBe(true);
    scope.end();
    // The awaited work never settles by itself, so this line would hang if `end` did not reject
    // the wait.
    await flow;
    expect([busy, steps]).toEqual([false, ['cancelled']]);
  });

  it('work handed over as a function stops at its own next wait once the scope has ended', async () => {
    const scope = Scope.root();
    const effects: string[] = [];
    const asked = scope.run(async () => {
      await scope.run(Promise.resolve());
      effects.push('first answer used');
      await scope.run(new Promise<void>(() => {}));
      effects.push('second answer used');
    });
    await vi.waitFor(() => expect(effects).toEqual(['first answer used']));
    // Cuts both the outer wait and the inner one the work is paused on, so the second effect is
    // never reached.
    scope.end();
    expect([await outcome(asked), effects]).toEqual(['cancelled', ['first answer used']]);
  });

  it('drops a failure after the end as well, and starts no work once ended', async () => {
    const scope = Scope.root();
    // The promise is already rejected, but its handler is only queued. The end on the next line
    // settles the wait first, and the 'late' error is ignored.
    const failing = scope.run(Promise.reject(new Error('late')));
    scope.end();
    const work = vi.fn(() => Promise.resolve(1));
    // a failing work handed to an ended scope is dropped without an unhandled rejection
    const late = scope.run(Promise.reject(new Error('after the end')));
    expect([await outcome(failing), await outcome(scope.run(work)), await outcome(late)]).toEqual(['cancelled', 'cancelled', 'cancelled']);
    expect(work).not.toHaveBeenCalled();
  });

  it('an answered wait leaves nothing held on its scope', async () => {
    const scope = Scope.root();
    const released = vi.fn();
    scope.hold(released);
    await scope.run(Promise.resolve(1));
    // A failure on an open scope passes through unchanged and drops its held callback just as an
    // answer does.
    await expect(scope.run(Promise.reject(new Error('no')))).rejects.toThrow('no');
    // only the one item held by hand is released; the answered waits took nothing with them
    scope.end();
    expect(released).toHaveBeenCalledTimes(1);
  });

  it('ends with any parent, aborts its signal and releases what it holds, last taken first', () => {
    const page = Scope.root();
    const mall = Scope.root();
    const scope = new Scope([page, mall]);
    const released: string[] = [];
    scope.hold(() => released.push('listener'));
    scope.hold({ dispose: () => released.push('owned') });
    const timer = vi.fn();
    // The fake clock must be installed before the scope's timeout is set, or advancing it would
    // not touch that timer.
    vi.useFakeTimers();
    scope.setTimeout(timer, 100);
    // Reading the signal creates its controller, so this case covers aborting an existing one
    // rather than making one already aborted.
    const signal = scope.signal;
    mall.end();
    vi.advanceTimersByTime(200);
    vi.useRealTimers();
    // Of three held items the timer's cancel was taken last, so it is released first. It pushes
    // nothing, which leaves 'owned' before 'listener'.
    expect([scope.ended, page.ended, signal.aborted, released, timer.mock.calls.length]).toEqual([true, false, true, ['owned', 'listener'], 0]);
    expect(new Scope([mall]).ended).toBe(true);
    // An ended scope keeps nothing: the item is released within this call.
    scope.hold(() => released.push('late'));
    expect(released.at(-1)).toBe('late');
  });

  it('a guarded callback does nothing once the scope has ended', () => {
    const scope = Scope.root();
    const tap = vi.fn();
    // The wrapper checks the scope at each call, not when it is made, so the same function works
    // once and then goes quiet.
    const guarded = scope.guard(tap);
    guarded();
    scope.end();
    guarded();
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it("a page's scope ends when its route leaves the stack, before its exit has run", () => {
    const navigator = new Navigator();
    void navigator.push({ name: 'home', content: null });
    void navigator.push({ name: 'detail', content: null });
    // Kept before the pop, because `currentRoute` names another route afterwards.
    const detail = navigator.currentRoute!;
    const scope = detail.scope;
    expect(scope.ended).toBe(false);
    navigator.pop();
    expect([scope.ended, detail.scope.ended, navigator.currentRoute!.scope.ended]).toEqual([true, true, false]);
  });
});
