import { JsonType } from '@/base/generated/json/json_type';
import type { QueryMallMenuInfoEntity } from '@/biz/generated/json/query_mall_menu_info_entity';
import { MAIN_ACCOUNT_TYPE } from '@/biz/generated/json/query_mall_menu_info_entity';
import { IOSAppStoreNewestVersionRespEntity, type QueryBusinessConfigResp } from '@/biz/generated/json/home/home_figures';
import type {
  QueryExpressChargeResp,
  QueryQualityLossAmountResp,
  SupplierStatisticDataModel,
} from '@/biz/generated/json/home/home_figures';
import {
  BatchQueryProtocolReq,
  BatchSignProtocolReq,
  SignVelaMallProtocolReq,
  type BatchQueryProtocalSignedResp,
  type BatchQueryProtocolResp,
  type MallProtocolListItem,
  type ProtocolListItem,
  type ProtocolSignListItem,
  type QueryVelaMallProtocolResp,
} from '@/biz/generated/json/home/protocol_entities';
import {
  QuerySellerFinderStrategyAfterLoginReq,
  type QuerySellerFinderStrategyAfterLoginResp,
} from '@/biz/generated/json/home/seller_finder_strategy';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { CommonValueDispatcher, type ValueCallback } from '@/biz/base/common_value_dispatcher';
import { KeyStoreNativeService } from '@/biz/plugin/key_store_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import type { BaseHttpResponse } from '@/biz/tools/network/base_http_response';
import { Vesk } from '@/biz/tools/network/vesk';
import { AccountManager } from '@/biz/util/account/account_manager';
import { AccountNeighbourRegistry } from '@/biz/util/account/account_neighbours';
import { AccountUtil } from '@/biz/util/account/account_util';
import { PageAuthorityManager } from '@/biz/util/account/page_authority_manager';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { ConfigSyncUtil } from '@/biz/util/config/config_sync_util';
import { Constant } from '@/biz/util/config/constant';
import { EventBus } from '@/biz/util/config/event_bus';
import { getAB, getGray } from '@/biz/util/config/gray_manager';
import { GrayKeys } from '@/biz/util/config/gray_keys';
import { fetchSwitch, HostSettings, readSetting, Switches, type HostSetting, type Switch } from '@/biz/util/config/setting_reads';
import { saveCustomUpgradeParams } from '@/biz/util/key_store/custom_upgrade_param';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import type { IPushHandler } from '@/biz/util/push/push_manager';
import { KitDialogPort } from '@/biz/util/route/dialog_port';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { standIn } from '@/common/stand_in';
import { NumberUtils } from '@/common/utils/number_utils';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import { S } from '@/generated/l10n/l10n';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { definePort } from '@/platform/ports';
import { onPlatformReset } from '@/platform/singletons';
import { APP_STORE_VERSION_PATH, MainServiceApi, REFRESH_TOKEN_PATH } from './main_service_api';
import { queryWYXProtocolPopup } from './main_popup_query';

export { IOSAppStoreNewestVersionRespEntity };

const TAG = 'MainService';

/** Route paths the home service chooses between. */
export const HomeRoutes = {
  guidePage: 'guidePage',
  loginPage: 'loginPage',
  sellerPortalPage: 'seller_portal_page',
  mainPage: 'mainPage',
} as const;

/** The text shown when a user without malls cannot continue to a settle page. */
export const CANNOT_LOGIN_TEXT = '暂时无法登录，请联系招商运营';
/** The title of the settle web pages. */
export const SETTLE_PAGE_TITLE = '免费入驻跨境卖家中心';
/** Stored server-clock time of the last successful role-information request. */
export const LAST_QUERY_ORG_ROLE_INFO_TIME = 'lastQueryOrgRoleInfoTime';
export const NO_ORG_ROLE_TEXT = '无机构岗位';

