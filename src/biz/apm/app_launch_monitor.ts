import { LogNative } from '@/biz/plugin/log_native';
import type { NavigatorObserver, Route } from '@/platform/navigator_observer';
import { debugPrint } from '@/platform/debug_print';
import { TrackReportUtil } from '@/widget/track/track_report_util';
import { widgetsBinding } from '@/platform/binding';
import { afterFirstPaint } from '@/platform/first_paint';
import { AppLaunchingTimeMonitor } from './launch_timeline';
import { LifecycleMonitor } from './lifecycle_monitor';
import { PageLoadingTimeMonitor } from './page_loading_time_monitor';

/*
 * The start-up side of telemetry: the monitors and settings that start-up and the root app
 * switch on, and the player controls' page tracker.
 */

export {
  AppLaunchMonitor,
  AppLaunchingTimeMonitor,
  LaunchEvent,
  MainInitEvent,
  MainInitMonitor,
  type Mark,
} from './launch_timeline';
export { HealthDegreeConfig } from './health_degree_config';
export { HomePageLoadingTimeMonitor, PageLoadingTimeAbConfig, PageLoadingTimeMonitor } from './page_loading_time_monitor';
export { PageDurationAbConfig, PageDurationTimeMonitor, TouchPageMonitor } from './page_duration_monitor';

/** Starts the lifecycle, app-launch, page-loading and frame-rate monitors. */
export const PerformanceMonitor = {
  /** `startTime`: the wall-clock time on entry to the module's main function. */
  start(startTime: Date): void {
    widgetsBinding();
    LifecycleMonitor.instance.start();
    AppLaunchingTimeMonitor.instance.start(startTime);
    PageLoadingTimeMonitor.instance.start();
    // The frame-rate monitor's code is not needed before the first route: it loads after its paint.
    void afterFirstPaint().then(() => import('./fps_monitor')).then(
      (m) => m.FpsMonitor.start(),
      (e: unknown) => LogNative.printErrorException(e, { msg: 'the frame-rate monitor did not load' }),
    );
  },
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
