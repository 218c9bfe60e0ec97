/*
 * Opens a merged forward from its card in a chat, then the forward nested inside it, and goes back
 * step by step to the chat. Both detail pages sit on one route name, so the test follows the page
 * stack by counting the elements of that route: 1, 2, 1, then 0. Polls wait for each page's
 * content before the single reads that follow them.
 */
import { describe, expect, it } from 'vitest';
import { FORWARD_TITLES } from '../fixtures/backend/im_cards_seed';
import { openCardsChat } from './cards_chat';
import { usePreview } from './harness';
import { routeShown } from './main_entry';

const WAIT = { timeout: 30_000 };
const DETAIL = 'im/merge_message_detail';

describe('the merged-forward detail page', () => {
  const preview = usePreview();

  it('opens from the forward card of a chat with its runs and dates, opens a nested forward and goes back', async () => {
    const session = await preview.open('/preview.html', { signedIn: true });
    const page = await openCardsChat(session);

    // the newest message of the chat: the forward over two days
    const card = page.getByTestId('message-list').getByTestId('merge-card').filter({ hasText: FORWARD_TITLES.twoDays });
    await card.waitFor(WAIT);
    // the list is at rest, so the tap lands on the card and not on a row moving under it
    await session.settled();
    await card.click();
    await routeShown(page, DETAIL);
    const detail = page.locator(`[data-route-name="${DETAIL}"]`).last();
    // The nested card's four lines serve as the sign that the content has loaded; the date and the
    // counts below are read once, with no retry.
    await expect.poll(() => detail.getByTestId('merge-detail-nested-line').count(), WAIT).toBe(4);
    expect(await detail.getByTestId('merge-detail-date').textContent()).toBe('2026/12/20-2026/12/21');
    expect(await detail.getByTestId('merge-detail-run').count()).toBe(3);
    expect(await detail.getByTestId('im-avatar').count()).toBe(3);
    expect(await detail.locator('[data-im-image]').count()).toBe(1);
    await session.screenshot('merge_detail_two_days');

    await detail.getByTestId('merge-detail-nested').click();
    await expect.poll(() => page.locator(`[data-route-name="${DETAIL}"]`).count(), WAIT).toBe(2);
    // The first detail page stays attached under the same route name, so the top one is taken as
    // the last that is shown.
    const nested = page.locator(`[data-route-name="${DETAIL}"][data-phase="shown"]`).last();
    await expect.poll(() => nested.getByTestId('merge-detail-run').count(), WAIT).toBe(7);
    expect(await nested.getByTestId('merge-detail-date').textContent()).toBe('2026/12/19');
    await session.screenshot('merge_detail_nested');

    await page.goBack();
    await expect.poll(() => page.locator(`[data-route-name="${DETAIL}"]`).count(), WAIT).toBe(1);
    await page.goBack();
    await routeShown(page, 'im/message_list');
    await expect.poll(() => page.locator(`[data-route-name="${DETAIL}"]`).count(), WAIT).toBe(0);
  });
});
