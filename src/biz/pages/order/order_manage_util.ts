import { standIn } from '@/common/stand_in';
standIn(
  'orders',
  '`enableUrlReportThrottle` answers false: no url is throttled, since the throttle window and url list are not there.',
);
/** Helpers of the purchase-order pages that other parts of the module ask. */
export const OrderManageUtil = {
  /** Whether reports about this url go through the throttled reporter. */
  enableUrlReportThrottle(_url: string | null | undefined): boolean {
    return false;
  },
};
