/*
 * Lets the user find a category by typing and pick it from a list. The typed text goes to the list
 * model, the list view draws the model's items as cells, and a tapped cell calls its item, from
 * which the category comes back through the callback given to the model when it was made.
 * Redrawing happens at two levels: the widget listens to the list model, and each cell listens to
 * its own item's selection.
 */
import { useLayoutEffect, useRef } from 'react';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { pt } from '@/biz/util/common/basic/num_ext';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { NoxEmptyImage } from '@/biz/widgets/empty/nox_empty_image';
import { NoDataWidgetType } from '@/biz/widgets/empty/nox_no_data_widget';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { NoxListView, useNoxListViewModel } from '@/biz/widgets/list/nox_list_view';
import { NoxSearchTextField } from '@/biz/widgets/search/nox_search_text_field';
import { Track } from '@/widget/track/track';
import type { SMCategoryInfoListItem } from '../entity/sm_category_list_req';
import { SMSearchCategoryListItemVM, SMSearchCategoryListVM } from '../view_model/sm_search_category_list_vm';

/** One leaf category: orange and medium with a tick while chosen. */
export function SMSearchCategoryCell({ item }: { item: SMSearchCategoryListItemVM }) {
  // The cell listens to its own item's flag, so a tick can appear or go without the whole list
  // being drawn again.
  useListenable(item.isSelect);
  const selected = item.isSelect.value;
  return NoxFastWidget.generateGestureDetector(
    <div role="option" aria-selected={selected} data-testid="sm-category-cell" style={{ background: '#fff' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${pt(12)}px ${pt(16)}px` }}>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: pt(16),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            fontWeight: selected ? 500 : 400,
            color: cssColor(selected ? 0xfffb7701 : 0xcc000000),
          }}
        >
          {item.category.leafCatName ?? ''}
        </span>
        {selected && <AssetImage path="assets/images/bg_image/common/check_orange.png" width={pt(20)} height={pt(20)} />}
      </div>
      <div style={{ height: 1, marginLeft: 16, background: cssColor(0x0a000000) }} />
    </div>,
    Track.click('选择分类'),
    { behavior: 'opaque', onTap: () => item.actionTapItem() },
  );
}

/**
 * Takes the focus away from whatever holds it, which also closes an on-screen keyboard. The
 * instanceof test covers a null activeElement and elements that are not HTML. It hangs on the
 * list's wrapper, so clicks that bubble up from the list trigger it and clicks in the search box
 * do not.
 */
function dropKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * A search box over the paged leaf categories the backend finds by name, with "全部分类" on top;
 * a tap on a row ticks it and hands its category on. The list model lives as long as the view.
 */
export function SMSearchCategoryWidget({ onCategorySelected }: { onCategorySelected: (category: SMCategoryInfoListItem) => void }) {
  const context = usePageContext();
  // The list model outlives single renders and keeps the function it was built with. Going through
  // this ref lets it reach the callback of the latest render instead of the first one.
  const handler = useRef(onCategorySelected);
  // There is no dependency list, so the ref is refreshed after every commit, and a layout effect
  // does so before the browser paints the new view.
  useLayoutEffect(() => {
    handler.current = onCategorySelected;
  });
  // The arrow function reads handler.current when a category is picked, not when the model is
  // built; passing handler.current itself would fix the first callback for good.
  const vm = useListenable(useNoxListViewModel(() => new SMSearchCategoryListVM(context, (c) => handler.current(c))));
  // A failure shows the list's own error view; the empty title is for an answer without results.
  const plainEmpty = vm.emptyType === NoDataWidgetType.noData;
  // The zero minHeight lets the list shrink to the room under the search box and scroll inside it,
  // rather than stretch the column.
  return (
    <div
      data-testid="sales-category-window"
      data-takes-tap=""
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <NoxSearchTextField
        placeholderText="请输入分类名称查询"
        delayTextOnChangedTime={500}
        textOnChanged={(text) => vm.actionSearch(text)}
      />
      <div style={{ flex: '1 1 0', minHeight: 0 }} onClick={dropKeyboard}>
        <NoxListView
          viewModel={vm}
          backgroundColor={0xffffffff}
          enableLoad
          enableRefresh={false}
          emptyTitle={plainEmpty ? '无搜索结果' : undefined}
          emptyImage={plainEmpty ? NoxEmptyImage.noData : undefined}
          emptyEnableRefresh={false}
          itemBuilder={(_i, item) =>
            item instanceof SMSearchCategoryListItemVM ? <SMSearchCategoryCell item={item} /> : null
          }
        />
      </div>
    </div>
  );
}
