import { onPlatformReset } from '@/platform/singletons';
import { RouteMapManager } from './route_map_manager';

/** Gives the route paths of the live page stack, bottom first (pages and dialogs). */
export type PageStackSource = () => readonly string[];

const emptyStack: PageStackSource = () => [];
let source: PageStackSource = emptyStack;
onPlatformReset(() => {
  source = emptyStack;
});

/** One route of the live stack: the route's identity, its path, and whether it is a page route. */
export interface RouteInfo {
  readonly id: number;
  readonly path: string;
  readonly isPageRoute: boolean;
}

/** Gives the routes of the live stack, bottom first (pages and dialogs). */
export type RouteInfoSource = () => readonly RouteInfo[];

const noRoutes: RouteInfoSource = () => [];
let routeInfoSource: RouteInfoSource = noRoutes;
let rootPath = '';
const noxPageNameMap = new Map<string, string>();
const noxPageSnMap = new Map<string, string>();
onPlatformReset(() => {
  routeInfoSource = noRoutes;
  rootPath = '';
  noxPageNameMap.clear();
  noxPageSnMap.clear();
});

/**
 * The live page stack as the rest of the module asks about it. Until the navigator records its
 * routes here, the stack reads as empty.
 */
export const RouteMonitor = {
  /** True when any route on the stack (page or dialog) has the path. */
  containPath(path: string): boolean {
    return source().includes(path);
  },

  /** Path of the topmost route; the empty text when the stack is empty. */
  get topPagePath(): string {
    const stack = source();
    return stack[stack.length - 1] ?? '';
  },

  /** Installs where the stack comes from (the navigator's observer). */
  setPageStackSource(next: PageStackSource | null): void {
    source = next ?? emptyStack;
  },

  /** The topmost page route, dialogs and other routes skipped; null when there is none. */
  topPageRouteInfo(): RouteInfo | null {
    const routes = routeInfoSource();
    for (let i = routes.length - 1; i >= 0; i--) {
      const info = routes[i];
      if (info?.isPageRoute) return info;
    }
    return null;
  },

  /** True when the last route of the live stack is a page route (not a dialog or popup). */
  topIsPage(): boolean {
    const routes = routeInfoSource();
    return routes[routes.length - 1]?.isPageRoute ?? false;
  },

  /** True when the top page path is "loginPage". */
  get topIsLoginPage(): boolean {
    return RouteMonitor.topPagePath === 'loginPage';
  },

  /** The path under which the root route "/" is recorded: the home route path. */
  get rootPath(): string {
    return rootPath;
  },

  set rootPath(path: string) {
    rootPath = path;
  },

  /** Built-in page names by route path, the last fallback of `pageNameOf`. */
  get noxPageNameMap(): Map<string, string> {
    return noxPageNameMap;
  },

  /** Built-in page numbers by route path, the last fallback of `pageSnOf`. */
  get noxPageSnMap(): Map<string, string> {
    return noxPageSnMap;
  },

  /** The page name of a route path: a non-empty remote name first, then the built-in map; else empty. */
  pageNameOf(path: string): string {
    return RouteMapManager.instance.pageNameMap.get(path) || noxPageNameMap.get(path) || '';
  },

  /** The page number of a route path: a non-empty remote number first, then the built-in map; else empty. */
  pageSnOf(path: string): string {
    return RouteMapManager.instance.pageSnMap.get(path) || noxPageSnMap.get(path) || '';
  },

  /** Installs where the route infos come from (the navigator's observer). */
  setRouteInfoSource(next: RouteInfoSource | null): void {
    routeInfoSource = next ?? noRoutes;
  },
};
