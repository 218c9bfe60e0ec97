import type { Route } from '@/platform/navigator_observer';

/** Subscribers per route, each set in insertion order; a route whose set empties is dropped. */
export class RouteSubscriptions<R extends Route, T> {
  private readonly byRoute = new Map<R, Set<T>>();

  /** Adds the subscriber to the route's set; answers whether it was not there yet. */
  add(route: R, subscriber: T): boolean {
    let set = this.byRoute.get(route);
    if (!set) {
      set = new Set();
      this.byRoute.set(route, set);
    }
    if (set.has(subscriber)) return false;
    set.add(subscriber);
    return true;
  }

  /** Removes the subscriber from every route. */
  remove(subscriber: T): void {
    for (const [route, set] of [...this.byRoute]) {
      set.delete(subscriber);
      if (set.size === 0) this.byRoute.delete(route);
    }
  }

  /** A copy of the route's subscribers, in insertion order. */
  of(route: R): T[] {
    return [...(this.byRoute.get(route) ?? [])];
  }

  clear(): void {
    this.byRoute.clear();
  }
}
