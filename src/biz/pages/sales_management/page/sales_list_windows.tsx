/*
 * Draws the contents of two drop-down windows for the sales list: one row that clears the
 * category, and a pair of buttons over the filter model. Neither component keeps state: a tap
 * leaves through onSelect or goes straight to the model's reset or confirm. The standIn calls run
 * when the module loads, not when a window is drawn.
 */
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { pt } from '@/biz/util/common/basic/num_ext';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { standIn } from '@/common/stand_in';
import { Track } from '@/widget/track/track';
import type { SMCategoryInfoListItem } from '../entity/sm_category_list_req';
import type { SMMultiFilterVM } from '../view_model/sm_multi_filter_vm';

const rowStyle = {
  padding: `${pt(14)}px ${pt(16)}px`,
  fontSize: pt(15),
  color: cssColor(0xcc000000),
  background: '#fff',
} as const;

standIn(
  'feature pages',
  'The category window of the sales list offers only "全部分类" until the category search is built.',
);
/** The category window's content: choosing "全部分类" clears the category. */
export function SalesCategoryWindowStandIn({
  onSelect,
}: {
  /**
   * Null stands for no category; the row below passes nothing else.
   */
  onSelect: (category: SMCategoryInfoListItem | null) => void;
}) {
  return (
    <div data-testid="sales-category-window">
      {NoxFastWidget.generateGestureDetector(<div style={rowStyle}>全部分类</div>, Track.click('全部分类'), {
        behavior: 'opaque',
        onTap: () => onSelect(null),
      })}
    </div>
  );
}

/**
 * The label is also the name given to Track.click, so a changed text changes the tracked name too.
 * The gesture wrapper, not the inner div, is the flex child of the button row, so its own flex: 1
 * is what shares the width equally.
 */
const button = (text: string, primary: boolean, onTap: () => void) =>
  NoxFastWidget.generateGestureDetector(
    <div
      style={{
        flex: 1,
        textAlign: 'center',
        padding: `${pt(10)}px 0`,
        borderRadius: pt(6),
        fontSize: pt(15),
        background: cssColor(primary ? 0xfffb7701 : 0x0a000000),
        color: primary ? '#fff' : cssColor(0xcc000000),
      }}
    >
      {text}
    </div>,
    Track.click(text),
    { behavior: 'opaque', onTap, style: { flex: 1 } },
  );

standIn(
  'feature pages',
  'The filter window of the sales list shows only its reset and confirm buttons over the filter model until the filter panel is built.',
);
/** The filter window's content: reset and confirm over the page's filter model. */
export function SalesFilterPanelStandIn({ vm }: { vm: SMMultiFilterVM }) {
  useListenable(vm);
  return (
    <div
      data-testid="sales-filter-window"
      style={{ display: 'flex', gap: pt(12), padding: pt(16), background: '#fff' }}
    >
      {button('重置', false, () => vm.reset())}
      {button('确认', true, () => vm.confirm())}
    </div>
  );
}
