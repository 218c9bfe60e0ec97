import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';

/** One risk found by the pre-check before an order joins the shipping desk. */
export const CheckListItem = defineEntity('CheckListItem', {
  illegalReason: field.string(),
  /** Echoed back when the supplier accepts the risk. */
  interceptCode: field.int(),
  illegalImpactType: field.int(),
  interceptDesc: field.string(),
  isAutoDelete: field.bool(),
});
export type CheckListItem = EntityOf<typeof CheckListItem>;
export const checkListItemFromJson = CheckListItem.fromJson;
export const checkListItemToJson = CheckListItem.toJson;

/** The answer of the risk pre-check: passed, or the risks found. */
export const QueryPurchasePreCheckJoinDeliveryRespV2 = defineEntity('QueryPurchasePreCheckJoinDeliveryRespV2', {
  result: field.bool(),
  checkDetailList: field.list(() => CheckListItem),
});
export type QueryPurchasePreCheckJoinDeliveryRespV2 = EntityOf<typeof QueryPurchasePreCheckJoinDeliveryRespV2>;
export const queryPurchasePreCheckJoinDeliveryRespV2FromJson = QueryPurchasePreCheckJoinDeliveryRespV2.fromJson;
export const queryPurchasePreCheckJoinDeliveryRespV2ToJson = QueryPurchasePreCheckJoinDeliveryRespV2.toJson;

/** One risk the supplier accepts before an order joins the shipping desk. */
export const AcceptInfluenceListItem = defineEntity('AcceptInfluenceListItem', {
  subPurchaseOrderSn: field.string(),
  productSkcId: field.int(),
  interceptCode: field.int(),
});
export type AcceptInfluenceListItem = EntityOf<typeof AcceptInfluenceListItem>;
export const acceptInfluenceListItemFromJson = AcceptInfluenceListItem.fromJson;
export const acceptInfluenceListItemToJson = AcceptInfluenceListItem.toJson;

/** The stock-up orders to cancel. */
export const BatchCancelSubPurchaseOrderReq = defineEntity('BatchCancelSubPurchaseOrderReq', {
  subPurchaseOrderSnList: field.stringList(),
});
export type BatchCancelSubPurchaseOrderReq = EntityOf<typeof BatchCancelSubPurchaseOrderReq>;
export const batchCancelSubPurchaseOrderReqFromJson = BatchCancelSubPurchaseOrderReq.fromJson;
export const batchCancelSubPurchaseOrderReqToJson = BatchCancelSubPurchaseOrderReq.toJson;

/** One order that could not be cancelled. */
export const ErrorInfoListItem = defineEntity('ErrorInfoListItem', {
  errorCode: field.int(),
  id: field.string(),
  errorMsg: field.string(),
});
export type ErrorInfoListItem = EntityOf<typeof ErrorInfoListItem>;
export const errorInfoListItemFromJson = ErrorInfoListItem.fromJson;
export const errorInfoListItemToJson = ErrorInfoListItem.toJson;

/** The answer of a batch cancellation. */
export const BatchCancelSubPurchaseOrderResp = defineEntity('BatchCancelSubPurchaseOrderResp', {
  errorInfoList: field.list(() => ErrorInfoListItem),
  isSuccess: field.bool(),
});
export type BatchCancelSubPurchaseOrderResp = EntityOf<typeof BatchCancelSubPurchaseOrderResp>;
export const batchCancelSubPurchaseOrderRespFromJson = BatchCancelSubPurchaseOrderResp.fromJson;
export const batchCancelSubPurchaseOrderRespToJson = BatchCancelSubPurchaseOrderResp.toJson;
