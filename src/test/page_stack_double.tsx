import type { ReactNode } from 'react';
import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { LifecycleObserver } from '@/biz/util/lifecycle/lifecycle_observer';
import { routeObserver } from '@/biz/util/lifecycle/nox_route_observer';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { isPageRoute, RouteContext, type Route, type RouteKind } from '@/platform/navigator_observer';

export interface StackLayer {
  route: Route;
  content: ReactNode;
}

let nextRouteId = 1;

/**
 * A small stand-in for the navigator in tests: a stack of routes rendered as layers (covered
 * ones stay mounted), with the route-aware observer told of every push and pop before the
 * stack renders, and the page stack reported to `RouteMonitor`. Replacing a route hides the
 * page states of the old route, as the page-stack observer does.
 */
export class PageStackDouble extends BaseChangeNotifier {
  private entries: StackLayer[] = [];

  constructor() {
    super();
    RouteMonitor.setRouteInfoSource(() =>
      this.entries.map((e) => ({ id: e.route.id, path: e.route.name, isPageRoute: isPageRoute(e.route) })),
    );
  }

  get routes(): Route[] {
    return this.entries.map((e) => e.route);
  }

  get layers(): readonly StackLayer[] {
    return this.entries;
  }

  push(name: string, content: ReactNode, kind: RouteKind = 'page'): Route {
    const route: Route = { id: nextRouteId++, name, kind };
    const previous = this.entries.at(-1)?.route ?? null;
    this.entries = [...this.entries, { route, content }];
    routeObserver.didPush(route, previous);
    this.notifyListeners();
    return route;
  }

  pop(): void {
    const top = this.entries.at(-1);
    if (!top) return;
    this.entries = this.entries.slice(0, -1);
    routeObserver.didPop(top.route, this.entries.at(-1)?.route ?? null);
    this.notifyListeners();
  }

  replace(oldRoute: Route, name: string, content: ReactNode): Route {
    for (const state of LifecycleObserver.routeReplaceObserver.of(oldRoute)) state.onHide();
    const route: Route = { id: nextRouteId++, name, kind: oldRoute.kind };
    this.entries = this.entries.map((e) => (e.route === oldRoute ? { route, content } : e));
    this.notifyListeners();
    return route;
  }
}

export function PageStackView({ stack }: { stack: PageStackDouble }) {
  useListenable(stack);
  return (
    <>
      {stack.layers.map(({ route, content }) => (
        <RouteContext.Provider key={route.id} value={route}>
          {content}
        </RouteContext.Provider>
      ))}
    </>
  );
}
