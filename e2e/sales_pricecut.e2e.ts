/*
 * Drives the price-cut sheets of the main page in a browser and checks both what they show and
 * what they post to the fixture backend. Each test opens its own session, finds a sheet by the
 * total in its title and answers it through the sheet's button and the alert that follows. The
 * groups have to be answered in order, three items and then one, because the second sheet is
 * raised only after the first. The last test signs out and in again, and counts log lines to know
 * when the absence of a query can be trusted as a result.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Locator } from 'playwright-core';
import { REDUCE_PRICE_CLICK_PATH, REDUCE_PRICE_PATH } from '../fixtures/backend/features/sales_pricecut';
import { LOGGER_CHANNEL } from '../host/channels/logger';
import type { SubstituteHost } from '../host/substitute_host';
import { usePreview, type PreviewSession } from './harness';
import { enterMainPage, grantPriceRight, PRICE_RIGHT } from './main_entry';

/**
 * Matching the phase as well as the name keeps the wait going while a route is in the tree but not
 * yet in its shown phase.
 */
const routeShown = (page: Page, name: string) =>
  page.locator(`[data-route-name="${name}"][data-phase="shown"]`).waitFor({ timeout: 30_000 });
/**
 * The fixture hands back its whole log, so a count here is a running total for the session and not
 * the number since the last look.
 */
const requests = async (session: PreviewSession, path: string) =>
  ((await session.fixture('/__fixture/requests')) as { requests: Array<{ path: string; body: unknown }> }).requests.filter((r) => r.path === path);

