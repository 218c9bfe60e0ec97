import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { ORDER_MANAGE_PATHS } from '../fixtures/backend/features/order_manage';
import { usePreview, type PreviewSession } from './harness';
import { openDemoSignedIn, routeShown } from './main_entry';

const WORKBENCH = 'main/order_manage_page';
const DETAIL = 'order_manage_detail_page';
const SLOW = { timeout: 20_000 };

const detailPage = (page: Page) => page.locator(`[data-route-name="${DETAIL}"][data-phase="shown"]`);
const urgentTab = (page: Page) => page.locator(`[data-route-name="${WORKBENCH}"][data-phase="shown"]`).getByTestId('order-tab-urgent');
const card = (page: Page, sn: string) => urgentTab(page).locator(`[data-testid="order-cell"][data-order="${sn}"]`);

/** Lets the kit's 300 ms tap window pass, then taps. */
async function tap(page: Page, target: Locator): Promise<void> {
  await page.clock.fastForward(400);
  await target.click();
}

async function openWorkbench(preview: ReturnType<typeof usePreview>): Promise<PreviewSession> {
  const session = await openDemoSignedIn(preview, 'hometab', { clock: true });
  const mask = session.page.getByTestId('guide-mask');
  if (await mask.isVisible()) await mask.click();
  await session.page.locator('section[data-module="店铺经营"] [data-title="我的备货单"]').click();
  await routeShown(session.page, WORKBENCH);
  return session;
}

/** The first card of the urgent tab (shown first) that offers the quantity change and an active join, or any first card. */
async function pickOrder(page: Page, joinable: boolean): Promise<string> {
  const tab = urgentTab(page);
  await tab.waitFor(SLOW);
  const cards = tab.locator('[data-testid="order-cell"]');
  await expect
    .poll(async () => {
      await page.clock.runFor(500);
      return cards.count();
    }, SLOW)
    .toBeGreaterThan(0);
  const target = joinable ? cards.filter({ has: page.getByRole('button', { name: '修改数量' }) }).first() : cards.first();
  return (await target.getAttribute('data-order'))!;
}

async function openDetail(page: Page, sn: string): Promise<Locator> {
  await tap(page, card(page, sn).getByRole('button', { name: '详情' }));
  await routeShown(page, DETAIL);
  return detailPage(page);
}

