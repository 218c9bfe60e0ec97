/*
 * Describes the purchase-order endpoints as a table handed to wrenService. The interface gives
 * callers their typed signatures, while the constant of the same name says for each operation
 * where the request goes, how the arguments become its body and what the answer is read into. The
 * two are tied by operation name, so a new operation needs an entry in both.
 */
import { JsonType } from '@/base/generated/json/json_type';
import { wrenService } from '@/biz/generated/wren/base/wren_service';
import {
  BatchCancelSubPurchaseOrderResp,
  type BatchCancelSubPurchaseOrderReq,
} from '@/biz/pages/sales_management/entity/purchase_order_entities';
// the order-count answer is the home badge's entity (the registry keys entities by class name)
import { QueryNeedHandleOrderCountResp } from '@/biz/pages/main/service/home_tab_entities';
import type { BaseHttpResponse } from '@/biz/tools/network/base_http_response';
import {
  GetSubPurchaseOrderDetailResp,
  PurchaseDetailListItem,
  QueryPurchaseOrderDetailLogResp,
  QueryPurchaseOrderNoticeResp,
  QueryPurchaseOrderResp,
  type QueryPurchaseOrderReq,
} from './order_manage_entities';

type Resp<T> = Promise<BaseHttpResponse<T>>;

/**
 * Ends in a slash because the last segment of each path is appended to it directly.
 */
export const ORDER_MANAGE_PATH = '/vtr/bg/ferro/api/app/supplier/purchase/manager/';
const P = ORDER_MANAGE_PATH;

/**
 * The purchase-order backend: the order list, counts, detail, change log, quantity change,
 * cancellation and the low-stock notice. Obtain it with `WrenApi.create(OrderManageService)`;
 * every operation resolves, never rejects.
 */
export interface OrderManageService {
  /**
   * The method name and the path differ here: the request goes to querySubPurchaseOrder.
   */
  queryPurchaseOrder(req: QueryPurchaseOrderReq): Resp<QueryPurchaseOrderResp>;
  queryNeedHandleOrderCount(): Resp<QueryNeedHandleOrderCountResp>;
  getSubPurchaseOrderDetail(subPurchaseOrderSn: string | null): Resp<GetSubPurchaseOrderDetailResp>;
  /**
   * The keys of the 'params' body stand in the order of these arguments. Reordering one side alone
   * would pair the SKU id with the order number's key.
   */
  queryPurchaseOrderDetailLog(
    productSkuId: number | null,
    subPurchaseOrderSn: string | null,
  ): Resp<QueryPurchaseOrderDetailLogResp>;
  /** Only the success flag and the messages are used. */
  adjustPurchaseOrder(purchaseDetailList: PurchaseDetailListItem[], subPurchaseOrderSn: string | null): Resp<unknown>;
  batchCancelSubPurchaseOrder(req: BatchCancelSubPurchaseOrderReq): Resp<BatchCancelSubPurchaseOrderResp>;
  queryPurchaseOrderNotice(): Resp<QueryPurchaseOrderNoticeResp>;
}

/**
 * The interface and this constant can share a name because TypeScript keeps types and values
 * apart; one import brings in both.
 */
export const OrderManageService = wrenService<OrderManageService>('OrderManageService', {
  queryPurchaseOrder: { path: `${P}querySubPurchaseOrder`, body: { kind: 'entity' }, resp: QueryPurchaseOrderResp },
  queryNeedHandleOrderCount: { path: `${P}queryNeedHandleOrderCount`, body: { kind: 'empty' }, resp: QueryNeedHandleOrderCountResp },
  getSubPurchaseOrderDetail: {
    path: `${P}getSubPurchaseOrderDetail`,
    body: { kind: 'params', keys: ['subPurchaseOrderSn'] },
    resp: GetSubPurchaseOrderDetailResp,
  },
  queryPurchaseOrderDetailLog: {
    path: `${P}queryPurchaseOrderDetailLog`,
    body: { kind: 'params', keys: ['productSkuId', 'subPurchaseOrderSn'] },
    resp: QueryPurchaseOrderDetailLogResp,
  },
  adjustPurchaseOrder: {
    path: `${P}adjustPurchaseOrder`,
    body: {
      kind: 'map',
      // The arguments arrive in the interface's order, list first, although the map names the
      // order number first. Each item is turned into JSON here because this body is a hand-built
      // map and not an entity.
      build: (list, sn) => ({ subPurchaseOrderSn: sn, purchaseDetailList: list.map((e) => PurchaseDetailListItem.toJson(e)) }),
    },
    resp: JsonType.dynamic,
  },
  batchCancelSubPurchaseOrder: {
    path: `${P}batchCancelSubPurchaseOrder`,
    body: { kind: 'entity' },
    resp: BatchCancelSubPurchaseOrderResp,
  },
  queryPurchaseOrderNotice: { path: `${P}queryPurchaseOrderNotice`, body: { kind: 'empty' }, resp: QueryPurchaseOrderNoticeResp },
});
