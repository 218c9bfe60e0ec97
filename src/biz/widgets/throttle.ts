import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { onPlatformReset } from '@/platform/singletons';
import { Action, Track } from '@/widget/track/track';

export const GLOBAL_FUNC_ID = 'global_funcId';

/** Expiry (server-clock ms) of the last run per function id, shared app-wide. */
const expiries = new Map<string, number>();
let lastNow = 0;
onPlatformReset(() => {
  expiries.clear();
  lastNow = 0;
});

export interface ThrottleOptions {
  funcId?: string;
  milliseconds?: number;
  throttleReport?: boolean;
}

/**
 * Wraps a tap action: it runs unless an action with the same function id ran less than
 * `milliseconds` ago; a dropped tap is tracked as the click "throttle_" + id.
 */
export function throttle<A extends unknown[]>(action: (...args: A) => void, opts: ThrottleOptions = {}): (...args: A) => void {
  const funcId = opts.funcId ?? GLOBAL_FUNC_ID;
  const ms = opts.milliseconds ?? 300;
  return (...args: A) => {
    const now = ServerTime.now();
    if (now < lastNow) expiries.clear();
    lastNow = now;
    const expiry = expiries.get(funcId);
    if (expiry !== undefined && now < expiry) {
      if (opts.throttleReport ?? true) {
        void QelvReportUtil.reportTrack(new Track({ action: Action.click, name: `throttle_${funcId}` }));
      }
      return;
    }
    expiries.set(funcId, now + ms);
    action(...args);
  };
}
