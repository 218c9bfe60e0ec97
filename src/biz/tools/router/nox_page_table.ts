/** One built-in row: route path, page name, page number. */
export type NoxPageRow = readonly [path: string, name: string, sn: string];

/** Business and app pages; loaded into the page maps before the messaging pages. */
export const bizNoxPageTable: readonly NoxPageRow[] = [
  ['aboutPage', '关于页', '11357'],
  ['alertQueueDemoTest', '测试弹框页', '11349'],
  ['backdoor_clear_local_cache', '调试面板-清除本地缓存', '11381'],
  ['backdoor_page', '后门页面', '11383'],
  ['backdoor_simulate_data', '调试面板-数据模拟页面', '11389'],
  ['backdoor_web_preview', '调试面板-Web预览', '11395'],
  ['main/bank_card_manager_web_page', '银行卡管理页面', '16362'],
  ['baseUserInfoDisplay', '调试面板-基础信息查验', '11391'],
  ['category_select_list_page', '经营类目选择页', '14356'],
  ['certificateInfoPage', '证照信息页', '16836'],
  ['commonErrorDemoPage', '常见异常Demo页', '11351'],
  ['common_scan_page', '通用扫码页', '11397'],
  ['currentOrganizationRoleAndFunctionIds', '调试面板-机构角色和功能ids', '11393'],
  ['deleteAccountPage', '注销账号页', '11407'],
  ['main/delivery_performance_board_page', '履约看板', '16520'],
  ['face_bind_page', '人脸绑定页面', '11401'],
  ['face_clock_in_page', '人脸打卡页面', '11405'],
  ['face_daily_page', '每日人脸验证页面', '11403'],
  ['feed_video_detail_page', 'Feed视频详情页', '14871'],
  ['feedback_problem_create_page', '意见反馈-意见反馈创建页', '15995'],
  ['feedback_problem_record_page', '意见反馈-反馈记录', '15999'],
  ['feedback_receive_problem_create_page', '意见反馈-收货入库问题反馈创建页', '16704'],
  ['feedback_return_prob_page', '意见反馈-退货问题反馈创建页', '16448'],
  ['feedback_sub_problem_choose_page', '意见反馈-二级问题选择页', '16702'],
  ['main/fund_center_web_page', '资金中心页面', '15831'],
  ['global_search_history_page', '搜索历史记录页', '11417'],
  ['grayKeyAndSablonKey', '调试面板-灰度开关与sablon开关', '11387'],
  ['guidePage', '引导页面', '14358'],
  ['main/wyx_message_box_page', '跨境卖家中心-消息中心页', '15719'],
  ['wyx_message_detail_page', '跨境卖家中心-消息盒子详情页', '15721'],
  ['knowledge_base_list_page', '知识库列表页', '14360'],
  ['loginPage', '登录页面', '11411'],
  ['mainPage', '首页', '11399'],
  ['mc_watermark_camera_new_page', '新版水印相机页面', '11379'],
  ['main/message_box_file_detail', '消息盒子-文件详情', '11433'],
  ['main/message_box_page', '消息中心页', '11373'],
  ['message_detail_page', '消息盒子详情页', '11371'],
  ['mock_tool_page', '调试面板-mock工具页面', '11385'],
  ['order_manage_detail_page', '备货单管理详情页', '11355'],
  ['main/order_manage_page', '备货单管理页', '11353'],
  ['nox_image_video_preview_page', '图片视频预览页', '11419'],
  ['nox_picture_edit_page', '图片编辑页面', '11375'],
  ['phoneVerifyPage', '手机验证页面', '11409'],
  ['picture_add_watermark_page', '图片添加水印页面', '11377'],
  ['resetPwdAuth', '重置密码身份验证页面', '14364'],
  ['resetPwdSetNew', '重置密码设置新密码页面', '14366'],
  ['resetPwdSuccess', '重置密码成功页面', '14368'],
  ['routeDemoChildPage', 'Route Demo子页', '11351'],
  ['routeDemoPage', 'Route Demo页', '11351'],
  ['main/rule_center_web_page', '规则中心页面', '14362'],
  ['sales_confirm_fulfilment_guarantee_page', '店铺经营-待确认履约函', '11363'],
  ['sales_fulfilment_guarantee_record_page', '店铺经营-履约函确认记录', '11367'],
  ['sales_manage_adjust_price_page', '店铺经营-发起调价页', '14370'],
  ['sales_manage_apply_stock_result_page', '店铺经营-申请备货结果页', '14372'],
  ['sales_manage_spu_apply_result_page', '店铺经营-备货结果页', '14374'],
  ['sales_manage_spu_apply_stock_page', '店铺经营-spu申请备货页', '14376'],
  ['sales_management_apply_stock_up_page', '店铺经营-申请备货页', '11369'],
  ['sales_management_jit_trans_skc_apply_stock_page', '店铺经营-jit转备货申请备货页', '14378'],
  ['main/sales_management_page', '店铺经营-销售管理页', '11361'],
  ['sales_management_stock_up_detail_page', '店铺经营-备货详情页', '11365'],
  ['main/scan_web_login_page', '扫码web登录确认页', '17356'],
  ['seller_portal_page', '跨境卖家中心门户页', '14380'],
  ['service_chat_detail_page', '在线客服聊天页', '14382'],
  ['setting_page', '设置页', '11359'],
  ['main/sold_out_billboard_page', '店铺经营-售罄看板页', '15228'],
  ['suggestion_feedback_page', '我的-意见反馈页', '15991'],
  ['video_player_page', '视频播放页', '11415'],
];

