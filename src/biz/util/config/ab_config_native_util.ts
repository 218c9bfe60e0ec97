import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { pt } from '@/biz/util/common/basic/num_ext';
import { CollectionUtils } from '@/common/utils/collection_utils';
import { lazySingleton, onPlatformReset } from '@/platform/singletons';
import { afterFirstPaint } from '@/platform/first_paint';
import {
  ABConfigEntity,
  loadedDefault,
  SettingKinds,
  type ConfigMap,
  type SettingKind,
  type SettingOptions,
} from './ab_config_entity';
import { mockSceneListKind, mockServerNameMapKind, mockUrlPathListKind } from './ab_config_named_settings';
import { HostSettings, readSetting, type HostSetting } from './setting_reads';
import { expectDateModelDef, ExpectDateModel } from './expect_date_model';
import {
  imageCdnStrategyDef,
  ImageCdnStrategyModel,
  imageCdnStrategyWyxDef,
  imageUrlRmSignStrategyDef,
  ImageUrlRmSignStrategyModel,
  SchemeNavigateUrlConfig,
  schemeNavigateUrlConfigDef,
} from './remote_setting_entities';
import { PROD_PRODUCT_HOST, PROD_SELLER_HOST } from './web_hosts';

export { ABConfigEntity, SettingKinds } from './ab_config_entity';
export type { SettingKind } from './ab_config_entity';

/** One setting, declared once: key, kind and default (a function for a computed or mutable default). */
function setting<T>(
  key: string,
  kind: SettingKind<T>,
  def: T | (() => T),
  options?: SettingOptions,
): ABConfigEntity<T> {
  const makeDefault = typeof def === 'function' ? (def as () => T) : () => def;
  return new ABConfigEntity(key, kind, makeDefault, options);
}
const int = (key: string, def: number | (() => number), options?: SettingOptions) =>
  setting(key, SettingKinds.int, def, options);
const double = (key: string, def: number) => setting(key, SettingKinds.double, def);
const text = (key: string, def: string, options?: SettingOptions) =>
  setting(key, SettingKinds.text, def, options);
const NOT_IN_BULK: SettingOptions = { bulkRefresh: false };
/**
 * A long notice text whose default lives in `sales_notice_texts.ts`, which the pages that show it
 * import: the start-up code does not carry it. A refresh loads that module after the first paint
 * first, since the default goes with each read.
 */
const noticeText = (key: string) =>
  setting(key, SettingKinds.text, () => loadedDefault(key, ''), {
    loadDefault: () => afterFirstPaint().then(() => import('./sales_notice_texts')),
  });

/** The base of a named setting class, whose instances all read the one key declared here. */
function settingClass<T>(key: string, kind: SettingKind<T>, def: () => T, options?: SettingOptions) {
  return class extends ABConfigEntity<T> {
    constructor() {
      super(key, kind, def, options);
    }
  };
}

/** Error codes that network error reports may carry; other codes are reported as "-1000". */
export class ZqmNetworkErrorCodeFilterConfig extends settingClass<number[]>(
  'network.zqmNetworkErrorCodeFilterList',
  SettingKinds.intList,
  () => [],
) {}

/** Scan businesses whose scanner allows cropping. */
export class ScanEnableCropBizConfig extends settingClass<string[]>(
  'scan.scanEnableCropBizList',
  SettingKinds.textList,
  () => ['test_scan_crop', 'refund_goods_warehouse_detail', 'material_sn_record_page'],
) {}

/** Chat types that the conversation list keeps. */
export class ImChatTypeListConfig extends settingClass<number[]>(
  'im.sessionChatTypeList',
  SettingKinds.intList,
  () => [1, 2, 3],
) {}

/** Gateway path prefix to mock service name. */
export class MockApiToWrenServerNameMapConfig extends settingClass<Record<string, string>>(
  'mock.apiWrenServerNameMap',
  mockServerNameMapKind,
  () => ({ 'astor-app': 'bg-astor-supplier-api' }),
) {}

/** Business modules, with names and scenes, that the mock tool offers. */
export class MockBizModuleSceneConfig extends settingClass<ConfigMap[]>(
  'mock.bizModuleSceneList',
  mockSceneListKind,
  () => [{ bizModule: 'stationPick', bizModuleName: '服务站播种分拣', sceneList: ['aheadPick'] }],
) {}

/** Paths the mock server may answer; refreshed by the mock tool itself. */
export class MockUrlPathConfig extends settingClass<string[]>(
  'mock.enableUrlPathList',
  mockUrlPathListKind,
  () => ['/astor-app/ferro/api/sales/management/list'],
  NOT_IN_BULK,
) {}

