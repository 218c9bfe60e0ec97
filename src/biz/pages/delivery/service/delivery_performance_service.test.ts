/*
 * Checks the delivery board's data layer in two steps: first the JSON helpers and the timing type
 * names on their own, then the service through a scripted network channel. The service tests set
 * the channel's reply before the call and afterwards read back the request that went out, so both
 * the wire format and the decoded entity are covered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestHost } from '@host/create_host';
import type { SubstituteHost } from '@host/substitute_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { WrenApiFactory } from '@/biz/generated/wren/base/wren_api_factory';
import { NETWORK_CHANNEL } from '@/biz/tools/network/http_native_request';
import {
  querySupplierPurchasePerformanceBoardRespFromJson,
  querySupplierPurchasePerformanceBoardRespToJson,
} from '@/biz/generated/json/query_supplier_purchase_performance_board_entity_helper';
import { querySupplierJoinPlatformAndCostTimePerformanceRespFromJson } from '@/biz/generated/json/query_supplier_join_platform_and_cost_time_performance_entity_helper';
import { QuerySupplierPurchasePerformanceBoardResp } from '../model/query_supplier_purchase_performance_board_entity';
import { DeliveryPerformanceService } from './delivery_performance_service';
import { OrderDeliveryTimingTypeEnum } from './delivery_performance_constant';

describe('delivery board records', () => {
  it('reads leniently: missing parts stay null and are written back as null, numbers in text are parsed', () => {
    // The score comes as text and the zone start as a number; both have to end up as numbers.
    const board = querySupplierPurchasePerformanceBoardRespFromJson({ abstractInfo: { supplierAvgScore: '96.5', wellZoneStart: 95 } });
    expect(board.deliveryPerformanceInfo).toBeNull();
    expect(board.abstractInfo).toMatchObject({ supplierAvgScore: 96.5, wellZoneStart: 95, excellentZoneStart: null });
    const json = querySupplierPurchasePerformanceBoardRespToJson(board);
    // The comparison covers the order of the keys too, and shows that a missing part keeps its key
    // instead of being left out.
    expect(Object.keys(json)).toEqual(['abstractInfo', 'deliveryPerformanceInfo']);
    expect(json.deliveryPerformanceInfo).toBeNull();

    const cost = querySupplierJoinPlatformAndCostTimePerformanceRespFromJson({ joinPlatformTwicePurchaseCount: '12', dailyList: null });
    expect(cost.joinPlatformTwicePurchaseCount).toBe(12);
    expect(cost.dailyList).toBeNull();
  });

  // The codes 0 and 5 lie just outside the known range of 1 to 4 and have to fall back to "-".
  it.each([
    [1, '全部备货单48h时效'],
    [3, '紧急备货单24h时效'],
    [4, '普通备货单48h时效'],
    [0, '-'],
    [5, '-'],
  ])('names timing type %i as %s', (code, text) => {
    expect(OrderDeliveryTimingTypeEnum.desc(code)).toBe(text);
  });
});

describe('DeliveryPerformanceService', () => {
  let host: SubstituteHost;
  beforeEach(() => {
    host = installTestHost();
    registerJsonConvertBuilder(new JsonConvertBuilderEntity());
    WrenApi.factory = WrenApiFactory._create;
  });
  // The channel receives one JSON text per request. Parsing it gives the url and a `data` field
  // that is itself still JSON text, so a test can compare the exact body or parse it again.
  const sentBodies = () => host.callsTo(NETWORK_CHANNEL, 'http_request').map((c) => JSON.parse(c.args as string) as { url: string; data: string });

  it('sends the four cost-time keys in order, a missing timing type as null', async () => {
    host.script(NETWORK_CHANNEL, 'http_request', { kind: 'value', value: { bodyString: JSON.stringify({ success: true, result: {} }), httpCode: 200 } });
    const r = await WrenApi.create(DeliveryPerformanceService).querySupplierJoinPlatformAndCostTimePerformance(1, 100, 200, null);
    expect(r.isSuccess).toBe(true);
    const [sent] = sentBodies();
    expect(sent!.url).toBe('/astor-app/ferro/purchase/performance/querySupplierJoinPlatformAndCostTimePerformance');
    // Compared as text because an object comparison would ignore the key order. The null has to be
    // written out, not dropped.
    expect(sent!.data).toBe('{"boardDimension":1,"calDateZoneTimeStampBegin":100,"calDateZoneTimeStampEnd":200,"purchaseDimension":null}');
  });

  it('decodes the board answer into its entity', async () => {
    host.script(NETWORK_CHANNEL, 'http_request', {
      kind: 'value',
      value: { bodyString: JSON.stringify({ success: true, result: { deliveryPerformanceInfo: { dailyList: [{ dateStr: '2026-12-20', dailyAll48HScore: 98 }] } } }), httpCode: 200 },
    });
    const r = await WrenApi.create(DeliveryPerformanceService).querySupplierPurchasePerformanceBoard(2, 1, 2);
    // The instance check tells a decoded entity from a plain parsed object with the same fields.
    expect(r.data).toBeInstanceOf(QuerySupplierPurchasePerformanceBoardResp);
    expect(r.data!.deliveryPerformanceInfo!.dailyList![0]).toMatchObject({ dateStr: '2026-12-20', dailyAll48HScore: 98 });
    // This query has three keys; a `purchaseDimension` in the body, even a null one, would fail
    // the comparison.
    expect(JSON.parse(sentBodies()[0]!.data)).toEqual({ boardDimension: 2, calDateZoneTimeStampBegin: 1, calDateZoneTimeStampEnd: 2 });
  });
});
