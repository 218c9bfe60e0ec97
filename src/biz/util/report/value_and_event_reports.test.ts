/*
 * Runs the report helpers against a substitute host and checks what arrives there: value reports,
 * logged events and error reports. Each test starts on a fresh host, calls the helpers, lets one
 * task pass, and then reads the host's record of calls. Value and error reports are read from the
 * report channel by group, while events are parsed back out of logger messages. The comparisons
 * rely on call order, so rearranging the calls inside a test changes which entry an index refers
 * to.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestHost } from '@host/create_host';
import { hostLogMessages } from '@host/channels/logger';
import { REPORT_CHANNEL } from '@host/channels/report';
import type { SubstituteHost } from '@host/substitute_host';
import { MallMenuInfo } from '@/biz/generated/json/mall_menu_info';
import { Location } from '@/biz/plugin/location/location';
import { setWindowMetricsSource } from '@/platform/binding';
import { monitoredNavigator } from '@/test/page_stack';
import { Action, Track } from '@/widget/track/track';
import { ErrorReportUtil } from './error_report_util';
import { OpenBrowserScenes, PellanReportUtil, plainText } from './pellan_report_util';
import { QelReportUtil } from './qel_report_util';
import { LocationReport } from './location_report';
import { QelvReportUtil } from './qelv_report_util';
import { nextTask } from '@/test/waits';

/**
 * Replaced before each test. The helpers below read this variable when they are called, so they
 * see the current host and not the one present when they were defined.
 */
let host: SubstituteHost;
beforeEach(() => {
  host = installTestHost();
});

/**
 * Reports are posted without waiting for the host, so a test must let one task pass before it
 * looks at the recorded calls.
 */
const crossed = () => nextTask();

/**
 * One shape for both kinds of channel call. `errorCode` and `msg` are optional because only error
 * reports carry them.
 */
interface Report {
  groupId: number;
  errorCode?: number;
  msg?: string | null;
  strMap: Record<string, string>;
  doubleMap: Record<string, number>;
  intMap: Record<string, number>;
  tagsMap: Record<string, string>;
}
/**
 * Keeps call order within a group, so `[0]` is the first report of that group. Filtering by group
 * keeps reports of other groups on the same channel out of the assertions.
 */
const values = (groupId: number) =>
  host.callsTo(REPORT_CHANNEL, 'customReport').map((c) => c.args as Report).filter((r) => r.groupId === groupId);
/** The Pellan events the host took: type and payload without the mall context the logger adds. */
const events = () =>
  hostLogMessages(host, 'pellanReport').map((m) => {
    const { errorType, payload } = JSON.parse(m) as { errorType: string; payload: Record<string, string> };
    // Takes the four mall context keys off, so that the tests can compare a whole payload with
    // `toEqual` and notice an extra key.
    const { curWid: _w, curRoleList: _r, curOrgType: _t, curOrgName: _n, ...own } = payload;
    return [errorType, own] as const;
  });

