import { lazySingleton } from '@/platform/singletons';
import { systemClockElapsedRealtime } from '@/platform/system_clock';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { errorText } from '@/common/utils/failure_text';
import { LoggerNeighbourPort } from '@/biz/plugin/logger_neighbours';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';

const TAG = 'ServerTime';

/** Time since boot in whole milliseconds, from the monotonic clock's microseconds. */
function bootRunningMs(): number {
  return Math.trunc(systemClockElapsedRealtime() / 1000);
}

/**
 * The module's clock: the server time the host knows, carried forward on the monotonic time
 * since boot, so changes of the device's wall clock do not move it. Until the first alignment
 * it is the device clock. At most one drift report per run.
 */
export class ServerTime {
  private static readonly _instance = lazySingleton(() => new ServerTime());

  static get instance(): ServerTime {
    return ServerTime._instance();
  }

  proofreadBootRunningTime: number | undefined;
  proofreadServerTime: number | undefined;
  hasReported = false;
  serverTimeDiff = LoggerNeighbourPort.get().serverTimeDiffDefault();

  private constructor() {}

  /** The current server time in ms since the epoch (the device clock before the first alignment). */
  static now(): number {
    return ServerTime.instance._now();
  }

  /** The current server time as a local date-time. */
  static nowDate(): Date {
    return new Date(ServerTime.now());
  }

  /** Aligns the clock with the host's server time; `scene` names the trigger in the log. */
  static syncServerTime(scene: string): Promise<void> {
    return ServerTime.instance.syncServerTime(scene);
  }

  /**
   * Re-aligns when the app returns to the foreground: the monotonic clock of a web view may
   * stand still while the device sleeps, which would leave `now` behind.
   */
  static onForeground(): void {
    void ServerTime.syncServerTime('app_foreground');
  }

  async syncServerTime(scene: string): Promise<void> {
    LogNative.i(`scene = ${scene},start mirel syncServerTime`, { tag: TAG });
    let bootTime: number;
    try {
      bootTime = bootRunningMs();
    } catch (e) {
      LogNative.e(`scene = ${scene},mirel syncServerTime failed: ${errorText(e)}`, { tag: TAG });
      return;
    }
    const serverTime = await AppInfoNativeService.instance.getServerTimeMills();
    // Both values are stored together, after the server time has arrived, so that `now`
    // never pairs a new boot time with an old server time.
    this.proofreadBootRunningTime = bootTime;
    this.proofreadServerTime = serverTime;
    try {
      this.serverTimeDiff = await LoggerNeighbourPort.get().serverTimeDiff();
    } catch {
      // keeps the drift threshold it had
    }
    LogNative.i(
      `scene = ${scene},mirel syncServerTime success ,_proofreadBootRunningTime = ${bootTime},_proofreadServerTime = ${serverTime}`,
      { tag: TAG },
    );
  }

  private _now(): number {
    const bootTime = this.proofreadBootRunningTime;
    const serverTime = this.proofreadServerTime;
    if (bootTime === undefined || serverTime === undefined) return Date.now();
    const elapsed = bootRunningMs() - bootTime;
    this._report(serverTime, elapsed);
    return serverTime + elapsed;
  }

  /** Sends the single drift report when server and device clock differ by more than the threshold. */
  private _report(serverTime: number, elapsed: number): void {
    if (this.hasReported) return;
    const device = Date.now();
    const drift = serverTime + elapsed - device;
    if (Math.abs(drift) <= this.serverTimeDiff) return;
    this.hasReported = true;
    try {
      const offsetHours = Math.trunc(-new Date(device).getTimezoneOffset() / 60);
      LoggerNeighbourPort.get().reportQelvForSmallScene('serverTime', {
        timeZoneOffset: String(offsetHours),
        timeZoneName: Intl.DateTimeFormat().resolvedOptions().timeZone,
        elapsedRealtimeDiff: String(elapsed),
        serverTime: ZQDateUtil.format(new Date(serverTime + elapsed)),
        proofreadServerTime: ZQDateUtil.format(new Date(serverTime)),
        nowTime: ZQDateUtil.format(new Date(device)),
      });
    } catch {
      // reports never fail the clock
    }
  }
}
