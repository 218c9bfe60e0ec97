/*
 * Sets configuration overrides on a substitute host, runs `ConfigSyncUtil.updateConfig` and checks
 * what it leaves in the static fields. Those fields outlast a single run, so a later step in a
 * test can show whether a bad value keeps or replaces the earlier one. Overrides must be set
 * before the run that should read them.
 */
import { describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import { hostLogMessages } from '@host/channels/logger';
import { ConfigSyncUtil } from './config_sync_util';

describe('ConfigSyncUtil.updateConfig', () => {
  it('converts the interval to milliseconds and filters the show limits', async () => {
    const host = installTestHost();
    expect(ConfigSyncUtil.foregroundRefreshOrgInfoInterval).toBe(21600000);
    await ConfigSyncUtil.updateConfig();
    expect(ConfigSyncUtil.foregroundRefreshOrgInfoInterval).toBe(21600000);
    // The override counts minutes: 10 × 60,000 gives 600,000 ms, just as the default of 21,600,000
    // ms is 360 minutes.
    setConfigOverride(host, 'common.foreground_refresh_org_info_interval', 10);
    // Only whole numbers survive: "3" is text and 1.5 has a fraction, which leaves `a` alone.
    setConfigOverride(host, 'common.push_dialog_show_limit', '{"a":2,"b":"3","c":1.5}');
    setConfigOverride(host, 'Constant.watermarkCameraMaxScale', 3);
    setConfigOverride(host, 'common.test_config_update', 'v1');
    await ConfigSyncUtil.updateConfig();
    expect(ConfigSyncUtil.foregroundRefreshOrgInfoInterval).toBe(600000);
    expect(ConfigSyncUtil.pushDialogShowLimitMap).toEqual({ a: 2 });
    expect(ConfigSyncUtil.watermarkCameraMaxScale).toBe(3);
    // Polled because this value may arrive after the promise of `updateConfig` has resolved.
    await vi.waitFor(() => expect(ConfigSyncUtil.testConfigUpdateValue).toBe('v1'));
  });

  it('reads the ignore list: texts kept, others as text, null dropped; an object empties it, bad JSON keeps it', async () => {
    const host = installTestHost();
    setConfigOverride(host, 'common.ignore_logout_url_list', '["/a", 3, null]');
    await ConfigSyncUtil.updateConfig();
    expect(ConfigSyncUtil.ignoreLogoutUrlList).toEqual(['/a', '3']);
    // Must follow a successful run, since only a list already filled can show that unparsable text
    // leaves it untouched.
    setConfigOverride(host, 'common.ignore_logout_url_list', 'not json');
    await ConfigSyncUtil.updateConfig();
    expect(ConfigSyncUtil.ignoreLogoutUrlList).toEqual(['/a', '3']);
    await vi.waitFor(() =>
      expect(hostLogMessages(host, 'logE')).toContainEqual(
        expect.stringContaining('updateConfig ignoreLogoutUrlList error'),
      ),
    );
    setConfigOverride(host, 'common.ignore_logout_url_list', '{"a":1}');
    await ConfigSyncUtil.updateConfig();
    expect(ConfigSyncUtil.ignoreLogoutUrlList).toEqual([]);
  });

  // One element that is not a number rejects the whole list, unlike the ignore list, which treats
  // elements one by one. An empty array is a valid value and replaces the default [1, 2].
  it.each([
    ['[]', []],
    ['[3,4]', [3, 4]],
    ['[3,"x"]', [1, 2]],
    ['{"a":1}', [1, 2]],
    ['oops', [1, 2]],
    ['', [1, 2]],
  ])('warehouse org list %s gives %j', async (text, expected) => {
    const host = installTestHost();
    setConfigOverride(host, 'common.warehouse_org_list', text);
    await ConfigSyncUtil.updateConfig();
    expect(ConfigSyncUtil.warehouseOrgList).toEqual(expected);
  });
});
