import { callGuarded } from '@/platform/guarded_call';
import { isPageRoute, type NavigatorObserver, type Route, type RouteAware } from '@/platform/navigator_observer';
import { onPlatformReset } from '@/platform/singletons';
import { RouteSubscriptions } from './route_subscriptions';

/**
 * A navigator observer that turns pushes and pops between two routes of kind R into
 * route-aware calls on the subscribers of those routes. Each walk goes over a copy of the
 * subscriber set and guards every call, so a subscriber that throws or changes the
 * subscriptions does not cut the others off.
 */
export class NoxRouteObserver<R extends Route> implements NavigatorObserver {
  private readonly subscribers = new RouteSubscriptions<R, RouteAware>();

  constructor(private readonly isR: (route: Route | null) => route is R) {}

  /** Adds the subscriber to the route; a new subscription is told `didPush`. */
  subscribe(subscriber: RouteAware, route: R): void {
    if (this.subscribers.add(route, subscriber)) subscriber.didPush();
  }

  /** Removes the subscriber from every route. */
  unsubscribe(subscriber: RouteAware): void {
    this.subscribers.remove(subscriber);
  }

  didPush(route: Route, previousRoute: Route | null): void {
    if (!this.isR(route) || !this.isR(previousRoute)) return;
    this.each(previousRoute, (s) => s.didPushNext());
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (!this.isR(route) || !this.isR(previousRoute)) return;
    this.each(route, (s) => s.didPop());
    this.each(previousRoute, (s) => s.didPopNext());
  }

  /** Forgets every subscription (platform reset). */
  clear(): void {
    this.subscribers.clear();
  }

  private each(route: R, call: (subscriber: RouteAware) => void): void {
    for (const subscriber of this.subscribers.of(route)) callGuarded(() => call(subscriber));
  }
}

/** The app-wide observer of page routes, installed first among the root navigator's observers. */
export const routeObserver = new NoxRouteObserver<Route>(isPageRoute);
onPlatformReset(() => routeObserver.clear());
