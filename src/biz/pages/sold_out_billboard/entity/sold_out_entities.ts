/*
 * Declares the request, the replies and the code tables of the sold-out board. Each definition
 * drives both JSON conversion and the TypeScript type taken from it, so a field is described in
 * one place. Replies nest from an outer response through its blocks down to list rows, and a
 * missing block or list reads as null. Loading the module also adds the entities to
 * bizEntitiesOnLoad.
 */
import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { bizEntitiesOnLoad } from '@/biz/generated/json/entities_on_load';
import { SMCategoryIdInfo } from '@/biz/pages/sales_management/entity/sm_category_list_req';
import { SMCustomInfoVO } from '@/biz/pages/sales_management/entity/sales_list_nested';

/**
 * The body of the sold-out list query. Every key is written, nulls included, in this order. The
 * three value lists at the end are the options last chosen in the filter sheet's groups; they never
 * go into JSON and only let the list count its active filters.
 */
export const QuerySoldOutListReq = defineEntity('QuerySoldOutListReq', {
  orderSort: field.string(),
  pageSize: field.int(),
  productId: field.int(),
  productSkuId: field.int(),
  prodSkuPayQtyTotal7dBegin: field.double(),
  sellOutDaysEnd: field.double(),
  isTodayNew: field.bool(),
  productSkuSize: field.string(),
  /** 1 about to sell out, 2 sold out. */
  detailType: field.int(),
  stockAvlbDaysEnd: field.double(),
  isDefine: field.bool(),
  pageNo: field.int(),
  isJit: field.bool(),
  prodSkuPayQtyTotal7dEnd: field.double(),
  sellOutDaysBegin: field.double(),
  prodSkcPayQtyTotal7dEnd: field.double(),
  productSkcId: field.int(),
  category: field.model(() => SMCategoryIdInfo),
  stockAvlbDaysBegin: field.double(),
  prodSkcPayQtyTotal7dBegin: field.double(),
  orderField: field.string(),
  productSkcSize: field.string(),
  saleStatusList: field.intList(),
  /** True when only the day's totals are wanted (the daily warning). */
  onlyQueryTotal: field.bool(),
  hotTag: field.bool(),
  customGoodsValues: field.local<number[] | null>(() => null),
  todayNewValues: field.local<number[] | null>(() => null),
  jitValues: field.local<number[] | null>(() => null),
});
/**
 * The type shares its name with the constant, so one import serves both as the type and as the
 * holder of create, fromJson and toJson. EntityOf derives it, so a field added to the definition
 * appears here without a second edit.
 */
export type QuerySoldOutListReq = EntityOf<typeof QuerySoldOutListReq>;
export const querySoldOutListReqFromJson = QuerySoldOutListReq.fromJson;
export const querySoldOutListReqToJson = QuerySoldOutListReq.toJson;

/** A copy through JSON; the three chosen-value lists are the source's own lists, shared. */
export function deepCopySoldOutListReq(req: QuerySoldOutListReq): QuerySoldOutListReq {
  // Local fields are left out by toJson, so after this round trip the three lists hold their null
  // default and must be set by hand below. A new local field needs its own line here too, or
  // copies lose it.
  const copy = QuerySoldOutListReq.fromJson(QuerySoldOutListReq.toJson(req));
  // Only the references are copied. Replacing a list on the copy leaves the source alone, but
  // changing a list in place shows in both requests.
  copy.customGoodsValues = req.customGoodsValues;
  copy.todayNewValues = req.todayNewValues;
  copy.jitValues = req.jitValues;
  return copy;
}

/** One SKU row of a sold-out list. */
export const SoldOutDetailListItem = defineEntity('SoldOutDetailListItem', {
  splrId: field.int(),
  goodsId: field.int(),
  skuExtCode: field.string(),
  className: field.string(),
  waitDeliverOrderSnList: field.stringList(),
  existUrgencyOrder: field.bool(),
  stockAvailable: field.int(),
  totalWaitReceiveNum: field.int(),
  productName: field.string(),
  catName: field.string(),
  splrName: field.string(),
  sellOutDays: field.int(),
  goodsSkcId: field.int(),
  productSkcId: field.int(),
  thumbUrl: field.string(),
  saleStockAvailable: field.int(),
  skcExtCode: field.string(),
  sellOutLossNum: field.int(),
  productSkuId: field.int(),
  productId: field.int(),
  goodsSkuId: field.int(),
  existCustomOrder: field.bool(),
  saleStatusDisplayList: field.stringList(),
  prodSkuPayQtyTotal7d: field.int(),
  buyer: field.string(),
  /** 1 JIT, 2 custom goods, 5 new today. */
  labelList: field.intList(),
  prodSkcPayQtyTotal7d: field.int(),
  stockAvlbDays: field.double(),
  stockNotAvailable: field.int(),
  totalStock: field.int(),
  waitDeliverOrderSkuQuantity: field.int(),
  customInfoVO: field.model(() => SMCustomInfoVO),
  prodSkuPayQtyTotal7d2: field.int(),
  p7dSellOutSimuQuantity: field.int(),
  p7dSellOutSimuQuantityRatio: field.double(),
  p7dSellOutSimuAmountRatio: field.double(),
  /** Minor units (fen). */
  p7dSellOutSimuAmount: field.double(),
  hotTag: field.bool(),
});
export type SoldOutDetailListItem = EntityOf<typeof SoldOutDetailListItem>;

/**
 * The list and the total are read independently: a reply with total 3 and no list gives total 3
 * and a null list. Readers must handle null as well as an empty list.
 */
export const DetailResponse = defineEntity('DetailResponse', {
  soldOutDetailList: field.list(() => SoldOutDetailListItem),
  total: field.int(),
});
export type DetailResponse = EntityOf<typeof DetailResponse>;

