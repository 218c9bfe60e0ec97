/*
 * Runs network error reports and throttled reports against a substitute host and checks what
 * arrives on its report channel. Each test sends first, waits one task so the calls cross, then
 * reads the recorded customReport calls by group: 90637 for class counts, 90630 for error reports.
 * The shared `host` variable is replaced before each test, and the helpers read it when called, so
 * they see the current test's calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import { hostLogMessages } from '@host/channels/logger';
import { REPORT_CHANNEL } from '@host/channels/report';
import type { SubstituteHost } from '@host/substitute_host';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { monitoredNavigator } from '@/test/page_stack';
import { Action, Track } from '@/widget/track/track';
import { QelReportUtil, type NetworkErrorArgs } from './qel_report_util';
import { ReportThrottlePort, ThrottleReportUtil } from './throttle_report_util';
import { nextTask } from '@/test/waits';

let host: SubstituteHost;
beforeEach(() => {
  host = installTestHost();
});

interface Report {
  groupId: number;
  strMap: Record<string, string>;
  intMap: Record<string, number>;
  tagsMap: Record<string, string>;
}
/** Lets the posted reports cross to the host. */
const crossed = () => nextTask();
/**
 * Filters the recorded calls afresh at each call, so it has to run after `crossed()`; before that
 * the list may still lack the report.
 */
const reports = (groupId: number) =>
  host
    .callsTo(REPORT_CHANNEL, 'customReport')
    .map((c) => c.args as Report)
    .filter((r) => r.groupId === groupId);
/** The network classes counted under family 10286. */
const counted = () => reports(90637).filter((r) => r.tagsMap.groupId === '10286').map((r) => Number(r.tagsMap.metricId));
const errors = () => reports(90630);

/**
 * The reports take their page from the top of the stack when they are sent, so the stack gets a
 * task to settle first.
 */
async function onPages(...pages: string[]): Promise<void> {
  monitoredNavigator(pages);
  await nextTask();
}

/**
 * The override is set on the host first and then pulled in with `asyncUpdateValue`, because the
 * report code reads the entry's `value` without waiting.
 */
async function useSetting(entry: { key: string; asyncUpdateValue(): Promise<unknown> }, value: unknown): Promise<void> {
  setConfigOverride(host, entry.key, value);
  await entry.asyncUpdateValue();
}

/**
 * The default url stands before the spread, so a test's own `apiUrl` replaces it.
 */
const send = (args: NetworkErrorArgs) => QelReportUtil.reportNetworkError({ apiUrl: '/api/x', ...args });

