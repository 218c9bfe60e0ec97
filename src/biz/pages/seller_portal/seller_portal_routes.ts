import { lazyRoutePage, type RoutePages } from '@/biz/tools/router/nox_route_register';

/** The seller portal's route; its page loads in its own chunk. */
export const sellerPortalRoutePages: RoutePages = {
  seller_portal_page: lazyRoutePage(() => import('./seller_portal_page')),
};
