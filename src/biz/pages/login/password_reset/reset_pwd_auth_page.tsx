/*
 * Collects what the first reset step needs and, once the backend has accepted it, opens the
 * "resetPwdSetNew" route with the mobile number and the pass token. One AuthFields instance holds
 * the texts together with the checks, the errors and the count-down, so the rows, the resend link
 * and the bottom button work on the same state. The resend link uses the mobile number alone. The
 * bottom button hands over all four texts, and the view model decides by the chosen qualification
 * whether name and card count.
 */
import { useState } from 'react';
import { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { CounterWidget } from '@/biz/widgets/countdown/counter_widget';
import { FormInputBox, FormInputClearWidget } from '@/biz/widgets/form/form_input_box';
import { FocusNode } from '@/biz/widgets/input/focus_node';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '@/biz/widgets/input/text_input_formatter';
import { NotificationBar, NotificationBarType } from '@/biz/widgets/notice_bar/notification_bar';
import { NoxSwitch } from '@/biz/widgets/switch/nox_switch';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { Track } from '@/widget/track/track';
import { LOADING_RED, qualificationLabel, ResetPwdViewModel, TypeAccountQualification } from './reset_pwd_view_model';
import { ResetPwdScaffold } from './reset_pwd_scaffold';
import styles from './password_reset.module.css';

const NOTICE = '仅支持主账号重置密码，子账号请联系主账号在电脑端「账户管理-子账号管理」处修改密码';
/**
 * Both the button's text and the name under which its click is reported, so a change of wording
 * changes the report too.
 */
const NEXT = '下一步，设置新密码';
/**
 * The digit filter stands before the length limit. Applied in that order with max 6, "1a2b3c4d5e6"
 * becomes "123456" and fits; the other way round it would be cut to "1a2b3c" and leave "123".
 */
const digits = (max: number) => [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(max)];
const MOBILE_FORMATTERS = digits(11);
const CODE_FORMATTERS = digits(6);
/**
 * No digit filter here: an 18-character identity number can end in the letter X, which digitsOnly
 * would drop.
 */
const ID_CARD_FORMATTERS = [new LengthLimitingTextInputFormatter(18)];

/** The page's four fields, released with the page. */
class AuthFields extends ResetPwdViewModel {
  readonly name = new BaseTextEditingController();
  readonly idCard = new BaseTextEditingController();
  readonly mobile = new BaseTextEditingController();
  readonly code = new BaseTextEditingController();
  readonly codeFocus = new FocusNode();

  constructor() {
    super();
    // A controller or focus node added above has to join this list as well, or it is not released
    // with the page.
    for (const c of [this.name, this.idCard, this.mobile, this.code, this.codeFocus]) this.register(c);
  }
}

function ResendLink({ vm }: { vm: AuthFields }) {
  return (
    <CounterWidget
      controller={vm.counter}
      builder={(_total, left) => {
        // With 42 seconds left the label is "42s". At 0 it depends on neverSent, which turns false
        // only after a successful send, so a refused first try keeps the first wording.
        const label = left > 0 ? `${left}s` : vm.neverSent ? '获取验证码' : '重新获取';
        // Preventing the default of mouse-down keeps the focus where it is, so pressing the link
        // does not blur the field being typed in.
        return (
          <button
            type="button"
            className={styles.link}
            data-testid="reset-send-code"
            style={{ color: left > 0 ? 'rgba(0, 0, 0, 0.3)' : '#E02E24' }}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => {
              QelvReportUtil.reportClick('发送验证码');
              // The button is not disabled during the count-down: such a press is reported but
              // sends nothing. The number is read at the press, not at the last render.
              if (vm.canSendCode) void vm.sendVerifyCode(vm.mobile.text);
            }}
          >
            {label}
          </button>
        );
      }}
    />
  );
}

/** The code's clear button and the resend link share the trailing area. */
function CodeTrailing({ vm }: { vm: AuthFields }) {
  // Focus changes come from the node, so without this listener the clear button would keep a stale
  // hasFocus.
  useListenable(vm.codeFocus);
  return (
    <span style={{ display: 'flex', alignItems: 'center' }}>
      <FormInputClearWidget controller={vm.code} hasFocus={vm.codeFocus.hasFocus} />
      <ResendLink vm={vm} />
    </span>
  );
}

