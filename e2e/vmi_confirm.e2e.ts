import { readFileSync } from 'node:fs';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { VMI_DEMO_ORDER_SN, VMI_TERMS_PAGE_PATH } from '../fixtures/backend/features/vmi_letter';
import { usePreview, type PreviewSession } from './harness';

// The letter's terms page at its real address: the browser context answers the seller hosts
// with the fixture backend's terms page and the built bridge script, so the frame's origin is
// the real one and the module checks it for real.
const SELLER_HOSTS = ['https://seller-test.velaseller.com', 'https://seller.velaseller.com'];
const TERMS_PATH = '/bgb-labor-h5/mall/virtual-sale-protocol';
const ACCEPT_PATH = '/vtr/bg/ferro/api/app/supplier/purchase/manager/acceptSubPurchaseOrder';
/** Chromium warns of every frame sandboxed with both scripts and its own origin (see web_bridge.e2e.ts). */
const SANDBOX_WARNING = 'can escape its sandboxing';

async function serveTermsPage(context: BrowserContext, baseUrl: string): Promise<void> {
  const page = await (await fetch(baseUrl + VMI_TERMS_PAGE_PATH)).text();
  for (const origin of SELLER_HOSTS) {
    await context.route(`${origin}/**`, (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path === '/velaseller_js_bridge.js') {
        return route.fulfill({ contentType: 'text/javascript', body: readFileSync('dist/velaseller_js_bridge.js', 'utf8') });
      }
      if (path === TERMS_PATH) return route.fulfill({ contentType: 'text/html; charset=utf-8', body: page });
      // the seller portal's own frames on these hosts are none of this test's business
      return route.fallback();
    });
  }
}

async function openSheet(session: PreviewSession): Promise<Frame> {
  const { page, context, baseUrl, expectConsole } = session;
  expectConsole('warning', SANDBOX_WARNING);
  await serveTermsPage(context, baseUrl);
  await page.waitForFunction(() => 'open' in ((window as unknown as { __vmiDemo?: object }).__vmiDemo ?? {}));
  expect(await page.evaluate(() => (window as unknown as { __vmiDemo: { open(): Promise<boolean> } }).__vmiDemo.open())).toBe(true);
  await page.getByTestId('vmi-urgency-sheet').waitFor();
  let frame: Frame | undefined;
  await expect
    .poll(async () => {
      frame = page.frames().find((f) => f.url().includes(TERMS_PATH));
      return frame ? frame.evaluate(() => typeof (window as { VelaSellerJsBridge?: unknown }).VelaSellerJsBridge) : 'none';
    })
    .toBe('object');
  return frame!;
}

const mainButton = (page: Page) => page.getByTestId('vmi-main-button').getByRole('button');
/** A tap on the main button after the kit's 300 ms tap window of the one before. */
async function tapMain(page: Page): Promise<void> {
  await page.clock.fastForward(400);
  await mainButton(page).click();
}
const unlocked = (page: Page) => page.getByTestId('vmi-main-button').getAttribute('data-unlocked');

async function readToEnd(page: Page, frame: Frame): Promise<void> {
  expect(await unlocked(page)).toBe('false');
  await frame.evaluate(() => document.getElementById('end')!.scrollIntoView());
  await expect.poll(() => unlocked(page)).toBe('true');
  expect(JSON.parse((await frame.evaluate(() => document.body.dataset.bottomAnswer)) ?? '{}')).toMatchObject({ name: 'scrollToWebBottom', success: true });
}

async function toStep2(page: Page): Promise<void> {
  await tapMain(page);
  await page.locator('[data-testid="vmi-urgency-sheet"][data-step="2"]').waitFor();
  await expect.poll(() => page.getByTestId('vmi-sku-table').getByRole('cell').allTextContents()).toEqual(['白色-S', '20', '白色-M', '8', '白色-L', '12', '白色-XL', '6']);
}

describe('the VMI urgent confirmation', () => {
  const preview = usePreview();

  it('stays grey until the letter was read to its end, shows the quantities and receives the order', async () => {
    const session = await preview.open('/preview.html?vmidemo', { signedIn: true, clock: true });
    const { page, screenshot } = session;
    const frame = await openSheet(session);
    await tapMain(page);
    await expect.poll(() => page.getByText('浏览完全部内容后再确认履约').count()).toBeGreaterThan(1);
    expect(await page.locator('[data-testid="vmi-urgency-sheet"]').getAttribute('data-step')).toBe('1');
    await screenshot('vmi-step1-locked');

    await readToEnd(page, frame);
    await screenshot('vmi-step1-read');
    await toStep2(page);
    await screenshot('vmi-step2');

    await tapMain(page);
    await page.getByText('已同意履约且领取备货单成功').waitFor();
    await expect.poll(() => page.getByTestId('vmi-demo-result').textContent()).toBe('accepted');
    expect(await page.getByTestId('vmi-urgency-sheet').count()).toBe(0);
    const [accept] = await session.requests(ACCEPT_PATH);
    expect(accept?.body).toEqual({ subPurchaseOrderSn: VMI_DEMO_ORDER_SN, confirmFulfilment: true });
    await screenshot('vmi-accepted');

    await page.getByText('去发货').click();
    await page.locator('[data-route-name="main/order_manage_page"]').waitFor();
    await screenshot('vmi-workbench');
  });

  it('a failed receipt shows its reason and keeps the sheet for a second try, which succeeds', async () => {
    const session = await preview.open('/preview.html?vmidemo', { signedIn: true, clock: true });
    const { page, screenshot } = session;
    await session.fixture('/__fixture/fail', { path: ACCEPT_PATH, mode: 'error', errorCode: 40010, errorMsg: '货品缺少质检报告', times: 1 });
    const frame = await openSheet(session);
    await readToEnd(page, frame);
    await toStep2(page);

    await tapMain(page);
    await page.getByText('履约函未成功确认且领取备货单失败').waitFor();
    expect(await page.getByText('失败原因：货品缺少质检报告').count()).toBe(1);
    await screenshot('vmi-failed');
    await page.getByText('我知道了').click();
    await page.getByText('履约函未成功确认且领取备货单失败').waitFor({ state: 'detached' });
    expect(await page.locator('[data-testid="vmi-urgency-sheet"][data-step="2"]').count()).toBe(1);

    await tapMain(page);
    await page.getByText('已同意履约且领取备货单成功').waitFor();
    expect(await session.requests(ACCEPT_PATH)).toHaveLength(2);
  });
});
