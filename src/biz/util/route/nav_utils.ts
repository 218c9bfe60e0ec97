import { AppRouter } from './app_router';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { PageAuthorityManager } from '@/biz/util/account/page_authority_manager';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { RootNavigator, type NavigatorContext } from '@/platform/navigator/root_navigator';
import type { NavigatorRoute } from '@/platform/navigator/navigator';
import { HostPlatform } from '@/platform/host_platform';
import { mayOpenFromOutside } from './developer_routes';
import { isContextValid, isDialogContextValid, navigatorOf, pageScopeOf } from './route_context';
import { closeOwnPage, popCurrentPage, ROOT_PAGES, safePop, safePopUntil } from './route_pops';
import { routerNeighbours } from './router_neighbours';
import { NavErrorException, type NavigateToOptions, type ZQRouteTransitionType } from './zq_router';
import { isWebUrl } from '@/common/utils/url_utils';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';

export { NavErrorException } from './zq_router';

const TAG = 'NavUtils';
const WEB_PAGE_ROUTE = 'new_web_page';

/**
 * A route text ("path?a=1", "/path") read as a relative address; its own scheme when it has one.
 * With `logAs`, a text that does not parse is logged under that message.
 */
function parseRouteUri(url: string, logAs?: string): URL | null {
  try {
    return new URL(url, 'route:/');
  } catch (e) {
    if (logAs) LogNative.printErrorException(e, { msg: logAs, stackTrace: e instanceof Error ? e.stack : undefined });
    return null;
  }
}

function routePathOf(uri: URL): string {
  let path = uri.pathname;
  try {
    path = decodeURIComponent(path);
  } catch {
    // a bad escape stays as it is
  }
  return path.startsWith('/') ? path.slice(1) : path;
}

/** Splits "path?a=1" into the route path (one leading "/" cut) and its query parameters (texts). */
export function splitRouteUrl(url: string): { path: string; params: Record<string, string> } {
  const uri = parseRouteUri(url);
  if (!uri) return { path: '', params: {} };
  return { path: routePathOf(uri), params: Object.fromEntries(uri.searchParams) };
}

/**
 * The address with "originTitle" added to its query, URL-encoded: after "&" when the address
 * already has a query, and before any fragment (which begins at the first "#").
 */
export function appendOriginTitle(url: string, title: string): string {
  const hashAt = url.indexOf('#');
  const head = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const hash = hashAt >= 0 ? url.slice(hashAt) : '';
  const joiner = !head.includes('?') ? '?' : head.endsWith('?') || head.endsWith('&') ? '' : '&';
  return `${head}${joiner}originTitle=${encodeURIComponent(title)}${hash}`;
}

export interface RouteNavigateOptions {
  parameters?: unknown;
  replace?: boolean;
  clearRouteStack?: boolean;
  noAnimation?: boolean;
  noAnimationAndOpaque?: boolean;
  routeTransitionType?: ZQRouteTransitionType;
}

export interface SafeNavigateOptions {
  params?: unknown;
  replace?: boolean;
  clearRouteStack?: boolean;
  resultCallback?: NavigateToOptions['resultCallback'];
  needCheckAuthority?: boolean;
  funcId?: number | null;
  needCheckVersion?: boolean;
  onError?: (error: NavErrorException) => void;
}

export interface WebNavigateOptions {
  pageTitle?: string | null;
  originTitle?: string | null;
  bottomButtonText?: string | null;
  bottomButtonCallback?: (() => void) | null;
  bottomButtonType?: unknown;
  reportSource?: string | null;
  replace?: boolean;
}

function rootContext(): NavigatorContext | null {
  return RootNavigator.navigatorKey.currentContext;
}

function router() {
  return AppRouter.router;
}

/**
 * The navigation entry points of feature code. Each checks that its context still reaches a
 * navigator, so a late callback does nothing. Links given as text (from pushes, messages, web
 * pages, deep links) never open developer-tool routes outside debug builds.
 */
