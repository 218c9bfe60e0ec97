import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { declaredKeys } from './scripts/lint/declared_keys.mjs';
import { webAddressChecks } from './scripts/lint/web_address_checks.mjs';
import { sizes } from './scripts/lint/sizes.mjs';
import { scopedAnswers } from './scripts/lint/scoped_answers.mjs';
import { fixedWaits } from './scripts/lint/fixed_waits.mjs';
import { pageViewModels } from './scripts/lint/page_view_models.mjs';
import path from 'node:path';

// Secrets must never reach a log or report line: flag such calls whose arguments name one.
const secretInLog = {
  selector:
    "CallExpression[callee.object.name=/^(LogNative|console|ZrkReport|QelvReportUtil|QelReportUtil|PellanReportUtil)$/] Identifier[name=/password|passwd|token|phone|mobile/i]",
  message: 'Do not log or report tokens, passwords or phone numbers; mask them first.',
};

// Host reads, not yet swept: files whose waits for a host channel's answer (a channel
// definition's call, as `NetworkStatus` reads) the late-answer check does not read yet. Each
// entry goes when its sweep lands on main; a new file never joins the list.
const lateAnswersHostReadsPending = [
  'src/biz/pages/adjust_price/dialog/main_adjust_price_dialog_vm.tsx',
  'src/biz/pages/backdoor/demo/release_test_page.tsx',
  'src/biz/pages/backdoor/page/gray_key_model.ts',
  'src/biz/pages/camera/mc_watermark_camera_page_state.ts',
  'src/biz/pages/camera/mc_watermark_camera_reports.ts',
  'src/biz/pages/camera/mc_watermark_camera_saving.ts',
  'src/biz/pages/camera/use_local_picture.ts',
  'src/biz/pages/camera/watermark_camera_manager.tsx',
  'src/biz/pages/common/push_dialog/common_push_dialog_show_limit_helper.ts',
  'src/biz/pages/common/sub_page_dialog_view_model.ts',
  'src/biz/pages/common/web/nox_web_page_state.ts',
  'src/biz/pages/feedback/view_model/feedback_receive_problem_create_vm.ts',
  'src/biz/pages/feedback/view_model/suggestion_feedback_vm.ts',
  'src/biz/pages/guide/privacy_consent_dialog.tsx',
  'src/biz/pages/image_video_preview/nox_image_video_preview_page.tsx',
  'src/biz/pages/login/login_permission_check.tsx',
  'src/biz/pages/login/login_util.ts',
  'src/biz/pages/login/password_reset/reset_pwd_set_new_page.tsx',
  'src/biz/pages/login/phone_verify/phone_verify_view_model.ts',
  'src/biz/pages/main/home/home_page_view_model.ts',
  'src/biz/pages/main/home/widgets/spring_closing_card.tsx',
  'src/biz/pages/main/main_page_controller.ts',
  'src/biz/pages/main/service/home_route.ts',
  'src/biz/pages/main/service/main_service.ts',
  'src/biz/pages/message_box/message_box_utils.ts',
  'src/biz/pages/message_box/push/push_click_handle_util.ts',
  'src/biz/pages/message_box/view_model/message_box_file_detail_view_model.ts',
  'src/biz/pages/message_box/widget/message_box_text_cell.tsx',
  'src/biz/pages/order/order_manage/view_model/order_manage_view_model.ts',
  'src/biz/pages/sales_management/apply_stock/sales_manage_spu_apply_stock_vm.ts',
  'src/biz/pages/sales_management/view_model/item/sales_confirm_performance_guarantee_item_vm.tsx',
  'src/biz/pages/sales_management/view_model/sales_apply_inventory_chain.tsx',
  'src/biz/pages/sales_management/view_model/sales_management_item_vm.ts',
  'src/biz/pages/sales_management/view_model/sales_management_list_vm.ts',
  'src/biz/pages/scan/code_scan_manager.ts',
  'src/biz/pages/service_chat/service_chat_image_utils.ts',
  'src/biz/pages/settings/biz_wms_setting_service.tsx',
  'src/biz/pages/settings/setting_page_view_model.ts',
  'src/biz/pages/sold_out_billboard/view_model/sold_out_billboard_item_vm.ts',
  'src/biz/plugin/location/track_location.ts',
  'src/biz/plugin/open_native_page_for_result.ts',
  'src/biz/tools/image_cache/native_file_service.ts',
  'src/biz/util/account/account.ts',
  'src/biz/util/account/account_manager.ts',
  'src/biz/util/common/permission_manager.ts',
  'src/biz/util/jsbridge/handlers/js_api_device.ts',
  'src/biz/util/jsbridge/handlers/js_api_identity.ts',
  'src/biz/util/jsbridge/handlers/js_api_log_report.ts',
  'src/biz/util/log/nox_log_cache_pool.ts',
  'src/biz/util/push/ack_push_message_queue.ts',
  'src/biz/util/push/push_manager.ts',
  'src/biz/util/route/nav_utils.ts',
  'src/biz/widgets/dynamic_dialog/dialog_text_container.tsx',
  'src/biz/widgets/image/nox_file_image.tsx',
  'src/biz/widgets/image_picker/nox_image_picker.ts',
  'src/biz/widgets/image_video_page/pager_video.tsx',
  'src/im/pages/group_scan_enter/group_scan_enter_actions.ts',
  'src/im/pages/image_detail/im_image_detail_view_model.ts',
  'src/im/pages/session_list/session_item_view_model.ts',
  'src/im/pages/session_list/session_list_actions.tsx',
  'src/im/pages/session_list/session_list_view_model.ts',
  'src/im/widget/tool_box/message_tool_box_view_model.ts',
  'src/im/widget/tool_box/tessel_message_tool_box_callback.ts',
  'src/widget/video_player/video_player_page.tsx',
];
// Late answers that outlive every page, seller session and mall by design: the app's own
// settings and configuration caches (read again at each start and after each check; the page
// authority's path table, the dialog pages, the route names and interceptions among them), the
// server clock, the reports' common parameters, and the developer tools of debug builds.
const lateAnswersAppWide = [
  'src/biz/util/config/config_sync_util.ts',
  'src/biz/util/config/gray_keys.ts',
  'src/biz/util/config/gray_manager.ts',
  'src/biz/util/config/ab_config_named_settings.ts',
  'src/biz/util/common/debug_util.ts',
  'src/biz/util/report_crash_filter/http_report_filter_config.ts',
  'src/biz/util/server_time/server_time.ts',
  'src/biz/util/account/page_authority_manager.ts',
  'src/biz/pages/common/dialog_route_observer.ts',
  'src/biz/util/route/config_route_interceptor.ts',
  'src/biz/util/route/route_map_manager.ts',
  'src/biz/util/config/ab_config_entity.ts',
  'src/biz/util/report/qelv_report_util.ts',
  'src/biz/pages/backdoor/backdoor_entry.tsx',
  'src/biz/pages/backdoor/mock/mock_tool_view_model.ts',
  'src/biz/pages/backdoor/page/backdoor_clear_local_cache_page.tsx',
  // the app's own monitors and reports of speed, frames, page times and health: they measure the
  // app, whoever is signed in
  'src/biz/apm/apm_report.ts',
  'src/biz/apm/http_request_monitor.ts',
  'src/biz/apm/fps_monitor.ts',
  'src/biz/apm/health_degree_config.ts',
  'src/biz/apm/launch_timeline.ts',
  'src/biz/apm/page_duration_monitor.ts',
  'src/biz/apm/page_loading_time_monitor.ts',
  'src/biz/widgets/alert/nox_alert_monitor_manger.ts',
  'src/biz/tools/error_monitor/latest_error.ts',
  'src/biz/tools/cache_size/cache_size_monitor.ts',
  'src/biz/tools/router/ilex_event_parameter_manager.ts',
  // the host's facts and the HTTP road's own settings (headers, hosts, the verification detour),
  // the security settings and the web view's hosts and cookies: read for the app, again at each
  // start and sign-in
  'src/biz/plugin/app_info_native_service.ts',
  'src/biz/tools/network/base_http_config_util.ts',
  'src/biz/tools/network/http_config.ts',
  'src/biz/tools/network/image_verify_detour.ts',
  'src/biz/tools/security/image_security_utils.ts',
  'src/biz/tools/security/security_util.ts',
  'src/biz/webview/backup_domain_manager.ts',
  'src/biz/webview/web_view_utils.ts',
  // the start-up steps and the video settings read once at start
  'src/start_up.tsx',
  'src/widget/video_player/video_service.ts',
];

