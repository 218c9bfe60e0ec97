/*
 * Renders the filter choices held by a view model and sends each choice back to it; the component
 * keeps no state of its own. Item lists go down to the grids, a choice calls the matching action
 * on the model, and the model's change notice renders the sheet again. Reset and confirm go to the
 * same model, so what a choice means for the order list is settled there, not here.
 */
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { pt } from '@/biz/util/common/basic/num_ext';
import { FilterSection, FilterSheetFrame } from '@/biz/widgets/filter_sheet/filter_sheet';
import { FilterChoiceGrid } from '@/biz/widgets/filter_sheet/filter_choice_grid';
import { NoxQuickDateChooseWidget } from '@/biz/widgets/date_chooser/nox_quick_date_choose_widget';
import type { OrderMultiFilterVM } from '../view_model/order_multi_filter_vm';

/**
 * The flags only take a group out of the layout; nothing here clears a choice the model already
 * holds for a hidden group. Mind their opposite sense: `hideHotSales` removes its group when true,
 * the two show flags add theirs. With `hideHotSales` false, `showUnqualifiedCreate` false and
 * `showActivity` true, the eight fixed groups plus two optional ones make ten.
 */
export interface OrderMultiFilterWidgetProps {
  /**
   * Made and owned by the caller; this component neither creates nor disposes it.
   */
  vm: OrderMultiFilterVM;
  /** Hide "是否热销款" (while the tab's status is 7, 8 or 9). */
  hideHotSales: boolean;
  /** Show "因质检不合格创建" (urgent tab). */
  showUnqualifiedCreate: boolean;
  /** Show "特殊备货单" (every tab but custom goods). */
  showActivity: boolean;
}

/** How far back, and how long, the created-time range may reach. */
const DATE_RANGE_DAYS = 365;

/** The filter sheet of an order tab: its chip groups, the created-time chooser, 重置 and 确认. */
export function OrderMultiFilterWidget({ vm, hideHotSales, showUnqualifiedCreate, showActivity }: OrderMultiFilterWidgetProps) {
  // The items are read straight from the model during render, so without this subscription a
  // choice could change the model while the chips on screen stayed as they were. It also brings in
  // a new `modelRevision`, whose changed key remounts the date chooser.
  useListenable(vm);
  // One column count shared by all the chip grids, so the groups line up.
  const grid = 3;
  return (
    <FilterSheetFrame
      testId="order-filter-sheet"
      onReset={() => vm.reset()}
      onConfirm={() => vm.confirm()}
      groups={
        <div style={{ padding: `${pt(16)}px ${pt(16)}px 0`, background: '#fff' }}>
          <FilterSection title="是否自动创建返单">
            <FilterChoiceGrid items={vm.systemOrderItems} crossAxisCount={grid} onChanged={(s) => vm.actionChooseSystemOrderItem(s)} />
          </FilterSection>
          <FilterSection title="来源">
            <FilterChoiceGrid items={vm.sourceFromItems} crossAxisCount={grid} onChanged={(s) => vm.actionChooseSourceFromItem(s)} />
          </FilterSection>
          <FilterSection title="备货区域">
            <FilterChoiceGrid items={vm.applyStockModeItems} crossAxisCount={grid} onChanged={(s) => vm.actionChooseApplyStockModeItem(s)} />
          </FilterSection>
          {!hideHotSales && (
            <FilterSection title="是否热销款">
              <FilterChoiceGrid items={vm.hotSalesItems} crossAxisCount={grid} onChanged={(s) => vm.actionHotSalesItem(s)} />
            </FilterSection>
          )}
          <FilterSection title="备货单创建时间">
            <NoxQuickDateChooseWidget
              // a new model (after a reset or a recorded filter) is a new chooser
              key={vm.modelRevision}
              model={vm.quickDateChooseModel}
              maxBeforeDays={DATE_RANGE_DAYS}
              maxRangeDays={DATE_RANGE_DAYS}
              onChoose={(type, start, end) => vm.onTapDateMenuItem(type, start, end)}
            />
          </FilterSection>
          <FilterSection title="是否含缺货SKU">
            <FilterChoiceGrid items={vm.stockOutItems} crossAxisCount={grid} onChanged={(s) => vm.actionStockOutItem(s)} />
          </FilterSection>
          <FilterSection title="是否含售罄SKU">
            <FilterChoiceGrid items={vm.soldOutItems} crossAxisCount={grid} onChanged={(s) => vm.actionSoldOutItem(s)} />
          </FilterSection>
          <FilterSection title="是否质量隐患">
            <FilterChoiceGrid items={vm.qualityProblemItems} crossAxisCount={grid} onChanged={(s) => vm.actionQualityProblemItem(s)} />
          </FilterSection>
          <FilterSection title="质检不合格">
            <FilterChoiceGrid items={vm.qualityFailureItems} crossAxisCount={grid} onChanged={(s) => vm.actionQualityFailureItem(s)} />
          </FilterSection>
          {showUnqualifiedCreate && (
            <FilterSection title="因质检不合格创建">
              <FilterChoiceGrid items={vm.unqualifiedCreateItems} crossAxisCount={grid} onChanged={(s) => vm.actionUnqualifiedCreateItem(s)} />
            </FilterSection>
          )}
          {showActivity && (
            <FilterSection title="特殊备货单">
              <FilterChoiceGrid items={vm.activityFilterItems} crossAxisCount={grid} onChanged={(s) => vm.actionActivityFilterItem(s)} />
            </FilterSection>
          )}
        </div>
      }
    />
  );
}
