import { createContext, useContext } from 'react';

/** How a route covers what is below it: only pages are full-screen page routes. */
export type RouteKind = 'page' | 'dialog' | 'sheet' | 'popup';

/**
 * What observers and page states read of a route of the navigator's stack. A route object
 * keeps its identity for as long as it is on the stack; `id` is unique for the run.
 */
export interface Route {
  readonly id: number;
  readonly name: string;
  readonly kind: RouteKind;
}

/** True for a full-screen page route; dialogs, sheets and popups are not page routes. */
export function isPageRoute(route: Route | null | undefined): route is Route {
  return route?.kind === 'page';
}

/**
 * An observer of the navigator. For one change the navigator calls its observers in the
 * order they were installed, each after the stack has taken the change.
 * `previousRoute` is the route below (push, pop, remove), or null at the bottom.
 */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route | null, oldRoute: Route | null): void;
}

/** The route that encloses a view; the navigator provides it around each route's content. */
export const RouteContext = createContext<Route | null>(null);

/** The enclosing route of the calling component, or null outside the navigator. */
export function useEnclosingRoute(): Route | null {
  return useContext(RouteContext);
}

/** What code without a view context may ask of the root navigator. */
export interface NavigatorState {
  /** Closes the top route with the result, unless its will-pop guard refuses; answers whether it closed. */
  maybePop(result?: unknown): Promise<boolean>;
  /** Closes the top route with the result. */
  pop(result?: unknown): void;
}

/**
 * A subscriber told about its page route's visibility by a route-aware observer: pushed,
 * covered by another page, uncovered, popped.
 */
export interface RouteAware {
  /** The subscriber's route was shown (first subscription to it). */
  didPush(): void;
  /** A page route was pushed over the subscriber's route. */
  didPushNext(): void;
  /** The subscriber's route was popped. */
  didPop(): void;
  /** The page route above the subscriber's route was popped. */
  didPopNext(): void;
}