/** The day's counts (SKUs) and shares (fractions). */
export const TodayTotal = defineEntity('TodayTotal', {
  sellOutCompLastDayRatio: field.double(),
  sellOutLossNum: field.int(),
  sellOutLossRatio: field.double(),
  soonSellOutRatio: field.double(),
  soonSellOutNum: field.int(),
  sellOutRatio: field.double(),
  sellOutNum: field.int(),
  soonSellOutCompLastDayRatio: field.double(),
  sellOutLossCompLastDayRatio: field.double(),
  sellOutLossCompLastWeekRatio: field.double(),
  soonSellOutCompLastWeekRatio: field.double(),
  sellOutCompLastWeekRatio: field.double(),
});
export type TodayTotal = EntityOf<typeof TodayTotal>;

/**
 * Both blocks use the same TodayTotal shape, so a field added there appears in each of them.
 */
export const OverviewResponse = defineEntity('OverviewResponse', {
  todayTotal: field.model(() => TodayTotal),
  todayIncrease: field.model(() => TodayTotal),
});
export type OverviewResponse = EntityOf<typeof OverviewResponse>;

/**
 * The amount counts fen, so 12345 stands for 123.45 yuan and has to be divided by 100 before it is
 * shown in yuan.
 */
export const AppSoldOut7LossResponse = defineEntity('AppSoldOut7LossResponse', {
  /** Minor units (fen). */
  loss7Amount: field.double(),
  loss7AmountPercent: field.double(),
});
export type AppSoldOut7LossResponse = EntityOf<typeof AppSoldOut7LossResponse>;

/**
 * The three blocks are independent, and one that is missing from the reply reads as null, so each
 * needs its own null check.
 */
export const QuerySoldOutListResp = defineEntity('QuerySoldOutListResp', {
  detailResponse: field.model(() => DetailResponse),
  appSoldOut7LossResponse: field.model(() => AppSoldOut7LossResponse),
  overviewResponse: field.model(() => OverviewResponse),
});
export type QuerySoldOutListResp = EntityOf<typeof QuerySoldOutListResp>;

/**
 * One point of a series. The value is a double because the same shape carries both counts and
 * shares.
 */
export const SoldOutTrendListItem = defineEntity('SoldOutTrendListItem', {
  value: field.double(),
  key: field.string(),
});
export type SoldOutTrendListItem = EntityOf<typeof SoldOutTrendListItem>;

/**
 * One series with its points. trendType holds a code from SoldOutTrendType below, which tells how
 * to read the values: under 20 they are counts, under 25 they are shares.
 */
export const SoldOutTrendInfoListItem = defineEntity('SoldOutTrendInfoListItem', {
  soldOutTrendList: field.list(() => SoldOutTrendListItem),
  trendType: field.int(),
});
export type SoldOutTrendInfoListItem = EntityOf<typeof SoldOutTrendInfoListItem>;

export const QuerySoldOutOverviewResp = defineEntity('QuerySoldOutOverviewResp', {
  soldOutTrendInfoList: field.list(() => SoldOutTrendInfoListItem),
});
export type QuerySoldOutOverviewResp = EntityOf<typeof QuerySoldOutOverviewResp>;

/**
 * The date is kept as text even when the reply sends an integer: 20261227 is read as '20261227'.
 * Code that uses it must not expect a number or a Date.
 */
export const SupplierSoldOutLossDetailListItem = defineEntity('SupplierSoldOutLossDetailListItem', {
  date: field.string(),
  /** Minor units (fen). */
  lossQtyAmount: field.double(),
  lossAmountPercent: field.double(),
});
export type SupplierSoldOutLossDetailListItem = EntityOf<typeof SupplierSoldOutLossDetailListItem>;

/**
 * Wraps the loss rows; the list is null, not empty, when the reply leaves it out.
 */
export const QuerySoldOutLossAmountResp = defineEntity('QuerySoldOutLossAmountResp', {
  supplierSoldOutLossDetailList: field.list(() => SupplierSoldOutLossDetailListItem),
});
export type QuerySoldOutLossAmountResp = EntityOf<typeof QuerySoldOutLossAmountResp>;

/**
 * Builds the desc lookup that is spread into the code objects below, next to their named codes.
 * The test is against null and undefined rather than for truthiness because 0 is a real code:
 * IsTodayNew.desc(0) gives '是'. Null, undefined and codes outside the table, such as 30 for a
 * trend, give an empty text, so callers can show the result directly.
 */
function codeTable(table: Record<number, string>) {
  return { desc: (code: number | null | undefined): string => (code != null ? (table[code] ?? '') : '') };
}

/** Whether an SKU is new today. */
export const IsTodayNew = { yes: 0, no: 1, ...codeTable({ 0: '是', 1: '否' }) };

/** The series of the 30-day trend. */
export const SoldOutTrendType = {
  soonSellOutNum: 10,
  soonSellOutRatio: 15,
  sellOutNum: 20,
  sellOutRatio: 25,
  ...codeTable({ 10: '即将售罄数', 15: '即将售罄占比', 20: '已售罄数', 25: '已售罄占比' }),
};

// The board's entities join the business builder when the feature loads (its service imports this).
bizEntitiesOnLoad.add(
  QuerySoldOutListReq,
  QuerySoldOutListResp,
  DetailResponse,
  SoldOutDetailListItem,
  OverviewResponse,
  TodayTotal,
  AppSoldOut7LossResponse,
  QuerySoldOutOverviewResp,
  SoldOutTrendInfoListItem,
  SoldOutTrendListItem,
  QuerySoldOutLossAmountResp,
  SupplierSoldOutLossDetailListItem,
);
