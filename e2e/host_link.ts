import type { Page } from 'playwright-core';

/** The host's navigate channel, which hands the module the app's own links. */
export const NAVIGATE_CHANNEL = 'com.corvane.velaseller/navigate';

/** The app's own link that opens `jumpUrl` (a route with its query). */
export const hostLink = (jumpUrl: string): string =>
  `velaseller://com.corvane.velaseller/navigate?jumpUrl=${encodeURIComponent(jumpUrl)}`;

/** Opens `jumpUrl` as the host does with a link it was given: through its navigate channel. */
export const openHostLink = (page: Page, jumpUrl: string): Promise<unknown> =>
  page.evaluate(
    ([channel, url]) =>
      (
        window as unknown as {
          __substituteHost: { callModule(c: string, m: string, a: unknown): Promise<unknown> };
        }
      ).__substituteHost.callModule(channel, 'navigateMirelPage', { url }),
    [NAVIGATE_CHANNEL, hostLink(jumpUrl)] as const,
  );
