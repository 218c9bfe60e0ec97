/*
 * Drives the support chat from the signed-in mine tab to a queued conversation, with the backend
 * and the host app replaced by substitutes. The helpers build on each other: one opens the mine
 * tab, the next goes on to the first category hit, and the last taps it and waits for the chat.
 * Checks read both the rendered rows and the requests the backend recorded. Steps within a test
 * depend on their order, because the queue, the conversation and the long link change as it
 * proceeds; each test opens its own session.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SERVICE_CHAT_PATHS } from '../fixtures/backend/features/service_chat';
import { framesUntil, offsetFromNewest, pauseClock, scrolledWithRows, wheelBy, wheelUp } from './chat_scroll';
import { usePreview, type PreviewSession } from './harness';
import { openDemoSignedIn, routeShown } from './main_entry';

const CHAT = 'service_chat_detail_page';
/**
 * Matches a route's layer only while its phase is "shown", so a layer of the same name in another
 * phase is not picked up. The locator is resolved anew at each use, so it may be built before the
 * route arrives.
 */
const shown = (page: Page, name: string) => page.locator(`[data-route-name="${name}"][data-phase="shown"]`);

/**
 * Types just the one method that groveStatus calls on the object the page keeps at
 * window.__substituteHost.
 */
interface HostHandle {
  callModule(channel: string, method: string, args?: unknown): Promise<unknown>;
}
/** The host's long-link status message. */
const groveStatus = (page: Page, value: string) =>
  page.evaluate(
    (v) =>
      (window as unknown as { __substituteHost: HostHandle }).__substituteHost.callModule('com.corvane.zrk/mirel_message_channel', '@message', {
        key: 'grove_status_change',
        value: v,
      }),
    value,
  );

/** The mine tab of the signed-in demo seller, with the developer panel below it. */
async function openMine(preview: ReturnType<typeof usePreview>, options: { clock?: boolean } = {}): Promise<PreviewSession> {
  // the substitute gallery screen answers the album
  const session = await openDemoSignedIn(preview, 'devpage&minetab&capturedemo', options);
  await session.page.getByTestId('mine-tab').waitFor();
  return session;
}

/** From the mine tab through the knowledge base to the category page's first hit, not tapped yet. */
async function queuedCategory(session: PreviewSession) {
  const { page } = session;
  await page.getByTestId('mine-service-card').locator('[data-title="官方客服"]').click();
  await routeShown(page, 'knowledge_base_list_page');
  const knowledge = shown(page, 'knowledge_base_list_page');
  // count() returns at once without waiting for rows, hence the poll.
  await expect.poll(() => knowledge.getByTestId('knowledge-row').count()).toBeGreaterThan(5);
  await knowledge.getByText('您可能想知道').waitFor();
  await session.screenshot('service_chat_knowledge_base');

  await knowledge.getByRole('button', { name: '联系官方客服' }).click();
  await routeShown(page, 'category_select_list_page');
  const category = shown(page, 'category_select_list_page');
  // An empty search box must give no rows and send no search. Both checks have to precede the fill
  // below, which starts one.
  expect(await category.getByTestId('category-row').count()).toBe(0);
  expect(await session.requests(SERVICE_CHAT_PATHS.searchCategory)).toHaveLength(0);
  await category.locator('input').fill('卫衣');
  // The order matters as well as the content: callers tap the first hit, 女士卫衣, which the first
  // test then expects as categoryId 10102 in the reception request.
  await expect.poll(() => category.getByTestId('category-row').allTextContents()).toEqual(['服装 > 女装 > 女士卫衣', '服装 > 男装 > 男士卫衣']);
  await session.screenshot('service_chat_category_search');
  // Returned untapped so that a caller can act between finding the row and tapping it; the scroll
  // test stops the clock there.
  return category.getByTestId('category-row').first();
}

/** From the mine tab through the knowledge base and the category page into a queued chat. */
async function openQueuedChat(session: PreviewSession): Promise<Page> {
  const { page } = session;
  await (await queuedCategory(session)).click();
  await routeShown(page, CHAT);
  // The category page has to leave the stack, not stay underneath the chat. This selector ignores
  // the phase, so a layer still on its way out keeps the poll going.
  await expect.poll(() => page.locator('[data-route-name="category_select_list_page"]').count()).toBe(0);
  return page;
}

