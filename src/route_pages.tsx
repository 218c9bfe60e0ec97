import type { ComponentType } from 'react';
import { lazyRoutePage, type RoutePages } from '@/biz/tools/router/nox_route_register';
import { guideRoutePages } from '@/biz/pages/guide/guide_routes';
import { sellerPortalRoutePages } from '@/biz/pages/seller_portal/seller_portal_routes';

/** A feature page behind its route: its own chunk, its declared parameters as props. */
const page = <P extends object>(load: () => Promise<{ default: ComponentType<P> }>) =>
  lazyRoutePage(load) as ComponentType<Record<string, unknown>>;

/** The feature pages that have been built, by route path; the other routes show placeholders. */
export const bizRoutePages: RoutePages = {
  ...guideRoutePages,
  ...sellerPortalRoutePages,
  loginPage: page(() => import('@/biz/pages/login/password_login/password_login_page')),
  phoneVerifyPage: page(() => import('@/biz/pages/login/phone_verify/phone_verify_page')),
  global_search_history_page: page(() => import('@/biz/pages/global_search/global_search_history_page')),
  video_player_page: page(() => import('@/widget/video_player/video_player_page')),
};
