// Every setting that is read from the host on each use, and every switch, declared once: key,
// kind and default. Readers go through these declarations (`readSetting`, `fetchSwitch`,
// `getAB`); a key written at a call site is refused by the linter. This file imports nothing,
// so any layer may read a declaration at load time.
// The cached settings with a last fetched value are the entries of `AbConfigNativeUtil`.

/** How a host setting is read and decoded. */
export type HostSettingKind = 'int' | 'text' | 'bool' | 'map' | 'textList';

/** A setting the host is asked for at every read; nothing is cached. */
export interface HostSetting<T> {
  readonly key: string;
  readonly kind: HostSettingKind;
  /** What a read answers when the host has no usable value. */
  readonly defaultValue: T;
}

/**
 * The settings and switches that the awaited start-up steps read, from the page authority to the
 * home route: start-up asks the host for them together before its first step. A read that
 * depends on an earlier answer is among them (it is only a read; one that no step takes is
 * dropped).
 */
export const startUpReads: Array<HostSetting<unknown> | Switch> = [];
/** Marks a declaration as one of `startUpReads`. */
const atStart = <T extends HostSetting<unknown> | Switch>(read: T): T => (startUpReads.push(read), read);

const int = (key: string, defaultValue: number): HostSetting<number> => ({ key, kind: 'int', defaultValue });
const text = (key: string, defaultValue: string): HostSetting<string> => ({
  key,
  kind: 'text',
  defaultValue,
});
/** The host's boolean setting; its default is always true. */
const bool = (key: string): HostSetting<boolean> => ({ key, kind: 'bool', defaultValue: true });
/** A JSON object in text form; the default is copied for each read. */
const map = (
  key: string,
  defaultValue: Record<string, unknown> = {},
): HostSetting<Record<string, unknown>> => ({
  key,
  kind: 'map',
  defaultValue,
});
/** A JSON array in text form, keeping its text items; the default is copied for each read. */
const textList = (key: string, defaultValue: string[]): HostSetting<string[]> => ({
  key,
  kind: 'textList',
  defaultValue,
});

/** Default texts of the quality-loss explanations. */
const QUALITY_LOSS_TEXTS: Readonly<Record<string, string>> = {
  qualityAfterSalesRate: '品质售后率=已完成品质售后订单数/已发运总订单数',
  qualityAfterSales: '品质售后：因消费者反馈的商品品质相关售后',
  qualityAfterSalesValue: '按已发生品质售后的货值本身进行统计',
  qualityRefundCost: '包含质检退供商品发向仓库的运费，以及质检退供商品退回商家的运费',
};

/** Default event parameters of the event reports. */
const ILEX_EVENT_PARAMETERS = [
  'page_sn',
  'page_el_sn',
  'op',
  'sub_op',
  'visible_duration',
  'alive_duration',
  'alive_duration_without_bg',
  'appear_time',
  'disappear_time',
  'enter_time',
  'disappear_type',
  'scan_type',
  'scan_result',
  'manual',
  'regex_success',
  'scan_format_type',
  'scan_biz',
  'scan_framework_parse_dur',
  'scan_cpg_parse_dur',
  'scan_channel_dur',
  'scan_dur',
  'app_version',
  'app_version_code',
  'apply_from',
  'bg_id',
  'biz_sys',
  'cli_language',
  'cli_timezone',
  'dr',
  'mall_id',
  'manufacture',
  'model',
  'network',
  'network_operator',
  'org_id',
  'org_type',
  'os_language',
  'plat_type',
  'platform',
  'system_version',
  'time',
  'tk_domain',
  'user_agent',
  'user_id',
  'cur_org_name',
  'cur_role_list',
  'log_uname',
  'code_type',
  'near_dr',
  'page_name',
  'page_path',
  'page_type_tag',
  'track_url',
  'action_name',
  'action_type',
  'is_support_64_bit',
  'page_stack',
  'is_dialog',
  'is_phone_account',
  'device_type',
  'parent_page_url',
  'parent_page_name',
  'client_ip',
  'is_foreground',
  'cur_warehouse_id',
  'device_sn',
  'is_low_end_device',
  'exited_page',
  'ab_scene',
  'video_id',
  'feed_type',
];

/**
 * Built-in crash-filter rules: the browser's noise of failed connections, cut-off bodies, images
 * that do not decode, a missing file and an input that refuses a selection. Each needs its
 * message prefix and the first stack frame's class and method.
 */
const HTTP_FILTER_RULES = [
  { exception: 'TypeError: network error', className: 'Response', method: 'text', filter: true, qelType: 10001 },
  { exception: 'TypeError: Failed to fetch', className: 'Window', method: 'fetch', filter: true, qelType: 10002 },
  {
    exception: 'EncodingError: The source image cannot be decoded',
    className: 'HTMLImageElement',
    method: 'decode',
    filter: true,
    qelType: 10003,
  },
  {
    exception: 'NotFoundError: A requested file or directory could not be found',
    className: 'FileSystemDirectoryHandle',
    method: 'getFileHandle',
    filter: false,
    qelType: 10004,
  },
  {
    exception: "InvalidStateError: Failed to execute 'setSelectionRange' on 'HTMLInputElement'",
    className: 'HTMLInputElement',
    method: 'setSelectionRange',
    filter: true,
    qelType: 10005,
  },
];

