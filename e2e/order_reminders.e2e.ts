import { describe, expect, it } from 'vitest';
import { ORDER_MANAGE_PATHS } from '../fixtures/backend/features/order_manage';
import { ORDER_REMINDER_ENTRIES, usePreview, type PreviewSession } from './harness';
import { routeShown, signInDemoSeller } from './main_entry';

const NOTICE = ORDER_MANAGE_PATHS.notice;
const ORDER_LIST_ROUTE = 'main/order_manage_page';
const noticeRequests = async (session: PreviewSession) => (await session.requests(NOTICE)).length;
const reminder = (session: PreviewSession) => session.page.locator('[data-route-name="noxTopIconAlert"][data-phase="shown"]');

/** The demo seller on the home tab of the preview. */
async function openHomeTab(preview: ReturnType<typeof usePreview>, before?: (session: PreviewSession) => Promise<unknown>): Promise<PreviewSession> {
  const session = await preview.open('/preview.html?devpage');
  // the demo malls' logos live on a host that does not resolve; the header shows its built-in logo
  session.expectConsole('error', /img\.example\.invalid/);
  await before?.(session);
  await signInDemoSeller(session.page);
  // the harness keeps the reminder quiet for other tests; here the flagship store has never shown it
  await session.page.evaluate((entry) => localStorage.setItem(entry, '0'), ORDER_REMINDER_ENTRIES[0]!);
  await session.page.goto(`${session.baseUrl}/preview.html?hometab`);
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

  it('while the notice query fails nothing shows, and the next return asks again', async () => {
    const session = await openHomeTab(preview, (s) => s.fixture('/__fixture/fail', { path: NOTICE, mode: 'error', errorCode: 50000, errorMsg: '系统繁忙' }));
    const { page } = session;
    await expect.poll(() => noticeRequests(session)).toBe(1);
    // the home tab's other loads have answered; still no reminder
    await expect.poll(async () => (await session.requests(ORDER_MANAGE_PATHS.needHandleCount)).length).toBeGreaterThan(0);
    expect(await page.locator('[data-route-name="noxTopIconAlert"]').count()).toBe(0);
    await session.screenshot('order_reminder_failed');

    await session.fixture('/__fixture/fail', { path: NOTICE, mode: 'off' });
    await returnToHomeTab(session);
    await reminder(session).waitFor();
    expect(await noticeRequests(session)).toBe(2);
    await reminder(session).getByText('我知道了').click();
    await expect.poll(() => page.locator('[data-route-name="noxTopIconAlert"]').count()).toBe(0);
  });
});

describe('the table with a fixed first column', () => {
  const preview = usePreview();

  it('keeps its first column and its header in place while the rest scrolls', async () => {
    const session = await preview.open('/preview.html?kitdemo');
    const table = session.page.locator('[data-route-name="kitDemo"][data-phase="shown"] [data-testid="demo-fixed-column-table"]');
    await table.scrollIntoViewIfNeeded();
    const corner = table.getByRole('columnheader', { name: 'SKU' });
    const firstCell = table.getByRole('cell', { name: '黑色-S', exact: true });
    const before = { corner: (await corner.boundingBox())!, cell: (await firstCell.boundingBox())!, stock: (await table.getByRole('columnheader', { name: '仓内可用' }).boundingBox())! };
    await table.evaluate((el) => el.scrollTo({ left: 120, top: 80 }));
    await expect.poll(async () => (await table.getByRole('columnheader', { name: '仓内可用' }).boundingBox())!.x).toBeLessThan(before.stock.x);
    const after = { corner: (await corner.boundingBox())!, cell: (await firstCell.boundingBox())! };
    expect(after.corner).toEqual(before.corner);
    // the first column scrolls up with its rows, but never sideways
    expect(after.cell.x).toBe(before.cell.x);
    expect(after.cell.y).toBeLessThan(before.cell.y);
    await session.screenshot('fixed_column_table_scrolled');
  });
});

describe('the change-quantity sheet in the browser', () => {
  const preview = usePreview();

  it('marks an empty field, then sends every SKU of the order and closes', async () => {
    const session = await preview.open('/preview.html?kitdemo');
    const { page } = session;
    // the fixed wait after a successful change, shortened through the substitute host's settings
    await page.evaluate(() => localStorage.setItem('substituteHost:abConfig:sales.stockDetailOperateDelayTime', '0'));
    await page.clock.install();
    await page.reload();
    const demo = page.locator('[data-route-name="kitDemo"][data-phase="shown"] [data-testid="demo-change-number"]');
    await demo.scrollIntoViewIfNeeded();
    await demo.click();
    const sheet = page.getByTestId('change-number-dialog');
    await sheet.getByTestId('change-number-table').waitFor();
    const inputs = sheet.getByTestId('order-quantity-input');
    await expect.poll(() => inputs.count()).toBe(2);
    await inputs.nth(0).fill('30');
    await sheet.getByText('确认修改').click();
    await expect.poll(() => sheet.getByTestId('order-quantity-hint').nth(1).getAttribute('data-out-of-range')).toBe('true');
    expect(await sheet.getByTestId('order-quantity-hint').nth(1).textContent()).toBe('可备货数量0~100');
    await session.screenshot('change_number_marked');

    await inputs.nth(1).fill('40');
    // past the button's 300 ms tap lock
    await page.clock.fastForward(400);
    await sheet.getByText('确认修改').click();
    await expect.poll(() => sheet.count()).toBe(0);
    const [sent] = (await session.requests(ORDER_MANAGE_PATHS.adjust)).map((r) => r.body as { purchaseDetailList: { productSkuPurchaseQuantity: number }[] });
    // the fixed SKU keeps 20 and the unbounded one its own 25
    expect(sent!.purchaseDetailList.map((d) => d.productSkuPurchaseQuantity)).toEqual([30, 40, 20, 25]);
  });
});
