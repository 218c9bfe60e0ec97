import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { StateWithLifecycle } from '@/biz/base/page/state_with_lifecycle';
import { routeObserver } from '@/biz/util/lifecycle/nox_route_observer';
import { isPageRoute, useEnclosingRoute, type RouteAware } from '@/platform/navigator_observer';
import { useLifetime } from './use_lifetime';

/** The page hooks a component (or its view model) may take; each is optional. */
export interface PageLifecycleHooks {
  onShow?(): void;
  onHide?(): void;
  onForeground?(): void;
  onTopPageForeground?(): void;
  onBackground?(): void;
  onResignActive?(): void;
}

/** A page state that hands each hook, after the base behaviour, to the component's latest hooks. */
class HookedPageState extends StateWithLifecycle {
  constructor(
    pageTag: string,
    private readonly hooks: RefObject<PageLifecycleHooks>,
  ) {
    super(pageTag);
  }

  override onShow(): void {
    super.onShow();
    this.hooks.current.onShow?.();
  }

  override onHide(): void {
    super.onHide();
    this.hooks.current.onHide?.();
  }

  /** The page's own foreground hook runs before the top-page one. */
  override onForeground(): void {
    this.hooks.current.onForeground?.();
    super.onForeground();
  }

  override onTopPageForeground(): void {
    super.onTopPageForeground();
    this.hooks.current.onTopPageForeground?.();
  }

  override onBackground(): void {
    super.onBackground();
    this.hooks.current.onBackground?.();
  }

  override onResignActive(): void {
    super.onResignActive();
    this.hooks.current.onResignActive?.();
  }
}

const initState = (state: StateWithLifecycle): void => state.initState();
const disposeState = (state: StateWithLifecycle): void => {
  state.deactivate();
  state.dispose();
};

/**
 * Gives a page component the hooks of a page state: shown and hidden as page routes are
 * pushed and popped over it, and told of the app's foreground, background and loss of focus.
 * `hooks` may be a view model that has these methods: `usePageLifecycle('OrderPage', vm)`.
 */
export function usePageLifecycle(pageTag: string, hooks: PageLifecycleHooks): void {
  const route = useEnclosingRoute();
  const hooksRef = useRef(hooks);
  useLayoutEffect(() => {
    hooksRef.current = hooks;
  });
  const [state] = useState(() => new HookedPageState(pageTag, hooksRef));
  useLifetime(state, initState, disposeState);
  useEffect(() => {
    state.didChangeDependencies(() => route);
  }, [state, route]);
}

/**
 * Subscribes a route-aware object (a `LifecycleChangeNotifier` view model) to the enclosing
 * page route while the component is mounted; outside a page route it subscribes to nothing.
 */
export function useRouteAware(subscriber: RouteAware): void {
  const route = useEnclosingRoute();
  useEffect(() => {
    if (!isPageRoute(route)) return;
    routeObserver.subscribe(subscriber, route);
    return () => routeObserver.unsubscribe(subscriber);
  }, [subscriber, route]);
}
