import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { CounterController } from '@/biz/widgets/countdown/counter_widget';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { S } from '@/generated/l10n/l10n';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { LoginUtil } from '../login_util';

/** SMS failures answered with an alert: its fallback text and whether the count-down goes on. */
const SMS_FAILURES: ReadonlyMap<number, { text: () => string; keepCounting: boolean }> = new Map([
  [8000080, { text: () => S.current.operation_too_frequently_retry, keepCounting: true }],
  [4000004, { text: () => S.current.verification_code_sent_retry, keepCounting: true }],
  [2000000, { text: () => S.current.mobile_num_verification_code_error_retry, keepCounting: false }],
  [40002007, { text: () => S.current.verify_code_already_sent, keepCounting: false }],
]);

export const RESEND_LABEL = '重新获取';

/**
 * The verification page's state: the code input and the resend count-down. It holds the plain
 * password only to repeat the login with the code, and forgets it when disposed.
 */
export class PhoneVerifyViewModel extends BaseChangeNotifier {
  readonly codeController = new BaseTextEditingController();
  readonly counter = new CounterController();
  readonly resendLabel = RESEND_LABEL;
  private _password: string | null;
  private started = false;

  constructor(
    private readonly context: NavigatorContext | null,
    readonly loginName: string | null,
    password: string | null,
  ) {
    super();
    this._password = password;
    this.register(this.codeController);
    this.register(this.counter);
    this.register(() => {
      this._password = null;
    });
  }

  /** Sends the first code. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    void this.sendVerifyCode(this.loginName);
  }

  get canSendCode(): boolean {
    return this.counter.remainingSeconds < 1;
  }

  /** Sends a login code; the count-down starts before the request, so a second tap meanwhile does nothing. */
  async sendVerifyCode(mobile: string | null): Promise<void> {
    if (!this.canSendCode) return;
    if (mobile == null || mobile === '') {
      ToastManager.showMessage(S.current.fill_correct_mobile_number);
      return;
    }
    this.counter.start();
    const response = await this.scope.run(() => LoginUtil.sendVerifyCode(mobile));
    if (response.isSuccess === true) {
      ToastManager.showMessage(S.current.verification_code_sent);
      return;
    }
    const rule = response.errorCode == null ? undefined : SMS_FAILURES.get(response.errorCode);
    if (!rule) {
      this.counter.cancel();
      ToastManager.showMessage(response.errorMsg);
      return;
    }
    if (!rule.keepCounting) this.counter.cancel();
    const own = response.rawErrorMsg ?? '';
    await NoxAlertManager.show(this.context, {
      content: own !== '' ? own : rule.text(),
      showCancel: false,
      confirmText: S.current.confirm,
    });
  }

  /** Repeats the password login with the code; a failed login empties the boxes. */
  async loginByPasswordAndVerifyCode(code: string): Promise<void> {
    await this.scope.run(() =>
      LoginUtil.loginByPassword(this.context, this.loginName ?? '', this._password ?? '', {
        verifyCode: code,
        onResultCallback: (response) => {
          if (response.isSuccess === true || this.disposed) return;
          this.codeController.clear();
          this.notifyListeners();
        },
      }),
    );
  }
}
