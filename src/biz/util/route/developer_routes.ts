import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';

/**
 * The developer-tool routes: debug panels, mocks, demos, the two test home pages and the web
 * preview's page, which opens any address it is given.
 */
export const DEVELOPER_ROUTES: ReadonlySet<string> = new Set([
  '/debug_main_page',
  '/release_test_main_page',
  'alertQueueDemoTest',
  'backdoor_clear_local_cache',
  'backdoor_page',
  'backdoor_simulate_data',
  'backdoor_web_preview',
  'baseUserInfoDisplay',
  'commonErrorDemoPage',
  'currentOrganizationRoleAndFunctionIds',
  'grayKeyAndSablonKey',
  'h5_test_page_in_web_preview',
  'mock_tool_page',
  'routeDemoChildPage',
  'routeDemoPage',
]);

/** Whether the route path is a developer tool: one of the list, or any "backdoor_" page. */
export function isDeveloperRoutePath(path: string): boolean {
  return DEVELOPER_ROUTES.has(path) || path.startsWith('backdoor_');
}

/**
 * The confirmations of a log-in by scan (the web seller centre, the messaging client on a
 * computer): their parameter is the scanned log-in code, so only the scan itself opens them. A
 * link naming one would have the seller confirm a log-in of a code they never scanned.
 */
export const SCAN_ONLY_ROUTES: ReadonlySet<string> = new Set(['main/scan_web_login_page', 'im/scan_pc_tessel_login_page']);

/**
 * Whether navigation that came from outside (links in pushes, messages, web pages, deep links)
 * may open the route path: developer tools only in debug builds, the scan confirmations never.
 */
export function mayOpenFromOutside(path: string): boolean {
  if (SCAN_ONLY_ROUTES.has(path)) return false;
  return !isDeveloperRoutePath(path) || AppInfoNativeService.instance.debugMode;
}
