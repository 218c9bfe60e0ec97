import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SALES_PATHS } from '../fixtures/backend/features/sales';
import { SPU_REFUSAL_REASON } from '../fixtures/backend/features/sales_apply_seed';
import { usePreview, type PreviewSession } from './harness';
import { openSignedInDemo, routeShown } from './main_entry';
import { prepareSheet, readToEnd, tapMain, sheetFrame } from './vmi_sheet';

const SALES_ROUTE = 'main/sales_management_page';
const APPLY_ROUTE = 'sales_management_apply_stock_up_page';
const RESULT_ROUTE = 'sales_manage_apply_stock_result_page';
const FIRST_ORDER_SKC = '61820118';
const SPU_ROUTE = 'sales_manage_spu_apply_stock_page';
const JIT_ROUTE = 'sales_management_jit_trans_skc_apply_stock_page';
const SPU_RESULT_ROUTE = 'sales_manage_spu_apply_result_page';
const SLOW = { timeout: 20_000 };

const shown = (page: Page, route: string) => page.locator(`[data-route-name="${route}"][data-phase="shown"]`);
const alert = (page: Page) => page.locator('[data-route-name="noxAlertDialog"]');
const bodiesTo = async (session: PreviewSession, path: string) =>
  ((await session.fixture('/__fixture/requests')) as { requests: Array<{ path: string; body: unknown }> }).requests
    .filter((r) => r.path === path)
    .map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body) as Record<string, unknown>);

/** Home tab → 销售管理 → the SKC's row → 申请备货. */
async function openApplication(preview: ReturnType<typeof usePreview>, skc: string, vmiSheet = false) {
  const session = await preview.open('/preview.html', { signedIn: true, clock: true });
  await session.context.route('https://img.example.invalid/**', (r) => r.fulfill({ status: 204 }));
  if (vmiSheet) await prepareSheet(session);
  await openSignedInDemo(session, 'hometab');
  const { page } = session;
  await page.getByTestId('home-tab').locator('section[data-module="店铺经营"] [data-title="销售管理"]').click();
  await routeShown(page, SALES_ROUTE);
  const list = shown(page, SALES_ROUTE);
  await list.getByTestId('sales-search-entry').click();
  await list.getByPlaceholder('商品名称、SPU/SKC ID、SKC货号').fill(skc);
  await expect.poll(() => list.getByTestId('sales-cell').count(), SLOW).toBe(1);
  await list.locator(`[data-testid="sales-cell"][data-skc="${skc}"]`).getByRole('button', { name: '申请备货' }).click();
  return session;
}

const entry = (page: Page, productSkuId: number) => shown(page, APPLY_ROUTE).getByTestId(`entry-${productSkuId}`).locator('input');

