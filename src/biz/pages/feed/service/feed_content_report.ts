import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { Action, Track } from '@/widget/track/track';

/** One video tracking event with a text payload; nobody waits for it and it never fails. */
function send(op: string, subOp: string | undefined, payload: Record<string, string>): void {
  void QelvReportUtil.reportTrack(new Track({ action: Action.video, name: 'video', op, subOp, payload }));
}

/** The feed's tracking events; an absent id sends nothing, an absent feed type is sent as 0. */
export const FeedContentReport = {
  /** A home card stayed visible. */
  trackContentImpr(id: number | null | undefined, feedType: number | null | undefined): void {
    if (id == null) return;
    send('impr', undefined, { video_id: String(id), feed_type: String(feedType ?? 0) });
  },

  /** A tap on a home card. */
  trackContentClick(id: number | null | undefined, feedType: number | null | undefined): void {
    if (id == null) return;
    send('click', undefined, { video_id: String(id), code_type: 'v2', feed_type: String(feedType ?? 0) });
  },

  /** A video reached its view-start point. */
  trackContentViewStartImpr(id: number | null | undefined): void {
    if (id == null) return;
    send('event', 'video_start', { video_id: String(id) });
  },

  /** A video reached its view-end point. */
  trackContentViewFinishImpr(id: number | null | undefined): void {
    if (id == null) return;
    send('event', 'video_end', { video_id: String(id), code_type: 'v2' });
  },
};
