import { JsonUtils } from '@/base/generated/json/json_utils';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { ZrkReport } from '@/biz/util/report/zrk_report';
import type { PageFpsInfo, PageLoadingInfo } from './apm_records';

const HEALTH_DEGREE_GROUP = 90625;
const FPS_GROUP = 90638;
const LOADING_GROUP = 90639;

/** Nearest whole number, halves away from zero. */
const round = (v: number): number => Math.sign(v) * Math.round(Math.abs(v));

/** The page-loading trace point: it formats its line and emits nothing. */
export const ApmLogger = {
  pageLoading(message: string): string {
    return `page-loading: ${message}`;
  },
};

/** Performance and health reports of the module; none of them fails its caller. */
export const ApmReport = {
  /** One health-degree report of the sub-type, with the text values and the optional number maps. */
  healthDegree(
    values: Record<string, string>,
    subType: string,
    doubleMapData: Record<string, number> = {},
    intMapData: Record<string, number> = {},
  ): void {
    try {
      ZrkReport.customReport(HEALTH_DEGREE_GROUP, {
        tags: { apm_type: 'health_degree', sub_apm_type: subType, track_url: RouteMonitor.topPagePath },
        strings: { apm_type: 'health_degree', sub_apm_type: subType, ...values },
        floats: { ...doubleMapData },
        longs: { ...intMapData },
      });
    } catch {
      // reports never fail their caller
    }
  },

  /** A page's loading time; only records ended by the quiet-frame rule, each once. */
  pageLoadingTime(info: PageLoadingInfo | null): void {
    if (!info || info.reported || info.beginTime === null) return;
    if (info.animEndTime === null && info.hideTime === null) return;
    if (info.isBackground || info.isTouchInAnim || info.endType === 'page_hide') return;
    const pageStack = RouteMonitor.getPageStack();
    ApmLogger.pageLoading(`pageStack = ${pageStack}`);
    const floats: Record<string, number> = {
      page_loading_frame_count: info.frameCount,
      http_request_total_time: info.getHttpRequestTotalTime(),
      http_request_total_count: info.requests.length,
      page_loading_begin_time: info.beginTime,
      page_loading_end_time: info.endTime,
      http_request_before: info.getBeforeHttpRequestTime(),
      http_request_after: info.getAfterHttpRequestTime(),
    };
    if (info.loadingTime !== null) floats.page_loading_time = info.loadingTime;
    ApmLogger.pageLoading(`report = ${info.pagePath} ${String(info.loadingTime)}`);
    info.reported = true;
    ZrkReport.customReport(LOADING_GROUP, {
      tags: { type: 'pageLaunch', page_path: info.pagePath },
      strings: {
        page_name: info.pageName,
        page_stack: pageStack,
        http_request_info: info.getHttpRequestSubTime(),
        http_request_last_url: info.getLastUrl(),
      },
      floats,
    });
  },

  /** One frame-rate accumulator of a page ("fps", "fps_in2s" or "fps_out2s"). */
  fps(info: PageFpsInfo | null, type: string, pagePath: string | null, pageName: string | null): void {
    if (!info) return;
    const total = info.totalFpsCount;
    const avg = info.fpsSum > 0 && total > 0 ? info.fpsSum / total : 60;
    const rounded = round(avg);
    const fluency = rounded < 40 ? 'ls40' : rounded < 50 ? 'ls50andgt40' : 'gt50';
    const floats: Record<string, number> = { total_fps_count: total };
    info.fpsLevels.forEach((n, i) => (floats[`fps_level_${i}`] = round((n / total) * 100)));
    floats.avg_fps = rounded;
    floats.min_fps = round(info.minFps);
    floats.max_fps = round(info.maxFps);
    floats.fpsHz = round(info.fpsHz);
    const loss = info.frameLossInfo;
    if (loss.totalCount > 0) {
      const levels = [loss.level0, loss.level1, loss.level2, loss.level3, loss.level4, loss.level5];
      levels.forEach((n, i) => (floats[`frame_drop_level_${i}`] = round((n / loss.totalCount) * 100)));
    }
    floats.frame_total_count = loss.totalCount;
    ZrkReport.customReport(FPS_GROUP, {
      tags: { apm_type: type, page_path: pagePath ?? '', fluency },
      strings: { page_name: pageName ?? '' },
      floats,
    });
  },

  /** The main entry to first frame, with the native launch time the host measured. */
  async appLaunchingTime(startTime: Date, firstFrameTime: Date, isBackground: boolean): Promise<void> {
    const info = await AppInfoNativeService.instance.getStartupInfo();
    if (info === null) return;
    try {
      const startupTime = JsonUtils.fromInt(info.startupTime, 0);
      const isFirst = JsonUtils.fromBool(info.isFirst);
      const nativeLaunchTime = Math.trunc(startTime.getTime() - new Date(startupTime).getTime());
      const launchTime = Math.trunc(firstFrameTime.getTime() - startTime.getTime());
      if (isBackground) return;
      ZrkReport.customReport(LOADING_GROUP, {
        tags: { type: isFirst === true ? 'appLaunch' : 'appLaunchWithoutNative' },
        longs: { nativeLaunchTime, mirelLaunchTime: launchTime },
      });
    } catch (e) {
      // a start-up answer of the wrong shape sends nothing
      LogNative.w(`appLaunchingTime: ${String(e)}`, { tag: 'ApmReport' });
    }
  },

  /** Native launch to the main page's first frame. */
  mainPageLoadingTime(cost: number): void {
    ZrkReport.customReport(LOADING_GROUP, { tags: { type: 'homePageLaunch' }, longs: { homePageLaunchTime: cost } });
  },
};
