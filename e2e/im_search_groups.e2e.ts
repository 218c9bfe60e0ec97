/*
 * Drives the messaging search in a browser preview, from the message tab through to the chats and
 * notices it leads to. The tests share one start configuration and one helper that types a number
 * into the search, but each opens its own session, so history and injected failures are set up per
 * test. The first test follows one long path in which later counts build on earlier steps: search,
 * chat, group detail, notice list, new notice. The other two cover the recent searches and a
 * failing lookup.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hostSettings, usePreview, type OpenOptions, type PreviewSession } from './harness';
import { enterMessageTab, routeShown } from './main_entry';
import { openHostLink as openLink } from './host_link';

const WAIT = { timeout: 30_000 };
const LOOKUP = '/bg/quiet/api/tessel/group/searchCategoryGroup';
const OFFICIAL_GROUP = 'g_official_home';

/** `open` options of a signed-in start whose host links may open any page. */
const SEARCH_START: OpenOptions = {
  signedIn: true,
  storage: hostSettings({ 'common.navigateUrlConfig': JSON.stringify({ urlConfigList: [{ url: '', noNeedLogin: true }] }) }),
};

/** On the message tab, the search opened from its icon and "12345" typed. */
async function searchFromMessageTab(session: PreviewSession): Promise<Page> {
  const { page } = session;
  await enterMessageTab(page);
  await page.getByTestId('message-tab').getByRole('button', { name: '搜索' }).click();
  await routeShown(page, 'im_search_page');
  // Nothing is submitted here, so the hits must come from typing alone. The helper returns without
  // waiting for them, which is why callers poll the hit count.
  await page.getByTestId('im-search-page').locator('input').fill('12345');
  return page;
}

describe('messaging search, groups and notices', () => {
  const preview = usePreview();

  it('finds the official groups of a number, opens one, and publishes a notice in the group the seller manages', async () => {
    const session = await preview.open('/preview.html', SEARCH_START);
    const page = await searchFromMessageTab(session);
    const hits = page.getByTestId('search-hit');
    await expect.poll(() => hits.count(), WAIT).toBe(2);
    expect(await page.getByTestId('search-header').allTextContents()).toEqual(['群组']);
    expect(await page.getByTestId('search-remark').allTextContents()).toEqual(['12345对应的官方会话', '12345对应的官方会话']);
    // Exactly one request is expected, with the typed text turned into the number 12345 rather
    // than the string.
    expect((await session.requests(LOOKUP)).map((r) => r.body)).toEqual([{ id: 12345 }]);
    await session.screenshot('im_search_official_groups');

    await hits.first().click();
    await routeShown(page, 'im/message_list');
    await session.screenshot('im_search_opened_chat');

    await openLink(page, `im/group_detail?sid=${OFFICIAL_GROUP}`);
    await routeShown(page, 'im/group_detail');
    const detail = page.getByTestId('im-group-detail');
    await expect.poll(() => detail.getByTestId('member-cell').count(), WAIT).toBe(10);
    await page.getByText('聊天详情(11)').waitFor(WAIT);
    await detail.getByTestId('group-notice-content').waitFor(WAIT);
    await session.screenshot('im_group_detail');

    await detail.getByTestId('group-notice-row').click();
    await routeShown(page, 'im/group_notice_list');
    const list = page.getByTestId('im-group-notice-list');
    // Settling at 3 first gives the later count its meaning: 4 rows after publishing is the one
    // new notice.
    await expect.poll(() => list.getByTestId('notice-row').count(), WAIT).toBe(3);
    await page.getByTestId('notice-create').click();
    await routeShown(page, 'im/group_notice_detail');
    await page.getByTestId('notice-input').fill('周五下午盘点，暂停入仓');
    // The counter takes the full-width comma as one character: 6 + 1 + 4 = 11.
    expect(await page.getByTestId('notice-counter').textContent()).toBe('11/300');
    await session.screenshot('im_group_notice_create');
    await page.getByTestId('notice-right-button').click();
    await routeShown(page, 'im/group_notice_list');
    await expect.poll(() => list.getByTestId('notice-row').count(), WAIT).toBe(4);
    expect(await list.getByTestId('notice-row').first().textContent()).toContain('周五下午盘点，暂停入仓');
    await page.getByText('群公告(4)').waitFor(WAIT);
    await session.screenshot('im_group_notice_list');
  });

  it('taps the recent searches under the focused field: a chip searches it, the delete asks first and leaves the field focused', async () => {
    const session = await preview.open('/preview.html', SEARCH_START);
    const page = await searchFromMessageTab(session);
    const input = page.getByTestId('im-search-page').locator('input');
    // Enter comes before the clearing, because the history is looked for under an emptied field
    // and must already hold the term.
    await input.press('Enter');
    await input.fill('');
    const history = page.getByTestId('search-history');
    const chip = history.getByText('12345', { exact: true });
    await chip.waitFor(WAIT);
    await chip.click();
    await expect.poll(() => page.getByTestId('search-hit').count(), WAIT).toBe(2);
    expect(await input.inputValue()).toBe('12345');

    await input.fill('');
    const alert = page.locator('[data-route-name="noxAlertDialog"]');
    const fieldFocused = () => input.evaluate((el) => el === document.activeElement);
    // Cancelling has to come first: it leaves the chip (1), so the same dialog can be opened again
    // and confirmed, which removes it (0).
    for (const [button, left] of [['取消', 1], ['确认', 0]] as const) {
      await history.getByTestId('history-delete').click();
      await alert.getByText('确认清空搜索历史').waitFor(WAIT);
      await alert.getByRole('button', { name: button }).click();
      await alert.waitFor({ state: 'detached', ...WAIT });
      await expect.poll(fieldFocused, WAIT).toBe(true);
      // The count below is read once without retrying, so the history block must be visible first.
      // It stays visible even after its last chip is gone.
      await history.waitFor(WAIT);
      expect(await chip.count()).toBe(left);
    }
    await session.screenshot('im_search_history_cleared');
  });

  it('toasts the backend message of a failed lookup and still lists the engine hit', async () => {
    const session = await preview.open('/preview.html', SEARCH_START);
    // The failure is armed before the search is typed, since typing is what sends the lookup.
    await session.fixture('/__fixture/fail', { path: LOOKUP, mode: 'error', errorCode: 50000, errorMsg: '类目服务繁忙' });
    const page = await searchFromMessageTab(session);
    await page.getByTestId('toast').filter({ hasText: '类目服务繁忙' }).waitFor(WAIT);
    const hits = page.getByTestId('search-hit');
    await expect.poll(() => hits.count(), WAIT).toBe(1);
    expect(await hits.first().textContent()).toContain('家居类目12345官方群');
    // The remaining hit has no remark, unlike the two official groups a working lookup gives for
    // the same number.
    expect(await page.getByTestId('search-remark').count()).toBe(0);
    await session.screenshot('im_search_lookup_failed');
  });
});
