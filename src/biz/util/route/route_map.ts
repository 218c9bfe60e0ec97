/** Hand-written page names by route path; they take precedence over the generated page tables. */
export const routePathNameMap: ReadonlyMap<string, string> = new Map([
  ['', '空路径'],
  ['new_web_page', 'Web容器页'],
  ['scan_manual_input_page', '手动扫码页'],
  ['mainPage', '首页-新版'],
  ['/debug_main_page', 'Debug测试主页'],
  ['/release_test_main_page', 'Release测试主页'],
  ['labor_cooperation_residence_application', '人力合作商-入驻申请(H5)'],
  ['labor_cooperation_info_page', '人力合作商-入驻信息修改(H5)'],
  ['privacy_protocol_page', '隐私政策页面'],
  ['software_license_agreement_page', '软件许可协议页面'],
  ['h5_test_page_in_web_preview', 'H5调试页面'],
]);

/** Hand-written page numbers by route path; the empty path has none. */
export const routePathPageSnMap: ReadonlyMap<string, string> = new Map([
  ['new_web_page', '11445'],
  ['scan_manual_input_page', '11447'],
  ['mainPage', '11399'],
  ['/debug_main_page', '11449'],
  ['/release_test_main_page', '11451'],
  ['labor_cooperation_residence_application', '14350'],
  ['labor_cooperation_info_page', '14352'],
  ['privacy_protocol_page', '11453'],
  ['software_license_agreement_page', '14354'],
  ['h5_test_page_in_web_preview', '11455'],
]);
