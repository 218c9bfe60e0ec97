import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hostSettings, usePreview, type PreviewSession } from './harness';
import { enterMessageTab, routeShown } from './main_entry';
import { openHostLink } from './host_link';

type Host = { im: { peerWrites(from: string, text: string, sid?: string): Promise<void> }; callModule(c: string, m: string, a: unknown): Promise<unknown> };
/** The engine's events and the list's redraws, also on a loaded machine. */
const WAIT = { timeout: 30_000 };

const rows = (page: Page) => page.locator('[data-testid="message-tab"] [data-sid]');
const row = (page: Page, sid: string) => page.locator(`[data-testid="message-tab"] [data-sid="${sid}"]`);
const swipeRow = (page: Page, sid: string) =>
  page.locator('[data-testid="message-tab"] [data-testid="session-row"]').filter({ has: page.locator(`[data-sid="${sid}"]`) });
/** The text and look of a row's staff tag. */
const roleTag = (page: Page, sid: string) =>
  row(page, sid).getByTestId('role-tag').locator('span').evaluate((e) => {
    const css = getComputedStyle(e);
    return { text: e.textContent, color: css.color, background: css.backgroundColor, fontSize: css.fontSize, radius: css.borderRadius };
  });
const order = (page: Page) => rows(page).evaluateAll((list) => list.map((e) => (e as HTMLElement).dataset.sid));

/** Signed in, with the host settings given, on the message tab's conversation list. */
async function messageTab(preview: ReturnType<typeof usePreview>, settings: Record<string, unknown> = {}): Promise<{ session: PreviewSession; page: Page }> {
  const session = await preview.open('/preview.html', {
    signedIn: true,
    storage: hostSettings(settings),
  });
  const { page } = session;
  await enterMessageTab(page);
  await expect.poll(() => rows(page).count(), WAIT).toBeGreaterThan(8);
  return { session, page };
}

async function swipeLeft(page: Page, sid: string, by: number): Promise<void> {
  const box = (await row(page, sid).boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let d = 8; d <= by; d += 8) await page.mouse.move(x - d, y);
  await page.mouse.up();
}

describe('the conversation list', () => {
  const preview = usePreview();

  it('lists the seeded conversations with their badges and markers, lifts a new message and pins by swipe', async () => {
    const { session, page } = await messageTab(preview);
    const first = await order(page);
    expect(first[0]).toBe('single_u_staff_01');
    expect(await row(page, 'single_u_staff_01').getAttribute('data-top')).toBe('true');
    expect(first).not.toContain('g_meeting');
    expect(await row(page, 'g_notice').getByTestId('session-unread').textContent()).toBe('99+');
    expect(await row(page, 'g_notice').textContent()).toContain('[@所有人] ');
    expect(await row(page, 'g_supply').textContent()).toContain('[有人@我] ');
    expect(await row(page, 'single_u_staff_02').getByTestId('session-unread-dot').count()).toBe(1);
    expect(await row(page, 'single_u_staff_03').getByTestId('session-urgent').count()).toBe(1);
    expect(await row(page, 'single_u_staff_04').getByTestId('session-confirm-icon').count()).toBe(1);
    // staff carry the contacts' role tag, orange on light orange; the official support none
    expect(await roleTag(page, 'single_u_staff_01')).toEqual({ text: '员工', color: 'rgb(251, 119, 1)', background: 'rgb(255, 246, 230)', fontSize: '12px', radius: '3px' });
    expect(await row(page, 'official_u_official').getByTestId('role-tag').count()).toBe(0);
    await session.screenshot('session_list_seeded');

    // a staff member writes: the conversation moves up under the pinned one with a badge
    await page.evaluate(() => (window as unknown as { __substituteHost: Host }).__substituteHost.im.peerWrites('u_staff_05', '新的备货单已创建'));
    await expect.poll(() => order(page).then((o) => o[1]), WAIT).toBe('single_u_staff_05');
    expect(await row(page, 'single_u_staff_05').getByTestId('session-unread').textContent()).toBe('2');
    expect(await row(page, 'single_u_staff_05').getByTestId('session-desc').textContent()).toBe('新的备货单已创建');

    // swiped open, "置顶" pins it; the row stays open while the engine's later events redraw it
    await swipeLeft(page, 'single_u_staff_05', 240);
    await swipeRow(page, 'single_u_staff_05').getByRole('button', { name: '置顶', exact: true }).click();
    await expect.poll(() => row(page, 'single_u_staff_05').getAttribute('data-top'), WAIT).toBe('true');
    await expect.poll(() => order(page).then((o) => o[0]), WAIT).toBe('single_u_staff_05');
    await session.screenshot('session_list_pinned');
  });

  it('deletes by the long-press menu; by route the list has its title bar and the address book leads to the contacts', async () => {
    // every inside link may open, so the host can open the list by its route
    const { session, page } = await messageTab(preview, { 'common.navigateUrlConfig': JSON.stringify({ urlConfigList: [{ url: '' }] }) });

    // a long press opens the menu; "删除该聊天" deletes the conversation
    const box = (await row(page, 'single_u_staff_03').boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + box.height / 2);
    await page.mouse.down();
    await page.getByTestId('session-menu').waitFor();
    await page.mouse.up();
    await session.screenshot('session_list_menu');
    await page.getByRole('button', { name: '删除该聊天' }).click();
    await row(page, 'single_u_staff_03').waitFor({ state: 'detached' });

    // by route the page has its title bar; the address book opens the contact list
    await openHostLink(page, 'im_session_list');
    await routeShown(page, 'im_session_list');
    const own = page.locator('[data-route-name="im_session_list"]');
    await own.getByText('聊天', { exact: true }).waitFor();
    await expect.poll(() => own.locator('[data-sid]').count(), WAIT).toBeGreaterThan(8);
    await session.screenshot('session_list_route');
    await own.locator('[data-asset="assets/images/bg_image/im/address_book.png"]').click();
    await routeShown(page, 'im/contact_list');
  });

  it('an unsupported chat type alerts "暂不支持该会话类型"; "标记已读" clears its unread', async () => {
    // without the chat-type filter the meeting conversation is listed, but it is not a kind that opens
    const { session, page } = await messageTab(preview, { enableFilterMeetingChatTypeV2: false });
    expect(await row(page, 'g_meeting').getByTestId('session-unread').textContent()).toBe('3');
    await row(page, 'g_meeting').click();
    await page.getByText('暂不支持该会话类型').waitFor();
    await session.screenshot('session_list_unsupported');
    await page.getByTestId('alert-confirm').filter({ hasText: '标记已读' }).click();
    await row(page, 'g_meeting').getByTestId('session-unread').waitFor({ state: 'detached' });
  });
});