describe('the stock-up application of one SKC', () => {
  const preview = usePreview();

  it('first order under VMI assessment: range toast, low-quantity alert, VMI sheet, result page and "去发货"', async () => {
    const session = await openApplication(preview, FIRST_ORDER_SKC, true);
    const { page } = session;
    // the SKC's pending orders come first
    await page.getByText('有待发货备货单').waitFor(SLOW);
    await page.getByRole('button', { name: '继续备货' }).click();
    const view = shown(page, APPLY_ROUTE);
    await view.getByTestId('skc-scope-bar').waitFor();
    expect(await view.getByTestId('skc-scope-bar').textContent()).toContain('首单总数可备货范围：50～300');
    const sku0 = Number(FIRST_ORDER_SKC) * 10;
    expect(await view.getByTestId(`entry-${sku0 + 3}`).textContent()).toBe('价格已作废');
    expect(await entry(page, sku0 + 1).getAttribute('placeholder')).toBe('0~99999');
    await session.screenshot('apply-stock-up');

    // below the lower bound: the toast a second after the last key
    await entry(page, sku0).fill('5');
    await page.clock.fastForward(1100);
    await page.getByText('不可超出备货范围10~500').waitFor();

    await entry(page, sku0).fill('50');
    await view.getByTestId('low-quantity-hint').waitFor();
    await entry(page, sku0 + 1).fill('30');
    expect(await view.getByTestId('applied-total').textContent()).toBe('80');
    await page.clock.fastForward(1100);
    await view.getByRole('button', { name: '确认申请' }).click();
    await alert(page).getByText('建议加大备货量', { exact: true }).waitFor();
    await session.screenshot('apply-stock-up-low-alert');
    await alert(page).getByRole('button', { name: '继续申请' }).click();

    const frame = await sheetFrame(page);
    await readToEnd(page, frame);
    await tapMain(page);
    await page.locator('[data-testid="vmi-urgency-sheet"][data-step="2"]').waitFor();
    await tapMain(page);
    await page.clock.fastForward(3100);
    await routeShown(page, RESULT_ROUTE);
    const result = shown(page, RESULT_ROUTE);
    expect(await result.getByTestId('result-headline').textContent()).toBe('已同意履约且申请备货成功');
    expect(await result.getByTestId('urgent-header').textContent()).toBe('紧急单(履约考核中)');
    expect(await bodiesTo(session, SALES_PATHS.createStockOrder)).toEqual([
      { productSkcId: Number(FIRST_ORDER_SKC), purchaseDetailList: [{ productSkuId: sku0, productSkuPurchaseQuantity: 50 }, { productSkuId: sku0 + 1, productSkuPurchaseQuantity: 30 }] },
    ]);
    await session.screenshot('apply-stock-result');
    await result.getByTestId('go-deliver').click();
    await routeShown(page, 'main/order_manage_page');
    expect(await page.locator('[data-route-name]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route-name')))).not.toContain(RESULT_ROUTE);
  });

  it('a failed create: "申请失败,请重试" and the entries stay for a second try', async () => {
    const session = await openApplication(preview, FIRST_ORDER_SKC);
    const { page } = session;
    await page.getByRole('button', { name: '继续备货' }).click(SLOW);
    const sku0 = Number(FIRST_ORDER_SKC) * 10;
    await entry(page, sku0 + 1).fill('60');
    await session.fixture('/__fixture/fail', { path: SALES_PATHS.createStockOrder, mode: 'error', errorMsg: '申请失败,请重试', times: 1 });
    await shown(page, APPLY_ROUTE).getByRole('button', { name: '确认申请' }).click();
    await page.getByText('申请失败,请重试').waitFor();
    expect(await entry(page, sku0 + 1).inputValue()).toBe('60');
    await page.clock.fastForward(400);
    await shown(page, APPLY_ROUTE).getByRole('button', { name: '确认申请' }).click();
    await page.clock.fastForward(3100);
    await routeShown(page, RESULT_ROUTE);
  });

  it('an SPU through two JIT edits to its result page: 3 sent, 2 accepted, 1 refused', async () => {
    const session = await preview.open('/preview.html', { signedIn: true, clock: true });
    await session.context.route('https://img.example.invalid/**', (r) => r.fulfill({ status: 204 }));
    await openSignedInDemo(session, 'hometab&spuapply');
    const { page } = session;
    await page.waitForFunction(() => (window as unknown as { __spuApplyDemo?: object }).__spuApplyDemo !== undefined);
    await page.evaluate(() => (window as unknown as { __spuApplyDemo: { open(id: number): void } }).__spuApplyDemo.open(61820109));
    await routeShown(page, SPU_ROUTE);
    const spu = shown(page, SPU_ROUTE);
    await expect.poll(() => spu.getByTestId('spu-skc-cell').count(), SLOW).toBe(3);
    expect(await spu.getByTestId('spu-skc-cell').nth(0).textContent()).toContain('当前SKC');
    expect(await spu.getByTestId('spu-skc-cell').nth(1).textContent()).not.toContain('当前SKC');

    // nothing entered yet
    await spu.getByRole('button', { name: '确认申请' }).click();
    await alert(page).getByText('请至少录入一个SKC备货量').waitFor();
    await alert(page).getByRole('button', { name: '我知道了' }).click();

    for (const [k, skc] of [[0, 61820109], [2, 61820111]] as const) {
      await page.clock.fastForward(400);
      await spu.getByTestId('spu-skc-cell').nth(k).getByRole('button', { name: '录入备货量' }).click();
      await routeShown(page, JIT_ROUTE);
      const jit = shown(page, JIT_ROUTE);
      await jit.getByTestId(`entry-${skc * 10}`).locator('input').fill('12');
      await jit.getByTestId(`entry-${skc * 10 + 1}`).locator('input').fill('20');
      if (k === 0) await session.screenshot('jit-apply-edit');
      await jit.getByRole('button', { name: '保存' }).click();
      await routeShown(page, SPU_ROUTE);
    }
    await page.clock.fastForward(400);
    // the middle SKC is applied for too, with one SKU below its minimum
    await spu.getByTestId('spu-skc-cell').nth(1).getByRole('button', { name: '录入备货量' }).click();
    await routeShown(page, JIT_ROUTE);
    await shown(page, JIT_ROUTE).getByTestId('entry-618201100').locator('input').fill('30');
    await shown(page, JIT_ROUTE).getByRole('button', { name: '保存' }).click();
    await routeShown(page, SPU_ROUTE);
    expect(await spu.getByTestId('spu-skc-cell').nth(0).textContent()).toContain('2/4');
    await spu.getByTestId('spu-below-tip').waitFor();
    await session.screenshot('spu-apply');

    await page.clock.fastForward(400);
    await spu.getByRole('button', { name: '确认申请' }).click();
    await alert(page).getByText('有1个SKU备货量低于最低建议备货量，确认备货吗？').waitFor();
    await alert(page).getByRole('button', { name: '确认' }).click();
    await routeShown(page, SPU_RESULT_ROUTE);
    const result = shown(page, SPU_RESULT_ROUTE);
    expect(await result.getByTestId('spu-sent').textContent()).toBe('3');
    expect(await result.getByTestId('spu-succeeded').textContent()).toBe('2');
    expect(await result.getByTestId('spu-failed').textContent()).toBe('1');
    expect(await result.getByTestId('spu-failure-row').textContent()).toContain(SPU_REFUSAL_REASON);
    await session.screenshot('spu-apply-result');
  });
});