const SETTLE_SITE_SOURCE = 2;
/** Protocol types in the seller's signed list that select the settle information page. */
const INFO_PAGE_PROTOCOL_TYPES = [2, 26];
const SPRING_PROTOCOL_TYPE = 52;
const SPRING_PROTOCOL_AUTHORITY = 11;
const BORDA_SCENE_TYPE = 2;
const DEFAULT_BORDA_PROTOCOL_TYPES = [27, 21, 28];
const BUSINESS_TYPE = 1;
const EXPRESS_CHARGE_GRAY = 'APP_EXPRESS_CHARGE';
const APP_ID = 'com.corvane.velaseller';
const PERMISSION_DELETE = 'account_permission_delete';

/** Fired when role information asked for in the background at a cold start has been stored. */
export class MainRefreshHomeEvent {}

/** The route decision after a sign-in. */
export interface HomePageDecision {
  /** "seller_portal_page" or "loginPage". */
  route: string;
  /** Text to show in an alert; null or empty for none. */
  message: string | null;
  /** True only when a settle web page was chosen (opened or skipped). */
  flag: boolean | null;
}

/** What the home service asks of the start-up's deep-link handling. */
export interface HomeServiceNeighbours {
  /** A deep link that arrived while nobody was signed in waits to be opened. */
  hasPendingDeepLink(): boolean;
}

export const HomeServiceNeighbourPort = definePort<HomeServiceNeighbours>('home service', {
  // No deep link is held until start-up installs the real test.
  hasPendingDeepLink: () => false,
});

/** A push handler that the dispatcher does not match against the current organisation. */
export interface AuthorityPushHandler extends IPushHandler {
  readonly ignoreOrgCheck: true;
}

const api = () => WrenApi.create(MainServiceApi);
const account = () => AccountManager.instance.currentAccount;
const heldRoleInfo = (): QueryMallMenuInfoEntity | null => account().orgRoleInfo ?? null;
const hasMalls = (info: QueryMallMenuInfoEntity | null | undefined) => (info?.mallMenuInfoList?.length ?? 0) > 0;

/** A host switch with its default when the host cannot answer. */
async function flag(sw: Switch): Promise<boolean> {
  try {
    return await fetchSwitch(sw);
  } catch (e) {
    LogNative.printErrorException(e, { msg: `${TAG} switch ${sw.key}` });
    return sw.defaultValue;
  }
}

/** A host setting with its default when the host cannot answer. */
async function setting<T>(s: HostSetting<T>): Promise<T> {
  try {
    return await readSetting(s);
  } catch (e) {
    LogNative.printErrorException(e, { msg: `${TAG} setting ${s.key}` });
    return s.defaultValue;
  }
}

/** The event "query_org_role_info_fail", leaving out the facts that are absent. */
function reportQueryOrgRoleInfoFail(
  errorCode: number | null,
  httpCode: number | null,
  success: boolean | null,
  message: string | null,
): void {
  try {
    const payload: Record<string, unknown> = {};
    if (message != null) payload['message'] = message;
    if (errorCode != null) payload['errorCode'] = String(errorCode);
    payload['success'] = String(success === true);
    if (httpCode != null) payload['httpCode'] = String(httpCode);
    LogNative.reportPellan('query_org_role_info_fail', payload);
  } catch {
    // reports never fail their caller
  }
}

async function signedOutRoute(): Promise<string> {
  return (await flag(Switches.enableGuidePage)) ? HomeRoutes.guidePage : HomeRoutes.loginPage;
}

const permissionChanges = { dispatcher: null as CommonValueDispatcher<boolean> | null };
const permissionDispatcher = () => (permissionChanges.dispatcher ??= new CommonValueDispatcher<boolean>());

const storeVersion = { cached: null as IOSAppStoreNewestVersionRespEntity | null };

onPlatformReset(() => {
  permissionChanges.dispatcher = null;
  storeVersion.cached = null;
});

