import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';

/** The basic facts of one SKC, carried by the sales rows, the stock base info and the order rows. */
export const ProductSkcBasicInfoVO = defineEntity('ProductSkcBasicInfoVO', {
  /** The seller's article number of the SKC. */
  skcExtCode: field.string(),
  /** Selection status: 10 待创建首单, 11 已创建首单, 12 已加入站点, 13 已下架. */
  selectStatus: field.int(),
  productSkcPicture: field.string(),
  category: field.string(),
  productSkcId: field.int(),
  productName: field.string(),
  /** Days since the SKC joined the site. */
  onSalesDurationOffline: field.int(),
  /** The SPU id. */
  productId: field.int(),
  /** Supply status code (`SMSupplyStatus`). */
  supplyStatus: field.int(),
  /** 1 while a requested change to "暂时无法备货" awaits the platform's review. */
  applyChangeSupplyStatus: field.int(),
});
export type ProductSkcBasicInfoVO = EntityOf<typeof ProductSkcBasicInfoVO>;
export const productSkcBasicInfoVOFromJson = ProductSkcBasicInfoVO.fromJson;
export const productSkcBasicInfoVOToJson = ProductSkcBasicInfoVO.toJson;

/** One SKU of a stock-up order detail, with its quantities, declared price and quantity bounds. */
export const SkuShortInfoListItem = defineEntity('SkuShortInfoListItem', {
  currencyType: field.string(),
  productSkuId: field.int(),
  purchaseQuantity: field.int(),
  waitOnShelfNum: field.int(),
  skuExtCode: field.string(),
  className: field.string(),
  /** Declared price in minor units of `currencyType`. */
  supplierPrice: field.int(),
  waitReceiveNum: field.int(),
  purchaseUpLimit: field.int(),
  /** Equal bounds mean the quantity cannot be changed. */
  purchaseDownLimit: field.int(),
  waitQcNum: field.int(),
  unavailableWarehouseInventoryNum: field.int(),
  waitInStock: field.int(),
  onShelfQcQuantity: field.int(),
});
export type SkuShortInfoListItem = EntityOf<typeof SkuShortInfoListItem>;
export const skuShortInfoListItemFromJson = SkuShortInfoListItem.fromJson;
export const skuShortInfoListItemToJson = SkuShortInfoListItem.toJson;
