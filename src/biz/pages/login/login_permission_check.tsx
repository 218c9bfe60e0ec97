import { answerScopeOf } from '@/biz/util/route/route_context';
import { LogNative } from '@/biz/plugin/log_native';
import { AccountUtil } from '@/biz/util/account/account_util';
import { Permission, PermissionManager } from '@/biz/util/common/permission_manager';
import { fetchSwitch, Switches } from '@/biz/util/config/setting_reads';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { addAssetDrawings, AssetImage } from '@/biz/widgets/icons/asset_image';
import { NoxText, NoxTextFontSize } from '@/biz/widgets/text/nox_text';
import { HostPlatform } from '@/platform/host_platform';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { onPlatformReset } from '@/platform/singletons';

export const PERMISSION_DIALOG_PICTURE = 'assets/images/bg_image/common/permission_dialog_default_pic.png';

addAssetDrawings([
  [
    PERMISSION_DIALOG_PICTURE,
    {
      viewBox: '0 0 270 120',
      draw: () => (
        <>
          <rect width={270} height={120} rx={8} fill="#FFF6E6" />
          <rect x={103} y={14} width={64} height={96} rx={10} fill="#fff" stroke="#FDB777" strokeWidth={2} />
          <rect x={125} y={20} width={20} height={4} rx={2} fill="#FDB777" />
          <path d="M135 40 150 46v11c0 9-6 15-15 19-9-4-15-10-15-19V46Z" fill="#FB7701" />
          <path d="m128 58 5 5 9-10" fill="none" stroke="#fff" strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" />
          <rect x={115} y={88} width={40} height={6} rx={3} fill="#FDD1A6" />
          <circle cx={60} cy={44} r={16} fill="#fff" />
          <path d="M53 44h14M60 37v14" stroke="#FB7701" strokeWidth={3} strokeLinecap="round" />
          <circle cx={212} cy={72} r={18} fill="#fff" />
          <path d="M204 66h10l4 4v10h-14Z" fill="none" stroke="#FB7701" strokeWidth={2.5} strokeLinejoin="round" />
        </>
      ),
    },
  ],
]);
export const PERMISSION_DIALOG_TITLE = '权限申请';
export const PERMISSION_DIALOG_BODY = '需要获取\n·存储空间\n·设备信息权限\n以保证软件正常运行及您的账号安全';
const SELLER_PORTAL = 'seller_portal_page';

/** Set while the permission dialog, or the go-to-settings alert after it, is up without both permissions. */
let permissionDialogShowing = false;
onPlatformReset(() => {
  permissionDialogShowing = false;
});

async function applies(): Promise<boolean> {
  if (AccountUtil.isDebugAccount() || HostPlatform.isIOS) return false;
  return fetchSwitch(Switches.applyBasicPermissionAfterLogin).catch(() => Switches.applyBasicPermissionAfterLogin.defaultValue);
}

async function granted(permission: Permission): Promise<boolean> {
  const status = await PermissionManager.status(permission);
  return status === 'granted' || status === 'limited';
}

function PermissionDialogContent() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }} data-testid="permission-dialog">
      <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 12 }}>
        <AssetImage path={PERMISSION_DIALOG_PICTURE} width={270} height={120} />
      </div>
      {NoxText.medium(PERMISSION_DIALOG_TITLE, { textFontLevel: NoxTextFontSize.levelH6, textAlign: 'center' })}
      <div style={{ whiteSpace: 'pre-line', textAlign: 'left', padding: '12px 20px 16px', fontSize: 14, lineHeight: 1.5 }}>
        {PERMISSION_DIALOG_BODY}
      </div>
    </div>
  );
}

/**
 * The start-up permission check after a sign-in, run by the seller portal each time it shows
 * and each time the app comes back to the foreground: while the device-information (phone) or
 * storage permission is missing it raises the "权限申请" dialog (one at a time), whose "去授权"
 * asks for both; a first refusal brings the dialog once more, a second one the host's
 * go-to-settings alert, which a later check closes once both have been granted.
 */
export const LoginPermissionCheck = {
  /** Whether the permission dialog or the settings alert after it is up. */
  get isPermissionDialogShowing(): boolean {
    return permissionDialogShowing;
  },

  /** True when nothing more is needed: both permissions granted, or the check does not apply. */
  async checkInitPermissionDialog(context: NavigatorContext | null, isFirst: boolean): Promise<boolean> {
    // the check is the asking page's (the root's: the mall's): after a sign-out or a switch it raises nothing
    const scope = answerScopeOf(context);
    if (!(await scope.run(() => applies()))) {
      permissionDialogShowing = false;
      return true;
    }
    if ((await scope.run(() => granted(Permission.phone))) && (await scope.run(() => granted(Permission.storage)))) {
      if (permissionDialogShowing && RouteMonitor.topIsDialog()) {
        permissionDialogShowing = false;
        NavUtils.popTo(context, [SELLER_PORTAL]);
      }
      return true;
    }
    if (permissionDialogShowing) return false;
    permissionDialogShowing = true;
    await NoxAlertManager.show(context, {
      customContent: <PermissionDialogContent />,
      showCancel: false,
      confirmText: '去授权',
      confirmTextColor: '#E02E24',
    });
    return LoginPermissionCheck.checkRequestInitPermission(context, isFirst);
  },

  /** True when both permissions end up granted or the check does not apply. */
  async checkRequestInitPermission(context: NavigatorContext | null, isFirst: boolean): Promise<boolean> {
    if (AccountUtil.isDebugAccount() || HostPlatform.isIOS) {
      permissionDialogShowing = false;
      return true;
    }
    // eslint-disable-next-line answers/scoped-answers -- the start-up permissions are the device's: the prompt covers the page while it is asked, and its mark is given back
    let [ok, status] = await PermissionManager.requestPermissionExt(Permission.phone, context, !isFirst);
    // eslint-disable-next-line answers/scoped-answers -- the start-up permissions are the device's: the prompt covers the page while it is asked, and its mark is given back
    if (ok) [ok, status] = await PermissionManager.requestPermissionExt(Permission.storage, context, !isFirst);
    if (ok) {
      permissionDialogShowing = false;
      return true;
    }
    if (isFirst && status !== 'permanentlyDenied') {
      permissionDialogShowing = false;
      return LoginPermissionCheck.checkInitPermissionDialog(context, false);
    }
    LogNative.i('start-up permissions refused; the settings alert stays', { tag: 'LoginPermissionCheck' });
    return false;
  },
};
