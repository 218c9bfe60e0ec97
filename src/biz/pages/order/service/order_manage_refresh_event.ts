import type { QueryPurchaseOrderReq } from './order_manage_entities';

/**
 * Asks the purchase-order list to apply a request to its urgent tab (fired by the goods block's
 * quality alert with a comma-joined list of order numbers as `fuzzyQuery`).
 */
export class OrderManageRefreshEvent {
  constructor(readonly queryReq: QueryPurchaseOrderReq) {}
}
