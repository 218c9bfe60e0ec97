import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';

/** The overdue-void notice of an order: its kind followed by its configured days. */
export const OMOrderDeleteType = {
  /** "定制品备货单7", "紧急备货单7" or "普通备货单10" with the default settings. */
  orderType(isCustomGoods: boolean, isUrgency: boolean): string {
    if (isCustomGoods) return `定制品备货单${AbConfigNativeUtil.customsOrderOvertimeVoidedDuration.value}`;
    if (isUrgency) return `紧急备货单${AbConfigNativeUtil.urgencyOrderOvertimeVoidedDuration.value}`;
    return `普通备货单${AbConfigNativeUtil.orderOvertimeVoidedDuration.value}`;
  },

  /** The whole explanation: "该普通备货单10天内未发货，已自动作废". */
  voidNotice(isCustomGoods: boolean, isUrgency: boolean): string {
    return `该${OMOrderDeleteType.orderType(isCustomGoods, isUrgency)}天内未发货，已自动作废`;
  },
};
