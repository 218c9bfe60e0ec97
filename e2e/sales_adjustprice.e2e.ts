import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hostSettings, usePreview, type PreviewSession } from './harness';

const QUERY_PATH = '/astor-app/cn/api/lumi/brisol/adjust/query';
const BATCH_PATH = '/astor-app/cn/api/lumi/brisol/adjust/batch-operate';
const REASON_LIST_PATH = '/astor-app/cn/api/lumi/vtr/bg/brisol/api/price/adjust/reason/list';
const REASONS = [1, 2, 3, 4, 0].map((id) => ({ id, desc: null }));

type Demo = { __adjustPriceDemo: { result: true | 'none' | null; open(row: Record<string, unknown>, jumpParams?: string | null): void } };

const routeShown = (page: Page, name: string) => page.locator(`[data-route-name="${name}"][data-phase="shown"]`).waitFor({ timeout: 30_000 });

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
async function openPage(preview: ReturnType<typeof usePreview>): Promise<PreviewSession> {
  const session = await preview.open('/preview.html?adjustprice', { storage: hostSettings({ enableGuidePage: false, 'sales.delayRefreshTime': 300 }) });
  const { page } = session;
  await routeShown(page, 'loginPage');
  await session.fixture('/__fixture/fail', { path: QUERY_PATH, mode: 'error', httpCode: 200, body: { success: true, result: ADJUST_ANSWER } });
  await session.fixture('/__fixture/fail', { path: REASON_LIST_PATH, mode: 'error', httpCode: 200, body: { success: true, result: { priceAdjustReasonList: REASONS } } });
  // the seeded backend does not know this product: it takes the submission as accepted
  await session.fixture('/__fixture/fail', { path: BATCH_PATH, mode: 'error', httpCode: 200, body: { success: true, result: null } });
  // the preview installs the opener from a chunk of its own, which may come after the login page
  await page.waitForFunction(() => (window as unknown as Partial<Demo>).__adjustPriceDemo !== undefined);
  await page.evaluate((row) => (window as unknown as Demo).__adjustPriceDemo.open(row), ROW);
  await routeShown(page, 'sales_manage_adjust_price_page');
  // the rows, then the reasons under the loading overlay, which blocks touches
  const asked = async () => ((await session.fixture('/__fixture/requests')) as { requests: Array<{ path: string }> }).requests.some((r) => r.path === REASON_LIST_PATH);
  await expect.poll(asked, { timeout: 30_000 }).toBe(true);
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await page.getByTestId('loading-progress').waitFor({ state: 'detached' });
  return session;
}

