import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { bizEntitiesOnLoad } from '@/biz/generated/json/entities_on_load';
import {
  DeliverInfoSimpleInfo,
  SubOrderForSupplierListItem,
} from '@/biz/pages/sales_management/entity/purchase_order_entities';

/** The order list request: every filter of the purchase-order lists (all 24 keys go out, nulls included). */
export const QueryPurchaseOrderReq = defineEntity('QueryPurchaseOrderReq', {
  /** Product name, SKC id or code, order number, or a comma-joined list of order numbers. */
  fuzzyQuery: field.string(),
  purchaseTimeTo: field.int(),
  purchaseTimeFrom: field.int(),
  /** 1 urgent, 0 normal, null for custom goods. */
  urgencyType: field.int(),
  statusList: field.intList(),
  pageNo: field.int(),
  pageSize: field.int(),
  isCustomGoods: field.bool(),
  /** 101, 102, 201 or 202. */
  deliverOrArrivalDelayStatus: field.int(),
  inventoryRegionList: field.intList(),
  supplyStatusList: field.intList(),
  sourceList: field.intList(),
  isSystemAutoPurchaseSource: field.bool(),
  skuLackSnapshot: field.int(),
  qcReject: field.int(),
  qcOption: field.int(),
  soldOutSnapshot: field.int(),
  todayCanDeliver: field.bool(),
  isTodayPlatformPurchase: field.bool(),
  joinDeliveryPlatform: field.bool(),
  inFulfilmentPunish: field.bool(),
  hotTag: field.bool(),
  qcNotPassCreate: field.bool(),
  activityTypeList: field.stringList(),
  /** The created-time chip chosen in the filter sheet (a quick date choice's value); memory only. */
  createTimeChooseType: field.local((): string | null => null),
  /** The values (0 and/or 1) chosen in "是否自动创建返单"; memory only. */
  systemAutoPurchaseSourceChoices: field.local((): number[] => []),
});
export type QueryPurchaseOrderReq = EntityOf<typeof QueryPurchaseOrderReq>;
export const queryPurchaseOrderReqFromJson = QueryPurchaseOrderReq.fromJson;
export const queryPurchaseOrderReqToJson = QueryPurchaseOrderReq.toJson;

/**
 * The only way the pages copy a request: written to JSON and read back, with the two memory
 * fields and `qcNotPassCreate` carried across.
 */
export function deepCopyQueryPurchaseOrderReq(req: QueryPurchaseOrderReq): QueryPurchaseOrderReq {
  const copy = QueryPurchaseOrderReq.fromJson(QueryPurchaseOrderReq.toJson(req));
  copy.createTimeChooseType = req.createTimeChooseType;
  copy.systemAutoPurchaseSourceChoices = [...req.systemAutoPurchaseSourceChoices];
  copy.qcNotPassCreate = req.qcNotPassCreate;
  return copy;
}

/** The countdown thresholds of the order list, ms. */
export const DelayStatisticsConfig = defineEntity('DelayStatisticsConfig', {
  deliverUpcomingDelayTimeMillis: field.int(),
  deliverDisplayCountdownMillis: field.int(),
  arrivalDisplayCountdownMillis: field.int(),
  arrivalUpcomingDelayTimeMillis: field.int(),
});
export type DelayStatisticsConfig = EntityOf<typeof DelayStatisticsConfig>;
export const delayStatisticsConfigFromJson = DelayStatisticsConfig.fromJson;
export const delayStatisticsConfigToJson = DelayStatisticsConfig.toJson;

/** The order count of one deadline state. */
export const DelayNumListItem = defineEntity('DelayNumListItem', {
  num: field.int(),
  /** A value of the overdue menu. */
  status: field.int(),
});
export type DelayNumListItem = EntityOf<typeof DelayNumListItem>;
export const delayNumListItemFromJson = DelayNumListItem.fromJson;
export const delayNumListItemToJson = DelayNumListItem.toJson;

/** A deadline of the order detail. */
export const ExpectLatestDeliverTime = defineEntity('ExpectLatestDeliverTime', {
  remainingTimeInHour: field.double(),
  time: field.int(),
  timeStatus: field.int(),
});
export type ExpectLatestDeliverTime = EntityOf<typeof ExpectLatestDeliverTime>;
export const expectLatestDeliverTimeFromJson = ExpectLatestDeliverTime.fromJson;
export const expectLatestDeliverTimeToJson = ExpectLatestDeliverTime.toJson;

