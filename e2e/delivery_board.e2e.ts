/*
 * Drives the delivery performance board in a browser and checks both what it shows and what it
 * asks of the fixture backend. Each test enters through openBoard and then reads the page through
 * board and tab, while bodies reads the requests the fixture server logged, so a tap can be
 * followed to the query it caused. The steps of a test build on one session: the period picked on
 * the first tab is what the second tab must not have taken over.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { monthBeforePageToday, usePreview, type PreviewSession } from './harness';
import { openSignedInDemo, routeShown } from './main_entry';

/**
 * Answers with the score, the rates, the period line and the rate chart. COST_PATH feeds the other
 * chart, so either query can fail alone.
 */
const BOARD_PATH = '/astor-app/ferro/purchase/performance/querySupplierPurchasePerformanceBoard';
const COST_PATH = '/astor-app/ferro/purchase/performance/querySupplierJoinPlatformAndCostTimePerformance';
const ROUTE = 'main/delivery_performance_board_page';
const SLOW = { timeout: 20_000 };

/**
 * Reads the whole log on each call, so callers see earlier requests too and take the last one for
 * the newest. A body logged as a string must hold JSON; one logged as an object is used as it is.
 */
const bodies = async (session: PreviewSession, path: string) =>
  ((await session.fixture('/__fixture/requests')) as { requests: Array<{ path: string; body: unknown }> }).requests
    .filter((r) => r.path === path)
    .map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body) as Record<string, unknown>);

/**
 * The phase is part of the selector, so a locator built on it finds nothing until the route is in
 * its shown phase.
 */
const board = (page: Page) => page.locator(`[data-route-name="${ROUTE}"][data-phase="shown"]`);
const tab = (page: Page, dimension: number) => board(page).getByTestId(`delivery-tab-${dimension}`);

/** Signs the demo seller in and opens the board from the home tab's "履约看板". */
async function openBoard(preview: ReturnType<typeof usePreview>, before?: (s: PreviewSession) => Promise<void>): Promise<PreviewSession> {
  const session = await preview.open('/preview.html', { signedIn: true });
  await openSignedInDemo(session, 'hometab');
  await before?.(session);
  await session.page.getByTestId('home-tab').locator('[data-title="履约看板"]').first().click();
  await routeShown(session.page, ROUTE);
  return session;
}

