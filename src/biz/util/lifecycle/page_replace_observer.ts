import { callGuarded } from '@/platform/guarded_call';
import type { NavigatorObserver, Route } from '@/platform/navigator_observer';
import { LifecycleObserver } from './lifecycle_observer';

/**
 * The page-stack observer's replace step: when a route is replaced (`replace`,
 * `pushReplacement`), every page state registered for the old route is told `onHide`, over a
 * copy of the set and each call guarded. The root navigator installs it right after
 * `routeObserver`.
 */
export const pageReplaceObserver: NavigatorObserver = {
  didReplace(_newRoute: Route | null, oldRoute: Route | null): void {
    if (!oldRoute) return;
    for (const state of LifecycleObserver.routeReplaceObserver.of(oldRoute)) callGuarded(() => state.onHide());
  },
};
