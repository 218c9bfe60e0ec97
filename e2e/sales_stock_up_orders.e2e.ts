/*
 * Follows the stock-up orders of a single SKC from the sales list through filtering, receiving,
 * changing quantities and joining the shipping desk, and checks the layout and the error view on
 * the way. openStockUpOrders leads each test to the loaded order page with the clock under the
 * test's control. What the page asked the backend for is read from the fixture's request record
 * through orderBodies: its last entry shows the filter in force, and its length shows whether a
 * refresh took place. The tests that count refreshes therefore take the count before they move the
 * clock on.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SALES_PATHS } from '../fixtures/backend/features/sales';
import { childBaselines, usePreview, type PreviewSession } from './harness';
import { openSignedInDemo, routeShown } from './main_entry';

const SALES_ROUTE = 'main/sales_management_page';
const ROUTE = 'sales_management_stock_up_detail_page';
const SKC = '61820133';
const SLOW = { timeout: 20_000 };

/**
 * Gives the bodies of all order list requests so far, in the order of the record. A body may be
 * recorded as text or as an object, so text is parsed first and callers can compare fields either
 * way.
 */
const orderBodies = async (session: PreviewSession) =>
  ((await session.fixture('/__fixture/requests')) as { requests: Array<{ path: string; body: unknown }> }).requests
    .filter((r) => r.path === SALES_PATHS.orderDetail)
    .map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body) as Record<string, unknown>);

const detailPage = (page: Page) => page.locator(`[data-route-name="${ROUTE}"][data-phase="shown"]`);
const cells = (page: Page) => detailPage(page).getByTestId('stock-up-cell');
const alert = (page: Page) => page.locator('[data-route-name="noxAlertDialog"]');
const sheet = (page: Page) => page.getByTestId('stock-up-order-detail');

/** Home tab → 销售管理 → the row of the SKC with 25 orders → 备货详情. */
async function openStockUpOrders(preview: ReturnType<typeof usePreview>, size: { width?: number; height?: number } = {}): Promise<PreviewSession> {
  // The controlled clock is what lets the tests pass the waits after an action with fastForward
  // instead of real time.
  const session = await preview.open('/preview.html', { signedIn: true, clock: true, ...size });
  await openSignedInDemo(session, 'hometab');
  const { page } = session;
  await page.getByTestId('home-tab').locator('section[data-module="店铺经营"] [data-title="销售管理"]').click();
  await routeShown(page, SALES_ROUTE);
  const list = page.locator(`[data-route-name="${SALES_ROUTE}"][data-phase="shown"]`);
  await list.getByTestId('sales-search-entry').click();
  await list.getByPlaceholder('商品名称、SPU/SKC ID、SKC货号').fill(SKC);
  const row = list.locator(`[data-testid="sales-cell"][data-skc="${SKC}"]`);
  // One row left means that the search has taken effect. Tapping earlier could hit a list that is
  // still about to be rebuilt.
  await expect.poll(() => list.getByTestId('sales-cell').count(), SLOW).toBe(1);
  await row.getByRole('button', { name: '备货详情' }).click();
  await routeShown(page, ROUTE);
  await expect.poll(() => cells(page).count(), SLOW).toBeGreaterThan(0);
  return session;
}

/** Opens a filter entry of the bar and taps one of its options. */
async function choose(page: Page, entry: string, option: string) {
  // The entry is found by the text it shows at the moment, and that is the option chosen last:
  // after "待创建" is picked, the next call has to name "待创建" and no longer "全部状态".
  await detailPage(page).getByTestId('filter-entry').filter({ hasText: entry }).click();
  // The exact match keeps an option from being confused with another text that merely contains it.
  await detailPage(page).getByTestId('filter-panel').getByText(option, { exact: true }).click();
}


