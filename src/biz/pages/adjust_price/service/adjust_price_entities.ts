import { bizEntitiesOnLoad } from '@/biz/generated/json/entities_on_load';
import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';

// ---- price-cut suggestions of the current mall and their one-click confirmation ----

/** One SKU a suggestion covers. */
export const SkuInfoItemListItem = defineEntity('SkuInfoItemListItem', {
  productSkuId: field.int(),
  spec: field.string(),
});
export type SkuInfoItemListItem = EntityOf<typeof SkuInfoItemListItem>;
export const skuInfoItemListItemFromJson = SkuInfoItemListItem.fromJson;
export const skuInfoItemListItemToJson = SkuInfoItemListItem.toJson;

/** One price-cut suggestion; prices are in minor units of `priceCurrency`. */
export const VtrAdjustListItem = defineEntity('VtrAdjustListItem', {
  skcId: field.int(),
  image: field.string(),
  priceOrderSn: field.string(),
  supplyPrice: field.double(),
  productId: field.int(),
  adjustType: field.string(),
  reach: field.string(),
  adjustReasonType: field.int(),
  adjustReason: field.string(),
  apparel: field.bool(),
  autoReview: field.int(),
  productName: field.string(),
  newSupplyPrice: field.double(),
  priceCurrency: field.string(),
  /** 0 or absent: the daily price. */
  activityInvitationId: field.int(),
  activityInvitationName: field.string(),
  skuInfoItemList: field.list(() => SkuInfoItemListItem),
  sourceInt: field.int(),
  id: field.int(),
  imageList: field.stringList(),
  activityStartTime: field.int(),
  activityEndTime: field.int(),
});
export type VtrAdjustListItem = EntityOf<typeof VtrAdjustListItem>;
export const vtrAdjustListItemFromJson = VtrAdjustListItem.fromJson;
export const vtrAdjustListItemToJson = VtrAdjustListItem.toJson;

/** One group of suggestions (the same type serves all three groups). */
export const PopUpAutoPass24 = defineEntity('PopUpAutoPass24', {
  /** Cursor of the next page; absent on the last page. */
  paramIndexHasMore: field.int(),
  versionId: field.int(),
  total: field.int(),
  adjustList: field.list(() => VtrAdjustListItem),
  popUpType: field.int(),
});
export type PopUpAutoPass24 = EntityOf<typeof PopUpAutoPass24>;
export const popUpAutoPass24FromJson = PopUpAutoPass24.fromJson;
export const popUpAutoPass24ToJson = PopUpAutoPass24.toJson;

/** The reply of the reduce-price query. */
export const VtrReducePricePopupResp = defineEntity('VtrReducePricePopupResp', {
  popUpAutoPass24: field.model(() => PopUpAutoPass24),
  popup: field.bool(),
  popUpAutoPass12: field.model(() => PopUpAutoPass24),
  popUpOthers: field.model(() => PopUpAutoPass24),
  coolDownMillis: field.int(),
  createTime: field.int(),
});
export type VtrReducePricePopupResp = EntityOf<typeof VtrReducePricePopupResp>;
export const vtrReducePricePopupRespFromJson = VtrReducePricePopupResp.fromJson;
export const vtrReducePricePopupRespToJson = VtrReducePricePopupResp.toJson;

/** The answer to one group: the rejected suggestions; all others count as accepted. */
export const VtrReducePricePopupOneClickReq = defineEntity('VtrReducePricePopupOneClickReq', {
  maxOrderId: field.int(),
  rejectOrderIdList: field.intList(),
  popUpType: field.int(),
  createTime: field.int(),
});
export type VtrReducePricePopupOneClickReq = EntityOf<typeof VtrReducePricePopupOneClickReq>;
export const vtrReducePricePopupOneClickReqFromJson = VtrReducePricePopupOneClickReq.fromJson;
export const vtrReducePricePopupOneClickReqToJson = VtrReducePricePopupOneClickReq.toJson;

export const adjustPriceEntities = [
  SkuInfoItemListItem,
  VtrAdjustListItem,
  PopUpAutoPass24,
  VtrReducePricePopupResp,
  VtrReducePricePopupOneClickReq,
];
// they join the business builder when the price-cut reminder loads
bizEntitiesOnLoad.add(...adjustPriceEntities);
