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
import { scopedNotifiers } from './scripts/lint/scoped_notifiers.mjs';
import path from 'node:path';

// Secrets must never reach a log or report line: flag such calls whose arguments name one.
const secretInLog = {
  selector:
    "CallExpression[callee.object.name=/^(LogNative|console|ZrkReport|QelvReportUtil|QelReportUtil|PellanReportUtil)$/] Identifier[name=/password|passwd|token|phone|mobile/i]",
  message: 'Do not log or report tokens, passwords or phone numbers; mask them first.',
};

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
  'src/biz/pages/backdoor/demo/release_test_page.tsx',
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
  // the log statistics' store: the app's own, read at start
  'src/biz/util/log/nox_log_cache_pool.ts',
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
    rules: { 'answers/scoped-answers': ['error', { pending: lateAnswersAppWide }] },
  },
  // View models: a component makes one only through useViewModel (or useInPageScope), which puts
  // it into its page's scope (src/biz/tools/hooks/use_view_model.ts).
  {
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx', 'src/test/**'],
    plugins: { 'view-models': { rules: { 'in-page-scope': pageViewModels } } },
    rules: { 'view-models/in-page-scope': 'error' },
  },
  // View models made after a wait (a load's answer, a `.then`): in their owner's scope through
  // createInScope, which hands its scope only to what its maker makes at once; one made later by
  // hand gets a scope of its own that nothing but its dispose ends.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { notifiers: { rules: { 'made-in-scope': scopedNotifiers } } },
    rules: { 'notifiers/made-in-scope': 'error' },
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
