/*
 * Keeps running totals and recent show times of alerts, and turns each recorded show into a report
 * of integers, strings and tags. The exported object checks the switch, has the single monitor
 * instance record the show, and sends the result. `record` updates the shared totals, counts the
 * shows in each time window and grades those figures against the configured levels. Configuration
 * loads asynchronously, so shows recorded before it arrives use the windows and levels held at
 * that time.
 */
import { LogNative } from '@/biz/plugin/log_native';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { ZrkReport } from '@/biz/util/report/zrk_report';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { lazySingleton } from '@/platform/singletons';
import { NoxAlertQueueManager } from './nox_alert_queue_manager';

const REPORT_GROUP = 90625;
const DEFAULT_DURATIONS = [10, 60];
/**
 * Order matters: `warningLevel` answers the first match, so the most severe level comes first.
 */
const LEVELS = ['high', 'middle', 'low'] as const;
/** The one recording caller: the forced-exit alert of a permission-change push. */
const PUSH_TYPE_ID = 10000;

export const NoxAlertMonitorType = {
  isAlertType(type: string | null | undefined): boolean {
    return type === 'push' || type === 'business';
  },
  // A push alert with a 10 s window gives 'alert_times_10'; a type that is not an alert gives
  // 'notice_times_10'. Configured thresholds refer to counts by these names.
  timesKey(type: string | null | undefined, seconds: number): string {
    return `${NoxAlertMonitorType.isAlertType(type) ? 'alert_times_' : 'notice_times_'}${seconds}`;
  },
};

/** One shown alert or notice bar. */
export interface NoxAlertMonitorItem {
  alertType: string;
  pushTypeId: number | null;
  bizType: string | null;
  alertTitle: string | null;
  alertContent: string | null;
  inQueue: boolean | null;
  queueAlertCount: number | null;
  /** Server-clock milliseconds. */
  currentShowTime: number;
}

/** The running totals since the monitor started. */
export class NoxAlertMonitorGeneralItem {
  beginTime = 0;
  totalDuration = 0;
  totalAlert = 0;
  totalPushAlert = 0;
  totalBusinessAlert = 0;
  totalNoticeBar = 0;
  /**
   * Milliseconds since the previous show in the same list, or the total duration when that list is
   * empty.
   */
  lastDuration = 0;
  currentItem: NoxAlertMonitorItem | null = null;
  /** Show times, newest first. */
  alertShowTimeList: number[] = [];
  noticeShowTimeList: number[] = [];

  /**
   * Picks the list by `currentItem`, so that must be set first. It returns the live array, and
   * `record` inserts into it directly.
   */
  get currentList(): number[] {
    return NoxAlertMonitorType.isAlertType(this.currentItem?.alertType) ? this.alertShowTimeList : this.noticeShowTimeList;
  }

  set currentList(list: number[]) {
    if (NoxAlertMonitorType.isAlertType(this.currentItem?.alertType)) this.alertShowTimeList = list;
    else this.noticeShowTimeList = list;
  }

  /**
   * These keys become report names, and the integer ones can also be named as thresholds in the
   * level configuration.
   */
  toJson(): Record<string, unknown> {
    return {
      begin_time: this.beginTime,
      total_duration: this.totalDuration,
      total_alert: this.totalAlert,
      total_push_alert: this.totalPushAlert,
      total_business_alert: this.totalBusinessAlert,
      total_notice_bar: this.totalNoticeBar,
      last_duration: this.lastDuration,
    };
  }
}

export function noxAlertMonitorItemToJson(item: NoxAlertMonitorItem): Record<string, unknown> {
  return {
    alert_type: item.alertType,
    push_type_id: item.pushTypeId,
    biz_type: item.bizType,
    alert_title: item.alertTitle,
    alert_content: item.alertContent,
    in_queue: item.inQueue,
    queue_alert_count: item.queueAlertCount,
    current_show_time: item.currentShowTime,
  };
}

export interface NoxAlertMonitorConfig {
  /** Window lengths in seconds, ascending. */
  durations: number[];
  /**
   * Maps a level name to thresholds keyed by report name, such as high: { alert_times_10: 3 }.
   */
  levelConfig: Record<string, unknown> | null;
}

export interface NoxAlertMonitorReportItem {
  intMap: Record<string, number>;
  stringMap: Record<string, string>;
  tagMap: Record<string, string>;
}

const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Accepts integers and integer text, so '3' gives 3; anything else, such as 1.5 or 'abc', gives 0,
 * which the caller treats as no threshold.
 */
function thresholdOf(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return 0;
}

/** The first level, in the order high, middle, low, one of whose positive thresholds the report reaches. */
export function warningLevel(intMap: Record<string, number>, levelConfig: Record<string, unknown> | null): string {
  if (!levelConfig) return 'none';
  try {
    for (const level of LEVELS) {
      const thresholds = levelConfig[level];
      if (!isMap(thresholds)) continue;
      for (const [name, raw] of Object.entries(thresholds)) {
        const threshold = thresholdOf(raw);
        // Own keys only, so a configured name such as 'toString' reads as 0 and not as an
        // inherited function.
        const value = Object.hasOwn(intMap, name) ? (intMap[name] ?? 0) : 0;
        // One reached threshold is enough for the level; the others in its map need not match.
        if (threshold > 0 && value >= threshold) return level;
      }
    }
  } catch {
    return 'none';
  }
  return 'none';
}

