import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { SalesListSoldOutWarningPort } from '@/biz/pages/sales_management/view_model/sales_list_sold_out_warning';
import { HostServiceNeighbourPort } from '@/biz/plugin/host_service_neighbours';
import {
  BigJsonMonitor,
  Hooks,
  HttpRequestMonitor,
  HttpRequestTimeInfo,
} from '@/biz/apm/http_request_monitor';
import { LanguageUtil } from '@/biz/pages/main/language_util';
import { HomeTabOrderRemindersPort } from '@/biz/pages/main/home/home_tab_order_reminders';
// the transport asks it for every request path: the window's small module, not the order pages
import { enableUrlReportThrottle } from '@/biz/pages/order/order_join_delivery_window';
import { SalesListOrderRemindersPort } from '@/biz/pages/sales_management/view_model/sales_list_order_reminders';
import { LoggerNeighbourPort } from '@/biz/plugin/logger_neighbours';
import { LocationReceiverPort } from '@/biz/plugin/location/location_receiver_port';
import { NetworkNeighbourPort } from '@/biz/tools/network/network_neighbours';
import { afterAnswer } from '@/biz/tools/network/after_answer';
import { AccountManager } from '@/biz/util/account/account_manager';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { AccountNeighbourRegistry } from '@/biz/util/account/account_neighbours';
import { installRouterNeighbours } from '@/biz/util/route/router_neighbours';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { NoxLog } from '@/biz/util/log/nox_log';
import { QelReportUtil } from '@/biz/util/report/qel_report_util';
import {
  ReportThrottlePort,
  reportThrottleWindowMs,
  ThrottleReportUtil,
} from '@/biz/util/report/throttle_report_util';
import { AppRouter } from '@/biz/util/route/app_router';
import { RouteFunctionIdReporter } from '@/biz/util/route/route_function_id_reporter';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { LatestError } from '@/biz/tools/error_monitor/latest_error';
import { AccountUtil } from '@/biz/util/account/account_util';
import { DebugUtil } from '@/biz/util/common/debug_util';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { ConfigSyncUtil } from '@/biz/util/config/config_sync_util';
import { getAB, GrayManager, GraySyncPort, Priority } from '@/biz/util/config/gray_manager';
import * as GraySync from '@/biz/util/config/gray_sync';
import { HostSettings, readSetting, Switches } from '@/biz/util/config/setting_reads';
import { PellanReportUtil } from '@/biz/util/report/pellan_report_util';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ZrkReport } from '@/biz/util/report/zrk_report';
import { CrashFilterSlot } from '@/biz/util/report_crash_filter/crash_filter_slot';
import { JsApiMediaPort } from '@/biz/util/jsbridge/js_api_media_port';
import { KitDialogPort, type AlertOptions, type PhoneProtectDialogProps } from '@/biz/util/route/dialog_port';
import { LogNative } from '@/biz/plugin/log_native';
import { ImPluginPort } from '@/im/plugin/im_plugin_port';
import { PushPagePort } from '@/biz/util/push/push_page_port';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { AppVersionPort } from '@/biz/pages/settings/service/app_version_port';
import { providedAppInfoOrNull } from '@/my_app';
import { JsApiNeighbourPort } from '@/biz/util/jsbridge/handlers/js_api_neighbours';
import type { QrCodeType } from '@/biz/pages/scan/scan_types';
import { BizScanPort, type PickedPicture } from '@/biz/pages/biz_scan/biz_scan_ports';

/**
 * A backend request under the request monitors' watch: its start time is taken now, and its
 * end time with the answer; the monitors' bookkeeping of each runs once the caller has its
 * answer (`afterAnswer`), a start's before its end's.
 */
class WatchedHttpRequest {
  private readonly timing: HttpRequestTimeInfo;

  constructor(url: string) {
    this.timing = new HttpRequestTimeInfo(url, ServerTime.now());
    afterAnswer(requestStarted, this.timing);
  }

  end(): void {
    this.timing.endTime = ServerTime.now();
    afterAnswer(requestEnded, this.timing);
  }
}

function requestStarted(timing: HttpRequestTimeInfo): void {
  Hooks.onHttpRequestStart(timing);
}

function requestEnded(timing: HttpRequestTimeInfo): void {
  Hooks.onHttpRequestEnd(timing);
  HttpRequestMonitor.instance.onRequestFinish(timing);
}

/**
 * The kit's alert, loaded when the first one is shown: no alert shows before the first route.
 * The alert kit and the alert queue behind it are not on the start-up path.
 */