describe('the support chat pages', () => {
  const preview = usePreview();

  it('mine tab → knowledge base → category → a queued chat that the staff takes; text and picture sent', async () => {
    const session = await openMine(preview);
    const page = await openQueuedChat(session);
    const chat = shown(page, CHAT);
    // Exact number and order: one request without a category, then one with the category tapped. A
    // repeated request would fail here.
    expect((await session.requests(SERVICE_CHAT_PATHS.reception)).map((r) => r.body)).toEqual([
      { categoryId: null, consultantBizAccountType: 1 },
      { categoryId: 10102, consultantBizAccountType: 1 },
    ]);
    const notice = page.getByTestId('service-chat-queue-notice');
    await expect.poll(() => notice.textContent()).toBe('排队中，前面还有2位，请稍候...');
    await expect.poll(() => chat.getByTestId('service-chat-row').count()).toBeGreaterThan(2);
    // both staff members of the history show their own pictures, neither the grey placeholder
    const withoutPicture = () =>
      chat
        .locator('[data-testid="service-chat-row"]:has([data-testid="service-chat-text-card"])')
        .evaluateAll((rows) => rows.filter((r) => !r.querySelector('[data-testid="service-chat-avatar"], [data-asset$="ic_default_seller.png"]')).length);
    await expect.poll(withoutPicture).toBe(0);
    // With the link ready the title is the plain 官方客服 and there is no offline banner;
    // 'disconnected' at the end of this test turns both round.
    await groveStatus(page, 'sessionReady');
    await expect.poll(() => chat.getByTestId('service-chat-title').textContent()).toBe('官方客服');
    expect(await chat.getByTestId('service-chat-offline').count()).toBe(0);
    // Playwright scrolls an element into view before clicking it, which can move the window.
    // Returning to the top keeps the screenshot's framing the same.
    await page.evaluate(() => window.scrollTo(0, 0));
    await session.screenshot('service_chat_queued');

    // the staff takes the conversation
    await page.getByTestId('push-support-create').click();
    // The notice going away shows that the queue is over; only then is the tool grid opened and
    // expected to offer 结束人工.
    await notice.waitFor({ state: 'detached' });
    await chat.getByTestId('message-tool-box').getByRole('button', { name: '更多' }).last().click();
    await chat.getByTestId('tool-grid').getByRole('button', { name: '结束人工' }).last().waitFor();
    await page.evaluate(() => window.scrollTo(0, 0));
    await session.screenshot('service_chat_served');

    // a text
    await chat.getByTestId('tool-box-input').fill('请问备货单可以改数量吗？');
    // getByText matches substrings by default; exact keeps longer texts containing 发送 out.
    await chat.getByTestId('message-tool-box').getByText('发送', { exact: true }).click();
    // The row is found by its text, so the message must not occur elsewhere in the history:
    // getAttribute throws when a locator matches two rows.
    const own = chat.locator('[data-testid="service-chat-row"]').filter({ hasText: '请问备货单可以改数量吗？' });
    // The status may have moved on to RECEIVED by the time it is read, so either value counts as
    // delivered.
    await expect.poll(() => own.getAttribute('data-msg-status')).toMatch(/SEND_SUCCESS|RECEIVED/);

    // a picture from the album (a tap within the app's 300 ms tap throttle is dropped: tap until it opens)
    const grid = chat.getByTestId('tool-grid');
    const picker = page.getByTestId('gallery-picker');
    const agree = page.locator('[data-route-name="noxAlertDialog"][data-phase="shown"]').getByRole('button', { name: '同意', exact: true });
    await expect
      .poll(async () => {
        // Two outcomes end the loop: the picker is open, or a dialog asks for consent first. Each
        // tap returns false, so its effect is judged in the next round: with the grid open, round
        // one taps 相册 and round two finds the picker or the dialog.
        if ((await picker.count()) > 0 || (await agree.count()) > 0) return true;
        // The album button is inside the grid, so a closed grid is opened first and 相册 gets its
        // tap in a later round.
        if ((await grid.count()) === 0) await chat.getByTestId('message-tool-box').getByRole('button', { name: '更多' }).last().click();
        else await grid.getByRole('button', { name: '相册' }).last().click();
        return false;
      })
      .toBe(true);
    // Consent is not asked in every case, so the dialog is answered only if it came up.
    if ((await agree.count()) > 0) await agree.click();
    await picker.waitFor();
    await picker.getByRole('button', { name: '全部' }).click();
    await picker.locator('[data-path="gallery/IMG_0002.png"]').click();
    await picker.getByRole('button', { name: '确认' }).click();
    // 1 is the text sent above and 2 the picture. The exact list also rules out a message being
    // sent twice.
    await expect
      .poll(async () => (await session.requests(SERVICE_CHAT_PATHS.sendMessage)).map((r) => (r.body as { contentType: number }).contentType))
      .toEqual([1, 2]);
    // The history may hold pictures of its own; the one just sent is the last.
    const picture = chat.locator('[data-testid="service-chat-row"]').filter({ has: page.getByTestId('service-chat-image-card') }).last();
    await expect.poll(() => picture.getAttribute('data-msg-status')).toMatch(/SEND_SUCCESS|RECEIVED/);
    await page.evaluate(() => window.scrollTo(0, 0));
    await session.screenshot('service_chat_sent');

    // the long link goes down: the title and the banner say so, and the list polls
    const before = (await session.requests(SERVICE_CHAT_PATHS.queryMessage)).length;
    // Installed before the disconnect so that the polling timers it starts belong to the
    // controlled clock. The steps before this ran on real time.
    await session.page.clock.install();
    await groveStatus(page, 'disconnected');
    await expect.poll(() => chat.getByTestId('service-chat-title').textContent()).toBe('官方客服（未连接）');
    await chat.getByText('当前网络不可用，请检查您的网络设置').waitFor();
    // Fires the timers due within 10.5 seconds without waiting that long; at least one list query
    // must be among them. The count taken before the disconnect separates it from the queries that
    // loaded the history.
    await page.clock.runFor(10_500);
    await expect.poll(async () => (await session.requests(SERVICE_CHAT_PATHS.queryMessage)).length).toBeGreaterThan(before);
    await page.evaluate(() => window.scrollTo(0, 0));
    await session.screenshot('service_chat_offline');
  });

  it('a send answered 4002 asks "是否重新联系客服？"', async () => {
    const session = await openMine(preview);
    const page = await openQueuedChat(session);
    const chat = shown(page, CHAT);
    // Set up before the text is sent, and for a single answer, so just this send fails.
    await session.fixture('/__fixture/fail', { path: SERVICE_CHAT_PATHS.sendMessage, mode: 'error', errorCode: 4002, errorMsg: '会话已结束', times: 1 });
    await chat.getByTestId('tool-box-input').fill('还在吗');
    await chat.getByTestId('message-tool-box').getByText('发送', { exact: true }).click();
    const failed = chat.getByTestId('service-chat-send-failed');
    await failed.waitFor();
    // The question is expected after a tap on the failed mark, not merely after the failed send.
    await failed.click();
    await page.getByText('是否重新联系客服？').waitFor();
    await session.screenshot('service_chat_resend_question');
  });
});

