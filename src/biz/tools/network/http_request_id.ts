import { LogNative } from '@/biz/plugin/log_native';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { getAB } from '@/biz/util/config/gray_manager';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { lazySingleton } from '@/platform/singletons';
import type { BaseHttpReq } from './base_http_req';
import type { BaseHttpResponse } from './base_http_response';
import { NetworkNeighbourPort } from './network_neighbours';
import { Switches } from '@/biz/util/config/setting_declarations';
import { StringUtils } from '@/common/utils/string_utils';

/** Seconds between two refreshes of the expiry setting. */
const CONFIG_REFRESH_INTERVAL_S = 180;

/*
 * Version-1 ids. The library's default generator draws fresh random bytes for every id; the
 * clock sequence and node only change when the clock goes back or 10,000 ids fall within one
 * millisecond, so they are drawn then and kept in between, with their text.
 */
const v1State = { msecs: -Infinity, nsecs: 0, suffix: '', random: new Uint8Array(16) };

/** Milliseconds from the start of the Gregorian calendar to the Unix epoch. */
const GREGORIAN_OFFSET_MS = 12219292800000;

const hex = (value: number, digits: number) => value.toString(16).padStart(digits, '0');
/** Two hex digits of each byte value: an id's text is put together from them. */
const BYTE_HEX = Array.from({ length: 256 }, (_, i) => hex(i, 2));
const hex4 = (v: number) => BYTE_HEX[(v >>> 8) & 0xff]! + BYTE_HEX[v & 0xff]!;
const hex8 = (v: number) => hex4(v >>> 16) + hex4(v);

/** The text "-cccc-nnnnnnnnnnnn" of a clock sequence (14 bits, the variant added) and a node of 6 bytes. */
export function v1Suffix(clockseq: number, node: Uint8Array): string {
  let text = `-${hex((clockseq & 0x3fff) | 0x8000, 4)}-`;
  for (let i = 0; i < 6; i++) text += hex(node[i]!, 2);
  return text;
}

/** A version-1 id in its text form from its time (milliseconds, 100-ns steps within them) and `v1Suffix`. */
export function v1Text(msecs: number, nsecs: number, suffix: string): string {
  const ms = msecs + GREGORIAN_OFFSET_MS;
  const t = (ms & 0xfffffff) * 10000 + nsecs;
  const timeLow = t >>> 0;
  const timeMidHigh = (((ms / 0x10000000) | 0) * 625 + ((t / 0x100000000) | 0)) & 0xfffffff;
  return `${hex8(timeLow)}-${hex4(timeMidHigh)}-${hex4(((timeMidHigh >>> 16) & 0x0fff) | 0x1000)}${suffix}`;
}

/** A new time-based (version 1) UUID in its 36-character text form. */
export function newRequestId(): string {
  const now = Date.now();
  let redraw = v1State.suffix === '';
  if (now === v1State.msecs) {
    if (++v1State.nsecs >= 10000) {
      redraw = true;
      v1State.nsecs = 0;
    }
  } else if (now > v1State.msecs) {
    v1State.nsecs = 0;
  } else {
    redraw = true;
  }
  if (redraw) {
    const r = crypto.getRandomValues(v1State.random);
    const node = r.slice(10, 16);
    node[0]! |= 0x01; // a random node id has the multicast bit set
    v1State.suffix = v1Suffix((r[8]! << 8) | r[9]!, node);
  }
  v1State.msecs = now;
  return v1Text(now, v1State.nsecs, v1State.suffix);
}

/** Deep equality of decoded JSON values: maps by keys and values, lists element by element. */
export function jsonDeepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => jsonDeepEquals(v, b[i]));
  }
  const ak = Object.keys(a);
  const bo = b as Record<string, unknown>;
  if (ak.length !== Object.keys(bo).length) return false;
  return ak.every((k) => Object.hasOwn(bo, k) && jsonDeepEquals((a as Record<string, unknown>)[k], bo[k]));
}

/** An address as logs and reports show it: without its query and fragment. */
const shown = (url: string): string => StringUtils.clipUrlParams(url);

/** Sends one request-id event, through the throttle for the urls that have one. */
function report(event: string, url: string, reqId: string | null): void {
  const payload = { urlPath: shown(url), reqId: reqId ?? '' };
  if (!NetworkNeighbourPort.get().throttleReport(event, url, payload)) LogNative.reportPellan(event, payload);
}

/** The request id of one url, with the body of the send that last renewed it. */
export class HttpRequestId {
  reqId = '';
  /** Server-clock milliseconds of the last renewal. */
  resetTime: number | null = null;
  reqDataJson: Record<string, unknown> | null = null;

