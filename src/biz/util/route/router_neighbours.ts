import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import type { Route } from '@/platform/navigator_observer';
import { definePort } from '@/platform/ports';
import { onPlatformReset } from '@/platform/singletons';

/** An alert as navigation asks for one (the upgrade offers). */
export interface RouterAlert {
  content: string;
  confirmText: string;
  showCancel: boolean;
  confirm?: () => void;
}

/**
 * What routing asks of services that live above it (the alert kit, the alert queue, the
 * watermark camera's floating entry, the repeated-pop monitor). Start-up installs the parts that exist; until then a step does nothing
 * and the pop monitor never intercepts.
 */
export interface RouterNeighbours {
  showAlert(context: NavigatorContext | null, alert: RouterAlert): void;
  /** The alert queue learns that the page stack was cleared. */
  didClearAlertQueue(): void;
  /** The alert queue learns that the page stack changed at `route` (it may show a waiting alert). */
  routeChangedToShowAlert(route: Route): void;
  /** The watermark camera's floating entry learns that the page stack changed. */
  routeChangedForWatermarkCamera(): void;
  /** The repeated-pop monitor's verdict on a pop (type 1: safe pop, type 2: router pop). */
  shouldInterceptPop(context: NavigatorContext, popType: 1 | 2): boolean;
}

/** What the router tells the alert queue of page changes. */
export interface AlertQueueRouteSteps {
  didClearQueue(): void;
  routeChangedToShowAlert(route: Route): void;
}

/**
 * The alert queue, once its code has loaded (it sets itself here when it loads). Until then
 * nothing waits in it, so the router has nothing to tell it; the queue stays off the start-up
 * path.
 */
export const loadedAlertQueue: { current: AlertQueueRouteSteps | null } = { current: null };

const none: RouterNeighbours = {
  showAlert: () => {},
  didClearAlertQueue: () => {},
  routeChangedToShowAlert: () => {},
  routeChangedForWatermarkCamera: () => {},
  shouldInterceptPop: () => false,
};

const port = definePort<RouterNeighbours>('router', none);
onPlatformReset(() => {
  port.install(null);
});

export function routerNeighbours(): RouterNeighbours {
  return port.get();
}

/** Installs some of the neighbours; the others keep what they had. */
export function installRouterNeighbours(next: Partial<RouterNeighbours>): void {
  port.install(next);
}
