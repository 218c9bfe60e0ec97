/*
 * Drives the change-quantity dialog through the rendered sheet and a scripted backend, from
 * opening it to the request, the toasts and the close. The answer for the order's detail is queued
 * before the sheet opens, and that of the change before the confirm tap. Tests that depend on the
 * wait after a change switch to fake timers once the sheet has loaded, and real timers return
 * after each test.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SubOrderForSupplierListItem } from '@/biz/pages/sales_management/entity/purchase_order_entities';
import { correctOrderQuantity } from '@/biz/pages/sales_management/widget/sm_change_order_input_box';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { DIALOG_BOTTOM_ROUTE } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import { InfoInputTextFieldErrorType } from '@/biz/widgets/input/info_input_correction';
import { edit } from '@/test/test_typing';
import { ThrottleHelper } from '@/biz/widgets/throttle';
import { waitForInAct } from '@/test/act_wait';
import { scriptedOrderBackend } from '@host/scripted_backend';
import { CANNOT_ADJUST_TOAST } from '../view_model/order_manage_change_number_vm';
import { showChangeOrderNumberDialog } from './om_change_order_number_dialog';

const b = scriptedOrderBackend();
const ADJUST = '/vtr/bg/ferro/api/app/supplier/purchase/manager/adjustPurchaseOrder';
const order = SubOrderForSupplierListItem.create({ subPurchaseOrderSn: 'WB1', canAdjustPurchaseNum: true });
/**
 * Builds one SKU as the detail answer carries it; null bounds stand for an SKU received without a
 * range.
 */
const sku = (productSkuId: number, down: number | null, up: number | null, purchaseQuantity: number) => ({
  productSkuId,
  purchaseDownLimit: down,
  purchaseUpLimit: up,
  purchaseQuantity,
  className: `黑色-${productSkuId}`,
  extCode: `QM-${productSkuId}`,
});
/** 10~50, 0~100, fixed at 5, and one without bounds. */
const DETAIL = { subPurchaseOrderSn: 'WB1', subOrderForSupplierList: [sku(1, 10, 50, 20), sku(2, 0, 100, 30), sku(3, 5, 5, 5), sku(4, null, null, 25)] };

const inputs = () => screen.getAllByTestId('order-quantity-input') as HTMLInputElement[];
/**
 * Pairs each hint with its out-of-range mark. The mark is read from a data attribute, so it is the
 * string 'true' or 'false', not a boolean.
 */
const hints = () => screen.queryAllByTestId('order-quantity-hint').map((h) => [h.textContent, h.dataset.outOfRange]);
const sheetOpen = () => b.navigator.routes.some((r) => r.name === DIALOG_BOTTOM_ROUTE);
const adjusts = () => b.sent().filter((r) => r.url === ADJUST);
/**
 * Empties the throttle's shared record first, so that a tap shortly after an earlier one still
 * gets through.
 */
const confirm = () => {
  ThrottleHelper.instance.timeMap.clear();
  act(() => screen.getByText('确认修改').click());
};

/**
 * The promise of the dialog ends only when the sheet closes, so it is left unawaited; waiting for
 * the table shows that the detail has arrived.
 */
async function open(onSuccess?: () => void) {
  b.answer(DETAIL);
  act(() => void showChangeOrderNumberDialog(b.context(), order, onSuccess));
  await waitForInAct(() => screen.getByTestId('change-number-table'));
}

afterEach(() => vi.useRealTimers());

describe('the quantity box', () => {
  it.each<[string, string, string, InfoInputTextFieldErrorType | null]>([
    ['12a', '12', '12', null],
    ['0', '0', '0', null],
    ['05', '5', '5', null],
    ['007', '7', '7', null],
    ['', '', '', InfoInputTextFieldErrorType.NOT_VALID_NUMBER],
    ['1234567890123456789012345', '0', '0', InfoInputTextFieldErrorType.NOT_VALID_NUMBER],
  ])('"%s" leaves "%s" in the field and reports "%s"', (typed, text, value, error) => {
    // Non-digits and leading zeros are dropped without an error. An empty text stays empty but is
    // reported, and the 25-digit number falls back to "0" with the same error.
    expect(correctOrderQuantity(typed)).toEqual({ text, value, error });
  });
});

