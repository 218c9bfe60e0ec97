/*
 * Measures two screens at phone size and compares their boxes, colours and texts with expected
 * values. Each test first brings its screen into the state to be measured, then reads a named set
 * of elements with looksOf and hands the result to expectLooks under the same names. Expected
 * sizes are mostly design units put through pt, or are worked out from WIDTH and the neighbouring
 * columns. The VMI test measures the same step marks before and after moving to step 2, so its
 * order of steps matters.
 */
import { describe, expect, it } from 'vitest';
import { usePreview } from './harness';
import { APPLY_ROUTE, entry, FIRST_ORDER_SKC, openApplication, shown, SLOW } from './sales_apply_stock_page';
import { mainButton, openSheet, readToEnd, tapMain, toStep2 } from './vmi_sheet';
import { expectLooks, HEIGHT, looksOf, pt, WIDTH } from './page_looks';

// The stock-up application of one SKC and the VMI urgent confirmation at phone size.

describe('the stock-up application at phone size', () => {
  const preview = usePreview();

  it('the stock-up application: card, grey band, the SKU table\'s rows and columns, its entries and texts', async () => {
    const session = await openApplication(preview, FIRST_ORDER_SKC, { width: WIDTH, height: HEIGHT });
    const { page } = session;
    await page.getByText('有待发货备货单').waitFor(SLOW);
    await page.getByRole('button', { name: '继续备货' }).click();
    const view = shown(page, APPLY_ROUTE);
    await view.getByTestId('skc-scope-bar').waitFor();
    // SKU ids are the SKC id times ten plus an index, so an SKC 123 would have 1230 as its first
    // SKU. The ids 2 and 3 higher, used below, are the well-stocked SKU and the one with a void
    // price.
    const sku0 = Number(FIRST_ORDER_SKC) * 10;
    // 50 is under the 最低100 of the first row, which brings up the low-quantity hint. It has to be
    // filled in before measuring, because the hint is one of the measured elements.
    await entry(page, sku0).fill('50');
    await view.getByTestId('low-quantity-hint').waitFor();
    const table = view.getByTestId('apply-sku-table');
    const headers = table.getByRole('columnheader');
    const cells = table.getByRole('cell');
    // All elements are read in one call, so positions compared with each other, such as the card
    // against the band, come from the same state of the page. The grey band is found by its place,
    // as the first div that follows the card.
    const measured = await looksOf({
      card: view.getByTestId('apply-skc-card'),
      picture: view.getByTestId('apply-skc-card').locator('> *').first(),
      band: view.getByTestId('apply-skc-card').locator('xpath=following-sibling::div[1]'),
      table: table.locator('..'),
      head0: headers.nth(0),
      head1: headers.nth(1),
      head2: headers.nth(2),
      cell0: cells.nth(0),
      cell1: cells.nth(1),
      cell2: cells.nth(2),
      input: view.getByTestId(`entry-${sku0}`).locator('> *').first(),
      advice: cells.nth(1).locator('span').first(),
      lowest: cells.nth(1).getByText('最低100'),
      tag: cells.nth(0).getByText('缺货'),
      plenty: view.getByTestId(`entry-${sku0 + 2}`).getByTestId('blocked-entry'),
      hint: view.getByTestId('low-quantity-hint'),
      blocked: view.getByTestId(`entry-${sku0 + 3}`).getByTestId('blocked-entry'),
      button: view.getByRole('button', { name: '确认申请' }),
    });
    // The first column takes what is left: the width less the two fixed columns, a margin of 16
    // units on either side and one pixel of border left and right. With a width of 375 and pt
    // leaving numbers unchanged this would be 375 - 115 - 128 - 32 - 2 = 98.
    const first = WIDTH - pt(115) - pt(128) - 2 * pt(16) - 2;
    // Shared by the three cells of the first row, which differ only in width.
    const body = { height: pt(94), background: 'rgb(255, 255, 255)' };
    // The card's height is not fixed here; its expected top is the band's top less its own height,
    // which means that the band starts exactly where the card ends. The second header starts where
    // the first one's width runs out.
    expectLooks(measured, {
      card: { top: measured.band!.top - measured.card!.height, background: 'rgb(255, 255, 255)' },
      picture: { width: pt(64), height: pt(64) },
      band: { height: pt(8), width: WIDTH, background: 'rgb(245, 245, 245)' },
      table: { left: pt(16), right: WIDTH - pt(16) },
      head0: { left: pt(16) + 1, width: first, height: pt(60), text: 'SKU\nSKU货号' },
      head1: { left: pt(16) + 1 + first, width: pt(115), height: pt(60), text: '建议备货量\n可售天数' },
      head2: { width: pt(128), right: WIDTH - pt(16) - 1, height: pt(60), text: '备货量' },
      cell0: { ...body, width: first },
      cell1: { ...body, width: pt(115) },
      cell2: { ...body, width: pt(128) },
      input: { width: pt(104), height: pt(32) },
      advice: { color: 'rgba(0, 0, 0, 0.9)', text: '40' },
      lowest: { color: 'rgb(251, 119, 1)' },
      tag: { color: 'rgb(224, 46, 36)' },
      hint: { color: 'rgb(251, 119, 1)', text: '建议加大备货量' },
      blocked: { color: 'rgb(224, 46, 36)', text: '价格已作废' },
      plenty: { color: 'rgba(0, 0, 0, 0.24)', text: '库存充足\n无需申请备货' },
    });
    // the table takes the room above the button: a head of 60 and five rows of 94 do not fit
    expect(measured.table!.height).toBeLessThan(pt(60 + 5 * 94));
    // Together with the next check this puts the gap between table and button at zero or more and
    // under 16 units: the table fills the room but does not run under the button.
    expect(measured.button!.top - measured.table!.bottom).toBeLessThan(pt(16));
    expect(measured.button!.top).toBeGreaterThanOrEqual(measured.table!.bottom);
    // 备货逻辑 with its question mark, and the blue 查看全部 with its arrow
    expect(await view.getByTestId('stock-logic').locator('svg[data-asset$="/common/question_light_gray.png"]').count()).toBe(1);
    expect(await view.getByTestId('see-all').locator('svg[data-asset$="/common/arrow_right_blue.png"]').count()).toBe(1);
    expectLooks(await looksOf({ seeAll: view.getByTestId('see-all') }), { seeAll: { color: 'rgb(63, 117, 243)', right: WIDTH - pt(16) } });
    // the applied total turns red beyond the first-order range (50～300)
    const total = view.getByTestId('applied-total');
    // The total is made up of the one filled entry, so it stands at 50, the lower end of the
    // range, and must still be dark.
    expect(await total.evaluate((e) => getComputedStyle(e).color)).toBe('rgba(0, 0, 0, 0.9)');
    await entry(page, sku0).fill('400');
    // Waits for the new total first, so that the colour read afterwards belongs to 400 and not to
    // the old 50.
    await expect.poll(() => total.textContent()).toBe('400');
    expect(await total.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(224, 46, 36)');
    await session.screenshot('apply_stock_looks');
  });
});

describe('the VMI confirmation at phone size', () => {
  const preview = usePreview();

  it('the VMI confirmation: the step marks, the connector, the locked and unlocked button, the SKU table', async () => {
    const session = await preview.open('/preview.html?vmidemo', { signedIn: true, clock: true, width: WIDTH, height: HEIGHT });
    const { page } = session;
    const frame = await openSheet(session);
    // measured once shown: while the sheet rises its boxes are moved
    await page.locator('[data-route-name="NoxDialogBottom"][data-phase="shown"]').getByTestId('vmi-urgency-sheet').waitFor();
    const sheet = page.getByTestId('vmi-urgency-sheet');
    // A function, because the marks are measured once in each step and joined with the table's
    // elements the second time.
    const marks = () => ({
      circle1: page.getByTestId('vmi-step-1').locator('> span').first(),
      label1: page.getByTestId('vmi-step-1').locator('> *').nth(1),
      connector: page.getByTestId('step-connector'),
      circle2: page.getByTestId('vmi-step-2').locator('> span').first(),
      label2: page.getByTestId('vmi-step-2').locator('> *').nth(1),
      button: mainButton(page).locator('span').first(),
      hint: sheet.getByText('浏览完全部内容后再确认履约'),
    });
    // These three objects hold what stays the same in both steps; the backgrounds are added where
    // each step is checked. A radius of half the width makes the mark a full circle.
    const circle = { width: pt(24), height: pt(24), radius: pt(12), color: 'rgb(255, 255, 255)' };
    const connector = { width: pt(67), height: pt(3) };
    const button = { left: 24, right: WIDTH - 24, height: pt(44), radius: 6, color: 'rgb(255, 255, 255)' };
    // Orange marks the current step, and the tint a step already passed along with its connector.
    // Dark and pale are the label colours of the active and the inactive step.
    const [dark, pale, orange, tint] = ['rgba(0, 0, 0, 0.8)', 'rgba(0, 0, 0, 0.24)', 'rgb(251, 119, 1)', 'rgb(255, 218, 163)'];
    // Before the letter is read to its end only the first mark is orange, and the button is grey
    // and tells the user to read on.
    expectLooks(await looksOf(marks()), {
      circle1: { ...circle, background: orange, text: '1' },
      label1: { color: dark, text: '确认履约函' },
      connector: { ...connector, background: 'rgba(0, 0, 0, 0.08)' },
      circle2: { ...circle, background: 'rgb(200, 200, 200)', text: '2' },
      label2: { color: pale, text: '确认履约数量' },
      button: { ...button, background: 'rgb(200, 200, 200)', text: '确认并下一步' },
      hint: { color: 'rgba(0, 0, 0, 0.6)' },
    });
    await readToEnd(page, frame);
    // The button's change to orange is the sign that it is unlocked, so it is awaited before the
    // test moves to step 2.
    await expect.poll(() => mainButton(page).locator('span').first().evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(orange);
    await toStep2(page);
    const table = page.getByTestId('vmi-sku-table');
    // The table has two columns, so cells 0 and 1 are the name and the quantity of the first line,
    // and cell 2 is the name of the second.
    const step2 = await looksOf({
      ...marks(),
      frame: table.locator('..'),
      table,
      head0: table.getByRole('columnheader').nth(0),
      head1: table.getByRole('columnheader').nth(1),
      name0: table.getByRole('cell').nth(0),
      urgent0: table.getByRole('cell').nth(1).locator('> div'),
      name1: table.getByRole('cell').nth(2).locator('> div'),
    });
    const row = pt(50);
    const nameWidth = pt(140);
    // The quantity column gets the rest of the width after the name column, two margins of 16
    // units and two border pixels. With a width of 375 and pt leaving numbers unchanged this would
    // be 375 - 140 - 32 - 2 = 201.
    const urgentWidth = WIDTH - pt(140) - pt(32) - 2;
    // The colours have moved on by one step compared with the first check: mark 1 and the
    // connector are tinted, and mark 2 is orange. The frame's height is one head and four lines
    // plus two border pixels. The first name is white and the second lightly shaded, so both
    // backgrounds are covered.
    expectLooks(step2, {
      circle1: { ...circle, background: tint },
      label1: { color: pale },
      connector: { ...connector, background: tint },
      circle2: { ...circle, background: orange },
      label2: { color: dark },
      button: { ...button, background: orange, text: '我已知晓，并确认履约' },
      // at 16 units from either side; the table of four lines and its head 50 units a line
      frame: { left: pt(16), right: WIDTH - pt(16), height: 5 * row + 2, radius: 8 },
      head0: { width: nameWidth, height: row, text: 'SKU属性值' },
      head1: { width: urgentWidth, height: row, right: WIDTH - pt(16) - 1, text: '紧急单(确认履约函后生效)' },
      name0: { width: nameWidth, height: row, background: 'rgb(255, 255, 255)', text: '白色-S' },
      // a body cell's content: its row less the line above it
      urgent0: { width: urgentWidth, height: row - 1, color: orange, text: '20' },
      name1: { height: row - 1, background: 'rgba(0, 0, 0, 0.02)', text: '白色-M' },
    });
    await session.screenshot('vmi_looks');

    // received: the success alert's icon 27 units above its card, its 20-unit bold title and the
    // orange " 24h内 "
    await tapMain(page);
    const alert = page.locator('[data-route-name][data-phase="shown"]').getByTestId('nox-top-icon-alert').filter({ hasText: '已同意履约且领取备货单成功' });
    await alert.waitFor();
    // The icon has no expected place of its own; it is measured so that the card's top can be
    // checked against it.
    const success = await looksOf({
      icon: alert.locator('svg[data-asset$="/common/ic_green_success.png"]'),
      card: alert.locator('> div').nth(1),
      title: alert.getByText('已同意履约且领取备货单成功', { exact: true }),
      hours: alert.getByText('24h内', { exact: false }).last(),
    });
    expectLooks(success, {
      card: { top: success.icon!.top + pt(27) },
      title: { fontSize: pt(20), fontWeight: '700' },
      hours: { color: orange, text: ' 24h内 ' },
    });
    await session.screenshot('vmi_success_looks');
  });
});
