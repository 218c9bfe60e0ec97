/*
 * Checks the health-degree setting and the request monitors it steers, from the hook call to the
 * report that reaches the host channel. Each test gets a new host with a frozen clock, starts
 * requests through the hooks, advances the clock where age matters, then waits a task before
 * reading the reports. The limits are the defaults unless a test syncs a setting of its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import { REPORT_CHANNEL } from '@host/channels/report';
import type { SubstituteHost } from '@host/substitute_host';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { HealthDegreeConfig } from './health_degree_config';
import { BigJsonMonitor, Hooks, HttpRequestTimeInfo, RequestCostTooLongMonitor } from './http_request_monitor';
import { nextTask } from '@/test/waits';

let host: SubstituteHost;
beforeEach(() => {
  // With the clock frozen, a request ages only by what a test advances, so the limits can be
  // checked to the millisecond.
  host = installTestHost({ frozenClock: true });
});

const crossed = () => nextTask();

interface Report {
  strMap: Record<string, string>;
  doubleMap: Record<string, number>;
  intMap: Record<string, number>;
}
const healthReports = (subType: string) =>
  host
    .callsTo(REPORT_CHANNEL, 'customReport')
    .map((c) => c.args as Report & { groupId: number })
    .filter((r) => r.groupId === 90625 && r.strMap.sub_apm_type === subType);

/**
 * The override has to be in place before trySync reads it. Text that does not decode is caught
 * there, so a bad setting shows only in the limits that stay in force.
 */
async function sync(setting: unknown): Promise<void> {
  setConfigOverride(host, 'common.apm_health_degree', setting);
  await HealthDegreeConfig.trySync();
}

/**
 * The configuration has no getter for fastClickTimeLimit, so the 500 in the expectations comes
 * from this helper's own fallback.
 */
const limits = () => [
  HealthDegreeConfig.enable,
  HealthDegreeConfig.reqTimeLimit,
  HealthDegreeConfig.reqCountPerMin,
  HealthDegreeConfig.model.fastClickTimeLimit ?? 500,
  HealthDegreeConfig.jsonMaxLength,
  HealthDegreeConfig.cacheMonitorReportDuration,
];

describe('health-degree setting', () => {
  it('"{}" gives every default; a later sync replaces, keeps or resets the model', async () => {
    await sync('{}');
    expect(limits()).toEqual([true, 60, 15, 500, 500000, 86400000]);
    await sync('{"enable":false,"reqTimeLimit":"30","fastClickTimeLimit":300}');
    expect(limits()).toEqual([false, 30, 15, 300, 500000, 86400000]);
    // One bad field rejects the whole text: a string for a switch, a fraction for a limit. The
    // values of the sync before must survive each round, whereas the text "30" was accepted as an
    // integer.
    for (const kept of ['{"enable":"false"}', '{"reqTimeLimit":30.5}', '[1]', 'not json']) {
      await sync(kept);
      expect(limits(), kept).toEqual([false, 30, 15, 300, 500000, 86400000]);
    }
    await sync('null');
    expect(limits()).toEqual([true, 60, 15, 500, 500000, 86400000]);
  });
});

/** A request as the transport starts it: its start on the server clock. */
function start(url: string, agoMs = 0): HttpRequestTimeInfo {
  const info = new HttpRequestTimeInfo(url, ServerTime.now() - agoMs);
  Hooks.onHttpRequestStart(info);
  return info;
}

