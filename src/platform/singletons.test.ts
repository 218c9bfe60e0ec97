/*
 * Checks that `lazySingleton` creates on first use, keeps the instance until a reset and disposes
 * only what was really created.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazySingleton, resetPlatformForTests } from './singletons';

describe('lazySingleton', () => {
  it('creates once, and again only after a reset, which disposes the dropped instance', () => {
    const dispose = vi.fn();
    let made = 0;
    const get = lazySingleton(() => ({ n: ++made }), dispose);
    resetPlatformForTests();
    expect(dispose).not.toHaveBeenCalled(); // nothing was created yet

    const first = get();
    expect(get()).toBe(first);
    get.reset();
    expect(dispose).toHaveBeenCalledExactlyOnceWith(first);
    const second = get();
    expect(second).not.toBe(first);
    // The platform-wide reset reaches this getter because it registered itself. Nothing is created
    // again, so `made` stays at 2.
    resetPlatformForTests();
    expect(dispose).toHaveBeenLastCalledWith(second);
    expect(made).toBe(2);
  });
});
