/*
 * Exercises the gray manager and the gray key catalogue against a test host: switches that arrive
 * in a batch reply, backend verdicts kept per mall, and keys added by a remote setting. The usual
 * path is to install a host, override or script its answers, start an asynchronous step and wait
 * for it, then read `getAB`, `getGray` or the key lists synchronously. Reads placed before the
 * wait are deliberate: they pin what callers see while the answer is still on its way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { AB_CONFIG_CHANNEL, setConfigOverride } from '@host/channels/ab_config';
import { hostLogMessages } from '@host/channels/logger';
import { KEY_STORE_CHANNEL } from '@host/channels/key_store';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { KeyStoreNativeService } from '@/biz/plugin/key_store_native_service';
import { getAB, getGray, GrayManager } from './gray_manager';
import { GrayKey, GrayKeys, Priority } from './gray_keys';

// The entries of "common.grayKeys" are decoded through `JsonConvert`, which gets its entity
// builder here.
beforeEach(() => registerJsonConvertBuilder(new JsonConvertBuilderEntity()));

/**
 * A function, so the instance is looked up at each use, after the test has installed its host.
 */
const manager = () => GrayManager.instance;

describe('GrayManager switches', () => {
  it('answers the default before the first reply, then the host value; unregistered keys keep the default', async () => {
    const host = installTestHost();
    setConfigOverride(host, 'enableMockTool', true);
    setConfigOverride(host, 'notRegistered', true);
    expect(getAB('enableMockTool', false)).toBe(false);
    const finished = vi.fn();
    manager().trySyncSablonGray({ finishBlock: finished });
    await vi.waitFor(() => expect(finished).toHaveBeenCalledOnce());
    expect(getAB('enableMockTool', false)).toBe(true);
    // The caller's default of true loses to the host's false once the reply is in.
    expect(getAB('useIm', true)).toBe(false);
    // The host would answer true for this key, but the batch asks only for registered switches, so
    // the default stands.
    expect(getAB('notRegistered', false)).toBe(false);
    const asked = host.callsTo(AB_CONFIG_CHANNEL, 'batchIsFlowControl')[0]!.args as {
      keyMap: Record<string, boolean>;
    };
    // The count pins the whole set of registered switches and has to follow when one is added or
    // removed.
    expect(Object.keys(asked.keyMap)).toHaveLength(215);
    expect(asked.keyMap['domain_trans_enabled']).toBe(true);
  });

  it('keeps the cached values on an empty or failed reply and still runs the finish callback', async () => {
    const host = installTestHost();
    manager().setSablonCache({ useIm: true });
    // Both rounds share one manager, so `useIm` must survive the empty reply and then the failed
    // one. The callback mock is new in each round, which keeps the count at one.
    for (const reply of [{ kind: 'value', value: {} }, { kind: 'error' }] as const) {
      host.script(AB_CONFIG_CHANNEL, 'batchIsFlowControl', reply, 1);
      const finished = vi.fn();
      manager().trySyncSablonGray({ finishBlock: finished });
      await vi.waitFor(() => expect(finished).toHaveBeenCalledOnce());
      expect(getAB('useIm', false)).toBe(true);
    }
  });

  // The limit is held between 50 and 200: 10 is raised, 500 is lowered and 120 passes unchanged.
  it.each([
    [10, 50],
    [500, 200],
    [120, 120],
  ])('clamps the key limit %i to %i', async (configured, expected) => {
    const host = installTestHost();
    setConfigOverride(host, 'gray_manager.max_request_key_length_once', configured);
    // The first read cannot wait for the host and answers 200; the configured limit shows up in a
    // later read.
    expect(manager().maxRequestKeyLengthOnce).toBe(200);
    await vi.waitFor(() => expect(manager().maxRequestKeyLengthOnce).toBe(expected));
  });
});