/** Counts how often alerts and notice bars are shown and reports each counted alert. */
export class NoxAlertMonitorMangerImpl {
  readonly general = new NoxAlertMonitorGeneralItem();
  /**
   * The defaults are copied because `loadConfig` sorts the array in place.
   */
  readonly config: NoxAlertMonitorConfig = { durations: [...DEFAULT_DURATIONS], levelConfig: null };

  constructor() {
    this.general.beginTime = ServerTime.now();
    void this.loadConfig();
  }

  async loadConfig(): Promise<void> {
    if (!getAB(Switches.alertMonitorOpen)) return;
    try {
      const map = await AbConfigNativeUtil.getAlertMonitorConfig();
      if (isMap(map)) this.applyConfig(map);
    } catch {
      // an unreadable setting keeps the configuration held
    }
    // `record` trims its list by the count of the last window, so the last must be the longest. No
    // await separates this from `applyConfig`, so `record` cannot run between the two.
    this.config.durations.sort((a, b) => a - b);
  }

  private applyConfig(map: Record<string, unknown>): void {
    const durations = map['duration_config'];
    if (Array.isArray(durations)) {
      // One bad entry rejects the whole update: returning here also skips the levels, so windows
      // and levels from different configurations do not mix. A missing or non-array value keeps
      // the held windows but still lets the levels through.
      if (!durations.every((d) => typeof d === 'number' && Number.isInteger(d))) return;
      this.config.durations = [...(durations as number[])];
    }
    const levels = map['level_config'];
    // An empty map does not clear the levels already held.
    if (isMap(levels) && Object.keys(levels).length > 0) this.config.levelConfig = structuredClone(levels);
  }

  /** Records one shown push alert and answers its report. */
  record(): NoxAlertMonitorReportItem {
    const item: NoxAlertMonitorItem = {
      alertType: 'push',
      pushTypeId: PUSH_TYPE_ID,
      bizType: null,
      alertTitle: null,
      alertContent: null,
      inQueue: false,
      queueAlertCount: NoxAlertQueueManager.currentQueueAlertCount,
      currentShowTime: ServerTime.now(),
    };
    const g = this.general;
    // Must come before `currentList` is read, which chooses its list by this item.
    g.currentItem = item;
    g.totalDuration = item.currentShowTime - g.beginTime;
    if (NoxAlertMonitorType.isAlertType(item.alertType)) {
      g.totalAlert++;
      if (item.alertType === 'push') g.totalPushAlert++;
      else g.totalBusinessAlert++;
    } else {
      g.totalNoticeBar++;
    }
    const list = g.currentList;
    // Read before the insert below; afterwards the newest entry would be this show and the gap
    // would be 0.
    const newest = list[0];
    g.lastDuration = newest === undefined ? g.totalDuration : item.currentShowTime - newest;
    list.unshift(item.currentShowTime);

    const report: NoxAlertMonitorReportItem = { intMap: {}, stringMap: { apm_type: 'alert_monitor' }, tagMap: {} };
    try {
      // Sorts the values by type: non-empty strings and integers go into their maps, while nulls,
      // booleans and empty strings are left out.
      for (const [k, v] of Object.entries({ ...g.toJson(), ...noxAlertMonitorItemToJson(item) })) {
        if (typeof v === 'string' && v !== '') report.stringMap[k] = v;
        else if (typeof v === 'number' && Number.isInteger(v)) report.intMap[k] = v;
      }
      let last = 0;
      for (const d of this.config.durations) {
        let count = 0;
        for (const t of list) {
          // Newest first, so the first show that is too old ends the count. The limit is
          // exclusive: a show exactly 10,000 ms old is outside the 10 s window.
          if (item.currentShowTime - t >= d * 1000) break;
          count++;
        }
        report.intMap[NoxAlertMonitorType.timesKey(item.alertType, d)] = count;
        last = count;
      }
      // `last` is now the count of the longest window, and older shows are dropped so the list
      // stays bounded by that window. With windows of 10 and 60 s, a show 70 s old goes. Without
      // windows nothing is kept, and the next gap equals the total duration.
      g.currentList = this.config.durations.length === 0 ? [] : list.slice(0, last);
    } catch {
      // the report still goes out with its tags
    }
    // Graded after the window counts are filled in, since thresholds may name them.
    report.tagMap['warning_level'] = warningLevel(report.intMap, this.config.levelConfig);
    report.tagMap['alert_type'] = item.alertType;
    return report;
  }
}

const instance = lazySingleton(() => new NoxAlertMonitorMangerImpl());

/** The alert-frequency monitor: made at start-up, configuration re-read by the main page. */
export const NoxAlertMonitorManger = {
  start(): void {
    // Called for its effect: constructing the monitor stamps the begin time from which total
    // durations are measured.
    instance();
  },

  update(): void {
    // Not awaited; the totals and show times carry on while the configuration is re-read.
    void instance().loadConfig();
  },

  /** Records one shown alert and sends its report while "alertMonitorOpen" is on. */
  didShowAlert(): void {
    // While the switch is off a show is not recorded at all, so it is absent from later totals
    // too.
    if (!getAB(Switches.alertMonitorOpen)) return;
    try {
      const report = instance().record();
      ZrkReport.customReport(REPORT_GROUP, { strings: report.stringMap, longs: report.intMap, tags: report.tagMap });
    } catch (e) {
      // A failure in recording or sending ends here as a log line and does not reach the code that
      // showed the alert.
      LogNative.i(`NoxAlertMonitorManger()._didShowAlert error ${String(e)}`);
    }
  },

  /** The instance, for tests and the developer tools. */
  get instance(): NoxAlertMonitorMangerImpl {
    return instance();
  },
};
