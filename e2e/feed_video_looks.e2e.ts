/*
 * Compares the video feed's sizes, positions and colours with its design at phone size. Design
 * units go through `pt` and are compared within a tolerance, while colours and the thumb's 32
 * pixels must match exactly. Both tests open a video card from the home feed and wait until the
 * one-time guide has gone before measuring what lies under it. The second makes a clip's request
 * fail before opening its card, so that the failure view appears.
 */
import { describe, expect, it } from 'vitest';
import { usePreview } from './harness';
import { openDemoSignedIn, routeShown } from './main_entry';
import { looks, PHONE, pt, WIDTH } from './page_looks';
import { expectNear } from './tab_bar_looks';

const ROUTE = 'feed_video_detail_page';
/**
 * Spelled with the spaces a browser puts in computed colours, because it is compared as a string.
 */
const WHITE_80 = 'rgba(255, 255, 255, 0.8)';

describe('the video feed at phone size', () => {
  const preview = usePreview();

  it('the top shade, and the info over the video: title, one-line creator, the 16-unit eye and views, the 64-unit like area with its 32 px thumb', async () => {
    const session = await openDemoSignedIn(preview, 'homefeed', PHONE);
    const { page } = session;
    await expect.poll(() => page.getByTestId('feed-card').count(), { timeout: 30_000 }).toBeGreaterThan(0);
    const card = page.locator('[data-testid="feed-card"][data-feed-type="video"]').first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await routeShown(page, ROUTE);
    // the one-time guide takes the page until it closes itself
    const guide = page.getByTestId('story-guide');
    // Waiting for the guide to appear comes first: a wait for "detached" alone would pass at once
    // if the guide were not up yet. Its picture also has to be measured before it closes.
    await guide.waitFor();
    const picture = await looks(guide.locator('[data-asset]').first());
    expect(picture.asset).toBe('assets/images/bg_image/video/video_guide_mask.png');
    expectNear({ width: picture.width, height: picture.height }, { width: pt(227), height: pt(384) }, 0.1);
    await guide.waitFor({ state: 'detached' });

    const screen = page.locator(`[data-route-name="${ROUTE}"][data-phase="shown"]`);
    // Found by the start of the gradient in its inline style; the check below then compares the
    // whole computed gradient, including its transparent end.
    const shade = await screen.locator('div[style*="linear-gradient(rgba(0, 0, 0, 0.6)"]').first().evaluate((e) => {
      const r = e.getBoundingClientRect();
      return { top: r.top, width: r.width, height: r.height, image: getComputedStyle(e).backgroundImage };
    });
    expect([shade.top, shade.width, shade.image]).toEqual([0, WIDTH, 'linear-gradient(rgba(0, 0, 0, 0.6), rgba(0, 0, 0, 0))']);
    expectNear({ shade: shade.height }, { shade: pt(64) }, 0.1);

    // the info of the video in view: 16 units from the left, 20 above the bottom
    const info = screen.locator('[data-page]').filter({ has: page.getByTestId('story-video-info') }).first().getByTestId('story-video-info');
    await info.waitFor();
    const box = await looks(info);
    const title = await looks(info.locator('> div').first().locator('> *').first());
    const eye = await looks(info.locator('[data-asset="assets/images/bg_image/common/ic_view_eye_gray.png"]'));
    // From the eye icon, one step up and the last child there is the view count; two steps up and
    // the first child is the creator. Changing this nesting breaks both lookups even if the screen
    // looks the same.
    const views = await looks(info.locator('[data-asset="assets/images/bg_image/common/ic_view_eye_gray.png"]').locator('xpath=../*[last()]'));
    const creator = await looks(info.locator('[data-asset="assets/images/bg_image/common/ic_view_eye_gray.png"]').locator('xpath=../../*[1]'));
    expect([title.color, title.fontWeight, creator.color, creator.fontWeight, views.color]).toEqual(['rgb(255, 255, 255)', '600', WHITE_80, '400', WHITE_80]);
    // The one-line limit is read from the attribute, not measured, so a short creator name cannot
    // hide a missing limit.
    expect(await info.locator('[data-asset="assets/images/bg_image/common/ic_view_eye_gray.png"]').locator('xpath=../../*[1]').getAttribute('data-max-lines')).toBe('1');
    // The gap runs from the eye's right edge to the text's left: an eye at 300 that is 16 wide,
    // with views at 318, gives 2.
    expectNear(
      { left: box.left, title: title.fontSize, creator: creator.fontSize, eye: eye.width, gap: views.left - (eye.left + eye.width), views: views.fontSize },
      { left: pt(16), title: pt(16), creator: pt(14), eye: pt(16), gap: pt(2), views: pt(12) },
      0.1,
    );
    const like = info.getByTestId('story-like');
    const area = await looks(like);
    const thumb = await looks(like.locator('[data-asset]'));
    const count = await looks(like.locator('[data-asset]').locator('xpath=following-sibling::*[1]'));
    // orange when liked, else 80 % white
    const liked = thumb.asset === 'assets/images/bg_image/common/ic_thumb_up_orange.png';
    // Either like state is accepted. The icon decides which colour the count must have, so the
    // check is that the two agree.
    expect([thumb.width, thumb.height, count.color]).toEqual([32, 32, liked ? 'rgb(251, 119, 1)' : WHITE_80]);
    // A `right` of 0 means that the like area ends exactly at the screen's edge.
    expectNear({ area: area.width, areaHeight: area.height, count: count.fontSize, right: WIDTH - (area.left + area.width) }, { area: pt(64), areaHeight: pt(64), count: pt(12), right: 0 }, 0.1);
    await session.screenshot('feed_video_looks');
  });

  it('a clip that fails to play: the no-network view 64 units from the top, its title in white and its orange 刷新 in white', async () => {
    const session = await openDemoSignedIn(preview, 'homefeed', PHONE);
    const { page } = session;
    // The clip's 500 answer makes the browser log a console error, so it is announced before
    // anything can fail.
    session.expectConsole('error', /500/);
    await session.fixture('/__fixture/fail', { path: '/api/fixture/video/feed/770001.webm', mode: 'http', httpCode: 500 });
    // Picked by index, unlike the first test's card, because only one clip's path is set to fail.
    const card = page.locator('[data-testid="feed-card"][data-feed-type="video"][data-index="0"]');
    await card.waitFor({ timeout: 30_000 });
    await card.click();
    await routeShown(page, ROUTE);
    await page.getByTestId('story-guide').waitFor({ state: 'detached' });
    const failed = page.locator('[data-page="0"]');
    const title = await looks(failed.getByText('视频播放失败，请检查网络后重试', { exact: true }));
    // the button's ground: the nearest painted box around its text
    const ground = await failed.getByText('刷新', { exact: true }).evaluate((e) => {
      // Climbs from the text until a box has a background that is not fully transparent, so the
      // colour is found whether the text's own element or a wrapper paints it. If none does, the
      // null fails the comparison below.
      for (let p: Element | null = e; p; p = p.parentElement) if (getComputedStyle(p).backgroundColor !== 'rgba(0, 0, 0, 0)') return getComputedStyle(p).backgroundColor;
      return null;
    });
    const retryText = await looks(failed.getByText('刷新', { exact: true }));
    // The distance is taken at the first picture inside the failed page, measured from the top of
    // the viewport.
    const top = await failed.locator('[data-asset]').first().evaluate((e) => e.getBoundingClientRect().top);
    expect([title.color, ground, retryText.color]).toEqual(['rgb(255, 255, 255)', 'rgb(251, 119, 1)', 'rgb(255, 255, 255)']);
    expectNear({ top }, { top: pt(64) }, 0.5);
    await session.screenshot('feed_video_failed_looks');
  });
});
