import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator/navigator';
import { Scope, setAmbientScope } from './scope';

/** Whether the promise has settled once every queued job has run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return done;
}

afterEach(() => setAmbientScope(() => null));

describe('Scope', () => {
  it.each<[string, (scope: Scope, parent: Scope, app: Scope) => void, boolean]>([
    ['an open scope hands the answer over', () => {}, true],
    ['an answer after the end reaches nobody', (scope) => scope.end(), false],
    ['an answer after the parent ended reaches nobody', (_scope, parent) => parent.end(), false],
    ['an answer after the app scope of the call ended reaches nobody', (_scope, _parent, app) => app.end(), false],
  ])('%s', async (_name, meanwhile, arrives) => {
    const app = Scope.root();
    setAmbientScope(() => app);
    const parent = Scope.root();
    const scope = new Scope([parent]);
    let answer!: (value: string) => void;
    const asked = scope.run(new Promise<string>((resolve) => (answer = resolve)));
    meanwhile(scope, parent, app);
    answer('a');
    expect(await settled(asked)).toBe(arrives);
  });

  it('drops a failure after the end as well, and starts no work once ended', async () => {
    const scope = Scope.root();
    const failing = scope.run(Promise.reject(new Error('late')));
    scope.end();
    const work = vi.fn(() => Promise.resolve(1));
    // a failing work handed to an ended scope is dropped without an unhandled rejection
    const late = scope.run(Promise.reject(new Error('after the end')));
    expect([await settled(failing), await settled(scope.run(work)), await settled(late)]).toEqual([false, false, false]);
    expect(work).not.toHaveBeenCalled();
  });

  it('ends with any parent, aborts its signal and releases what it holds, last taken first', () => {
    const page = Scope.root();
    const mall = Scope.root();
    const scope = new Scope([page, mall]);
    const released: string[] = [];
    scope.hold(() => released.push('listener'));
    scope.hold({ dispose: () => released.push('owned') });
    const timer = vi.fn();
    vi.useFakeTimers();
    scope.setTimeout(timer, 100);
    const signal = scope.signal;
    mall.end();
    vi.advanceTimersByTime(200);
    vi.useRealTimers();
    expect([scope.ended, page.ended, signal.aborted, released, timer.mock.calls.length]).toEqual([true, false, true, ['owned', 'listener'], 0]);
    expect(new Scope([mall]).ended).toBe(true);
    scope.hold(() => released.push('late'));
    expect(released.at(-1)).toBe('late');
  });

  it('a guarded callback does nothing once the scope has ended', () => {
    const scope = Scope.root();
    const tap = vi.fn();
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
    const detail = navigator.currentRoute!;
    const scope = detail.scope;
    expect(scope.ended).toBe(false);
    navigator.pop();
    expect([scope.ended, detail.scope.ended, navigator.currentRoute!.scope.ended]).toEqual([true, true, false]);
  });
});
