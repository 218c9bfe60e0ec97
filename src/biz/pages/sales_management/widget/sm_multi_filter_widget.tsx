import type { ReactNode } from 'react';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { pt } from '@/biz/util/common/basic/num_ext';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { FloatNumberTextInputFormatter } from '@/biz/widgets/input/float_number_text_input_formatter';
import { NoxMultiInputTextField } from '@/biz/widgets/input/multi_input_textfield';
import { NoxRangeInputTextField } from '@/biz/widgets/input/range_input_textfield';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '@/biz/widgets/input/text_input_formatter';
import { NoxKeyboardAvoider } from '@/biz/widgets/keyboard/nox_keyboard_avoider';
import { Track } from '@/widget/track/track';
import type { SMMultiFilterVM } from '../view_model/sm_multi_filter_vm';
import { SMMultiFilterItemChooseWidget } from './sm_multi_filter_item_choose_widget';
import { SMMultiRangeInputTextField } from './sm_multi_range_input_text_field';

const digits = (max: number): readonly TextInputFormatter[] => [
  FilteringTextInputFormatter.digitsOnly,
  new LengthLimitingTextInputFormatter(max),
];
const FIVE_DIGITS = digits(5);
export const FOUR_DIGITS = digits(4);
const SALE_DAYS = [new FloatNumberTextInputFormatter(5, 2)];

/** A titled group of a filter panel. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section data-section={title}>
      <div style={{ fontSize: pt(14), fontWeight: 500, color: cssColor(0xcc000000), lineHeight: 1.4 }}>
        {title}
      </div>
      {children}
    </section>
  );
}

/** One of the two buttons under a filter panel. */
export function BarButton({ text, primary, onTap }: { text: string; primary: boolean; onTap: () => void }) {
  return NoxFastWidget.generateGestureDetector(
    <div
      role="button"
      data-testid={primary ? 'sm-filter-confirm' : 'sm-filter-reset'}
      style={{
        width: `calc((100vw - ${pt(63)}px) / 2)`,
        height: pt(44),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: pt(6),
        fontSize: pt(16),
        fontWeight: 500,
        background: primary ? cssColor(0xfffb7701) : '#fff',
        border: primary ? 'none' : `1px solid ${cssColor(0x1f000000)}`,
        color: primary ? '#fff' : cssColor(0xcc000000),
      }}
    >
      {text}
    </div>,
    Track.click(text),
    { behavior: 'opaque', onTap },
  );
}

/**
 * The sales list's filter panel over its model: the fifteen groups in a scrolling column that
 * keeps the focused input above the keyboard, then 重置 and 确认. It fills its window's room and
 * takes its own taps (a tap between the controls does not close the window).
 */
