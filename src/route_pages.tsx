import type { ComponentType } from 'react';
import { lazyRoutePage, type RoutePages } from '@/biz/tools/router/nox_route_register';
import { backdoorRoutePages } from '@/biz/pages/backdoor/backdoor_routes';
import { guideRoutePages } from '@/biz/pages/guide/guide_routes';
import { sellerPortalRoutePages } from '@/biz/pages/seller_portal/seller_portal_routes';

/** A feature page behind its route: its own chunk, its declared parameters as props. */
const page = <P extends object>(load: () => Promise<{ default: ComponentType<P> }>) =>
  lazyRoutePage(load) as ComponentType<Record<string, unknown>>;

/** The feature pages that have been built, by route path; the other routes show placeholders. */
export const bizRoutePages: RoutePages = {
  ...guideRoutePages,
  ...sellerPortalRoutePages,
  ...backdoorRoutePages,
  loginPage: page(() => import('@/biz/pages/login/password_login/password_login_page')),
  phoneVerifyPage: page(() => import('@/biz/pages/login/phone_verify/phone_verify_page')),
  resetPwdAuth: page(() => import('@/biz/pages/login/password_reset/reset_pwd_auth_page')),
  resetPwdSetNew: page(() => import('@/biz/pages/login/password_reset/reset_pwd_set_new_page')),
  resetPwdSuccess: page(() => import('@/biz/pages/login/password_reset/reset_pwd_success_page')),
  deleteAccountPage: page(() => import('@/biz/pages/account_delete/delete_account_page')),
  scan_manual_input_page: page(() => import('@/biz/pages/scan_input/scan_manual_input_page')),
  common_scan_page: page(() => import('@/biz/pages/scan/nox_scan_page')),
  mainPage: page(() => import('@/biz/pages/main/main_page')),
  global_search_history_page: page(() => import('@/biz/pages/global_search/global_search_history_page')),
  setting_page: page(() => import('@/biz/pages/settings/biz_wms_setting_page')),
  aboutPage: page(() => import('@/biz/pages/about/about_page')),
  certificateInfoPage: page(() => import('@/biz/pages/about/certificate_info_page')),
  'main/scan_web_login_page': page(() => import('@/biz/pages/scan_login/web_biz_scan_login_page')),
  'main/fund_center_web_page': page(() => import('@/biz/pages/fund/fund_center_web_page')),
  'main/bank_card_manager_web_page': page(() => import('@/biz/pages/fund/bank_card_manager_web_page')),
  nox_image_video_preview_page: page(() => import('@/biz/pages/image_video_preview/nox_image_video_preview_page')),
  video_player_page: page(() => import('@/widget/video_player/video_player_page')),
  'main/sales_management_page': page(() => import('@/biz/pages/sales_management/page/sales_management_page')),
  sales_management_stock_up_detail_page: page(() => import('@/biz/pages/sales_management/page/sales_management_stock_up_detail_page')),
  sales_management_apply_stock_up_page: page(() => import('@/biz/pages/sales_management/apply_stock/sales_management_apply_stock_up_page')),
  sales_management_jit_trans_skc_apply_stock_page: page(() => import('@/biz/pages/sales_management/apply_stock/sales_management_jit_trans_skc_apply_stock_page')),
  sales_manage_spu_apply_stock_page: page(() => import('@/biz/pages/sales_management/apply_stock/sales_manage_spu_apply_stock_page')),
  sales_manage_spu_apply_result_page: page(() => import('@/biz/pages/sales_management/apply_stock/sales_manage_spu_apply_result_page')),
  sales_manage_apply_stock_result_page: page(() => import('@/biz/pages/sales_management/apply_stock/sales_manage_apply_stock_result_page')),
  'main/sold_out_billboard_page': page(() => import('@/biz/pages/sold_out_billboard/page/sold_out_billboard_page')),
  sales_manage_adjust_price_page: page(() => import('@/biz/pages/adjust_price/page/sales_manage_adjust_price_page')),
  'main/delivery_performance_board_page': page(() => import('@/biz/pages/delivery/page/delivery_performance_board_page')),
  // the vertical video feed
  feed_video_detail_page: page(() => import('@/biz/pages/feed_content/story_video_page')),
};
