/*
 * Renders the password sign-in form over a view model that holds both texts, their error lines and
 * the agreement tick. Typing and ticking change the view model, whose notifications redraw the
 * form. A tap on the login button only hands over the page's context: the checks, the toasts and
 * the loading of the sign-in code happen in the view model. The other ways out, such as the guide,
 * the password reset, the number-change notice and the agreement texts, bypass the view model and
 * navigate from here.
 */
import { Fragment, useEffect, type MouseEvent, type ReactNode } from 'react';
import { PrivacyService } from '@/biz/pages/guide/service/privacy_service';
import { LogNative } from '@/biz/plugin/log_native';
import { usePageLifecycle } from '@/biz/tools/hooks/use_page_lifecycle';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { pt } from '@/biz/util/common/basic/num_ext';
import { Constant } from '@/biz/util/config/constant';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { TitleBarIcons } from '@/biz/widgets/title_bar/title_bar_icons';
import { S } from '@/generated/l10n/l10n';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { CHANGE_PHONE_TITLE } from '../widgets/change_phone_title';
import { MobileInputBox } from '../widgets/mobile_input_box';
import { PasswordFormInputBox } from '../widgets/password_form_input_box';
import { PasswordLoginViewModel } from './password_login_view_model';
import styles from './password_login.module.css';

const COMMON = 'assets/images/bg_image/common/';
const SETTLE_TITLE = '免费入驻跨境卖家中心';
const GUIDE_PAGE = 'guidePage';

/**
 * The wrapper stays in the tree when the text is empty, so its test id can be found with or
 * without an error; only the icon and the text come and go.
 */
function ErrorLine({ text, testId }: { text: string; testId: string }) {
  return (
    <div className={styles.errorLine} data-testid={testId}>
      {text !== '' && (
        <>
          <AssetImage path={COMMON + 'warning_red.png'} width={16} height={16} />
          <span>{text}</span>
        </>
      )}
    </div>
  );
}

/** A tap outside the fields closes the keyboard. */
function dropFocus(e: MouseEvent): void {
  // A tap on a field must keep its focus, or the keyboard it has just opened would close again.
  // Buttons within the content bubble up to here too, after their own handlers have run.
  if (e.target instanceof Element && e.target.closest('input')) return;
  const active = document.activeElement;
  if (active instanceof HTMLInputElement) active.blur();
}

/** Back to the guide: pops to it when it is in the stack, else opens it alone. */
export function routeGuidePage(context: NavigatorContext | null, isCanBackToGuide: boolean): void {
  // The page draws its back button only when the flag is true, but this function is exported, so
  // it checks the flag for other callers as well.
  if (!isCanBackToGuide) return;
  if (RouteMonitor.containPath(GUIDE_PAGE)) NavUtils.popCheck(context);
  else void NavUtils.navigateTo(GUIDE_PAGE, { clearRouteStack: true });
}

/** The notice loads with its first tap, with the alert kit it opens in. */
function showChangePhoneNotice(context: NavigatorContext | null): void {
  // The failure handler is the second argument of `then`, so it sees only a failed load, not an
  // error thrown by the notice itself.
  import('../widgets/change_phone_notice').then(
    (m) => m.showChangePhoneNotice(context),
    (e: unknown) => LogNative.printErrorException(e, { msg: 'the change-number notice did not load' }),
  );
}

/**
 * Started by a double tap on the title. Nothing on screen tells the outcome: a failed read of the
 * id and a refused clipboard write both end in the same log entry.
 */
async function copyNoxId(): Promise<void> {
  QelvReportUtil.reportClick('获取noxid');
  try {
    await navigator.clipboard.writeText(await KeyStoreUtil.getNoxId());
  } catch (e) {
    // Only the error's name is logged; its message stays out of the log.
    LogNative.e(`copy nox id failed: ${e instanceof Error ? e.name : 'unknown'}`);
  }
}

/**
 * Builds one to three links in a fixed order; with both switches off only the password reset
 * remains. The divider is drawn before each link but the first, so three links get two dividers. A
 * label serves as React key, visible text and report name at once, so labels must differ from one
 * another.
 */