/** One page of the order list with its counters. */
export const QueryPurchaseOrderResp = defineEntity('QueryPurchaseOrderResp', {
  total: field.int(),
  subOrderForSupplierList: field.list(() => SubOrderForSupplierListItem),
  currentTime: field.int(),
  delayStatisticsConfig: field.model(() => DelayStatisticsConfig),
  delayNumList: field.list(() => DelayNumListItem),
  snapshotSkuLackNum: field.int(),
  qcRejectNum: field.int(),
  snapshotQcRejectNum: field.int(),
  soldOutSnapshotNum: field.int(),
  todayCanDeliverNum: field.int(),
  isMallClose: field.bool(),
  todayPlatformPurchaseNum: field.int(),
  inFulfilmentPunishNum: field.int(),
});
export type QueryPurchaseOrderResp = EntityOf<typeof QueryPurchaseOrderResp>;
export const queryPurchaseOrderRespFromJson = QueryPurchaseOrderResp.fromJson;
export const queryPurchaseOrderRespToJson = QueryPurchaseOrderResp.toJson;

/** The low-stock delivery notice. */
export const DeliverNoticeVO = defineEntity('DeliverNoticeVO', {
  /** SKCs with low stock. */
  skcNum: field.int(),
  /** The orders to ship. */
  subPurchaseOrderSnList: field.stringList(),
  /** The promotion word put before "发货提醒". */
  noticeKeyword: field.string(),
});
export type DeliverNoticeVO = EntityOf<typeof DeliverNoticeVO>;
export const deliverNoticeVOFromJson = DeliverNoticeVO.fromJson;
export const deliverNoticeVOToJson = DeliverNoticeVO.toJson;

export const QueryPurchaseOrderNoticeResp = defineEntity('QueryPurchaseOrderNoticeResp', {
  deliverNoticeVO: field.model(() => DeliverNoticeVO),
});
export type QueryPurchaseOrderNoticeResp = EntityOf<typeof QueryPurchaseOrderNoticeResp>;
export const queryPurchaseOrderNoticeRespFromJson = QueryPurchaseOrderNoticeResp.fromJson;
export const queryPurchaseOrderNoticeRespToJson = QueryPurchaseOrderNoticeResp.toJson;

/** One SKU of an order's detail, with the bounds a supplier may set its quantity to. */
export const SubOrderDetailForSupplierListItem = defineEntity('SubOrderDetailForSupplierListItem', {
  currencyType: field.string(),
  productSkuId: field.int(),
  extCode: field.string(),
  purchaseUpLimit: field.int(),
  inventoryQuantity: field.int(),
  purchaseQuantity: field.int(),
  purchaseDownLimit: field.int(),
  deliverQuantity: field.int(),
  className: field.string(),
  /** Minor units of `currencyType`. */
  supplierPrice: field.int(),
  /** 2 failed. */
  qcResult: field.int(),
  hasChangeLog: field.bool(),
});
export type SubOrderDetailForSupplierListItem = EntityOf<typeof SubOrderDetailForSupplierListItem>;
export const subOrderDetailForSupplierListItemFromJson = SubOrderDetailForSupplierListItem.fromJson;
export const subOrderDetailForSupplierListItemToJson = SubOrderDetailForSupplierListItem.toJson;

/** The detail of one stock-up order. */
export const GetSubPurchaseOrderDetailResp = defineEntity('GetSubPurchaseOrderDetailResp', {
  settlementType: field.int(),
  deliverTime: field.int(),
  urgencyType: field.int(),
  refundTime: field.int(),
  expectLatestDeliverTime: field.model(() => ExpectLatestDeliverTime),
  productName: field.string(),
  purchaseStockType: field.int(),
  createTime: field.int(),
  arrivalTime: field.int(),
  subPurchaseOrderSn: field.string(),
  originalPurchaseOrderSn: field.string(),
  subOrderForSupplierList: field.list(() => SubOrderDetailForSupplierListItem),
  productSkcId: field.int(),
  expectLatestArrivalTime: field.model(() => ExpectLatestDeliverTime),
  productSkcPicture: field.string(),
  status: field.int(),
  deliverInfoSimpleInfo: field.model(() => DeliverInfoSimpleInfo),
  currentTime: field.int(),
  delayStatisticsConfig: field.model(() => DelayStatisticsConfig),
  applyStockMode: field.int(),
  parentPurchaseTime: field.int(),
  qcNotPassCreate: field.bool(),
  qcOriginalSubPurchaseOrderSn: field.string(),
});
export type GetSubPurchaseOrderDetailResp = EntityOf<typeof GetSubPurchaseOrderDetailResp>;
export const getSubPurchaseOrderDetailRespFromJson = GetSubPurchaseOrderDetailResp.fromJson;
export const getSubPurchaseOrderDetailRespToJson = GetSubPurchaseOrderDetailResp.toJson;

