/** The route paths of the developer tools. */
export const BACKDOOR_ROUTES = {
  panel: 'backdoor_page',
  roles: 'currentOrganizationRoleAndFunctionIds',
  gray: 'grayKeyAndSablonKey',
  info: 'baseUserInfoDisplay',
  simulate: 'backdoor_simulate_data',
  webPreview: 'backdoor_web_preview',
  clearCache: 'backdoor_clear_local_cache',
  mockTool: 'mock_tool_page',
  h5Test: 'h5_test_page_in_web_preview',
  debugMain: '/debug_main_page',
  releaseTest: '/release_test_main_page',
  routeDemo: 'routeDemoPage',
  routeDemoChild: 'routeDemoChildPage',
  alertQueue: 'alertQueueDemoTest',
  commonError: 'commonErrorDemoPage',
} as const;
