/*
 * Exercises the quantity dialog, the detail sheet and the table measurements with real view models
 * over a scripted backend. A typical test opens a dialog, types, queues the backend's answer,
 * confirms, and then moves fake time forward to see the request, the toast and the closing. The
 * answer has to be queued before the confirming tap, because that tap sends the request. The
 * helpers look up the screen and the backend at each call, so they stay valid after a redraw.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderDetailListItem } from '@/biz/pages/sales_management/entity/sm_stock_order_entities';
import { SaleManagementStockUpCellViewModel } from '@/biz/pages/sales_management/view_model/item/sale_management_stock_up_cell_vm';
import { pt, screenWidth } from '@/biz/util/common/basic/num_ext';
import { DIALOG_BOTTOM_ROUTE } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import { edit } from '@/test/test_typing';
import { ThrottleHelper } from '@/biz/widgets/throttle';
import { waitForInAct } from '@/test/act_wait';
import { scriptedOrderBackend } from '@host/scripted_backend';
import { openStockUpQuantityDialog, SMChangeOrderNumberDialogWidget } from './sm_change_order_number_dialog';
import { onStockUpOrderDetail, StockUpButtonList } from './sm_stock_up_order_detail_dialog';
import { own } from '@/test/disposables';

const b = scriptedOrderBackend();
const ADJUST = '/vtr/bg/ferro/api/app/supplier/purchase/manager/adjustPurchaseOrder';

/**
 * A SKU is fixed, with no input, when both bounds are equal or both are null; otherwise its
 * quantity can be typed within the bounds.
 */
const sku = (productSkuId: number, down: number | null, up: number | null, purchaseQuantity: number | null, className = `藏青-${productSkuId}`) => ({
  productSkuId,
  purchaseDownLimit: down,
  purchaseUpLimit: up,
  purchaseQuantity,
  className,
  skuExtCode: `QM-${productSkuId}`,
  currencyType: 'CNY',
  supplierPrice: 6740,
});
/** 10~200, fixed 5, no bounds, and one without a quantity. */
const SKUS = [sku(1, 10, 200, 20), sku(2, 5, 5, 5), sku(3, null, null, 40), sku(4, 10, 200, null)];
/**
 * The defaults describe an order that may be changed. The overrides are spread last, so a test can
 * replace any of them, such as canAdjustPurchaseNum.
 */
const rowOf = (json: Record<string, unknown>) =>
  own(new SaleManagementStockUpCellViewModel(b.context(), OrderDetailListItem.fromJson({ subPurchaseOrderSn: 'WB1', status: 1, canAdjustPurchaseNum: true, ...json })));

/**
 * Counts inputs, not SKUs. Fixed SKUs have none, so with SKUS index 0 is SKU 1 and index 1 is SKU
 * 4.
 */
const inputs = () => screen.getAllByTestId('order-quantity-input') as HTMLInputElement[];
/**
 * Uses queryAll so that a screen without hints gives an empty list instead of throwing.
 */
const hints = () => screen.queryAllByTestId('order-quantity-hint').map((h) => h.textContent);
/**
 * Counts bottom-sheet routes only, so an alert on screen leaves it at 0.
 */
const sheets = () => b.navigator.routes.filter((r) => r.name === DIALOG_BOTTOM_ROUTE).length;
const adjusts = () => b.sent().filter((r) => r.url === ADJUST);
const confirm = () => {
  // The first test confirms twice with no fake time passing in between; without clearing the
  // recorded times, the throttle could swallow the second tap.
  ThrottleHelper.instance.timeMap.clear();
  act(() => screen.getByText('确认修改').click());
};
async function openDialog(vm: SaleManagementStockUpCellViewModel) {
  // Not awaited, because the promise settles only when the dialog has closed, and the test needs
  // it open.
  act(() => void openStockUpQuantityDialog(vm));
  await waitForInAct(() => screen.getByTestId('change-number-table'));
}

// Keeps fake timers from leaking into tests that rely on real ones.
afterEach(() => vi.useRealTimers());

