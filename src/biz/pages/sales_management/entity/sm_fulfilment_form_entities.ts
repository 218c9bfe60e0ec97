import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';

/** The pending fulfilment-letter statistic of the sales list's bar. */
export const SMQueryFulfilmentFormStatisticResp = defineEntity('SMQueryFulfilmentFormStatisticResp', {
  /** Server time of the answer, epoch ms. */
  currentTime: field.int(),
  /** Letters waiting for the seller's confirmation. */
  total: field.int(),
  /** The nearest deadline among them, epoch ms. */
  latestExpireTime: field.int(),
});
export type SMQueryFulfilmentFormStatisticResp = EntityOf<typeof SMQueryFulfilmentFormStatisticResp>;
export const sMQueryFulfilmentFormStatisticRespFromJson = SMQueryFulfilmentFormStatisticResp.fromJson;
export const sMQueryFulfilmentFormStatisticRespToJson = SMQueryFulfilmentFormStatisticResp.toJson;

/** A page of pending fulfilment letters, optionally filtered by a search text. */
export const SMQueryFulfilmentFormBasicInfoReq = defineEntity('SMQueryFulfilmentFormBasicInfoReq', {
  fulfilmentFormIdList: field.intList(),
  productSkcIdList: field.intList(),
  productIdList: field.intList(),
  pageNo: field.int(),
  skcExtCodeList: field.stringList(),
  pageSize: field.int(),
  /** A letter id, an SKC id or an SKC article code. */
  searchKey: field.string(),
});
export type SMQueryFulfilmentFormBasicInfoReq = EntityOf<typeof SMQueryFulfilmentFormBasicInfoReq>;
export const sMQueryFulfilmentFormBasicInfoReqFromJson = SMQueryFulfilmentFormBasicInfoReq.fromJson;
export const sMQueryFulfilmentFormBasicInfoReqToJson = SMQueryFulfilmentFormBasicInfoReq.toJson;

/** One fulfilment letter, pending or processed. */
export const SMFulfilmentFormInfoVOListItem = defineEntity('SMFulfilmentFormInfoVOListItem', {
  skcExtCode: field.string(),
  supplierId: field.int(),
  productId: field.int(),
  fulfilmentFormId: field.int(),
  needFulfilmentQuantity: field.int(),
  productSkuNum: field.int(),
  productSkcPicture: field.string(),
  productName: field.string(),
  createdAt: field.int(),
  /** Deadline of the seller's answer, epoch ms; 0 or null: none. */
  expireTime: field.int(),
  subPurchaseOrderSn: field.string(),
  subPurchaseOrderSnList: field.stringList(),
  productSkcId: field.int(),
  /** `SMFulfilmentFormStatus`. */
  status: field.int(),
  /** `SMFulfilmentFormSource`. */
  source: field.int(),
  fulfilmentFormCreatedTime: field.int(),
  /** 2 is a VMI letter. */
  fulfilmentFormType: field.int(),
});
export type SMFulfilmentFormInfoVOListItem = EntityOf<typeof SMFulfilmentFormInfoVOListItem>;
export const sMFulfilmentFormInfoVOListItemFromJson = SMFulfilmentFormInfoVOListItem.fromJson;
export const sMFulfilmentFormInfoVOListItemToJson = SMFulfilmentFormInfoVOListItem.toJson;

/** One page of pending letters. */
export const SMQueryFulfilmentFormBasicInfoResp = defineEntity('SMQueryFulfilmentFormBasicInfoResp', {
  currentTime: field.int(),
  total: field.int(),
  fulfilmentFormInfoVOList: field.list(() => SMFulfilmentFormInfoVOListItem),
});
export type SMQueryFulfilmentFormBasicInfoResp = EntityOf<typeof SMQueryFulfilmentFormBasicInfoResp>;
export const sMQueryFulfilmentFormBasicInfoRespFromJson = SMQueryFulfilmentFormBasicInfoResp.fromJson;
export const sMQueryFulfilmentFormBasicInfoRespToJson = SMQueryFulfilmentFormBasicInfoResp.toJson;

/** A page of processed letters. */
export const SMQueryFulfilmentFormOperateLogReq = defineEntity('SMQueryFulfilmentFormOperateLogReq', {
  pageNo: field.int(),
  pageSize: field.int(),
});
export type SMQueryFulfilmentFormOperateLogReq = EntityOf<typeof SMQueryFulfilmentFormOperateLogReq>;
export const sMQueryFulfilmentFormOperateLogReqFromJson = SMQueryFulfilmentFormOperateLogReq.fromJson;
export const sMQueryFulfilmentFormOperateLogReqToJson = SMQueryFulfilmentFormOperateLogReq.toJson;

