import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import { APP_INFO_CHANNEL } from '@host/channels/app_info';
import type { SubstituteHost } from '@host/substitute_host';
import { AppLaunchMonitor, MainInitMonitor } from '@/biz/apm/app_launch_monitor';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { DebugUtil } from '@/biz/util/common/debug_util';
import { LogNative } from '@/biz/plugin/log_native';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { ZRKApplication } from '@/biz/zrk_application';
import { widgetsBinding } from '@/platform/binding';
import { leaveGuardedZone, reportZoneError } from '@/platform/guarded_zone';
import { expectConsole } from '@/test/console_guard';
import { checkWebViewMultiFingerException, main } from './start_up';

const settle = async () => {
  for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
};

async function start(host: SubstituteHost): Promise<{ timeline: string[]; container: HTMLElement }> {
  const timeline: string[] = [];
  const launch = AppLaunchMonitor.trackLaunchEvent.bind(AppLaunchMonitor);
  const step = MainInitMonitor.trackEvent.bind(MainInitMonitor);
  vi.spyOn(AppLaunchMonitor, 'trackLaunchEvent').mockImplementation((e) => (timeline.push(`mark:${e}`), launch(e)));
  vi.spyOn(MainInitMonitor, 'trackEvent').mockImplementation((e) => (timeline.push(`mark:${e}`), step(e)));
  host.onCall((call) => {
    if (call.direction === 'toHost') timeline.push(call.method);
  });
  const container = document.createElement('div');
  document.body.appendChild(container);
  await act(async () => {
    await main(container);
  });
  await settle();
  return { timeline, container };
}

/** `expected` appears in `actual` in this order (other entries may come between). */
function inOrder(actual: string[], expected: string[]): string[] {
  const found: string[] = [];
  let i = 0;
  for (const entry of actual) if (entry === expected[i]) found.push(expected[i++] ?? '');
  return found;
}

