import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { isCancellation } from '@/platform/scope';
import { MainService } from '@/biz/pages/main/service/main_service';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { AccountManager } from '@/biz/util/account/account_manager';
import { PageAuthorityManager } from '@/biz/util/account/page_authority_manager';
import { getAB } from '@/biz/util/config/gray_manager';
import { fetchSwitch, HostSettings, readSetting, Switches } from '@/biz/util/config/setting_reads';
import { ZQRefreshController } from '@/biz/widgets/list/zq_refresh_controller';
import { HostFacts } from '@/biz/util/report/host_facts';
import { parseWebUrl } from '@/common/utils/url_utils';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { HostPlatform } from '@/platform/host_platform';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { PortalMessageBoxPort } from './portal_message_box';

const TAG = 'MainSellerPortalVM';
/** The function that grants the warehouse service bill card. */
export const BILL_CARD_AUTHORITY = 13;
export const EXPRESS_CHARGE_GRAY = 'APP_EXPRESS_CHARGE';
const RISKED_STATUS = 2;
const ADAPTED_SDK_LEVEL = 28;
/** How long a pull-down's indicator stays after the bill card is asked to reload. */
const WEB_REFRESH_END_MS = 500;

/** The seller portal's state: the bill card's gray, the message box count and its popup. */
export class MainSellerPortalVM extends BaseChangeNotifier {
  expressChargeEnabled = false;
  loadUrlError = false;
  loading = false;
  webCardNeedAdapter = false;
  unreadCount = 0;
  unreadPopShowing = false;
  /** The bill card's one reload for iOS 11's late cookies has been done. */
  ios11CookieRefreshed = false;
  /** Bumped to reload the bill card. */
  webCardGeneration = 0;
  /** The page's pull-to-refresh. */
  readonly refreshController = new ZQRefreshController();
  private refreshEnd: ReturnType<typeof setTimeout> | null = null;
  private disposedVm = false;

  /** Starts the express-charge request and the web-card parameters. */
  start(): void {
    void this.queryExpressCharge();
    void this.initWebCardParams();
  }

  private get orgRoleInfo() {
    const manager = AccountManager.instance;
    return manager.isSignedIn ? manager.currentAccount.orgRoleInfo : null;
  }

  /** The account is under risk control. */
  get accountHasRisked(): boolean {
    return this.orgRoleInfo?.accountStatus === RISKED_STATUS;
  }

  /** The account may not enter: under risk control, without a mall list, or with no mall that may be entered. */
  get hasRisked(): boolean {
    if (this.accountHasRisked) return true;
    const malls = this.orgRoleInfo?.mallMenuInfoList;
    if (!malls) return true;
    return !malls.some((m) => m.mallStatus !== RISKED_STATUS);
  }

  get enableShowSellerBillInfoView(): boolean {
    return this.expressChargeEnabled && getAB(Switches.enableShowSellerBillInfoView);
  }

  /** The count, the unread popup and the bill card's gray, side by side. */
  actionRefresh(context: NavigatorContext | null): void {
    void this.queryWyxMessageUnreadCount();
    void this.checkShowUnreadPopMsg(context);
    void this.queryExpressCharge();
  }

  async queryExpressCharge(): Promise<void> {
    if (!PageAuthorityManager.instance.hasFunctionAuthority(BILL_CARD_AUTHORITY)) return;
    const answer = await this.scope.run(() => MainService.queryExpressCharge());
    const result = answer.isSuccess === true ? answer.data?.result : null;
    if (!result || !Object.hasOwn(result, EXPRESS_CHARGE_GRAY)) return;
    // Only a boolean true counts; a text "true" or null does not.
    this.expressChargeEnabled = result[EXPRESS_CHARGE_GRAY] === true;
    this.notify();
  }

  async queryWyxMessageUnreadCount(): Promise<void> {
    let count: number | null = null;
    try {
      // the count of the mall it was asked under: a count that comes after a mall change is dropped
      count = await SellerScopes.flowOf(this.scope).run(() => PortalMessageBoxPort.get().totalUnread());
    } catch (e) {
      if (isCancellation(e)) throw e;
      LogNative.printErrorException(e, { msg: `${TAG} totalUnread` });
    }
    this.unreadCount = count ?? 0;
    this.notify();
  }

