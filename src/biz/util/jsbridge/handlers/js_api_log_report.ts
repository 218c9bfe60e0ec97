/*
 * Turns page requests into calls on the host's log, the tracking reporter and the metric reporter.
 * Handlers that take arguments parse them into an entity, refuse with badArguments at the first
 * failed check, and report after the checks have passed. Page payloads are untyped, so they are
 * sorted by runtime type before they are passed on. Between calls the module keeps just the time
 * of the last log upload, a static that all pages share.
 */
import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { isCancellation } from '@/platform/scope';
import { bizEntitiesOnLoad } from '@/biz/generated/json/entities_on_load';
import { LogNative } from '@/biz/plugin/log_native';
import { HostSettings, readSetting } from '@/biz/util/config/setting_reads';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ZrkReport } from '@/biz/util/report/zrk_report';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { Action, Track } from '@/widget/track/track';
import { isPlainMap } from '@/platform/message_codec';
import type { JsApiContext, JsApiHandler } from '../js_api_context';
import { JsApiErrorCode, type JsApiCallBack, type ZrkJsApiReq } from '../js_api_types';

/* Log lines, log uploads, tracking events and metrics sent on behalf of web pages. */

export const JsApiLogReq = defineEntity('JsApiLogReq', { level: field.string(), log: field.string() });
export type JsApiLogReq = EntityOf<typeof JsApiLogReq>;

export const JsApiTrackReportReq = defineEntity('JsApiTrackReportReq', {
  trackType: field.string(),
  name: field.string(),
  payload: field.value(),
});
export type JsApiTrackReportReq = EntityOf<typeof JsApiTrackReportReq>;

export const JsApiQelReportReq = defineEntity('JsApiQelReportReq', {
  groupId: field.int(),
  metricId: field.int(),
  count: field.int(1),
});
export type JsApiQelReportReq = EntityOf<typeof JsApiQelReportReq>;

export const JsApiQelvReportReq = defineEntity('JsApiQelvReportReq', {
  groupId: field.int(),
  payload: field.value(),
});
export type JsApiQelvReportReq = EntityOf<typeof JsApiQelvReportReq>;

bizEntitiesOnLoad.add(JsApiLogReq, JsApiTrackReportReq, JsApiQelReportReq, JsApiQelvReportReq);

/** The report group of the count metrics of web pages. */
export const JS_QEL_REPORT_GROUP = 90637;
const LOG_TAG = 'JsApiLog';

/**
 * The keys are the level names a page may send, matched exactly: "info" writes a line, "Info" is
 * refused.
 */
const LOG_WRITERS: Readonly<Record<string, (line: string) => void>> = {
  error: (line) => LogNative.e(line, { tag: LOG_TAG }),
  warning: (line) => LogNative.w(line, { tag: LOG_TAG }),
  info: (line) => LogNative.i(line, { tag: LOG_TAG }),
  debug: (line) => LogNative.d(line, { tag: LOG_TAG }),
};

export class JsApiLog implements JsApiHandler {
  handle(_context: JsApiContext, request: ZrkJsApiReq, callback: JsApiCallBack): void {
    const req = request.argumentClassObject(JsApiLogReq);
    // A request that did not parse and one without a level both end as '' and get the same
    // refusal.
    const level = req?.level ?? '';
    if (level === '') {
      callback.error(JsApiErrorCode.badArguments);
      return;
    }
    const line = req?.log ?? '';
    if (line === '') {
      callback.error(JsApiErrorCode.badArguments, 'log empty');
      return;
    }
    // The own-key test matters because the level comes from the page: a plain lookup of "toString"
    // would find the function inherited from Object.prototype and call it as a writer.
    const write = Object.hasOwn(LOG_WRITERS, level) ? LOG_WRITERS[level] : undefined;
    if (!write) {
      callback.error(JsApiErrorCode.badArguments, 'level not support');
      return;
    }
    write(line);
    callback.success(true);
  }
}

/**
 * "uploadLog": the host uploads its log files, at most once per "common.js_upload_log_min_time"
 * seconds for the whole module; a call within that time is dropped without an answer.
 */
export class JsApiUploadLog implements JsApiHandler {
  /** Server time of the last upload a page started; -1 before the first. */
  static lateTime = -1;

  async handle(context: JsApiContext, _request: ZrkJsApiReq, callback: JsApiCallBack): Promise<void> {
    if (!context.element) {
      callback.error(JsApiErrorCode.pageMissing);
      return;
    }
    let seconds = HostSettings.jsUploadLogMinTime.defaultValue;
    try {
      seconds = await context.scope.run(() => readSetting(HostSettings.jsUploadLogMinTime));
    } catch (e) {
      // A cancellation is passed on rather than taken for a failed read, so a cancelled call
      // neither uploads nor moves lateTime.
      if (isCancellation(e)) throw e;
      // the default interval
    }
    // The time is read after the setting has arrived, and no await stands between the check and
    // the assignment below. Two overlapping calls therefore cannot both pass the check.
    const now = ServerTime.now();
    // The setting is in seconds and the clock in milliseconds: with 60 seconds and a last upload
    // at 1000000, a call at 1059999 is dropped and one at 1060000 goes through.
    if (JsApiUploadLog.lateTime >= 0 && now - JsApiUploadLog.lateTime < seconds * 1000) return;
    // Set before the upload starts, so an upload that fails uses up the interval as well.
    JsApiUploadLog.lateTime = now;
    try {
      await context.scope.run(() => LogNative.uploadLog());
    } catch (e) {
      if (isCancellation(e)) throw e;
      // the page is answered whatever the host did
    }
    callback.success();
  }
}

