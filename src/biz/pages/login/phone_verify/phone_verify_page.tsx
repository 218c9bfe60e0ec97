/*
 * Shows the SMS verification step that follows a password login and wires its widgets to one
 * `PhoneVerifyViewModel`. The view model gets the page's context, login name and password, and an
 * effect starts it, which requests the first code. A completed code goes from the boxes to
 * `loginByPasswordAndVerifyCode`; the boxes share `codeController` with the view model, so a
 * failed login can empty them. The resend label follows the view model's counter.
 */
import { useEffect, useState } from 'react';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { pt } from '@/biz/util/common/basic/num_ext';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { CounterWidget } from '@/biz/widgets/countdown/counter_widget';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import { RegularMatch } from '@/common/utils/regular_match';
import { showChangePhoneNotice } from '../widgets/change_phone_notice';
import { CodeBoxes } from '../widgets/code_boxes';
import { SAFE_VERIFY_TICK } from './phone_verify_drawings';
import { PhoneVerifyViewModel } from './phone_verify_view_model';
import styles from './phone_verify.module.css';

const NO_SMS = '没有收到短信？';
/**
 * The third item stops mid-sentence on purpose: the page sets the change-number link and the full
 * stop right after it.
 */
const HELP_LINES =
  '1、检查是否设置了短信拦截，并在已拦截短信列表中查找。\n2、若该号码欠费停机，建议您先缴费。\n3、若该手机号已不再使用，可';

export interface PhoneVerifyPageProps {
  loginName?: string | null;
  password?: string | null;
}

/**
 * The counter hands the seconds left to the builder. With 60 left the label reads "重新获取（60s）" in
 * grey; below 1 it is the bare label in blue.
 */
function ResendLabel({ vm }: { vm: PhoneVerifyViewModel }) {
  return (
    <CounterWidget
      controller={vm.counter}
      builder={(_total, left) => (
        <button
          type="button"
          className={styles.resendLabel}
          data-testid="resend"
          style={{ color: left < 1 ? '#3F75F3' : 'rgba(0, 0, 0, 0.24)' }}
          onClick={() => {
            // Reported before the check below, so a tap during the count-down is counted although
            // it sends nothing.
            QelvReportUtil.reportClick('发送验证码');
            if (vm.canSendCode) void vm.sendVerifyCode(vm.loginName);
          }}
        >
          {left < 1 ? vm.resendLabel : `${vm.resendLabel}（${left}s）`}
        </button>
      )}
    />
  );
}

/** The SMS verification after a password login: six boxes, the resend count-down and help. */
export default function PhoneVerifyPage({ loginName, password }: PhoneVerifyPageProps) {
  const context = usePageContext();
  // The initializer runs once per mount, so the help layout cannot switch while the page is open.
  const [enableChangePhone] = useState(() => getAB(Switches.enableChangePhoneNumber));
  const vm = useListenable(useViewModel(() => new PhoneVerifyViewModel(context, loginName ?? null, password ?? null)));
  // Started from an effect, so rendering alone sends no SMS. A repeated effect run is harmless
  // because `start` ignores a second call.
  useEffect(() => vm.start(), [vm]);
  const body = (
    <div className={styles.body}>
      <AssetImage path={SAFE_VERIFY_TICK} width={pt(96)} height={pt(96)} />
      <div className={styles.heading}>为保障账户安全，请输入验证码</div>
      <div className={styles.sub}>已向{RegularMatch.hideCenterPhoneNumV2(loginName ?? '')}发送短信验证码</div>
      <div className={styles.codes}>
        <CodeBoxes controller={vm.codeController} onCompleted={(code) => void vm.loginByPasswordAndVerifyCode(code)} />
      </div>
      <div className={styles.resend}>
        {!enableChangePhone && <span>{NO_SMS}</span>}
        <ResendLabel vm={vm} />
      </div>
      {enableChangePhone && (
        <div className={styles.help} data-testid="sms-help">
          {NO_SMS}
          {'\n'}
          <span className={styles.grey}>{HELP_LINES}</span>
          <span className={styles.link} role="link" tabIndex={0} onClick={() => showChangePhoneNotice(context)}>
            更换手机号
          </span>
          。
        </div>
      )}
    </div>
  );
  return (
    <BaseScaffold
      backgroundColor={0xfff7f7f7}
      titleBar={<TitleBar title="手机验证" showBack />}
      body={body}
    />
  );
}
