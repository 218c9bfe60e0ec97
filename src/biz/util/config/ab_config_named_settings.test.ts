import { describe, expect, it } from 'vitest';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import { setScreenWidthSource } from '@/biz/util/common/num_ext';
import { resetPlatformForTests } from '@/platform/singletons';
import type { ABConfigEntity } from './ab_config_entity';
import {
  AbConfigNativeUtil,
  defaultTitleBarHeight,
  ImChatTypeListConfig,
  MockApiToWrenServerNameMapConfig,
  MockBizModuleSceneConfig,
  MockUrlPathConfig,
  ScanEnableCropBizConfig,
  ZqmNetworkErrorCodeFilterConfig,
} from './ab_config_native_util';

type Row = [
  name: string,
  make: () => ABConfigEntity<unknown>,
  entry: ABConfigEntity<unknown>,
  key: string,
  def: unknown,
  good: [string, unknown],
  bad: string,
];

const rows: Row[] = [
  [
    'ZqmNetworkErrorCodeFilterConfig',
    () => new ZqmNetworkErrorCodeFilterConfig(),
    AbConfigNativeUtil.zqmNetworkErrorCodeFilterList,
    'network.zqmNetworkErrorCodeFilterList',
    [],
    ['[500, 40002]', [500, 40002]],
    '[500, "40002"]',
  ],
  [
    'ScanEnableCropBizConfig',
    () => new ScanEnableCropBizConfig(),
    AbConfigNativeUtil.scanEnableCropBizList,
    'scan.scanEnableCropBizList',
    ['test_scan_crop', 'refund_goods_warehouse_detail', 'material_sn_record_page'],
    ['["a"]', ['a']],
    '["a", 1]',
  ],
  [
    'ImChatTypeListConfig',
    () => new ImChatTypeListConfig(),
    AbConfigNativeUtil.imChatTypeListConfig,
    'im.sessionChatTypeList',
    [1, 2, 3],
    ['[]', []],
    '{"a":1}',
  ],
  [
    'MockApiToWrenServerNameMapConfig',
    () => new MockApiToWrenServerNameMapConfig(),
    AbConfigNativeUtil.apiToWrenServerNameMap,
    'mock.apiWrenServerNameMap',
    { 'astor-app': 'bg-astor-supplier-api' },
    ['{"x":"y"}', { x: 'y' }],
    '{"x":1}',
  ],
  [
    'MockBizModuleSceneConfig',
    () => new MockBizModuleSceneConfig(),
    AbConfigNativeUtil.mockBizModuleSceneList,
    'mock.bizModuleSceneList',
    [{ bizModule: 'stationPick', bizModuleName: '服务站播种分拣', sceneList: ['aheadPick'] }],
    ['[{"bizModule":"m"}]', [{ bizModule: 'm' }]],
    '[{"bizModule":"m"}, 2]',
  ],
  [
    'MockUrlPathConfig',
    () => new MockUrlPathConfig(),
    AbConfigNativeUtil.mockUrlPathConfig,
    'mock.enableUrlPathList',
    ['/astor-app/ferro/api/sales/management/list'],
    ['["/p"]', ['/p']],
    '"/p"',
  ],
];

describe('named list and map settings', () => {
  it.each(rows)(
    '%s reads its own key strictly',
    async (_name, make, entry, key, def, [goodText, good], bad) => {
      const host = installTestHost();
      const fresh = make();
      expect(entry).toBeInstanceOf(fresh.constructor);
      expect([fresh.key, entry.key]).toEqual([key, key]);
      expect(fresh.value).toEqual(def);

      setConfigOverride(host, key, goodText);
      expect(await fresh.asyncUpdateValue()).toEqual(good);

      setConfigOverride(host, key, bad);
      expect(await fresh.asyncUpdateValue()).toEqual(def);
      expect(fresh.fetchedValue).toBeNull();
    },
  );

  it('gives every instance its own default, so a change to one stays there', () => {
    const a = new ZqmNetworkErrorCodeFilterConfig();
    a.value.push(1);
    expect(new ZqmNetworkErrorCodeFilterConfig().value).toEqual([]);
  });

  it('keeps the mock path list out of the bulk refresh', () => {
    expect(new MockUrlPathConfig().bulkRefresh).toBe(false);
    expect(new ZqmNetworkErrorCodeFilterConfig().bulkRefresh).toBe(true);
  });
});

describe('defaultTitleBarHeight', () => {
  it('is 44 design units of the screen width at its first use', () => {
    setScreenWidthSource(() => 750);
    expect(defaultTitleBarHeight()).toBe(88);
    setScreenWidthSource(() => 375);
    expect(defaultTitleBarHeight()).toBe(88);
    resetPlatformForTests();
    setScreenWidthSource(() => 375);
    expect(defaultTitleBarHeight()).toBe(44);
  });
});
