import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { LogNative } from '@/biz/plugin/log_native';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { navigatorContextOf, type NavigatorContext } from '@/platform/navigator/root_navigator';
import type { Navigator, NavigatorRoute } from '@/platform/navigator/navigator';
import type { Scope } from '@/platform/scope';

/**
 * The navigator a context reaches, or null: a null context, one whose route has left the stack,
 * or one made without a navigator reach none.
 */
export function navigatorOf(context: NavigatorContext | null | undefined): Navigator | null {
  return context?.navigator ?? null;
}

/** True when a navigator can be found from the context; a failed lookup is logged. */
export function isContextValid(context: NavigatorContext | null | undefined): context is NavigatorContext {
  if (context == null) return false;
  if (navigatorOf(context)) return true;
  LogNative.e('无效的 context, error: no navigator reachable from this context');
  return false;
}

/** True when the context can host a dialog; with the switch "enableValidContext" off, any context can. */
export function isDialogContextValid(context: NavigatorContext | null | undefined): boolean {
  if (!getAB(Switches.enableValidContext)) return true;
  // A context made without a navigator still shows dialogs its own way; one whose route left cannot.
  return context != null && context.navigator !== null;
}

/**
 * The context of a view inside a route: it reaches the route's navigator while the route is on
 * its stack, and nothing once the route has left (a late callback then does nothing).
 */
export function routeContextOf(route: NavigatorRoute): NavigatorContext {
  const context: NavigatorContext = {
    showDialog(content, opts) {
      const navigator = route.navigator;
      if (navigator) navigatorContextOf(navigator).showDialog(content, opts);
    },
    pop() {
      route.navigator?.pop();
    },
    get navigator() {
      return route.navigator;
    },
  };
  contextRoutes.set(context, route);
  return context;
}

const contextRoutes = new WeakMap<NavigatorContext, NavigatorRoute>();

/**
 * The scope of the page whose view the context belongs to: it ends when the page leaves the
 * stack. A context made without a route (the root's) has none.
 */
export function pageScopeOf(context: NavigatorContext | null | undefined): Scope | null {
  return (context != null ? contextRoutes.get(context)?.scope : null) ?? null;
}

/**
 * The scope an answer asked for from a context belongs to: its page's, or for a context made
 * without a route (the root's) the current mall's. A flow whose request comes after a wait (a
 * dialog's confirm) takes it at its tap: taken later, the fallback is the mall of that moment,
 * and a confirm after a mall change would send for the mall that has ended.
 */
export function answerScopeOf(context: NavigatorContext | null | undefined): Scope {
  return pageScopeOf(context) ?? SellerScopes.mall;
}

/** The route whose view a context belongs to; null for a context made without a route. */
export function enclosingRouteOf(context: NavigatorContext): NavigatorRoute | null {
  return contextRoutes.get(context) ?? null;
}
