import type { ReactNode } from 'react';
import { LogNative } from '@/biz/plugin/log_native';
import { standIn } from '@/common/stand_in';
import { ZRKApplication, type NavigatorContext } from '@/biz/zrk_application';
import { onPlatformReset } from '@/platform/singletons';

/** A navigation that could not start: code 1 "url or path empty", code 2 "url not support". */
export class NavErrorException extends Error {
  constructor(
    readonly code: 1 | 2,
    message: string,
  ) {
    super(message);
    this.name = 'NavErrorException';
  }
}

/** What navigation needs of the root navigator: open a built page under its route path. */
export interface RootNavigation {
  open(path: string, page: ReactNode, opts: { replace: boolean; clearRouteStack: boolean }): Promise<unknown>;
}

let root: RootNavigation | null = null;
onPlatformReset(() => {
  root = null;
});

export interface NavigateOptions {
  parameters?: Record<string, unknown>;
  replace?: boolean;
  clearRouteStack?: boolean;
}

const WEB_ADDRESS = /^https?:\/\//i;

/** Splits "path?a=1" into the route path (one leading "/" cut) and its query parameters. */
export function splitRouteUrl(url: string): { path: string; params: Record<string, string> } {
  const q = url.indexOf('?');
  const rawPath = q < 0 ? url : url.slice(0, q);
  const params: Record<string, string> = {};
  if (q >= 0) for (const [k, v] of new URLSearchParams(url.slice(q + 1))) params[k] = v;
  return { path: rawPath.startsWith('/') ? rawPath.slice(1) : rawPath, params };
}

standIn(
  'router',
  'No navigation interceptors run, and `isDialogContextValid` takes any context that is not null as valid.',
);
standIn(
  'web container',
  'A web address goes to the route "new_web_page", which nothing registers yet: `navigateToCheck` refuses every web address with code 2 "url not support".',
);
/**
 * The safe navigation entry points, as far as the app shell needs them: open a route by path
 * on the root navigator, and open a link after checking that this version has its route.
 */
export const NavUtils = {
  /** Whether the context can host a dialog; until contexts can go stale, any context can. */
  isDialogContextValid(context: NavigatorContext | null | undefined): boolean {
    return context != null;
  },

  /** The root app attaches its navigator here; null detaches it. */
  attach(next: RootNavigation | null): void {
    root = next;
  },

  /** Opens a route; completes with the value the route is popped with. */
  navigateTo(path: string, opts: NavigateOptions = {}): Promise<unknown> {
    if (!root) {
      LogNative.e(`navigateTo ${path}: no root navigator yet`);
      return Promise.resolve(null);
    }
    const page = ZRKApplication.router.findPage(path, opts.parameters ?? {});
    return root.open(path, page, { replace: opts.replace ?? false, clearRouteStack: opts.clearRouteStack ?? false });
  },

  /**
   * A web address opens the in-app web page ("new_web_page"); anything else is a route path
   * with query parameters. A path this version has no route for reaches `onError` (code 2),
   * as does an empty one (code 1).
   */
  navigateToCheck(
    _context: NavigatorContext | null,
    url: string,
    opts: { replace?: boolean; onError?: (error: NavErrorException) => void } = {},
  ): Promise<unknown> {
    const fail = (error: NavErrorException) => {
      opts.onError?.(error);
      return Promise.resolve(null);
    };
    const target = WEB_ADDRESS.test(url)
      ? { path: 'new_web_page', params: { url } as Record<string, unknown> }
      : splitRouteUrl(url);
    if (target.path === '') return fail(new NavErrorException(1, 'url or path empty'));
    if (!ZRKApplication.router.hasRoute(target.path)) return fail(new NavErrorException(2, 'url not support'));
    return NavUtils.navigateTo(target.path, { parameters: target.params, replace: opts.replace ?? false });
  },
};
