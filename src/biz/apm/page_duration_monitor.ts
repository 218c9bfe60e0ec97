/*
 * Measures how long pages stay visible and alive, and asks the Android host to record touches on
 * listed pages. The timing state lives in each page's `RouteInfo`: `showTime` is set while the
 * page is visible, and going out of view turns it into a report and zeroes it. Navigation handlers
 * must run before the route stack changes, because they ask `RouteMonitor` about the current top.
 * The valid range is module state that `PageDurationAbConfig` loads; until then the defaults
 * apply.
 */
import { JsonUtils } from '@/base/generated/json/json_utils';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { AccountUtil } from '@/biz/util/account/account_util';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { getAB } from '@/biz/util/config/gray_manager';
import { HostSettings, readSetting, Switches } from '@/biz/util/config/setting_reads';
import { QelvReportUtil, type PageDurationReportInfo } from '@/biz/util/report/qelv_report_util';
import { RouteMonitor, type RouteInfo } from '@/biz/util/route/route_monitor';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { debugPrint } from '@/platform/debug_print';
import { HostPlatform } from '@/platform/host_platform';
import { isPlainMap } from '@/platform/message_codec';
import { isPageRoute, type Route } from '@/platform/navigator_observer';
import { onPlatformReset } from '@/platform/singletons';
import { Action, Track } from '@/widget/track/track';

/**
 * Milliseconds: the default range runs from a tenth of a second to 24 hours.
 */
const DEFAULT_MIN = 100;
const DEFAULT_MAX = 86_400_000;

let minValidDuration = DEFAULT_MIN;
let maxValidDuration = DEFAULT_MAX;
onPlatformReset(() => {
  minValidDuration = DEFAULT_MIN;
  maxValidDuration = DEFAULT_MAX;
});

/** The valid range of page durations, "common.track_page_duration_config". */
export const PageDurationAbConfig = {
  get minValidDuration(): number {
    return minValidDuration;
  },
  get maxValidDuration(): number {
    return maxValidDuration;
  },

  /** Reads the range; a setting that does not decode to an object of integers keeps the defaults. */
  async ensureInitialized(): Promise<void> {
    // Both bounds are decoded into locals and stored together at the end, so a failure on the
    // second one cannot leave a new minimum beside an old maximum. A failed read also replaces a
    // range loaded earlier with the defaults.
    let min: number;
    let max: number;
    try {
      const value: unknown = JSON.parse(await readSetting(HostSettings.trackPageDurationConfig));
      // A JSON `null` is treated as an empty object instead of an error.
      const map = value === null ? {} : value;
      if (!isPlainMap(map)) throw new TypeError('not a JSON object');
      min = JsonUtils.fromInt(map.minValidDuration, DEFAULT_MIN);
      max = JsonUtils.fromInt(map.maxValidDuration, DEFAULT_MAX);
    } catch (e) {
      LogNative.w(`PageDurationAbConfig read failed, defaults kept: ${String(e)}`);
      min = DEFAULT_MIN;
      max = DEFAULT_MAX;
    }
    minValidDuration = min;
    maxValidDuration = max;
    LogNative.i(`PageDurationAbConfig minValidDuration = ${min}, maxValidDuration=${max}`);
  },
};

type DisappearType = 'hide' | 'leave' | 'remove' | 'background';

/**
 * Both ends are inclusive, and the bounds are read at each call, so a range loaded later applies
 * to pages that are already open.
 */
const inRange = (v: number) => v >= minValidDuration && v <= maxValidDuration;

/** Records one disappearance of a page; nothing at all while the page is not visible. */
function trackPageDuration(info: RouteInfo, disappearType: DisappearType, track?: Track): void {
  if (info.showTime <= 0) return;
  const now = ServerTime.now();
  const visibleDuration = now - info.showTime;
  const aliveDuration = now - info.createTime;
  // A page opened at 0 s, in the background from 5 s to 35 s and popped at 40 s was alive for 40
  // s, or 10 s without the background.
  const aliveDurationWithoutBg = aliveDuration - (info.backgroundTotal ?? 0);
  // All three must be in range. A page that returns from the background and is popped 50 ms later
  // gets no duration report, however long it was alive.
  if (inRange(visibleDuration) && inRange(aliveDuration) && inRange(aliveDurationWithoutBg)) {
    const report: PageDurationReportInfo = {
      actionName: 'pageDuration',
      payload: {},
      appearTime: info.showTime,
      disappearTime: now,
      enterTime: info.createTime,
      disappearType,
      visibleDuration,
      aliveDuration,
      aliveDurationWithoutBg,
    };
    void QelvReportUtil.reportPageDuration(report, track);
  } else if (track) {
    // The exit or background event is still sent when the durations are rejected. A `hide` brings
    // no track, so it then sends nothing.
    void QelvReportUtil.reportTrack(track);
  }
  // Zero means not visible. It stops a repeated background call from reporting again, until a pop
  // above the page or a return to the foreground sets a new time.
  info.showTime = 0;
  // A hidden page may come back, so the moment is kept for `onForeground` to subtract; a page that
  // leaves has its background total cleared.
  if (disappearType === 'hide' || disappearType === 'background') info.hideTime = now;
  else info.backgroundTotal = 0;
}

