import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { Track } from '@/widget/track/track';

const DIGITS = /^[0-9]+$/;
const searchBizType = (keyword: string) => (DIGITS.test(keyword) ? 1 : 0);

/** The messaging tracking events; none of them ever fails its caller. */
export const ReportTrackIndex = {
  reportImprTrack(name: string, intPayload: Record<string, number>, { payload }: { payload?: Record<string, string> } = {}): void {
    try {
      void QelvReportUtil.reportTrack(Track.impr(name, { intPayload, payload })).catch(() => undefined);
    } catch {
      // reports never fail their caller
    }
  },

  /** Each change of the message search text. */
  reportSearchAction(keyword: string): void {
    ReportTrackIndex.reportImprTrack('imSearchAction', { searchBizType: searchBizType(keyword) }, { payload: { keyword } });
  },

  /** A non-empty search result of `count` contacts and groups. */
  reportSearchResult(keyword: string, count: number): void {
    ReportTrackIndex.reportImprTrack(
      'imSearchResult',
      { searchCount: count, searchBizType: searchBizType(keyword) },
      { payload: { keyword } },
    );
  },

  /** The chat found its anchored message after `loaded` extra pages, or gave up (`exceeded`). */
  reportAnchorLoadMore({ loaded, exceeded }: { loaded: number; exceeded: boolean }): void {
    const payload: Record<string, number> = {};
    if (loaded > 0) payload.anchorLoadMoreCount = loaded;
    if (exceeded) payload.exceed = 1;
    ReportTrackIndex.reportImprTrack('anchorLoadMorePageSize', payload);
  },
};
