import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { PreviewSession } from './harness';
import { closeGuide, enterMainPage, fillAndLogin, routeShown, showLoginPage, signForcedProtocol } from './main_entry';

// The preview as `npm start` serves it (its browser tests' shared steps): the development build, in React's development mode,
// where every component is mounted, cleaned up and mounted again.

export const SALES_ROUTE = 'main/sales_management_page';
export const WARNING = '警告！！！';
/** Where the substitute host keeps the remote configuration service unreachable. */
export const REMOTE_CONFIG_DOWN = 'substituteHost:abConfigRemote:down';
/** Development modules load one by one on their first use: the first page of each kind takes longer. */
export const SLOW = { timeout: 30_000 };

export const header = (page: Page) => page.getByTestId('home-header');
export const salesPage = (page: Page) => page.locator(`[data-route-name="${SALES_ROUTE}"][data-phase="shown"]`);

/**', (r) => r.fulfill({ status: 204 }));
}

/**
 * Signs the demo seller in with the password and enters the home tab, with the page's timers on
 * a clock the test can move (until then it runs as the wall clock).
 */
export async function signInToHomeTab(session: PreviewSession): Promise<void> {
  const { page } = session;
  await page.clock.install();
  await showLoginPage(session);
  await fillAndLogin(page);
  await routeShown(page, 'seller_portal_page');
  await signForcedProtocol(page);
  await enterMainPage(page);
  await expect.poll(() => header(page).textContent(), SLOW).toContain('栖木家居旗舰店');
  // the messaging log-in brings the header's scan entry and its guide, which covers the tab until tapped
  await closeGuide(page, 'scan');
}

/** Taps a drop window's mask below its content, as a seller closes it. */
export async function tapMaskBelowContent(mask: Locator): Promise<void> {
  const box = await mask.boundingBox();
  if (!box) throw new Error('the mask is not on screen');
  await mask.click({ position: { x: box.width / 2, y: box.height - 10 } });
}

/** Runs the page's clock through `ms`, a second at a time so that the page's answers come in between. */
export async function runPageClock(page: Page, ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 1000) await page.clock.runFor(Math.min(1000, left));
}

/** The calls of the remote-configuration check's last step, reading "test_config_valid". */
export const configCheckReads = (page: Page) =>
  page.evaluate(() => {
    const host = (window as unknown as { __substituteHost: { calls: Array<{ method: string; args: unknown }> } }).__substituteHost;
    return host.calls.filter((c) => (c.args as { key?: unknown } | null)?.key === 'test_config_valid').length;
  });

/** Waits until the element under the middle of `target` is `target` or inside it: nothing lies over it. */
export async function expectTappable(target: Locator): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return hit !== null && el.contains(hit);
      }),
    )
    .toBe(true);
  await target.click({ trial: true });
}

/** Opens a sales list window by its head entry, checks that it is open, closes it by its mask and checks that the rows take taps again. */
export async function openAndCloseWindow(session: PreviewSession, anchor: string, window: string, shot: string): Promise<void> {
  const view = salesPage(session.page);
  await view.getByTestId(anchor).locator('[data-testid="popup-anchor"]').click();
  const content = view.getByTestId(window);
  await content.waitFor();
  const mask = view.getByTestId('nox-drop-window');
  // fully unrolled: the content's clip has reached its bottom
  await expect.poll(() => mask.locator(':scope > div').evaluate((el) => (el as HTMLElement).style.clipPath)).toMatch(/^inset\(0px 0px 0%/);
  await expect.poll(() => content.isVisible()).toBe(true);
  await session.screenshot(shot);
  await tapMaskBelowContent(mask);
  await mask.waitFor({ state: 'detached' });
  await expectTappable(view.getByTestId('sales-cell').first());
}

