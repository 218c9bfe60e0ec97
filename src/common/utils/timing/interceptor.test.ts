/*
 * Steps fake time across the lock period to show which calls are accepted, when an accepted action
 * runs and what `cancel` clears.
 */
import { Interceptor } from './interceptor';

describe('Interceptor', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs the first action of a burst on a later turn and drops the rest', () => {
    const interceptor = new Interceptor(500);
    const ran: string[] = [];
    interceptor.run(() => ran.push('first'));
    interceptor.run(() => ran.push('second'));
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(ran).toEqual(['first']);
    // The lock was taken at 0 ms, so 'third' comes at 499 and is dropped; one more millisecond
    // ends the lock at 500 and the next call is accepted.
    vi.advanceTimersByTime(499);
    interceptor.run(() => ran.push('third'));
    vi.advanceTimersByTime(1);
    interceptor.run(() => ran.push('after lock'));
    vi.advanceTimersByTime(0);
    expect(ran).toEqual(['first', 'after lock']);
  });

  it('cancel drops an action not yet run and ends the lock at once', () => {
    const interceptor = new Interceptor(1000);
    const ran: string[] = [];
    interceptor.run(() => ran.push('dropped'));
    // Both timers have to go: clearing the lock alone would leave 'dropped' to run beside
    // 'accepted'.
    interceptor.cancel();
    interceptor.run(() => ran.push('accepted'));
    vi.advanceTimersByTime(0);
    expect(ran).toEqual(['accepted']);
  });
});