/** One page of processed letters. */
export const SMQueryFulfilmentFormOperateLogResp = defineEntity('SMQueryFulfilmentFormOperateLogResp', {
  fulfilmentFormOperateLogVOList: field.list(() => SMFulfilmentFormInfoVOListItem),
  total: field.int(),
});
export type SMQueryFulfilmentFormOperateLogResp = EntityOf<typeof SMQueryFulfilmentFormOperateLogResp>;
export const sMQueryFulfilmentFormOperateLogRespFromJson = SMQueryFulfilmentFormOperateLogResp.fromJson;
export const sMQueryFulfilmentFormOperateLogRespToJson = SMQueryFulfilmentFormOperateLogResp.toJson;

/** The letters whose SKU lines are wanted. */
export const QueryFulfilmentFormDetailReq = defineEntity('QueryFulfilmentFormDetailReq', {
  fulfilmentFormIdList: field.intList(),
});
export type QueryFulfilmentFormDetailReq = EntityOf<typeof QueryFulfilmentFormDetailReq>;
export const queryFulfilmentFormDetailReqFromJson = QueryFulfilmentFormDetailReq.fromJson;
export const queryFulfilmentFormDetailReqToJson = QueryFulfilmentFormDetailReq.toJson;

/** One SKU line of a letter, with its related stock-up order when one exists. */
export const SMFulfilmentFormDetailListItem = defineEntity('SMFulfilmentFormDetailListItem', {
  productSkuId: field.int(),
  needFulfilmentQuantity: field.int(),
  className: field.string(),
  subPurchaseOrderSn: field.string(),
  /** `SMApplyStatus`. */
  applyStatus: field.int(),
  /** `SubPurchaseOrderStatus`; −1: the order has no status of its own yet. */
  status: field.int(),
});
export type SMFulfilmentFormDetailListItem = EntityOf<typeof SMFulfilmentFormDetailListItem>;
export const sMFulfilmentFormDetailListItemFromJson = SMFulfilmentFormDetailListItem.fromJson;
export const sMFulfilmentFormDetailListItemToJson = SMFulfilmentFormDetailListItem.toJson;

/** The SKU lines of one letter. */
export const SMFulfilmentFormInfoVOListDetailItem = defineEntity('SMFulfilmentFormInfoVOListDetailItem', {
  supplierId: field.int(),
  fulfilmentFormDetailList: field.list(() => SMFulfilmentFormDetailListItem),
  fulfilmentFormId: field.int(),
});
export type SMFulfilmentFormInfoVOListDetailItem = EntityOf<typeof SMFulfilmentFormInfoVOListDetailItem>;
export const sMFulfilmentFormInfoVOListDetailItemFromJson = SMFulfilmentFormInfoVOListDetailItem.fromJson;
export const sMFulfilmentFormInfoVOListDetailItemToJson = SMFulfilmentFormInfoVOListDetailItem.toJson;

/** The SKU lines of each requested letter. */
export const SMQueryFulfilmentFormDetailResp = defineEntity('SMQueryFulfilmentFormDetailResp', {
  fulfilmentFormInfoVOList: field.list(() => SMFulfilmentFormInfoVOListDetailItem),
});
export type SMQueryFulfilmentFormDetailResp = EntityOf<typeof SMQueryFulfilmentFormDetailResp>;
export const sMQueryFulfilmentFormDetailRespFromJson = SMQueryFulfilmentFormDetailResp.fromJson;
export const sMQueryFulfilmentFormDetailRespToJson = SMQueryFulfilmentFormDetailResp.toJson;

/** The answer of a confirmed letter. */
export const SMConfirmFulfilmentFormResp = defineEntity('SMConfirmFulfilmentFormResp', {
  /** Hours within which the related orders must reach the warehouse. */
  latestArrivalTimeInHour: field.int(),
  subPurchaseOrderSn: field.string(),
});
export type SMConfirmFulfilmentFormResp = EntityOf<typeof SMConfirmFulfilmentFormResp>;
export const sMConfirmFulfilmentFormRespFromJson = SMConfirmFulfilmentFormResp.fromJson;
export const sMConfirmFulfilmentFormRespToJson = SMConfirmFulfilmentFormResp.toJson;