const pageExit = () => new Track({ action: Action.pageExit, name: 'pageExit' });

/** How long each page was visible and alive, reported whenever it goes out of view. */
export const PageDurationTimeMonitor = {
  checkEnable(): boolean {
    return getAB(Switches.enableTrackPageDuration);
  },

  /** A route is about to be pushed over `topInfo` (the top page before the push). */
  onPagePush(topInfo: RouteInfo | null, route: Route): void {
    // Pushing a dialog does not end the visible time of the page beneath it, and neither does
    // pushing a page while a dialog is on top.
    if (!this.checkEnable() || !isPageRoute(route) || RouteMonitor.topIsDialog() || !topInfo) return;
    trackPageDuration(topInfo, 'hide');
  },

  /** `poppedInfo` is about to be popped, uncovering `previousInfo`. */
  onPagePop(poppedInfo: RouteInfo | null, previousInfo: RouteInfo | null): void {
    // Closing a dialog stops here, so the page under it keeps its running `showTime`.
    if (!this.checkEnable() || !poppedInfo?.isPageRoute) return;
    trackPageDuration(poppedInfo, 'leave', pageExit());
    // Only the visible period restarts; `createTime` stays, so the alive duration keeps growing
    // across covers.
    if (previousInfo) previousInfo.showTime = ServerTime.now();
  },

  /** `info` is about to be replaced or removed. */
  onPageReplace(info: RouteInfo | null): void {
    if (!this.checkEnable() || !info) return;
    trackPageDuration(info, 'remove', pageExit());
  },

  onBackground(): void {
    const top = RouteMonitor.topPageRouteInfo();
    if (!this.checkEnable() || !top) return;
    trackPageDuration(top, 'background', new Track({ action: Action.background, name: 'background' }));
  },

  onForeground(): void {
    const top = RouteMonitor.topPageRouteInfo();
    if (!this.checkEnable() || !top) return;
    const now = ServerTime.now();
    // Adds the absence that just ended to the earlier ones: hidden at 5 s and back at 35 s adds 30
    // s.
    top.backgroundTotal = (top.backgroundTotal ?? 0) + now - (top.hideTime ?? 0);
    top.showTime = now;
  },
};

/** Asks the host (Android) to record the user's touches while a configured page is on top. */
export const TouchPageMonitor = {
  separator: ',',

  checkEnable(): boolean {
    return getAB(Switches.enableTrackTouch) && HostPlatform.isAndroid;
  },

  checkRouteInConfig(path: string): boolean {
    // The appended comma marks the end of an entry, so `order_manage` does not match
    // `order_manage_page,`. The start is not anchored, so a path also matches the tail of a longer
    // entry. An empty path is excluded because it would search for a lone comma.
    return path !== '' && AbConfigNativeUtil.touchReportPageList.value.includes(path + this.separator);
  },

  onPagePush(newTopPath: string, previousTopPath: string): void {
    if (!this.checkEnable()) return;
    // The old page is stopped before the new one starts. Each call checks the list for its own
    // path, so going from a listed page to an unlisted one only stops.
    if (previousTopPath !== '') this.stopRecording(previousTopPath);
    if (newTopPath !== '') this.startRecording(newTopPath);
  },

  onTopPageRemove(removedPath: string, newTopPath: string): void {
    if (!this.checkEnable()) return;
    if (removedPath !== '') this.stopRecording(removedPath);
    if (newTopPath !== '') this.startRecording(newTopPath);
  },

  startRecording(path: string): void {
    if (!this.checkRouteInConfig(path)) {
      debugPrint(`TouchRecord _checkPageShow not match path=${path}`);
      return;
    }
    AppInfoNativeService.instance.startReportTouchExtra(RouteMonitor.getPageSnByUrl(path), {
      page_path: path,
      org_id: AccountUtil.getCurrentWid(),
      user_id: AccountUtil.getCurrentUid(),
    });
  },

  stopRecording(path: string): void {
    if (!this.checkRouteInConfig(path)) {
      debugPrint(`TouchRecord _checkPageHide not match path=${path}`);
      return;
    }
    AppInfoNativeService.instance.endReportTouchExtra(RouteMonitor.getPageSnByUrl(path));
  },
};
