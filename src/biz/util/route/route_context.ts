import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { LogNative } from '@/biz/plugin/log_native';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { navigatorContextOf, type NavigatorContext } from '@/platform/navigator/root_navigator';
import type { Navigator, NavigatorRoute } from '@/platform/navigator/navigator';
import { Scope } from '@/platform/scope';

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
 * Pages that stay the seller's workplace across a mall change and load again for the new mall:
 * the main page, whose header changes the mall and whose tabs reload then, and the seller portal
 * beneath it, which the header's chip pops back to and which reloads each time it shows.
 */
const MALL_FOLLOWING_PAGES: ReadonlySet<string> = new Set(['mainPage', 'seller_portal_page']);

/** A page's answers under one mall: the mall, and the scope that ends with the page or that mall. */
interface PageAnswers {
  readonly mall: Scope;
  readonly scope: Scope;
}

const pageAnswers = new WeakMap<NavigatorRoute, PageAnswers>();

/**
 * The scope of a page's answers: it ends when the page leaves the stack or when the mall it was
 * opened under ends (taken as the route is pushed, or at the first ask), so a page left open
 * across a mall change asks and acts no more for the mall that has gone. A page that follows the
 * mall (`MALL_FOLLOWING_PAGES`) takes the mall current at each ask instead: what it asks after a
 * change is the new mall's.
 */
export function pageAnswerScopeOf(route: NavigatorRoute): Scope {
  const held = pageAnswers.get(route);
  const mall = held !== undefined && !MALL_FOLLOWING_PAGES.has(route.name) ? held.mall : SellerScopes.mall;
  if (held?.mall === mall) return held.scope;
  const answers: PageAnswers = { mall, scope: new Scope([route.scope, mall]) };
  pageAnswers.set(route, answers);
  return answers.scope;
}

const followingOwners = new WeakMap<NavigatorRoute, Scope>();

/**
 * The scope a page's own objects live in (its view models, lists and components' scopes, with
 * the listeners and timers they hold): that of its answers, so they end with the mall the page
 * was opened under; for a page that follows the mall, one that ends with the page, since its
 * objects load again for the next mall, and whose every wait ends with the mall of its call
 * (`SellerScopes.following`).
 */
export function pageOwnerScopeOf(route: NavigatorRoute): Scope {
  if (!MALL_FOLLOWING_PAGES.has(route.name)) return pageAnswerScopeOf(route);
  let owner = followingOwners.get(route);
  if (!owner) {
    owner = SellerScopes.following(route.scope);
    followingOwners.set(route, owner);
  }
  return owner;
}

/**
 * The scope an answer asked for from a context belongs to: its page's answers' (ended with the
 * page or its mall, `pageAnswerScopeOf`), or for a context made without a route (the root's)
 * the current mall's. A flow whose request comes after a wait (a dialog's confirm) takes it at
 * its tap: taken later, the mall is that of the later moment, and a confirm after a mall change
 * would send for the mall that has ended.
 */
export function answerScopeOf(context: NavigatorContext | null | undefined): Scope {
  const route = context != null ? contextRoutes.get(context) : undefined;
  return route !== undefined ? pageAnswerScopeOf(route) : SellerScopes.mall;
}

/** The route whose view a context belongs to; null for a context made without a route. */
export function enclosingRouteOf(context: NavigatorContext): NavigatorRoute | null {
  return contextRoutes.get(context) ?? null;
}

const dialogOwners = new WeakMap<NavigatorRoute, NavigatorRoute>();

/**
 * The page a dialog, sheet or popup belongs to: the page whose context opened it (one opened from
 * another dialog's context belongs to that dialog's page), else the nearest page beneath it on
 * its stack. Null for a page, or for a route with no page beneath it.
 */
export function dialogOwnerOf(route: NavigatorRoute): NavigatorRoute | null {
  if (route.kind === 'page') return null;
  const named = dialogOwners.get(route);
  if (named) return named;
  const stack = route.navigator?.routes ?? [];
  for (let i = stack.indexOf(route) - 1; i >= 0; i--) if (stack[i]!.kind === 'page') return stack[i]!;
  return null;
}

/**
 * The page a dialog asked from `context` belongs to (`dialogOwnerOf`); null for a context made
 * without a route (the root's: the dialog belongs to the page it is opened over).
 */
export function dialogOwnerFor(context: NavigatorContext): NavigatorRoute | null {
  const opener = contextRoutes.get(context);
  if (!opener) return null;
  return opener.kind === 'page' ? opener : dialogOwnerOf(opener);
}

/** Names the page a dialog route belongs to, before it is pushed (`dialogOwnerFor` of its context). */
export function ownDialog(dialog: NavigatorRoute, page: NavigatorRoute): void {
  dialogOwners.set(dialog, page);
}
