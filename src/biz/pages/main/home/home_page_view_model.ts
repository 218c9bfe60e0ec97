import { JsonConvert } from '@/base/generated/json/json_convert_content';
import { listOf } from '@/base/generated/json/json_type';
import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import type { QueryBusinessConfigResp, SupplierStatisticDataModel } from '@/biz/generated/json/home/home_figures';
import type { BatchQueryProtocalSignedResp, ProtocolSignedInfoListItem } from '@/biz/generated/json/home/protocol_entities';
import { MAIN_ACCOUNT_TYPE } from '@/biz/generated/json/query_mall_menu_info_entity';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { AbConfigNativeService } from '@/biz/plugin/ab_config_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import type { BaseHttpResponse } from '@/biz/tools/network/base_http_response';
import { AccountUtil } from '@/biz/util/account/account_util';
import { PageAuthorityManager } from '@/biz/util/account/page_authority_manager';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { ConfigGrayKey } from '@/biz/util/config/config_gray_key';
import { getAB, getGray, GrayManager } from '@/biz/util/config/gray_manager';
import { ConfigGrayKeyTools, GrayKeys } from '@/biz/util/config/gray_keys';
import { HostSettings, readSetting, Switches } from '@/biz/util/config/setting_reads';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import { frameScheduler } from '@/platform/scheduler';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { Track } from '@/widget/track/track';
import { MainService } from '../service/main_service';
import { MainPopupDialogManager } from '../popup/main_popup_dialog_manager';
import { defaultHomeTabDialogs, type HomeTabDialogs } from './home_tab_dialogs';
import { IndexModule, type ModuleItemItem } from '../service/home_tab_entities';
import { HomeTabCountService } from '../service/home_tab_service_api';
import { HomeRoutePaths, HomeUtil } from './home_util';

/** The campaign banners of the home tab, in the order their tests are tried. */
export type HomeEventBanner = 'blackFriday' | 'cyberMonday' | 'newYearSafeguard' | 'superBowl' | null;

export const SUB_ACCOUNT_NEW_YEAR_TEXT = '请登录主账号申请参与春节不打烊活动';

const TAG = 'HomePageViewModel';

/** Function codes of the current mall that the home tab asks for. */
export const HomeFunctionCodes = {
  springFestivalClosing: 2,
  statistics: 4,
  springProtocol: 11,
} as const;

export const DEFAULT_PROTOCOL_NAME = '春节不打烊活动规则';
export const SHOP_MODULE_NAME = '店铺经营';
export const RESET_CLOSURE_TITLE = '确认恢复正常售卖吗？';
export const RESET_CLOSURE_SUCCESS = '已恢复正常售卖';

const n = (v: number | null | undefined) => v ?? 0;
const hasFunction = (code: number) => PageAuthorityManager.instance.hasFunctionAuthority(code);
/** A range counts when both of its times are above 0. */
const complete = (start: number | null | undefined, end: number | null | undefined) => n(start) > 0 && n(end) > 0;

/** Runs the work at the end of the next frame; a failure is logged, never thrown. */
function afterNextFrame(name: string, work: () => Promise<void>): void {
  frameScheduler().addPostFrameCallback(() => {
    work().catch((e: unknown) => LogNative.printErrorException(e, { msg: `${TAG} ${name}` }));
  });
}

/**
 * The data of the home tab: red dots, statistics, follower and unread counts, the configured
 * index modules and the menu area's module map, the campaign banners' tests and protocol, and
 * the spring-festival closing registration. Backend answers that arrive after `dispose` still
 * write their fields but no longer notify.
 */
export class HomePageViewModel extends BaseChangeNotifier {
  readonly redDotQueryFuncs = new Map<string, () => Promise<number | null>>();
  readonly redDotCounts = new Map<string, number | null>();
  statisticDataResp: BaseHttpResponse<SupplierStatisticDataModel> | null = null;
  mallFollowerNum: number | null = null;
  canDeliveryNum: number | null = null;
  springEnsureProtocolResp: BatchQueryProtocalSignedResp | null = null;
  businessConfigResp: QueryBusinessConfigResp | null = null;
  wyxUnreadMsgNum: number | null = null;
  indexModules: IndexModule[] | null = null;
  readonly moduleMap = new Map<string, ModuleItemItem[] | null>();
  havePublishProduct = false;
  soldOutSkcCount = 0;
  isStatisticLoading = false;
  isClosureSetDialogShowing = false;

