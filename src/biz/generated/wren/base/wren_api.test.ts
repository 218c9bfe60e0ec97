import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import type { SubstituteHost } from '@host/substitute_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonType } from '@/base/generated/json/json_type';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { QuerySoldOutPerformResp } from '@/biz/generated/json/query_sold_out_perform_resp';
import { WrenTest } from '@/biz/example/wren_test';
import { SoldOutBillboardService } from '@/biz/pages/sold_out_billboard/service/sold_out_billboard_service';
import type { BaseHttpResponse } from '@/biz/tools/network/base_http_response';
import { NETWORK_CHANNEL } from '@/biz/tools/network/http_native_request';
import { WrenApi, wrenServiceType } from './wren_api';
import { implementations, WrenApiFactory } from './wren_api_factory';
import { wrenService, wrenServiceClass } from './wren_service';

let host: SubstituteHost;

beforeEach(() => {
  host = installTestHost();
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
});

const sentWires = () => host.callsTo(NETWORK_CHANNEL, 'http_request').map((c) => JSON.parse(c.args as string) as { url: string; data: string });

describe('WrenApi', () => {
  it('fails with a type error before start-up installs the factory, and caches nothing', () => {
    expect(() => WrenApi.create(SoldOutBillboardService)).toThrow(TypeError);
    WrenApi.factory = WrenApiFactory._create;
    expect(WrenApi.create(SoldOutBillboardService).constructor.name).toBe('$$SoldOutBillboardService');
  });

  it('makes each implementation once', () => {
    const factory = vi.fn(WrenApiFactory._create);
    WrenApi.factory = factory;
    const first = WrenApi.create(SoldOutBillboardService);
    expect(WrenApi.create(SoldOutBillboardService)).toBe(first);
    expect(WrenApi.create(WrenTest).constructor.name).toBe('$$WrenTest');
    expect(factory).toHaveBeenCalledTimes(2);
  });

  it('finds every generated file, each under the interface name its class was made for', () => {
    expect([...implementations.keys()]).toEqual(expect.arrayContaining(['SoldOutBillboardService', 'WrenTest']));
    for (const [name, Impl] of implementations)
      expect(typeof Impl === 'function' ? Impl.name : `$$${Impl.wrenServiceName}`).toBe(`$$${name}`);
  });

  it('knows every generated service but the example by name only, so no feature loads with the factory', () => {
    const built = [...implementations].filter(([, Impl]) => typeof Impl === 'function').map(([name]) => name);
    expect(built).toEqual(['WrenTest']);
  });

  it('builds a service known by name from its interface, once, and refuses a bare token of that name', () => {
    WrenApi.factory = WrenApiFactory._create;
    expect(implementations.get('SoldOutBillboardService')).toEqual({ wrenServiceName: 'SoldOutBillboardService' });
    const a = WrenApiFactory._create(SoldOutBillboardService) as object;
    const b = WrenApiFactory._create(SoldOutBillboardService) as object;
    expect(a.constructor.name).toBe('$$SoldOutBillboardService');
    expect(a.constructor).toBe(b.constructor);
    expect(() => WrenApiFactory._create(wrenServiceType<object>('SoldOutBillboardService'))).toThrow(
      'SoldOutBillboardService 没有找到实现类',
    );
  });

  it.each(['NoSuchService', 'SoldOutBillboardService?', 'soldOutBillboardService'])(
    'refuses %s on every request, with the name in the message',
    (name) => {
      WrenApi.factory = WrenApiFactory._create;
      const unknown = wrenServiceType<object>(name);
      expect(() => WrenApi.create(unknown)).toThrow(`${name} 没有找到实现类`);
      expect(() => WrenApi.create(unknown)).toThrow(`${name} 没有找到实现类`);
    },
  );
});

describe('generated services', () => {
  it('querySoldOutPerform posts {} to its path and decodes the result', async () => {
    WrenApi.factory = WrenApiFactory._create;
    host.script(NETWORK_CHANNEL, 'http_request', {
      kind: 'value',
      value: { bodyString: JSON.stringify({ success: true, result: { mallRnRateCode: 2, nextLvlRate: '0.5' } }), httpCode: 200 },
    });
    const r = await WrenApi.create(SoldOutBillboardService).querySoldOutPerform();
    expect(sentWires()).toEqual([expect.objectContaining({ url: '/astor-app/cn/api/lumi/ferro/sold/out/querySoldOutPerform', data: '{}' })]);
    expect(r.data).toBeInstanceOf(QuerySoldOutPerformResp);
    expect(r.data).toMatchObject({ mallRnRateCode: 2, nextLvlRate: 0.5 });
  });

  it('builds a parameter body in the table order, absent ones as null, and an entity body from its writer', async () => {
    interface Demo {
      trend(trendTypeList: number[], isJit?: boolean | null): Promise<BaseHttpResponse<unknown>>;
      perform(req: QuerySoldOutPerformResp): Promise<BaseHttpResponse<unknown>>;
    }
    const Impl = wrenServiceClass(
      wrenService<Demo>('Demo', {
        trend: { path: '/p/trend', body: { kind: 'params', keys: ['trendTypeList', 'isJit'] }, resp: JsonType.dynamic },
        perform: { path: '/p/perform', body: { kind: 'entity' }, resp: JsonType.dynamic },
      }),
    );
    host.script(NETWORK_CHANNEL, 'http_request', { kind: 'value', value: { bodyString: '{"success":true}', httpCode: 200 } });
    const demo = new Impl();
    await demo.trend([10, 15]);
    await demo.perform(QuerySoldOutPerformResp.create({ mallId: 3 }));
    const [trend, perform] = sentWires();
    expect(trend!.data).toBe('{"trendTypeList":[10,15],"isJit":null}');
    expect(JSON.parse(perform!.data)).toMatchObject({ mallId: 3, mallRn: null });
  });
});
