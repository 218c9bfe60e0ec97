/*
 * Pins down how the sold-out entities read and write JSON, how a request is copied and how codes
 * become texts. The cases cover lenient number and text reading, null for missing blocks, and the
 * fields that stay out of JSON.
 */
import { describe, expect, it } from 'vitest';
import {
  deepCopySoldOutListReq,
  IsTodayNew,
  QuerySoldOutListReq,
  QuerySoldOutListResp,
  SoldOutDetailListItem,
  SoldOutTrendType,
  SupplierSoldOutLossDetailListItem,
} from './sold_out_entities';

describe('sold-out entities', () => {
  // Numeric text is converted, while unreadable text gives null instead of throwing or giving NaN.
  it.each<[unknown, number | null]>([
    ['12', 12],
    ['abc', null],
    [7, 7],
  ])('reads sellOutDays %j as %j', (given, expected) => {
    expect(SoldOutDetailListItem.fromJson({ sellOutDays: given }).sellOutDays).toBe(expected);
  });

  it('reads an integer date as its text and keeps missing blocks null', () => {
    expect(SupplierSoldOutLossDetailListItem.fromJson({ date: 20261227 }).date).toBe('20261227');
    expect(QuerySoldOutListResp.fromJson({}).detailResponse).toBeNull();
    // A block that is present can still lack its list, so total 3 can come with a null list.
    expect(
      QuerySoldOutListResp.fromJson({ detailResponse: { total: 3 } }).detailResponse!.soldOutDetailList,
    ).toBeNull();
  });

  it('writes all 25 keys of a request, nulls included, and none of the chosen-value lists', () => {
    const req = QuerySoldOutListReq.create({ pageNo: 1, pageSize: 10, onlyQueryTotal: true, jitValues: [1] });
    const json = QuerySoldOutListReq.toJson(req);
    expect(Object.keys(json)).toHaveLength(25);
    // Three of the 25 JSON keys are set, which leaves 22 nulls; jitValues is also set but is not a
    // JSON key.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(22);
    expect(Object.keys(json)[0]).toBe('orderSort');
    expect(json).not.toHaveProperty('jitValues');
  });

  it('deep-copies a request with equal values and shared chosen-value lists', () => {
    const src = QuerySoldOutListReq.create({
      isJit: true,
      stockAvlbDaysBegin: 3,
      category: null,
      jitValues: [1, 0],
      todayNewValues: [0],
    });
    const copy = deepCopySoldOutListReq(src);
    expect(copy).not.toBe(src);
    expect(QuerySoldOutListReq.toJson(copy)).toEqual(QuerySoldOutListReq.toJson(src));
    copy.isJit = false;
    expect(src.isJit).toBe(true);
    // The JSON comparison above cannot see these lists, so their identity is checked separately.
    expect(copy.jitValues).toBe(src.jitValues);
    expect(copy.todayNewValues).toBe(src.todayNewValues);
  });

  it('names known codes and gives an empty text for others', () => {
    expect([IsTodayNew.desc(0), IsTodayNew.desc(1), IsTodayNew.desc(2)]).toEqual(['是', '否', '']);
    expect([SoldOutTrendType.desc(15), SoldOutTrendType.desc(30), SoldOutTrendType.desc(null)]).toEqual([
      '即将售罄占比',
      '',
      '',
    ]);
  });
});