  constructor(private readonly dialogs: HomeTabDialogs = defaultHomeTabDialogs) {
    super();
  }

  // ---- red dots ----

  registerRedDotQueryFunc(): void {
    this.redDotQueryFuncs.set(HomeRoutePaths.orderManage, HomeUtil.queryNeedHandleOrderCount);
    this.redDotQueryFuncs.set(HomeRoutePaths.salesManagement, HomeUtil.queryFulfilmentConfirmCount);
    this.redDotQueryFuncs.set(HomeRoutePaths.ruleCenter, HomeUtil.queryRuleUnreadCount);
  }

  /** Starts the count query of every entry the user may open; the counts are stored, not notified. */
  queryRedDot(): Promise<void>[] {
    const running: Promise<void>[] = [];
    for (const [route, query] of this.redDotQueryFuncs) {
      if (!PageAuthorityManager.instance.hasPageAuthority(route)) continue;
      running.push(
        this.scope.run(() => query()).then((value) => {
          if (value != null) this.redDotCounts.set(route, value);
        }),
      );
    }
    return running;
  }

  get totalRedDotCount(): number {
    let total = 0;
    for (const v of this.redDotCounts.values()) total += n(v);
    return total;
  }

  // ---- statistics ----

  async querySupplierStatisticData({ showLoad = true }: { showLoad?: boolean } = {}): Promise<void> {
    if (getAB(Switches.showHomepageStatisticData) && hasFunction(HomeFunctionCodes.statistics)) {
      if (showLoad) this.showLoading();
      if (!this.havePublishProduct) {
        const stored = await this.scope.run(() => KeyStoreUtil.getHavePublishProduct().catch(() => false));
        // another load may have flipped it meanwhile; the flag only goes back by a reset
        this.havePublishProduct = this.havePublishProduct || stored;
        this.notifyListeners();
      }
      const answer = await this.scope.run(() => MainService.querySupplierStatisticData());
      this.statisticDataResp = answer;
      if (showLoad) this.hideLoading();
      if (!this.havePublishProduct && answer.data?.havePublishProduct === true) {
        this.havePublishProduct = true;
        this.notifyListeners();
        KeyStoreUtil.setHavePublishProduct().catch((e: unknown) =>
          LogNative.printErrorException(e, { msg: `${TAG} setHavePublishProduct` }),
        );
      }
    }
    const data = this.statisticDataResp?.data;
    this.soldOutSkcCount = n(data?.aboutToSellOutNumber) + n(data?.alreadySoldOutNumber);
  }

  /** Shows the statistics' loading state, at most for the configured seconds. */
  showLoading(): void {
    this.isStatisticLoading = true;
    this.notifyListeners();
    const seconds = AbConfigNativeUtil.supplierStatisticDataLoadingTime.value;
    this.scope.setTimeout(() => {
      if (this.isStatisticLoading) this.hideLoading();
    }, seconds * 1000);
  }

  hideLoading(): void {
    if (!this.isStatisticLoading) return;
    this.isStatisticLoading = false;
    this.notifyListeners();
  }

  /** After a mall switch: the next statistics load reads the new mall's stored flag. */
  resetPublishProduct(): void {
    this.havePublishProduct = false;
    this.notifyListeners();
  }

  get activeRefreshHint(): boolean {
    if (this.statisticDataResp?.data != null || this.isStatisticLoading) return false;
    return getAB(Switches.activeRefreshHint);
  }

  // ---- header and banner figures ----

  async queryMallFollowerNum(): Promise<void> {
    this.mallFollowerNum = await this.scope.run(() => MainService.queryMallFollowerNum());
  }

