/*
 * Builds the module's value reports and tracking-parameter events and hands them to `ZrkReport`. A
 * track or page duration first gathers its string fields, mostly filling only gaps, goes out as a
 * value report, and then, if the switch allows, is merged with the tracking parameters into one
 * flat event. The other reports fill their maps in one synchronous pass and send a single value
 * report. Page fields come from `RouteMonitor` at the time of the call, so a report describes
 * whatever page is on top then.
 */
import { Hooks } from '@/biz/apm/http_request_monitor';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { NetworkStatus } from '@/biz/tools/network/network_status';
import { IlexEventParameterManager } from '@/biz/tools/router/ilex_event_parameter_manager';
import { AccountUtil } from '@/biz/util/account/account_util';
import { getAB } from '@/biz/util/config/gray_manager';
import { fetchSwitch, Switches } from '@/biz/util/config/setting_reads';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import { HostPlatform } from '@/platform/host_platform';
import { Action, actionText, isAppLevelAction, Track } from '@/widget/track/track';
import { Logger } from '@/biz/plugin/logger';
import { HostFacts } from './host_facts';
import { LogNative } from '@/biz/plugin/log_native';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { widgetsBinding } from '@/platform/binding';
import { ZrkReport } from './zrk_report';
import { reportedAccountFacts } from './zrk_report_common_params_provider';

/**
 * Shared by tracks and page durations; the latter are told apart by the `action_name`
 * "pageDuration".
 */
const TRACK_GROUP = 90623;
const SMALL_SCENE_GROUP = 90628;
const NETWORK_ERROR_GROUP = 90630;
const SCAN_GROUP = 90631;
const WEB_CALL_GROUP = 90634;
const BIND_AUTHORITY_GROUP = 90641;
const TIME_FORMAT = 'yyyy-MM-dd HH:mm:ss.SSS';

/**
 * Whatever is not iOS is reported as "android".
 */
const platformName = () => (HostPlatform.isIOS ? 'iOS' : 'android');

/**
 * Goes by presence, not by value: a key already set to an empty string stays empty. The order of
 * calls therefore decides which source wins.
 */
function putIfAbsent(map: Record<string, string>, key: string, value: string): void {
  if (!(key in map)) map[key] = value;
}

