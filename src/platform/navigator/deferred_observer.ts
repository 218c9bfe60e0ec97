import { afterFirstPaint } from '../first_paint';
import type { NavigatorObserver } from '../navigator_observer';

type Notice = (observer: NavigatorObserver) => void;

/**
 * A navigator observer whose code is fetched after the first paint. Its notices until then are
 * kept and handed over in their order once it is in; an observer that cannot load gets none
 * (`onLoadError` hears why).
 */
export function deferredObserver(load: () => Promise<NavigatorObserver>, onLoadError: (e: unknown) => void): NavigatorObserver {
  let loaded: NavigatorObserver | null = null;
  let held: Notice[] | null = [];
  afterFirstPaint()
    .then(load)
    .then(
      (observer) => {
        loaded = observer;
        const notices = held ?? [];
        held = null;
        for (const notice of notices) notice(observer);
      },
      (e: unknown) => {
        held = null;
        onLoadError(e);
      },
    );
  const pass = (notice: Notice) => {
    if (loaded) notice(loaded);
    else held?.push(notice);
  };
  return {
    didPush: (route, previousRoute) => pass((o) => o.didPush?.(route, previousRoute)),
    didPop: (route, previousRoute) => pass((o) => o.didPop?.(route, previousRoute)),
    didRemove: (route, previousRoute) => pass((o) => o.didRemove?.(route, previousRoute)),
    didReplace: (newRoute, oldRoute) => pass((o) => o.didReplace?.(newRoute, oldRoute)),
  };
}
