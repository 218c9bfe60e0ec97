// @vitest-environment jsdom
import { monitoredNavigator } from '@/test/page_stack';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { installTestHost } from '@host/create_host';
import { AB_CONFIG_CHANNEL, setConfigOverride, setRemoteConfigDown } from '@host/channels/ab_config';
import type { SubstituteHost } from '@host/substitute_host';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { HostPlatform } from '@/platform/host_platform';
import { DebugUtil } from './debug_util';
import { mountRootNavigator } from '@/test/root_navigator';
import { recordToasts } from '@/test/toasts';

let host: SubstituteHost;
let toasts: string[];

// Tips and alerts return early without debug mode or a root context, so both are set up here; a
// case that expects silence then has to cause it itself.
beforeEach(() => {
  host = installTestHost();
  mountRootNavigator();
  toasts = recordToasts();
  AppInfoNativeService.instance.debugMode = true;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('DebugUtil.showMirelErrorTips', () => {
  // The first tip at 0 ms starts the 3000 ms hold. "second" at 0 ms and "third" at 2999 ms are
  // dropped, not queued, and the timer that fires at 3000 ms lets "fourth" through.
  it('shows at most one tip per 3 s, cut to 40 characters', async () => {
    vi.useFakeTimers();
    const tip = (text: string) => DebugUtil.showMirelErrorTips({ exception: new Error(text) });
    await tip('x'.repeat(60));
    await tip('second');
    await vi.advanceTimersByTimeAsync(2999);
    await tip('third');
    await vi.advanceTimersByTimeAsync(1);
    await tip('fourth');
    expect(toasts).toEqual([`Error: ${'x'.repeat(32)}...`, 'Error: fourth']);
  });

  it('shows nothing with "need_show_error_tips" off, which also clears a pending mark, nor in release builds', async () => {
    vi.useFakeTimers();
    await DebugUtil.showMirelErrorTips({ exception: 'one' });
    setConfigOverride(host, 'need_show_error_tips', false);
    await DebugUtil.showMirelErrorTips({ exception: 'two' });
    // "three" comes with no time passed since "one", so it shows only because the call with the
    // switch off cleared the mark.
    setConfigOverride(host, 'need_show_error_tips', true);
    await DebugUtil.showMirelErrorTips({ exception: 'three' });
    AppInfoNativeService.instance.debugMode = false;
    // The hold of "three" must run out first; otherwise the mark, and not the release build, could
    // be what keeps "four" back.
    await vi.advanceTimersByTimeAsync(3000);
    await DebugUtil.showMirelErrorTips({ exception: 'four' });
    expect(toasts).toEqual(['one', 'three']);
  });
});

describe('DebugUtil.showErrorAlert', () => {
  it('with onlyShowOnPage shows nothing while a dialog is on top', async () => {
    const stack = monitoredNavigator(['mainPage', { name: 'sheet', kind: 'sheet' }]);
    act(() => DebugUtil.showErrorAlert('非法图片域名', { content: 'url:x', onlyShowOnPage: true }));
    // With the sheet gone mainPage is on top, so the second alert passes the page test while the
    // first was dropped for good.
    act(() => stack.pop());
    act(() => DebugUtil.showErrorAlert('未指定boxBizSystem', { onlyShowOnPage: true }));
    const alerts = await screen.findAllByRole('alertdialog');
    expect(alerts.map((a) => a.textContent)).toEqual(['未指定boxBizSystem我知道了']);
  });
});

describe('DebugUtil.checkConfigValid', () => {
  it.each<[string, boolean, 'android' | 'ios', string, boolean]>([
    ['debug build', true, 'ios', '', true],
    ['release build on iOS', false, 'ios', '', false],
    ['release build on Android, other account', false, 'android', '13900000000', false],
  ])('%s: runs %s', async (_case, debug, os, _mobile, runs) => {
    vi.useFakeTimers();
    // The check awaits isDebugMode() instead of reading the debugMode field set in beforeEach, so
    // the build type is scripted on the host channel.
    host.script('com.corvane.zrk/mirel_get_app_info', 'isDebugMode', { kind: 'value', value: debug });
    HostPlatform.setOs(os);
    const check = DebugUtil.checkConfigValid();
    // 13 000 ms covers both waits of the check: 3000 before the store is cleared and 10 000 before
    // the test switch is read.
    await act(() => vi.advanceTimersByTimeAsync(13_000)); // the failure alert renders within act
    await check;
    // Clearing the store is the first step after the build and account gate, so its call count
    // tells whether the check got through.
    expect(host.callsTo(AB_CONFIG_CHANNEL, 'clear')).toHaveLength(runs ? 1 : 0);
  });

  it('alerts when the remote configuration cannot be fetched, and stays quiet when "test_config_valid" reads true', async () => {
    setRemoteConfigDown(host, true);
    vi.useFakeTimers();
    const run = async () => {
      const check = DebugUtil.checkConfigValid();
      await act(() => vi.advanceTimersByTimeAsync(13_000));
      await check;
    };
    await run();
    // findByRole polls on timers, which would stand still under the fake clock.
    vi.useRealTimers();
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('远端灰度配置拉取失败，请检查准入网络或代码！');
    vi.useFakeTimers();
    // while the alert is open no second check runs
    await run();
    expect(host.callsTo(AB_CONFIG_CHANNEL, 'forceUpdate')).toHaveLength(1);
    // Confirming the alert is what resets the checking flag; without this click the next run would
    // return before forceUpdate and the count would stay at 1.
    await act(async () => screen.getByRole('button', { name: '确认没问题' }).click());
    setRemoteConfigDown(host, false);
    await run();
    expect(host.callsTo(AB_CONFIG_CHANNEL, 'forceUpdate')).toHaveLength(2);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
