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
