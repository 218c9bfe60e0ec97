import { Action, actionText, Track } from '@/widget/track/track';
import { reportGetLocation } from './location_report';
import { ZrkReport } from './zrk_report';
import { standIn } from '@/common/stand_in';

standIn(
  'telemetry',
  '`reportTrack` sends the event without the page fields and sends no tracking-parameter event.',
);
/** Small-scene reports: one custom report of group 90628 named after its scene. */
export const QelvReportUtil = {
  /** One tracking event as a value report of group 90623. A track without a name is not sent. */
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

  /** A click tracking event; an empty name sends nothing. */
  reportClick(name: string): void {
    if (name === '') return;
    QelvReportUtil.reportTrack(new Track({ action: Action.click, name }));
  },

  /** The small-scene report "deviceInfo": screen size, pixel ratio and the web-view surface flag. */
  reportDeviceInfo(disableSurfaceAndroidWebView: boolean): void {
    const width = typeof window === 'undefined' ? 0 : window.innerWidth;
    const height = typeof window === 'undefined' ? 0 : window.innerHeight;
    const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
    QelvReportUtil.reportQelvForSmallScene('deviceInfo', {
      width: String(width),
      height: String(height),
      physicalWidth: String(Math.round(width * ratio)),
      physicalHeight: String(Math.round(height * ratio)),
      devicePixelRatio: String(ratio),
      disableSurfaceAndroidWebView: String(disableSurfaceAndroidWebView),
    });
  },

  reportGetLocation,

  /** Which page's function a request served: group 90641 with the url and the function id. */
  reportNetworkBindAuthorityID(url: string, functionId: number): void {
    ZrkReport.customReport(90641, { strings: { url, function_id: String(functionId) } });
  },

  /** One step of the image captcha detour, as the small-scene report "riskImageVerify". */
  reportNetworkRiskImageVerify(event: string): void {
    QelvReportUtil.reportQelvForSmallScene('riskImageVerify', { riskEvent: event });
  },
};
