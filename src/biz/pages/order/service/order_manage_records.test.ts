/*
 * Checks the plain data side of purchase orders: how a request is written to JSON and deep-copied,
 * which display texts the code lookups give, and how sparse backend answers are read. The values
 * are built inside the cases, so no page or backend takes part and no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import {
  deepCopyQueryPurchaseOrderReq,
  GetSubPurchaseOrderDetailResp,
  QueryPurchaseOrderDetailLogResp,
  QueryPurchaseOrderReq,
} from './order_manage_entities';
import { OMOrderStatus, OrderApplyVoidStatus, OrderSource } from './order_manage_codes';

describe('purchase-order records', () => {
  it('a request with only pageNo writes all 24 keys, the unset ones as null, and no memory field', () => {
    const json = QueryPurchaseOrderReq.toJson(QueryPurchaseOrderReq.create({ pageNo: 1 }));
    // The count pins the whole key set: a field added to the JSON, or nulls left out of it, fails
    // here even when the keys named below still match.
    expect(Object.keys(json)).toHaveLength(24);
    expect(json).toMatchObject({ pageNo: 1, fuzzyQuery: null, statusList: null, activityTypeList: null, qcNotPassCreate: null });
    expect(json).not.toHaveProperty('createTimeChooseType');
    expect(json).not.toHaveProperty('systemAutoPurchaseSourceChoices');
  });

  it('a deep copy keeps the memory fields and qcNotPassCreate, and shares no list', () => {
    const req = QueryPurchaseOrderReq.create({ pageNo: 2, statusList: [1, 2], qcNotPassCreate: true });
    req.createTimeChooseType = 'lastThreeDays';
    req.systemAutoPurchaseSourceChoices = [0, 1];
    const copy = deepCopyQueryPurchaseOrderReq(req);
    expect(copy).not.toBe(req);
    expect(copy).toMatchObject({ pageNo: 2, statusList: [1, 2], qcNotPassCreate: true, createTimeChooseType: 'lastThreeDays', systemAutoPurchaseSourceChoices: [0, 1] });
    // Pushing to the copy proves the lists are separate: with shared arrays the request would now
    // read [1, 2, 3] and [0, 1, 9].
    copy.statusList!.push(3);
    copy.systemAutoPurchaseSourceChoices.push(9);
    expect(req.statusList).toEqual([1, 2]);
    expect(req.systemAutoPurchaseSourceChoices).toEqual([0, 1]);
  });

  // The lookups run while the table is built, before a row's own test starts. What a miss gives
  // differs by lookup: null for a status, '-' for a source, '' for a void state.
  it.each<[string, unknown, unknown]>([
    ['status 4 has no text', OMOrderStatus.statusDesc(4), null],
    ['no status has no text', OMOrderStatus.statusDesc(null), null],
    ['status 10', OMOrderStatus.statusDesc(10), '已取消'],
    ['an unknown source', OrderSource.sourceDesc(7), '-'],
    ['the system source', OrderSource.sourceDesc(9999), '系统创建'],
    ['an unknown void state', OrderApplyVoidStatus.applyVoidStatusDesc(2), ''],
  ])('%s', (_name, got, want) => {
    expect(got).toBe(want);
  });

  it('a detail without SKUs reads as none, a SKU without bounds as absent, a log without lines as empty', () => {
    expect(GetSubPurchaseOrderDetailResp.fromJson({ subPurchaseOrderSn: 'WB1' }).subOrderForSupplierList ?? []).toEqual([]);
    const sku = GetSubPurchaseOrderDetailResp.fromJson({ subOrderForSupplierList: [{ productSkuId: 5, purchaseQuantity: 3 }] }).subOrderForSupplierList![0]!;
    // toEqual does not take undefined for null, so a limit missing from the JSON must be read as
    // null itself.
    expect([sku.purchaseUpLimit, sku.purchaseDownLimit]).toEqual([null, null]);
    expect(QueryPurchaseOrderDetailLogResp.fromJson({}).purchaseOrderDetailLogList ?? []).toEqual([]);
  });
});
