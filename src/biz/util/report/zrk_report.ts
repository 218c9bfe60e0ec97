import { MethodChannel } from '@/platform/method_channel';

const REPORT_CHANNEL = 'com.tavo.bg.mbasic.report_plugin';
let channel: MethodChannel | null = null;

/** Report client over the host's report channel. Reports never throw and nothing waits for them. */
export const ZrkReport = {
  /** One custom report of a group with text tags, text values, float and integer values. */
  customReport(
    groupId: number,
    report: {
      tags?: Record<string, string>;
      strings?: Record<string, string>;
      floats?: Record<string, number>;
      longs?: Record<string, number>;
    },
  ): void {
    channel ??= new MethodChannel(REPORT_CHANNEL);
    channel
      .invokeMethod('customReport', {
        groupId,
        tags: report.tags ?? {},
        strings: report.strings ?? {},
        floats: report.floats ?? {},
        longs: report.longs ?? {},
      })
      .catch(() => undefined);
  },
};

/** Small-scene reports: one custom report of group 90628 named after its scene. */
export const QelvReportUtil = {
  reportQelvForSmallScene(
    scene: string,
    strings: Record<string, string>,
    opts: { floatMap?: Record<string, number>; intMap?: Record<string, number>; tagsMap?: Record<string, string> } = {},
  ): void {
    try {
      ZrkReport.customReport(90628, {
        tags: { ...opts.tagsMap, biz_type: scene, bizType: scene },
        strings: { ...strings, module: scene },
        floats: opts.floatMap ?? {},
        longs: opts.intMap ?? {},
      });
    } catch {
      // reports never throw
    }
  },
};
