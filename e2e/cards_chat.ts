import type { Page } from 'playwright-core';
import type { PreviewSession } from './harness';
import { enterMessageTab, routeShown } from './main_entry';

const WAIT = { timeout: 30_000 };
/** The chat with one message of every card kind. */
export const CARDS_CHAT = 'g_cards';
/** Signed in, on the message tab, the chat of every card kind opened from its row (the newest). */
export async function openCardsChat(session: PreviewSession): Promise<Page> {
  const { page } = session;
  await session.context.route('https://seller.vela.example/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>规则</title><p>规则说明</p>' }));
  await session.fixture('/__fixture/im/control', { op: 'cardsChat' });
  await enterMessageTab(page);
  const row = page.locator(`[data-testid="message-tab"] [data-sid="${CARDS_CHAT}"]`);
  await row.waitFor(WAIT);
  await row.click();
  await routeShown(page, 'im/message_list');
  await page.getByTestId('message-list').locator('[data-testid="message-row"]').first().waitFor(WAIT);
  return page;
}