  /** A fresh version-1 UUID, stamped now, for the given body (none releases the body). */
  reset(reqDataJson: Record<string, unknown> | null = null): void {
    this.reqId = newRequestId();
    this.resetTime = ServerTime.now();
    this.reqDataJson = reqDataJson;
  }

  /** Keeps the id for a retry of the same body within the expiry; renews it otherwise. */
  consumeReqDataJson(data: Record<string, unknown> | null, url: string): void {
    if (this.reqDataJson === null) {
      this.reset(data);
      return;
    }
    const now = ServerTime.now();
    const elapsedS = Math.trunc((now - (this.resetTime ?? now)) / 1000);
    if (elapsedS > AbConfigNativeUtil.requestIdExpireTime.value) {
      LogNative.i(`HttpRequestId, request id expired, id = ${this.reqId}`);
      report('req_id_expired', url, this.reqId);
      this.reset(data);
    } else if (jsonDeepEquals(this.reqDataJson, data)) {
      LogNative.i(`HttpRequestId, new reqData equal old reqData, id = ${this.reqId}`);
      report('req_id_reuse', url, this.reqId);
    } else {
      LogNative.i(`HttpRequestId, new reqData not equal old reqData, id = ${this.reqId}`);
      report('req_id_data_json_change', url, this.reqId);
      this.reset(data);
    }
  }
}

/** The table of request ids by url; records live as long as the module. */
export class HttpRequestBindIds {
  private static readonly _singleton = lazySingleton(() => new HttpRequestBindIds());

  static get _instance(): HttpRequestBindIds {
    return HttpRequestBindIds._singleton();
  }

  readonly urlIdMap = new Map<string, HttpRequestId>();
  /** Server-clock milliseconds of the last refresh of the expiry setting. */
  lastUpdateTime = 0;

  /** The url's record, created on first use; null while request ids are switched off. */
  getIdEntityWith(url: string): HttpRequestId | null {
    if (!getAB(Switches.allUrlSupportRequestInAPP)) return null;
    let record = this.urlIdMap.get(url);
    if (!record) {
      record = new HttpRequestId();
      record.reset();
      this.urlIdMap.set(url, record);
      LogNative.i(`HttpRequestBindIds, ${shown(url)} not request id, new request id = ${record.reqId}`);
    } else {
      LogNative.i(`HttpRequestBindIds, ${shown(url)} has request id, request id = ${record.reqId}`);
    }
    return record;
  }

  /** After 3 s, refreshes the expiry setting when the last refresh is 180 s or more ago. */
  async updateUrlPathsConfig(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 3000));
    const now = ServerTime.now();
    if (Math.trunc((now - this.lastUpdateTime) / 1000) < CONFIG_REFRESH_INTERVAL_S) return;
    LogNative.i('HttpRequestBindIds, update requestIdPaths, requestIdExpireTime');
    this.lastUpdateTime = now;
    AbConfigNativeUtil.requestIdExpireTime.asyncUpdateValue().catch((e: unknown) => {
      LogNative.printErrorException(e, { msg: 'HttpRequestBindIds updateUrlPathsConfig' });
    });
  }
}

/** Puts the url's request id on a POST and releases or keeps it by the answer. */
export const HttpRequestIdAdapter = {
  adaptRequest(request: BaseHttpReq): HttpRequestId | null {
    const record = HttpRequestBindIds._instance.getIdEntityWith(request.url);
    if (!record) return null;
    record.consumeReqDataJson(request.dataJson, request.url);
    request.headers['BG-API-REQUEST-ID'] = record.reqId;
    LogNative.i(`HttpRequestIdAdapter, adaptRequest, url = ${shown(request.url)}, request id = ${record.reqId}`);
    return record;
  },

  adaptResponse(response: BaseHttpResponse<unknown>, record: HttpRequestId | null, url: string): void {
    if (!record) return;
    if (response.isConcurrentReqIdError) {
      LogNative.i(`HttpRequestIdAdapter, adaptResponse, isConcurrentReqIdError, request id = ${record.reqId}`);
      LogNative.reportPellan('req_id_concurrent', { urlPath: shown(url), reqId: record.reqId });
    } else if (response.bodyMapContainSuccessKey) {
      LogNative.i(`HttpRequestIdAdapter, adaptResponse, reset request, old id = ${record.reqId}`);
      record.reset();
    } else {
      LogNative.i(`HttpRequestIdAdapter, adaptResponse, network error, not reset, request id = ${record.reqId}`);
      report('req_id_resp_not_success_key', url, record.reqId);
    }
  },
};