describe('value reports', () => {
  it('writes the small scene into the caller\'s own maps', async () => {
    const strings: Record<string, string> = { a: 'b' };
    const tags: Record<string, string> = { t: '1' };
    QelvReportUtil.reportQelvForSmallScene('voip', strings, { tagsMap: tags, intMap: { n: 2 } });
    await crossed();
    // Read from the object the caller passed in, not from the sent report: the helper adds its
    // keys to that very map, so a caller reusing the map keeps them.
    expect(strings.module).toBe('voip');
    expect(tags).toEqual({ t: '1', biz_type: 'voip', bizType: 'voip' });
    expect(values(90628)[0]).toMatchObject({ intMap: { n: 2 }, tagsMap: tags });
  });

  it('counts a metric under its family', async () => {
    QelReportUtil.reportQel(10285, 3);
    await crossed();
    // Two different group ids meet here: 90637 is the group of the report itself, while the family
    // 10285 travels as text in the tags beside the metric id.
    expect(values(90637)).toMatchObject([{ tagsMap: { groupId: '10285', metricId: '3' }, intMap: { count: 1 } }]);
  });

  // One unusable coordinate is enough to make the fix invalid: a latitude of "0.0" fails even with
  // a good longitude, and so does an empty longitude with a good latitude.
  it.each([
    [{ latitude: '0.0', longitude: '121.4' }, 'false'],
    [{ latitude: '31.2', longitude: '' }, 'false'],
    [{ latitude: '31.2', longitude: '121.4' }, 'true'],
  ])('reports the fix %o as valid "%s"', async ({ latitude, longitude }, valid) => {
    LocationReport.reportGetLocation(new Location(latitude, longitude, { provider: 'gps', speed: 10 }), 'scene1');
    await crossed();
    const [report] = values(90627);
    expect(report!.strMap).toMatchObject({ module: 'getLocation', scene: 'scene1', valid, provider: 'gps', isCache: 'false', version: '1', timeInterval: 'nil', gpsFirst: 'nil' });
    // The speed is sent twice, as given and multiplied by 3.6: 10 becomes 36.
    expect(report!.doubleMap).toMatchObject({ speed: 10, speedKmh: 36 });
    // Some missing values are written as "nil", as `timeInterval` is above, but these two keys
    // must be left out entirely.
    expect('subBizType' in report!.strMap || 'altitude' in report!.strMap).toBe(false);
  });

  it('reports a missing fix as provider "nil"; an empty fix is counted except in the distance check', async () => {
    LocationReport.reportGetLocation(null, 's', { subBizType: 'b', cacheLifeTime: 4 });
    // Three cases in a row: a zero latitude is both counted and logged, an empty fix in the scene
    // "distanceValidCheck" is logged but not counted, and a usable fix does neither. That leaves
    // one count and two events.
    QelReportUtil.reportGetEmptyLocation('0', '121.4', 's');
    QelReportUtil.reportGetEmptyLocation('', '', 'distanceValidCheck');
    QelReportUtil.reportGetEmptyLocation('31.2', '121.4', 's');
    await crossed();
    expect(values(90627)[0]).toMatchObject({ strMap: { provider: 'nil', valid: 'false', subBizType: 'b' }, intMap: { cacheLifeTime: 4 } });
    expect(values(90637).map((r) => r.tagsMap.groupId)).toEqual(['10287']);
    expect(events().map(([type, p]) => [type, p.scene])).toEqual([
      ['get_empty_location', 's'],
      ['get_empty_location', 'distanceValidCheck'],
    ]);
  });

  it('reports the screen in logical and physical pixels, and nothing for a zero width', async () => {
    // The fractional width shows the order of rounding. 360.5 is cut to 360 logical pixels, but
    // the physical width comes from the uncut value: 360.5 * 3 = 1081.5, cut to 1081. Starting
    // from 360 would give 1080.
    setWindowMetricsSource(() => ({ width: 360.5, height: 780, pixelRatio: 3, paddingTop: 0, paddingBottom: 0, textScaleFactor: 1 }));
    QelvReportUtil.reportDeviceInfo(true);
    setWindowMetricsSource(() => ({ width: 0, height: 780, pixelRatio: 2.75, paddingTop: 0, paddingBottom: 0, textScaleFactor: 1 }));
    QelvReportUtil.reportDeviceInfo(false);
    await crossed();
    // Two calls but one report: the zero width of the second call stopped it from being sent.
    expect(values(90628)).toHaveLength(1);
    expect(values(90628)[0]).toMatchObject({
      strMap: { module: 'deviceInfo', devicePixelRatio: '3.0', disableSurfaceAndroidWebView: 'true' },
      intMap: { screenWidthDp: 360, screenHeightDp: 780, screenWidthPx: 1081, screenHeightPx: 2340 },
    });
  });

  it('sends a page duration without a track as value report only', async () => {
    monitoredNavigator(['mainPage']);
    await crossed();
    // Opening the page may already have produced calls. Emptying the record here makes the first
    // entry of group 90623 the one sent by the call below.
    host.calls.length = 0;
    await QelvReportUtil.reportPageDuration({ disappearType: 'hide2', visibleDuration: 12.5, appearTime: 5 });
    await crossed();
    const [report] = values(90623);
    // "hide2" goes out as "hide", and without a track the action type is an empty string instead
    // of being left out.
    expect(report!.strMap).toMatchObject({ action_name: 'pageDuration', action_type: '', disappear_type: 'hide', track_url: 'mainPage' });
    // Durations the caller did not give are sent as 0, so the map has the same three keys either
    // way.
    expect(report!.doubleMap).toEqual({ visible_duration: 12.5, alive_duration: 0, alive_duration_without_bg: 0 });
    expect(report!.intMap).toMatchObject({ appear_time: 5, time: expect.any(Number) });
    expect(report!.tagsMap).toEqual({ track_url: 'mainPage' });
    expect(host.callsTo(REPORT_CHANNEL, 'ilexEventReport')).toEqual([]);

    // The record is not cleared in between. Since the check above found no tracking event, the
    // single one counted below belongs to this call with a track.
    await QelvReportUtil.reportPageDuration({ disappearType: 'leave' }, new Track({ action: Action.pv, name: 'pv' }));
    await crossed();
    expect(host.callsTo(REPORT_CHANNEL, 'ilexEventReport')).toHaveLength(1);
  });

  it('builds the scan report from the extra fields first, then the flow\'s facts', async () => {
    QelvReportUtil.reportScanBiz('t1', 'start_scan', 'pick', true, false, 7, 'Mall', { org_name: 'mine', gone: null }, 'QR', null, { duration: 30 });
    await crossed();
    const [report] = values(90631);
    // `org_name` stays "mine" from the extra fields although "Mall" is passed as well. Numbers and
    // booleans arrive as text, 7 as "7" and true as "true".
    expect(report!.strMap).toMatchObject({ org_name: 'mine', org_id: '7', enable_manual: 'true', enableRetry: 'false', regex: '', barcode_format: '' });
    // The null extra field is dropped, and `scan_result` has no key at all, unlike `regex` and
    // `barcode_format`, which are sent empty.
    expect('gone' in report!.strMap || 'scan_result' in report!.strMap).toBe(false);
    expect(report!.intMap).toEqual({ duration: 30 });
    expect(report!.tagsMap).toEqual({ scene: 'scanPage', scan_event: 'start_scan' });
  });
});

