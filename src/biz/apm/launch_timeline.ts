import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { ZrkReport } from '@/biz/util/report/zrk_report';
import { isPlainMap } from '@/platform/message_codec';
import { lazySingleton, onPlatformReset } from '@/platform/singletons';
import { ApmReport } from './apm_report';
import { frameSource } from './frame_source';

/*
 * How the app started: the launch timeline joined with the host's native milestones, the
 * start-up steps, and the time from the main entry to the first frame.
 */

/** Milestones of the launch, in the order they normally occur. */
export enum LaunchEvent {
  mainInit = 'mainInit',
  getHomePageStart = 'getHomePageStart',
  getHomePageEnd = 'getHomePageEnd',
  mainInitEnd = 'mainInitEnd',
  appInitState = 'appInitState',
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

const TIMELINE_GROUP = 90489;
/** The first route later than this after the native start means the app was started in the background. */
const BACKGROUND_START_MS = 10_000;
const SLOW_RESET_WEB_VIEW_MS = 5000;

const launch = new MarkBook<LaunchEvent>();
const mainInit = new MarkBook<MainInitEvent>();
let launchReported = false;
let mainInitStartMs = 0;
let mainInitReported = false;
onPlatformReset(() => {
  launch.clear();
  mainInit.clear();
  launchReported = false;
  mainInitStartMs = 0;
  mainInitReported = false;
});

function badCase(errMsg: string, longs: Record<string, number> = {}): void {
  ZrkReport.customReport(TIMELINE_GROUP, { tags: { scene: 'bad_case' }, strings: { errMsg }, longs });
}

function intOrThrow(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${what} is not an int`);
  return value;
}

/** The native milestones followed by the module's, each relative to the process start. */
function timeline(info: Record<string, unknown>): Record<string, number> {
  const start = intOrThrow(info.applicationStartupTime, 'applicationStartupTime');
  const native = info.nativeLaunchEventMap;
  if (!isPlainMap(native)) throw new TypeError('nativeLaunchEventMap is not a map');
  const line: Record<string, number> = {};
  for (const [name, at] of Object.entries(native)) if (!(name in line)) line[name] = intOrThrow(at, name) - start;
  for (const m of launch.marks) if (!(m.event in line)) line[m.event] = m.atMs - start;
  return line;
}

export const AppLaunchMonitor = {
  trackLaunchEvent(event: LaunchEvent): void {
    launch.track(event);
  },
  get marks(): readonly Mark<LaunchEvent>[] {
    return launch.marks;
  },

  /** Once per run: the whole launch timeline, or a bad case for a background start or missing data. */
  async report(): Promise<void> {
    if (launchReported) return;
    launchReported = true;
    const info = await AppInfoNativeService.instance.getNativeLaunchInfo();
    if (info === null) {
      badCase('nativeLaunchInfo is null');
      return;
    }
    try {
      const line = timeline(info);
      LogNative.i(JSON.stringify(line), { tag: 'AppLaunchMonitor' });
      const homeStart = line[LaunchEvent.getHomePageStart];
      const attached = line.onBaseContextAttachedEnd;
      const background =
        homeStart === undefined ||
        attached === undefined ||
        (homeStart - attached >= BACKGROUND_START_MS && getAB(Switches.filterBackgroundStartup));
      if (background) badCase('backgroundStartUp', line);
      else ZrkReport.customReport(TIMELINE_GROUP, { tags: { scene: 'all_v2' }, longs: line });
    } catch (e) {
      LogNative.w('report appLaunchInfo failed', { tag: 'AppLaunchMonitor' });
      badCase(e instanceof Error ? e.message : String(e));
    }
  },
};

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
    if (mainInitStartMs === 0 || mainInitReported) return;
    mainInitReported = true;
    try {
      const longs: Record<string, number> = {};
      for (const m of mainInit.marks) longs[m.event] = m.atMs - mainInitStartMs;
      LogNative.i(JSON.stringify(longs), { tag: 'MainInitMonitor' });
      const resetWebView = longs[MainInitEvent.resetWebView];
      const slow = resetWebView === undefined || resetWebView >= SLOW_RESET_WEB_VIEW_MS;
      ZrkReport.customReport(TIMELINE_GROUP, { tags: { scene: slow ? 'resetWebView' : 'mainInit' }, longs });
    } catch (e) {
      LogNative.w('report MainInitMonitor failed', { tag: 'MainInitMonitor' });
      badCase(e instanceof Error ? e.message : String(e));
    }
  },
};

/** The main entry to the first drawn frame; not reported once the app was sent to the background. */
export class AppLaunchingTimeMonitor {
  private static readonly _singleton = lazySingleton(() => new AppLaunchingTimeMonitor());
  static get instance(): AppLaunchingTimeMonitor {
    return AppLaunchingTimeMonitor._singleton();
  }

  /** Set when the app is paused; never set back. */
  isBackground = false;
  startTime: Date | null = null;

  start(startTime: Date): void {
    this.startTime = startTime;
    // the first frame that shows something: the source counts frames with a change only
    const stop = frameSource().listen({
      frame: () => {
        stop();
        void ApmReport.appLaunchingTime(startTime, new Date(), this.isBackground);
      },
    });
  }
}
