// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { AB_CONFIG_CHANNEL, setConfigOverride } from '@host/channels/ab_config';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { ABConfigEntity, installLoadedDefaults, loadedDefault, SettingKinds, type SettingKind } from './ab_config_entity';
import { AbConfigNativeUtil } from './ab_config_native_util';
import { ExpectDateModel, expectDateModelToJson } from './expect_date_model';

// Entity settings decode through the JSON registry, so its builder has to be in place before a
// case refreshes one.
beforeEach(() => registerJsonConvertBuilder(new JsonConvertBuilderEntity()));

const entry = <T>(kind: SettingKind<T>, def: T) => new ABConfigEntity('t.setting', kind, () => def);
/**
 * Keys in the order the host was asked, repeats included, which lets a case check both order and
 * count.
 */
const keysAsked = (host: ReturnType<typeof installTestHost>) =>
  host.callsTo(AB_CONFIG_CHANNEL).map((c) => (c.args as { key: string }).key);

describe('ABConfigEntity decoding by kind', () => {
  const def = { d: 1 };
  // The columns are case name, kind, default, host answer and expected value. An answer of the
  // wrong kind leaves the default in use: 9.5 for an int gives 7. `[]` passes the integer list
  // check because no element fails it, and so replaces the default `[9]`. The empty text is a
  // value for the text kind but means the default for the JSON kinds.
  it.each<[string, SettingKind<unknown>, unknown, unknown, unknown]>([
    ['int', SettingKinds.int, 7, 9, 9],
    ['int refuses a fraction', SettingKinds.int, 7, 9.5, 7],
    ['double', SettingKinds.double, 0.5, 0.75, 0.75],
    ['double refuses an integral answer', SettingKinds.double, 0.5, 2, 0.5],
    ['text keeps the empty text', SettingKinds.text, 'off', '', ''],
    ['map of the empty text', SettingKinds.map, def, '', def],
    ['map of a JSON array', SettingKinds.map, def, '[1]', def],
    ['map of text that is not JSON', SettingKinds.map, def, '{oops', def],
    ['map of an object', SettingKinds.map, def, '{"a":1}', { a: 1 }],
    ['list of the empty text', SettingKinds.list, ['x'], '', ['x']],
    ['list of a JSON object', SettingKinds.list, ['x'], '{"a":1}', ['x']],
    ['list of mixed elements', SettingKinds.list, ['x'], '[1,"a"]', [1, 'a']],
    ['integer list of mixed elements', SettingKinds.intList, [], '[1,"a"]', []],
    ['integer list of integers', SettingKinds.intList, [], '[4,5]', [4, 5]],
    ['integer list, empty array', SettingKinds.intList, [9], '[]', []],
    ['text list of mixed elements', SettingKinds.textList, ['d'], '["a",1]', ['d']],
  ])('%s', async (_name, kind, defaultValue, hostValue, expected) => {
    const host = installTestHost();
    setConfigOverride(host, 't.setting', hostValue);
    const e = entry(kind, defaultValue);
    expect(e.value).toEqual(defaultValue);
    await e.asyncUpdateValue();
    expect(e.value).toEqual(expected);
  });

  it('decodes an entity through the registry and falls back on an empty or wrong value', async () => {
    const host = installTestHost();
    const e = AbConfigNativeUtil.expectDate;
    setConfigOverride(host, 'common.expectDate', '');
    await e.asyncUpdateValue();
    expect(expectDateModelToJson(e.value)).toEqual({ bizList: [] });
    setConfigOverride(
      host,
      'common.expectDate',
      '{"bizList":[{"bizType":"jit","bound":"3","endDateOffset":"x"}]}',
    );
    await e.asyncUpdateValue();
    // Fields of the entity are converted where the plain kinds would refuse: the text "3" becomes
    // the number 3, and "x", which is no number, becomes null.
    expect(e.value.bizList[0]).toMatchObject({ bizType: 'jit', bound: 3, endDateOffset: null });
    setConfigOverride(host, 'common.expectDate', '[]');
    await e.asyncUpdateValue();
    expect(e.value.bizList).toEqual([]);
    expect(e.value).toBeInstanceOf(ExpectDateModel);
  });

  it('keeps its value when the host call fails', async () => {
    const host = installTestHost();
    setConfigOverride(host, 'network.requestIdExpireTime', 60);
    const e = AbConfigNativeUtil.requestIdExpireTime;
    await e.asyncUpdateValue();
    // The scripted failure rejects inside the await, before the assignment to the stored value, so
    // 60 stays instead of the default 180.
    host.script(AB_CONFIG_CHANNEL, 'getInt', { kind: 'error' });
    await expect(e.asyncUpdateValue()).rejects.toThrow();
    expect(e.value).toBe(60);
  });
});

