import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import { fixedWaits } from './fixed_waits.mjs';

RuleTester.describe = describe;
RuleTester.it = it;
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2023, sourceType: 'module' } });
const error = [{ messageId: 'timerPromise' }];

tester.run('fixed-waits', fixedWaits, {
  valid: [
    // a timer the code under test sets, and fake timers moved on
    'setTimeout(() => vm.tick(), 10); await vi.advanceTimersByTimeAsync(10);',
    // a promise resolved by an event, not by a timer
    'await new Promise((resolve) => emitter.once("done", resolve));',
    // a timer inside a promise that does not resolve it
    'new Promise((resolve) => { setTimeout(() => log("late"), 5); resolve(1); });',
  ],
  invalid: [
    { code: 'await new Promise((r) => setTimeout(r, 10));', errors: error },
    { code: 'const settle = () => new Promise((resolve) => setTimeout(resolve, 0));', errors: error },
    { code: 'await act(() => new Promise<void>((r) => setTimeout(r, 30)));'.replace('<void>', ''), errors: error },
    { code: 'await new Promise((done) => setTimeout(() => done(), 50));', errors: error },
    { code: 'await new Promise((r) => requestAnimationFrame(() => window.setTimeout(r, 0)));', errors: error },
  ],
});
