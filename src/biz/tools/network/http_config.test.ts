/*
 * Checks the path of the network options from host settings, through a sync, into the option map
 * of each request url. Most cases set the switch and option text on a substitute host, run a sync,
 * then read the cached record back. Others drive app lifecycle events against the throttle with
 * fake time. The rest cover which response bodies may be logged and whether the option record
 * survives being written and read again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import { hostLogLines } from '@host/channels/logger';
import type { SubstituteHost } from '@host/substitute_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { widgetsBinding } from '@/platform/binding';
import { BaseHttpConfigUtil } from './base_http_config_util';
import { HttpConfig } from './http_config';
import { HttpSablonConfig, httpSablonConfigText } from './http_sablon_config';
import { nextTask } from '@/test/waits';

let host: SubstituteHost;

beforeEach(() => {
  host = installTestHost();
  // The sync decodes the setting through JsonConvert, which gets its builder here, before any test
  // runs.
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
});
// The throttle test installs fake timers; left in place they would also govern the waits of later
// tests.
afterEach(() => vi.useRealTimers());

const flush = () => nextTask();

/** Sets the option setting and syncs; gives the result of `sync`. */
async function syncWith(option: unknown, flowControl = true): Promise<boolean> {
  setConfigOverride(host, 'flow_control_by_mirel', flowControl);
  // A text goes to the host unquoted, so a case can supply one that is not JSON; anything else is
  // serialised first.
  setConfigOverride(host, 'network.option_param', typeof option === 'string' ? option : JSON.stringify(option));
  return HttpConfig.config.sync();
}

describe('HttpConfig.optionMap', () => {
  // The "all" entry comes first on purpose: it is only remembered as the fallback, while a later
  // prefix match returns at once. The text '20' must come out as the number 20, and the unknown
  // `conn` must not show up.
  const options = {
    longLink: { enableLonglink: true, blackPaths: ['/api/a', ''] },
    timeoutList: [
      { paths: ['all'], connectTimeOut: 30 },
      { paths: ['/api/x'], connectTimeOut: 60, readTimeOut: '20', conn: 3 },
    ],
  };

  // For /api/x/1 the second entry gives connect 60 and read 20, and write falls to the default 10.
  // /api/a/b is under a black path, which turns off the long link yet keeps the fallback's connect
  // time of 30. The empty url returns before black paths and timeouts are looked at.
  it.each([
    ['/api/x/1', { enableLonglink: true, connectTimeOut: 60, readTimeOut: 20, writeTimeOut: 10 }],
    ['/api/y', { enableLonglink: true, connectTimeOut: 30, readTimeOut: 10, writeTimeOut: 10 }],
    ['/api/a/b', { enableLonglink: false, connectTimeOut: 30, readTimeOut: 10, writeTimeOut: 10 }],
    ['', { enableLonglink: true }],
  ])('with a timeout list and black paths: %j', async (url, expected) => {
    expect(await syncWith(options)).toBe(true);
    expect(HttpConfig.optionMap(url)).toEqual(expected);
  });

  // With the switch off, the sync stops before reading the setting and optionMap answers true
  // without consulting a record. Text that is not JSON leaves no record, which reads as long link
  // false, whereas an empty object yields a record whose default is true. A single timeout entry
  // matches by plain prefix, so its empty path covers every url, unlike in a list, where empty
  // paths are skipped.
  it.each([
    ['the switch off', { longLink: { enableLonglink: false } }, false, ['/api/a', ''], { enableLonglink: true }],
    ['an empty object', {}, true, ['/api/z'], { enableLonglink: true }],
    ['a setting that is not JSON', 'oops', true, ['/api/z', ''], { enableLonglink: false }],
    ['one timeout entry for /api', { timeout: { paths: ['/api'], connectTimeOut: 5 } }, true, ['/api/z'], { enableLonglink: true, connectTimeOut: 5, readTimeOut: 10, writeTimeOut: 10 }],
    ['one timeout entry for /api, another url', { timeout: { paths: ['/api'] } }, true, ['/other'], { enableLonglink: true }],
    ['one timeout entry with an empty path', { timeout: { paths: [''] } }, true, ['/other'], { enableLonglink: true, connectTimeOut: 15, readTimeOut: 10, writeTimeOut: 10 }],
    ['two "all" entries: the later is the fallback', { timeoutList: [{ paths: ['all'], readTimeOut: 1 }, { paths: ['all'], readTimeOut: 2 }] }, true, ['/q'], { enableLonglink: true, connectTimeOut: 15, readTimeOut: 2, writeTimeOut: 10 }],
  ])('%s', async (_name, option, flowControl, urls, expected) => {
    await syncWith(option, flowControl);
    for (const url of urls) expect(HttpConfig.optionMap(url)).toEqual(expected);
  });

  it('a malformed setting logs the error, keeps the old record and reads as a sync result', async () => {
    expect(await syncWith({ timeout: { paths: ['/api'], connectTimeOut: 7 } })).toBe(true);
    // Still true, because sync reports whether a record is held, not whether this read succeeded;
    // the 7 from the first sync stays in force.
    expect(await syncWith({ timeoutList: 'nope' })).toBe(true);
    expect(HttpConfig.optionMap('/api/1').connectTimeOut).toBe(7);
    await flush();
    const lines = hostLogLines(host).filter((l) => l.tag === 'HttpConfig');
    expect(lines.some((l) => l.method === 'logE' && l.msg.includes('===>network option param json encode error'))).toBe(true);
    expect(lines.some((l) => l.msg.includes('HttpSablonConfig{longlink: HttpSablonLongLinkConfig{enableLonglink: true'))).toBe(true);
  });

  it('an absent setting (the empty default) keeps the record and logs no error', async () => {
    expect(await syncWith({ timeout: { paths: ['/api'], connectTimeOut: 7 } })).toBe(true);
    // Sync skips parsing for the empty default; JSON.parse would throw on it and log an error.
    expect(await syncWith('')).toBe(true);
    expect(HttpConfig.optionMap('/api/1').connectTimeOut).toBe(7);
    await flush();
    expect(hostLogLines(host).filter((l) => l.method === 'logE')).toEqual([]);
  });

  it('a failed host read changes nothing', async () => {
    await syncWith({ longLink: { blackPaths: ['/b'] } });
    host.script('com.corvane.zrk/mirel_ab_config', 'isFlowControl', { kind: 'error' }, 1);
    // The result is true since the record of the first sync is still held.
    expect(await HttpConfig.config.sync()).toBe(true);
    expect(HttpConfig.config.longlinkInBlack).toEqual(['/b']);
  });
});

