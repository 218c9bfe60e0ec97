/*
 * Drives the start-up permission check through a mounted page stack, with a substitute host
 * answering for the device permissions. `check` starts a check without waiting for it, because its
 * promise may settle only once the dialogs have been tapped through; `tapAuthorise` and `agree` do
 * that tapping. Host permissions are therefore set before a check starts, and its promise is
 * awaited after the taps. The showing flag is asserted next to the routes, since it outlives a
 * single check.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { DEMO_MOBILE } from '@fixtures/backend/features/account';
import { setConfigOverride } from '@host/channels/ab_config';
import { permissionsState, setHostPermission } from '@host/channels/permissions';
import { installFixtureHost, restoreDemoSeller } from '@host/fixture_host';
import type { SubstituteHost } from '@host/substitute_host';
import { Permission } from '@/biz/util/common/permission_manager';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { RouteMonitorObserver } from '@/biz/util/route/route_monitor_observer';
import { ZRKApplication } from '@/biz/zrk_application';
import { HostPlatform } from '@/platform/host_platform';
import type { Navigator } from '@/platform/navigator/navigator';
import { mountPageStack } from '@/test/root_navigator';
import { LoginPermissionCheck, PERMISSION_DIALOG_BODY } from './login_permission_check';

const fixture = serveFixtureBackend();
const PHONE = Permission.phone.code;
const STORAGE = Permission.storage.code;
const SETTINGS_TEXT = /设备信息和存储空间/;

let host: SubstituteHost;
let navigator: Navigator;
const context = () => ZRKApplication.navigatorKey.currentContext;
const permissionDialogs = () => document.querySelectorAll('[data-testid="permission-dialog"]').length;
const alertRoutes = () => navigator.routes.filter((r) => r.kind === 'dialog').length;

beforeEach(async () => {
  host = installFixtureHost(fixture.baseUrl);
  await restoreDemoSeller(host, fixture.backend);
  // The stack starts with the portal because closing the settings alert pops back to that name;
  // the check consults RouteMonitor.topIsDialog() before doing so, hence the observer.
  navigator = mountPageStack(['seller_portal_page'], { options: { observers: [RouteMonitorObserver] } });
});
afterEach(() => {
  act(() => navigator.popUntil((r) => r.name === 'seller_portal_page'));
});

/** Starts a check as the portal does (not awaited by the page). */
function check(): Promise<boolean> {
  let done!: Promise<boolean>;
  // `void` keeps act synchronous: handed the promise, act would wait for a dialog that nobody has
  // tapped yet.
  act(() => void (done = LoginPermissionCheck.checkInitPermissionDialog(context(), true)));
  return done;
}

async function tapAuthorise(): Promise<void> {
  const dialog = await screen.findByTestId('permission-dialog');
  expect(dialog.textContent).toContain('权限申请');
  // PermissionDialogContent holds just the picture, title and body; the button comes from
  // confirmText, outside it, so the search climbs to the enclosing route.
  const card = dialog.closest('[data-route-name]') as HTMLElement;
  act(() => within(card).getByRole('button', { name: '去授权' }).click());
}

/** Agrees to the explanation the permission manager shows before each system prompt on Android. */
async function agree(): Promise<void> {
  const button = await screen.findByRole('button', { name: '同意' });
  act(() => button.click());
}

describe('start-up permission check after sign-in', () => {
  it.each([
    ['both granted', async () => {}],
    ['the switch off', async () => setConfigOverride(host, 'applyBasicPermissionAfterLogin', false)],
    ['iOS', async () => HostPlatform.setOs('ios')],
    [
      'a debug account',
      async () => {
        setConfigOverride(host, 'common.debugAccountMobile', DEMO_MOBILE);
        // The check reads isDebugAccount() synchronously, so the override has to be loaded before
        // the check starts.
        await AbConfigNativeUtil.debugAccountMobile.asyncUpdateValue();
      },
    ],
  ])('%s: true at once, nothing raised', async (name, arrange) => {
    // Storage is refused in the other rows so that true can come only from the check not applying,
    // not from both permissions being granted.
    if (name !== 'both granted') setHostPermission(host, STORAGE, 'refused');
    await arrange();
    expect(await check()).toBe(true);
    expect(alertRoutes()).toBe(0);
    expect(LoginPermissionCheck.isPermissionDialogShowing).toBe(false);
  });

  it('"去授权" asks for both; granted on the prompt, the check ends true', async () => {
    setHostPermission(host, PHONE, 'refused', 'granted');
    setHostPermission(host, STORAGE, 'refused', 'granted');
    const done = check();
    expect((await screen.findByTestId('permission-dialog')).textContent).toContain(PERMISSION_DIALOG_BODY);
    // a second check while the dialog is up raises no second one
    expect(await check()).toBe(false);
    expect(permissionDialogs()).toBe(1);
    await tapAuthorise();
    await agree();
    expect(await done).toBe(true);
    expect(LoginPermissionCheck.isPermissionDialogShowing).toBe(false);
    expect(alertRoutes()).toBe(0);
  });

  it('a refusal brings the dialog once more, a second one the settings alert, which a later check closes once granted', async () => {
    // Phone is granted throughout, so storage decides. Round one runs with isFirst true: the
    // refusal clears the flag and calls the check again with false. Round two then returns false
    // and leaves the flag set.
    setHostPermission(host, PHONE, 'granted');
    setHostPermission(host, STORAGE, 'refused');
    const done = check();
    await tapAuthorise();
    await agree();
    // the second round: the same dialog once more
    await tapAuthorise();
    await agree();
    expect(await done).toBe(false);
    expect(await screen.findByText(SETTINGS_TEXT)).toBeInTheDocument();
    expect(LoginPermissionCheck.isPermissionDialogShowing).toBe(true);
    // back from the settings without granting: nothing new is raised
    expect(await check()).toBe(false);
    // The flag left set makes the check return false before it raises anything, so the one dialog
    // route is still the settings alert.
    expect(alertRoutes()).toBe(1);

    act(() => screen.getByRole('button', { name: '设置' }).click());
    await waitFor(() => expect(permissionsState(host).settingsOpened).toBe(1));
    // With both granted, the check clears the flag only while a dialog is on top, so the alert has
    // to outlive the tap on "设置" for the last expectation to hold.
    setHostPermission(host, STORAGE, 'granted');
    // the check that closes the settings alert runs to its end inside act
    expect(await act(() => LoginPermissionCheck.checkInitPermissionDialog(context(), true))).toBe(true);
    expect(navigator.routes.map((r) => r.name)).toEqual(['seller_portal_page']);
    expect(LoginPermissionCheck.isPermissionDialogShowing).toBe(false);
  });
});