/** Height of the title bar: 44 design units, measured at its first use. */
export const defaultTitleBarHeight = lazySingleton(() => pt(44));


const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isAny = (_v: unknown): _v is unknown => true;

/** The host's map setting, keeping the items whose key and value pass the tests. */
async function filteredMap<V>(
  setting: HostSetting<Record<string, unknown>>,
  isV: (v: unknown) => v is V,
): Promise<Record<string, V>> {
  const map = await readSetting(setting);
  return Object.fromEntries(CollectionUtils.mapFilter(map, isText, isV) ?? []);
}

/**
 * Every typed remote setting of the module, in catalogue order. Readers take `value`
 * synchronously; the bulk refresh re-reads every entry whose `bulkRefresh` is set.
 */
const entries = {
  // ---- common ----
  /** Seconds before the embeddable web view's loading view hides itself. */
  webPageReLoadErrorLoadingTime: int('common.webPageReLoadErrorLoadingTime', 8),
  /** Seconds after a mall switch during which the fund centre page is not opened (iOS 11). */
  iOS11CookieSyncDelaySecond: int('common.iOS11CookieSyncDelaySecond', 3),
  /** Comma-separated protocol types of the cross-border platform. */
  bordaProtocolTypeList: text('common.bordaProtocolTypeList', '21,27,28'),
  /** Path of the rule centre web page. */
  webRuleCenterUrl: text('common.route_rule_center_url', 'sc-info-h5/rule-center/list-zqms'),
  /** Validation patterns by field name. */
  commonRegex: setting<ConfigMap>('common.regex', SettingKinds.map, () => ({})),
  /** Addresses that may be opened from outside. */
  schemeNavigateUrlConfig: setting<SchemeNavigateUrlConfig>(
    'common.navigateUrlConfig',
    SettingKinds.entity(() => SchemeNavigateUrlConfig),
    schemeNavigateUrlConfigDef,
  ),
  /** The configuration object of each pushed-dialog business key. */
  commonDialogPushBizConfig: setting<ConfigMap>(
    'common.push_dialog_biz_config',
    SettingKinds.map,
    () => ({}),
  ),
  /** Seconds after which a push without an expiry time expires. */
  commonPushValidSeconds: int('common.push_valid_seconds', 86400),
  /** Milliseconds between two shutter presses of the watermark camera. */
  newCameraTakePhotoThrottleTime: int('common.new_camera_take_photo_throttle_time', 1000),
  /** Image host rewrites tried first. */
  imageCdnRecoveryConfig: setting<ImageCdnStrategyModel>(
    'common.image_cdn_recovery',
    SettingKinds.entity(() => ImageCdnStrategyModel),
    imageCdnStrategyDef,
  ),
  /** Further image host rewrites. */
  imageWYXCdnConfig: setting<ImageCdnStrategyModel>(
    'common.image_wyx_cdn',
    SettingKinds.entity(() => ImageCdnStrategyModel),
    imageCdnStrategyWyxDef,
  ),
  /** Signature queries dropped from image addresses for cache keys, and a block list. */
  imageRmSignRecoveryConfig: setting<ImageUrlRmSignStrategyModel>(
    'common.image_rm_sign_recovery',
    SettingKinds.entity(() => ImageUrlRmSignStrategyModel),
    imageUrlRmSignStrategyDef,
  ),
  /** The app's service filing number. */
  certificateNo: text('common.certificateNo', '沪ICP备2023000000号-1A'),
  /** The public filing lookup service. */
  certificateInfoUrl: text('common.certificateInfoUrl', 'https://beian.miit.gov.cn/'),
  /** Comma-separated mobile numbers of test accounts (none built in). */
  debugAccountMobile: text('common.debugAccountMobile', ''),
  /** Comma-separated mobile numbers of feed test accounts (none built in). */
  feedsDebugAccountMobile: text('common.feedsDebugAccountMobile', ''),
  /** Route names, each followed by ",", whose touches are reported; never refreshed. */
  touchReportPageList: text(
    'common.touchReportPageList',
    'main/order_manage_page,order_manage_detail_page,sales_management_stock_up_detail_page,',
    NOT_IN_BULK,
  ),
  /** Per-business date windows; no feature reads it. */
  expectDate: setting<ExpectDateModel>(
    'common.expectDate',
    SettingKinds.entity(() => ExpectDateModel),
    expectDateModelDef,
  ),

  // ---- feed ----
  feedContentListPageSizeV2: int('feed.contentListPageSize', 50),
  feedVideoPreloadCount: int('feed.videoPreloadCount', 5),
  feedVideoDisposeCount: int('feed.videoDisposeCountV2', 2),
  /** Share of a video's duration after which its play counts as finished. */
  videoReportFinishRatio: double('feed.videoReportFinishRatio', 0.7),
  /** Seconds between two refresh polls of the home feed. */
  feedVideoRefreshPollDuration: int('feed.videoRefreshPollDuration', 900),
  /** Logical pixels laid out beyond the visible part of the home feed list. */
  feedListViewCacheExtent: double('feed.feedListViewCacheExtent', 50.0),

  // ---- im ----
  imChatTypeListConfig: new ImChatTypeListConfig(),
  /** Minutes before an urgent message marked for later is shown again. */
  imUrgentMarkDelayMsgExpireDuration: int('im.urgentMarkDelayMsgExpireDuration', 120),
  anchorLoadMorePageSize: int('im.anchorLoadMorePageSize', 100),
  maxAnchorLoadMoreCount: int('im.maxAnchorLoadMoreCount', 5),

  // ---- web ----
  /** Production product web host; an empty value falls back to the built-in one. */
  h5ProdVlDomain: text('web.h5ProdVlDomain', PROD_PRODUCT_HOST),
  backInterceptMaxCount: int('web.backInterceptMaxCount', 3),
  backInterceptLimitMills: int('web.backInterceptLimitMills', 2000),
  /** Comma-separated scenes in which web pages may track the location. */
  jsTrackLocationScene: text('web.trackLocationScene', '4'),

  // ---- scan ----
  /** Prefix of the codes of the web seller centre. */
  webScanProtocolPrefix: text('scan.web_scan_protocol_prefix', `https://${PROD_SELLER_HOST}/t/app`),
  scanEnableCropBizList: new ScanEnableCropBizConfig(),

  // ---- network ----
  /** When not empty, network error reports carry only these codes. */
  zqmNetworkErrorCodeFilterList: new ZqmNetworkErrorCodeFilterConfig(),
  /** JSON array of addresses whose network error reports leave the address out. */
  zqmNetworkErrorUrlBlackList: text('network.zqmNetworkErrorUrlBlackList', ''),
  /** Seconds a request id stays valid; refreshed by its own reader. */
  requestIdExpireTime: int('network.requestIdExpireTime', 180, NOT_IN_BULK),
  /** Largest upload in MB that the host accepts; read again at every upload. */
  uploadFileLimitSizeMb: int('common.upload_file_limit_size_mb', 1),
  /** JSON object from bucket tag to the image url a failed image upload falls back to. */
  uploadDefaultImageUrlMap: text('common.upload_default_image_url_map', ''),
  /** Whole days a day folder of the request cache is kept; read for every folder. */
  requestCacheDays: int('request.cacheDays', 7),

  // ---- svchat ----
  /** Seconds between polls of the support chat while the long link is down; 0 or less: no poll. */
  serviceChatAutoPollPeriod: int('svchat.autoPollPeriod', 10),
  serviceChatPollOnceMaxTimes: int('svchat.pollOnceMaxTimes', 10),

  // ---- mock (developer tools) ----
  apiToWrenServerNameMap: new MockApiToWrenServerNameMapConfig(),
  mockBizModuleSceneList: new MockBizModuleSceneConfig(),
  /** Paths the mock server may answer; refreshed by the mock tool itself. */
  mockUrlPathConfig: new MockUrlPathConfig(),
  /** The mock server's base address in debug builds, and in the others; empty: no redirect. */
  mockDebugBaseUrl: text('mock.debugBaseUrl', ''),
  mockBaseUrl: text('mock.baseUrl', ''),

  // ---- sales: dates, banners and campaign texts (Unix seconds) ----
  superBowlCardStartTime: int('sales.superBowlCardStartTime', 1706198400),
  superBowlCardDeadLineTime: int('sales.superBowlCardDeadLineTime', 1708271999),
  springFestivalCloseCardStartTime: int('sales.springFestivalCloseCardStartTime', 1705248000),
  springFestivalCloseCardDeadLineTime: int('sales.springFestivalCloseCardDeadLineTime', 1708617600),
  springJitClosureDes: noticeText('sales.springJitClosureDes'),
  cyberMondayBannerDeliverStartTime: int('sales.cyberMondayBannerDeliverStartTime', 1700755200),
  cyberMondayBannerDeliverDeadLineTime: int('sales.cyberMondayBannerDeliverDeadLineTime', 1701014400),
  blackFridayBannerDeliverDeadLineTime: int('sales.blackFridayBannerDeliverDeadLineTime', 1700755200),
  /** Days before the deadline from which the Black Friday banner shows. */
  canShowBlackFridayBannerDay: int('sales.canShowBlackFridayBannerDay', 7),
  /** Minutes between two showings of the Black Friday stock warning. */
  blackFridayStockDialogIntervalTime: int('sales.blackFridayStockDialogIntervalTime', 120),
  /** The moment the mall switch popup counts down to; never refreshed. */
  semiManagedMallOpenTime: int('sales.semiManagedMallOpenTime', 1708185600, NOT_IN_BULK),
  saleActivityTitle: text('sales.saleActivityTitle', '节日商品谨慎备货'),
  saleActivityNotice: text(
    'sales.saleActivityNotice',
    '圣诞节商品预计销量高峰为11月24日~12月04日，此时备货到仓时销量高峰可能已结束，导致商品滞销退回',
  ),
  saleDisableApplyStockDes: text('sales.saleDisableApplyStockDes', '该商品因为质量等问题，当前无法备货'),
  /** Seconds after which the statistic module's loading state ends. */
  supplierStatisticDataLoadingTime: int('sales.supplierStatisticDataLoadingTime', 5),
  supplierStatisticDataErrorSuggestMsg: text(
    'sales.supplierStatisticDataErrorSuggestMsg',
    '数据加载中，建议稍后重试或前往对应页面查看',
  ),

  // ---- sales: operations, delays and notices ----
  /** Milliseconds after a successful write before a list or detail reloads; longer in debug builds. */
  smDelayRefreshTime: int('sales.delayRefreshTime', () =>
    AppInfoNativeService.instance.debugMode ? 3000 : 2000,
  ),
  smApplyStockDelayTime: int('sales.applyStockDelayTime', 3000),
  smStockDetailOperateDelayTime: int('sales.stockDetailOperateDelayTime', 2000),
  smFulfillFormOperateDelayTime: int('sales.smFulfillFormOperateDelayTime', 1000),
  /** Seconds of count-down on the confirm button of a failed join to the shipping desk. */
  joinDeliveryErrorDelayTime: int('sales.joinDeliveryErrorDelayTime', 0),
  joinDeliveryOperateLimitErrorDelayTime: int('sales.joinDeliveryOperateLimitErrorDelayTime', 1000),
  orderJoinDeliveryReportThrottleUrlList: setting<unknown[]>(
    'sales.orderJoinDeliveryReportThrottleUrlList',
    SettingKinds.list,
    () => ['/astor-app/ferro/api/sales/management/joinDeliveryGoodsOrderPlatform'],
  ),
  /** Start of the daily throttle window, "hour,minute". */
  orderJoinDeliveryReportThrottleStartHM: text('sales.orderJoinDeliveryReportThrottleStartHM', '13,45'),
  /** Seconds the daily throttle window lasts. */
  orderJoinDeliveryReportThrottleDuration: int('sales.orderJoinDeliveryReportThrottleDuration', 3600),
  /** Milliseconds between two reports of the same throttled kind. */
  orderJoinDeliveryReportThrottleMills: int('sales.orderJoinDeliveryReportThrottleMills', 4000),
  orderNotificationDes: noticeText('sales.orderNotificationDes'),
  todayCanDeliverNotice: text(
    'sales.todayCanDeliverNotice',
    [
      '1. 系统每日会根据商品库存情况, 刷新【今日可发货】备货单, 打标的备货单建议尽快发货；',
      '2. 由于库容的动态变化, 会存在已打【今日可发货】标备货单发货失败的情况；',
    ].join('\n'),
  ),
  todayCanDeliverNoticeLightList: setting<unknown[]>(
    'sales.todayCanDeliverNoticeLightList',
    SettingKinds.list,
    () => [' 0 '],
  ),
  /** Days, as text, after which an unshipped normal stock-up order is voided. */
  orderOvertimeVoidedDuration: text('sales.orderOvertimeVoidedDuration', '10'),
  customsOrderOvertimeVoidedDuration: text('sales.customsOrderOvertimeVoidedDuration', '7'),
  urgencyOrderOvertimeVoidedDuration: text('sales.urgencyOrderOvertimeVoidedDuration', '7'),
  urgencySplitCount: int('sales.urgencySplitCount', 20),
  /** Days of availability below which a sold-out board item offers stock-up and shipping. */
  soldBillboardThreshold: int('sales.soldBillboardThreshold', 5),
  adjustPriceActivityTimeFormat: text('sales.adjustPriceActivityTimeFormat', 'yy-MM-dd'),
  adjustPriceApplyRangeTip: text(
    'sales.adjustPriceApplyRangeTip',
    '调价适用范围：调价成功之后生成的交易订单',
  ),
  /** Two texts joined by "|||"; the first may hold "{autoPassHour}". */
  salesAdjustPriceDialogAutoPassTip: text(
    'sales.adjustPriceDialogAutoPassTip',
    '2. 您可以自行选择是否接受价格调整建议，但如您未在{autoPassHour}小时内选择接受或不接受，则视为您接受以下价格调整建议。|||(具体时效可前往【消息中心】查看对应“促销降价提醒”通知）',
  ),
  salesAdjustPriceReasonMinCount: int('sales.salesAdjustPriceReasonMinCount', 10),
  salesAdjustPriceReasonMaxCount: int('sales.salesAdjustPriceReasonMaxCount', 50),
};

