import { describe, expect, it } from 'vitest';
import { GROUPED_LETTER_ID } from '../fixtures/backend/features/letters_seed';
import { VMI_DEMO_LETTER_ID } from '../fixtures/backend/features/vmi_letter';
import { card, CONFIRM_PATH, openLetters, pending, RECORD_ROUTE, REJECT_PATH, tapLater, v3Button } from './fulfilment_letters_page';
import { childBaselines, usePreview } from './harness';
import { routeShown } from './main_entry';
import { openSalesList, SLOW } from './sales_list_page';
import { termsFrame } from './vmi_sheet';

describe('the fulfilment letters', () => {
  const preview = usePreview();

  it('first visit notice, the VMI letter through both steps after one refused try, a rejection, and both in the records', async () => {
    // a 390-wide phone: design units are not pixels there
    const session = await openSalesList(preview, undefined, { width: 390, height: 844 });
    const { page, screenshot } = session;
    // a size in design units of the 390-wide phone
    const units = (box: { width: number; height: number } | null) => [box!.width, box!.height].map((n) => Math.round((n * 375) / 390));
    await session.fixture('/__fixture/fail', { path: CONFIRM_PATH, mode: 'error', errorCode: 40010, errorMsg: '货品缺少质检报告', times: 1 });
    await openLetters(session);

    // the notice opens by itself on the first visit, with the web notice
    await page.getByText('我已知晓').waitFor(SLOW);
    await termsFrame(page);
    await screenshot('letters-notice');
    await tapLater(page, page.getByText('我已知晓'));
    await page.getByText('我已知晓').waitFor({ state: 'detached' });
    await card(page, GROUPED_LETTER_ID).waitFor(SLOW);
    await expect.poll(() => card(page, GROUPED_LETTER_ID).getByTestId('letter-countdown').textContent()).toMatch(/^\d\d:\d\d:\d\d 后超时$/);
    await screenshot('letters-pending');
    // each quantity reads on its label's line (the figures sat above their CJK labels)
    const offsets = (await childBaselines(card(page, GROUPED_LETTER_ID).getByTestId('letter-quantity-line'))).map(([label, value]) => Math.round(value! - label!));
    expect(offsets).toEqual([0, 0]);

    // the SKU table of a letter shows its order numbers whole on one line, in a column as wide as
    // the longest under its header; the middle columns scroll sideways under the fixed SKU and quantity
    await tapLater(page, card(page, GROUPED_LETTER_ID).getByTestId('letter-quantity-box'));
    const lines = page.getByTestId('letter-sku-line');
    await lines.first().waitFor();
    const numbers = await lines.evaluateAll((all) =>
      all.map((l) => {
        const text = l.querySelector('span')!;
        const range = document.createRange();
        range.selectNodeContents(text.firstChild!);
        return {
          text: text.textContent,
          left: text.parentElement!.getBoundingClientRect().left,
          cut: text.scrollWidth > text.clientWidth || text.scrollHeight > text.clientHeight,
          rows: new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size,
        };
      }),
    );
    const orders = numbers.filter((n) => /^WB\d+$/.test(n.text ?? ''));
    expect(orders.length).toBeGreaterThan(0);
    expect(numbers.filter((n) => n.cut)).toEqual([]);
    expect(orders.map((n) => n.rows)).toEqual(orders.map(() => 1));
    const table = page.getByTestId('letter-sku-table');
    const heading = table.getByText('关联备货单号', { exact: true }).locator('..');
    expect(Math.abs((await heading.boundingBox())!.x - orders[0]!.left)).toBeLessThan(0.5);
    await screenshot('letters-sku-table');
    const before = (await table.getByText('SKU', { exact: true }).boundingBox())!.x;
    await table.evaluate((t) => t.scrollBy({ left: t.scrollWidth }));
    await expect.poll(() => table.evaluate((t) => t.scrollLeft)).toBeGreaterThan(0);
    expect((await table.getByText('SKU', { exact: true }).boundingBox())!.x).toBeCloseTo(before, 0);
    await screenshot('letters-sku-table-scrolled');
    // its two buttons are 44 units high
    expect(units(await page.getByTestId('letter-sheet-拒绝').getByRole('button').boundingBox())[1]).toBe(44);
    await page.goBack();
    await lines.first().waitFor({ state: 'detached' });

    // the VMI letter: read the terms to their end, then the quantities
    await tapLater(page, card(page, VMI_DEMO_LETTER_ID).getByText('确认', { exact: true }));
    await page.getByTestId('letter-v3-dialog').waitFor();
    // the step marks: 24-unit circles joined by a 67 × 3 units line
    expect(units(await page.getByTestId('letter-v3-dialog').getByTestId('step-connector').boundingBox())).toEqual([67, 3]);
    expect(units(await page.getByTestId('vmi-step-1').locator('span').first().boundingBox())).toEqual([24, 24]);
    const frame = await termsFrame(page);
    expect(await page.getByTestId('letter-v3-button').getAttribute('data-unlocked')).toBe('false');
    await frame.evaluate(() => document.getElementById('end')!.scrollIntoView());
    await expect.poll(() => page.getByTestId('letter-v3-button').getAttribute('data-unlocked')).toBe('true');
    await tapLater(page, v3Button(page));
    await page.locator('[data-testid="letter-v3-dialog"][data-step="2"]').waitFor();
    // the VMI quantities: the SKU column 140 units wide, rows 50 units high with the 1 px line above each
    const skuCell = (await page.getByTestId('vmi-sku-table').getByRole('cell').first().boundingBox())!;
    expect(units(skuCell)).toEqual([140, 50]);
    await screenshot('letters-vmi-step2');

    // refused once: the VMI failure alert, the dialog stays
    await tapLater(page, v3Button(page));
    await page.getByText('履约函未成功确认且领取备货单失败').waitFor();
    await screenshot('letters-vmi-refused');
    await tapLater(page, page.getByText('我知道了'));
    await page.getByText('履约函未成功确认且领取备货单失败').waitFor({ state: 'detached' });
    expect(await page.getByTestId('letter-v3-dialog').count()).toBe(1);

    // the second try goes through
    await tapLater(page, v3Button(page));
    await page.clock.fastForward(1_100);
    await page.getByText('已同意履约且领取备货单成功').waitFor(SLOW);
    await expect.poll(() => page.getByTestId('letter-v3-dialog').count()).toBe(0);
    const confirms = await session.requests(CONFIRM_PATH);
    expect(confirms.map((r) => (r.body as { fulfilmentFormId: number }).fulfilmentFormId)).toEqual([VMI_DEMO_LETTER_ID, VMI_DEMO_LETTER_ID]);
    await screenshot('letters-vmi-accepted');
    await tapLater(page, page.getByText('稍后处理'));
    await page.getByText('已同意履约且领取备货单成功').waitFor({ state: 'detached' });

    // reject the grouped letter from its card
    await tapLater(page, card(page, GROUPED_LETTER_ID).getByText('拒绝', { exact: true }));
    await page.getByText('确认要拒绝此履约函吗？').waitFor();
    await tapLater(page, page.getByTestId('alert-confirm'));
    await page.clock.fastForward(1_100);
    await expect.poll(async () => (await session.requests(REJECT_PATH)).length, SLOW).toBe(1);
    await expect.poll(() => card(page, GROUPED_LETTER_ID).count(), SLOW).toBe(0);
    expect(await card(page, VMI_DEMO_LETTER_ID).count()).toBe(0);

    // both in the records
    await tapLater(page, pending(page).getByText('处理记录'));
    await routeShown(page, RECORD_ROUTE);
    const record = (id: number) => page.locator(`[data-route-name="${RECORD_ROUTE}"] [data-testid="letter-card"][data-letter-id="${id}"]`);
    await record(VMI_DEMO_LETTER_ID).waitFor(SLOW);
    await record(GROUPED_LETTER_ID).waitFor();
    expect(await record(VMI_DEMO_LETTER_ID).getByTestId('letter-status').textContent()).toBe('已确认');
    expect(await record(GROUPED_LETTER_ID).getByTestId('letter-status').textContent()).toBe('已拒绝');
    await screenshot('letters-records');
  });
});