standIn('push', 'A daily token refresh does not bind the push token again: the push manager has no token binding yet.');
/**
 * The home service: the first route, the signed-in user's role information and login token,
 * permission pushes, and the protocol, home and store-version queries. No call throws to its
 * caller; backend failures become null, the held information or an empty list.
 */
export const MainService = {
  // ---- first route ----

  /** The route to open first: "guidePage", "loginPage", "seller_portal_page" or "mainPage". */
  async getHomePage({ coldStart = false }: { coldStart?: boolean } = {}): Promise<string> {
    const enterPortal = await flag(Switches.coldStartEnterSellerPortal);
    if (!AccountManager.instance.isSignedIn) return signedOutRoute();
    const info = await MainService.queryOrgRoleInfo({ coldStart });
    if (!hasMalls(info)) {
      LogNative.i('getHomePage: roleInfo is empty', { tag: TAG });
      await AccountManager.instance.logoutWithoutContext();
      return signedOutRoute();
    }
    const route = !coldStart || enterPortal ? HomeRoutes.sellerPortalPage : HomeRoutes.mainPage;
    void MainService.refreshLoginToken();
    return route;
  },

  /** The route after a sign-in; a user without malls may be sent on to a settle web page. */
  async getHomePageWithSettleStrategyCheck(): Promise<HomePageDecision> {
    const chatOpt = await flag(Switches.navigateServiceChatOpt);
    if (!AccountManager.instance.isSignedIn) {
      return { route: HomeRoutes.loginPage, message: `${S.current.login_fail_retry}!`, flag: null };
    }
    const info = await MainService.queryOrgRoleInfo();
    if (hasMalls(info)) {
      void MainService.refreshLoginToken();
      return { route: HomeRoutes.sellerPortalPage, message: '', flag: null };
    }
    LogNative.i('getHomePage: roleInfo is empty', { tag: TAG });
    const answer = await MainService.querySellerFinderStrategyAfterLogin();
    const result = answer.isSuccess ? answer.data : null;
    const strategy = result?.sellerFinderStrategy ?? null;
    let url: string;
    if (strategy === 1 || strategy === 2) {
      const signed = result?.editInfo?.signedProtocolTypeList ?? [];
      url = signed.some((t) => INFO_PAGE_PROTOCOL_TYPES.includes(t)) ? Constant.sellerSettleMallInfoUrl : Constant.sellerSettleEntryUrl;
    } else if (strategy === 3 || strategy === 5) {
      url = Constant.sellerSettleAuditStatusUrl(strategy);
    } else {
      await AccountManager.instance.logoutWithoutContext();
      return { route: HomeRoutes.loginPage, message: CANNOT_LOGIN_TEXT, flag: null };
    }
    const settlePages = [
      Constant.sellerSettleMallInfoUrl,
      Constant.sellerSettleEntryUrl,
      Constant.sellerSettleAuditStatusUrl(strategy),
    ];
    const skip =
      RouteMonitor.existTargetWebPage(settlePages) && HomeServiceNeighbourPort.get().hasPendingDeepLink() && chatOpt;
    if (!skip) openSettlePage(url);
    KeyStoreUtil.removeAccountInfo().catch((e: unknown) =>
      LogNative.printErrorException(e, { msg: `${TAG} removeAccountInfo` }),
    );
    return { route: HomeRoutes.loginPage, message: null, flag: true };
  },

  querySellerFinderStrategyAfterLogin(): Promise<BaseHttpResponse<QuerySellerFinderStrategyAfterLoginResp>> {
    return api().querySellerFinderStrategyAfterLogin(
      QuerySellerFinderStrategyAfterLoginReq.create({ settleSiteSource: SETTLE_SITE_SOURCE }),
    );
  },

  // ---- role information ----

  /**
   * The signed-in user's role information. On a return to the foreground (`isHotStart`) it is
   * asked again only once the stored information is older than the configured interval; at a
   * cold start with information held it answers at once and asks again in the background.
   */
  async queryOrgRoleInfo({
    callback,
    coldStart = false,
    isHotStart = false,
  }: { callback?: () => void; coldStart?: boolean; isHotStart?: boolean } = {}): Promise<QueryMallMenuInfoEntity | null> {
    if (isHotStart) {
      let last = 0;
      try {
        last = await KeyStoreNativeService.instance.getInt(LAST_QUERY_ORG_ROLE_INFO_TIME);
      } catch (e) {
        LogNative.printErrorException(e, { msg: `${TAG} ${LAST_QUERY_ORG_ROLE_INFO_TIME}` });
      }
      // The stored time is server-clock time, so the age is taken on the same clock; a stored
      // time ahead of now means the clocks disagreed, and the information is asked for again.
      const age = ServerTime.now() - last;
      if (age >= 0 && age < ConfigSyncUtil.foregroundRefreshOrgInfoInterval) return heldRoleInfo();
    }
    const held = heldRoleInfo();
    if (coldStart && held) {
      void MainService._requestOrgRoleInfo(callback, { willFireRefresh: true });
      return held;
    }
    return MainService._requestOrgRoleInfo(callback);
  },

  /** Asks the backend for the role information and stores it on the current account. */
  async _requestOrgRoleInfo(
    callback?: () => void,
    { willFireRefresh = false }: { willFireRefresh?: boolean } = {},
  ): Promise<QueryMallMenuInfoEntity | null> {
    const manager = AccountManager.instance;
    const requester = manager.isSignedIn ? manager.currentAccount : null;
    const answer = await api().appMenu();
    const info = answer.data;
    if (answer.isSuccess !== true || !info) {
      reportQueryOrgRoleInfoFail(answer.errorCode, answer.httpCode, answer.isSuccess, answer.errorMsg);
      return heldRoleInfo();
    }
    // An answer for an account that has since signed out (or was replaced) is not stored: it
    // would write a signed-in record back after the sign-out removed it.
    if (requester === null || manager.currentAccount !== requester) {
      LogNative.i('_requestOrgRoleInfo: the account changed meanwhile, answer not stored', { tag: TAG });
      return info;
    }
    try {
      const current = requester;
      await current.setOrgRoleInfo(info);
      current.saveAccountInfo();
      saveCustomUpgradeParams(current);
      KeyStoreUtil.saveCurRoleList(current);
      if (!hasMalls(info)) reportQueryOrgRoleInfoFail(answer.errorCode, answer.httpCode, answer.isSuccess, NO_ORG_ROLE_TEXT);
      KeyStoreNativeService.instance
        .putInt(LAST_QUERY_ORG_ROLE_INFO_TIME, ServerTime.now())
        .catch((e: unknown) => LogNative.printErrorException(e, { msg: `${TAG} save ${LAST_QUERY_ORG_ROLE_INFO_TIME}` }));
      callback?.();
      if (willFireRefresh) EventBus._getDefault().fire(new MainRefreshHomeEvent());
      AccountNeighbourRegistry.get().watermarkCameraOrgRoleChanged();
    } catch (e) {
      LogNative.printErrorException(e, { msg: `${TAG} _requestOrgRoleInfo`, stackTrace: e instanceof Error ? e.stack : undefined });
    }
    return info;
  },

  /**
   * Refreshes the login token; on a return to the foreground at most once per device-local day.
   * Returns once the request is sent; a failed answer changes nothing, so the next one tries again.
   */
  async refreshLoginToken({ isHotStart = false }: { isHotStart?: boolean } = {}): Promise<void> {
    const taken = account();
    const today = ZQDateUtil.getTransportDate(ZQDateUtil.now);
    let stored = '';
    try {
      stored = await KeyStoreUtil.getRefreshTokenDate();
    } catch (e) {
      LogNative.printErrorException(e, { msg: `${TAG} getRefreshTokenDate` });
    }
    if (isHotStart && stored === today) return;
    void Vesk.doPost(JsonType.dynamic, REFRESH_TOKEN_PATH, { data: '' })
      .then(async (answer) => {
        if (answer.isSuccess !== true) return;
        await AccountManager.instance.loginSuccess(taken.mobile ?? '', taken.synonym ?? '', taken.uid ?? '');
        await KeyStoreUtil.setRefreshTokenDate(today);
      })
      .catch((e: unknown) => LogNative.printErrorException(e, { msg: `${TAG} refreshLoginToken` }));
  },

  // ---- permission pushes ----

  /** The handler of permission-change pushes (template 10000). */
  generateAuthorityLimitedHandler(): AuthorityPushHandler {
    return {
      ignoreOrgCheck: true,
      handleMessage(message: unknown): Promise<boolean> {
        const mark = message !== null && typeof message === 'object' ? (message as { bizMark?: unknown }).bizMark : null;
        const bizMark = typeof mark === 'string' ? mark : '';
        LogNative.i(`generateAuthorityLimitedHandler: push bizMark=${bizMark}`, { tag: TAG });
        const handling = bizMark === PERMISSION_DELETE ? onAccountPermissionRemove() : onAccountPermissionAdd();
        handling.catch((e: unknown) => LogNative.printErrorException(e, { msg: `${TAG} permission push` }));
        return Promise.resolve(true);
      },
    };
  },

  /** Tells every permission listener whether a permission was removed. */
  onAuthorityStatusChanged(isPermissionRemoved: boolean): void {
    LogNative.i(`onAuthorityStatusChanged isPermissionRemoved=${isPermissionRemoved}`, { tag: TAG });
    permissionDispatcher().notifySafe(isPermissionRemoved);
  },

  addPermissionChangeListener(listener: ValueCallback<boolean>): void {
    permissionDispatcher().addListener(listener);
  },

  removePermissionChangeListener(listener: ValueCallback<boolean>): void {
    permissionDispatcher().removeListener(listener);
  },

  /** True when a page on the stack needs a function the current mall no longer grants. */
  checkNeedReturnMainPage(): boolean {
    const authority = PageAuthorityManager.instance;
    return RouteMonitor.getPageRoutes().some((route) => {
      const id = authority.pageIdFromPath(route.path);
      return id >= 1 && !authority.hasFunctionAuthority(id);
    });
  },

  // ---- protocols ----

  /** The spring protocol's signed state, for a main mall with its function; null otherwise. */
  async querySpringEnsureProtocol(): Promise<BatchQueryProtocalSignedResp | null> {
    if (!AccountManager.instance.isSignedIn || AccountUtil.getCurrentIntWid() === null) return null;
    if (!PageAuthorityManager.instance.hasFunctionAuthority(SPRING_PROTOCOL_AUTHORITY)) return null;
    const answer = await MainService.batchQueryProtocolSigned([SPRING_PROTOCOL_TYPE]);
    return answer.isSuccess ? answer.data : null;
  },

  batchQueryProtocolSigned(types: number[]): Promise<BaseHttpResponse<BatchQueryProtocalSignedResp>> {
    return api().batchQueryProtocolSigned(BatchQueryProtocolReq.create({ protocolTypeList: types }));
  },

  /** The current mall's pending mall protocols, for a main account; null otherwise. */
  async queryVelaMallProtocol(): Promise<BaseHttpResponse<QueryVelaMallProtocolResp> | null> {
    if (!mainAccountWithMall()) return null;
    return api().queryVelaMallProtocol(AccountUtil.getCurrentIntWid(), true);
  },

  signVelaMallProtocol(list: MallProtocolListItem[]): Promise<BaseHttpResponse<unknown>> {
    return api().signVelaMallProtocol(
      SignVelaMallProtocolReq.create({
        mallId: AccountUtil.getCurrentIntWid(),
        signProtocolSceneType: 1,
        signNowEntity: true,
        mallProtocolList: list,
      }),
    );
  },

  /** The cross-border protocols with their signed state; never null, possibly empty. */
  async checkBordaProtocolCompt(): Promise<ProtocolListItem[]> {
    if (await flag(Switches.wyxProtocolUsePopupWindow)) {
      const list = (await queryWYXProtocolPopup())?.borDaProtocol ?? [];
      // The popup window centre lists only protocols still to sign.
      for (const item of list) item.signedProtocol = false;
      return list;
    }
    return (await MainService.queryBordaProtocol())?.protocolList ?? [];
  },

  /** The cross-border protocols of the configured types, for a main account; null otherwise. */
  async queryBordaProtocol(): Promise<BatchQueryProtocolResp | null> {
    if (!mainAccountWithMall()) return null;
    const configured = NumberUtils.splitToInt(await bordaProtocolTypes());
    const types = configured.length > 0 ? configured : DEFAULT_BORDA_PROTOCOL_TYPES;
    const answer = await MainService.batchQueryProtocol(types);
    return answer.isSuccess ? answer.data : null;
  },

  batchQueryProtocol(types: number[]): Promise<BaseHttpResponse<BatchQueryProtocolResp>> {
    return api().batchQueryProtocol(
      BatchQueryProtocolReq.create({ mallId: AccountUtil.getCurrentIntWid(), sceneType: BORDA_SCENE_TYPE, protocolTypeList: types }),
    );
  },

  batchSignProtocol(list: ProtocolSignListItem[]): Promise<BaseHttpResponse<unknown>> {
    return api().batchSignProtocol(
      BatchSignProtocolReq.create({ mallId: AccountUtil.getCurrentIntWid(), sceneType: BORDA_SCENE_TYPE, protocolSignList: list }),
    );
  },

  // ---- home queries ----

  async queryMallFollowerNum(): Promise<number | null> {
    const answer = await api().queryMallFollowerNum();
    return answer.isSuccess ? (answer.data?.followerNum ?? null) : null;
  },

  async queryTodayPurchaseInfo(): Promise<number | null> {
    const answer = await api().queryTodayPurchaseInfo();
    return answer.isSuccess ? (answer.data?.todayCanDeliveryNum ?? null) : null;
  },

  querySupplierStatisticData(): Promise<BaseHttpResponse<SupplierStatisticDataModel>> {
    return getGray(GrayKeys.newQueryStatisticDataSupplierApiGray)
      ? api().queryStatisticDataSupplierNew()
      : api().queryStatisticDataSupplier();
  },

  queryBusinessConfig(): Promise<BaseHttpResponse<QueryBusinessConfigResp>> {
    return api().queryBusinessConfig(BUSINESS_TYPE);
  },

  /** Absent arguments are sent as null. */
  editBusinessConfig({
    startTime,
    endTime,
    resetTime,
  }: { startTime?: number | null; endTime?: number | null; resetTime?: boolean | null } = {}): Promise<BaseHttpResponse<unknown>> {
    return api().editBusinessConfig(BUSINESS_TYPE, startTime ?? null, endTime ?? null, resetTime ?? null);
  },

  queryQualityLossAmount(): Promise<BaseHttpResponse<QueryQualityLossAmountResp>> {
    return api().queryQualityLossAmount();
  },

  queryExpressCharge(): Promise<BaseHttpResponse<QueryExpressChargeResp>> {
    return api().queryExpressCharge([EXPRESS_CHARGE_GRAY]);
  },

  // ---- store version ----

  /**
   * The newest store version (iOS): the released version once the configured delay after its
   * release has passed, the version before it until then. The last answer with a version is
   * kept for the run and handed back when the caller allows it.
   */
  async queryIOSAppStoreNewestVersion(canIOSUseLastValue: boolean): Promise<IOSAppStoreNewestVersionRespEntity> {
    if (canIOSUseLastValue && storeVersion.cached) return storeVersion.cached;
    const url = new URL(APP_STORE_VERSION_PATH, `https://${Constant.vlApiDomain}`).toString();
    const answer = await Vesk.doPost(IOSAppStoreNewestVersionRespEntity, url, { data: { appid: APP_ID }, isFinalUrl: true });
    const entity = answer.data ?? new IOSAppStoreNewestVersionRespEntity();
    answer.data = entity;
    entity.configNewestVersion = await setting(HostSettings.iOSNewestAppVersion);
    if (getAB(Switches.iOSNewestAppVersionAppStoreAvaliable)) {
      const delay = await setting(HostSettings.iOSNewestAppVersionAvaliableInterval);
      const released = ServerTime.now() >= (entity.readyForSaleDate ?? 0) + delay;
      entity.version = released ? entity.readyForSaleVersion : entity.historyVersion;
    }
    if (entity.version) storeVersion.cached = entity;
    return storeVersion.cached ?? entity;
  },
};

