/*
 * Checks the JSON handling of stock-up, order and letter entities, and the status text shown for a
 * letter line. The bare import of sales_entities matters for its side effect: loading it adds the
 * sales entities to bizEntitiesOnLoad. Samples are read and written through the roundTrip helper,
 * while the remaining tests look at key order, number conversion and null output.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import './sales_entities';
import {
  SMFulfilmentFormDetailListItem,
  SMFulfilmentFormInfoVOListItem,
  SMQueryFulfilmentFormDetailResp,
} from './sm_fulfilment_form_entities';
import { subPurchaseOrderStatusDesc } from '../util/sales_vocabulary';
import { OrderDetailListItem, SMCreateStockOrderResp, SMOrderDetailReq, SMStockBaseInfoResp } from './sm_stock_order_entities';

/**
 * The never parameter lets entities with different toJson argument types all fit this one type; a
 * concrete parameter type would reject them under strict function checking.
 */
type Entity = { fromJson(json: Record<string, unknown>): unknown; toJson(e: never): Record<string, unknown> };
const roundTrip = (X: Entity, json: Record<string, unknown>) => X.toJson(X.fromJson(json) as never);

describe('stock-up, order and letter records', () => {
  // Every test starts with a newly built builder, so none depends on a registration left by
  // another.
  beforeEach(() => registerJsonConvertBuilder(new JsonConvertBuilderEntity()));

  it.each<[string, Entity, Record<string, unknown>]>([
    ['bounds with one SKU', SMStockBaseInfoResp, { productSkcBasicInfoVO: { productSkcId: 7, productName: '卫衣' }, purchaseConfigDetailList: [{ productSkuId: 71, urgencyPurchaseNum: 20, availableSaleDays: 2.5 }], isFirst: true }],
    ['a created split', SMCreateStockOrderResp, { purchaseDetailList: [{ productSkuId: 71, urgencyNum: 20, commonNum: 30 }], splitOrder: true }],
    ['an order', OrderDetailListItem, { subPurchaseOrderSn: 'WB1', expectLatestDeliverTime: { remainingTimeInSecond: 3.5, time: 1, timeStatus: 2 }, skuShortInfoList: [] }],
    ['a letter', SMFulfilmentFormInfoVOListItem, { fulfilmentFormId: 880001, subPurchaseOrderSnList: ['WB1'], fulfilmentFormType: 2 }],
    ['letter lines', SMQueryFulfilmentFormDetailResp, { fulfilmentFormInfoVOList: [{ fulfilmentFormId: 1, fulfilmentFormDetailList: [{ productSkuId: 71, status: -1 }] }] }],
  ])('%s reads back equal after writing, absent keys written as null', (_name, X, json) => {
    // The first pass fills absent keys with null, so its result, not the shorter sample, is the
    // baseline for the second pass.
    const once = roundTrip(X, json);
    expect(roundTrip(X, once)).toEqual(once);
    // Only top-level keys are checked for null here; nested ones are covered by the equality
    // above.
    for (const [key, value] of Object.entries(once)) if (!(key in json)) expect(value).toBeNull();
  });

  it('writes an order request with three keys set and the other six as null, in order', () => {
    const json = SMOrderDetailReq.toJson(SMOrderDetailReq.create({ pageNo: 1, pageSize: 20, productSkcId: 61820143 }));
    // The keys follow the entity's order, not that of the create argument: purchaseStockType comes
    // first though it was never set.
    expect(Object.keys(json)).toEqual([
      'purchaseStockType',
      'pageNo',
      'pageSize',
      'productSkcId',
      'settlementAndUrgencyType',
      'applyStatus',
      'status',
      'isCustomGoods',
      'subPurchaseOrderSnList',
    ]);
    // Nine keys less the three set leaves six nulls.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(6);
  });

  it.each([
    ['12', 12],
    ['abc', null],
  ])('reads a needed quantity of %j as %j', (given, expected) => {
    expect(SMFulfilmentFormDetailListItem.fromJson({ needFulfilmentQuantity: given }).needFulfilmentQuantity).toBe(expected);
  });

  it('writes a letter that came without "source" with "source": null', () => {
    expect(SMFulfilmentFormInfoVOListItem.toJson(SMFulfilmentFormInfoVOListItem.fromJson({ status: 1 }))).toMatchObject({ source: null, status: 1 });
  });

  // In these cases applyStatus matters only when status is -1: there 0 gives a text, while 7 and
  // null give '-'. With status 1 the text is the same for applyStatus 0 and 7, and an unlisted
  // status such as 9, or null, gives '-'.
  it.each([
    [{ status: -1, applyStatus: 0 }, '待审批'],
    [{ status: -1, applyStatus: 7 }, '-'],
    [{ status: -1, applyStatus: null }, '-'],
    [{ status: 1, applyStatus: 0 }, '待发货'],
    [{ status: 1, applyStatus: 7 }, '待发货'],
    [{ status: 9, applyStatus: 0 }, '-'],
    [{ status: null, applyStatus: 0 }, '-'],
  ])('shows the line %j as %j', (line, text) => {
    expect(subPurchaseOrderStatusDesc(SMFulfilmentFormDetailListItem.fromJson(line))).toBe(text);
  });
});
