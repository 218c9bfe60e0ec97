import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { ORDER_MANAGE_PATHS } from '../fixtures/backend/features/order_manage';
import { ORDER_NOTICE_ENTRIES, type usePreview, type PreviewSession } from './harness';
import { openSignedInDemo, routeShown } from './main_entry';

// What the workbench's browser tests share: its locators, taps and the way in from the home tab.

export const ROUTE = 'main/order_manage_page';
export const LIST = ORDER_MANAGE_PATHS.list;
export const SLOW = { timeout: 20_000 };

export const workbench = (page: Page) => page.locator(`[data-route-name="${ROUTE}"][data-phase="shown"]`);
export const tabPage = (page: Page, kind: 'urgent' | 'normal' | 'custom') => workbench(page).getByTestId(`order-tab-${kind}`);
export const cards = (tab: Locator) => tab.locator('[data-testid="order-cell"]');
export const alert = (page: Page) => page.locator('[data-route-name="noxAlertDialog"]');
export const bodies = async (session: PreviewSession) =>
  (await session.requests(LIST)).map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body) as Record<string, unknown>);
export const lastNormal = async (session: PreviewSession) => (await bodies(session)).filter((b) => b.urgencyType === 0).at(-1) ?? {};

/** Lets the kit's 300 ms tap window pass, then taps. */
export async function tap(page: Page, target: Locator): Promise<void> {
  await page.clock.fastForward(400);
  await target.click();
}


/** A finger's horizontal drag over the workbench's tab pages, from `x0` to `x1`, once they stand still. */
export async function swipe(page: Page, x0: number, x1: number): Promise<void> {
  const pages = workbench(page).getByTestId('order-tab-pages');
  await expect.poll(async () => pages.evaluate((el) => el.firstElementChild!.getAnimations().length)).toBe(0);
  const box = (await pages.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + x0, y);
  await page.mouse.down();
  await page.mouse.move(box.x + x1, y, { steps: 8 });
  await page.mouse.up();
}

/** Types into the tab's search box (opening it first) and lets its 500 ms debounce pass. */
export async function search(page: Page, tab: Locator, text: string): Promise<void> {
  const idle = tab.getByTestId('search-idle');
  if ((await idle.count()) > 0) await tap(page, idle);
  await tab.getByTestId('search-input').fill(text);
  await page.clock.runFor(600);
}

/** What the tab's search box reads ("" while it shows its idle placeholder). */
export async function boxText(tab: Locator): Promise<string> {
  const input = tab.getByTestId('search-input');
  return (await input.count()) > 0 ? input.inputValue() : '';
}

/** The demo seller on the home tab, then "我的备货单". */
export async function openWorkbench(
  preview: ReturnType<typeof usePreview>,
  o: { orderNotices?: boolean; baseUrl?: string; width?: number; height?: number; before?: (s: PreviewSession) => Promise<unknown> } = {},
) {
  const session = await preview.open('/preview.html?devpage', { signedIn: true, clock: true, orderNotices: o.orderNotices, baseUrl: o.baseUrl, width: o.width, height: o.height });
  await openSignedInDemo(session, 'hometab');
  const mask = session.page.getByTestId('guide-mask');
  if (await mask.isVisible()) await mask.click();
  // the stored sign-in holds the notices as confirmed; a first visit has neither key
  if (o.orderNotices) await session.page.evaluate((keys) => keys.forEach((k) => localStorage.removeItem(k)), ORDER_NOTICE_ENTRIES);
  await o.before?.(session);
  await session.page.locator('section[data-module="店铺经营"] [data-title="我的备货单"]').click();
  await routeShown(session.page, ROUTE);
  return session;
}

