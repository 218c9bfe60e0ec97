/*
 * Shows a confirm-or-cancel screen for a log-in on a computer and hands each answer to one view
 * model. The close button, the cancel button and going back all lead to cancelLoginPc, and the
 * main button leads to confirmLoginPc. The view model runs these through a single guard and closes
 * the page itself, so the component holds no state of its own about the answer.
 */
import { useEffect } from 'react';
import styles from '@/biz/pages/scan_login/scan_login.module.css';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { useOwned } from '@/biz/tools/hooks/use_view_model';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { pt } from '@/biz/util/common/basic/num_ext';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import '@/biz/pages/scan_login/scan_login_drawings';
import { ButtonType, NoxMainOperateButton } from '@/biz/widgets/operate_button/nox_main_operate_button';
import { useRoute } from '@/platform/navigator/use_navigator';
import { ImScanPcTesselLoginVM } from './im_scan_pc_tessel_login_vm';

const DEFAULT_TITLE = 'Tessel电脑端确认登录';
const CONFIRM_PICTURE = 'assets/images/bg_image/im/ic_confirm_pc_login.png';

export interface ImScanPcTesselLoginPageProps {
  scanResult?: string | null;
  title?: string | null;
}

/** Asks the user to confirm the messaging client's log-in on a computer, over the blurred page below. */
export default function ImScanPcTesselLoginPage({ scanResult, title }: ImScanPcTesselLoginPageProps) {
  const context = usePageContext();
  const route = useRoute();
  // A missing scanResult becomes null. For null or an empty string the view model shows the
  // invalid-code toast and closes the page without calling AuthService.
  const vm = useOwned(() => new ImScanPcTesselLoginVM(context, scanResult ?? null));
  // back cancels the log-in; the cancel closes the page itself, once
  useEffect(
    () =>
      route?.addWillPopGuard(async () => {
        await vm.cancelLoginPc({ showLoading: false });
        // Closing is left to closePage in the view model, so the guard answers false even when the
        // cancel request failed.
        return false;
      }),
    [route, vm],
  );
  // Reports the click before running the action, so a tap counts even when the answer guard drops
  // it.
  const tracked = (name: string, run: () => void) => () => {
    QelvReportUtil.reportClick(name);
    run();
  };
  return (
    <div className={styles.page} data-testid="pc-login-page">
      <button type="button" className={styles.close} aria-label="关闭" onClick={tracked('关闭', () => void vm.cancelLoginPc({ showLoading: false }))}>
        <AssetImage path="assets/images/bg_image/common/close_black.png" width={32} height={32} />
      </button>
      <div className={styles.picture} style={{ marginTop: pt(72) }}>
        <AssetImage path={CONFIRM_PICTURE} width={pt(142)} height={pt(111)} />
      </div>
      <div className={styles.headline} data-testid="pc-login-title">
        {title ? title : DEFAULT_TITLE}
      </div>
      <div className={styles.spacer} />
      <div className={styles.actions} style={{ alignSelf: 'stretch', gap: pt(24), marginBottom: pt(110) }}>
        <div style={{ alignSelf: 'stretch', margin: `0 ${pt(68)}px` }}>
          <NoxMainOperateButton bottomButtonType={ButtonType.level1} isBottomButton={false} text="确认登录" onPressed={() => void vm.confirmLoginPc()} />
        </div>
        <button type="button" className={styles.cancel} onClick={tracked('取消登录', () => void vm.cancelLoginPc())}>
          取消登录
        </button>
      </div>
    </div>
  );
}
