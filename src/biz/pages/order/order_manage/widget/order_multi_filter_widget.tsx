import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { pt } from '@/biz/util/common/basic/num_ext';
import { FilterSheetFrame, Section } from '@/biz/pages/sales_management/widget/sm_multi_filter_widget';
import { SMMultiFilterItemChooseWidget } from '@/biz/pages/sales_management/widget/sm_multi_filter_item_choose_widget';
import { NoxQuickDateChooseWidget } from '@/biz/widgets/date_chooser/nox_quick_date_choose_widget';
import type { OrderMultiFilterVM } from '../view_model/order_multi_filter_vm';

export interface OrderMultiFilterWidgetProps {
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
  useListenable(vm);
  const grid = 3;
  return (
    <FilterSheetFrame
      testId="order-filter-sheet"
      onReset={() => vm.reset()}
      onConfirm={() => vm.confirm()}
      groups={
        <div style={{ padding: `${pt(16)}px ${pt(16)}px 0`, background: '#fff' }}>
          <Section title="是否自动创建返单">
            <SMMultiFilterItemChooseWidget items={vm.systemOrderItems} crossAxisCount={grid} onChanged={(s) => vm.actionChooseSystemOrderItem(s)} />
          </Section>
          <Section title="来源">
            <SMMultiFilterItemChooseWidget items={vm.sourceFromItems} crossAxisCount={grid} onChanged={(s) => vm.actionChooseSourceFromItem(s)} />
          </Section>
          <Section title="备货区域">
            <SMMultiFilterItemChooseWidget items={vm.applyStockModeItems} crossAxisCount={grid} onChanged={(s) => vm.actionChooseApplyStockModeItem(s)} />
          </Section>
          {!hideHotSales && (
            <Section title="是否热销款">
              <SMMultiFilterItemChooseWidget items={vm.hotSalesItems} crossAxisCount={grid} onChanged={(s) => vm.actionHotSalesItem(s)} />
            </Section>
          )}
          <Section title="备货单创建时间">
            <NoxQuickDateChooseWidget
              // a new model (after a reset or a recorded filter) is a new chooser
              key={vm.modelRevision}
              model={vm.quickDateChooseModel}
              maxBeforeDays={DATE_RANGE_DAYS}
              maxRangeDays={DATE_RANGE_DAYS}
              onChoose={(type, start, end) => vm.onTapDateMenuItem(type, start, end)}
            />
          </Section>
          <Section title="是否含缺货SKU">
            <SMMultiFilterItemChooseWidget items={vm.stockOutItems} crossAxisCount={grid} onChanged={(s) => vm.actionStockOutItem(s)} />
          </Section>
          <Section title="是否含售罄SKU">
            <SMMultiFilterItemChooseWidget items={vm.soldOutItems} crossAxisCount={grid} onChanged={(s) => vm.actionSoldOutItem(s)} />
          </Section>
          <Section title="是否质量隐患">
            <SMMultiFilterItemChooseWidget items={vm.qualityProblemItems} crossAxisCount={grid} onChanged={(s) => vm.actionQualityProblemItem(s)} />
          </Section>
          <Section title="质检不合格">
            <SMMultiFilterItemChooseWidget items={vm.qualityFailureItems} crossAxisCount={grid} onChanged={(s) => vm.actionQualityFailureItem(s)} />
          </Section>
          {showUnqualifiedCreate && (
            <Section title="因质检不合格创建">
              <SMMultiFilterItemChooseWidget items={vm.unqualifiedCreateItems} crossAxisCount={grid} onChanged={(s) => vm.actionUnqualifiedCreateItem(s)} />
            </Section>
          )}
          {showActivity && (
            <Section title="特殊备货单">
              <SMMultiFilterItemChooseWidget items={vm.activityFilterItems} crossAxisCount={grid} onChanged={(s) => vm.actionActivityFilterItem(s)} />
            </Section>
          )}
        </div>
      }
    />
  );
}
