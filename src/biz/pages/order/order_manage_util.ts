/** Helpers of the purchase-order pages that other parts of the module ask. */
export const OrderManageUtil = {
  /**
   * Whether reports about this url go through the throttled reporter. (The throttle window and
   * url list come with the purchase-order pages; until then no url is throttled.)
   */
  enableUrlReportThrottle(_url: string | null | undefined): boolean {
    return false;
  },
};
