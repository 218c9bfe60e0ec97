/*
 * Declares the JSON shapes of stock-up: the facts and bounds read before an application, the
 * single and batch applications with their answers, and the paged query of existing orders. Each
 * shape is defined once with defineEntity; its static type is derived from that definition, and
 * its reader and writer are exported again as plain functions. Nested shapes are given as arrow
 * functions, so the other entity is looked up when the function is called and not while the
 * definition is being built. The definitions carry no checks or defaults, so rules noted on a
 * field are for the code that uses the value.
 */
import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { ProductSkcBasicInfoVO, SkuShortInfoListItem } from './product_skc_basic_info_vo';
import { SkcOrderInfo } from './sub_order_list_item';
import { SalesPurchaseDetailListItem, SMErrorInfoListItem, SMSuccessInfoListItem } from './query_skc_in_same_spu_req';

/** Order facts of one SKC read before a stock-up application. */
export const QueryCreateOrderExtInfoResp = defineEntity('QueryCreateOrderExtInfoResp', {
  /** Shown when no application is needed. */
  enoughStockNotice: field.string(),
  isEnoughStock: field.bool(),
  /** Supply status code of `SMSupplyStatus`. */
  supplyStatus: field.int(),
  skcOrderInfo: field.model(() => SkcOrderInfo),
});
/**
 * Shares its name with the constant above: TypeScript keeps types and values apart, so one import
 * serves both as the type and as the object with the reader and writer. Adding or retyping a field
 * above changes this type with it.
 */
export type QueryCreateOrderExtInfoResp = EntityOf<typeof QueryCreateOrderExtInfoResp>;
/**
 * Reads the property while the module loads, so this line has to stay below the definition. The
 * function is then called without its entity as receiver.
 */
export const queryCreateOrderExtInfoRespFromJson = QueryCreateOrderExtInfoResp.fromJson;
export const queryCreateOrderExtInfoRespToJson = QueryCreateOrderExtInfoResp.toJson;

/** The request of the stock-up bounds of one SKC. */
export const SMStockBaseInfoReq = defineEntity('SMStockBaseInfoReq', {
  productSkcId: field.int(),
});
/**
 * Carries the SKC alone, although the bounds come back per SKU: the SKU list belongs to the
 * answer, not to the request.
 */
export type SMStockBaseInfoReq = EntityOf<typeof SMStockBaseInfoReq>;
export const sMStockBaseInfoReqFromJson = SMStockBaseInfoReq.fromJson;
export const sMStockBaseInfoReqToJson = SMStockBaseInfoReq.toJson;

/** One SKU of the stock-up bounds: advice, bounds and price validity. */
export const PurchaseConfigDetailListItem = defineEntity('PurchaseConfigDetailListItem', {
  /** 1 when the SKU is out of stock. */
  stockOut: field.int(),
  productSkuId: field.int(),
  isVerifyPrice: field.bool(),
  isReducePricePass: field.bool(),
  skuExtCode: field.string(),
  className: field.string(),
  exceptQuantity: field.int(),
  availableSaleDays: field.double(),
  /** Absent means 99999. */
  applyUpperBound: field.int(),
  /** Absent or negative means 0. */
  applyLowerBound: field.int(),
  suggestPurchaseNumUp: field.int(),
  suggestPurchaseNumDown: field.int(),
  addPurchaseNumBound: field.int(),
  urgencyPurchaseNum: field.int(),
  purchaseConfig: field.string(),
});
/**
 * The two bounds are held as they arrive, since neither field is given a default above; the using
 * code must fill them in. An item without applyUpperBound and with applyLowerBound -5 stands for
 * the range 0 to 99999.
 */
export type PurchaseConfigDetailListItem = EntityOf<typeof PurchaseConfigDetailListItem>;
export const purchaseConfigDetailListItemFromJson = PurchaseConfigDetailListItem.fromJson;
export const purchaseConfigDetailListItemToJson = PurchaseConfigDetailListItem.toJson;

/** The per-SKU stock-up bounds of an SKC. */
export const SMStockBaseInfoResp = defineEntity('SMStockBaseInfoResp', {
  productSkcBasicInfoVO: field.model(() => ProductSkcBasicInfoVO),
  purchaseConfigDetailList: field.list(() => PurchaseConfigDetailListItem),
  purchaseConfig: field.string(),
  isFirst: field.bool(),
  exceptQuantityForFirstOrder: field.int(),
  isInPurchaseNumLimitGray: field.bool(),
  applyUpperBoundInSkcScope: field.int(),
  applyLowerBoundInSkcScope: field.int(),
  isLowAdviceNum: field.bool(),
  lowAdviceNumNotice: field.string(),
  secondConfirmForAddNumTitle: field.string(),
  secondConfirmForAddNumContent: field.string(),
});
/**
 * Bounds exist on two levels: each entry of purchaseConfigDetailList has its own pair, and the
 * InSkcScope pair applies to the SKC as a whole. Nothing here ties one level to the other, so
 * quantities that fit each SKU can still miss the SKC pair. The field purchaseConfig also occurs
 * on both levels.
 */
