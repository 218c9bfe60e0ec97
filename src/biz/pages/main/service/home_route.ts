import { JsonType } from '@/base/generated/json/json_type';
import { isCancellation } from '@/platform/scope';
import { QueryMallMenuInfoEntity } from '@/biz/generated/json/query_mall_menu_info_entity';
import { CommonValueDispatcher, type ValueCallback } from '@/biz/base/common_value_dispatcher';
import { KeyStoreNativeService } from '@/biz/plugin/key_store_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { Vesk } from '@/biz/tools/network/vesk';
import { AccountManager } from '@/biz/util/account/account_manager';
import { AccountNeighbourRegistry } from '@/biz/util/account/account_neighbours';
import { PageAuthorityManager } from '@/biz/util/account/page_authority_manager';
import { ConfigSyncUtil } from '@/biz/util/config/config_sync_util';
import { EventBus } from '@/biz/util/config/event_bus';
import { getAB } from '@/biz/util/config/gray_manager';
import { fetchSwitch, Switches, type Switch } from '@/biz/util/config/setting_reads';
import { saveCustomUpgradeParams } from '@/biz/util/key_store/custom_upgrade_param';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import type { IPushHandler } from '@/biz/util/push/push_manager';
import { KitDialogPort } from '@/biz/util/route/dialog_port';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import { S } from '@/generated/l10n/l10n';
import { Track } from '@/widget/track/track';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { definePort } from '@/platform/ports';
import { onPlatformReset } from '@/platform/singletons';
import { APP_MENU_PATH, REFRESH_TOKEN_PATH } from './home_route_paths';

// The part of the home service that start-up needs before the first route: the first-route
// decision with the role information and token refresh behind it, and the permission pushes the
// root app listens to. The rest of the home service (main_service.ts) loads with its pages.

const TAG = 'MainService';
const PERMISSION_DELETE = 'account_permission_delete';

/** Route paths the home service chooses between. */
export const HomeRoutes = {
  guidePage: 'guidePage',
  loginPage: 'loginPage',
  sellerPortalPage: 'seller_portal_page',
  mainPage: 'mainPage',
} as const;

/** Stored server-clock time of the last successful role-information request. */
export const LAST_QUERY_ORG_ROLE_INFO_TIME = 'lastQueryOrgRoleInfoTime';
export const NO_ORG_ROLE_TEXT = '无机构岗位';

/** Fired when role information asked for in the background at a cold start has been stored. */
export class MainRefreshHomeEvent {}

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

const account = () => AccountManager.instance.currentAccount;
const heldRoleInfo = (): QueryMallMenuInfoEntity | null => account().orgRoleInfo ?? null;
export const hasMalls = (info: QueryMallMenuInfoEntity | null | undefined) => (info?.mallMenuInfoList?.length ?? 0) > 0;

