/*
 * Checks when the main page signs in to messaging, with the fixture backend's token endpoint
 * granting or refusing it. With permission, the message tab gains a chat sub-tab and an urgent
 * message raises a card that leads into the chat; refused, the message box stands alone. The
 * evidence comes from the page, the backend's request log and the host's list of channel calls.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TESSEL_TOKEN_PATH } from '../fixtures/backend/features/messaging';
import { ImWorld, SELLER_UID } from '../fixtures/backend/im_world';
import { usePreview, type PreviewSession } from './harness';
import { closeGuide, enterMainPage, routeShown } from './main_entry';

type Call = { direction: string; channel: string; method: string };
type Host = { calls: Call[]; im: { makeUrgent(sid: string): Promise<void> } };
/**
 * Counts the recorded `login` calls, whatever their channel or direction.
 */
const host = (page: Page) =>
  page.evaluate(() => (window as unknown as { __substituteHost: Host }).__substituteHost.calls.filter((c) => c.method === 'login').length);

const CHAT = 'single_u_staff_01';
const barItem = (page: Page, tab: string) => page.getByTestId('main-bottom-bar').locator(`[data-tab="${tab}"]`);

async function mainPage(session: PreviewSession): Promise<Page> {
  const { page } = session;
  await enterMainPage(page);
  return page;
}

describe('the messaging log-in on the main page', () => {
  const preview = usePreview();

  it('signs the engine in: both message sub-tabs with the unread total; an urgent message raises a card that opens the chat', async () => {
    const session = await preview.open('/preview.html', { signedIn: true });
    const page = await mainPage(session);
    // signed in, the header's scan entry shows its guide over the home tab until tapped
    await closeGuide(page, 'scan');
    await barItem(page, 'message').click();
    const tabs = page.getByTestId('message-tab').getByRole('tab');
    await expect.poll(() => tabs.count()).toBe(2);
    // the conversation list marks the conversations of chat types it does not show as read
    const unread = new ImWorld(() => 0).unreadTotal(SELLER_UID, [1, 2, 3]);
    // Guards the comparison below, where a total of zero would call for a badge reading 0.
    expect(unread).toBeGreaterThan(0);
    // Totals above 99 are capped: 99 shows as 99, 100 as 99+. Polled because the total may arrive
    // after the tabs.
    await expect.poll(() => tabs.filter({ hasText: '官方会话' }).textContent()).toBe(`官方会话${unread > 99 ? '99+' : unread}`);
    expect((await session.requests(TESSEL_TOKEN_PATH)).length).toBe(1);
    await session.screenshot('im_login_message_tab');
    // the chat tab's search guide covers the page until tapped
    await closeGuide(page, 'search');

    // The card is to appear outside the message tab, so the test leaves that tab before the
    // message turns urgent.
    await barItem(page, 'home').click();
    await page.getByTestId('home-tab').waitFor();
    await page.evaluate((sid) => (window as unknown as { __substituteHost: Host }).__substituteHost.im.makeUrgent(sid), CHAT);
    const card = page.getByTestId('urgent-card');
    await card.waitFor();
    expect(await card.textContent()).toContain('立即处理');
    await session.screenshot('im_login_urgent_card');

    await card.getByText('立即处理').click();
    await routeShown(page, 'im/message_list');
    // Opening the chat must also take the card out of the page, not merely hide it.
    await card.waitFor({ state: 'detached' });
    await session.screenshot('im_login_urgent_opened');
  });

  it('without messaging permission the message tab shows the message box alone and the engine is never asked', async () => {
    // refused before the module first loads: its messaging log-in may start with that load
    const session = await preview.open('/preview.html', {
      signedIn: true,
      // The body says success and carries a token beside its error code; as no login may follow,
      // those two alone must not be enough.
      beforeLoad: (s) =>
        s.fixture('/__fixture/fail', {
          path: TESSEL_TOKEN_PATH,
          mode: 'error',
          body: { success: true, errorCode: 40005002, errorMsg: null, result: { token: 'tk' } },
        }),
    });
    const page = await mainPage(session);
    await barItem(page, 'message').click();
    const messageTab = page.getByTestId('message-tab');
    await messageTab.waitFor();
    // Only after the refused request was made and the session settled do a missing sub-tab and a
    // login count of zero mean anything.
    await expect.poll(async () => (await session.requests(TESSEL_TOKEN_PATH)).length).toBeGreaterThan(0);
    await session.settled();
    // no chat sub-tab beside the message box (the message box's own category tabs may show)
    expect(await messageTab.getByRole('tab', { name: /官方会话/ }).count()).toBe(0);
    expect(await messageTab.textContent()).toContain('消息通知');
    expect(await host(page)).toBe(0);
    await session.screenshot('im_login_no_permission');
  });
});
