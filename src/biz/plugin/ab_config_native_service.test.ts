// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import {
  AB_CONFIG_CHANNEL,
  askBizGrayValue,
  notifyABChanged,
  notifyConfigChanged,
  setConfigOverride,
} from '@host/channels/ab_config';
import { hostLogMessages } from '@host/channels/logger';
import type { ScriptedReply } from '@host/substitute_host';
import { GrayManager, Priority } from '@/biz/util/config/gray_manager';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { ConfigSyncUtil } from '@/biz/util/config/config_sync_util';
import { AbConfigNativeService } from './ab_config_native_service';
import { AppInfoNativeService } from './app_info_native_service';
import { FrequencyConfig } from './frequency_config';
import { mountRootNavigator } from '@/test/root_navigator';
import { recordToasts } from '@/test/toasts';

/**
 * Looks the instance up at the time of the call, not when the module loads, so each test can
 * install its host first.
 */
const config = () => AbConfigNativeService.instance;
const value = (v: unknown): ScriptedReply => ({ kind: 'value', value: v });

describe('AbConfigNativeService reads', () => {
  // A reply of the wrong kind gives the default and is never converted: the text '600' is not
  // parsed, 1.5 is not cut to an integer, and the integer 5 does not pass as a double. An empty
  // text is still a text and is kept. getBoolean is given no default here and answers true for the
  // text 'false'.
  it.each([
    [
      'getInt of a text',
      'getInt',
      value('600'),
      () => config().getInt('common.serverTimeDiff', 600000),
      600000,
    ],
    [
      'getInt of an integer',
      'getInt',
      value(900000),
      () => config().getInt('common.serverTimeDiff', 600000),
      900000,
    ],
    ['getInt of a fraction', 'getInt', value(1.5), () => config().getInt('a.b', 7), 7],
    ['getDouble of an integer', 'getDouble', value(5), () => config().getDouble('a.b', 1.5), 1.5],
    ['getDouble of a fraction', 'getDouble', value(2.25), () => config().getDouble('a.b', 1.5), 2.25],
    ['getString of a number', 'getString', value(3), () => config().getString('a.b', 'def'), 'def'],
    ['getString of an empty text', 'getString', value(''), () => config().getString('a.b', 'def'), ''],
    ['getBoolean of a text', 'getBoolean', value('false'), () => config().getBoolean('a.b'), true],
    ['getBoolean of false', 'getBoolean', value(false), () => config().getBoolean('a.b'), false],
    ['isFlowControl of a number', 'isFlowControl', value(0), () => config().isFlowControl('sw', true), true],
  ])('%s', async (_name, method, reply, read, expected) => {
    installTestHost().script(AB_CONFIG_CHANNEL, method, reply);
    expect(await read()).toEqual(expected);
  });

  it('reads the values the host holds, and passes a failing host call on', async () => {
    const host = installTestHost();
    setConfigOverride(host, 'common.serverTimeDiff', 120000);
    setConfigOverride(host, 'need_show_error_tips', false);
    expect(await config().getInt('common.serverTimeDiff', 600000)).toBe(120000);
    expect(await config().isFlowControl('need_show_error_tips', true)).toBe(false);
    // The caller's default travels to the host along with the key, so the host can answer with it
    // when it holds no value.
    expect(host.callsTo(AB_CONFIG_CHANNEL, 'getInt')[0]?.args).toEqual({
      key: 'common.serverTimeDiff',
      defValue: 600000,
    });
    // A failed call is treated differently from a reply of the wrong kind: the default is not used
    // and the error reaches the caller. A method the host lacks surfaces as UNIMPLEMENTED.
    host.script(AB_CONFIG_CHANNEL, 'getInt', { kind: 'error', code: 'E_CONFIG' });
    host.script(AB_CONFIG_CHANNEL, 'isFlowControl', { kind: 'missing' });
    await expect(config().getInt('common.serverTimeDiff', 1)).rejects.toMatchObject({ code: 'E_CONFIG' });
    await expect(config().isFlowControl('sw', true)).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });

  it.each([true, false])(
    'a key without a group is read under "mirelDef." (debug build: %s)',
    async (debug) => {
      const host = installTestHost();
      mountRootNavigator();
      const toasts = recordToasts();
      AppInfoNativeService.instance.debugMode = debug;
      await config().getString('abc', '');
      await config().isFlowControl('abc', false);
      // Only the getString key gains the prefix; isFlowControl sends 'abc' unchanged.
      expect(host.callsTo(AB_CONFIG_CHANNEL).map((c) => (c.args as { key: string }).key)).toEqual([
        'mirelDef.abc',
        'abc',
      ]);
      // Two reads make one toast at most, since the flow-control read does not complain about a
      // missing group.
      expect(toasts).toEqual(debug ? ['配置key未指定group:abc'] : []);
    },
  );

  it('getMap and getStringList decode JSON text, logging only text of the wrong shape', async () => {
    const host = installTestHost();
    const def = { d: 1 };
    // Each case holds the raw reply, the read and the expected result. Broken JSON, an empty text,
    // a number and JSON of the other shape all end in the default. A list is handled more gently:
    // ["a",1,"b"] loses only its number, and [] stays an empty list instead of becoming the
    // default.
    const cases: Array<[unknown, () => Promise<unknown>, unknown]> = [
      ['{"a":1,"b":[2]}', () => config().getMap('common.m', def), { a: 1, b: [2] }],
      ['[1,2]', () => config().getMap('common.m', def), def],
      ['{bad', () => config().getMap('common.m', def), def],
      ['', () => config().getMap('common.m', def), def],
      [42, () => config().getMap('common.m', def), def],
      ['["a",1,"b"]', () => config().getStringList('common.l', ['d']), ['a', 'b']],
      ['[]', () => config().getStringList('common.l', ['d']), []],
      ['{"a":"b"}', () => config().getStringList('common.l', ['d']), ['d']],
    ];
    for (const [reply, read, expected] of cases) {
      // Scripted for one call, so each reply is used up by its own read and cannot leak into the
      // next case.
      host.script(AB_CONFIG_CHANNEL, 'getString', value(reply), 1);
      expect(await read()).toEqual(expected);
    }
    // The map read goes through getString with '' as the host default, not the caller's map; the
    // map is applied on this side, once the text turns out to hold none.
    expect(host.callsTo(AB_CONFIG_CHANNEL, 'getString')[0]?.args).toEqual({ key: 'common.m', defValue: '' });
    await vi.waitFor(() => {
      const errors = hostLogMessages(host, 'logE');
      // Four map reads above fall back to the default but only two leave an error, so a fallback
      // alone is not proof of a logged problem. The wait is there because log messages reach the
      // host asynchronously.
      expect(errors.filter((m) => m.includes('AbConfigNativeService getMap'))).toHaveLength(2);
      expect(errors.filter((m) => m.includes('AbConfigNativeService getList'))).toHaveLength(1);
    });
  });
});

