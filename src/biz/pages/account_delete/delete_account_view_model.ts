import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { LoginUtil } from '@/biz/pages/login/login_util';
import { AccountManager } from '@/biz/util/account/account_manager';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { SecondTicker } from '@/biz/widgets/countdown/second_ticker';
import { FocusNode } from '@/biz/widgets/input/focus_node';
import { throttle } from '@/biz/widgets/throttle';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { S } from '@/generated/l10n/l10n';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';

export const DELETE_COUNTDOWN_SECONDS = 60;
const MOBILE_LENGTH = 11;
/** The typed number is not the signed-in account's: no code is sent to it, nothing is cancelled. */
export const NOT_OWN_MOBILE = '手机号与当前账号不一致';

function dropKeyboardFocus(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The account deletion page's state: the two fields, the code link with its count-down and the
 * deletion. A code goes only to the signed-in account's own number, and the deletion request
 * carries the number and the code for the backend to check.
 */
export class DeleteAccountViewModel extends BaseChangeNotifier {
  readonly idleLinkText = S.current.get_verify_code;
  readonly title = S.current.pls_input_mobile_and_code;
  readonly mobile = new BaseTextEditingController();
  readonly code = new BaseTextEditingController();
  readonly codeFocus = new FocusNode();
  linkText = this.idleLinkText;
  remaining: number;
  buttonActive = false;
  linkActive = false;
  private stopTicks: (() => void) | null = null;

  private readonly confirmDeletion = throttle((context: NavigatorContext | null, mobile: string, verifyCode: string) => {
    void LoginUtil.deleteAccount(context, { mobile, verifyCode });
  });

  constructor(readonly countdownLength = DELETE_COUNTDOWN_SECONDS) {
    super();
    this.remaining = countdownLength;
    this.register(() => this.stopTimer());
    this.register(this.mobile);
    this.register(this.code);
    this.register(this.codeFocus);
    this.register(this.mobile.addListener(() => this.recompute()));
    this.register(this.code.addListener(() => this.recompute()));
  }

  get countdownRunning(): boolean {
    return this.stopTicks !== null;
  }

  private recompute(): void {
    this.buttonActive = this.mobile.text !== '' && this.code.text !== '';
    this.linkActive = this.mobile.text !== '' && this.linkText === this.idleLinkText;
    this.notifyListeners();
  }

  /** The account's own number, or the toast that tells it is not. */
  private isOwnMobile(mobile: string): boolean {
    if (mobile === (AccountManager.instance.currentAccount.mobile ?? '')) return true;
    ToastManager.showMessage(NOT_OWN_MOBILE);
    return false;
  }

  /** A tap on the code link: sends a code to the account's number and counts down. */
  async onLinkTap(): Promise<void> {
    if (!this.linkActive || this.linkText !== this.idleLinkText) return;
    const mobile = this.mobile.text;
    if (mobile.length < MOBILE_LENGTH) {
      ToastManager.showMessage(S.current.fill_correct_mobile_number);
      return;
    }
    if (!this.isOwnMobile(mobile)) return;
    // counting before the request keeps a second tap meanwhile from sending again
    this.startCountdown();
    const response = await this.scope.run(() => LoginUtil.sendVerifyCode(mobile));
    if (response.isSuccess !== true) {
      this.resetCountdown();
      ToastManager.showMessage(response.errorMsg);
      return;
    }
    ToastManager.showMessage(S.current.verification_code_sent);
    this.code.clear();
    this.codeFocus.requestFocus();
  }

  /** Starts the count-down unless one runs: the link shows the seconds and turns inactive. */
  startCountdown(): void {
    if (this.stopTicks !== null || this.disposed) return;
    this.linkText = `${this.countdownLength}s`;
    this.recompute();
    this.stopTicks = SecondTicker.instance.subscribe(() => this.tick());
  }

  private tick(): void {
    if (this.remaining > 0) {
      this.remaining -= 1;
      this.linkText = `${this.remaining}s`;
      this.notifyListeners();
      return;
    }
    this.resetCountdown();
  }

  private resetCountdown(): void {
    this.stopTimer();
    this.remaining = this.countdownLength;
    this.linkText = this.idleLinkText;
    this.recompute();
  }

  private stopTimer(): void {
    this.stopTicks?.();
    this.stopTicks = null;
  }

  /** A tap on the delete button, active or not: the checks in order, then the confirmation alert. */
  onDeletePressed(context: NavigatorContext | null): void {
    const mobile = this.mobile.text;
    const verifyCode = this.code.text;
    if (mobile.length < MOBILE_LENGTH) {
      ToastManager.showMessage(`${S.current.fill_correct_mobile_number}!`);
      return;
    }
    if (verifyCode === '') {
      ToastManager.showMessage(`${S.current.verification_code_error_retry_pls}!`);
      return;
    }
    if (!this.buttonActive || !this.isOwnMobile(mobile)) return;
    dropKeyboardFocus();
    void NoxAlertManager.show(context, {
      title: S.current.delete_account_dialog_title,
      showCancel: true,
      confirmText: S.current.delete_account,
      confirm: () => this.confirmDeletion(context, mobile, verifyCode),
    });
  }
}
