import { lazySingleton } from '@/platform/singletons';

/** Timing of one request: url, start and end in server-clock milliseconds. */
export class HttpRequestTimeInfo {
  endTime: number | null = null;

  constructor(
    readonly url: string,
    readonly startTime: number,
  ) {}

  toString(): string {
    return `HttpRequestTimeInfo{duration: ${(this.endTime ?? this.startTime) - this.startTime}, url: ${this.url}}`;
  }
}

/**
 * Start and end of every backend request, handed to the health-degree monitor. (The monitor
 * comes with the telemetry subsystem; until then the hooks only receive the records.)
 */
export const Hooks = {
  onHttpRequestStart(_record: HttpRequestTimeInfo): void {},
  onHttpRequestEnd(_record: HttpRequestTimeInfo): void {},
};

/** Collects finished requests for the page-loading measurement (comes with telemetry). */
export class HttpRequestMonitor {
  private static readonly _singleton = lazySingleton(() => new HttpRequestMonitor());

  static get instance(): HttpRequestMonitor {
    return HttpRequestMonitor._singleton();
  }

  onRequestFinish(_record: HttpRequestTimeInfo): void {}
}

/** Reports oversized response bodies (comes with telemetry). */
export const BigJsonMonitor = {
  reportBigJson(_bodyString: string | null, _request: unknown, _contentLength: number | null): void {},
};
