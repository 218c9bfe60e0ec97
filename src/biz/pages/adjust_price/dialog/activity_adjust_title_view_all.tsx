/*
 * Renders a tappable link that opens the whole title in an alert, or nothing at all when the title
 * is short enough to stand uncut.
 */
import { pt } from '@/biz/util/common/basic/num_ext';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { cssColor, NoxColors } from '@/biz/widgets/common/nox_colors';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { Track } from '@/widget/track/track';

/** The "全部" link after a shortened title: shown only when the title is longer than `maxLength`. */
export function ActivityAdjustTitleViewAll({ text, maxLength }: { text: string; maxLength: number }) {
  // Called before the early return below, so the hook runs on each render whatever the title's
  // length.
  const context = usePageContext();
  // The bound is inclusive: with maxLength 10, a title of length 10 gets no link and one of 11
  // does.
  if (text.length <= maxLength) return null;
  return NoxFastWidget.generateGestureDetector(
    <span role="button" data-testid="title-view-all" style={{ color: cssColor(NoxColors.blue), fontSize: pt(14), padding: `0 ${pt(4)}px`, cursor: 'pointer' }}>
      全部
    </span>,
    Track.click('查看详情'),
    { onTap: () => void NoxAlertManager.show(context, { content: text, showCancel: false, confirmText: '我知道了' }) },
  );
}
