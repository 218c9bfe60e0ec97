import { pt } from '@/biz/util/common/basic/num_ext';
import type { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { InfoInputTextField, InfoInputTextFieldType } from '@/biz/widgets/input/info_input_text_field';
import type { NoxColor } from '@/biz/widgets/common/nox_colors';
import { InputErrorLine } from '@/biz/widgets/input/input_error_line';
import type { SalesManageAdjustPriceItemCellModel } from '../view_model/sales_manage_adjust_price_item_cell_model';

/** The currency symbol and decimal places of a cell, from its daily entry's currency. */
export interface CellCurrency {
  symbol: string;
  digits: number;
}

/** The new-price box of one entry: every change re-checks the entry and redraws the cell. */
export function AdjustPriceInput(p: {
  entry: SalesManageAdjustPriceItemCellModel;
  controller: BaseTextEditingController;
  currency: CellCurrency;
  width: number;
  enabled?: boolean;
  color?: NoxColor;
  border?: { width: number; color: NoxColor } | null;
  onChecked: () => void;
}) {
  return (
    <InfoInputTextField
      width={pt(p.width)}
      height={pt(40)}
      alignment="centerLeft"
      fontSize={pt(14)}
      maxValue={Number.MAX_SAFE_INTEGER}
      hintText="请输入"
      controller={p.controller}
      contentPadding={{ left: pt(8), right: pt(8) }}
      inputType={InfoInputTextFieldType.DOUBLE}
      doubleDecimalRound={p.currency.digits}
      prefixText={p.currency.symbol}
      textAlign="left"
      enabled={p.enabled ?? true}
      color={p.color}
      border={p.border}
      onChanged={(value, _error, text) => {
        p.entry.checkAndSetInputPrice(value, { originText: text ?? '' });
        p.onChecked();
      }}
    />
  );
}

export function EntryError({ text }: { text: string | null }) {
  return text ? <InputErrorLine text={text} /> : null;
}
