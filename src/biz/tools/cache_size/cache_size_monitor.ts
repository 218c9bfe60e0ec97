import { HealthDegreeConfig } from '@/biz/apm/app_launch_monitor';
import { ApmReport } from '@/biz/apm/apm_report';
import { KeyStoreNativeService } from '@/biz/plugin/key_store_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { HostPlatform } from '@/platform/host_platform';
import { isPlainMap } from '@/platform/message_codec';
import { moduleChannel, type ModuleCalls } from '@/platform/channels/channel_definition';
import { CACHE_SIZE } from '@/platform/channels/cache_size';
import { lazySingleton } from '@/platform/singletons';
import { CacheAnalysis } from './cache_analysis';
import {
  decimalText,
  type CacheDirectory,
  type CacheFsEntry,
  type CacheSizeIsolateParam,
  type CacheSizeIsolateResp,
} from './cache_size_bean';

/** The host's facts about the app's directories and the device's disk. */
export const CACHE_SIZE_CHANNEL = CACHE_SIZE.name;
export const LAST_REPORT_TIME_KEY = 'cacheManagerLastReportTime';
const REPORT_NAME = 'health_degree_cache_size';

const channel = lazySingleton(() => moduleChannel(CACHE_SIZE));

const textOrNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
const numberOrNull = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** A tree entry of the host's answer; an entry of an unknown shape counts as nothing. */
export function readFsEntry(value: unknown): CacheFsEntry {
  if (!isPlainMap(value)) return { type: 'other', path: '' };
  const path = typeof value.path === 'string' ? value.path : '';
  if (value.type === 'file') return { type: 'file', path, length: numberOrNull(value.length) ?? 0 };
  if (value.type === 'directory' && Array.isArray(value.children))
    return { type: 'directory', path, children: value.children.map(readFsEntry) };
  return { type: value.type === 'link' ? 'link' : 'other', path };
}

/** Runs the measurement in a background worker, or in place where workers are missing. */
function runAnalysis(param: CacheSizeIsolateParam): Promise<CacheSizeIsolateResp> {
  if (typeof Worker === 'undefined') return Promise.resolve().then(() => CacheAnalysis.doCompute(param));
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./cache_size_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<CacheSizeIsolateResp>) => {
      worker.terminate();
      resolve(event.data);
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || 'cache size worker failed'));
    };
    worker.postMessage(param);
  });
}

function mapText(map: Record<string, string | number>): string {
  const items = Object.entries(map).map(([k, v]) => `${k}: ${typeof v === 'number' ? decimalText(v) : v}`);
  return `{${items.join(', ')}}`;
}

/**
 * Measures what the app's own directories hold and the device's disk space, at most once per
 * report period (server clock, across runs), and sends it as one health-degree report.
 */
export class CacheSizeMonitor {
  private static readonly shared = lazySingleton(() => new CacheSizeMonitor());

  static get instance(): CacheSizeMonitor {
    return CacheSizeMonitor.shared();
  }

  totalDiskSpace: number | null = null;
  freeDiskSpace: number | null = null;
  temporaryDirectory: string | null = null;
  applicationDocumentsDirectory: string | null = null;
  applicationSupportDirectory: string | null = null;
  /** On Android the app's external storage directory, on iOS its library directory. */
  externalStorageDirectory: string | null = null;
  initialized = false;

  private constructor() {}

  /** Learns the directories and disk figures once; a failing step leaves it and the rest empty. */
  async init(): Promise<void> {
    if (this.initialized) return;
    const ask = async (method: Exclude<ModuleCalls<typeof CACHE_SIZE.methods>, 'listDirectoryTree'>) => channel().invoke(method);
    try {
      this.temporaryDirectory = textOrNull(await ask('getTemporaryDirectory'));
      this.applicationDocumentsDirectory = textOrNull(await ask('getApplicationDocumentsDirectory'));
      this.applicationSupportDirectory = textOrNull(await ask('getApplicationSupportDirectory'));
      if (HostPlatform.isAndroid) this.externalStorageDirectory = textOrNull(await ask('getExternalStorageDirectory'));
      else if (HostPlatform.isIOS) this.externalStorageDirectory = textOrNull(await ask('getLibraryDirectory'));
      this.totalDiskSpace = numberOrNull(await ask('getTotalDiskSpace'));
      this.freeDiskSpace = numberOrNull(await ask('getFreeDiskSpace'));
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'CacheSizeMonitor init' });
    }
    this.initialized = true;
  }

  /** Sends the report when a period has passed since the last measurement started. */
  async reportCacheSize(): Promise<void> {
    if (!this.initialized) return;
    const store = KeyStoreNativeService.instance;
    const start = ServerTime.now();
    const last = await store.getInt(LAST_REPORT_TIME_KEY);
    if (start - last < HealthDegreeConfig.cacheMonitorReportDuration) return;
    // Written before measuring, so that a failed measurement waits for the next period.
    await store.putInt(LAST_REPORT_TIME_KEY, start);

    let strMap: Record<string, string> = {};
    let doubleMap: Record<string, number> = {};
    try {
      const resp = await runAnalysis(await this._param());
      strMap = { ...resp.strMap };
      doubleMap = { ...resp.doubleMap };
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'CacheSizeMonitor reportCacheSize' });
    }
    doubleMap.total_disk_space = this.totalDiskSpace ?? -1;
    doubleMap.free_disk_space = this.freeDiskSpace ?? -1;
    doubleMap.duration = ServerTime.now() - start;
    LogNative.i(`apm: CacheSizeManager: strMap: ${mapText(strMap)}   doubleMap: ${mapText(doubleMap)}`);
    ApmReport.healthDegree(strMap, REPORT_NAME, doubleMap);
  }

  /** The trees of the four directories as the host reports them; the web bundle cannot walk them. */
  private async _param(): Promise<CacheSizeIsolateParam> {
    const directory = async (path: string | null): Promise<CacheDirectory | null> => {
      if (path === null) return null;
      const tree: unknown = await channel().invoke('listDirectoryTree', { path });
      return { path, entry: tree == null ? null : readFsEntry(tree) };
    };
    return {
      temporaryDirectory: await directory(this.temporaryDirectory),
      applicationSupportDirectory: await directory(this.applicationSupportDirectory),
      applicationDocumentsDirectory: await directory(this.applicationDocumentsDirectory),
      externalStorageDirectory: await directory(this.externalStorageDirectory),
    };
  }
}
