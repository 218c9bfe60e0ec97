/*
 * Turns one of the app's scheme links into a navigation. A link passes through parsing to its
 * jumpUrl parameter, then the developer-page check, the remote allow-list, the protocol signing
 * and the sign-in check, in that order, and each stage can end the call. What passes goes to
 * navigateToJumpUrl; without a sign-in it is stored as the pending jump URL and the login page
 * opens. Links flagged as coming from outside the app face stricter checks than those from inside.
 */
import { isDeveloperRoutePath } from '@/biz/util/route/developer_routes';
import { LogNative } from '@/biz/plugin/log_native';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { MainPageUtil } from '@/biz/pages/main/main_page_util';
import { ServiceChatUtil } from '@/biz/pages/service_chat/service_chat_util';
import { AccountManager } from '@/biz/util/account/account_manager';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import type { NavigateUrlModel } from '@/biz/util/config/remote_setting_entities';
import { PushUtils } from '@/biz/util/push/push_utils';
import { NavUtils, splitRouteUrl } from '@/biz/util/route/nav_utils';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { isPathPrefix, isPathReference, parseWebUrl } from '@/common/utils/url_utils';
import { setPendingSchemeJumpUrl } from './pending_scheme_jump';

const TAG = 'MirelNavigateUtil';
export const SCHEME = 'velaseller';
export const SCHEME_HOST = 'com.corvane.velaseller';
export const SCHEME_PATH = 'navigate';
/**
 * A jumpUrl equal to this text is no route: navigateToJumpUrl compares the whole value and starts
 * the service chat in place of routing.
 */
export const SERVICE_CHAT = 'startServiceChat';
export const UPGRADE_TOAST = '暂不支持跳转，请升级App版本后再试';

// kept apart, so that start-up reads it without loading the deep-link handling
export { pendingSchemeJumpUrl, setPendingSchemeJumpUrl } from './pending_scheme_jump';

/**
 * Judges only the path part that splitRouteUrl returns, so the rest of the jump URL has no say in
 * the outcome.
 */
export function isDeveloperRoute(jumpUrl: string): boolean {
  const { path } = splitRouteUrl(jumpUrl);
  return isDeveloperRoutePath(path);
}

/** A jump URL as the allow-list compares it: a web origin and path, or a route path. */
type Target = { kind: 'web'; origin: string; path: string } | { kind: 'route'; path: string } | null;

/**
 * Null means the text is neither a path reference nor a web URL that parses; entryAdmits takes
 * that as no match.
 */
function parseTarget(text: string): Target {
  if (!isPathReference(text)) {
    const url = parseWebUrl(text);
    return url ? { kind: 'web', origin: url.origin, path: url.pathname } : null;
  }
  return { kind: 'route', path: splitRouteUrl(text).path };
}

/**
 * Whether an allow-list entry admits a jump URL: web addresses by exact origin plus a path
 * prefix, route paths by a path prefix; a web entry never admits a route and the other way
 * round. An entry without a url admits everything.
 */
export function entryAdmits(entryUrl: string | null | undefined, jumpUrl: string): boolean {
  // Comes before any parsing, so an entry without a url admits even a jump URL that parseTarget
  // cannot read.
  if (entryUrl == null || entryUrl === '') return true;
  const entry = parseTarget(entryUrl);
  const target = parseTarget(jumpUrl);
  if (!entry || !target || entry.kind !== target.kind) return false;
  // The kinds are already equal here; both are tested again so that the compiler narrows each side
  // to the type that has an origin.
  if (entry.kind === 'web' && target.kind === 'web' && entry.origin !== target.origin) return false;
  return isPathPrefix(entry.path, target.path);
}