describe('price adjustment page', () => {
  const preview = usePreview();

  it('picks SKUs, refuses a raised price, sends the cut with a reason and closes with true', async () => {
    const session = await openPage(preview);
    const { page } = session;
    await page.getByText('女士纯棉短袖T恤').waitFor();
    await page.getByText('选择SKU').waitFor();
    await session.screenshot('adjust_price_opened');

    // the picker: the locked SKU cannot be ticked
    await page.getByText('选择SKU').click();
    const sheet = page.getByTestId('custom-list-category-select-view');
    await sheet.waitFor();
    await expect.poll(() => sheet.getByRole('checkbox', { disabled: true }).count()).toBe(1);
    await sheet.getByText('价格申报中').waitFor();
    await sheet.getByRole('checkbox').nth(0).click();
    await sheet.getByRole('checkbox').nth(1).click();
    await session.screenshot('adjust_price_picker');
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await expect.poll(() => page.getByTestId('adjust-price-row').count()).toBe(2);
    await page.getByText('白色-S；白色-M').waitFor();

    // a raised price is refused in place
    const boxes = page.getByTestId('adjust-price-row').getByRole('textbox');
    await boxes.nth(0).fill('50');
    await page.getByText('不可涨价').waitFor();
    await session.screenshot('adjust_price_refused');
    await boxes.nth(0).fill('45.5');
    await boxes.nth(1).fill('46');
    await boxes.nth(2).fill('44');
    await expect.poll(() => page.getByText('不可涨价').count()).toBe(0);

    // submitting without a reason is refused, then the reason is chosen
    await page.getByRole('button', { name: '确认调价' }).click();
    await page.getByText('请选择调价原因').first().waitFor();
    await page.getByText('调价原因', { exact: true }).click();
    await page.getByTestId('category-single-select').getByText('降价清仓').click();
    await page.getByTestId('category-single-select').waitFor({ state: 'detached' });
    await session.screenshot('adjust_price_ready');

    // the answer held: the seller sees the submission working until it comes and the page closes
    await session.fixture('/__fixture/fail', { path: BATCH_PATH, mode: 'error', httpCode: 200, body: { success: true, result: null }, hold: true });
    await page.getByRole('button', { name: '确认调价' }).click();
    await page.getByText('确认调价吗').waitFor();
    await page.getByTestId('alert-confirm').click();
    await expect.poll(async () => (await session.requests(BATCH_PATH)).length).toBe(1);
    await page.getByText('确认调价吗').waitFor({ state: 'detached' });
    await page.getByTestId('loading-overlay').waitFor();
    // drawn over the page, and the page's button below it takes no tap
    const onTop = await page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight - 30)?.closest('[data-testid="loading-overlay"]') != null);
    expect(onTop).toBe(true);
    await session.screenshot('adjust_price_sending');
    await session.fixture('/__fixture/release', { path: BATCH_PATH });
    await expect.poll(() => page.evaluate(() => (window as unknown as Demo).__adjustPriceDemo.result)).toBe(true);
    expect(await page.getByTestId('loading-overlay').count()).toBe(0);
    await routeShown(page, 'loginPage');

    const requests = (await session.fixture('/__fixture/requests')) as { requests: Array<{ path: string; body: { adjustReason: number; adjustItems: Array<{ productSkcId: number; skuAdjustList: Array<Record<string, unknown>> }> } }> };
    const sent = requests.requests.filter((r) => r.path === BATCH_PATH).map((r) => r.body);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.adjustReason).toBe(2);
    expect(sent[0]!.adjustItems[0]!.skuAdjustList.map((c) => [c.skuId, c.activityInvitationId, c.oldSupplyPrice, c.targetSupplyPrice])).toEqual([
      [1, null, 4990, 4550],
      [2, null, 4990, 4600],
      [2, 88, 4500, 4400],
    ]);
    await session.screenshot('adjust_price_closed');
  });

  it('a refused submission shows the backend\'s message and keeps the page', async () => {
    const session = await openPage(preview);
    const { page } = session;
    await session.fixture('/__fixture/fail', { path: BATCH_PATH, mode: 'error', errorCode: 7001, errorMsg: '该商品调价次数已达上限' });
    await page.getByText('选择SKU').click();
    await page.getByTestId('custom-list-category-select-view').getByRole('checkbox').nth(0).click();
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await page.getByTestId('adjust-price-row').getByRole('textbox').nth(0).fill('40');
    await page.getByText('调价原因', { exact: true }).click();
    await page.getByTestId('category-single-select').getByText('促销').click();
    await page.getByRole('button', { name: '确认调价' }).click();
    await page.getByTestId('alert-confirm').click();
    // the question's alert is still leaving when the refusal's comes: address the one that is up
    const refusal = page.locator('[data-route-name="noxAlertDialog"]').filter({ hasText: '该商品调价次数已达上限' });
    await refusal.waitFor();
    await page.getByText('确认调价吗').waitFor({ state: 'detached' });
    await session.screenshot('adjust_price_failed');
    await refusal.getByTestId('alert-confirm').click();
    await routeShown(page, 'sales_manage_adjust_price_page');
    expect(await page.evaluate(() => (window as unknown as Demo).__adjustPriceDemo.result)).toBeNull();
  });
});