/** Rounds to the nearest integer, halves away from zero (2.5 → 3, -2.5 → -3). */
function roundHalfAway(value: number): number {
  // The sign is taken off first because `Math.round` rounds halves upwards: for -2.5 it gives
  // round(2.5) = 3 and then -3, where a plain round would give -2.
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Sends the value report first and the event second. In the string fields the page's common
 * payload beats the track's payload, which beats the computed defaults. Errors are left to
 * `reportTrack`, which catches them.
 */
async function sendTrack(track: Track): Promise<void> {
  if (!track.name) return;
  // Has to come before the track's own report, so that "pageSnEmpty" is sent ahead of the page
  // view it belongs to.
  QelvReportUtil._ilexPageSnRemindDialog(track.action);
  Hooks.onTrack(track);

  // A copy, so the fields added below do not end up in the track's payload.
  const strMap: Record<string, string> = { ...track.payload };
  putIfAbsent(strMap, 'is_dialog', String(RouteMonitor.topIsDialog()));
  putIfAbsent(strMap, 'action_type', actionText(track.action));
  // Only the computed name is filtered; an `action_name` from the payload is already in the map
  // and stays as given.
  putIfAbsent(strMap, 'action_name', Track.filterActionName(track.name));
  if (track.pagePath) putIfAbsent(strMap, 'track_url', track.pagePath);
  if (track.pageName) putIfAbsent(strMap, 'page_name', track.pageName);
  const pagePayload = RouteMonitor.getPageCommonPayloadByUrl(RouteMonitor.topPagePath);
  // A plain assignment, unlike the lines above: a field of the page's common payload replaces one
  // of the same name from the track.
  for (const [k, v] of pagePayload ?? []) strMap[k] = v;

  const params: Record<string, string> = {};
  // Collected before the first await, so the page number, path and stack are those of the moment
  // the track was reported, even if the user moves on while the host answers.
  if (getAB(Switches.ilexEventReport)) Object.assign(params, QelvReportUtil._ilexParamNoAwait(track));

  // The page fields are set before this method's own first await, so they too belong to the page
  // on top at the call. Only the system version is waited for.
  await QelvReportUtil._addReportTrackParams(strMap);

  const tags: Record<string, string> = {};
  // Read after all fields are in place, so the tag carries the final value; an empty url or action
  // type gets no tag.
  if (strMap.track_url) tags.track_url = strMap.track_url;
  if (strMap.action_type) tags.action_type = strMap.action_type;
  if (getAB(Switches.eventTrackAddActionNameTag)) tags.action_name = strMap.action_name ?? '';

  const now = ServerTime.now();
  strMap.time_format = ZQDateUtil.getTimeStringWithFormat(now, TIME_FORMAT);
  const intMap = track.intPayload ?? {};
  intMap.time = now;
  const doubleMap = track.doublePayload;
  // Sent before the host reads for the event, so slow or failing reads cannot hold it back.
  ZrkReport.customReport(TRACK_GROUP, { strings: strMap, longs: intMap, floats: { ...doubleMap }, tags });

  if (!getAB(Switches.ilexEventReport)) return;
  Object.assign(params, await QelvReportUtil._ilexParamAwait());
  // `page_sn` is empty on a page without a number, and such a track ends with its value report.
  // App-level actions never get the key and are let through.
  if (!params.page_sn && !isAppLevelAction(track.action)) return;
  ZrkReport.ilexEventReport(
    QelvReportUtil._mergeIlexParameter(doubleMap, intMap, strMap, tags, params),
    IlexEventParameterManager._getInstance().parameters,
  );
}

/** One page-duration report, as the page-duration monitor hands it over. */
export interface PageDurationReportInfo {
  actionName?: string;
  /** Extra string fields. */
  payload?: Record<string, string>;
  /**
   * The three times are left out of the report when missing, while a missing duration below is
   * sent as 0.
   */
  appearTime?: number | null;
  disappearTime?: number | null;
  enterTime?: number | null;
  /** "hide", "leave", "remove" or "background". */
  disappearType?: string | null;
  visibleDuration?: number | null;
  aliveDuration?: number | null;
  aliveDurationWithoutBg?: number | null;
}

/** The optional facts of a code-scan report. */
export interface ScanBizReportOptions {
  /**
   * A missing `scanResult` or `leaveReason` leaves its field out; the other texts are sent as
   * empty strings. Missing numbers are left out.
   */
  scanResult?: string | null;
  duration?: number | null;
  regexFailedCount?: number | null;
  leaveReason?: string | null;
  barcodeFormat?: string | null;
  mainAlgorithmName?: string | null;
  mainAlgorithmText?: string | null;
  subAlgorithmName?: string | null;
  subAlgorithmText?: string | null;
  decodeDuration?: number | null;
  ocrDuration?: number | null;
  mainAlgorithmOcr?: string | null;
  subAlgorithmOcr?: string | null;
}

/**
 * Whether a network error report keeps its "url" tag: not when the black list
 * "network.zqmNetworkErrorUrlBlackList" names the url, nor when the list does not decode.
 */
function networkErrorKeepsUrlTag(url: string): boolean {
  const text = AbConfigNativeUtil.zqmNetworkErrorUrlBlackList.value;
  // No list is set, so there is nothing to exclude.
  if (text === '') return true;
  let list: unknown;
  try {
    list = JSON.parse(text);
    // JSON null counts as "no list" and keeps the tag. Other values that are not lists, such as
    // {"a":1}, parse well but are sent to the catch, so they drop the tag just like broken text.
    if (list !== null && !Array.isArray(list)) throw new TypeError('not a JSON list');
  } catch (e) {
    LogNative.e(`reportNetworkError json convert error=${String(e)}`);
    return false;
  }
  // Compares whole strings: an entry "/api/x" does not cover "/api/x?id=1".
  return !Array.isArray(list) || !list.includes(url);
}

/** Small-scene reports, tracking events and the other value reports of the module. */
export const QelvReportUtil = {
  /**
   * One tracking event: always as a value report of group 90623, and when the switch
   * "ilexEventReport" is on also as a tracking-parameter event. A track without a name is not
   * sent. Nobody waits for it; the page fields are read when each step runs.
   */
  async reportTrack(track: Track): Promise<void> {
    // Catches everything, so the promise does not reject and callers can drop it.
    try {
      await sendTrack(track);
    } catch (e) {
      Logger._print(`reportTrack ${track.name ?? ''} failed: ${String(e)}`);
    }
  },

  /** Page, parent-page and platform fields, each only where the map has none yet. */
  async _addReportTrackParams(strMap: Record<string, string>): Promise<Record<string, string>> {
    // A page named by the track or its payload is already in the map and wins over the top page.
    putIfAbsent(strMap, 'track_url', RouteMonitor.topPagePath);
    putIfAbsent(strMap, 'page_name', RouteMonitor.topPageName());
    putIfAbsent(strMap, 'parent_page_url', RouteMonitor.parentPagePath());
    putIfAbsent(strMap, 'parent_page_name', RouteMonitor.parentPageName());
    putIfAbsent(strMap, 'page_type_tag', '');
    // A failed read becomes an empty string, so the report still goes out. The two fields after it
    // are set once the host has answered.
    const osVersion = await HostFacts.osVersion().catch(() => '');
    putIfAbsent(strMap, 'os_version', osVersion);
    putIfAbsent(strMap, 'platform', platformName());
    return strMap;
  },

  /** The tracking parameters that need no host call. */
  _ilexParamNoAwait(track: Track): Record<string, string> {
    // These values win over the string fields in the merge. A track with its own `pageName`
    // therefore shows that name in the value report, but the top page's name in the event.
    const p: Record<string, string> = { op: track.ilexOp };
    const subOp = track.ilexSubOp;
    // Null means the track has no such parameter, and the key is left out rather than sent empty.
    if (subOp !== null) p.sub_op = subOp;
    const elSn = track.ilexPageElSn;
    if (elSn !== null) p.page_el_sn = elSn;
    // An app-level action gets no key at all, a page without a number gets an empty one; the
    // senders' check on `page_sn` relies on the action type to tell them apart.
    if (!isAppLevelAction(track.action)) p.page_sn = RouteMonitor.topPageSn();
    const account = reportedAccountFacts();
    Object.assign(p, {
      cli_timezone: 'Asia/Shanghai(GMT+08:00)',
      plat_type: 'm',
      tk_domain: 'sc',
      biz_sys: 'sc',
      user_name: AccountUtil.getReportedAccountName(),
      apply_from: 'base',
      cli_language: AppInfoNativeService.instance.getAppLocale().languageCode,
      dr: 'cn',
      platform: platformName(),
      near_dr: '',
      org_id: account.wid,
      org_type: account.orgType,
      user_id: account.uid,
      cur_org_name: account.orgName,
      cur_role_list: account.roleList,
      log_uname: AccountUtil.getReportedAccountName(),
      page_path: RouteMonitor.topPagePath,
      page_name: RouteMonitor.topPageName(),
      page_stack: RouteMonitor.getPageStack(),
      client_ip: '',
      network_operator: '',
      is_phone_account: '',
    });
    return p;
  },

  /** The tracking parameters read from the host: the run's fixed facts once, the network per call. */
  async _ilexParamAwait(): Promise<Record<string, string>> {
    const p: Record<string, string> = {};
    // A failed read only leaves its key out. Both outcomes are handled here, so one failure does
    // not reject the `Promise.all` below and cost the event its other facts.
    const put = (key: string, read: Promise<string>) =>
      read.then(
        (v) => void (p[key] = v),
        () => undefined,
      );
    // The reads run side by side, so the wait is that of the slowest. A missing device id is sent
    // as an empty string and a version code that is no integer as "-".
    await Promise.all([
      put('bg_id', HostFacts.deviceId().then((v) => v ?? '')),
      put('manufacture', HostFacts.brand()),
      put('model', HostFacts.model()),
      put('app_version', HostFacts.versionName()),
      put('app_version_code', HostFacts.versionCode().then((v) => (Number.isInteger(v) ? String(v) : '-'))),
      put('system_version', HostFacts.osVersion()),
      put('network', NetworkStatus.getNetworkType()),
    ]);
    // Falls back to the switch's default when the host cannot be asked, so `ab_scene` is present
    // either way.
    const feedContent = await fetchSwitch(Switches.supportFeedContent).catch(() => Switches.supportFeedContent.defaultValue);
    // The event map holds strings only, so the list is packed as JSON text, for example
    // [{"scene":"feed_content","result":true}].
    p.ab_scene = JSON.stringify([{ scene: 'feed_content', result: feedContent }]);
    return p;
  },

  /** The flat event map: tags, then integers, then reals (rounded), then strings, then tracking parameters. */
  _mergeIlexParameter(
    doubleMap: Record<string, number> | undefined,
    intMap: Record<string, number>,
    strMap: Record<string, string>,
    tags: Record<string, string>,
    params: Record<string, string>,
  ): Record<string, string> {
    // Later sources overwrite earlier ones, so the order of these steps is the order of
    // precedence. With an integer `count` of 5 and a payload string `count` of "many", the event
    // carries "many"; a tracking parameter of that name would replace both.
    const out: Record<string, string> = { ...tags };
    for (const [k, v] of Object.entries(intMap)) out[k] = String(v);
    // The value report keeps the real number; only the event gets it rounded, so 2.5 arrives as
    // "3".
    for (const [k, v] of Object.entries(doubleMap ?? {})) out[k] = String(roundHalfAway(v));
    return Object.assign(out, strMap, params);
  },

  /** A page view of a page without a page number is reported as "pageSnEmpty" first. */
  _ilexPageSnRemindDialog(action: Action): void {
    // The page number matters only to the tracking-parameter event, so with the switch off there
    // is nothing to remind of. Despite its name the method only sends a report and opens no
    // dialog.
    if (action !== Action.pv || !getAB(Switches.ilexEventReport)) return;
    const path = RouteMonitor.topPagePath;
    // An empty path means there is no page to name, so nothing is sent.
    if (path !== '' && RouteMonitor.getDefaultPageSn(path) === '') {
      QelvReportUtil.reportQelvForSmallScene('pageSnEmpty', { empty_sn_page_path: path });
    }
  },

  /**
   * A small-scene report (group 90628): the scene goes into the caller's own string map as
   * "module" and into the tag map as "biz_type" and "bizType".
   */
  reportQelvForSmallScene(
    scene: string,
    strMap: Record<string, string>,
    opts: { floatMap?: Record<string, number>; intMap?: Record<string, number>; tagsMap?: Record<string, string> } = {},
  ): void {
    try {
      // A tag map passed in is written to as well, and the scene replaces any `biz_type`,
      // `bizType` or `module` already there. Callers should pass maps they do not need unchanged.
      const tags = opts.tagsMap ?? {};
      tags.biz_type = scene;
      tags.bizType = scene;
      strMap.module = scene;
      ZrkReport.customReport(SMALL_SCENE_GROUP, {
        tags,
        strings: strMap,
        floats: opts.floatMap ?? {},
        longs: opts.intMap ?? {},
      });
    } catch {
      // reports never throw
    }
  },

  /** A click tracking event; an empty name sends nothing. */
  reportClick(name: string, payload?: Record<string, string>): void {
    if (name === '') return;
    // The promise can be dropped because `reportTrack` handles its own failures.
    void QelvReportUtil.reportTrack(Track.click(name, { payload }));
  },

  /** The small-scene report "deviceInfo": the root view's size in logical and physical pixels. */
  reportDeviceInfo(disableSurfaceAndroidWebView: boolean): void {
    try {
      const metrics = widgetsBinding().windowSize();
      const ratio = metrics.pixelRatio;
      // The window size is in logical pixels: 360 x 800 at a ratio of 3 gives 1080 x 2400 physical
      // ones.
      const width = metrics.width * ratio;
      const height = metrics.height * ratio;
      // Without a width there is no usable size to report, and a ratio of 0 would make the
      // divisions below meaningless.
      if (width === 0 || ratio === 0) {
        LogNative.i('reportDeviceInfo width == 0 || devicePixelRatio');
        return;
      }
      LogNative.i(`reportDeviceInfo height=${metrics.height} physicalSize=${width}x${height} devicePixelRatio=${ratio}`);
      // A whole ratio is written with one decimal, so 3 is sent as "3.0" while 2.625 stays
      // "2.625". Sizes are cut down to whole pixels: a width of 411.4 at 2.625 is 1079.925 and is
      // sent as 1079 px and 411 dp.
      QelvReportUtil.reportQelvForSmallScene(
        'deviceInfo',
        {
          devicePixelRatio: Number.isInteger(ratio) ? ratio.toFixed(1) : String(ratio),
          disableSurfaceAndroidWebView: String(disableSurfaceAndroidWebView),
        },
        {
          intMap: {
            screenWidthDp: Math.floor(width / ratio),
            screenHeightDp: Math.floor(height / ratio),
            screenWidthPx: Math.floor(width),
            screenHeightPx: Math.floor(height),
          },
        },
      );
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'reportDeviceInfo' });
    }
  },

  /** Which page's function a request served: group 90641 with the url and the function id. */
  reportNetworkBindAuthorityID(url: string, functionId: number): void {
    // The id travels as text among the string fields, not as an integer field.
    ZrkReport.customReport(BIND_AUTHORITY_GROUP, { strings: { url, function_id: String(functionId) } });
  },

  /** One step of the image captcha detour, as the small-scene report "riskImageVerify". */
  reportNetworkRiskImageVerify(event: string): void {
    QelvReportUtil.reportQelvForSmallScene('riskImageVerify', { riskEvent: event });
  },

  /**
   * One network error report (group 90630). Black-listed urls lose their "url" tag; with a code
   * filter list only listed codes keep their own "error_code" tag, others are tagged "-1000".
   */
  reportNetworkError(
    url: string,
    metricId: number,
    httpCode: number,
    errorCode: number,
    errorMsg: string,
    isGroveLongLink?: boolean | null,
  ): void {
    try {
      const strMap: Record<string, string> = {
        page_url: RouteMonitor.topPagePath,
        page_name: RouteMonitor.topPageName(),
        url,
        error_msg: errorMsg,
      };
      // Holds the real codes whatever the filters below do to the tags. An unknown link type
      // counts as 0, the same as false.
      const intMap: Record<string, number> = {
        error_metric_id: metricId,
        error_code: errorCode,
        http_code: httpCode,
        connect_type: isGroveLongLink === true ? 1 : 0,
      };
      const tags: Record<string, string> = {};
      if (networkErrorKeepsUrlTag(url)) tags.url = url;
      tags.page_url = strMap.page_url!;
      const codes = AbConfigNativeUtil.zqmNetworkErrorCodeFilterList.value;
      // An empty list turns the filter off. With the list [40001], code 40001 is tagged "40001"
      // and code 50000 is tagged "-1000", which keeps the number of different tag values small.
      tags.error_code = codes.length === 0 || codes.includes(errorCode) ? String(errorCode) : '-1000';
      tags.error_metric_id = String(metricId);
      ZrkReport.customReport(NETWORK_ERROR_GROUP, { tags, strings: strMap, longs: intMap });
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'reportNetworkError' });
    }
  },

  /** One step of the code-scan flow (group 90631). */
  reportScanBiz(
    traceId: string,
    event: string,
    bizType: string,
    enableManual: boolean,
    enableRetry: boolean,
    mallId: number,
    mallName: string,
    extra: Record<string, string | null | undefined> | null | undefined,
    qrCodeType: string,
    regex: string | null | undefined,
    opts: ScanBizReportOptions = {},
  ): void {
    try {
      const strMap: Record<string, string> = {};
      // The caller's extras go in first and so win over the fields added below; entries with an
      // empty key or no value are skipped.
      for (const [k, v] of Object.entries(extra ?? {})) if (k && v !== null && v !== undefined) strMap[k] = v;
      // Fills gaps only, and a null value adds no field. Calls that pass `?? ''` therefore always
      // leave the field present, while `leave_reason` and `scan_result` can be absent.
      const add = (k: string, v: string | null | undefined) => {
        if (!(k in strMap) && v !== null && v !== undefined) strMap[k] = v;
      };
      add('org_id', String(mallId));
      add('org_name', mallName);
      add('biz_type', bizType);
      add('trace_id', traceId);
      add('event', event);
      add('enable_manual', String(enableManual));
      add('regex', regex ?? '');
      add('leave_reason', opts.leaveReason);
      add('barcode_format', opts.barcodeFormat ?? '');
      add('qrCodeType', qrCodeType);
      add('enableRetry', String(enableRetry));
      add('scan_result', opts.scanResult);
      add('main_algorithm_name', opts.mainAlgorithmName ?? '');
      add('main_algorithm_text', opts.mainAlgorithmText ?? '');
      add('sub_algorithm_name', opts.subAlgorithmName ?? '');
      add('sub_algorithm_text', opts.subAlgorithmText ?? '');
      add('main_algorithm_ocr', opts.mainAlgorithmOcr ?? '');
      add('sub_algorithm_ocr', opts.subAlgorithmOcr ?? '');
      const intMap: Record<string, number> = {};
      // Tests for null rather than for falsy values, so a duration or count of 0 is still sent.
      const addInt = (k: string, v: number | null | undefined) => {
        if (v !== null && v !== undefined) intMap[k] = v;
      };
      addInt('duration', opts.duration);
      addInt('regex_fail_count', opts.regexFailedCount);
      addInt('decode_duration', opts.decodeDuration);
      addInt('ocr_duration', opts.ocrDuration);
      // The tag uses the `event` argument itself, so it keeps that value even when the extras
      // carry their own "event" field.
      ZrkReport.customReport(SCAN_GROUP, { tags: { scene: 'scanPage', scan_event: event }, strings: strMap, longs: intMap });
    } catch {
      // reports never throw
    }
  },

  /**
   * A page's visible and alive durations (group 90623) and, with a track and the switch
   * "ilexEventReport" on, its tracking-parameter event. Never rejects.
   */
  async reportPageDuration(info: PageDurationReportInfo, track?: Track | null): Promise<void> {
    // Follows the same path as a track, but without the track hook, the page's common payload and
    // the action-name tag.
    try {
      const strMap: Record<string, string> = {};
      putIfAbsent(strMap, 'is_dialog', String(RouteMonitor.topIsDialog()));
      putIfAbsent(strMap, 'action_type', track ? actionText(track.action) : '');
      putIfAbsent(strMap, 'action_name', 'pageDuration');
      // Filtered like an action name; if nothing is left of it, the field is omitted.
      const disappearType = info.disappearType ? Track.filterActionName(info.disappearType) : '';
      if (disappearType !== '') putIfAbsent(strMap, 'disappear_type', disappearType);
      // The payload comes after the fixed fields here, so it cannot replace `action_type` or
      // `action_name`. It can still set `track_url` or `page_name`, because the page fields are
      // filled in later.
      for (const [k, v] of Object.entries(info.payload ?? {})) putIfAbsent(strMap, k, v);
      const doubleMap: Record<string, number> = {
        visible_duration: info.visibleDuration ?? 0,
        alive_duration: info.aliveDuration ?? 0,
        alive_duration_without_bg: info.aliveDurationWithoutBg ?? 0,
      };
      const intMap: Record<string, number> = {};
      // The checks are against null, so a time of 0 is kept.
      if (info.appearTime != null) intMap.appear_time = info.appearTime;
      if (info.disappearTime != null) intMap.disappear_time = info.disappearTime;
      if (info.enterTime != null) intMap.enter_time = info.enterTime;
      // Decided once, before the first await, so a switch that changes meanwhile cannot leave the
      // event with half of its parameters.
      const withEvent = track != null && getAB(Switches.ilexEventReport);
      const params: Record<string, string> = withEvent ? QelvReportUtil._ilexParamNoAwait(track) : {};

      await QelvReportUtil._addReportTrackParams(strMap);

      const tags: Record<string, string> = {};
      if (strMap.track_url) tags.track_url = strMap.track_url;
      if (strMap.action_type) tags.action_type = strMap.action_type;
      const now = ServerTime.now();
      strMap.time_format = ZQDateUtil.getTimeStringWithFormat(now, TIME_FORMAT);
      intMap.time = now;
      // As with a track, the value report leaves before the event's host reads begin.
      ZrkReport.customReport(TRACK_GROUP, { strings: strMap, longs: intMap, floats: { ...doubleMap }, tags });

      if (!withEvent) return;
      Object.assign(params, await QelvReportUtil._ilexParamAwait());
      // The same gate as for tracks: without a page number only app-level actions go on to the
      // event.
      if (!params.page_sn && !isAppLevelAction(track.action)) return;
      // The durations are rounded to whole numbers in the event, while the value report above
      // carries them as they came.
      ZrkReport.ilexEventReport(
        QelvReportUtil._mergeIlexParameter(doubleMap, intMap, strMap, tags, params),
        IlexEventParameterManager._getInstance().parameters,
      );
    } catch (e) {
      Logger._print(`reportPageDuration failed: ${String(e)}`);
    }
  },

  /** One call of the JavaScript bridge from a web page (group 90634). */
  reportQelvForWeb(intMap: Record<string, number>, strMap: Record<string, string>): void {
    try {
      // Written into the caller's own map, replacing an `actionName` it may already have.
      strMap.actionName = 'jsapiCall';
      ZrkReport.customReport(WEB_CALL_GROUP, { strings: strMap, longs: intMap });
    } catch {
      // reports never throw
    }
  },
};
