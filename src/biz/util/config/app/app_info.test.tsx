/*
 * Runs `AppInfo` against a substitute host whose replies are scripted per test. The constructor
 * sends its requests at once, so replies it depends on must be scripted before an instance is
 * built. Results are read from the instance's fields, from a listener or from a rendered label.
 * The later tests call `actionCheckAppVersion`, first where the host's answer decides alone, then
 * on iOS, where a store or configured version is compared too. The platform, the gray switches and
 * the scopes are shared state outside the instance, so the setup and reset hooks matter to the
 * outcome.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import { APP_INFO_CHANNEL } from '@host/channels/app_info';
import type { SubstituteHost } from '@host/substitute_host';
import { IOSAppStoreNewestVersionRespEntity } from '@/biz/generated/json/home/home_figures';
import { MainService } from '@/biz/pages/main/service/main_service';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { HostPlatform } from '@/platform/host_platform';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { CancellationError } from '@/platform/scope';
import { resetPlatformForTests } from '@/platform/singletons';
import { AppInfo, AppInfoProvider, useAppInfo } from './app_info';

const NETWORK = 'com.corvane.zrk/mirel_network';

/**
 * Twenty microtask turns let the constructor's promise chain settle, and `act` applies the React
 * updates it causes. No timer is advanced, so a reply scripted with a delay would still be pending
 * afterwards.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

function VersionLabel() {
  const info = useAppInfo();
  return <p data-testid="version">{`${info.versionName}/${info.versionCode}/${info.userAgent}`}</p>;
}

describe('AppInfo', () => {
  let host: SubstituteHost;
  beforeEach(() => {
    host = installTestHost();
    host.script(NETWORK, 'get_user_agent', { kind: 'value', value: 'ZRK/3.20.0' });
  });
  afterEach(() => GrayManager.resetForTests());

  it('fills version and user agent from the host once all three have answered, and the view follows', async () => {
    render(
      <AppInfoProvider>
        <VersionLabel />
      </AppInfoProvider>,
    );
    // Nothing is stored yet, so the initial values '', 0 and '' join to "/0/".
    expect(screen.getByTestId('version').textContent).toBe('/0/');
    await flush();
    expect(screen.getByTestId('version').textContent).toBe('3.20.0/32000/ZRK/3.20.0');
  });

  it('changes no field when one of the three fails', async () => {
    host.script(APP_INFO_CHANNEL, 'getAppVersionCode', { kind: 'error', message: 'no code' });
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const info = new AppInfo();
    const listener = vi.fn();
    info.addListener(listener);
    await flush();
    // `Promise.all` rejects on the one failure, so the handler that assigns the fields and
    // notifies is skipped, although the other two requests were not scripted to fail.
    expect([info.versionName, info.versionCode, info.userAgent]).toEqual(['', 0, '']);
    expect(listener).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('no code'));
  });

  it.each([true, false])('on Android answers exactly the host (%s) and never asks the store', async (answer) => {
    // With the switch on and a host answer of false, the platform test is the only condition left
    // that keeps the store query from running.
    GrayManager.instance.setSablonCache({ iOSCanUpgradeVersion: true });
    host.script(APP_INFO_CHANNEL, 'hasNewVersion', { kind: 'value', value: answer });
    const store = vi.spyOn(MainService, 'queryIOSAppStoreNewestVersion');
    const info = new AppInfo();
    const listener = vi.fn();
    info.addListener(listener);
    await expect(info.actionCheckAppVersion()).resolves.toBe(answer);
    expect(store).not.toHaveBeenCalled();
    expect(listener).toHaveBeenCalled();
  });

  it("the app's version check outlives a mall change and a sign-out while the host answers", async () => {
    host.script(APP_INFO_CHANNEL, 'hasNewVersion', { kind: 'delay', ms: 100, then: { kind: 'value', value: true } }, 1);
    const info = new AppInfo();
    const checked = info.actionCheckAppVersion();
    // Both calls run while the host's reply is still delayed. The check runs in the scope of
    // `AppInfo` itself, so ending the mall's or the session's work must not reject it.
    SellerScopes.changeMall();
    SellerScopes.endSession();
    await expect(checked).resolves.toBe(true);
    expect(info.hasNewVersion).toBe(true);
  });

  it('the test reset cuts a version check still open: it rejects with a cancellation, and its answer reaches nobody', async () => {
    let answer!: (value: boolean) => void;
    host.register(APP_INFO_CHANNEL, { hasNewVersion: () => new Promise<boolean>((r) => (answer = r)) });
    const info = new AppInfo();
    const listener = vi.fn();
    info.addListener(listener);
    const checked = info.actionCheckAppVersion();
    // `answer` is assigned only when the host handler runs; calling it before that would throw.
    await vi.waitFor(() => expect(host.callsTo(APP_INFO_CHANNEL, 'hasNewVersion')).toHaveLength(1));
    // Drops any notifications sent so far, so the count of 0 below covers only what follows the
    // reset.
    listener.mockClear();
    // The reset has to come before the answer. The awaited `scope.run` then rejects, which skips
    // both the assignment to `hasNewVersion` and the final notification.
    resetPlatformForTests();
    answer(true);
    await expect(checked).rejects.toBeInstanceOf(CancellationError);
    expect([info.hasNewVersion, listener.mock.calls.length]).toEqual([false, 0]);
    // the next test's app-wide view models wait again
    expect(new AppInfo().scope.ended).toBe(false);
  });

  describe('on iOS with the upgrade switch on', () => {
    let info: AppInfo;
    beforeEach(async () => {
      HostPlatform.setOs('ios');
      GrayManager.instance.setSablonCache({ iOSCanUpgradeVersion: true });
      info = new AppInfo();
      // Fills `versionName` before a check compares it; until then it is an empty string.
      await flush();
    });

    it('uses and remembers the configured newest version when the store knows none', async () => {
      setConfigOverride(host, 'upgrade.iOSNewestAppVersion', '3.21.0');
      await expect(info.actionCheckAppVersion()).resolves.toBe(true);
      expect(info.lastStoreVersion).toBe('3.21.0');
      // The remembered 3.21.0 takes precedence over the configured value, so 3.20.0 still counts
      // as older. Reading the configuration again would compare with 3.19.0 and give false.
      setConfigOverride(host, 'upgrade.iOSNewestAppVersion', '3.19.0');
      await expect(info.actionCheckAppVersion()).resolves.toBe(true);
    });

    it('takes a store version into lastStoreVersion even when it is not newer', async () => {
      const store = vi.spyOn(MainService, 'queryIOSAppStoreNewestVersion');
      // The configured 3.99.0 would make the check true if it were used. A non-empty `version`
      // wins, and 3.20.0 against 3.20.0 is not below zero, so the result is false.
      store.mockResolvedValueOnce(
        IOSAppStoreNewestVersionRespEntity.create({
          version: '3.20.0',
          readyForSaleVersion: '3.20.0',
          historyVersion: '3.19.0',
          readyForSaleDate: 0,
          configNewestVersion: '3.99.0',
        }),
      );
      await expect(info.actionCheckAppVersion({ canIOSUseLastValue: true })).resolves.toBe(false);
      expect(store).toHaveBeenCalledWith(true);
      expect(info.lastStoreVersion).toBe('3.20.0');
    });
  });
});