describe('AbConfigNativeService batch and maintenance calls', () => {
  it('batchIsFlowControl answers the host map, and an empty map on any failure', async () => {
    const host = installTestHost();
    setConfigOverride(host, 'a', false);
    // Only 'a' is overridden, so 'b' comes back with the true that was passed in.
    expect(await config().batchIsFlowControl({ a: true, b: true })).toEqual({ a: false, b: true });
    // One value of the wrong kind discards the whole map, and the passed defaults are not put
    // back. A caller has to be ready for a key that is not in the result.
    for (const reply of [{ kind: 'error' }, value({ a: 'yes' }), value(null)] as ScriptedReply[]) {
      host.script(AB_CONFIG_CHANNEL, 'batchIsFlowControl', reply, 1);
      expect(await config().batchIsFlowControl({ a: true })).toEqual({});
    }
  });

  it.each(['forceUpdate', 'clear'] as const)(
    '%s answers the host bool, false on failure or another kind',
    async (method) => {
      const host = installTestHost();
      expect(await config()[method]()).toBe(true);
      // 'ok' is truthy, yet only a real boolean counts as an answer.
      host.script(AB_CONFIG_CHANNEL, method, value('ok'), 1);
      expect(await config()[method]()).toBe(false);
      // Here an error becomes false, unlike the single-value reads, which reject.
      host.script(AB_CONFIG_CHANNEL, method, { kind: 'error' }, 1);
      expect(await config()[method]()).toBe(false);
    },
  );
});

