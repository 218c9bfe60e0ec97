import { lazyRoutePage, type RoutePages } from '@/biz/tools/router/nox_route_register';

/** The guide's route; its page loads in its own chunk. */
export const guideRoutePages: RoutePages = {
  guidePage: lazyRoutePage(() => import('./guide_page')),
};
