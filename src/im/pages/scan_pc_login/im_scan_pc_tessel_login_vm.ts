import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { WriteGuard } from '@/biz/widgets/common/write_guard';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { AuthService } from '@/im/domain/service/im_services';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';

const INVALID_CODE = '无效的二维码，请重试';
/** Actions of "modifyQRCodeLogin". */
const CONFIRM = 2;
const CANCEL = 3;

/**
 * The confirmation of a log-in of the messaging client on a computer. The scanned code is a
 * log-in credential: it goes to the engine only and is never logged or reported.
 */
export class ImScanPcTesselLoginVM extends BaseChangeNotifier {
  /** One answer at a time: a tap on close, cancel or confirm (or back) while one waits sends nothing. */
  private readonly answerGuard = new WriteGuard();

  constructor(
    readonly context: NavigatorContext | null,
    private readonly scanResult: string | null,
  ) {
    super();
  }

  /** Closes this page, also from under a page pushed over it while an answer was on its way. */
  private closePage(): void {
    NavUtils.closePageCheck(this.context);
  }

  /** Confirms the log-in; a failure keeps the page so that the user can retry or cancel. */
  confirmLoginPc(): Promise<void> {
    return this.answerGuard.run(() => this.confirm()).then(() => undefined);
  }

  private async confirm(): Promise<void> {
    const code = this.scanResult;
    if (!code) {
      ToastManager.showMessage(INVALID_CODE);
      this.closePage();
      return;
    }
    const result = await this.scope.run(() => ToastManager.withLoading(() => AuthService.modifyQRCodeLogin(code, CONFIRM).catch(() => null)));
    if (result?.success !== true) {
      ToastManager.showFailedMessage(result?.errorTip || '登录异常，请重试');
      return;
    }
    ToastManager.showMessage('登录成功');
    this.closePage();
  }

  /** Cancels the log-in and closes the page, also when the cancel failed. */
  cancelLoginPc(opts: { showLoading?: boolean } = {}): Promise<void> {
    return this.answerGuard.run(() => this.cancel(opts)).then(() => undefined);
  }

  private async cancel({ showLoading = true }: { showLoading?: boolean }): Promise<void> {
    const code = this.scanResult;
    if (!code) {
      ToastManager.showMessage(INVALID_CODE);
    } else if (!this.scope.ended) {
      // a page whose mall has ended asks nothing for it: its back and close just let it go
      const cancel = () => AuthService.modifyQRCodeLogin(code, CANCEL).catch(() => null);
      const result = await this.scope.run(() => (showLoading ? ToastManager.withLoading(cancel) : cancel()));
      if (result?.success !== true) ToastManager.showFailedMessage(result?.errorTip || '取消登录失败');
    }
    this.closePage();
  }
}
