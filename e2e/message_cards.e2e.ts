/*
 * Opens the cards chat and checks how its message cards are drawn and how they react to the mouse.
 * The list keeps the rows near the view in the DOM, so the tests reach a card through scrollTo,
 * which wheels upward until it is drawn, before they look at it. The cases cover the card kinds
 * and markup shown as text, two links of the rich card, and the reply bar opened by a long press
 * on a picture.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openCardsChat } from './cards_chat';
import { wheelBy } from './chat_scroll';
import { usePreview } from './harness';

const WAIT = { timeout: 30_000 };
interface HostHandle {
  callsTo(channel: string, method?: string): Array<{ args: unknown }>;
}

const list = (page: Page) => page.getByTestId('message-list');
const scroller = (page: Page) => list(page).locator('[data-virtuoso-scroller="true"]').first();

/** The web page route is on the stack (its frame's loading is the web container's own matter). */
const webPagePushed = (page: Page) => page.locator('[data-route-name="new_web_page"]').waitFor({ state: 'attached', ...WAIT });

/** Scrolls up until `selector` is in the list (the list renders only what is near the view). */
async function scrollTo(page: Page, selector: string): Promise<void> {
  const target = list(page).locator(selector).first();
  // Each round either ends on the target or wheels up 300 px and reports false, so the poll looks
  // again until 30 seconds are over. The scroll into view has its own limit of 2 seconds, and
  // running out of it counts as false instead of ending the test. The wheel goes one way: a card
  // below the drawn rows is not found, so targets have to be asked for from the bottom of the chat
  // to the top.
  await expect
    .poll(async () => {
      // the list may draw the card out again between the count and the scroll (pictures above it
      // loading move it): then the next round looks again
      if ((await target.count()) > 0) return target.scrollIntoViewIfNeeded({ timeout: 2_000 }).then(() => true, () => false);
      await wheelBy(scroller(page), -300);
      return false;
    }, WAIT)
    .toBe(true);
}

describe('the message cards', () => {
  const preview = usePreview();

  it('shows every card kind; unreadable markup shows its plain text and runs nothing', async () => {
    const session = await preview.open('/preview.html', { signedIn: true });
    const page = await openCardsChat(session);
    for (const id of ['group-notice-card', 'call-card', 'live-card', 'file-card']) await scrollTo(page, `[data-testid="${id}"]`);
    // the file card's download state, while the card is drawn (the list draws only what is near the view)
    await expect.poll(() => list(page).getByTestId('file-progress').count(), WAIT).toBe(1);
    for (const id of ['emoticon-card', 'image-card']) await scrollTo(page, `[data-testid="${id}"]`);
    await session.screenshot('message_cards_media');
    for (const id of ['composite-card', 'merge-card', 'quote-card', 'rich-card']) await scrollTo(page, `[data-testid="${id}"]`);
    await session.screenshot('message_cards_quotes');
    await scrollTo(page, 'text=带文档类型的消息原文');
    await scrollTo(page, 'text=<b>带脚本的消息原文</b>');
    // The flag is read from the window and not from the list, so a script that ran would show even
    // after its row was taken out again.
    expect(await page.evaluate(() => (window as unknown as { __cardsScriptRan?: boolean }).__cardsScriptRan)).toBeUndefined();
    expect(await list(page).locator('script').count()).toBe(0);
    // Counts the rows drawn at this scroll position, not those of the whole chat.
    expect(await list(page).getByTestId('unknown-card').count()).toBeLessThanOrEqual(1);
    await scrollTo(page, '[data-run="link"]:text("规则")');
    await session.screenshot('message_cards_rich');
  });

  it("the rich card's non-web link opens nothing and is reported", async () => {
    const session = await preview.open('/preview.html', { signedIn: true });
    const page = await openCardsChat(session);
    await scrollTo(page, '[data-testid="rich-card"]');
    await list(page).locator('[data-testid="rich-card"] [data-run="link"]:text("打开页面")').click();
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            JSON.stringify((window as unknown as { __substituteHost: HostHandle }).__substituteHost.callsTo('com.tavo.bg.mbasic.report_plugin', 'customErrorReport').map((c) => c.args)),
          ),
        WAIT,
      )
      .toContain('im richLinkBody url not valid: not a web address');
    // The report awaited above shows that the click was already handled, so zero routes means a
    // refusal and not a page still on its way.
    expect(await page.locator('[data-route-name="new_web_page"]').count()).toBe(0);
    await list(page).locator('[data-testid="rich-card"] [data-run="link"]:text("查看详情")').click();
    await webPagePushed(page);
    await session.screenshot('message_cards_rich_card_web');
  });

  it('replying to a picture shows "[图片]" in the reply bar, and its icon closes it', async () => {
    const session = await preview.open('/preview.html', { signedIn: true });
    const page = await openCardsChat(session);
    await scrollTo(page, '[data-testid="image-card"]');
    await session.settled();
    // The mouse goes to raw coordinates, which do not follow the card if it shifts, hence the
    // settling before the box is read.
    const box = (await list(page).getByTestId('image-card').last().boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button stays down until the menu shows, which makes this a long press; a locator's click
    // would release it at once.
    await page.getByTestId('im-popup-menu').getByText('回复').waitFor(WAIT);
    await page.mouse.up();
    await page.getByTestId('im-popup-menu').getByText('回复').click();
    await expect.poll(() => page.getByTestId('reply-quote-text').textContent(), WAIT).toBe('[图片]');
    await session.screenshot('message_cards_reply_bar');
    await page.getByTestId('reply-quote-close').click();
    await expect.poll(() => page.getByTestId('reply-quote-bar').count(), WAIT).toBe(0);
  });
});
