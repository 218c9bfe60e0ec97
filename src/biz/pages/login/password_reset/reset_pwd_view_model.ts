/*
 * Holds the rules and requests of the password reset: it sends the SMS code, exchanges the code
 * for a pass token, and changes the password with that token. Each of these steps sets its error
 * fields, notifies the listeners, and goes to the backend only when no error is left; a refusal is
 * shown as a toast. The token is returned to the caller instead of being kept, so the password
 * change can run on another instance than the code check.
 */
import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { LogNative } from '@/biz/plugin/log_native';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { CounterController } from '@/biz/widgets/countdown/counter_widget';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { S } from '@/generated/l10n/l10n';
import { LoginUtil } from '../login_util';
import { EncryptUtils, RsaBizType } from '../service/encrypt_utils';
import { ResetPwdCheckVerifyCodeReq, ResetPwdReq, ResetPwdVerifyCodeReq } from '../service/login_entities';
import { LoginService } from '../service/login_service';
import { PasswordFormatUtil } from '../utils/password_format_util';

/** Whether the account's legal entity has a qualification: then name and identity card are asked too. */
export enum TypeAccountQualification {
  yes = 'yes',
  no = 'no',
}

/**
 * The page also builds its click-tracking names from these labels.
 */
export const qualificationLabel: Record<TypeAccountQualification, string> = {
  [TypeAccountQualification.yes]: '已有资质',
  [TypeAccountQualification.no]: '未有资质',
};

/** Searched anywhere in the text, as the remote setting's pattern is. */
export const DEFAULT_MOBILE_PATTERN = '1[3-9]\\d{9}';
export const LOADING_RED = '#E02E24';
export const RESET_TITLE = '重置密码';

/**
 * The entries taken from S.current are getters, so they are looked up at each use and not frozen
 * when the module loads.
 */
const TEXTS = {
  get inputMobile() {
    return S.current.input_mobile_number;
  },
  badMobile: '手机格式不对',
  inputCode: '请输入验证码',
  inputName: '请输入姓名',
  inputIdCard: '请输入身份证号',
  get inputPassword() {
    return S.current.fill_password;
  },
  badPassword: '密码格式不符合要求',
  get inputRepeat() {
    return S.current.fill_password_again;
  },
  notSame: '两次密码不一致',
};

/**
 * The mobile pattern: the "mobile" entry of "common.regex", else the default. A configured
 * pattern that does not compile is logged and the default stands.
 */
export function mobilePattern(): RegExp {
  const configured = AbConfigNativeUtil.getCommonRegexFieldName();
  if (configured !== null && configured !== '') {
    try {
      // The configured pattern replaces the default, it does not add to it: with "^12\d{9}$" the
      // number 12800000001 passes and 13800000001 no longer does.
      return new RegExp(configured);
    } catch {
      LogNative.e('common.regex mobile pattern does not compile', { tag: 'ResetPwd' });
    }
  }
  return new RegExp(DEFAULT_MOBILE_PATTERN);
}

/**
 * Compares with the empty string only; a single space counts as filled.
 */
const nonEmpty = (text: string, error: string): string | null => (text === '' ? error : null);

/** The state of one password-reset page: the field errors, the resend count-down and the checks. */
export class ResetPwdViewModel extends BaseChangeNotifier {
  qualification = TypeAccountQualification.yes;
  mobileError: string | null = null;
  codeError: string | null = null;
  nameError: string | null = null;
  idCardError: string | null = null;
  passwordError: string | null = null;
  confirmError: string | null = null;
  readonly counter = new CounterController();
  /**
   * Turns false after the first successful send and is not set back; the resend link takes its
   * wording from it.
   */
  neverSent = true;
  /**
   * Covers the time between the request and its answer, when the counter has not started yet.
   */
  private sending = false;

  constructor() {
    super();
    this.register(this.counter);
  }

  /** True while the counter shows no remaining seconds. */
  get canSendCode(): boolean {
    return this.counter.remainingSeconds < 1;
  }

  /**
   * The expression is built anew for each call and has no flags, so test() carries no lastIndex
   * from one number to the next.
   */
  checkMobileReg(mobile: string): boolean {
    return mobilePattern().test(mobile);
  }

  /**
   * Leaves the error fields alone: those of the name and card keep their last value until a check
   * with "yes" sets them again.
   */
  changeTypeAccountQualification(qualification: TypeAccountQualification): void {
    this.qualification = qualification;
    this.notifyListeners();
  }

