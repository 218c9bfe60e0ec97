/*
 * Walks the message box as a seller does: the unread pop-ups over the main page, the groups under
 * the message tab, a message's detail, swipes between groups and a failed attachment download.
 * `openMessageBox` brings the tests from the main page to the loaded groups and hands back the
 * locators they go on with. Badges and read marks are polled, since they follow from requests the
 * page makes; the fixture's request log shows what was reported as read.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { MSG_BOX_ATTACHMENT_PATH, msgBoxPath } from '../fixtures/backend/features/message_box';
import { usePreview, type PreviewSession } from './harness';
import { closeGuide, enterMainPage, routeShown } from './main_entry';

const barItem = (page: Page, tab: string) => page.getByTestId('main-bottom-bar').locator(`[data-tab="${tab}"]`);
const pop = (page: Page) => page.getByTestId('unread-pop');
const popTitle = (page: Page) => page.getByTestId('unread-pop-title').textContent();
const confirmText = (page: Page) => page.getByTestId('unread-pop-confirm').textContent();
/**
 * Pages under the top one can stay attached, so the phase is matched along with the name.
 */
const shownRoute = (page: Page, name: string) => page.locator(`[data-route-name="${name}"][data-phase="shown"]`);

/** The main page's message tab on its "消息通知" sub-tab, the box's groups loaded. */
async function openMessageBox(session: PreviewSession) {
  // Needs the main page in front with its scan guide still to come and no pop-up over it:
  // `closeGuide` waits for the guide to tap it, and would time out if it had already been closed.
  const { page } = session;
  // the messaging log-in brings the header's scan guide, and the message tab its search guide
  await closeGuide(page, 'scan');
  await barItem(page, 'message').click();
  const messageTab = page.getByTestId('message-tab');
  await messageTab.getByRole('tab', { name: /^官方会话/ }).waitFor();
  await closeGuide(page, 'search');
  await messageTab.getByRole('tab', { name: /^消息通知/ }).click();
  const tabs = messageTab.getByTestId('message-box-tabs');
  await expect.poll(() => tabs.getByRole('tab').count()).toBe(4);
  return { messageTab, tabs };
}