export const HostSettings = {
  // ---- registry getters (read on every call) ----
  alertMonitorConfig: map('common.alert_monitor_config'),
  faceDetectPicCount: map('common.face_detect_pic_count'),
  faceDetectActionType: map('common.face_detect_action_type'),
  videoExtensionConfig: map('common.video_extension_config'),
  ilexEventParameterList: text('common.ilex_event_parameter_list', JSON.stringify(ILEX_EVENT_PARAMETERS)),
  routePageSnMap: atStart(text('common.route_page_sn_map', '')),
  routePageNameMap: atStart(text('common.route_page_name_map', '')),
  pageRouteInterceptConfig: text('common.page_route_intercept_config', '{}'),
  tesselGroupProtocolConfig: textList('im.tesselGroupProtocolConfig', ['tessel://supplier/group/']),
  loginStatusCookieUrlList: text('web.login_status_cookie_url_list', ''),
  webPageNeedAdapterDeviceBrandListConfig: textList('web.webPageNeedAdapterDeviceBrandListConfig', ['vivo']),
  serviceChatCheckWaitQueuePeriod: int('svchat.checkWaitQueuePeriod', 5),
  authorityPagePath: atStart(text('authority.pagePath', '')),
  authorityPagePathAuthId: atStart(text('authority.pagePathAuthId', '')),
  joinDeliveryLimitFlowErrorCodeConfig: textList('sales.joinDeliveryLimitFlowErrorCodeConfig', [
    '4000004',
    '40002',
  ]),
  qualityLossTextConfig: map('sales.qualityLossTextConfig', QUALITY_LOSS_TEXTS),
  /** The key-store key of the privacy consent flag; empty: consent is never asked nor stored. */
  privacyProtocolKeyConfig: text('common.privacy_protocol_key_config', 'privacy_protocol_agree'),
  /** The privacy policy's address; empty: the built-in one. */
  privacyUrl: text('common.privacy_url', ''),
  /** The software licence agreement's address; empty: the built-in one. */
  softwareLicenseAgreementUrl: text('common.software_license_agreement_url', ''),
  /** The crash-filter rules, read once at start-up. */
  httpFilterConfig: map('common.http_filter_config', { data: HTTP_FILTER_RULES }),

  // ---- configuration sync ----
  pushDialogShowLimit: map('common.push_dialog_show_limit'),
  /** Minutes between two refreshes of the organisation info on return to the foreground. */
  foregroundRefreshOrgInfoInterval: int('common.foreground_refresh_org_info_interval', 360),
  ignoreLogoutUrlList: text('common.ignore_logout_url_list', ''),
  warehouseOrgList: text('common.warehouse_org_list', JSON.stringify([1, 2])),
  watermarkCameraMaxScale: int('Constant.watermarkCameraMaxScale', 5),
  /** Seconds between two refreshes of the camera's watermark cache (at multiples of the server clock's seconds). */
  watermarkPreCacheTime: int('Constant.watermarkPreCacheTime', 30),
  /** The floating camera's longest recording in seconds. */
  videoLimitedSecond: int('Constant.videoLimitedSecond', 45),
  /** JSON object of the picture tag's flags ("enableNoxId", "enableUid"); only checked. */
  watermarkPhotoExifConfig: text('common.watermark_photo_exif_config', '{"enableNoxId":true,"enableUid":true}'),
  testConfigUpdate: text('common.test_config_update', 'def2'),

  // ---- server-described dialogs ----
  /** JSON object: route name of a page → the setting key of that page's dialogs. */
  dialogSubPageConfig: text('common.dialog_sub_page_config', '{}'),

  // ---- gray release ----
  /** JSON array of configured gray keys. */
  grayKeys: text('common.grayKeys', ''),
  grayHighPriorityUpdatePeriod: int('gray_manager.high_priority_update_period', 180000),
  grayNormalPriorityUpdatePeriod: int('gray_manager.normal_priority_update_period', 600000),
  /** Keys per backend request; brought into 50..200. */
  grayMaxRequestKeyLengthOnce: int('gray_manager.max_request_key_length_once', 200),

  // ---- log pool ----
  noxLogFilterMsgMaxLength: int('nox_log.filter_msg_max_length', 20),
  noxLogFilterHashSetMaxLength: int('nox_log.filter_hash_set_max_length', 1000),
  noxLogFilterUseShortMd5: bool('nox_log.filter_use_short_md5'),
  noxLogFilterShortMd5Digit: int('nox_log.filter_short_md5_digit', 8),

  // ---- network, time and security ----
  /** Milliseconds of drift between the clocks after which the server time is fetched again. */
  serverTimeDiff: int('common.serverTimeDiff', 600_000),
  networkOptionParam: atStart(text('network.option_param', '')),
  /** JSON array of url paths whose response bodies are never logged. */
  logFilterUrlPaths: text('common.logFilterUrlPaths', ''),
  securityWebView: map('security.webView'),
  securityImageLoad: map('security.image_load'),

  // ---- upgrade ----
  iOSNewestAppVersion: text('upgrade.iOSNewestAppVersion', ''),
  /** Milliseconds after a store release before the released version counts. */
  iOSNewestAppVersionAvaliableInterval: int('upgrade.iOSNewestAppVersionAvaliableInterval', 86_400_000),

  // ---- performance monitors ----
  /** The health-degree monitors' switches and limits, a JSON object; unset keys take defaults. */
  apmHealthDegree: atStart(text('common.apm_health_degree', '{}')),
  /** The valid range of page durations, a JSON object. */
  trackPageDurationConfig: atStart(
    text('common.track_page_duration_config', '{"minValidDuration":100,"maxValidDuration":86400000}'),
  ),
  /** Milliseconds after a page's first frames that count as its settling period for the frame rate. */
  apmPageStableTime: int('common.apm_page_stable_time', 2000),

  // ---- search history ----
  /** Most texts kept per search scene: scene → count. */
  maxSearchHistoryCount: map('common.max_search_history_count'),
  // ---- sign-in ----
  /** RSA public keys of last resort, per key kind; no key is built in. */
  loginPassWordLoginPubKey: text('login.passWordLoginPubKey', ''),
  loginPassWordLoginPubKeyVersion: text('login.passWordLoginPubKeyVersion', '1'),
  loginSetPassWordPubKey: text('login.setPassWordPubKey', ''),
  loginSetPassWordPubKeyVersion: text('login.setPassWordPubKeyVersion', '1'),
  // ---- video ----
  /** Target bitrate (bits per second) and size of a compressed video. */
  videoCompressConfig: map('common.video_compress_config', {
    mCompressBitrate: 2097152,
    mCompressWidth: 480,
    mCompressHeight: 720,
  }),
  /** Seconds one compression may take ("maxVideoSecond" is read and not used). */
  videoCompressTimeConfig: map('common.video_compress_time_config', { videoCompassTimeout: 15, maxVideoSecond: 20 }),
  // ---- home tab ----
  /** JSON array of the home tab's configured index modules; empty: none. */
  indexModules: text('common.indexModules', ''),
  // ---- web bridge ----
  /** Comma-separated hosts (and their subdomains) whose https pages may use the bridge; empty: the built-in list. */
  webEnabledHosts: text('web.enabled_hosts', ''),
  /** How long the page's close question is waited for, in milliseconds. */
  webInterceptDelayTime: int('web.intercept_delay_time', 1500),
  /** Seconds between two log uploads that web pages ask for. */
  jsUploadLogMinTime: int('common.js_upload_log_min_time', 3600),
  // ---- web container ----
  /** JSON of the backup-domain rules {"recoverTime", "backupDomainList"}; empty: no rules. */
  webBackupDomainMapping: text('web.backup_domain_mapping', ''),  // ---- take and upload ----
  /** On: each source asks its own permission (camera, storage or photos); off: the camera permission for both. */
  uploadImageTakeImagePermissionCheck: bool('UploadImage.takeImagePermissionCheck'),
  /** Largest width and height of a picture when the caller gives neither. */
  uploadImageImageSize: int('UploadImage.imageSize', 1000),
  /** Picture quality when the caller gives none. */
  uploadImageImageQuality: int('UploadImage.imageQuality', 80),
  /** Video upload limits: seconds one upload may take and the largest video in bytes. */
  videoUploadTimeOut: map('common.video_upload_time_out', { videoUploadTimeOut: 30, videoUploadMaxSize: 20971520 }),
  /** Limits of an identity-card picture from the gallery. */
  uploadImageIdCardImageMaxWidth: int('UploadImage.idCardImageMaxWidth', 1080),
  uploadImageIdCardImageMaxHeight: int('UploadImage.idCardImageMaxHeight', 1920),
  uploadImageIdCardImageQuality: int('UploadImage.idCardImageQuality', 100),
  // ---- identity checks ----
  /** Time limit of the host's liveness screen, in milliseconds. */
  faceDetectTimeOut: int('common.face_detect_time_out', 5000),
  /** Frames the liveness screen skips between two it looks at. */
  faceDetectFpsIgnore: int('common.face_detect_fps_ignore', 1),
};

