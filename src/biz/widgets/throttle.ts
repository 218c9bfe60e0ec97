import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { lazySingleton } from '@/platform/singletons';
import { Track } from '@/widget/track/track';

export const GLOBAL_FUNC_ID = 'global_funcId';

/** The app-wide table of handler locks, by function id, in server-clock milliseconds. */
export class ThrottleHelper {
  /** For each function id, the time until which it is locked. */
  readonly timeMap = new Map<string, number>();
  /** When the last lock was taken; 0 before any. */
  lastRecodeTime = 0;

  private static readonly shared = lazySingleton(() => new ThrottleHelper());

  static get instance(): ThrottleHelper {
    return ThrottleHelper.shared();
  }

  /** Whether the id is locked, after dropping the locks that have run out. */
  isLimitTime(funcId: string): boolean {
    this.removeOutTimeMap();
    return this.timeMap.has(funcId);
  }

  /** Locks the id for `milliseconds` from now. */
  recodeClickTime(funcId: string, milliseconds: number): void {
    const now = ServerTime.now();
    this.lastRecodeTime = now;
    this.timeMap.set(funcId, now + milliseconds);
  }

  /** Drops every lock that has run out; a clock set back behind the last lock drops them all. */
  removeOutTimeMap(): void {
    const now = ServerTime.now();
    if (now < this.lastRecodeTime) {
      this.timeMap.clear();
      return;
    }
    for (const [id, until] of this.timeMap) if (until <= now) this.timeMap.delete(id);
  }
}

export interface ThrottleOptions {
  /** Default "global_funcId", which most handlers share: one app-wide window. */
  funcId?: string;
  /** Default 300. */
  milliseconds?: number;
  /** Whether a swallowed call is tracked as the click "throttle_" + id; default true. */
  throttleReport?: boolean;
}

/**
 * Wraps a handler so that it runs only while its id is not locked; each run locks the id for
 * `milliseconds` before the handler starts, so the handler cannot trigger itself again.
 */
export function throttle<A extends unknown[]>(func: (...args: A) => void, opts: ThrottleOptions = {}): (...args: A) => void {
  const funcId = opts.funcId ?? GLOBAL_FUNC_ID;
  const ms = opts.milliseconds ?? 300;
  const report = opts.throttleReport ?? true;
  return (...args: A) => {
    const helper = ThrottleHelper.instance;
    if (helper.isLimitTime(funcId)) {
      if (report) void QelvReportUtil.reportTrack(Track.click(`throttle_${funcId}`));
      return;
    }
    helper.recodeClickTime(funcId, ms);
    func(...args);
  };
}