  async queryWyxMessageUnreadCount(): Promise<void> {
    const answer = await this.scope.run(() => WrenApi.create(HomeTabCountService).queryWyxTotalUnreadMsgNum());
    this.wyxUnreadMsgNum = answer.isSuccess === true ? n(answer.data?.unreadMsgNum) : 0;
    this.notifyListeners();
  }

  async bannerCanDeliveryNum(): Promise<void> {
    if (!this.showBlackFridayBanner && !this.showCyberMondayBanner) return;
    this.canDeliveryNum = await this.scope.run(() => MainService.queryTodayPurchaseInfo());
  }

  // ---- index modules ----

  /**
   * Reads the configured modules. An empty setting clears the list (merged sections stay); a
   * text that is not a valid module list throws, and the previous list stays.
   */
  async getIndexModules(): Promise<void> {
    const text = await this.scope.run(() => readSetting(HostSettings.indexModules));
    if (!text) {
      this.indexModules = null;
      return;
    }
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new TypeError(`${HostSettings.indexModules.key} is not a JSON array`);
    this.indexModules = JsonConvert.fromJsonAsT(decoded, listOf(IndexModule)) ?? [];
    if (this.moduleMap.size > 0) {
      this.generateIndexModulesMap().catch((e: unknown) => LogNative.printErrorException(e, { msg: `${TAG} merge` }));
    }
  }

  /** Merges the configured modules into the module map: new names and new titles only. */
  async generateIndexModulesMap(): Promise<void> {
    if (!getAB(Switches.indexDynamicModule)) return;
    const modules = this.indexModules;
    if (!modules || modules.length === 0) return;
    for (const module of modules) {
      const name = module.moduleName;
      const items = module.items;
      if (!name || !items || items.length === 0) continue;
      const passed = await this.scope.run(() => this.checkABAndGray(items));
      if (passed.length === 0) continue;
      // the name and title tests come after the waits, so interleaved merges add no duplicates
      if (!this.moduleMap.has(name)) {
        this.moduleMap.set(name, passed);
      } else {
        const list = this.moduleMap.get(name) ?? [];
        for (const item of passed) if (!list.some((present) => present.title === item.title)) list.push(item);
        this.moduleMap.set(name, list);
      }
      this.notifyListeners();
    }
  }

  /** The items whose switch and gray key pass; every item is tracked, passed or not. */
  private async checkABAndGray(items: readonly ModuleItemItem[]): Promise<ModuleItemItem[]> {
    const passed: ModuleItemItem[] = [];
    for (const item of items) {
      const key = item.abtestKey;
      let abResult = true;
      if (key) {
        abResult = await this.scope.run(() => AbConfigNativeService.instance.isFlowControl(key, true).catch(() => true));
      }
      let grayResult = true;
      if (item.configGrayKey != null) {
        const grayKey = ConfigGrayKeyTools.configGrayKey2GrayKey(item.configGrayKey);
        grayResult = grayKey !== null && GrayManager.instance.isFlowControl(grayKey);
      }
      void QelvReportUtil.reportTrack(
        Track.custom('IndexCheckABAndGray', {
          payload: {
            abtestKey: key ?? 'null',
            checkAbtestResult: String(abResult),
            configGrayKey: item.configGrayKey != null ? JSON.stringify(ConfigGrayKey.toJson(item.configGrayKey)) : 'null',
            checkConfigGrayResult: String(grayResult),
          },
        }),
      );
      if (abResult && grayResult) passed.push(item);
    }
    return passed;
  }

  // ---- campaign banners ----

  get showBlackFridayBanner(): boolean {
    return (
      getAB(Switches.enableBlackFridayBannerCard) &&
      PageAuthorityManager.instance.hasPageAuthority(HomeRoutePaths.orderManage) &&
      HomeUtil.daysAwayBlackFriday
    );
  }

  get showCyberMondayBanner(): boolean {
    return (
      getAB(Switches.enableCyberMondayBannerCard) &&
      PageAuthorityManager.instance.hasPageAuthority(HomeRoutePaths.orderManage) &&
      HomeUtil.daysDuringCyberMonday
    );
  }

