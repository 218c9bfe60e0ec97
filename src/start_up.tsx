import { StrictMode } from 'react';
import { createRoot } from '@/platform/react_dom_root';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity as BaseJsonBuilder } from '@/base/generated/json/json_convert_builder_entity';
import {
  AppLaunchMonitor,
  HealthDegreeConfig,
  HomePageLoadingTimeMonitor,
  LaunchEvent,
  MainInitEvent,
  MainInitMonitor,
  PageDurationAbConfig,
  PageLoadingTimeAbConfig,
  PerformanceMonitor,
} from '@/biz/apm/app_launch_monitor';
import { UserTouchListener } from '@/biz/apm/user_touch_listener';
import { MultiPopMonitor } from '@/biz/apm/fast_click_monitor';
import { JsonConvertBuilderEntity as BizJsonBuilder } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { WrenApiFactory } from '@/biz/generated/wren/base/wren_api_factory';
import { clearProtocolDialogFlags, resetMainPageFlags } from '@/biz/pages/main/service/main_page_events';
import { HomeRoute, HomeServiceNeighbourPort } from '@/biz/pages/main/service/home_route';
import { pendingSchemeJumpUrl } from '@/biz/plugin/navigate/pending_scheme_jump';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { DeviceInfo } from '@/biz/plugin/device_info';
import { LogNative, type ErrorDetails } from '@/biz/plugin/log_native';
import { MirelNavigatePlugin } from '@/biz/plugin/navigate/mirel_navigate_plugin';
import { StackTraceParser, stackTraceText } from '@/biz/plugin/stack_trace_parser';
import { HttpConfig } from '@/biz/tools/network/http_config';
import {
  BizNoxRouteRegister,
  BizNoxRoutes,
  ImNoxRouteRegister,
  ImNoxRoutes,
  preloadRoutePage,
  zqRegisterRoutes,
} from '@/biz/tools/router/nox_route_register';
import { bizNoxPageTable, imNoxPageTable } from '@/biz/tools/router/nox_page_table';
import { bizRoutePages, imRoutePages } from '@/route_pages';
import { AccountManager } from '@/biz/util/account/account_manager';
import { AccountNeighbourRegistry } from '@/biz/util/account/account_neighbours';
import { backdoorFlags } from '@/biz/pages/backdoor/service/backdoor_flags';
import { genPagePathBeanList, PageAuthorityManager } from '@/biz/util/account/page_authority_manager';
import { DebugUtil } from '@/biz/util/common/debug_util';
import { AppInfo, AppInfoProvider } from '@/biz/util/config/app/app_info';
import { getAB } from '@/biz/util/config/gray_manager';
import { ZRKApplication } from '@/biz/zrk_application';
import { installPorts, showKitAlert } from './ports';
import { SystemBackInterceptor } from '@/biz/util/lifecycle/system_back_interceptor';
import { LifecycleObserver } from '@/biz/util/lifecycle/lifecycle_observer';
import { NoxLogCachePool } from '@/biz/util/log/nox_log_cache_pool';
import { PellanReportUtil } from '@/biz/util/report/pellan_report_util';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ZrkReport } from '@/biz/util/report/zrk_report';
import { createZrkReportCommonParamsProvider } from '@/biz/util/report/zrk_report_common_params_provider';
import { IlexEventParameterManager } from '@/biz/tools/router/ilex_event_parameter_manager';
import { RouteMapManager } from '@/biz/util/route/route_map_manager';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { ConfigRouteInterceptor } from '@/biz/util/route/config_route_interceptor';
import { installRouterNeighbours, loadedAlertQueue } from '@/biz/util/route/router_neighbours';
import { ReportEventListener, ZQRouter } from '@/biz/util/route/zq_router';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { ScreenKit } from '@/common/utils/screen_kit';
import { S } from '@/generated/l10n/l10n';
import { Locale } from '@/generated/l10n/locale';
import { JsonConvertBuilderEntity as ImJsonBuilder } from '@/im/generated/json/json_convert_builder_entity';
import { widgetsBinding } from '@/platform/binding';
import { reactRootErrorOptions, runGuarded, ZoneErrorBoundary, type ZoneErrorSource } from '@/platform/guarded_zone';
import { HostPlatform } from '@/platform/host_platform';
import { SystemChrome } from '@/biz/plugin/system_chrome';
import { Action, Track } from '@/widget/track/track';
import { TrackClickPort, TrackReportUtil } from '@/widget/track/track_report_util';
import { MyApp, pushCore, runLoaded, setProvidedAppInfo } from '@/my_app';
import { cancelAllUrgentDialogs, installMessagingPorts, messagingOnSignOut } from '@/im_app_ports';
import { installMessageBoxPorts } from '@/message_box_ports';
import { askAhead, dropAskedAhead, fetchSwitch, startUpReads, Switches, type Switch } from '@/biz/util/config/setting_reads';
// The page frame every first route draws with (scaffold, lifecycle hooks, colours, constants)
// loads with the start-up code: as a chunk of its own it was found only once the first route's
// chunk had been read, one fetch more before the first paint.
import '@/biz/widgets/scaffold/base_scaffold';
import '@/biz/base/page/state_with_lifecycle';
import '@/biz/tools/hooks/use_page_lifecycle';
import '@/biz/tools/hooks/use_lifetime';
import '@/biz/widgets/common/nox_colors';
import '@/biz/util/config/constant';
// the small kit modules the sign-in page draws with (view-model and page-context hooks, the text
// controller, the tap throttle, the phone check, the title bar's icons): as chunks of their own
// they were nine requests more before its first paint, for about 1.5 KB
import '@/biz/tools/hooks/use_view_model';
import '@/biz/widgets/common/use_page_context';
import '@/biz/base/base_text_editing_controller';
import '@/biz/widgets/throttle';
import '@/common/utils/regular_match';
import '@/biz/widgets/title_bar/title_bar_icons';
// the privacy consent, read by both first routes of a signed-out start (guide and sign-in page)
import '@/biz/pages/guide/service/privacy_service';
// the style sheets of the two signed-out first routes (guide and sign-in page) in the start-up
// style sheet, which the HTML links: as the pages' own sheets each was one link the page's fetch
// appended before the first paint, and the preload helper's work around it
import '@/biz/pages/guide/guide_page.module.css';
import '@/biz/pages/login/password_login/password_login.module.css';
import '@/biz/pages/login/widgets/login_inputs.module.css';

