import { describe, expect, it } from 'vitest';
import { FORWARD_TITLES } from '../fixtures/backend/im_cards_seed';
import { usePreview } from './harness';
import { enterMainPage, routeShown } from './main_entry';

const WAIT = { timeout: 15_000 };
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==';
const CARDS = 'g_cards';
const DETAIL = 'im/merge_message_detail';

describe('the merged-forward detail page', () => {
  const preview = usePreview();

  it('opens from the forward card of a chat with its runs and dates, opens a nested forward and goes back', async () => {
    const session = await preview.open('/preview.html', { signedIn: true });
    const { page } = session;
    await session.context.route('https://img.example.invalid/**', (r) => r.fulfill({ status: 200, contentType: 'image/png', body: Buffer.from(PNG, 'base64') }));
    await session.fixture('/__fixture/im/control', { op: 'cardsChat' });
    await enterMainPage(page);
    await page.getByTestId('guide-mask').click();
    await page.getByTestId('main-bottom-bar').locator('[data-tab="message"]').click();
    await page.getByTestId('guide-mask').click();
    const row = page.locator(`[data-testid="message-tab"] [data-sid="${CARDS}"]`);
    await row.waitFor(WAIT);
    await row.click();
    await routeShown(page, 'im/message_list');

    // the newest message of the chat: the forward over two days
    const card = page.getByTestId('message-list').getByTestId('merge-card').filter({ hasText: FORWARD_TITLES.twoDays });
    await card.waitFor(WAIT);
    // the list is at rest, so the tap lands on the card and not on a row moving under it
    await session.settled();
    await card.click();
    await routeShown(page, DETAIL);
    const detail = page.locator(`[data-route-name="${DETAIL}"]`).last();
    await expect.poll(() => detail.getByTestId('merge-detail-nested-line').count(), WAIT).toBe(4);
    expect(await detail.getByTestId('merge-detail-date').textContent()).toBe('2026/12/20-2026/12/21');
    expect(await detail.getByTestId('merge-detail-run').count()).toBe(3);
    expect(await detail.getByTestId('im-avatar').count()).toBe(3);
    expect(await detail.locator('[data-im-image]').count()).toBe(1);
    await session.screenshot('merge_detail_two_days');

    await detail.getByTestId('merge-detail-nested').click();
    await expect.poll(() => page.locator(`[data-route-name="${DETAIL}"]`).count(), WAIT).toBe(2);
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
