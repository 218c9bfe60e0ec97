/*
 * Drives the about and certificate pages through real navigation against a substitute host. Each
 * test gets a fresh host, app information, toast list and page stack with mainPage at the bottom;
 * the tests then script the host or switches before opening a page, because the pages read them
 * while mounting or rendering. Results are read from the screen, the route stack, the host's
 * recorded calls and the click reports. The last table checks registryAddress on its own.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import { lastReports } from '@host/channels/report';
import type { SubstituteHost } from '@host/substitute_host';
import { BizWMSSettingService } from '@/biz/pages/settings/biz_wms_setting_service';
import { AccountUtil } from '@/biz/util/account/account_util';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { AppInfo } from '@/biz/util/config/app/app_info';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { RouteMonitorObserver } from '@/biz/util/route/route_monitor_observer';
import { APP_INFO } from '@/platform/channels/app_info';
import { HostPlatform } from '@/platform/host_platform';
import type { Navigator } from '@/platform/navigator/navigator';
import { setProvidedAppInfo } from '@/my_app';
import { mountPageStack } from '@/test/root_navigator';
import { _initializeRouter } from '@/start_up';
import { registryAddress } from './certificate_info_page';
import { nextTaskInAct } from '@/test/waits';
import { recordToasts } from '@/test/toasts';

/**
 * Replaced before each test, so helpers such as clicks must read them at call time and not keep a
 * copy.
 */
let host: SubstituteHost;
let navigator: Navigator;
let toasts: string[];

/**
 * Names of the reported clicks, oldest first as the host lists them. Reports with another method
 * or another action_type are dropped, and a report without strMap counts as an empty map.
 */
const clicks = () =>
  lastReports(host)
    .filter((r) => r.method === 'customReport')
    .map((r) => (r.args.strMap ?? {}) as Record<string, string>)
    .filter((m) => m.action_type === 'Action.click')
    .map((m) => m.action_name);

async function openAbout(): Promise<void> {
  act(() => void NavUtils.navigateTo('aboutPage'));
  await screen.findByTestId('about-page');
  // the version and the update check have answered
  await waitFor(() => expect(screen.getByTestId('about-version')).toHaveTextContent('V3.20.0(32000)'));
  // Lets work already queued finish inside act, so that its state updates do not land in the
  // middle of a test's assertions.
  await nextTaskInAct();
}

beforeEach(() => {
  host = installTestHost();
  // An empty cache leaves the switches at their defaults; the certificate entry is visible in that
  // state.
  GrayManager.instance.setSablonCache({});
  toasts = recordToasts();
  // A new AppInfo keeps a newer version found by one test out of the next one.
  setProvidedAppInfo(new AppInfo());
  navigator = mountPageStack(['mainPage'], { options: { observers: [RouteMonitorObserver] }, beforePush: _initializeRouter });
});

// Popping inside act unmounts the opened pages before the next test replaces the host and the
// navigator.
afterEach(() => {
  act(() => navigator.popUntil((r) => r.name === 'mainPage'));
});

