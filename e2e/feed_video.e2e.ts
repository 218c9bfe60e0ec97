import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePreview, type PreviewSession } from './harness';
import { openDemoSignedIn, routeShown } from './main_entry';

const CONTENT_LIST_PATH = '/astor-app/cn/api/lumi/tervik/feed/content/list';
const CONTENT_LIKE_PATH = '/astor-app/cn/api/lumi/tervik/feed/content/like';
const ROUTE = 'feed_video_detail_page';

async function openHomeFeed(preview: ReturnType<typeof usePreview>): Promise<PreviewSession> {
  const session = await openDemoSignedIn(preview, 'homefeed');
  await expect.poll(() => session.page.getByTestId('feed-card').count(), { timeout: 30_000 }).toBe(50);
  return session;
}

/** The last video card of the first page of 50 entries. */
const LAST_OF_PAGE_ONE = 48;

/**
 * Opens the video card of feed entry `index`. On a test's first visit the guide shows once the
 * stored flag is read, and takes every gesture until it closes itself: wait for it to come and go.
 */
async function openVideo(page: Page, index: number, firstVisit = true): Promise<void> {
  const card = page.locator(`[data-testid="feed-card"][data-feed-type="video"][data-index="${index}"]`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await routeShown(page, ROUTE);
  const guide = page.getByTestId('story-guide');
  if (firstVisit) await guide.waitFor();
  await guide.waitFor({ state: 'detached' });
}

const pager = (page: Page) => page.locator(`[data-route-name="${ROUTE}"] [data-testid="StoryVideoPage"]`);

/** Whether the video of pager page `i` plays and its time moves on. */
const playing = (page: Page, i: number) =>
  page.evaluate((i) => {
    const v = document.querySelector<HTMLVideoElement>(`[data-page="${i}"] video`);
    return !!v && !v.paused && v.currentTime > 0;
  }, i);

/** The pager page whose top is at the top of the viewport. */
const pageInView = (page: Page) =>
  page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('[data-page]')];
    return Number(pages.find((p) => Math.abs(p.getBoundingClientRect().top) < 2)?.dataset.page ?? -1);
  });

/** The pager pages in the document, and those of them that render. */
const renderedPages = (page: Page) =>
  page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('[data-page]')];
    const index = (p: HTMLElement) => Number(p.dataset.page);
    return { drawn: pages.map(index), rendered: pages.filter((p) => getComputedStyle(p).contentVisibility !== 'hidden').map(index) };
  });

async function swipeUp(page: Page): Promise<void> {
  const box = (await pager(page).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height * 0.75);
  await page.mouse.down();
  // past half a page, so the swipe turns the page whatever speed a busy machine gives it
  await page.mouse.move(x, box.y + box.height * 0.15, { steps: 6 });
  await page.mouse.up();
}