/** An on/off switch of the host's switch store. */
export interface Switch {
  readonly key: string;
  /** What a read answers while the host has not answered. */
  readonly defaultValue: boolean;
  /**
   * True for a switch of the `ABKeys` lists, whose value the gray manager holds (read it with
   * `getAB`); false for one that is only ever asked of the host (`fetchSwitch`).
   */
  readonly listed: boolean;
  /** Set on a second reading of the same switch with another default. */
  readonly aliasOf?: Switch;
}

/** A switch of the `ABKeys` lists: readable from the gray manager's cache. */
export interface ListedSwitch extends Switch {
  readonly listed: true;
}

const listed = (key: string, defaultValue: boolean): ListedSwitch => ({ key, defaultValue, listed: true });
const hostOnly = (key: string, defaultValue: boolean): Switch => ({ key, defaultValue, listed: false });
/** The same switch read with another default. */
const withDefault = (of: ListedSwitch, defaultValue: boolean): ListedSwitch => ({
  ...of,
  defaultValue,
  aliasOf: of,
});

const imageBlockNonWhiteUrl = listed('imageBlockNonWhiteUrl', true);

export const Switches = {
  // ---- start-up and web views ----
  resetWebviewMultipleFingerException: atStart(listed('reset_webview_multiple_finger_exception', false)),
  disableSurfaceAndroidWebView: atStart(hostOnly('disableSurfaceAndroidWebView', false)),
  disableSurfaceAndroidWebViewIgnoreRole: atStart(hostOnly('disableSurfaceAndroidWebViewIgnoreRole', false)),
  iOSCanUpgradeVersion: listed('iOSCanUpgradeVersion', false),
  enableSystemBackInterceptor: listed('enableSystemBackInterceptor', false),

  // ---- log pool ----
  useNoxLogSwitch: listed('useNoxLogSwitch', false),
  noxLogNeedFilterDefaultValue: listed('noxLogNeedFilterDefaultValue', false),
  moveNativeNetLogToMirel: listed('moveNativeNetLogToMirel', false),

  // ---- hosts and network ----
  domainTransEnabled: listed('domain_trans_enabled', true),
  h5DomainVlEnabled: listed('h5_domain_vl_Enabled', false),
  allUrlSupportRequestInAPP: listed('allUrlSupportRequestInAPP', true),
  enableNetworkShowImageVerify: listed('enableNetworkShowImageVerify', true),
  flowControlByMirel: atStart(hostOnly('flow_control_by_mirel', true)),
  uploadFileFailDefaultSwitch: hostOnly('common.upload_file_fail_default_switch', false),

  // ---- routing ----
  /** Server-described dialogs of configured pages, fed by the root navigator's last observer. */
  subPageSablonDialog: listed('sub_page_sablon_dialog', false),
  /** Whether the configured path rewrites apply. */
  routeInterceptPath: listed('routeInterceptPath', true),
  /** Routes without animation use a plain zero-duration route instead of the swipe-back one. */
  routeAnimationV2: listed('route_animation_v2', false),
  /** Whether dialog contexts are checked before a dialog is shown. */
  enableValidContext: listed('enableValidContext', true),

  // ---- push ----
  /** Server-described dialogs raised by pushes of template 1. */
  commonPushDialogSwitch: listed('common_push_dialog_switch', true),
  /** Whether a push's dimension exempts it from the user or the organisation check. */
  pushDataTypeSupport: listed('pushDataTypeSupport', true),
  /** In-app cards and system notifications for message box pushes. */
  commonPushNotificationSwitch: listed('common_push_notification_switch', true),
  /** Mall box pushes only inside the mall workbench, cross-border ones only outside it. */
  messageBoxPushCheckPage: listed('messageBoxPushCheckPage', true),
  /** Every tapped notification opens the message box, whatever its address. */
  pushNavigateIgnoreUrl: listed('push_navigate_ignore_url', false),
  /** Tapped notifications may open the app's own scheme links. */
  pushNavigateAllowAllUrl: listed('push_navigate_allow_all_url', true),

  // ---- account ----
  appShowWatermark: listed('appShowWatermark', true),
  cookieManagerOptSwitch: listed('cookieManagerOptSwitch', true),
  userLogoutAwait: listed('userLogoutAwait', true),

  // ---- gray release ----
  enableConfigGrayKey: hostOnly('enableConfigGrayKey', true),
  grayResolveNullOpt: listed('grayResolveNullOpt', true),

  // ---- location ----
  locationUseCache: listed('location.useCache', true),
  /** A web page's location fix may also carry GCJ-02 coordinates when it asks for them. */
  locationReturnGcj: listed('locationReturnGcj', true),
  timingLocationReportQelv: listed('timingLocationReportQelv', true),

  // ---- security ----
  debugAppTester: listed('debug.app_tester', false),
  debugAppDeveloper: listed('debug.app_developer', false),
  webviewBlockNonWhiteUrl: listed('webviewBlockNonWhiteUrl', true),
  checkImageShouldLoad: listed('checkImageShouldLoad', true),
  imageBlockNonWhiteUrl,
  /** The image report's reading: off until the host answers. */
  imageBlockNonWhiteUrlInReport: withDefault(imageBlockNonWhiteUrl, false),

  // ---- server images ----
  /** Allows the thumbnail variant of server images. */
  webImageEnableThumbnail: listed('webImageEnableThumbnail', false),
  /** Asks the image server for WebP. */
  webImageTransformWebp: listed('webImageTransformWebp', false),
  /** Success and file-cache reports of image loads. */
  enableReportLoadImage: listed('enableReportLoadImage', true),
  /** Asset images are drawn from the named file at scale 1. */
  assetImageFixEnable: listed('assetImageFixEnable', true),

  // ---- debug tools and monitors ----
  needShowErrorTips: hostOnly('need_show_error_tips', true),
  needCheckConfig: hostOnly('need_check_config', true),
  testConfigValid: hostOnly('test_config_valid', false),
  apmPageLoadingTimeToggle: atStart(hostOnly('common.apm_page_loading_time_toggle', true)),
  enableTrackPageDuration: listed('enableTrackPageDuration', true),
  enableTrackTouch: listed('enableTrackTouch', true),
  /** A launch whose first route came 10 s or more after the native start counts as a background start. */
  filterBackgroundStartup: listed('filterBackgroundStartup', true),

  // ---- toasts, alerts and the alert queue ----
  /** The loading overlay's own look; off: the host's light style and indicator. */
  enableLoadingUiAdapter: listed('enableLoadingUiAdapter', true),
  /** Standard alerts stop growing at 70 % of the screen height; the body scrolls. */
  alertDialogLimitHeight: listed('alertDialogLimitHeight', true),
  /** The scroll bar of a height-limited alert body is always visible. */
  dialogScrollerBarShowAlways: listed('dialogScrollerBarShowAlways', true),
  /** Alerts asked for in the queue go through the app-wide alert queue. */
  alertShowQueue: listed('alert_show_queue', true),
  /** The sign-out strip of forced alerts offers a developer close. */
  enableCloseForceAlert: listed('enableCloseForceAlert', false),
  /** The alert queue's page rules, the 500 ms gap after a close and the re-check on page changes. */
  fixAlertQueueWithPage: listed('fixAlertQueueWithPage', true),
  /** Alerts without page rules show only on the main page or the page they were queued on. */
  fixAlertQueueShowDefaultPages: listed('fixAlertQueueShowDefaultPages', false),
  /** Clearing the page stack also clears the alert queue. */
  fixAlertQueueWithPop: listed('fixAlertQueueWithPop', true),
  /** The alert-frequency monitor records and reports. */
  alertMonitorOpen: listed('alertMonitorOpen', true),
  /** Web pages may open a web page dialog. */
  enableWebPageDialog: listed('enableWebPageDialog', true),
  /** The image and video pager releases the players it made for pages more than two away. */
  videoPageViewCacheEnable: listed('videoPageViewCacheEnable', true),

  // ---- tracking events ----
  /** Tracking events also go out as tracking-parameter events. */
  ilexEventReport: listed('ilexEventReport', true),
  /** The crash filter of known noise; on unless the host says off. */
  httpErrorException: listed('httpErrorException', true),
  /** Value reports of tracking events carry the tag "action_name". */
  eventTrackAddActionNameTag: listed('eventTrackAddActionNameTag', true),
  /** The feed-content scene's result in the tracking parameter "ab_scene". */
  supportFeedContent: hostOnly('supportFeedContent', true),

  // ---- sign-in ----
  /** After a sign-in the seller portal asks for the device-information and storage permissions. */
  applyBasicPermissionAfterLogin: listed('applyBasicPermissionAfterLogin', true),

  // ---- home ----
  /** At a cold start with malls, the seller portal comes first instead of the main page. */
  coldStartEnterSellerPortal: atStart(hostOnly('coldStartEnterSellerPortal', true)),
  /** Without a usable account the guide comes first instead of the login page. */
  enableGuidePage: atStart(hostOnly('enableGuidePage', true)),
  /** Part of the test that skips opening a settle web page that is already open. */
  navigateServiceChatOpt: hostOnly('navigateServiceChatOpt', true),
  /** After a permission removal, always show the notice and return to the main page. */
  returnMainWhenRemovePerm: listed('returnMainWhenRemovePerm', false),
  /** Cross-border protocols come from the popup window centre instead of the protocol query. */
  wyxProtocolUsePopupWindow: hostOnly('wyxProtocolUsePopupWindow', true),
  /** A main account with an unsigned cross-border protocol is led to sign it first. */
  supportSignBordaProtocol: hostOnly('supportSignBordaProtocol', true),
  /** The newest store version is chosen by its release date and the configured delay. */
  iOSNewestAppVersionAppStoreAvaliable: listed('iOSNewestAppVersionAppStoreAvaliable', true),
  /** The scan entry of the home header is shown without a messaging login. */
  scanSupportLoginWeb: hostOnly('scanSupportLoginWeb', true),
  /** Messaging is on at all. */
  useIm: hostOnly('useIm', true),
  /** Messaging also needs the user's own stored switch. */
  enableIMSwitch: hostOnly('enableIMSwitch', false),
  /** The main page asks the host to refresh its remote settings when it starts. */
  mainInitUpdateConfig: listed('mainInitUpdateConfig', true),
  /** The message tab shows the conversation list first; off: the message box first. */
  messageTabDefaultIm: listed('messageTabDefaultIm', true),
  /** The message tab's sub-tab pages sit in the extended tab view. */
  enableExtendedTabBarView: listed('enableExtendedTabBarView', true),

  // ---- settings list and about page ----
  /** The official support row shows without the backend's check. */
  enableServiceChatEntry: listed('enableServiceChatEntry', false),
  /** The about page offers the certificate row. */
  showCertificateInfo: listed('showCertificateInfo', true),

  // ---- scanning ----
  /** The scan page embeds the scanner in the view that drops commands once it is gone. */
  scanUseNativeViewV2: listed('scanUseNativeViewV2', true),
  /** The camera pages embed their view in the view that drops commands once it is gone. */
  cameraViewDisposeProtect: listed('cameraViewDisposeProtect', true),
  /** The host prepares its camera while the scan page opens. */
  mirelScanCameraPreSetup: listed('mirelScanCameraPreSetup', true),
  /** Manual input replaces the open scan page by the manual entry page, without animation. */
  newScanManualInputNavOpt: listed('newScanManualInputNavOpt', true),

  // ---- lists and search fields ----
  /** A list's server-error view shows the server's message as its title. */
  listViewShowErrorMsg: listed('listViewShowErrorMsg', true),
  /** Paged lists that ask for a scroll bar get one. */
  noxListViewSupportScrollBar: listed('noxListViewSupportScrollBar', true),
  /** Search fields with a positive length limit check it. */
  searchLimitedLengthSwitch: listed('searchLimitedLengthSwitch', true),
  // ---- UI kit forms ----
  /** The clear button of a form input box takes the trailing place instead of standing next to the text. */
  enableInputClearButtonUiAdapter: listed('enableInputClearButtonUiAdapter', true),
  /** Form input boxes that ask for it take taps on the strips above and below their text. */
  formInputBoxExpandTouchArea: listed('formInputBoxExpandTouchArea', true),
  // ---- sign-in ----
  /** Free seller registration and the settle strategy after a sign-in. */
  enableSellerSettle: listed('enableSellerSettle', true),
  /** The change-number links of the login and verification pages. */
  enableChangePhoneNumber: listed('enableChangePhoneNumber', true),
  /** The cross-border protocol sheet cannot be closed without signing. */
  forceSignBordaProtocol: hostOnly('forceSignBordaProtocol', true),
  /** Sub-accounts are told of protocols that wait for their main account. */
  checkSubAccountProtocolPopup: hostOnly('checkSubAccountProtocolPopup', true),
  /** The seller portal pops up unread messages of the cross-border message box. */
  sellerPortalShowWyxAlert: hostOnly('sellerPortalShowWyxAlert', true),
  /** The seller portal shows the warehouse service bill card for malls on its white list. */
  enableShowSellerBillInfoView: listed('enableShowSellerBillInfoView', true),
  // ---- home tab ----
  /** The home statistics are loaded and shown at all. */
  showHomepageStatisticData: listed('show_homepage_statistic_data', false),
  /** The statistics module offers its refresh hint while it has no data. */
  activeRefreshHint: listed('activeRefreshHint', true),
  /** Configured index modules are merged into the menu area. */
  indexDynamicModule: listed('index_dynamic_module', true),
  /** The "履约看板" entry of the mall menus. */
  deliveryPerformanceBoard: listed('deliveryPerformanceBoard', true),
  /** iOS 11: the fund centre waits for the mall's cookies after a mall switch. */
  iOS11CookieOpt: listed('iOS11CookieOpt', true),
  enableBlackFridayBannerCard: listed('enableBlackFridayBannerCard', true),
  enableCyberMondayBannerCard: listed('enableCyberMondayBannerCard', true),
  enableNewYearSafeguardBannerCard: listed('enableNewYearSafeguardBannerCard', true),
  enableSuperBowlBannerCard: listed('enableSuperBowlBannerCard', true),
  /** The automatic sign popup of the New Year safeguard protocol. */
  enableNewYearSafeguardPopup: listed('enableNewYearSafeguardPopup', false),
  enableSpringFestivalCloseCard: listed('enableSpringFestivalCloseCard', true),
  enableSpringFestivalCloseRemindDialog: listed('enableSpringFestivalCloseRemindDialog', true),
  /** The automatic closing registration shows once per user and mall. */
  enableSpringFestivalCloseRemindLimit: listed('enableSpringFestivalCloseRemindLimit', false),
  /** The home feed shows picture articles beside videos. */
  enableGraphicsFeed: listed('enableGraphicsFeed', true),
  // ---- purchase-order workbench ----
  /** The normal tab starts on the "今日可发货" entry of its deadline menu. */
  orderDefaultFilterTodayCanDeliver: listed('orderDefaultFilterTodayCanDeliver', true),
  /** A failed first page of a tab opened without an entry scene empties the tab. */
  orderListJumpFilterSceneClosedReset: listed('orderListJumpFilterSceneClosedReset', true),
  // ---- sales management ----
  /** The delayed refresh after a write reloads the sales list without the loading state. */
  salesDelayRefreshHideLoading: listed('salesDelayRefreshHideLoading', true),
  /** SKC rows show the time tag of the JIT-to-stock-up transit stock. */
  enableJitTransitInventoryTimeTag: listed('enableJitTransitInventoryTimeTag', true),
  /** The JIT-to-stock-up application entry of the SKC rows. */
  enableJitTransApplyStockEntry: listed('enableJitTransApplyStockEntry', true),
  /** A JIT-to-stock-up application whose every minimum-advice SKU is below its advice is refused. */
  jitTransApplyStockIntercept: listed('jitTransApplyStockIntercept', true),
  /** The JIT-to-stock-up application covers the SKC alone instead of its whole SPU. */
  salesJitSwitchToSkcDimen: listed('salesJitSwitchToSkcDimen', true),
  /** The price adjustment entry of the sales pages. */
  salesEnableAdjustPrice: listed('salesEnableAdjustPrice', true),
  /** SKC labels as filter options and row tags. */
  salesGoodsLabel: listed('salesGoodsLabel', false),
  /** Price adjustment reasons come from the newer reason list. */
  salesPriceAdjustNewReasonEnum: listed('salesPriceAdjustNewReasonEnum', true),
  /** The price adjustment of a JIT SKC keeps to the SKC dimension. */
  adjustPriceCompatJitSkcDimen: listed('adjustPriceCompatJitSkcDimen', true),
  /** The price adjustment also offers the activity prices. */
  salesAdjustPriceWithActivity: listed('salesAdjustPriceWithActivity', true),
  /** The host's flow control of the whole price-cut reminder. */
  enableShowAdjustPriceDialog: listed('enableShowAdjustPriceDialog', true),
  /** On: the price-cut reminder has no close button and closes only through its confirmation. */
  forceConfirmAdjustPriceDialog: listed('forceConfirmAdjustPriceDialog', true),
  /** The fulfilment letter must be read to its end before the seller may confirm it. */
  fulfilmentScrollBottomCanConfirm: listed('fulfilmentScrollBottomCanConfirm', true),
  /** A fulfilment letter lists its related stock-up orders per SKU. */
  fulfilmentRelateOngoingOrder: listed('fulfilmentRelateOngoingOrder', true),
  /** The letter confirmation in two steps, the web notice first. */
  enableLetterPerformanceV2: listed('enableLetterPerformanceV2', true),
  // ---- web bridge ----
  /** Every bridge call that reached an operation is reported. */
  jsApiInvokeTrackReport: listed('jsApiInvokeTrackReport', true),

  // ---- web container ----
  /** The test-environment cookie follows the build (debug: stored value, pre-release: "staging"). */
  enableSyncEnvAutomatically: listed('enableSyncEnvAutomatically', true),
  /** The bridge web view's own error view. */
  enableWebPageErrorWidget: listed('enableWebPageErrorWidget', true),
  /** The web page's second leading icon that closes it. */
  enableWebPageSecondClosedButton: listed('enableWebPageSecondClosedButton', true),
  /** The focused web input scrolls into view when the keyboard opens (pages that ask for it). */
  enableWebPageKeyBoardScrollToAuto: listed('enableWebPageKeyBoardScrollToAuto', true),
  /** The web page hides while the picture preview with delete is open (Android). */
  fixJsApiPreviewVideo: listed('fixJsApiPreviewVideo', true),
  /** The back key checks the page's intercept address list (host flow control). */
  enableSetBackInterceptUrlList: hostOnly('enableSetBackInterceptUrlList', true),
  /** Web pages move to their backup host when the main host does not resolve (host flow control). */
  enableH5BackupDomain: hostOnly('enable_h5_backup_domain', false),

  // ---- purchase orders ----
  /** The risk pre-check before an order joins the shipping desk. */
  enablePreCheckJoinDeliveryPlatform: listed('enablePreCheckJoinDeliveryPlatform', true),
  /** Order rows and the stock-up orders of one SKC join the shipping desk through the shared join flow instead of their own. */
  enableJoinDeliveryPlatformV2: listed('enableJoinDeliveryPlatformV2', true),
  /** The join flow's tap events go through the throttled reporter inside the daily window. */
  orderJoinDeliveryTrackReportThrottle: listed('orderJoinDeliveryTrackReportThrottle', true),
  /** The listed request paths' network reports go through the throttled reporter inside the window. */
  orderJoinDeliveryUrlReportThrottle: listed('orderJoinDeliveryUrlReportThrottle', true),
  /** Order quantities may be changed. */
  enableChangeOrderQuality: listed('enableChangeOrderQuality', true),
  /** A row's refresh after a write reloads only that row's page and swaps the row. */
  enableActionRefreshIndexItem: listed('enableActionRefreshIndexItem', true),

  // ---- capture: watermark camera ----
  /** The watermark's time line shows seconds. */
  watermarkTimeNeedSecond: listed('watermarkTimeNeedSecond', true),
  /** Photos take the watermark picture from the cache refreshed in the background. */
  watermarkUseCache: listed('watermarkUseCache', true),
  /** The camera view is told the size level ("originImageQuality"). */
  supportHighPresetPhoto: listed('supportHighPresetPhoto', true),
  /** Photos and the cache render the watermark box alone, not the preview-sized layer. */
  watermarkUsePartScreenShot: listed('watermarkUsePartScreenShot', true),
  /** Output size from the size level, and the watermark scaled to it. */
  watermarkCameraScaleImage: listed('watermarkCameraScaleImage', true),
  /** On Android, zoom and tap focus in video mode too. */
  androidVideoSupportFocus: listed('androidVideoSupportFocus', false),
  /** The zoom slider, tap focus and the zoom reset on mode and lens changes. */
  wmcSupportFocus: listed('wmcSupportFocus', true),
  /** Leaving during a recording asks for confirmation instead of being refused. */
  allowUserExitWhenRecording: listed('allowUserExitWhenRecording', true),
  /** The lens switch (also needs a front camera). */
  wmCameraSupportFront: listed('wmCameraSupportFront', true),
  /** The camera view's controller is disposed on close, not only unregistered. */
  newCameraFixOOM: listed('newCameraFixOOM', true),
  /** Off: the camera sets the light status bar at start and restores the earlier one at close. */
  fixStatusBarStyleAbnormal: listed('fixStatusBarStyleAbnormal', true),
  /** A finished location change refreshes the watermark cache. */
  updateLocationCacheWatermarkV2: listed('updateLocationCacheWatermarkV2', true),
  /** Camera view parameter "analyzerV2". */
  analyzeNoViewport: listed('analyzeNoViewport', true),
  /** Camera view parameter "useCameraxSdk". */
  useCameraxForNewPage: listed('useCameraxForNewPage', true),
  /** Camera view parameter "useAnalyzeCapturePhoto". */
  useAnalyzeCapturePhoto: listed('useAnalyzeCapturePhoto', true),
  /** The camera logs (and at start tracks) the status-bar style it found. */
  lastStatusBarStyleReport: listed('lastStatusBarStyleReport', true),
  /** The floating camera entry over function pages of warehouse organisations. */
  showWatermarkCameraInFunctionPage: listed('showWatermarkCameraInFunctionPage', false),
  /** The floating camera asks for 1080 × 1920 at compression 100 (off: 720 × 1280 at 80). */
  mainPageCameraQuality: listed('mainPageCameraQuality', true),
  /** The picture editor downloads through the transfer channel, not the network's file download. */
  replaceDownloadImageMethod: listed('replaceDownloadImageMethod', true),
  /** The add-watermark page offers its toggle on pictures that already carry a watermark. */
  allowManualAddWatermark: listed('allowManualAddWatermark', false),

  // The sold-out board
  /** The hot-seller filter group and row tag of the sold-out board. */
  soldOutHotSellingTag: listed('soldOutHotSellingTag', true),

  // ---- feedback ----
  /** Feedback types with sub-problems open the sub-problem page first. */
  feedbackEnableSubProblemPage: listed('feedbackEnableSubProblemPage', true),
  /** The receiving-and-warehousing entry opens the sub-problem page (and its own form). */
  feedbackNewReceivePage: listed('feedbackNewReceivePage', true),
  /** The receiving form offers the location row. */
  feedbackEnableUploadLocation: listed('feedbackEnableUploadLocation', false),
  // ---- take and upload, web media and identity operations ----
  /** The Android gallery asks for the storage permission. */
  chooseImagePermissionCheck: listed('chooseImagePermissionCheck', true),
  /** iOS shows an empty placeholder dialog under the camera. */
  iosCameraDialog: listed('ios_camera_dialog', true),
  /** The grid's camera closes with the photo as soon as the user confirms it (with the Android switch). */
  mirelWaterMarkCameraUpdate: listed('mirelWaterMarkCameraUpdate', true),
  androidMirelWaterMarkCameraUpdate: listed('androidMirelWaterMarkCameraUpdate', true),
  /** Web pages' pictures follow their size and quality options. */
  jsApiTakeImageCompressOption: listed('jsApiTakeImageCompressOption', true),
  /** Liveness pictures go to the page with their scores. */
  enableFaceDetectReportScore: listed('enableFaceDetectReportScore', true),
  /** Identity-card pictures from the gallery are used as taken. */
  uploadOriginIdCard: listed('uploadOriginIdCard', false),
};
