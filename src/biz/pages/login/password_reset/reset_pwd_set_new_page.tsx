/*
 * Asks for the new password twice and changes it with the mobile number and pass token received
 * from the route, then puts the success page in place of the reset pages. While the first field
 * has the focus, a panel below it rates the text on each change. The panel only informs: whether
 * the password is accepted is decided in the view model when the button is pressed.
 */
import { useEffect, useRef, useState } from 'react';
import { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { PasswordFormInputBox } from '../widgets/password_form_input_box';
import { PasswordFormatUtil } from '../utils/password_format_util';
import { LOADING_RED, ResetPwdViewModel } from './reset_pwd_view_model';
import { ResetPwdScaffold } from './reset_pwd_scaffold';
import styles from './password_reset.module.css';
import { S } from '@/generated/l10n/l10n';

/**
 * Used by the input filter and by the panel's length rule. The rule's wording "8-20位" is written
 * out separately and has to change along with it.
 */
const MAX_PASSWORD = 20;
const CONFIRM = '确认修改';
const ICONS = 'assets/images/bg_image/common/';
/**
 * Indexed by the result of getSafetyLevel, so the order matters: 0 gives one red bar, 2 gives
 * three green ones. An index outside the table gives undefined, which the panel draws as no level.
 */
const LEVELS: ReadonlyArray<{ bars: number; color: string; word: string }> = [
  { bars: 1, color: '#E02E24', word: '低' },
  { bars: 2, color: '#FB7701', word: '中' },
  { bars: 3, color: '#47C301', word: '高' },
];

/**
 * Cuts by code points, not UTF-16 units, so a surrogate pair at the limit is kept or dropped
 * whole. A pasted text of 26 characters keeps its first 20.
 */
const limit = (text: string) => Array.from(text).slice(0, MAX_PASSWORD).join('');

/**
 * A fresh view model, not the one of the first step: the two pages share only what travels in the
 * route parameters.
 */
class SetNewFields extends ResetPwdViewModel {
  readonly password = new BaseTextEditingController();
  readonly repeated = new BaseTextEditingController();

  constructor() {
    super();
    this.register(this.password);
    this.register(this.repeated);
  }
}

function RuleLine({ text, holds, empty }: { text: string; holds: boolean; empty: boolean }) {
  // The state is also part of the icon's file name. Empty text wins over the rule's verdict, so an
  // untouched field shows gray lines, while "abc" turns the length rule red.
  const state = empty ? 'gray' : holds ? 'green' : 'red';
  return (
    <div className={styles.ruleLine} data-rule={text} data-state={state}>
      <AssetImage path={`${ICONS}check_${state}_circle.png`} width={14} height={14} />
      <span>{text}</span>
    </div>
  );
}

/** The safety level and the three rules of the text, shown under the focused new-password field. */
export function PasswordRulePanel({ text, top }: { text: string; top: number }) {
  const empty = text === '';
  const level = empty ? undefined : LEVELS[PasswordFormatUtil.getSafetyLevel(text)];
  // Counted in code points like the input filter, so both agree on what 20 characters are.
  const length = Array.from(text).length;
  // Pressing inside the panel must not blur the field, because the blur would close the panel.
  return (
    <div className={styles.rulePanel} style={{ top }} data-testid="password-rules" onMouseDown={(e) => e.preventDefault()}>
      <div className={styles.levelRow}>
        <span>安全程度</span>
        {[1, 2, 3].map((i) => (
          <span key={i} className={styles.bar} style={{ background: level && i <= level.bars ? level.color : 'rgba(0, 0, 0, 0.08)' }} />
        ))}
        <span data-testid="safety-word" style={{ color: level?.color }}>
          {level?.word ?? ''}
        </span>
      </div>
      <RuleLine text="8-20位" empty={empty} holds={length >= 8 && length <= MAX_PASSWORD} />
      <RuleLine
        text="只能包含大小写字母，数字以及符号（不包含空格）"
        empty={empty}
        holds={PasswordFormatUtil.pwdLegalCharacterCheck(text)}
      />
      <RuleLine text="大写字母/小写字母/数字/符号至少包含3种" empty={empty} holds={PasswordFormatUtil.getRuleMatchedCount(text) >= 3} />
    </div>
  );
}

export interface ResetPwdSetNewPageProps {
  mobile?: string | null;
  passToken?: string | null;
}

/** Password reset, step two: the new password twice; it travels only RSA-encrypted. */
export default function ResetPwdSetNewPage({ mobile, passToken }: ResetPwdSetNewPageProps) {
  const context = usePageContext();
  const vm = useListenable(useViewModel(() => new SetNewFields()));
  // The panel's text is read during render, so the page has to redraw whenever this controller
  // changes. The repeated password feeds no panel and needs no such listener.
  useListenable(vm.password);
  const [focused, setFocused] = useState(false);
  const [panelTop, setPanelTop] = useState(0);
  const fieldRef = useRef<HTMLDivElement>(null);
  const [busy, setBusy] = useState(false);
  const usable = mobile != null && mobile !== '' && passToken != null && passToken !== '';

  // Without its number or pass token the page cannot do anything: it closes after its first frame.
  useEffect(() => {
    if (!usable) NavUtils.popCheck(context);
  }, [usable, context]);

  // The panel hangs at the lower edge of the field's row: an offset of 48 and a height of 56 give
  // a top of 104. It is measured again on focus changes because an error line makes the row
  // taller.
  useEffect(() => {
    const el = fieldRef.current;
    if (el) setPanelTop(el.offsetTop + el.offsetHeight);
  }, [focused]);

  const confirm = async () => {
    QelvReportUtil.reportClick(CONFIRM);
    if (busy || !usable) return;
    const active = document.activeElement;
    // Blurring the new-password field closes the panel, which would otherwise stay open during the
    // request. Focus in the second field is left alone.
    if (active instanceof HTMLElement && fieldRef.current?.contains(active)) active.blur();
    setBusy(true);
    const done = await vm.scope.run(() => ToastManager.withLoading(() => vm.resetPassword(mobile, passToken, vm.password.text, vm.repeated.text), { loadingColor: LOADING_RED, scope: vm.scope }));
    setBusy(false);
    // Removes the routes above the nearest root page: loginPage, resetPwdAuth, resetPwdSetNew
    // becomes loginPage, resetPwdSuccess. Going back thus cannot reach a form whose token is used
    // up.
    if (done) void NavUtils.pushAndRemoveUtil('resetPwdSuccess', (route) => NavUtils.rootPages.includes(route.name));
  };

  return (
    <ResetPwdScaffold testId="reset-pwd-set-new" action={{ text: CONFIRM, onPress: () => void confirm() }}>
      <div className={styles.card}>
        <div className={styles.cardTitle}>设置新密码</div>
        <div
          ref={fieldRef}
          className={styles.passwordRow}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        >
          <span className={styles.passwordTitle}>新密码</span>
          <div className={styles.passwordField}>
            <PasswordFormInputBox controller={vm.password} hint={S.current.fill_password} errorText={vm.passwordError} inputFilter={limit} />
            {vm.passwordError && <div className={styles.errorLine}>{vm.passwordError}</div>}
          </div>
        </div>
        <div className={styles.passwordRow}>
          <span className={styles.passwordTitle}>确认密码</span>
          <div className={styles.passwordField}>
            <PasswordFormInputBox controller={vm.repeated} hint="请再次输入新密码" errorText={vm.confirmError} inputFilter={limit} />
            {vm.confirmError && <div className={styles.errorLine}>{vm.confirmError}</div>}
          </div>
        </div>
        {focused && <PasswordRulePanel text={vm.password.text} top={panelTop} />}
      </div>
    </ResetPwdScaffold>
  );
}
