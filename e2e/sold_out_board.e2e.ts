/*
 * Drives the sold-out board in a browser, from the demo seller's home tab through to the sales
 * list. Both tests enter through openBoard, which signs in, runs an optional preparation step and
 * only then taps the board's tile, so a test can change the backend before the board loads. The
 * first test is one long walk whose steps build on each other: the warning has to go before the
 * rows are used, and one chart sheet has to close before the next opens. The second plans failures
 * for the list query and recovers through the refresh button.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { SOLD_OUT_WARNING_ENTRIES, usePreview, type PreviewSession } from './harness';
import { openDemoSignedIn } from './main_entry';

const BOARD = 'main/sold_out_billboard_page';
const LIST_PATH = '/astor-app/cn/api/lumi/ferro/sold/out/querySoldOutAggregationInfo';
const SLOW = { timeout: 20_000 };

/**
 * The selector requires the shown phase, so a route that is present in the page but not yet in
 * that phase keeps the wait going.
 */
const routeShown = (page: Page, name: string) =>
  page.locator(`[data-route-name="${name}"][data-phase="shown"]`).waitFor({ timeout: 30_000 });
const board = (page: Page) => page.locator(`[data-route-name="${BOARD}"][data-phase="shown"]`);
/**
 * Status 1 is the about-to-sell-out tab, the one both tests work on.
 */
const tab = (page: Page, status: 1 | 2) => board(page).getByTestId(`sold-out-tab-${status}`);
const filterWindow = (page: Page) => board(page).getByTestId('sold-out-filter-window');
const section = (page: Page, title: string): Locator =>
  filterWindow(page).locator(`section[data-section="${title}"]`);

/** Types into a box and lets its 200 ms debounce report it. */
async function type(page: Page, box: Locator, text: string): Promise<void> {
  await box.fill(text);
  // 250 ms of page time passes the 200 ms debounce, so the box has reported its text before the
  // next step. Without it, a confirm right after typing could still act on the previous value.
  await page.clock.runFor(250);
}

/** The demo seller's home tab with Playwright's clock, then "售罄看板". */
async function openBoard(
  preview: ReturnType<typeof usePreview>,
  before?: (s: PreviewSession) => Promise<void>,
): Promise<PreviewSession> {
  const session = await openDemoSignedIn(preview, 'hometab', {
    clock: true,
    // the warning last showed on an earlier day
    storage: Object.fromEntries(SOLD_OUT_WARNING_ENTRIES.map((e) => [e, JSON.stringify('2026-01-01')])),
  });
  // Runs after sign-in but before the tap that opens the board, so a failure planned here is in
  // place for the board's first list query.
  await before?.(session);
  await session.page.getByTestId('home-tab').locator('[data-title="售罄看板"]').click();
  await routeShown(session.page, BOARD);
  return session;
}

