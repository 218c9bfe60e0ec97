/*
 * Renders both price cells on real row view models, types into their boxes and checks what is
 * shown together with what the entries hold. A helper builds a row declared at 100.00 CNY, with
 * activity prices added where a case needs switches. Box texts, messages and switch states then
 * come from the same models the cells write to, so one case can compare the screen with the entry.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, within, fireEvent } from '@testing-library/react';
import { edit } from '@/test/test_typing';
import { AdjustSkcDetailItem, AdjustSkuDetailItem } from '../model/sm_product_adjust_query_req';
import { SalesManageAdjustPriceSkuItemVM } from '../view_model/sales_manage_adjust_price_rows';
import { SalesManageAdjustPriceItemCell, SalesManageAdjustPriceItemCellV2 } from './sales_manage_adjust_price_item_cells';
import { own } from '@/test/disposables';

const TIP = '调价适用范围：调价成功之后生成的交易订单';

/**
 * Prices go in as minor units: 10000 is 100.00 CNY, the limit that the "不可涨价" cases are measured
 * against. An empty activity list gives a row with the daily price only.
 */
function skuRow(activities: Array<{ activityInvitationId: number; activityInvitationName: string; supplyPrice: number }>, priceCurrency: string | null = 'CNY') {
  const sku = AdjustSkuDetailItem.fromJson({ productSkuId: 1, originSupplyPrice: 10000, priceCurrency, specName: '白色-M', marketingActivityPriceDTOList: activities });
  return own(new SalesManageAdjustPriceSkuItemVM(AdjustSkcDetailItem.create({ productSkcId: 11, items: [sku] }), sku, false));
}

const lines = () => screen.getAllByTestId('adjust-price-entry');
const boxOf = (line: HTMLElement) => within(line).getByRole<HTMLInputElement>('textbox');

describe('price table cell', () => {
  it('a row without activity prices has one line, no switch, and the tip only while the box holds text', () => {
    const row = skuRow([]);
    render(<SalesManageAdjustPriceItemCellV2 cellModel={row.cellModel} cellModelList={row.cellModelList} />);
    expect(lines()).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'selected' })).toBeNull();
    expect(screen.getByText('原申报价格(CNY)')).toBeInTheDocument();
    edit(boxOf(lines()[0]!), '101');
    expect(screen.getByText('不可涨价')).toBeInTheDocument();
    expect(screen.getByText(TIP)).toBeInTheDocument();
    edit(boxOf(lines()[0]!), '');
    expect(screen.getByText('价格不能为空')).toBeInTheDocument();
    expect(screen.queryByText(TIP)).toBeNull();
  });

  it('switching the daily price off greys its box, hides its message and locks the last activity switch on', () => {
    const row = skuRow([{ activityInvitationId: 7, activityInvitationName: '十二月年终大促活动', supplyPrice: 9000 }]);
    render(<SalesManageAdjustPriceItemCellV2 cellModel={row.cellModel} cellModelList={row.cellModelList} />);
    const [daily, activity] = lines() as [HTMLElement, HTMLElement];
    expect(within(activity).getByText('十二月年...活动')).toBeInTheDocument();
    expect(within(activity).getByTestId('title-view-all')).toBeInTheDocument();
    expect(within(daily).queryByTestId('title-view-all')).toBeNull();
    edit(boxOf(daily), '80');
    // 85 is under the activity's own declared 90.00 but not under the 80 just typed for the daily
    // price, so only the comparison with the daily price can fail here.
    edit(boxOf(activity), '85');
    expect(within(activity).getByText('必须小于调整后日常价格')).toBeInTheDocument();
    // One minor unit above the declared 100.00 is already a rise.
    edit(boxOf(daily), '100.01');
    expect(within(daily).getByText('不可涨价')).toBeInTheDocument();

    fireEvent.click(within(daily).getByRole('button', { name: 'selected' }));
    expect(row.cellModel.isAdjust).toBe(false);
    expect(boxOf(lines()[0]!)).toBeDisabled();
    expect(within(lines()[0]!).queryByText('不可涨价')).toBeNull();
    // the activity is now the only switched-on price: its switch no longer reacts
    fireEvent.click(within(lines()[1]!).getByRole('button', { name: 'selected' }));
    expect(row.cellModelList[1]!.isAdjust).toBe(true);
  });

  it('keeps the typed texts when the cell is built again', () => {
    const row = skuRow([]);
    const first = render(<SalesManageAdjustPriceItemCellV2 cellModel={row.cellModel} cellModelList={row.cellModelList} />);
    edit(boxOf(lines()[0]!), '95.5');
    // Unmounting disposes the first cell's controllers, so the second render can get 95.5 only
    // from the text kept in the entry.
    first.unmount();
    render(<SalesManageAdjustPriceItemCellV2 cellModel={row.cellModel} cellModelList={row.cellModelList} />);
    expect(boxOf(lines()[0]!)).toHaveValue('95.5');
    // The entry must point at the second cell's controller by now, not be left with null from the
    // first one's disposal.
    expect(row.cellModel.controller?.text).toBe('95.5');
  });
});

/** Types `text` one character at a time at the end of the box, as a keyboard does. */
function typeKeys(box: HTMLInputElement, text: string): void {
  // The box is read again for each character, because a refused one leaves it unchanged. With
  // "1.2.3" the second point is refused at "1.2" and the 3 then makes "1.23"; set in one go, the
  // whole text would be one edit.
  for (const ch of text) edit(box, box.value + ch);
}

describe('typing a price (declared 100.00 CNY)', () => {
  // A null message means no check has run, as with "abc", where no character gets in; an empty
  // string means the price was checked and accepted. "0.001" stops at "0.00", which is then
  // refused as not above zero.
  it.each([
    // typed, shown, message
    ['abc', '', null],
    ['a1b2', '12', ''],
    ['-5', '5', ''],
    ['1e5', '15', ''],
    ['.5', '0.5', ''],
    ['0.001', '0.00', '价格必须大于0'],
    ['12.345', '12.34', ''],
    ['1.2.3', '1.23', ''],
    ['100', '100', '价格无变化'],
    ['12345678901', '1234567890', '不可涨价'],
    ['9999999999.99', '9999999999.99', '不可涨价'],
  ])('%s shows %s', (typed, shown, message) => {
    const row = skuRow([]);
    render(<SalesManageAdjustPriceItemCell cellModel={row.cellModel} />);
    const box = screen.getByRole<HTMLInputElement>('textbox');
    typeKeys(box, typed);
    expect(box).toHaveValue(shown);
    expect(row.cellModel.errorMsg).toBe(message);
    if (message) expect(screen.getByText(message)).toBeInTheDocument();
  });
});

describe('single-price cell', () => {
  it('shows "-" for a missing currency and refuses any price', () => {
    const row = skuRow([], null);
    render(<SalesManageAdjustPriceItemCell cellModel={row.cellModel} />);
    expect(screen.getByText('原申报价格(-)')).toBeInTheDocument();
    expect(screen.getByText('调整后(-)')).toBeInTheDocument();
    // 5 would be a valid cut from 100.00, so the message can come only from the missing currency.
    edit(screen.getByRole<HTMLInputElement>('textbox'), '5');
    expect(screen.getByText('没有货币代码，无法调价')).toBeInTheDocument();
  });
});
