import type { NavigatorRoute } from '@/platform/navigator/navigator';

/** The route of the open route demo page, so that its child page can remove it. */
export const routeDemoSlot: { route: NavigatorRoute | null } = { route: null };

/** Removes a route from its navigator, if it still is on one. */
export function removeRoute(route: NavigatorRoute | null): void {
  route?.navigator?.remove(route);
}
