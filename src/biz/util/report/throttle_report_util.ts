import { LogNative } from '@/biz/plugin/log_native';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { definePort } from '@/platform/ports';
import { onPlatformReset } from '@/platform/singletons';
import { actionText, type Track } from '@/widget/track/track';
import { CountFamily, reportQel } from './count_metric';
import { QelvReportUtil } from './qelv_report_util';

/** Which request paths have their reports throttled; decided by the purchase-order feature. */
export interface ReportThrottleRules {
  enableUrlReportThrottle(url: string | null | undefined): boolean;
}

export const ReportThrottlePort = definePort<ReportThrottleRules>('report throttle', {
  // No path is throttled until start-up installs the feature's rule.
  enableUrlReportThrottle: () => false,
});

/** The window of every throttled report: "sales.orderJoinDeliveryReportThrottleMills". */
export function reportThrottleWindowMs(): number {
  return AbConfigNativeUtil.orderJoinDeliveryReportThrottleMills.value;
}

/** Expiry (server-clock ms) per report key; a key is locked while now is before it. */
const expiries = new Map<string, number>();
let lastNow = 0;
onPlatformReset(() => {
  expiries.clear();
  lastNow = 0;
});

/** Runs `report` and locks `key` for `windowMs` when the key is free; does nothing otherwise. */
function throttled(key: string, windowMs: number, report: () => void): void {
  const now = ServerTime.now();
  // a clock that went back would keep every key locked until it caught up again
  if (now < lastNow) expiries.clear();
  lastNow = now;
  const expiry = expiries.get(key);
  if (expiry !== undefined && now < expiry) return;
  expiries.set(key, now + windowMs);
  report();
}

/** "prefix_" + the top page path + "_" + the identity; no prefix part when the prefix is empty. */
function keyOf(prefix: string | null | undefined, identity: string): string {
  const p = prefix ? `${prefix}_` : '';
  return `${p}${RouteMonitor.topPagePath}_${identity}`;
}

/**
 * Reports sent at most once per window for each page, report and subject: the first of a window
 * goes out at once, the others are dropped. Never throws.
 */
export const ThrottleReportUtil = {
  throttleReportPellan(
    event: string,
    prefix: string | null | undefined,
    payload: Record<string, unknown>,
    milliseconds: number,
  ): void {
    try {
      throttled(keyOf(prefix, event), milliseconds, () => LogNative.reportPellan(event, payload));
    } catch {
      // reports never fail their caller
    }
  },

  throttleReportNetworkError(
    url: string,
    metricId: number,
    httpCode: number,
    errorCode: number,
    errorMsg: string,
    prefix: string | null | undefined,
    isGroveLongLink: boolean | null | undefined,
    milliseconds: number,
  ): void {
    try {
      throttled(keyOf(prefix, `${url}_${metricId}`), milliseconds, () =>
        QelvReportUtil.reportNetworkError(url, metricId, httpCode, errorCode, errorMsg, isGroveLongLink),
      );
    } catch {
      // reports never fail their caller
    }
  },

  throttleReportQel(metricId: number, prefix: string | null | undefined, milliseconds: number): void {
    try {
      const family = CountFamily.networkClass;
      throttled(keyOf(prefix, `${family}_${metricId}`), milliseconds, () => reportQel(family, metricId));
    } catch {
      // reports never fail their caller
    }
  },

  throttleReportTrack(track: Track, milliseconds: number, opts: { extraPrefix?: string | null } = {}): void {
    try {
      const key = keyOf(opts.extraPrefix, `${actionText(track.action)}_${track.name ?? 'null'}`);
      throttled(key, milliseconds, () => void QelvReportUtil.reportTrack(track));
    } catch {
      // reports never fail their caller
    }
  },
};
