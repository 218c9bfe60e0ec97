/*
 * Walks the preview demo in one long test whose steps build on each other: the page opens on item
 * 1 with two ticks, a swipe and a tick make three, and confirming hands the three pictures back
 * through `window.__previewDemo`. The web page dialog is then opened through that same object. The
 * pager's position is read from its data attributes, so the expected values are strings.
 */
import { describe, expect, it } from 'vitest';
import { webPagesOrigin } from '../fixtures/web_pages/origin';
import type { Page } from 'playwright-core';
import { usePreview } from './harness';

type Demo = { __previewDemo: { result: string[] | 'none' | null; openWebDialog(url: string, height?: number): Promise<unknown> } };

const currentPage = (page: Page) => page.locator('[data-testid="image-video-pager"]').getAttribute('data-current-page');
const confirmText = (page: Page) => page.locator('[data-testid="preview-bottom-bar"] button').textContent();

/** A finger swipe across the pager, right to left. */
async function swipeLeft(page: Page): Promise<void> {
  const area = (await page.locator('[data-testid="image-video-pager"]').boundingBox())!;
  const y = area.y + area.height / 2;
  // The drag covers 70 % of the width: on a pager 375 px wide it runs from 318.75 to 56.25. The
  // intermediate moves let the pager follow the finger instead of seeing one jump.
  await page.mouse.move(area.x + area.width * 0.85, y);
  await page.mouse.down();
  await page.mouse.move(area.x + area.width * 0.15, y, { steps: 12 });
  await page.mouse.up();
}

describe('image and video preview page in the preview', () => {
  const preview = usePreview();

  it('opens on its start page, swipes, ticks and confirms with the ticked pictures; a web page dialog opens over it', async () => {
    const session = await preview.open('/preview.html?previewdemo');
    const { page } = session;
    await page.locator('[data-testid="image-video-preview-page"]').waitFor();
    expect(await currentPage(page)).toBe('1');
    expect(await page.locator('[data-strip-index][data-current]').getAttribute('data-strip-index')).toBe('1');
    expect(await confirmText(page)).toBe('确认上传(2)');
    await page.locator('[data-page-index="1"] canvas').waitFor();
    await session.screenshot('preview_page_start');

    await swipeLeft(page);
    // The pager and the strip mark their current item separately, so both are polled before the
    // tick, which must land on item 2.
    await expect.poll(() => currentPage(page)).toBe('2');
    await expect.poll(() => page.locator('[data-strip-index][data-current]').getAttribute('data-strip-index')).toBe('2');
    await page.getByRole('button', { name: 'unselected' }).click();
    expect(await confirmText(page)).toBe('确认上传(3)');
    await page.locator('[data-page-index="2"] canvas').waitFor();
    await session.screenshot('preview_page_swiped_and_ticked');

    // a thumbnail tap moves the pager too
    await page.locator('[data-strip-index="0"]').click();
    await expect.poll(() => currentPage(page)).toBe('0');

    await page.locator('[data-testid="preview-bottom-bar"] button').click();
    // Null gives -1 and the string 'none' has length 4, so within the declared type only an array
    // of three pictures ends the poll.
    await expect.poll(() => page.evaluate(() => (window as unknown as Demo).__previewDemo.result?.length ?? -1)).toBe(3);
    const result = await page.evaluate(() => (window as unknown as Demo).__previewDemo.result as string[]);
    expect(result.map((u) => new URL(u).searchParams.get('id'))).toEqual(['0', '1', '2']);

    // a page of the seller centre, which the preview serves itself
    const pageUrl = `${webPagesOrigin(new URL(session.baseUrl).host)}/notice.html`;
    // `void` drops the dialog's promise, so `evaluate` returns at once and does not wait for it to
    // settle while the test still has to look at the open dialog.
    await page.evaluate((url) => void (window as unknown as Demo).__previewDemo.openWebDialog(url), pageUrl);
    const frame = page.locator('[data-testid="js-bridge-web-view"]');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(pageUrl);
    // The right `src` does not prove that the page loaded, so its text is awaited inside the
    // frame.
    await (await frame.elementHandle())!.contentFrame().then((f) => f!.getByText('卖家中心').first().waitFor());
    await session.settled();
    await session.screenshot('web_page_dialog');
    await page.mouse.click(10, 10);
    await frame.waitFor({ state: 'detached' });
  });
});
