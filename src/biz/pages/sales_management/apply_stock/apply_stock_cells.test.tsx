/*
 * Checks how a SKU's bounds, price state and typed quantity turn into cell texts, toasts and the
 * low-quantity flag. The entry tests build a view model around one SKU, feed onEntryReport
 * directly instead of typing into a field, and move a fake clock to reach the delayed toast. The
 * toasts array is shared by the whole module, so expectations of an empty list rely on the setup
 * before each test.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InfoInputTextFieldErrorType } from '@/biz/widgets/input/info_input_text_field';
import { PurchaseConfigDetailListItem } from '../entity/sm_stock_order_entities';
import { SMStockBaseInfoResp } from '../entity/sm_stock_order_entities';
import { blockedEntryText } from './apply_stock_widgets';
import { onEntryReport } from './sales_management_apply_stock_up_page';
import { SalesManagementApplyStockUpVM, skuBounds } from './sales_management_apply_stock_up_vm';
import { recordToasts } from '@/test/toasts';
import { own } from '@/test/disposables';

/**
 * The overrides are spread last, so a case can replace the defaults, as isVerifyPrice: false does
 * for the invalid price.
 */
const sku = (o: Record<string, unknown>) => PurchaseConfigDetailListItem.fromJson({ productSkuId: 1, isVerifyPrice: true, ...o });
const toasts: string[] = [];

/**
 * Puts the answer in directly instead of through queryStockBaseInfo, which would also create the
 * controllers and call onLoaded. The flag list is therefore set by hand, with one entry for the
 * one SKU.
 */
function vmWith(s: PurchaseConfigDetailListItem) {
  const vm = own(new SalesManagementApplyStockUpVM(null, null, 1, null));
  vm.stockBaseInfo = SMStockBaseInfoResp.fromJson({ purchaseConfigDetailList: [PurchaseConfigDetailListItem.toJson(s)] });
  vm.lowQuantityFlags = [false];
  return vm;
}

beforeEach(() => {
  vi.useFakeTimers();
  recordToasts(toasts);
});
afterEach(() => vi.useRealTimers());

describe('the bounds and the blocked cells', () => {
  it.each<[string, Record<string, unknown>, { lower: number; upper: number }]>([
    ['no upper bound accepts 99999', { applyLowerBound: 10 }, { lower: 10, upper: 99999 }],
    ['a negative lower bound is 0', { applyLowerBound: -5, applyUpperBound: 500 }, { lower: 0, upper: 500 }],
  ])('%s', (_n, o, expected) => expect(skuBounds(sku(o))).toEqual(expected));

  // The last two rows differ only in the lower bound: 0 with an upper bound of 0 blocks the cell,
  // while 10 with the same upper bound gives no blocking text.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['invalid price', { isVerifyPrice: false }, '价格已作废'],
    ['failed price follow', { isReducePricePass: false }, '跟价失败\n已限制备货'],
    ['both bounds 0', { applyUpperBound: 0, applyLowerBound: 0 }, '库存充足\n无需申请备货'],
    ['an entry', { applyUpperBound: 0, applyLowerBound: 10 }, null],
  ])('%s', (_n, o, text) => expect(blockedEntryText(sku(o))?.text ?? null).toBe(text));

  it('an invalid price adds 0 to the applied total but its advice still counts', () => {
    const vm = own(new SalesManagementApplyStockUpVM(null, null, 1, null));
    vm.stockBaseInfo = SMStockBaseInfoResp.fromJson({ purchaseConfigDetailList: [{ productSkuId: 1, exceptQuantity: 40, isVerifyPrice: false }, { productSkuId: 2, exceptQuantity: 5 }] });
    // 40 + 5: the sum takes each row that has an exceptQuantity and does not look at
    // isVerifyPrice.
    expect(vm.exceptQuantityTotal).toBe(45);
    expect(vm.inputQuantityTotal).toBe(0);
  });
});

describe('an entry report', () => {
  const report = (vm: SalesManagementApplyStockUpVM, value: string, error: InfoInputTextFieldErrorType | null = null) =>
    act(() => onEntryReport(vm, vm.skuList[0]!, 0, value, error));

  // The second report at 600 ms restarts the wait. Without the restart a toast would come at 1000
  // ms; here there is still none at 1599 ms and exactly one at 1600 ms.
  it('5 in 10~500: one range toast about 1000 ms after the last key', async () => {
    const vm = vmWith(sku({ applyLowerBound: 10, applyUpperBound: 500 }));
    report(vm, '5');
    await act(() => vi.advanceTimersByTimeAsync(600));
    report(vm, '5');
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(toasts).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(toasts).toEqual(['不可超出备货范围10~500']);
    expect(vm.edited).toBe(true);
  });

  // The bound of -5 counts as 0, so an entry of 0 is in range; 2000 ms is well past the 1000 ms
  // wait.
  it('a lower bound of -5 gives no late toast', async () => {
    const vm = vmWith(sku({ applyLowerBound: -5, applyUpperBound: 500 }));
    report(vm, '0');
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(toasts).toEqual([]);
  });

  it.each<[string, number, string]>([
    ['above the maximum', 500, '不可超出备货范围10~500'],
    ['a suggested upper bound of 0', 0, '建议备货量为0，无法申请备货'],
  ])('%s toasts at once', (_n, upper, text) => {
    const vm = vmWith(sku({ applyLowerBound: 10, applyUpperBound: upper }));
    // The reported text equals the upper bound, so the error argument is what signals the excess.
    // The clock is not moved, which proves that this toast does not wait.
    report(vm, String(upper), InfoInputTextFieldErrorType.MAX_LIMIT_EXCEED);
    expect(toasts).toEqual([text]);
  });

  it('the orange hint: 50 under 100 shows it, 100 or clearing removes it', () => {
    const vm = vmWith(sku({ applyLowerBound: 10, applyUpperBound: 500, addPurchaseNumBound: 100 }));
    report(vm, '50');
    expect(vm.lowQuantityFlags[0]).toBe(true);
    report(vm, '100');
    expect(vm.lowQuantityFlags[0]).toBe(false);
    // Sets the flag again, so that the empty report after it has something to clear.
    report(vm, '50');
    report(vm, '', InfoInputTextFieldErrorType.NOT_VALID_NUMBER);
    expect(vm.lowQuantityFlags[0]).toBe(false);
  });
});
