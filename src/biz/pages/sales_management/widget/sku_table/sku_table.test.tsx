/*
 * Checks the SKU table at three depths: the functions behind the guidance bar, the row model built
 * by `leftDataTitleList`, and the whole sheet opened on a mounted page stack. The row tests build
 * a table from `inputs` and `sku`, pick a row by title and reduce its cells to plain pairs with
 * `texts`, so they render nothing. A spy on the gray manager, steered by the shared `visualize`
 * flag, decides whether the guidance row exists. The sheet test depends on its order: each tap
 * starts from the route the previous step left on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import { installTestHost } from '@host/create_host';
import { GrayKeys } from '@/biz/util/config/gray_keys';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { DIALOG_BOTTOM_ROUTE } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import { NOX_ALERT_ROUTE } from '@/biz/widgets/alert/nox_alert_manager';
import { ThrottleHelper } from '@/biz/widgets/throttle';
import type { Navigator } from '@/platform/navigator/navigator';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { mountPageStack } from '@/test/root_navigator';
import { SkuQuantityDetailListItem } from '../../entity/sub_order_list_item';
import { showSkuTableSheet } from './sales_sku_table_sheet';
import { currentType, progressRate, paramEarliest } from './sales_inventory_progress_widget';
import { leftDataTitleList, valueCellWidth, type SkuCell, type SkuTableInputs } from './sm_skc_data_table_widget';

/**
 * The widget does not export its colour constants, so a colour changed there has to be changed
 * here too.
 */
const DARK = 0xcc000000;
const GREY = 0x66000000;
const RED = 0xffe02e24;

let visualize = true;
beforeEach(() => {
  visualize = true;
  // The mock reads `visualize` at each call, not once here, which lets a test turn the row off
  // halfway by assigning the flag. Keys other than the inventory one are answered false.
  vi.spyOn(GrayManager.instance, 'isFlowControl').mockImplementation((k) => visualize && k.key === GrayKeys.salesVisualizeInventory.key);
});
afterEach(() => vi.restoreAllMocks());

describe('stock guidance bar (safe 10, stock 5)', () => {
  // With limit 20, 12 days lies two fifths of the way from safe 10 to safe + stock 15, which gives
  // 0.5 + 0.4 × 0.25 = 0.6. With limit 12 that quarter ends at 12 instead, so 11 days is halfway
  // at 0.625 and 12 days already counts as level 1.
  it.each([
    // limit, available days, level, rate
    [20, 1, 4, 0.125],
    [20, 6, 3, 0.375],
    [20, 12, 2, 0.6],
    [20, 16.5, 1, 0.875],
    [20, 18, 1, 1],
    [20, 30, 1, 1],
    [12, 11, 2, 0.5 + (1 / 2) * 0.25],
    [12, 12, 1, 0.75],
    [20, 0, 4, 0],
  ])('limit %d, %d days: level %d, rate %d', (limit, a, level, rate) => {
    const p = { safeInventoryDays: 10, stockDays: 5, purchaseLimitDays: limit, availableSaleDays: a };
    expect(currentType(p)).toBe(level);
    expect(progressRate(p)).toBeCloseTo(rate, 10);
  });

  it('the earliest point is 1.2 × the smaller of safe + stock and the limit', () => {
    expect(paramEarliest({ safeInventoryDays: 10, stockDays: 5, purchaseLimitDays: 20, availableSaleDays: 0 })).toBeCloseTo(18);
    expect(paramEarliest({ safeInventoryDays: 10, stockDays: 5, purchaseLimitDays: 12, availableSaleDays: 0 })).toBeCloseTo(14.4);
  });
});

/**
 * `fields` is spread last, so a case can replace a default, also with null. These defaults and
 * those of `inputs` together are enough for a guidance bar, so a case needs to spoil just one
 * condition to lose it.
 */
const sku = (fields: Record<string, unknown> = {}) =>
  SkuQuantityDetailListItem.fromJson({ productSkuId: 1, className: '黑色-S', skuExtCode: 'QM-S', currencyType: 'CNY', availableSaleDays: 6, showStockGuide: true, ...fields });
const inputs = (skus: SkuQuantityDetailListItem[], more: Partial<SkuTableInputs> = {}): SkuTableInputs => ({
  safeInventoryDays: 10,
  stockDays: 5,
  purchaseLimitDays: 20,
  skuQuantityDetailList: skus,
  needApplyPriceDialog: true,
  ...more,
});
const row = (p: SkuTableInputs, title: string) => leftDataTitleList(p).find((r) => r.title === title)!;
const texts = (cells: SkuCell[]) => cells.map((c) => (c.kind === 'text' ? [c.text, c.color] : ['bar', c.input.availableSaleDays]));

