// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { act } from 'react';
import userEvent from '@testing-library/user-event';
import { installTestHost } from '@host/create_host';
import { permissionsState, setHostPermission, PERMISSIONS_CHANNEL } from '@host/channels/permissions';
import { REPORT_CHANNEL } from '@host/channels/report';
import type { SubstituteHost } from '@host/substitute_host';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { ZRKApplication } from '@/biz/zrk_application';
import { HostPlatform } from '@/platform/host_platform';
import { Permission, PermissionManager } from './permission_manager';
import { mountRootNavigator } from '@/test/root_navigator';
import { nextTaskInAct } from '@/test/waits';
import { recordToasts } from '@/test/toasts';

let host: SubstituteHost;
/**
 * Read on each call, because the navigator is mounted anew before every test.
 */
const context = () => ZRKApplication.navigatorKey.currentContext;
// Inside act: an alert the manager opens on its own navigator renders within it.
const flush = () => nextTaskInAct();
/**
 * The manager sends its report without awaiting it, so a task has to pass before the calls are
 * read. Filtering by action name leaves out other custom reports.
 */
const refusalReports = async () => {
  await flush();
  return host
    .callsTo(REPORT_CHANNEL, 'customReport')
    .map((c) => (c.args as { strMap: Record<string, string> }).strMap)
    .filter((s) => s.action_name === '没权限默认弹框');
};
/**
 * An empty name leaves nothing between "使用" and "权限", which is the text for a permission without a
 * configured name.
 */
const REFUSAL = (name: string) =>
  `您已经拒绝Vela卖家中心使用${name}权限，请在【设置-应用-Vela卖家中心-权限】中开启，以确保软件正常运行`;

// The alert kit loads on first use; load it once up front so a busy machine's first import
// does not outlast the queries' wait.
beforeAll(() => import('@/biz/widgets/alert/nox_alert_manager'));

beforeEach(() => {
  host = installTestHost();
  mountRootNavigator();
});

describe('PermissionManager.requestPermission', () => {
  it('answers true at once for a granted permission: no alert, no report', async () => {
    setHostPermission(host, Permission.camera.code, 'granted');
    expect(await PermissionManager.requestPermission(Permission.camera, { context: context() })).toBe(true);
    expect(await refusalReports()).toEqual([]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('explains on Android before the prompt; "同意" asks the system, which may grant', async () => {
    // The first state answers the status query and the second the system prompt. A refused status
    // makes the manager explain first; the prompt's answer then decides the result.
    setHostPermission(host, Permission.camera.code, 'refused', 'granted');
    // Not awaited yet: the promise settles only after a button of the explanation is pressed, so
    // awaiting it here would hang.
    const answer = PermissionManager.requestPermission(Permission.camera, { context: context() });
    await userEvent.click(await screen.findByRole('button', { name: '同意' }));
    expect(await answer).toBe(true);
    expect(host.callsTo(PERMISSIONS_CHANNEL, 'requestPermissions')).toHaveLength(1);
  });

  it('"不同意" refuses without a system prompt; the settings alert and the report follow', async () => {
    // The prompt would grant if asked, so a false answer shows that declining the explanation ends
    // the request as "denied" by itself.
    setHostPermission(host, Permission.camera.code, 'refused', 'granted');
    const appSettingCallback = vi.fn();
    const answer = PermissionManager.requestPermission(Permission.camera, { context: context(), appSettingCallback });
    await userEvent.click(await screen.findByRole('button', { name: '不同意' }));
    expect(await answer).toBe(false);
    expect(host.callsTo(PERMISSIONS_CHANNEL, 'requestPermissions')).toHaveLength(0);
    // The settings alert is opened without being awaited, so the answer arrives while it is still
    // appearing.
    expect(await screen.findByRole('alertdialog')).toHaveTextContent(REFUSAL('相机'));
    expect(await refusalReports()).toEqual([expect.objectContaining({ keyParam: 'Permission.camera' })]);
    await userEvent.click(screen.getByRole('button', { name: '设置' }));
    // The callback runs once the promise of opening the settings has resolved, which may be after
    // the click returns.
    await vi.waitFor(() => expect(appSettingCallback).toHaveBeenCalled());
    expect(permissionsState(host).settingsOpened).toBe(1);
  });

  // Two separate conditions skip the explanation: phone has no entry in the tips map, while camera
  // has one but the platform is not Android.
  it.each([
    ['phone has no explanation', 'android', Permission.phone],
    ['iOS never explains', 'ios', Permission.camera],
  ] as const)('%s: the system is asked directly', async (_case, os, permission) => {
    HostPlatform.setOs(os);
    setHostPermission(host, permission.code, 'permanentlyRefused');
    expect(await act(() => PermissionManager.requestPermission(permission, { context: context() }))).toBe(false);
    expect(host.callsTo(PERMISSIONS_CHANNEL, 'requestPermissions')).toHaveLength(1);
    // "需要申请" occurs in every explanation text, so its absence shows that this alert is the refusal
    // one.
    expect(await screen.findByRole('alertdialog')).not.toHaveTextContent('需要申请');
  });

  it('without a context shows no alert and reports nothing; with toastNoPermission it toasts', async () => {
    const toasts = recordToasts();
    AppInfoNativeService.instance.debugMode = true;
    // Contacts has no entry in the name map, so the name stays empty. The message about that comes
    // before the request and the refusal text after it, which fixes the order of the two toasts.
    const contacts = Permission.of('contacts');
    setHostPermission(host, contacts.code, 'refused');
    expect(await PermissionManager.requestPermission(contacts, { toastNoPermission: true })).toBe(false);
    expect(await refusalReports()).toEqual([]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(toasts).toEqual(['权限Permission.contacts未在PermissionManager.permissionNameMap中配置权限中文描述', REFUSAL('')]);
  });

  it('counts limited photo access as granted', async () => {
    // The reply is keyed by permission code and holds a status code: photos is 9, and 3 is the
    // position of "limited" in the status list. Without a context the status query is skipped, so
    // only this reply matters.
    host.script(PERMISSIONS_CHANNEL, 'requestPermissions', { kind: 'value', value: { [Permission.photos.code]: 3 } });
    expect(await PermissionManager.requestPermission(Permission.photos)).toBe(true);
  });
});

describe('PermissionManager.requestPermissionExt', () => {
  // The alert needs either showAlways or a permanent refusal, while the report is sent in all
  // three cases.
  it.each([
    ['refused, not showAlways', 'refused', false, false],
    ['refused, showAlways', 'refused', true, true],
    ['permanently refused', 'permanentlyRefused', false, true],
  ] as const)('%s: alert %s; the refusal is always reported', async (_case, state, showAlways, alert) => {
    setHostPermission(host, Permission.phone.code, state);
    const [granted, status] = await act(() => PermissionManager.requestPermissionExt(Permission.phone, context(), showAlways));
    expect(granted).toBe(false);
    expect(status).toBe(state === 'refused' ? 'denied' : 'permanentlyDenied');
    expect(await refusalReports()).toHaveLength(1);
    if (!alert) expect(screen.queryByRole('alertdialog')).toBeNull();
    else {
      // The text names device information and storage although phone was requested, because this
      // entry point uses fixed wording instead of the name map.
      expect(await screen.findByRole('alertdialog')).toHaveTextContent(REFUSAL('设备信息和存储空间'));
      expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
      await userEvent.click(screen.getByRole('button', { name: '设置' }));
      // Confirming opens the settings but does not close this alert, so it must still be there
      // after the click.
      expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    }
  });
});
