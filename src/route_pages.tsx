/*
 * Builds two lookup tables from route path to page component, one for the business routes and one
 * for messaging. An entry written here passes a dynamic import through `page`, which hands it to
 * `lazyRoutePage` and casts the result to a component taking a plain record, so pages with
 * different props fit one table type. That cast also ends the compiler's check that a route's
 * parameters match its page's props. In the business table the three feature tables are spread
 * first, so a path written again below them replaces their entry. Keys must equal the registered
 * paths exactly, including any 'main/' or 'im/' prefix.
 */
import type { ComponentType } from 'react';
import { lazyRoutePage, type RoutePages } from '@/biz/tools/router/nox_route_register';
import { backdoorRoutePages } from '@/biz/pages/backdoor/backdoor_routes';
import { guideRoutePages } from '@/biz/pages/guide/guide_routes';
import { sellerPortalRoutePages } from '@/biz/pages/seller_portal/seller_portal_routes';

/** A feature page behind its route: its own chunk, its declared parameters as props. */
const page = <P extends object>(load: () => Promise<{ default: ComponentType<P> }>) =>
  lazyRoutePage(load) as ComponentType<Record<string, unknown>>;

/**
 * Built once and shared: six entries of the business table hold this same component value, so
 * `new_web_page` and `privacy_protocol_page`, for example, differ in their route path but not in
 * the component behind it. Calling `page` inside those entries instead would give them separate
 * wrappers around one module. The import sits inside an arrow function, so evaluating this line
 * does not itself start the load; that happens when the function passed to `lazyRoutePage` is
 * called.
 */
const webPage = page(() => import('@/biz/pages/common/web/nox_web_page'));
/**
 * Shared in the same way by the three face routes, so the page has to tell binding, clock-in and
 * daily use apart by something other than its component. Both shared constants must stay below
 * `page` and above `bizRoutePages`: the table is an object literal evaluated while the module
 * loads, and reading a `const` before its declaration has run throws a ReferenceError, which would
 * stop this module from loading at all.
 */
