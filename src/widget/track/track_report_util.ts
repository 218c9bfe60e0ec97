import { lazySingleton } from '@/platform/singletons';

/**
 * The page tracker of the player controls: the hook their clicks are reported through and the
 * name recorded for the root route "/". The player controls come with the UI kit.
 */
export class TrackReportUtil {
  private static readonly _instance = lazySingleton(() => new TrackReportUtil());

  static get instance(): TrackReportUtil {
    return TrackReportUtil._instance();
  }

  /** The hook `reportClick` hands click names to; installed at start-up. */
  static clickReporter: ((name: string) => void) | null = null;

  static reportClick(name: string): void {
    TrackReportUtil.clickReporter?.(name);
  }

  /** The name recorded for a route named "/": the home route path. */
  rootPageName = '';
}
