/*
 * Checks the sales service from both ends of the network channel: what text a call sends to the
 * host, and what a scripted answer becomes on the way back. Each test scripts an answer, calls the
 * service through the real API factory, and then looks at the recorded request or at the returned
 * result. The order matters, since the answer has to be in place before the call is made.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestHost } from '@host/create_host';
import type { SubstituteHost } from '@host/substitute_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { WrenApiFactory } from '@/biz/generated/wren/base/wren_api_factory';
import { NETWORK_CHANNEL } from '@/biz/tools/network/http_native_request';
import { AcceptInfluenceListItem } from '../entity/purchase_order_entities';
import { QuerySkuSalesTrendDataList } from '../entity/query_sku_sales_trend_data_list';
import { SalesManagementListReq } from '../entity/sales_management_list_req';
import { SMProductSupplyStatusInfoReq } from '../entity/sm_product_supply_status_info_req';
import { SubOrderListItem } from '../entity/sub_order_list_item';
import { SalesManagementService } from './sales_management_service';

let host: SubstituteHost;

// Each test gets a new host, so the calls recorded by one test are not counted in another. The
// converter builder and the API factory are registered globally and have to be set before a
// service is created.
beforeEach(() => {
  host = installTestHost();
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  WrenApi.factory = WrenApiFactory._create;
});

/**
 * A function and not a constant, because WrenApi.factory is set only in beforeEach, after this
 * module's top level has run.
 */
const api = () => WrenApi.create(SalesManagementService);
/** The backend's answer to the next request. */
const answer = (body: unknown) =>
  host.script(NETWORK_CHANNEL, 'http_request', { kind: 'value', value: { bodyString: JSON.stringify(body), httpCode: 200 } }, 1);
/** The last request as it went to the host: its address and its body text. */
const lastSent = () => {
  // Expects at least one request. With none, the index is -1 and reading args throws, which fails
  // the test.
  const calls = host.callsTo(NETWORK_CHANNEL, 'http_request');
  // Only the envelope is parsed. The body in data stays a string, so tests can compare key order
  // and explicit nulls, which a parsed object would not show.
  return JSON.parse(calls[calls.length - 1]!.args as string) as { url: string; data: string };
};

describe('SalesManagementService bodies', () => {
  // The service uses more than one address prefix. The two constants cover the common ones, and
  // rows with another prefix spell out the whole path.
  const M = '/astor-app/ferro/api/sales/management/';
  const CN = '/astor-app/cn/api/lumi/ferro/sales/management/';
  // Each row holds a test name, the call, the expected address and the exact body text. Comparing
  // text pins the key order: querySkuSalesNumber takes the end date first, yet the body must list
  // productSkuIds, startDate, endDate.
  it.each<[string, (s: SalesManagementService) => Promise<unknown>, string, string]>([
    ['the fulfilment statistic always asks for status 0', (s) => s.queryFulfilmentFormStatistic(), `${M}queryFulfilmentFormStatistic`, '{"status":0}'],
    ['an empty body is an empty object', (s) => s.querySkcLabels(), `${M}querySkcLabels`, '{}'],
    ['the config query is on the cn prefix', (s) => s.querySaleManagementConfig(), `${CN}querySaleManagementConfig`, '{}'],
    [
      'the sales numbers in the backend key order, whatever the argument order',
      (s) => s.querySkuSalesNumber('2026-12-27', [11, 12], '2026-11-27'),
      `${CN}querySkuSalesNumber`,
      '{"productSkuIds":[11,12],"startDate":"2026-11-27","endDate":"2026-12-27"}',
    ],
    [
      'the urgent join ends with a null urgency channel',
      (s) => s.joinDeliveryGoodsOrderPlatformForUrgency(2, 'WB01'),
      `${M}joinDeliveryGoodsOrderPlatformForUrgency`,
      '{"subPurchaseOrderSn":"WB01","deliveryAddressType":2,"urgencyChannel":null}',
    ],
    [
      'the join puts the order first',
      (s) => s.joinDeliveryGoodsOrderPlatform(1, 'WB01'),
      `${M}joinDeliveryGoodsOrderPlatform`,
      '{"subPurchaseOrderSn":"WB01","deliveryAddressType":1}',
    ],
    [
      'the order acceptance puts the order first',
      (s) => s.acceptSubPurchaseOrder(true, 'WB02'),
      '/vtr/bg/ferro/api/app/supplier/purchase/manager/acceptSubPurchaseOrder',
      '{"subPurchaseOrderSn":"WB02","confirmFulfilment":true}',
    ],
    [
      'an absent argument is sent as null',
      (s) => s.queryCreateOrderExtInfo(null),
      `${CN}queryCreateOrderExtInfo`,
      '{"productSkcId":null}',
    ],
    [
      'accepted risks go through their writer',
      (s) => s.acceptInfluenceV2([AcceptInfluenceListItem.create({ subPurchaseOrderSn: 'WB03', interceptCode: 7 })]),
      '/astor-app/cn/api/lumi/ferro/purchase/cert/acceptInfluenceV2',
      '{"acceptInfluenceList":[{"subPurchaseOrderSn":"WB03","productSkcId":null,"interceptCode":7}]}',
    ],
  ])('%s', async (_name, call, url, data) => {
    // A null result is enough here, since these rows look at the request and not at the answer.
    answer({ success: true, result: null });
    await call(api());
    // Compares the address and the body only; other fields of the request may change without
    // failing these rows.
    expect(lastSent()).toMatchObject({ url, data });
  });

  it('sends a list request with all 34 keys, nulls included', async () => {
    answer({ success: true, result: { total: 0 } });
    // Two of the 34 fields are set, so the other 32 must still travel as null instead of being
    // left out.
    await api().querySalesManagementList(SalesManagementListReq.create({ pageSize: 10, pageNo: 1 }));
    const sent = lastSent();
    expect(sent.url).toBe(`${M}list`);
    const body = JSON.parse(sent.data) as Record<string, unknown>;
    expect(Object.keys(body)).toHaveLength(34);
    // Comparing arrays of entries also fixes the order, with pageSize before pageNo.
    expect(Object.entries(body).filter(([, v]) => v !== null)).toEqual([
      ['pageSize', 10],
      ['pageNo', 1],
    ]);
  });
});

