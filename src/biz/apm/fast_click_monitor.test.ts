/*
 * Replays clicks and pops against a substitute host and checks which health-degree reports reach
 * its report channel. Clicks go through `Hooks.onTrack` on a faked clock, pops through
 * `NavUtils.popCheck` and the router, and two helpers filter the recorded `customReport` calls by
 * sub-type. A changed setting is synced before the events it should affect, and reports are read
 * one task after the last event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import { REPORT_CHANNEL } from '@host/channels/report';
import type { SubstituteHost } from '@host/substitute_host';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { routeContextOf } from '@/biz/util/route/route_context';
import { ZRKApplication } from '@/biz/zrk_application';
import type { NavigatorRoute } from '@/platform/navigator/navigator';
import { routeNames, setUpRouterWithPages } from '@/test/router_setup';
import { Action, Track } from '@/widget/track/track';
import { HealthDegreeConfig } from './health_degree_config';
import { Hooks } from './http_request_monitor';
import { nextTask } from '@/test/waits';

let host: SubstituteHost;
beforeEach(() => {
  host = installTestHost();
});
afterEach(() => {
  vi.useRealTimers();
});

interface Report {
  groupId: number;
  strMap: Record<string, string>;
  doubleMap: Record<string, number>;
}
/**
 * The sub-type singles out fast-click reports within the health-degree group; the count comes from
 * the number map, not the strings.
 */
const reports = (subType: string) =>
  host
    .callsTo(REPORT_CHANNEL, 'customReport')
    .map((c) => c.args as Report)
    .filter((r) => r.groupId === 90625 && r.strMap.sub_apm_type === subType)
    .map((r) => ({ ...pick(r.strMap), count: r.doubleMap.fast_click_counts }));

function pick(strMap: Record<string, string>) {
  const { repeat, fast_click_names, fast_click_one_btn } = strMap;
  return fast_click_one_btn === undefined ? { repeat, fast_click_names } : { repeat, fast_click_names, fast_click_one_btn };
}

/** Clicks at the given milliseconds, then time runs to `untilMs`. */
async function clicks(timeline: [number, string][], untilMs: number): Promise<void> {
  vi.useFakeTimers();
  let now = 0;
  for (const [at, name] of timeline) {
    // Timeline entries are absolute and ascending, so the clock moves by differences: 0, 200, 210
    // advance it by 0, 200 and 10.
    await vi.advanceTimersByTimeAsync(at - now);
    now = at;
    Hooks.onTrack(Track.click(name));
  }
  // This must outlast the quiet gap, 500 ms unless configured, or the last burst is still pending
  // when reports are read.
  await vi.advanceTimersByTimeAsync(untilMs - now);
  vi.useRealTimers();
  await nextTask();
}

describe('fast-click monitor', () => {
  // In the third case the repeat check at 230 ms finds B, B but three clicks in the burst, so the
  // burst is kept and reported at 710 ms; two distinct names among three clicks make
  // `fast_click_one_btn` true. In the first, the repeat run is the whole burst, which is cleared
  // before the quiet gap ends.
  it.each([
    ['A, A 10 ms apart: one repeat run, no burst after it', [[0, 'A'], [10, 'A']], [{ repeat: 'true', fast_click_names: 'A, A', count: 2 }]],
    [
      'A, B 300 ms apart: one burst of two buttons',
      [[0, 'A'], [300, 'B']],
      [{ repeat: 'false', fast_click_names: 'A, B', fast_click_one_btn: 'false', count: 2 }],
    ],
    [
      'A, B, B at 0, 200, 210: the repeat B, B, then the burst of all three',
      [[0, 'A'], [200, 'B'], [210, 'B']],
      [
        { repeat: 'true', fast_click_names: 'B, B', count: 2 },
        { repeat: 'false', fast_click_names: 'A, B, B', fast_click_one_btn: 'true', count: 3 },
      ],
    ],
    ['a single click', [[0, 'A']], []],
  ] as [string, [number, string][], unknown[]][])('%s', async (_name, timeline, expected) => {
    await clicks(timeline, 2000);
    expect(reports('health_degree_fast_click')).toEqual(expected);
  });

  it('only click events count, and none with the monitor switched off', async () => {
    setConfigOverride(host, 'common.apm_health_degree', '{"enableFastClickMonitor":false}');
    await HealthDegreeConfig.trySync();
    await clicks([[0, 'A'], [10, 'A']], 1000);
    // The switch-off setting is dropped here, so the silence after the page views tests the action
    // filter instead.
    setConfigOverride(host, 'common.apm_health_degree', '{}');
    await HealthDegreeConfig.trySync();
    vi.useFakeTimers();
    Hooks.onTrack(new Track({ action: Action.pv, name: 'pv' }));
    Hooks.onTrack(new Track({ action: Action.pv, name: 'pv' }));
    await clicks([], 1000);
    expect(reports('health_degree_fast_click')).toEqual([]);
  });
});

const popReports = () =>
  host
    .callsTo(REPORT_CHANNEL, 'customReport')
    .map((c) => (c.args as Report).strMap)
    .filter((s) => s.sub_apm_type === 'health_degree_multi_pop');

describe('repeated-pop monitor', () => {
  it('swallows a pop from a page that already left the stack and reports it', async () => {
    const navigator = setUpRouterWithPages(['mainPage', 'aboutPage', 'setting_page']);
    const closing = routeContextOf(navigator.currentRoute as NavigatorRoute);
    NavUtils.popCheck(closing);
    // The context still belongs to setting_page, which the first pop removed; without interception
    // this call could close aboutPage.
    NavUtils.popCheck(closing);
    expect(routeNames(navigator)).toEqual(['mainPage', 'aboutPage']);
    ZRKApplication.router.pop(closing);
    expect(routeNames(navigator)).toEqual(['mainPage', 'aboutPage']);
    await nextTask();
    // Each row is a check that answered true, so rows count refusals, not calls.
    expect(popReports().map((s) => [s.pop_type, s.pop_page_url, s.isPageRoute, s.intercept])).toEqual([
      ['1', 'setting_page', 'true', 'true'],
      ['2', 'setting_page', 'true', 'true'],
      ['1', 'setting_page', 'true', 'true'],
    ]);
  });

  it('lets the pop through, unreported, when the monitor is off', async () => {
    setConfigOverride(host, 'common.apm_health_degree', '{"enableMultiPopMonitor":false}');
    await HealthDegreeConfig.trySync();
    const navigator = setUpRouterWithPages(['mainPage', 'aboutPage']);
    const closing = routeContextOf(navigator.currentRoute as NavigatorRoute);
    NavUtils.popCheck(closing);
    NavUtils.popCheck(closing);
    await nextTask();
    expect(routeNames(navigator)).toEqual(['mainPage']);
    // The stack would also end at mainPage had the second pop been intercepted, so the empty
    // report list is what tells the two apart.
    expect(popReports()).toEqual([]);
  });
});
