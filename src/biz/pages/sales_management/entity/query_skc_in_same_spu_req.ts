import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { SubOrderListItem } from './sub_order_list_item';

/** The SKCs whose SPUs are asked for. */
export const QuerySkcInSameSpuReq = defineEntity('QuerySkcInSameSpuReq', {
  productSkcIdList: field.intList(),
});
export type QuerySkcInSameSpuReq = EntityOf<typeof QuerySkcInSameSpuReq>;
export const querySkcInSameSpuReqFromJson = QuerySkcInSameSpuReq.fromJson;
export const querySkcInSameSpuReqToJson = QuerySkcInSameSpuReq.toJson;

/** All SKC rows of one SPU, in the format of the sales list rows. */
export const QuerySkcInSameSpuResp = defineEntity('QuerySkcInSameSpuResp', {
  productSkcInfoList: field.list(() => SubOrderListItem),
});
export type QuerySkcInSameSpuResp = EntityOf<typeof QuerySkcInSameSpuResp>;
export const querySkcInSameSpuRespFromJson = QuerySkcInSameSpuResp.fromJson;
export const querySkcInSameSpuRespToJson = QuerySkcInSameSpuResp.toJson;

/** One SKU of a created stock-up, split into its urgent and normal parts. */
export const SalesPurchaseDetailListItem = defineEntity('SalesPurchaseDetailListItem', {
  productSkuId: field.int(),
  className: field.string(),
  urgencyNum: field.int(),
  commonNum: field.int(),
  productSkuPurchaseQuantity: field.int(),
});
export type SalesPurchaseDetailListItem = EntityOf<typeof SalesPurchaseDetailListItem>;
export const salesPurchaseDetailListItemFromJson = SalesPurchaseDetailListItem.fromJson;
export const salesPurchaseDetailListItemToJson = SalesPurchaseDetailListItem.toJson;

/** One SKC of a successful application with its per-SKU split. */
export const SMSuccessInfoListItem = defineEntity('SMSuccessInfoListItem', {
  purchaseDetailList: field.list(() => SalesPurchaseDetailListItem),
  productSkcId: field.int(),
});
export type SMSuccessInfoListItem = EntityOf<typeof SMSuccessInfoListItem>;
export const sMSuccessInfoListItemFromJson = SMSuccessInfoListItem.fromJson;
export const sMSuccessInfoListItemToJson = SMSuccessInfoListItem.toJson;

/** One failed item of a batch: its code, the item's id as text and the text to show. */
export const SMErrorInfoListItem = defineEntity('SMErrorInfoListItem', {
  errorCode: field.int(),
  id: field.string(),
  errorMsg: field.string(),
});
export type SMErrorInfoListItem = EntityOf<typeof SMErrorInfoListItem>;
export const sMErrorInfoListItemFromJson = SMErrorInfoListItem.fromJson;
export const sMErrorInfoListItemToJson = SMErrorInfoListItem.toJson;
