import { standIn } from '@/common/stand_in';
import { lazySingleton } from '@/platform/singletons';
import type { Track } from '@/widget/track/track';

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

standIn('telemetry', 'The hooks drop the records: there is no health-degree monitor.');
/** Start and end of every backend request, handed to the health-degree monitor. */
export const Hooks = {
  onHttpRequestStart(_record: HttpRequestTimeInfo): void {},
  onHttpRequestEnd(_record: HttpRequestTimeInfo): void {},
  /** Every tracking event about to be reported. */
  onTrack(_track: Track): void {},
};

standIn('telemetry', '`onRequestFinish` drops the record: there is no page-loading measurement.');
/** Collects finished requests for the page-loading measurement. */
export class HttpRequestMonitor {
  private static readonly _singleton = lazySingleton(() => new HttpRequestMonitor());

  static get instance(): HttpRequestMonitor {
    return HttpRequestMonitor._singleton();
  }

  onRequestFinish(_record: HttpRequestTimeInfo): void {}
}

standIn('telemetry', 'Reports no response body, however large.');
/** Reports oversized response bodies. */
export const BigJsonMonitor = {
  reportBigJson(_bodyString: string | null, _request: unknown, _contentLength: number | null): void {},
};