describe('the quantity dialog of a stock-up order', () => {
  it('fills the fixed and unbounded SKUs with their own quantities, checks both bounds and sends every SKU', async () => {
    vi.useFakeTimers();
    const vm = rowOf({ skuShortInfoList: SKUS });
    await openDialog(vm);
    expect(screen.getAllByTestId('order-quantity-before').map((e) => e.textContent)).toEqual(['20', '5', '40', '-']);
    // SKU 2 is fixed by its equal bounds and SKU 3 by having none; each shows its current
    // quantity.
    expect(screen.getAllByTestId('order-quantity-fixed').map((e) => e.textContent)).toEqual(['5', '40']);
    // a cleared changeable field: its range hint, nothing sent
    edit(inputs()[0]!, '150');
    confirm();
    expect(adjusts()).toEqual([]);
    // Both changeable fields show their range, although 150 lies within 10~200. What holds the
    // request back is SKU 4, which is still empty.
    expect(hints()).toEqual(['可备货数量10~200', '可备货数量10~200']);
    edit(inputs()[1]!, '60');
    b.answer(null);
    confirm();
    // Advancing by 0 lets the request go out without reaching the later steps, so its body is
    // checked on its own.
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Fixed SKUs are sent too, with the quantities they already had: 5 and 40.
    expect(adjusts().map((r) => r.body.purchaseDetailList)).toEqual([
      [
        { productSkuId: 1, productSkuPurchaseQuantity: 150 },
        { productSkuId: 2, productSkuPurchaseQuantity: 5 },
        { productSkuId: 3, productSkuPurchaseQuantity: 40 },
        { productSkuId: 4, productSkuPurchaseQuantity: 60 },
      ],
    ]);
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    expect(b.toasts).toContain('已修改');
    // the order's SKUs carry the new quantities at once
    expect(vm.skuList.map((s) => s.purchaseQuantity)).toEqual([150, 5, 40, 60]);
    // The toast is checked first and the closing after another half second, since the sheet is
    // expected to be gone only by then.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(sheets()).toBe(0);

    // opened again: empty fields, not what was typed before
    await openDialog(vm);
    expect(inputs().map((i) => i.value)).toEqual(['', '']);
  });

  it('a fixed quantity outside its own bounds blocks the request', async () => {
    const vm = rowOf({ skuShortInfoList: [sku(1, 10, 200, 20), { ...sku(2, 5, 5, 5) }] });
    await openDialog(vm);
    // Written straight into the editor because a fixed SKU has no input. 6 lies outside 5~5, while
    // the 30 typed next is within 10~200, so SKU 2 alone can block the request.
    vm.editor.purchaseDetailList[1]!.productSkuPurchaseQuantity = 6;
    edit(inputs()[0]!, '30');
    confirm();
    expect(adjusts()).toEqual([]);
  });

  it('an order without SKUs shows the header row alone and sends an empty list', async () => {
    vi.useFakeTimers();
    await openDialog(rowOf({ skuShortInfoList: [] }));
    expect(screen.queryAllByTestId('order-quantity-before')).toEqual([]);
    b.answer(null);
    confirm();
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The outer list counts requests and the inner one is the body: one request went out, carrying
    // no SKUs.
    expect(adjusts().map((r) => r.body.purchaseDetailList)).toEqual([[]]);
  });

  it('keeps working inputs through the second mount of the development mode', async () => {
    const vm = rowOf({ skuShortInfoList: SKUS });
    render(
      <StrictMode>
        <SMChangeOrderNumberDialogWidget viewModel={vm} />
      </StrictMode>,
    );
    // StrictMode runs effects, their cleanup and the effects again. Waiting a turn lets work
    // deferred by that cleanup happen before typing, so inputs released by mistake would show up
    // here.
    await act(() => Promise.resolve());
    edit(inputs()[0]!, '30');
    expect(inputs()[0]!.value).toBe('30');
    expect(hints()).toEqual(['可备货数量10~200']);
    // Only SKU 1 was typed. The fixed SKUs start with their own quantities, and SKU 4 stays null
    // until something is entered.
    expect(vm.editor.purchaseDetailList.map((e) => e.productSkuPurchaseQuantity)).toEqual([30, 5, 40, null]);
  });

  it('an order that may not change gets the toast, not the dialog', () => {
    // The permission check comes before the first await, so the toast is already there when the
    // call returns.
    act(() => void openStockUpQuantityDialog(rowOf({ canAdjustPurchaseNum: false })));
    expect(b.toasts).toEqual(['暂不可修改，如有疑问请联系买手']);
    expect(sheets()).toBe(0);
  });
});

