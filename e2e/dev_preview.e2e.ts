import { describe, expect, it } from 'vitest';
import { useDevServer } from './dev_server';
import { configCheckReads, header, openAndCloseWindow, runPageClock, SALES_ROUTE, salesPage, signInToHomeTab, SLOW, tapMaskBelowContent, WARNING } from './dev_preview_page';
import { usePreview } from './harness';
import { routeShown } from './main_entry';

describe('the development build that npm start serves', () => {
  const dev = useDevServer();
  const preview = usePreview();

  it('signs in, drops the mall list, opens and closes the sales windows over tappable rows, and warns of nothing for 20 s', async () => {
    const session = await preview.open('/preview.html', { baseUrl: dev.url(), configCheck: true });
    const { page } = session;
    await signInToHomeTab(session);

    // the mall switch drops the list of the seller's three malls
    await header(page).getByText('栖木家居旗舰店').click();
    const malls = page.getByTestId('switch-mall-popup');
    await malls.waitFor();
    await expect.poll(() => malls.locator('li').count()).toBe(3);
    await expect.poll(() => malls.isVisible()).toBe(true);
    await session.screenshot('dev_mall_popup');
    await tapMaskBelowContent(page.getByTestId('nox-drop-window'));
    await malls.waitFor({ state: 'detached' });

    // 20 s on the home tab: the remote-configuration check runs (13 s after the start) and passes
    await runPageClock(page, 20_000);
    await expect.poll(() => configCheckReads(page)).toBeGreaterThan(0);
    expect(await page.getByText(WARNING).count()).toBe(0);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    await session.screenshot('dev_home_after_20s');

    // the sales list: both head windows open and close, and nothing stays over the rows
    await page.getByTestId('home-tab').locator('section[data-module="店铺经营"] [data-title="销售管理"]').click();
    await routeShown(page, SALES_ROUTE);
    await expect.poll(() => salesPage(page).getByTestId('sales-cell').count(), SLOW).toBeGreaterThan(0);
    await openAndCloseWindow(session, 'sales-filter-anchor', 'sales-filter-window', 'dev_sales_filter_window');
    await openAndCloseWindow(session, 'sales-category-anchor', 'sales-category-window', 'dev_sales_category_window');
  });
});
