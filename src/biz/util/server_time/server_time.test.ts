/*
 * Tests the module's server clock on a substitute host whose wall clock, server offset and
 * monotonic clock are moved by hand. An alignment pairs a server time with the time since boot,
 * and from then on now() is expected to be that server time plus the boot time passed since. Calls
 * to now() also compare the result with the device clock and may send a drift report. The helpers
 * must keep Date in step with the host's wall clock, or the two would disagree about the device
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { APP_INFO_CHANNEL, notifyServerTimeSynced } from '@host/channels/app_info';
import { setConfigOverride } from '@host/channels/ab_config';
import { hostLogMessages } from '@host/channels/logger';
import { REPORT_CHANNEL } from '@host/channels/report';
import type { SubstituteHost } from '@host/substitute_host';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { ServerTime } from './server_time';
import { nextTask } from '@/test/waits';

/**
 * Months count from 0, so this is 21 December 2026, 09:30:00 local time; the report case below
 * expects texts derived from it.
 */
const START = new Date(2026, 11, 21, 9, 30, 0).getTime();

/** A host whose device wall clock is also the module's `Date.now()`. */
function setUp(serverOffsetMs = 0): SubstituteHost {
  const host = installTestHost({ startWallMs: START });
  host.clock.serverOffsetMs = serverOffsetMs;
  vi.setSystemTime(host.clock.wallTimeMs());
  return host;
}

/** The drift reports ("serverTime" small-scene reports) the host took, once sent. */
async function driftReports(host: SubstituteHost): Promise<Record<string, string>[]> {
  // Reports leave asynchronously after now() has returned, so a task must pass before the host's
  // calls are read.
  await nextTask();
  return host
    .callsTo(REPORT_CHANNEL, 'customReport')
    .map((c) => c.args as { strMap: Record<string, string>; tagsMap: Record<string, string> })
    .filter((r) => r.tagsMap.biz_type === 'serverTime')
    .map((r) => r.strMap);
}

/** Time passes on the device: the monotonic clock and the wall clock move together. */
function advance(host: SubstituteHost, ms: number): void {
  host.clock.advance(ms);
  vi.setSystemTime(host.clock.wallTimeMs());
}

/** The user sets the device's wall clock; the server and monotonic clocks stay. */
function setDeviceClock(host: SubstituteHost, wallMs: number): void {
  // The server time is read first because the host keeps it as an offset from the wall clock. From
  // offset 600,000, setting the wall back 1 ms gives a new offset of 600,001 and the same server
  // time.
  const server = host.clock.serverTimeMs();
  host.clock.setWallTime(wallMs);
  host.clock.serverOffsetMs = server - wallMs;
  vi.setSystemTime(wallMs);
}

