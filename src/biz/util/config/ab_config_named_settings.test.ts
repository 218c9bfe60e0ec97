/*
 * Feeds raw host texts to the named setting classes and checks which value each one ends up with.
 * The decoding cases install a test host, override one key on it, run asyncUpdateValue and compare
 * the result. The strict lists return to their default on a wrong element or shape, while the mock
 * tool's settings merge, empty or fall back by their own rules. The last block covers the title
 * bar height, which is computed once and then kept.
 */
import { describe, expect, it } from 'vitest';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import { setScreenWidthSource } from '@/biz/util/common/basic/num_ext';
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

/**
 * `good` pairs a host text with the value it decodes to; `bad` is valid JSON of the wrong shape,
 * so it exercises the shape check and not the parser.
 */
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
];

describe('named list and map settings', () => {
  it.each(rows)(
    '%s reads its own key strictly',
    async (_name, make, entry, key, def, [goodText, good], bad) => {
      const host = installTestHost();
      const fresh = make();
      // An entry declared with the plain helper functions could have the right key and still fail
      // here, since it would not be an instance of the named class.
      expect(entry).toBeInstanceOf(fresh.constructor);
      expect([fresh.key, entry.key]).toEqual([key, key]);
      expect(fresh.value).toEqual(def);

      setConfigOverride(host, key, goodText);
      expect(await fresh.asyncUpdateValue()).toEqual(good);

      // The good value is still stored at this point, so the default can only return if the
      // refresh overwrites it with null.
      setConfigOverride(host, key, bad);
      expect(await fresh.asyncUpdateValue()).toEqual(def);
      expect(fresh.fetchedValue).toBeNull();
    },
  );

  const MOCK_SETTINGS = { MockApiToWrenServerNameMapConfig, MockBizModuleSceneConfig, MockUrlPathConfig };
  const BUILT_IN_PATH = '/astor-app/ferro/api/sales/management/list';
  const BUILT_IN_SERVER = { 'astor-app': 'bg-astor-supplier-api' };
  const SCENE = { bizModule: 'stationPick', bizModuleName: '服务站播种分拣', sceneList: ['aheadPick'] };
  // Built-in items win over host items: `astor-app` keeps its built-in service although the host
  // says "other", while 1 becomes "1" and null the empty text. For paths, one wrong element gives
  // the whole default, repeats collapse behind the built-in path, and a decoded value that is no
  // array gives an empty list.
  it.each([
    ['MockApiToWrenServerNameMapConfig', '', BUILT_IN_SERVER],
    ['MockApiToWrenServerNameMapConfig', '[1]', BUILT_IN_SERVER],
    [
      'MockApiToWrenServerNameMapConfig',
      '{"x":"y","n":1,"z":null,"astor-app":"other"}',
      { x: 'y', n: '1', z: '', 'astor-app': 'bg-astor-supplier-api' },
    ],
    ['MockBizModuleSceneConfig', '', [SCENE]],
    ['MockBizModuleSceneConfig', '[{', [SCENE]],
    ['MockBizModuleSceneConfig', '[{"bizModule":"m"}]', [{ bizModule: 'm' }]],
    ['MockBizModuleSceneConfig', '[{"bizModule":"m"}, 2]', []],
    ['MockBizModuleSceneConfig', '{"bizModule":"m"}', []],
    ['MockUrlPathConfig', '', [BUILT_IN_PATH]],
    ['MockUrlPathConfig', 'not json', [BUILT_IN_PATH]],
    ['MockUrlPathConfig', '["/p", 1]', [BUILT_IN_PATH]],
    ['MockUrlPathConfig', `["/p", "${BUILT_IN_PATH}", "/p"]`, [BUILT_IN_PATH, '/p']],
    ['MockUrlPathConfig', '[]', [BUILT_IN_PATH]],
    ['MockUrlPathConfig', '"/p"', []],
  ] as const)('%s reads %j as %j', async (name, hostText, expected) => {
    const host = installTestHost();
    const entry = new MOCK_SETTINGS[name]();
    setConfigOverride(host, entry.key, hostText);
    expect(await entry.asyncUpdateValue()).toEqual(expected);
    expect(entry.value).toEqual(expected);
  });

  it('the mock entries are the registry entries of their keys', () => {
    expect(AbConfigNativeUtil.apiToWrenServerNameMap).toBeInstanceOf(MockApiToWrenServerNameMapConfig);
    expect(AbConfigNativeUtil.mockBizModuleSceneList.key).toBe('mock.bizModuleSceneList');
    expect(AbConfigNativeUtil.mockUrlPathConfig.key).toBe('mock.enableUrlPathList');
  });

  it('the mock path list logs the count of host paths', async () => {
    const host = installTestHost();
    setConfigOverride(host, 'mock.enableUrlPathList', '["/a","/b"]');
    await new MockUrlPathConfig().asyncUpdateValue();
    // The count is taken from the decoded host array before the built-in path is merged in: 2,
    // although the resulting value holds 3 paths.
    expect(JSON.stringify(host.calls)).toContain('MockUrlPathConfig, paths count 2');
  });

  it('gives every instance its own default, so a change to one stays there', () => {
    const a = new ZqmNetworkErrorCodeFilterConfig();
    // `value` hands out the instance's kept default array itself, so the push changes it; an array
    // shared between instances would carry the 1 into the next one.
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
    // Still 88 at half the width: the height was computed at the first call and is kept until the
    // platform reset, after which it is measured anew as 44.
    expect(defaultTitleBarHeight()).toBe(88);
    resetPlatformForTests();
    setScreenWidthSource(() => 375);
    expect(defaultTitleBarHeight()).toBe(44);
  });
});