export type SMStockBaseInfoResp = EntityOf<typeof SMStockBaseInfoResp>;
export const sMStockBaseInfoRespFromJson = SMStockBaseInfoResp.fromJson;
export const sMStockBaseInfoRespToJson = SMStockBaseInfoResp.toJson;

/** One SKU line of a create request. */
export const SMPurchaseDetailListItem = defineEntity('SMPurchaseDetailListItem', {
  productSkuId: field.int(),
  productSkuPurchaseQuantity: field.int(),
});
/**
 * Shared by the single request, the batch entries and SMSkcStockEditModel, so a changed field
 * reaches all three. A line names no SKC; that comes from the object around it. Five pieces of SKU
 * 11 in SKC 618 are productSkcId 618 with one line of productSkuId 11 and
 * productSkuPurchaseQuantity 5.
 */
export type SMPurchaseDetailListItem = EntityOf<typeof SMPurchaseDetailListItem>;
export const sMPurchaseDetailListItemFromJson = SMPurchaseDetailListItem.fromJson;
/**
 * deepCopySkcStockEditModel copies by writing to JSON and reading back, so a line must come
 * through writer and reader unchanged or the copy loses what was entered.
 */
export const sMPurchaseDetailListItemToJson = SMPurchaseDetailListItem.toJson;

/** A stock-up application of one SKC. */
export const SMCreateStockOrderReq = defineEntity('SMCreateStockOrderReq', {
  purchaseDetailList: field.list(() => SMPurchaseDetailListItem),
  productSkcId: field.int(),
});
/**
 * Has the same two fields as CreateStockOrderRequestListItem but is declared separately; a field
 * added to one doesn't appear in the other.
 */
export type SMCreateStockOrderReq = EntityOf<typeof SMCreateStockOrderReq>;
export const sMCreateStockOrderReqFromJson = SMCreateStockOrderReq.fromJson;
export const sMCreateStockOrderReqToJson = SMCreateStockOrderReq.toJson;

/** The answer of one application, with its urgent and normal split. */
export const SMCreateStockOrderResp = defineEntity('SMCreateStockOrderResp', {
  purchaseDetailList: field.list(() => SalesPurchaseDetailListItem),
  productSkcId: field.int(),
  splitOrder: field.bool(),
});
/**
 * The lines of the answer are SalesPurchaseDetailListItem, a different entity from the request's
 * SMPurchaseDetailListItem, so the two lists can't be swapped for one another.
 */
export type SMCreateStockOrderResp = EntityOf<typeof SMCreateStockOrderResp>;
export const sMCreateStockOrderRespFromJson = SMCreateStockOrderResp.fromJson;
export const sMCreateStockOrderRespToJson = SMCreateStockOrderResp.toJson;

/** One SKC of a batch application. */
export const CreateStockOrderRequestListItem = defineEntity('CreateStockOrderRequestListItem', {
  purchaseDetailList: field.list(() => SMPurchaseDetailListItem),
  productSkcId: field.int(),
});
/**
 * Keeps the SKC next to its own lines, which is what lets one batch hold several SKCs without
 * mixing up their SKUs.
 */
export type CreateStockOrderRequestListItem = EntityOf<typeof CreateStockOrderRequestListItem>;
export const createStockOrderRequestListItemFromJson = CreateStockOrderRequestListItem.fromJson;
export const createStockOrderRequestListItemToJson = CreateStockOrderRequestListItem.toJson;

/** A stock-up application of several SKCs at once. */
export const SMBatchCreateStockOrderReq = defineEntity('SMBatchCreateStockOrderReq', {
  createStockOrderRequestList: field.list(() => CreateStockOrderRequestListItem),
});
/**
 * Lines are grouped by SKC: two SKCs with three SKUs each make two entries of three lines, not six
 * entries.
 */
export type SMBatchCreateStockOrderReq = EntityOf<typeof SMBatchCreateStockOrderReq>;
export const sMBatchCreateStockOrderReqFromJson = SMBatchCreateStockOrderReq.fromJson;
export const sMBatchCreateStockOrderReqToJson = SMBatchCreateStockOrderReq.toJson;

