import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePreview } from './harness';

const N = 24;

/** Waits until the list's pictures are all decoded; answers how many host downloads the page made. */
async function allDecoded(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __imageDemo?: { allDecodedAt: number | null } }).__imageDemo?.allDecodedAt != null, null, {
    timeout: 30_000,
  });
  return page.evaluate(
    () =>
      (window as unknown as { __substituteHost: { callsTo(c: string, m: string): unknown[] } }).__substituteHost.callsTo(
        'com.corvane.zrk/mirel_network',
        'download_image',
      ).length,
  );
}

describe('server images in the preview', () => {
  const preview = usePreview();

  it('load through the host, and after a reload come from the file cache under their sign-free keys', async () => {
    const session = await preview.open(`/preview.html?imagedemo&n=${N}`);
    const { page } = session;
    expect(await allDecoded(page)).toBe(N);
    // decoded at the pixels the view covers: 80 logical pixels × device pixel ratio 2
    expect(await page.locator('[data-testid="image-demo"] canvas').first().getAttribute('data-image-width')).toBe('160');
    await session.screenshot('images_first_visit');
    // the files are stored behind the decode: wait for the store before the next visit
    await page.evaluate(() => (window as unknown as { __imageDemo: { settled(): Promise<void> } }).__imageDemo.settled());

    // A new visit signs every address anew; the index in the private file system survived the reload.
    await page.reload();
    expect(await allDecoded(page)).toBe(0);
    await expect.poll(async () => page.locator('[data-testid="image-demo"] [data-image-state="ready"]').count()).toBe(N);
    await session.screenshot('images_revisit');
  });

  it('opens a picture full screen; double taps zoom 1 → 2 → 1 and a tap closes it', async () => {
    const session = await preview.open('/preview.html?imagedemo&n=4');
    const { page } = session;
    await allDecoded(page);
    await page.locator('[data-testid="image-demo"] [data-image-state="ready"]').first().click();
    const box = page.locator('[data-image-preview] [data-zoom-scale]');
    await box.waitFor();
    await page.locator('[data-image-preview] [data-image-state="ready"]').waitFor();
    const area = (await box.boundingBox())!;
    const at = { x: area.x + area.width / 3, y: area.y + area.height / 2 };
    await page.mouse.dblclick(at.x, at.y, { delay: 20 });
    await expect.poll(() => box.getAttribute('data-zoom-scale')).toBe('2.000');
    await session.screenshot('images_zoomed');
    await page.mouse.dblclick(at.x, at.y, { delay: 20 });
    await expect.poll(() => box.getAttribute('data-zoom-scale')).toBe('1.000');
    await page.mouse.click(at.x, at.y);
    await page.locator('[data-image-preview]').waitFor({ state: 'detached' });
  });
});