describe('the detail sheet', () => {
  it('a custom-goods order shows the notice instead of the sheet', async () => {
    act(() => void onStockUpOrderDetail(rowOf({ isCustomGoods: true })));
    await waitForInAct(() => screen.getByText('请前往电脑端查看备货单详情'));
    expect(sheets()).toBe(0);
  });

  it('draws the SKU table: "-" for a missing quantity, the deadline labels, and the new quantities after a change', async () => {
    vi.useFakeTimers();
    const vm = rowOf({
      skuShortInfoList: SKUS,
      expectLatestDeliverTime: { remainingTimeInSecond: 86_400, time: 1_798_000_000_000, timeStatus: 2 },
      expectLatestArrivalTime: null,
    });
    act(() => void onStockUpOrderDetail(vm));
    await waitForInAct(() => screen.getByTestId('stock-up-sku-table'));
    // Values run row by row, four per row for four SKUs: 0 to 3 are prices and 4 to 7 are
    // quantities. A function, so it reads the table again after the change.
    const quantityRow = () => screen.getAllByTestId('sku-table-value').slice(4, 8);
    expect(quantityRow().map((v) => [v.textContent, v.dataset.color])).toEqual([
      ['20', 'cc000000'],
      ['5', 'cc000000'],
      ['40', 'cc000000'],
      ['-', '66000000'],
    ]);
    // A single tag is expected, since the arrival deadline is null and yields none.
    expect(screen.getAllByTestId('deadline-tag').map((t) => t.textContent)).toEqual(['剩余1天0小时0分']);

    // Opened on top of the sheet, which stays mounted underneath and has to pick up the new
    // quantities through its subscription.
    await openDialog(vm);
    edit(inputs()[0]!, '30');
    edit(inputs()[1]!, '11');
    b.answer(null);
    confirm();
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    // the sheet shows them before the list's refresh
    expect(quantityRow().map((v) => v.textContent)).toEqual(['30', '5', '40', '11']);
  });

  it.each<[string, number, number]>([
    ['one SKU fills the width', 1, screenWidth() - pt(154) - 2 * pt(16)],
    ['two share it', 2, (screenWidth() - pt(154) - 2 * pt(16)) / 2],
    ['three get 100 units each', 3, pt(100)],
  ])('%s', (_name, count, width) => {
    const vm = rowOf({ skuShortInfoList: SKUS.slice(0, count) });
    expect(vm.tableCellWidthType2).toBe(width);
    // The scrolling part is as wide as its columns together, so three SKUs give 3 × pt(100).
    expect(vm.rightColumnWidth).toBe(width * count);
  });

  it('an 11-character class name raises the header row to 106 units', () => {
    // This name has 10 characters, the last length that keeps the lower header; the next one has
    // 11 and crosses the limit.
    expect(rowOf({ skuShortInfoList: [sku(1, 1, 2, 1, '十个字的颜色名称-L')] }).titleCellHeight).toBe(pt(76));
    const long = rowOf({ skuShortInfoList: [sku(1, 1, 2, 1, '藏青色加绒加厚款-XL')] });
    expect(long.existLongClassName).toBe(true);
    expect(long.titleCellHeight).toBe(pt(106));
    // The table's height follows the header, so a long class name makes the whole table taller and
    // not just its first row.
    expect(long.columnHeight).toBe(pt(106) + 230 + pt(7));
  });

  it('has no bar for a delivered order that cannot change; a waiting one has both buttons', () => {
    const { container, rerender } = render(<StockUpButtonList vm={rowOf({ status: 2, applyStatus: 3, canAdjustPurchaseNum: false })} />);
    expect(container.textContent).toBe('');
    // The bar's text is both labels joined in drawing order, so this also checks that the quantity
    // button comes before the main action.
    rerender(<StockUpButtonList vm={rowOf({ status: 1, applyStatus: 3, isCanJoinDeliverPlatform: true })} />);
    expect(screen.getByTestId('stock-up-button-bar').textContent).toBe('修改数量加入发货台');
  });
});