  private mobileErrorOf(mobile: string): string | null {
    if (mobile === '') return TEXTS.inputMobile;
    return this.checkMobileReg(mobile) ? null : TEXTS.badMobile;
  }

  /** Sends the reset SMS code; the count-down starts only after the backend sent it. */
  async sendVerifyCode(mobile: string): Promise<void> {
    // The counter blocks a resend after a success, the flag blocks a second press while the first
    // request is under way.
    if (!this.canSendCode || this.sending) return;
    this.mobileError = this.mobileErrorOf(mobile);
    this.notifyListeners();
    if (this.mobileError !== null) return;
    this.sending = true;
    const response = await this.scope.run(() => ToastManager.withLoading(() => LoginService.resetPwdVerifyCode(ResetPwdVerifyCodeReq.create({ mobile, h5: false })), { loadingColor: LOADING_RED }));
    // Lowered for both outcomes, so a refused send can be tried again at once. After a success no
    // await lies between this line and the counter's start, so no other send gets in between.
    this.sending = false;
    if (response.isSuccess === true) {
      ToastManager.showMessage(S.current.verification_code_sent);
      this.counter.start();
      this.neverSent = false;
      this.notifyListeners();
      return;
    }
    ToastManager.showMessage(response.errorMsg);
  }

  /** Checks the fields, then the code with the backend; the pass token, or null. */
  async checkVerifyCode(name: string, idCard: string, mobile: string, code: string): Promise<string | null> {
    // Decides both which fields are required and which are sent, so the two cannot disagree.
    const withIdentity = this.qualification === TypeAccountQualification.yes;
    this.mobileError = this.mobileErrorOf(mobile);
    this.codeError = nonEmpty(code, TEXTS.inputCode);
    // The verdict comes from this list and not from the fields, because with "no" an old nameError
    // may still be set and must not block the request.
    const errors = [this.mobileError, this.codeError];
    if (withIdentity) {
      this.nameError = nonEmpty(name, TEXTS.inputName);
      this.idCardError = nonEmpty(idCard, TEXTS.inputIdCard);
      errors.push(this.nameError, this.idCardError);
    }
    this.notifyListeners();
    // Stops only after all required fields were judged, so the user sees every error at once.
    if (errors.some((e) => e !== null)) return null;
    const response = await this.scope.run(() => LoginService.resetPwdCheckVerifyCode(
      ResetPwdCheckVerifyCodeReq.create({
        verifyCode: code,
        mobile,
        legalPersonIdentifyCard: withIdentity ? idCard : null,
        legalPersonName: withIdentity ? name : null,
      }),
    ));
    const token = response.isSuccess === true ? response.data?.passToken : null;
    // A success without a token is handled like a refusal: it ends with null, and with a toast if
    // there is a message.
    if (token != null) return token;
    const message = response.errorMsg ?? '';
    if (message !== '') ToastManager.showMessage(message);
    return null;
  }

  /** Checks the two passwords, encrypts the new one with the set-password key and changes it. */
  async resetPassword(mobile: string, passToken: string, password: string, repeated: string): Promise<boolean> {
    if (password === '') this.passwordError = TEXTS.inputPassword;
    else this.passwordError = PasswordFormatUtil.checkPwd(password) ? null : TEXTS.badPassword;
    // Compared with the password even if that one is malformed, so both fields get their own
    // verdict in one press.
    if (repeated === '') this.confirmError = TEXTS.inputRepeat;
    else this.confirmError = repeated === password ? null : TEXTS.notSame;
    this.notifyListeners();
    if (this.passwordError !== null || this.confirmError !== null) return false;
    EncryptUtils.prepare();
    const key = await LoginUtil.getRsaPublicKey(RsaBizType.setPassWord, this.scope);
    if (!key) return false;
    // An empty key text or version skips the encryption and gives the same empty result as a
    // failed one, so a single check below handles both.
    const encrypted =
      key.publicKey === '' || key.version === '' ? '' : await this.scope.run(() => EncryptUtils.encryptRsaWithPublicKeySafe(password, key.publicKey));
    if (encrypted === '') {
      ToastManager.showFailedMessage(S.current.password_encrypt_failed);
      return false;
    }
    // The version has to come from the same key object as the ciphertext, since it tells the
    // backend which key was used.
    const response = await this.scope.run(() => LoginService.resetPwd(
      ResetPwdReq.create({ keyVersion: key.version, mobile, newEncryptedPassword: encrypted, passToken }),
    ));
    if (response.isSuccess !== true) ToastManager.showMessage(response.errorMsg);
    return response.isSuccess === true;
  }
}
