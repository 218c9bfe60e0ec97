/*
 * Drives the seller portal with real touch drags and judges a refresh by two traces: the fixture
 * backend's record of unread-count requests and the bill card's iframe being replaced. Both tests
 * let the first load finish and note the request count before they pull, so whatever comes later
 * can be put down to the pull. One runs with the card on, the other with its gray check failing,
 * where the same pull must change nothing.
 */
import type { PreviewSession } from './harness';
import { describe, expect, it } from 'vitest';
import { usePreview } from './harness';
import { routeShown } from './main_entry';

const UNREAD = 'totalUnreadMsgNum';

/** A finger pulling down from `y` by `by` pixels in small steps (real touch events). */
async function pullDown(session: PreviewSession, y: number, by: number): Promise<void> {
  const cdp = await session.context.newCDPSession(session.page);
  // Touch points keep x and `id` fixed, so the moves read as one finger going straight down.
  const at = (dy: number) => [{ x: 200, y: y + dy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // Moves go in tens: `by` 240 from y 300 sends 24 moves and ends at 540, while a `by` of 245
  // would still stop at 240.
  for (let dy = 10; dy <= by; dy += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dy) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const unreadAsked = async (session: PreviewSession) => (await session.requests()).filter((r) => r.path.includes(UNREAD)).length;

describe('the seller portal pull-to-refresh', () => {
  const preview = usePreview();

  it('a pull while the bill card is on asks the count again and reloads the card; the indicator goes after it', async () => {
    const session = await preview.open('/preview.html', { signedIn: true, width: 390, height: 844 });
    const { page } = session;
    await routeShown(page, 'seller_portal_page');
    const card = page.getByTestId('portal-bill-card');
    await card.locator('iframe').waitFor();
    await expect.poll(() => unreadAsked(session)).toBe(1);
    await session.settled();
    // Marks the present iframe element. The mark would survive a mere navigation, so its
    // disappearance shows that the element itself was replaced.
    await card.locator('iframe').evaluate((el) => el.setAttribute('data-before', ''));
    const asked = await unreadAsked(session);

    // 100 units of pull (the finger moves twice as far) arm it
    await pullDown(session, 300, 240);
    await page.getByTestId('refresh-header').waitFor();
    await expect.poll(() => card.locator('iframe[data-before]').count()).toBe(0);
    // The zero count above also holds while there is no iframe at all, so the new one is awaited
    // separately.
    await card.locator('iframe').waitFor();
    await expect.poll(() => unreadAsked(session)).toBeGreaterThan(asked);
    await session.screenshot('portal_pull_refresh');
    await page.getByTestId('refresh-header').waitFor({ state: 'detached' });
  });

  it('without the bill card the page does not pull', async () => {
    // the bill card's gray is not granted (its check answers an error)
    const session = await preview.open('/preview.html', {
      signedIn: true,
      width: 390,
      height: 844,
      // Set before the first load, because the portal may ask for the gray as it starts.
      beforeLoad: (s) => s.fixture('/__fixture/fail', { path: '/api/merchant/whiteList/gray', mode: 'error', errorCode: 50000, errorMsg: '灰度查询失败' }),
    });
    const { page } = session;
    await routeShown(page, 'seller_portal_page');
    // the portal's first refresh (after its protocol check) has asked the count
    await expect.poll(() => unreadAsked(session)).toBe(1);
    await session.settled();
    expect(await page.getByTestId('portal-bill-card').count()).toBe(0);
    const asked = await unreadAsked(session);
    // The same 240 px that arm the refresh in the test above, so a missing indicator cannot come
    // from too short a pull.
    await pullDown(session, 300, 240);
    await session.settled();
    expect(await page.getByTestId('refresh-header').count()).toBe(0);
    expect(await unreadAsked(session)).toBe(asked);
  });
});
