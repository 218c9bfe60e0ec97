/*
 * Follows an answer from `askAhead` to the `readSetting` or `fetchSwitch` that takes it, against a
 * substitute host. Two tests change the switch on the host between asking and reading, so the
 * value read shows when the host was asked and the recorded calls show how often. The third makes
 * the host fail instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import type { SubstituteHost } from '@host/substitute_host';
import { AB_CONFIG_CHANNEL } from '@/biz/plugin/ab_config_native_service';
import { askAhead, dropAskedAhead, fetchSwitch, HostSettings, readSetting, Switches } from './setting_reads';

const setting = HostSettings.apmHealthDegree;
const sw = Switches.enableGuidePage;
/**
 * Counts by key as well as channel, since the setting and the switch are asked on the same
 * channel.
 */
const asked = (host: SubstituteHost, key: string) =>
  host.calls.filter((c) => c.channel === AB_CONFIG_CHANNEL && (c.args as { key?: unknown } | null)?.key === key).length;

describe('reads asked ahead', () => {
  let host: SubstituteHost;
  beforeEach(() => {
    host = installTestHost();
    setConfigOverride(host, setting.key, '{"enable":false}');
    setConfigOverride(host, sw.key, false);
  });

  it('the next read of each takes the answer asked ahead; the read after it asks the host again', async () => {
    askAhead([setting, sw]);
    // the host has answered them before the switch changes
    await vi.waitFor(() => expect(host.calls.filter((c) => c.reply !== undefined)).toHaveLength(2));
    setConfigOverride(host, sw.key, true);
    // taken: the answer of the host as it was asked, no second call
    expect(await readSetting(setting)).toBe('{"enable":false}');
    expect(await fetchSwitch(sw)).toBe(false);
    expect([asked(host, setting.key), asked(host, sw.key)]).toEqual([1, 1]);
    // The read before this one removed the stored answer, so this one makes the second call and
    // sees the override set to true.
    expect(await fetchSwitch(sw)).toBe(true);
    expect(asked(host, sw.key)).toBe(2);
  });

  it('answers that no read took are dropped: a read after the drop sees the host’s value now', async () => {
    askAhead([sw]);
    await vi.waitFor(() => expect(host.calls.filter((c) => c.reply !== undefined)).toHaveLength(1));
    setConfigOverride(host, sw.key, true);
    dropAskedAhead();
    expect(await fetchSwitch(sw)).toBe(true);
    expect(asked(host, sw.key)).toBe(2);
  });

  it('a failed read asked ahead fails the read that takes it; one nobody takes fails nothing', async () => {
    host.script(AB_CONFIG_CHANNEL, 'getString', { kind: 'error', message: 'store down' }, 1);
    host.script(AB_CONFIG_CHANNEL, 'isFlowControl', { kind: 'error', message: 'store down' }, 1);
    askAhead([setting, sw]);
    // `askAhead` silences a promise derived from the stored one; the stored one still rejects, so
    // its reader gets the error.
    await expect(readSetting(setting)).rejects.toThrow('store down');
    // the switch's failed answer is never read: no unhandled rejection reaches the test run
    dropAskedAhead();
    // The scripted failure covered one call, so this new one gets the override, false.
    expect(await fetchSwitch(sw)).toBe(false);
  });
});