describe('the order detail', () => {
  const preview = usePreview();

  it('shows the table and facts, follows a quantity change and a join, and the card shows the new state', async () => {
    const session = await openWorkbench(preview);
    const { page, screenshot } = session;
    const sn = await pickOrder(page, true);
    const detail = await openDetail(page, sn);
    await detail.getByTestId('order-facts').waitFor(SLOW);
    await screenshot('order_detail_shown');

    // one row per SKU and the total row; both parts of each row share its height
    const names = detail.getByTestId('sku-name-cell');
    const count = await names.count();
    expect(count).toBeGreaterThan(1);
    expect((await names.last().textContent())?.trim()).toBe('合计');
    const du = (await page.evaluate(() => window.innerWidth)) / 375;
    const rows = await detail.getByTestId('sku-table').evaluate((table) => {
      const cells = [...table.querySelectorAll<HTMLElement>('[role="row"]')].slice(1).map((r) => [...r.querySelectorAll<HTMLElement>('[role="cell"]')]);
      return cells.map((row) => {
        const name = row[0]!.querySelector<HTMLElement>('[data-testid="sku-name-cell"]')!;
        const texts = [...name.children].map((c) => c.getBoundingClientRect().height);
        return { heights: row.map((c) => c.getBoundingClientRect().height), name: texts[0] ?? 0, code: texts[1] ?? 0 };
      });
    });
    for (const [i, r] of rows.entries()) {
      for (const h of r.heights) expect(h).toBeCloseTo(r.heights[0]!, 0);
      // the least height, or the name and the code with their gap and padding
      const code = i === rows.length - 1 ? 0 : r.code;
      expect(r.heights[0]).toBeGreaterThanOrEqual(Math.max(60 * du, Math.ceil(r.name) + Math.ceil(code) + 24 * du) - 1);
    }
    expect(await detail.getByTestId('fact-sn').textContent()).toContain(sn);
    expect(await detail.getByTestId('fact-source').textContent()).toContain('来源');

    // change the first SKU's quantity: the table and its log follow after the reload
    const firstQuantity = detail.getByTestId('sku-number').nth(1);
    const before = Number(await firstQuantity.textContent());
    await tap(page, detail.getByTestId('detail-icon-button').filter({ hasText: '修改数量' }));
    const inputs = page.getByTestId('order-quantity-input');
    await inputs.first().waitFor(SLOW);
    const to = before === 40 ? 45 : 40;
    await inputs.first().fill(String(to));
    // every changeable SKU needs a quantity: the others keep theirs
    for (let i = 1; i < (await inputs.count()); i++) await inputs.nth(i).fill(await detail.getByTestId('sku-number').nth(2 * i + 1).innerText());
    await tap(page, page.getByText('确认修改'));
    await page.clock.fastForward(2100);
    await page.getByText('已修改').waitFor();
    await page.clock.runFor(3500);
    await expect.poll(() => firstQuantity.textContent(), SLOW).toBe(String(to));
    // the changed SKU now carries its log, its newest step the change just made
    const firstRowLog = detail.locator('[role="row"]').nth(1).getByTestId('sku-change-log');
    await expect.poll(() => firstRowLog.count()).toBe(1);
    await tap(page, firstRowLog.getByText('修改记录'));
    await page.getByTestId('order-log-sheet').waitFor();
    expect(await page.getByTestId('order-log-step').last().textContent()).toMatch(new RegExp(`操作前：${before}操作后：${to}$`));
    await screenshot('order_detail_log');
    await tap(page, page.getByRole('button', { name: '我知道了' }));
    await page.getByTestId('order-log-sheet').waitFor({ state: 'detached' });

    // join the shipping desk: the button turns grey and the quantity change goes
    const join = detail.getByTestId('detail-bar-button').filter({ hasText: '加入发货台' });
    expect(await join.getAttribute('data-grey')).toBe('false');
    await tap(page, join);
    const alert = page.locator('[data-route-name="noxAlertDialog"]');
    const risk = page.getByTestId('join-risk-sheet');
    const question = alert.getByText('确认加入发货台吗？');
    await Promise.race([risk.waitFor(SLOW), question.waitFor(SLOW)]);
    if (await risk.isVisible()) {
      // the pre-check's risks of this SKC: accepted, then the confirmation
      await tap(page, risk.getByRole('button', { name: '继续加入发货台' }));
      await tap(page, page.getByRole('alertdialog').filter({ hasText: '确认已了解相关风险' }).getByTestId('alert-confirm'));
    }
    await question.waitFor(SLOW);
    await tap(page, page.getByRole('alertdialog').filter({ hasText: '确认加入发货台吗？' }).getByTestId('alert-confirm'));
    await page.clock.runFor(2500);
    await page.getByText('已加入发货台').waitFor();
    await expect.poll(() => join.getAttribute('data-grey')).toBe('true');
    expect(await detail.getByTestId('detail-icon-button').filter({ hasText: '修改数量' }).count()).toBe(0);
    await page.clock.runFor(3500);
    await screenshot('order_detail_joined');

    // back on the workbench the card shows the order as joined at once, and reloads its row
    // (its answer held here, as a busy backend would be late with it)
    const listAsked = (await session.requests(ORDER_MANAGE_PATHS.list)).length;
    await session.fixture('/__fixture/fail', { path: ORDER_MANAGE_PATHS.list, mode: 'slow', hold: true, times: 1 });
    await page.goBack();
    await routeShown(page, WORKBENCH);
    await page.clock.runFor(3500);
    await card(page, sn).waitFor(SLOW);
    await expect.poll(() => card(page, sn).getByRole('button', { name: '修改数量' }).count(), SLOW).toBe(0);
    await screenshot('order_detail_back_on_card');
    await expect.poll(async () => (await session.requests(ORDER_MANAGE_PATHS.list)).length, SLOW).toBe(listAsked + 1);
    await session.fixture('/__fixture/release', { path: ORDER_MANAGE_PATHS.list });
    await session.settled();
    // with the reloaded row, its grey join explains the refusal (the backend's reason) instead of
    // starting the join again
    await tap(page, card(page, sn).getByRole('button', { name: '加入发货台' }));
    await alert.getByText('备货单已加入发货台').waitFor(SLOW);
    expect(await risk.count()).toBe(0);
    await tap(page, alert.getByText('我知道了'));
    await alert.waitFor({ state: 'detached' });
  });

  it('a failed detail query shows the empty view, whose retry shows the detail', async () => {
    const session = await openWorkbench(preview);
    const { page, screenshot } = session;
    await session.fixture('/__fixture/fail', { path: ORDER_MANAGE_PATHS.detail, mode: 'error', errorCode: 50001, errorMsg: '系统繁忙，请稍后再试', times: 1 });
    const other = await pickOrder(page, false);
    const detail = await openDetail(page, other);
    await detail.getByText('系统繁忙，请稍后再试').first().waitFor(SLOW);
    expect(await detail.getByTestId('order-facts').count()).toBe(0);
    await screenshot('order_detail_failed');
    await tap(page, detail.getByText('刷新'));
    await detail.getByTestId('order-facts').waitFor(SLOW);
    expect(await detail.getByTestId('fact-sn').textContent()).toContain(other);
  });
});
