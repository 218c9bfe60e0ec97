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
 * Whether navigation that came from outside (links in pushes, messages, web pages, deep links)
 * may open the route path: developer tools only in debug builds.
 */
export function mayOpenFromOutside(path: string): boolean {
  return !isDeveloperRoutePath(path) || AppInfoNativeService.instance.debugMode;
}