describe('HttpConfig throttle', () => {
  it('starts one sync per 5-second window of returns to the foreground, told by the binding', async () => {
    vi.useFakeTimers();
    // Only the number of syncs matters here. The resync looks up `sync` on the instance at call
    // time, so the spy replaces the real one.
    const syncs = vi.spyOn(HttpConfig.config, 'sync').mockResolvedValue(true);
    const events: boolean[] = [];
    HttpConfig.config._listen((e) => events.push(e));
    const binding = widgetsBinding();
    // The first return runs a sync and closes the gate; the other two are dropped, each publishing
    // false. The pause never reaches the gate.
    for (let i = 0; i < 3; i++) binding.handleAppLifecycleStateChanged('resumed');
    binding.handleAppLifecycleStateChanged('paused');
    expect(syncs).toHaveBeenCalledTimes(1);
    // The end of the window reopens the gate and publishes true, but does not run the dropped
    // calls.
    await vi.advanceTimersByTimeAsync(5000);
    binding.handleAppLifecycleStateChanged('resumed');
    expect(syncs).toHaveBeenCalledTimes(2);
    expect(events).toEqual([false, false, true]);
    // The second window's timer is still pending. When it fires the gate events are closed, so no
    // further true arrives, and the observer is gone, so the next return starts no sync.
    HttpConfig.config.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    binding.handleAppLifecycleStateChanged('resumed');
    expect(events).toEqual([false, false, true]);
    expect(syncs).toHaveBeenCalledTimes(2);
  });
});

describe('BaseHttpConfigUtil', () => {
  // A filter entry blocks its exact path, not paths below it: /api/p is withheld while /api/p/1 is
  // logged. A setting that is not a JSON list blocks nothing here. The login and token-refresh
  // paths are withheld without being named in the filter, also when written with a host, query,
  // leading space, dot segments or backslashes.
  it.each([
    ['["/api/p"]', '/api/p', false],
    ['["/api/p"]', '/api/p/1', true],
    ['not json', '/api/p', true],
    ['{"a":1}', '/api/p', true],
    ['', '/bg/quiet/api/mms/login', false],
    ['', 'https://seller.velaseller.com/bg/quiet/api/mms/key/login?x=1', false],
    ['', ' /bg/quiet/api/mms/login', false],
    ['', '/bg/./quiet/api/mms/x/../login#f', false],
    ['', '\\\\seller.velaseller.com\\bg\\quiet\\api\\mms\\refreshToken', false],
  ])('with the filter %j the body of %s may be logged: %s', async (setting, url, expected) => {
    setConfigOverride(host, 'common.logFilterUrlPaths', setting);
    // Awaited because the check below is synchronous and needs the new setting to be in place.
    await BaseHttpConfigUtil.trySyncConfig();
    expect(BaseHttpConfigUtil.enablePrintRespLog(url)).toBe(expected);
  });

  it('the option record round-trips through its writer', () => {
    const record = HttpSablonConfig.fromJson({ timeoutList: [{ paths: ['all'] }], filterBizFailedReportList: [{ domain: 'd', errorCode: '3' }] });
    const again = HttpSablonConfig.fromJson(HttpSablonConfig.toJson(record));
    expect(httpSablonConfigText(again)).toBe(httpSablonConfigText(record));
    // Equal texts alone would also pass if the reader dropped the report list both times, so its
    // content is checked too.
    expect(httpSablonConfigText(again)).toContain('FilterBizFailedReport{domain: d, errorCode: 3}');
  });
});
