import { CommonObservable } from '@/biz/base/common_observable';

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

/**
 * The module's router. A new router has no routes and no interceptors; the route table and
 * the navigation come with the routing subsystem.
 */
export class ZQRouter {
  readonly routeEventDispatcher = new RouteEventDispatcher();

  /** Adds a route-event listener; one already present is not added again. */
  addRouteEventListener(listener: RouteEventListener): void {
    this.routeEventDispatcher.addListener(listener);
  }
}
