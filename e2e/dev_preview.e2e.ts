import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useDevServer } from './dev_server';
import { usePreview, type PreviewSession } from './harness';
import { enterMainPage, fillAndLogin, routeShown, showLoginPage, signForcedProtocol } from './main_entry';

// The preview as `npm start` serves it: the development build, in React's development mode,
// where every component is mounted, cleaned up and mounted again.

const SALES_ROUTE = 'main/sales_management_page';
const WARNING = '警告！！！';
/** Where the substitute host keeps the remote configuration service unreachable. */
const REMOTE_CONFIG_DOWN = 'substituteHost:abConfigRemote:down';
/** Development modules load one by one on their first use: the first page of each kind takes longer. */
const SLOW = { timeout: 30_000 };

const header = (page: Page) => page.getByTestId('home-header');
const salesPage = (page: Page) => page.locator(`[data-route-name="${SALES_ROUTE}"][data-phase="shown"]`);

/** The demo malls' logos live on a host that does not resolve: the page gets no picture. */
async function noLogos(session: PreviewSession): Promise<void> {
  await session.context.route('https://img.example.invalid/**', (r) => r.fulfill({ status: 204 }));
}

/**
 * Signs the demo seller in with the password and enters the home tab, with the page's timers on
 * a clock the test can move (until then it runs as the wall clock).
 */
async function signInToHomeTab(session: PreviewSession): Promise<void> {
  const { page } = session;
  await page.clock.install();
  await showLoginPage(session);
  await fillAndLogin(page);
  await routeShown(page, 'seller_portal_page');
  await signForcedProtocol(page);
  await enterMainPage(page);
  await expect.poll(() => header(page).textContent(), SLOW).toContain('栖木家居旗舰店');
  // the messaging log-in brings the header's scan entry and its guide, which covers the tab until tapped
  await page.getByTestId('guide-mask').click();
}

/** Taps a drop window's mask below its content, as a seller closes it. */
async function tapMaskBelowContent(mask: Locator): Promise<void> {
  const box = await mask.boundingBox();
  if (!box) throw new Error('the mask is not on screen');
  await mask.click({ position: { x: box.width / 2, y: box.height - 10 } });
}

/** Runs the page's clock through `ms`, a second at a time so that the page's answers come in between. */
async function runPageClock(page: Page, ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 1000) await page.clock.runFor(Math.min(1000, left));
}

/** The calls of the remote-configuration check's last step, reading "test_config_valid". */
const configCheckReads = (page: Page) =>
  page.evaluate(() => {
    const host = (window as unknown as { __substituteHost: { calls: Array<{ method: string; args: unknown }> } }).__substituteHost;
    return host.calls.filter((c) => (c.args as { key?: unknown } | null)?.key === 'test_config_valid').length;
  });

/** Waits until the element under the middle of `target` is `target` or inside it: nothing lies over it. */
async function expectTappable(target: Locator): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return hit !== null && el.contains(hit);
      }),
    )
    .toBe(true);
  await target.click({ trial: true, timeout: 5_000 });
}

/** Opens a sales list window by its head entry, checks that it is open, closes it by its mask and checks that the rows take taps again. */
async function openAndCloseWindow(session: PreviewSession, anchor: string, window: string, shot: string): Promise<void> {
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

describe('the development build that npm start serves', () => {
  const dev = useDevServer();
  const preview = usePreview();

  it('signs in, drops the mall list, opens and closes the sales windows over tappable rows, and warns of nothing for 20 s', async () => {
    const session = await preview.open('/preview.html', { baseUrl: dev.url(), configCheck: true });
    await noLogos(session);
    const { page } = session;
    await signInToHomeTab(session);

    // the mall switch drops the list of the seller's three malls
    await header(page).getByText('栖木家居旗舰店').click();
    const malls = page.getByTestId('switch-mall-popup');
    await malls.waitFor();
    await expect.poll(() => malls.locator('li').count()).toBe(3);
    await expect.poll(() => malls.isVisible()).toBe(true);
    await session.screenshot('dev_mall_popup');
    await tapMaskBelowContent(page.getByTestId('nox-drop-window'));
    await malls.waitFor({ state: 'detached' });

    // 20 s on the home tab: the remote-configuration check runs (13 s after the start) and passes
    await runPageClock(page, 20_000);
    await expect.poll(() => configCheckReads(page)).toBeGreaterThan(0);
    expect(await page.getByText(WARNING).count()).toBe(0);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    await session.screenshot('dev_home_after_20s');

    // the sales list: both head windows open and close, and nothing stays over the rows
    await page.getByTestId('home-tab').locator('section[data-module="店铺经营"] [data-title="销售管理"]').click();
    await routeShown(page, SALES_ROUTE);
    await expect.poll(() => salesPage(page).getByTestId('sales-cell').count(), SLOW).toBeGreaterThan(0);
    await openAndCloseWindow(session, 'sales-filter-anchor', 'sales-filter-window', 'dev_sales_filter_window');
    await openAndCloseWindow(session, 'sales-category-anchor', 'sales-category-window', 'dev_sales_category_window');
  });

  it('warns on the home tab when the remote configuration cannot be fetched', async () => {
    const session = await preview.open('/preview.html', { baseUrl: dev.url(), configCheck: true });
    await noLogos(session);
    const { page } = session;
    await page.evaluate((entry) => localStorage.setItem(entry, 'true'), REMOTE_CONFIG_DOWN);
    await signInToHomeTab(session);
    await runPageClock(page, 20_000);
    const alert = page.getByRole('alertdialog');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('远端灰度配置拉取失败，请检查准入网络或代码！');
    await session.screenshot('dev_config_warning');
    await alert.getByRole('button', { name: '确认没问题' }).click();
    await alert.waitFor({ state: 'detached' });
  });
});
