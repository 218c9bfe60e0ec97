import type {
  TarnExceptionModelEntity,
  TarnExceptionModelStackFrame,
} from '@/biz/plugin/tarn_exception_model_entity';
import { LogNative } from '@/biz/plugin/log_native';
import { getAB } from '@/biz/util/config/gray_manager';
import { HostSettings, readSetting, Switches } from '@/biz/util/config/setting_reads';
import { CountFamily, reportQel } from '@/biz/util/report/count_metric';
import { onPlatformReset } from '@/platform/singletons';
import { CrashFilterSlot, type CrashVerdict } from './crash_filter_slot';
import { HttpReportFilterConfigBean, type HttpReportFilterConfigBeanItem } from './report_crash_filter_entities';

export {
  HttpReportFilterConfigBean,
  httpReportFilterConfigBeanFromJson,
  httpReportFilterConfigBeanToJson,
  HttpReportFilterConfigBeanItem,
  httpReportFilterConfigBeanItemFromJson,
  httpReportFilterConfigBeanItemToJson,
} from './report_crash_filter_entities';

const TAG = 'HttpReportFilterConfig';

let rules: HttpReportFilterConfigBeanItem[] = [];
onPlatformReset(() => {
  rules = [];
});

/** The crash-filter rules of "common.http_filter_config", read once per run at start-up. */
export const HttpReportFilterConfig = {
  /** The rules in force; empty (nothing filtered) until `trySync` has run. */
  get config(): readonly HttpReportFilterConfigBeanItem[] {
    return rules;
  },

  /** Reads the rules; a value that does not convert keeps the rules there were. Never rejects. */
  async trySync(): Promise<void> {
    try {
      const value = await readSetting(HostSettings.httpFilterConfig);
      LogNative.d(`json = ${JSON.stringify(value)}`, { tag: TAG });
      rules = HttpReportFilterConfigBean.fromJson(value).data ?? [];
    } catch {
      LogNative.d('===>HttpReportFilterConfig json encode error', { tag: TAG });
    }
  },
};

export type { CrashVerdict };

function matches(
  rule: HttpReportFilterConfigBeanItem,
  exception: string | null | undefined,
  first: TarnExceptionModelStackFrame,
): boolean {
  return (
    exception !== null &&
    exception !== undefined &&
    exception.startsWith(rule.exception) &&
    (first.className ?? '') === rule.className &&
    (first.method ?? '') === rule.method
  );
}

/**
 * Compares a crash with the rules: the first rule that matches either drops it (counted under
 * family 10274 with the rule's metric id) or rewrites its exception text to the rule's fixed
 * form. Any failure lets the crash through unchanged; never throws.
 */
export function filterCrash(
  entity: TarnExceptionModelEntity,
  stackFrames: readonly TarnExceptionModelStackFrame[] | null | undefined,
): CrashVerdict {
  try {
    if (!getAB(Switches.httpErrorException)) return 0;
    const first = stackFrames?.[0];
    if (!first) return 0;
    const rule = rules.find((r) => matches(r, entity.exception, first));
    if (!rule) return 0;
    if (rule.filter) {
      reportQel(CountFamily.crashFiltered, rule.qelType);
      LogNative.e(entity.exception, { tag: 'HttpReportCrashException' });
      return 2;
    }
    entity.exception = rule.replaceException !== '' ? rule.replaceException : rule.exception;
    return 1;
  } catch {
    return 0;
  }
}

// Loaded, the filter judges the crashes the logger reports.
CrashFilterSlot.put(filterCrash);
