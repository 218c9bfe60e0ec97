/*
 * Shows the signed-in seller's landing page and guards the way into the main page. One view model
 * supplies the unread count, the risk flags, the bill card state and the refresh controller, and
 * the page starts it on creation. Each time the page shows, it checks permissions and the protocol
 * dialog, and a refresh of the model follows that check or the signing. Taps are reported first
 * and then open a route, a dialog or the scanner. Entering sets a shared flag that the next
 * showing of this page clears again.
 */
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { isCancellation } from '@/platform/scope';
import { useEffect, useState } from 'react';
import { MainPageFlags, ProtocolDialogFlags } from '@/biz/pages/main/service/main_page_events';
import { HomeRoutes } from '@/biz/pages/main/service/main_service';
import { ProtocolDialogs } from '@/biz/pages/protocol/protocol_dialogs';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { AccountManager } from '@/biz/util/account/account_manager';
import { AccountUtil } from '@/biz/util/account/account_util';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { Constant } from '@/biz/util/config/constant';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { usePageLifecycle } from '@/biz/tools/hooks/use_page_lifecycle';
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { ZQRefresh } from '@/biz/widgets/list/zq_refresh';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { throttle } from '@/biz/widgets/throttle';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { JsBridgeWebView } from '@/biz/widgets/webview/js_bridge_web_view';
import { BizScanEntryScene } from '@/biz/pages/biz_scan/service/biz_scan_enums';
import { BizScanManager } from '@/biz/pages/biz_scan/biz_scan_manager';
import { RegularMatch } from '@/common/utils/regular_match';
import { S } from '@/generated/l10n/l10n';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { MainSellerPortalVM } from './main_seller_portal_vm';
import { PORTAL_PICTURES } from './portal_icons';
import { pt } from '@/biz/util/common/basic/num_ext';
import styles from './seller_portal_page.module.css';
import { badgeText } from '@/biz/widgets/tag/badge_text';

const PAGE = 'seller_portal_page';
const RED = '#E02E24';
const MESSAGE_BOX_ROUTE = 'main/wyx_message_box_page';
/**
 * Stays the outer height of the bill card even when the frame inside it grows to 1000.
 */
const BILL_CARD_HEIGHT = 118;
/**
 * Serves as both the pull extent and the trigger distance, so the two change together.
 */
const PULL_EXTENT = 100;

/**
 * Looked up at each call and not stored, because the navigator's current context can change
 * between a tap and a later callback.
 */
const context = () => RootNavigator.navigatorKey.currentContext;
/**
 * Takes the label first and returns the handler, so it fits straight into a catch and each log
 * entry names the action that failed.
 */
const logError = (msg: string) => (e: unknown) => LogNative.printErrorException(e, { msg });

/** "您的账号…" for an account under risk control, "您的店铺…" when no mall may be entered. */
export function riskedText(accountHasRisked: boolean): string {
  return `您的${accountHasRisked ? '账号' : S.current.organization}异常，暂无法进入Vela卖家中心`;
}

function logout(): void {
  QelvReportUtil.reportClick('退出登录');
  // The dialog's own promise is dropped because the work hangs on the confirm callback: closing
  // the dialog any other way does not reach the logout call here.
  void NoxAlertManager.show(context(), {
    title: `${S.current.confirm_logout}?`,
    confirmText: S.current.logout,
    confirmTextColor: RED,
    confirm: () => {
      // The context is read again here, since time has passed between opening the dialog and
      // confirming it.
      AccountManager.instance
        .logout('userAction', { context: context(), loadingColor: RED })
        .catch(logError('portal logout'));
    },
  });
}

/**
 * Created once at module level so that the throttle keeps its state across renders. Built inside a
 * component, each render would get a fresh throttle and quick repeated taps could open the box
 * twice.
 */
const openMessageBox = throttle(() => {
  NavUtils.navigateTo(MESSAGE_BOX_ROUTE).catch(logError('portal message box'));
});

const scan = throttle(() => void BizScanManager.instance.commonScan(BizScanEntryScene.borda));

/**
 * Asks the view model whether scanning is on and draws nothing until the answer is true, so the
 * button does not flash up and vanish for a seller without it.
 */
