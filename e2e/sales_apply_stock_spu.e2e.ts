/*
 * Drives two stock-up applications through the browser against the fixture backend. The first
 * makes one create request fail, then sends the same form again and reaches the result page. The
 * second opens an SPU with three SKCs, fills each through the JIT page, confirms and reads the
 * counts on the result page. Both ask for a controlled clock and push it forward between steps,
 * and the later steps rely on quantities saved by the earlier ones.
 */
import { describe, expect, it } from 'vitest';
import { SALES_PATHS } from '../fixtures/backend/features/sales';
import { SPU_REFUSAL_REASON } from '../fixtures/backend/features/sales_apply_seed';
import { usePreview } from './harness';
import { openDemoSignedIn, routeShown } from './main_entry';
import { alert, APPLY_ROUTE, entry, FIRST_ORDER_SKC, JIT_ROUTE, openApplication, RESULT_ROUTE, shown, SLOW, SPU_RESULT_ROUTE, SPU_ROUTE } from './sales_apply_stock_page';

describe('the stock-up application of one SKC: a failed create, an SPU', () => {
  const preview = usePreview();

  it('a failed create: "申请失败,请重试" and the entries stay for a second try', async () => {
    const session = await openApplication(preview, FIRST_ORDER_SKC);
    const { page } = session;
    await page.getByRole('button', { name: '继续备货' }).click(SLOW);
    // "查看全部": the sales row's SKU table, without title or button
    await shown(page, APPLY_ROUTE).getByText('查看全部').click();
    const table = page.getByTestId('sku-table');
    await table.getByText('数据指标/SKU').waitFor();
    // Counted over the whole page, so the button must not show up outside the table either.
    expect(await page.getByRole('button', { name: '申请备货' }).count()).toBe(0);
    await session.screenshot('apply-stock-see-all');
    await table.getByLabel('关闭').click();
    await table.waitFor({ state: 'detached' });
    // The entry ids are the SKC number times ten plus an offset: 61820118 gives 618201180, and the
    // entry filled below is 618201181.
    const sku0 = Number(FIRST_ORDER_SKC) * 10;
    await entry(page, sku0 + 1).fill('60');
    // times: 1 limits the failure to the next create, so the second tap further down goes through
    // with no more setup.
    await session.fixture('/__fixture/fail', { path: SALES_PATHS.createStockOrder, mode: 'error', errorMsg: '申请失败,请重试', times: 1 });
    await shown(page, APPLY_ROUTE).getByRole('button', { name: '确认申请' }).click();
    await page.getByText('申请失败,请重试').waitFor();
    // The typed 60 must still be there, because the second try sends the form without typing
    // again.
    expect(await entry(page, sku0 + 1).inputValue()).toBe('60');
    await page.clock.fastForward(400);
    await shown(page, APPLY_ROUTE).getByRole('button', { name: '确认申请' }).click();
    await page.clock.fastForward(3100);
    await routeShown(page, RESULT_ROUTE);
  });

  it('an SPU through two JIT edits to its result page: 3 sent, 2 accepted, 1 refused', async () => {
    const session = await openDemoSignedIn(preview, 'hometab&spuapply', { clock: true });
    const { page } = session;
    // The demo object appears on window once the page's script has run; calling open before that
    // would throw.
    await page.waitForFunction(() => (window as unknown as { __spuApplyDemo?: object }).__spuApplyDemo !== undefined);
    await page.evaluate(() => (window as unknown as { __spuApplyDemo: { open(id: number): void } }).__spuApplyDemo.open(61820109));
    await routeShown(page, SPU_ROUTE);
    const spu = shown(page, SPU_ROUTE);
    // The SPU has three SKCs. Of the first two cells just the first, the SKC that open was called
    // with, carries the 当前SKC mark.
    await expect.poll(() => spu.getByTestId('spu-skc-cell').count(), SLOW).toBe(3);
    expect(await spu.getByTestId('spu-skc-cell').nth(0).textContent()).toContain('当前SKC');
    expect(await spu.getByTestId('spu-skc-cell').nth(1).textContent()).not.toContain('当前SKC');

    // nothing entered yet
    await spu.getByRole('button', { name: '确认申请' }).click();
    await alert(page).getByText('请至少录入一个SKC备货量').waitFor();
    await alert(page).getByRole('button', { name: '我知道了' }).click();

    // Cells 0 and 2 belong to 61820109 and 61820111; the middle one, 61820110, gets its own step
    // below. For k = 0 the entries filled are 618201090 and 618201091.
    for (const [k, skc] of [[0, 61820109], [2, 61820111]] as const) {
      await page.clock.fastForward(400);
      await spu.getByTestId('spu-skc-cell').nth(k).getByRole('button', { name: '录入备货量' }).click();
      await routeShown(page, JIT_ROUTE);
      const jit = shown(page, JIT_ROUTE);
      await jit.getByTestId(`entry-${skc * 10}`).locator('input').fill('12');
      await jit.getByTestId(`entry-${skc * 10 + 1}`).locator('input').fill('20');
      if (k === 0) await session.screenshot('jit-apply-edit');
      await jit.getByRole('button', { name: '保存' }).click();
      // Saving leads back to the SPU page, which must be shown again before the next round taps
      // one of its cells.
      await routeShown(page, SPU_ROUTE);
    }
    await page.clock.fastForward(400);
    // the middle SKC is applied for too, with one SKU below its minimum
    await spu.getByTestId('spu-skc-cell').nth(1).getByRole('button', { name: '录入备货量' }).click();
    await routeShown(page, JIT_ROUTE);
    await shown(page, JIT_ROUTE).getByTestId('entry-618201100').locator('input').fill('30');
    await shown(page, JIT_ROUTE).getByRole('button', { name: '保存' }).click();
    await routeShown(page, SPU_ROUTE);
    // The first SKC had two of its four SKUs filled, with 12 and 20, hence 2/4.
    expect(await spu.getByTestId('spu-skc-cell').nth(0).textContent()).toContain('2/4');
    await spu.getByTestId('spu-below-tip').waitFor();
    await session.screenshot('spu-apply');

    await page.clock.fastForward(400);
    await spu.getByRole('button', { name: '确认申请' }).click();
    // The question counts low SKUs, not SKCs: the single entry of 30 makes it 1 although three
    // SKCs are about to be sent.
    await alert(page).getByText('有1个SKU备货量低于最低建议备货量，确认备货吗？').waitFor();
    await alert(page).getByRole('button', { name: '确认' }).click();
    await routeShown(page, SPU_RESULT_ROUTE);
    const result = shown(page, SPU_RESULT_ROUTE);
    // These counts go by SKC: five SKU entries were filled, yet 3 were sent, and 3 = 2 accepted +
    // 1 refused.
    expect(await result.getByTestId('spu-sent').textContent()).toBe('3');
    expect(await result.getByTestId('spu-succeeded').textContent()).toBe('2');
    expect(await result.getByTestId('spu-failed').textContent()).toBe('1');
    expect(await result.getByTestId('spu-failure-row').textContent()).toContain(SPU_REFUSAL_REASON);
    // a reason longer than its cell starts at the cell's top and scrolls within it
    const reason = await result.getByTestId('spu-failure-reason').evaluate((cell) => {
      const text = cell.firstElementChild!.getBoundingClientRect();
      return { overflows: cell.scrollHeight > cell.clientHeight, topGap: text.top - cell.getBoundingClientRect().top };
    });
    // The zero gap matters together with the overflow: centred text taller than its cell would
    // begin above the cell's top, where scrolling cannot reach it.
    expect(reason).toEqual({ overflows: true, topGap: 0 });
    // the split orders' table scrolls in its box under its header row, its SKC column kept at the left
    const table = result.getByTestId('apply-result-table');
    // Both edges are taken relative to the box, so the position of the box on the page drops out
    // of the comparison.
    const edges = () =>
      table.evaluate((t) => {
        const box = t.getBoundingClientRect();
        return {
          header: t.querySelector('[data-testid="apply-result-header"]')!.getBoundingClientRect().top - box.top,
          skc: t.querySelector('[data-testid="apply-result-skc-id"]')!.getBoundingClientRect().left - box.left,
          scrolled: [t.scrollTop, t.scrollLeft],
        };
      });
    const before = await edges();
    await table.evaluate((t) => t.scrollTo({ top: 120, left: 60 }));
    const after = await edges();
    // Both offsets must have left zero; in a table that did not scroll, a header standing still
    // would prove nothing.
    expect(after.scrolled.every((n) => n > 0)).toBe(true);
    expect(Math.abs(after.header - before.header)).toBeLessThanOrEqual(0.5);
    expect(Math.abs(after.skc - before.skc)).toBeLessThanOrEqual(0.5);
    await session.screenshot('spu-apply-result');
  });
});