describe('SalesManagementService answers', () => {
  it('reads a list result leniently and refuses a boolean given as text', async () => {
    // Numbers sent as text are converted, at the top level and in nested entities alike: "25"
    // becomes 25 and "123" becomes 123.
    answer({ success: true, result: { total: '25', subOrderList: [{ productSkcBasicInfoVO: { productSkcId: '123' } }] } });
    const ok = await api().querySalesManagementList(new SalesManagementListReq());
    expect(ok.isSuccess).toBe(true);
    expect(ok.data?.total).toBe(25);
    expect(ok.data?.subOrderList?.[0]).toBeInstanceOf(SubOrderListItem);
    expect(ok.data?.subOrderList?.[0]?.productSkcBasicInfoVO?.productSkcId).toBe(123);

    // Text that is not a number makes that field null without failing the answer. Because toBeNull
    // rejects undefined, the check also shows that data itself is present.
    answer({ success: true, result: { total: 'x' } });
    expect((await api().querySalesManagementList(new SalesManagementListReq())).data?.total).toBeNull();

    // A boolean gets no such leniency: "true" as text turns the whole answer into a failure with a
    // message, although the backend reported success. The call still resolves and does not throw.
    answer({ success: true, result: { total: 1, isMallClose: 'true' } });
    const bad = await api().querySalesManagementList(new SalesManagementListReq());
    expect(bad.isSuccess).toBe(false);
    expect(bad.errorMsg).toBeTruthy();
  });

  it('decodes a list of entities', async () => {
    // Here the result is itself an array, so its elements have to be decoded one by one. The
    // instance check tells a real entity from a plain object with the same fields.
    answer({ success: true, result: [{ statisticDetailList: [{ date: '2026-12-01', prodSkuId: 11, salesNumber: 3, soldOut: false }] }] });
    const r = await api().querySkuSalesNumber('2026-12-27', [11], '2026-11-27');
    expect(r.data?.[0]).toBeInstanceOf(QuerySkuSalesTrendDataList);
    expect(r.data?.[0]?.statisticDetailList?.[0]).toMatchObject({ prodSkuId: 11, salesNumber: 3, soldOut: false });
  });

  it('completes with a failure, never a rejection, when the backend says no', async () => {
    // The scripted HTTP code is still 200, so the failure comes from the body alone. There is no
    // try block around the call, so a rejected promise would fail the test.
    answer({ success: false, errorCode: 40001, errorMsg: '商品不存在' });
    const r = await api().saveProductSkcSupplyStatusInfo(SMProductSupplyStatusInfoReq.create({ supplyStatus: 0 }));
    expect(r.isSuccess).toBe(false);
    expect(r.errorMsg).toBe('商品不存在');
  });
});