describe('the change-quantity dialog', () => {
  it('sends every SKU, the fixed and the unbounded ones with their own quantities; waits 2000 ms, then "已修改", the callback and the close', async () => {
    const onSuccess = vi.fn();
    await open(onSuccess);
    // two changeable rows; the fixed and the unbounded ones show their quantities
    expect(inputs()).toHaveLength(2);
    // Equal bounds 5~5 make SKU 3 fixed at 5. SKU 4 has no bounds and keeps its current 25 rather
    // than the default upper bound of 9999.
    expect(screen.getAllByTestId('order-quantity-fixed').map((e) => e.textContent)).toEqual(['5', '25']);
    edit(inputs()[0]!, '3a0');
    expect(inputs()[0]!.value).toBe('30');
    edit(inputs()[1]!, '040');
    expect(inputs()[1]!.value).toBe('40');

    // From here time moves only by hand, so the 2000 ms wait can be checked to the millisecond.
    vi.useFakeTimers();
    b.answer(null);
    confirm();
    // Advancing by 0 ms lets the pending promises run, so the request is out before it is
    // inspected.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(adjusts().map((r) => r.body)).toEqual([
      {
        subPurchaseOrderSn: 'WB1',
        purchaseDetailList: [
          { productSkuId: 1, productSkuPurchaseQuantity: 30 },
          { productSkuId: 2, productSkuPurchaseQuantity: 40 },
          { productSkuId: 3, productSkuPurchaseQuantity: 5 },
          { productSkuId: 4, productSkuPurchaseQuantity: 25 },
        ],
      },
    ]);
    // One millisecond short of the wait nothing may be toasted; the next step reaches 2000 ms.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(b.toasts).not.toContain('已修改');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(b.toasts).toContain('已修改');
    expect(onSuccess).toHaveBeenCalledOnce();
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(sheetOpen()).toBe(false);
  });

  it('a change answered after a page was pushed over the sheet closes the sheet under it, never that page', async () => {
    await open();
    edit(inputs()[0]!, '30');
    edit(inputs()[1]!, '40');
    vi.useFakeTimers();
    b.answer(null);
    confirm();
    // Stops halfway through the wait, so the other page arrives while the change is still
    // settling. The later 1500 ms bring the total to 2500, past the toast and the close.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // a push notification opens another page over the sheet
    act(() => void b.navigator.push({ name: 'message_box_page', content: <div /> }));
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(b.toasts).toContain('已修改');
    expect(sheetOpen()).toBe(false);
    expect(b.navigator.routes.at(-1)!.name).toBe('message_box_page');
  });

  // The second field was never filled, so its quantity is null. That counts as missing even though
  // 0 lies within 0~100. The first row keeps the plain hint it got on focus, because 20 is in
  // range.
  it('an empty 0~100 field sends nothing and shows its range in the out-of-range style', async () => {
    await open();
    edit(inputs()[0]!, '20');
    confirm();
    expect(adjusts()).toEqual([]);
    expect(hints()).toEqual([
      ['可备货数量10~50', 'false'],
      ['可备货数量0~100', 'true'],
    ]);
  });

  // The range is checked on blur, not while typing: 7 is below 10, so leaving the field sets the
  // mark. Focusing clears the mark but not the quantity, which confirm would still refuse.
  it('leaving 7 in a 10~50 field marks it at once; focusing it again shows the hint in the normal style', async () => {
    await open();
    edit(inputs()[0]!, '7');
    expect(hints()).toEqual([['可备货数量10~50', 'false']]);
    act(() => inputs()[0]!.blur());
    expect(hints()).toEqual([['可备货数量10~50', 'true']]);
    act(() => inputs()[0]!.focus());
    expect(hints()).toEqual([['可备货数量10~50', 'false']]);
  });

  // Both quantities are valid, so the switch alone stops the request; it is read again on confirm,
  // not just when the sheet opens.
  it('with the switch turned off while open, confirm only toasts', async () => {
    await open();
    edit(inputs()[0]!, '20');
    edit(inputs()[1]!, '20');
    GrayManager.instance.setSablonCache({ enableChangeOrderQuality: false });
    confirm();
    expect(b.toasts).toEqual([CANNOT_ADJUST_TOAST]);
    expect(adjusts()).toEqual([]);
  });

  it('a failed change toasts the message and keeps what was typed', async () => {
    await open();
    edit(inputs()[0]!, '20');
    // 60 lies within 0~100, so the request does go out and the refusal comes from the backend.
    edit(inputs()[1]!, '60');
    b.fail(40007, '修改后的数量超出可备货范围');
    confirm();
    await waitForInAct(() => expect(b.toasts).toEqual(['修改后的数量超出可备货范围']));
    expect(sheetOpen()).toBe(true);
    expect(inputs().map((i) => i.value)).toEqual(['20', '60']);
  });

  it('an order that may not change gets the toast instead of the sheet', async () => {
    // The refusal happens before the function's first await, so the toast can be checked without
    // waiting.
    act(() => void showChangeOrderNumberDialog(b.context(), SubOrderForSupplierListItem.create({ canAdjustPurchaseNum: false })));
    expect(b.toasts).toEqual([CANNOT_ADJUST_TOAST]);
    expect(sheetOpen()).toBe(false);
  });
});