describe('the stock-up orders of one SKC', () => {
  const preview = usePreview();

  it('filters, receives an order, changes its quantities with the detail sheet open and joins the shipping desk', async () => {
    const session = await openStockUpOrders(preview);
    const { page } = session;
    const view = detailPage(page);
    await expect.poll(() => cells(page).count(), SLOW).toBeGreaterThan(1);
    // the header card of the SKC the sales row handed over
    const header = view.getByTestId('stock-up-header');
    expect(await header.textContent()).toContain(`SKC：${SKC}`);
    expect(await header.getByTestId('stock-up-header-tags').textContent()).toContain('暂时无法备货');
    expect((await orderBodies(session)).at(-1)).toMatchObject({ pageNo: 1, pageSize: 20, productSkcId: Number(SKC) });
    await session.screenshot('stock_up_orders');
    // each value reads on its label's line (the quantity sat above its CJK label)
    const offsets = (await childBaselines(cells(page).first().getByTestId('stock-up-line'))).map(([label, value]) => Math.round(value! - label!));
    // Each number is the value's baseline less its label's, for the two lines of the first card.
    // Zero means they stand level; rounding lets differences of under half a pixel pass.
    expect(offsets).toEqual([0, 0]);

    // "待创建": status 0 without an application status; receive the newest
    await choose(page, '全部状态', '待创建');
    // The status filter sets one of the two fields and sends the other as null. "待创建" sends status
    // 0, while "待审批" in the error test sends applyStatus 0 with a null status.
    await expect.poll(async () => (await orderBodies(session)).at(-1), SLOW).toMatchObject({ status: 0, applyStatus: null });
    await expect.poll(() => cells(page).count(), SLOW).toBe(3);
    const first = cells(page).first();
    // The order number is kept because the locator for the first card is resolved anew each time
    // and will mean another order once this one leaves the list.
    const sn = (await first.getAttribute('data-sn'))!;
    await first.getByRole('button', { name: '领取备货单' }).click();
    await alert(page).getByText('确认领取备货单吗？').waitFor();
    await alert(page).getByRole('button', { name: '确认' }).click();
    await page.clock.fastForward(2_100);
    await page.getByText('已领取备货单').waitFor();
    // patched at once: the card reads 待发货 before the refresh
    await expect.poll(() => view.locator(`[data-sn="${sn}"]`).getByTestId('stock-up-status').textContent()).toBe('待发货');
    // Counted before the clock moves on, so that the one additional request can only be the
    // refresh that follows. After it the received order no longer fits the filter, and three cards
    // become two.
    const loads = (await orderBodies(session)).length;
    await page.clock.fastForward(3_100);
    await expect.poll(async () => (await orderBodies(session)).length, SLOW).toBe(loads + 1);
    await expect.poll(() => cells(page).count(), SLOW).toBe(2);

    // "待发货": the received order is there; its detail sheet and the quantity dialog
    await choose(page, '待创建', '待发货');
    await expect.poll(async () => (await orderBodies(session)).at(-1), SLOW).toMatchObject({ status: 1, applyStatus: null });
    // Found by the order number, so it stays with the same order through the quantity change and
    // the join.
    const received = view.locator(`[data-sn="${sn}"]`);
    await received.waitFor(SLOW);
    await received.getByRole('button', { name: '查看详情' }).click();
    await sheet(page).waitFor();
    await session.screenshot('stock_up_order_detail');
    const bar = page.getByTestId('stock-up-button-bar');
    await bar.getByText('修改数量').click();
    const dialog = page.getByTestId('change-number-dialog');
    await dialog.waitFor();
    const inputs = dialog.getByTestId('order-quantity-input');
    // 10~200, fixed 5, no bounds (keeps its own 40), 10~200
    expect(await inputs.count()).toBe(2);
    // Of the four SKUs only the two with a range of 10~200 have a field, so the first and the last
    // field are these two. Both 150 and 50 lie inside the range.
    await inputs.first().fill('150');
    await inputs.last().fill('50');
    await session.screenshot('stock_up_quantity_dialog');
    await dialog.getByRole('button', { name: '确认修改' }).click();
    await page.clock.fastForward(2_100);
    await page.getByText('已修改').waitFor();
    await dialog.waitFor({ state: 'detached' });
    // the open sheet shows the new quantity before the list's refresh
    await expect.poll(() => sheet(page).getByTestId('sku-table-value').allTextContents()).toContain('150');
    // Lets the refresh that follows the quantity change go by before the join begins, so the two
    // do not mix in the count below.
    await page.clock.fastForward(3_100);

    // join from the sheet: the confirmation, then the sheet closes and the list refreshes
    await bar.getByText('加入发货台').click();
    await alert(page).getByText('确认加入发货台吗？').waitFor(SLOW);
    await alert(page).getByRole('button', { name: '确认' }).click();
    await page.clock.fastForward(2_100);
    await page.getByText('已加入发货台').waitFor();
    await sheet(page).waitFor({ state: 'detached' });
    // Taken once the sheet has closed but before the clock moves, so the single request added
    // afterwards is the refresh caused by the join.
    const before = (await orderBodies(session)).length;
    await page.clock.fastForward(3_100);
    await expect.poll(async () => (await orderBodies(session)).length, SLOW).toBe(before + 1);
    // the joined order offers neither the quantity change nor an active join any more
    await expect.poll(() => received.getByRole('button', { name: '修改数量' }).count(), SLOW).toBe(0);
    await session.screenshot('stock_up_orders_after_join');
  });

  it('draws the quantity sheet in design units on a 390-wide phone and shows each article code whole', async () => {
    const session = await openStockUpOrders(preview, { width: 390, height: 844 });
    const { page } = session;
    // One design unit on this phone is 390 / 375 = 1.04 pixels, so 16 units are 16.64px, 12 are
    // 12.48px and a radius of 3 is 3.12px. A size written in plain pixels would fail these checks.
    const du = 390 / 375;
    // Not every order offers the quantity change, so the first card that has the button is picked.
    await cells(page).filter({ has: page.getByRole('button', { name: '修改数量' }) }).first().getByRole('button', { name: '修改数量' }).click();
    await routeShown(page, 'NoxDialogBottom');
    const dialog = page.getByTestId('change-number-dialog');
    const input = dialog.getByTestId('order-quantity-input').first();
    expect(await input.evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).borderRadius])).toEqual([`${16 * du}px`, `${3 * du}px`]);
    // out of range and left: the red hint with its warning picture, in units as well
    await input.fill('99999');
    // Tapping another text takes the focus away from the field, and the value is judged once the
    // field is left.
    await dialog.getByText('原备货件数').click();
    const hint = dialog.getByTestId('order-quantity-hint').first();
    await expect.poll(() => hint.getAttribute('data-out-of-range')).toBe('true');
    expect(await hint.evaluate((el) => getComputedStyle(el).fontSize)).toBe(`${12 * du}px`);
    // The measured pixels are divided by du to get back to units, and the result may differ from
    // 16 by less than 0.05.
    expect((await hint.evaluate((el) => el.previousElementSibling!.getBoundingClientRect().width)) / du).toBeCloseTo(16, 1);
    // "SKU货号：QM012-0-S" wraps in its narrow column instead of ending in "…"
    const codes = await dialog.getByText(/^SKU货号：/).evaluateAll((all) => all.map((el) => ({ text: el.textContent, cut: el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1 })));
    // Without this check an empty list of codes would pass the next one unnoticed. The one pixel
    // allowed in the overflow test absorbs rounding of the element's sizes.
    expect(codes.length).toBeGreaterThan(0);
    expect(codes.filter((c) => c.cut)).toEqual([]);
    await session.screenshot('stock_up_quantity_dialog_390');
  });

  it("opens a filter's options over the list under the SKC card, which stays in sight", async () => {
    const session = await openStockUpOrders(preview);
    const { page } = session;
    const view = detailPage(page);
    // Taken before the panel opens, as the reference for both the panel's top edge and the card's
    // unchanged place.
    const card = await view.getByTestId('stock-up-header').boundingBox();
    await view.getByTestId('filter-entry').filter({ hasText: '全部状态' }).click();
    // The panel is picked by an option that belongs to the status filter, so that another filter's
    // panel is not measured instead.
    const panel = view.getByTestId('filter-panel').filter({ hasText: '待审批' });
    await panel.getByText('待审批', { exact: true }).waitFor();
    // While an animation runs the panel's box is still changing, so the box is read only when none
    // is left on the page.
    await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
    const box = (await panel.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(card!.y + card!.height);
    // the card has not moved
    expect(await view.getByTestId('stock-up-header').boundingBox()).toEqual(card);
    await session.screenshot('stock_up_orders_status_options');
  });

  it('shows the list error view when the load fails; its retry keeps the filter', async () => {
    const session = await openStockUpOrders(preview);
    const { page } = session;
    const view = detailPage(page);
    // Set after the page has loaded, so the failure meets the request of the filter below and not
    // the opening one. It applies once, which lets the retry succeed.
    await session.fixture('/__fixture/fail', { path: SALES_PATHS.orderDetail, mode: 'error', errorCode: 50001, errorMsg: '系统繁忙，请稍后再试', times: 1 });
    await choose(page, '全部状态', '待审批');
    await view.getByText('系统繁忙，请稍后再试').first().waitFor(SLOW);
    expect(await cells(page).count()).toBe(0);
    await session.screenshot('stock_up_orders_error');
    await view.getByRole('button', { name: '刷新' }).click();
    await expect.poll(() => cells(page).count(), SLOW).toBe(2);
    // The retry must send the same filter again; a return to the unfiltered list would show up
    // here as a null applyStatus.
    expect((await orderBodies(session)).at(-1)).toMatchObject({ applyStatus: 0, status: null });
  });
});