export const NavUtils = {
  /** "/", "loginPage", "mainPage", "seller_portal_page". */
  rootPages: ROOT_PAGES,

  isContextValid,
  isDialogContextValid,

  /** Opens a route on the root navigator with the default transition. */
  navigateTo(path: string, opts: RouteNavigateOptions = {}): Promise<unknown> {
    const context = rootContext();
    if (!context) {
      LogNative.e(`navigateTo ${path}: no root navigator yet`, { tag: TAG });
      return Promise.resolve(null);
    }
    return router().navigateTo(context, path, {
      parameters: opts.parameters,
      replace: opts.replace ?? false,
      clearRouteStack: opts.clearRouteStack ?? false,
      noAnimation: opts.noAnimation ?? false,
      noAnimationAndOpaque: opts.noAnimationAndOpaque ?? false,
      routeTransitionType: opts.routeTransitionType,
    });
  },

  /**
   * Opens the page of `path` in the place of the page of `context`: pushed over it and taking it
   * out when it is on top, put where it stands under a page that came over it meanwhile, and
   * nothing once it has left the stack.
   */
  replaceOwnPage(context: NavigatorContext | null, path: string, opts: { parameters?: unknown } = {}): Promise<unknown> {
    if (pageScopeOf(context)?.ended) return Promise.resolve(null);
    return router().navigateTo(context, path, { parameters: opts.parameters, replace: true });
  },

  pushAndRemoveUtil(path: string, predicate: (route: NavigatorRoute) => boolean, opts: { parameters?: unknown } = {}): Promise<unknown> {
    return router().pushAndRemoveUtil(rootContext(), path, predicate, opts.parameters);
  },

  /** A web address opens the web page; anything else is a route text with an optional query. */
  navigateToCheck(
    context: NavigatorContext | null,
    url: string,
    opts: { replace?: boolean; reportSource?: string | null; onError?: (error: NavErrorException) => void } = {},
  ): Promise<unknown> {
    if (isWebUrl(url)) {
      return NavUtils.navigateToWeb(context, url, { replace: opts.replace ?? false, reportSource: opts.reportSource });
    }
    return NavUtils.navigateMirelPageSafe(context, url, { onError: opts.onError, replace: opts.replace });
  },

  /**
   * Opens a route given as text ("path?a=1"): the query values arrive as texts unless `params`
   * is given. A route this version lacks reaches `onError` (code 2) after the optional upgrade
   * offer; an unusable text reaches it with code 1.
   */
  async navigateMirelPageSafe(context: NavigatorContext | null, url: string, opts: SafeNavigateOptions = {}): Promise<unknown> {
    const uri = parseRouteUri(url);
    const path = uri ? routePathOf(uri) : '';
    if (!uri || path === '') {
      opts.onError?.(new NavErrorException(1, 'url or path empty'));
      return null;
    }
    const parameters = opts.params ?? Object.fromEntries(uri.searchParams);
    const r = router();
    const openable = mayOpenFromOutside(path) && mayOpenFromOutside(r.transformRoutePath(path));
    if (!openable) LogNative.w(`link to a developer page refused: ${path}`, { tag: TAG });
    if (openable && r.checkPageExist(path, parameters)) {
      const funcId = opts.funcId;
      if (opts.needCheckAuthority && funcId != null && !PageAuthorityManager.instance.hasFunctionAuthority(funcId)) {
        ToastManager.showMessage('权限不足，无法跳转');
        return null;
      }
      return r.navigateTo(context, path, {
        parameters,
        replace: opts.replace ?? false,
        clearRouteStack: opts.clearRouteStack ?? false,
        resultCallback: opts.resultCallback,
      });
    }
    // eslint-disable-next-line answers/scoped-answers -- a missing route's check always tells its caller (code 2), whatever became of the page that asked
    if (opts.needCheckVersion) await offerUpgrade();
    opts.onError?.(new NavErrorException(2, 'url not support'));
    return null;
  },

  /** Opens the address in the module's web page ("new_web_page"). */
  navigateToWeb(context: NavigatorContext | null, url: string, opts: WebNavigateOptions = {}): Promise<unknown> {
    const address = opts.originTitle ? appendOriginTitle(url, opts.originTitle) : url;
    // an address without a scheme is read as a relative one, so its query is kept
    const uri = parseRouteUri(address, 'navigateToWeb parseUri');
    const params: Record<string, unknown> = uri ? Object.fromEntries(uri.searchParams) : {};
    if (opts.pageTitle) params.customTitle = opts.pageTitle;
    params.bottomButtonText = opts.bottomButtonText ?? null;
    params.bottomButtonCallback = opts.bottomButtonCallback ?? null;
    params.bottomButtonType = opts.bottomButtonType ?? null;
    params.reportSource = opts.reportSource ?? null;
    return router().navigateTo(context, WEB_PAGE_ROUTE, { parameters: { url: address, params }, replace: opts.replace ?? false });
  },

  /** True for a web address or a route text whose route exists. */
  checkRouteUrlValid(url: string | null | undefined): boolean {
    if (url == null || url === '') return false;
    if (isWebUrl(url)) return true;
    const uri = parseRouteUri(url, 'checkRouteUrlValid');
    const path = uri ? routePathOf(uri) : '';
    if (!uri || path === '') return false;
    return router().checkPageExist(path, Object.fromEntries(uri.searchParams));
  },

  popCheck(context: NavigatorContext | null | undefined, result?: unknown): void {
    safePop(context, result);
  },

  /** Closes the context's own page after a late answer, never a page pushed over it (`closeOwnPage`). */
  closePageCheck(context: NavigatorContext | null | undefined, result?: unknown): void {
    closeOwnPage(context, result);
  },

  /** Pops if the top route allows it; false for an invalid context. */
  async maybePopCheck(context: NavigatorContext | null | undefined): Promise<boolean> {
    if (!isContextValid(context)) return false;
    return (await navigatorOf(context)?.maybePop()) ?? false;
  },

  popCurrentPageCheck(context: NavigatorContext | null | undefined): void {
    popCurrentPage(context);
  },

  /** Pops until a route named in the list (taken as given, not intercepted) or a root page is on top. */
  popTo(context: NavigatorContext | null | undefined, paths: readonly string[]): void {
    safePopUntil(context, (route) => ROOT_PAGES.includes(route.name) || paths.includes(route.name));
  },

  popToMainPage(context: NavigatorContext | null | undefined): void {
    NavUtils.popTo(context, ['mainPage']);
  },

  popUntilCheck(context: NavigatorContext | null | undefined, predicate: (route: NavigatorRoute) => boolean): void {
    safePopUntil(context, predicate);
  },
};

