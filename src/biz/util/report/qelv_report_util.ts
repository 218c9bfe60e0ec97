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
import { reportGetLocation } from './location_report';
import { ZrkReport } from './zrk_report';
import { reportedAccountFacts } from './zrk_report_common_params_provider';

const TRACK_GROUP = 90623;
const TIME_FORMAT = 'yyyy-MM-dd HH:mm:ss.SSS';

const platformName = () => (HostPlatform.isIOS ? 'iOS' : 'android');

function putIfAbsent(map: Record<string, string>, key: string, value: string): void {
  if (!(key in map)) map[key] = value;
}

/** Rounds to the nearest integer, halves away from zero (2.5 → 3, -2.5 → -3). */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

async function sendTrack(track: Track): Promise<void> {
  if (!track.name) return;
  QelvReportUtil._ilexPageSnRemindDialog(track.action);
  Hooks.onTrack(track);

  const strMap: Record<string, string> = { ...track.payload };
  putIfAbsent(strMap, 'is_dialog', String(RouteMonitor.topIsDialog()));
  putIfAbsent(strMap, 'action_type', actionText(track.action));
  putIfAbsent(strMap, 'action_name', Track.filterActionName(track.name));
  if (track.pagePath) putIfAbsent(strMap, 'track_url', track.pagePath);
  if (track.pageName) putIfAbsent(strMap, 'page_name', track.pageName);
  const pagePayload = RouteMonitor.getPageCommonPayloadByUrl(RouteMonitor.topPagePath);
  for (const [k, v] of pagePayload ?? []) strMap[k] = v;

  const params: Record<string, string> = {};
  if (getAB(Switches.ilexEventReport)) Object.assign(params, QelvReportUtil._ilexParamNoAwait(track));

  await QelvReportUtil._addReportTrackParams(strMap);

  const tags: Record<string, string> = {};
  if (strMap.track_url) tags.track_url = strMap.track_url;
  if (strMap.action_type) tags.action_type = strMap.action_type;
  if (getAB(Switches.eventTrackAddActionNameTag)) tags.action_name = strMap.action_name ?? '';

  const now = ServerTime.now();
  strMap.time_format = ZQDateUtil.getTimeStringWithFormat(now, TIME_FORMAT);
  const intMap = track.intPayload ?? {};
  intMap.time = now;
  const doubleMap = track.doublePayload;
  ZrkReport.customReport(TRACK_GROUP, { strings: strMap, longs: intMap, floats: { ...doubleMap }, tags });

  if (!getAB(Switches.ilexEventReport)) return;
  Object.assign(params, await QelvReportUtil._ilexParamAwait());
  if (!params.page_sn && !isAppLevelAction(track.action)) return;
  ZrkReport.ilexEventReport(
    QelvReportUtil._mergeIlexParameter(doubleMap, intMap, strMap, tags, params),
    IlexEventParameterManager._getInstance().parameters,
  );
}

