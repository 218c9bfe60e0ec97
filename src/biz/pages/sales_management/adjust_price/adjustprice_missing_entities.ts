/*
 * Describes nested records as field tables and derives a TypeScript type from each table with
 * EntityOf, so a change to a table changes its static type too. The query answer nests four lists
 * deep, from product to SKC to SKU to activity price, while the batch request goes from its adjust
 * items straight to SKU lines. Each constant and its type share one name, which works because
 * TypeScript keeps values and types in separate namespaces. Child entities are declared before the
 * parents that list them.
 */
import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';

/*
 * The price adjustment entities this page reads and writes, declared here only until the sales
 * entities land; the integrator folds them into the shared ones.
 */

export const MarketingActivityPriceDTOListItem = defineEntity('MarketingActivityPriceDTOListItem', {
  activityInvitationId: field.int(),
  activityInvitationName: field.string(),
  supplyPrice: field.int(),
  targetSupplyPrice: field.string(),
  activityStartTime: field.int(),
  activityEndTime: field.int(),
});
export type MarketingActivityPriceDTOListItem = EntityOf<typeof MarketingActivityPriceDTOListItem>;

/**
 * targetSupplyPrice is a string here, as it is in the activity rows, while suggestSupplyPrice,
 * originSupplyPrice and syncPurchasePrice are ints. SkuAdjustListRequestItem takes
 * targetSupplyPrice as an int, so a value carried from this row to the request has to be
 * converted.
 */
export const AdjustSkuDetailItem = defineEntity('AdjustSkuDetailItem', {
  targetPriceCurrency: field.string(),
  productSkuId: field.int(),
  skuSpec: field.string(),
  exchangeDesc: field.string(),
  supplyPriceCNY: field.string(),
  orderStatus: field.int(),
  targetSupplyPrice: field.string(),
  forbid: field.bool(),
  priceCurrency: field.string(),
  forbidMsg: field.string(),
  currencyName: field.string(),
  specName: field.string(),
  suggestPriceCurrency: field.string(),
  suggestSupplyPrice: field.int(),
  originSupplyPrice: field.int(),
  forbidTag: field.int(),
  marketingActivityPriceDTOList: field.list(() => MarketingActivityPriceDTOListItem),
  syncPurchaseHitGray: field.bool(),
  syncPurchasePrice: field.int(),
  ratio: field.string(),
});
export type AdjustSkuDetailItem = EntityOf<typeof AdjustSkuDetailItem>;

/**
 * The supportShutdownJustInTimeAndStockUp flag also exists on SpuAdjustResultItem. Nothing here
 * ties the two together, so a reader has to choose the level it means.
 */
export const AdjustSkcDetailItem = defineEntity('AdjustSkcDetailItem', {
  productSkcId: field.int(),
  items: field.list(() => AdjustSkuDetailItem),
  spec: field.string(),
  imageUrl: field.string(),
  supportShutdownJustInTimeAndStockUp: field.bool(),
});
export type AdjustSkcDetailItem = EntityOf<typeof AdjustSkcDetailItem>;

export const SpuAdjustResultItem = defineEntity('SpuAdjustResultItem', {
  supplierId: field.int(),
  productId: field.int(),
  skcItems: field.list(() => AdjustSkcDetailItem),
  apparel: field.bool(),
  isBatchSkcAdjustPrice: field.bool(),
  supportShutdownJustInTimeAndStockUp: field.bool(),
});
export type SpuAdjustResultItem = EntityOf<typeof SpuAdjustResultItem>;

export const SMProductAdjustQueryResp = defineEntity('SMProductAdjustQueryResp', {
  spuAdjustResult: field.list(() => SpuAdjustResultItem),
  hasSelectAutoPassRights: field.bool(),
});
export type SMProductAdjustQueryResp = EntityOf<typeof SMProductAdjustQueryResp>;

export const SMProductAdjustItem = defineEntity('SMProductAdjustItem', {
  supplierId: field.int(),
  productId: field.int(),
  productSkcId: field.int(),
});
export type SMProductAdjustItem = EntityOf<typeof SMProductAdjustItem>;

/**
 * requestCatIdList holds plain numbers and so uses field.intList, while items holds entities and
 * needs field.list with a function that returns the element's entity.
 */
export const SMProductAdjustQueryReq = defineEntity('SMProductAdjustQueryReq', {
  adjustReason: field.int(),
  requestCatIdList: field.intList(),
  items: field.list(() => SMProductAdjustItem),
});
export type SMProductAdjustQueryReq = EntityOf<typeof SMProductAdjustQueryReq>;

/**
 * The SKU id is skuId here but productSkuId in AdjustSkuDetailItem, and size, oldSupplyPrice and
 * oldPriceCurrency have no field of the same name there. A line therefore has to be filled field
 * by field; spreading a detail row into it would leave these unset.
 */
export const SkuAdjustListRequestItem = defineEntity('SkuAdjustListRequestItem', {
  targetPriceCurrency: field.string(),
  activityInvitationId: field.int(),
  size: field.string(),
  oldPriceCurrency: field.string(),
  oldSupplyPrice: field.int(),
  targetSupplyPrice: field.int(),
  syncPurchasePrice: field.int(),
  skuId: field.int(),
});
export type SkuAdjustListRequestItem = EntityOf<typeof SkuAdjustListRequestItem>;

export const BatchAdjustRequestItem = defineEntity('BatchAdjustRequestItem', {
  supplierId: field.int(),
  productId: field.int(),
  skuAdjustList: field.list(() => SkuAdjustListRequestItem),
  productSkcId: field.int(),
  productName: field.string(),
});
export type BatchAdjustRequestItem = EntityOf<typeof BatchAdjustRequestItem>;

/**
 * Carries a text reason next to the int adjustReason; SMProductAdjustQueryReq has only the int.
 */
export const SMProductBatchAdjustPriceReq = defineEntity('SMProductBatchAdjustPriceReq', {
  adjustItems: field.list(() => BatchAdjustRequestItem),
  reason: field.string(),
  adjustReason: field.int(),
});
export type SMProductBatchAdjustPriceReq = EntityOf<typeof SMProductBatchAdjustPriceReq>;

/**
 * The entries form a flat list: an entry has a parentCode but no child list, so any grouping is
 * left to the reader.
 */
export const PriceEnumVOListItem = defineEntity('PriceEnumVOListItem', {
  code: field.int(),
  parentCode: field.int(),
  name: field.string(),
  type: field.int(),
});
export type PriceEnumVOListItem = EntityOf<typeof PriceEnumVOListItem>;

export const SMAdjustPriceEnumResp = defineEntity('SMAdjustPriceEnumResp', {
  priceEnumVOList: field.list(() => PriceEnumVOListItem),
});
export type SMAdjustPriceEnumResp = EntityOf<typeof SMAdjustPriceEnumResp>;

export const PriceAdjustReasonListItem = defineEntity('PriceAdjustReasonListItem', {
  id: field.int(),
  desc: field.string(),
});
export type PriceAdjustReasonListItem = EntityOf<typeof PriceAdjustReasonListItem>;

export const SMAdjustReasonListResp = defineEntity('SMAdjustReasonListResp', {
  priceAdjustReasonList: field.list(() => PriceAdjustReasonListItem),
});
export type SMAdjustReasonListResp = EntityOf<typeof SMAdjustReasonListResp>;
