/*
 * Draws the confirmation of a pending web login and turns its buttons and the back action into
 * calls on one view model. The page cleans its props into the view model's fields, a provider
 * builds that model with the page context, and the body is drawn from it. When the expiry timer
 * notifies, the body is drawn again with a new scan in place of confirm and cancel. Closing is
 * left to the view model, so no button here pops the route.
 */
import { useEffect, type ReactNode } from 'react';
import {
  isBizScanEntryScene,
  type BizScanEntryScene,
  type BizScanTypeEnum,
} from '@/biz/pages/biz_scan/service/biz_scan_enums';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import './scan_login_drawings';
import { SimpleProvider } from '@/biz/widgets/layout/simple_provider';
import { ButtonType, NoxMainOperateButton } from '@/biz/widgets/operate_button/nox_main_operate_button';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { useRoute } from '@/platform/navigator/use_navigator';
import { WebBizScanLoginVM } from './biz_scan_login_vm';
import styles from './scan_login.module.css';

const DEFAULT_TITLE = 'App电脑端确认登录';
/**
 * Used for the expiry note in the borda scene; any other scene, null included, gets the orange.
 */
const BORDA_RED = '#E02E24';
const VELA_ORANGE = '#FB7701';

export interface WebBizScanLoginPageProps {
  bizType?: BizScanTypeEnum | null;
  scene?: BizScanEntryScene | null;
  scanResult?: string | null;
  title?: string | null;
  expireTime?: number | null;
}

/** What every kind of scan login page shares: its view model, provided and rebuilt on each change. */
export interface BaseBizScanLoginPageProps<VM extends WebBizScanLoginVM> {
  /**
   * Receives the page context because the view model closes its own page through it, even when
   * another page lies on top.
   */
  createVM: (context: NavigatorContext | null) => VM;
  build: (vm: VM) => ReactNode;
}

export function BaseBizScanLoginPage<VM extends WebBizScanLoginVM>({
  createVM,
  build,
}: BaseBizScanLoginPageProps<VM>) {
  const context = usePageContext();
  return SimpleProvider.create(() => createVM(context), build);
}

/**
 * Draws nothing and exists for its effect. The result of addWillPopGuard is returned to React as
 * the cleanup, so a changed route or view model replaces the guard.
 */
function BackGuard({ vm }: { vm: WebBizScanLoginVM }) {
  const route = useRoute();
  // The back action cancels the pending login; the page is then closed once, by the cancel.
  useEffect(
    () =>
      route?.addWillPopGuard(async () => {
        // Waiting here holds the back action until the cancel is answered. cancelLogin also closes
        // the page when the backend refuses or the scanned text is empty.
        await vm.cancelLogin();
        // False refuses the navigator's own pop. The page is already closed by now, so allowing it
        // would ask for a second pop.
        return false;
      }),
    [route, vm],
  );
  return null;
}

function WebBizScanLoginBody({ vm }: { vm: WebBizScanLoginVM }) {
  const expired = vm.isExpired;
  // Called while rendering, it returns the click handler. The close icon and the text button thus
  // report different names but share the same cancel.
  const cancel = (name: string) => () => {
    QelvReportUtil.reportClick(name);
    void vm.cancelLogin();
  };
  return (
    <div className={styles.page} data-testid="scan-login-page" data-expired={expired}>
      <BackGuard vm={vm} />
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        data-testid="scan-login-close"
        onClick={cancel('关闭')}
      >
        <AssetImage path="assets/images/bg_image/common/close_black.png" width={32} height={32} />
      </button>
      <div className={styles.picture}>
        <AssetImage path="assets/images/bg_image/im/ic_confirm_pc_login.png" width={142} height={111} />
      </div>
      <div className={styles.headline}>{vm.title ? vm.title : DEFAULT_TITLE}</div>
      {expired && (
        <div
          className={styles.note}
          data-testid="scan-login-expired"
          style={{ color: vm.isBorda ? BORDA_RED : VELA_ORANGE }}
        >
          登录确认已失效，请重新扫码登录
        </div>
      )}
      <div className={styles.spacer} />
      <div className={styles.actions}>
        {expired ? (
          <NoxMainOperateButton
            bottomButtonType={ButtonType.level1}
            isBottomButton={false}
            isBordaTheme={vm.isBorda}
            text="重新扫码登录"
            icon={<AssetImage path="assets/images/bg_image/common/scan_white.png" width={20} height={20} />}
            onPressed={() => vm.scanReLogin()}
          />
        ) : (
          <NoxMainOperateButton
            bottomButtonType={ButtonType.level1}
            isBottomButton={false}
            isBordaTheme={vm.isBorda}
            text="确认登录"
            onPressed={() => void vm.confirmLogin()}
          />
        )}
        {!expired && (
          <button type="button" className={styles.cancel} onClick={cancel('取消登录')}>
            取消登录
          </button>
        )}
      </div>
    </div>
  );
}

/** Confirms or cancels a pending login of the web seller centre; offers a new scan once it expired. */
export default function WebBizScanLoginPage({
  scene,
  scanResult,
  title,
  expireTime,
}: WebBizScanLoginPageProps) {
  // Absent props become null, and a scene that is not a known value is dropped; the view model
  // then starts a new scan as vela. An empty title passes through ?? and is replaced by the
  // default only in the body. A null expireTime starts no timer, so such a page never expires by
  // itself.
  return (
    <BaseBizScanLoginPage
      createVM={(context) =>
        new WebBizScanLoginVM(context, {
          title: title ?? null,
          scene: isBizScanEntryScene(scene) ? scene : null,
          scanResult: scanResult ?? null,
          expireTime: expireTime ?? null,
        })
      }
      build={(vm) => <WebBizScanLoginBody vm={vm} />}
    />
  );
}
