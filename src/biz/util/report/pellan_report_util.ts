import { LogNative } from '@/biz/plugin/log_native';

/** Pellan events of the module; none of them fails its caller. */
export const PellanReportUtil = {
  /** A page that could not be handed to the system browser; `scene` is the scene's text. */
  reportOpenBrowserFailed(url: string, errorMsg: string, scene: string): void {
    try {
      LogNative.reportPellan('open_browser_failed', { url, errorMsg, scene });
    } catch {
      // reports never fail their caller
    }
  },
};
