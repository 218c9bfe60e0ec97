/*
 * Locators and one opening sequence shared by the stock-up browser tests. openApplication signs
 * in, goes from the home tab to the sales list, narrows it to one SKC and taps that row's button,
 * then hands back the session without waiting for the next route. The shown and entry locators
 * match inside a route whose phase is "shown", so a page in another phase is not picked up.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { PreviewSession, usePreview } from './harness';
import { openDemoSignedIn, routeShown } from './main_entry';

// The stock-up application of one SKC as its browser tests open it, from the sales list.

export const SALES_ROUTE = 'main/sales_management_page';
export const APPLY_ROUTE = 'sales_management_apply_stock_up_page';
export const RESULT_ROUTE = 'sales_manage_apply_stock_result_page';
export const FIRST_ORDER_SKC = '61820118';
export const SPU_ROUTE = 'sales_manage_spu_apply_stock_page';
export const JIT_ROUTE = 'sales_management_jit_trans_skc_apply_stock_page';
export const SPU_RESULT_ROUTE = 'sales_manage_spu_apply_result_page';
export const SLOW = { timeout: 20_000 };

export const shown = (page: Page, route: string) => page.locator(`[data-route-name="${route}"][data-phase="shown"]`);
export const alert = (page: Page) => page.locator('[data-route-name="noxAlertDialog"]');
/**
 * A body recorded as a string is parsed as JSON and an object is passed on as it is, so callers
 * can read its fields in both cases.
 */
export const bodiesTo = async (session: PreviewSession, path: string) =>
  ((await session.fixture('/__fixture/requests')) as { requests: Array<{ path: string; body: unknown }> }).requests
    .filter((r) => r.path === path)
    .map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body) as Record<string, unknown>);

/** Home tab → 销售管理 → the SKC's row → 申请备货. */
export async function openApplication(preview: ReturnType<typeof usePreview>, skc: string, size: { width?: number; height?: number } = {}) {
  const session = await openDemoSignedIn(preview, 'hometab', { clock: true, ...size });
  const { page } = session;
  await page.getByTestId('home-tab').locator('section[data-module="店铺经营"] [data-title="销售管理"]').click();
  await routeShown(page, SALES_ROUTE);
  const list = shown(page, SALES_ROUTE);
  await list.getByTestId('sales-search-entry').click();
  await list.getByPlaceholder('商品名称、SPU/SKC ID、SKC货号').fill(skc);
  // One remaining row shows that the search has been applied, so the tap below goes to the
  // narrowed list.
  await expect.poll(() => list.getByTestId('sales-cell').count(), SLOW).toBe(1);
  await list.locator(`[data-testid="sales-cell"][data-skc="${skc}"]`).getByRole('button', { name: '申请备货' }).click();
  return session;
}

export const entry = (page: Page, productSkuId: number) => shown(page, APPLY_ROUTE).getByTestId(`entry-${productSkuId}`).locator('input');