export function showKitAlert(context: NavigatorContext | null | undefined, opts: AlertOptions): Promise<unknown> {
  return import('@/biz/widgets/alert/nox_alert_manager').then(
    (m) => m.NoxAlertManager.show(context, opts),
    (e: unknown) => LogNative.printErrorException(e, { msg: 'the alert kit did not load' }),
  );
}

/**
 * The number-protection dialog, loaded when it is first opened; a dialog that cannot load is
 * logged and shows nothing.
 */
const LazyPhoneProtectDialog = lazy<ComponentType<PhoneProtectDialogProps>>(() =>
  import('@/biz/widgets/privacy_call/phone_protect_dialog').then(
    (m) => ({ default: m.PhoneProtectDialog }),
    (e: unknown) => {
      LogNative.printErrorException(e, { msg: 'the phone protect dialog did not load' });
      return { default: () => null };
    },
  ),
);

/** The order pages' low-stock reminder, loaded when a list first raises it; a failed load is logged. */
function showBlackFridayStockDialog(context: NavigatorContext | null): Promise<void> {
  return import('@/biz/pages/order/order_manage/util/order_manage_dialog_manager_utils').then(
    (m) => m.OrderManageDialogManagerUtils.blackFridayStockDialog(context),
    (e: unknown) => LogNative.printErrorException(e, { msg: 'the order reminder did not load' }),
  );
}

/** The sold-out board's daily warning, loaded when the sales list first raises it; a failed load is logged. */
function showSoldOutWarning(context: NavigatorContext | null, onDeal: (hasSoonSellOut: boolean, hasSellOut: boolean) => void): Promise<void> {
  return import('@/biz/pages/sold_out_billboard/widget/sold_out_warning_tips_dialog_widget').then(
    (m) => m.SoldOutWarningTipsDialogWidget.soldOutWaringTipsDialog(context, onDeal),
    (e: unknown) => LogNative.printErrorException(e, { msg: 'the sold-out warning did not load' }),
  );
}

type CameraManagerModule = typeof import('@/biz/pages/camera/watermark_camera_manager');
let cameraManager: Promise<CameraManagerModule> | null = null;

/**
 * The watermark camera's floating entry, loaded with its first check: only a signed-in user with
 * the entry's switch on loads it. Sign-in, sign-out and mall changes reach it once it is loaded
 * (before that there is nothing to reset).
 */
const watermarkCamera = {
  run(step: string, body: (m: CameraManagerModule) => void, load = false): void {
    if (!cameraManager && !load) return;
    cameraManager ??= import('@/biz/pages/camera/watermark_camera_manager').catch((e: unknown) => {
      cameraManager = null;
      throw e;
    });
    cameraManager.then(body, (e: unknown) => LogNative.printErrorException(e, { msg: `watermark camera ${step}` }));
  },
  routeChanged(): void {
    // read through the account's facts: a route change must not make the account manager
    if (!getAB(Switches.showWatermarkCameraInFunctionPage) || AccountUtil.uid === '') return;
    watermarkCamera.run('checkShowCamera', (m) => m.WatermarkCameraManager._getInstance().checkShowCamera(), true);
  },
};

/** The host's gallery picker for the scans, loaded with the first album scan: only pictures count. */
async function pickScanPictures(max: number): Promise<PickedPicture[]> {
  const { NoxImagePicker } = await import('@/biz/widgets/image_picker/nox_image_picker');
  const assets = (await NoxImagePicker.fromNoxGallery(null, { maxAssets: max })) ?? [];
  return assets.filter((a) => a.kind === 'image').map((a) => ({ filePath: a.path }));
}

/**
 * Installs the real steps of the ports that lower layers declare (see docs/architecture.md).
 * Start-up runs this before anything else; the router's and the account's neighbours are
 * installed where start-up builds them.
 */
