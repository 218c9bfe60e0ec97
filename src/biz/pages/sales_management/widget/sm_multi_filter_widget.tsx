/*
 * Draws the sales list's filter choices from one view model and hands each edit straight back to
 * it, so no filter state is held here. The panel subscribes to the model once, at the top, and
 * passes the same object down to the groups, which read its item lists and text controllers while
 * rendering. A tap in a grid or a change in a text box calls the matching action on the model,
 * whose notification draws the panel again with the new values. Reset and confirm go to the model
 * as well.
 */
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { pt } from '@/biz/util/common/basic/num_ext';
import { FloatNumberTextInputFormatter } from '@/biz/widgets/input/float_number_text_input_formatter';
import { NoxMultiInputTextField } from '@/biz/widgets/input/multi_input_textfield';
import { NoxRangeInputTextField } from '@/biz/widgets/input/range_input_textfield';
import { digitsOnly, FilterSection, FilterSheetFrame, FOUR_DIGITS } from '@/biz/widgets/filter_sheet/filter_sheet';
import type { SMMultiFilterVM } from '../view_model/sm_multi_filter_vm';
import { FilterChoiceGrid } from '@/biz/widgets/filter_sheet/filter_choice_grid';
import { SMMultiRangeInputTextField } from './sm_multi_range_input_text_field';

/**
 * Built once at module load, so that each render passes the same array. The sales volume and
 * remaining stock boxes share it, so a change here reaches both; the days-on-site range uses the
 * imported FOUR_DIGITS instead.
 */
const FIVE_DIGITS = digitsOnly(5);
/**
 * A list of one, because the inputs take a list of formatters. It goes with the decimal keyboard
 * of the 可售天数 box, the one numeric group here that uses a float formatter rather than a
 * digits-only one.
 */
const SALE_DAYS = [new FloatNumberTextInputFormatter(5, 2)];

/**
 * The sales list's filter panel over its model: the fifteen groups in a scrolling column that
 * keeps the focused input above the keyboard, then 重置 and 确认. It fills its window's room and
 * takes its own taps (a tap between the controls does not close the window).
 */
export function SMMultiFilterWidget({ vm }: { vm: SMMultiFilterVM }) {
  // This is the only subscription to the model in this module. FilterGroups has none of its own
  // and redraws because its parent does; wrapping it in memo would stop that, since its vm prop
  // stays the same object.
  useListenable(vm);
  // The model's methods are called through arrow functions so that they keep their `this`; passing
  // vm.reset or vm.confirm bare would detach them from the model.
  return (
    <FilterSheetFrame
      testId="sales-filter-window"
      groups={<FilterGroups vm={vm} />}
      onReset={() => vm.reset()}
      onConfirm={() => vm.confirm()}
    />
  );
}

/**
 * The order of arguments changes on the way through the two compare boxes: the field reports
 * (text, type), while the model's actions take (type.value, text). The sales range keeps its
 * order, so 10 and 50 typed for a period arrive as "10", "50" and that period's value. The bounds
 * travel as text, not as numbers.
 */