/** Messaging pages; loaded after the business pages. */
export const imNoxPageTable: readonly NoxPageRow[] = [
  ['im/choose_at_contact', 'IM-选择艾特联系人', '11421'],
  ['im/contact_list', 'IM-通讯录', '11423'],
  ['im/file_detail', 'IM-文件详情', '11433'],
  ['im/group_detail', '群详情页', '11439'],
  ['im/group_member', 'IM-群成员', '11427'],
  ['im/group_notice_detail', 'IM-群公告详情', '11435'],
  ['im/group_notice_list', 'IM-群公告列表', '11437'],
  ['im/group_scan_enter_page', 'IM-扫码入群页', '15330'],
  ['im_search_message_page', 'IM搜索消息页', '16862'],
  ['im_search_page', 'IM搜索页', '15294'],
  ['im_session_list', 'IM-会话列表页', '11443'],
  ['im/image_detail', 'IM-图片详情页', '11441'],
  ['im/merge_message_detail', 'IM-合并消息详情页', '11429'],
  ['im/message_confirm_detail_page', 'IM-消息确认详情页', '15468'],
  ['im/message_list', 'IM-聊天页', '11431'],
  ['im/scan_pc_tessel_login_page', 'IM-pc端tessel登录确认页', '15520'],
  ['im/user_info', 'IM-个人信息', '11425'],
];

/** The page-name map of a table (route path to page name). */
export function pageNamesOf(table: readonly NoxPageRow[]): Record<string, string> {
  // Takes the first two columns of each row and leaves the number out: ['aboutPage', '关于页',
  // '11357'] becomes the entry aboutPage: '关于页'. Paths are kept exactly as written, prefix
  // included, so 'main/order_manage_page' is not found under 'order_manage_page'. Should a path
  // appear twice in a table, the later row silently replaces the earlier one, so paths have to
  // stay unique within a table. Each call builds a new object, so changing the result leaves the
  // table as it was, and an empty table gives an empty object.
  return Object.fromEntries(table.map(([path, name]) => [path, name]));
}

/** The page-number map of a table (route path to page number). */
export function pageSnsOf(table: readonly NoxPageRow[]): Record<string, string> {
  // The gap in the pattern skips the page name, so ['loginPage', '登录页面', '11411'] becomes
  // loginPage: '11411', with the number still a text. Numbers are not unique and the map cannot be
  // turned round to find a path: '11351' stands for commonErrorDemoPage, routeDemoChildPage and
  // routeDemoPage, and '11433' appears in both tables, for main/message_box_file_detail and
  // im/file_detail. As with the names, a repeated path would keep the number of its last row, so
  // both maps agree on which row wins.
  return Object.fromEntries(table.map(([path, , sn]) => [path, sn]));
}
