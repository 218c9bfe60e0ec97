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
import { LogNative } from '@/biz/plugin/log_native';
import type { BaseHttpResponse } from '@/biz/tools/network/base_http_response';
import { Vesk } from '@/biz/tools/network/vesk';
import { AccountManager } from '@/biz/util/account/account_manager';
import { AccountUtil } from '@/biz/util/account/account_util';
import { PageAuthorityManager } from '@/biz/util/account/page_authority_manager';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { Constant } from '@/biz/util/config/constant';
import { getAB, getGray } from '@/biz/util/config/gray_manager';
import { GrayKeys } from '@/biz/util/config/gray_keys';
import { HostSettings, readSetting, Switches, type HostSetting } from '@/biz/util/config/setting_reads';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { NumberUtils } from '@/common/utils/number_utils';
import { S } from '@/generated/l10n/l10n';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { onPlatformReset } from '@/platform/singletons';
import { APP_STORE_VERSION_PATH, MainServiceApi } from './main_service_api';
import { queryWYXProtocolPopup } from './main_popup_query';
import { flag, hasMalls, HomeRoute, HomeRoutes, HomeServiceNeighbourPort } from './home_route';

export {
  HomeRoutes,
  HomeServiceNeighbourPort,
  LAST_QUERY_ORG_ROLE_INFO_TIME,
  MainRefreshHomeEvent,
  NO_ORG_ROLE_TEXT,
  type AuthorityPushHandler,
  type HomeServiceNeighbours,
} from './home_route';

export { IOSAppStoreNewestVersionRespEntity };

const TAG = 'MainService';

/** The text shown when a user without malls cannot continue to a settle page. */
export const CANNOT_LOGIN_TEXT = '暂时无法登录，请联系招商运营';
/** The title of the settle web pages. */
export const SETTLE_PAGE_TITLE = '免费入驻跨境卖家中心';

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

/** The route decision after a sign-in. */
export interface HomePageDecision {
  /** "seller_portal_page" or "loginPage". */
  route: string;
  /** Text to show in an alert; null or empty for none. */
  message: string | null;
  /** True only when a settle web page was chosen (opened or skipped). */
  flag: boolean | null;
}

const api = () => WrenApi.create(MainServiceApi);

/** A host setting with its default when the host cannot answer. */
async function setting<T>(s: HostSetting<T>): Promise<T> {
  try {
    return await readSetting(s);
  } catch (e) {
    LogNative.printErrorException(e, { msg: `${TAG} setting ${s.key}` });
    return s.defaultValue;
  }
}

const storeVersion = { cached: null as IOSAppStoreNewestVersionRespEntity | null };

onPlatformReset(() => {
  storeVersion.cached = null;
});

/**
 * The home service: the first route, the signed-in user's role information and login token,
 * permission pushes, and the protocol, home and store-version queries. No call throws to its
 * caller; backend failures become null, the held information or an empty list.
 */
export const MainService = {
  ...HomeRoute,

  /** The route after a sign-in; a user without malls may be sent on to a settle web page. */
  async getHomePageWithSettleStrategyCheck(): Promise<HomePageDecision> {
    const chatOpt = await flag(Switches.navigateServiceChatOpt);
    if (!AccountManager.instance.isSignedIn) {
      return { route: HomeRoutes.loginPage, message: `${S.current.login_fail_retry}!`, flag: null };
    }
    // eslint-disable-next-line answers/scoped-answers -- a sign-in's own step: it sets the seller's malls and may make one current, so no mall scope can wait for it
    const info = await MainService.queryOrgRoleInfo();
    if (hasMalls(info)) {
      void MainService.refreshLoginToken();
      return { route: HomeRoutes.sellerPortalPage, message: '', flag: null };
    }
    LogNative.i('getHomePage: roleInfo is empty', { tag: TAG });
    // eslint-disable-next-line answers/scoped-answers -- a sign-in's own step: its start page (or sign-out) follows whatever the page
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
    // eslint-disable-next-line answers/scoped-answers -- the app's store version, kept for the run
    const answer = await Vesk.doPost(IOSAppStoreNewestVersionRespEntity, url, { data: { appid: APP_ID }, isFinalUrl: true });
    const entity = answer.data ?? new IOSAppStoreNewestVersionRespEntity();
    answer.data = entity;
    // eslint-disable-next-line answers/scoped-answers -- the app's store version, kept for the run
    entity.configNewestVersion = await setting(HostSettings.iOSNewestAppVersion);
    if (getAB(Switches.iOSNewestAppVersionAppStoreAvaliable)) {
      // eslint-disable-next-line answers/scoped-answers -- the app's store version, kept for the run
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
  // eslint-disable-next-line answers/scoped-answers -- the settle page's close decides the sign-out, whatever page it closes onto
  NavUtils.navigateToWeb(RootNavigator.navigatorKey.currentContext, url, { pageTitle: SETTLE_PAGE_TITLE })
    .then(() => {
      if (RouteMonitor.topIsLoginPage) return AccountManager.instance.logoutWithoutContext();
    })
    .catch((e: unknown) => LogNative.printErrorException(e, { msg: `${TAG} settle page` }));
}