describe('ServerTime', () => {
  beforeEach(() => {
    // Only Date is faked; real timers keep running, so the waits in these cases can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is the device clock before the first alignment', () => {
    // The server is an hour ahead, yet nothing has asked for its time, so the offset must not
    // show.
    setUp(3_600_000);
    expect(ServerTime.now()).toBe(START);
  });

  it('follows the time since boot after an alignment, whatever the wall clock does', async () => {
    const host = setUp(-90_000);
    await ServerTime.syncServerTime('mirel_app_start');
    const s = START - 90_000;
    expect(ServerTime.now()).toBe(s);
    advance(host, 2_000);
    setDeviceClock(host, START - 3 * 3_600_000);
    advance(host, 3_000);
    // Only the two advances count, 2,000 + 3,000 ms; setting the wall clock three hours back
    // between them changes nothing.
    expect(ServerTime.now()).toBe(s + 5_000);
    expect(ServerTime.nowDate().getTime()).toBe(s + 5_000);
    await vi.waitFor(() =>
      expect(hostLogMessages(host, 'logI')).toEqual(
        expect.arrayContaining([
          'scene = mirel_app_start,start mirel syncServerTime',
          expect.stringMatching(
            /^scene = mirel_app_start,mirel syncServerTime success ,_proofreadBootRunningTime = \d+,_proofreadServerTime = \d+$/,
          ),
        ]),
      ),
    );
  });

  it('sends one drift report, only above the threshold', async () => {
    // The gap equals the default threshold of 600,000 ms, and the comparison is strict, so the
    // first reading sends nothing.
    const host = setUp(600_000);
    await ServerTime.syncServerTime('mirel_app_start');
    ServerTime.now();
    expect(await driftReports(host)).toEqual([]); // exactly 600,000 ms

    // One millisecond back makes the gap 600,001 ms, just over the threshold.
    setDeviceClock(host, host.clock.wallTimeMs() - 1);
    ServerTime.now();
    const reports = await driftReports(host);
    expect(reports).toHaveLength(1);
    const values = reports[0] ?? {};
    // the report's own fields, then the common parameters of the report client
    expect(Object.keys(values).slice(0, 7)).toEqual([
      'timeZoneOffset',
      'timeZoneName',
      'elapsedRealtimeDiff',
      'serverTime',
      'proofreadServerTime',
      'nowTime',
      'module',
    ]);
    // The server stands ten minutes after 09:30:00, while the device is 1 ms before it and so
    // prints 09:29:59. No monotonic time has passed since the alignment, hence the '0'.
    expect(values).toMatchObject({
      timeZoneOffset: '8',
      timeZoneName: 'Asia/Shanghai',
      elapsedRealtimeDiff: '0',
      serverTime: '2026-12-21 09:40:00',
      proofreadServerTime: '2026-12-21 09:40:00',
      nowTime: '2026-12-21 09:29:59',
    });

    // A full day of drift and a new alignment still add no second report: the first one uses up
    // the allowance.
    setDeviceClock(host, START - 86_400_000);
    await ServerTime.syncServerTime('native_notify');
    ServerTime.now();
    expect(await driftReports(host)).toHaveLength(1);
  });

  it('takes the drift threshold from the setting at each alignment', async () => {
    // 120,000 ms lies between the setting's 60,000 and the default 600,000, so a report appears
    // only if the setting is in force.
    const host = setUp(120_000);
    setConfigOverride(host, 'common.serverTimeDiff', 60_000);
    await ServerTime.syncServerTime('mirel_app_start');
    expect(ServerTime.instance.serverTimeDiff).toBe(60_000);
    ServerTime.now();
    expect(await driftReports(host)).toHaveLength(1);
  });

  // The text row holds digits, which shows that a numeric string is not accepted as a time.
  it.each([
    ['null', { kind: 'value', value: null }],
    ['a text', { kind: 'value', value: '1766280600000' }],
    ['a failure', { kind: 'error' }],
  ] as const)('a host answer of %s aligns on the device time', async (_name, reply) => {
    const host = setUp(3_600_000);
    host.script(APP_INFO_CHANNEL, 'getServerTime', reply);
    await ServerTime.syncServerTime('mirel_app_start');
    advance(host, 1_000);
    // Had the server's hour been used, this would be START + 3,601,000.
    expect(ServerTime.now()).toBe(START + 1_000);
    expect(await driftReports(host)).toEqual([]);
    // Here the device runs ahead by 700,000 ms, so drift counts in this direction too, and a
    // failed answer does not turn the check off.
    setDeviceClock(host, host.clock.wallTimeMs() + 700_000);
    ServerTime.now();
    expect(await driftReports(host)).toHaveLength(1);
  });

  it('keeps the previous pair during an alignment and keeps the threshold when the setting fails', async () => {
    const host = setUp(10_000);
    host.script('com.corvane.zrk/mirel_ab_config', 'getInt', { kind: 'error' });
    await ServerTime.syncServerTime('mirel_app_start');
    expect(ServerTime.instance.serverTimeDiff).toBe(600_000);

    // Holds the resolver of the pending host answer; it does nothing until the host has been
    // asked.
    let answer: (ms: number) => void = () => undefined;
    host.register(APP_INFO_CHANNEL, { getServerTime: () => new Promise<number>((r) => (answer = r)) });
    const second = ServerTime.syncServerTime('native_notify');
    advance(host, 4_000);
    // The second request must have arrived before answer is called. Otherwise the placeholder
    // would run and the alignment would never complete.
    await vi.waitFor(() => expect(host.callsTo(APP_INFO_CHANNEL, 'getServerTime')).toHaveLength(2));
    // The old pair still serves while the answer is pending: 10,000 ms of offset plus the 4,000 ms
    // that passed.
    expect(ServerTime.now()).toBe(START + 10_000 + 4_000);
    answer(START + 50_000);
    await second;
    // the new pair holds the boot time of the moment the server time was asked for
    expect(ServerTime.now()).toBe(START + 50_000 + 4_000);
  });

  it('re-aligns on the host notice and on return to the foreground', async () => {
    const host = setUp(10_000);
    void AppInfoNativeService.instance; // its channel handler exists from the first use on
    await notifyServerTimeSynced(host);
    // The notice does not hand back the alignment's promise, so the result is polled for.
    await vi.waitFor(() => expect(ServerTime.now()).toBe(START + 10_000));
    // the web view slept: the monotonic clock stood still while the server clock went on
    host.clock.serverOffsetMs += 30_000;
    ServerTime.onForeground();
    // Only a new alignment can bring in the extra 30,000 ms, because the boot clock has not moved:
    // 10,000 + 30,000 = 40,000.
    await vi.waitFor(() => expect(ServerTime.now()).toBe(START + 40_000));
    // One request for the notice and one for the return to the foreground.
    expect(host.callsTo(APP_INFO_CHANNEL, 'getServerTime')).toHaveLength(2);
  });
});
