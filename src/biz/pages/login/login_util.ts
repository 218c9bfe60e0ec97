import { JsonType } from '@/base/generated/json/json_type';
import { PrivacyService } from '@/biz/pages/guide/service/privacy_service';
import { HomeRoutes, MainService } from '@/biz/pages/main/service/main_service';
import { MirelNavigateUtil, pendingSchemeJumpUrl, setPendingSchemeJumpUrl } from '@/biz/plugin/navigate/mirel_navigate_util';
import type { BaseHttpResponse } from '@/biz/tools/network/base_http_response';
import { Vesk } from '@/biz/tools/network/vesk';
import { maskForLog } from '@/biz/util/account/account_mask';
import { AccountManager } from '@/biz/util/account/account_manager';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { PellanReportUtil } from '@/biz/util/report/pellan_report_util';
import { AppRouter } from '@/biz/util/route/app_router';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { ToastManager, type LoadingHold } from '@/biz/widgets/toast/toast_manager';
import { S } from '@/generated/l10n/l10n';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import type { Scope } from '@/platform/scope';
import { answerScopeOf } from '@/biz/util/route/route_context';
import { EncryptUtils, RsaBizType } from './service/encrypt_utils';
import {
  LoginPasswordLoginReq,
  LoginVerifyCodeResp,
  SendVerifyCodeReqEntity,
  type LoginAuthCommonRespEntity,
} from './service/login_entities';
import { ACCOUNT_CANCEL_PATH, LOGIN_VERIFY_CODE_PATH, LoginService } from './service/login_service';
import { RsaPublicKeys } from './service/rsa_public_keys';

export { RsaBizType };

/** The backend wants the SMS code of the verification page. */
export const NEED_SMS_VERIFY_CODE = 40002002;
/** The number has no account. */
export const MOBILE_NOT_REGISTERED_CODE = 40002005;
/** The user has not clocked in for work. */
export const NO_CLOCK_IN_CODE = 60000002;
export const PHONE_VERIFY_ROUTE = 'phoneVerifyPage';
export const SHOP_UNDER_REVIEW_TEXT = '店铺审核中，请前往电脑端查看审核进度';
const LOGIN_TYPE_NAME = 'LoginType.passwordLogin';
const SCHEME_AFTER_SETTLE_MS = 500;

export interface LoginByPasswordOptions {
  /** The SMS code of the verification page. */
  verifyCode?: string | null;
  /** Gets the login's answer as soon as it arrives, whatever its outcome. */
  onResultCallback?: (response: BaseHttpResponse<LoginAuthCommonRespEntity>) => void;
}

/** A standard alert with one button; completes when it closes. */
async function alertOnce(context: NavigatorContext | null, content: string, confirmText: string): Promise<void> {
  await NoxAlertManager.show(context, { content, showCancel: false, confirmText });
}

/**
 * Opens the start page on a cleared stack; completes once it is pushed, so that what follows
 * (a waiting deep link) lands on top of it.
 */
function openStartPage(context: NavigatorContext | null, route: string): Promise<void> {
  return new Promise((resolve) => {
    // eslint-disable-next-line answers/scoped-answers -- the sign-in's own step: the start page replaces the stack the asking page was on; its callers read the session after it
    void AppRouter.router
      .navigateTo(context, route, {
        clearRouteStack: true,
        // called right before the push, which happens in the same task
        resultCallback: () => queueMicrotask(resolve),
      })
      .finally(resolve);
  });
}

