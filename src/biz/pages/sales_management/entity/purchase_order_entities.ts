/*
 * Declares the JSON shapes used around stock-up orders: the risk check before shipping, batch
 * cancellation, and the rows of the order list with their nested parts. Each shape is defined once
 * as a runtime entity, and its TypeScript type and its two conversion functions are derived from
 * that definition. Larger shapes refer to smaller ones through arrow functions, so a nested entity
 * is looked up when the function is called.
 */
import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { ProductSkcBasicInfoVO } from './product_skc_basic_info_vo';

/** One risk found by the pre-check before an order joins the shipping desk. */
export const CheckListItem = defineEntity('CheckListItem', {
  illegalReason: field.string(),
  /** Echoed back when the supplier accepts the risk. */
  interceptCode: field.int(),
  illegalImpactType: field.int(),
  interceptDesc: field.string(),
  isAutoDelete: field.bool(),
});
/**
 * The type shares its name with the entity constant, which TypeScript allows because types and
 * values have separate namespaces. It is derived from the definition, so a field added there
 * appears here without a second edit.
 */
export type CheckListItem = EntityOf<typeof CheckListItem>;
/**
 * The same function as on the entity, exported under its own name; callers invoke it without the
 * entity as receiver.
 */
export const checkListItemFromJson = CheckListItem.fromJson;
export const checkListItemToJson = CheckListItem.toJson;

/** The answer of the risk pre-check: passed, or the risks found. */
export const QueryPurchasePreCheckJoinDeliveryRespV2 = defineEntity('QueryPurchasePreCheckJoinDeliveryRespV2', {
  result: field.bool(),
  checkDetailList: field.list(() => CheckListItem),
});
/**
 * `result` and `checkDetailList` are independent fields: the type does not promise that a passed
 * check has an empty list, or that a failed one has entries.
 */
export type QueryPurchasePreCheckJoinDeliveryRespV2 = EntityOf<typeof QueryPurchasePreCheckJoinDeliveryRespV2>;
export const queryPurchasePreCheckJoinDeliveryRespV2FromJson = QueryPurchasePreCheckJoinDeliveryRespV2.fromJson;
export const queryPurchasePreCheckJoinDeliveryRespV2ToJson = QueryPurchasePreCheckJoinDeliveryRespV2.toJson;

/** One risk the supplier accepts before an order joins the shipping desk. */
export const AcceptInfluenceListItem = defineEntity('AcceptInfluenceListItem', {
  subPurchaseOrderSn: field.string(),
  productSkcId: field.int(),
  interceptCode: field.int(),
});
/**
 * Ties an `interceptCode` from a `CheckListItem` to one order and one SKC. The check item carries
 * neither an order number nor an SKC id, so the code that builds this must supply both.
 */
export type AcceptInfluenceListItem = EntityOf<typeof AcceptInfluenceListItem>;
export const acceptInfluenceListItemFromJson = AcceptInfluenceListItem.fromJson;
export const acceptInfluenceListItemToJson = AcceptInfluenceListItem.toJson;

/** The stock-up orders to cancel. */
export const BatchCancelSubPurchaseOrderReq = defineEntity('BatchCancelSubPurchaseOrderReq', {
  subPurchaseOrderSnList: field.stringList(),
});
/**
 * Holds order numbers as strings, the same kind of value as `subPurchaseOrderSn` on a list row,
 * not numeric ids.
 */
export type BatchCancelSubPurchaseOrderReq = EntityOf<typeof BatchCancelSubPurchaseOrderReq>;
export const batchCancelSubPurchaseOrderReqFromJson = BatchCancelSubPurchaseOrderReq.fromJson;
export const batchCancelSubPurchaseOrderReqToJson = BatchCancelSubPurchaseOrderReq.toJson;

/** One order that could not be cancelled. */
export const ErrorInfoListItem = defineEntity('ErrorInfoListItem', {
  errorCode: field.int(),
  id: field.string(),
  errorMsg: field.string(),
});
/**
 * Describes a single failure, so one batch can report a different code and message for each `id`.
 * That `id` is a string, unlike the numeric SKC ids in these shapes.
 */
export type ErrorInfoListItem = EntityOf<typeof ErrorInfoListItem>;
export const errorInfoListItemFromJson = ErrorInfoListItem.fromJson;
export const errorInfoListItemToJson = ErrorInfoListItem.toJson;

/** The answer of a batch cancellation. */
export const BatchCancelSubPurchaseOrderResp = defineEntity('BatchCancelSubPurchaseOrderResp', {
  errorInfoList: field.list(() => ErrorInfoListItem),
  isSuccess: field.bool(),
});
/**
 * The overall flag and the error list are separate fields, and nothing in the type links them. A
 * caller that needs to know which orders failed has to read the list, not just `isSuccess`.
 */
export type BatchCancelSubPurchaseOrderResp = EntityOf<typeof BatchCancelSubPurchaseOrderResp>;
export const batchCancelSubPurchaseOrderRespFromJson = BatchCancelSubPurchaseOrderResp.fromJson;
export const batchCancelSubPurchaseOrderRespToJson = BatchCancelSubPurchaseOrderResp.toJson;

