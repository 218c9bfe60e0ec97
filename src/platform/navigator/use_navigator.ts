import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { useEnclosingRoute } from '../navigator_observer';
import { NavigatorRoute, type Navigator } from './navigator';

/** The navigator that draws the enclosing view; `NavigatorView` provides it. */
export const NavigatorScope = createContext<Navigator | null>(null);

/** The navigator of the calling component; throws outside a `NavigatorView`. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorScope);
  if (!navigator) throw new Error('useNavigator() outside a NavigatorView');
  return navigator;
}

/** The navigator's route enclosing the calling component (with its arguments), or null outside one. */
export function useRoute<A = unknown>(): NavigatorRoute<unknown, A> | null {
  const route = useEnclosingRoute();
  return route instanceof NavigatorRoute ? (route as NavigatorRoute<unknown, A>) : null;
}

/**
 * While `active`, the calling dialog drawn inside its page (over a dim layer of its own) covers
 * its navigator's overlay entries under the dialogs, as a dialog route would.
 */
export function useCoverBelowDialogs(active: boolean): void {
  const navigator = useContext(NavigatorScope);
  useEffect(() => (active && navigator ? navigator.overlay.coverBelowDialogs() : undefined), [active, navigator]);
}

/**
 * While `active`, the back key calls `close` when the enclosing route is on top, before the route
 * is asked to pop: a layer drawn inside its page (a drop-down list) closes first, as a dialog
 * route over the page would.
 */
export function useBackKeyCloses(active: boolean, close: () => void): void {
  const navigator = useContext(NavigatorScope);
  const route = useRoute();
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => (active && navigator && route ? navigator.addBackCloser(route, () => latest.current()) : undefined), [active, navigator, route]);
}

const noSubscription = () => () => {};

/**
 * Whether the enclosing route is on top with nothing drawn over it (no route above still going
 * out): the moment it has taken back the focus it had when covered. True outside a navigator.
 */
export function useRouteResting(): boolean {
  const navigator = useContext(NavigatorScope);
  const route = useRoute();
  const resting = () => navigator === null || route === null || (navigator.currentRoute === route && navigator.getLayers().at(-1)?.route === route);
  return useSyncExternalStore(navigator?.addListener ?? noSubscription, resting, resting);
}
