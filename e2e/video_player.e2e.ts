/*
 * Plays a sample video in the player page and follows it from opening to closing. Playback is read
 * from the video element itself, while the controls' state is read from data attributes. The steps
 * depend on each other: the controls must be visible before the play button can pause, and the
 * video must be paused before the drags, or playback would shift the measured time. Calls recorded
 * by the substitute host show that screenshots are disabled while the page is open and enabled
 * again once it closes.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hostSettings, usePreview } from './harness';
import { openHostLink } from './host_link';

const SCREEN_SECURE_CHANNEL = 'com.corvane.zrk/mirel_screen_secure';
const SAMPLE = '/api/fixture/video/sample.webm';

interface HostHandle {
  callModule(channel: string, method: string, args?: unknown): Promise<unknown>;
  callsTo(channel: string, method?: string): Array<{ args: unknown }>;
}

const currentTime = (page: Page) => page.locator('[data-testid="video-picture"] video').evaluate((v: HTMLVideoElement) => v.currentTime);

/** A mouse drag across the picture in steps of 4 px, as a finger would move. */
async function drag(page: Page, fromX: number, toX: number, y: number, during?: () => Promise<void>) {
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  const step = toX > fromX ? 4 : -4;
  // The direction picks the end test. From 300 to 60 the moves go 296, 292 and so on down to 60; a
  // distance that is not a multiple of 4 would stop short of toX.
  for (let x = fromX + step; step > 0 ? x <= toX : x >= toX; x += step) await page.mouse.move(x, y);
  // Runs while the button is still down, so a test can look at the page in mid-drag.
  await during?.();
  await page.mouse.up();
}

describe('video player page in the browser', () => {
  const preview = usePreview();

  it('plays the sample, hides its controls while playing, seeks by dragging, and guards the screen', async () => {
    const storage = hostSettings({ 'common.navigateUrlConfig': JSON.stringify({ urlConfigList: [{ url: '', noNeedLogin: true }] }) });
    const { page, baseUrl, screenshot } = await preview.open('/preview.html', { storage });
    await expect.poll(() => page.locator('[data-route-name="guidePage"]').count()).toBe(1);
    // The sample's address is encoded so that it travels as one parameter of the link.
    await openHostLink(page, `video_player_page?url=${encodeURIComponent(baseUrl + SAMPLE)}`);
    const shown = page.locator('[data-route-name="video_player_page"][data-phase="shown"]');
    await expect.poll(() => shown.count()).toBe(1);
    const controls = page.getByTestId('material-controls');

    // plays: the clock moves and the length is the sample's
    await expect.poll(() => currentTime(page)).toBeGreaterThan(0.3);
    // The position may be any second from 0 to 9, as playback goes on during the check; the length
    // must read 6 seconds.
    expect(await page.getByTestId('video-position').textContent()).toMatch(/^00:0\d\/00:06$/);
    expect(await page.getByTestId('video-picture').getAttribute('data-aspect-ratio')).toBe((160 / 90).toFixed(4));
    await screenshot('video-player-playing');

    // Nothing is tapped here: the controls have to hide by themselves during playback.
    await expect.poll(() => controls.getAttribute('data-hidden')).toBe('true');
    await screenshot('video-player-controls-hidden');

    // a drag far to the left stops at the start; one to the right moves 50 ms a pixel (paused with
    // the player's own button, so that a drag's end does not resume playback and move the clock)
    await page.mouse.click(187, 400);
    expect(await controls.getAttribute('data-hidden')).toBe('false');
    await page.getByTestId('play-button').click();
    await expect.poll(() => page.getByTestId('centre-button').getAttribute('data-icon')).toBe('play');
    // 240 pixels to the left at 50 ms each is 12 seconds, more than the whole sample, so the
    // position has to stop at the start.
    await drag(page, 300, 60, 400);
    expect(await currentTime(page)).toBeLessThan(0.4);
    const before = await currentTime(page);
    // 48 pixels to the right is 2.4 seconds at 50 ms each; the bounds below leave room for pixels
    // that do not count towards the seek.
    await drag(page, 100, 148, 400, async () => {
      expect(await controls.getAttribute('data-dragging')).toBe('true');
      await screenshot('video-player-dragging');
    });
    const moved = (await currentTime(page)) - before;
    expect(moved).toBeGreaterThan(1.5);
    expect(moved).toBeLessThan(2.6);

    // The channel is passed as an argument because the function runs in the page and cannot see
    // this module's constants.
    const calls = await page.evaluate((channel) => (window as unknown as { __substituteHost: HostHandle }).__substituteHost.callsTo(channel, 'enableScreenshot').map((c) => c.args), SCREEN_SECURE_CHANNEL);
    expect(calls).toEqual([{ enable: false }]);
    // A tap on the picture away from the buttons hides the visible controls.
    await page.mouse.click(187, 600);
    expect(await controls.getAttribute('data-hidden')).toBe('true');
    // while hidden the centre button takes no tap: a tap on it only shows the overlay again
    const centre = await page.getByTestId('centre-button').boundingBox();
    // The box gives the button's top left corner; 28 pixels in each direction puts the tap inside
    // it.
    await page.mouse.click((centre?.x ?? 0) + 28, (centre?.y ?? 0) + 28);
    expect(await controls.getAttribute('data-hidden')).toBe('false');
    // Still paused, so the tap reached the overlay and did not start playback.
    expect(await page.locator('[data-testid="video-picture"] video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    expect(await page.getByTestId('centre-button').getAttribute('data-icon')).toBe('play');
    await page.getByTestId('video-close').click();
    await expect.poll(() => page.locator('[data-route-name="video_player_page"]').count()).toBe(0);
    // The record covers the whole visit, so the first entry is the call made on opening and the
    // second the one made on closing. Waiting for the route to go first gives the closing call
    // time to be made.
    const after = await page.evaluate((channel) => (window as unknown as { __substituteHost: HostHandle }).__substituteHost.callsTo(channel, 'enableScreenshot').map((c) => c.args), SCREEN_SECURE_CHANNEL);
    expect(after).toEqual([{ enable: false }, { enable: true }]);
  });
});
