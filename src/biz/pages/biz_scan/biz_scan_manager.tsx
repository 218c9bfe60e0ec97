/*
 * Sends a scanned code down one of three paths: web login, messaging, or the unsupported answer.
 * commonScan asks a switch whether to use the app's own scan page or the messaging scanner, and
 * albumScan starts from a picture; both the own page and the album end in parseQrCode. A web login
 * is registered with the backend before its confirmation page opens, and a messaging code needs a
 * messaging login before it is classified. The mall scope is captured at the start and passed
 * along, so the steps of one scan are tied to the same mall.
 */
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { MainPageUtil } from '@/biz/pages/main/main_page_util';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { Constant } from '@/biz/util/config/constant';
import { fetchSwitch, Switches } from '@/biz/util/config/setting_reads';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { parseWebUrl } from '@/common/utils/url_utils';
import { lazySingleton } from '@/platform/singletons';
import type { Scope } from '@/platform/scope';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { BizScanEntryScene, BizScanTypeEnum } from './service/biz_scan_enums';
import { BizScanPort } from './biz_scan_ports';
import { scanAlbumPicture, scanQrCodeWithAlbum } from './qr_album_scan';
import { BizScanService } from './service/biz_scan_service';
import { S } from '@/generated/l10n/l10n';

export const SCAN_WEB_LOGIN_ROUTE = 'main/scan_web_login_page';
const MESSAGING_SCHEME = 'tessel://';
const TAG = 'BizScanManager';

const context = () => RootNavigator.navigatorKey.currentContext;

/** An https address of the app's own scan pages ("/t/app…" on the production API host). */
function isAppScanAddress(code: string): boolean {
  const url = parseWebUrl(code);
  // The host must match exactly, and url.host includes a non-default port, so an address with such
  // a port is refused. The path is a prefix test: /t/app and /t/app/x both pass. The type
  // parameter is checked later.
  return url?.protocol === 'https:' && url.username === '' && url.host === Constant.vlProdApiDomain && url.pathname.startsWith('/t/app');
}

function gotIt(content: string): void {
  NoxAlertManager.show(context(), { content, confirmText: '我知道了', showCancel: false });
}

/**
 * The scan entry of the main page header and the seller portal: scans a QR code and dispatches it.
 * A scan belongs to the mall (and seller session) it began in: each answer of its dispatch is
 * waited for through that scope, so after a sign-out or a mall change it opens, toasts and asks
 * nothing.
 */
export class BizScanManager {
  private static readonly shared = lazySingleton(() => new BizScanManager());

  static get instance(): BizScanManager {
    return BizScanManager.shared();
  }

  async commonScan(scene: BizScanEntryScene): Promise<void> {
    // Captured before the first await, as reading it afterwards could tie the scan to a mall
    // chosen in the meantime.
    const scope = SellerScopes.mall;
    // A failed fetch falls back to the switch's default, so scanning still works without an
    // answer.
    const webLogin = await scope.run(fetchSwitch(Switches.scanSupportLoginWeb).catch(() => Switches.scanSupportLoginWeb.defaultValue));
    if (webLogin) {
      await this._realCommonScan(scene, scope);
    } else {
      await BizScanPort.get().messaging.commonScan();
    }
  }

  async _realCommonScan(scene: BizScanEntryScene, scope: Scope): Promise<void> {
    // the scan returns once the code is handed over, not when its dispatch ends
    await scanQrCodeWithAlbum(
      'bizScan',
      (code) => {
        void this.parseQrCode(code, scene, scope);
        return Promise.resolve();
      },
      scope,
    );
  }

  /** The album button: decodes a picked picture instead of the camera. */
  albumScan(scene: BizScanEntryScene): Promise<void> {
    const scope = SellerScopes.mall;
    return scanAlbumPicture((code) => this.parseQrCode(code, scene, scope), scope);
  }