describe('the sold-out board', () => {
  const preview = usePreview();

  it('warns once, filters, opens the charts and leads to the sales list', async () => {
    const session = await openBoard(preview);
    const { page } = session;
    // the daily warning: "去处理" keeps the about-to-sell-out tab
    const warning = page.getByTestId('sold-out-warning');
    await warning.waitFor(SLOW);
    await session.screenshot('sold_out_warning');
    await page.getByRole('button', { name: '去处理' }).click();
    await warning.waitFor({ state: 'detached' });
    // count() reads once and does not wait, hence the poll until rows have arrived.
    await expect.poll(() => tab(page, 1).getByTestId('sold-out-cell').count(), SLOW).toBeGreaterThan(0);
    // the SKU pictures come from the fixture's image server
    await tab(page, 1).getByTestId('sold-out-cell').first().locator('[data-image-state="ready"]').waitFor(SLOW);
    expect(await board(page).getByTestId('sold-out-header').textContent()).toContain(
      '近30天售罄指标表现：优秀',
    );
    await session.screenshot('sold_out_board');

    // a wrong range is refused and corrected, a good filter is counted
    const anchor = tab(page, 1).getByTestId('sold-out-filter-anchor');
    await anchor.getByTestId('popup-anchor').click();
    await filterWindow(page).waitFor();
    await type(page, section(page, '库存可售天数').getByLabel('from'), '10');
    await type(page, section(page, '库存可售天数').getByLabel('to'), '5');
    await filterWindow(page).getByTestId('sm-filter-confirm').click();
    await page.getByText('库存可售天数上限不能小于下限').waitFor();
    // With 10 as the lower bound and 5 as the upper, the refusal raises the upper bound to the
    // lower one, so the box ends at 10.
    await expect.poll(() => section(page, '库存可售天数').getByLabel('to').inputValue()).toBe('10');
    // Both bounds are emptied so that the chip picked next is the only active filter, which is
    // what the count in "筛选(1)" relies on.
    await type(page, section(page, '库存可售天数').getByLabel('from'), '');
    await type(page, section(page, '库存可售天数').getByLabel('to'), '');
    // The chip's text is matched from start to end; a plain string would also accept a chip that
    // merely contains it.
    await section(page, '备货类型')
      .getByTestId('sm-filter-chip')
      .filter({ hasText: /^非JIT$/ })
      .click();
    await filterWindow(page).getByTestId('sm-filter-confirm').click();
    await expect.poll(() => anchor.textContent()).toBe('筛选(1)');
    await session.screenshot('sold_out_filtered');

    // the trend and loss sheets
    await tab(page, 1).getByTestId('sold-out-count').first().click();
    // The canvas counts as ready only once it carries data-chart-ready, so the screenshot does not
    // catch an undrawn chart.
    await page.locator('[data-testid="sold-out-trend-chart"] canvas[data-chart-ready]').waitFor(SLOW);
    await session.screenshot('sold_out_trend');
    await page.getByRole('button', { name: '我知道了' }).click();
    // Both chart sheets close with a button of the same name. Waiting for this one to leave the
    // page keeps the next lookup of "我知道了" from matching two buttons, which Playwright refuses to
    // click.
    await page.getByTestId('sold-out-trend-chart').waitFor({ state: 'detached' });
    await tab(page, 1).getByTestId('sold-out-loss').click();
    await page.locator('[data-testid="sold-out-loss-chart"] canvas[data-chart-ready]').waitFor(SLOW);
    await session.screenshot('sold_out_loss');
    await page.getByRole('button', { name: '我知道了' }).click();
    await page.getByTestId('sold-out-loss-chart').waitFor({ state: 'detached' });

    // "查看全部", then "去备货" of a row without waiting orders opens the sales list on its SKC
    const row = tab(page, 1).getByTestId('sold-out-cell').filter({ hasText: '无待发货备货单' }).first();
    await row.getByText('查看全部').click();
    await page.getByTestId('sold-out-sku-table').waitFor();
    await session.screenshot('sold_out_see_all');
    // The button is searched for in the whole page, where several can carry this name; last()
    // takes the final one in document order.
    await page.getByRole('button', { name: '去备货' }).last().click();
    await routeShown(page, 'main/sales_management_page');
    // the sales list asks for the SKC once its page has loaded
    await expect
      .poll(async () => JSON.stringify((await session.requests('/astor-app/ferro/api/sales/management/list')).at(-1)?.body ?? null))
      .toMatch(/6182\d{4}/);
    await session.screenshot('sold_out_to_sales_list');
  });

  it('shows the error view after a failed list query and loads the rows on retry', async () => {
    const session = await openBoard(preview, async (s) => {
      await s.fixture('/__fixture/fail', {
        path: LIST_PATH,
        mode: 'error',
        errorCode: 5000,
        errorMsg: '系统繁忙',
        times: 2,
      });
    });
    const { page } = session;
    await tab(page, 1).getByText('系统繁忙').first().waitFor(SLOW);
    await session.screenshot('sold_out_error');
    // The retry is looked up inside the tab, so it is the error view's own button that has to
    // bring the rows back.
    await tab(page, 1).getByRole('button', { name: '刷新' }).click();
    await expect.poll(() => tab(page, 1).getByTestId('sold-out-cell').count(), SLOW).toBeGreaterThan(0);
  });
});