/** What the zone body and the zone's error handler share. */
export interface StartUpContext {
  /** Local wall-clock time read first thing in `main`. */
  readonly startTime: Date;
  /** The web-view surface switches' answer (Android only). */
  disableSurfaceAndroidWebView: boolean;
}

const NULL_CHECK_TEXT = 'Null check operator used on a null value';

function exceptionText(exception: unknown): string {
  return exception instanceof Error ? exception.message : String(exception);
}

/**
 * The crash filter for the touch-conversion error of embedded web views: true swallows the
 * error (only with the surface flag on); any failure inside answers false.
 */
export function checkWebViewMultiFingerException(details: ErrorDetails, disableSurfaceAndroidWebView: boolean): boolean {
  try {
    if (!getAB(Switches.resetWebviewMultipleFingerException)) return false;
    const stack = stackTraceText(details.stack);
    if (stack === null) return false;
    if (exceptionText(details.exception) !== NULL_CHECK_TEXT) return false;
    const first = StackTraceParser.parse(stack)[0];
    if (first?.className !== '_AndroidMotionEventConverter' || first.method !== 'toAndroidMotionEvent') return false;
    LogNative.e('webview multiple touch exception,try reset with null!', { tag: 'webview' });
    if (disableSurfaceAndroidWebView) {
      ZrkReport.customErrorReport(100037, 11, {
        strMap: { scene: 'mainTarnCheck' },
        msg: exceptionText(details.exception),
      });
    }
    return disableSurfaceAndroidWebView;
  } catch {
    return false;
  }
}

/**
 * Runs one awaited start-up step. A failure that still escapes the step (a host without the
 * plugin, a failed read the step does not handle) is logged and the step's default stands, so
 * the start-up always goes on to the first route.
 */
async function awaitStep<T>(name: string, run: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await run();
  } catch (e) {
    LogNative.printErrorException(e, { msg: `start-up step ${name} failed, default kept`, stackTrace: e instanceof Error ? e.stack : undefined });
    return fallback;
  }
}