describe('SKU metric rows', () => {
  // Four rows come before the guidance row and fourteen after it, so index 4 is the guidance row
  // and index 5 the first row back at the usual height.
  it('has 19 rows with the gray key, the guidance row fifth and 72 high; 18 without it', () => {
    const on = leftDataTitleList(inputs([sku()]));
    expect(on).toHaveLength(19);
    expect([on[4]!.title, on[4]!.rowHeight, on[5]!.rowHeight]).toEqual(['建议备货指引', 72, 46]);
    visualize = false;
    expect(leftDataTitleList(inputs([sku()])).map((r) => r.title)).not.toContain('建议备货指引');
    expect(leftDataTitleList(inputs([sku()]))).toHaveLength(18);
  });

  // The fields go on the SKU, not on the table: the "备货逻辑" cell stays "-" without them although
  // `inputs` passes 10 and 5 as the table's thresholds. A 0 is a known figure and keeps the dark
  // colour.
  it.each<[string, Record<string, unknown>, string, [string, number]]>([
    ['both thresholds', { safeInventoryDays: 10, stockDays: 7 }, '备货逻辑', ['10 + 7', DARK]],
    ['one threshold', { safeInventoryDays: 10 }, '备货逻辑', ['10 + -', DARK]],
    ['no threshold is grey', {}, '备货逻辑', ['-', GREY]],
    ['a whole day count keeps .0', { availableSaleDays: 5 }, '可售天数', ['5.0天', DARK]],
    ['a fractional day count', { availableSaleDaysFromWarehouse: 12.5 }, '仓内库存可售天数', ['12.5天', DARK]],
    ['a missing count is grey', {}, '今日销量', ['-', GREY]],
    ['no pending shipment is dark', { inventoryNumInfo: { waitDeliveryInventoryNum: 0 } }, '待发货库存', ['0', DARK]],
    ['pending shipments are red', { inventoryNumInfo: { waitDeliveryInventoryNum: 3 } }, '待发货库存', ['3', RED]],
    ['awaiting approval stays dark when missing', { inventoryNumInfo: {} }, '待审核备货库存', ['-', DARK]],
    ['no stock figures at all', {}, '仓内可用库存', ['-', GREY]],
    ['a price in its own currency', { supplierPrice: 3990 }, '申报价格(CNY)', ['¥39.90', DARK]],
  ])('%s', (_name, fields, title, expected) => {
    expect(texts(row(inputs([sku(fields)]), title).valueCells)).toEqual([expected]);
  });

  it('the price row takes the first SKU\'s currency in its title and each SKU\'s own in its cell', () => {
    const p = inputs([sku({ supplierPrice: 1000, currencyType: 'USD' }), sku({ supplierPrice: 1000, currencyType: 'CNY' })]);
    expect(texts(row(p, '申报价格(USD)').valueCells)).toEqual([
      ['$10.00', DARK],
      ['¥10.00', DARK],
    ]);
    // Without SKUs there is no currency to name, but the row itself stays, at index 1.
    expect(leftDataTitleList(inputs([]))[1]!.title).toBe('申报价格(-)');
    expect(row(inputs([sku()], { needApplyPriceDialog: false }), '申报价格(CNY)').onTipTap).toBeUndefined();
  });

  it.each<[string, Partial<SkuTableInputs>, Record<string, unknown>, boolean]>([
    ['thresholds present and the guide on', {}, {}, true],
    ['JIT goods', { isJit: true }, {}, false],
    ['custom goods', { isCustom: true }, {}, false],
    ['stock-up days 0', { stockDays: 0 }, {}, false],
    ['no purchase limit', { purchaseLimitDays: null }, {}, false],
    ['no available days', {}, { availableSaleDays: null }, false],
    ['0 available days', {}, { availableSaleDays: 0 }, false],
    ['the guide off for the SKU', {}, { showStockGuide: false }, false],
  ])('guidance with %s', (_name, more, fields, bar) => {
    expect(texts(row(inputs([sku(fields)], more), '建议备货指引').valueCells)).toEqual([bar ? ['bar', 6] : ['-', GREY]]);
  });

  it.each([
    [0, 100],
    [1, 215],
    [2, 107.5],
    [3, 100],
    [5, 100],
  ])('%d SKUs: value cells %d units wide', (n, width) => {
    expect(valueCellWidth(n)).toBe(width);
  });
});

describe('the "查看全部" sheet', () => {
  let navigator: Navigator;
  const top = () => navigator.routes.at(-1)!.name;

  beforeEach(() => {
    installTestHost();
    navigator = mountPageStack(['main/sales_management_page']);
  });

  it('shows the SKUs as columns; tips open alerts, the guidance title the inventory sheet, and "申请备货" closes then applies', async () => {
    const applied = vi.fn();
    const context = RootNavigator.navigatorKey.currentContext;
    let closed!: Promise<unknown>;
    // `void` hides the promise from `act`, which would otherwise wait for a sheet that closes only
    // at the end of the test; `closed` keeps it for that moment.
    act(() => void (closed = showSkuTableSheet(context, inputs([sku(), sku({ className: '白色-M', skuExtCode: '' })]), applied)));
    const table = await screen.findByTestId('sku-table');
    expect(within(table).getByText('数据指标/SKU')).toBeInTheDocument();
    expect(within(table).getByText('SKU货号：QM-S')).toBeInTheDocument();
    expect(within(table).getByText('SKU货号：-')).toBeInTheDocument();

    act(() => within(table).getByText('可售天数').click());
    expect(top()).toBe(NOX_ALERT_ROUTE);
    expect(document.body.textContent).toContain('可售天数=（待审核');
    act(() => screen.getByTestId('alert-confirm').click());
    // Waits until the alert's route has left the stack, so that the guidance tap starts from the
    // table's sheet again.
    await vi.waitFor(() => expect(top()).toBe(DIALOG_BOTTOM_ROUTE));

    act(() => within(table).getByText('建议备货指引').click());
    const guide = await screen.findByTestId('inventory-guide');
    expect(within(guide).getByText('可售天数 > 最早可备货时间点')).toBeInTheDocument();
    // Takes the last button with this label in the document, in case more than one is there.
    act(() => screen.getAllByRole('button', { name: '我知道了' }).at(-1)!.click());
    // the sheet buttons are throttled: the next tap comes later
    ThrottleHelper.instance.timeMap.clear();
    await vi.waitFor(() => expect(screen.queryByTestId('inventory-guide')).toBeNull());

    expect(applied).not.toHaveBeenCalled();
    act(() => screen.getByRole('button', { name: '申请备货' }).click());
    // `closed` settles once the sheet is gone, and the callback must have run by then.
    await act(() => closed);
    expect(applied).toHaveBeenCalledOnce();
    expect(top()).toBe('main/sales_management_page');
  });
});