  get showNewYearSafeguardBanner(): boolean {
    return (
      getGray(GrayKeys.enableNewYearEventBannerGray) &&
      getAB(Switches.enableNewYearSafeguardBannerCard) &&
      hasFunction(HomeFunctionCodes.springProtocol)
    );
  }

  /** Both bounds of the window are exclusive. */
  get showSuperBowlBanner(): boolean {
    const now = ServerTime.now();
    return (
      hasFunction(HomeFunctionCodes.springProtocol) &&
      getAB(Switches.enableSuperBowlBannerCard) &&
      now < AbConfigNativeUtil.superBowlCardDeadLineTime.value * 1000 &&
      AbConfigNativeUtil.superBowlCardStartTime.value * 1000 < now
    );
  }

  get superBowlCountdownSeconds(): number {
    return AbConfigNativeUtil.superBowlCardDeadLineTime.value - Math.trunc(ServerTime.now() / 1000);
  }

  // ---- the New Year safeguard protocol ----

  async refreshProtocol(): Promise<void> {
    this.springEnsureProtocolResp = await this.scope.run(() => MainService.querySpringEnsureProtocol());
    this.notifyListeners();
  }

  get protocolSignedInfoListNotNull(): boolean {
    return (this.springEnsureProtocolResp?.protocolSignedInfoList?.length ?? 0) > 0;
  }

  get firstProtocolSignedInfo(): ProtocolSignedInfoListItem | null {
    return this.springEnsureProtocolResp?.protocolSignedInfoList?.[0] ?? null;
  }

  get protocolName(): string {
    const name = this.firstProtocolSignedInfo?.protocolName;
    return name ? name : DEFAULT_PROTOCOL_NAME;
  }

  get hasSignedNewYearSafeguardProtocol(): boolean {
    return this.firstProtocolSignedInfo?.signedProtocol === true;
  }

  get noYetSignedNewYearBannerShowGray(): boolean {
    return getGray(GrayKeys.enableNoYetSignedNewYearBannerShowGray);
  }

  /** Reloads the protocol for the banners and offers its popup to a main account that has not signed. */
  async springEnsureProtocol(onSigned: () => void): Promise<void> {
    if (!this.showNewYearSafeguardBanner && !this.showSuperBowlBanner) return;
    await this.refreshProtocol();
    if (
      getAB(Switches.enableNewYearSafeguardPopup) &&
      !this.hasSignedNewYearSafeguardProtocol &&
      this.noYetSignedNewYearBannerShowGray &&
      this.protocolSignedInfoListNotNull &&
      AccountUtil.getAccountType() === MAIN_ACCOUNT_TYPE
    ) {
      await this.dialogs.checkSpringEnsureProtocolPopup(this.protocolName, onSigned);
    }
  }

  /**
   * The campaign banner the tab shows: the first whose test holds. The New Year safeguard banner
   * needs the protocol answer and, unless signed, its gray key; the Super Bowl countdown shows only
   * while the first protocol is plainly unsigned.
   */
  get eventBanner(): HomeEventBanner {
    if (this.showBlackFridayBanner) return 'blackFriday';
    if (this.showCyberMondayBanner) return 'cyberMonday';
    if (
      this.showNewYearSafeguardBanner &&
      this.protocolSignedInfoListNotNull &&
      (this.noYetSignedNewYearBannerShowGray || this.hasSignedNewYearSafeguardProtocol)
    ) {
      return 'newYearSafeguard';
    }
    if (this.showSuperBowlBanner && this.protocolSignedInfoListNotNull && this.firstProtocolSignedInfo?.signedProtocol === false) {
      return 'superBowl';
    }
    return null;
  }

  /** A tap on the New Year safeguard banner: a sub-account is told to sign in as the main account. */
  async actionNewYearBannerTap(onSigned: () => void): Promise<void> {
    if (AccountUtil.getAccountType() !== MAIN_ACCOUNT_TYPE && !this.hasSignedNewYearSafeguardProtocol) {
      await MainPopupDialogManager.instance.showTopIconDialog({ des: SUB_ACCOUNT_NEW_YEAR_TEXT, confirmSeconds: 0 });
      return;
    }
    await this.actionProtocolDialog(onSigned);
  }