/** The sign-in flow: password login, its outcomes, the start page and the SMS code. */
export const LoginUtil = {
  getRsaPublicKey: RsaPublicKeys.getRsaPublicKey,
  requestRsaPublicKey: RsaPublicKeys.requestRsaPublicKey,
  getRsaPublicKeyConfig: RsaPublicKeys.getRsaPublicKeyConfig,

  /**
   * Signs in with the mobile number and the plain password, which only leaves the module as its
   * RSA ciphertext. Completes when the flow has finished, or when the verification page it
   * opened has closed. The loading overlay it shows is hidden on every way out. Until the backend
   * has accepted the login, its answers belong to the page that asked: once that page has left,
   * they sign nobody in and open, toast and report nothing (and the completion never comes).
   */
  async loginByPassword(
    context: NavigatorContext | null,
    loginName: string,
    password: string,
    opts: LoginByPasswordOptions = {},
  ): Promise<void> {
    const page = answerScopeOf(context);
    return ToastManager.withLoading((overlay) => LoginUtil.loginUnderOverlay(context, loginName, password, opts, overlay, page), {
      msg: `${S.current.logging_in}...`,
      scope: page,
    });
  },

  /** The steps of `loginByPassword`, under its overlay; each way out that shows something hides it first. */
  async loginUnderOverlay(
    context: NavigatorContext | null,
    loginName: string,
    password: string,
    opts: LoginByPasswordOptions,
    overlay: LoadingHold,
    page: Scope,
  ): Promise<void> {
    EncryptUtils.prepare();
    const key = await LoginUtil.getRsaPublicKey(RsaBizType.passWordLogin, page);
    if (!key) {
      overlay.hide();
      return;
    }
    const encrypted =
      key.publicKey === '' || key.version === '' ? '' : await page.run(() => EncryptUtils.encryptRsaWithPublicKeySafe(password, key.publicKey));
    if (encrypted === '') {
      overlay.hide();
      ToastManager.showFailedMessage(S.current.password_encrypt_failed);
      return;
    }
    const req = LoginPasswordLoginReq.create({
      loginName,
      keyVersion: key.version,
      encryptPassword: encrypted,
      verifyCode: opts.verifyCode ?? null,
    });
    req.privacyPolicy = await page.run(() => PrivacyService.getPrivacyUrl());
    req.softwareLicenseAgreement = await page.run(() => PrivacyService.getSoftwareLicenseAgreementUrl());
    const response = await page.run(() => LoginService.loginByPassword(req));
    opts.onResultCallback?.(response);
    if (response.errorCode === NEED_SMS_VERIFY_CODE) {
      overlay.hide();
      await NavUtils.navigateTo(PHONE_VERIFY_ROUTE, { parameters: { loginName, password } });
      return;
    }
    const getUid = (r: BaseHttpResponse<LoginAuthCommonRespEntity>) => {
      const id = r.data?.accountId;
      return id == null ? '-1' : String(id);
    };
    await LoginUtil.commonLogin(context, response, getUid, loginName, loginName, overlay);
  },

  /**
   * The shared tail of a login: install the account and open the start page, or tell the failure.
   * The install and what follows it are the sign-in's own steps: they run to their end once begun
   * (the start page's choice sets the mall, so no scope of the mall it leaves can wait for it),
   * and stop when the new seller session ends meanwhile.
   */
  async commonLogin<T>(
    context: NavigatorContext | null,
    response: BaseHttpResponse<T>,
    getUid: (response: BaseHttpResponse<T>) => string,
    loginName: string,
    mobile: string,
    overlay: LoadingHold,
  ): Promise<void> {
    if (response.isSuccess === true) {
      if (response.data == null) {
        overlay.hide();
        ToastManager.showMessage(S.current.no_token_login_fail);
        return;
      }
      // eslint-disable-next-line answers/scoped-answers -- the sign-in's own step: it installs the new session, so no scope of the last one can wait for it
      const accepted = await AccountManager.instance.login(loginName, mobile, getUid(response));
      if (!accepted) {
        overlay.hide();
        ToastManager.showMessage(S.current.token_save_fail_retry);
        return;
      }
      if (getAB(Switches.enableSellerSettle)) await LoginUtil.tryNavigateMainPageV2(context, overlay);
      else await LoginUtil.tryNavigateMainPage(context, overlay);
      return;
    }
    overlay.hide();
    if (response.errorCode === MOBILE_NOT_REGISTERED_CODE) {
      const own = response.rawErrorMsg ?? '';
      await alertOnce(context, own !== '' ? own : S.current.mobile_not_register_contact_create, S.current.i_know);
    } else if (response.errorCode === NO_CLOCK_IN_CODE) {
      await alertOnce(context, S.current.login_but_no_clock_in, S.current.i_know);
    } else {
      ToastManager.showMessage(response.errorMsg);
    }
    const masked = maskForLog(mobile);
    PellanReportUtil.reportLoginFailed(response.errorMsg, response.httpCode, masked, LOGIN_TYPE_NAME);
  },

  /** The start page after a login, as the home service chooses it. */
  async tryNavigateMainPage(context: NavigatorContext | null, overlay: LoadingHold): Promise<void> {
    const session = AccountManager.instance.session;
    await session.run(PrivacyService.markNeedAgreePrivacy());
    // eslint-disable-next-line answers/scoped-answers -- it makes the seller's mall current, which ends the mall scope of any wait; the session is read after it
    const route = await MainService.getHomePage();
    overlay.hide();
    if (session.ended) return;
    if (route === HomeRoutes.loginPage) {
      const noRole = AccountManager.instance.currentAccount.currentOrgBizRole == null;
      const text = noRole ? SHOP_UNDER_REVIEW_TEXT : `${S.current.login_fail_retry_get_verify_code}!`;
      await alertOnce(context, text, S.current.confirm);
      return;
    }
    await openStartPage(context, route);
    LoginUtil.tryNavigateToSchemeUrl();
  },

  /** The start page after a login, with the settle strategy of users without malls. */
  async tryNavigateMainPageV2(context: NavigatorContext | null, overlay: LoadingHold): Promise<void> {
    const session = AccountManager.instance.session;
    await session.run(PrivacyService.markNeedAgreePrivacy());
    // eslint-disable-next-line answers/scoped-answers -- it makes the seller's mall current, which ends the mall scope of any wait; the session is read after it
    const decision = await MainService.getHomePageWithSettleStrategyCheck();
    overlay.hide();
    if (session.ended) return;
    if (decision.route === HomeRoutes.loginPage) {
      if (decision.message != null && decision.message !== '') await alertOnce(context, decision.message, S.current.confirm);
      if (decision.flag === true) setTimeout(() => LoginUtil.tryNavigateToSchemeUrl({ canReplace: true }), SCHEME_AFTER_SETTLE_MS);
      return;
    }
    await openStartPage(context, decision.route);
    LoginUtil.tryNavigateToSchemeUrl();
  },

  /**
   * Opens the deep link that waited for the sign-in, once; it replaces the top page only when
   * that is the login page and `canReplace` is true. Answers whether a link was opened.
   */
  tryNavigateToSchemeUrl(opts: { canReplace?: boolean } = {}): boolean {
    const url = pendingSchemeJumpUrl;
    if (url === null || url === '') return false;
    MirelNavigateUtil.navigateToJumpUrl(url, { replace: RouteMonitor.topIsLoginPage && opts.canReplace === true });
    setPendingSchemeJumpUrl(null);
    return true;
  },

  /** Asks for a login SMS code to the number. */
  sendVerifyCode(mobile: string): Promise<BaseHttpResponse<LoginVerifyCodeResp>> {
    return Vesk.doPost(LoginVerifyCodeResp, LOGIN_VERIFY_CODE_PATH, { data: SendVerifyCodeReqEntity.create({ mobile }) });
  },

  /**
   * Cancels the account: on success a toast and the sign-out, else an alert. The number and
   * the SMS code the user typed go with the request, for the backend to check against the account.
   */
  async deleteAccount(context: NavigatorContext | null, proof?: { mobile: string; verifyCode: string }): Promise<void> {
    // under the overlay, so that a second confirm while the request runs sends nothing; the
    // answer belongs to the seller session, not the page: a cancelled account signs out even
    // after its page has gone (the failure's alert needs the page: a left page's context shows none)
    const session = AccountManager.instance.session;
    const response = await session.run(
      ToastManager.withLoading(() => Vesk.doPost(JsonType.dynamic, ACCOUNT_CANCEL_PATH, proof ? { data: { ...proof } } : {})),
    );
    if (response.isSuccess === true) {
      ToastManager.showMessage(S.current.delete_account_success);
      await AccountManager.instance.logout('deleteAccount', { context });
      return;
    }
    const message = response.errorMsg ?? '';
    await alertOnce(context, message !== '' ? message : S.current.delete_account_failed, S.current.i_know);
  },
};
