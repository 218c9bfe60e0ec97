import { describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { hostLogMessages } from '@host/channels/logger';
import { AppForegroundObservable } from './app_foreground_observable';
import { CommonObservable } from './common_observable';
import { CommonValueDispatcher } from './common_value_dispatcher';

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function threeWithFailingSecond() {
  const d = new CommonValueDispatcher<number>();
  const calls: string[] = [];
  d.addListener((v) => calls.push(`a${v}`));
  d.addListener(() => {
    calls.push('b');
    throw new Error('second failed');
  });
  d.addListener((v) => calls.push(`c${v}`));
  return { d, calls };
}

describe('CommonValueDispatcher', () => {
  it('registers a callback once and removes it with one removeListener', () => {
    const d = new CommonValueDispatcher<string>();
    const cb = vi.fn();
    d.addListener(cb);
    d.addListener(cb);
    d.notify('x');
    expect(cb).toHaveBeenCalledTimes(1);
    d.removeListener(cb);
    d.notify('y');
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('walks the list as it was when the notification started', () => {
    const d = new CommonValueDispatcher<number>();
    const calls: string[] = [];
    const second = () => calls.push('second');
    const added = () => calls.push('added');
    d.addListener(() => {
      calls.push('first');
      d.removeListener(second);
      d.addListener(added);
    });
    d.addListener(second);
    d.notify(1);
    expect(calls).toEqual(['first', 'second']);
    d.notify(2);
    expect(calls).toEqual(['first', 'second', 'first', 'added']);
  });

  it('notify stops at the first error and passes it on', () => {
    const { d, calls } = threeWithFailingSecond();
    expect(() => d.notify(1)).toThrow('second failed');
    expect(calls).toEqual(['a1', 'b']);
  });

  it('notifySafe calls every callback and logs the failing one', async () => {
    const host = installTestHost();
    const { d, calls } = threeWithFailingSecond();
    d.notifySafe(1);
    expect(calls).toEqual(['a1', 'b', 'c1']);
    await flush();
    const errors = hostLogMessages(host, 'logE');
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^CommonValueDispatcher notifySafe exception=Error: second failed\nstackTrace=/);
  });
});

describe('AppForegroundObservable', () => {
  it('is one instance for the run', () => {
    const seen: boolean[] = [];
    AppForegroundObservable._singleton.addListener((v) => seen.push(v));
    AppForegroundObservable._singleton.notify(true);
    expect(seen).toEqual([true]);
    expect(AppForegroundObservable._singleton).toBe(AppForegroundObservable._singleton);
  });
});

describe('CommonObservable', () => {
  it('keeps each listener once, in insertion order', () => {
    class Fanout extends CommonObservable<string> {
      all(): readonly string[] {
        return this.listeners;
      }
    }
    const o = new Fanout();
    o.addListener('a');
    o.addListener('b');
    o.addListener('a');
    expect(o.all()).toEqual(['a', 'b']);
  });
});
