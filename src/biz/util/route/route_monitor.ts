import { isPlainMap } from '@/platform/message_codec';
import { isPageRoute, type Route } from '@/platform/navigator_observer';
import { onPlatformReset } from '@/platform/singletons';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { RouteMapManager } from './route_map_manager';
import { routePathNameMap, routePathPageSnMap } from './route_map';

/** One route of the live stack, created by the monitor when the navigator shows it. */
export interface RouteInfo {
  /** The route's identity: pops, removes and replaces find the entry by it. */
  readonly id: number;
  /** The route's name; the empty text when unnamed; the root "/" is kept under the home path. */
  readonly path: string;
  readonly isPageRoute: boolean;
  readonly arguments: unknown;
  readonly createTime: number;
  /** Start of the current visible period (0 while hidden). */
  showTime: number;
  hideTime?: number;
  backgroundTotal?: number;
}

/** Pages opened within this many milliseconds of each other count as one step back. */
const BURST_MS = 100;

let routes: RouteInfo[] = [];
let rootPath = '';
const noxPageNameMap = new Map<string, string>();
const noxPageSnMap = new Map<string, string>();
const pagePayloadMap = new Map<string, Map<string, string>>();
onPlatformReset(() => {
  routes = [];
  rootPath = '';
  noxPageNameMap.clear();
  noxPageSnMap.clear();
  pagePayloadMap.clear();
});

function argumentsOf(route: Route): unknown {
  return (route as { arguments?: unknown }).arguments;
}

function pageRoutes(): RouteInfo[] {
  return routes.filter((r) => r.isPageRoute);
}

/**
 * The module's copy of the root navigator's stack, bottom first, with the page names and page
 * numbers reports carry. `RouteMonitorObserver` feeds it; everything else only asks.
 */
export const RouteMonitor = {
  // ---- stack updates (called by the observer) ----

  _createRouteInfo(route: Route): RouteInfo {
    const path = route.name === '/' ? rootPath : route.name;
    const now = ServerTime.now();
    // A page's common payload starts empty each time the page is shown.
    const payload = pagePayloadMap.get(path) ?? new Map<string, string>();
    payload.clear();
    pagePayloadMap.set(path, payload);
    return { id: route.id, path, isPageRoute: isPageRoute(route), arguments: argumentsOf(route), createTime: now, showTime: now };
  },

  _didPush(route: Route): void {
    routes.push(RouteMonitor._createRouteInfo(route));
  },

  _didPop(route: Route): void {
    routes = routes.filter((r) => r.id !== route.id);
  },

  // ---- queries ----

  getPageRoutes(): RouteInfo[] {
    return pageRoutes();
  },

  getPageStack(): string {
    return pageRoutes()
      .map((r) => r.path)
      .join(', ');
  },

  topPageRouteInfo(): RouteInfo | null {
    const pages = pageRoutes();
    return pages[pages.length - 1] ?? null;
  },

  get topPagePath(): string {
    return RouteMonitor.topPageRouteInfo()?.path ?? '';
  },

  topPageName(): string {
    return RouteMonitor.getPageNameByUrl(RouteMonitor.topPagePath);
  },

  topPageSn(): string {
    return RouteMonitor.getPageSnByUrl(RouteMonitor.topPagePath);
  },

  topRoutesPath(): string {
    return routes[routes.length - 1]?.path ?? '';
  },

  topIsPage(): boolean {
    return routes[routes.length - 1]?.isPageRoute ?? false;
  },

  topIsDialog(): boolean {
    const top = routes[routes.length - 1];
    return top !== undefined && !top.isPageRoute;
  },

  topIsMainPage(): boolean {
    const path = RouteMonitor.topPagePath;
    return routes.length > 0 && (path === 'mainPage' || path === '/');
  },

  get topIsPortalPage(): boolean {
    return RouteMonitor.topPagePath === 'seller_portal_page';
  },

  get topIsLoginPage(): boolean {
    return RouteMonitor.topPagePath === 'loginPage';
  },

  /** The page the user came to the top page from; pages opened in one burst count as one. */
  parentPageRouteInfo(): RouteInfo | null {
    const pages = pageRoutes();
    const top = pages[pages.length - 1];
    if (pages.length < 2 || !top) return null;
    for (let i = pages.length - 2; i >= 0; i--) {
      const entry = pages[i]!;
      const before = top.createTime - entry.createTime;
      if (before >= 0 && before <= BURST_MS) continue;
      return entry;
    }
    return null;
  },

  parentPagePath(): string {
    return RouteMonitor.parentPageRouteInfo()?.path ?? '';
  },

  /** The parent page's name; the empty text when there is no parent (not the empty path's name). */
  parentPageName(): string {
    const parent = RouteMonitor.parentPageRouteInfo();
    return parent ? RouteMonitor.getPageNameByUrl(parent.path) : '';
  },

  containPath(path: string): boolean {
    return routes.some((r) => r.path === path);
  },

  existTargetWebPage(urls: readonly string[]): boolean {
    return pageRoutes().some((r) => {
      if (r.path !== 'new_web_page' || !isPlainMap(r.arguments)) return false;
      const url = r.arguments.url;
      return typeof url === 'string' && urls.includes(url);
    });
  },

  existTargetPage(): boolean {
    return pageRoutes().some((r) => r.path === 'im/group_detail');
  },

  getPageInfoFromRawRoute(route: Route | null | undefined): RouteInfo | null {
    if (!route) return null;
    const pages = pageRoutes();
    for (let i = pages.length - 1; i >= 0; i--) if (pages[i]!.id === route.id) return pages[i]!;
    return null;
  },

  // ---- names and numbers ----

  /** The path under which the root route "/" is recorded: the home route path. */
  get rootPath(): string {
    return rootPath;
  },

  set rootPath(path: string) {
    rootPath = path;
  },

  /** Built-in page names of the generated page tables, by route path. */
  get noxPageNameMap(): Map<string, string> {
    return noxPageNameMap;
  },

  /** Built-in page numbers of the generated page tables, by route path. */
  get noxPageSnMap(): Map<string, string> {
    return noxPageSnMap;
  },

  /** A non-empty remote name first, then the hand-written table, then the generated one; else empty. */
  getPageNameByUrl(path: string): string {
    const remote = RouteMapManager.instance.pageNameMap.get(path) ?? '';
    const builtIn = routePathNameMap.get(path) ?? noxPageNameMap.get(path) ?? '';
    return remote !== '' ? remote : builtIn;
  },

  getPageSnByUrl(path: string): string {
    const remote = RouteMapManager.instance.pageSnMap.get(path) ?? '';
    return remote !== '' ? remote : RouteMonitor.getDefaultPageSn(path);
  },

  getDefaultPageSn(path: string): string {
    return routePathPageSnMap.get(path) ?? noxPageSnMap.get(path) ?? '';
  },

  // ---- page payloads ----

  getPageCommonPayloadByUrl(path: string): ReadonlyMap<string, string> | null {
    return pagePayloadMap.get(path) ?? null;
  },

  /** No page type is defined: always null. */
  getPageTypeByRouteParams(_args: unknown): string | null {
    return null;
  },
};