describe('QelReportUtil.reportNetworkError', () => {
  // The rows follow the order of checks in `networkClass`: 1005 folds into 1003, 1008 is not in
  // the switch and falls through to "500 and above" as 2004, and 0 matches nothing and ends as
  // 1000. A 204 with unknown success counts as 200, because only an explicit false gives 3001.
  it.each([
    [403, 40001, null, 2001],
    [403, 400020037, null, 2005],
    [403, 50000, null, 2003],
    [404, null, null, 2003],
    [504, null, null, 2006],
    [500, null, null, 2004],
    [1008, null, null, 2004],
    [1001, null, null, 1001],
    [1005, null, null, 1003],
    [302, null, null, 2002],
    [0, null, null, 1000],
    [200, 0, false, 3001],
    [200, 0, true, 200],
    [204, null, null, 200],
  ])('HTTP %i with code %s, success %s is class %i', async (httpCode, errorCode, isSuccess, cls) => {
    send({ httpCode, errorCode, isSuccess });
    await crossed();
    expect(counted()).toEqual([cls]);
    // Class 200 is still counted, but it sends no error report.
    expect(errors().map((r) => r.intMap.error_metric_id)).toEqual(cls === 200 ? [] : [cls]);
  });

  it('sends nothing without an HTTP code, takes a given class and classifies metric id 0 from the codes', async () => {
    // The missing HTTP code ends the call before the given class is looked at, so nothing at all
    // crosses.
    send({ metricId: 1004 });
    await crossed();
    expect(host.callsTo(REPORT_CHANNEL)).toEqual([]);
    // A given class wins over the HTTP code: 200 alone would have been counted as 200, here it is
    // 1004.
    send({ httpCode: 200, metricId: 1004 });
    send({ httpCode: 504, metricId: 0 });
    await crossed();
    expect(counted()).toEqual([1004, 2006]);
  });

  it('builds the error report from the page, the url, the codes and the link', async () => {
    await onPages('mainPage');
    send({ httpCode: 500, errorMsg: 'boom', isGroveLongLink: true });
    await crossed();
    const [report] = errors();
    expect(report!.strMap).toMatchObject({ page_url: 'mainPage', page_name: '首页-新版', url: '/api/x', error_msg: 'boom' });
    // without an error code the report carries 403
    expect(report!.intMap).toEqual({ error_metric_id: 2004, error_code: 403, http_code: 500, connect_type: 1 });
    expect(report!.tagsMap).toEqual({ url: '/api/x', page_url: 'mainPage', error_code: '403', error_metric_id: '2004' });
  });

  it('keeps only listed codes in the "error_code" tag, and the real code in the field', async () => {
    // The setting is handed over as JSON text, while the report code reads it as a list of
    // numbers.
    await useSetting(AbConfigNativeUtil.zqmNetworkErrorCodeFilterList, JSON.stringify([40001]));
    send({ httpCode: 403, errorCode: 40001 });
    send({ httpCode: 500, errorCode: 50000 });
    await crossed();
    expect(errors().map((r) => [r.tagsMap.error_code, r.intMap.error_code])).toEqual([
      ['40001', 40001],
      ['-1000', 50000],
    ]);
  });

  // The last row does not parse, so the tag is dropped and the failure logged; an empty list names
  // no url and keeps the tag.
  it.each([
    ['a list naming the url', JSON.stringify(['/api/x']), false, false],
    ['a list of other urls', JSON.stringify(['/api/y']), true, false],
    ['an empty list', '[]', true, false],
    ['text that is no JSON list', '{"/api/x"', false, true],
  ])('with %s as black list the "url" tag is kept: %s', async (_name, list, kept, logged) => {
    await useSetting(AbConfigNativeUtil.zqmNetworkErrorUrlBlackList, list);
    send({ httpCode: 500 });
    await crossed();
    const [report] = errors();
    expect('url' in report!.tagsMap).toBe(kept);
    // The black list affects the tag alone; the string field keeps the url in all four rows.
    expect(report!.strMap.url).toBe('/api/x');
    expect(hostLogMessages(host, 'logE').some((m) => m.includes('reportNetworkError json convert error='))).toBe(logged);
  });
});

describe('throttled reports', () => {
  beforeEach(() => {
    // Throttling is on for "/api/x" alone, so other urls take the direct path.
    ReportThrottlePort.install({ enableUrlReportThrottle: (url) => url === '/api/x' });
  });

  it('sends a repeated failure of a throttled url once per page and window', async () => {
    await onPages('mainPage');
    send({ httpCode: 404 });
    send({ httpCode: 404 });
    send({ httpCode: 404, apiUrl: '/api/other' });
    await crossed();
    // The repeat is missing from both the counts and the error reports: one 2003 comes from
    // "/api/x", the other from "/api/other".
    expect(counted()).toEqual([2003, 2003]);
    expect(errors().map((r) => r.strMap.url)).toEqual(['/api/x', '/api/other']);

    // A new top page gives a new throttle key, so the same failure is sent again although the
    // first window is still open.
    await onPages('loginPage');
    send({ httpCode: 404 });
    await crossed();
    expect(counted()).toEqual([2003, 2003, 2003]);
    expect(errors().map((r) => r.strMap.page_url)).toEqual(['mainPage', 'mainPage', 'loginPage']);
  });

  it('locks a key only for its window', async () => {
    // With a window of 0 the first call leaves no lasting lock, so the second is counted too.
    ThrottleReportUtil.throttleReportQel(2003, '/api/x', 0);
    ThrottleReportUtil.throttleReportQel(2003, '/api/x', 0);
    await crossed();
    expect(counted()).toEqual([2003, 2003]);
  });

  it('keys a nameless track under "null"', async () => {
    await onPages('mainPage');
    ThrottleReportUtil.throttleReportTrack(new Track({ action: Action.click }), 4000);
    // same key as the nameless track: dropped within the window
    ThrottleReportUtil.throttleReportTrack(Track.click('null'), 4000);
    ThrottleReportUtil.throttleReportTrack(Track.click('other'), 4000);
    await nextTask();
    // Page views travel in group 90623 as well, so the clicks are picked out by their action type.
    const clicks = reports(90623).filter((r) => r.strMap.action_type === 'Action.click');
    expect(clicks.map((r) => r.strMap.action_name)).toEqual(['other']);
  });
});