/** Decoding, checks and opening of the app's own scheme links. */
export const MirelNavigateUtil = {
  /** The query parameters of a scheme link; null for anything else. */
  parseRoutePathAndParams(url: string | null | undefined): Record<string, string> | null {
    if (url == null || url === '') return null;
    let uri: URL;
    try {
      uri = new URL(url);
    } catch {
      return null;
    }
    // URL.protocol keeps its colon, so "velaseller:" has to become "velaseller" before it can
    // equal SCHEME.
    const scheme = uri.protocol.replace(/:$/, '');
    const host = uri.hostname;
    // Strips one leading slash: "/navigate" becomes "navigate" and matches, while "/navigate/"
    // becomes "navigate/" and is turned down below.
    const path = uri.pathname.replace(/^\//, '');
    LogNative.i(`parseRoutePath url=${url},scheme=${scheme},host=${host},path=${path}`);
    if (scheme !== SCHEME || host !== SCHEME_HOST || path !== SCHEME_PATH) return null;
    // Values arrive percent-decoded. For a repeated key the last one wins: "a=1&a=2" gives a =
    // "2".
    return Object.fromEntries(uri.searchParams);
  },

  // Tells only that the link has the right form and a non-empty jumpUrl; the allow-list and
  // sign-in checks are left to safeNavigateFromSchemeUrl.
  isValidNavigateScheme(url: string | null | undefined): boolean {
    const jumpUrl = MirelNavigateUtil.parseRoutePathAndParams(url)?.jumpUrl;
    return jumpUrl !== undefined && jumpUrl !== '';
  },

  async safeNavigateFromSchemeUrl(url: string | null | undefined, opts: { isFromOutApp?: boolean } = {}): Promise<void> {
    const isFromOutApp = opts.isFromOutApp ?? false;
    const jumpUrl = MirelNavigateUtil.parseRoutePathAndParams(url)?.jumpUrl;
    if (jumpUrl === undefined || jumpUrl === '') return;
    // Applies only to outside links and is lifted in debug mode; links from inside the app may
    // open developer pages.
    if (isFromOutApp && !AppInfoNativeService.instance.debugMode && isDeveloperRoute(jumpUrl)) {
      LogNative.w(`scheme link to a developer page refused: ${splitRouteUrl(jumpUrl).path}`, { tag: TAG });
      return;
    }
    const list: NavigateUrlModel[] = AbConfigNativeUtil.schemeNavigateUrlConfig.value.urlConfigList ?? [];
    LogNative.i(`urlConfigList =${JSON.stringify(list)}`, { tag: TAG });
    // An empty or absent list stops links from inside the app too, unlike a list that merely has
    // no match.
    if (list.length === 0) {
      LogNative.w(`scheme link refused: the remote allow-list is empty: ${jumpUrl}`, { tag: TAG });
      return;
    }
    // The first admitting entry decides, and its noNeedLogin is the one read below, so the order
    // of the list matters where entries overlap.
    const match = list.find((entry) => entryAdmits(entry.url, jumpUrl));
    // An inside link without a match carries on with match undefined, which means it can open only
    // for a signed-in user.
    if (!match && isFromOutApp) {
      LogNative.w(`scheme link from outside refused: no allow-list entry admits ${jumpUrl}`, { tag: TAG });
      return;
    }

    // While the protocol must be signed, the link ends here: its jump URL is neither opened nor
    // stored as pending.
    if (await MainPageUtil.checkForceSignBorDaProtocol()) {
      PushUtils.forceSignBordaProtocol(RootNavigator.navigatorKey.currentContext);
      return;
    }
    if (match?.noNeedLogin === true || AccountManager.instance.isSignedIn) {
      MirelNavigateUtil.navigateToJumpUrl(jumpUrl);
      return;
    }
    // Stored before the login page opens, so the login flow finds it. A later link replaces an
    // earlier one, even while the login page is already on top.
    if (RouteMonitor.topPagePath !== jumpUrl) setPendingSchemeJumpUrl(jumpUrl);
    if (RouteMonitor.topPagePath !== jumpUrl && !RouteMonitor.topIsLoginPage) void NavUtils.navigateTo('loginPage');
  },

  navigateToJumpUrl(jumpUrl: string, opts: { replace?: boolean } = {}): void {
    const replace = opts.replace ?? false;
    if (jumpUrl === SERVICE_CHAT) {
      void ServiceChatUtil.startChat({ replace });
      return;
    }
    // Not awaited, so callers return before the page opens. Only error code 2 shows the upgrade
    // toast; other codes pass without a message here.
    void NavUtils.navigateToCheck(RootNavigator.navigatorKey.currentContext, jumpUrl, {
      replace,
      onError: (error) => {
        if (error.code === 2) ToastManager.showMessage(UPGRADE_TOAST);
      },
    });
  },
};