/** The setting "common.bordaProtocolTypeList" as the host holds it now. */
async function bordaProtocolTypes(): Promise<string> {
  const entry = AbConfigNativeUtil.bordaProtocolTypeList;
  try {
    return (await entry.asyncValue()) ?? entry.defaultValue;
  } catch (e) {
    LogNative.printErrorException(e, { msg: `${TAG} setting ${entry.key}` });
    return entry.defaultValue;
  }
}

function mainAccountWithMall(): boolean {
  return (
    AccountManager.instance.isSignedIn &&
    AccountUtil.getCurrentIntWid() !== null &&
    AccountUtil.getAccountType() === MAIN_ACCOUNT_TYPE
  );
}

/** Opens a settle web page; once it closes onto the login page, the user is signed out. */
function openSettlePage(url: string): void {
  NavUtils.navigateToWeb(RootNavigator.navigatorKey.currentContext, url, { pageTitle: SETTLE_PAGE_TITLE })
    .then(() => {
      if (RouteMonitor.topIsLoginPage) return AccountManager.instance.logoutWithoutContext();
    })
    .catch((e: unknown) => LogNative.printErrorException(e, { msg: `${TAG} settle page` }));
}

async function onAccountPermissionAdd(): Promise<void> {
  const info = await MainService.queryOrgRoleInfo();
  if (!hasMalls(info)) {
    LogNative.i('generateAuthorityChangedHandler: roleInfo is empty', { tag: TAG });
    void NavUtils.navigateTo(HomeRoutes.loginPage, { clearRouteStack: true });
  }
  MainService.onAuthorityStatusChanged(false);
}

