/*
 * Checks the start-up reports sent to the host: the main-entry timeline, the launch timeline
 * merged with native milestones, and the launching time taken at the first frame. Each test places
 * events at chosen moments on a faked clock, lets the monitor report and reads the custom reports
 * by group. Calling report twice, or drawing a second frame, must not give a second report.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { APP_INFO_CHANNEL } from '@host/channels/app_info';
import { REPORT_CHANNEL } from '@host/channels/report';
import type { SubstituteHost } from '@host/substitute_host';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { installFrameSource, ScriptedFrameSource } from './frame_source';
import { AppLaunchingTimeMonitor, AppLaunchMonitor, LaunchEvent, MainInitEvent, MainInitMonitor } from './launch_timeline';
import { LifecycleMonitor } from './lifecycle_monitor';
import { nextTask } from '@/test/waits';

let host: SubstituteHost;
const T0 = Date.UTC(2026, 0, 5, 2, 0, 0);
beforeEach(() => {
  host = installTestHost();
  // Only Date is faked. Real timers keep running, so the waits for a task still finish while the
  // wall clock stands where the test put it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
});
afterEach(() => {
  vi.useRealTimers();
});

const crossed = () => nextTask();
/**
 * Offsets count from T0 and do not add up from call to call; a negative one lies before T0.
 */
const at = (ms: number) => vi.setSystemTime(T0 + ms);

interface Report {
  groupId: number;
  tagsMap: Record<string, string>;
  strMap: Record<string, string>;
  intMap: Record<string, number>;
}
const reports = (groupId: number) =>
  host
    .callsTo(REPORT_CHANNEL, 'customReport')
    .map((c) => c.args as Report)
    .filter((r) => r.groupId === groupId);

describe('start-up timeline', () => {
  // The scene changes at 5000 ms exactly. An event that was never tracked gives the same scene as
  // a late one, but leaves no entry in the times.
  it.each([
    [4999, 'mainInit'],
    [5000, 'resetWebView'],
    [null, 'resetWebView'],
  ])('web-view switches read %s ms after the main entry: scene %s', async (resetAt, scene) => {
    MainInitMonitor.start();
    at(100);
    MainInitMonitor.trackEvent(MainInitEvent.accountManager);
    MainInitMonitor.trackEvent(MainInitEvent.accountManager);
    if (resetAt !== null) {
      at(resetAt);
      MainInitMonitor.trackEvent(MainInitEvent.resetWebView);
    }
    await MainInitMonitor.report();
    await MainInitMonitor.report();
    await crossed();
    expect(reports(90489)).toEqual([
      expect.objectContaining({
        tagsMap: { scene },
        intMap: resetAt === null ? { accountManager: 100 } : { accountManager: 100, resetWebView: resetAt },
      }),
    ]);
  });
});

describe('launch timeline', () => {
  function native(value: unknown): void {
    host.script(APP_INFO_CHANNEL, 'getNativeLaunchInfo', value === null ? { kind: 'error' } : { kind: 'value', value });
  }
  // Milestones are reported relative to applicationStartupTime, one second before T0: the attach
  // becomes 300 and getHomePageEnd 1000.
  const launchInfo = { applicationStartupTime: T0 - 1000, nativeLaunchEventMap: { onBaseContextAttachedEnd: T0 - 700, getHomePageEnd: T0 } };

  // The gap between the native attach and the first route decides: 10299 - 300 = 9999 ms is still
  // normal, 10000 ms is a background start, and only while the filter is on.
  it.each([
    [10299, true, 'all_v2', undefined],
    [10300, true, 'bad_case', 'backgroundStartUp'],
    [10300, false, 'all_v2', undefined],
  ])('first route asked at %s ms, the native attach at 300 (filter %s): scene %s', async (homeStart, filter, scene, errMsg) => {
    GrayManager.instance.setSablonCache({ filterBackgroundStartup: filter });
    native(launchInfo);
    // homeStart counts from the native start-up time, hence the shift by -1000: 10300 falls at T0
    // + 9300.
    at(-1000 + homeStart);
    AppLaunchMonitor.trackLaunchEvent(LaunchEvent.getHomePageStart);
    AppLaunchMonitor.trackLaunchEvent(LaunchEvent.getHomePageEnd);
    await AppLaunchMonitor.report();
    await AppLaunchMonitor.report();
    await crossed();
    const [report, ...more] = reports(90489);
    expect(more).toEqual([]);
    expect(report?.tagsMap).toEqual({ scene });
    expect(report?.strMap.errMsg).toBe(errMsg);
    // a native milestone named like the module's keeps the native value
    expect(report?.intMap).toEqual({ onBaseContextAttachedEnd: 300, getHomePageEnd: 1000, getHomePageStart: homeStart });
  });

  // A valid start-up time is not enough: with no milestones in the map, the launch is still a bad
  // case.
  it.each([
    [null, 'nativeLaunchInfo is null'], // the query failed
    [{ nativeLaunchEventMap: {} }, 'applicationStartupTime is not an int'],
    [{ applicationStartupTime: T0, nativeLaunchEventMap: {} }, 'backgroundStartUp'],
  ])('native facts %j: bad case %s', async (value, errMsg) => {
    native(value);
    await AppLaunchMonitor.report();
    await crossed();
    expect(reports(90489)).toMatchObject([{ tagsMap: { scene: 'bad_case' }, strMap: { errMsg } }]);
  });
});

describe('launching time', () => {
  // The native time is T0 less startupTime, so 400 here, whether it comes as a number or as text;
  // without one it counts from zero and equals T0 itself. The 250 is the first frame's distance
  // from the start.
  it.each([
    [{ startupTime: T0 - 400, isFirst: true }, false, [{ tagsMap: { type: 'appLaunch' }, intMap: { nativeLaunchTime: 400, mirelLaunchTime: 250 } }]],
    [{ startupTime: String(T0 - 400) }, false, [{ tagsMap: { type: 'appLaunchWithoutNative' }, intMap: { nativeLaunchTime: 400 } }]],
    [{}, false, [{ intMap: { nativeLaunchTime: T0 } }]],
    [{ startupTime: T0 - 400, isFirst: true }, true, []],
  ])('start-up facts %j, paused before the first frame %s', async (facts, paused, expected) => {
    const frames = new ScriptedFrameSource();
    // Installed ahead of the monitor's start, so that the frames drawn below are the ones it can
    // hear.
    installFrameSource(frames);
    host.script(APP_INFO_CHANNEL, 'getStartupInfo', { kind: 'value', value: facts });
    AppLaunchingTimeMonitor.instance.start(new Date(T0));
    // A pause before the first frame cancels the measurement: the last row expects no report,
    // although its facts match the first row's.
    if (paused) LifecycleMonitor.instance.observer.didChangeAppLifecycleState('paused');
    at(250);
    frames.frame();
    frames.frame();
    await crossed();
    await crossed();
    expect(reports(90639)).toMatchObject(expected);
    expect(reports(90639)).toHaveLength(expected.length);
  });
});
