/*
 * Turns requests from web pages into calls on the app's scanner, location, phone, permission and
 * screen services, and turns the results into answers. A handler reads its arguments, answers an
 * error code and returns early when something it needs is missing, and otherwise passes the work
 * on. The request entities describe what a page may send, and small helper functions fill defaults
 * and convert values from them. Handlers keep no state between calls. Many waits run through the
 * page's scope, which ties them to the life of the page, while some operations answer at once and
 * leave the work running.
 */
import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { isCancellation } from '@/platform/scope';
import { bizEntitiesOnLoad } from '@/biz/generated/json/entities_on_load';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { TrackLocation } from '@/biz/plugin/location/track_location';
import { LogNative } from '@/biz/plugin/log_native';
import { ScreenShotListenManager, screenShotDidChangeEventToJson, ScreenShotDidChangeEvent } from '@/biz/plugin/screen_shot_listen_manager';
import { WaterMarkPlugin } from '@/biz/plugin/water_mark_plugin';
import { Vesk } from '@/biz/tools/network/vesk';
import { Permission, PermissionManager } from '@/biz/util/common/permission_manager';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_reads';
import { PhoneUtils } from '@/biz/util/phone/phone_utils';
import { QueryVirtualMobileRespEntity } from '@/biz/util/phone/query_virtual_mobile_resp_entity';
import { mayOpenFromOutside } from '@/biz/util/route/developer_routes';
import { S } from '@/generated/l10n/l10n';
import { HostPlatform } from '@/platform/host_platform';
import { isPlainMap } from '@/platform/message_codec';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { isPathReference } from '@/common/utils/url_utils';
import type { JsApiContext, JsApiHandler } from '../js_api_context';
import { CheckPermissionResp, CheckPermissionRespItem } from '../js_api_entities';
import { JsApiErrorCode, JsArg, type JsApiCallBack, type ZrkJsApiReq } from '../js_api_types';
import { JsApiNeighbourPort, type JsApiScanSettings } from './js_api_neighbours';
import { elementContext } from './js_api_page_control';

/* Scanning, location, phone calls, permissions and screen capture for web pages. */

export const JsApiCodeScanReq = defineEntity('JsApiCodeScanReq', {
  codeType: field.int(),
  scanTips: field.string(),
  bizType: field.string(),
  enableRetry: field.bool(false),
  skipScanTips: field.string(),
  enableManual: field.bool(false),
  showManualTips: field.bool(true),
  manualInputTips: field.string(),
  customManualPath: field.string(),
  cropHeightRatio: field.double(),
  cropWidthPercent: field.double(),
  regex: field.string(),
  errMsg: field.string(),
  subTitle: field.string(),
  subDescription: field.string(),
  questionType: field.int(),
  rightActionType: field.int(),
});
export type JsApiCodeScanReq = EntityOf<typeof JsApiCodeScanReq>;

/** A scan request: the page's fields, or the defaults (with the localized tips) where absent. */
export function codeScanReqOf(data: JsApiCodeScanReq | null): JsApiCodeScanReq {
  // The decoded request is filled in place, not copied. Only absent tips get the localized text;
  // an empty text sent by the page stays empty.
  const req = data ?? JsApiCodeScanReq.create();
  req.scanTips ??= S.current.scan_tips;
  req.manualInputTips ??= S.current.manual_input_tips;
  return req;
}

/** The error text of a failed scan: the page's own, else the one for its code kind. */
export function codeScanErrMsg(req: JsApiCodeScanReq): string {
  // Unlike the tips, an empty text counts as absent here.
  if (req.errMsg != null && req.errMsg !== '') return req.errMsg;
  // Only codeType 0 gives the barcode text; 1, any other value and a missing kind all give the QR
  // text.
  return req.codeType === 0 ? S.current.can_not_recognition_barcode : S.current.can_not_recognition_qrcode;
}

export const JsApiGetLocationReq = defineEntity('JsApiGetLocationReq', {
  timeInterval: field.int(),
  scene: field.string(''),
  returnGcj: field.bool(),
  needCheckPermission: field.bool(true),
});
export type JsApiGetLocationReq = EntityOf<typeof JsApiGetLocationReq>;

