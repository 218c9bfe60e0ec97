import type { Page } from 'playwright-core';

// The watermark camera as its browser tests reach it: routes, its page and the capture demo's hooks.

export const CAMERA = 'mc_watermark_camera_new_page';
export const SALES = 'main/sales_management_page';

export const routeShown = (page: Page, name: string) =>
  page.locator(`[data-route-name="${name}"][data-phase="shown"]`).waitFor({ timeout: 30_000 });
export const cameraPage = (page: Page) => page.locator(`[data-route-name="${CAMERA}"]`).getByTestId('watermark-camera-page');
export const capture = (page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(
    ([f, a]) => (window as unknown as { __capture: Record<string, (...x: unknown[]) => unknown> }).__capture[f as string]!(...(a as unknown[])),
    [fn, args] as const,
  );
export const hostCalls = (page: Page, channel: string, method: string) =>
  page.evaluate(
    ([c, m]) =>
      (window as unknown as { __substituteHost: { callsTo(c: string, m: string): Array<{ reply: unknown }> } }).__substituteHost
        .callsTo(c, m)
        .map((r) => r.reply),
    [channel, method] as const,
  );

/**
 * A picture of the host's store as the browser decodes it: its size and the colour (red, green,
 * blue) at each point, given as parts of its width and height.
 */
export const pictureColours = (page: Page, path: string, points: ReadonlyArray<{ x: number; y: number }>) =>
  page.evaluate(
    async ({ path, points }) => {
      const host = (window as unknown as { __substituteHost: { handle(c: string, m: string, a: unknown): Promise<unknown> } }).__substituteHost;
      const bytes = (await host.handle('com.corvane.zrk/mirel_media_files', 'readFile', { path })) as Uint8Array;
      const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
      const ctx = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d', { willReadFrequently: true })!;
      ctx.drawImage(bitmap, 0, 0);
      const at = ({ x, y }: { x: number; y: number }) => [...ctx.getImageData(Math.round(x * bitmap.width), Math.round(y * bitmap.height), 1, 1).data.slice(0, 3)];
      return { width: bitmap.width, height: bitmap.height, colours: points.map(at) };
    },
    { path, points },
  );
