import { LogNative } from '@/biz/plugin/log_native';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { NumberUtils } from '@/common/utils/number_utils';

const TAG = 'OrderManageUtil';

/** True while the daily window ("sales.orderJoinDeliveryReportThrottleStartHM", for its duration) is open. */
export function joinDeliveryThrottleTimeValid(): boolean {
  try {
    const now = ServerTime.now();
    const [hour, minute] = AbConfigNativeUtil.orderJoinDeliveryReportThrottleStartHM.value.split(',');
    const start = new Date(now);
    start.setHours(NumberUtils.stringToInt(hour), NumberUtils.stringToInt(minute), 0, 0);
    const elapsed = now - start.getTime();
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
