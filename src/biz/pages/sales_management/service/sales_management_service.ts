/*
 * Declares the sales requests twice under one name: the interface gives callers the argument and
 * answer types, and the table passed to `wrenService` gives each operation's path, body and answer
 * type. A row is tied to its method by name, its `kind` says how the arguments become the body,
 * and its `resp` says how the result is read. The two declarations therefore have to change
 * together. Rows of kind `params` and `map` also depend on the order of the arguments. No answer
 * is kept here; a caller that wants one kept, such as `SalesActivityParams`, holds it itself.
 */
import { JsonType, listOf } from '@/base/generated/json/json_type';
import type { JsonMap } from '@/base/generated/json/json_utils';
import { wrenService } from '@/biz/generated/wren/base/wren_service';
// every sales entity joins the business builder with the service
import '../entity/sales_entities';
import type { BaseHttpResponse } from '@/biz/tools/network/base_http_response';
import {
  SMAdjustPriceEnumResp,
  SMAdjustReasonListResp,
} from '@/biz/pages/adjust_price/model/sm_adjust_price_enum_resp';
import {
  SMProductAdjustQueryReq,
  SMProductAdjustQueryResp,
} from '@/biz/pages/adjust_price/model/sm_product_adjust_query_req';
import type { SMProductBatchAdjustPriceReq } from '@/biz/pages/adjust_price/model/sm_product_batch_adjust_price_req';
import {
  AcceptInfluenceListItem,
  QueryPurchasePreCheckJoinDeliveryRespV2,
} from '../entity/purchase_order_entities';
import { QuerySaleManagementConfigResp } from '../entity/query_sale_management_config_resp';
import { QuerySkcInSameSpuResp, type QuerySkcInSameSpuReq } from '../entity/query_skc_in_same_spu_req';
import { QuerySkuSalesTrendDataList } from '../entity/query_sku_sales_trend_data_list';
import type { SalesManagementListReq } from '../entity/sales_management_list_req';
import { QuerySkcLabelResp, SalesManagementListResp } from '../entity/sales_management_list_resp';
// the red-notice counts are the home tab's entity: the same answer feeds the home badge
import { SMQueryRedNoticeResp } from '@/biz/pages/main/service/home_tab_entities';
import { SMCategoryListResp, type SMCategoryListReq } from '../entity/sm_category_list_req';
import {
  SMConfirmFulfilmentFormResp,
  SMQueryFulfilmentFormBasicInfoResp,
  SMQueryFulfilmentFormDetailResp,
  SMQueryFulfilmentFormOperateLogResp,
  SMQueryFulfilmentFormStatisticResp,
  type QueryFulfilmentFormDetailReq,
  type SMQueryFulfilmentFormBasicInfoReq,
  type SMQueryFulfilmentFormOperateLogReq,
} from '../entity/sm_fulfilment_form_entities';
import {
  ProductSupplyStatusChangeLogItem,
  type SMProductSupplyStatusInfoReq,
} from '../entity/sm_product_supply_status_info_req';
import {
  QueryCreateOrderExtInfoResp,
  SMBatchCreateStockOrderResp,
  SMCreateStockOrderResp,
  SMOrderDetailResp,
  SMStockBaseInfoResp,
  type SMBatchCreateStockOrderReq,
  type SMCreateStockOrderReq,
  type SMOrderDetailReq,
  type SMStockBaseInfoReq,
} from '../entity/sm_stock_order_entities';

/**
 * A failed request also arrives as a resolved value, so a `try`/`catch` is no substitute for
 * testing `isSuccess`. `SalesActivityParams` shows the pattern: it reads `data` only after a
 * success, still allows for it being missing, and otherwise logs `errorMsg` and `errorCode`.
 */
type Resp<T> = Promise<BaseHttpResponse<T>>;
/** An answer whose result nobody reads: callers look at the success flag and the messages. */
type NoResult = Resp<unknown>;