describe('AbConfigNativeService host calls', () => {
  it('answers the gray question: false for a blank key without asking, else the gray manager', async () => {
    const host = installTestHost();
    // Reaches for the service before the host calls into it; the value itself is not needed.
    void config();
    // Mocked to true, so a false for a blank key cannot have come from the gray manager.
    const isFlowControl = vi.spyOn(GrayManager.instance, 'isFlowControl').mockReturnValue(true);
    for (const blank of ['', '   ', null]) expect(await askBizGrayValue(host, blank)).toBe(false);
    expect(isFlowControl).not.toHaveBeenCalled();
    expect(await askBizGrayValue(host, 'bg_key')).toBe(true);
    expect(isFlowControl).toHaveBeenCalledWith({
      key: 'bg_key',
      sablonKey: null,
      priority: Priority.normal,
      ruleTypeList: [0],
    });
    // An exception in the gray manager must not travel back to the host: the answer becomes false
    // and the error is logged.
    isFlowControl.mockImplementation(() => {
      throw new Error('broken');
    });
    expect(await askBizGrayValue(host, 'bg_key')).toBe(false);
    await vi.waitFor(() =>
      expect(hostLogMessages(host, 'logE')).toContainEqual(
        expect.stringContaining('get biz gray value error'),
      ),
    );
  });

  it('starts the refreshes on change notices, answers true, and ignores other methods', async () => {
    const host = installTestHost();
    void config();
    // These spies have no replacement behaviour, so the real refreshes run and only their calls
    // are counted.
    const sync = vi.spyOn(GrayManager.instance, 'trySyncSablonGray');
    const update = vi.spyOn(AbConfigNativeUtil, 'tryAsyncUpdateValue');
    const common = vi.spyOn(ConfigSyncUtil, 'updateConfig');
    expect(await notifyABChanged(host)).toBe(true);
    expect(sync).toHaveBeenCalledTimes(1);
    // A config notice starts two refreshes, the native values and the common config, while the AB
    // notice above starts just the gray sync.
    expect(await notifyConfigChanged(host)).toBe(true);
    expect(update).toHaveBeenCalledTimes(1);
    expect(common).toHaveBeenCalledTimes(1);
    expect(await host.callModule(AB_CONFIG_CHANNEL, 'somethingElse')).toBeNull();
    // Three entries match the two notices and the unknown method: a call that is ignored and
    // answered with null is logged all the same.
    await vi.waitFor(() =>
      expect(
        hostLogMessages(host, 'logI').filter((m) => m.includes('AbConfigNativeService onMethodCall')),
      ).toHaveLength(3),
    );
  });
});

describe('FrequencyConfig.getTimes', () => {
  it('reads "Constant." + name, and gives the default for an empty name without a host call', async () => {
    const host = installTestHost();
    setConfigOverride(host, 'Constant.videoLimitedSecond', 60);
    expect(await FrequencyConfig.getTimes('', 45)).toBe(45);
    // Checked before the next read, so the zero belongs to the empty name alone.
    expect(host.callsTo(AB_CONFIG_CHANNEL)).toHaveLength(0);
    expect(await FrequencyConfig.getTimes('videoLimitedSecond', 45)).toBe(60);
    // No override exists for this name, so the default of 30 comes back.
    expect(await FrequencyConfig.getTimes('watermarkPreCacheTime', 30)).toBe(30);
  });
});
