/*
 * Checks that pages respect the space the host reserves at the top and bottom of the screen. Every
 * test installs the insets through `beforeLoad`, brings the window to 390 × 844 and then compares
 * computed paddings and box positions with sums of inset and design distance. Some distances scale
 * with the window width by 390 / 375 while the insets themselves do not, so the expected values
 * mix both kinds.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { usePreview } from './harness';
import { PROD_SELLER_HOST } from '../src/biz/util/config/web_hosts';
import { LOGIN_PAGE_START, openDemoSignedIn, routeShown, signInDemoSeller } from './main_entry';
import { hostInsets as insetsOf } from './page_looks';

const hostInsets = (page: Page) => insetsOf(page, 24, 20);
/**
 * Gives top and bottom as computed strings such as '24px', so callers compare text or parse the
 * number.
 */
const padding = (target: Locator) => target.evaluate((el) => [getComputedStyle(el).paddingTop, getComputedStyle(el).paddingBottom]);
/**
 * Restricting matches to the route in its shown phase keeps equal texts on other pages of the
 * stack out of the way.
 */
const shown = (page: Page, route: string) => page.locator(`[data-route-name="${route}"][data-phase="shown"]`);

describe("pages on the host's insets (24 top, 20 bottom) at 390 × 844", () => {
  const preview = usePreview();

  it('the sign-in page keeps its content below the status bar and its links above the bottom area; the debug page its button', async () => {
    const { page, screenshot } = await preview.open('/preview.html', { ...LOGIN_PAGE_START, beforeLoad: ({ page }) => hostInsets(page) });
    await page.setViewportSize({ width: 390, height: 844 });
    await routeShown(page, 'loginPage');
    const login = page.getByTestId('password-login-page');
    await login.waitFor();
    // XPath counts ancestors from the nearest outwards, so this is the second `div` above the
    // greeting.
    expect((await padding(login.getByText('欢迎来到').locator('xpath=ancestor::div[2]')))[0]).toBe('24px');
    // The parent row carries the distance as bottom padding: 20 + 24.96 = 44.96 px.
    const links = login.getByRole('button', { name: '忘记密码' }).locator('..');
    // 24 design units (24.96 px at this width) above the bottom area of 20
    expect(parseFloat((await padding(links))[1]!)).toBeCloseTo(20 + (24 * 390) / 375, 2);
    // The row itself reaches the window's bottom edge; its padding is what lifts the links.
    expect(Math.round(((await links.boundingBox())?.y ?? 0) + ((await links.boundingBox())?.height ?? 0))).toBe(844);
    await screenshot('insets-login');

    // the clear-cache page's "确认清除" stands 12 above the bottom area, not in it
    await page.getByTestId('backdoor-entry').click();
    await routeShown(page, 'backdoor_page');
    await shown(page, 'backdoor_page').getByText('缓存').click();
    await routeShown(page, 'backdoor_clear_local_cache');
    const clear = shown(page, 'backdoor_clear_local_cache').getByRole('button', { name: '确认清除' });
    const box = (await clear.boundingBox())!;
    // Here the 12 is plain pixels, not scaled by the width: the button ends 32 px above the
    // bottom, at 812.
    expect(Math.round(844 - (box.y + box.height))).toBe(20 + 12);
    await screenshot('insets-clear-cache');
  });

  it('the web login confirmation keeps its picture and close icon below the status bar', async () => {
    const { page, screenshot } = await preview.open('/preview.html?devpage&scandemo', { beforeLoad: ({ page }) => hostInsets(page) });
    await page.setViewportSize({ width: 390, height: 844 });
    await signInDemoSeller(page);
    await page.getByTestId('portal-scan').click();
    await routeShown(page, 'common_scan_page');
    await page.getByTestId('biz-scan-album').waitFor();
    const code = `https://${PROD_SELLER_HOST}/t/app?type=1&uuid=e2e-insets-1`;
    // The same code is emitted again until the scanner answers true, so the test does not depend
    // on the scanner being ready at the first try.
    await expect
      .poll(() => page.evaluate((t) => (window as unknown as { __scan: { emit(t: string): Promise<boolean> } }).__scan.emit(t), code))
      .toBe(true);
    await routeShown(page, 'main/scan_web_login_page');
    const confirm = page.getByTestId('scan-login-page');
    expect(await padding(confirm)).toEqual(['24px', '20px']);
    // A missing box counts as 0 and fails against the expected 32.
    expect(Math.round((await confirm.getByRole('button', { name: '关闭' }).boundingBox())?.y ?? 0)).toBe(24 + 8);
    await screenshot('insets-scan-login');
  });

  it("the home tab's header keeps the portal chip below the status bar and is taller by it", async () => {
    const { page, screenshot } = await openDemoSignedIn(preview, 'hometab', { width: 390, height: 844, beforeLoad: ({ page }) => hostInsets(page) });
    const header = page.getByTestId('home-header');
    await header.waitFor();
    // The padding is the unscaled inset, whereas the height checked next is scaled as a whole: 160
    // units give 166.4 px, with less than 0.5 px of tolerance.
    expect((await padding(header))[0]).toBe('24px');
    // the full header: 112 + 24 units with the status bar added before the scaling
    expect((await header.boundingBox())!.height).toBeCloseTo(((112 + 24 + 24) * 390) / 375, 0);
    const chip = (await header.getByRole('button', { name: '返回跨境卖家中心' }).boundingBox())!;
    expect(chip.y).toBeGreaterThan(24);
    await screenshot('insets-home-header');
  });
});