/**
 * Only scene and queryVirtualPath are required by the handler. The id arrives as text and is
 * converted later, and queryVirtualParams may be any value, being used only when it is a plain
 * map.
 */
export const JsApiVirtualPhoneReq = defineEntity('JsApiVirtualPhoneReq', {
  scene: field.string(),
  bizId: field.string(),
  queryVirtualPath: field.string(),
  queryMoblieKey: field.string(),
  queryVirtualParams: field.value(),
});
export type JsApiVirtualPhoneReq = EntityOf<typeof JsApiVirtualPhoneReq>;

/** The business id as a decimal integer; 0 when missing or not a number. */
export function virtualPhoneBizIdValue(req: JsApiVirtualPhoneReq): number {
  // " 42 " gives 42. An empty text is turned into NaN explicitly because Number('') would be 0 by
  // conversion rather than by the rule below.
  const text = req.bizId?.trim() ?? '';
  const value = text === '' ? NaN : Number(text);
  // Fractions and integers too large to be held exactly also give 0: "1.5" is no integer, and
  // "9007199254740993" is beyond the safe range.
  return Number.isSafeInteger(value) ? value : 0;
}

/** The query body: the caller's number under "queryMoblieKey" (or "callerMobile"), the page's params over it. */
export function virtualPhoneQueryParams(req: JsApiVirtualPhoneReq, callerMobile: string): Record<string, unknown> {
  // An empty key falls back to "callerMobile" too, since || is used rather than ??.
  const params: Record<string, unknown> = { [req.queryMoblieKey || 'callerMobile']: callerMobile };
  // Assigned last, so a page entry with the same key replaces the caller's number; with params {
  // a: 1 } and no key the body is { callerMobile: number, a: 1 }. Anything but a plain map is
  // ignored.
  if (isPlainMap(req.queryVirtualParams)) Object.assign(params, req.queryVirtualParams);
  return params;
}

/**
 * Whether the text is a path of our own backend: it must not name a scheme or another host
 * ("//x", "\\x"), read as a browser reads an address relative to a base.
 */
function isBackendPath(path: string): boolean {
  // The handler passes an empty text for a missing path, so this first test is also what refuses a
  // request without one.
  return path !== '' && isPathReference(path);
}

/**
 * The default applies only when the page sent an object: {} means false, whereas the handler
 * treats a request without data as true.
 */
export const JsApiConfigScreenShotReq = defineEntity('JsApiConfigScreenShotReq', { enable: field.bool(false) });
export type JsApiConfigScreenShotReq = EntityOf<typeof JsApiConfigScreenShotReq>;

bizEntitiesOnLoad.add(JsApiCodeScanReq, JsApiGetLocationReq, JsApiVirtualPhoneReq, JsApiConfigScreenShotReq);

/** The scan's own error codes, passed to the page as they are. */
export const CODE_SCAN_FAILED = 10001;
export const CODE_SCAN_CANCELLED = 10002;
const DEFAULT_SCAN_BIZ_TYPE = 'web_code_scan';

/**
 * Prepares the scan settings from the page's request, has the scan port run the scan, and maps its
 * outcome to one answer. The page's element is needed because the scan is started from its
 * context.
 */
