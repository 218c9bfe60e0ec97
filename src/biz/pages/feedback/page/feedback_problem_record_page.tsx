/*
 * Shows the feedback records as two lists under a tab bar, with the selected index held by the
 * view model's tab controller. A tap animates the controller, the page listens to it and redraws,
 * and the index then decides which list is visible. Each list has its own tab view model, which is
 * started when its tab component mounts and feeds the list view.
 */
import { useEffect } from 'react';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { pt } from '@/biz/util/common/basic/num_ext';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { NoxEmptyImage } from '@/biz/widgets/empty/nox_empty_image';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { NoxListView } from '@/biz/widgets/list/nox_list_view';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { NoxCustomTab } from '@/biz/widgets/tab_bar/custom_tab';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import { FeedbackProblemRecordVM, type FeedbackProblemRecordTabVM } from '../view_model/feedback_problem_record_vm';
import { FeedbackProblemRecordCell } from '../widget/feedback_problem_record_widgets';
import { S } from '@/generated/l10n/l10n';

/**
 * The order has to match the array of tab view models in the page: position 0 labels the replied
 * list and position 1 the other, and nothing else ties them together.
 */
const TABS = ['已回复', '未回复'] as const;

function FeedbackProblemRecordTabPage({ vm }: { vm: FeedbackProblemRecordTabVM }) {
  // The result of start() is handed to React as the effect's cleanup, so it runs on unmount or
  // when another view model is passed in.
  useEffect(() => vm.start(), [vm]);
  return (
    <NoxListView
      viewModel={vm}
      enableLoad
      padding={`${pt(8)}px 0 0`}
      backgroundColor={0x00000000}
      emptyTitle={S.current.no_record_temporarily}
      emptyImage={NoxEmptyImage.noRecord}
      itemBuilder={(_i, item) => <FeedbackProblemRecordCell item={item} />}
    />
  );
}

/** The feedback records in two tabs, replied first. */
export default function FeedbackProblemRecordPage() {
  const context = usePageContext();
  const vm = useViewModel(() => new FeedbackProblemRecordVM(context));
  // Only the tab controller is listened to here; the records reach the screen through the list
  // view, which is given the tab's view model.
  useListenable(vm.tabController);
  const index = vm.tabController.index;
  // both tabs load on the first build
  const tabs = [vm.repliedTabVM, vm.noReplyTabVM];
  // Both lists stay mounted and the inactive one is merely hidden, so switching tabs does not run
  // start() again. The wrapper's inline style must not set display, as that would override the
  // hidden attribute and show both lists on top of each other.
  const body = (
    <div data-testid="feedback-record-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div role="tablist" style={{ display: 'flex', height: pt(40), background: '#fff', flex: 'none' }}>
        {TABS.map((t, i) => (
          <div key={t} style={{ flex: 1 }}>
            {NoxFastWidget.generateGestureDetector(
              <div
                role="tab"
                aria-selected={i === index}
                style={{ textAlign: 'center', color: cssColor(i === index ? 0xfffb7701 : 0x99000000), fontWeight: i === index ? 500 : 400, borderBottom: `2px solid ${i === index ? cssColor(0xfffb7701) : 'transparent'}` }}
              >
                <NoxCustomTab text={t} />
              </div>,
              null,
              { onTap: () => vm.tabController.animateTo(i) },
            )}
          </div>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {tabs.map((tab, i) => (
          <div key={i} hidden={i !== index} style={{ position: 'absolute', inset: 0 }}>
            <FeedbackProblemRecordTabPage vm={tab} />
          </div>
        ))}
      </div>
    </div>
  );
  return <BaseScaffold backgroundColor={0xfff5f5f5} titleBar={<TitleBar title="反馈记录" showBack />} body={body} />;
}