/**
 * The backend of the sales and stock-up domain: the sales list and its actions, stock-up
 * applications and orders, fulfilment letters, the shipping desk and price adjustment. Obtain it
 * with `WrenApi.create(SalesManagementService)`; every operation resolves, never rejects.
 */
export interface SalesManagementService {
  querySalesManagementList(req: SalesManagementListReq): Resp<SalesManagementListResp>;
  queryCategoryList(req: SMCategoryListReq): Resp<SMCategoryListResp>;
  querySkcLabels(): Resp<QuerySkcLabelResp>;
  queryRedNotice(): Resp<SMQueryRedNoticeResp>;
  /**
   * Sends a request on each call. `SalesActivityParams` calls it behind its gray keys and keeps
   * the first successful answer, so pages that only read the configuration should go through that
   * holder.
   */
  querySaleManagementConfig(): Resp<QuerySaleManagementConfigResp>;
  /** Always asks for the pending letters: {"status": 0}. */
  queryFulfilmentFormStatistic(): Resp<SMQueryFulfilmentFormStatisticResp>;
  /**
   * The bare id becomes a body with the single key `productSkcId`. An operation that takes a `req`
   * object uses that entity as its body instead.
   */
  queryCreateOrderExtInfo(productSkcId: number | null): Resp<QueryCreateOrderExtInfoResp>;
  /** Daily sales of the SKUs between two days ("yyyy-MM-dd"). */
  querySkuSalesNumber(
    endDate: string | null,
    productSkuIds: number[] | null,
    startDate: string | null,
  ): Resp<QuerySkuSalesTrendDataList[]>;
  saveProductSkcSupplyStatusInfo(req: SMProductSupplyStatusInfoReq): NoResult;
  /**
   * Runs on the CN prefix, while `saveProductSkcSupplyStatusInfo` and the change log use the
   * common one, so the three can't be moved by editing one constant.
   */
  cancelChangeSkcSupplyStatus(productSkcId: number | null): NoResult;
  /**
   * The result is itself an array, not an object with a list inside, which is why the table wraps
   * the item class in `listOf`. `querySkcInSameSpu` and `querySkuSalesNumber` work the same way.
   */
  queryProductSkcSupplyStatusChangeLog(productSkcId: number | null): Resp<ProductSupplyStatusChangeLogItem[]>;
  /**
   * The reason comes first and the order numbers second, matching `keys` in the table row.
   * Reordering the parameters means reordering those keys too, because parameter names do not
   * exist at run time.
   */
  batchApplyDeleteSubPurchaseOrder(
    applyDeleteReason: string | null,
    subPurchaseOrderSnList: string[] | null,
  ): NoResult;
  queryStockBaseInfo(req: SMStockBaseInfoReq): Resp<SMStockBaseInfoResp>;
  createStockOrder(req: SMCreateStockOrderReq): Resp<SMCreateStockOrderResp>;
  batchCreateStockOrder(req: SMBatchCreateStockOrderReq): Resp<SMBatchCreateStockOrderResp>;
  querySkcInSameSpu(req: QuerySkcInSameSpuReq): Resp<QuerySkcInSameSpuResp[]>;
  queryOrderDetail(req: SMOrderDetailReq): Resp<SMOrderDetailResp>;
  /**
   * Takes the order number alone. `acceptSubPurchaseOrder` is a separate operation with its own
   * path outside the sales prefixes and an additional `confirmFulfilment` flag, so the two are not
   * interchangeable.
   */
  acceptPurchaseOrder(subPurchaseOrderSn: string | null): NoResult;
  revoke(subPurchaseOrderSn: string | null): NoResult;
  queryFulfilmentFormBasicInfo(
    req: SMQueryFulfilmentFormBasicInfoReq,
  ): Resp<SMQueryFulfilmentFormBasicInfoResp>;
  queryFulfilmentFormOperateLog(
    req: SMQueryFulfilmentFormOperateLogReq,
  ): Resp<SMQueryFulfilmentFormOperateLogResp>;
  queryFulfilmentFormDetail(req: QueryFulfilmentFormDetailReq): Resp<SMQueryFulfilmentFormDetailResp>;
  /**
   * The result is plain text, so the row names `JsonType.string` where others name an entity
   * class.
   */
  queryFulfilmentFormNotice(): Resp<string>;
  /**
   * Unlike `rejectFulfilmentForm`, which sends only the letter's id and has no typed result, this
   * one also sends order numbers and its answer is decoded into an entity that the caller can
   * read.
   */
  confirmFulfilmentForm(
    fulfilmentFormId: number | null,
    subPurchaseOrderSnList: string[] | null,
  ): Resp<SMConfirmFulfilmentFormResp>;
  rejectFulfilmentForm(fulfilmentFormId: number | null): NoResult;
  acceptSubPurchaseOrder(confirmFulfilment: boolean | null, subPurchaseOrderSn: string | null): NoResult;
  /** `deliveryAddressType`: 1 mainland, 2 Hong Kong. */
  joinDeliveryGoodsOrderPlatform(
    deliveryAddressType: number | null,
    subPurchaseOrderSn: string | null,
  ): NoResult;
  /**
   * Takes the same arguments in the same order as `joinDeliveryGoodsOrderPlatform`, but posts to
   * its own path and adds an `urgencyChannel` key that callers can't set.
   */
  joinDeliveryGoodsOrderPlatformForUrgency(
    deliveryAddressType: number | null,
    subPurchaseOrderSn: string | null,
  ): NoResult;
  preCheckJoinDeliveryPlatformSingleV2(
    subPurchaseOrderSn: string | null,
  ): Resp<QueryPurchasePreCheckJoinDeliveryRespV2>;
  acceptInfluenceV2(acceptInfluenceList: AcceptInfluenceListItem[] | null): NoResult;
  /**
   * This and the other price adjustment operations below have full paths in the table, so changing
   * `SALES_MANAGEMENT_PATH` or its CN counterpart leaves them where they are.
   */
  appProductAdjustQuery(req: SMProductAdjustQueryReq): Resp<SMProductAdjustQueryResp>;
  appProductBatchAdjustPrice(req: SMProductBatchAdjustPriceReq): NoResult;
  queryAdjustPriceReasonEnum(): Resp<SMAdjustPriceEnumResp>;
  listPriceAdjustReason(): Resp<SMAdjustReasonListResp>;
}

