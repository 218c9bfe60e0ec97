import { LogNative } from '@/biz/plugin/log_native';
import { AccountManager } from '@/biz/util/account/account_manager';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { S } from '@/generated/l10n/l10n';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { SettingRoutes } from './biz_wms_setting_service';

const TAG = 'SettingPageViewModel';

/** The actions below the settings list, shared by the settings page and the mine tab; holds no state. */
export class SettingPageViewModel {
  /** Asks, then signs out for the user. */
  logout(context: NavigatorContext | null): void {
    void NoxAlertManager.show(context, {
      title: `${S.current.confirm_logout}?`,
      confirmText: S.current.logout,
      confirm: () => {
        AccountManager.instance
          .logout('userAction', { context })
          .catch((e: unknown) => LogNative.printErrorException(e, { msg: `${TAG} logout` }));
      },
    });
  }

  /** Asks, then has the host upload its log files. */
  confirmUploadLog(context: NavigatorContext | null): void {
    void NoxAlertManager.show(context, {
      title: `${S.current.confirm_upload_log}?`,
      confirmText: S.current.confirm,
      confirm: () => void this.uploadLog(),
    });
  }

  /** Uploads the host's log files behind the loading overlay; a toast tells how it went. */
  async uploadLog(): Promise<boolean> {
    // eslint-disable-next-line answers/scoped-answers -- the host's log files are the app's; the overlay keeps the seller on the page until the toast tells how it went
    const uploaded = await ToastManager.withLoading(
      () =>
        LogNative.uploadLog().catch((e: unknown) => {
          LogNative.printErrorException(e, { msg: `${TAG} uploadLog` });
          return false;
        }),
      { msg: S.current.uploading, userInteractions: false },
    );
    ToastManager.showMessage(uploaded ? S.current.upload_success : S.current.upload_failed);
    return uploaded;
  }

  openDeleteAccount(): void {
    NavUtils.navigateTo(SettingRoutes.deleteAccount).catch((e: unknown) =>
      LogNative.printErrorException(e, { msg: `${TAG} deleteAccountPage` }),
    );
  }
}
