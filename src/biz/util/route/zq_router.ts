import type { ReactNode } from 'react';
import { CommonObservable } from '@/biz/base/common_observable';
import { LogNative } from '@/biz/plugin/log_native';
import { standIn } from '@/common/stand_in';
import type { NavigatorContext } from '@/biz/zrk_application';

/** Told of route events; a path that no route serves is reported as not found. */
export interface RouteEventListener {
  onRouteNotFound?(path: string): void;
}

/** Fans each route event out to its listeners, in the order they were added. */
export class RouteEventDispatcher extends CommonObservable<RouteEventListener> {
  dispatchRouteNotFound(path: string): void {
    for (const listener of this.listeners) listener.onRouteNotFound?.(path);
  }
}

/** Builds the page of a route from its parameter map. */
export type RouteHandler = (params: Readonly<Record<string, unknown>>) => ReactNode;

/** The text page shown for a path that no route serves. */
export const MISS_ROUTER_TEXT = 'Miss Router！';

standIn(
  'router',
  'Only a table from route path to page builder: no interceptors, no transitions of its own, no navigation functions.',
);
/** The module's router: a table from route path to page builder. */
export class ZQRouter {
  readonly routeEventDispatcher = new RouteEventDispatcher();
  private readonly routes = new Map<string, RouteHandler>();

  /** Adds a route-event listener; one already present is not added again. */
  addRouteEventListener(listener: RouteEventListener): void {
    this.routeEventDispatcher.addListener(listener);
  }

  /** Registers a route; a later registration of the same path replaces the earlier one. */
  define(path: string, handler: RouteHandler): void {
    this.routes.set(path, handler);
  }

  hasRoute(path: string): boolean {
    return this.routes.has(path);
  }

  /** The page of the path, or the not-found text page (reported to the listeners). */
  findPage(path: string, params: Readonly<Record<string, unknown>> = {}): ReactNode {
    const handler = this.routes.get(path);
    if (handler) return handler(params);
    this.routeEventDispatcher.dispatchRouteNotFound(path);
    return MISS_ROUTER_TEXT;
  }

  /** Pops the top route of the context's navigator; without a context only logs. */
  pop(context: NavigatorContext | null): void {
    if (!context) {
      LogNative.e('pop but context null');
      return;
    }
    context.pop();
  }
}
