/*
 * Checks the code tables of the sales vocabulary and the loading rules of `SalesActivityParams`.
 * The vocabulary tests call pure static lookups and need no setup. The holder's tests run against
 * a substitute host: they grant gray keys, script the network answers, call the loader and then
 * count the requests that reached the channel. There the order matters, since grants and answers
 * must be in place before the call that uses them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestHost } from '@host/create_host';
import { hostLogMessages } from '@host/channels/logger';
import type { SubstituteHost } from '@host/substitute_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { WrenApiFactory } from '@/biz/generated/wren/base/wren_api_factory';
import { KeyStoreNativeService } from '@/biz/plugin/key_store_native_service';
import { NETWORK_CHANNEL } from '@/biz/tools/network/http_native_request';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { NoxTagColor } from '@/biz/widgets/tag/nox_tag';
import { SalesActivityParams } from './sales_activity_params';
import {
  SMApplyStatus,
  SMAutoCloseJitStatus,
  SMFulfilmentFormSource,
  SMFulfilmentFormStatus,
  SMGoodsMarkRange,
  SMHotSalesStatus,
  SMInventoryRegion,
  SMJitTransStockStatus,
  SMOrderSource,
  SMSettlementAndUrgencyType,
  SMSkcOutStockStatus,
  SMSupplyStatus,
  SubPurchaseOrderStatus,
} from './sales_vocabulary';

describe('sales vocabulary', () => {
  // each lookup: a known code, a code outside the table (its fallback) and a missing code
  it.each<[string, (code: number | null) => unknown, number, unknown, unknown]>([
    ['stock status', SMSkcOutStockStatus.statusDesc, -2, '已缺货', ''],
    ['supply status', SMSupplyStatus.supplyDesc, 1, '暂时无法备货', ''],
    ['supply tag colour', SMSupplyStatus.supplyTagColor, 0, NoxTagColor.green, NoxTagColor.blue],
    ['stock-up region', SMInventoryRegion.regionDesc, 3, '保税仓备货', ''],
    ['region shown', SMInventoryRegion.isShowDesc, 1, true, false],
    ['JIT to stock-up', SMJitTransStockStatus.statusDesc, 2, 'JIT转备货-备货中', ''],
    ['application', SMApplyStatus.statusDesc, -1, '无需审核', null],
    ['fulfilment letter', SMFulfilmentFormStatus.statusDesc, 3, '已撤销', null],
    ['letter source', SMFulfilmentFormSource.sourceDesc, 0, '系统(已超时)', null],
    ['stock-up order', SubPurchaseOrderStatus.statusDesc, 2, '待收货', '-'],
    ['order source', SMOrderSource.sourceDesc, 4, '系统', null],
    ['hot seller', SMHotSalesStatus.desc, 1, '非热销款', ''],
    ['automatic JIT close', SMAutoCloseJitStatus.desc, 0, '是', ''],
  ])('%s', (_name, lookup, code, text, fallback) => {
    expect(lookup(code)).toEqual(text);
    // 5 serves as the unknown code for all rows because none of these tables has it. For the JIT
    // row it is a backend code, but `statusDesc` knows only the page codes 0 to 2. A table that
    // gains a code 5 needs another probe.
    expect(lookup(5)).toEqual(fallback);
    expect(lookup(null)).toEqual(fallback);
  });

  // The custom flag wins over the type, even a null one, because it replaces the type with 1001
  // before the lookup. Type 7 without the flag has no text and gives null.
  it.each<[number | null, boolean | null, string | null]>([
    [2, true, '定制商品备货单'],
    [2, false, 'VMI普通备货单'],
    [1, null, 'VMI紧急备货'],
    [7, false, null],
    [null, true, '定制商品备货单'],
  ])('order kind of type %s, custom %s', (type, custom, text) => {
    expect(SMSettlementAndUrgencyType.typeDesc(type, custom)).toBe(text);
  });

  // Covers order and repeats: in [1, 0, 1] the first 1 adds 1, the 0 adds 0, 4, 5, 6 and 7, and
  // the second 1 adds nothing. The unknown 9 is skipped without an error.
  it.each<[number[], number[]]>([
    [[0, 2], [0, 4, 5, 6, 7, 2]],
    [[2, 2], [2]],
    [[9], []],
    [[1, 0, 1], [1, 0, 4, 5, 6, 7]],
  ])('JIT page codes %j to backend codes %j', (codes, backend) => {
    expect(SMJitTransStockStatus.toBackendStatusList(codes)).toEqual(backend);
  });

  it('reads backend JIT codes back: 0 and 4–7 as 0, 1, 2, and nothing else', () => {
    // 3 falls in the gap between the backend codes 2 and 4, while 8 and −1 lie just outside both
    // ends.
    expect([0, 1, 2, 3, 4, 7, 8, -1, null].map((c) => SMJitTransStockStatus.fromBackendStatus(c))).toEqual([
      0, 1, 2, null, 0, 0, null, null, null,
    ]);
  });

  // Only an exact pair matches: code 2 is (2.0, 3.0), so a high of 3.5 fails. Code 6 has no range
  // at all.
  it.each<[number, number | null, number | null, boolean]>([
    [2, 2.0, 3.0, true],
    [2, 2.0, 3.5, false],
    [6, 1.0, 2.0, false],
    [1, null, 2.0, false],
  ])('goods score range %i equals (%s, %s): %s', (code, low, high, equal) => {
    expect(SMGoodsMarkRange.isEqual(code, low, high)).toBe(equal);
  });
});

describe('SalesActivityParams', () => {
  // Spelled out instead of built from `SALES_MANAGEMENT_CN_PATH`, so a changed prefix makes the
  // request count below fail.
  const CONFIG = '/astor-app/cn/api/lumi/ferro/sales/management/querySaleManagementConfig';
  let host: SubstituteHost;
  const configCalls = () => host.callsTo(NETWORK_CHANNEL, 'http_request').filter((c) => (c.args as string).includes(CONFIG));
  // The HTTP code is 200 for failures too; success or failure is told by the `success` field
  // inside the JSON text.
  const answer = (body: unknown) =>
    host.script(NETWORK_CHANNEL, 'http_request', { kind: 'value', value: { bodyString: JSON.stringify(body), httpCode: 200 } }, 1);
  // The grays are stored under 7 before the manager changes to 7, so that they are there when it
  // switches.
  const grant = async (grays: Record<string, boolean>) => {
    KeyStoreNativeService.instance.writeGraysToMmkv(7, grays);
    await GrayManager.instance.changeBiz(7);
  };

  beforeEach(() => {
    host = installTestHost();
    registerJsonConvertBuilder(new JsonConvertBuilderEntity());
    WrenApi.factory = WrenApiFactory._create;
  });

  it('asks nothing while both activity gray keys are off', async () => {
    await grant({ key_cn_BG_170845: false, key_cn_BG_172709: false });
    await SalesActivityParams.instance.querySaleManagementConfig();
    expect(configCalls()).toHaveLength(0);
    expect(SalesActivityParams.instance.saleConfigResp).toBeNull();
  });

  it('keeps the first answer and asks again only after a failure', async () => {
    // One key is enough, since the loader returns early only when both are off.
    await grant({ key_cn_BG_172709: true });
    answer({ success: false, errorCode: 500, errorMsg: '系统繁忙' });
    await SalesActivityParams.instance.querySaleManagementConfig();
    expect(SalesActivityParams.instance.saleConfigResp).toBeNull();
    expect(hostLogMessages(host, 'logE').some((m) => m.includes('querySaleManagementConfig, errorMsg=系统繁忙, code=500'))).toBe(true);

    answer({ success: true, result: { haltSalesEnum: [{ id: 1, name: 'JIT停售' }] } });
    await SalesActivityParams.instance.querySaleManagementConfig();
    await SalesActivityParams.instance.querySaleManagementConfig();
    // Three loads make two requests: the failed one left the holder null, the second filled it,
    // and the third returned before asking.
    expect(configCalls()).toHaveLength(2);
    expect(SalesActivityParams.instance.saleConfigResp?.haltSalesEnum?.[0]?.name).toBe('JIT停售');
  });
});
