import type { Frame, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { PreviewSession } from './harness';

// The letter's terms page comes from the preview, which serves the seller centre's pages on its
// own origin beside the module's; the module checks that origin for real.
const TERMS_PATH = '/bgb-labor-h5/mall/virtual-sale-protocol';
export const ACCEPT_PATH = '/vtr/bg/ferro/api/app/supplier/purchase/manager/acceptSubPurchaseOrder';
export async function openSheet(session: PreviewSession): Promise<Frame> {
  const { page } = session;
  await page.waitForFunction(() => 'open' in ((window as unknown as { __vmiDemo?: object }).__vmiDemo ?? {}));
  expect(await page.evaluate(() => (window as unknown as { __vmiDemo: { open(): Promise<boolean> } }).__vmiDemo.open())).toBe(true);
  return sheetFrame(page);
}

/** Waits for the open sheet's terms frame to hold the bridge. */
export async function sheetFrame(page: Page): Promise<Frame> {
  await page.getByTestId('vmi-urgency-sheet').waitFor();
  return termsFrame(page);
}

/** Waits for a terms frame at the real address that holds the bridge. */
export async function termsFrame(page: Page): Promise<Frame> {
  let frame: Frame | undefined;
  await expect
    .poll(async () => {
      frame = page.frames().find((f) => f.url().includes(TERMS_PATH));
      return frame ? frame.evaluate(() => typeof (window as { VelaSellerJsBridge?: unknown }).VelaSellerJsBridge) : 'none';
    })
    .toBe('object');
  return frame!;
}

export const mainButton = (page: Page) => page.getByTestId('vmi-main-button').getByRole('button');
/** A tap on the main button after the kit's 300 ms tap window of the one before. */
export async function tapMain(page: Page): Promise<void> {
  await page.clock.fastForward(400);
  await mainButton(page).click();
}
const unlocked = (page: Page) => page.getByTestId('vmi-main-button').getAttribute('data-unlocked');

export async function readToEnd(page: Page, frame: Frame): Promise<void> {
  expect(await unlocked(page)).toBe('false');
  await frame.evaluate(() => document.getElementById('end')!.scrollIntoView());
  await expect.poll(() => unlocked(page)).toBe('true');
  expect(JSON.parse((await frame.evaluate(() => document.body.dataset.bottomAnswer)) ?? '{}')).toMatchObject({ name: 'scrollToWebBottom', success: true });
}

export async function toStep2(page: Page): Promise<void> {
  await tapMain(page);
  await page.locator('[data-testid="vmi-urgency-sheet"][data-step="2"]').waitFor();
  await expect.poll(() => page.getByTestId('vmi-sku-table').getByRole('cell').allTextContents()).toEqual(['白色-S', '20', '白色-M', '8', '白色-L', '12', '白色-XL', '6']);
}
