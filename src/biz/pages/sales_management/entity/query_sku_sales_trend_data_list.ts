/*
 * Describes how one SKU's daily sales travel as JSON: a record per day, and a list that holds
 * those records. Each name is both a runtime value, the entity built by defineEntity, and a type
 * derived from that value, so a field added to the definition reaches the type without a second
 * edit.
 */
import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';

/** One day of one SKU's sales. */
export const QuerySkuSalesTrendDataItem = defineEntity('QuerySkuSalesTrendDataItem', {
  /** The day, "yyyy-MM-dd". */
  date: field.string(),
  prodSkuId: field.int(),
  salesNumber: field.int(),
  soldOut: field.bool(),
  /** The figure is a forecast. */
  isPredict: field.bool(),
});
export type QuerySkuSalesTrendDataItem = EntityOf<typeof QuerySkuSalesTrendDataItem>;
export const querySkuSalesTrendDataItemFromJson = QuerySkuSalesTrendDataItem.fromJson;
export const querySkuSalesTrendDataItemToJson = QuerySkuSalesTrendDataItem.toJson;

/** The daily sales of one SKU. */
export const QuerySkuSalesTrendDataList = defineEntity('QuerySkuSalesTrendDataList', {
  statisticDetailList: field.list(() => QuerySkuSalesTrendDataItem),
});
export type QuerySkuSalesTrendDataList = EntityOf<typeof QuerySkuSalesTrendDataList>;
export const querySkuSalesTrendDataListFromJson = QuerySkuSalesTrendDataList.fromJson;
export const querySkuSalesTrendDataListToJson = QuerySkuSalesTrendDataList.toJson;
