/*
 * What the HTTP road benchmark runs, bundled as production code is: the sold-out performance
 * query through `Vesk.doPost`, and the host's "http_request" called directly with a prepared
 * envelope, both through the production bridge messenger to an in-memory substitute host that
 * speaks the wire protocol. The host answers within the same task, or each crossing (to the host
 * and back) takes a set time and arrives in a later task, as a web view's bridge does. The host
 * adds up the time its wire side spends, which a web view's host spends on its own thread.
 * `floor` is the least any road must do on top of the raw call, for comparison.
 */
import { installTestHost } from '@host/create_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { QuerySoldOutPerformResp } from '@/biz/generated/json/query_sold_out_perform_resp';
import { BaseHttpReq } from '@/biz/tools/network/base_http_req';
import { NETWORK_CHANNEL } from '@/biz/tools/network/http_native_request';
import { newRequestId } from '@/biz/tools/network/http_request_id';
import { answersPending } from '@/biz/tools/network/after_answer';
import { LogNative } from '@/biz/plugin/log_native';
import { Vesk } from '@/biz/tools/network/vesk';
import { BridgeMessenger } from '@/platform/bridge_messenger';
import { setHostMessenger } from '@/platform/host_messenger';
import { MethodChannel } from '@/platform/method_channel';
import { installPorts } from '@/ports';

const PATH = '/astor-app/cn/api/lumi/ferro/sold/out/querySoldOutPerform';

/** Runs `run` in a later task, no sooner than `us` microseconds from now. */
function laterBy(us: number): (run: () => void) => void {
  return (run) => {
    const due = performance.now() + us / 1000;
    const tick = () => (performance.now() >= due ? run() : setImmediate(tick));
    setImmediate(tick);
  };
}

/** `crossingUs`: 0 for a host that answers in the same task, else the time of one crossing. */
export function setup(crossingUs = 0) {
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

  const cross = crossingUs > 0 ? laterBy(crossingUs) : queueMicrotask;
  const wire = host.wireBridge((text) => messenger.receive(text), cross);
  const messenger: BridgeMessenger = new BridgeMessenger(wire);
  setHostMessenger(messenger);

  const headers = { orgId: '', mallid: '', orgType: '', 'x-b-user-info': 'lang=zh;', bgPlatform: 'aphone' };
  const prepared = JSON.stringify(new BaseHttpReq('post', PATH, {}, headers).toJson());
  const channel = new MethodChannel(NETWORK_CHANNEL);

  return {
    async road(): Promise<void> {
      const r = await Vesk.doPost(QuerySoldOutPerformResp, PATH, { data: {} });
      if (r.data?.mallRn !== 212) throw new Error(`the road decoded a wrong result: ${JSON.stringify(r)}`);
    },
    /**
     * The least any road must do on top of the raw call: write the request, its three request
     * id log lines (two before the send, one after the answer), and read the body.
     */
    async floor(): Promise<void> {
      const id = newRequestId();
      LogNative.i(`HttpRequestBindIds, ${PATH} has request id, request id = ${id}`);
      LogNative.i(`HttpRequestIdAdapter, adaptRequest, url = ${PATH}, request id = ${id}`);
      const text = JSON.stringify(new BaseHttpReq('post', PATH, {}, { ...headers, 'BG-API-REQUEST-ID': id }).toJson());
      const reply = (await channel.invokeMethod('http_request', text)) as { bodyString: string };
      const body = JSON.parse(reply.bodyString) as { result: { mallRn: number } };
      LogNative.i(`HttpRequestIdAdapter, adaptResponse, reset request, old id = ${id}`);
      if (body.result.mallRn !== 212) throw new Error('the floor read a wrong result');
    },
    async raw(): Promise<void> {
      await channel.invokeMethod('http_request', prepared);
    },
    /** Resolves once the monitors and reports the road runs after its answers have run. */
    async drained(): Promise<void> {
      while (answersPending()) await new Promise((r) => setTimeout(r, 0));
    },
    /** Host calls so far (the road's own: token read, log lines, reports), reply-less ones included. */
    callCount: () => host.calls.length,
    /** The host calls so far, in order; reply-less ones marked with "~". */
    callNames: () => host.calls.map((c) => (c.noReply ? `~${c.method}` : c.method)),
    /** Milliseconds the host's wire side has spent so far: reading crossings, reply-less messages, calls. */
    hostHandling: () => ({ ...wire.handling }),
    clearCalls: () => {
      host.calls.length = 0;
    },
  };
}
