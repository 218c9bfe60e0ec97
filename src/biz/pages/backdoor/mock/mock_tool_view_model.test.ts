// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import type { SubstituteHost } from '@host/substitute_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonType, listOf } from '@/base/generated/json/json_type';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { HttpNativeRequest, NETWORK_CHANNEL } from '@/biz/tools/network/http_native_request';
import { VERIFY_TOKEN_KEY } from '@/biz/tools/network/image_verify_detour';
import { KEY_STORE_CHANNEL, setKeyStoreValue } from '@host/channels/key_store';
import { NetworkNeighbourPort } from '@/biz/tools/network/network_neighbours';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { MockToolUtil } from '../service/mock_tool_gate';
import { MockToolViewModel } from './mock_tool_view_model';

const SALES_LIST = '/astor-app/ferro/api/sales/management/list';
const COBBLE = '/api/cobble/seller/app/batchQuery';
let host: SubstituteHost;
let vm: MockToolViewModel;

function answer(body: unknown, times = Infinity): void {
  host.script(NETWORK_CHANNEL, 'http_request', { kind: 'value', value: { bodyString: JSON.stringify(body), httpCode: 200 } }, times);
}
const sent = () => host.callsTo(NETWORK_CHANNEL, 'http_request').map((c) => JSON.parse(c.args as string) as { url: string; isFinalUrl: boolean | null; headers: Record<string, unknown> });
const post = (url: string) => new HttpNativeRequest(JsonType.dynamic).doPost(url, {});

async function openGate(paths: string[] = []): Promise<void> {
  GrayManager.instance.setSablonCache({ enableMockTool: true });
  AppInfoNativeService.instance.debugMode = true;
  if (paths.length > 0) {
    setConfigOverride(host, 'mock.enableUrlPathList', JSON.stringify(paths));
    await AbConfigNativeUtil.mockUrlPathConfig.asyncUpdateValue();
  }
  await AbConfigNativeUtil.mockDebugBaseUrl.asyncUpdateValue();
  vm = MockToolViewModel.instance;
  NetworkNeighbourPort.install({ mockHooks: vm });
}

const pick = (tag: string) => vm.selectActionType(vm.actionTypeList.find((t) => t.tag === tag)!);

beforeEach(() => {
  host = installTestHost();
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  GrayManager.instance.setSablonCache({});
});

describe('the request hook', () => {
  it.each([
    ['the built-in path', SALES_LIST, 'normal', { 'wren-appname': 'bg-astor-supplier-api', 'mock-action-type': 'normal' }],
    ['a listed path named by its first part', COBBLE, 'error', { 'wren-appname': 'cobble-api', 'mock-action-type': 'error' }],
    ['a path of gateway parts only', '/api/', 'empty', { 'wren-appname': undefined, 'mock-action-type': 'empty' }],
    ['the custom type asks for normal data', SALES_LIST, 'custom', { 'mock-action-type': 'normal' }],
    ['a scene without choices', SALES_LIST, 'scene', { 'mock-action-type': 'scene', 'mock-scene': 'null-null' }],
  ])('%s', async (_name, path, tag, headers) => {
    await openGate([COBBLE, '/api/']);
    vm.setMockSwitch(true);
    pick(tag);
    answer({ success: true, result: {} });
    await post(path);
    const [wire] = sent();
    expect(wire!.url).toBe(`${location.origin}/__mock${path}`);
    expect(wire!.isFinalUrl).toBe(true);
    expect(wire!.headers).toMatchObject({ 'nox-mock': 'enable', 'wren-mock-fallback-switch': 'true' });
    for (const [k, v] of Object.entries(headers)) expect(wire!.headers[k]).toBe(v);
  });

  it('leaves unlisted paths, a closed gate and a switched-off tool alone; a moved request loses the captcha token', async () => {
    await openGate();
    setKeyStoreValue(host, VERIFY_TOKEN_KEY, 'token-1');
    answer({ success: true, result: {} });
    vm.setMockSwitch(true);
    await post('/api/not/listed');
    vm.setMockSwitch(false);
    await post(SALES_LIST);
    vm.setMockSwitch(true);
    AppInfoNativeService.instance.debugMode = false;
    await post(SALES_LIST);
    AppInfoNativeService.instance.debugMode = true;
    await post(SALES_LIST);
    const wires = sent();
    expect(wires.slice(0, 3).map((w) => [w.url, w.headers['nox-mock'], w.headers.VerifyAuthToken])).toEqual([
      ['/api/not/listed', undefined, 'token-1'],
      [SALES_LIST, undefined, 'token-1'],
      [SALES_LIST, undefined, 'token-1'],
    ]);
    expect(wires[3]!.headers['nox-mock']).toBe('enable');
    expect(wires[3]!.headers.VerifyAuthToken).toBeUndefined();
    // a closed gate records nothing either
    expect(vm.latestUrlQueue).toEqual([SALES_LIST, '/api/not/listed']);
  });
});