export function installPorts(): void {
  BizScanPort.install({ pickPictures: pickScanPictures });
  installRouterNeighbours({ routeChangedForWatermarkCamera: () => watermarkCamera.routeChanged() });
  AccountNeighbourRegistry.install({
    watermarkCameraResetAll: () => watermarkCamera.run('resetAll', (m) => m.WatermarkCameraManager._getInstance().resetAll()),
    watermarkCameraOrgRoleChanged: () =>
      watermarkCamera.run('orgRoleChanged', (m) => m.WatermarkCameraManager._getInstance().orgRoleChanged()),
  });
  // The messaging engine client's neighbours load with the client, never at start-up.
  ImPluginPort.install({ neighbours: () => import('./im_plugin_neighbours').then((m) => m.imPluginNeighbours) });
  // The picture and video kit of the bridge loads with the first media operation of a web page.
  JsApiMediaPort.install({ kit: () => import('@/biz/widgets/take_upload_image/js_media_kit').then((m) => m.jsMediaKit) });
  PushPagePort.install({
    neighbours: () => import('@/biz/pages/message_box/push/push_page_neighbours').then((m) => m.pushPageNeighbours),
  });
  AppVersionPort.install({ appInfo: providedAppInfoOrNull });
  ReportThrottlePort.install({ enableUrlReportThrottle });
  // The low-stock reminder of the order pages loads with its first trigger.
  const orderReminder = { blackFridayStockDialog: (context: NavigatorContext | null) => void showBlackFridayStockDialog(context) };
  HomeTabOrderRemindersPort.install(orderReminder);
  SalesListOrderRemindersPort.install(orderReminder);
  // The location cache's receiver loads with the host's first track reporting.
  LocationReceiverPort.install({
    createCachePoolReceiver: () =>
      import('@/biz/tools/location/cache_pool_location_receiver').then(
        (m) => new m.CachePoolLocationReceiver(),
        (e: unknown) => {
          LogNative.printErrorException(e, { msg: 'the location cache receiver did not load' });
          return null;
        },
      ),
  });
  NetworkNeighbourPort.install({
    watchRequest: (url) => new WatchedHttpRequest(url),
    reportBigJson: (bodyLength, url, length) => BigJsonMonitor.reportBigJson(bodyLength, url, length),
    reportNetworkError: (facts) => QelReportUtil.reportNetworkError(facts),
    reportNetworkBindAuthorityID: (url, functionId) =>
      QelvReportUtil.reportNetworkBindAuthorityID(url, functionId),
    reportNetworkRiskImageVerify: (event) => QelvReportUtil.reportNetworkRiskImageVerify(event),
    throttleReport: (event, url, payload) => {
      if (!ReportThrottlePort.get().enableUrlReportThrottle(url)) return false;
      ThrottleReportUtil.throttleReportPellan(event, url, payload, reportThrottleWindowMs());
      return true;
    },
    languageHeader: () => LanguageUtil.getLanguageHeader(),
    functionId: () => RouteFunctionIdReporter.shareInstance.functionId,
    session: () => AccountManager.instance.session,
    mall: () => SellerScopes.mall,
    logout: (logoutType, opts) => AccountManager.logout(logoutType, opts),
    containsRoute: (name) => RouteMonitor.containPath(name),
    // The captcha page loads when a request first needs it; a page that cannot load is not
    // shown (false), and the detour answers the waiting requests as not passed. The page's own
    // verdict comes through the bridge ("closeCurrentAuthWebView").
    showCaptchaPage: (context, token, onGone) =>
      import('@/biz/widgets/dialog/risk_auth_verify_dialog').then(
        (m) => {
          void m.showRiskAuthVerifyDialog(context, token)?.then(onGone);
          return true;
        },
        (e: unknown) => {
          LogNative.printErrorException(e, { msg: 'captcha page did not load' });
          return false;
        },
      ),
    closeCaptchaPage: (context) => void AppRouter.router.pop(context),
  });
  KitDialogPort.install({
    showAlert: (context, opts) => showKitAlert(context, opts),
    // The monitor loads after the first paint; a monitor that cannot load records nothing.
    didShowAlert: () =>
      import('@/biz/widgets/alert/nox_alert_monitor_manger').then(
        (m) => m.NoxAlertMonitorManger.didShowAlert(),
        (e: unknown) => LogNative.printErrorException(e, { msg: 'the alert monitor did not load' }),
      ),
    phoneProtectDialog: (props) => createElement(Suspense, { fallback: null }, createElement(LazyPhoneProtectDialog, props)),
  });
  HostServiceNeighbourPort.install({
    onServerTimeSynced: () => void ServerTime.syncServerTime('native_notify'),
    onABChanged: () => void GrayManager.instance.trySyncSablonGray(),
    onConfigChanged: () => {
      AbConfigNativeUtil.tryAsyncUpdateValue();
      ConfigSyncUtil.updateConfig();
    },
    bizGrayValue: (key) =>
      GrayManager.instance.isFlowControl({
        key,
        sablonKey: null,
        priority: Priority.normal,
        ruleTypeList: [0],
      }),
    showDebugWarning: (text) => DebugUtil.showExceptionErrorMessage(text),
    reportOpenBrowserFailed: (url, message, scene) =>
      PellanReportUtil.reportOpenBrowserFailed(url, message, scene),
    ensurePhonePermission: async () => {
      const { Permission, PermissionManager } = await import('@/biz/util/common/permission_manager');
      const status = await PermissionManager.status(Permission.phone);
      if (status !== 'granted' && status !== 'limited')
        await PermissionManager.requestPermission(Permission.phone);
    },
  });
  JsApiNeighbourPort.install({
    // The dialog and the scan page load with the first web page that uses them.
    showWebDialog: async ({ context, url, contentHeight, contentWidthFactor, topIconUrl, topIconWidth, topIconHeight }) => {
      const { NoxWebPageDialog } = await import('@/biz/widgets/web_dialog/nox_web_page_dialog');
      NoxWebPageDialog.show({ context, url, contentHeight, contentWidthFactor, topIconUrl, topIconWidth, topIconHeight });
    },
    scanWithManual: async (bizType, context, settings) => {
      const { CodeScanManager } = await import('@/biz/pages/scan/code_scan_manager');
      const result = await CodeScanManager.scanWithManual(bizType, context, {
        ...settings,
        qrCodeType: settings.qrCodeType as QrCodeType,
        cropHeightRatio: settings.cropHeightRatio ?? undefined,
        cropWidthPercent: settings.cropWidthPercent ?? undefined,
      });
      return { cancelled: result.isCancelled, text: result.isScanSuccess || result.from === 'input' ? result.text : null };
    },
    // the scheme rules load with the first address a page hands over, not at start-up
    navigateSchemeUrl: (url) =>
      import('@/biz/plugin/navigate/mirel_navigate_util').then(async ({ MirelNavigateUtil }) => {
        if (!MirelNavigateUtil.isValidNavigateScheme(url)) return false;
        await MirelNavigateUtil.safeNavigateFromSchemeUrl(url);
        return true;
      }),
  });
  GraySyncPort.install({
    trySyncBgGray: (state, opts) => GraySync.trySyncBgGray(state, opts),
    isFlowControlBatchAsync: (state, keys) => GraySync.isFlowControlBatchAsync(state, keys),
  });
  SalesListSoldOutWarningPort.install({ soldOutWarningTips: (context, onDeal) => void showSoldOutWarning(context, onDeal) });
  LoggerNeighbourPort.install({
    currentUid: () => AccountUtil.getCurrentUid(),
    currentWid: () => AccountUtil.getCurrentWid(),
    currentRoleList: () => AccountUtil.getCurrentRoleList(),
    currentOrgType: () => AccountUtil.getCurrentOrgType(),
    currentOrgName: () => AccountUtil.getCurOrgName(),
    isDebugAccount: () => AccountUtil.isDebugAccount(),
    showErrorTips: (details) => void DebugUtil.showMirelErrorTips(details),
    recordLatestError: (className, exception, methodName) =>
      void LatestError.instance.add(className, exception, methodName),
    poolInfo: (msg, opts) => NoxLog.i(msg, opts),
    useNoxLogSwitch: () => getAB(Switches.useNoxLogSwitch),
    noxLogNeedFilterDefaultValue: () => getAB(Switches.noxLogNeedFilterDefaultValue),
    moveNativeNetLogToMirel: () => getAB(Switches.moveNativeNetLogToMirel),
    noxLogFilterMsgMaxLength: () => readSetting(HostSettings.noxLogFilterMsgMaxLength),
    noxLogFilterHashSetMaxLength: () => readSetting(HostSettings.noxLogFilterHashSetMaxLength),
    noxLogFilterUseShortMd5: () => readSetting(HostSettings.noxLogFilterUseShortMd5),
    noxLogFilterShortMd5Digit: () => readSetting(HostSettings.noxLogFilterShortMd5Digit),
    serverTimeDiff: () => readSetting(HostSettings.serverTimeDiff),
    serverTimeDiffDefault: () => HostSettings.serverTimeDiff.defaultValue,
    customReport: (groupId, report) => ZrkReport.customReport(groupId, report),
    interceptCrash: (entity, frames) => CrashFilterSlot.filter(entity, frames),
    reportQelvForSmallScene: (scene, strings) => QelvReportUtil.reportQelvForSmallScene(scene, strings),
  });
}
