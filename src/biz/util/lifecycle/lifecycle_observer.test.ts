// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestHost } from '@host/create_host';
import { LIFECYCLE_CHANNEL, lifecycleHost } from '@host/channels/lifecycle';
import { REPORT_CHANNEL } from '@host/channels/report';
import type { SubstituteHost } from '@host/substitute_host';
import { leaveGuardedZone, runGuarded } from '@/platform/guarded_zone';
import { LifecycleObserver, type AppForegroundListener } from './lifecycle_observer';

function listener(name: string, log: string[], extra: Partial<AppForegroundListener> = {}): AppForegroundListener {
  return {
    onForeground: () => log.push(`${name}.fg:${LifecycleObserver.isAppForeground}`),
    onBackground: () => log.push(`${name}.bg:${LifecycleObserver.isAppForeground}`),
    onResignActive: () => log.push(`${name}.resign`),
    ...extra,
  };
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('LifecycleObserver host notices', () => {
  let host: SubstituteHost;
  let log: string[];

  beforeEach(async () => {
    host = installTestHost();
    log = [];
    await LifecycleObserver.init();
  });
  afterEach(() => leaveGuardedZone());

  it('foreground sets the flag before the listeners run and sends the tracking event after them', async () => {
    LifecycleObserver.listeners.add(listener('a', log));
    LifecycleObserver.listeners.add(listener('b', log));
    expect(LifecycleObserver.isAppForeground).toBeNull();
    host.onCall((call) => {
      if (call.channel === REPORT_CHANNEL) log.push('track');
    });
    expect(await lifecycleHost.foreground(host)).toBeNull();
    await flush();
    expect(log).toEqual(['a.fg:true', 'b.fg:true', 'track']);
    const [report] = host.callsTo(REPORT_CHANNEL, 'customReport');
    expect(report?.args).toMatchObject({ groupId: 90623, strMap: { action_type: 'Action.foreground', action_name: 'foreground' } });
  });

  it('background clears the flag; resign-active leaves it; other methods change nothing', async () => {
    LifecycleObserver.listeners.add(listener('a', log));
    await lifecycleHost.foreground(host);
    await lifecycleHost.resignActive(host);
    expect(LifecycleObserver.isAppForeground).toBe(true);
    await lifecycleHost.background(host);
    await lifecycleHost.resignActive(host);
    expect(LifecycleObserver.isAppForeground).toBe(false);
    expect(await host.callModule(LIFECYCLE_CHANNEL, 'onAppTerminate')).toBeNull();
    expect(LifecycleObserver.isAppForeground).toBe(false);
    expect(log).toEqual(['a.fg:true', 'a.resign', 'a.bg:false', 'a.resign']);
  });

  it('a listener that throws or changes the list does not cut the notice short', async () => {
    const errors: unknown[] = [];
    runGuarded(() => undefined, (e) => errors.push(e));
    const late = listener('late', log);
    const c = listener('c', log);
    for (const l of [
      listener('a', log, {
        onForeground: () => {
          log.push('a.fg');
          LifecycleObserver.unRegister(c);
          LifecycleObserver.listeners.add(late);
        },
      }),
      listener('b', log, {
        onForeground: () => {
          throw new Error('b failed');
        },
      }),
      c,
    ]) {
      LifecycleObserver.listeners.add(l);
    }
    await expect(lifecycleHost.foreground(host)).resolves.toBeNull();
    await flush();
    expect(log).toEqual(['a.fg', 'c.fg:true']);
    expect(errors).toEqual([new Error('b failed')]);
    expect(host.callsTo(REPORT_CHANNEL, 'customReport')).toHaveLength(1);
  });
});
