import { pt } from '@/biz/util/common/basic/num_ext';
import type { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { InfoInputTextField, InfoInputTextFieldType } from '@/biz/widgets/input/info_input_text_field';
import type { NoxColor } from '@/biz/widgets/common/nox_colors';
import { FloatNumberTextInputFormatter } from '@/biz/widgets/input/float_number_text_input_formatter';
import { InputErrorLine } from '@/biz/widgets/input/input_error_line';
import { FilteringTextInputFormatter, type TextInputFormatter } from '@/biz/widgets/input/text_input_formatter';
import type { SalesManageAdjustPriceItemCellModel } from '../view_model/sales_manage_adjust_price_item_cell_model';

/** The currency symbol and decimal places of a cell, from its daily entry's currency. */
export interface CellCurrency {
  symbol: string;
  digits: number;
}

/** Most digits before the point of a new price: its minor units stay exact integers in every currency. */
export const PRICE_INTEGER_DIGITS = 10;

const PRICE_CHARACTERS = new FilteringTextInputFormatter(/[0-9.]/);
const WHOLE_PRICE_CHARACTERS = FilteringTextInputFormatter.digitsOnly;

/**
 * What a price box lets in: letters, signs and spaces are dropped as typed ("a1b2" gives 12), and an
 * edit that would put more digits before the point than `PRICE_INTEGER_DIGITS`, more decimals than
 * the currency has or a second point is refused whole, so no typed digit is changed or lost unseen.
 */
export function priceInputFormatters(decimals: number): TextInputFormatter[] {
  return [decimals > 0 ? PRICE_CHARACTERS : WHOLE_PRICE_CHARACTERS, new FloatNumberTextInputFormatter(PRICE_INTEGER_DIGITS, decimals)];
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
      inputFormatters={priceInputFormatters(p.currency.digits)}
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
