import { ServerTime } from '@/biz/util/server_time/server_time';
import { LoggerNeighbourPort } from '@/biz/plugin/logger_neighbours';
import { onPlatformReset } from '@/platform/singletons';
import { NoxLogCache, type StatisticsKind } from './nox_log_cache';
import { NoxLogUtil, noxLogSettings } from './nox_log_util';

const DAY_MS = 86_400_000;
const REPORT_GAP_SECONDS = 86_400;
const STATISTICS_REPORT_GROUP = 90635;
const LAST_REPORT = 'lastReportTimeStamp';

type PersistedKind = 'md5' | StatisticsKind;

const state = {
  md5HashSet: new Set<string>(),
  oClockTimestamp: null as string | null,
  intMap: {} as Record<string, number>,
  doubleMap: {} as Record<string, number>,
  started: false,
  loaded: false,
  // the set was emptied for its size before the stored list arrived: that list is stale
  clearedWhileLoading: false,
  // writes asked for before the stored state has been read; made once it is merged
  pending: new Set<PersistedKind>(),
};

onPlatformReset(() => {
  state.md5HashSet = new Set();
  state.oClockTimestamp = null;
  state.intMap = {};
  state.doubleMap = {};
  state.started = false;
  state.loaded = false;
  state.clearedWhileLoading = false;
  state.pending = new Set();
});

/** Local midnight (device time zone) of the server-clock day of `ms`, as decimal epoch ms. */
function windowOf(ms: number): string {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return String(d.getTime());
}

function addDouble(key: string, value: number): void {
  state.doubleMap[key] = NoxLogUtil.formatDouble((state.doubleMap[key] ?? 0) + value);
}

function persist(kind: PersistedKind): void {
  if (!state.loaded) {
    state.pending.add(kind);
    return;
  }
  if (kind === 'md5') {
    if (state.oClockTimestamp !== null) NoxLogCache.updateMd5Cache(state.md5HashSet, state.oClockTimestamp);
  } else {
    NoxLogCache.updateStatisticsCache(kind === 'int' ? state.intMap : state.doubleMap, kind);
  }
}

/** Map text in the form {key: value, ...}; floating-point values keep a decimal point. */
function mapText(map: Record<string, number>, kind: StatisticsKind): string {
  const show = (v: number) => (kind === 'double' && Number.isInteger(v) ? v.toFixed(1) : String(v));
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${show(v)}`)
    .join(', ')}}`;
}

function readSetting<T>(read: () => Promise<T>, store: (v: T) => void): void {
  read()
    .then(store)
    .catch(() => undefined); // a failing read keeps the current value
}

/**
 * Stored counts are added to what this run has counted so far (lines may have gone through the
 * pool before the store answered); the last report time is taken as stored.
 */
function mergeStatistics(
  stored: Record<string, number>,
  into: Record<string, number>,
  kind: StatisticsKind,
): void {
  for (const [key, value] of Object.entries(stored)) {
    if (key === LAST_REPORT) into[key] = value;
    else if (kind === 'double') into[key] = NoxLogUtil.formatDouble((into[key] ?? 0) + value);
    else into[key] = (into[key] ?? 0) + value;
  }
}

function dailyReport(): void {
  const now = ServerTime.now();
  const last = state.intMap[LAST_REPORT];
  const gap = last === undefined ? REPORT_GAP_SECONDS : Math.floor((now - last) / 1000);
  const tail = () =>
    `${gap}, statisticsIntMap: ${mapText(state.intMap, 'int')}, statisticsDoubleMap: ${mapText(state.doubleMap, 'double')}`;
  if (gap < REPORT_GAP_SECONDS) {
    LoggerNeighbourPort.get().poolInfo(`NoxLogCachePool Start No Report, reportGap: ${tail()}`);
    return;
  }
  const d = state.doubleMap;
  const fd = NoxLogUtil.formatDouble;
  state.intMap.sinceLastReportGap = gap;
  d.originalPreMinSize = fd(((d.originalTotalSize ?? 0) / gap) * 60);
  d.optimizedTotalSize = fd(
    (d.filteredTotalSize ?? 0) + (d.unfilteredTotalSize ?? 0) + (d.md5PrefixTotalSize ?? 0),
  );
  d.optimizedPreMinSize = fd((d.optimizedTotalSize / gap) * 60);
  LoggerNeighbourPort.get().poolInfo(`NoxLogCachePool Start And Report, reportGap: ${tail()}`);
  LoggerNeighbourPort.get().customReport(STATISTICS_REPORT_GROUP, {
    floats: { ...state.doubleMap },
    longs: { ...state.intMap },
  });
  state.intMap = {};
  state.doubleMap = {};
  NoxLogCache.removeStatisticsCache('int');
  NoxLogCache.removeStatisticsCache('double');
  state.intMap[LAST_REPORT] = ServerTime.now();
  NoxLogCache.updateStatisticsCache(state.intMap, 'int');
}

