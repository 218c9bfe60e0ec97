/*
 * Drives the debouncer on fake timers, so its delays pass only when a test advances the clock.
 */
import { Debouncer } from './debouncer';

describe('Debouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs only the last action, one delay after it was given', () => {
    const debouncer = new Debouncer(300);
    const ran: string[] = [];
    debouncer.run(() => ran.push('a'));
    vi.advanceTimersByTime(200);
    debouncer.run(() => ran.push('b'));
    vi.advanceTimersByTime(200);
    debouncer.run(() => ran.push('c'));
    // 'c' was given at 400 ms and is due at 700. These 299 ms reach 699, by which time 'a' (due at
    // 300) and 'b' (due at 500) would have run had their timers not been cleared.
    vi.advanceTimersByTime(299);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['c']);
  });

  it('without an action cancels the pending one and raises', () => {
    const debouncer = new Debouncer(100);
    const action = vi.fn();
    debouncer.run(action);
    // `run` clears the pending timer before it checks its argument, so the refused call still
    // costs the first action its run.
    expect(() => debouncer.run(null)).toThrow('debounce执行必须要有执行器');
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });

  it('dispose drops the pending action', () => {
    const debouncer = new Debouncer(100);
    const action = vi.fn();
    debouncer.run(action);
    debouncer.dispose();
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });
});