function FilterGroups({ vm }: { vm: SMMultiFilterVM }) {
  // Two groups depend on flags of the model: 商品标签 on showSkcLabels and 节日标签 on
  // enableActivityFilter, so between thirteen and fifteen titles are drawn. A false flag only
  // takes the group out of the view; nothing here clears what was chosen in it. 备货类型 holds two
  // grids under one title, each with its own list and action. 商品评分 is the one grid that sets
  // isSingle.
  return (
    <div style={{ padding: `${pt(4)}px ${pt(16)}px 0`, background: '#fff' }}>
      <FilterSection title="选品状态">
        <FilterChoiceGrid
          items={vm.selectStatusItems}
          crossAxisCount={3}
          onChanged={(s) => vm.actionSelectStatus(s)}
        />
      </FilterSection>
      <FilterSection title="备货类型">
        <FilterChoiceGrid
          items={vm.stockTypeItems}
          crossAxisCount={4}
          insets={{ top: pt(8), bottom: 0 }}
          onChanged={(s) => vm.actionChooseStockTypeItems(s)}
        />
        <FilterChoiceGrid
          items={vm.jitTransStockItems}
          crossAxisCount={2}
          onChanged={(s) => vm.actionChooseJitTransStockItem(s)}
        />
      </FilterSection>
      <FilterSection title="备货区域">
        <FilterChoiceGrid
          items={vm.inventoryRegionItems}
          crossAxisCount={3}
          onChanged={(s) => vm.actionSelectApplyStockMode(s)}
        />
      </FilterSection>
      <FilterSection title="图片审核状态">
        <FilterChoiceGrid
          items={vm.pictureAuditItems}
          crossAxisCount={3}
          onChanged={(s) => vm.actionChoosePicAuditItem(s)}
        />
      </FilterSection>
      {vm.showSkcLabels && (
        <FilterSection title="商品标签">
          <FilterChoiceGrid
            items={vm.skcLabelItems}
            crossAxisCount={3}
            onChanged={(s) => vm.actionChooseGoodsLabelItem(s)}
          />
        </FilterSection>
      )}
      <FilterSection title="是否定制品">
        <FilterChoiceGrid
          items={vm.customGoodsItems}
          crossAxisCount={3}
          onChanged={(s) => vm.actionCustomGoodsItem(s)}
        />
      </FilterSection>
      <FilterSection title="备货状态">
        <FilterChoiceGrid
          items={vm.supplyStatusItems}
          crossAxisCount={3}
          onChanged={(s) => vm.actionTmpStockItem(s)}
        />
      </FilterSection>
      <FilterSection title="是否热销款">
        <FilterChoiceGrid
          items={vm.hotSalesItems}
          crossAxisCount={3}
          onChanged={(s) => vm.actionHotSalesItem(s)}
        />
      </FilterSection>
      <FilterSection title="是否自动关闭JIT">
        <FilterChoiceGrid
          items={vm.autoCloseJitItems}
          crossAxisCount={3}
          onChanged={(s) => vm.actionAutoCloseJitItem(s)}
        />
      </FilterSection>
      {vm.enableActivityFilter && (
        <FilterSection title="节日标签">
          <FilterChoiceGrid
            items={vm.activityLabelItems}
            crossAxisCount={3}
            onChanged={(s) => vm.actionCustomLabelItem(s)}
          />
        </FilterSection>
      )}
      <FilterSection title="SKC销量">
        <SMMultiRangeInputTextField
          leftController={vm.saleVolumeMinInput}
          rightController={vm.saleVolumeMaxInput}
          types={vm.saleVolumePeriods}
          inputFormatters={FIVE_DIGITS}
          onChanged={(lower, upper, type) => vm.actionSaleVolumChanged(lower, upper, type.value)}
        />
      </FilterSection>
      <FilterSection title="SKU剩余库存">
        <NoxMultiInputTextField
          textEditingController={vm.remanentInventoryInput}
          inputTypes={vm.compareTypes}
          keyboardType="number"
          inputFormatters={FIVE_DIGITS}
          textOnChanged={(text, type) => vm.actionRemanentInventoryChanged(type.value, text)}
        />
      </FilterSection>
      <FilterSection title="SKU可售天数">
        <NoxMultiInputTextField
          textEditingController={vm.availableSaleDaysInput}
          inputTypes={vm.compareTypes}
          keyboardType="decimal"
          inputFormatters={SALE_DAYS}
          textOnChanged={(text, type) => vm.actionAvailableSaleDaysChanged(type.value, text)}
        />
      </FilterSection>
      <FilterSection title="加入站点时长(天)">
        <NoxRangeInputTextField
          leftController={vm.joinDaysMinInput}
          rightController={vm.joinDaysMaxInput}
          inputFormatters={FOUR_DIGITS}
          textOnChanged={(lower, upper) => vm.actionJoinSalesDaysChanged(lower, upper)}
        />
      </FilterSection>
      <FilterSection title="商品评分">
        <FilterChoiceGrid
          items={vm.goodsMarkItems}
          crossAxisCount={3}
          isSingle
          onChanged={(s) => vm.actionChooseGoodsMarkItem(s)}
        />
      </FilterSection>
    </div>
  );
}