function QualificationRow({ vm }: { vm: AuthFields }) {
  // Switch and label do the same thing: they set this value, whatever was selected before.
  // Pressing the selected choice again therefore leaves it selected, and the row cannot end up
  // with neither.
  const choice = (q: TypeAccountQualification) => (
    <span className={styles.choice} key={q}>
      <NoxSwitch
        selected={vm.qualification === q}
        padding={4}
        track={Track.click(`点击重置密码/账号主体验证/${qualificationLabel[q]}`)}
        statusOnChanged={() => vm.changeTypeAccountQualification(q)}
      />
      <span onClick={() => vm.changeTypeAccountQualification(q)}>{qualificationLabel[q]}</span>
    </span>
  );
  return (
    <div className={styles.qualificationRow} data-testid="qualification">
      <span className={styles.qualificationTitle}>账号主体资质</span>
      {choice(TypeAccountQualification.yes)}
      {choice(TypeAccountQualification.no)}
    </div>
  );
}

/** Password reset, step one: qualification, identity, mobile number and the SMS code. */
export default function ResetPwdAuthPage() {
  // The errors and the qualification are plain fields of the view model; this listener is what
  // redraws the page after notifyListeners.
  const vm = useListenable(useViewModel(() => new AuthFields()));
  const [busy, setBusy] = useState(false);
  // Hiding the two identity rows does not erase their texts, since the controllers belong to the
  // view model. They are back when the choice returns to "yes".
  const withIdentity = vm.qualification === TypeAccountQualification.yes;

  const next = async () => {
    QelvReportUtil.reportClick(NEXT);
    // A press that finds the page busy still counts as a click but starts no second check.
    if (busy) return;
    setBusy(true);
    // A null token covers both a field error and a refused code. The view model sets the errors or
    // shows the backend's message itself, so the page only has to stay where it is.
    const token = await ToastManager.withLoading(() => vm.checkVerifyCode(vm.name.text, vm.idCard.text, vm.mobile.text, vm.code.text), { loadingColor: LOADING_RED, scope: vm.scope });
    setBusy(false);
    // the check waits through the page's scope: once the page has left (the seller went back),
    // nothing after it runs and the next step opens over no other page
    if (token != null && token !== '') {
      void NavUtils.navigateTo('resetPwdSetNew', { parameters: { mobile: vm.mobile.text, passToken: token } });
    }
  };

  return (
    <ResetPwdScaffold testId="reset-pwd-auth" action={{ text: NEXT, onPress: () => void next() }}>
      <NotificationBar
        title={NOTICE}
        notificationBarType={NotificationBarType.type7}
        leftIcon="assets/images/bg_image/common/blue_notification.png"
        maxLines={2}
      />
      <div className={styles.card}>
        <div className={styles.cardTitle}>账号验证</div>
        <QualificationRow vm={vm} />
        {withIdentity && (
          <>
            <FormInputBox controller={vm.name} title="姓名" hint="请输入法定代表人/经营者姓名" errorText={vm.nameError} />
            <FormInputBox
              controller={vm.idCard}
              title="身份证号"
              hint="请输入身份证号"
              inputFormatters={ID_CARD_FORMATTERS}
              showClearButton
              errorText={vm.idCardError}
            />
          </>
        )}
        <FormInputBox
          controller={vm.mobile}
          title="手机号码"
          hint="请输入注册手机号"
          inputType="number"
          inputFormatters={MOBILE_FORMATTERS}
          showClearButton
          errorText={vm.mobileError}
        />
        <FormInputBox
          controller={vm.code}
          title="验证码"
          hint="请输入验证码"
          inputType="number"
          inputFormatters={CODE_FORMATTERS}
          focusNode={vm.codeFocus}
          suffixIcon={<CodeTrailing vm={vm} />}
          errorText={vm.codeError}
          showBottomLine={false}
        />
      </div>
    </ResetPwdScaffold>
  );
}
