import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';

export const DEFAULT_ACTIVITY_NAME = '活动价格';

/** The activity's name, or "活动价格" when it has none (a price of the page or a reminder's suggestion alike). */
export function activityDisplayName(a: { readonly activityInvitationName?: string | null }): string {
  const name = a.activityInvitationName;
  return name == null || name === '' ? DEFAULT_ACTIVITY_NAME : name;
}

/** "start~end" of the activity in the configured pattern; empty when neither time is given. */
export function activityTimeStr(a: { readonly activityStartTime?: number | null; readonly activityEndTime?: number | null }): string {
  if (a.activityStartTime == null && a.activityEndTime == null) return '';
  const pattern = AbConfigNativeUtil.adjustPriceActivityTimeFormat.value;
  return `${ZQDateUtil.getTimeStringWithFormat(a.activityStartTime, pattern)}~${ZQDateUtil.getTimeStringWithFormat(a.activityEndTime, pattern)}`;
}
