import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { hostLogLines, hostLogMessages } from '@host/channels/logger';
import { KEY_STORE_CHANNEL, keyStoreValue, setKeyStoreValue } from '@host/channels/key_store';
import { AB_CONFIG_CHANNEL, setConfigOverride } from '@host/channels/ab_config';
import { REPORT_CHANNEL } from '@host/channels/report';
import type { SubstituteHost } from '@host/substitute_host';
import { LogNative } from '@/biz/plugin/log_native';
import { AccountUtil } from '@/biz/util/account/account_util';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { NoxLog } from './nox_log';
import { NoxLogCachePool } from './nox_log_cache_pool';
import { noxLogSettings } from './nox_log_util';
import { HostSettings } from '@/biz/util/config/setting_declarations';
import { nextTask } from '@/test/waits';

const flush = () => nextTask();
const INT_KEY = 'nox_log_cache_statistics_int';
const DOUBLE_KEY = 'nox_log_cache_statistics_double';
const DAY_START = new Date('2025-03-10T00:00:00+08:00').getTime();
const LINE_20 = 'twenty characters!!!';

let now = DAY_START + 10 * 3600_000;
beforeEach(() => {
  now = DAY_START + 10 * 3600_000;
  vi.spyOn(ServerTime, 'now').mockImplementation(() => now);
});
afterEach(() => {
  GrayManager.resetForTests();
  AccountUtil.setSource(null);
});

const switchOn = () => GrayManager.instance.setSablonCache({ useNoxLogSwitch: true });
const storedJson = (host: SubstituteHost, key: string) =>
  JSON.parse(String(keyStoreValue(host, key) ?? '{}')) as unknown;

/**
 * A started pool whose last daily report was a moment ago; its start line is cleared from the
 * host's lines and the clock moved past the write throttle of the start.
 */
async function startedPool(): Promise<SubstituteHost> {
  const host = installTestHost();
  setKeyStoreValue(host, INT_KEY, JSON.stringify({ lastReportTimeStamp: now - 1000 }));
  switchOn();
  NoxLogCachePool.init();
  await flush();
  hostLogLines(host).length = 0;
  now += 60_000;
  return host;
}