describe('ABConfigEntity with its default in a module of its own', () => {
  it('reads the host only once that module is in, with its default, which the value keeps until the host has its own', async () => {
    const host = installTestHost();
    let load = () => {};
    // Stays pending until the case calls `load`, which plays the part of the default's module
    // arriving.
    const loaded = new Promise<void>((resolve) => (load = resolve));
    const e = new ABConfigEntity('t.notice', SettingKinds.text, () => loadedDefault('t.notice', ''), { loadDefault: () => loaded });
    expect(e.value).toBe('');
    const refresh = e.asyncUpdateValue();
    await Promise.resolve();
    // No read may start yet: the default is sent along with each host call, and the empty one
    // would go out in place of the long text.
    expect(keysAsked(host)).toEqual([]);
    // Installed before `load` resolves, because the resumed refresh makes the default straight
    // away. The empty default read earlier was not kept, as the key was not installed then, so
    // `value` now finds the long text.
    installLoadedDefaults({ 't.notice': 'a long notice' });
    expect(e.value).toBe('a long notice');
    load();
    expect(await refresh).toBe('a long notice');
    expect(host.callsTo(AB_CONFIG_CHANNEL).map((c) => c.args)).toEqual([{ key: 't.notice', defValue: 'a long notice' }]);
    setConfigOverride(host, 't.notice', 'the remote notice');
    expect(await e.asyncUpdateValue()).toBe('the remote notice');
  });
});

describe('AbConfigNativeUtil', () => {
  it('bulk refresh asks every entry once, except the four that refresh themselves or never', async () => {
    const host = installTestHost();
    setConfigOverride(host, 'feed.contentListPageSize', 20);
    // The host answers 1 for settings that the pass leaves out; a read of them would change
    // `semiManagedMallOpenTime`, which is checked at the end.
    for (const key of ['network.requestIdExpireTime', 'sales.semiManagedMallOpenTime'])
      setConfigOverride(host, key, 1);
    setConfigOverride(host, 'common.touchReportPageList', 'order_manage,');
    // the two notices' default texts load after the first paint, with a route on screen
    const route = document.body.appendChild(document.createElement('div'));
    route.setAttribute('data-route-name', 'guidePage');
    AbConfigNativeUtil.tryAsyncUpdateValue();
    const skipped = [
      'network.requestIdExpireTime',
      'mock.enableUrlPathList',
      'sales.semiManagedMallOpenTime',
      'common.touchReportPageList',
    ];
    const notices = ['sales.springJitClosureDes', 'sales.orderNotificationDes'];
    // The pass walks the catalogue in order, but the two notices first wait for the first paint
    // and their module, so their reads come last.
    const expected = [
      ...AbConfigNativeUtil.allEntries.map((e) => e.key).filter((k) => !skipped.includes(k) && !notices.includes(k)),
      ...notices,
    ];
    // The pass returns before the late reads have started, so the case polls until as many keys
    // were asked as expected; the exact order is compared afterwards.
    await vi.waitFor(() => expect(keysAsked(host)).toHaveLength(expected.length));
    route.remove();
    expect(AbConfigNativeUtil.feedContentListPageSizeV2.value).toBe(20);
    expect(keysAsked(host)).toEqual(expected);
    await vi.waitFor(() => expect(AbConfigNativeUtil.orderNotificationDes.value).toMatch(/^尊敬的Vela卖家/));
    expect(new Set(expected).size).toBe(expected.length);
    expect(AbConfigNativeUtil.semiManagedMallOpenTime.value).toBe(1708185600);
    expect(AbConfigNativeUtil.touchReportPageList.value).toContain('main/order_manage_page,');
  });

  it.each([
    [true, 3000],
    [false, 2000],
  ])('delay refresh time in a debug build %s is %i', (debug, ms) => {
    installTestHost();
    // The default is a function evaluated at the first read of `value` and then kept, so the mode
    // is set before that read.
    AppInfoNativeService.instance.debugMode = debug;
    expect(AbConfigNativeUtil.smDelayRefreshTime.value).toBe(ms);
  });

  it('filters the getters of maps and lists by item kind', async () => {
    const host = installTestHost();
    setConfigOverride(host, 'sales.qualityLossTextConfig', '{"qualityAfterSales":"t","qualityRefundCost":3}');
    setConfigOverride(host, 'sales.joinDeliveryLimitFlowErrorCodeConfig', '[4000004, 40002]');
    // These getters ask the host on each call, so no refresh is needed between override and read.
    // The map loses just the item whose value is the number 3, whereas the list of integers below
    // comes back empty.
    expect(await AbConfigNativeUtil.getQualityLossTextConfig()).toEqual({ qualityAfterSales: 't' });
    expect(await AbConfigNativeUtil.joinDeliveryLimitFlowErrorCodeConfig()).toEqual([]);
    setConfigOverride(host, 'sales.qualityLossTextConfig', undefined);
    expect(Object.keys(await AbConfigNativeUtil.getQualityLossTextConfig())).toHaveLength(4);
  });

  it('answers the regex pattern only when it is a text', async () => {
    const host = installTestHost();
    setConfigOverride(host, 'common.regex', '{"mobile":13}');
    await AbConfigNativeUtil.commonRegex.asyncUpdateValue();
    expect(AbConfigNativeUtil.getCommonRegexFieldName()).toBeNull();
    // Escaped twice: four backslashes in the source are two in the JSON text and one in the
    // decoded pattern.
    setConfigOverride(host, 'common.regex', '{"mobile":"1\\\\d{10}"}');
    await AbConfigNativeUtil.commonRegex.asyncUpdateValue();
    expect(AbConfigNativeUtil.getCommonRegexFieldName()).toBe('1\\d{10}');
  });
});