/** One quantity change of one SKU. */
export const PurchaseOrderDetailLogListItem = defineEntity('PurchaseOrderDetailLogListItem', {
  productSkuId: field.int(),
  afterNumber: field.int(),
  operateTime: field.int(),
  subPurchaseOrderSn: field.string(),
  beforeNumber: field.int(),
  operatorName: field.string(),
});
export type PurchaseOrderDetailLogListItem = EntityOf<typeof PurchaseOrderDetailLogListItem>;
export const purchaseOrderDetailLogListItemFromJson = PurchaseOrderDetailLogListItem.fromJson;
export const purchaseOrderDetailLogListItemToJson = PurchaseOrderDetailLogListItem.toJson;

/** The quantity changes of one SKU of one order, first entry on top. */
export const QueryPurchaseOrderDetailLogResp = defineEntity('QueryPurchaseOrderDetailLogResp', {
  purchaseOrderDetailLogList: field.list(() => PurchaseOrderDetailLogListItem),
});
export type QueryPurchaseOrderDetailLogResp = EntityOf<typeof QueryPurchaseOrderDetailLogResp>;
export const queryPurchaseOrderDetailLogRespFromJson = QueryPurchaseOrderDetailLogResp.fromJson;
export const queryPurchaseOrderDetailLogRespToJson = QueryPurchaseOrderDetailLogResp.toJson;

/** One SKU of a quantity change: null quantity while nothing valid was typed. */
export const PurchaseDetailListItem = defineEntity('PurchaseDetailListItem', {
  productSkuId: field.int(),
  productSkuPurchaseQuantity: field.int(),
});
export type PurchaseDetailListItem = EntityOf<typeof PurchaseDetailListItem>;
export const purchaseDetailListItemFromJson = PurchaseDetailListItem.fromJson;
export const purchaseDetailListItemToJson = PurchaseDetailListItem.toJson;

// The first version of the join pre-check's answer; registered, though nothing sends or reads it.
export const CheckDetailListItem = defineEntity('CheckDetailListItem', {
  certNameList: field.stringList(),
  productId: field.int(),
  siteIdList: field.stringList(),
  source: field.int(),
  productSkcPicture: field.string(),
  productSkcId: field.int(),
  subPurchaseOrderSnList: field.stringList(),
  category: field.string(),
  productName: field.string(),
  jumpUrl: field.string(),
});
export type CheckDetailListItem = EntityOf<typeof CheckDetailListItem>;
export const checkDetailListItemFromJson = CheckDetailListItem.fromJson;
export const checkDetailListItemToJson = CheckDetailListItem.toJson;

export const CheckResult = defineEntity('CheckResult', {
  checkDetailList: field.list(() => CheckDetailListItem),
});
export type CheckResult = EntityOf<typeof CheckResult>;
export const checkResultFromJson = CheckResult.fromJson;
export const checkResultToJson = CheckResult.toJson;

export const QueryPurchasePreCheckJoinDeliveryResp = defineEntity('QueryPurchasePreCheckJoinDeliveryResp', {
  result: field.bool(),
  checkResult: field.model(() => CheckResult),
});
export type QueryPurchasePreCheckJoinDeliveryResp = EntityOf<typeof QueryPurchasePreCheckJoinDeliveryResp>;
export const queryPurchasePreCheckJoinDeliveryRespFromJson = QueryPurchasePreCheckJoinDeliveryResp.fromJson;
export const queryPurchasePreCheckJoinDeliveryRespToJson = QueryPurchasePreCheckJoinDeliveryResp.toJson;

bizEntitiesOnLoad.add(
  QueryPurchaseOrderReq,
  DelayStatisticsConfig,
  DelayNumListItem,
  ExpectLatestDeliverTime,
  QueryPurchaseOrderResp,
  DeliverNoticeVO,
  QueryPurchaseOrderNoticeResp,
  SubOrderDetailForSupplierListItem,
  GetSubPurchaseOrderDetailResp,
  PurchaseOrderDetailLogListItem,
  QueryPurchaseOrderDetailLogResp,
  PurchaseDetailListItem,
  CheckDetailListItem,
  CheckResult,
  QueryPurchasePreCheckJoinDeliveryResp,
);