function LinkRow({ context }: { context: NavigatorContext | null }) {
  const links: Array<[string, () => void]> = [];
  if (getAB(Switches.enableSellerSettle)) {
    links.push(['免费入驻', () => void NavUtils.navigateToWeb(context, Constant.sellerSettleEntryUrl, { pageTitle: SETTLE_TITLE })]);
  }
  links.push(['忘记密码', () => void NavUtils.navigateTo('resetPwdAuth')]);
  if (getAB(Switches.enableChangePhoneNumber)) links.push([CHANGE_PHONE_TITLE, () => showChangePhoneNotice(context)]);
  const row: ReactNode[] = links.map(([label, onTap], i) => (
    <Fragment key={label}>
      {i > 0 && <span className={styles.divider} />}
      <button
        type="button"
        className={styles.link}
        onClick={() => {
          // Reported first, because the action may take the user off this page.
          QelvReportUtil.reportClick(label);
          onTap();
        }}
      >
        {label}
      </button>
    </Fragment>
  ));
  return <div className={styles.linkRow}>{row}</div>;
}

export interface PasswordLoginPageProps {
  isCanBackToGuide?: boolean | null;
}

/** The sign-in screen: mobile number, password, the agreement tick and the login button. */
export default function PasswordLoginPage({ isCanBackToGuide }: PasswordLoginPageProps) {
  // Null and undefined count as false, so a route opened without the parameter shows no back
  // button.
  const canBack = isCanBackToGuide === true;
  const context = usePageContext();
  const vm = useListenable(useViewModel(() => new PasswordLoginViewModel()));
  // `start` ignores repeated calls, so an effect that runs twice, as in React's strict mode, still
  // fetches the key once.
  useEffect(() => vm.start(), [vm]);
  // Each return to the top restarts the view model's short timer, which then clears the last login
  // account.
  usePageLifecycle('PasswordLoginPage', { onShow: () => vm.onShow() });
  // Sets only the button's colour and data attribute; the button is never disabled, so a tap on a
  // grey one still tells the user what is missing. The two can also differ the other way: a number
  // of one space, with a password and the tick, turns the button red, yet the tap trims it to ''
  // and asks for the number.
  const enabled = vm.loginEnabled;
  return (
    <div className={styles.page} data-testid="password-login-page">
      <div className={styles.header} />
      {canBack && (
        <button type="button" className={styles.back} aria-label="返回" onClick={() => routeGuidePage(context, canBack)}>
          {TitleBarIcons.back}
        </button>
      )}
      <div className={styles.content} onClick={dropFocus}>
        <div style={{ height: pt(canBack ? 68 : 40) }} />
        <div onDoubleClick={() => void copyNoxId()}>
          <div className={styles.title1}>欢迎来到</div>
          <div className={styles.title2}>跨境卖家中心</div>
        </div>
        <MobileInputBox controller={vm.mobileController} hint={S.current.mobile_number} />
        <ErrorLine text={vm.mobileError} testId="mobile-error" />
        <PasswordFormInputBox controller={vm.passwordController} hint={S.current.password} errorText={vm.passwordError} />
        <ErrorLine text={vm.passwordError} testId="password-error" />
        <button
          type="button"
          className={styles.loginButton}
          data-enabled={enabled}
          style={{ background: enabled ? '#E02E24' : 'rgba(0, 0, 0, 0.12)' }}
          onClick={() => {
            // Reported before the checks, so it counts taps, including those the view model
            // refuses.
            QelvReportUtil.reportClick('密码登录');
            vm.onLoginPressed(context);
          }}
        >
          {S.current.login}
        </button>
        <div className={styles.agreement}>
          <button
            type="button"
            role="checkbox"
            aria-checked={vm.agreed}
            aria-label="勾选协议"
            className={styles.tick}
            onClick={() => {
              QelvReportUtil.reportClick('点击勾选框');
              vm.toggleAgreement();
            }}
          >
            <AssetImage path={COMMON + (vm.agreed ? 'switch_selected.png' : 'switch_unselected.png')} width={pt(20)} height={pt(20)} />
          </button>
          <span>
            {S.current.i_read_and_agree}
            <button
              type="button"
              className={styles.link}
              onClick={() => {
                QelvReportUtil.reportClick('软件许可协议');
                // This link sits beside the tick's button, not inside it, so opening the text
                // leaves the tick as it was.
                void PrivacyService.goReadSoftwareLicenseAgreement(context);
              }}
            >
              《{S.current.software_license_agreement}》
            </button>
            {S.current.plus}
            <button
              type="button"
              className={styles.link}
              onClick={() => {
                QelvReportUtil.reportClick('隐私政策');
                void PrivacyService.goReadPrivacy(context);
              }}
            >
              《{S.current.privacy_policy}》
            </button>
          </span>
        </div>
        <LinkRow context={context} />
      </div>
    </div>
  );
}