/** Signs in through the developer panel and enters the main page from the seller portal. */
async function signInToMainPage(session: PreviewSession, o: { protocolSigned: boolean }): Promise<void> {
  const { page } = session;
  await page.getByTestId('account-sign-in').click();
  await routeShown(page, 'seller_portal_page');
  // The flag must fit the account's state: with false the helper waits for a protocol sheet and
  // times out if none comes, with true it goes straight for the portal's button.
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

/**
 * Other bottom sheets use the same route name, so the title picks out the reminder. The brackets
 * close around the number, so a total of 3 does not match a title with 13.
 */
const reminder = (page: Page, total: number) =>
  page.locator('[data-route-name="NoxDialogBottom"]').filter({ hasText: `商品降价提醒（${total}）` });
const cardOf = (sheet: Locator, name: string) => sheet.getByTestId('adjust-price-card').filter({ hasText: name });

async function confirm(page: Page, sheet: Locator): Promise<void> {
  // Without exact, a role name matches as a substring, and a button whose label merely contains 确认
  // would match too.
  await sheet.getByRole('button', { name: '确认', exact: true }).click();
  const alert = page.locator('[data-route-name="noxAlertDialog"]').filter({ hasText: '确认提交吗？' });
  await alert.waitFor();
  // This resolves with the click, not with the closing of the sheet, so a caller that goes on to
  // the next group waits for the detachment itself.
  return alert.getByRole('button', { name: '我已确认' }).click();
}

/**
 * The developer panel beside the seller portal of the demo seller, the flagship store given the
 * price right, then the main page by the portal's "进入".
 */
async function openMainPage(preview: ReturnType<typeof usePreview>): Promise<PreviewSession> {
  const session = await preview.open('/preview.html?devpage', {
    signedIn: true,
    menuRights: [PRICE_RIGHT],
  });
  await enterMainPage(session.page);
  return session;
}

/** Confirms both groups as they come, changing nothing. */
async function confirmBothGroups(page: Page): Promise<void> {
  // The order follows the queue: the sheet of 3 must be gone before the sheet of 1 can be
  // expected.
  for (const total of [3, 1]) {
    const sheet = reminder(page, total);
    await sheet.waitFor({ timeout: 30_000 });
    await confirm(page, sheet);
    await sheet.waitFor({ state: 'detached' });
  }
}

type Host = { __substituteHost: SubstituteHost };

/**
 * How often the main page has finished its start-up checks (the price-cut reminder's among them)
 * since `since` was called; the count starts again when the page loads anew (a sign-out reloads it).
 */
async function mainPageChecks(page: Page): Promise<{ since(): Promise<number> }> {
  // The filter runs inside the page, which cannot see this module's imports, so the channel goes
  // in as an argument. It searches the serialised arguments, so it relies on tag standing directly
  // before msg in the logged object.
  const count = () =>
    page.evaluate(
      (channel) =>
        (window as unknown as Host).__substituteHost
          .callsTo(channel, 'logI')
          .filter((c) => JSON.stringify(c.args).includes('"tag":"MainPage","msg":"mainPage _updateConfig finish"')).length,
      LOGGER_CHANNEL,
    );
  const before = await count();
  // A mark on window is lost when the page loads anew, which is how since() learns that the log
  // has started from zero.
  await page.evaluate(() => ((window as unknown as { __checksCounted?: true }).__checksCounted = true));
  return {
    async since() {
      const samePage = await page.evaluate(() => (window as unknown as { __checksCounted?: true }).__checksCounted === true);
      // With 1 check before and 2 now on the same page the result is 1. After a reload with 1
      // check logged it is 1 - 0 = 1, where subtracting the old count would give 0 and hide the
      // check.
      return (await count()) - (samePage ? before : 0);
    },
  };
}

describe('the price-cut reminder of the main page', () => {
  const preview = usePreview();

  it('the 12-hour group comes first: its tip, a second page on scrolling, a refusal asked twice, the refusal sent', async () => {
    const session = await openMainPage(preview);
    const { page } = session;

    const first = reminder(page, 3);
    await first.waitFor({ timeout: 30_000 });
    await expect.poll(() => first.getByTestId('adjust-price-tip').textContent()).toContain('12小时内');
    expect(await first.getByLabel('关闭').count()).toBe(0);
    await session.screenshot('sales_pricecut_reminder');
    const mug = cardOf(first, '北欧风陶瓷马克杯').first();
    // 不接受 contains 接受, so without exact the locator would match both choices and the click would
    // fail as ambiguous.
    await mug.getByText('接受', { exact: true }).click();
    const shirt = cardOf(first, '纯棉宽松短袖T恤');
    // the second page loads when the card list is scrolled to its end
    await expect
      .poll(async () => {
        // The scroll is repeated on each try because the end moves down when more cards arrive,
        // and the virtual list mounts only the cards near the viewport.
        await first.locator('[data-testid="virtuoso-scroller"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return shirt.count();
      })
      .toBe(1);
    await shirt.scrollIntoViewIfNeeded();
    await shirt.getByText('不接受', { exact: true }).click();
    // The double check shares its route name with the reminder still open beneath it, so only its
    // question tells the two apart.
    const doubleCheck = page.locator('[data-route-name="NoxDialogBottom"]').filter({ hasText: '您不接受价格调整建议吗？' });
    await doubleCheck.waitFor();
    await session.screenshot('sales_pricecut_double_check');
    await doubleCheck.getByRole('button', { name: '拒绝接受价格调整建议' }).click();
    await doubleCheck.waitFor({ state: 'detached' });
    // Only the shirt was refused, so 3 - 1 = 2 count as accepted, including the card that was
    // never touched.
    await expect.poll(() => first.getByTestId('adjust-price-summary').textContent()).toBe('共 3 条降价促销提醒, 已选接受 2 条, 不接受 1 条');
    await session.screenshot('sales_pricecut_rejected');
    await confirm(page, first);
    await first.waitFor({ state: 'detached' });
    await expect.poll(async () => (await requests(session, REDUCE_PRICE_CLICK_PATH)).length).toBe(1);
    const [answer] = (await requests(session, REDUCE_PRICE_CLICK_PATH)).map((r) => r.body as { [key: string]: unknown });
    // The answer names the refused order alone; the two accepted ones are not listed.
    expect([answer!.popUpType, answer!.rejectOrderIdList]).toEqual([1, [90003]]);
  });

  it('raises the pending groups one after the other and sends the answer of each', async () => {
    const session = await openMainPage(preview);
    const { page } = session;
    await reminder(page, 3).waitFor({ timeout: 30_000 });
    // one sheet at a time: the other group waits in the queue
    expect(await page.locator('[data-route-name="NoxDialogBottom"]').count()).toBe(1);
    await confirm(page, reminder(page, 3));
    const second = reminder(page, 1);
    await second.waitFor({ timeout: 30_000 });
    expect(await second.getByTestId('adjust-price-tip').textContent()).not.toContain('小时内');
    await confirm(page, second);
    await second.waitFor({ state: 'detached' });
    await session.screenshot('sales_pricecut_confirmed');
    const answers = (await requests(session, REDUCE_PRICE_CLICK_PATH)).map((r) => r.body as { [key: string]: unknown });
    // The answers stand in the order they were given, and a group confirmed untouched sends an
    // empty refusal list.
    expect(answers.map((a) => [a.popUpType, a.rejectOrderIdList])).toEqual([
      [1, []],
      [3, []],
    ]);
    expect(await requests(session, REDUCE_PRICE_PATH)).toHaveLength(2);
  });

  it('signed out and in again within the silence window: no query, no reminder', async () => {
    const session = await openMainPage(preview);
    const { page } = session;
    await confirmBothGroups(page);
    expect(await requests(session, REDUCE_PRICE_PATH)).toHaveLength(2);
    // The baseline has to be taken before the sign-out, while the first page's log still exists.
    const checks = await mainPageChecks(page);
    // the sign-in again gets the price right too
    await grantPriceRight(session);

    await page.getByTestId('account-sign-out').click();
    await page.getByTestId('account-sign-in').waitFor({ timeout: 30_000 });
    await signInToMainPage(session, { protocolSigned: true });
    await page.getByTestId('main-bottom-bar').waitFor();
    // the main page's checks are through, the reminder's query among them had it been sent
    await expect.poll(() => checks.since(), { timeout: 30_000 }).toBeGreaterThan(0);
    // The total was already 2 before the sign-out, so an unchanged 2 means that the second sign-in
    // sent no query.
    expect(await requests(session, REDUCE_PRICE_PATH)).toHaveLength(2);
    expect(await page.locator('[data-route-name="NoxDialogBottom"]').count()).toBe(0);
    await session.screenshot('sales_pricecut_silenced');
  });
});
