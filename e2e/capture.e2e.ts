/*
 * Tries the capture functions through the demo page's buttons: choosing from the gallery, a
 * refused camera, and the recorder view. The demo writes each answer into one result element as
 * text, and the tests poll that text. Hooks on `window.__capture` set up the refusal and merge the
 * photo, so every test first waits for them in `open`.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePreview } from './harness';

/**
 * Runs a hook by name in the page and gives back its result; `evaluate` also waits when the hook
 * returns a promise. The arguments and the result have to be serialisable.
 */
const capture = (page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(
    ([f, a]) => (window as unknown as { __capture: Record<string, (...x: unknown[]) => unknown> }).__capture[f as string]!(...(a as unknown[])),
    [fn, args] as const,
  );

describe('capture in the browser', () => {
  const preview = usePreview();

  async function open() {
    const session = await preview.open('/preview.html?capturedemo');
    await session.page.locator('[data-route-name="guidePage"]').waitFor();
    await session.page.waitForFunction(() => '__capture' in window);
    return session;
  }

  it('the gallery filters by date, and two ticked pictures come back readable by path', async () => {
    const { page, screenshot } = await open();
    await page.getByTestId('capture-demo-gallery').click();
    const picker = page.getByTestId('gallery-picker');
    const items = picker.getByRole('listitem');
    await expect.poll(() => items.count()).toBe(2); // the 2-day picture and the 2-day video
    expect(await picker.getByRole('button', { name: '最近7天' }).getAttribute('aria-pressed')).toBe('true');
    // The comparison covers the order as well as the paths: the picture comes before the video.
    expect(await items.evaluateAll((els) => els.map((e) => e.getAttribute('data-path')))).toEqual([
      'gallery/IMG_0001.png',
      'gallery/VID_0004.svg',
    ]);
    await screenshot('gallery-7-days');
    await picker.getByRole('button', { name: '全部' }).click();
    // Only names starting with "图片" are counted, which leaves the video out of the three.
    await expect.poll(() => picker.getByRole('listitem', { name: /^图片/ }).count()).toBe(3);
    // Picked by path rather than by position, so the expected result does not depend on how the
    // list is sorted.
    await picker.locator('[data-path="gallery/IMG_0002.png"]').click();
    await picker.locator('[data-path="gallery/IMG_0003.png"]').click();
    await screenshot('gallery-all-ticked');
    await picker.getByRole('button', { name: '确认' }).click();
    await expect
      .poll(() => page.getByTestId('capture-demo-result').textContent())
      .toMatch(/^gallery\/IMG_0002\.png\(\d+B\) gallery\/IMG_0003\.png\(\d+B\)$/);
    // The pattern above accepts any number of digits, 0 included, so an empty file has to be ruled
    // out separately. With its bracket, "(0B)" does not match a size such as "(10B)".
    expect(await page.getByTestId('capture-demo-result').textContent()).not.toContain('(0B)');
  });

  it('with the camera refused the camera entry toasts "没有相机权限" and answers nothing', async () => {
    const { page, screenshot } = await open();
    // Set before the button is pressed, since the press starts the permission question.
    await capture(page, 'refuse', 'camera');
    await page.getByTestId('capture-demo-camera').click();
    // the permission service first explains, then points to the settings after the refusal
    await page.locator('[data-route-name="noxAlertDialog"][data-phase="shown"]').getByRole('button', { name: '同意', exact: true }).click();
    await page.getByText('没有相机权限').waitFor();
    // The demo shows the missing answer as the word "null", so this is compared as text.
    await expect.poll(() => page.getByTestId('capture-demo-result').textContent()).toBe('null');
    await screenshot('camera-refused');
  });

  it('the recorder view shows the host camera with the watermark and takes a photo', async () => {
    const { page, screenshot } = await open();
    await page.getByTestId('capture-demo-recorder').click();
    // The canvas is the host's camera view; the shutter is pressed only once it is there.
    await page.locator('[data-host-view="videoView"] canvas').waitFor();
    await page.getByRole('button', { name: '开始拍照' }).click();
    await expect.poll(() => page.getByTestId('capture-demo-result').textContent()).toMatch(/^photo:camera\/IMG_\d+\.jpg$/);
    await screenshot('recorder-photo');
    // Cuts the prefix off to leave the path the hook needs: "photo:camera/IMG_1.jpg" becomes
    // "camera/IMG_1.jpg".
    const photo = (await page.getByTestId('capture-demo-result').textContent())!.slice('photo:'.length);
    const merged = (await capture(page, 'combineAndSave', photo)) as { path: string | null; bytes: number; saved: boolean };
    expect(merged.path).toMatch(/^combined\/COMBINED_\d+\.jpg$/);
    // More than 1000 bytes shows that the merged file has real content, beyond merely having a
    // path.
    expect(merged.bytes).toBeGreaterThan(1000);
    expect(merged.saved).toBe(true);
  });
});
