// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorObserver, Route } from '../navigator_observer';
import { deferredObserver } from './deferred_observer';

const route = (id: number, name: string): Route => ({ id, name, kind: 'page' });
const a = route(1, 'a');
const b = route(2, 'b');

/**
 * Leaves out didRemove on purpose of the first case below; replacements are logged as old>new.
 */
function recorder(log: string[]): NavigatorObserver {
  return {
    didPush: (r, p) => log.push(`push ${r.name}<${p?.name ?? ''}`),
    didPop: (r) => log.push(`pop ${r.name}`),
    didReplace: (n, o) => log.push(`replace ${o?.name ?? ''}>${n?.name ?? ''}`),
  };
}

describe('deferredObserver', () => {
  // the observer's code is fetched once the first route is drawn
  beforeEach(() => {
    const drawn = document.createElement('div');
    drawn.dataset.routeName = 'a';
    document.body.append(drawn);
    // Vitest runs a function returned from beforeEach as the cleanup after each test.
    return () => drawn.remove();
  });

  it('hands the notices held until its code is in over in order, and later ones at once', async () => {
    const log: string[] = [];
    // Holds the resolver of the load promise, so the test decides when the observer's code is in.
    let resolveLoad: ((o: NavigatorObserver) => void) | null = null;
    const observer = deferredObserver(
      () => new Promise((resolve) => (resolveLoad = resolve)),
      () => log.push('load error'),
    );
    observer.didPush?.(a, null);
    observer.didPush?.(b, a);
    observer.didRemove?.(b, a); // the loaded observer has no didRemove: skipped
    observer.didPop?.(b, a);
    // The load function is called after the first paint, so the resolver is still null right after
    // the notices above.
    await vi.waitFor(() => expect(resolveLoad).not.toBeNull());
    // Loading has begun but not finished, so all four notices are still held.
    expect(log).toEqual([]);
    resolveLoad!(recorder(log));
    // Three entries from four notices, because the didRemove call finds no method on the recorder.
    await vi.waitFor(() => expect(log).toHaveLength(3));
    // The observer is in by now, so this notice passes straight through and the log can be checked
    // without waiting.
    observer.didReplace?.(b, a);
    expect(log).toEqual(['push a<', 'push b<a', 'pop b', 'replace a>b']);
  });

  it('drops the notices of an observer that cannot load and says why', async () => {
    const errors: unknown[] = [];
    const observer = deferredObserver(() => Promise.reject(new Error('offline')), (e) => errors.push(e));
    observer.didPush?.(a, null);
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    // After the failed load there is neither an observer nor a held list, so the notice is dropped
    // silently.
    expect(() => observer.didPop?.(a, null)).not.toThrow();
    expect(String(errors[0])).toContain('offline');
  });
});
