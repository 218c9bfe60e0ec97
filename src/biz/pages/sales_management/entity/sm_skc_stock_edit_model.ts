import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { SMPurchaseDetailListItem } from './sm_stock_order_entities';

/**
 * The quantities entered for one SKC of an SPU application, with its minimum-advice counts. Every
 * field null: nothing was entered.
 */
export const SMSkcStockEditModel = defineEntity('SMSkcStockEditModel', {
  /** The SKUs with a quantity of at least 1, in the order of the SKU table. */
  purchaseDetailList: field.list(() => SMPurchaseDetailListItem),
  productSkcId: field.int(),
  totalSkuCount: field.int(),
  /** SKUs that have a minimum advice. */
  totalMinAdviceSkuCount: field.int(),
  /** SKUs below their minimum advice (nothing entered counts as below). */
  minAdviceSkuCount: field.int(),
});
export type SMSkcStockEditModel = EntityOf<typeof SMSkcStockEditModel>;
export const sMSkcStockEditModelFromJson = SMSkcStockEditModel.fromJson;
export const sMSkcStockEditModelToJson = SMSkcStockEditModel.toJson;

/** An independent copy: written to JSON and read back. */
export function deepCopySkcStockEditModel(model: SMSkcStockEditModel): SMSkcStockEditModel {
  return SMSkcStockEditModel.fromJson(SMSkcStockEditModel.toJson(model));
}
