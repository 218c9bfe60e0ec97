/*
 * Shows the entry page for feedback: a list of problem types, and in the title bar a link to the
 * earlier records with a dot for unread replies. The view model supplies the types with their
 * actions and holds the dot's state, which the page asks it to refresh whenever it is shown.
 * Coming back from the records therefore updates the dot without a reload of the page.
 */
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { usePageLifecycle } from '@/biz/tools/hooks/use_page_lifecycle';
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { pt } from '@/biz/util/common/basic/num_ext';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import { Track } from '@/widget/track/track';
import { SuggestionFeedbackVM } from '../view_model/suggestion_feedback_vm';

const ORANGE = 0xfffb7701;

/** The feedback entry page: the problem types and the records with their unread dot. */
export default function SuggestionFeedbackPage() {
  const vm = useViewModel(() => new SuggestionFeedbackVM());
  // The dot appears through this subscription: the unread request ends after the frame has been
  // drawn, and the view model's notification triggers the redraw.
  useListenable(vm);
  // after the next frame, on the first push and on every return to the page
  usePageLifecycle('SuggestionFeedbackPage', { onShow: () => requestAnimationFrame(() => void vm.requestFeedbackNotReadTotal()) });
  // The dot is positioned absolutely within the label, so showing or hiding it does not shift the
  // text. A radius of 3 on a box of 6 makes it round.
  const records = NoxFastWidget.generateGestureDetector(
    <span data-testid="feedback-records-entry" style={{ position: 'relative', padding: `0 ${pt(16)}px`, fontSize: pt(14), color: cssColor(0x99000000) }}>
      反馈记录
      {vm.showDot && (
        <span data-testid="feedback-unread-dot" style={{ position: 'absolute', top: -2, right: pt(10), width: 6, height: 6, borderRadius: 3, background: cssColor(ORANGE) }} />
      )}
    </span>,
    null,
    {
      // The click is reported before the navigation starts, and the navigation's result is not
      // waited for.
      onTap: () => {
        QelvReportUtil.reportClick('反馈记录');
        void vm.openRecords();
      },
    },
  );
  // Rows are keyed by name, so two problem types must not share one. A type without an action
  // still gets its row, but a tap on it does nothing.
  const body = (
    <div data-testid="suggestion-feedback-page">
      <div style={{ padding: `${pt(12)}px ${pt(16)}px ${pt(8)}px`, fontSize: pt(12), color: cssColor(0x99000000) }}>按问题类型反馈</div>
      <div style={{ background: '#fff' }}>
        {vm.problemTypeList.map((m, i) => (
          <div key={m.name}>
            {i > 0 && <div style={{ paddingLeft: pt(16) }}>{NoxFastWidget.generateDivide()}</div>}
            {NoxFastWidget.generateGestureDetector(
              <div data-testid="feedback-problem-type" style={{ display: 'flex', alignItems: 'center', padding: `${pt(14)}px ${pt(12)}px ${pt(14)}px ${pt(16)}px` }}>
                <span style={{ flex: 1, fontSize: pt(16), color: cssColor(0xcc000000) }}>{m.name}</span>
                <AssetImage path="assets/images/bg_image/common/right_arrow_grey.png" width={20} height={20} />
              </div>,
              Track.click('点击进入详情'),
              { onTap: () => m.action?.(m) },
            )}
          </div>
        ))}
      </div>
    </div>
  );
  return <BaseScaffold backgroundColor={0xfff5f5f5} titleBar={<TitleBar title="意见反馈" showBack right={records} />} body={body} />;
}