/** The alert for a route this version lacks: an upgrade offer when a newer version exists. */
async function offerUpgrade(): Promise<void> {
  // the version is the app's: asked for every seller alike, and the caller hears its end whatever
  // happens meanwhile; the root's alert belongs to the mall of the ask: none after a sign-out or
  // a mall change meanwhile
  const mall = SellerScopes.mall;
  // eslint-disable-next-line answers/scoped-answers -- the app's version outlives every mall and session; the alert below waits for its mall
  const hasNewVersion = await AppInfoNativeService.instance.hasNewVersion().catch(() => false);
  if (mall.ended) return;
  const context = rootContext();
  const { showAlert } = routerNeighbours();
  if (!hasNewVersion) {
    showAlert(context, { content: '暂不支持该跳转功能', confirmText: '我知道了', showCancel: false });
    return;
  }
  if (HostPlatform.isAndroid) {
    showAlert(context, {
      content: '当前版本不支持该跳转功能，请前往【关于】页检查升级',
      confirmText: '去升级',
      showCancel: true,
      confirm: () => void NavUtils.navigateTo('aboutPage'),
    });
  } else {
    showAlert(context, {
      content: '当前版本不支持该跳转功能，请前往AppStore检查升级',
      confirmText: '去升级',
      showCancel: true,
      confirm: () => void AppInfoNativeService.instance.openAppstore(),
    });
  }
}