  /** Queues the unread popup of the message box; one at a time, checked again after the answer. */
  async checkShowUnreadPopMsg(context: NavigatorContext | null): Promise<void> {
    if (this.unreadPopShowing) return;
    // the popup of the mall it was asked under: its steps end with that mall
    const flow = SellerScopes.flowOf(this.scope);
    let on = Switches.sellerPortalShowWyxAlert.defaultValue;
    try {
      on = await flow.run(() => fetchSwitch(Switches.sellerPortalShowWyxAlert));
    } catch (e) {
      if (isCancellation(e)) throw e;
      LogNative.printErrorException(e, { msg: `${TAG} sellerPortalShowWyxAlert` });
    }
    if (!on) return;
    const box = PortalMessageBoxPort.get();
    let result: unknown = null;
    try {
      result = await flow.run(() => box.unreadPopList());
    } catch (e) {
      if (isCancellation(e)) throw e;
      LogNative.printErrorException(e, { msg: `${TAG} unreadPopList` });
    }
    if (result == null || this.unreadPopShowing || this.disposedVm) return;
    if (!box.mustPop(result) || !context) return;
    this.unreadPopShowing = true;
    try {
      await box.queuePopup(context, result, () => {
        this.unreadPopShowing = false;
        if (!this.disposedVm) this.actionRefresh(context);
      });
    } catch (e) {
      LogNative.printErrorException(e, { msg: `${TAG} unread popup` });
    } finally {
      this.unreadPopShowing = false;
    }
  }

  /** Android at SDK level 28 on a listed brand gets the tall bill-card layout. */
  async initWebCardParams(): Promise<void> {
    try {
      if (!HostPlatform.isAndroid) return;
      const app = AppInfoNativeService.instance;
      const [sdk, brand, brands] = await this.scope.run(() => Promise.all([
        app.getSdkVersion(),
        app.brands(),
        readSetting(HostSettings.webPageNeedAdapterDeviceBrandListConfig),
      ]));
      this.webCardNeedAdapter = sdk === ADAPTED_SDK_LEVEL && brands.includes(brand.toLowerCase());
    } catch (e) {
      if (isCancellation(e)) throw e;
      LogNative.printErrorException(e, { msg: `${TAG} initWebCardParams` });
    }
    this.notify();
  }

  /**
   * iOS 11 hands the web view the seller's cookies late: a bill card that finished on a log-in
   * page is reloaded once, when "iOS11CookieOpt" is on.
   */
  async iOS11CookieDelayOpt(url: string): Promise<void> {
    if (this.ios11CookieRefreshed || !HostPlatform.isIOS || !getAB(Switches.iOS11CookieOpt)) return;
    if (!(parseWebUrl(url)?.pathname.includes('/login') ?? false)) return;
    const version = await HostFacts.osVersion().catch(() => '');
    if (!version.startsWith('Version 11.') || this.ios11CookieRefreshed || this.disposedVm) return;
    this.ios11CookieRefreshed = true;
    this.actionWebPageRefresh();
  }

  /** Reloads the bill card, and ends the pull-to-refresh (its refresh and its load) 500 ms later. */
  actionWebPageRefresh(): void {
    this.webCardGeneration += 1;
    this.loadUrlError = false;
    this.notify();
    if (this.refreshEnd) clearTimeout(this.refreshEnd);
    this.refreshEnd = setTimeout(() => {
      this.refreshEnd = null;
      this.refreshController.finishRefresh();
      this.refreshController.finishLoad();
    }, WEB_REFRESH_END_MS);
  }

  setLoading(value: boolean): void {
    this.loading = value;
    this.notify();
  }

  setLoadUrlError(value: boolean): void {
    this.loadUrlError = value;
    this.notify();
  }

  async showBizScanWidget(): Promise<boolean> {
    try {
      return await this.scope.run(() => fetchSwitch(Switches.scanSupportLoginWeb));
    } catch (e) {
      if (isCancellation(e)) throw e;
      LogNative.printErrorException(e, { msg: `${TAG} scanSupportLoginWeb` });
      return Switches.scanSupportLoginWeb.defaultValue;
    }
  }

  private notify(): void {
    if (!this.disposedVm) this.notifyListeners();
  }

  override dispose(): void {
    this.disposedVm = true;
    if (this.refreshEnd) clearTimeout(this.refreshEnd);
    this.refreshController.dispose();
    super.dispose();
  }
}