describe('events and error reports', () => {
  it('writes maps in the plain text form, which is not JSON', () => {
    // Keys and strings carry no quotes and null is written out as a word, so the text can't be
    // parsed back as JSON. The role change event below carries a mall in this form.
    expect(plainText({ a: 1, b: [{ c: 'x' }], d: null })).toBe('{a: 1, b: [{c: x}], d: null}');
  });

  it('builds each event\'s payload, leaving out what was not given', async () => {
    const mall = MallMenuInfo.create({ mallId: 6, mallName: 'M' });
    PellanReportUtil.reportLogout('expired');
    PellanReportUtil.reportQueryOrgRoleInfoFail(null, null, false, null);
    PellanReportUtil.reportChangeOrgBizRole(mall);
    PellanReportUtil.reportOpenBrowserFailed('https://a.example/', 'no app', OpenBrowserScenes.webPageStart);
    PellanReportUtil.reportLoginFailed('bad', 401, '13812345678', 'LoginType.passwordLogin');
    PellanReportUtil.reportSubmitFaceVerifyStatus('id1', 'secret-token', 'e', false);
    PellanReportUtil.reportColdStart();
    await crossed();
    const sent = events();
    // Exact comparison, so an added key fails the test: the token passed to the face verification
    // report must not appear in its payload. The mobile number keeps its first three and last two
    // digits, 13812345678 becoming 138****78.
    expect(sent.slice(0, 6)).toEqual([
      ['logout', { logoutType: 'expired' }],
      ['query_org_role_info_fail', { success: 'false' }],
      ['change_org_biz_role', { aimRole: plainText(MallMenuInfo.toJson(mall)) }],
      ['open_browser_failed', { url: 'https://a.example/', errorMsg: 'no app', scene: 'OpenBrowserScenes.webPageStart' }],
      ['login_failed', { httpCode: '401', errorMsg: 'bad', mobile: '138****78', type: 'LoginType.passwordLogin' }],
      ['submit_face_verify_status_error', { result: 'false', enCodeId: 'id1', errorMsg: 'e' }],
    ]);
    // The cold start event is checked apart from the others because its timestamp changes with
    // each run; only its form, 13 digits, can be fixed.
    const [type, coldStart] = sent[6]!;
    expect(type).toBe('cold_start');
    expect(coldStart).toMatchObject({ cur_role_list: '', cur_function_list: '', local_timeStamp: expect.stringMatching(/^\d{13}$/) });
  });

  it('sends the error groups and codes with their fields', async () => {
    ErrorReportUtil.reportTesselError('message', { errorMsg: 'x', extra: {} });
    ErrorReportUtil.reportImagePickerError('denied');
    ErrorReportUtil.reportScanError('scanRegexFail', { extra: { code: '1' } });
    // Called on the event helper, yet it arrives as an error report, in group 100036 with code 3.
    PellanReportUtil.reportGetLoginCookieFailed('https://a.example/');
    await crossed();
    const errors = host.callsTo(REPORT_CHANNEL, 'customErrorReport').map((c) => c.args as Report);
    // In call order. A null `msg` means the call supplied no message; the picker's "denied"
    // travels in the string map instead.
    expect(errors.map((r) => [r.groupId, r.errorCode, r.msg])).toEqual([
      [100036, 6, 'message'],
      [100037, 4, null],
      [100037, 9, null],
      [100036, 3, null],
    ]);
    expect(errors[0]!.strMap).toMatchObject({ errorMsg: 'x' });
    expect(errors[1]!.strMap).toMatchObject({ scene: 'ImageVideoPreview', errorMsg: 'denied' });
    // The extra entries are merged into the same map as the scene.
    expect(errors[2]!.strMap).toMatchObject({ scene: 'scanRegexFail', code: '1' });
  });
});