export class JsApiCodeScan implements JsApiHandler {
  async handle(context: JsApiContext, request: ZrkJsApiReq, callback: JsApiCallBack): Promise<void> {
    if (!context.element) {
      callback.error(JsApiErrorCode.pageMissing);
      return;
    }
    const req = codeScanReqOf(request.argumentClassObject(JsApiCodeScanReq));
    // a page may name its own manual entry page, but never a developer route outside debug builds
    const manualPath = req.customManualPath ?? '';
    // Only the part before "?" is checked, so a query cannot disguise a route: "backdoor_page?x=1"
    // is judged as "backdoor_page". An accepted path is passed on whole with its query; a refused
    // one becomes null and the scan goes ahead without it.
    const customManualPath = manualPath !== '' && mayOpenFromOutside(manualPath.split('?')[0]!) ? manualPath : null;
    // Numbers from the page are narrowed to the values the scan settings know: codeType 2 or none
    // becomes 'ALL', and a questionType or rightActionType other than 1 becomes 0.
    const settings: JsApiScanSettings = {
      qrCodeType: req.codeType === 0 ? 'ONLY_ONED_CODE' : req.codeType === 1 ? 'ONLY_QR_CODE' : 'ALL',
      questionType: req.questionType === 1 ? 1 : 0,
      rightActionType: req.rightActionType === 1 ? 1 : 0,
      errMsg: codeScanErrMsg(req),
      scanTips: req.scanTips,
      skipScanTips: req.skipScanTips,
      subTitle: req.subTitle,
      subDescription: req.subDescription,
      enableRetry: req.enableRetry,
      enableManual: req.enableManual,
      showManualTips: req.showManualTips,
      manualInputTips: req.manualInputTips,
      customManualPath,
      regex: req.regex,
      cropHeightRatio: req.cropHeightRatio,
      cropWidthPercent: req.cropWidthPercent,
    };
    const bizType = req.bizType != null && req.bizType !== '' ? req.bizType : DEFAULT_SCAN_BIZ_TYPE;
    const outcome = await JsApiNeighbourPort.get().scanWithManual(bizType, elementContext(context), settings);
    // Cancelling is tested first, so any text that came with a cancelled scan is disregarded.
    if (outcome.cancelled) callback.error(CODE_SCAN_CANCELLED);
    else if (outcome.text != null && outcome.text !== '') callback.success({ resultText: outcome.text });
    else callback.error(CODE_SCAN_FAILED);
  }
}

const DEFAULT_LOCATION_INTERVAL_MS = 2000;

/**
 * Answers one position as text coordinates. The page's scene is prefixed with "web_", so "shop"
 * becomes "web_shop" and stays apart from scenes named without that prefix; a request without data
 * uses the defaults for all of its fields.
 */
export class JsApiGetLocation implements JsApiHandler {
  async handle(context: JsApiContext, request: ZrkJsApiReq, callback: JsApiCallBack): Promise<void> {
    const req = request.argumentClassObject(JsApiGetLocationReq);
    const location = await context.scope.run(() => TrackLocation.getLocation(`web_${req?.scene ?? ''}`, req?.timeInterval ?? DEFAULT_LOCATION_INTERVAL_MS, {
      fromJs: true,
      needCheckPermission: req?.needCheckPermission ?? true,
    }));
    const answer: Record<string, string> = { latitude: location.latitude, longitude: location.longitude };
    // The second pair of coordinates needs both the page's explicit true and the app's switch;
    // otherwise the page gets just latitude and longitude, with no error.
    if (req?.returnGcj === true && getAB(Switches.locationReturnGcj)) {
      answer.gcjLatitude = String(location.gcjLatitude);
      answer.gcjLongitude = String(location.gcjLongitude);
    }
    callback.success(answer);
  }
}

/** The scene and task of a tracking call, when the scene is allowed for web pages. */
function trackScene(request: ZrkJsApiReq, callback: JsApiCallBack): { scene: number; taskId: number | null } | null {
  // A null result means the error has already been answered here, so callers must return without
  // using the callback again.
  const scene = request.argument('scene', JsArg.int);
  const taskId = request.argument('taskId', JsArg.int);
  if (scene === null || scene < 1) {
    callback.error(JsApiErrorCode.badArguments, 'scene == null || scene <=0');
    return null;
  }
  // Entries are trimmed and compared as whole texts: with "4, 7" scene 4 passes, while 40 and 5 do
  // not.
  const allowed = AbConfigNativeUtil.jsTrackLocationScene.value.split(',').map((s) => s.trim());
  if (!allowed.includes(String(scene))) {
    callback.error(JsApiErrorCode.badArguments, S.current.scene_not_in_whitelist_contact_app_config);
    return null;
  }
  return { scene, taskId };
}

