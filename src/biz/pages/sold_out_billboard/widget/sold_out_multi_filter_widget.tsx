/*
 * Draws the filter choices and number ranges of a sold-out tab and hands each tap or edit straight
 * to the view model. The component keeps no state: the model owns the choice items and the text
 * controllers, and a change in it triggers the next drawing. Reset and confirm go to the model as
 * well, through the buttons of the surrounding frame.
 */
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { pt } from '@/biz/util/common/basic/num_ext';
import { FilterSection, FilterSheetFrame, FOUR_DIGITS } from '@/biz/widgets/filter_sheet/filter_sheet';
import { FilterChoiceGrid } from '@/biz/widgets/filter_sheet/filter_choice_grid';
import { NoxRangeInputTextField } from '@/biz/widgets/input/range_input_textfield';
import type { SoldOutMultiFilterVM } from '../view_model/sold_out_multi_filter_vm';

/**
 * The order here is the order on screen. Each key both picks the pair of controllers in vm.inputs
 * and names the range in actionRangeChanged, so it must match the model's own key; "as const"
 * keeps the keys as literal types for that check.
 */
const RANGE_TITLES = [
  ['库存可售天数', 'stockAvlbDays'],
  ['近7天SKU销量', 'prodSkuPayQtyTotal7d'],
  ['近7天SKC销量', 'prodSkcPayQtyTotal7d'],
  ['售罄天数', 'sellOutDays'],
] as const;

/** The filter sheet of a sold-out tab over its model; the days-sold-out range only on the sold-out tab. */
export function SoldOutMultiFilterWidget({
  vm,
  isSoldOutTab,
}: {
  vm: SoldOutMultiFilterVM;
  /**
   * When false, only the sellOutDays row is left out. The model is not told, so a value it already
   * holds for that range is not cleared here.
   */
  isSoldOutTab: boolean;
}) {
  // The vm prop stays the same object while its contents change, so without this subscription a
  // selection would not show.
  useListenable(vm);
  const groups = (
    <div style={{ padding: `${pt(4)}px ${pt(16)}px 0`, background: '#fff' }}>
      <FilterSection title="是否今日新增">
        <FilterChoiceGrid
          items={vm.todayNewItems}
          crossAxisCount={3}
          onChanged={(s) => vm.actionSelectStatus(s)}
        />
      </FilterSection>
      <FilterSection title="备货类型">
        <FilterChoiceGrid
          items={vm.jitItems}
          crossAxisCount={3}
          onChanged={(s) => vm.actionChooseJitItem(s)}
        />
      </FilterSection>
      <FilterSection title="是否定制品">
        <FilterChoiceGrid
          items={vm.customGoodsItems}
          crossAxisCount={3}
          onChanged={(s) => vm.actionCustomGoodsItem(s)}
        />
      </FilterSection>
      {vm.showHotTag && (
        <FilterSection title="是否热销款">
          <FilterChoiceGrid
            items={vm.hotSalesItems}
            crossAxisCount={3}
            onChanged={(s) => vm.actionHotSalesItem(s)}
          />
        </FilterSection>
      )}
      {RANGE_TITLES.filter(([, key]) => isSoldOutTab || key !== 'sellOutDays').map(([title, key]) => (
        <FilterSection key={key} title={title}>
          <div style={{ padding: `${pt(8)}px 0 ${pt(12)}px` }}>
            <NoxRangeInputTextField
              leftController={vm.inputs[key].lower}
              rightController={vm.inputs[key].upper}
              inputFormatters={FOUR_DIGITS}
              textOnChanged={(lower, upper) => vm.actionRangeChanged(key, lower, upper)}
            />
          </div>
        </FilterSection>
      ))}
    </div>
  );
  return (
    <FilterSheetFrame
      testId="sold-out-filter-window"
      groups={groups}
      onReset={() => vm.reset()}
      onConfirm={() => vm.confirm()}
    />
  );
}
