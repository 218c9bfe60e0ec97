import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { hostSettings, usePreview, type PreviewSession } from './harness';

// The price adjustment page as its browser tests open it, over the login page of the preview.

export const QUERY_PATH = '/astor-app/cn/api/lumi/brisol/adjust/query';
export const BATCH_PATH = '/astor-app/cn/api/lumi/brisol/adjust/batch-operate';
export const REASON_LIST_PATH = '/astor-app/cn/api/lumi/vtr/bg/brisol/api/price/adjust/reason/list';
const REASON_ENUM_PATH = '/astor-app/cn/api/lumi/brisol/price/enum';
const REASONS = [1, 2, 3, 4, 0].map((id) => ({ id, desc: null }));

export type Demo = { __adjustPriceDemo: { result: true | 'none' | null; open(row: Record<string, unknown>, jumpParams?: string | null): void } };

export const routeShown = (page: Page, name: string) => page.locator(`[data-route-name="${name}"][data-phase="shown"]`).waitFor({ timeout: 30_000 });

/** The sales-list row the page is opened for. */
const ROW = {
  productSkcBasicInfoVO: { productId: 5101, productSkcId: 510101, productName: '女士纯棉短袖T恤', category: '女装/上衣/T恤', productSkcPicture: null },
  categoryType: 0,
};

/** One SKC with three SKUs; the second takes part in an activity, the third is locked. */
const ADJUST_ANSWER = {
  spuAdjustResult: [
    {
      productId: 5101,
      isBatchSkcAdjustPrice: false,
      skcItems: [
        {
          productSkcId: 510101,
          spec: '白色',
          supportShutdownJustInTimeAndStockUp: true,
          items: [
            { productSkuId: 1, specName: '白色-S', skuSpec: 'S', priceCurrency: 'CNY', originSupplyPrice: 4990 },
            {
              productSkuId: 2,
              specName: '白色-M',
              skuSpec: 'M',
              priceCurrency: 'CNY',
              originSupplyPrice: 4990,
              marketingActivityPriceDTOList: [{ activityInvitationId: 88, activityInvitationName: '年终大促', supplyPrice: 4500 }],
            },
            { productSkuId: 3, specName: '白色-L', skuSpec: 'L', priceCurrency: 'CNY', originSupplyPrice: 4990, forbid: true, forbidTag: 2 },
          ],
        },
      ],
    },
  ],
};

/** The preview on its login page (no guide), the price adjustment page opened over it with its rows and reasons. */
export async function openPage(
  preview: ReturnType<typeof usePreview>,
  o: { width?: number; height?: number; settings?: Record<string, unknown>; answer?: unknown } = {},
): Promise<PreviewSession> {
  const settings = hostSettings({ enableGuidePage: false, 'sales.delayRefreshTime': 300, ...o.settings });
  const session = await preview.open('/preview.html?adjustprice', { storage: settings, width: o.width, height: o.height });
  const { page } = session;
  await routeShown(page, 'loginPage');
  await session.fixture('/__fixture/fail', { path: QUERY_PATH, mode: 'error', httpCode: 200, body: { success: true, result: o.answer ?? ADJUST_ANSWER } });
  await session.fixture('/__fixture/fail', { path: REASON_LIST_PATH, mode: 'error', httpCode: 200, body: { success: true, result: { priceAdjustReasonList: REASONS } } });
  // the seeded backend does not know this product: it takes the submission as accepted
  await session.fixture('/__fixture/fail', { path: BATCH_PATH, mode: 'error', httpCode: 200, body: { success: true, result: null } });
  // the preview installs the opener from a chunk of its own, which may come after the login page
  await page.waitForFunction(() => (window as unknown as Partial<Demo>).__adjustPriceDemo !== undefined);
  await page.evaluate((row) => (window as unknown as Demo).__adjustPriceDemo.open(row), ROW);
  await routeShown(page, 'sales_manage_adjust_price_page');
  // the rows, then the reasons (from the list, or the older enumeration with its switch off) under
  // the loading overlay, which blocks touches
  const reasons = [REASON_LIST_PATH, REASON_ENUM_PATH];
  const asked = async () => ((await session.fixture('/__fixture/requests')) as { requests: Array<{ path: string }> }).requests.some((r) => reasons.includes(r.path));
  await expect.poll(asked, { timeout: 30_000 }).toBe(true);
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await page.getByTestId('loading-progress').waitFor({ state: 'detached' });
  return session;
}
