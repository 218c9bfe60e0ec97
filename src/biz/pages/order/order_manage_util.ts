import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { enableUrlReportThrottle, joinDeliveryReportThrottle, joinDeliveryThrottleTimeValid } from './order_join_delivery_window';

/** The daily report-throttle window of the join flow and its intercept alert. */
export const OrderManageUtil = {
  /** True while the daily window is open. */
  get joinDeliveryThrottleTimeValid(): boolean {
    return joinDeliveryThrottleTimeValid();
  },

  /** The join flow's taps are reported through the throttled reporter. */
  get joinDeliveryReportThrottle(): boolean {
    return joinDeliveryReportThrottle();
  },

  /** Whether the network reports of this request path go through the throttled reporter. */
  enableUrlReportThrottle(url: string | null | undefined): boolean {
    return enableUrlReportThrottle(url);
  },

  /** The alert with the backend's reason why an order cannot join the shipping desk; nothing for an empty reason. */
  async showJoinDeliveryInterceptDialog(context: NavigatorContext | null | undefined, reason: string | null | undefined): Promise<void> {
    if (reason == null || reason === '') return;
    const { showJoinDeliveryInterceptAlert } = await import('./order_manage/util/order_manage_join_delivery_utils');
    await showJoinDeliveryInterceptAlert(context, reason);
  },
};