function ScanEntry({ vm }: { vm: MainSellerPortalVM }) {
  const [show, setShow] = useState(false);
  useEffect(() => {
    // Belongs to one run of the effect. An answer that arrives after unmounting, or after the view
    // model was replaced, finds it false and leaves the state alone.
    let live = true;
    void vm.showBizScanWidget().then((on) => {
      if (live) setShow(on);
    });
    return () => {
      live = false;
    };
  }, [vm]);
  if (!show) return null;
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label="扫码"
      data-testid="portal-scan"
      onClick={() => {
        // Reported outside the throttle, so a tap counts even when the throttle swallows the scan
        // itself.
        QelvReportUtil.reportClick('扫码');
        scan();
      }}
    >
      <AssetImage path={PORTAL_PICTURES.scan} width={24} height={24} />
    </button>
  );
}

function NotificationWidget({ count }: { count: number }) {
  // An empty or null text draws no badge at all. A text of one character, such as "5", takes its
  // own style, and longer texts share the other one.
  const badge = badgeText(count);
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label="消息"
      data-testid="portal-bell"
      onClick={() => {
        QelvReportUtil.reportClick('TitleBarAction点击');
        openMessageBox();
      }}
    >
      <AssetImage path={PORTAL_PICTURES.bell} width={24} height={24} />
      {badge && (
        <span className={badge.length === 1 ? styles.badgeOne : styles.badge} data-testid="portal-badge">
          {badge}
        </span>
      )}
    </button>
  );
}

/** The warehouse service bill in the bridge web view; a refresh makes a new view. */
function SellerBillInfoView({ vm }: { vm: MainSellerPortalVM }) {
  // The frame grows to 1000 only once the card needs the adapter and is neither loading nor in
  // error. In the other states it fills the 118 high card, so that the loading and error views fit
  // the visible area instead of being laid out over 1000. The two resource callbacks below report
  // these states to the view model.
  const tall = vm.webCardNeedAdapter && !(vm.loadUrlError || vm.loading);
  return (
    <div className={styles.billCard} style={{ height: BILL_CARD_HEIGHT }} data-testid="portal-bill-card">
      <div className={styles.billFrame} style={{ height: tall ? 1000 : '100%' }}>
        <JsBridgeWebView
          key={vm.webCardGeneration}
          url={Constant.sellerServiceBillEntrance}
          // the web view's own loading and error views: a card that cannot load says so
          enableLoadingWidget
          enableErrorWidget
          onPageFinished={(url) => {
            // the tall layout loads the card without a page-finished step
            if (!vm.webCardNeedAdapter) void vm.iOS11CookieDelayOpt(url);
          }}
          webResourceLoadingCallback={(loading) => vm.setLoading(loading)}
          webResourceErrorCallback={(error) => vm.setLoadUrlError(error)}
        />
      </div>
    </div>
  );
}

/**
 * Opens the rule centre at a configured path. The setting is awaited within the mall scope, an
 * empty answer or a failed read falls back to the default path, and a cancelled read opens
 * nothing.
 */
async function openRuleCenter(): Promise<void> {
  QelvReportUtil.reportClick('跨境卖家中心守则');
  const entry = AbConfigNativeUtil.webRuleCenterUrl;
  // Assigned before the try so that a failed read still leaves a usable path after the catch.
  let path = entry.defaultValue;
  try {
    // the root's page: nothing opens after a sign-out or a mall change meanwhile
    path = (await SellerScopes.mall.run(entry.asyncValue())) || entry.defaultValue;
  } catch (e) {
    // Rethrown to skip the navigation below. If it were handled like other errors, the default
    // page would still open after the scope had ended. The caller's catch receives it.
    if (isCancellation(e)) throw e;
    LogNative.printErrorException(e, { msg: 'portal rule centre setting' });
  }
  // Always a path on the API host, whatever the setting holds.
  const url = new URL(`${Constant.h5BaseUrl}${path.replace(/^\/+/, '')}`).toString();
  // Leading slashes are gone by now: "/a/b" and "//a/b" both became "a/b" before joining the base,
  // so they open the same address. A failure here also reaches the caller's catch.
  await NavUtils.navigateToWeb(context(), url, { pageTitle: '规则中心' });
}

/** The start-up permission check after a sign-in; its dialog loads when first needed. Not awaited. */
function checkStartUpPermissions(): void {
  // One catch at the end covers both a chunk that fails to load and a check that fails, so neither
  // disturbs the page.
  import('@/biz/pages/login/login_permission_check')
    .then((m) => m.LoginPermissionCheck.checkInitPermissionDialog(context(), true))
    .catch(logError('portal permission check'));
}

