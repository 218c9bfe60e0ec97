/*
 * Repeats a short camera round against the development server, whose address is handed to the
 * preview as `baseUrl`. The camera is opened through the demo hook, takes a photo, discards it and
 * is closed; the hook's promise is kept from the start and settles with the page's answer.
 */
import { describe, expect, it } from 'vitest';
import { CAMERA, cameraPage, capture, routeShown } from './camera_page';
import { useDevServer } from './dev_server';
import { usePreview } from './harness';

// React's development mode mounts, cleans up and mounts every component again: the camera must
// come through it with one live view and no warning.
describe('the watermark camera on the development server', () => {
  const dev = useDevServer();
  const preview = usePreview();

  it('opens, takes a photo, retakes and closes without a warning', async () => {
    const session = await preview.open('/preview.html?capturedemo', { baseUrl: dev.url() });
    const { page } = session;
    await page.locator('[data-route-name="guidePage"]').waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => '__capture' in window);
    const closed = capture(page, 'openCameraPage');
    await routeShown(page, CAMERA);
    const camera = cameraPage(page);
    await camera.locator('[data-host-view="videoView"] canvas').waitFor({ timeout: 30_000 });
    await camera.getByRole('button', { name: '开始拍照' }).click();
    await expect.poll(() => camera.getAttribute('data-status'), { timeout: 30_000 }).toBe('afterShot');
    // Retaking leads back to `beforeShot` without saving, so the photo is dropped.
    await camera.getByText('重拍').click();
    await expect.poll(() => camera.getAttribute('data-status')).toBe('beforeShot');
    await camera.getByTestId('camera-close').click();
    // Closed without a saved photo, the page answers undefined. Awaiting this before the close
    // button was pressed would leave the test waiting.
    expect(await closed).toBeUndefined();
    await page.locator(`[data-route-name="${CAMERA}"]`).waitFor({ state: 'detached' });
  });
});
