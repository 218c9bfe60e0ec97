/*
 * Follows one stock-up application from the pending-orders notice to the order page, with the
 * page's clock moved by hand so that delayed checks and waits run at once. The quantities typed at
 * the start, 50 and 30, are traced through the total, the result page's split and the request
 * body.
 */
import { describe, expect, it } from 'vitest';
import { SALES_PATHS } from '../fixtures/backend/features/sales';
import { usePreview } from './harness';
import { routeShown } from './main_entry';
import { alert, APPLY_ROUTE, bodiesTo, entry, FIRST_ORDER_SKC, openApplication, RESULT_ROUTE, shown, SLOW } from './sales_apply_stock_page';
import { readToEnd, sheetFrame, tapMain } from './vmi_sheet';

describe('the stock-up application of one SKC', () => {
  const preview = usePreview();

  it('first order under VMI assessment: range toast, low-quantity alert, VMI sheet, result page and "去发货"', async () => {
    const session = await openApplication(preview, FIRST_ORDER_SKC);
    const { page } = session;
    // the SKC's pending orders come first
    await page.getByText('有待发货备货单').waitFor(SLOW);
    await page.getByRole('button', { name: '继续备货' }).click();
    const view = shown(page, APPLY_ROUTE);
    await view.getByTestId('skc-scope-bar').waitFor();
    expect(await view.getByTestId('skc-scope-bar').textContent()).toContain('首单总数可备货范围：50～300');
    // SKU ids are derived from the SKC's: ten times its id plus an offset, so sku0 is the first
    // and sku0 + 3 the one whose price is void.
    const sku0 = Number(FIRST_ORDER_SKC) * 10;
    expect(await view.getByTestId(`entry-${sku0 + 3}`).textContent()).toBe('价格已作废');
    expect(await entry(page, sku0 + 1).getAttribute('placeholder')).toBe('0~99999');
    await session.screenshot('apply-stock-up');

    // below the lower bound: the toast a second after the last key
    await entry(page, sku0).fill('5');
    // 1100 ms carries the fake clock just past the one-second delay; without it the toast would
    // wait on real time.
    await page.clock.fastForward(1100);
    await page.getByText('不可超出备货范围10~500').waitFor();

    // 50 lies inside 10~500, so the range check passes, yet it is low enough to bring up the hint.
    await entry(page, sku0).fill('50');
    await view.getByTestId('low-quantity-hint').waitFor();
    await entry(page, sku0 + 1).fill('30');
    // 50 + 30 = 80, which also satisfies the SKC's own range of 50 to 300.
    expect(await view.getByTestId('applied-total').textContent()).toBe('80');
    // Lets the delayed check of the last key run before the application is confirmed.
    await page.clock.fastForward(1100);
    await view.getByRole('button', { name: '确认申请' }).click();
    await alert(page).getByText('建议加大备货量', { exact: true }).waitFor();
    await session.screenshot('apply-stock-up-low-alert');
    await alert(page).getByRole('button', { name: '继续申请' }).click();

    const frame = await sheetFrame(page);
    // The sheet's text is read to its end before the main button is tapped; the tap is then
    // expected to lead to step 2.
    await readToEnd(page, frame);
    await tapMain(page);
    await page.locator('[data-testid="vmi-urgency-sheet"][data-step="2"]').waitFor();
    await tapMain(page);
    // Moves the clock past the timers due within about three seconds of the second tap, before the
    // result page is awaited.
    await page.clock.fastForward(3100);
    await routeShown(page, RESULT_ROUTE);
    const result = shown(page, RESULT_ROUTE);
    expect(await result.getByTestId('result-headline').textContent()).toBe('已同意履约且申请备货成功');
    expect(await result.getByTestId('urgent-header').textContent()).toBe('紧急单(履约考核中)');
    // the split the seller confirmed in step 2: the first SKU's 20 urgent pieces, the rest normal
    const lines = result.getByTestId('apply-result-line');
    // Each pair adds up to what was typed: 20 + 30 = 50 for the first SKU, 0 + 30 = 30 for the
    // second.
    expect(await lines.evaluateAll((all) => all.map((l) => ['urgency-num', 'common-num'].map((id) => l.querySelector(`[data-testid="${id}"]`)?.textContent)))).toEqual([
      ['20', '30'],
      ['0', '30'],
    ]);
    // One request, carrying whole quantities: the urgent split is not part of this body, and SKUs
    // without an entry are left out.
    expect(await bodiesTo(session, SALES_PATHS.createStockOrder)).toEqual([
      { productSkcId: Number(FIRST_ORDER_SKC), purchaseDetailList: [{ productSkuId: sku0, productSkuPurchaseQuantity: 50 }, { productSkuId: sku0 + 1, productSkuPurchaseQuantity: 30 }] },
    ]);
    await session.screenshot('apply-stock-result');
    await result.getByTestId('go-deliver').click();
    await routeShown(page, 'main/order_manage_page');
    // The result page must be gone from the stack, not merely covered by the order page.
    expect(await page.locator('[data-route-name]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route-name')))).not.toContain(RESULT_ROUTE);
  });
});
