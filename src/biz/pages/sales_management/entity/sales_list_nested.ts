import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';

/** The stock of one SKU by state. */
export const InventoryNumInfo = defineEntity('InventoryNumInfo', {
  /** On the shelf awaiting quality check, awaiting shelving or inbound. */
  warehouseNotAvailableInventoryNum: field.int(),
  /** In stock-up applications awaiting approval. */
  waitApproveInventoryNum: field.int(),
  /** Available on the shelf. */
  warehouseAvailableInventoryNum: field.int(),
  /** Shipped, awaiting receipt. */
  waitReceiveNum: field.int(),
  /** In stock-up orders not yet shipped. */
  waitDeliveryInventoryNum: field.int(),
});
export type InventoryNumInfo = EntityOf<typeof InventoryNumInfo>;
export const inventoryNumInfoFromJson = InventoryNumInfo.fromJson;
export const inventoryNumInfoToJson = InventoryNumInfo.toJson;

/** Custom-goods facts of an SKC row. */
export const SMCustomInfoVO = defineEntity('SMCustomInfoVO', {
  limitNum: field.int(),
  isCustomGoods: field.bool(),
  effectPicture: field.string(),
});
export type SMCustomInfoVO = EntityOf<typeof SMCustomInfoVO>;
export const sMCustomInfoVOFromJson = SMCustomInfoVO.fromJson;
export const sMCustomInfoVOToJson = SMCustomInfoVO.toJson;

/** One stock-up order the platform created today for an SKC. */
export const DetailListItem = defineEntity('DetailListItem', {
  /** Creation time, epoch ms. */
  createdAt: field.int(),
  purchaseNum: field.int(),
});
export type DetailListItem = EntityOf<typeof DetailListItem>;
export const detailListItemFromJson = DetailListItem.fromJson;
export const detailListItemToJson = DetailListItem.toJson;