async function loadStoredState(window: string): Promise<void> {
  const [digests, storedInt, storedDouble] = await Promise.all([
    NoxLogCache.getMd5Cache(window),
    NoxLogCache.getStatisticsCache('int'),
    NoxLogCache.getStatisticsCache('double'),
  ]);
  // a list of a day that has ended meanwhile no longer counts
  if (!state.clearedWhileLoading && (state.oClockTimestamp === null || state.oClockTimestamp === window)) {
    for (const d of digests) state.md5HashSet.add(d);
  }
  mergeStatistics(storedInt, state.intMap, 'int');
  mergeStatistics(storedDouble, state.doubleMap, 'double');
  state.loaded = true;
  dailyReport();
  const pending = [...state.pending];
  state.pending.clear();
  for (const kind of pending) persist(kind);
}

/**
 * The digest set of the current day and the size statistics of the log pool. The stored set
 * and statistics are read before the pool writes anything, so a run never overwrites them with
 * its own empty state.
 */
export const NoxLogCachePool = {
  get md5HashSet(): ReadonlySet<string> {
    return state.md5HashSet;
  },
  get statisticsIntMap(): Readonly<Record<string, number>> {
    return state.intMap;
  },
  get statisticsDoubleMap(): Readonly<Record<string, number>> {
    return state.doubleMap;
  },
  get filterMsgMaxLength(): number {
    return noxLogSettings.filterMsgMaxLength;
  },
  get filterHashSetMaxLength(): number {
    return noxLogSettings.filterHashSetMaxLength;
  },
  get useShortMd5(): boolean {
    return noxLogSettings.useShortMd5;
  },
  get shortMd5Digit(): number {
    return noxLogSettings.shortMd5Digit;
  },

  /**
   * Start-up step. With the switch off it waits: the first line routed through the pool (the
   * switch has then been read as on) starts the pool instead.
   */
  init(): void {
    if (!NoxLogUtil.useNoxLogSwitch) return;
    NoxLogCachePool._start();
  },

  /** Reads the settings and the stored state, sends the daily report, drops old digest lists. */
  _start(): void {
    if (state.started) return;
    state.started = true;
    const settings = LoggerNeighbourPort.get();
    readSetting(
      () => settings.noxLogFilterMsgMaxLength(),
      (v) => (noxLogSettings.filterMsgMaxLength = v),
    );
    readSetting(
      () => settings.noxLogFilterHashSetMaxLength(),
      (v) => (noxLogSettings.filterHashSetMaxLength = v),
    );
    readSetting(
      () => settings.noxLogFilterUseShortMd5(),
      (v) => (noxLogSettings.useShortMd5 = v),
    );
    readSetting(
      () => settings.noxLogFilterShortMd5Digit(),
      // a digest has 32 hex digits; a length outside 1..32 is brought into that range
      (v) => (noxLogSettings.shortMd5Digit = Math.min(32, Math.max(1, v))),
    );
    const now = ServerTime.now();
    loadStoredState(windowOf(now)).catch(() => {
      state.loaded = true;
    });
    for (let day = 1; day <= 7; day++) NoxLogCache.removeMd5Cache(windowOf(now - day * DAY_MS));
  },

  /** The window of now: decimal epoch ms of local midnight of the server-clock day. */
  _currentOClockTimestamp(): string {
    return windowOf(ServerTime.now());
  },

  /**
   * Counts the line and looks it up; true when it is a repeat of today whose text is to be
   * dropped. Lines shorter than `filterMsgMaxLength` are only counted.
   */
  filterAndStatistics(msg: string, _needFilter: boolean): boolean {
    NoxLogCachePool._start();
    const size = NoxLogUtil.msgSize(msg);
    addDouble('originalTotalSize', size);
    addDouble('md5PrefixTotalSize', NoxLogUtil.md5PrefixSize);
    if (msg.length < noxLogSettings.filterMsgMaxLength) {
      addDouble('unfilteredTotalSize', size);
      persist('double');
      return false;
    }
    const window = NoxLogCachePool._currentOClockTimestamp();
    if (window !== state.oClockTimestamp) {
      state.md5HashSet.clear();
      state.oClockTimestamp = window;
    }
    const digest = NoxLogUtil.msgMd5(msg, noxLogSettings.useShortMd5);
    if (state.md5HashSet.has(digest)) {
      state.intMap.filterCount = (state.intMap.filterCount ?? 0) + 1;
      addDouble('filterSize', size);
      persist('int');
      persist('double');
      return true;
    }
    addDouble('filteredTotalSize', size);
    persist('double');
    state.md5HashSet.add(digest);
    persist('md5');
    if (state.md5HashSet.size > noxLogSettings.filterHashSetMaxLength) {
      state.md5HashSet.clear();
      if (!state.loaded) state.clearedWhileLoading = true;
      NoxLogCache.removeMd5Cache(window);
    }
    return false;
  },
};