/** The answer of a batch application: the SKCs that failed and those accepted. */
export const SMBatchCreateStockOrderResp = defineEntity('SMBatchCreateStockOrderResp', {
  errorInfoList: field.list(() => SMErrorInfoListItem),
  successInfoList: field.list(() => SMSuccessInfoListItem),
  splitOrder: field.bool(),
  isSuccess: field.bool(),
});
/**
 * A batch can succeed in part, so both lists may be filled. isSuccess is a field of its own and
 * isn't computed from the lists here; code that needs the failed SKCs has to read errorInfoList.
 */
export type SMBatchCreateStockOrderResp = EntityOf<typeof SMBatchCreateStockOrderResp>;
export const sMBatchCreateStockOrderRespFromJson = SMBatchCreateStockOrderResp.fromJson;
export const sMBatchCreateStockOrderRespToJson = SMBatchCreateStockOrderResp.toJson;

/** The stock-up orders of one SKC, one page, with the type, stock type and status filters. */
export const SMOrderDetailReq = defineEntity('SMOrderDetailReq', {
  /** 1 JIT; null: all. */
  purchaseStockType: field.int(),
  pageNo: field.int(),
  pageSize: field.int(),
  productSkcId: field.int(),
  /** 1 VMI urgent, 2 VMI normal, 3 non-VMI; null: all. */
  settlementAndUrgencyType: field.int(),
  applyStatus: field.int(),
  status: field.int(),
  isCustomGoods: field.bool(),
  subPurchaseOrderSnList: field.stringList(),
});
/**
 * The filters are independent fields, and one left null doesn't narrow the result. With
 * subPurchaseOrderSnList the query asks for named orders: for orders a and b of SKC 618 the
 * processed letters page sends pageNo 1 and pageSize 2, so that one page can hold both.
 */
export type SMOrderDetailReq = EntityOf<typeof SMOrderDetailReq>;
export const sMOrderDetailReqFromJson = SMOrderDetailReq.fromJson;
export const sMOrderDetailReqToJson = SMOrderDetailReq.toJson;

/** A deadline: seconds left, the time and its state (1 passed, 3 no label). */
export const SMExpectLatestDeliverTime = defineEntity('SMExpectLatestDeliverTime', {
  remainingTimeInSecond: field.double(),
  time: field.int(),
  timeStatus: field.int(),
});
/**
 * Serves both the latest delivery and the latest arrival of an order, so a change here affects
 * both deadlines. The seconds left and the time are separate values; neither is worked out from
 * the other here.
 */
export type SMExpectLatestDeliverTime = EntityOf<typeof SMExpectLatestDeliverTime>;
export const sMExpectLatestDeliverTimeFromJson = SMExpectLatestDeliverTime.fromJson;
export const sMExpectLatestDeliverTimeToJson = SMExpectLatestDeliverTime.toJson;

/** One stock-up order of the sales pages. */
export const OrderDetailListItem = defineEntity('OrderDetailListItem', {
  purchaseStockType: field.int(),
  productSkcBasicInfoVO: field.model(() => ProductSkcBasicInfoVO),
  purchaseQuantity: field.int(),
  purchaseTime: field.int(),
  subPurchaseOrderSn: field.string(),
  skuShortInfoList: field.list(() => SkuShortInfoListItem),
  source: field.int(),
  expectLatestDeliverTime: field.model(() => SMExpectLatestDeliverTime),
  settlementAndUrgencyType: field.int(),
  urgencyType: field.int(),
  applyStatus: field.int(),
  expectLatestArrivalTime: field.model(() => SMExpectLatestDeliverTime),
  status: field.int(),
  isCanJoinDeliverPlatform: field.bool(),
  isCustomGoods: field.bool(),
  isFirst: field.bool(),
  hasProductImage: field.bool(),
  canAdjustPurchaseNum: field.bool(),
  inventoryRegion: field.int(),
  deleteType: field.int(),
  todayCanDeliver: field.bool(),
  joinDeliverPlatformReason: field.string(),
  rejectReason: field.string(),
});
/**
 * Keeps status and applyStatus apart, as SMOrderDetailReq does with its filters of the same names.
 * The two deadlines are nested objects with a state each, so one may have passed while the other
 * hasn't.
 */
export type OrderDetailListItem = EntityOf<typeof OrderDetailListItem>;
export const orderDetailListItemFromJson = OrderDetailListItem.fromJson;
export const orderDetailListItemToJson = OrderDetailListItem.toJson;

/** One page of stock-up orders. */
export const SMOrderDetailResp = defineEntity('SMOrderDetailResp', {
  orderDetailList: field.list(() => OrderDetailListItem),
  total: field.int(),
});
/**
 * The page number and size aren't part of the answer; the caller has to remember which page it
 * asked for.
 */
export type SMOrderDetailResp = EntityOf<typeof SMOrderDetailResp>;
export const sMOrderDetailRespFromJson = SMOrderDetailResp.fromJson;
export const sMOrderDetailRespToJson = SMOrderDetailResp.toJson;
