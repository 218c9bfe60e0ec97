/*
 * Decides by text length alone whether a title gets a way to be read in full, and reports a click
 * track for the tap that opens it.
 */
import { pt } from '@/biz/util/common/basic/num_ext';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { NoxText } from '@/biz/widgets/text/nox_text';
import { Track } from '@/widget/track/track';

/** The blue "全部" link after a title longer than `maxLength`; it shows the whole title in an alert. */
export function ActivityAdjustTitleViewAll({ text, maxLength }: { text: string; maxLength: number }) {
  // Called before the early return, because React needs hooks to run in the same order on every
  // render.
  const context = usePageContext();
  // A title of exactly maxLength gets no link: with 10, ten UTF-16 units return null and eleven
  // show it.
  if (text.length <= maxLength) return null;
  return NoxFastWidget.generateGestureDetector(
    <span role="button" data-testid="title-view-all" style={{ marginLeft: pt(4), cursor: 'pointer' }}>
      {NoxText.regular('全部', { fontSize: pt(12), color: 0xff3f75f3 })}
    </span>,
    Track.click('全部'),
    { onTap: () => void NoxAlertManager.show(context, { content: text, confirmText: '我知道了', showCancel: false }) },
  );
}
