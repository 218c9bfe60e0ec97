import { KeyStoreNativeService } from '@/biz/plugin/key_store_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { fetchSwitch, Switches } from '@/biz/util/config/setting_reads';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { Debouncer } from '@/common/utils/timing/debouncer';
import { HostPlatform } from '@/platform/host_platform';
import { isPageRoute, type Route } from '@/platform/navigator_observer';
import { lazySingleton } from '@/platform/singletons';
import { ApmLogger, ApmReport } from './apm_report';
import { PageLoadingInfo, type HttpRequestTimeInfo } from './apm_records';
import { frameSource, type Frame, type FrameListener } from './frame_source';
import { AppLaunchMonitor, LaunchEvent } from './launch_timeline';

/** The switch "common.apm_page_loading_time_toggle", read once; unset counts as on. */
export class PageLoadingTimeAbConfig {
  private static readonly _singleton = lazySingleton(() => new PageLoadingTimeAbConfig());
  static get instance(): PageLoadingTimeAbConfig {
    return PageLoadingTimeAbConfig._singleton();
  }

  /** Null until read. */
  enable: boolean | null = null;
  private reading: Promise<void> | null = null;

  get isOn(): boolean {
    return this.enable !== false;
  }

  ensureInitialized(): Promise<void> {
    return (this.reading ??= fetchSwitch(Switches.apmPageLoadingTimeToggle)
      .then((v) => {
        this.enable = v;
      })
      // a failed read keeps the switch unset, which counts as on
      .catch((e: unknown) => LogNative.e(`PageLoadingTimeAbConfig read failed: ${String(e)}`, { tag: 'apm' })));
  }
}

/** Frames after the last one before the page counts as settled. */
const QUIET_MS = 100;

/**
 * How long a pushed page takes to settle: from the push to its last frame before 100 ms
 * without frames. A touch before that, the app going to the background, or the page being
 * left first drops the record. Frames are listened to only while a record is open.
 */
export class PageLoadingTimeMonitor {
  private static readonly _singleton = lazySingleton(
    () => new PageLoadingTimeMonitor(),
    (m) => m.dispose(),
  );
  static get instance(): PageLoadingTimeMonitor {
    return PageLoadingTimeMonitor._singleton();
  }

  readonly debouncer = new Debouncer(QUIET_MS);
  lastPagePath: string | null = null;
  info: PageLoadingInfo | null = null;
  /** The lifecycle observer's flag, which a new record copies. */
  appIsBackground = false;
  private started = false;
  private stopFrames: (() => void) | null = null;
  private lastFrameTime = 0;
  private lastFramePath = '';

  private readonly listener: FrameListener = { frame: (f) => this.onFrame(f) };

  private get on(): boolean {
    return PageLoadingTimeAbConfig.instance.isOn;
  }

  start(): void {
    this.started = true;
    ApmLogger.pageLoading('start');
    this.followFrames();
  }

  onRouteChanged(route: Route, isPush = false): void {
    if (!this.on || !isPageRoute(route) || RouteMonitor.topIsDialog()) return;
    if (!isPush) {
      this.endCurrent();
      this.lastPagePath = null;
      this.info = null;
      this.followFrames();
      return;
    }
    const path = RouteMonitor.topPagePath;
    if (path === '' || path === this.lastPagePath) return;
    this.endCurrent();
    this.lastPagePath = path;
    const info = new PageLoadingInfo(path, RouteMonitor.topPageName());
    info.beginTime = Date.now();
    info.beginServerTime = ServerTime.now();
    info.isBackground = this.appIsBackground;
    this.info = info;
    ApmLogger.pageLoading(`begin ${info.beginTime}`);
    this.followFrames();
  }

  onPointerDown(): void {
    const info = this.info;
    if (!this.on || !info || info.touchTime !== null) return;
    info.touchTime = Date.now();
    ApmLogger.pageLoading('pointer down');
  }

  onBackground(): void {
    if (this.info) this.info.isBackground = true;
  }

  /** A finished request that started after the current page began (compared on the server clock). */
  addRequest(request: HttpRequestTimeInfo): void {
    const info = this.info;
    if (!info || request.startTime === null) return;
    if (request.startTime >= (info.beginServerTime ?? 0)) info.requests.push(request);
  }

  private endCurrent(): void {
    if (!this.info) return;
    this.info.hideTime = Date.now();
    ApmReport.pageLoadingTime(this.info);
  }

  /** Listens to frames exactly while an unreported record is open. */
  private followFrames(): void {
    const wanted = this.started && this.info !== null && !this.info.reported;
    if (wanted && !this.stopFrames) this.stopFrames = frameSource().listen(this.listener);
    else if (!wanted && this.stopFrames) {
      this.stopFrames();
      this.stopFrames = null;
    }
  }

  private onFrame(frame: Frame): void {
    const info = this.info;
    if (!this.on || !info || info.reported) return;
    info.frameCount++;
    this.lastFrameTime = frame.time;
    this.lastFramePath = info.pagePath;
    this.debouncer.run(this.settle);
  }

  private readonly settle = (): void => {
    const info = this.info;
    if (!info || info.pagePath !== this.lastFramePath) return;
    info.animEndTime = this.lastFrameTime;
    ApmLogger.pageLoading(`settled after ${this.lastFrameTime - (info.beginTime ?? 0)} ms`);
    ApmReport.pageLoadingTime(info);
    this.followFrames();
  };

  dispose(): void {
    this.debouncer.dispose();
    this.stopFrames?.();
    this.stopFrames = null;
  }
}

const APP_LAUNCH_TIME_KEY = 'AppLaunchTimeLine.appLaunchTime';
const HAS_ONCE_BACK_KEY = 'AppLaunchTimeLine.hasOnceBack';

/** Native launch to the first frame of the main page, once per run. */
export class HomePageLoadingTimeMonitor {
  private static readonly _singleton = lazySingleton(() => new HomePageLoadingTimeMonitor());
  static get instance(): HomePageLoadingTimeMonitor {
    return HomePageLoadingTimeMonitor._singleton();
  }

  readonly appLaunchTimeKey = APP_LAUNCH_TIME_KEY;
  readonly hasOnceBackKey = HAS_ONCE_BACK_KEY;
  isHomePage = false;
  firstInit = true;

  /** The first route start-up chose. */
  setHomePath(homePath: string): void {
    this.isHomePage = homePath === 'mainPage';
  }

  /** A main page was created; the first one is measured after its first frame. */
  onMainPageInitSate(): void {
    if (!this.firstInit) return;
    this.firstInit = false;
    frameSource().afterNextFrame((now) => void this.measure(now));
  }

  private async measure(now: number): Promise<void> {
    AppLaunchMonitor.trackLaunchEvent(LaunchEvent.mainPageLaunchFinish);
    const store = KeyStoreNativeService.instance;
    try {
      const launchTime = await store.getInt(APP_LAUNCH_TIME_KEY, { moduleId: '' });
      const hasOnceBack = await store.getBoolean(HAS_ONCE_BACK_KEY, false, { moduleId: '' });
      if (hasOnceBack || launchTime <= 0 || !this.isHomePage) return;
      if (HostPlatform.isAndroid) void AppLaunchMonitor.report();
      const cost = now - launchTime;
      if (cost <= 0) return;
      LogNative.i(`首页加载耗时 ${cost}ms`);
      ApmReport.mainPageLoadingTime(cost);
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'HomePageLoadingTimeMonitor' });
    }
  }
}
