import { LogNative } from '@/biz/plugin/log_native';
import { NetworkStatus } from '@/biz/tools/network/network_status';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { lazySingleton, onPlatformReset } from '@/platform/singletons';
import type { Track } from '@/widget/track/track';
import { ApmReport } from './apm_report';
import { HttpRequestTimeInfo } from './apm_records';
import { FastClickMonitor } from './fast_click_monitor';
import { HealthDegreeConfig } from './health_degree_config';
import { PageLoadingTimeMonitor } from './page_loading_time_monitor';

export { HttpRequestTimeInfo } from './apm_records';

const BURST_WINDOW_MS = 60_000;

const requestMonitorOn = () => HealthDegreeConfig.enable && HealthDegreeConfig.enableReqCostMonitor;

/**
 * Reports requests left unanswered beyond the configured limit, and bursts of requests to one
 * URL within a minute. Ages are measured on the server clock, the clock of the records.
 */
export class RequestCostTooLongMonitor {
  private static readonly _singleton = lazySingleton(() => new RequestCostTooLongMonitor());
  static get instance(): RequestCostTooLongMonitor {
    return RequestCostTooLongMonitor._singleton();
  }

  requestCount = 0;
  timeoutCount = 0;
  /** Started and not yet ended, oldest first (a set: an end takes its record out at once). */
  private readonly pending = new Set<HttpRequestTimeInfo>();
  /** Started within the last minute, oldest first. */
  recentRequests: HttpRequestTimeInfo[] = [];

  /** Runs on every request: synchronous unless a timed-out record needs the network state. */
  onHttpRequestStart(info: HttpRequestTimeInfo): Promise<void> | void {
    if (!requestMonitorOn()) return;
    this.requestCount++;
    this.pending.add(info);
    const timedOut = this.takeTimedOut();
    if (timedOut.length === 0) {
      this.checkBurst(info);
      return;
    }
    return this.reportTimedOut(timedOut).then(() => this.checkBurst(info));
  }

  private async reportTimedOut(timedOut: HttpRequestTimeInfo[]): Promise<void> {
    const netState = await NetworkStatus.getNetworkState();
    const netType = await NetworkStatus.getNetworkType();
    const limit = HealthDegreeConfig.reqTimeLimit;
    for (const record of timedOut) {
      this.timeoutCount++;
      LogNative.w(`apm: RequestCostTooLongMonitor: 请求${limit}秒内无返回：${record.url}`);
      ApmReport.healthDegree(
        { url: record.url ?? '', net_state: String(netState), net_type: netType },
        'health_degree_request_timeout',
        { timeoutRatio: this.timeoutCount / this.requestCount },
      );
    }
  }

  onHttpRequestEnd(info: HttpRequestTimeInfo): void {
    if (!requestMonitorOn()) return;
    this.pending.delete(info);
  }

  /** Started and not yet ended, oldest first. */
  get pendingRequests(): HttpRequestTimeInfo[] {
    return [...this.pending];
  }

  /** Removes and answers the pending records older than the limit, once the oldest is. */
  private takeTimedOut(): HttpRequestTimeInfo[] {
    const now = ServerTime.now();
    const limit = HealthDegreeConfig.reqTimeLimit;
    const tooOld = (r: HttpRequestTimeInfo) => Math.trunc((now - (r.startTime ?? 0)) / 1000) > limit;
    const oldest = this.pending.values().next();
    if (oldest.done === true || !tooOld(oldest.value)) return [];
    const timedOut = this.pendingRequests.filter(tooOld);
    for (const r of timedOut) this.pending.delete(r);
    return timedOut;
  }

  private checkBurst(info: HttpRequestTimeInfo): void {
    const recent = this.recentRequests;
    recent.push(info);
    const last = recent[recent.length - 1]!;
    while (recent.length >= 2 && (last.startTime ?? 0) - (recent[0]!.startTime ?? 0) > BURST_WINDOW_MS) recent.shift();
    const times = recent.filter((r) => r.url === info.url).length;
    if (times <= HealthDegreeConfig.reqCountPerMin) return;
    LogNative.w(`apm: RequestCostTooLongMonitor: 频繁请求 ${info.url}`);
    ApmReport.healthDegree({ url: info.url ?? '' }, 'health_degree_request_times_too_more', {}, { times });
    this.recentRequests = recent.filter((r) => r.url !== info.url);
  }
}

/** The monitors behind the hooks, each behind the master switch. */
export class HealthDegreeMonitor {
  private static readonly _singleton = lazySingleton(() => new HealthDegreeMonitor());
  static get instance(): HealthDegreeMonitor {
    return HealthDegreeMonitor._singleton();
  }

  onTrack(track: Track): void {
    if (HealthDegreeConfig.enable) FastClickMonitor.instance.onTrack(track);
  }

  onHttpRequestStart(info: HttpRequestTimeInfo): void {
    if (HealthDegreeConfig.enable) void RequestCostTooLongMonitor.instance.onHttpRequestStart(info);
  }

  onHttpRequestEnd(info: HttpRequestTimeInfo): void {
    if (HealthDegreeConfig.enable) RequestCostTooLongMonitor.instance.onHttpRequestEnd(info);
  }
}

/** Where tracking events and backend requests reach the monitors. */
export const Hooks = {
  /** Every named tracking event, before it is reported. */
  onTrack(track: Track): void {
    HealthDegreeMonitor.instance.onTrack(track);
  },
  /** Just before a backend request is handed to the host. */
  onHttpRequestStart(info: HttpRequestTimeInfo): void {
    HealthDegreeMonitor.instance.onHttpRequestStart(info);
  },
  /** When the request's answer has been turned into a response. */
  onHttpRequestEnd(info: HttpRequestTimeInfo): void {
    HealthDegreeMonitor.instance.onHttpRequestEnd(info);
  },
};

/** Hands every finished request to the page-loading measurement. */
export class HttpRequestMonitor {
  private static readonly _singleton = lazySingleton(() => new HttpRequestMonitor());
  static get instance(): HttpRequestMonitor {
    return HttpRequestMonitor._singleton();
  }

  onRequestFinish(info: HttpRequestTimeInfo): void {
    if (!info.url || info.startTime === null || info.endTime === null) return;
    PageLoadingTimeMonitor.instance.addRequest(info);
  }
}

/** The largest content length already reported per URL; for the whole run. */
const urlToMaxLength = new Map<string, number>();
onPlatformReset(() => urlToMaxLength.clear());

/** Reports response bodies whose content length passes the limit, once per URL and new maximum. */
export const BigJsonMonitor = {
  get urlToMaxLength(): ReadonlyMap<string, number> {
    return urlToMaxLength;
  },

  /** `bodyLength`: the length of the body text, null for no body; `url`: the request's address. */
  reportBigJson(bodyLength: number | null, url: string, contentLength: number | null): void {
    if (bodyLength === null || !HealthDegreeConfig.enable || !HealthDegreeConfig.enableBigJsonMonitor) return;
    if (bodyLength === 0 || contentLength === null || contentLength === 0) return;
    if (contentLength === -1 || contentLength <= HealthDegreeConfig.jsonMaxLength) return;
    const known = urlToMaxLength.get(url);
    if (known !== undefined && known >= contentLength) return;
    urlToMaxLength.set(url, contentLength);
    LogNative.w(`apm: BigJsonMonitor: ${url} 请求json过大，长度为：${bodyLength},content_length长度为：${contentLength}`);
    ApmReport.healthDegree({ url }, 'health_degree_big_json', { json_length: bodyLength, content_length: contentLength });
  },
};