describe('the delivery performance board', () => {
  const preview = usePreview();

  it('loads both tabs, grades the score, explains a figure, follows the timing type and the period', async () => {
    const session = await openBoard(preview);
    const { page } = session;
    const first = tab(page, 1);
    // both tabs ask once each when the page opens
    await expect.poll(async () => (await bodies(session, BOARD_PATH)).map((b) => b.boardDimension).sort(), SLOW).toEqual([1, 2]);
    await expect.poll(() => first.getByTestId('overall-heading').textContent(), SLOW).toBe('整体表现 良好 (近7天48h履约表现)');
    // The tip has to agree with the bubble below: a score of 96 that lacks 3 puts the next grade
    // at 99.
    expect(await first.getByTestId('overall-tip').textContent()).toBe('距下个档位 优秀 还差 3% 还有提升空间, 继续加油!');
    expect(await first.getByTestId('overall-bubble').textContent()).toBe('96%');
    await expect.poll(() => first.locator('canvas[data-chart-ready]').count(), SLOW).toBe(2);
    await expect.poll(() => page.getByTestId('loading-overlay').count()).toBe(0);
    await session.screenshot('delivery_board_top');

    // a question icon shows the figure's explanation
    await first.getByRole('button', { name: '紧急备货单24h说明' }).first().click();
    const alert = page.getByText('分子：24小时内完成发货的紧急备货单(不包括今日)', { exact: false });
    await alert.waitFor();
    await session.screenshot('delivery_board_tip');
    await page.getByRole('button', { name: '我知道了' }).click();
    await alert.waitFor({ state: 'detached' });

    // urgent orders: the cost query carries type 3 and the figures change
    const createTime = first.locator('[data-testid="rate-module"][data-title="创建发货单平均耗时"] [data-testid="rate-value"]');
    // Read before the tap, since afterwards the figure may already be the new one and the
    // comparison would prove nothing.
    const before = await createTime.textContent();
    await first.getByTestId('timing-type-anchor').click();
    await page.getByRole('option', { name: '紧急备货单24h时效' }).click();
    // With no cost request logged yet, at(-1) gives undefined and the poll goes on.
    await expect.poll(async () => (await bodies(session, COST_PATH)).at(-1)?.purchaseDimension, SLOW).toBe(3);
    await expect.poll(() => createTime.textContent(), SLOW).not.toBe(before);
    expect(await first.getByTestId('timing-type-anchor').textContent()).toContain('紧急备货单24h时效');
    await session.screenshot('delivery_board_urgent');

    // the 3rd to the 5th of the month before the page's today: three past days, not ending yesterday
    const [year, monthNo] = await monthBeforePageToday(page);
    await first.getByRole('button', { name: '统计周期' }).click();
    const calendar = page.locator('[data-route-name="NoxDialogBottom"][data-phase="shown"]');
    const month = calendar.locator(`[data-month="${year}-${monthNo}"]`);
    await month.locator('[data-day="3"]').scrollIntoViewIfNeeded();
    await month.locator('[data-day="3"]').click();
    await month.locator('[data-day="5"]').click();
    await calendar.getByRole('button', { name: '确认' }).click();
    // Both ends count, so the 3rd to the 5th makes 3 days.
    await expect.poll(() => first.getByTestId('overall-heading').textContent(), SLOW).toContain('(对应3天48h履约表现)');
    // The button pads the month and the calendar's data-month gets the number as it is: month 3 is
    // looked up as -3 but shown as -03-.
    const mm = String(monthNo).padStart(2, '0');
    expect(await first.getByRole('button', { name: '统计周期' }).textContent()).toContain(`${year}-${mm}-03 ~ ${year}-${mm}-05`);
    await session.screenshot('delivery_board_period');

    // the second tab keeps its own period
    await board(page).getByRole('tab', { name: '备货件量维度' }).click();
    await expect.poll(() => tab(page, 2).getByTestId('overall-heading').textContent(), SLOW).toContain('(近7天48h履约表现)');
    await session.screenshot('delivery_board_second_tab');
  });

  it('shows a failed board answer as its toast, the no-data card and "-" figures, and loads it again on a tab switch back', async () => {
    const session = await openBoard(preview);
    const { page } = session;
    const second = tab(page, 2);
    // The opening load of this tab must be over before the failure is set, or its request could
    // use up the single failure meant for the tab switch.
    await expect.poll(() => second.getByTestId('overall-heading').count(), SLOW).toBe(1);
    await expect.poll(() => page.getByTestId('loading-overlay').count(), SLOW).toBe(0);
    await session.fixture('/__fixture/fail', { path: BOARD_PATH, mode: 'error', errorCode: 50001, errorMsg: '系统繁忙，请稍后再试', times: 1 });

    // switching to the second tab loads it again: its board answer fails
    await board(page).getByRole('tab', { name: '备货件量维度' }).click();
    await page.getByTestId('toast').filter({ hasText: '系统繁忙，请稍后再试' }).waitFor(SLOW);
    await second.getByTestId('overall-no-data').waitFor(SLOW);
    // Only the figure turns into a dash; its unit stays, hence "-%".
    expect(await second.locator('[data-testid="rate-module"][data-title="紧急备货单24h"] [data-testid="rate-value"]').textContent()).toBe('-%');
    expect(await second.locator('[data-testid="rate-module"][data-title="紧急备货单24h"] [data-testid="rate-change"]').textContent()).toBe('-');
    expect(await second.getByTestId('delivery-periods').textContent()).toBe('统计周期：-~- | 环比周期：-~-');
    await second.getByTestId('delivery-rate-chart-empty').waitFor();
    // the cost answer of the same load arrived as it was
    await expect.poll(() => second.locator('canvas[data-chart-ready]').count(), SLOW).toBe(1);
    await session.screenshot('delivery_board_failed');

    // back and forth: the second tab loads again and grades its score
    await board(page).getByRole('tab', { name: '备货单量维度' }).click();
    // The failure was set for one answer and is spent, so this load succeeds. The detour over the
    // first tab is what makes the second one load again.
    await board(page).getByRole('tab', { name: '备货件量维度' }).click();
    await expect.poll(() => second.getByTestId('overall-heading').count(), SLOW).toBe(1);
    expect(await second.getByTestId('overall-no-data').count()).toBe(0);
  });
});
