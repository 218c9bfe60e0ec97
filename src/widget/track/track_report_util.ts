import { standIn } from '@/common/stand_in';
import { lazySingleton } from '@/platform/singletons';

standIn(
  'kit',
  'There are no player controls yet: nothing reports clicks through `reportClick` or reads `rootPageName`.',
);
/**
 * The page tracker of the player controls: the hook their clicks are reported through and the
 * name recorded for the root route "/".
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
