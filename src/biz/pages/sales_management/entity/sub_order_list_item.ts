import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { ProductSkcBasicInfoVO } from './product_skc_basic_info_vo';
import { DetailListItem, InventoryNumInfo, SMCustomInfoVO } from './sales_list_nested';

/** One SKU of an SKC row with its sales, stock and advice figures. */
export const SkuQuantityDetailListItem = defineEntity('SkuQuantityDetailListItem', {
  /** Currency code of the prices. */
  currencyType: field.string(),
  productSkuId: field.int(),
  lastThirtyDaysSaleVolume: field.int(),
  isVerifyPrice: field.bool(),
  /** Days of stock counting shipped, received and warehouse stock. */
  availableSaleDaysFromInventory: field.double(),
  skuExtCode: field.string(),
  /** The SKU's name (colour, size…), the column head of the SKU tables. */
  className: field.string(),
  /** Declared price in minor units of `currencyType`. */
  supplierPrice: field.int(),
  availableSaleDays: field.double(),
  todaySaleVolume: field.int(),
  adviceQuantity: field.int(),
  lackQuantity: field.int(),
  inventoryNumInfo: field.model(() => InventoryNumInfo),
  lastSevenDaysSaleVolume: field.int(),
  inCartNumber: field.int(),
  inCartNumber7d: field.int(),
  /** Arrival subscriptions not yet notified. */
  nomsgSubsCntCntSth: field.int(),
  availableSaleDaysFromWarehouse: field.double(),
  showStockGuide: field.bool(),
  safeInventoryDays: field.int(),
  stockDays: field.int(),
});
export type SkuQuantityDetailListItem = EntityOf<typeof SkuQuantityDetailListItem>;
export const skuQuantityDetailListItemFromJson = SkuQuantityDetailListItem.fromJson;
export const skuQuantityDetailListItemToJson = SkuQuantityDetailListItem.toJson;

/** The stock-up orders of one SKC that wait for delivery. */
export const SkcOrderInfo = defineEntity('SkcOrderInfo', {
  urgencyWaitDeliveryPurchaseNum: field.int(),
  commonWaitDeliveryPurchaseNum: field.int(),
  commonWaitDeliveryOrderNum: field.int(),
  urgencyWaitDeliveryOrderNum: field.int(),
  /** 2 when the urgent orders belong to the custom-goods tab. */
  urgencyOrderJumpType: field.int(),
});
export type SkcOrderInfo = EntityOf<typeof SkcOrderInfo>;
export const skcOrderInfoFromJson = SkcOrderInfo.fromJson;
export const skcOrderInfoToJson = SkcOrderInfo.toJson;

/** The stock-up orders the platform created today for one SKC. */
export const TodayPlatformPurchaseInfo = defineEntity('TodayPlatformPurchaseInfo', {
  detailList: field.list(() => DetailListItem),
  /** 1 opens the order list on urgent orders, 2 on custom-goods orders. */
  todayPlatformJumpType: field.int(),
  isTodayPlatformPurchase: field.bool(),
});
export type TodayPlatformPurchaseInfo = EntityOf<typeof TodayPlatformPurchaseInfo>;
export const todayPlatformPurchaseInfoFromJson = TodayPlatformPurchaseInfo.fromJson;
export const todayPlatformPurchaseInfoToJson = TodayPlatformPurchaseInfo.toJson;

/**
 * One SKC row of the sales list. It travels between pages as a route parameter, always as a
 * fresh copy (`deepCopySubOrderListItem`).
 */
export const SubOrderListItem = defineEntity('SubOrderListItem', {
  /** 1 VMI, 0 non-VMI. */
  settlementType: field.int(),
  /** 1 not finished, 2 finished. */
  pictureAuditStatus: field.int(),
  /** 1 JIT, 0 non-JIT. */
  purchaseStockType: field.int(),
  adviceQuantity: field.int(),
  isLack: field.bool(),
  productSkcBasicInfoVO: field.model(() => ProductSkcBasicInfoVO),
  lackQuantity: field.int(),
  purchaseConfig: field.string(),
  skuQuantityDetailList: field.list(() => SkuQuantityDetailListItem),
  availableSaleDays: field.double(),
  /** 1 gives the goods pictures the taller frame. */
  categoryType: field.int(),
  customInfoVO: field.model(() => SMCustomInfoVO),
  /** Goods score. */
  mark: field.double(),
  commentNum: field.int(),
  skcLabels: field.stringList(),
  /** Stock status code of `SMSkcOutStockStatus`. */
  stockStatus: field.int(),
  isAdviceStock: field.bool(),
  suggestCloseJit: field.bool(),
  /** Backend JIT-to-stock-up status: 0 and 4–7 待调价, 1 调价中, 2 备货中. */
  closeJitStatus: field.int(),
  skcNumInSpu: field.int(),
  colorName: field.string(),
  /** Stock-up region code of `SMInventoryRegion`. */
  inventoryRegion: field.int(),
  /** Supply status code of `SMSupplyStatus`. */
  supplyStatus: field.int(),
  supplyStatusRemark: field.string(),
  supplyStatusRemarkText: field.string(),
  expectNormalSupplyTime: field.int(),
  punishVmiUrgencyOrder: field.bool(),
  skcOrderInfo: field.model(() => SkcOrderInfo),
  hotTag: field.bool(),
  autoCloseJit: field.bool(),
  /** Milliseconds until JIT is closed automatically. */
  autoCloseJitCountDown: field.int(),
  safeInventoryDays: field.int(),
  stockDays: field.int(),
  purchaseLimitDays: field.double(),
  inBlackList: field.bool(),
  /** 1 and 2 mark a violation. */
  illegalImpactType: field.int(),
  interceptDesc: field.string(),
  illegalReason: field.string(),
  todayPlatformPurchaseInfo: field.model(() => TodayPlatformPurchaseInfo),
  /** Activity (festival) label codes. */
  customLabelList: field.stringList(),
  /** 1 is the JIT halt of sales. */
  haltSalesType: field.int(),
  haltSalesStartTime: field.int(),
  haltSalesEndTime: field.int(),
});
export type SubOrderListItem = EntityOf<typeof SubOrderListItem>;
export const subOrderListItemFromJson = SubOrderListItem.fromJson;
export const subOrderListItemToJson = SubOrderListItem.toJson;

/** An independent copy of a row: written to JSON and read back (readers build new lists and entities). */
export function deepCopySubOrderListItem(item: SubOrderListItem): SubOrderListItem {
  return SubOrderListItem.fromJson(SubOrderListItem.toJson(item));
}
