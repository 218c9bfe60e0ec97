import { MethodChannel } from '@/platform/method_channel';
import { Logger } from '@/biz/plugin/logger';
import { actionText, type Track } from '@/widget/track/track';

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
        strMap: report.strings ?? {},
        doubleMap: report.floats ?? {},
        intMap: report.longs ?? {},
        tagsMap: report.tags ?? {},
      })
      .catch((e: unknown) => Logger._print(`customReport ${groupId} failed: ${String(e)}`));
  },
};

/** Small-scene reports: one custom report of group 90628 named after its scene. */
export const QelvReportUtil = {
  /**
   * One tracking event as a value report of group 90623 (the page fields and the tracking-
   * parameter event come with the telemetry subsystem). A track without a name is not sent.
   */
  reportTrack(track: Track): void {
    if (!track.name) return;
    ZrkReport.customReport(90623, {
      strings: { ...track.payload, action_type: actionText(track.action), action_name: track.name },
    });
  },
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

  /** Which page's function a request served: group 90641 with the url and the function id. */
  reportNetworkBindAuthorityID(url: string, functionId: number): void {
    ZrkReport.customReport(90641, { strings: { url, function_id: String(functionId) } });
  },

  /** One step of the image captcha detour, as the small-scene report "riskImageVerify". */
  reportNetworkRiskImageVerify(event: string): void {
    QelvReportUtil.reportQelvForSmallScene('riskImageVerify', { riskEvent: event });
  },
};
