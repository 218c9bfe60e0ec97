import { LogNative } from '@/biz/plugin/log_native';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { NumberUtils } from '@/common/utils/number_utils';
import { onPlatformReset } from '@/platform/singletons';

const TAG = 'OrderManageUtil';

/** The window's start on one local day for one start setting; worked out again the next day. */
let day: { from: number; to: number; startHM: string; start: number } | null = null;
onPlatformReset(() => {
  day = null;
});

/** Epoch ms of the window's start on the local day of `now`. */
function windowStart(now: number, startHM: string): number {
  if (day === null || now < day.from || now >= day.to || day.startHM !== startHM) {
    const d = new Date(now);
    const from = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
    const to = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
    const [hour, minute] = startHM.split(',');
    d.setHours(NumberUtils.stringToInt(hour), NumberUtils.stringToInt(minute), 0, 0);
    day = { from, to, startHM, start: d.getTime() };
  }
  return day.start;
}

/**
 * True while the daily window ("sales.orderJoinDeliveryReportThrottleStartHM", for its duration)
 * is open. Asked for every request, so the day's start is kept until the day or the setting changes.
 */
export function joinDeliveryThrottleTimeValid(): boolean {
  try {
    const now = ServerTime.now();
    const elapsed = now - windowStart(now, AbConfigNativeUtil.orderJoinDeliveryReportThrottleStartHM.value);
    return elapsed > 0 && Math.trunc(elapsed / 1000) <= AbConfigNativeUtil.orderJoinDeliveryReportThrottleDuration.value;
  } catch (e) {
    LogNative.e(`joinDeliveryReportThrottle error: ${String(e)}`, { tag: TAG });
    return false;
  }
}

/** The join flow's taps are reported through the throttled reporter. */
export function joinDeliveryReportThrottle(): boolean {
  return getAB(Switches.orderJoinDeliveryTrackReportThrottle) && joinDeliveryThrottleTimeValid();
}

/** Whether the network reports of this request path go through the throttled reporter (asked for every request). */
export function enableUrlReportThrottle(url: string | null | undefined): boolean {
  if (!getAB(Switches.orderJoinDeliveryUrlReportThrottle) || url == null || url === '') return false;
  if (!joinDeliveryThrottleTimeValid()) return false;
  return AbConfigNativeUtil.orderJoinDeliveryReportThrottleUrlList.value.includes(url);
}