type Entries = typeof entries;
const allEntries: readonly ABConfigEntity<unknown>[] = Object.values(entries);
onPlatformReset(() => {
  for (const entry of allEntries) entry.reset();
});



/** The typed remote settings, the getters that ask the host on every call, and the bulk refresh. */
export const AbConfigNativeUtil = {
  ...entries,

  /** Every entry, in catalogue order. */
  get allEntries(): readonly ABConfigEntity<unknown>[] {
    return allEntries;
  },

  /** The mobile-number pattern of "common.regex" when it is a text. */
  getCommonRegexFieldName(): string | null {
    const mobile = entries.commonRegex.value['mobile'];
    return typeof mobile === 'string' ? mobile : null;
  },

  // ---- getters: read the host on every call ----
  getAlertMonitorConfig: (): Promise<Record<string, unknown>> => filteredMap(HostSettings.alertMonitorConfig, isAny),
  getFaceRecognitionPicCount: (): Promise<Record<string, number>> => filteredMap(HostSettings.faceDetectPicCount, isInt),
  getFaceRecognitionActionConfig: (): Promise<Record<string, number>> =>
    filteredMap(HostSettings.faceDetectActionType, isInt),
  getIlexEventParameterList: (): Promise<string> => readSetting(HostSettings.ilexEventParameterList),
  getRoutePageSn: (): Promise<string> => readSetting(HostSettings.routePageSnMap),
  getRoutePageName: (): Promise<string> => readSetting(HostSettings.routePageNameMap),
  /** Route path rewrites: a JSON object from route path to {newUrl, role}. */
  getPageRouteInterceptConfig: (): Promise<string> => readSetting(HostSettings.pageRouteInterceptConfig),
  tesselGroupProtocolConfig: (): Promise<string[]> => readSetting(HostSettings.tesselGroupProtocolConfig),
  getLoginStatusCookieUrls: (): Promise<string> => readSetting(HostSettings.loginStatusCookieUrlList),
  webPageNeedAdapterDeviceBrandListConfig: (): Promise<string[]> =>
    readSetting(HostSettings.webPageNeedAdapterDeviceBrandListConfig),
  getServiceChatCheckWaitQueuePeriod: (): Promise<number> => readSetting(HostSettings.serviceChatCheckWaitQueuePeriod),
  getAuthorityPagePath: (): Promise<string> => readSetting(HostSettings.authorityPagePath),
  getAuthorityPagePathId: (): Promise<string> => readSetting(HostSettings.authorityPagePathAuthId),
  joinDeliveryLimitFlowErrorCodeConfig: (): Promise<string[]> =>
    readSetting(HostSettings.joinDeliveryLimitFlowErrorCodeConfig),
  getQualityLossTextConfig: (): Promise<Record<string, string>> =>
    filteredMap(HostSettings.qualityLossTextConfig, isText),

  /**
   * Starts the refresh of every entry of the bulk list in one pass; nothing waits for it and
   * runs may overlap (per entry the answer that arrives last wins). A failing entry's refresh
   * reaches the handler of uncaught errors; the others go on.
   */
  tryAsyncUpdateValue(): void {
    try {
      for (const entry of allEntries) if (entry.bulkRefresh) void entry.asyncUpdateValue();
    } catch {
      // an error while walking the list ends the pass
    }
  },
};

export type AbConfigEntries = Entries;
