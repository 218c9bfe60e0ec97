/*
 * Drives a phone-sized preview through a web login by scan, from the seller portal to the camera
 * page, the confirmation page and its closing after the login. The code reaches the app through a
 * hook on window instead of a camera picture. The same string is then expected in the bodies of
 * the scan and confirm requests, so the steps share one code, and later steps act on the page the
 * earlier ones opened.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PROD_SELLER_HOST } from '../src/biz/util/config/web_hosts';
import { usePreview } from './harness';
import { routeShown, signInDemoSeller } from './main_entry';
import { looks, PHONE, pt } from './page_looks';

/**
 * The text goes in as an argument because the callback runs in the browser and cannot see the
 * test's variables.
 */
const emit = (page: Page, text: string) =>
  page.evaluate(
    (t) => (window as unknown as { __scan: { emit(t: string): Promise<boolean> } }).__scan.emit(t),
    text,
  );

describe('login of the web seller centre by scan', () => {
  const preview = usePreview();

  it('the seller portal scans a web login code, the confirmation page confirms it with the backend', async () => {
    const session = await preview.open('/preview.html?devpage&scandemo', PHONE);
    const { page } = session;
    await signInDemoSeller(page);

    await page.getByTestId('portal-scan').click();
    await routeShown(page, 'common_scan_page');
    await page.locator('[data-host-view="scanView"]').waitFor();
    await page.getByTestId('biz-scan-album').waitFor();
    // the title bar over the camera: "取消" in white like the title, not the bar's dark text
    const bar = page.locator('[data-route-name="common_scan_page"] header');
    const [cancel, title] = await Promise.all([looks(bar.getByText('取消', { exact: true })), looks(bar.getByText('扫一扫', { exact: true }))]);
    expect([cancel.color, cancel.fontSize, title.color]).toEqual(['rgb(255, 255, 255)', pt(15), 'rgb(255, 255, 255)']);
    await session.screenshot('scan_login_scan_page');

    const code = `https://${PROD_SELLER_HOST}/t/app?type=1&uuid=e2e-login-1`;
    // Repeated until the hook answers true, so an early false does not fail the test.
    await expect.poll(() => emit(page, code)).toBe(true);
    await routeShown(page, 'main/scan_web_login_page');
    await page.getByText('卖家中心电脑端确认登录').waitFor();
    // A list of one means exactly one scan request, even if the emit above took several tries.
    expect(await session.requests('/bg/quiet/api/scan/login/scan')).toEqual([
      expect.objectContaining({ body: { qrCode: code } }),
    ]);
    // the page lies over the portal, which stays on the stack below it
    const stack = await page
      .locator('[data-route-name]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-route-name')));
    // This match accepts further routes and any order, so the scan page's absence needs the check
    // after it.
    expect(stack).toEqual(expect.arrayContaining(['seller_portal_page', 'main/scan_web_login_page']));
    expect(stack).not.toContain('common_scan_page');
    await session.screenshot('scan_login_confirmation');

    await page.getByText('确认登录', { exact: true }).click();
    await page.getByText('确认成功').waitFor();
    await expect.poll(() => page.locator('[data-route-name="main/scan_web_login_page"]').count()).toBe(0);
    expect(await session.requests('/bg/quiet/api/scan/login/confirm')).toEqual([
      expect.objectContaining({ body: { qrCode: code } }),
    ]);
    await session.screenshot('scan_login_confirmed');
  });
});