describe('main', () => {
  let host: SubstituteHost;
  beforeEach(() => {
    host = installTestHost();
    return () => leaveGuardedZone();
  });

  it('runs the awaited steps and marks in order and opens the first route', async () => {
    const { timeline, container } = await start(host);
    const expected = [
      'mark:mainInit',
      'isDebugMode', // app info service caches its flags
      'mark:accountManager',
      'mark:pageAuthorityManager',
      'getBrands', // device info
      'mark:httpConfig',
      'mark:healthDegreeConfig',
      'isFlowControl', // page-loading switch
      'mark:pageDurationAbConfig',
      'mark:mirelServerTime',
      'getServerTime',
      'isFlowControl', // reset_webview_multiple_finger_exception
      'isFlowControl', // disableSurfaceAndroidWebView
      'isFlowControl', // disableSurfaceAndroidWebViewIgnoreRole
      'mark:resetWebView',
      'mark:getHomePageStart',
      'mark:getHomePageEnd',
      'mark:getHomePage',
      'mark:mainInitEnd',
      'mark:appInitState',
    ];
    expect(inOrder(timeline, expected)).toEqual(expected);
    // the cold-start reports are not awaited: their host calls land after the later marks
    expect(timeline).toContain('pellanReport');
    expect(container.querySelector('[data-route-name="loginPage"]')).not.toBeNull();
    expect(container.querySelector('[data-user-touch-listener]')).not.toBeNull();
    expect(RouteMonitor.rootPath).toBe('loginPage');
    expect(RouteMonitor.pageSnOf('routeDemoPage')).toBe('11351');
    expect(RouteMonitor.pageNameOf('im/file_detail')).toBe('IM-文件详情');
    expect(RouteMonitor.pageNameOf('new_web_page')).toBe('');
  });

  it('shows the root app without the touch listener when the page-loading switch is off', async () => {
    setConfigOverride(host, 'common.apm_page_loading_time_toggle', false);
    const { container } = await start(host);
    expect(container.querySelector('[data-route-name="loginPage"]')).not.toBeNull();
    expect(container.querySelector('[data-user-touch-listener]')).toBeNull();
  });

  it('back on the first page asks the host to go to the desktop and keeps the page', async () => {
    const { container } = await start(host);
    expect(await widgetsBinding().handlePopRoute()).toBe(true);
    expect(host.callsTo(APP_INFO_CHANNEL, 'moveBackDesktop')).toHaveLength(1);
    expect(container.querySelectorAll('[data-route-name]')).toHaveLength(1);
  });

  it('the root navigator takes navigation, dialogs and back presses above the first page', async () => {
    const { container } = await start(host);
    const names = () => [...container.querySelectorAll('[data-route-name]')].map((e) => e.getAttribute('data-route-name'));
    let opened: unknown = 'pending';
    act(() => {
      void NavUtils.navigateTo('routeDemoPage').then((r) => (opened = r));
    });
    expect(names()).toEqual(['loginPage', 'routeDemoPage']);
    expect(RouteMonitor.topPagePath).toBe('routeDemoPage');
    act(() => ZRKApplication.navigatorKey.currentContext?.showDialog('sure?', { barrierDismissible: false, name: 'ask' }));
    expect(names()).toEqual(['loginPage', 'routeDemoPage', 'ask']);
    expect(container.querySelector('[data-route-kind="dialog"]')).not.toBeNull();
    for (const left of [['loginPage', 'routeDemoPage'], ['loginPage']]) {
      await act(async () => expect(await widgetsBinding().handlePopRoute()).toBe(true));
      expect(names()).toEqual(left);
    }
    await settle();
    expect(opened).toBeUndefined();
    expect(host.callsTo(APP_INFO_CHANNEL, 'moveBackDesktop')).toHaveLength(0);
    act(() => {
      void NavUtils.navigateTo('routeDemoPage', { clearRouteStack: true });
    });
    expect(names()).toEqual(['routeDemoPage']);
  });

  it('a framework error without a stack trace shows only the tip; one with a trace is reported', async () => {
    await start(host);
    const tip = vi.spyOn(DebugUtil, 'showMirelErrorTips');
    const crash = vi.spyOn(LogNative, 'reportCrash');
    // React hands its render errors to the zone as 'react' errors (root error options).
    reportZoneError('plain text failure', 'react');
    expect(tip).toHaveBeenCalled();
    expect(crash).not.toHaveBeenCalled();
    expectConsole('error', 'Error: with trace', { times: 1 }); // the crash report's echo
    reportZoneError(new Error('with trace'), 'react');
    expect(crash).toHaveBeenCalledTimes(1);
  });
});

describe('checkWebViewMultiFingerException', () => {
  const frame = (cls: string, method: string) =>
    `Error: Null check operator used on a null value\n    at ${cls}.${method} (http://localhost/assets/index.js:1:2)\n    at other (http://localhost/assets/index.js:3:4)`;
  const nullCheck = new Error('Null check operator used on a null value');

  beforeEach(() => {
    installTestHost();
  });

  it.each([
    ['switch off', false, frame('_AndroidMotionEventConverter', 'toAndroidMotionEvent'), true, false, false],
    ['surface flag off: logged, still reported', true, frame('_AndroidMotionEventConverter', 'toAndroidMotionEvent'), false, false, true],
    ['surface flag on: swallowed', true, frame('_AndroidMotionEventConverter', 'toAndroidMotionEvent'), true, true, true],
    ['another top frame', true, frame('_AndroidMotionEventConverter', 'other'), true, false, false],
    ['no stack trace', true, undefined, true, false, false],
  ])('%s', (_name, switchOn, stack, surface, swallowed, logged) => {
    GrayManager.instance.setSablonCache({ reset_webview_multiple_finger_exception: switchOn });
    const log = vi.spyOn(LogNative, 'e');
    expect(checkWebViewMultiFingerException({ exception: nullCheck, stack }, surface)).toBe(swallowed);
    expect(log.mock.calls.some(([m]) => m === 'webview multiple touch exception,try reset with null!')).toBe(logged);
  });
});