/** The landing page of a signed-in seller: who is signed in, the bell, the bill card and "进入". */
export default function MainSellerPortalPage() {
  const vm = useListenable(
    useViewModel(() => {
      // Started inside the factory, so the model is already running when the hook hands it to the
      // page and no effect has to start it.
      const created = new MainSellerPortalVM();
      created.start();
      return created;
    }),
  );

  // Showing and returning to the foreground are handled apart: only showing resets the entry flag,
  // checks the protocol and refreshes the data.
  usePageLifecycle(PAGE, {
    onShow() {
      checkStartUpPermissions();
      if (!AccountUtil.isDebugAccount()) AppInfoNativeService.instance.checkNotificationPermission();
      // Back on the portal, the seller is no longer inside through its button; the enter handler
      // sets this to true again.
      MainPageFlags.portalEntry = false;
      // Shared by two paths: the dialog calls it after signing, and the code below calls it
      // directly when no dialog is up.
      const onSignFinish = () => vm.actionRefresh(context());
      ProtocolDialogs.checkShowBorDaProtocolSignDialog({ onSignFinish })
        .then(() => {
          // With the dialog showing, the refresh is left to its sign callback. Without this test
          // the page would refresh behind the open dialog and once more after signing.
          if (!ProtocolDialogFlags.isBorDaProtocolDialogShowing) onSignFinish();
        })
        .catch(logError('portal protocol check'));
    },
    onForeground() {
      checkStartUpPermissions();
    },
  });

  // Risk is tested before anything changes, so a refused seller sees a toast and the entry flag
  // stays as it was. With the risk on the mall and not the account, the toast names the
  // organization.
  const enter = () => {
    QelvReportUtil.reportClick('进入');
    if (vm.hasRisked) {
      ToastManager.showMessage(riskedText(vm.accountHasRisked));
      return;
    }
    // Set before navigating, so code that runs while the main page opens already reads true.
    MainPageFlags.portalEntry = true;
    NavUtils.navigateTo(HomeRoutes.mainPage).catch(logError('portal enter'));
  };

  return (
    <BaseScaffold
      backgroundColor={0xfff5f5f5}
      resizeToAvoidBottomInset={false}
      body={
        <div className={styles.page} data-testid="seller-portal">
          <div className={styles.topBlur} />
          <ZQRefresh
            controller={vm.refreshController}
            extentNum={PULL_EXTENT}
            triggerDistanceNum={PULL_EXTENT}
            loadingColor={0xffe02e24}
            // only while the bill card is on can the page be pulled to refresh
            onRefresh={
              vm.enableShowSellerBillInfoView
                ? () => {
                    // Starts both refreshes without waiting: the handler returns no promise, so
                    // the refresh widget cannot learn from it when they end.
                    vm.actionRefresh(context());
                    vm.actionWebPageRefresh();
                  }
                : null
            }
          >
            <div className={styles.scroll} data-zq-scroller="">
              <div className={styles.column}>
                <div className={styles.infoCard}>
                  <AssetImage path={PORTAL_PICTURES.seller} width={44} height={44} />
                  <div className={styles.infoText}>
                    <div className={styles.infoRow}>
                      <span className={styles.infoTitle}>跨境卖家中心</span>
                      <ScanEntry vm={vm} />
                      <NotificationWidget count={vm.unreadCount} />
                    </div>
                    <div className={styles.infoRow}>
                      <span className={styles.weak} data-testid="portal-mobile">
                        {RegularMatch.hideCenterPhoneNumV2(AccountUtil.userMobile)}
                      </span>
                      <span className={styles.divider} />
                      <button
                        type="button"
                        className={styles.textButton}
                        onClick={logout}
                        data-testid="portal-logout"
                      >
                        退出
                      </button>
                    </div>
                  </div>
                </div>
                {vm.enableShowSellerBillInfoView && <SellerBillInfoView vm={vm} />}
                <div className={styles.portalCard}>
                  <span className={styles.portalMap} aria-hidden="true">
                    <AssetImage path={PORTAL_PICTURES.map} width={pt(343)} height={pt(160)} />
                  </span>
                  <AssetImage path={PORTAL_PICTURES.logo} width={72} height={72} />
                  <div className={styles.portalTitle}>Vela卖家中心</div>
                  <button type="button" className={styles.enter} onClick={enter} data-testid="portal-enter">
                    进入
                    <AssetImage path={PORTAL_PICTURES.arrow} width={16} height={16} />
                  </button>
                </div>
                <button
                  type="button"
                  className={styles.rule}
                  onClick={() => void openRuleCenter().catch(logError('portal rule centre'))}
                  data-testid="portal-rule"
                >
                  <AssetImage path={PORTAL_PICTURES.rule} width={16} height={16} />
                  <span>规则中心</span>
                </button>
              </div>
            </div>
          </ZQRefresh>
        </div>
      }
    />
  );
}
