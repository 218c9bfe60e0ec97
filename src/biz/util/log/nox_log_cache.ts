import { LoggerNeighbourPort } from '@/biz/plugin/logger_neighbours';
import { KeyStoreNativeService } from '@/biz/plugin/key_store_native_service';
import { errorText } from '@/common/utils/failure_text';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { isPlainMap } from '@/platform/message_codec';
import { onPlatformReset } from '@/platform/singletons';

/** Value kind of a statistics map; also the last part of its key. */
export type StatisticsKind = 'int' | 'double';

const CACHE_KEY = 'nox_log_cache';
const MIN_WRITE_GAP_SECONDS = 60;

const writeTimes: { md5: number | null; int: number | null; double: number | null } = {
  md5: null,
  int: null,
  double: null,
};
onPlatformReset(() => {
  writeTimes.md5 = writeTimes.int = writeTimes.double = null;
});

/** A write of one kind is made when 60 whole seconds (server clock) have passed since the last. */
function canUpdate(kind: keyof typeof writeTimes): boolean {
  const now = ServerTime.now();
  const last = writeTimes[kind];
  if (last !== null && Math.floor((now - last) / 1000) < MIN_WRITE_GAP_SECONDS) return false;
  writeTimes[kind] = now;
  return true;
}

const store = () => KeyStoreNativeService.instance;
const ignore = () => undefined;

function valueFits(value: unknown, kind: StatisticsKind): boolean {
  return kind === 'int' ? Number.isInteger(value) : typeof value === 'number' && Number.isFinite(value);
}

/**
 * Persistence of the log pool in the key-value store (default module, no prefixes): the digest
 * set of each day window and the two statistics maps. Writes are throttled per kind and not
 * awaited; unreadable data reads as empty.
 */
export const NoxLogCache = {
  _md5CacheKey(window: string): string {
    return `${CACHE_KEY}_md5_${window}`;
  },

  _statisticsCacheKey(kind: StatisticsKind): string {
    return `${CACHE_KEY}_statistics_${kind}`;
  },

  _md5CanUpdate(): boolean {
    return canUpdate('md5');
  },

  _statisticsCanUpdate(kind: StatisticsKind): boolean {
    return canUpdate(kind);
  },

  async getMd5Cache(window: string): Promise<Set<string>> {
    try {
      return new Set(await store().getStringList(NoxLogCache._md5CacheKey(window), []));
    } catch (e) {
      LoggerNeighbourPort.get().poolInfo(`NoxLogCache JsonDecode getMd5Cache, error: ${errorText(e)}`);
      return new Set();
    }
  },

  updateMd5Cache(set: ReadonlySet<string>, window: string): void {
    if (!NoxLogCache._md5CanUpdate()) return;
    store()
      .putStringList(NoxLogCache._md5CacheKey(window), [...set])
      .catch(ignore);
  },

  removeMd5Cache(window: string): void {
    store().remove(NoxLogCache._md5CacheKey(window)).catch(ignore);
  },

  /** The stored map, or an empty one when nothing is stored or it is unreadable. */
  async getStatisticsCache(kind: StatisticsKind): Promise<Record<string, number>> {
    try {
      const text = await store().getString(NoxLogCache._statisticsCacheKey(kind));
      if (text === '') return {};
      const decoded: unknown = JSON.parse(text);
      if (!isPlainMap(decoded)) throw new TypeError('not a JSON object');
      const out: Record<string, number> = {};
      for (const [key, value] of Object.entries(decoded)) {
        if (!valueFits(value, kind)) throw new TypeError(`${key} is not of type ${kind}`);
        out[key] = value as number;
      }
      return out;
    } catch (e) {
      LoggerNeighbourPort.get().poolInfo(`NoxLogCache JsonDecode getStatisticsCache, error: ${errorText(e)}, T: ${kind}`);
      return {};
    }
  },

  updateStatisticsCache(map: Readonly<Record<string, number>>, kind: StatisticsKind): void {
    if (!NoxLogCache._statisticsCanUpdate(kind)) return;
    store().putString(NoxLogCache._statisticsCacheKey(kind), JSON.stringify(map)).catch(ignore);
  },

  removeStatisticsCache(kind: StatisticsKind): void {
    store().remove(NoxLogCache._statisticsCacheKey(kind)).catch(ignore);
  },
};
