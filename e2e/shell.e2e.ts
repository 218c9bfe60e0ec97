/*
 * Checks two things about the app's first page: the browser's back step there asks the host to go
 * to the desktop instead of leaving the page, and the page is drawn without an entering
 * transition. The first is read from the substitute host's record of calls, the second from an
 * observer planted before the app loads.
 */
import { describe, expect, it } from 'vitest';
import { APP_INFO } from '../src/platform/channels/app_info';
import { usePreview } from './harness';

const APP_INFO_CHANNEL = APP_INFO.name;

describe('app shell', () => {
  const preview = usePreview();

  it('takes the browser back on the first page as the back key: the app goes to the desktop and stays', async () => {
    const { page } = await preview.open('/preview.html');
    await expect.poll(() => page.locator('[data-route-name="guidePage"]').count()).toBe(1);
    // The channel name goes in as an argument because the function runs in the page, where the
    // test's own constants do not exist.
    const desktopCalls = () =>
      page.evaluate(
        (channel) =>
          (window as unknown as { __substituteHost: { callsTo(c: string, m: string): unknown[] } }).__substituteHost.callsTo(
            channel,
            'moveBackDesktop',
          ).length,
        APP_INFO_CHANNEL,
      );
    expect(await desktopCalls()).toBe(0);
    expect(await page.evaluate(() => history.state as unknown)).toEqual({ navigatorGuard: true });
    // The second press shows that the guard entry was put back after the first; without it, that
    // press would leave the page.
    for (const presses of [1, 2]) {
      await page.goBack();
      await expect.poll(desktopCalls).toBe(presses);
      await expect.poll(() => page.evaluate(() => history.state as unknown)).toEqual({ navigatorGuard: true });
    }
    expect(await page.locator('[data-route-name]').count()).toBe(1);
  });

  it('shows the first page at once, without an entering transition', async () => {
    const { page } = await preview.open('/preview.html');
    // from the next load on, note the phase of the first route element when it first appears
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        const route = document.querySelector('[data-route-name]');
        if (!route) return;
        // Noted at the first sighting, since a later look would find "shown" even after a
        // transition.
        (window as unknown as { __firstPhase: string | null }).__firstPhase = route.getAttribute('data-phase');
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __firstPhase?: string | null }).__firstPhase)).toBe('shown');
  });
});
