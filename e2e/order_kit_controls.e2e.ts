import { describe, expect, it } from 'vitest';
import { ORDER_MANAGE_PATHS } from '../fixtures/backend/features/order_manage';
import { hostSettings, usePreview } from './harness';

// The kit controls the purchase orders use, on the kit demo page.

describe('the table with a fixed first column', () => {
  const preview = usePreview();

  it('keeps its first column and its header in place while the rest scrolls', async () => {
    const session = await preview.open('/preview.html?kitdemo');
    const table = session.page.locator('[data-route-name="kitDemo"][data-phase="shown"] [data-testid="demo-fixed-column-table"]');
    await table.scrollIntoViewIfNeeded();
    // measured within the table, in one pass: the demo page above it may still be settling
    const within = () =>
      table.evaluate((el) => {
        const t = el.getBoundingClientRect();
        const cell = (role: string, text: string) => {
          const found = [...el.querySelectorAll(`[role="${role}"], ${role === 'cell' ? 'td' : 'th'}`)].find((c) => c.textContent?.trim() === text);
          const b = found!.getBoundingClientRect();
          return { x: b.x - t.x, y: b.y - t.y };
        };
        return { corner: cell('columnheader', 'SKU'), cell: cell('cell', '黑色-S'), stock: cell('columnheader', '仓内可用') };
      });
    const before = await within();
    await table.evaluate((el) => el.scrollTo({ left: 120, top: 80 }));
    await expect.poll(async () => (await within()).stock.x).toBeLessThan(before.stock.x);
    const after = await within();
    expect(after.corner).toEqual(before.corner);
    // the first column scrolls up with its rows, but never sideways
    expect(after.cell.x).toBe(before.cell.x);
    expect(after.cell.y).toBeLessThan(before.cell.y);
    await session.screenshot('fixed_column_table_scrolled');
  });
});

describe('the change-quantity sheet in the browser', () => {
  const preview = usePreview();

  it('marks an empty field, then sends every SKU of the order and closes', async () => {
    // the fixed wait after a successful change, shortened through the substitute host's settings
    const session = await preview.open('/preview.html?kitdemo', { clock: true, storage: hostSettings({ 'sales.stockDetailOperateDelayTime': 0 }) });
    const { page } = session;
    const demo = page.locator('[data-route-name="kitDemo"][data-phase="shown"] [data-testid="demo-change-number"]');
    await demo.scrollIntoViewIfNeeded();
    await demo.click();
    const sheet = page.getByTestId('change-number-dialog');
    await sheet.getByTestId('change-number-table').waitFor();
    const inputs = sheet.getByTestId('order-quantity-input');
    await expect.poll(() => inputs.count()).toBe(2);
    await inputs.nth(0).fill('30');
    await sheet.getByText('确认修改').click();
    await expect.poll(() => sheet.getByTestId('order-quantity-hint').nth(1).getAttribute('data-out-of-range')).toBe('true');
    expect(await sheet.getByTestId('order-quantity-hint').nth(1).textContent()).toBe('可备货数量0~100');
    await session.screenshot('change_number_marked');

    await inputs.nth(1).fill('40');
    // past the button's 300 ms tap lock
    await page.clock.fastForward(400);
    await sheet.getByText('确认修改').click();
    await expect.poll(() => sheet.count()).toBe(0);
    const [sent] = (await session.requests(ORDER_MANAGE_PATHS.adjust)).map((r) => r.body as { purchaseDetailList: { productSkuPurchaseQuantity: number }[] });
    // the fixed SKU keeps 20 and the unbounded one its own 25
    expect(sent!.purchaseDetailList.map((d) => d.productSkuPurchaseQuantity)).toEqual([30, 40, 20, 25]);
  });
});