/** The first route when the home service cannot answer: the sign-in page. */
const signedOutHome = 'loginPage';

let frameworkErrorHook: ((details: ErrorDetails) => void) | null = null;

function zoneHandler(context: StartUpContext, details: ErrorDetails): void {
  if (!checkWebViewMultiFingerException(details, context.disableSurfaceAndroidWebView)) LogNative.reportCrash(details);
  DebugUtil.showMirelErrorTips(details);
}

function onUncaughtError(context: StartUpContext, error: unknown, stack: string | undefined, source: ZoneErrorSource): void {
  // Render errors come with React's component stack; only the error's own trace counts as one.
  if (source === 'react' && frameworkErrorHook) {
    frameworkErrorHook({ exception: error, stack: error instanceof Error ? error.stack : undefined });
    return;
  }
  zoneHandler(context, { exception: error, stack });
}

/** Builds the app's router and installs it app-wide. */
export function _initializeRouter(): void {
  const router = new ZQRouter();
  zqRegisterRoutes(router, bizRoutePages);
  BizNoxRouteRegister.registerRoutes(router, bizRoutePages);
  ImNoxRouteRegister.registerRoutes(router, imRoutePages);
  // the business and app table first, then the messaging one (a later path replaces an earlier one)
  for (const table of [bizNoxPageTable, imNoxPageTable]) {
    for (const [path, name, sn] of table) {
      RouteMonitor.noxPageNameMap.set(path, name);
      RouteMonitor.noxPageSnMap.set(path, sn);
    }
  }
  genPagePathBeanList.push(...BizNoxRoutes.authorityIdList, ...ImNoxRoutes.authorityIdList);
  ZRKApplication.router = router;
  router.addInterceptor(new ConfigRouteInterceptor());
  router.addRouteEventListener(new ReportEventListener());
  installRouterNeighbours({
    showAlert: (context, alert) => void showKitAlert(context, alert),
    // the alert queue loads with its first alert; before that it holds nothing to drop or show
    didClearAlertQueue: () => loadedAlertQueue.current?.didClearQueue(),
    routeChangedToShowAlert: (route) => loadedAlertQueue.current?.routeChangedToShowAlert(route),
    shouldInterceptPop: (context, popType) => MultiPopMonitor.shouldIntercept(context, popType),
  });
}

const webViewUtils = () => import('@/biz/webview/web_view_utils');

/** The account's neighbour steps whose owners exist; the others keep their stand-ins. */
export function installAccountNeighbours(): void {
  AccountNeighbourRegistry.install({
    reportLogout: (logoutType, url) => PellanReportUtil.reportLogout(logoutType, url),
    reportChangeOrgBizRole: (next, previous) => PellanReportUtil.reportChangeOrgBizRole(next, previous),
    // The dialog loads when it is first needed; if it cannot load, the sign-out goes on without it.
    showLogoutDialog: (context, errorMsg, onConfirm) =>
      void import('@/biz/widgets/dialog/logout_dialog').then(
        (m) => m.LogoutDialog.show(context, onConfirm, errorMsg),
        (e: unknown) => {
          LogNative.printErrorException(e, { msg: 'the logout dialog did not load' });
          onConfirm();
        },
      ),
    pushOnReLogin: () => runLoaded(pushCore, (m) => m.PushManager._getInstance().onReLogin(), 'push onReLogin'),
    pushOnLogout: () =>
      runLoaded(
        pushCore,
        (m) => {
          m.PushManager._getInstance()._unsetAckPushMessageQueue();
          m.MessageCenterPushService.instance.foregroundQueue.clear();
        },
        'push onLogout',
      ),
    // The sign-out goes on once the page is opened; it does not wait for the page to close.
    openLoginPage: async () => {
      void NavUtils.navigateTo('loginPage', { clearRouteStack: true });
    },
    clearProtocolDialogFlags,
    resetMainPageFlags,
    cancelAllUrgentDialogs,
    messagingOnSignOut,
    isScreenWatermarkDisabled: () => backdoorFlags.watermarkClosed,
    // The web cookies load with their first use, not with the start-up.
    setCookies: (scene) => webViewUtils().then((m) => m.WebViewUtils.setCookies(scene)),
    injectBasicCommonCookie: () => webViewUtils().then((m) => m.WebViewUtils.injectBasicCommonCookie()),
    getLoginDomainList: () => webViewUtils().then((m) => m.WebViewUtils.getLoginDomainList()),
    clearCookie: (domain) => webViewUtils().then((m) => m.WebViewUtils.clearCookie(domain)),
  });
}

