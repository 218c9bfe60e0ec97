import { standIn } from '@/common/stand_in';
import { moduleChannel } from '@/platform/channels/channel_definition';
import { REPORT } from '@/platform/channels/report';
import { lazySingleton } from '@/platform/singletons';
import { Logger } from '@/biz/plugin/logger';
import type { CustomReportValues } from '@/biz/plugin/logger_neighbours';

const channel = lazySingleton(() => moduleChannel(REPORT));

/** Supplies the parameters every report carries (organisation, roles, user, page …). */
export interface ZrkReportCommonParamsProvider {
  commonParams(): Record<string, string>;
}

standIn(
  'telemetry',
  'Reports carry no common parameters (organisation, roles, user, page): the provider answers an empty map.',
);
/** The provider of the common parameters the start-up wires into the report client. */
export function createZrkReportCommonParamsProvider(): ZrkReportCommonParamsProvider {
  return { commonParams: () => ({}) };
}

let paramsProvider: ZrkReportCommonParamsProvider | null = null;

/** Report client over the host's report channel. Reports never throw and nothing waits for them. */
export const ZrkReport = {
  /** Wires the shared report client with its common-parameter provider. */
  init(provider: ZrkReportCommonParamsProvider): void {
    paramsProvider = provider;
  },

  /** One custom error report of a group and code, merged with the common parameters. */
  customErrorReport(groupId: number, errorCode: number, opts: { msg?: string; strMap?: Record<string, string | null> } = {}): void {
    try {
      const strMap: Record<string, string> = { ...paramsProvider?.commonParams() };
      for (const [k, v] of Object.entries(opts.strMap ?? {})) if (v !== null) strMap[k] = v;
      channel().post('customErrorReport', { groupId, errorCode, errorMsg: opts.msg ?? '', strMap });
    } catch (e) {
      Logger._print(`customErrorReport ${groupId} failed: ${String(e)}`);
    }
  },

  /** One custom report of a group with text tags, text values, float and integer values. */
  customReport(groupId: number, report: CustomReportValues): void {
    channel().post('customReport', {
      groupId,
      strMap: report.strings ?? {},
      doubleMap: report.floats ?? {},
      intMap: report.longs ?? {},
      tagsMap: report.tags ?? {},
    });
  },
};