describe('the answer hook', () => {
  const noRule = { success: false, errorCode: 40400, errorMsg: 'NO RULE MATCH', result: null };

  it.each([
    ['error', JsonType.dynamic, { isSuccess: false, errorCode: 1000, errorMsg: '接口异常，请重试', data: null }],
    ['empty', listOf(JsonType.dynamic), { isSuccess: true, errorCode: 1000000, errorMsg: '', data: [] }],
    ['empty', JsonType.map, { isSuccess: true, errorCode: 1000000, errorMsg: '', data: {} }],
    ['normal', JsonType.dynamic, { isSuccess: false, errorCode: 40400, errorMsg: 'NO RULE MATCH', data: null }],
  ])('"NO RULE MATCH" with the type %s', async (tag, type, outcome) => {
    await openGate();
    vm.setMockSwitch(true);
    pick(tag);
    answer(noRule);
    const r = await new HttpNativeRequest(type as typeof JsonType.dynamic).doPost(SALES_LIST, {});
    expect({ isSuccess: r.isSuccess, errorCode: r.errorCode, errorMsg: r.errorMsg, data: r.data }).toEqual(outcome);
  });

  it('with only the edited-answers switch, an edited url gets its answer on the real backend; others are untouched', async () => {
    await openGate();
    vm.setCustomBackendDataSwitch(true);
    vm.customUrlRespJsonMap.set('/api/a', JSON.stringify({ success: false, errorCode: 7, errorMsg: 'edited', result: null }));
    answer({ success: true, result: { n: 1 } });
    const edited = await post('/api/a');
    const plain = await post('/api/b');
    expect([edited.isSuccess, edited.errorCode, edited.errorMsg]).toEqual([false, 7, 'edited']);
    expect([plain.isSuccess, plain.data]).toEqual([true, { n: 1 }]);
    expect(sent().map((w) => w.url)).toEqual(['/api/a', '/api/b']);
  });

  it('records 30 urls newest first: a repeat moves to the front, the 31st drops the oldest', async () => {
    await openGate();
    for (let i = 0; i < 30; i++) vm.addUrl('{}', `/u${i}`);
    vm.addUrl('', '/u0');
    expect(vm.latestUrlQueue).toHaveLength(30);
    expect(vm.latestUrlQueue[0]).toBe('/u0');
    vm.addUrl('{"x":1}', '/u30');
    expect(vm.latestUrlQueue).toHaveLength(30);
    expect(vm.latestUrlQueue).not.toContain('/u1');
    expect(vm.latestUrlRespJsonMap.get('/u30')).toBe('{"x":1}');
  });
});

describe('the editor', () => {
  it('saves, resets and clears edited answers and keeps them in the key store', async () => {
    await openGate();
    vm.addUrl('{"a":1}', '/api/a');
    vm.chooseUrl({ title: '/api/a', value: '/api/a' });
    expect(vm.selectUrlJson).toBe('{"a":1}');
    vm.setEditJson('');
    vm.saveEditJson();
    expect(vm.isUrlRespEdited('/api/a')).toBe(false);
    vm.setEditJson('{"a":2}');
    vm.saveEditJson();
    expect(vm.latestUrlPickList).toEqual([{ title: '/api/a', value: '/api/a', subTitle: '已修改' }]);
    vm.resetEditJson();
    expect([vm.selectUrlJson, vm.isUrlRespEdited('/api/a')]).toEqual(['{"a":1}', false]);
    vm.chooseUrl({ title: '/api/none', value: '/api/none' });
    vm.resetEditJson();
    expect(vm.selectUrlJson).toBe('{}');
    const writes = () =>
      host.callsTo(KEY_STORE_CHANNEL, 'putString').map((c) => (c.args as { key: string; value: string }).value);
    await vi.waitFor(() => expect(writes()).toHaveLength(3));
    expect(writes()).toEqual(['{"/api/a":"{\\"a\\":2}"}', '{}', '{}']);
  });
});

describe('MockToolUtil.updateUrlPathsConfig', () => {
  it('waits 3 s, then refreshes the path list at most once every 180 s', async () => {
    vi.useFakeTimers();
    try {
      GrayManager.instance.setSablonCache({ enableMockTool: true });
      const refresh = vi.spyOn(AbConfigNativeUtil.mockUrlPathConfig, 'asyncUpdateValue');
      MockToolUtil.updateUrlPathsConfig();
      await vi.advanceTimersByTimeAsync(2999);
      expect(refresh).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(refresh).toHaveBeenCalledTimes(1);
      MockToolUtil.updateUrlPathsConfig();
      await vi.advanceTimersByTimeAsync(3000);
      expect(refresh).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(180_000);
      MockToolUtil.updateUrlPathsConfig();
      await vi.advanceTimersByTimeAsync(3000);
      expect(refresh).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
