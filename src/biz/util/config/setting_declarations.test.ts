import { describe, expect, it } from 'vitest';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import { ABKeys } from './ab_keys';
import { AbConfigNativeUtil } from './ab_config_native_util';
import { getAB } from './gray_manager';
import { ImSwitches } from './im_setting_declarations';
import { HostSettings, Switches, type HostSetting } from './setting_declarations';
import { fetchSwitch, readSetting } from './setting_reads';

const settingKeys = [
  ...AbConfigNativeUtil.allEntries.map((e) => e.key),
  ...Object.values(HostSettings).map((s) => s.key),
];
const switches = [...Object.values(Switches), ...Object.values(ImSwitches)];
const listedKeys = [...ABKeys.getAllSablonKeys(), ...ABKeys.getAllDefenseSablonKeys()];
const repeated = (keys: readonly string[]) => keys.filter((k, i) => keys.indexOf(k) !== i);

describe('setting and switch declarations', () => {
  it('declare every key once', () => {
    expect(repeated(settingKeys)).toEqual([]);
    expect(repeated(switches.filter((s) => !s.aliasOf).map((s) => s.key))).toEqual([]);
    expect(repeated(listedKeys)).toEqual([]);
  });

  it('give every setting key a group, so that the host reads it under its own name', () => {
    expect(settingKeys.filter((k) => !/^[^.]+\.[^.]/.test(k))).toEqual([]);
  });

  it('declare as cached only switches the gray manager asks the host for', () => {
    // a cached read of any other key would answer its default for ever
    const listed = switches.filter((s) => s.listed).map((s) => s.key);
    expect(listed.filter((k) => !listedKeys.includes(k))).toEqual([]);
  });
});

describe('reads through a declaration', () => {
  it.each<[string, HostSetting<unknown>, unknown, unknown]>([
    ['int', { key: 't.int', kind: 'int', defaultValue: 3 }, 9, 9],
    ['int refuses a text', { key: 't.int', kind: 'int', defaultValue: 3 }, '9', 3],
    ['text', { key: 't.text', kind: 'text', defaultValue: 'd' }, 'v', 'v'],
    ['bool', { key: 't.bool', kind: 'bool', defaultValue: true }, false, false],
    ['map', { key: 't.map', kind: 'map', defaultValue: { d: 1 } }, '{"a":2}', { a: 2 }],
    ['map of a JSON array', { key: 't.map', kind: 'map', defaultValue: { d: 1 } }, '[2]', { d: 1 }],
    ['text list keeps texts', { key: 't.list', kind: 'textList', defaultValue: ['d'] }, '["a",1,"b"]', ['a', 'b']],
    ['text list, no value', { key: 't.list', kind: 'textList', defaultValue: ['d'] }, undefined, ['d']],
  ])('%s', async (_name, setting, hostValue, expected) => {
    const host = installTestHost();
    setConfigOverride(host, setting.key, hostValue);
    await expect(readSetting(setting)).resolves.toEqual(expected);
  });

  it('hand out a copy of a map or list default, so a reader cannot change it', async () => {
    installTestHost();
    const map = await readSetting(HostSettings.qualityLossTextConfig);
    map['qualityAfterSales'] = 'changed';
    const list = await readSetting(HostSettings.tesselGroupProtocolConfig);
    list.push('changed');
    expect(await readSetting(HostSettings.qualityLossTextConfig)).toEqual(HostSettings.qualityLossTextConfig.defaultValue);
    expect(HostSettings.qualityLossTextConfig.defaultValue['qualityAfterSales']).not.toBe('changed');
    expect(await readSetting(HostSettings.tesselGroupProtocolConfig)).toEqual(['tessel://supplier/group/']);
  });

  it('read a switch with its declared default until the host has a value', async () => {
    const host = installTestHost();
    expect(getAB(Switches.imageBlockNonWhiteUrl)).toBe(true);
    expect(getAB(Switches.imageBlockNonWhiteUrlInReport)).toBe(false);
    expect(await fetchSwitch(Switches.needShowErrorTips)).toBe(true);
    setConfigOverride(host, Switches.needShowErrorTips.key, false);
    expect(await fetchSwitch(Switches.needShowErrorTips)).toBe(false);
  });
});