/** The entries of a page's payload whose key and value are both texts. */
function textEntries(payload: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  // Anything but a plain map counts as no payload, and the event is still sent.
  if (!isPlainMap(payload)) return out;
  // Other values are left out, not converted: { a: 'x', n: 5 } becomes { a: 'x' }.
  for (const [k, v] of Object.entries(payload)) if (typeof v === 'string') out[k] = v;
  return out;
}

/**
 * Builders by the trackType a page sends. "pv" ignores the page's name and uses a fixed one, which
 * is why the handler accepts an empty name for that type alone.
 */
const TRACKS: Readonly<Record<string, (name: string, payload: Record<string, string>) => Track>> = {
  pv: (_name, payload) => new Track({ action: Action.pv, name: 'pv', payload }),
  impr: (name, payload) => Track.impr(name, { payload }),
  click: (name, payload) => Track.click(name, { payload }),
  refresh: (name, payload) => new Track({ action: Action.refresh, name, payload }),
  configSwitch: (name, payload) => new Track({ action: Action.configSwitch, name, payload }),
};

export class JsApiTrackReport implements JsApiHandler {
  async handle(context: JsApiContext, request: ZrkJsApiReq, callback: JsApiCallBack): Promise<void> {
    const req = request.argumentClassObject(JsApiTrackReportReq);
    const trackType = req?.trackType ?? '';
    if (trackType === '') {
      callback.error(JsApiErrorCode.badArguments, 'trackType empty');
      return;
    }
    const name = req?.name ?? '';
    if (trackType !== 'pv' && name === '') {
      callback.error(JsApiErrorCode.badArguments, 'name empty');
      return;
    }
    const payload = textEntries(req?.payload);
    try {
      // Written after the page's entries were copied, so the address from the context replaces a
      // webUrl the page sent. A failed lookup is logged and does not stop the event.
      payload.webUrl = await context.getUrl();
    } catch {
      LogNative.i('jsapi getUrl');
    }
    const build = Object.hasOwn(TRACKS, trackType) ? TRACKS[trackType] : undefined;
    if (!build) {
      callback.error(JsApiErrorCode.badArguments, 'trackType not supported');
      return;
    }
    // The page is answered after the report has settled; if it rejects, the error leaves this
    // method and the success below is not sent.
    await QelvReportUtil.reportTrack(build(name, payload));
    callback.successWithSingleValue(true);
  }
}

/**
 * False for null, undefined, zero, negative numbers and NaN. As a type guard it also lets the code
 * after it use the value as a number.
 */
const above0 = (v: number | null | undefined): v is number => v != null && v > 0;

export class JsApiQelReport implements JsApiHandler {
  handle(_context: JsApiContext, request: ZrkJsApiReq, callback: JsApiCallBack): void {
    const req = request.argumentClassObject(JsApiQelReportReq);
    // The first failed check names the refusal: groupId 5 with metricId 0 and count 0 gives
    // 'metricId <= 0'. An absent id is reported with the same text as one that is zero.
    const refusal = !req
      ? 'req empty'
      : !above0(req.groupId)
        ? 'groupId <= 0'
        : !above0(req.metricId)
          ? 'metricId <= 0'
          : !above0(req.count)
            ? 'count <= 0'
            : null;
    if (refusal !== null || !req) {
      callback.error(JsApiErrorCode.badArguments, refusal);
      return;
    }
    // The page's groupId is just a tag here, under the fixed report group; JsApiQelvReport instead
    // uses the page's groupId as the report group itself.
    ZrkReport.customReport(JS_QEL_REPORT_GROUP, {
      tags: { groupId: String(req.groupId), metricId: String(req.metricId) },
      longs: { count: req.count },
    });
    callback.successWithSingleValue(true);
  }
}

export class JsApiQelvReport implements JsApiHandler {
  handle(_context: JsApiContext, request: ZrkJsApiReq, callback: JsApiCallBack): void {
    const req = request.argumentClassObject(JsApiQelvReportReq);
    if (!req) {
      callback.error(JsApiErrorCode.badArguments, 'reqData == null');
      return;
    }
    if (!above0(req.groupId)) {
      callback.error(JsApiErrorCode.badArguments, 'groupId <=0');
      return;
    }
    const strings: Record<string, string> = { reportSource: 'jsapi' };
    const floats: Record<string, number> = {};
    if (isPlainMap(req.payload)) {
      // Absent values are removed first, since the conversions below would otherwise send them as
      // the texts "null" and "undefined".
      const entries = Object.entries(req.payload).filter(([, v]) => v !== null && v !== undefined);
      // Numbers go to floats and everything else becomes text: { a: 'x', n: 2.5, ok: true, o: { k:
      // 1 } } gives the strings a 'x', ok 'true', o '{"k":1}' and the float n 2.5.
      for (const [k, v] of entries) {
        if (typeof v === 'string') strings[k] = v;
        else if (typeof v !== 'number') strings[k] = typeof v === 'object' ? JSON.stringify(v) : String(v);
      }
      for (const [k, v] of entries) if (typeof v === 'number') floats[k] = v;
    }
    ZrkReport.customReport(req.groupId, { strings, floats });
    callback.successWithSingleValue(true);
  }
}
