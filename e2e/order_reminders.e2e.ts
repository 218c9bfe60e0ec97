import { describe, expect, it } from 'vitest';
import { ORDER_MANAGE_PATHS } from '../fixtures/backend/features/order_manage';
import { ORDER_REMINDER_ENTRIES, usePreview, type PreviewSession } from './harness';
import { returnFromBackground, routeShown } from './main_entry';
import { cards, SLOW, tabPage } from './order_workbench_page';

const NOTICE = ORDER_MANAGE_PATHS.notice;
const ORDER_LIST_ROUTE = 'main/order_manage_page';
const noticeRequests = async (session: PreviewSession) => (await session.requests(NOTICE)).length;
const reminder = (session: PreviewSession) => session.page.locator('[data-route-name="noxTopIconAlert"][data-phase="shown"]');

/** The demo seller on the home tab of the preview; `before` sets the backend's answers for its first load. */
async function openHomeTab(preview: ReturnType<typeof usePreview>, before?: (session: PreviewSession) => Promise<unknown>): Promise<PreviewSession> {
  const session = await preview.open('/preview.html?hometab', {
    signedIn: true,
    // the harness keeps the reminder quiet for other tests; here the flagship store has never shown it
    storage: { [ORDER_REMINDER_ENTRIES[0]!]: '0' },
    beforeLoad: before,
  });
  await routeShown(session.page, 'mainPage');
  await session.page.getByTestId('home-tab').waitFor();
  return session;
}

/** Leaves the main page for the order list's entry and comes back by the back key: the home tab shows again. */
async function returnToHomeTab(session: PreviewSession): Promise<void> {
  const { page } = session;
  await page.locator('section[data-module="店铺经营"] [data-title="我的备货单"]').click();
  await routeShown(page, ORDER_LIST_ROUTE);
  await page.goBack();
  await routeShown(page, 'mainPage');
}

describe('the low-stock reminder on the home tab', () => {
  const preview = usePreview();

  it('shows once; "去发货" opens the order list, and a return within the interval asks nothing', async () => {
    const session = await openHomeTab(preview);
    const { page } = session;
    const alert = reminder(session);
    await alert.waitFor();
    await expect.poll(() => alert.textContent()).toContain('圣诞节发货提醒');
    expect(await alert.getByTestId('low-stock-content').textContent()).toBe('您有 2 个商品 库存偏低 ，有较大售罄风险，请尽快发货！');
    await session.screenshot('order_reminder_home_tab');
    expect(await noticeRequests(session)).toBe(1);

    await alert.getByText('去发货').click();
    await routeShown(page, ORDER_LIST_ROUTE);
    await expect.poll(() => page.locator('[data-route-name="noxTopIconAlert"]').count()).toBe(0);
    // the normal tab on its "今日可发货" entry, searched for the notice's orders: the two to ship today
    const normal = tabPage(page, 'normal');
    await expect.poll(() => cards(normal).evaluateAll((all) => all.map((c) => c.getAttribute('data-order')).sort()), SLOW).toEqual(['WB361000000', 'WB361000002']);
    expect(await normal.getByTestId('order-overdue-anchor').textContent()).toContain('今日可发货');
    await session.screenshot('order_reminder_order_list');

    // back on the home tab its loads run again, the reminder's among them, but it asks nothing
    const counts = (await session.requests(ORDER_MANAGE_PATHS.needHandleCount)).length;
    await page.goBack();
    await routeShown(page, 'mainPage');
    await expect.poll(async () => (await session.requests(ORDER_MANAGE_PATHS.needHandleCount)).length).toBeGreaterThan(counts);
    await returnToHomeTab(session);
    expect(await noticeRequests(session)).toBe(1);
    expect(await page.locator('[data-route-name="noxTopIconAlert"]').count()).toBe(0);
  });

  it('while the notice query fails nothing shows, and the next return to the app asks again', async () => {
    const session = await openHomeTab(preview, (s) => s.fixture('/__fixture/fail', { path: NOTICE, mode: 'error', errorCode: 50000, errorMsg: '系统繁忙' }));
    const { page } = session;
    await expect.poll(() => noticeRequests(session)).toBe(1);
    // the home tab's other loads have answered; still no reminder
    await expect.poll(async () => (await session.requests(ORDER_MANAGE_PATHS.needHandleCount)).length).toBeGreaterThan(0);
    expect(await page.locator('[data-route-name="noxTopIconAlert"]').count()).toBe(0);
    await session.screenshot('order_reminder_failed');
    // a cold start with the seller's menus held asks for them again and reloads the tab once they
    // answer, which may ask again too: counted once the page is at rest
    await session.settled();
    const failed = await noticeRequests(session);

    // back from the background the tab loads again (the order list, which asks on its own, stays shut)
    await session.fixture('/__fixture/fail', { path: NOTICE, mode: 'off' });
    await returnFromBackground(page);
    await reminder(session).waitFor();
    expect(await noticeRequests(session)).toBe(failed + 1);
    await reminder(session).getByText('我知道了').click();
    await expect.poll(() => page.locator('[data-route-name="noxTopIconAlert"]').count()).toBe(0);
  });
});
