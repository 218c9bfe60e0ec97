/*
 * Feeds the interceptor different texts of its remote setting and checks what each route path is
 * turned into. The interceptor loads in the background, from its constructor and on a foreground
 * notice, so a case sets the override first, triggers the load and lets it settle before asking.
 * The last case goes through the router, where a switch decides whether the rules apply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import type { SubstituteHost } from '@host/substitute_host';
import { AppForegroundObservable } from '@/biz/base/app_foreground_observable';
import { LogNative } from '@/biz/plugin/log_native';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { ConfigRouteInterceptor } from './config_route_interceptor';
import { ZQRouter } from './zq_router';
import { nextTask } from '@/test/waits';

const KEY = 'common.page_route_intercept_config';
const settle = () => nextTask();

describe('ConfigRouteInterceptor', () => {
  let host: SubstituteHost;
  beforeEach(() => {
    host = installTestHost();
  });

  // The override has to be in place before the constructor runs, since that starts the first load
  // without anyone awaiting it.
  async function load(config: unknown): Promise<ConfigRouteInterceptor> {
    setConfigOverride(host, KEY, JSON.stringify(config));
    const interceptor = new ConfigRouteInterceptor();
    await settle();
    return interceptor;
  }

  async function reloadOnForeground(config: string): Promise<void> {
    setConfigOverride(host, KEY, config);
    AppForegroundObservable._singleton.notifySafe(true);
    await settle();
  }

  it.each([
    ['a', 'b'], // A→B→C is not chained
    ['b', 'c'],
    ['empty', 'empty'],
    ['missing', 'missing'],
    ['rolesEmpty', 'x'],
    ['rolesSome', 'y'], // the current mall's role list is empty: applies to everyone
    ['text', 'text'],
    ['number', 'number'],
    ['after', 'z'],
    ['A', 'A'], // exact, case-sensitive
    ['num', '42'],
  ])('rewrites %s to %s', async (path, expected) => {
    // `text` and `number` are not objects and are skipped; `after` shows that the load goes on
    // past them. The numeric newUrl 42 comes out as the text "42".
    const interceptor = await load({
      a: { newUrl: 'b' },
      b: { newUrl: 'c' },
      empty: { newUrl: '' },
      missing: { role: ['r'] },
      rolesEmpty: { newUrl: 'x', role: [] },
      rolesSome: { newUrl: 'y', role: ['a'] },
      text: 'not a rule',
      number: 5,
      after: { newUrl: 'z' },
      num: { newUrl: 42 },
    });
    expect(interceptor.interceptRoutePath(path)).toBe(expected);
  });

  it('reloads on foreground: "[]" is logged and keeps the rules, "{}" clears them; background is ignored', async () => {
    const interceptor = await load({ a: { newUrl: 'b' } });
    const errors = vi.spyOn(LogNative, 'printErrorException');
    // A list parses but is no plain object, so the TypeError is thrown before the old map is
    // replaced.
    await reloadOnForeground('[]');
    expect(errors).toHaveBeenCalledWith(expect.any(TypeError), expect.objectContaining({ msg: 'ConfigRouteInterceptor _updateConfigMap' }));
    expect(interceptor.interceptRoutePath('a')).toBe('b');
    await reloadOnForeground('not json');
    expect(interceptor.interceptRoutePath('a')).toBe('b');
    await reloadOnForeground('null');
    expect(interceptor.interceptRoutePath('a')).toBe('b');

    // The setting is already empty here, but a notice of false must not make it load.
    setConfigOverride(host, KEY, '{}');
    AppForegroundObservable._singleton.notifySafe(false);
    await settle();
    expect(interceptor.interceptRoutePath('a')).toBe('b');
    await reloadOnForeground('{}');
    expect(interceptor.interceptRoutePath('a')).toBe('a');
  });

  it('a "role" that is not a list stops the load at that entry', async () => {
    const interceptor = await load({ first: { newUrl: '1' }, bad: { newUrl: '2', role: 'admin' }, last: { newUrl: '3' } });
    // The new map is filled in place, so `first` is in it when reading `bad` throws, and `last` is
    // not reached.
    expect([...interceptor.rules.keys()]).toEqual(['first']);
    expect(interceptor.interceptRoutePath('last')).toBe('last');
  });

  it('the router applies it to the lookup, not at all with the switch "routeInterceptPath" off', async () => {
    const router = new ZQRouter();
    router.addInterceptor(await load({ old_page: { newUrl: 'aboutPage' } }));
    expect(router.transformRoutePath('old_page')).toBe('aboutPage');
    // The rules stay loaded; with the switch off the router just does not ask for them.
    GrayManager.instance.setSablonCache({ routeInterceptPath: false });
    expect(router.transformRoutePath('old_page')).toBe('old_page');
  });
});
