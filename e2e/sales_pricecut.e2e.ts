import { describe, expect, it } from 'vitest';
import type { Page, Locator } from 'playwright-core';
import { REDUCE_PRICE_CLICK_PATH, REDUCE_PRICE_PATH } from '../fixtures/backend/features/sales_pricecut';
import { usePreview, type PreviewSession } from './harness';
import { grantPriceRight } from './main_entry';

const routeShown = (page: Page, name: string) =>
  page.locator(`[data-route-name="${name}"][data-phase="shown"]`).waitFor({ timeout: 15_000 });
const requests = async (session: PreviewSession, path: string) =>
  ((await session.fixture('/__fixture/requests')) as { requests: Array<{ path: string; body: unknown }> }).requests.filter((r) => r.path === path);

/** Signs in through the developer panel and enters the main page from the seller portal. */
async function signInToMainPage(session: PreviewSession, o: { protocolSigned: boolean }): Promise<void> {
  const { page } = session;
  await page.getByTestId('account-sign-in').click();
  await routeShown(page, 'seller_portal_page');
  if (!o.protocolSigned) {
    // the flagship store's forced cross-border protocol comes first: sign it
    const protocol = page.getByTestId('protocol-sheet');
    await protocol.waitFor();
    await page.getByTestId('protocol-tick').click();
    await page.getByTestId('protocol-confirm').click();
    await protocol.waitFor({ state: 'detached' });
  }
  await page.getByTestId('portal-enter').click();
  await routeShown(page, 'mainPage');
}

const reminder = (page: Page, total: number) =>
  page.locator('[data-route-name="NoxDialogBottom"]').filter({ hasText: `商品降价提醒（${total}）` });
const cardOf = (sheet: Locator, name: string) => sheet.getByTestId('adjust-price-card').filter({ hasText: name });

async function confirm(page: Page, sheet: Locator): Promise<void> {
  await sheet.getByRole('button', { name: '确认', exact: true }).click();
  const alert = page.locator('[data-route-name="noxAlertDialog"]').filter({ hasText: '确认提交吗？' });
  await alert.waitFor();
  return alert.getByRole('button', { name: '我已确认' }).click();
}

describe('the price-cut reminder of the main page', () => {
  const preview = usePreview();

  it('raises the pending groups one after the other, answers them, and stays away within the silence window', async () => {
    const session = await preview.open('/preview.html?devpage');
    // the demo malls' logos live on a host that does not resolve
    session.expectConsole('error', /img\.example\.invalid/);
    const { page } = session;
    await grantPriceRight(session);
    await routeShown(page, 'guidePage');
    await signInToMainPage(session, { protocolSigned: false });

    // the 12-hour group first: its tip, its two pages of suggestions and the counts
    const first = reminder(page, 3);
    await first.waitFor({ timeout: 30_000 });
    await expect.poll(() => first.getByTestId('adjust-price-tip').textContent()).toContain('12小时内');
    expect(await first.getByLabel('关闭').count()).toBe(0);
    await session.screenshot('sales_pricecut_reminder');
    const mug = cardOf(first, '北欧风陶瓷马克杯').first();
    await mug.getByText('接受', { exact: true }).click();
    const shirt = cardOf(first, '纯棉宽松短袖T恤');
    // the second page loads when the card list is scrolled to its end
    await expect
      .poll(async () => {
        await first.locator('[data-testid="virtuoso-scroller"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return shirt.count();
      })
      .toBe(1);
    await shirt.scrollIntoViewIfNeeded();
    await shirt.getByText('不接受', { exact: true }).click();
    const doubleCheck = page.locator('[data-route-name="NoxDialogBottom"]').filter({ hasText: '您不接受价格调整建议吗？' });
    await doubleCheck.waitFor();
    await session.screenshot('sales_pricecut_double_check');
    await doubleCheck.getByRole('button', { name: '拒绝接受价格调整建议' }).click();
    await doubleCheck.waitFor({ state: 'detached' });
    await expect.poll(() => first.getByTestId('adjust-price-summary').textContent()).toBe('共 3 条降价促销提醒, 已选接受 2 条, 不接受 1 条');
    await session.screenshot('sales_pricecut_rejected');
    await confirm(page, first);
    await first.waitFor({ state: 'detached' });

    // then the other suggestions
    const second = reminder(page, 1);
    await second.waitFor({ timeout: 30_000 });
    expect(await second.getByTestId('adjust-price-tip').textContent()).not.toContain('小时内');
    await confirm(page, second);
    await second.waitFor({ state: 'detached' });
    await session.screenshot('sales_pricecut_confirmed');
    const answers = (await requests(session, REDUCE_PRICE_CLICK_PATH)).map((r) => r.body as { [key: string]: unknown });
    expect(answers.map((a) => [a.popUpType, a.rejectOrderIdList])).toEqual([
      [1, [90003]],
      [3, []],
    ]);
    expect(await requests(session, REDUCE_PRICE_PATH)).toHaveLength(2);

    // signed out and in again within the silence window: no query, no reminder
    await page.getByTestId('account-sign-out').click();
    await page.getByTestId('account-sign-in').waitFor({ timeout: 15_000 });
    await signInToMainPage(session, { protocolSigned: true });
    await page.getByTestId('main-bottom-bar').waitFor();
    await page.waitForTimeout(1500);
    expect(await requests(session, REDUCE_PRICE_PATH)).toHaveLength(2);
    expect(await page.locator('[data-route-name="NoxDialogBottom"]').count()).toBe(0);
    await session.screenshot('sales_pricecut_silenced');
  }, 240_000);
});
