import { AbConfigNativeService } from '@/biz/plugin/ab_config_native_service';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import type { ErrorDetails } from '@/biz/plugin/log_native';
import { describeValue } from '@/biz/plugin/log_native_channel';
import { AccountManager } from '@/biz/util/account/account_manager';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { KitDialogPort } from '@/biz/util/route/dialog_port';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { StringUtils } from '@/common/utils/string_utils';
import { S } from '@/generated/l10n/l10n';
import { HostPlatform } from '@/platform/host_platform';
import { onPlatformReset } from '@/platform/singletons';
import { fetchSwitch, Switches } from '@/biz/util/config/setting_reads';
import { wait } from '@/common/utils/timing/wait';

/** Milliseconds during which a shown UI-error tip keeps further tips back. */
export const ERROR_TIP_INTERVAL_MS = 3000;
const CLEAR_STORE_DELAY_MS = 3000;
const CHECK_SWITCH_DELAY_MS = 10_000;

// A UI-error tip was shown less than 3 s ago.
let tipShown = false;
// A configuration check runs, its failure alert is open, or it has ended for this run.
let checking = false;
onPlatformReset(() => {
  tipShown = false;
  checking = false;
});

/** The build's test-account mobile number; empty: no account qualifies. */
function testAccountMobile(): string {
  const value: unknown = import.meta.env.VITE_TEST_ACCOUNT_MOBILE;
  return typeof value === 'string' ? value : '';
}

const isDebugBuild = () => AppInfoNativeService.instance.debugMode;
const rootContext = () => RootNavigator.navigatorKey.currentContext;

/** Developer aids that make programming and configuration errors visible on debug builds. */
export const DebugUtil = {
  /** Toasts a non-empty text, in debug builds with a root context only. */
  showExceptionErrorMessage(text: string | null | undefined): void {
    if (!isDebugBuild() || text == null || text === '' || !rootContext()) return;
    ToastManager.showMessage(text);
  },

  /** The debug toast of a UI or reported error: at most one per 3 s while "need_show_error_tips" is on. */
  async showMirelErrorTips(details: ErrorDetails): Promise<void> {
    if (!isDebugBuild()) return;
    const on = await fetchSwitch(Switches.needShowErrorTips).catch(() => true);
    if (!rootContext()) return;
    if (!on) {
      tipShown = false;
      return;
    }
    if (tipShown) return;
    tipShown = true;
    ToastManager.showMessage(StringUtils.getEllipsizeText(describeValue(details.exception), 40));
    setTimeout(() => {
      tipShown = false;
    }, ERROR_TIP_INTERVAL_MS);
  },

  /**
   * A developer alert with one button "我知道了", in debug builds only. With `onlyShowOnPage`
   * nothing shows unless a page (not a dialog or popup) is on top.
   */
  showErrorAlert(title: string, opts: { content?: string | null; onlyShowOnPage?: boolean } = {}): void {
    if (!isDebugBuild()) return;
    if (opts.onlyShowOnPage && !RouteMonitor.topIsPage()) return;
    const context = rootContext();
    if (!context) return;
    void KitDialogPort.get().showAlert(context, {
      title,
      content: opts.content ?? null,
      showCancel: false,
      confirmText: S.current.i_know,
    });
  },

  /** The transport's hook after every request; failed requests show nothing. */
  async showHttpFailTips(_response: unknown, _path: string): Promise<void> {},

  /**
   * Checks once per home-page start that the remote configuration can really be fetched: clears
   * the host's store, forces a fetch and expects the switch "test_config_valid", which the
   * backend keeps on, to read true.
   */
  async checkConfigValid(): Promise<void> {
    const config = AbConfigNativeService.instance;
    if (!(await fetchSwitch(Switches.needCheckConfig)) || checking) return;
    checking = true;
    if (!(await AppInfoNativeService.instance.isDebugMode())) {
      if (!HostPlatform.isAndroid) return;
      const mobile = AccountManager.instance.currentAccount.mobile ?? '';
      const testMobile = testAccountMobile();
      if (testMobile === '' || mobile !== testMobile) return;
    }
    await wait(CLEAR_STORE_DELAY_MS);
    if (!(await config.clear())) {
      checking = false;
      return;
    }
    await config.forceUpdate();
    await wait(CHECK_SWITCH_DELAY_MS);
    const valid = await fetchSwitch(Switches.testConfigValid).catch(() => false);
    checking = false;
    if (valid) return;
    checking = true;
    const context = rootContext();
    if (!context) return;
    void KitDialogPort.get().showAlert(context, {
      title: '警告！！！',
      content: '远端灰度配置拉取失败，请检查准入网络或代码！',
      showCancel: false,
      confirmText: S.current.confirm_ok,
      confirm: () => {
        checking = false;
      },
    });
  },
};