describe('NoxLog lines through the pool', () => {
  it('writes a short line with its digest prefix and only counts it', async () => {
    const host = await startedPool();
    const digests = NoxLogCachePool.md5HashSet.size;
    const unfiltered = NoxLogCachePool.statisticsDoubleMap.unfilteredTotalSize ?? 0;
    LogNative.i('hello');
    LogNative.i('hello');
    LogNative.i('nineteen characters');
    await flush();
    expect(hostLogMessages(host, 'logI')).toEqual([
      '[md5:5d41402a] # hello',
      '[md5:5d41402a] # hello',
      expect.stringMatching(/^\[md5:[0-9a-f]{8}\] # nineteen characters$/),
    ]);
    expect(NoxLogCachePool.md5HashSet.size).toBe(digests);
    // 5 and 5 bytes round to 0.00 KB, 19 bytes to 0.02 KB
    expect(NoxLogCachePool.statisticsDoubleMap.unfilteredTotalSize).toBeCloseTo(unfiltered + 0.02, 5);
    expect(NoxLogCachePool.statisticsIntMap.filterCount).toBeUndefined();
  });

  it('writes a repeated 20-character line of the same day as its digest only, and in full after midnight', async () => {
    const host = await startedPool();
    AccountUtil.setSource({
      uid: () => '1',
      wid: () => '1001',
      roleList: () => [],
      orgType: () => '',
      orgName: () => '',
    });
    LogNative.i(LINE_20, { needWidPrefix: true });
    LogNative.i(LINE_20, { needWidPrefix: true });
    now = DAY_START + 24 * 3600_000; // local midnight of the next day
    LogNative.i(LINE_20);
    await flush();
    const [first, repeat, nextDay] = hostLogMessages(host, 'logI');
    const prefix = first?.slice(0, '[md5:12345678]'.length);
    expect(first).toBe(`${prefix} # 1001_${LINE_20}`);
    expect(repeat).toBe(`${prefix} ~`);
    expect(nextDay).toBe(`${prefix} # ${LINE_20}`);
    expect(NoxLogCachePool.statisticsIntMap.filterCount).toBe(1);
    expect(NoxLogCachePool.statisticsDoubleMap.filterSize).toBe(0.02);
  });

  it('empties the digest set when it outgrows its limit, so an earlier line is written in full again', async () => {
    const host = await startedPool();
    const free = 1000 - NoxLogCachePool.md5HashSet.size;
    for (let n = 0; n < free; n++) LogNative.i(`distinct line number ${n}`);
    expect(NoxLogCachePool.md5HashSet.size).toBe(1000);
    LogNative.i('distinct line number 1000'); // the 1,001st digest
    expect(NoxLogCachePool.md5HashSet.size).toBe(0);
    LogNative.i('distinct line number 0');
    await flush();
    expect(hostLogMessages(host, 'logI').at(-1)).toMatch(/ # distinct line number 0$/);
    expect(host.callsTo(KEY_STORE_CHANNEL, 'remove').map((c) => c.args)).toContainEqual({
      key: `nox_log_cache_md5_${DAY_START}`,
      moduleId: '',
    });
  });

  it('writes each persisted kind at most once per 60 seconds of server time', async () => {
    const host = await startedPool();
    const writes = () =>
      host
        .callsTo(KEY_STORE_CHANNEL)
        .filter((c) => c.method.startsWith('put'))
        .map((c) => (c.args as { key: string }).key);
    const before = writes().length;
    LogNative.i(LINE_20);
    LogNative.i(LINE_20);
    now += 59_999;
    LogNative.i(LINE_20);
    LogNative.i(`${LINE_20} other`);
    await flush();
    expect(writes().slice(before).sort()).toEqual([`nox_log_cache_md5_${DAY_START}`, DOUBLE_KEY, INT_KEY]);
    now += 1;
    LogNative.i(LINE_20);
    await flush();
    expect(writes().slice(before)).toHaveLength(5);
    expect(storedJson(host, INT_KEY)).toMatchObject({ filterCount: 3 });
    expect(keyStoreValue(host, `nox_log_cache_md5_${DAY_START}`)).toHaveLength(2);
  });

  it('drops a line logged while another line is being processed', async () => {
    const host = await startedPool();
    const real = NoxLogCachePool.filterAndStatistics;
    vi.spyOn(NoxLogCachePool, 'filterAndStatistics').mockImplementation((msg, needFilter) => {
      NoxLog.i('nested line');
      return real(msg, needFilter);
    });
    NoxLog.i('outer');
    await flush();
    expect(hostLogMessages(host, 'logI')).toEqual([expect.stringMatching(/ # outer$/)]);
    expect(NoxLog.isLogging).toBe(false);
  });

  it('numbers the parts of a long message and leaves d, w and e alone', async () => {
    const host = await startedPool();
    LogNative.printBigLog('x'.repeat(25_000), 'MirelNetwork');
    LogNative.e('error line');
    await flush();
    expect(
      hostLogMessages(host, 'logI').map((m) => m.replace(/^\[md5:[0-9a-f]{8}\] # /, '').slice(0, 11)),
    ).toEqual(['logPart3-1:', 'logPart3-2:', 'logPart3-3:']);
    expect(hostLogMessages(host, 'logE')).toEqual(['error line']);
  });

  it('reads its settings from remote configuration', async () => {
    const host = installTestHost();
    setConfigOverride(host, 'nox_log.filter_use_short_md5', false);
    setConfigOverride(host, 'nox_log.filter_msg_max_length', 5);
    switchOn(); // builds the switch service first, so its own reads come before the pool's
    await flush();
    host.script(AB_CONFIG_CHANNEL, 'getInt', { kind: 'error' }, 1); // the first setting keeps its value
    NoxLogCachePool.init();
    await flush();
    expect(NoxLogCachePool.filterMsgMaxLength).toBe(20);
    expect(NoxLogCachePool.useShortMd5).toBe(false);
    hostLogLines(host).length = 0;
    LogNative.i('hello');
    await flush();
    expect(hostLogMessages(host, 'logI')).toEqual(['[md5:5d41402abc4b2a76b9719d911017c592] # hello']);
  });
});

describe('NoxLogCachePool start-up', () => {
  it('starts with the declared defaults of its settings (the logger cannot read the declarations)', () => {
    expect(noxLogSettings).toEqual({
      filterMsgMaxLength: HostSettings.noxLogFilterMsgMaxLength.defaultValue,
      filterHashSetMaxLength: HostSettings.noxLogFilterHashSetMaxLength.defaultValue,
      useShortMd5: HostSettings.noxLogFilterUseShortMd5.defaultValue,
      shortMd5Digit: HostSettings.noxLogFilterShortMd5Digit.defaultValue,
    });
  });

  it('keeps the stored statistics when init ran before the switches were known', async () => {
    const host = installTestHost();
    setKeyStoreValue(host, INT_KEY, JSON.stringify({ filterCount: 5, lastReportTimeStamp: now - 3600_000 }));
    setKeyStoreValue(host, DOUBLE_KEY, JSON.stringify({ originalTotalSize: 1.5, filterSize: 1 }));
    setKeyStoreValue(host, `nox_log_cache_md5_${DAY_START}`, ['stale-but-today']);
    NoxLogCachePool.init(); // switch still off: nothing happens
    await flush();
    expect(host.callsTo(KEY_STORE_CHANNEL)).toEqual([]);

    switchOn();
    LogNative.i(LINE_20);
    LogNative.i(LINE_20);
    await flush();
    expect(storedJson(host, INT_KEY)).toEqual({ filterCount: 6, lastReportTimeStamp: now - 3600_000 });
    const stored = storedJson(host, DOUBLE_KEY) as Record<string, number>;
    expect(stored.filterSize).toBe(1.02);
    expect(stored.originalTotalSize).toBeGreaterThan(1.54);
    const digests = keyStoreValue(host, `nox_log_cache_md5_${DAY_START}`);
    expect(digests).toContain('stale-but-today');
    expect(digests).toHaveLength(3); // with the line and the start line
    const removed = host.callsTo(KEY_STORE_CHANNEL, 'remove').map((c) => (c.args as { key: string }).key);
    expect(removed).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((d) => `nox_log_cache_md5_${DAY_START - d * 86_400_000}`),
    );
  });

  it('sends no report 86,399 seconds after the last one', async () => {
    const host = installTestHost();
    setKeyStoreValue(
      host,
      INT_KEY,
      JSON.stringify({ filterCount: 2, lastReportTimeStamp: now - 86_399_000 }),
    );
    switchOn();
    NoxLogCachePool.init();
    await flush();
    expect(host.callsTo(REPORT_CHANNEL)).toEqual([]);
    expect(hostLogMessages(host, 'logI')).toEqual([
      expect.stringContaining(
        ' # NoxLogCachePool Start No Report, reportGap: 86399, statisticsIntMap: {filterCount: 2, lastReportTimeStamp: ',
      ),
    ]);
    expect(hostLogMessages(host, 'logI')[0]).toMatch(/, statisticsDoubleMap: \{\}$/);
  });

  it('sends the daily report at 86,400 seconds and resets the statistics', async () => {
    const host = installTestHost();
    setKeyStoreValue(
      host,
      INT_KEY,
      JSON.stringify({ filterCount: 2, lastReportTimeStamp: now - 86_400_000 }),
    );
    setKeyStoreValue(
      host,
      DOUBLE_KEY,
      JSON.stringify({
        originalTotalSize: 1440,
        filteredTotalSize: 700,
        unfilteredTotalSize: 20,
        md5PrefixTotalSize: 0.5,
      }),
    );
    switchOn();
    NoxLogCachePool.init();
    await flush();
    const [report] = host
      .callsTo(REPORT_CHANNEL, 'customReport')
      .map((c) => c.args as Record<string, Record<string, number>>);
    expect(report).toMatchObject({
      groupId: 90635,
      intMap: { filterCount: 2, sinceLastReportGap: 86_400 },
      doubleMap: { originalPreMinSize: 1, optimizedTotalSize: 720.5, optimizedPreMinSize: 0.5 },
    });
    expect(hostLogMessages(host, 'logI')[0]).toMatch(
      / # NoxLogCachePool Start And Report, reportGap: 86400, .*originalTotalSize: 1440\.0, /,
    );
    expect(NoxLogCachePool.statisticsIntMap).toEqual({ lastReportTimeStamp: now });
    expect(NoxLogCachePool.statisticsDoubleMap).toEqual({});
    expect(storedJson(host, INT_KEY)).toEqual({ lastReportTimeStamp: now });
    expect(keyStoreValue(host, DOUBLE_KEY)).toBeUndefined();
  });

  it.each([
    { stored: 'not json', error: 'SyntaxError' },
    { stored: '[1, 2]', error: 'not a JSON object' },
    { stored: '{"filterCount": 1.5}', error: 'filterCount is not of type int' },
  ])('treats unreadable stored statistics ($stored) as empty and says so', async ({ stored, error }) => {
    const host = installTestHost();
    setKeyStoreValue(host, INT_KEY, stored);
    switchOn();
    NoxLogCachePool.init();
    await flush();
    const lines = hostLogMessages(host, 'logI');
    expect(lines[0]).toMatch(/ # NoxLogCache JsonDecode getStatisticsCache, error: .*, T: int$/);
    expect(lines[0]).toContain(error);
    // nothing usable was stored, so the start-up counts as a day since the last report
    expect(host.callsTo(REPORT_CHANNEL, 'customReport')).toHaveLength(1);
  });
});
