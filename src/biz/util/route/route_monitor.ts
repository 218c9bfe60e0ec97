import { onPlatformReset } from '@/platform/singletons';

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
onPlatformReset(() => {
  routeInfoSource = noRoutes;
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

  /** Installs where the route infos come from (the navigator's observer). */
  setRouteInfoSource(next: RouteInfoSource | null): void {
    routeInfoSource = next ?? noRoutes;
  },
};
