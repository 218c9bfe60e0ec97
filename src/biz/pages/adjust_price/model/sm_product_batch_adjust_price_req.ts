import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';

/** One price change of a SKU: the daily price, or an activity's price. */
export const SkuAdjustListRequestItem = defineEntity('SkuAdjustListRequestItem', {
  targetPriceCurrency: field.string(),
  /** The activity whose price changes; null for the daily price. */
  activityInvitationId: field.int(),
  size: field.string(),
  oldPriceCurrency: field.string(),
  oldSupplyPrice: field.int(),
  targetSupplyPrice: field.int(),
  syncPurchasePrice: field.int(),
  skuId: field.int(),
});
export type SkuAdjustListRequestItem = EntityOf<typeof SkuAdjustListRequestItem>;
export const skuAdjustListRequestItemFromJson = SkuAdjustListRequestItem.fromJson;
export const skuAdjustListRequestItemToJson = SkuAdjustListRequestItem.toJson;

/** The price changes of one SKC. */
export const BatchAdjustRequestItem = defineEntity('BatchAdjustRequestItem', {
  supplierId: field.int(),
  productId: field.int(),
  skuAdjustList: field.list(() => SkuAdjustListRequestItem),
  productSkcId: field.int(),
  productName: field.string(),
});
export type BatchAdjustRequestItem = EntityOf<typeof BatchAdjustRequestItem>;
export const batchAdjustRequestItemFromJson = BatchAdjustRequestItem.fromJson;
export const batchAdjustRequestItemToJson = BatchAdjustRequestItem.toJson;

/** The body of a price change with its reason. */
export const SMProductBatchAdjustPriceReq = defineEntity('SMProductBatchAdjustPriceReq', {
  adjustItems: field.list(() => BatchAdjustRequestItem),
  /** The typed reason, as typed. */
  reason: field.string(),
  adjustReason: field.int(),
});
export type SMProductBatchAdjustPriceReq = EntityOf<typeof SMProductBatchAdjustPriceReq>;
export const sMProductBatchAdjustPriceReqFromJson = SMProductBatchAdjustPriceReq.fromJson;
export const sMProductBatchAdjustPriceReqToJson = SMProductBatchAdjustPriceReq.toJson;