describe('the about page', () => {
  it('marks itself visited, and on Android without a new version still asks the host on a tap', async () => {
    // Needs the mark to be still unset. openAbout sets it, so a test put before this one that
    // opens the page can make this line fail.
    expect(BizWMSSettingService.aboutPageVisited).toBe(false);
    await openAbout();
    expect(BizWMSSettingService.aboutPageVisited).toBe(true);
    expect(screen.getByTestId('about-update-status')).toHaveTextContent('已经是最新版啦');
    act(() => screen.getByTestId('about-update').click());
    await waitFor(() => expect(host.callsTo(APP_INFO.name, 'checkAppUpgrade')).toHaveLength(1));
    await waitFor(() => expect(clicks()).toContain('检查更新'));
  });

  it('shows "有新版本可升级" when the host has a newer version', async () => {
    // Scripted before the page opens, because the version check starts on mount.
    host.script(APP_INFO.name, 'hasNewVersion', { kind: 'value', value: true });
    await openAbout();
    // openAbout waits for the version text, which says nothing about the answer to hasNewVersion,
    // hence the separate wait.
    await waitFor(() => expect(screen.getByTestId('about-update-status')).toHaveTextContent('有新版本可升级'));
  });

  it('on iOS without a new version shows no status and a tap opens nothing; a debug account has no row', async () => {
    HostPlatform.setOs('ios');
    await openAbout();
    expect(screen.queryByTestId('about-update-status')).toBeNull();
    act(() => screen.getByTestId('about-update').click());
    // Gives a wrongly started store call time to reach the host; without it the zero below could
    // pass too early.
    await nextTaskInAct();
    expect(host.callsTo(APP_INFO.name, 'openAppstore')).toHaveLength(0);
    // The page is closed first, so the second openAbout mounts a new one that reads the mocked
    // account.
    act(() => navigator.pop());

    vi.spyOn(AccountUtil, 'isDebugAccount').mockReturnValue(true);
    await openAbout();
    // The id is matched whole, so the placeholder about-update-empty does not count as
    // about-update.
    expect(screen.queryByTestId('about-update')).toBeNull();
  });

  it('leads to the certificate page, unless "showCertificateInfo" is off', async () => {
    await openAbout();
    act(() => screen.getByTestId('about-certificate').click());
    await screen.findByTestId('certificate-page');
    expect(navigator.routes.at(-1)?.name).toBe('certificateInfoPage');
    // Back to the main page, so that the next openAbout renders with the changed switch.
    act(() => navigator.popUntil((r) => r.name === 'mainPage'));

    GrayManager.instance.setSablonCache({ showCertificateInfo: false });
    await openAbout();
    expect(screen.queryByTestId('about-certificate')).toBeNull();
  });
});

describe('the certificate page', () => {
  // Runs after the outer beforeEach, whose host and navigator it needs. The overrides are set
  // first, then pulled in by asyncUpdateValue, and only then is the page opened, because it reads
  // the values synchronously.
  beforeEach(async () => {
    setConfigOverride(host, 'common.certificateNo', '沪ICP备2026000001号-2A');
    setConfigOverride(host, 'common.certificateInfoUrl', 'https://beian.example.invalid/search');
    await AbConfigNativeUtil.certificateNo.asyncUpdateValue();
    await AbConfigNativeUtil.certificateInfoUrl.asyncUpdateValue();
    act(() => void NavUtils.navigateTo('certificateInfoPage'));
    await screen.findByTestId('certificate-page');
  });

  it('opens the registry in the web page on a tap', async () => {
    expect(screen.getByTestId('certificate-number')).toHaveTextContent('沪ICP备2026000001号-2A');
    act(() => screen.getByTestId('certificate-number').click());
    await waitFor(() => expect(navigator.routes.at(-1)?.name).toBe('new_web_page'));
    // The address arrives unchanged here because it already has the form that registryAddress
    // returns.
    expect(navigator.routes.at(-1)?.arguments).toEqual({ url: 'https://beian.example.invalid/search' });
  });

  it('copies the number on a long press, and toasts only once it is copied', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    // Written as window.navigator because the plain name is the page navigator in this module.
    // Being configurable, the property can be defined again.
    Object.defineProperty(window.navigator, 'clipboard', { value: { writeText }, configurable: true });
    // Fake time still advances along with real time, so waits inside the page do not hang while
    // the press is held.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const number = screen.getByTestId('certificate-number');
    fireEvent.pointerDown(number, { pointerId: 1, clientX: 1, clientY: 1 });
    // The pointer stays down for 1000 ms without moving, which makes the press a long one.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    fireEvent.pointerUp(number, { pointerId: 1, clientX: 1, clientY: 1 });
    vi.useRealTimers();
    // The whole list is compared, so a second toast would fail as well.
    await waitFor(() => expect(toasts).toEqual(['备案号复制成功']));
    expect(writeText).toHaveBeenCalledWith('沪ICP备2026000001号-2A');
  });
});

// The second row shows the normalising: the blanks go, scheme and host become lower case, and the
// bare host gains a slash. A script address and a text without a scheme both give null.
it.each([
  ['https://beian.example.invalid/', 'https://beian.example.invalid/'],
  [' HTTPS://Beian.Example.invalid ', 'https://beian.example.invalid/'],
  ['javascript:alert(1)', null],
  ['beian.example.invalid', null],
])('the registry address %j opens as %j', (text, expected) => {
  expect(registryAddress(text)).toBe(expected);
});