/**
 * The closing slash belongs to the value, because operation names are appended directly:
 * `${M}list` gives "/astor-app/ferro/api/sales/management/list".
 */
export const SALES_MANAGEMENT_PATH = '/astor-app/ferro/api/sales/management/';
/**
 * Used by the configuration, the order extra info, the daily sales and the cancelling of a supply
 * change. An operation's prefix can't be told from its name, so check its row before moving it.
 */
export const SALES_MANAGEMENT_CN_PATH = '/astor-app/cn/api/lumi/ferro/sales/management/';
const M = SALES_MANAGEMENT_PATH;
const CN = SALES_MANAGEMENT_CN_PATH;
/**
 * `as const` keeps `kind` as the literal "entity"; without it the type would widen to `string` and
 * no longer tell the body kinds apart. The same holds for `empty`.
 */
const entity = { kind: 'entity' } as const;
const empty = { kind: 'empty' } as const;
/**
 * Stands in the rows whose method returns `NoResult`: no entity class is named for the result,
 * which matches the `unknown` that callers get.
 */
const none = JsonType.dynamic;

/**
 * Shares its name with the interface, which TypeScript allows because one is a value and the other
 * a type. `WrenApi.create` needs this value, so a caller that uses `import type` can't pass it.
 */
export const SalesManagementService = wrenService<SalesManagementService>('SalesManagementService', {
  querySalesManagementList: { path: `${M}list`, body: entity, resp: SalesManagementListResp },
  queryCategoryList: { path: `${M}queryCategoryList`, body: entity, resp: SMCategoryListResp },
  querySkcLabels: { path: `${M}querySkcLabels`, body: empty, resp: QuerySkcLabelResp },
  queryRedNotice: { path: `${M}queryRedNotice`, body: empty, resp: SMQueryRedNoticeResp },
  querySaleManagementConfig: {
    path: `${CN}querySaleManagementConfig`,
    body: empty,
    resp: QuerySaleManagementConfigResp,
  },
  queryFulfilmentFormStatistic: {
    path: `${M}queryFulfilmentFormStatistic`,
    body: { kind: 'map', build: () => ({ status: 0 }) },
    resp: SMQueryFulfilmentFormStatisticResp,
  },
  queryCreateOrderExtInfo: {
    path: `${CN}queryCreateOrderExtInfo`,
    body: { kind: 'params', keys: ['productSkcId'] },
    resp: QueryCreateOrderExtInfoResp,
  },
  querySkuSalesNumber: {
    path: `${CN}querySkuSalesNumber`,
    // the backend's key order, not the arguments'
    body: {
      kind: 'map',
      // The end day is the first argument and the start day the last. Both are strings, so
      // swapping them still compiles and asks for a reversed range. `?? null` matters because
      // `JSON.stringify` drops a key whose value is undefined but writes one that is null.
      build: (endDate, productSkuIds, startDate) => ({
        productSkuIds: productSkuIds ?? null,
        startDate: startDate ?? null,
        endDate: endDate ?? null,
      }),
    },
    resp: listOf(QuerySkuSalesTrendDataList),
  },
  saveProductSkcSupplyStatusInfo: { path: `${M}saveProductSkcSupplyStatusInfo`, body: entity, resp: none },
  cancelChangeSkcSupplyStatus: {
    path: `${CN}cancelChangeSkcSupplyStatus`,
    body: { kind: 'params', keys: ['productSkcId'] },
    resp: none,
  },
  queryProductSkcSupplyStatusChangeLog: {
    path: `${M}queryProductSkcSupplyStatusChangeLog`,
    body: { kind: 'params', keys: ['productSkcId'] },
    resp: listOf(ProductSupplyStatusChangeLogItem),
  },
  batchApplyDeleteSubPurchaseOrder: {
    path: '/astor-app/cn/api/lumi/ferro/purchase/order/batchApplyDeleteSubPurchaseOrder',
    body: { kind: 'params', keys: ['applyDeleteReason', 'subPurchaseOrderSnList'] },
    resp: none,
  },
  queryStockBaseInfo: { path: `${M}queryStockBaseInfo`, body: entity, resp: SMStockBaseInfoResp },
  createStockOrder: { path: `${M}createStockOrder`, body: entity, resp: SMCreateStockOrderResp },
  batchCreateStockOrder: {
    path: `${M}batchCreateStockOrder`,
    body: entity,
    resp: SMBatchCreateStockOrderResp,
  },
  querySkcInSameSpu: { path: `${M}querySkcInSameSpu`, body: entity, resp: listOf(QuerySkcInSameSpuResp) },
  queryOrderDetail: { path: `${M}queryOrderDetail`, body: entity, resp: SMOrderDetailResp },
  acceptPurchaseOrder: {
    path: `${M}acceptPurchaseOrder`,
    body: { kind: 'params', keys: ['subPurchaseOrderSn'] },
    resp: none,
  },
  revoke: { path: `${M}revoke`, body: { kind: 'params', keys: ['subPurchaseOrderSn'] }, resp: none },
  queryFulfilmentFormBasicInfo: {
    path: `${M}queryFulfilmentFormBasicInfo`,
    body: entity,
    resp: SMQueryFulfilmentFormBasicInfoResp,
  },
  queryFulfilmentFormOperateLog: {
    path: `${M}queryFulfilmentFormOperateLog`,
    body: entity,
    resp: SMQueryFulfilmentFormOperateLogResp,
  },
  queryFulfilmentFormDetail: {
    path: `${M}queryFulfilmentFormDetail`,
    body: entity,
    resp: SMQueryFulfilmentFormDetailResp,
  },
  queryFulfilmentFormNotice: { path: `${M}queryFulfilmentFormNotice`, body: empty, resp: JsonType.string },
  confirmFulfilmentForm: {
    path: `${M}confirmFulfilmentForm`,
    body: { kind: 'params', keys: ['fulfilmentFormId', 'subPurchaseOrderSnList'] },
    resp: SMConfirmFulfilmentFormResp,
  },
  rejectFulfilmentForm: {
    path: `${M}rejectFulfilmentForm`,
    body: { kind: 'params', keys: ['fulfilmentFormId'] },
    resp: none,
  },
  acceptSubPurchaseOrder: {
    path: '/vtr/bg/ferro/api/app/supplier/purchase/manager/acceptSubPurchaseOrder',
    body: {
      kind: 'map',
      // The arguments arrive flag first and leave order number first: (true, "A1") becomes
      // {"subPurchaseOrderSn":"A1","confirmFulfilment":true}. A `params` row lists its keys in
      // argument order, so this swap needs a builder.
      build: (confirmFulfilment, subPurchaseOrderSn) => ({
        subPurchaseOrderSn: subPurchaseOrderSn ?? null,
        confirmFulfilment: confirmFulfilment ?? null,
      }),
    },
    resp: none,
  },
  joinDeliveryGoodsOrderPlatform: {
    path: `${M}joinDeliveryGoodsOrderPlatform`,
    body: {
      kind: 'map',
      // Swaps the two arguments: (2, "A1") becomes
      // {"subPurchaseOrderSn":"A1","deliveryAddressType":2}. A missing address type is sent as
      // null, not replaced with a default.
      build: (deliveryAddressType, subPurchaseOrderSn) => ({
        subPurchaseOrderSn: subPurchaseOrderSn ?? null,
        deliveryAddressType: deliveryAddressType ?? null,
      }),
    },
    resp: none,
  },
  joinDeliveryGoodsOrderPlatformForUrgency: {
    path: `${M}joinDeliveryGoodsOrderPlatformForUrgency`,
    body: {
      kind: 'map',
      // `urgencyChannel` is a constant null, so the key is present in the body though no argument
      // feeds it. (1, "A1") gives
      // {"subPurchaseOrderSn":"A1","deliveryAddressType":1,"urgencyChannel":null}.
      build: (deliveryAddressType, subPurchaseOrderSn) => ({
        subPurchaseOrderSn: subPurchaseOrderSn ?? null,
        deliveryAddressType: deliveryAddressType ?? null,
        urgencyChannel: null,
      }),
    },
    resp: none,
  },
  preCheckJoinDeliveryPlatformSingleV2: {
    path: '/astor-app/cn/api/lumi/ferro/purchase/order/preCheckJoinDeliveryPlatformSingleV2',
    body: { kind: 'params', keys: ['subPurchaseOrderSn'] },
    resp: QueryPurchasePreCheckJoinDeliveryRespV2,
  },
  acceptInfluenceV2: {
    path: '/astor-app/cn/api/lumi/ferro/purchase/cert/acceptInfluenceV2',
    // each entry through its writer, so that the body carries every key and no page-local field
    body: {
      kind: 'map',
      // A missing list is sent as null and an empty one as [], so the two stay distinct in the
      // body.
      build: (list): JsonMap => ({
        acceptInfluenceList: list?.map((e) => AcceptInfluenceListItem.toJson(e)) ?? null,
      }),
    },
    resp: none,
  },
  appProductAdjustQuery: {
    path: '/astor-app/cn/api/lumi/brisol/adjust/query',
    body: entity,
    resp: SMProductAdjustQueryResp,
  },
  appProductBatchAdjustPrice: {
    path: '/astor-app/cn/api/lumi/brisol/adjust/batch-operate',
    body: entity,
    resp: none,
  },
  queryAdjustPriceReasonEnum: {
    path: '/astor-app/cn/api/lumi/brisol/price/enum',
    body: empty,
    resp: SMAdjustPriceEnumResp,
  },
  listPriceAdjustReason: {
    path: '/astor-app/cn/api/lumi/vtr/bg/brisol/api/price/adjust/reason/list',
    body: empty,
    resp: SMAdjustReasonListResp,
  },
});