/** Small-scene reports, tracking events and the other value reports of the module. */
export const QelvReportUtil = {
  /**
   * One tracking event: always as a value report of group 90623, and when the switch
   * "ilexEventReport" is on also as a tracking-parameter event. A track without a name is not
   * sent. Nobody waits for it; the page fields are read when each step runs.
   */
  async reportTrack(track: Track): Promise<void> {
    try {
      await sendTrack(track);
    } catch (e) {
      Logger._print(`reportTrack ${track.name ?? ''} failed: ${String(e)}`);
    }
  },

  /** Page, parent-page and platform fields, each only where the map has none yet. */
  async _addReportTrackParams(strMap: Record<string, string>): Promise<Record<string, string>> {
    putIfAbsent(strMap, 'track_url', RouteMonitor.topPagePath);
    putIfAbsent(strMap, 'page_name', RouteMonitor.topPageName());
    putIfAbsent(strMap, 'parent_page_url', RouteMonitor.parentPagePath());
    putIfAbsent(strMap, 'parent_page_name', RouteMonitor.parentPageName());
    putIfAbsent(strMap, 'page_type_tag', '');
    const osVersion = await HostFacts.osVersion().catch(() => '');
    putIfAbsent(strMap, 'os_version', osVersion);
    putIfAbsent(strMap, 'platform', platformName());
    return strMap;
  },

  /** The tracking parameters that need no host call. */
  _ilexParamNoAwait(track: Track): Record<string, string> {
    const p: Record<string, string> = { op: track.ilexOp };
    const subOp = track.ilexSubOp;
    if (subOp !== null) p.sub_op = subOp;
    const elSn = track.ilexPageElSn;
    if (elSn !== null) p.page_el_sn = elSn;
    if (!isAppLevelAction(track.action)) p.page_sn = RouteMonitor.topPageSn();
    const account = reportedAccountFacts();
    Object.assign(p, {
      cli_timezone: 'Asia/Shanghai(GMT+08:00)',
      plat_type: 'm',
      tk_domain: 'sc',
      biz_sys: 'sc',
      user_name: AccountUtil.getAccountName(),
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
      log_uname: AccountUtil.getAccountName(),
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
    const put = (key: string, read: Promise<string>) =>
      read.then(
        (v) => void (p[key] = v),
        () => undefined,
      );
    await Promise.all([
      put('bg_id', HostFacts.deviceId().then((v) => v ?? '')),
      put('manufacture', HostFacts.brand()),
      put('model', HostFacts.model()),
      put('app_version', HostFacts.versionName()),
      put('app_version_code', HostFacts.versionCode().then((v) => (Number.isInteger(v) ? String(v) : '-'))),
      put('system_version', HostFacts.osVersion()),
      put('network', NetworkStatus.getNetworkType()),
    ]);
    const feedContent = await fetchSwitch(Switches.supportFeedContent).catch(() => Switches.supportFeedContent.defaultValue);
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
    const out: Record<string, string> = { ...tags };
    for (const [k, v] of Object.entries(intMap)) out[k] = String(v);
    for (const [k, v] of Object.entries(doubleMap ?? {})) out[k] = String(roundHalfAway(v));
    return Object.assign(out, strMap, params);
  },

  /** A page view of a page without a page number is reported as "pageSnEmpty" first. */
  _ilexPageSnRemindDialog(action: Action): void {
    if (action !== Action.pv || !getAB(Switches.ilexEventReport)) return;
    const path = RouteMonitor.topPagePath;
    if (path !== '' && RouteMonitor.getDefaultPageSn(path) === '') {
      QelvReportUtil.reportQelvForSmallScene('pageSnEmpty', { empty_sn_page_path: path });
    }
  },

  reportQelvForSmallScene(
    scene: string,
    strings: Record<string, string>,
    opts: { floatMap?: Record<string, number>; intMap?: Record<string, number>; tagsMap?: Record<string, string> } = {},
  ): void {
    try {
      ZrkReport.customReport(90628, {
        tags: { ...opts.tagsMap, biz_type: scene, bizType: scene },
        strings: { ...strings, module: scene },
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
    void QelvReportUtil.reportTrack(Track.click(name, { payload }));
  },

  /** The small-scene report "deviceInfo": screen size, pixel ratio and the web-view surface flag. */
  reportDeviceInfo(disableSurfaceAndroidWebView: boolean): void {
    const width = typeof window === 'undefined' ? 0 : window.innerWidth;
    const height = typeof window === 'undefined' ? 0 : window.innerHeight;
    const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
    QelvReportUtil.reportQelvForSmallScene('deviceInfo', {
      width: String(width),
      height: String(height),
      physicalWidth: String(Math.round(width * ratio)),
      physicalHeight: String(Math.round(height * ratio)),
      devicePixelRatio: String(ratio),
      disableSurfaceAndroidWebView: String(disableSurfaceAndroidWebView),
    });
  },

  reportGetLocation,

  /** Which page's function a request served: group 90641 with the url and the function id. */
  reportNetworkBindAuthorityID(url: string, functionId: number): void {
    ZrkReport.customReport(90641, { strings: { url, function_id: String(functionId) } });
  },

  /** One step of the image captcha detour, as the small-scene report "riskImageVerify". */
  reportNetworkRiskImageVerify(event: string): void {
    QelvReportUtil.reportQelvForSmallScene('riskImageVerify', { riskEvent: event });
  },
};
