import type {
  PopUpAutoPass24,
  VtrAdjustListItem,
  VtrReducePricePopupResp,
} from '@/biz/pages/adjust_price/service/adjust_price_entities';
import { activityDisplayName } from './adjust_activity_texts';

/** The kind of a group of price-cut suggestions; the code goes to the backend as `popUpType`. */
export enum MainAdjustPricePopupType {
  popUpAutoPass12 = 1,
  popUpAutoPass24 = 2,
  popUpOthers = 3,
}

/** The kinds in the order their reminders are queued. */
export const POPUP_TYPES_IN_ORDER = [
  MainAdjustPricePopupType.popUpAutoPass12,
  MainAdjustPricePopupType.popUpAutoPass24,
  MainAdjustPricePopupType.popUpOthers,
] as const;

/** The group of one kind in a reply. */
export function groupOf(resp: VtrReducePricePopupResp | null | undefined, type: MainAdjustPricePopupType): PopUpAutoPass24 | null {
  if (!resp) return null;
  switch (type) {
    case MainAdjustPricePopupType.popUpAutoPass12:
      return resp.popUpAutoPass12;
    case MainAdjustPricePopupType.popUpAutoPass24:
      return resp.popUpAutoPass24;
    case MainAdjustPricePopupType.popUpOthers:
      return resp.popUpOthers;
  }
}

/** Hours after which an unanswered suggestion of the kind passes; null for kinds that never pass. */
export function autoPassHours(type: MainAdjustPricePopupType): number | null {
  if (type === MainAdjustPricePopupType.popUpAutoPass12) return 12;
  if (type === MainAdjustPricePopupType.popUpAutoPass24) return 24;
  return null;
}

const DAILY_PRICE = '日常价格';

/** Whether the suggestion concerns a promotion activity's price (not the daily price). */
export function isActivityPrice(item: VtrAdjustListItem): boolean {
  return item.activityInvitationId != null && item.activityInvitationId !== 0;
}

/** The title of the price a suggestion concerns. */
export function priceTypeStr(item: VtrAdjustListItem): string {
  if (!isActivityPrice(item)) return DAILY_PRICE;
  return activityDisplayName(item);
}

/** The non-empty SKU specifications, joined with "、". */
export function skuSpecListStr(item: VtrAdjustListItem): string {
  return (item.skuInfoItemList ?? [])
    .map((s) => s.spec)
    .filter((spec): spec is string => spec != null && spec !== '')
    .join('、');
}