describe('the support chat history', () => {
  const preview = usePreview();

  it('a queued chat with a full page of history runs bottom-up and pages back to older messages', async () => {
    const session = await openMine(preview);
    const page = await openQueuedChat(session);
    const chat = shown(page, CHAT);
    await page.getByTestId('service-chat-queue-notice').waitFor();
    const list = chat.getByTestId('service-chat-list');
    await chat.getByTestId('service-chat-row').first().waitFor();
    // the first page (20 of 65 messages) fills the view: bottom-up, and older pages load at the top
    await expect.poll(() => list.getAttribute('data-reversed')).toBe('true');
    const olderPages = async () =>
      (await session.requests(SERVICE_CHAT_PATHS.queryMessage)).filter((q) => {
        // A query for older messages names the message it pages back from. One with a null msgId
        // has no such starting point and is not counted.
        const body = q.body as { msgId: number | null; direction: number };
        return body.direction === 1 && body.msgId !== null;
      });
    await expect
      .poll(async () => {
        // The wheel is turned again in each round, since a single turn may come before the list is
        // ready to load more.
        await wheelBy(list.locator('[data-virtuoso-scroller]'), 'top');
        return (await olderPages()).length;
      })
      .toBeGreaterThan(0);
    // Rows added at the top must not switch the list out of its bottom-up layout.
    expect(await list.getAttribute('data-reversed')).toBe('true');
  });

  it('keeps the place of a seller who scrolls up while the newest rows are still being measured', async () => {
    // time stands still from the tap on: the list measures its first rows, and its timers wait
    const session = await openMine(preview, { clock: true });
    const { page } = session;
    const hit = await queuedCategory(session);
    // The search and the route changes before this need running time, so the clock stops only once
    // the hit is there.
    await pauseClock(page);
    await hit.click();
    const scroller = shown(page, CHAT).getByTestId('service-chat-list').locator('[data-virtuoso-scroller]');
    // a frame at a time until the first page is drawn bottom-up at the bottom of the list
    await framesUntil(page, () =>
      scrolledWithRows(page, `[data-route-name="${CHAT}"] [data-testid="service-chat-list"][data-reversed="true"] [data-virtuoso-scroller]`, '[data-testid="service-chat-row"]'),
    );
    // the seller turns the wheel up at once
    await wheelUp(scroller, 400);

    // Lets the waiting timers fire. They are the moment at which the list could jump back to the
    // newest row.
    await page.clock.resume();
    await session.settled();
    // The wheel went up by 400, so well over 200 should remain; a list pulled back to its newest
    // row would give about 0.
    expect(await offsetFromNewest(scroller)).toBeGreaterThan(200);
    await session.screenshot('service_chat_scrolled_up_at_once');
  });
});
