/*
 * Drives page pushes, pops and background changes through a monitored navigator on a hand-set
 * clock, then checks which duration and touch calls reached the substitute host. Every test starts
 * with a fresh host and with `mainPage` at the bottom of the stack. Reports are sent without being
 * awaited, so the tests wait one task before reading them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { APP_INFO_CHANNEL } from '@host/channels/app_info';
import { REPORT_CHANNEL } from '@host/channels/report';
import type { SubstituteHost } from '@host/substitute_host';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { HostPlatform } from '@/platform/host_platform';
import type { Navigator } from '@/platform/navigator/navigator';
import { monitoredNavigator } from '@/test/page_stack';
import { PageDurationTimeMonitor, TouchPageMonitor } from './page_duration_monitor';
import { nextTask } from '@/test/waits';

let host: SubstituteHost;
let navigator: Navigator;
const T0 = Date.UTC(2026, 0, 5, 2, 0, 0);
beforeEach(() => {
  host = installTestHost();
  // Only `Date` is faked, so durations follow `at` exactly while timers still run for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  navigator = monitoredNavigator(['mainPage']);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The offset counts from the start of the test, not from the previous call: `at(2000)` followed by
 * `at(12_000)` lets ten seconds pass.
 */
const at = (ms: number) => vi.setSystemTime(T0 + ms);
const push = (name: string, kind: 'page' | 'dialog' = 'page') => void navigator.push({ name, kind, content: null });

/** The tracking group's reports of durations and page exits: [action, disappear type, durations]. */
async function trackReports(): Promise<[string, string | undefined, Record<string, number>][]> {
  await nextTask();
  return host
    .callsTo(REPORT_CHANNEL, 'customReport')
    .map((c) => c.args as { groupId: number; strMap: Record<string, string>; doubleMap: Record<string, number> })
    .filter((r) => r.groupId === 90623 && ['pageDuration', 'pageExit', 'background'].includes(r.strMap.action_name ?? ''))
    .map((r) => [r.strMap.action_name!, r.strMap.disappear_type, r.doubleMap]);
}

describe('page duration', () => {
  // 50 ms is under the default minimum of 100, 86_400_000 is the maximum itself and still valid,
  // and one more is out of range. An out-of-range pop still sends the bare page exit.
  it.each([
    [50, []],
    [86_400_000, [86_400_000]],
    [86_400_001, []],
  ])('a page popped %s ms after its push: durations %j', async (after, durations) => {
    push('aboutPage');
    at(after);
    navigator.pop();
    const reports = await trackReports();
    if (durations.length === 0) expect(reports).toEqual([['pageExit', undefined, {}]]);
    else
      expect(reports).toEqual([
        ['pageDuration', 'leave', { visible_duration: after, alive_duration: after, alive_duration_without_bg: after }],
      ]);
  });

  it('a covered page reports its first visible period, and at its pop the second one', async () => {
    push('aboutPage');
    at(2000);
    push('setting_page');
    at(12_000);
    navigator.pop();
    at(17_000);
    navigator.pop();
    const reports = (await trackReports()).filter(([action]) => action === 'pageDuration');
    // `aboutPage` is hidden at 2000 and `setting_page` lives from 2000 to 12_000. That pop
    // restarts only the visible time of `aboutPage`, so at 17_000 it was visible for 5000 but
    // alive for 17_000.
    expect(reports.map(([, type, d]) => [type, d.visible_duration, d.alive_duration, d.alive_duration_without_bg])).toEqual([
      ['hide', 2000, 2000, 2000],
      ['leave', 10_000, 10_000, 10_000],
      ['leave', 5000, 17_000, 17_000],
    ]);
  });

  it('time in the background is left out of the alive duration without background', async () => {
    push('aboutPage');
    at(5000);
    PageDurationTimeMonitor.onBackground();
    // The second call finds the page already marked as not visible, so it sends no report and
    // leaves the hide time at 5000.
    PageDurationTimeMonitor.onBackground();
    at(35_000);
    PageDurationTimeMonitor.onForeground();
    at(40_000);
    navigator.pop();
    // The app is away from 5000 to 35_000, which is 30_000. At the pop the page is 40_000 old, so
    // 10_000 remain without the background.
    expect((await trackReports()).map(([, type, d]) => [type, d.visible_duration, d.alive_duration, d.alive_duration_without_bg])).toEqual([
      ['background', 5000, 5000, 5000],
      ['leave', 5000, 40_000, 10_000],
    ]);
  });

  it('a page pushed over a dialog sends no hide for the page under the dialog', async () => {
    push('aboutPage');
    push('confirm', 'dialog');
    at(3000);
    // The dialog is still on top when this page is pushed, so the push handler returns before it
    // times `aboutPage`.
    push('setting_page');
    expect(await trackReports()).toEqual([]);
  });

  it('with the switch off nothing is timed', async () => {
    GrayManager.instance.setSablonCache({ enableTrackPageDuration: false });
    push('aboutPage');
    at(3000);
    navigator.pop();
    expect(await trackReports()).toEqual([]);
  });
});

describe('touch recording', () => {
  // The lookup is a substring search with a comma appended. A path without its `main/` prefix
  // therefore still matches, while `order_manage` fails because the next character is not a comma.
  it.each([
    ['main/order_manage_page', true],
    ['order_manage_page', true],
    ['order_manage', false],
    ['', false],
  ])('page %j is in the default list: %s', (path, inList) => {
    expect(TouchPageMonitor.checkRouteInConfig(path)).toBe(inList);
  });

  // End calls carry no `extra`, so their path shows as an empty string.
  const touchCalls = () =>
    host
      .callsTo(APP_INFO_CHANNEL)
      .filter((c) => c.method.endsWith('ReportTouchExtra'))
      .map((c) => [c.method, (c.args as { extra?: { page_path: string } }).extra?.page_path ?? '']);

  it('records while a listed page is on top, on Android with the switch on only', async () => {
    HostPlatform.setOs('android');
    push('order_manage_detail_page');
    push('aboutPage');
    navigator.pop();
    await nextTask();
    expect(touchCalls()).toEqual([
      ['startReportTouchExtra', 'order_manage_detail_page'],
      ['endReportTouchExtra', ''],
      ['startReportTouchExtra', 'order_manage_detail_page'],
    ]);
    // Each condition is tried alone: first Android with the switch off for the pop, then iOS
    // without the override for the push. Neither adds to the three calls.
    GrayManager.instance.setSablonCache({ enableTrackTouch: false });
    navigator.pop();
    HostPlatform.setOs('ios');
    GrayManager.instance.setSablonCache({});
    push('order_manage_detail_page');
    await nextTask();
    expect(touchCalls()).toHaveLength(3);
  });
});
