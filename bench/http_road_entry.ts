/*
 * What the HTTP road benchmark runs, bundled as production code is: the sold-out performance
 * query through `Vesk.doPost` against an in-memory substitute host that answers at once, and
 * the same host's "http_request" called directly with a prepared envelope.
 */
import { installTestHost } from '@host/create_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { QuerySoldOutPerformResp } from '@/biz/generated/json/query_sold_out_perform_resp';
import { BaseHttpReq } from '@/biz/tools/network/base_http_req';
import { NETWORK_CHANNEL } from '@/biz/tools/network/http_native_request';
import { Vesk } from '@/biz/tools/network/vesk';
import { MethodChannel } from '@/platform/method_channel';
import { installPorts } from '@/ports';

const PATH = '/astor-app/cn/api/lumi/ferro/sold/out/querySoldOutPerform';

export function setup() {
  const host = installTestHost();
  // The road's reports, monitors and headers as start-up installs them.
  installPorts();
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  const result = {
    mallId: 634418210001,
    selloutSkuCnt: 4,
    totalMallCnt: 1860,
    nextLvlRate: 0.035,
    mallRn: 212,
    skuCnt: 146,
    selloutSkuRate: 0.0274,
    mallRnRateDesc: '超过89%的同类店铺',
    mallRnRateCode: 1,
    mallRnRate: 0.114,
    selloutSkuLvl: '优秀',
  };
  const bodyString = JSON.stringify({ success: true, result, errorMsg: null, errorCode: 1000000 });
  const reply = { bodyString, httpCode: 200, exceptionMsg: null, content_length: bodyString.length, isGroveLongLink: false };
  host.register(NETWORK_CHANNEL, { http_request: () => reply });

  const headers = { orgId: '', mallid: '', orgType: '', 'x-b-user-info': 'lang=zh;', bgPlatform: 'aphone' };
  const prepared = JSON.stringify(new BaseHttpReq('post', PATH, {}, headers).toJson());
  const channel = new MethodChannel(NETWORK_CHANNEL);

  return {
    async road(): Promise<void> {
      const r = await Vesk.doPost(QuerySoldOutPerformResp, PATH, { data: {} });
      if (r.data?.mallRn !== 212) throw new Error('the road decoded a wrong result');
    },
    async raw(): Promise<void> {
      await channel.invokeMethod('http_request', prepared);
    },
    /** Host calls so far (the road's own calls: token read, log lines, reports). */
    callCount: () => host.calls.length,
    /** The methods of the host calls so far, in order. */
    callNames: () => host.calls.map((c) => c.method),
    clearCalls: () => {
      host.calls.length = 0;
    },
  };
}
