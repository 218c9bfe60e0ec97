import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useDevServer } from './dev_server';
import { usePreview, type PreviewSession } from './harness';
import { enterMainPage, routeShown } from './main_entry';

interface ImHooks {
  peerWrites(from: string, text: string, sid?: string): Promise<void>;
  makeUrgent(sid: string): Promise<void>;
  failSend(sid: string, text: string): Promise<void>;
}
const WAIT = { timeout: 15_000 };
/** A 1×1 orange PNG: the demo malls' logos live on a host that does not resolve. */
const LOGO_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==';
const GROUP = 'g_orders';
/** Runs a test hook of the substitute engine in the page. */
const engine = (page: Page) => ({
  peerWrites: (from: string, text: string, sid: string) =>
    page.evaluate(([f, t, s]) => (window as unknown as { __substituteHost: { im: ImHooks } }).__substituteHost.im.peerWrites(f, t, s), [from, text, sid] as const),
  makeUrgent: (sid: string) => page.evaluate((s) => (window as unknown as { __substituteHost: { im: ImHooks } }).__substituteHost.im.makeUrgent(s), sid),
  failSend: (sid: string, text: string) =>
    page.evaluate(([s, t]) => (window as unknown as { __substituteHost: { im: ImHooks } }).__substituteHost.im.failSend(s, t), [sid, text] as const),
});

const list = (page: Page) => page.getByTestId('message-list');
const shownSortIds = (page: Page) =>
  list(page)
    .locator('[data-testid="message-row"]')
    .evaluateAll((rows) => rows.map((r) => Number((r as HTMLElement).dataset.sortId)));
/** Scrolls the list to its newest end (rows may still be measured: polls call it again). */
const atBottom = (page: Page) => scroller(page).evaluate((el) => void (el.scrollTop = el.scrollHeight));
const scroller = (page: Page) => list(page).locator('[data-virtuoso-scroller="true"]').first();

/** Signed in, on the message tab, the order group opened from its row. */
async function openGroup(session: PreviewSession): Promise<Page> {
  const { page } = session;
  await session.context.route('https://img.example.invalid/**', (r) => r.fulfill({ status: 200, contentType: 'image/png', body: Buffer.from(LOGO_PNG, 'base64') }));
  await session.fixture('/__fixture/im/control', { op: 'orderGroup' });
  await enterMainPage(page);
  await page.getByTestId('guide-mask').click();
  await page.getByTestId('main-bottom-bar').locator('[data-tab="message"]').click();
  await page.getByTestId('guide-mask').click();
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
  await row.click();
  await routeShown(page, 'im/message_list');
  await expect.poll(() => shownSortIds(page).then((ids) => ids.length), WAIT).toBeGreaterThan(3);
  return page;
}

describe('the chat message list', () => {
  const preview = usePreview();

  it('shows the newest messages bottom-up, loads older pages at the top and takes a peer message at the bottom', async () => {
    const session = await preview.open('/preview.html', { signedIn: true });
    const page = await openGroup(session);
    expect(await list(page).getAttribute('data-reverse')).toBe('true');
    const ids = await shownSortIds(page);
    // oldest at the top, newest at the bottom, and time labels between them
    expect([...ids].sort((a, b) => a - b)).toEqual(ids);
    expect(await list(page).getByTestId('message-time').count()).toBeGreaterThan(0);
    const newest = ids.at(-1)!;
    const bottom = await list(page).locator(`[data-sort-id="${newest}"]`).boundingBox();
    const box = (await list(page).boundingBox())!;
    expect(bottom!.y + bottom!.height).toBeLessThanOrEqual(box.y + box.height + 1);
    expect(bottom!.y + bottom!.height).toBeGreaterThan(box.y + box.height - 40);
    await session.screenshot('message_list_newest');

    // pulling at the top loads older pages
    const oldest = Math.min(...ids);
    await scroller(page).evaluate((el) => (el.scrollTop = 0));
    await expect.poll(async () => Math.min(...(await shownSortIds(page))), WAIT).toBeLessThan(oldest);
    await session.screenshot('message_list_older');

    // a peer writes: the message appears at the bottom
    await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
    await engine(page).peerWrites('u_staff_02', '新到的一条订单消息', GROUP);
    await expect.poll(() => atBottom(page).then(() => list(page).getByText('新到的一条订单消息').count()), WAIT).toBe(1);
    const newestNow = Math.max(...(await shownSortIds(page)));
    expect(await list(page).locator(`[data-sort-id="${newestNow}"]`).textContent()).toContain('新到的一条订单消息');
    await session.screenshot('message_list_peer_message');

    // that message turns urgent: "立即处理" on its card scrolls this chat to it and highlights it
    const peerRow = list(page).locator('[data-testid="message-row"]').filter({ hasText: '新到的一条订单消息' });
    const sortId = await peerRow.getAttribute('data-sort-id');
    await scroller(page).evaluate((el) => (el.scrollTop = 0));
    await expect.poll(() => peerRow.count(), WAIT).toBe(0);
    await engine(page).makeUrgent(GROUP);
    await page.getByTestId('urgent-handle').click();
    const highlighted = list(page).locator('[data-highlighted="true"]');
    await expect.poll(() => highlighted.locator('[data-testid="message-row"]').getAttribute('data-sort-id'), WAIT).toBe(sortId);
    expect(await page.locator('[data-route-name="im/message_list"]').count()).toBe(1);
    await session.screenshot('message_list_anchored');
  });

  it('shows a failed send with the red mark; a tap resends it and the mark goes', async () => {
    const session = await preview.open('/preview.html', { signedIn: true });
    const page = await openGroup(session);
    await engine(page).failSend(GROUP, '这条消息没有发出去');
    const own = list(page).locator('[data-testid="message-row"]').filter({ hasText: '这条消息没有发出去' });
    await expect.poll(() => atBottom(page).then(() => own.getByTestId('message-send-failed').count()), WAIT).toBe(1);
    await session.screenshot('message_list_send_failed');
    await own.getByTestId('message-send-failed').click();
    await expect.poll(() => own.getByTestId('message-send-failed').count(), WAIT).toBe(0);
    expect(await own.count()).toBe(1);
    await session.screenshot('message_list_resent');
  });
});

describe('the chat message list in the development build', () => {
  const dev = useDevServer();
  const preview = usePreview();

  it('opens bottom-up and takes a peer message once, with every effect run twice', async () => {
    const session = await preview.open('/preview.html', { baseUrl: dev.url(), signedIn: true });
    const page = await openGroup(session);
    await expect.poll(() => list(page).getAttribute('data-reverse'), { timeout: 30_000 }).toBe('true');
    await engine(page).peerWrites('u_staff_03', '开发版里的一条消息', GROUP);
    await expect.poll(() => atBottom(page).then(() => list(page).getByText('开发版里的一条消息').count()), { timeout: 30_000 }).toBe(1);
    await session.screenshot('message_list_dev');
  });
});
