import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { usePreview } from './harness';
import { openDemoSignedIn } from './main_entry';
import { expectLooks, looksOf, PHONE, pt } from './page_looks';

const COMMON = 'assets/images/bg_image/common/';
const TEXT = 'rgba(0, 0, 0, 0.8)';
const GREY = 'rgba(0, 0, 0, 0.4)';

const card = (scope: Locator, index: number) => scope.locator(`[data-testid="feed-card"][data-index="${index}"]`);
/** The card's cover box: its picture, or the grey box of a cover not built yet. */
const cover = (scope: Locator, index: number) => card(scope, index).locator('[class*="cover"]');

describe('the home feed at phone size', () => {
  const preview = usePreview();

  it('the 为你推荐 title, two columns of half-width cards 8 px apart, their covers, play icons, authors and view counts, and the end line', async () => {
    const session = await openDemoSignedIn(preview, 'homefeed', PHONE);
    const { page } = session;
    const feed = page.getByTestId('home-feed');
    await expect.poll(() => feed.getByTestId('feed-card').count(), { timeout: 30_000 }).toBe(50);
    const w = pt((375 - 24) / 2);

    // entries 0 and 2 are videos of 720 × 1280 and 1280 × 720 covers, 1 an article, 3 a video without a known size
    const l = await looksOf({
      title: feed.getByText('为你推荐', { exact: true }),
      c0: card(feed, 0),
      c1: card(feed, 1),
      c2: card(feed, 2),
      c3: card(feed, 3),
      cover0: cover(feed, 0),
      play0: card(feed, 0).getByTestId('feed-card-play'),
      title0: card(feed, 0).locator('p'),
      author0: card(feed, 0).getByText('Vela商家学院', { exact: true }),
      eye0: card(feed, 0).locator(`[data-asset="${COMMON}ic_view_eye.png"]`),
      views2: card(feed, 2).getByTestId('feed-card-views'),
    });
    expectLooks(l, {
      title: { fontSize: pt(16), fontWeight: '600', color: TEXT, text: '为你推荐' },
      c0: { width: w, background: 'rgb(255, 255, 255)' },
      c1: { width: w, left: l.c0!.right + 8 },
      cover0: { width: w, height: (w * 1280) / 720, top: l.c0!.top, left: l.c0!.left },
      play0: { asset: `${COMMON}ic_video_play.png`, top: l.c0!.top + pt(8), left: l.c0!.left + pt(8) },
      title0: { color: TEXT, text: '三分钟学会备货计划：旺季不断货（1）' },
      author0: { color: GREY },
      eye0: { left: l.author0!.right + pt(4) },
      views2: { text: '10.00万' },
    });
    // the cover heights: the cover's own ratio, else 3:4 for the article and 4:3 for the video
    const coverHeight = (i: number) => cover(feed, i).evaluate((e) => e.getBoundingClientRect().height);
    expect(await coverHeight(1)).toBeCloseTo(w * 0.75, 0);
    expect(await coverHeight(2)).toBeCloseTo((w * 720) / 1280, 0);
    expect(await coverHeight(3)).toBeCloseTo((w * 4) / 3, 0);
    // no play icon on the article while the feed mixes articles in
    expect(await card(feed, 1).getByTestId('feed-card-play').count()).toBe(0);
    // 8 px between the cards of one column
    const gap = await feed.evaluate((f) => {
      const column = f.querySelector('[data-testid="feed-card"]')!.parentElement!;
      const [a, b] = [...column.children].map((c) => c.getBoundingClientRect());
      return b!.top - a!.bottom;
    });
    expect(gap).toBeCloseTo(8, 1);
    await session.screenshot('home_feed_cards_looks');

    // the end line once the last page is in
    const scroll = page.getByTestId('home-feed-demo');
    await expect
      .poll(
        async () => {
          await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
          return feed.getByText('更多内容，敬请期待').count();
        },
        { timeout: 30_000 },
      )
      .toBe(1);
    const end = await looksOf({ footer: feed.getByTestId('home-feed-footer') });
    expectLooks(end, { footer: { height: pt(42), text: '更多内容，敬请期待' } });
    expect(end.footer!.color).toMatch(/^rgba\(0, 0, 0, 0\.\d+\)$/);
  });
});
