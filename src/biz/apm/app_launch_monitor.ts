import { LogNative } from '@/biz/plugin/log_native';
import { ZrkReport } from '@/biz/util/report/zrk_report';
import { standIn } from '@/common/stand_in';
import type { NavigatorObserver, Route } from '@/platform/navigator_observer';
import { debugPrint } from '@/platform/debug_print';
import { TrackReportUtil } from '@/widget/track/track_report_util';
import type { RouteInfo } from '@/biz/util/route/route_monitor';
import { lazySingleton, onPlatformReset } from '@/platform/singletons';
import { fetchSwitch, Switches } from '@/biz/util/config/setting_reads';

/*
 * The start-up side of telemetry: launch and start-up marks with their report, and the
 * monitors and settings the start-up and the root app switch on.
 */

/** Points of the launch timeline. */
export enum LaunchEvent {
  mainInit = 'mainInit',
  mainInitEnd = 'mainInitEnd',
  appInitState = 'appInitState',
  getHomePageStart = 'getHomePageStart',
  getHomePageEnd = 'getHomePageEnd',
  mainPageInitState = 'mainPageInitState',
  mainPageLaunchFinish = 'mainPageLaunchFinish',
}

/** Steps of the start-up, in the order the start-up records them. */
export enum MainInitEvent {
  accountManager = 'accountManager',
  pageAuthorityManager = 'pageAuthorityManager',
  httpConfig = 'httpConfig',
  healthDegreeConfig = 'healthDegreeConfig',
  pageDurationAbConfig = 'pageDurationAbConfig',
  mirelServerTime = 'mirelServerTime',
  resetWebView = 'resetWebView',
  getHomePage = 'getHomePage',
}

/** A mark as recorded: its name and the wall-clock milliseconds of its first record. */
export interface Mark<E extends string> {
  event: E;
  atMs: number;
}

class MarkBook<E extends string> {
  readonly marks: Mark<E>[] = [];
  /** Records the first occurrence of the event; later ones are ignored. */
  track(event: E): void {
    if (this.marks.some((m) => m.event === event)) return;
    this.marks.push({ event, atMs: Date.now() });
  }
  clear(): void {
    this.marks.length = 0;
  }
}

const launch = new MarkBook<LaunchEvent>();
const mainInit = new MarkBook<MainInitEvent>();
let mainInitStartMs: number | null = null;
let mainInitReported = false;
onPlatformReset(() => {
  launch.clear();
  mainInit.clear();
  mainInitStartMs = null;
  mainInitReported = false;
});

export const AppLaunchMonitor = {
  trackLaunchEvent(event: LaunchEvent): void {
    launch.track(event);
  },
  get marks(): readonly Mark<LaunchEvent>[] {
    return launch.marks;
  },
};

const MAIN_INIT_REPORT_GROUP = 90489;
const SLOW_RESET_WEB_VIEW_MS = 4999;

export const MainInitMonitor = {
  start(): void {
    mainInitStartMs = Date.now();
  },
  trackEvent(event: MainInitEvent): void {
    mainInit.track(event);
  },
  get marks(): readonly Mark<MainInitEvent>[] {
    return mainInit.marks;
  },

  /** Once per run, after `start`: each step as milliseconds since the start. */
  async report(): Promise<void> {
    if (mainInitStartMs === null || mainInitReported) return;
    mainInitReported = true;
    const start = mainInitStartMs;
    try {
      const longs: Record<string, number> = {};
      for (const m of mainInit.marks) longs[m.event] = m.atMs - start;
      const resetWebView = longs[MainInitEvent.resetWebView];
      const mirel = longs[MainInitEvent.mirelServerTime] ?? 0;
      const slow = resetWebView === undefined || resetWebView - mirel > SLOW_RESET_WEB_VIEW_MS;
      LogNative.i(`MainInitMonitor report ${JSON.stringify(longs)}`, { tag: 'MainInitMonitor' });
      ZrkReport.customReport(MAIN_INIT_REPORT_GROUP, { tags: { scene: slow ? 'resetWebView' : 'mainInit' }, longs });
    } catch (e) {
      LogNative.w(`MainInitMonitor report failed: ${String(e)}`, { tag: 'MainInitMonitor' });
      ZrkReport.customReport(MAIN_INIT_REPORT_GROUP, { tags: { scene: 'bad_case' } });
    }
  },
};

