/*
 * Takes one guard through a pending write, a rejected one and one that throws, checking that it
 * lets the next call in after each.
 */
import { describe, expect, it } from 'vitest';
import { WriteGuard } from './write_guard';

describe('WriteGuard', () => {
  it('sends nothing while a write waits, and takes the next call however the first ended', async () => {
    const guard = new WriteGuard();
    // Set as soon as `run` is called, because `write` and the promise's executor both run before
    // the first await.
    let release!: () => void;
    const first = guard.run(() => new Promise<string>((resolve) => (release = () => resolve('sent'))));
    expect(await guard.run(() => 'second')).toBeUndefined();
    release();
    expect(await first).toBe('sent');
    await expect(guard.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    await expect(
      guard.run(() => {
        throw new Error('thrown');
      }),
    ).rejects.toThrow('thrown');
    expect(await guard.run(() => 'after')).toBe('after');
  });
});