/**
 * Starts tracking for an allowed scene; the task id is optional and goes on as null when absent.
 */
export class JsApiStartTrackLocation implements JsApiHandler {
  handle(_context: JsApiContext, request: ZrkJsApiReq, callback: JsApiCallBack): void {
    const task = trackScene(request, callback);
    if (!task) return;
    // Not awaited: the true below tells the page that the request was accepted, not that tracking
    // has begun.
    void TrackLocation.start(task.scene, task.taskId);
    callback.successWithSingleValue(true);
  }
}

export class JsApiStopTrackLocation implements JsApiHandler {
  handle(_context: JsApiContext, request: ZrkJsApiReq, callback: JsApiCallBack): void {
    const task = trackScene(request, callback);
    if (!task) return;
    // As with starting, the answer does not wait for the stop to finish.
    void TrackLocation.stop(task.scene, task.taskId);
    // Sent as the bare value, whereas the start operation sends { result: true }; pages depend on
    // the shape, so keep the two apart.
    callback.success(true);
  }
}

/**
 * Dials a number the page gives, either under phoneNumber or as the bare data, and answers with
 * the result of callPhone. A missing or empty number is refused before anything reaches the host.
 */
export class JsApiCallPhone implements JsApiHandler {
  async handle(context: JsApiContext, request: ZrkJsApiReq, callback: JsApiCallBack): Promise<void> {
    const phoneNumber = request.argument('phoneNumber', JsArg.string) ?? '';
    if (phoneNumber === '') {
      callback.error(JsApiErrorCode.badArguments);
      return;
    }
    const justPanel = request.argument('justPanel', JsArg.bool) ?? false;
    callback.success({ result: await context.scope.run(() => AppInfoNativeService.instance.callPhone(phoneNumber, { justPanel })) });
  }
}

/**
 * "callVirtualPhone": the number-protection dialog; the privacy number is asked of the page's
 * query path, which must be a path of our own backend (the caller's number goes there).
 */
export class JsApiCallVirtualPhone implements JsApiHandler {
  /**
   * Checks the request, opens the dialog and answers straight away; the number query happens
   * later, if the dialog asks for it.
   */
  handle(context: JsApiContext, request: ZrkJsApiReq, callback: JsApiCallBack): void {
    if (!context.element) {
      callback.error(JsApiErrorCode.pageMissing);
      return;
    }
    const req = request.argumentClassObject(JsApiVirtualPhoneReq);
    const path = req?.queryVirtualPath ?? '';
    // A missing scene is refused but an empty one is accepted; a missing business id is no error
    // and becomes 0.
    if (!req || req.scene == null || !isBackendPath(path)) {
      callback.error(JsApiErrorCode.badArguments);
      return;
    }
    // The query function is handed over unexecuted and runs once the caller's number is known,
    // posting to the path checked above. The page's scope goes along so that a number arriving
    // after the page has gone is not dialled.
    void PhoneUtils.callPhoneProtectDialog(
      RootNavigator.navigatorKey.currentContext,
      req.scene,
      virtualPhoneBizIdValue(req),
      (callerMobile) => Vesk.doPost(QueryVirtualMobileRespEntity, path, { data: virtualPhoneQueryParams(req, callerMobile) }),
      context.scope,
    );
    // True means the dialog was requested; it says nothing about whether a call was made.
    callback.successWithSingleValue(true);
  }
}

/** The permission codes a page may ask for. */
const PERMISSION_CODE_MAX = 19;

/**
 * Requests the named permissions in turn and answers with one item for each code it could ask
 * about. Skipped codes leave no item, so the answer can be shorter than the request and a page
 * must match items by permissionCode, not by position. An empty list succeeds with an empty
 * result, and a repeated code is asked and listed again.
 */
