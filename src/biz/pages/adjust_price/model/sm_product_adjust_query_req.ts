import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';

/** One product asked for by the price query. */
export const SMProductAdjustItem = defineEntity('SMProductAdjustItem', {
  /** The current mall's id. */
  supplierId: field.int(),
  productId: field.int(),
  productSkcId: field.int(),
});
export type SMProductAdjustItem = EntityOf<typeof SMProductAdjustItem>;
export const sMProductAdjustItemFromJson = SMProductAdjustItem.fromJson;
export const sMProductAdjustItemToJson = SMProductAdjustItem.toJson;

/** The body of the price query: the products whose SKU prices may be lowered. */
export const SMProductAdjustQueryReq = defineEntity('SMProductAdjustQueryReq', {
  adjustReason: field.int(),
  requestCatIdList: field.intList(),
  items: field.list(() => SMProductAdjustItem),
});
export type SMProductAdjustQueryReq = EntityOf<typeof SMProductAdjustQueryReq>;
export const sMProductAdjustQueryReqFromJson = SMProductAdjustQueryReq.fromJson;
export const sMProductAdjustQueryReqToJson = SMProductAdjustQueryReq.toJson;

/** One activity price of a SKU; identified by `activityInvitationId`. */
export const MarketingActivityPriceDTOListItem = defineEntity('MarketingActivityPriceDTOListItem', {
  activityInvitationId: field.int(),
  activityInvitationName: field.string(),
  /** The SKU's current price in this activity, minor units of the SKU's currency. */
  supplyPrice: field.int(),
  targetSupplyPrice: field.string(),
  activityStartTime: field.int(),
  activityEndTime: field.int(),
});
export type MarketingActivityPriceDTOListItem = EntityOf<typeof MarketingActivityPriceDTOListItem>;
export const marketingActivityPriceDTOListItemFromJson = MarketingActivityPriceDTOListItem.fromJson;
export const marketingActivityPriceDTOListItemToJson = MarketingActivityPriceDTOListItem.toJson;

/** One SKU price with its lock state and activity prices. */
export const AdjustSkuDetailItem = defineEntity('AdjustSkuDetailItem', {
  targetPriceCurrency: field.string(),
  productSkuId: field.int(),
  skuSpec: field.string(),
  exchangeDesc: field.string(),
  supplyPriceCNY: field.string(),
  /** 0 or 1: a price order is under way and the SKU cannot be adjusted. */
  orderStatus: field.int(),
  targetSupplyPrice: field.string(),
  forbid: field.bool(),
  /** Currency code of the SKU's prices. */
  priceCurrency: field.string(),
  forbidMsg: field.string(),
  currencyName: field.string(),
  specName: field.string(),
  suggestPriceCurrency: field.string(),
  suggestSupplyPrice: field.int(),
  /** The current declared supply price, minor units of `priceCurrency`. */
  originSupplyPrice: field.int(),
  /** A code of `SMAdjustForbidStatus`. */
  forbidTag: field.int(),
  marketingActivityPriceDTOList: field.list(() => MarketingActivityPriceDTOListItem),
  syncPurchaseHitGray: field.bool(),
  syncPurchasePrice: field.int(),
  ratio: field.string(),
});
export type AdjustSkuDetailItem = EntityOf<typeof AdjustSkuDetailItem>;
export const adjustSkuDetailItemFromJson = AdjustSkuDetailItem.fromJson;
export const adjustSkuDetailItemToJson = AdjustSkuDetailItem.toJson;

/** One SKC of a product with its SKU prices. */
export const AdjustSkcDetailItem = defineEntity('AdjustSkcDetailItem', {
  productSkcId: field.int(),
  items: field.list(() => AdjustSkuDetailItem),
  spec: field.string(),
  imageUrl: field.string(),
  supportShutdownJustInTimeAndStockUp: field.bool(),
});
export type AdjustSkcDetailItem = EntityOf<typeof AdjustSkcDetailItem>;
export const adjustSkcDetailItemFromJson = AdjustSkcDetailItem.fromJson;
export const adjustSkcDetailItemToJson = AdjustSkcDetailItem.toJson;

/** The SKCs of one product asked for. */
export const SpuAdjustResultItem = defineEntity('SpuAdjustResultItem', {
  supplierId: field.int(),
  productId: field.int(),
  skcItems: field.list(() => AdjustSkcDetailItem),
  apparel: field.bool(),
  /** true: prices are set per SKC; false: per SKU. */
  isBatchSkcAdjustPrice: field.bool(),
  supportShutdownJustInTimeAndStockUp: field.bool(),
});
export type SpuAdjustResultItem = EntityOf<typeof SpuAdjustResultItem>;
export const spuAdjustResultItemFromJson = SpuAdjustResultItem.fromJson;
export const spuAdjustResultItemToJson = SpuAdjustResultItem.toJson;

/** The answer of the price query, one entry per product. */
export const SMProductAdjustQueryResp = defineEntity('SMProductAdjustQueryResp', {
  spuAdjustResult: field.list(() => SpuAdjustResultItem),
  hasSelectAutoPassRights: field.bool(),
});
export type SMProductAdjustQueryResp = EntityOf<typeof SMProductAdjustQueryResp>;
export const sMProductAdjustQueryRespFromJson = SMProductAdjustQueryResp.fromJson;
export const sMProductAdjustQueryRespToJson = SMProductAdjustQueryResp.toJson;

/** An SKC-level price result record. */
export const SkcAdjustResultItem = defineEntity('SkcAdjustResultItem', {
  supplierId: field.int(),
  productId: field.int(),
  skuPriceList: field.list(() => AdjustSkuDetailItem),
  apparel: field.bool(),
  productSkcId: field.int(),
  supportShutdownJustInTimeAndStockUp: field.bool(),
  imageUrl: field.string(),
  isBatchSkcAdjustPrice: field.bool(),
});
export type SkcAdjustResultItem = EntityOf<typeof SkcAdjustResultItem>;
export const skcAdjustResultItemFromJson = SkcAdjustResultItem.fromJson;
export const skcAdjustResultItemToJson = SkcAdjustResultItem.toJson;
