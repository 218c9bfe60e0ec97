/*
 * Draws the closing page of the reset in the centred frame, with its own button in the body
 * instead of the frame's bottom action.
 */
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { ResetPwdScaffold } from './reset_pwd_scaffold';
import styles from './password_reset.module.css';

const TO_LOGIN = '去登录';

/** Password reset, done: back to the login page. */
export default function ResetPwdSuccessPage() {
  const context = usePageContext();
  return (
    <ResetPwdScaffold testId="reset-pwd-success" centred>
      <AssetImage path="assets/images/bg_image/common/ic_green_success.png" width={64} height={64} />
      <span>密码重置成功</span>
      <button
        type="button"
        className={styles.primary}
        onClick={() => {
          QelvReportUtil.reportClick(TO_LOGIN);
          // Pops instead of opening a new page, so the login page already in the stack is the one
          // shown again.
          NavUtils.popTo(context, ['loginPage']);
        }}
      >
        {TO_LOGIN}
      </button>
    </ResetPwdScaffold>
  );
}