  async actionProtocolDialog(onSigned: () => void): Promise<void> {
    const first = this.firstProtocolSignedInfo;
    if (!first) return;
    const type = Number.parseInt(first.protocolType ?? '', 10);
    await this.dialogs.showVelaProtocolDialog({
      title: this.protocolName,
      agreementId: first.agreementId ?? null,
      protocolType: Number.isNaN(type) ? 0 : type,
      url: first.protocolUrl ?? '',
      dismissible: true,
      consentText: `我已阅读并同意《${this.protocolName}》`,
      onSigned,
      signed: this.hasSignedNewYearSafeguardProtocol,
    });
  }

  blackFridayStockDialog(context: NavigatorContext | null): Promise<void> {
    // the reminder of the mall whose tab asked: none once that mall has ended by the next frame
    const flow = SellerScopes.flowOf(this.scope);
    afterNextFrame('blackFridayStockDialog', async () => {
      if (!flow.ended) this.dialogs.blackFridayStockDialog(context);
    });
    return Promise.resolve();
  }

  // ---- the spring-festival closing registration ----

  get showSpringFestivalCloseCard(): boolean {
    return (
      getAB(Switches.enableSpringFestivalCloseCard) &&
      ServerTime.now() < AbConfigNativeUtil.springFestivalCloseCardDeadLineTime.value * 1000 &&
      hasFunction(HomeFunctionCodes.springFestivalClosing)
    );
  }

  get countdownSeconds(): number {
    return AbConfigNativeUtil.springFestivalCloseCardDeadLineTime.value - Math.trunc(ServerTime.now() / 1000);
  }

  private get config() {
    return this.businessConfigResp?.businessConfigVO ?? null;
  }

  get springFestivalCloseWaitRegister(): boolean {
    const status = this.config?.status;
    return status == null || status === 0;
  }

  get highGmvRankForceDialog(): boolean {
    const vo = this.config;
    if (vo?.status != null) return false;
    return vo?.highGmvRank === true;
  }

  get hasEffectiveRange(): boolean {
    return complete(this.config?.effectiveStartTime, this.config?.effectiveEndTime);
  }

  get hasRegisteredRange(): boolean {
    return complete(this.config?.startTime, this.config?.endTime);
  }

  springFestivalCloseEffectTimeDes({ dateFormat = 'yyyy-MM-dd' }: { dateFormat?: string } = {}): string {
    const vo = this.config;
    if (!vo || !this.hasEffectiveRange) return '-';
    const f = (ms: number | null) => ZQDateUtil.getTimeStringWithFormat(ms, dateFormat);
    return `${f(vo.effectiveStartTime)} ~ ${f(vo.effectiveEndTime)}`;
  }

  get springFestivalCloseRegisterTimeDes(): string {
    const vo = this.config;
    if (!vo || !this.hasRegisteredRange) return '-';
    const f = (ms: number | null) => ZQDateUtil.getTimeStringWithFormat(ms, 'MM-dd');
    return `${f(vo.startTime)} ~ ${f(vo.endTime)}`;
  }

  get springFestivalCloseMiddleDes(): string {
    if (this.hasEffectiveRange && !this.hasRegisteredRange) return this.springFestivalCloseEffectTimeDes({ dateFormat: 'MM-dd' });
    return this.springFestivalCloseRegisterTimeDes;
  }

  /** Loads the registration; a failed load keeps the previous one and stays silent. */
  async queryBusinessConfig({ needClosureSetDialog = true }: { needClosureSetDialog?: boolean } = {}): Promise<void> {
    if (!this.showSpringFestivalCloseCard || !hasFunction(HomeFunctionCodes.springFestivalClosing)) return;
    const answer = await this.scope.run(() => MainService.queryBusinessConfig());
    if (answer.isSuccess !== true || !answer.data) return;
    this.businessConfigResp = answer.data;
    if (needClosureSetDialog) void this.springClosureSetDialog({ needCheckAppear: true });
    void this.springJitClosureRemindDialog({ checkHasAppear: true });
    this.notifyListeners();
  }

