import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import type { NavigatorRoute } from '@/platform/navigator/navigator';
import { isPageRoute } from '@/platform/navigator_observer';
import { enclosingRouteOf, isContextValid, navigatorOf } from './route_context';
import { routerNeighbours } from './router_neighbours';

/** The root pages: pop-to operations stop at them and no safe pop closes them. */
export const ROOT_PAGES: readonly string[] = ['/', 'loginPage', 'mainPage', 'seller_portal_page'];

/** Pops the top route of the context's navigator with the result, unless the repeated-pop monitor intercepts. */
export function safePop(context: NavigatorContext | null | undefined, result?: unknown): void {
  if (context == null) return;
  // asked first: a pop from a route that already left the stack is what the monitor reports
  if (routerNeighbours().shouldInterceptPop(context, 1)) return;
  if (!isContextValid(context)) return;
  navigatorOf(context)?.pop(result);
}

/**
 * Closes the page whose view the context belongs to, with the result, as a late answer does: a
 * safe pop while the page is on top; taken out from under the page now on top when another page
 * covers it (the seller stays there); nothing once it has left. A context made without a route
 * pops its navigator's top route, as `safePop` does.
 */
export function closeOwnPage(context: NavigatorContext | null | undefined, result?: unknown): void {
  const route = context ? enclosingRouteOf(context) : null;
  if (!route || route.isCurrent) {
    safePop(context, result);
    return;
  }
  route.navigator?.remove(route, result);
}

/** Pops routes until the predicate holds for the top one (the bottom route always stays). */
export function safePopUntil(context: NavigatorContext | null | undefined, predicate: (route: NavigatorRoute) => boolean): void {
  if (!isContextValid(context)) return;
  navigatorOf(context)?.popUntil(predicate);
}

/**
 * Closes the current page with the dialogs above it: routes that are not pages are popped
 * until the first page, which is popped too; a root page stops the popping and is never closed.
 */
export function popCurrentPage(context: NavigatorContext | null | undefined): void {
  if (!isContextValid(context)) return;
  let pageMet = false;
  safePopUntil(context, (route) => {
    if (ROOT_PAGES.includes(route.name)) return true;
    if (!isPageRoute(route)) return pageMet;
    if (pageMet) return true;
    pageMet = true;
    return false;
  });
}
