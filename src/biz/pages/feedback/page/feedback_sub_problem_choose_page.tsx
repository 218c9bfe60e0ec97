/*
 * Lists the sub-problems of one feedback type and runs the tapped one's action, which leads on to
 * a form. The view model gets the type from the route, is started once the page has mounted, and
 * notifies the page when its list changes. Until then only the header is shown above an empty
 * block.
 */
import { useEffect } from 'react';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { pt } from '@/biz/util/common/basic/num_ext';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { NoxText, NoxTextFontSize } from '@/biz/widgets/text/nox_text';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import { Track } from '@/widget/track/track';
import { FeedbackProblemTypeModel } from '../service/feedback_problem_type_model';
import { FeedbackSubProblemChooseVM } from '../view_model/feedback_sub_problem_choose_vm';

/**
 * Route parameters arrive untyped, so both are declared unknown and checked in the component
 * before use.
 */
export interface FeedbackSubProblemChoosePageProps {
  title?: unknown;
  problemTypeModel?: unknown;
}

/** The sub-problem choice of one feedback type. */
export default function FeedbackSubProblemChoosePage(p: FeedbackSubProblemChoosePageProps) {
  // Anything but a string counts as no title, which leaves the title bar empty.
  const title = typeof p.title === 'string' ? p.title : '';
  const vm = useViewModel(() => new FeedbackSubProblemChooseVM(p.problemTypeModel instanceof FeedbackProblemTypeModel ? p.problemTypeModel : null));
  useListenable(vm);
  // start() runs after the first render, and what it returns becomes the cleanup when the page
  // goes away.
  useEffect(() => vm.start(), [vm]);
  // With the title "收货" this reads "请选择收货类型"; without one the gap closes to "请选择类型". The text is
  // also the label of the click tracking on the rows, so rewording it changes both.
  const header = `请选择${title}类型`;
  // Rows are keyed by position because names need not be unique: every sub-problem without a name
  // is shown as "-".
  const body = (
    <div data-testid="feedback-sub-problem-page">
      <div style={{ padding: `${pt(8)}px ${pt(16)}px`, color: cssColor(0x99000000), fontSize: NoxTextFontSize.levelH2.fontSize }}>{header}</div>
      <div style={{ background: '#fff', marginBottom: pt(16) }}>
        {vm.list.map((m, i) => (
          <div key={i}>
            {i > 0 && <div style={{ paddingLeft: pt(16) }}>{NoxFastWidget.generateDivide()}</div>}
            {NoxFastWidget.generateGestureDetector(
              <div data-testid="feedback-sub-problem" style={{ display: 'flex', alignItems: 'center', padding: `${pt(12)}px ${pt(12)}px ${pt(12)}px ${pt(16)}px` }}>
                <span style={{ flex: 1, minWidth: 0 }}>{NoxText.regular(m.name, { textFontLevel: NoxTextFontSize.levelH6, maxLines: -1 })}</span>
                <span style={{ marginLeft: pt(8), display: 'flex' }}>
                  <AssetImage path="assets/images/bg_image/common/right_arrow_grey.png" width={20} height={20} />
                </span>
              </div>,
              Track.click(header),
              { onTap: () => m.action?.(m) },
            )}
          </div>
        ))}
      </div>
    </div>
  );
  return <BaseScaffold backgroundColor={0xfff5f5f5} titleBar={<TitleBar title={title} showBack />} body={body} />;
}