// Layers: what each folder may import.
const layer = (files, patterns) => ({
  files,
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});
const noHostOrFixtures = [
  { group: ['@host/*', '**/host/*', '@fixtures/*', '**/fixtures/*'], message: 'src/ never imports the substitute host or fixtures.' },
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'e2e/artifacts/**', 'src/generated/**/*.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2023, sourceType: 'module', globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', secretInLog],
    },
  },
  layer(['src/**/*.{ts,tsx}'], noHostOrFixtures),
  layer(['src/platform/**/*.{ts,tsx}'], [
    ...noHostOrFixtures,
    { group: ['@/*', '!@/platform/*'], message: 'src/platform imports nothing else of the module.' },
  ]),
  // src/platform imports nothing else of the module, also not by a relative path that leaves it.
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    plugins: {
      platform: {
        rules: {
          'stays-inside': {
            meta: { type: 'problem', schema: [], messages: { outside: 'src/platform imports nothing else of the module.' } },
            create(context) {
              const root = path.resolve(context.cwd, 'src/platform');
              const check = (source) => {
                if (typeof source?.value !== 'string' || !source.value.startsWith('.')) return;
                const target = path.resolve(path.dirname(context.filename), source.value);
                if (path.relative(root, target).startsWith('..')) context.report({ node: source, messageId: 'outside' });
              };
              return {
                ImportDeclaration: (node) => check(node.source),
                ExportNamedDeclaration: (node) => check(node.source),
                ExportAllDeclaration: (node) => check(node.source),
                ImportExpression: (node) => check(node.source),
              };
            },
          },
        },
      },
    },
    rules: { 'platform/stays-inside': 'error' },
  },
  // Settings and switches: a key is written only in its declaration, never at a read.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { settings: { rules: { 'declared-keys': declaredKeys } } },
    rules: { 'settings/declared-keys': 'error' },
  },
  // Web addresses: decided by the browser's parser in src/common/utils/url_utils.ts, never by a test on the text.
  {
    files: ['src/**/*.{ts,tsx}', 'host/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/common/utils/url_utils.ts'],
    plugins: { addresses: { rules: { 'web-address-checks': webAddressChecks } } },
    rules: { 'addresses/web-address-checks': 'error' },
  },
  // Late answers: a backend or host answer whose continuation acts is waited for through the
  // scope it belongs to (the page's, the seller session's, the mall's), so that an answer after
  // its page, seller session or mall has ended reaches no code. The files of the two lists
  // below are read for view models only.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    // the rule knows a request by its answer type or the host channel it reaches, so it reads
    // each file with the type checker
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    plugins: { answers: { rules: { 'scoped-answers': scopedAnswers } } },
    rules: { 'answers/scoped-answers': ['error', { pending: lateAnswersAppWide, hostReadsPending: lateAnswersHostReadsPending }] },
  },
  // View models: a component makes one only through useViewModel (or useInPageScope), which puts
  // it into its page's scope (src/biz/tools/hooks/use_view_model.ts).
  {
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx', 'src/test/**'],
    plugins: { 'view-models': { rules: { 'in-page-scope': pageViewModels } } },
    rules: { 'view-models/in-page-scope': 'error' },
  },
  // The loading overlay is held through ToastManager.withLoading / holdLoading, which hide it
  // however the work ends; a bare showLoading would leave its hiding to every way out by hand.
  {
    files: ['src/**/*.{ts,tsx}', 'host/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/biz/widgets/toast/toast_manager.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'ToastManager', property: 'showLoading', message: 'Hold the overlay with ToastManager.withLoading (or holdLoading), which hides it however the work ends.' },
      ],
    },
  },
  // Sizes: files and functions within their limits, the fixture backend's and the browser tests'
  // too; today's longer files are listed in scripts/lint/size_baseline.json, a list that may only
  // shrink.
  {
    files: ['src/**/*.{ts,tsx}', 'host/**/*.{ts,tsx}', 'fixtures/**/*.ts', 'e2e/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { sizes: { rules: { sizes } } },
    rules: { 'sizes/sizes': 'error' },
  },
  // Tests wait for a state or an event, never for a time: no promise that a timer resolves
  // (src/test/waits.ts keeps the one turn of the event loop they may take).
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts'],
    plugins: { waits: { rules: { 'fixed-waits': fixedWaits } } },
    rules: { 'waits/fixed-waits': 'error' },
  },
  // The console: module code writes to it only through the logger's echo (src/platform/debug_print.ts).
  // The platform's last-resort paths have no logger below them: the guarded zone reports an error
  // that has no handler, or whose handler failed; the bridge warns of a malformed host message,
  // which it cannot log over the host's logger channel since that runs over the bridge itself (the
  // in-page messenger of the substitute host keeps the same rule).
  { files: ['src/**/*.{ts,tsx}'], rules: { 'no-console': 'error' } },
  {
    files: ['src/platform/debug_print.ts', 'src/platform/guarded_zone.tsx', 'src/platform/bridge_messenger.ts', 'src/platform/in_page_messenger.ts', 'src/test/**', '**/*.test.{ts,tsx}'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
  },
);
