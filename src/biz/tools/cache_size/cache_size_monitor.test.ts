/*
 * Runs the cache size monitor against a host with a made-up directory tree and checks the report
 * it sends, the stored time and the wait between reports. Each test fixes the clock at T0, calls
 * init and reportCacheSize itself, and then reads the reports from the host's recorded calls. The
 * last block checks the image test by file ending alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { CACHE_SIZE_CHANNEL, setCacheSizeFacts } from '@host/channels/cache_size';
import { keyStoreValue, setKeyStoreValue } from '@host/channels/key_store';
import { REPORT_CHANNEL } from '@host/channels/report';
import type { SubstituteHost } from '@host/substitute_host';
import { HostPlatform } from '@/platform/host_platform';
import { CacheAnalysis } from './cache_analysis';
import { CacheSizeMonitor, LAST_REPORT_TIME_KEY } from './cache_size_monitor';
import { nextTask } from '@/test/waits';

const T0 = new Date(2026, 5, 1, 10, 0, 0).getTime();
const DAY = 86_400_000;
const TMP = '/data/app/cache';
let host: SubstituteHost;

interface Sent {
  strMap: Record<string, string>;
  doubleMap: Record<string, number>;
}
/**
 * Lets a task pass first so that a report just posted has arrived, then keeps only the cache size
 * reports among the custom ones.
 */
async function cacheReports(): Promise<Sent[]> {
  await nextTask();
  return host
    .callsTo(REPORT_CHANNEL, 'customReport')
    .map((c) => c.args as Sent & { groupId: number })
    .filter((a) => a.groupId === 90625 && a.strMap.sub_apm_type === 'health_degree_cache_size');
}

beforeEach(() => {
  // Only Date is faked; timers stay real, so waits such as nextTask still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  host = installTestHost();
  // The temporary directory holds 100 + 50 + 7 + 3 = 160 bytes in 4 files. Images make up 153
  // bytes in 3 files: PHOTO.PNG is left out for its capitals, while xpng counts without a dot. The
  // link adds nothing.
  setCacheSizeFacts(host, {
    directories: { temporary: TMP, documents: null, support: '/data/app/files', externalStorage: '/sd/app', library: null },
    files: {
      [`${TMP}/a.png`]: 100,
      [`${TMP}/img/deep/b.jpg`]: 50,
      [`${TMP}/img/PHOTO.PNG`]: 7,
      [`${TMP}/http/xpng`]: 3,
      '/data/app/files/log.txt': 40,
    },
    emptyDirectories: ['/sd/app'],
    links: [`${TMP}/img/loop`],
    totalDiskSpace: 1000.5,
    freeDiskSpace: null,
  });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CacheSizeMonitor', () => {
  it('reports on the first return after init, then not again within the period', async () => {
    await CacheSizeMonitor.instance.init();
    await CacheSizeMonitor.instance.reportCacheSize();
    const [sent, ...more] = await cacheReports();
    expect(more).toEqual([]);
    expect(sent?.doubleMap).toMatchObject({
      temporary_directory_size: 160,
      temporary_directory_count: 4,
      temporary_directory_image_size: 153,
      temporary_directory_image_count: 3,
      application_support_directory_size: 40,
      application_documents_directory_size: 0,
      external_storage_directory_count: 0,
      total_disk_space: 1000.5,
      free_disk_space: -1,
      duration: 0,
    });
    // A directory is recorded after those below it, so img/deep comes before img, whose 57 bytes
    // are 50 + 7. The root keeps its full path because the removed prefix ends in a slash.
    expect(sent?.strMap.temporary_directory).toBe(
      `[http: {size: 3.0, count: 1.0}, img/deep: {size: 50.0, count: 1.0}, img: {size: 57.0, count: 2.0}, ${TMP}: {size: 160.0, count: 4.0}]`,
    );
    expect(sent?.strMap.external_storage_directory).toBe('[/sd/app: {size: 0.0, count: 0.0}]');
    expect(keyStoreValue(host, LAST_REPORT_TIME_KEY)).toBe(T0);

    // One millisecond short of the period nothing is sent and the stored time stays; at exactly
    // one day the report goes out again.
    vi.setSystemTime(T0 + DAY - 1);
    host.calls.length = 0;
    await CacheSizeMonitor.instance.reportCacheSize();
    expect(await cacheReports()).toEqual([]);
    expect(keyStoreValue(host, LAST_REPORT_TIME_KEY)).toBe(T0);
    vi.setSystemTime(T0 + DAY);
    await CacheSizeMonitor.instance.reportCacheSize();
    expect(await cacheReports()).toHaveLength(1);
  });

  it('reports nothing before init has completed', async () => {
    // A last report time of 0 is long past, so only the missing init can hold the report back.
    setKeyStoreValue(host, LAST_REPORT_TIME_KEY, 0);
    await CacheSizeMonitor.instance.reportCacheSize();
    expect(await cacheReports()).toEqual([]);
  });

  it('on a system without an external directory measures it as empty; a failed walk still reports the disk', async () => {
    HostPlatform.setOs('ios');
    // The failing step ends init early, so the free space is never asked for; init still counts as
    // completed and both figures are reported as -1.
    host.script(CACHE_SIZE_CHANNEL, 'getTotalDiskSpace', { kind: 'error' });
    await CacheSizeMonitor.instance.init();
    // Fails the first tree request only, so the later report can succeed.
    host.script(CACHE_SIZE_CHANNEL, 'listDirectoryTree', { kind: 'error' }, 1);
    await CacheSizeMonitor.instance.reportCacheSize();
    const [failed] = await cacheReports();
    expect(failed?.doubleMap).toEqual({ total_disk_space: -1, free_disk_space: -1, duration: 0 });
    // The failed attempt had already stored its start time, so a whole period must pass before the
    // next one.
    vi.setSystemTime(T0 + DAY);
    host.calls.length = 0;
    await CacheSizeMonitor.instance.reportCacheSize();
    const [sent] = await cacheReports();
    // On iOS the library directory takes this place; the host gave null for it, so no tree is
    // requested and the list is empty.
    expect(sent?.strMap.external_storage_directory).toBe('[]');
    expect(sent?.doubleMap.external_storage_directory_size).toBe(0);
  });
});

describe('CacheAnalysis._isImage', () => {
  it.each([
    ['a.png', true],
    ['a.PNG', false],
    ['xpng', true],
    ['a.svg', true],
    ['a.webp', false],
  ])('%s: %s', (path, expected) => {
    expect(CacheAnalysis._isImage({ path })).toBe(expected);
  });
});