describe('request monitors', () => {
  it('the 16th request to a URL within a minute is a burst of 16; the 17th counts from 1 again', async () => {
    // The limit is 15, so the 16th start counts 16 and reports; that also clears the "/a" records,
    // which leaves the 17th as the only "/a" beside "/b".
    for (let i = 0; i < 17; i++) start('/a');
    start('/b');
    await crossed();
    expect(healthReports('health_degree_request_times_too_more')).toMatchObject([{ strMap: { url: '/a' }, intMap: { times: 16 } }]);
    expect(RequestCostTooLongMonitor.instance.recentRequests.map((r) => r.url)).toEqual(['/a', '/b']);
  });

  it('a request unanswered for more than the limit in whole seconds is reported at the next start', async () => {
    await ServerTime.syncServerTime('test');
    start('/old');
    host.clock.advance(100);
    start('/almost');
    const answered = start('/answered');
    Hooks.onHttpRequestEnd(answered);
    // "/old" is now 61,000 ms old, and 61 is over the limit of 60. "/almost" is 60,900 ms old,
    // which truncates to 60 and stays pending. "/answered" has the same age but left the pending
    // set when it ended.
    host.clock.advance(60_900);
    start('/next');
    await crossed();
    expect(healthReports('health_degree_request_timeout').map((r) => r.strMap.url)).toEqual(['/old']);
    expect(RequestCostTooLongMonitor.instance.pendingRequests.map((r) => r.url)).toEqual(['/almost', '/next']);
  });

  it('two requests found timed out at one start give two reports, the second with the higher ratio', async () => {
    await ServerTime.syncServerTime('test');
    start('/x');
    start('/y');
    host.clock.advance(61_000);
    start('/z');
    await crossed();
    // The start of "/z" is counted before the check, so three requests are the divisor for both
    // reports, while the timeout count goes from 1 to 2.
    expect(healthReports('health_degree_request_timeout').map((r) => [r.strMap.url, r.doubleMap.timeoutRatio])).toEqual([
      ['/x', 1 / 3],
      ['/y', 2 / 3],
    ]);
  });

  it('ages requests on the server clock, whatever the device clock says', async () => {
    // the server is two hours ahead of the device
    host.clock.serverOffsetMs = 7_200_000;
    await ServerTime.syncServerTime('test');
    start('/slow');
    host.clock.advance(61_000);
    start('/next');
    await crossed();
    await crossed();
    expect(healthReports('health_degree_request_timeout').map((r) => r.strMap.url)).toEqual(['/slow']);
  });

  // The limit itself still passes and one more is reported. A length of -1, 0 or null gives no
  // report, nor does an empty body, however large the stated length.
  it.each([
    [500000, 'x', false],
    [500001, 'x', true],
    [-1, 'x', false],
    [0, 'x', false],
    [900000, '', false],
    [null, 'x', false],
  ])('content length %s with body %j: reported %s', async (length, body, reported) => {
    BigJsonMonitor.reportBigJson(body.length, '/big', length);
    await crossed();
    expect(healthReports('health_degree_big_json')).toHaveLength(reported ? 1 : 0);
  });

  it('reports a URL again only with a larger content length', async () => {
    // The second 500001 equals the maximum stored for the URL and is dropped; 600000 exceeds it
    // and is reported. The 7 is the length of the body text.
    for (const length of [500001, 500001, 600000]) BigJsonMonitor.reportBigJson('{"a":1}'.length, '/big', length);
    await crossed();
    expect(healthReports('health_degree_big_json').map((r) => r.doubleMap)).toEqual([
      { json_length: 7, content_length: 500001 },
      { json_length: 7, content_length: 600000 },
    ]);
  });

  it('with the master switch off nothing is counted, stored or reported', async () => {
    await sync('{"enable":false}');
    // Starts dated 70 seconds back, 20 to one URL, would trip both the timeout and the burst
    // check, so zero counts show that the switch is tested before anything is recorded.
    for (let i = 0; i < 20; i++) start('/a', 70_000);
    BigJsonMonitor.reportBigJson(1, '/big', 900000);
    await crossed();
    const monitor = RequestCostTooLongMonitor.instance;
    expect([monitor.requestCount, monitor.pendingRequests.length, monitor.recentRequests.length]).toEqual([0, 0, 0]);
    expect(host.callsTo(REPORT_CHANNEL, 'customReport').filter((c) => (c.args as { groupId: number }).groupId === 90625)).toEqual([]);
  });
});
