import type { Page } from 'playwright-core';
import type { PreviewSession, usePreview } from './harness';
import { openDemoSignedIn, routeShown } from './main_entry';

// The sales list as its filter and failure browser tests open it.

export const LIST_PATH = '/astor-app/ferro/api/sales/management/list';
export const SALES_ROUTE = 'main/sales_management_page';
/** The list's first page arrives behind the home tab's own loads. */
export const SLOW = { timeout: 20_000 };

export const salesPage = (page: Page) => page.locator(`[data-route-name="${SALES_ROUTE}"][data-phase="shown"]`);
export const rows = (page: Page) => salesPage(page).getByTestId('sales-cell');
export const listBodies = async (session: PreviewSession) =>
  (await session.requests(LIST_PATH)).map(
    (r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body) as Record<string, unknown>,
  );

/**
 * From the stored signed-in seller, opens the sales list from the home tab's "销售管理"; the page's
 * clock is Playwright's, so debounces and time-outs are run by the test.
 */
export async function openSalesList(
  preview: ReturnType<typeof usePreview>,
  before?: (session: PreviewSession) => Promise<void>,
  size: { width?: number; height?: number } = {},
): Promise<PreviewSession> {
  const session = await openDemoSignedIn(preview, 'hometab', { clock: true, ...size });
  await before?.(session);
  await session.page
    .getByTestId('home-tab')
    .locator('section[data-module="店铺经营"] [data-title="销售管理"]')
    .click();
  await routeShown(session.page, SALES_ROUTE);
  return session;
}
