import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import { RESET_TITLE } from './reset_pwd_view_model';
import styles from './password_reset.module.css';

const TO_LOGIN = '去登录';

/** Password reset, done: back to the login page. */
export default function ResetPwdSuccessPage() {
  const context = usePageContext();
  const body = (
    <div className={styles.success} data-testid="reset-pwd-success">
      <AssetImage path="assets/images/bg_image/common/ic_green_success.png" width={64} height={64} />
      <span>密码重置成功</span>
      <button
        type="button"
        className={styles.primary}
        onClick={() => {
          QelvReportUtil.reportClick(TO_LOGIN);
          NavUtils.popTo(context, ['loginPage']);
        }}
      >
        {TO_LOGIN}
      </button>
    </div>
  );
  return <BaseScaffold backgroundColor={0xffffffff} titleBar={<TitleBar title={RESET_TITLE} showBack />} body={body} />;
}
