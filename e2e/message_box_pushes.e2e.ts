import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { QUERY_VELA_MALL_PROTOCOL_PATH } from '../fixtures/backend/features/home';
import { msgBoxPath } from '../fixtures/backend/features/message_box';
import { usePreview, type PreviewSession } from './harness';
import { closeGuide, enterMainPage, routeShown } from './main_entry';

const messageBadge = (page: Page) =>
  page.getByTestId('main-bottom-bar').locator('[data-tab="message"]').getByTestId('tab-badge').textContent();
const card = (page: Page) => page.getByTestId('mirel-notification');

async function onHomeTab(session: PreviewSession): Promise<void> {
  const { page } = session;
  // the cross-border agreement of the flagship store would take every tap to its signing first
  const agreementOff = () => {
    if (window === window.top) localStorage.setItem('substituteHost:abConfig:supportSignBordaProtocol', 'false');
  };
  await session.context.addInitScript(agreementOff);
  await page.evaluate(agreementOff);
  await page.reload();
  await enterMainPage(page);
  await closeGuide(page, 'scan');
}

describe('message box pushes in the browser', () => {
  const preview = usePreview();

  it('a card opens its message and marks it read; in the background a strip offers the mall switch', async () => {
    const session = await preview.open('/preview.html?devpage', { signedIn: true });
    const { page } = session;
    await onHomeTab(session);
    // the seeded mall box holds 131 unread messages: the badge reads "99+" before and after one is read
    await expect.poll(() => messageBadge(page)).toBe('99+');

    await page.getByTestId('push-box').click();
    await card(page).waitFor();
    expect(await card(page).textContent()).toContain('备货通知：备货单待接单 1');
    await page.evaluate(() => window.scrollTo(0, 0));
    await session.screenshot('message_box_push_card');
    await card(page).click();
    await routeShown(page, 'message_detail_page');
    await expect.poll(async () => (await session.requests(msgBoxPath('mall', 'read'))).map((r) => r.body)).toContainEqual({ msgId: 100000 });
    await session.screenshot('message_box_push_detail');
    await page.goBack();
    await routeShown(page, 'mainPage');
    expect(await card(page).count()).toBe(0);

    // the app goes to the background: the next push becomes a system notification
    await page.getByTestId('push-background').click();
    await expect.poll(() => page.getByTestId('push-answer').textContent()).toBe('in the background');
    // the outdoor store's pending mall protocol would replace the main page, and the message on
    // it, by its sign page once the mall has switched
    await session.fixture('/__fixture/fail', { path: QUERY_VELA_MALL_PROTOCOL_PATH, mode: 'error', body: { success: true, result: { mallProtocolList: [] } } });
    await page.getByTestId('push-box-second-mall').click();
    const strip = page.getByTestId('host-notification');
    await strip.waitFor();
    await session.screenshot('message_box_push_strip');
    await strip.click();
    await page.getByText('该消息来自店铺栖木户外专营店，请确认切换至该店铺并查看?').waitFor();
    await session.screenshot('message_box_push_switch');
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await page.getByText('店铺已切换').waitFor();
    // the message opens once the mall has switched
    await routeShown(page, 'message_detail_page');
    await expect.poll(async () => (await session.requests(msgBoxPath('mall', 'read'))).map((r) => r.body)).toContainEqual({ msgId: 100005 });
    await session.screenshot('message_box_push_switched');
  });

  it('a card whose link names an unknown route shows the upgrade toast', async () => {
    const session = await preview.open('/preview.html?devpage', { signedIn: true });
    const { page } = session;
    await onHomeTab(session);
    await page.getByTestId('push-box-unknown-route').click();
    await card(page).click();
    await page.getByText('暂不支持跳转，请升级App版本后再试').waitFor();
    await session.screenshot('message_box_push_unknown_route');
  });
});