async function onAccountPermissionRemove(): Promise<void> {
  const info = await MainService.queryOrgRoleInfo();
  if (!hasMalls(info)) {
    LogNative.i('mainService generateAuthorityLimitedHandler: roleInfo is empty', { tag: TAG });
    await NavUtils.navigateTo(HomeRoutes.loginPage, { clearRouteStack: true });
  } else {
    LogNative.i('mainService generateAuthorityLimitedHandler roleInfo not empty', { tag: TAG });
    const needReturn = !getAB(Switches.returnMainWhenRemovePerm) && MainService.checkNeedReturnMainPage();
    if (getAB(Switches.returnMainWhenRemovePerm) || needReturn) {
      LogNative.i('mainService authorityChangedPushHandler needShowDialog = true', { tag: TAG });
      setTimeout(() => showPermissionChangedAlert(needReturn), 0);
    }
  }
  MainService.onAuthorityStatusChanged(true);
}

function showPermissionChangedAlert(needReturn: boolean): void {
  KitDialogPort.get()
    .showAlert(RootNavigator.navigatorKey.currentContext, {
      content: S.current.account_permission_change_force_quit,
      confirmText: S.current.i_know,
      showCancel: false,
      confirm: () => {
        LogNative.i('authorityChangedPushHandler will navigator to main page', { tag: TAG });
        if (getAB(Switches.returnMainWhenRemovePerm) || needReturn) {
          void NavUtils.navigateTo(HomeRoutes.mainPage, { clearRouteStack: true });
        }
      },
    })
    .catch((e: unknown) => LogNative.printErrorException(e, { msg: `${TAG} permission alert` }));
}
