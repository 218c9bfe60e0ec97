import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import type { Track } from '@/widget/track/track';

/** Tap-handler helpers. */
export const OnPressedExt = {
  /** A handler that sends the track, when given, and then runs the wrapped handler. */
  track<A extends unknown[]>(handler: (...args: A) => void, track?: Track | null): (...args: A) => void {
    return (...args: A) => {
      if (track) void QelvReportUtil.reportTrack(track);
      handler(...args);
    };
  },
};
