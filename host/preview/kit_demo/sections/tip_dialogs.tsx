/*
 * Shows two buttons that open a long tips card and an icon-title dialog, both over the context of
 * the page that holds this section.
 */
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { NoxIconTitleDialog, NoxTipsDialog2 } from '@/biz/widgets/tips/nox_tips_dialog';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { DemoBlock } from '../demo_block';

/**
 * Built once at module load, thirty paragraphs to make the card's content long; index 0 reads as
 * rule 1 and index 29 as rule 30.
 */
const longRules = Array.from({ length: 30 }, (_, i) => <p key={i}>规则第 {i + 1} 条：备货单需在约定时间内发货。</p>);

export default function TipDialogs() {
  const context = usePageContext();
  // Despite its name it opens nothing: it returns a button element, and `run` does the opening.
  const open = (text: string, run: () => void) =>
    NoxFastWidget.generateButton(run, null, { text, size: { width: 150, height: 36 }, radius: 18, borderColor: 0x1f000000 });
  return (
    <DemoBlock title="NoxTipsDialog2 / NoxIconTitleDialog">
      {open('长内容提示卡', () => NoxTipsDialog2.showCustom(context, <div data-testid="tips-content">{longRules}</div>))}
      {open('结果弹窗', () => {
        // The last callback closes through the page's context, and `void` leaves the returned
        // promise unawaited.
        void NoxIconTitleDialog.show(context, '去查看', <p style={{ padding: '0 16px 16px', margin: 0, color: 'rgba(0,0,0,0.6)' }}>履约函已确认，可在列表中查看。</p>, () =>
          NavUtils.popCheck(context),
        );
      })}
    </DemoBlock>
  );
}