standIn(
  'telemetry',
  '`start` does nothing: no lifecycle, app-launch, page-loading or frame-rate monitor runs.',
);
/** Starts the lifecycle, app-launch, page-loading and frame-rate monitors. */
export const PerformanceMonitor = {
  start(_startTime: Date): void {},
};

standIn(
  'telemetry',
  'Never reads "common.apm_health_degree": the master and latest-error switches read on and the cache-size report interval a day, whatever the setting says.',
);
/** The health-degree setting "common.apm_health_degree". */
export const HealthDegreeConfig = {
  async trySync(): Promise<void> {},
  /** The master switch of the health-degree monitors; on while the setting has no value. */
  get enable(): boolean {
    return true;
  },
  /** The latest-error monitor's switch; on while the setting has no value. */
  get enableErrorMonitor(): boolean {
    return true;
  },
  /** Milliseconds between two cache-size reports; a day while the setting has no value. */
  get cacheMonitorReportDuration(): number {
    return 86_400_000;
  },
};

/** The crash-filter rules "common.http_filter_config", which start-up reads once. */
export { HttpReportFilterConfig } from '@/biz/util/report_crash_filter/http_report_filter_config';

/** The switch "common.apm_page_loading_time_toggle", read once; unset counts as on. */
export class PageLoadingTimeAbConfig {
  private static readonly _singleton = lazySingleton(() => new PageLoadingTimeAbConfig());
  static get instance(): PageLoadingTimeAbConfig {
    return PageLoadingTimeAbConfig._singleton();
  }
  static resetForTests(): void {
    PageLoadingTimeAbConfig._singleton.reset();
  }

  /** Null until read. */
  enable: boolean | null = null;
  private reading: Promise<void> | null = null;

  ensureInitialized(): Promise<void> {
    return (this.reading ??= fetchSwitch(Switches.apmPageLoadingTimeToggle)
      .then((v) => {
        this.enable = v;
      })
      // a failed read keeps the switch unset, which counts as on
      .catch((e: unknown) => LogNative.e(`PageLoadingTimeAbConfig read failed: ${String(e)}`, { tag: 'apm' })));
  }
}

standIn(
  'telemetry',
  '`ensureInitialized` reads nothing: "common.track_page_duration_config" is never loaded.',
);
/** The page-duration range "common.track_page_duration_config". */
export const PageDurationAbConfig = {
  async ensureInitialized(): Promise<void> {},
};

let homePath = '';
onPlatformReset(() => {
  homePath = '';
});

export const HomePageLoadingTimeMonitor = {
  /** The home loading time is measured only when the first page is "mainPage". */
  setHomePath(path: string): void {
    homePath = path;
  },
  get measuresHome(): boolean {
    return homePath === 'mainPage';
  },
};

standIn('telemetry', 'Times no page: the foreground and background hooks do nothing.');
/** The visible timer of the top page. */
export const PageDurationTimeMonitor = {
  onForeground(): void {},
  onBackground(): void {},
  /** A page was pushed over `_previousTop` (the top page before the push). */
  onPagePush(_previousTop: RouteInfo | null, _route: Route): void {},
  /** The page `_popped` was popped, uncovering `_uncovered`. */
  onPagePop(_popped: RouteInfo | null, _uncovered: RouteInfo | null): void {},
  /** The page `_replaced` was replaced or removed. */
  onPageReplace(_replaced: RouteInfo | null): void {},
};

const GL_TAG = 'TrackReportUtil';

function logQueue(line: string | null): void {
  if (line === null) return;
  LogNative.i(line, { tag: GL_TAG });
  debugPrint(line);
}

/** Keeps the player controls' page tracker in step with the root navigator. */
export class GLObserver implements NavigatorObserver {
  didPush(route: Route, previousRoute: Route | null): void {
    debugPrint(`didPush,${route.name},${previousRoute?.name ?? ''}`);
    logQueue(TrackReportUtil.instance.push(route.name, route));
  }

  didPop(route: Route, previousRoute: Route | null): void {
    debugPrint(`didPop,${route.name},${previousRoute?.name ?? ''}`);
    logQueue(TrackReportUtil.instance.pop(route.name, route));
  }

  didRemove(route: Route): void {
    logQueue(TrackReportUtil.instance.pop(route.name, route));
  }

  didReplace(newRoute: Route | null, oldRoute: Route | null): void {
    logQueue(TrackReportUtil.instance.pop(oldRoute?.name ?? '', oldRoute));
    logQueue(TrackReportUtil.instance.push(newRoute?.name ?? '', newRoute));
  }
}
