import { HealthDegreeConfig } from '@/biz/apm/app_launch_monitor';
import { ApmReport } from '@/biz/apm/apm_report';
import { KeyStoreNativeService } from '@/biz/plugin/key_store_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { isPlainMap } from '@/platform/message_codec';
import { lazySingleton } from '@/platform/singletons';
import { SimpleErrorInfo } from './simple_error_info';

export const LATEST_ERRORS_KEY = 'ErrorCache.latest_errors';
const MAX_ENTRIES = 50;
const REPORT_NAME = 'health_degree_latest_errors';

const monitorOn = () => HealthDegreeConfig.enable && HealthDegreeConfig.enableErrorMonitor;

/**
 * Keeps the errors of the last three minutes (server clock, at most 50) in the host's key-value
 * store and reports the ones still that recent at the next start. Adds run one after another:
 * an error that arrives while another is being stored waits for it instead of being lost.
 */
export class LatestError {
  private static readonly shared = lazySingleton(() => new LatestError());

  static get instance(): LatestError {
    return LatestError.shared();
  }

  readonly maxAgeMs = 180_000;
  isAdding = false;
  private queue: Promise<void> = Promise.resolve();

  private constructor() {}

  /** Records one error; completes when it is stored or dropped. */
  add(className: string, exception: string, methodName: string): Promise<void> {
    if (!monitorOn()) return Promise.resolve();
    const next = this.queue.then(() => this._add(className, exception, methodName));
    this.queue = next;
    return next;
  }

  private async _add(className: string, exception: string, methodName: string): Promise<void> {
    this.isAdding = true;
    try {
      const now = ServerTime.now();
      const entry = SimpleErrorInfo.create({ time: now, exception, className, methodName });
      const list = this._fresh(await this.getLatestErrorsFromKvStore(), now);
      list.push(entry);
      while (list.length > MAX_ENTRIES) list.shift();
      await KeyStoreNativeService.instance.putString(LATEST_ERRORS_KEY, JSON.stringify(list.map((e) => SimpleErrorInfo.toJson(e))));
    } catch (e) {
      LogNative.e(`LatestError add failed: ${String(e)}`);
    } finally {
      this.isAdding = false;
    }
  }

  /** The stored list, oldest first; a stored text that is not such a list is cleared. */
  async getLatestErrorsFromKvStore(): Promise<SimpleErrorInfo[]> {
    const store = KeyStoreNativeService.instance;
    const text = await store.getString(LATEST_ERRORS_KEY);
    if (text === '') return [];
    try {
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) throw new TypeError('not a list');
      return decoded.filter(isPlainMap).map((item) => SimpleErrorInfo.fromJson(item));
    } catch (e) {
      LogNative.e(`LatestError stored list cleared: ${String(e)}`);
      await store.remove(LATEST_ERRORS_KEY);
      return [];
    }
  }

  /** Reports the errors still recent at this start, then clears the store. */
  async tryReportWhenAppStart(): Promise<void> {
    if (!monitorOn()) return;
    const now = ServerTime.now();
    const list = this._fresh(await this.getLatestErrorsFromKvStore(), now);
    const first = list[0];
    if (first) {
      ApmReport.healthDegree(
        {
          exception: first.exception ?? '',
          className: first.className ?? '',
          methodName: first.methodName ?? '',
          all_errors: JSON.stringify(list.map((e) => SimpleErrorInfo.toJson(e))),
        },
        REPORT_NAME,
      );
    }
    await KeyStoreNativeService.instance.remove(LATEST_ERRORS_KEY);
  }

  /** An entry exactly `maxAgeMs` old stays. */
  private _fresh(list: SimpleErrorInfo[], now: number): SimpleErrorInfo[] {
    return list.filter((e) => now - e.time <= this.maxAgeMs);
  }
}