export function SMMultiFilterWidget({ vm }: { vm: SMMultiFilterVM }) {
  useListenable(vm);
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
 * The frame of a filter sheet: its groups in a column that keeps the focused input above the
 * keyboard, a line, then 重置 and 确认. It fills its window's room and takes its own taps.
 */
export function FilterSheetFrame(p: {
  testId: string;
  groups: ReactNode;
  onReset: () => void;
  onConfirm: () => void;
}) {
  return (
    <div
      data-testid={p.testId}
      data-takes-tap=""
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <NoxKeyboardAvoider
          animationDuration={100}
          animationCurve="ease-out"
          revealMargin={50}
          child={p.groups}
        />
      </div>
      <div style={{ height: 1, background: cssColor(0x0a000000), flex: 'none' }} />
      <div
        style={{
          height: pt(68),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          flex: 'none',
        }}
      >
        <BarButton text="重置" primary={false} onTap={p.onReset} />
        <BarButton text="确认" primary onTap={p.onConfirm} />
      </div>
    </div>
  );
}

function FilterGroups({ vm }: { vm: SMMultiFilterVM }) {
  return (
    <div style={{ padding: `${pt(4)}px ${pt(16)}px 0`, background: '#fff' }}>
      <Section title="选品状态">
        <SMMultiFilterItemChooseWidget
          items={vm.selectStatusItems}
          crossAxisCount={3}
          onChanged={(s) => vm.actionSelectStatus(s)}
        />
      </Section>
      <Section title="备货类型">
        <SMMultiFilterItemChooseWidget
          items={vm.stockTypeItems}
          crossAxisCount={4}
          insets={{ top: pt(8), bottom: 0 }}
          onChanged={(s) => vm.actionChooseStockTypeItems(s)}
        />
        <SMMultiFilterItemChooseWidget
          items={vm.jitTransStockItems}
          crossAxisCount={2}
          onChanged={(s) => vm.actionChooseJitTransStockItem(s)}
        />
      </Section>
      <Section title="备货区域">
        <SMMultiFilterItemChooseWidget
          items={vm.inventoryRegionItems}
          crossAxisCount={3}
          onChanged={(s) => vm.actionSelectApplyStockMode(s)}
        />
      </Section>
      <Section title="图片审核状态">
        <SMMultiFilterItemChooseWidget
          items={vm.pictureAuditItems}
          crossAxisCount={3}
          onChanged={(s) => vm.actionChoosePicAuditItem(s)}
        />
      </Section>
      {vm.showSkcLabels && (
        <Section title="商品标签">
          <SMMultiFilterItemChooseWidget
            items={vm.skcLabelItems}
            crossAxisCount={3}
            onChanged={(s) => vm.actionChooseGoodsLabelItem(s)}
          />
        </Section>
      )}
      <Section title="是否定制品">
        <SMMultiFilterItemChooseWidget
          items={vm.customGoodsItems}
          crossAxisCount={3}
          onChanged={(s) => vm.actionCustomGoodsItem(s)}
        />
      </Section>
      <Section title="备货状态">
        <SMMultiFilterItemChooseWidget
          items={vm.supplyStatusItems}
          crossAxisCount={3}
          onChanged={(s) => vm.actionTmpStockItem(s)}
        />
      </Section>
      <Section title="是否热销款">
        <SMMultiFilterItemChooseWidget
          items={vm.hotSalesItems}
          crossAxisCount={3}
          onChanged={(s) => vm.actionHotSalesItem(s)}
        />
      </Section>
      <Section title="是否自动关闭JIT">
        <SMMultiFilterItemChooseWidget
          items={vm.autoCloseJitItems}
          crossAxisCount={3}
          onChanged={(s) => vm.actionAutoCloseJitItem(s)}
        />
      </Section>
      {vm.enableActivityFilter && (
        <Section title="节日标签">
          <SMMultiFilterItemChooseWidget
            items={vm.activityLabelItems}
            crossAxisCount={3}
            onChanged={(s) => vm.actionCustomLabelItem(s)}
          />
        </Section>
      )}
      <Section title="SKC销量">
        <SMMultiRangeInputTextField
          leftController={vm.saleVolumeMinInput}
          rightController={vm.saleVolumeMaxInput}
          types={vm.saleVolumePeriods}
          inputFormatters={FIVE_DIGITS}
          onChanged={(lower, upper, type) => vm.actionSaleVolumChanged(lower, upper, type.value)}
        />
      </Section>
      <Section title="SKU剩余库存">
        <NoxMultiInputTextField
          textEditingController={vm.remanentInventoryInput}
          inputTypes={vm.compareTypes}
          keyboardType="number"
          inputFormatters={FIVE_DIGITS}
          textOnChanged={(text, type) => vm.actionRemanentInventoryChanged(type.value, text)}
        />
      </Section>
      <Section title="SKU可售天数">
        <NoxMultiInputTextField
          textEditingController={vm.availableSaleDaysInput}
          inputTypes={vm.compareTypes}
          keyboardType="decimal"
          inputFormatters={SALE_DAYS}
          textOnChanged={(text, type) => vm.actionAvailableSaleDaysChanged(type.value, text)}
        />
      </Section>
      <Section title="加入站点时长(天)">
        <NoxRangeInputTextField
          leftController={vm.joinDaysMinInput}
          rightController={vm.joinDaysMaxInput}
          inputFormatters={FOUR_DIGITS}
          textOnChanged={(lower, upper) => vm.actionJoinSalesDaysChanged(lower, upper)}
        />
      </Section>
      <Section title="商品评分">
        <SMMultiFilterItemChooseWidget
          items={vm.goodsMarkItems}
          crossAxisCount={3}
          isSingle
          onChanged={(s) => vm.actionChooseGoodsMarkItem(s)}
        />
      </Section>
    </div>
  );
}