describe('GrayManager per-mall state', () => {
  const key = new GrayKey('bg_a', Priority.normal, [60]);
  const paired = new GrayKey('bg_b', Priority.normal, [60], 'pairedSwitch');

  it('reads stored verdicts after a mall change, combined with the paired switch', async () => {
    installTestHost();
    // Written before the mall change, because `changeBiz` is what loads the stored verdicts.
    KeyStoreNativeService.instance.writeGraysToMmkv(7, { bg_a: true, bg_b: true });
    expect(await manager().changeBiz(7)).toBe(true);
    expect(getGray(key)).toBe(true);
    expect(getGray(paired)).toBe(true); // switch not cached: the backend verdict alone
    manager().setSablonCache({ pairedSwitch: false });
    // The stored verdict is still true, but a paired switch that is cached as off turns the key
    // off.
    expect(getGray(paired)).toBe(false);
    expect(getGray(new GrayKey('', Priority.normal, [0]))).toBe(false);
    expect(getGray(new GrayKey('unknown'))).toBe(false);
  });

  it('refuses no mall and the current mall, keeping verdicts and listeners; another mall drops both', async () => {
    installTestHost();
    KeyStoreNativeService.instance.writeGraysToMmkv(7, { bg_a: true });
    await manager().changeBiz(7);
    const listener = vi.fn();
    manager().addFirstBgGrayResultListener(listener);
    // None of these counts as a change: 0 and null name no mall, and 7 is already current.
    for (const id of [0, null, 7]) expect(await manager().changeBiz(id)).toBe(false);
    expect(getGray(key)).toBe(true);

    manager().resetMallInfo();
    expect(getGray(key)).toBe(true); // the last mall's verdicts until the next change
    // Not awaited yet, so that the next line can look at the state between the start of the change
    // and the store's answer.
    const change = manager().changeBiz(8);
    expect(getGray(key)).toBe(false); // dropped at once, before the store answers
    expect(await change).toBe(true);
    expect(getGray(key)).toBe(false);
  });

  it('a mall change overtaken by another keeps the first mall\'s stored verdicts out of the second', async () => {
    const host = installTestHost();
    KeyStoreNativeService.instance.writeGraysToMmkv(7, { bg_a: true });
    // The delay holds back the store's answer for mall 7 until the change to mall 8 has overtaken
    // it.
    host.script(KEY_STORE_CHANNEL, 'readGraysFromMmkv', { kind: 'delay', ms: 20 }, 1);
    const first = manager().changeBiz(7);
    const second = manager().changeBiz(8);
    expect(await second).toBe(true);
    // Awaited last, so the final check runs after the late answer has arrived: mall 7's true for
    // `bg_a` must not appear under mall 8.
    expect(await first).toBe(false);
    expect(getGray(key)).toBe(false);
  });

  it('filters keys by rule type: [0] and [] always, [60] only once a mall is chosen', async () => {
    installTestHost();
    // The key list is filled asynchronously, since `getAllKeys` first asks the host for a switch.
    await vi.waitFor(() => expect(manager().allGrayKeys).toHaveLength(12));
    // Without a mall only `testGray1` passes, the one built-in key with rule type 0; the other
    // eleven carry 60.
    expect(manager().filteredKeys.normal.map((k) => k.key)).toEqual(['key_BG_48513']);
    await manager().changeBiz(3);
    expect(manager().filteredKeys.normal).toHaveLength(12);
    // Compared by identity: the list must hold the catalogue's own object, not an equal copy.
    expect(manager().filteredKeys.normal[1]).toBe(GrayKeys.fundCenterGray);
  });
});

describe('GrayKeys from "common.grayKeys"', () => {
  it('appends usable configured keys after the built-in ones', async () => {
    const host = installTestHost();
    // `extra` is spread last, so an entry can replace the default rule types.
    const entry = (bgKey: string, extra: object = {}) => ({ bgKey, ruleTypeList: [0], ...extra });
    setConfigOverride(
      host,
      'common.grayKeys',
      JSON.stringify([
        entry('key_cn_BG_139904'), // built in
        entry('dup', { priority: 1, sablonKey: 'sw' }),
        entry('dup'),
        entry('noRules', { ruleTypeList: [] }),
        { bgKey: 'noList' },
        entry('normal', { priority: 2 }),
      ]),
    );
    const keys = await GrayKeys.getAllKeys();
    const added = keys.slice(12);
    // Of six entries three remain. The built-in key and the two without rule types are dropped,
    // while `dup` stays twice because duplicates are checked against the built-in keys alone.
    // Priority 1 becomes high and 2 becomes normal.
    expect(added.map((k) => [k.key, k.priority, k.sablonKey])).toEqual([
      ['dup', Priority.high, 'sw'],
      ['dup', Priority.normal, null],
      ['normal', Priority.normal, null],
    ]);
  });

  // Text that cannot be parsed is logged once; an empty list is a normal answer and logs nothing.
  it.each([
    ['not JSON', '{oops', 1],
    ['empty list', '[]', 0],
  ])('gives the twelve built-in keys for %s', async (_name, text, errorLines) => {
    const host = installTestHost();
    setConfigOverride(host, 'common.grayKeys', text);
    expect(await GrayKeys.getAllKeys()).toHaveLength(12);
    await vi.waitFor(() =>
      expect(
        hostLogMessages(host, 'logE').filter((m) => m.includes('GrayKeys getConfigGrayKey')),
      ).toHaveLength(errorLines),
    );
  });

  it('keeps the built-in keys when the host cannot read "enableConfigGrayKey"', async () => {
    const host = installTestHost();
    // The failed read is caught and taken as off, so "common.grayKeys" is not consulted.
    host.script(AB_CONFIG_CHANNEL, 'isFlowControl', { kind: 'error' }, 1);
    expect(await GrayKeys.getAllKeys()).toHaveLength(12);
  });

  it('uses only the built-in keys while "enableConfigGrayKey" is off', async () => {
    const host = installTestHost();
    setConfigOverride(host, 'enableConfigGrayKey', false);
    // A usable entry that would make thirteen keys, so a result of twelve shows that the switch
    // decided.
    setConfigOverride(host, 'common.grayKeys', JSON.stringify([{ bgKey: 'x', ruleTypeList: [0] }]));
    expect(await GrayKeys.getAllKeys()).toHaveLength(12);
  });

  it('registers a paired switch with default true', async () => {
    const host = installTestHost();
    setConfigOverride(
      host,
      'common.grayKeys',
      JSON.stringify([{ bgKey: 'x', ruleTypeList: [0], sablonKey: 'sw' }]),
    );
    // The sync must wait for the thirteenth key, as its paired switch becomes known only with it.
    await vi.waitFor(() => expect(manager().allGrayKeys).toHaveLength(13));
    manager().trySyncSablonGray();
    await vi.waitFor(() => expect(host.callsTo(AB_CONFIG_CHANNEL, 'batchIsFlowControl')).toHaveLength(1));
    const asked = host.callsTo(AB_CONFIG_CHANNEL, 'batchIsFlowControl')[0]!.args as {
      keyMap: Record<string, boolean>;
    };
    expect(asked.keyMap['sw']).toBe(true);
  });
});
