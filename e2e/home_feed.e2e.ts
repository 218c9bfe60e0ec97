import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { IMAGE_SERVE_PATH } from '../fixtures/backend/features/images';
import { usePreview, type PreviewSession } from './harness';
import { openDemoSignedIn, routeShown } from './main_entry';

const CONTENT_LIST_PATH = '/astor-app/cn/api/lumi/tervik/feed/content/list';

const REPORT_CHANNEL = 'com.tavo.bg.mbasic.report_plugin';

/** The ids of the card impressions the host received: video events without a click's "code_type". */
const impressionIds = (page: Page) =>
  page.evaluate((channel) => {
    const host = (window as unknown as { __substituteHost: { callsTo(c: string, m: string): Array<{ args: { strMap?: Record<string, string> } }> } }).__substituteHost;
    return host
      .callsTo(channel, 'customReport')
      .map((c) => c.args.strMap ?? {})
      .filter((m) => m.action_name === 'video' && m.feed_type !== undefined && m.code_type === undefined)
      .map((m) => m.video_id);
  }, REPORT_CHANNEL);

/** The pages of the content list the backend was asked for, in order. */
const pagesAsked = async (session: PreviewSession) =>
  (await session.requests(CONTENT_LIST_PATH)).map((r) => (r.body as { pageInfo: { pageNo: number } }).pageInfo.pageNo);

/** Signs the demo seller in through the developer panel, then opens the home feed by itself. */
async function openHomeFeed(preview: ReturnType<typeof usePreview>): Promise<PreviewSession> {
  const session = await openDemoSignedIn(preview, 'homefeed');
  await session.page.getByTestId('home-feed-demo').waitFor();
  return session;
}

describe('the home feed', () => {
  const preview = usePreview();

  it('shows two columns of cards and loads the next page when scrolled to its end', async () => {
    const session = await openHomeFeed(preview);
    const { page } = session;
    const cards = page.getByTestId('feed-card');
    await expect.poll(() => cards.count(), { timeout: 30_000 }).toBe(50);
    await page.getByText('为你推荐').waitFor();
    expect(await pagesAsked(session)).toEqual([1]);
    // Both columns hold cards, side by side.
    const lefts = await cards.evaluateAll((els) => [...new Set(els.map((e) => Math.round(e.getBoundingClientRect().left)))]);
    expect(lefts).toHaveLength(2);
    await page.getByText('为你推荐').scrollIntoViewIfNeeded();
    // Pictures of articles and videos load from the backend.
    await expect.poll(() => page.locator('[data-testid="feed-card"] [data-image-state="ready"]').count(), { timeout: 30_000 }).toBeGreaterThan(2);
    // Only the covers within the scroll view's cache extent (50 px beyond its visible part) are built and asked for.
    const near = await page.getByTestId('home-feed-demo').evaluate((scroller) => {
      const view = scroller.getBoundingClientRect();
      return [...scroller.querySelectorAll('[data-testid="feed-card"]')].filter((card) => {
        const box = card.getBoundingClientRect();
        return box.bottom >= view.top - 50 && box.top <= view.bottom + 50;
      }).length;
    });
    expect(near).toBeLessThan(20);
    const covers = (await session.requests(IMAGE_SERVE_PATH)).length;
    expect(covers).toBeGreaterThan(2);
    expect(covers).toBeLessThanOrEqual(near);
    await session.screenshot('home_feed_first_page');
    // The cards in view report their impression after a second, by content id.
    await expect.poll(() => impressionIds(page)).toContain('880001');

    const scroll = page.getByTestId('home-feed-demo');
    await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => cards.count(), { timeout: 30_000 }).toBe(100);
    expect(await pagesAsked(session)).toEqual([1, 2]);
    await session.screenshot('home_feed_second_page');

    // The last page, then the end line.
    await expect
      .poll(
        async () => {
          await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
          return cards.count();
        },
        { timeout: 30_000 },
      )
      .toBe(130);
    await page.getByText('更多内容，敬请期待').waitFor();
    expect(await pagesAsked(session)).toEqual([1, 2, 3]);
    await session.screenshot('home_feed_end');
  });

  it('opens a video card in the video feed route', async () => {
    const session = await openHomeFeed(preview);
    const { page } = session;
    await page.locator('[data-testid="feed-card"][data-feed-type="video"]').first().click();
    await routeShown(page, 'feed_video_detail_page');
    await session.screenshot('home_feed_video_opened');
  });
});
