/*
 * Checks two guide masks of the main page against the layout below them. Each is located by its
 * picture file, its box is compared with the screen width and the status bar, and its pointer with
 * the real icon's box, so moving either the icon or the drawing fails the test. The scan guide
 * comes first and is closed before the message tab brings up the search guide.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { usePreview } from './harness';
import { closeGuide, enterMainPage } from './main_entry';
import { hostInsets, PHONE, WIDTH } from './page_looks';

const STATUS_BAR = 24;

/** The guide's picture and its pointer (the picture's first shape) as drawn. */
async function guide(page: Page, picture: string) {
  // Matches the end of the asset path, slash included, so the folder is free but the file name
  // must be whole.
  const mask = page.locator(`[data-testid="guide-mask"][data-asset$="/${picture}"]`);
  await mask.waitFor();
  const svg = mask.locator('svg').first();
  const [image, pointer] = await Promise.all([svg.boundingBox(), svg.locator('[data-guide-pointer]').boundingBox()]);
  return { image: image!, pointer: pointer! };
}

/** The pointer stands right under the icon it shows, its tip at the icon's middle. */
async function expectPointsAt(pointer: { x: number; y: number; width: number }, icon: Locator): Promise<void> {
  const box = (await icon.boundingBox())!;
  expect(Math.abs(pointer.x + pointer.width / 2 - (box.x + box.width / 2))).toBeLessThanOrEqual(1);
  // For an icon whose bottom edge is at 64, the pointer's top may lie from 63 to 72.
  expect(pointer.y).toBeGreaterThanOrEqual(box.y + box.height - 1);
  expect(pointer.y).toBeLessThanOrEqual(box.y + box.height + 8);
}

describe('the main page guide masks at phone size, on the host insets', () => {
  const preview = usePreview();

  it('draw their pictures screen-wide at the top right, under the status bar, pointing at the scan and the search icons', async () => {
    // beforeLoad runs ahead of the navigation, so the insets are set up before the page first
    // loads.
    const session = await preview.open('/preview.html', { ...PHONE, signedIn: true, beforeLoad: ({ page }) => hostInsets(page, STATUS_BAR, 20) });
    const { page } = session;
    await enterMainPage(page);
    const scan = await guide(page, 'pc_login_guide_tip.png');
    expect([scan.image.x, scan.image.y, scan.image.width]).toEqual([0, STATUS_BAR, WIDTH]);
    // The picture is 200 high at a width of 375 and scales with the screen: 390 wide would give
    // 208. Precision 0 accepts a difference under half a pixel.
    expect(scan.image.height).toBeCloseTo((200 * WIDTH) / 375, 0);
    await expectPointsAt(scan.pointer, page.getByTestId('home-header').getByRole('button', { name: '扫码' }));
    await session.screenshot('guide_mask_scan');

    await closeGuide(page, 'scan');
    await page.getByTestId('main-bottom-bar').locator('[data-tab="message"]').click();
    const search = await guide(page, 'skc_search_guide_tip.png');
    expect([search.image.x, search.image.y, search.image.width]).toEqual([0, STATUS_BAR, WIDTH]);
    await expectPointsAt(search.pointer, page.getByTestId('message-tab').getByRole('button', { name: '搜索' }));
    await session.screenshot('guide_mask_search');
  });
});