/** A host switch with its default when the host cannot answer. */
export async function flag(sw: Switch): Promise<boolean> {
  try {
    return await fetchSwitch(sw);
  } catch (e) {
    LogNative.printErrorException(e, { msg: `${TAG} switch ${sw.key}` });
    return sw.defaultValue;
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

onPlatformReset(() => {
  permissionChanges.dispatcher = null;
});

/** The first-route part of the home service; `MainService` holds all of it. */
export const HomeRoute = {
  // ---- first route ----

  /** The route to open first: "guidePage", "loginPage", "seller_portal_page" or "mainPage". */
  async getHomePage({ coldStart = false }: { coldStart?: boolean } = {}): Promise<string> {
    // eslint-disable-next-line answers/scoped-answers -- the start's (or a sign-in's) own step: its route opens whatever the page
    const enterPortal = await flag(Switches.coldStartEnterSellerPortal);
    if (!AccountManager.instance.isSignedIn) return signedOutRoute();
    // eslint-disable-next-line answers/scoped-answers -- it sets the seller's malls and may make one current, so no mall scope can wait for it
    const info = await HomeRoute.queryOrgRoleInfo({ coldStart });
    if (!hasMalls(info)) {
      LogNative.i('getHomePage: roleInfo is empty', { tag: TAG });
      // eslint-disable-next-line answers/scoped-answers -- the route decision's own sign-out: it runs to its end, whatever page asked
      await AccountManager.instance.logoutWithoutContext();
      return signedOutRoute();
    }
    const route = !coldStart || enterPortal ? HomeRoutes.sellerPortalPage : HomeRoutes.mainPage;
    void HomeRoute.refreshLoginToken();
    return route;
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
        // eslint-disable-next-line answers/scoped-answers -- the time of the last role query is the seller's record; the query after it sets the seller's malls, so no mall scope can wait for it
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
      void HomeRoute._requestOrgRoleInfo(callback, { willFireRefresh: true });
      return held;
    }
    return HomeRoute._requestOrgRoleInfo(callback);
  },

  /** Asks the backend for the role information and stores it on the current account. */
  async _requestOrgRoleInfo(
    callback?: () => void,
    { willFireRefresh = false }: { willFireRefresh?: boolean } = {},
  ): Promise<QueryMallMenuInfoEntity | null> {
    const manager = AccountManager.instance;
    const requester = manager.isSignedIn ? manager.currentAccount : null;
    // the home API's appMenu, sent as its table does; the API's table loads with the home pages
    // eslint-disable-next-line answers/scoped-answers -- it sets the seller's malls and may make one current, so no mall scope can wait for it; an answer for an account that has since gone is not stored (below)
    const answer = await Vesk.doPost(QueryMallMenuInfoEntity, APP_MENU_PATH, { data: {} });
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
      // eslint-disable-next-line answers/scoped-answers -- it sets the seller's malls and may make one current, so no mall scope can wait for it; the account was checked above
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
   * Returns once the request is sent; a success reports the push token again (scene
   * "refreshToken"), a failed answer changes nothing, so the next one tries again.
   */
  async refreshLoginToken({ isHotStart = false }: { isHotStart?: boolean } = {}): Promise<void> {
    const taken = account();
    // the refresh belongs to the session that asked: after its sign-out nothing of it runs
    const session = AccountManager.instance.session;
    const today = ZQDateUtil.getTransportDate(ZQDateUtil.now);
    let stored = '';
    try {
      stored = await session.run(KeyStoreUtil.getRefreshTokenDate());
    } catch (e) {
      if (isCancellation(e)) throw e;
      LogNative.printErrorException(e, { msg: `${TAG} getRefreshTokenDate` });
    }
    if (isHotStart && stored === today) return;
    void session
      .run(Vesk.doPost(JsonType.dynamic, REFRESH_TOKEN_PATH, { data: '' }))
      .then(async (answer) => {
        if (answer.isSuccess !== true) return;
        await session.run(AccountManager.instance.loginSuccess(taken.mobile ?? '', taken.synonym ?? '', taken.uid ?? ''));
        await session.run(KeyStoreUtil.setRefreshTokenDate(today));
        // the push code loads off the start-up path; the token is reported as refreshed
        (await session.run(import('@/biz/util/push/push_manager'))).PushManager._getInstance().onTokenRefresh();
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
};

async function onAccountPermissionAdd(): Promise<void> {
  const session = AccountManager.instance.session;
  // eslint-disable-next-line answers/scoped-answers -- it may make another mall current, so no mall scope can wait for it: the session is read after it
  const info = await HomeRoute.queryOrgRoleInfo();
  if (session.ended) return;
  if (!hasMalls(info)) {
    LogNative.i('generateAuthorityChangedHandler: roleInfo is empty', { tag: TAG });
    void NavUtils.navigateTo(HomeRoutes.loginPage, { clearRouteStack: true });
  }
  HomeRoute.onAuthorityStatusChanged(false);
}

async function onAccountPermissionRemove(): Promise<void> {
  const session = AccountManager.instance.session;
  // eslint-disable-next-line answers/scoped-answers -- it may make another mall current, so no mall scope can wait for it: the session is read after it
  const info = await HomeRoute.queryOrgRoleInfo();
  if (session.ended) return;
  if (!hasMalls(info)) {
    LogNative.i('mainService generateAuthorityLimitedHandler: roleInfo is empty', { tag: TAG });
    await NavUtils.navigateTo(HomeRoutes.loginPage, { clearRouteStack: true });
  } else {
    LogNative.i('mainService generateAuthorityLimitedHandler roleInfo not empty', { tag: TAG });
    const needReturn = !getAB(Switches.returnMainWhenRemovePerm) && HomeRoute.checkNeedReturnMainPage();
    if (getAB(Switches.returnMainWhenRemovePerm) || needReturn) {
      LogNative.i('mainService authorityChangedPushHandler needShowDialog = true', { tag: TAG });
      setTimeout(() => void showPermissionChangedAlert(needReturn), 0);
    }
  }
  HomeRoute.onAuthorityStatusChanged(true);
}

async function showPermissionChangedAlert(needReturn: boolean): Promise<void> {
  const dialogs = KitDialogPort.get();
  await dialogs.didShowAlert();
  await dialogs
    .showAlert(RootNavigator.navigatorKey.currentContext, {
      content: S.current.account_permission_change_force_quit,
      confirmText: S.current.i_know,
      showCancel: false,
      track: Track.click('点击我知道了'),
      confirm: () => {
        LogNative.i('authorityChangedPushHandler will navigator to main page', { tag: TAG });
        if (getAB(Switches.returnMainWhenRemovePerm) || needReturn) {
          void NavUtils.navigateTo(HomeRoutes.mainPage, { clearRouteStack: true });
        }
      },
    })
    .catch((e: unknown) => LogNative.printErrorException(e, { msg: `${TAG} permission alert` }));
}
