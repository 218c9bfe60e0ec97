import { lazyRoutePage, type RoutePages } from '@/biz/tools/router/nox_route_register';
import { BACKDOOR_ROUTES as R } from './backdoor_route_paths';

/** The developer tools' routes; each page loads in its own chunk. */
export const backdoorRoutePages: RoutePages = {
  [R.panel]: lazyRoutePage(() => import('./page/backdoor_page')),
  [R.roles]: lazyRoutePage(() => import('./page/current_organization_role_page')),
  [R.gray]: lazyRoutePage(() => import('./page/gray_key_page')),
  [R.info]: lazyRoutePage(() => import('./page/base_user_info_page')),
  [R.simulate]: lazyRoutePage(() => import('./page/backdoor_simulate_data_page')),
  [R.webPreview]: lazyRoutePage(() => import('./page/backdoor_web_preview_page')),
  [R.clearCache]: lazyRoutePage(() => import('./page/backdoor_clear_local_cache_page')),
  [R.mockTool]: lazyRoutePage(() => import('./mock/mock_tool_page')),
  [R.debugMain]: lazyRoutePage(() => import('./demo/debug_main_page')),
  [R.releaseTest]: lazyRoutePage(() => import('./demo/release_test_page')),
  [R.routeDemo]: lazyRoutePage(() => import('./demo/route_demo_page')),
  [R.routeDemoChild]: lazyRoutePage(() => import('./demo/route_demo_child_page')),
  [R.alertQueue]: lazyRoutePage(() => import('./demo/alert_queue_demo_page')),
  [R.commonError]: lazyRoutePage(() => import('./demo/common_error_demo_page')),
};
