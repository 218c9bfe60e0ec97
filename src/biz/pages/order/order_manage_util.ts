import { LogNative } from '@/biz/plugin/log_native';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { NumberUtils } from '@/common/utils/number_utils';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';

const TAG = 'OrderManageUtil';

/**
 * The daily report-throttle window of the join flow, asked for every request path by the
 * transport's reports. Kept free of dialogs: it loads with start-up.
 */
export const OrderManageUtil = {
  /** True while the daily window ("sales.orderJoinDeliveryReportThrottleStartHM", for its duration) is open. */
  get joinDeliveryThrottleTimeValid(): boolean {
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
  },

  /** The join flow's taps are reported through the throttled reporter. */
  get joinDeliveryReportThrottle(): boolean {
    return getAB(Switches.orderJoinDeliveryTrackReportThrottle) && OrderManageUtil.joinDeliveryThrottleTimeValid;
  },

  /** Whether the network reports of this request path go through the throttled reporter. */
  enableUrlReportThrottle(url: string | null | undefined): boolean {
    if (!getAB(Switches.orderJoinDeliveryUrlReportThrottle) || url == null || url === '') return false;
    if (!OrderManageUtil.joinDeliveryThrottleTimeValid) return false;
    return AbConfigNativeUtil.orderJoinDeliveryReportThrottleUrlList.value.includes(url);
  },

  /** The alert with the backend's reason why an order cannot join the shipping desk; nothing for an empty reason. */
  async showJoinDeliveryInterceptDialog(context: NavigatorContext | null | undefined, reason: string | null | undefined): Promise<void> {
    if (reason == null || reason === '') return;
    const { showJoinDeliveryInterceptAlert } = await import('./order_manage/util/order_manage_join_delivery_utils');
    await showJoinDeliveryInterceptAlert(context, reason);
  },
};
