/*
 * Checks that uncaught errors from several sources reach the single zone handler, that
 * cancellations reach neither it nor the console, and that a broken handler does no further harm.
 * The tests install a handler through `runGuarded`, then raise errors directly or by dispatching
 * window events. The handler and listeners are module state, so the zone is left after each test
 * to keep one test's handler out of the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { leaveGuardedZone, reportZoneError, runGuarded } from './guarded_zone';
import { expectConsole } from '@/test/console_guard';
import { CancellationError } from './cancellation';
import { Scope } from './scope';

describe('guarded zone', () => {
  afterEach(() => leaveGuardedZone());

  it('routes a synchronous throw, a rejected body and an unhandled rejection to one handler', async () => {
    const handler = vi.fn();
    runGuarded(() => {
      throw new Error('sync');
    }, handler);
    // Same window as before, so no second pair of listeners is added and the event below counts
    // once.
    runGuarded(async () => {
      await Promise.resolve();
      throw new Error('async body');
    }, handler);
    // A plain Event has no `reason`, so the property is defined by hand before dispatch.
    const event = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(event, 'reason', { value: new Error('later') });
    window.dispatchEvent(event);
    // The async body rejects in a later microtask, after the dispatched event has already been
    // handled. The calls therefore come as sync, later, async body, which is why the wait is
    // needed and the check below ignores order; the count of three rules out extra calls.
    await vi.waitFor(() => expect(handler).toHaveBeenCalledTimes(3));
    expect(handler.mock.calls.map((c) => [(c[0] as Error).message, c[2]])).toEqual(
      expect.arrayContaining([
        ['sync', 'zone'],
        ['async body', 'zone'],
        ['later', 'rejection'],
      ]),
    );
  });

  it('hears nothing of a wait cut by its scope, thrown, rejected or left unhandled, and keeps it out of the console', async () => {
    const handler = vi.fn();
    const scope = Scope.root();
    // Ended before `run` is called, so the wait is cut from the outset.
    scope.end();
    runGuarded(() => scope.run(Promise.resolve(1)), handler);
    // Must be cancelable: otherwise `preventDefault` has no effect and `defaultPrevented` would
    // stay false.
    const event = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    Object.defineProperty(event, 'reason', { value: new CancellationError() });
    window.dispatchEvent(event);
    reportZoneError(new CancellationError(), 'react');
    // Gives a pending rejection a microtask turn to reach the handler before the calls are
    // counted.
    await Promise.resolve();
    expect([handler.mock.calls.length, event.defaultPrevented]).toEqual([0, true]);
  });

  it('contains a handler that throws', () => {
    expectConsole('error', /^zone error handler failed Error: handler broke/, { times: 1 });
    // The body does nothing; the call serves to install the throwing handler that the report below
    // runs into.
    runGuarded(
      () => undefined,
      () => {
        throw new Error('handler broke');
      },
    );
    expect(() => reportZoneError(new Error('x'), 'react')).not.toThrow();
  });
});
