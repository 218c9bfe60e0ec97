import type { ReactNode } from 'react';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { dialogOwnerFor, ownDialog, routeContextOf } from '@/biz/util/route/route_context';
import { routerNeighbours } from '@/biz/util/route/router_neighbours';
import { NoxAlertQueueManager, type NoxAlertPriority } from '@/biz/widgets/alert/nox_alert_queue_manager';
import { NavigatorRoute, type Navigator, type RouteTransition } from '@/platform/navigator/navigator';
import { RootNavigator, type NavigatorContext } from '@/platform/navigator/root_navigator';
import type { RouteKind } from '@/platform/navigator_observer';

/** Closes a kit route once with a result; later calls do nothing. */
export type KitRouteClose = (result?: unknown) => void;

/**
 * The future of a kit dialog or sheet, which completes with the value it is closed with, and its
 * close. `shown` says whether it reached the screen: false for one the alert queue dropped before
 * its turn (its page went), so a caller that counted it as shown can take that back.
 */
export type AlertHandle = Promise<unknown> & { close: KitRouteClose; readonly shown: boolean };

export function handleOf(future: Promise<unknown>, close: KitRouteClose, shown: () => boolean = () => true): AlertHandle {
  return Object.defineProperties(Object.assign(future, { close }), { shown: { get: shown, enumerable: true } }) as AlertHandle;
}

/** The handle of something that was never shown: completed with null. */
export const closedHandle = (): AlertHandle => handleOf(Promise.resolve(null), () => {}, () => false);

/** The navigator that kit dialogs and sheets open on: the root navigator, else the context's own. */
export function kitRouteNavigator(context: NavigatorContext): Navigator | null {
  return RootNavigator.navigatorKey.currentContext?.navigator ?? context.navigator ?? null;
}

/** Takes this very route out (popped when on top, else removed), never whatever route is on top. */
export function closeOwnRoute(route: NavigatorRoute | null | undefined, result?: unknown): void {
  const navigator = route?.navigator;
  if (!route || !navigator) return;
  if (route.isCurrent) navigator.pop(result);
  else navigator.remove(route);
}

/**
 * The dialog or sheet on top of the context's navigator, the one a tap on it came from; null when
 * a page is on top. Code that closes it after an answer closes that very route, never whatever
 * is on top by then (the seller may have closed it and be on the page beneath).
 */
export function topDialogRoute(context: NavigatorContext | null | undefined): NavigatorRoute | null {
  const top = context?.navigator?.currentRoute ?? null;
  return top && top.kind !== 'page' ? top : null;
}

/** `closeOwnRoute` behind the repeated-pop guard that every safe pop passes. */
export function closeOwnRouteGuarded(route: NavigatorRoute | null | undefined, result?: unknown): void {
  // a route that has left (its scope ended) or was never pushed closes nothing
  if (!route?.isActive || route.scope.ended) return;
  if (routerNeighbours().shouldInterceptPop(routeContextOf(route), 1)) return;
  closeOwnRoute(route, result);
}

export interface KitRouteOptions {
  name: string;
  kind: Exclude<RouteKind, 'page'>;
  /** Whether a tap on the barrier closes the route. */
  barrierDismissible: boolean;
  /** Whether the back key (and back gesture) closes the route. */
  backDismissible: boolean;
  /** Default: the navigator's dim for the kind. */
  barrierColor?: string;
  transition?: RouteTransition;
  transitionDuration?: number;
}

/**
 * Opens content as a kit route on the dialog navigator. `build` gets the close, which takes
 * out this very route and completes the future with its value (null when closed without one).
 * The route is the page's that asked (`dialogOwnerFor`) and closes when that page leaves; asked
 * from a page that has left, nothing shows and the future completes with null.
 */
export function openKitRoute(
  context: NavigatorContext,
  opts: KitRouteOptions,
  build: (close: KitRouteClose) => ReactNode,
): AlertHandle {
  const navigator = kitRouteNavigator(context);
  if (!navigator) return closedHandle();
  // the dialog belongs to the page that asked for it: once that page has gone it shows nothing
  const owner = dialogOwnerFor(context);
  if (owner && !owner.isActive) return closedHandle();
  let route: NavigatorRoute | null = null;
  const close: KitRouteClose = (result) => closeOwnRoute(route, result);
  route = new NavigatorRoute({
    name: opts.name,
    kind: opts.kind,
    content: build(close),
    barrierDismissible: opts.barrierDismissible,
    barrierColor: opts.barrierColor,
    transition: opts.transition,
    transitionDuration: opts.transitionDuration,
    willPop: opts.backDismissible ? undefined : () => false,
  });
  if (owner) ownDialog(route, owner);
  return handleOf(
    navigator.push(route).then((v) => v ?? null),
    close,
  );
}

/** How a kit dialog asks the alert queue for its turn. */
export interface QueuedShow {
  priority?: NoxAlertPriority | null;
  showPageType?: number | null;
  showPageRoutes?: readonly string[] | null;
}

/**
 * Runs `open` at once, or hands it to the alert queue while "alert_show_queue" is on. The
 * context is checked again when the turn comes. The handle's close takes the dialog away, or
 * makes a waiting one show nothing when its turn comes.
 */
export function openMaybeQueued(context: NavigatorContext, queued: QueuedShow | null, open: () => AlertHandle): AlertHandle {
  if (!queued || !getAB(Switches.alertShowQueue)) return open();
  let shown: AlertHandle | null = null;
  let cancelled = false;
  // the page that asked owns its waiting turn too: the queue drops it when that page goes, so the
  // caller's future completes then, not when some later page would have let it show
  const owner = dialogOwnerFor(context);
  const future = NoxAlertQueueManager.showAlert(
    () => {
      if (cancelled || !NavUtils.isDialogContextValid(context)) return Promise.resolve(null);
      shown = open();
      return shown;
    },
    { priority: queued.priority, showPageType: queued.showPageType, showPageRoutes: queued.showPageRoutes, scope: owner?.scope ?? null },
  );
  return handleOf(
    future,
    (result) => {
      cancelled = true;
      shown?.close(result);
    },
    () => shown?.shown ?? false,
  );
}

/** Whether a dialog entry may show on the context. */
export function usableContext(context: NavigatorContext | null | undefined): context is NavigatorContext {
  return context != null && NavUtils.isDialogContextValid(context);
}