export class JsCheckPermission implements JsApiHandler {
  async handle(context: JsApiContext, request: ZrkJsApiReq, callback: JsApiCallBack): Promise<void> {
    // Data that is no map leads to the same refusal as a missing list.
    const codes = JsArg.map(request.data) ? request.data.permissionCodes : undefined;
    if (!Array.isArray(codes)) {
      callback.error(JsApiErrorCode.badArguments);
      return;
    }
    const result: CheckPermissionRespItem[] = [];
    for (const code of codes) {
      // Codes that are not integers or lie outside 0 to 19 are passed over, not refused: [1, 25,
      // "7"] asks for 1 alone.
      if (!JsArg.int(code) || code < 0 || code > PERMISSION_CODE_MAX) continue;
      const permission = Permission.fromCode(code);
      if (!permission) continue;
      try {
        // Awaited inside the loop, so the next permission is requested only after the previous one
        // has been settled.
        const granted = await context.scope.run(() => PermissionManager.requestPermission(permission, { context: null, toastNoPermission: true }));
        result.push(CheckPermissionRespItem.create({ permissionCode: code, result: granted }));
      } catch (e) {
        // A cancelled wait is rethrown and not reported as a handler failure. Any other error ends
        // the loop with a single error answer, and the results gathered so far are dropped.
        if (isCancellation(e)) throw e;
        callback.error(JsApiErrorCode.handlerFailed, String(e));
        return;
      }
    }
    callback.success(CheckPermissionResp.toJson(CheckPermissionResp.create({ result })));
  }
}

/** "configScreenShot" (Android): allows or blocks screenshots of the app's window; never answered. */
export class JsApiAndroidConfigScreenShot implements JsApiHandler {
  async handle(context: JsApiContext, request: ZrkJsApiReq, callback: JsApiCallBack): Promise<void> {
    if (!context.element) {
      callback.error(JsApiErrorCode.pageMissing);
      return;
    }
    // Past the element check the page gets no answer on any platform, so a page must not wait for
    // one.
    if (!HostPlatform.isAndroid) return;
    const req = request.argumentClassObject(JsApiConfigScreenShotReq);
    // Without data screenshots are allowed; with an object its enable field decides, and that is
    // false when left out.
    await ScreenShotListenManager.instance.enableScreenshot(req ? req.enable : true, { jsBridge: true });
  }
}

/**
 * Answers whether the screen is being captured, in the JSON form of the screenshot event. It has
 * no platform check of its own, and isScreenShot is fixed to false because this is a status query,
 * not a screenshot that just happened.
 */
export class JsApiIOSGetCapturedStatus implements JsApiHandler {
  async handle(context: JsApiContext, _request: ZrkJsApiReq, callback: JsApiCallBack): Promise<void> {
    if (!context.element) {
      callback.error(JsApiErrorCode.pageMissing);
      return;
    }
    const isCaptured = await context.scope.run(() => ScreenShotListenManager.instance.getCapturedStatus());
    callback.success(screenShotDidChangeEventToJson(ScreenShotDidChangeEvent.create({ isCaptured, isScreenShot: false })));
  }
}

/** "waterMark" (iOS): shows or hides the host's screen watermark. */
export class JsApiWaterMarkController implements JsApiHandler {
  async handle(context: JsApiContext, request: ZrkJsApiReq, callback: JsApiCallBack): Promise<void> {
    if (!context.element) {
      LogNative.i('WaterMarkAPI jsApiContext.context is null');
      callback.error(JsApiErrorCode.pageMissing);
      return;
    }
    // Comes before the argument is read, so other platforms answer hostRefused whatever the page
    // sent.
    if (!HostPlatform.isIOS) {
      LogNative.i('WaterMarkAPI Platform is not iOS');
      callback.error(JsApiErrorCode.hostRefused);
      return;
    }
    const show = request.argument('show', JsArg.bool);
    if (show === null) {
      callback.error(JsApiErrorCode.notRegistered);
      return;
    }
    // The plugin call may yield null or undefined instead of a promise; the fallback gives the
    // scope a promise in that case too. Success is answered only after this wait has ended.
    await context.scope.run(() => (show ? WaterMarkPlugin.showWaterMark() : WaterMarkPlugin.hideWaterMark()) ?? Promise.resolve(null));
    callback.success();
  }
}
