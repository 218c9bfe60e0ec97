import { LogNative } from '@/biz/plugin/log_native';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { onPlatformReset } from '@/platform/singletons';

/** Last send time (server clock) per throttle key. */
const lastSent = new Map<string, number>();
onPlatformReset(() => lastSent.clear());

/** Reports that are sent at most once per window for the same url, page and event. */
export const ThrottleReportUtil = {
  /** Sends the Pellan event unless the same one went out within `windowMs`; never throws. */
  throttleReportPellan(event: string, url: string, payload: Record<string, unknown>, windowMs: number): void {
    try {
      const key = `${url !== '' ? `${url}_` : ''}${RouteMonitor.topPagePath}_${event}`;
      const now = ServerTime.now();
      const last = lastSent.get(key);
      if (last !== undefined && now - last < windowMs) return;
      lastSent.set(key, now);
      LogNative.reportPellan(event, payload);
    } catch {
      // reports never fail their caller
    }
  },
};
