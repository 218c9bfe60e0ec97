/*
 * Walks the price adjustment page from picking SKUs to its answer, once accepted and once refused
 * by the backend. Each test gets its page from openPage, which has already set the rows, the
 * reasons and an accepting answer for the submission; a test wanting another answer sets it
 * afterwards, before confirming. What the page hands back is read from the demo handle on window,
 * and what it sent from the fixture backend's request log.
 */
import { describe, expect, it } from 'vitest';
import { usePreview } from './harness';
import { BATCH_PATH, openPage, routeShown, type Demo } from './sales_adjustprice_page';

describe('price adjustment page', () => {
  const preview = usePreview();

  it('picks SKUs, refuses a raised price, sends the cut with a reason and closes with true', async () => {
    const session = await openPage(preview);
    const { page } = session;
    await page.getByText('女士纯棉短袖T恤').waitFor();
    await page.getByText('选择SKU').waitFor();
    await session.screenshot('adjust_price_opened');

    // the picker: the locked SKU cannot be ticked
    await page.getByText('选择SKU').click();
    const sheet = page.getByTestId('custom-list-category-select-view');
    await sheet.waitFor();
    // One disabled box of the three: the answer marks the third SKU with forbid. Polled because
    // the sheet may be up before its rows.
    await expect.poll(() => sheet.getByRole('checkbox', { disabled: true }).count()).toBe(1);
    await sheet.getByText('价格申报中').waitFor();
    // The first two boxes are the free SKUs; ticking the third would hang on a disabled box.
    await sheet.getByRole('checkbox').nth(0).click();
    await sheet.getByRole('checkbox').nth(1).click();
    await session.screenshot('adjust_price_picker');
    await page.getByRole('button', { name: '确认', exact: true }).click();
    // Two rows but three price boxes: the second SKU takes part in an activity and has a box for
    // its ordinary price and one for its activity price.
    await expect.poll(() => page.getByTestId('adjust-price-row').count()).toBe(2);
    await page.getByText('白色-S；白色-M').waitFor();

    // a raised price is refused in place
    const boxes = page.getByTestId('adjust-price-row').getByRole('textbox');
    // Prices are typed in yuan and compared with amounts in cents: 50 is 5000, above the current
    // 4990, so it is refused.
    await boxes.nth(0).fill('50');
    await page.getByText('不可涨价').waitFor();
    await session.screenshot('adjust_price_refused');
    await boxes.nth(0).fill('45.5');
    // The order of the boxes matters: this is the second SKU's ordinary price, the next one its
    // activity price, where 44 is 4400 against 4500.
    await boxes.nth(1).fill('46');
    await boxes.nth(2).fill('44');
    await expect.poll(() => page.getByText('不可涨价').count()).toBe(0);

    // submitting without a reason is refused, then the reason is chosen
    await page.getByRole('button', { name: '确认调价' }).click();
    // The first match is taken because the same words can stand in more than one place, and a
    // locator matching several elements makes waitFor throw.
    await page.getByText('请选择调价原因').first().waitFor();
    await page.getByText('调价原因', { exact: true }).click();
    await page.getByTestId('category-single-select').getByText('降价清仓').click();
    await page.getByTestId('category-single-select').waitFor({ state: 'detached' });
    await session.screenshot('adjust_price_ready');

    // the answer held: the seller sees the submission working until it comes and the page closes
    await session.fixture('/__fixture/fail', { path: BATCH_PATH, mode: 'error', httpCode: 200, body: { success: true, result: null }, hold: true });
    await page.getByRole('button', { name: '确认调价' }).click();
    await page.getByText('确认调价吗').waitFor();
    await page.getByTestId('alert-confirm').click();
    // The request must have reached the backend before the held answer is released further down;
    // until then the page stays in its sending state.
    await expect.poll(async () => (await session.requests(BATCH_PATH)).length).toBe(1);
    await page.getByText('确认调价吗').waitFor({ state: 'detached' });
    await page.getByTestId('loading-overlay').waitFor();
    // drawn over the page, and the page's button below it takes no tap
    const onTop = await page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight - 30)?.closest('[data-testid="loading-overlay"]') != null);
    expect(onTop).toBe(true);
    await session.screenshot('adjust_price_sending');
    await session.fixture('/__fixture/release', { path: BATCH_PATH });
    // The value turns true as the page closes with success, so it is polled after the release.
    await expect.poll(() => page.evaluate(() => (window as unknown as Demo).__adjustPriceDemo.result)).toBe(true);
    expect(await page.getByTestId('loading-overlay').count()).toBe(0);
    await routeShown(page, 'loginPage');

    const requests = (await session.fixture('/__fixture/requests')) as { requests: Array<{ path: string; body: { adjustReason: number; adjustItems: Array<{ productSkcId: number; skuAdjustList: Array<Record<string, unknown>> }> } }> };
    const sent = requests.requests.filter((r) => r.path === BATCH_PATH).map((r) => r.body);
    // One submission in all: the attempt without a reason and the tap on the overlay's page must
    // not have sent another.
    expect(sent).toHaveLength(1);
    expect(sent[0]!.adjustReason).toBe(2);
    // Each entry pairs the old price with the new one in cents, so 45.5 goes out as 4550. The
    // second SKU appears twice, with a null invitation for its ordinary price and 88 for the
    // activity's.
    expect(sent[0]!.adjustItems[0]!.skuAdjustList.map((c) => [c.skuId, c.activityInvitationId, c.oldSupplyPrice, c.targetSupplyPrice])).toEqual([
      [1, null, 4990, 4550],
      [2, null, 4990, 4600],
      [2, 88, 4500, 4400],
    ]);
    await session.screenshot('adjust_price_closed');
  });

  it('a refused submission shows the backend\'s message and keeps the page', async () => {
    const session = await openPage(preview);
    const { page } = session;
    // Set after openPage, which gives the same path an accepting answer.
    await session.fixture('/__fixture/fail', { path: BATCH_PATH, mode: 'error', errorCode: 7001, errorMsg: '该商品调价次数已达上限' });
    await page.getByText('选择SKU').click();
    await page.getByTestId('custom-list-category-select-view').getByRole('checkbox').nth(0).click();
    await page.getByRole('button', { name: '确认', exact: true }).click();
    // 40 is below the current 49.90, so the page's own check passes and the refusal can come from
    // the backend.
    await page.getByTestId('adjust-price-row').getByRole('textbox').nth(0).fill('40');
    await page.getByText('调价原因', { exact: true }).click();
    await page.getByTestId('category-single-select').getByText('促销').click();
    await page.getByRole('button', { name: '确认调价' }).click();
    await page.getByTestId('alert-confirm').click();
    // the question's alert is still leaving when the refusal's comes: address the one that is up
    const refusal = page.locator('[data-route-name="noxAlertDialog"]').filter({ hasText: '该商品调价次数已达上限' });
    await refusal.waitFor();
    await page.getByText('确认调价吗').waitFor({ state: 'detached' });
    await session.screenshot('adjust_price_failed');
    await refusal.getByTestId('alert-confirm').click();
    await routeShown(page, 'sales_manage_adjust_price_page');
    // Still null: the page has handed back no result, since dismissing the refusal leaves it open.
    expect(await page.evaluate(() => (window as unknown as Demo).__adjustPriceDemo.result)).toBeNull();
  });
});
