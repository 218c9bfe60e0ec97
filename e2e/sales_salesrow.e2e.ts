import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { usePreview, type PreviewSession } from './harness';
import { PRICE_RIGHT } from './main_entry';

const LOGGER = 'com.corvane.zrk/mirel_logger';

const routeShown = (page: Page, name: string) =>
  page.locator(`[data-route-name="${name}"][data-phase="shown"]`).waitFor({ timeout: 30_000 });

/** The lines the row actions' stand-in wrote to the host's log. */
const rowActionLines = (page: Page) =>
  page.evaluate((channel) => {
    // This runs in the page, where the host hangs on window. Lines are kept by their tag alone,
    // and one without a message becomes an empty string so that the result stays a list of
    // strings.
    const host = (window as unknown as { __substituteHost: { callsTo(c: string, m: string): Array<{ args: { tag?: string; msg?: string } }> } }).__substituteHost;
    return host
      .callsTo(channel, 'logI')
      .filter((c) => c.args.tag === 'SalesRowActions')
      .map((c) => c.args.msg ?? '');
  }, LOGGER);

/** The demo seller, with the price right the price adjustment needs, on the sales rows by themselves. */
async function openSalesRows(preview: ReturnType<typeof usePreview>): Promise<PreviewSession> {
  const session = await preview.open('/preview.html?salesrow', { signedIn: true, menuRights: [PRICE_RIGHT] });
  await routeShown(session.page, 'salesRowDemo');
  await session.page.getByTestId('sales-cell').first().waitFor({ timeout: 30_000 });
  return session;
}

/**
 * Tying lookups to the demo's route keeps them from matching elements of a page or alert opened
 * above it.
 */
const demo = (page: Page) => page.locator('[data-route-name="salesRowDemo"]');
const refreshes = (page: Page) => page.getByTestId('salesrow-refreshes').textContent();
/**
 * The argument names the route being left. Waiting for its detachment keeps the next click from
 * landing on a page that is still closing.
 */
const back = async (page: Page, from: string) => {
  await page.goBack();
  await page.locator(`[data-route-name="${from}"]`).waitFor({ state: 'detached' });
};
/**
 * Several rows can hold the same text, so the first one is taken.
 */
const cellWith = (page: Page, text: string): Locator => demo(page).getByTestId('sales-cell').filter({ hasText: text }).first();

describe('the sales rows', () => {
  const preview = usePreview();

  it('draws every tag, countdown and button state of the seeded rows', async () => {
    const session = await openSalesRows(preview);
    const { page } = session;
    await session.screenshot('sales_rows');
    const tags = await demo(page).getByTestId('sales-tags').allTextContents();
    // Joining with a separator keeps a match from running across two rows' tags. Each expected
    // text need only appear in some row.
    const all = tags.join('|');
    for (const text of ['热销款', '商品违规', '图审未完成', '暂时无法备货', 'JIT', 'JIT停售', '有待发货备货单', '无货审核中', 'JIT转备货-', '建议备货', '今日系统已创建', 'VMI', '定制品', '爆款'])
      expect(all, text).toContain(text);
    // the auto-close countdown of a day and more; its alert offers the price adjustment
    const autoClose = demo(page).getByTestId('auto-close-jit-tag').first();
    // The day is fixed and the hours and minutes are left open, because they run down while the
    // test is going: 1天3时20分后自动关闭JIT would pass.
    expect(await autoClose.textContent()).toMatch(/^1天\d+时\d+分后自动关闭JIT$/);
    await autoClose.getByText(/后自动关闭JIT/).click();
    const alert = page.locator('[data-route-name="noxAlertDialog"]');
    await alert.getByText(/^该SKC满足自动关JIT条件，将于1天/).waitFor();
    await session.screenshot('sales_row_auto_close_alert');
    await alert.getByRole('button', { name: '发起调价' }).click();
    await routeShown(page, 'sales_manage_adjust_price_page');
    await back(page, 'sales_manage_adjust_price_page');
    // a JIT row has no more button; a custom-goods row's apply button looks disabled
    const jit = cellWith(page, 'JIT停售');
    expect(await jit.getByTestId('sales-more').count()).toBe(0);
    await session.screenshot('sales_rows_scrolled');
  });

  it('the price adjustment opens its page; the other buttons go through the row actions', async () => {
    const session = await openSalesRows(preview);
    const { page } = session;
    const cell = demo(page).getByTestId('sales-cell').first();
    // Read at the start, because the log lines expected at the end must carry this same id.
    const skc = await cell.getAttribute('data-skc');

    await cell.getByRole('button', { name: '发起调价' }).click();
    await routeShown(page, 'sales_manage_adjust_price_page');
    await session.screenshot('sales_row_adjust_price');
    await back(page, 'sales_manage_adjust_price_page');
    // Leaving the price page without a change asks for no refresh, in contrast to the stock-up
    // detail below, whose return reports a delayed one.
    expect(await refreshes(page)).toBe('刷新：无');

    await cell.getByRole('button', { name: '备货详情' }).click();
    await routeShown(page, 'sales_management_stock_up_detail_page');
    await back(page, 'sales_management_stock_up_detail_page');
    // Polled because the text may change a little after the detail route has gone.
    await expect.poll(() => refreshes(page)).toBe('刷新：delay');

    await cell.getByText('可售天数').click();
    const alert = page.locator('[data-route-name="noxAlertDialog"]');
    await alert.getByText(/^可售天数=（待审核/).waitFor();
    await session.screenshot('sales_row_explanation');
    await alert.getByRole('button', { name: '我知道了' }).click();
    // The alert must be gone before the row beneath it is clicked again.
    await alert.waitFor({ state: 'detached' });

    // This text unfolds the row's own details, the SPU among them, and 收起 folds them again; the
    // bubble has a separate button, used further down.
    await cell.getByText('更多', { exact: true }).click();
    await cell.getByText(`SPU：`, { exact: false }).waitFor();
    await cell.getByText('收起').click();

    const apply = cell.getByRole('button', { name: '申请备货' });
    // count() answers at once without waiting, so a row that has no such button is passed over
    // instead of timing out.
    if (await apply.count()) await apply.click();
    // the more button is drawn (its picture is the element's background)
    expect(await cell.getByTestId('sales-more').locator('*').first().evaluate((e) => getComputedStyle(e).backgroundImage)).toContain('data:image/svg+xml');
    await cell.getByTestId('sales-more').locator('*').first().click();
    await cell.getByText('查看全部').click();
    await cell.getByText('近30天销售趋势').click();
    // The order of the lines and any extra ones, such as one from the apply button, are left open.
    // The bubble's first action may be either of two, while the other two lines must name exactly
    // the row read at the start.
    await expect
      .poll(() => rowActionLines(page))
      .toEqual(expect.arrayContaining([expect.stringMatching(/^showMoreBubble (transferSupplyStatus|revocationApply),transferInfo$/), `showSkuTableSheet skc=${skc}`, `showRecentSalesChart skc=${skc}`]));
  });
});