/** What the home service asks of the deep-link handling. */
export function installHomeServiceNeighbours(): void {
  HomeServiceNeighbourPort.install({ hasPendingDeepLink: () => pendingSchemeJumpUrl !== null });
}

/** Sends the clicks of the player controls as click tracking events. */
export function _registerWidgetPackageTrack(): void {
  TrackClickPort.install({ reportClick: (name) => QelvReportUtil.reportClick(name) });
}

function RootView({ homePath, context }: { homePath: string; context: StartUpContext }) {
  const app = <MyApp homePath={homePath} disableSurfaceAndroidWebView={context.disableSurfaceAndroidWebView} />;
  return (
    <AppInfoProvider create={() => setProvidedAppInfo(new AppInfo())}>
      {!PageLoadingTimeAbConfig.instance.isOn ? app : <UserTouchListener>{app}</UserTouchListener>}
    </AppInfoProvider>
  );
}

async function body(container: HTMLElement, context: StartUpContext): Promise<void> {
  const binding = widgetsBinding();
  if (HostPlatform.isAndroid) binding.addObserver(new SystemBackInterceptor());
  await S.load(new Locale('en', 'US'));
  NoxLogCachePool.init();
  ZrkReport.init(createZrkReportCommonParamsProvider());
  WrenApi.factory = WrenApiFactory._create;
  frameworkErrorHook = (details) => {
    if (stackTraceText(details.stack) !== null) zoneHandler(context, details);
    else DebugUtil.showMirelErrorTips(details);
  };
  PerformanceMonitor.start(context.startTime);
  registerJsonConvertBuilder(new BizJsonBuilder());
  registerJsonConvertBuilder(new BaseJsonBuilder());
  registerJsonConvertBuilder(new ImJsonBuilder());
  AppInfoNativeService.instance.initialize();
  MirelNavigatePlugin.initialize();
  _registerWidgetPackageTrack();
  _initializeRouter();
  installAccountNeighbours();
  installHomeServiceNeighbours();
  installMessagingPorts();
  installMessageBoxPorts();

  // The host reads of the awaited steps up to the home route cross here, with the account's, in
  // one round trip instead of one per step; each step still takes its answer, applies it and
  // marks in its own place in the order. What no step took is dropped after the home route (the
  // surface switches, read on Android only, are asked on every platform).
  askAhead(startUpReads);
  const deviceDescription = DeviceInfo.askDescription();
  deviceDescription.catch(() => undefined); // the step's own guard logs a failure
  await awaitStep('accountManager', () => AccountManager.instance.init(), undefined);
  MainInitMonitor.trackEvent(MainInitEvent.accountManager);
  await awaitStep('pageAuthorityManager', () => PageAuthorityManager.instance.init(), undefined);
  MainInitMonitor.trackEvent(MainInitEvent.pageAuthorityManager);
  await awaitStep('routeMapManager', () => RouteMapManager.instance.init(), undefined);
  await awaitStep('deviceInfo', () => DeviceInfo.init(deviceDescription), undefined);
  await awaitStep('httpConfig', () => HttpConfig.config.sync(), false);
  MainInitMonitor.trackEvent(MainInitEvent.httpConfig);
  await awaitStep('healthDegreeConfig', () => HealthDegreeConfig.trySync(), undefined);
  MainInitMonitor.trackEvent(MainInitEvent.healthDegreeConfig);
  // The crash filter loads after the first paint; until its rules are read it filters nothing.
  runLoaded(
    () => import('@/biz/util/report_crash_filter/http_report_filter_config'),
    (m) => m.HttpReportFilterConfig.trySync(),
    'crash filter',
  );
  await awaitStep('lifecycleObserver', () => LifecycleObserver.init(), undefined);
  await awaitStep('pageLoadingTimeAbConfig', () => PageLoadingTimeAbConfig.instance.ensureInitialized(), undefined);
  await awaitStep('pageDurationAbConfig', () => PageDurationAbConfig.ensureInitialized(), undefined);
  MainInitMonitor.trackEvent(MainInitEvent.pageDurationAbConfig);
  void ServerTime.syncServerTime('mirel_app_start');
  MainInitMonitor.trackEvent(MainInitEvent.mirelServerTime);

  const flowControl = (sw: Switch) => awaitStep(sw.key, () => fetchSwitch(sw), false);
  await flowControl(Switches.resetWebviewMultipleFingerException);
  if (HostPlatform.isAndroid) {
    context.disableSurfaceAndroidWebView = await flowControl(Switches.disableSurfaceAndroidWebView);
    if (!context.disableSurfaceAndroidWebView) {
      context.disableSurfaceAndroidWebView = await flowControl(Switches.disableSurfaceAndroidWebViewIgnoreRole);
    }
  }
  MainInitMonitor.trackEvent(MainInitEvent.resetWebView);

  runLoaded(
    () => import('@/biz/widgets/alert/nox_alert_monitor_manger'),
    (m) => m.NoxAlertMonitorManger.start(),
    'alert frequency monitor',
  );
  // The push core loads after the first paint; the host holds its pushes until the handler is in.
  runLoaded(pushCore, (m) => m.PushManager._getInstance().init(), 'push init');

  AppLaunchMonitor.trackLaunchEvent(LaunchEvent.getHomePageStart);
  const homePath = await awaitStep('getHomePage', () => HomeRoute.getHomePage({ coldStart: true }), signedOutHome);
  dropAskedAhead();
  AppLaunchMonitor.trackLaunchEvent(LaunchEvent.getHomePageEnd);
  MainInitMonitor.trackEvent(MainInitEvent.getHomePage);

  // The first route's code is fetched from here on and is in before the root draws: a first
  // route that suspends waits for the renderer's fallback throttle before it paints.
  const firstPage = preloadRoutePage(bizRoutePages, homePath);
  firstPage.catch(() => undefined);

  HomePageLoadingTimeMonitor.instance.setHomePath(homePath);
  TrackReportUtil.instance.rootPageName = homePath;
  RouteMonitor.rootPath = homePath;

  PellanReportUtil.reportColdStart();
  void QelvReportUtil.reportTrack(new Track({ action: Action.coldStart, name: 'coldStart' }));

  // Request-cache housekeeping, with the code of both disk caches fetched after the first paint.
  runLoaded(
    () => Promise.all([import('@/biz/util/request_cache/request_cache_manager'), import('@/biz/util/request_cache/request_push_manager')]),
    ([cache, push]) => {
      const deleting = cache.RequestCacheManager.instance.deleteExpiredCacheData();
      void push.RequestPushManager.instance;
      return deleting;
    },
    'request cache housekeeping',
  );

  AppLaunchMonitor.trackLaunchEvent(LaunchEvent.mainInitEnd);
  void MainInitMonitor.report();
  ScreenKit.init();
  // a page that failed to load is fetched again when it is drawn
  await awaitStep('firstRoutePage', () => firstPage, undefined);

  const root = createRoot(container, reactRootErrorOptions);
  root.render(
    <StrictMode>
      <ZoneErrorBoundary>
        <RootView homePath={homePath} context={context} />
      </ZoneErrorBoundary>
    </StrictMode>,
  );
  // Dark status-bar icons over the module's light pages (the host's window draws the bar).
  if (HostPlatform.isAndroid) SystemChrome.setSystemUIOverlayStyle('dark');
  await awaitStep('ilexEventParameterManager', () => IlexEventParameterManager._getInstance().init(), undefined);
}

/** The module's entry: launch marks, then the whole start-up inside the guarded zone. */
export function main(container: HTMLElement): Promise<void> | undefined {
  installPorts();
  AppLaunchMonitor.trackLaunchEvent(LaunchEvent.mainInit);
  MainInitMonitor.start();
  const context: StartUpContext = { startTime: new Date(), disableSurfaceAndroidWebView: false };
  return runGuarded(
    () => body(container, context),
    (error, stack, source) => onUncaughtError(context, error, stack, source),
  );
}
