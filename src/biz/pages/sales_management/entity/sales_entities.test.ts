/*
 * Checks how the sales entities turn JSON into objects and back, and that the two deep copy
 * helpers return independent objects. The first group covers reading rules: missing keys, numbers
 * given as text, wrong types and the key order of written JSON, plus the uniqueness of registered
 * names. The second group changes a copy at several depths and then looks at the source. That
 * group registers a JSON builder before each test, because the copies go through writing and
 * reading.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { SkuAdjustListRequestItem } from '@/biz/pages/adjust_price/model/sm_product_batch_adjust_price_req';
import { AdjustSkuDetailItem } from '@/biz/pages/adjust_price/model/sm_product_adjust_query_req';
import { ProductSkcBasicInfoVO, SkuShortInfoListItem } from './product_skc_basic_info_vo';
import { SMErrorInfoListItem, SMSuccessInfoListItem } from './query_skc_in_same_spu_req';
import { salesEntities } from './sales_entities';
import { deepCopySalesManagementListReq, SalesManagementListReq } from './sales_management_list_req';
import { deepCopySubOrderListItem, subOrderListItemFromJson } from './sub_order_list_item';

describe('sales entity readers and writers', () => {
  it.each([
    [ProductSkcBasicInfoVO, 10],
    [SkuShortInfoListItem, 14],
    [SalesManagementListReq, 34],
  ] as const)('read %s from an empty map as all null and write every key back', (X, keys) => {
    // The cast is needed because X is a union of three entity types; without it the argument of
    // toJson would have to satisfy all three at once.
    const json = (X.toJson as (e: unknown) => Record<string, unknown>)(X.fromJson({}));
    // The count is exact, so adding or removing a field in one of these entities means changing
    // its number in the table above.
    expect(Object.keys(json)).toHaveLength(keys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it.each<[string, unknown, unknown]>([
    ['an int as decimal text', '123', 123],
    ['an int as text that is no number', 'abc', null],
    ['an int as text with a trailing letter', '12a', null],
  ])('read %s', (_name, given, expected) => {
    // Text converts only as a whole: '12a' gives null, not the 12 that parseInt would return.
    expect(ProductSkcBasicInfoVO.fromJson({ productSkcId: given }).productSkcId).toBe(expected);
    // The same inputs go through a second entity, so the rule is checked beyond one class.
    expect(AdjustSkuDetailItem.fromJson({ originSupplyPrice: given }).originSupplyPrice).toBe(expected);
  });

  it('reads a number into a text field as its text, and keeps a missing list null', () => {
    expect(SMErrorInfoListItem.fromJson({ id: 4711 }).id).toBe('4711');
    const success = SMSuccessInfoListItem.fromJson({ productSkcId: 9 });
    // A missing list stays distinct from an empty one, so callers must handle null before
    // iterating.
    expect(success.purchaseDetailList).toBeNull();
    expect(SMSuccessInfoListItem.toJson(success)).toEqual({ purchaseDetailList: null, productSkcId: 9 });
  });

  it('refuses a boolean given as text, naming the field', () => {
    // Unlike bad integer text, which reads as null, this throws. The path in the message starts at
    // the entity being read and runs through the nested field.
    expect(() => subOrderListItemFromJson({ customInfoVO: { isCustomGoods: 'true' } })).toThrow(
      /SubOrderListItem\.customInfoVO\.isCustomGoods/,
    );
  });

  it('writes a price change with its unset activity and size as nulls', () => {
    const json = SkuAdjustListRequestItem.toJson(
      SkuAdjustListRequestItem.create({ skuId: 1, targetSupplyPrice: 990, syncPurchasePrice: 1 }),
    );
    // Comparing arrays checks order too: skuId is passed first to create but is written last.
    expect(Object.keys(json)).toEqual([
      'targetPriceCurrency',
      'activityInvitationId',
      'size',
      'oldPriceCurrency',
      'oldSupplyPrice',
      'targetSupplyPrice',
      'syncPurchasePrice',
      'skuId',
    ]);
    expect(json).toMatchObject({ activityInvitationId: null, size: null });
  });

  it('registers each sales entity once, under its own name', () => {
    const names = salesEntities.map((e) => e.typeName);
    // A repeated name would make the set smaller than the list, for instance if a module were
    // listed twice in salesEntities.
    expect(new Set(names).size).toBe(names.length);
    expect(names).toEqual(
      expect.arrayContaining([
        'SubOrderListItem',
        'SalesManagementListReq',
        'SubOrderForSupplierListItem',
        'SMProductBatchAdjustPriceReq',
      ]),
    );
  });
});

describe('deep copies', () => {
  // nested entities are written through the registry, as start-up registers it
  beforeEach(() => registerJsonConvertBuilder(new JsonConvertBuilderEntity()));

  it('copy a list request field for field, and a change of the copy leaves the request alone', () => {
    const req = SalesManagementListReq.fromJson({
      pageNo: 2,
      pageSize: 10,
      nameOrSkcIdOrExtCode: '卫衣',
      stockStatusList: [1, 2],
      skcLabels: ['新品'],
      categoryIdInfo: { cat1: 100, cat2: 200 },
      isAdviceStock: true,
      maxAvailableSaleDays: 7.5,
    });
    const copy = deepCopySalesManagementListReq(req);
    // Equality is checked before the copy is changed, since the edits below make the two differ.
    expect(SalesManagementListReq.toJson(copy)).toEqual(SalesManagementListReq.toJson(req));
    // The list and model edits work in place, so a list or nested object shared with the source
    // would show up in the expectations on req.
    copy.stockStatusList!.push(3);
    copy.skcLabels!.length = 0;
    copy.categoryIdInfo!.cat2 = 999;
    copy.pageNo = 3;
    expect(req.stockStatusList).toEqual([1, 2]);
    expect(req.skcLabels).toEqual(['新品']);
    expect(req.categoryIdInfo!.cat2).toBe(200);
    expect(req.pageNo).toBe(2);
  });

  it('copy a row with its nested SKUs and stock independently', () => {
    const row = subOrderListItemFromJson({
      productSkcBasicInfoVO: { productSkcId: 5, productName: '连帽卫衣' },
      skuQuantityDetailList: [{ productSkuId: 51, inventoryNumInfo: { warehouseAvailableInventoryNum: 8 } }],
      customLabelList: ['XMAS'],
    });
    const copy = deepCopySubOrderListItem(row);
    copy.productSkcBasicInfoVO!.productName = 'changed';
    // This reaches through a list item into its nested stock object; a copy that duplicated only
    // the outer list would turn the row's 8 into 0.
    copy.skuQuantityDetailList![0]!.inventoryNumInfo!.warehouseAvailableInventoryNum = 0;
    copy.skuQuantityDetailList!.push(copy.skuQuantityDetailList![0]!);
    copy.customLabelList!.push('NY');
    expect(row.productSkcBasicInfoVO!.productName).toBe('连帽卫衣');
    expect(row.skuQuantityDetailList).toHaveLength(1);
    expect(row.skuQuantityDetailList![0]!.inventoryNumInfo!.warehouseAvailableInventoryNum).toBe(8);
    expect(row.customLabelList).toEqual(['XMAS']);
  });
});