describe('the video feed', () => {
  const preview = usePreview();

  it('plays the tapped video, swipes through the next ones, likes by double tap and fetches the next page once', async () => {
    const session = await openHomeFeed(preview);
    const { page } = session;
    // entry 2 is the second video
    await openVideo(page, 2);
    // the pager lands on the tapped entry's page once its first layout is through
    await expect.poll(() => pageInView(page)).toBe(1);
    await expect.poll(() => playing(page, 1)).toBe(true);
    await session.screenshot('feed_video_opened');

    for (const next of [2, 3]) {
      await swipeUp(page);
      await expect.poll(() => pageInView(page)).toBe(next);
      await expect.poll(() => playing(page, next)).toBe(true);
      expect(await playing(page, next - 1)).toBe(false);
    }
    // at rest only the page in view renders; its drawn neighbours skip theirs
    await expect.poll(() => renderedPages(page)).toEqual({ drawn: [2, 3, 4], rendered: [3] });
    // at most the window's players hold a source
    expect(await page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => v.currentSrc).length)).toBeLessThanOrEqual(7);

    const like = page.locator('[data-page="3"] [data-testid="story-like"]');
    const before = Number(await like.textContent());
    const liked = await like.getAttribute('data-liked');
    const box = (await pager(page).boundingBox())!;
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    if (liked === 'true') {
      // a liked video stays as it is
      await session.settled();
      expect(await session.requests(CONTENT_LIKE_PATH)).toHaveLength(0);
    } else {
      await expect.poll(() => like.textContent()).toBe(String(before + 1));
      await expect.poll(async () => (await session.requests(CONTENT_LIKE_PATH)).length).toBe(1);
    }
    await session.screenshot('feed_video_liked');

    await page.locator(`[data-route-name="${ROUTE}"]`).getByLabel('返回').click();
    await expect.poll(() => page.locator(`[data-route-name="${ROUTE}"]`).count()).toBe(0);
    // the home list keeps its first page: its own further page fails while the card is scrolled to
    await session.fixture('/__fixture/fail', { path: CONTENT_LIST_PATH, mode: 'error', errorMsg: '系统繁忙' });
    const homeAsked = (await session.requests(CONTENT_LIST_PATH)).length;
    await page.getByTestId('home-feed-demo').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(async () => (await session.requests(CONTENT_LIST_PATH)).length).toBe(homeAsked + 1);
    await session.settled();
    await session.fixture('/__fixture/fail', { path: CONTENT_LIST_PATH, mode: 'off' });
    const asked = (await session.requests(CONTENT_LIST_PATH)).length;
    await openVideo(page, LAST_OF_PAGE_ONE, false);
    // the feed asks the next page once and its videos can be swiped to
    await expect.poll(async () => (await session.requests(CONTENT_LIST_PATH)).length).toBe(asked + 1);
    const last = await pageInView(page);
    await swipeUp(page);
    await expect.poll(() => pageInView(page)).toBe(last + 1);
    await expect.poll(() => playing(page, last + 1)).toBe(true);
    await swipeUp(page);
    await expect.poll(() => pageInView(page)).toBe(last + 2);
    await session.settled();
    expect((await session.requests(CONTENT_LIST_PATH)).length).toBe(asked + 1);
    await session.screenshot('feed_video_next_page');
  });

  it('shows the play failure of a clip and plays it after a retry', async () => {
    const session = await openHomeFeed(preview);
    const { page } = session;
    session.expectConsole('error', /500/);
    await session.fixture('/__fixture/fail', { path: '/api/fixture/video/feed/770001.webm', mode: 'http', httpCode: 500 });
    await openVideo(page, 0);
    await page.getByText('视频播放失败，请检查网络后重试').waitFor({ timeout: 30_000 });
    await session.screenshot('feed_video_failed');
    await session.fixture('/__fixture/fail', { path: '/api/fixture/video/feed/770001.webm', mode: 'off' });
    await page.locator('[data-page="0"]').getByText('刷新').click();
    await expect.poll(() => playing(page, 0)).toBe(true);
    await session.screenshot('feed_video_retried');
  });

  const SLOW_PULL = { timeout: 20_000, intervals: [500] };
  it('tells at a pull past the last video that more is coming while the next page fails', async () => {
    const session = await openHomeFeed(preview);
    const { page } = session;
    await session.fixture('/__fixture/fail', { path: CONTENT_LIST_PATH, mode: 'error', errorMsg: '系统繁忙' });
    await openVideo(page, LAST_OF_PAGE_ONE);
    // the pager rests on its last page: the page in view is the last one it holds
    await expect
      .poll(() =>
        page.evaluate(() => {
          const pages = [...document.querySelectorAll<HTMLElement>('[data-page]')];
          const top = pages.find((p) => Math.abs(p.getBoundingClientRect().top) < 2);
          return !!top && Number(top.dataset.page) === Math.max(...pages.map((p) => Number(p.dataset.page)));
        }),
      )
      .toBe(true);
    // the feed's own request for page 2 fails (the home list may have asked for it too)
    await expect.poll(async () => (await session.requests(CONTENT_LIST_PATH)).length >= 2).toBe(true);
    await expect.poll(() => page.getByTestId('toast').count()).toBe(0);
    const box = (await pager(page).boundingBox())!;
    const x = box.x + box.width / 2;
    const loadingToast = page.getByTestId('toast').getByText('正在加载中...');
    // a pull made before the pager has taken in the failed page only bounces: pull again until it tells
    await expect
      .poll(async () => {
        await page.mouse.move(x, box.y + box.height * 0.7);
        await page.mouse.down();
        await page.mouse.move(x, box.y + box.height * 0.55, { steps: 4 });
        const told = await loadingToast.isVisible();
        if (!told) await page.mouse.up();
        return told;
      }, SLOW_PULL)
      .toBe(true);
    await session.screenshot('feed_video_pull_past_end');
    await page.mouse.up();
  });
});
