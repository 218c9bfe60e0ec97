// The chat message list as its browser tests open it: the order group of the signed-in seller.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { PreviewSession } from './harness';
import { enterMessageTab, routeShown } from './main_entry';

interface ImHooks {
  peerWrites(from: string, text: string, sid?: string): Promise<void>;
  makeUrgent(sid: string): Promise<void>;
  failSend(sid: string, text: string): Promise<void>;
}
export const WAIT = { timeout: 30_000 };
export const GROUP = 'g_orders';
/** Runs a test hook of the substitute engine in the page. */
export const engine = (page: Page) => ({
  peerWrites: (from: string, text: string, sid: string) =>
    page.evaluate(([f, t, s]) => (window as unknown as { __substituteHost: { im: ImHooks } }).__substituteHost.im.peerWrites(f, t, s), [from, text, sid] as const),
  makeUrgent: (sid: string) => page.evaluate((s) => (window as unknown as { __substituteHost: { im: ImHooks } }).__substituteHost.im.makeUrgent(s), sid),
  failSend: (sid: string, text: string) =>
    page.evaluate(([s, t]) => (window as unknown as { __substituteHost: { im: ImHooks } }).__substituteHost.im.failSend(s, t), [sid, text] as const),
});

export const list = (page: Page) => page.getByTestId('message-list');
export const shownSortIds = (page: Page) =>
  list(page)
    .locator('[data-testid="message-row"]')
    .evaluateAll((rows) => rows.map((r) => Number((r as HTMLElement).dataset.sortId)));
/** Scrolls the list to its newest end (rows may still be measured: polls call it again). */
export const atBottom = (page: Page) => scroller(page).evaluate((el) => void (el.scrollTop = el.scrollHeight));
export const scroller = (page: Page) => list(page).locator('[data-virtuoso-scroller="true"]').first();

/** Signed in, on the message tab, the order group's row in view (not tapped yet). */
export async function groupRow(session: PreviewSession) {
  const { page } = session;
  await session.fixture('/__fixture/im/control', { op: 'orderGroup' });
  await enterMessageTab(page);
  const row = page.locator(`[data-testid="message-tab"] [data-sid="${GROUP}"]`);
  // the group's last message is older than the other seeds': its row is the list's last
  await page.locator('[data-testid="message-tab"] [data-sid]').first().waitFor(WAIT);
  const sessions = page.locator('[data-testid="message-tab"] [data-virtuoso-scroller="true"]').first();
  await expect
    .poll(async () => {
      await sessions.evaluate((el) => (el.scrollTop = el.scrollHeight));
      return row.count();
    }, WAIT)
    .toBe(1);
  return row;
}

/** Signed in, on the message tab, the order group opened from its row. */
export async function openGroup(session: PreviewSession): Promise<Page> {
  const { page } = session;
  await (await groupRow(session)).click();
  await routeShown(page, 'im/message_list');
  await expect.poll(() => shownSortIds(page).then((ids) => ids.length), WAIT).toBeGreaterThan(3);
  return page;
}