describe('the message box against the fixture backend', () => {
  const preview = usePreview();

  it('pops up its three messages with the 5 s lock, then shows the groups; a message read lowers its group badge', async () => {
    // This test alone asks for the pop-ups; the others go straight from the main page to the
    // message tab, which a pop-up would cover.
    const session = await preview.open('/preview.html', { signedIn: true, unreadPopup: true, clock: true });
    const { page } = session;
    await enterMainPage(page);
    await pop(page).waitFor();
    await shownRoute(page, 'noxAlertDialog').waitFor();
    // the page's time stands still while the lock is checked
    await page.clock.pauseAt(Date.now() + 500);
    expect(await popTitle(page)).toBe('重要：平台规则更新 (1/3)');
    // Any second from 5 to 1 is accepted, because some of the countdown has passed by the time the
    // clock is paused.
    expect(await confirmText(page)).toMatch(/^下一条\([1-5]s\)$/);
    await session.screenshot('message_box_pop_locked');
    // inert while counting (the tap is dispatched: the page's frames stand still too)
    await page.getByTestId('unread-pop-confirm').getByRole('button').dispatchEvent('click');
    expect(await popTitle(page)).toBe('重要：平台规则更新 (1/3)');
    // Five seconds cover the whole lock, whichever second it was paused at.
    await page.clock.runFor(5000);
    await expect.poll(() => confirmText(page)).toBe('下一条');
    // A real click waits for the button to hold still over animation frames, so time has to run
    // again before the next tap.
    await page.clock.resume();
    await page.getByTestId('unread-pop-confirm').getByRole('button').click();
    await expect.poll(() => popTitle(page)).toBe('年终活动说明 (2/3)');
    expect(await page.getByTestId('unread-pop-web').getByTestId('js-bridge-web-view').getAttribute('src')).toContain('msgId=9002&system=0&scene=dialog');
    expect(await page.getByTestId('unread-pop-jump').count()).toBe(0);
    await session.screenshot('message_box_pop_rich');
    await page.getByTestId('unread-pop-confirm').getByRole('button').click();
    await expect.poll(() => popTitle(page)).toBe('备货单即将超时 (3/3)');
    // Only the last of the three has this label; a message with another behind it says "下一条".
    expect(await confirmText(page)).toBe('我已阅读');
    await page.getByTestId('unread-pop-confirm').getByRole('button').click();
    await pop(page).waitFor({ state: 'detached' });
    // The exact list proves that each confirmed message was reported once and in the order shown.
    await expect
      .poll(async () => (await session.requests(msgBoxPath('mall', 'read'))).map((r) => (r.body as { msgId: number }).msgId))
      .toEqual([9001, 9002, 9003]);

    const { messageTab, tabs } = await openMessageBox(session);
    await expect.poll(() => tabs.getByRole('tab').allTextContents()).toEqual(['备货通知99+', '价格通知6', '系统公告4', '其他类型2']);
    await session.screenshot('message_box_groups');
    // the selected tab's indicator is as wide as its label
    const widths = await tabs.locator('[role="tab"][aria-selected="true"]').evaluate((tab) => {
      // The innermost element whose whole text is the label is wanted; the tab's own text also
      // contains the count, as in "备货通知99+".
      const label = [...tab.querySelectorAll('*')].find((e) => e.children.length === 0 && e.textContent === '备货通知')!;
      // A range measures the text itself, where the element's box could be wider than its words.
      const range = document.createRange();
      range.selectNodeContents(label);
      return [tab.querySelector('[data-testid="message-box-tab-indicator"]')!.getBoundingClientRect().width, range.getBoundingClientRect().width].map(Math.round);
    });
    expect(widths[0]).toBe(widths[1]);
    // the bar is 40 high, and a group's count stands inside it
    const bar = (await tabs.boundingBox())!;
    const badge = (await tabs.getByTestId('message-box-tab-badge').first().boundingBox())!;
    expect([Math.round(bar.height), badge.y >= bar.y]).toEqual([40, true]);
    await tabs.getByRole('tab', { name: /^价格通知/ }).click();
    const group = messageTab.locator('[data-testid="message-box-group"][data-group="PRICE"]');
    const cell = group.locator('[data-testid="message-box-cell"][data-read="false"]').first();
    // Kept before the tap: once the message is read, `cell` no longer matches it and would move on
    // to the next unread one.
    const id = await cell.getAttribute('data-msg-id');
    await cell.click();
    await routeShown(page, 'message_detail_page');
    await shownRoute(page, 'message_detail_page').getByTestId('message-detail-plain').waitFor();
    await session.screenshot('message_box_detail');
    await page.goBack();
    await routeShown(page, 'mainPage');
    await expect.poll(() => group.locator(`[data-msg-id="${id}"]`).first().getAttribute('data-read')).toBe('true');
    // One message read out of the group's six leaves 5.
    await expect.poll(() => tabs.getByRole('tab', { name: /^价格通知/ }).textContent()).toBe('价格通知5');
    await session.screenshot('message_box_after_read');

    // a message with a link: its content fills the page and "去处理" rests at the page's foot
    await tabs.getByRole('tab', { name: /^备货通知/ }).click();
    const linked = messageTab.locator('[data-testid="message-box-group"][data-group="ORDER"] [data-testid="message-box-cell"]').filter({ hasText: '发货提醒 2' });
    await linked.click();
    await routeShown(page, 'message_detail_page');
    const action = shownRoute(page, 'message_detail_page').getByTestId('message-detail-action');
    await action.waitFor();
    const { y, height } = (await action.boundingBox())!;
    // The button's lower edge, its top plus its height, falls on the last pixel row of the
    // viewport.
    expect(Math.round(y + height)).toBe(page.viewportSize()!.height);
  });

  it('the group pages follow the finger; past the first group the swipe moves the message tab on to the chats', async () => {
    const session = await preview.open('/preview.html', { signedIn: true });
    const { page } = session;
    await enterMainPage(page);
    const { messageTab, tabs } = await openMessageBox(session);
    const pages = messageTab.getByTestId('message-box-pages');
    await pages.locator('[data-testid="message-box-cell"]').first().waitFor();
    // Takes the bar as a parameter and reads it afresh on each poll, since the selection changes
    // only after the swipe has ended.
    const selected = (bar: typeof tabs) => bar.locator('[role="tab"][aria-selected="true"]').textContent();
    // what the press of the last drag landed on, and the two pagers' pages after it: said when the hand-over does not come
    let pressed = '';
    // Drags from the middle of the pages by `dx` pixels: a negative value brings in the next
    // group, a positive one the group before. `pause` runs while the button is still down, so a
    // test can look at the pages between two positions.
    const drag = async (dx: number, pause?: () => Promise<void>) => {
      // the message tab's pages have settled on the box
      await expect.poll(async () => Math.round((await pages.boundingBox())!.x)).toBe(0);
      const box = (await pages.boundingBox())!;
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width / 2, y);
      // The bounding box and `elementFromPoint` both count from the viewport's corner, so the
      // point can be passed on as it is.
      pressed = await page.evaluate(([x, at]) => {
        const under = document.elementFromPoint(x!, at!);
        const route = under?.closest('[data-route-name]')?.getAttribute('data-route-name');
        return `${under?.outerHTML.slice(0, 160) ?? 'nothing'} on the route ${route ?? 'none'}`;
      }, [box.x + box.width / 2, y]);
      await page.mouse.down();
      // Several moves in place of one jump, so the pager sees a finger travelling and can follow
      // it.
      await page.mouse.move(box.x + box.width / 2 + dx, y, { steps: 8 });
      await pause?.();
      await page.mouse.up();
    };
    // half way the next group's page is in view beside the first
    await drag(-120, async () => {
      expect(await pages.locator('[data-tab-page="1"]').isVisible()).toBe(true);
      await session.screenshot('message_box_swipe_half_way');
    });
    await expect.poll(() => selected(tabs)).toMatch(/^价格通知/);
    // Back from the second group to the first, which the next drag needs as its start.
    await drag(150);
    await expect.poll(() => selected(tabs)).toMatch(/^备货通知/);
    // a cell under the finger is not opened by the drag
    expect(await page.locator('[data-route-name="message_detail_page"]').count()).toBe(0);
    // The same drag once more, but no group lies before the first, so the outer pager takes it and
    // goes to the chats.
    await drag(150);
    // The box has a tab bar of its own inside the message tab; the first in document order is the
    // outer one.
    const titleTabs = messageTab.getByRole('tablist').first();
    // Read once, right after the drag, so a failure message tells where both pagers stood then and
    // not when the poll gave up.
    const pagers = await page.evaluate(() =>
      ['message-tab-pages', 'message-box-pages'].map((id) => `${id} on ${document.querySelector(`[data-testid="${id}"]`)?.getAttribute('data-page')}`).join(', '),
    );
    await expect
      .poll(() => titleTabs.locator('[role="tab"][aria-selected="true"]').textContent(), { message: `the press landed on ${pressed}; after the drag ${pagers}` })
      .toMatch(/^官方会话/);
    await session.screenshot('message_box_swipe_handed_over');
  });

  it('an attachment whose download fails shows "下载失败，请重试" and the download button again', async () => {
    const session = await preview.open('/preview.html', { signedIn: true });
    const { page } = session;
    await enterMainPage(page);
    const { messageTab, tabs } = await openMessageBox(session);
    await tabs.getByRole('tab', { name: /^价格通知/ }).click();
    const group = messageTab.locator('[data-testid="message-box-group"][data-group="PRICE"]');
    // Set after the groups have loaded and before the file is opened, so the download is the
    // request that meets the 500.
    await session.fixture('/__fixture/fail', { path: MSG_BOX_ATTACHMENT_PATH, mode: 'http', httpCode: 500 });
    // the substitute host's fetch of the file reports the failed answer in the console
    session.expectConsole('error', /msgbox\/attachment/);
    await group.getByTestId('message-box-link').filter({ hasText: '查看附件' }).first().click();
    await routeShown(page, 'main/message_box_file_detail');
    const file = shownRoute(page, 'main/message_box_file_detail');
    // Either form of name will do, as the test takes whichever attachment comes first in the
    // group.
    expect(await file.getByTestId('message-box-file-name').textContent()).toMatch(/^(报表|对账单-\d+)\.xlsx$/);
    await file.getByTestId('message-box-file-download').click();
    await page.getByText('下载失败，请重试').waitFor();
    // Looked for only after the failure text has shown, so the button found is the one offered for
    // another try and not the one just tapped.
    await file.getByTestId('message-box-file-download').waitFor();
    await session.screenshot('message_box_download_failed');
  });
});