  async parseQrCode(code: string, scene: BizScanEntryScene, scope: Scope = SellerScopes.mall): Promise<void> {
    const prefix = AbConfigNativeUtil.webScanProtocolPrefix.value;
    // An empty prefix is left out because startsWith('') is true for any text and would send every
    // code to the web branch.
    if (
      (prefix !== '' && code.startsWith(prefix)) ||
      isAppScanAddress(code)
    ) {
      await this._handleWebScan(code, scene, scope);
    } else if (code.startsWith(MESSAGING_SCHEME)) {
      await this._handleImScan(code, scene, scope);
    } else {
      await this.showUnSupportedQrCodeDialog(scope);
    }
  }

  async _handleWebScan(code: string, scene: BizScanEntryScene, scope: Scope): Promise<void> {
    let url: URL;
    try {
      // The prefix match is plain text comparison and does not prove that the code parses, so a
      // throw here counts as unsupported.
      url = new URL(code);
    } catch {
      await this.showUnSupportedQrCodeDialog(scope);
      return;
    }
    // searchParams gives text or null, so a missing type fails as well. This runs before the
    // backend call, so such codes are not registered.
    if (url.searchParams.get('type') !== '1') {
      await this.showUnSupportedQrCodeDialog(scope);
      return;
    }
    // The overlay sits inside the scoped work and ends with the request, whether or not the scan
    // goes on.
    const resp = await scope.run(() => ToastManager.withLoading(() => WrenApi.create(BizScanService).scan(code)));
    if (!resp.isSuccess) {
      ToastManager.showMessage(resp.errorMsg);
      return;
    }
    // Not awaited, so the dispatch ends without waiting for the confirmation page to close.
    void NavUtils.navigateTo(SCAN_WEB_LOGIN_ROUTE, {
      noAnimationAndOpaque: true,
      parameters: {
        bizType: BizScanTypeEnum.sellerWeb,
        scene,
        scanResult: code,
        expireTime: resp.data?.expireTime ?? null,
        title: '卖家中心电脑端确认登录',
      },
    });
  }

  async _handleImScan(code: string, scene: BizScanEntryScene, scope: Scope): Promise<void> {
    if (scene === BizScanEntryScene.borda) {
      gotIt('请进入Vela卖家中心扫码');
      return;
    }
    const im = BizScanPort.get().messaging;
    // Tries a login when there is none. A thrown login error is logged and counts as false, so it
    // ends in an alert and not in a rejection.
    if ((await scope.run(() => im.isLogin())) !== true) {
      const loggedIn = await scope.run(
        () => ToastManager.withLoading(() =>
          MainPageUtil.tryLoginIm().catch((e: unknown) => {
            LogNative.printErrorException(e, { msg: 'biz scan messaging login' });
            return false;
          }),
        ),
      );
      // Checked before the result, since a login still running may have reported false without
      // having failed.
      if (im.isLoggingIn()) {
        ToastManager.showMessage('官方会话登录中，请稍后重试');
        return;
      }
      if (!loggedIn) {
        gotIt('官方会话已断开，请切换至【消息】登录后重试');
        return;
      }
    }
    const kind = await scope.run(() => im.parseQrCode(code));
    // Kind 0 is a desktop login and kind 1 a group; any other value, null included, is
    // unsupported.
    if (kind === 0) await im.obtainLoginInfoAfterScan(code);
    else if (kind === 1) await im.getGroupInfoAndEnter(code);
    else await this.showUnSupportedQrCodeDialog(scope);
  }

  async showUnSupportedQrCodeDialog(scope: Scope): Promise<void> {
    // A failed version check counts as no newer version, so the user still gets the plain toast.
    const newer = await scope.run(() => AppInfoNativeService.instance.hasNewVersion().catch(() => false));
    if (newer) {
      NoxAlertManager.show(context(), {
        content: '当前app版本过低，请更新至最新版本重新尝试',
        cancelText: '暂不更新',
        confirmText: S.current.to_update,
        confirm: () => void NavUtils.navigateTo('aboutPage'),
      });
    } else {
      LogNative.i('unsupported code', { tag: TAG });
      ToastManager.showFailedMessage('无效的二维码');
    }
  }
}
