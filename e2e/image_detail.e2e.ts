/*
 * Follows a chat picture into its full-screen page and back: open, pinch to the zoom limit,
 * long-press for the sheet, join the group behind the QR code, return and close. It is one
 * continuous path, so each step relies on the page the previous one left, and the picture's box
 * measured after zooming is used again for the final tap. The pinch is sent as raw touch events,
 * while presses and taps use the mouse.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openCardsChat } from './cards_chat';
import { usePreview, type PreviewSession } from './harness';
import { routeShown } from './main_entry';

const WAIT = { timeout: 30_000 };
/** The cards chat's newest picture: 4000 × 3000, a group's QR code. */
const QR_PICTURE = '/api/fixture/image/get?id=group_qr';

const detail = (page: Page) => page.getByTestId('image-detail-page');
const zoomBox = (page: Page) => detail(page).locator('[data-zoom-scale]');

/** Two fingers on the picture's middle, spread apart by `by` pixels each, then lifted. */
async function pinchOut(session: PreviewSession, by: number): Promise<void> {
  const box = (await zoomBox(session.page).boundingBox())!;
  const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
  // Playwright's own touchscreen offers a single-finger tap, so two fingers need the browser's
  // debugging protocol, which ties this helper to Chromium.
  const cdp = await session.context.newCDPSession(session.page);
  // The fingers start 40 px apart. With `by` at 150 they end 340 px apart, 8.5 times the distance
  // and well past the limit of 2.
  const at = (d: number) => [
    { x: cx - 20 - d, y: cy, id: 0 },
    { x: cx + 20 + d, y: cy, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let d = 10; d <= by; d += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(d) });
  // An empty list of points means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('the image detail page', () => {
  const preview = usePreview();

  it('opens the big picture, zooms at most to 2, joins the group of its QR code from the long-press sheet, and closes on a tap', async () => {
    const session = await preview.open('/preview.html', { signedIn: true });
    const page = await openCardsChat(session);
    const card = page.locator(`[data-testid="message-list"] [data-im-image^="${QR_PICTURE}"]`).last();
    await card.waitFor(WAIT);
    await card.click();
    await routeShown(page, 'im/image_detail');
    // 375 logical pixels at ratio 2: at most 1125 wide, the height scaled alike
    expect(await detail(page).getAttribute('data-image-request')).toBe(`${QR_PICTURE}|1125|843`);
    await detail(page).locator('[data-image-state="ready"]').waitFor(WAIT);
    await session.screenshot('image_detail_page');

    // pinched out far past 2 (again where a busy page took up the gesture late): the scale stops at 2
    await expect
      .poll(async () => {
        // The scale is read before the pinch and returned as read, so a pinch shows its effect in
        // the next round. Once 2 is reached no further gesture is sent.
        const scale = await zoomBox(page).getAttribute('data-zoom-scale');
        if (Number(scale) < 2) await pinchOut(session, 150);
        return scale;
      }, WAIT)
      .toBe('2.000');
    await session.screenshot('image_detail_zoomed');

    const box = (await zoomBox(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button is held until the sheet's entry is visible and released before that entry is
    // clicked.
    await page.mouse.down();
    const item = page.getByTestId('action-sheet').getByText('识别图中二维码');
    await item.waitFor(WAIT);
    await page.mouse.up();
    await session.screenshot('image_detail_sheet');
    await item.click();

    await routeShown(page, 'im/group_scan_enter_page');
    await expect.poll(() => page.getByTestId('group-scan-name').textContent(), WAIT).toBe('栖木家居·新品交流群');
    await page.getByText('加入该群聊').waitFor(WAIT);
    expect(await page.getByTestId('group-scan-hint').count()).toBe(0);
    await session.screenshot('image_detail_group_join');

    // back on the picture, a tap closes it
    await page.goBack();
    await routeShown(page, 'im/image_detail');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The closing tap counts as done when the route has left the page; the chat must then be the
    // shown route again.
    await expect.poll(() => page.locator('[data-route-name="im/image_detail"]').count(), WAIT).toBe(0);
    await routeShown(page, 'im/message_list');
  });
});
