import { LogNative } from '@/biz/plugin/log_native';
import { HostSettings, readSetting } from '@/biz/util/config/setting_reads';
import { isPlainMap } from '@/platform/message_codec';
import { onPlatformReset } from '@/platform/singletons';
import { HealthDegreeModel, healthDegreeModelFromJson } from './health_degree_model';

const TAG = 'HealthDegreeConfig';

let model: HealthDegreeModel = new HealthDegreeModel();
onPlatformReset(() => {
  model = new HealthDegreeModel();
});

/** A switch is on unless it is false. */
const on = (v: boolean | null | undefined): boolean => v !== false;

/** The health-degree monitors' configuration; each getter gives the field or its default. */
export const HealthDegreeConfig = {
  /** The model in force (all fields unset until the first successful sync). */
  get model(): HealthDegreeModel {
    return model;
  },

  /**
   * Reads the setting again. JSON null resets every field; text that does not decode, a value
   * that is not an object or a field of the wrong kind keeps the model in force.
   */
  async trySync(): Promise<void> {
    const text = await readSetting(HostSettings.apmHealthDegree);
    LogNative.d(`json = ${text}`, { tag: TAG });
    try {
      const value: unknown = JSON.parse(text);
      if (value !== null && !isPlainMap(value)) throw new TypeError('not a JSON object');
      model = value === null ? new HealthDegreeModel() : healthDegreeModelFromJson(value);
    } catch {
      LogNative.d('===>HealthDegreeConfig json encode error', { tag: TAG });
    }
  },

  get enable(): boolean {
    return on(model.enable);
  },
  get enableReqCostMonitor(): boolean {
    return on(model.enableReqCostMonitor);
  },
  get enableFastClickMonitor(): boolean {
    return on(model.enableFastClickMonitor);
  },
  get enableBigJsonMonitor(): boolean {
    return on(model.enableBigJsonMonitor);
  },
  get enableErrorMonitor(): boolean {
    return on(model.enableErrorMonitor);
  },
  get enableMultiPopMonitor(): boolean {
    return on(model.enableMultiPopMonitor);
  },
  /** Whole seconds after which an unanswered request counts as timed out. */
  get reqTimeLimit(): number {
    return model.reqTimeLimit ?? 60;
  },
  /** Requests to one URL within a minute beyond which a burst is reported. */
  get reqCountPerMin(): number {
    return model.reqCountPerMin ?? 15;
  },
  get jsonMaxLength(): number {
    return model.jsonMaxLength ?? 500000;
  },
  /** Milliseconds between two cache-size reports. */
  get cacheMonitorReportDuration(): number {
    return model.cacheMonitorReportDuration ?? 86_400_000;
  },
};