/** A SKU rejected by the quality check. */
export const SkuLackItemListItem = defineEntity('SkuLackItemListItem', {
  skuDisplay: field.string(),
});
/**
 * Carries only display text and no SKU id, so an item can be shown but not matched to a SKU by id.
 */
export type SkuLackItemListItem = EntityOf<typeof SkuLackItemListItem>;
export const skuLackItemListItemFromJson = SkuLackItemListItem.fromJson;
export const skuLackItemListItemToJson = SkuLackItemListItem.toJson;

/** A SKU out of stock or sold out. */
export const LackOrSoldOutTagListItem = defineEntity('LackOrSoldOutTagListItem', {
  isLack: field.bool(),
  skuDisplay: field.string(),
  soldOut: field.int(),
});
/**
 * The two states have different types: `isLack` is a boolean while `soldOut` is an integer, so a
 * comparison with `true` works only for the first.
 */
export type LackOrSoldOutTagListItem = EntityOf<typeof LackOrSoldOutTagListItem>;
export const lackOrSoldOutTagListItemFromJson = LackOrSoldOutTagListItem.fromJson;
export const lackOrSoldOutTagListItemToJson = LackOrSoldOutTagListItem.toJson;

/** The delivery times of an order, epoch ms. */
export const DeliverInfoSimpleInfo = defineEntity('DeliverInfoSimpleInfo', {
  receiveTime: field.int(),
  deliverTime: field.int(),
  expectLatestDeliverTimeOrDefault: field.int(),
  expectLatestArrivalTimeOrDefault: field.int(),
  expectLatestPickTime: field.int(),
});
/**
 * The times are plain integers in milliseconds, so they can be passed to `new Date` without
 * scaling; a value in seconds would land in January 1970.
 */
export type DeliverInfoSimpleInfo = EntityOf<typeof DeliverInfoSimpleInfo>;
export const deliverInfoSimpleInfoFromJson = DeliverInfoSimpleInfo.fromJson;
export const deliverInfoSimpleInfoToJson = DeliverInfoSimpleInfo.toJson;

/** One stock-up order row of the purchase-order list. */
export const SubOrderForSupplierListItem = defineEntity('SubOrderForSupplierListItem', {
  productSkcBasicInfoVO: field.model(() => ProductSkcBasicInfoVO),
  settlementType: field.int(),
  deliverTime: field.int(),
  productSn: field.string(),
  /** 1 urgent order. */
  urgencyType: field.int(),
  refundTime: field.int(),
  productSkcPicture: field.string(),
  remainArrivalTime: field.int(),
  productName: field.string(),
  purchaseStockType: field.int(),
  inventoryNum: field.int(),
  deliveryNum: field.int(),
  createTime: field.int(),
  arrivalTime: field.int(),
  /** The order number, which identifies a row. */
  subPurchaseOrderSn: field.string(),
  originalPurchaseOrderSn: field.string(),
  purchaseNum: field.int(),
  productSkcId: field.int(),
  remainDeliverTime: field.int(),
  status: field.int(),
  isFirst: field.bool(),
  canAdjustPurchaseNum: field.bool(),
  isCanJoinDeliverPlatform: field.bool(),
  hasProductImage: field.bool(),
  source: field.int(),
  deliverInfoSimpleInfo: field.model(() => DeliverInfoSimpleInfo),
  inventoryRegion: field.int(),
  deleteType: field.int(),
  applyDeleteStatus: field.int(),
  fulfilmentFormStatus: field.int(),
  fulfilmentFormId: field.int(),
  skuQcRejectItemList: field.list(() => SkuLackItemListItem),
  qcResult: field.int(),
  lackOrSoldOutTagList: field.list(() => LackOrSoldOutTagListItem),
  todayCanDeliver: field.bool(),
  joinDeliverPlatformReason: field.string(),
  inFulfilmentPunish: field.bool(),
  hotTag: field.bool(),
  qcOriginalSubPurchaseOrderLatestDeliveryTime: field.int(),
  qcOriginalSubPurchaseOrderLatestArrivalTime: field.int(),
  qcNotPassCreate: field.bool(),
  activityType: field.string(),
  activityDesc: field.string(),
  qcOriginalSubPurchaseOrderSn: field.string(),
  qcNotPassCreateSubPurchaseOrderSnList: field.stringList(),
  autoAcceptCountDownMs: field.int(),
});
/**
 * `productSkcId`, `productName` and `productSkcPicture` exist both on the row and inside
 * `productSkcBasicInfoVO`. The type does not keep the two copies equal, so code that changes one
 * must not expect the other to follow. The status and type codes are plain integers, so the
 * compiler does not catch one being compared with a value meant for another.
 */
export type SubOrderForSupplierListItem = EntityOf<typeof SubOrderForSupplierListItem>;
export const subOrderForSupplierListItemFromJson = SubOrderForSupplierListItem.fromJson;
/**
 * Works on the whole row, including its nested models and lists, so a change to one of the smaller
 * shapes above also affects the type of every row.
 */
export const subOrderForSupplierListItemToJson = SubOrderForSupplierListItem.toJson;
