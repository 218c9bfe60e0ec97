import { LogNative } from '@/biz/plugin/log_native';
import { scanQrCodeWithAlbum } from '@/biz/pages/biz_scan/qr_album_scan';
import { MainPageUtil } from '@/biz/pages/main/main_page_util';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { AccountService, AuthService, GroupService } from '@/im/domain/service/im_services';
import { lazySingleton } from '@/platform/singletons';
import type { Scope } from '@/platform/scope';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';

/** The messaging scanner: QR codes only, classified by the engine (a PC log-in or a group link). */
export class IMScanManager {
  private static readonly shared = lazySingleton(() => new IMScanManager());

  static get instance(): IMScanManager {
    return IMScanManager.shared();
  }

  /**
   * Makes sure the engine is logged in, scans (or decodes an album picture) and dispatches the
   * code. Each answer is waited for through the mall scope the scan began in: after a sign-out or
   * a mall change it opens, toasts and asks nothing.
   */
  async commonScan(): Promise<void> {
    const scope = SellerScopes.mall;
    if (!(await scope.run(AccountService.isLogin()))) {
      const loggedIn = await scope.run(
        ToastManager.withLoading(() =>
          MainPageUtil.tryLoginIm().catch((e: unknown) => {
            LogNative.printErrorException(e, { msg: 'messaging scan login' });
            return false;
          }),
        ),
      );
      if (!loggedIn) {
        ToastManager.showMessage('官方会话已断开，请重新登录');
        return;
      }
    }
    await scanQrCodeWithAlbum('imScan', (code) => this.parseQrCode(code, scope), scope);
  }

  /** 0: a PC log-in, 1: a group link; any other kind is refused. */
  async parseQrCode(code: string, scope: Scope = SellerScopes.mall): Promise<void> {
    const kind = await scope.run(() => AuthService.parseQrCode(code));
    if (kind === 0) await AuthService.obtainLoginInfoAfterScan(code, scope);
    else if (kind === 1) await GroupService.getGroupInfoAndEnter(code, scope);
    else ToastManager.showFailedMessage('无效的二维码');
  }
}