  /** Opens the registration form after the next frame; only one form is open at a time. */
  springClosureSetDialog({ needCheckAppear = false }: { needCheckAppear?: boolean } = {}): Promise<void> {
    // the form of the mall whose registration asked for it: its marks and form end with that mall
    const flow = SellerScopes.flowOf(this.scope);
    afterNextFrame('springClosureSetDialog', async () => {
      if (flow.ended || !this.showSpringFestivalCloseCard || this.isClosureSetDialogShowing) return;
      if (!hasFunction(HomeFunctionCodes.springFestivalClosing)) return;
      const vo = this.config;
      if (needCheckAppear) {
        if (vo?.status != null) return;
        const shown = await flow.run(() => KeyStoreUtil.getSpringClosureSetSignTips().catch(() => false));
        if (shown && getAB(Switches.enableSpringFestivalCloseRemindLimit)) return;
        await flow.run(() => KeyStoreUtil.setSpringClosureSetSignTips().catch(() => undefined));
        // the check above waited: another form may have opened meanwhile
        if (this.isClosureSetDialogShowing) return;
      }
      this.isClosureSetDialogShowing = true;
      try {
        await this.dialogs.springClosureSetSignDialog({
          startTime: vo?.startTime ?? null,
          endTime: vo?.endTime ?? null,
          status: vo?.status ?? null,
          forced: this.highGmvRankForceDialog,
          onSuccess: () => void this.queryBusinessConfig({ needClosureSetDialog: false }),
        });
      } finally {
        this.isClosureSetDialogShowing = false;
      }
    });
    return Promise.resolve();
  }

  /** Shows the stock-up reminder after the next frame; the automatic one at most once a day. */
  springJitClosureRemindDialog({ checkHasAppear = false }: { checkHasAppear?: boolean } = {}): Promise<void> {
    // the reminder of the mall whose registration asked for it: its mark and sheet end with that mall
    const flow = SellerScopes.flowOf(this.scope);
    afterNextFrame('springJitClosureRemindDialog', async () => {
      if (flow.ended || !getAB(Switches.enableSpringFestivalCloseRemindDialog)) return;
      const vo = this.config;
      if (!vo || (!this.hasEffectiveRange && !this.hasRegisteredRange)) return;
      if (checkHasAppear) {
        const today = ZQDateUtil.getTransportDate(new Date());
        const last = await flow.run(() => KeyStoreUtil.getSpringJitClosureRemind().catch(() => null));
        if (last === today) return;
        await flow.run(() => KeyStoreUtil.setSpringJitClosureRemind(today).catch(() => undefined));
      }
      const [start, end] = this.hasEffectiveRange
        ? [n(vo.effectiveStartTime), n(vo.effectiveEndTime)]
        : [n(vo.startTime), n(vo.endTime)];
      await this.dialogs.springJitClosureRemindDialog(start, end);
    });
    return Promise.resolve();
  }

  /** Asks to resume normal selling; the alert closes only once the reset and the reload are done. */
  async actionResetClosureTime(context: NavigatorContext | null): Promise<void> {
    if (!hasFunction(HomeFunctionCodes.springFestivalClosing)) return;
    await NoxAlertManager.show(context, {
      title: RESET_CLOSURE_TITLE,
      clickConfirmAutoPop: false,
      confirm: (close) => {
        void (async () => {
          const answer = await this.scope.run(() => ToastManager.withLoading(() => MainService.editBusinessConfig({ resetTime: true })));
          if (answer.isSuccess === true) {
            ToastManager.showSuccessMessage(RESET_CLOSURE_SUCCESS);
            await this.queryBusinessConfig({ needClosureSetDialog: false });
            close();
          } else {
            ToastManager.showMessage(answer.errorMsg);
          }
        })();
      },
    });
  }
}