const facePage = page(() => import('@/biz/pages/face/face_web_page'));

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
  // every web address the module opens, and the developers' test page
  new_web_page: webPage,
  h5_test_page_in_web_preview: webPage,
  privacy_protocol_page: webPage,
  software_license_agreement_page: webPage,
  labor_cooperation_residence_application: webPage,
  labor_cooperation_info_page: webPage,
  'main/fund_center_web_page': page(() => import('@/biz/pages/fund/fund_center_web_page')),
  'main/bank_card_manager_web_page': page(() => import('@/biz/pages/fund/bank_card_manager_web_page')),
  'main/rule_center_web_page': page(() => import('@/biz/pages/fund/rule_center_web_page')),
  face_bind_page: facePage,
  face_clock_in_page: facePage,
  face_daily_page: facePage,
  nox_image_video_preview_page: page(() => import('@/biz/pages/image_video_preview/nox_image_video_preview_page')),
  video_player_page: page(() => import('@/widget/video_player/video_player_page')),
  'main/sales_management_page': page(() => import('@/biz/pages/sales_management/page/sales_management_page')),
  sales_management_stock_up_detail_page: page(() => import('@/biz/pages/sales_management/page/sales_management_stock_up_detail_page')),
  sales_management_apply_stock_up_page: page(() => import('@/biz/pages/sales_management/apply_stock/sales_management_apply_stock_up_page')),
  sales_management_jit_trans_skc_apply_stock_page: page(() => import('@/biz/pages/sales_management/apply_stock/sales_management_jit_trans_skc_apply_stock_page')),
  sales_manage_spu_apply_stock_page: page(() => import('@/biz/pages/sales_management/apply_stock/sales_manage_spu_apply_stock_page')),
  sales_manage_spu_apply_result_page: page(() => import('@/biz/pages/sales_management/apply_stock/sales_manage_spu_apply_result_page')),
  sales_confirm_fulfilment_guarantee_page: page(() => import('@/biz/pages/sales_management/page/letter/sales_confirm_fulfilment_guarantee_page')),
  sales_fulfilment_guarantee_record_page: page(() => import('@/biz/pages/sales_management/page/letter/sales_fulfilment_guarantee_record_page')),
  sales_manage_apply_stock_result_page: page(() => import('@/biz/pages/sales_management/apply_stock/sales_manage_apply_stock_result_page')),
  'main/order_manage_page': page(() => import('@/biz/pages/order/order_manage/page/order_manage_list_page')),
  order_manage_detail_page: page(() => import('@/biz/pages/order/order_manage/page/order_manage_detail_page')),
  'main/sold_out_billboard_page': page(() => import('@/biz/pages/sold_out_billboard/page/sold_out_billboard_page')),
  sales_manage_adjust_price_page: page(() => import('@/biz/pages/adjust_price/page/sales_manage_adjust_price_page')),
  'main/delivery_performance_board_page': page(() => import('@/biz/pages/delivery/page/delivery_performance_board_page')),
  // the message box
  'main/message_box_page': page(() => import('@/biz/pages/message_box/page/message_box_page')),
  'main/wyx_message_box_page': page(() => import('@/biz/pages/message_box/page/wyx_message_box_page')),
  message_detail_page: page(() => import('@/biz/pages/message_box/page/message_detail_page')),
  wyx_message_detail_page: page(() => import('@/biz/pages/message_box/page/wyx_message_detail_page')),
  'main/message_box_file_detail': page(() => import('@/biz/pages/message_box/page/message_box_file_detail_page')),
  mc_watermark_camera_new_page: page(() => import('@/biz/pages/camera/mc_watermark_camera_new_page')),
  nox_picture_edit_page: page(() => import('@/biz/pages/camera/picture_edit/nox_picture_edit_page')),
  picture_add_watermark_page: page(() => import('@/biz/pages/camera/add_watermark/picture_add_watermark_page')),
  // feedback: entry, sub-problems, the three forms and the records
  suggestion_feedback_page: page(() => import('@/biz/pages/feedback/page/suggestion_feedback_page')),
  feedback_sub_problem_choose_page: page(() => import('@/biz/pages/feedback/page/feedback_sub_problem_choose_page')),
  feedback_problem_create_page: page(() => import('@/biz/pages/feedback/page/feedback_problem_create_page')),
  feedback_receive_problem_create_page: page(() => import('@/biz/pages/feedback/page/feedback_receive_problem_create_page')),
  feedback_return_prob_page: page(() => import('@/biz/pages/feedback/page/feedback_return_prob_create_page')),
  feedback_problem_record_page: page(() => import('@/biz/pages/feedback/page/feedback_problem_record_page')),
  // the official support: knowledge base, category choice and chat
  knowledge_base_list_page: page(() => import('@/biz/pages/service_chat/knowledge/knowledge_base_list_page')),
  category_select_list_page: page(() => import('@/biz/pages/service_chat/knowledge/category_select_list_page')),
  service_chat_detail_page: page(() => import('@/biz/pages/service_chat/page/service_chat_detail_page')),
  // the vertical video feed
  feed_video_detail_page: page(() => import('@/biz/pages/feed_content/story_video_page')),
};

/** The messaging pages that have been built, by route path. */
export const imRoutePages: RoutePages = {
  im_session_list: page(() => import('@/im/pages/session_list/im_session_list_page')),
  'im/message_list': page(() => import('@/im/pages/message_list/im_message_list_page')),
  'im/file_detail': page(() => import('@/im/pages/file_detail/im_file_detail_page')),
  'im/merge_message_detail': page(() => import('@/im/pages/merge_message_detail/im_merge_message_detail_page')),
  'im/image_detail': page(() => import('@/im/pages/image_detail/im_image_detail_page')),
  'im/group_scan_enter_page': page(() => import('@/im/pages/group_scan_enter/group_scan_enter_page')),
  'im/scan_pc_tessel_login_page': page(() => import('@/im/pages/scan_pc_login/im_scan_pc_tessel_login_page')),
  im_search_page: page(() => import('@/im/pages/search/im_search_page')),
  im_search_message_page: page(() => import('@/im/pages/search/im_search_message_page')),
  'im/user_info': page(() => import('@/im/pages/user_info/im_user_info_page')),
  'im/contact_list': page(() => import('@/im/pages/contacts/im_contact_list_page')),
  'im/choose_at_contact': page(() => import('@/im/pages/contacts/im_choose_at_contact_page')),
  'im/group_detail': page(() => import('@/im/pages/group/im_group_detail_page')),
  'im/group_member': page(() => import('@/im/pages/group/im_group_member_page')),
  'im/group_notice_list': page(() => import('@/im/pages/notice/im_group_notice_list_page')),
  'im/group_notice_detail': page(() => import('@/im/pages/notice/im_group_notice_detail_page')),
  'im/message_confirm_detail_page': page(() => import('@/im/pages/confirm/message_confirm_detail_page')),
};
