import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { QUERY_VELA_MALL_PROTOCOL_PATH, SIGN_VELA_MALL_PROTOCOL_PATH } from '../fixtures/backend/features/home';
import { accountFixture, APP_MENU_PATH } from '../fixtures/backend/features/account';
import { ORDER_REMINDER_ENTRIES, usePreview, type PreviewSession } from './harness';
import { closeGuide, enterMainPage, routeShown } from './main_entry';

const MSG_BOX_UNREAD = '/bg/quick/api/merchant/msgBox/totalUnreadMsgNum';
const PORTAL_UNREAD = '/bg/quick/api/wyx/merchant/msgBox/totalUnreadMsgNum';

/** From the stored signed-in start (the seller portal) into the main page. */
async function toMainPage(preview: ReturnType<typeof usePreview>): Promise<PreviewSession> {
  const session = await preview.open('/preview.html', { signedIn: true });
  await enterMainPage(session.page);
  return session;
}

const barItem = (page: Page, tab: string) => page.getByTestId('main-bottom-bar').locator(`[data-tab="${tab}"]`);
const header = (page: Page) => page.getByTestId('home-header');

describe('the main page against the fixture backend', () => {
  const preview = usePreview();

  it('a mall list longer than half the screen scrolls inside its panel to the last mall', async () => {
    const seed = accountFixture.seed(Date.now());
    const more = Array.from({ length: 27 }, (_, i) => ({ ...seed.malls[1]!, mallId: 634418220000 + i, mallName: `栖木分店${i + 1}`, isSemiManagedMall: false }));
    const session = await preview.open('/preview.html', {
      signedIn: true,
      beforeLoad: (s) =>
        s.fixture('/__fixture/fail', {
          path: APP_MENU_PATH,
          mode: 'error',
          body: { success: true, result: { ...seed.user, mallMenuInfoList: [...seed.malls, ...more] } },
        }),
    });
    const { page } = session;
    await enterMainPage(page);
    await closeGuide(page, 'scan');
    await header(page).getByText('栖木家居旗舰店').click();
    const popup = page.getByTestId('switch-mall-popup');
    await expect.poll(() => popup.locator('li').count()).toBe(30);
    const last = popup.locator('li').last();
    await last.evaluate((li) => li.scrollIntoView({ block: 'end' }));
    const box = await popup.evaluate((list) => {
      const panel = list.getBoundingClientRect();
      const lastRow = list.lastElementChild!.getBoundingClientRect();
      return { panel: panel.height, scrolls: list.scrollHeight > list.clientHeight, lastInside: lastRow.bottom <= panel.bottom + 0.5 && lastRow.top >= panel.top - 0.5 };
    });
    expect(box.scrolls).toBe(true);
    expect(box.lastInside).toBe(true);
    expect(box.panel).toBeLessThanOrEqual(844 / 2);
    await session.screenshot('main_page_mall_popup_long');
  });

  it('lands on the home tab, switches malls from the header popup, and opens every tab', async () => {
    const session = await toMainPage(preview);
    const { page } = session;
    // the messaging log-in brings the header's scan entry and its guide, which covers the tab until tapped
    await closeGuide(page, 'scan');
    await expect.poll(() => header(page).textContent()).toContain('栖木家居旗舰店');
    expect(await barItem(page, 'home').getAttribute('aria-selected')).toBe('true');
    // the home tab's red dots reach the bar
    await expect.poll(() => barItem(page, 'home').getByTestId('tab-badge').textContent()).toMatch(/^\d+$/);
    await session.screenshot('main_page_home');

    // the popup lists every mall of the seller; the suspended one cannot be picked
    await header(page).getByText('栖木家居旗舰店').click();
    const popup = page.getByTestId('switch-mall-popup');
    await popup.waitFor();
    await expect.poll(() => popup.locator('li').count()).toBe(3);
    await expect.poll(() => popup.textContent()).toContain('半托管');
    // each mall's logo comes from the fixture's image server
    await expect.poll(() => popup.locator('[data-image-state="ready"]').count()).toBe(3);
    await session.screenshot('main_page_mall_popup');
    await popup.getByText('栖木童装店').click();
    await page.getByText('该店铺异常，暂无法切换').waitFor();
    expect(await popup.isVisible()).toBe(true);

    // the outdoor store's pending mall protocol would replace the main page by its sign page
    await session.fixture('/__fixture/fail', { path: QUERY_VELA_MALL_PROTOCOL_PATH, mode: 'error', body: { success: true, result: { mallProtocolList: [] } } });
    await popup.getByText('栖木户外专营店').click();
    await page.getByText('店铺已切换').waitFor();
    await popup.waitFor({ state: 'detached' });
    await expect.poll(() => header(page).textContent()).toContain('栖木户外专营店');
    // the home tab reloaded for the new mall
    await expect.poll(async () => (await session.requests()).filter((r) => r.path.endsWith('queryMallFollowerNum')).length).toBeGreaterThan(1);
    await session.screenshot('main_page_mall_switched');

    // the message tab: the chat signed in, so the chat and the message box share it
    await barItem(page, 'message').click();
    const messageTab = page.getByTestId('message-tab');
    await messageTab.waitFor();
    await expect.poll(() => messageTab.getByRole('tab').allTextContents()).toEqual([expect.stringMatching(/^官方会话(\d+|99\+)$/), expect.stringMatching(/^消息通知/)]);
    // the chat's search guide covers the tab until tapped
    await closeGuide(page, 'search');
    await expect.poll(async () => (await session.requests(MSG_BOX_UNREAD)).length).toBeGreaterThan(0);
    expect(await page.getByTestId('home-tab').isVisible()).toBe(false);
    await session.screenshot('main_page_message_tab');

    await barItem(page, 'mine').click();
    await page.getByTestId('mine-tab').waitFor();
    await session.screenshot('main_page_mine_tab');

    // back to home: the tab kept its state
    await barItem(page, 'home').click();
    await expect.poll(() => header(page).textContent()).toContain('栖木户外专营店');

    // the seller portal under the main page follows the mall too: back on it, it refreshes
    const portalAsked = (await session.requests(PORTAL_UNREAD)).length;
    await header(page).getByText('返回跨境卖家中心').click();
    await routeShown(page, 'seller_portal_page');
    await expect.poll(async () => (await session.requests(PORTAL_UNREAD)).length).toBeGreaterThan(portalAsked);
  });

  it('switching to the semi-managed mall opens its sign page in place of the main page; signed there, its main page follows', async () => {
    // the outdoor store's low-stock reminder has not shown yet: its home tab asks for it
    const session = await preview.open('/preview.html', { signedIn: true, storage: { [ORDER_REMINDER_ENTRIES[1]!]: '0' } });
    await enterMainPage(session.page);
    const { page } = session;
    await closeGuide(page, 'scan');
    await header(page).getByText('栖木家居旗舰店').click();
    await page.getByTestId('switch-mall-popup').getByText('栖木户外专营店').click();
    await routeShown(page, 'new_web_page');
    expect(await page.locator('[data-route-name="mainPage"]').count()).toBe(0);
    let frame: Frame | undefined;
    await expect.poll(() => (frame = page.frames().find((f) => f.url().includes('/mobile-main/entry-supply-protocol.html?mallId=634418210002'))) !== undefined).toBe(true);
    const sign = frame!;
    await sign.getByText('《半托管经营协议》').waitFor();
    // what the main page asked for (its stock reminder) went with it: nothing over the sign page
    await session.settled();
    expect(await page.evaluate(() => [...document.querySelectorAll('[data-route-name]')].map((e) => e.getAttribute('data-route-kind')))).toEqual(['page', 'page']);
    const confirm = sign.getByRole('button', { name: '确认签署' });
    expect(await confirm.isDisabled()).toBe(true);
    await session.screenshot('main_page_mall_protocol_sign');
    await sign.getByLabel('我已阅读并同意以上协议').check();
    await confirm.click();
    await page.getByText('签署成功').waitFor();
    // the mall's main page takes the sign page's place, over the seller portal as before
    await routeShown(page, 'mainPage');
    await page.locator('[data-route-name="new_web_page"]').waitFor({ state: 'detached' });
    await expect.poll(() => header(page).textContent()).toContain('栖木户外专营店');
    // the reminder the replaced main page never showed comes on the mall's main page
    const reminder = page.locator('[data-route-name="noxTopIconAlert"]');
    await reminder.getByText('圣诞节发货提醒').waitFor();
    await reminder.getByRole('button', { name: '我知道了', exact: true }).click();
    await reminder.waitFor({ state: 'detached' });
    const signed = (await session.requests(SIGN_VELA_MALL_PROTOCOL_PATH)).map((r) => r.body);
    expect(signed).toEqual([
      expect.objectContaining({ mallId: 634418210002, mallProtocolList: [expect.objectContaining({ protocolPairList: [expect.objectContaining({ protocolType: 15, agreementId: 8015 })] })] }),
    ]);
    expect(await page.evaluate(() => [...document.querySelectorAll('[data-route-name]')].map((e) => e.getAttribute('data-route-name')))).toEqual(['seller_portal_page', 'mainPage']);
    // the main page's next check finds nothing to sign and stays
    await session.settled();
    expect(await page.locator('[data-route-name="new_web_page"]').count()).toBe(0);
    await session.screenshot('main_page_mall_protocol_signed');
  });

  it('the back key sends the app to the background and keeps the main page', async () => {
    const session = await toMainPage(preview);
    const { page } = session;
    // the page's chunk has loaded and its back-key guard is in place
    await page.getByTestId('main-bottom-bar').waitFor();
    await page.goBack();
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { __substituteHost: { calls: Array<{ method: string }> } }).__substituteHost.calls.filter((c) => c.method === 'moveBackDesktop').length,
        ),
      )
      .toBe(1);
    await routeShown(page, 'mainPage');
    expect(await page.locator('[data-route-name="seller_portal_page"]').count()).toBe(1);
  });

  it('the back key closes the open mall list first, and only the next press leaves the page', async () => {
    const session = await toMainPage(preview);
    const { page } = session;
    await closeGuide(page, 'scan');
    await header(page).getByText('栖木家居旗舰店').click();
    const popup = page.getByTestId('switch-mall-popup');
    await popup.waitFor();
    const backDesktops = () =>
      page.evaluate(
        () => (window as unknown as { __substituteHost: { calls: Array<{ method: string }> } }).__substituteHost.calls.filter((c) => c.method === 'moveBackDesktop').length,
      );

    await page.goBack();
    await popup.waitFor({ state: 'detached' });
    await session.settled();
    expect(await backDesktops()).toBe(0);
    await routeShown(page, 'mainPage');

    await page.goBack();
    await expect.poll(backDesktops).toBe(1);
    await routeShown(page, 'mainPage');
  });
});
