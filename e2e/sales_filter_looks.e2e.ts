/*
 * Measures the filter window, the stock-status pills and the category window and compares
 * position, size, colour and text with expected looks. Each test opens the sales list at WIDTH by
 * HEIGHT, brings it into the state to be judged, measures named elements with looksOf and hands
 * the result to expectLooks under the same names. Expected positions are worked out from WIDTH and
 * pt, and a few from other measured elements. The first test then goes on in the same window with
 * the filled range box and the period bubble.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { usePreview } from './harness';
import { openSalesList, rows, salesPage, SLOW } from './sales_list_page';
import { expectLooks, HEIGHT, looksOf, pt, WIDTH } from './page_looks';

// The sales list's filter panel, stock-status pills and category search at phone size.

const filterWindow = (page: Page) => salesPage(page).getByTestId('sales-filter-window');
const section = (page: Page, title: string): Locator => filterWindow(page).locator(`section[data-section="${title}"]`);

describe('the sales filter at phone size', () => {
  const preview = usePreview();

  it('the sales filter: its sections, chips, range box, bottom buttons and the stock-status pills', async () => {
    const session = await openSalesList(preview, undefined, { width: WIDTH, height: HEIGHT });
    const { page } = session;
    const view = salesPage(page);
    await expect.poll(() => rows(page).count(), SLOW).toBeGreaterThan(0);
    const pills = view.getByTestId('sm-stock-status-chip');
    // With the second pill selected, one measurement holds the selected look and the plain look
    // side by side.
    await pills.nth(1).click();
    await view.getByTestId('sales-filter-anchor').getByTestId('popup-anchor').click();
    await filterWindow(page).waitFor();
    const chips = section(page, '选品状态').getByTestId('sm-filter-chip');
    await chips.nth(1).click();
    const range = section(page, 'SKC销量').getByTestId('sm-range-input');
    // Several parts are found by their place among the children, such as the first div of a
    // section for its title, so a new wrapper element would shift what is measured.
    const measured = await looksOf({
      title: section(page, '选品状态').locator('div').first(),
      chip0: chips.nth(0),
      chip1: chips.nth(1),
      chip2: chips.nth(2),
      range: range.locator('> div'),
      rangeDrop: range.locator('> div > div').first(),
      rangeLine: range.locator('> div > span').first(),
      rangeText: range.locator('[data-type-selector]'),
      reset: filterWindow(page).getByTestId('sm-filter-reset'),
      confirm: filterWindow(page).getByTestId('sm-filter-confirm'),
      pill0: pills.nth(0),
      pill1: pills.nth(1),
      pill2: pills.nth(2),
    });
    // Three chips and two gaps of pt(8) fill the width between two margins of pt(16). If pt were
    // one to one on a page 375 wide, a chip would be (375 - 32 - 16) / 3 = 109.
    const chipWidth = (WIDTH - pt(32) - 2 * pt(8)) / 3;
    const unselected = { background: 'rgba(0, 0, 0, 0.04)', color: 'rgba(0, 0, 0, 0.8)', fontWeight: '400' };
    const chip = { width: chipWidth, height: pt(34), radius: pt(6), fontSize: pt(14) };
    const button = { width: (WIDTH - pt(63)) / 2, height: pt(44), radius: pt(6), fontSize: pt(16), fontWeight: '500' };
    const pill = { height: pt(32), radius: pt(16), fontSize: pt(15) };
    // chip1 is checked from the left, one chip and one gap after chip0, and chip2 from the right,
    // so the row has to fill the width exactly.
    expectLooks(measured, {
      title: { left: pt(16), fontSize: pt(14), fontWeight: '500', color: 'rgba(0, 0, 0, 0.8)', text: '选品状态' },
      chip0: { ...chip, ...unselected, left: pt(16), border: '1.00 rgba(0, 0, 0, 0)' },
      chip1: { ...chip, left: pt(16) + chipWidth + pt(8), background: 'rgb(254, 244, 229)', color: 'rgb(255, 103, 2)', fontWeight: '600', border: '1.00 rgb(255, 198, 122)' },
      chip2: { ...chip, ...unselected, right: WIDTH - pt(16) },
      range: { left: pt(16), right: WIDTH - pt(16), height: pt(34), radius: pt(6), background: 'rgb(245, 245, 245)' },
      rangeDrop: { width: pt(90), height: pt(34) },
      rangeLine: { width: 1, height: pt(16), background: 'rgba(0, 0, 0, 0.12)' },
      rangeText: { fontSize: pt(14) },
      reset: { ...button, background: 'rgb(255, 255, 255)', color: 'rgba(0, 0, 0, 0.8)', border: '1.00 rgba(0, 0, 0, 0.12)', text: '重置' },
      confirm: { ...button, background: 'rgb(251, 119, 1)', color: 'rgb(255, 255, 255)', border: 'none', text: '确认' },
      pill0: { ...pill, background: 'rgba(0, 0, 0, 0.04)', color: 'rgba(0, 0, 0, 0.6)', fontWeight: '400' },
      pill1: { ...pill, left: measured.pill0!.right + pt(12), background: 'rgb(255, 246, 230)', color: 'rgb(251, 119, 1)', fontWeight: '500', border: '1.00 rgb(251, 119, 1)' },
    });
    // the two buttons share the 68-unit bar evenly, under a hairline
    const frame = await looksOf({ line: filterWindow(page).locator('> div').nth(1), bar: filterWindow(page).locator('> div').nth(2) });
    // The bar's top is compared with the bottom of the measured line, so the two must touch. The
    // reset button's left edge comes to pt(63) / 3, a third of the width that the two buttons
    // leave free.
    expectLooks({ ...frame, reset: measured.reset! }, {
      line: { height: 1, width: WIDTH, background: 'rgba(0, 0, 0, 0.04)' },
      bar: { height: pt(68), top: frame.line!.bottom },
      reset: { left: (WIDTH - 2 * button.width) / 3 },
    });
    await session.screenshot('sales_filter_looks');

    // the range with text: its clear button, and the "～" between the boxes
    await range.getByLabel('from').fill('1');
    // The clear button is looked for after the box has been filled, and must exist before it is
    // measured.
    const clear = range.locator('[data-clear-button]');
    await clear.waitFor();
    const cleared = await looksOf({ clear, icon: clear.locator('svg[data-asset$="/service_station/close.png"]'), tilde: range.getByText('～', { exact: true }) });
    expectLooks(cleared, {
      clear: { width: pt(48), height: pt(34) },
      icon: { width: pt(16), height: pt(16), right: cleared.clear!.right - pt(12) },
      tilde: { color: 'rgba(0, 0, 0, 0.24)', fontSize: pt(16) },
    });
    // the period bubble under the selector: 90 units wide, rounded 12, rows of 46 px
    const caret = (dir: string) => range.locator(`[data-type-selector] svg[data-asset$="/common/caret_${dir}_gray.png"]`);
    // The caret's direction is read from the asset name: down while the list is closed, up once it
    // is open.
    expect(await caret('down').count()).toBe(1);
    await range.getByRole('button', { name: /今日/ }).click();
    // The bubble is looked up on the page and not inside the range box.
    const bubble = page.locator('[data-type-list]');
    await bubble.waitFor();
    expect(await caret('up').count()).toBe(1);
    const rowsOf = bubble.locator('> div');
    // The bubble has to line up with the selector measured earlier, at the same left edge and the
    // same pt(90) width. Its rows are 46 plain pixels high and do not go through pt.
    expectLooks(
      await looksOf({ bubble, row: rowsOf.first().locator('> *').first(), title: rowsOf.first().getByText('今日', { exact: true }) }),
      { bubble: { width: pt(90), radius: pt(12), background: 'rgb(255, 255, 255)', left: measured.rangeDrop!.left }, row: { height: 46 }, title: { fontSize: pt(14), color: 'rgba(0, 0, 0, 0.6)' } },
    );
  });

  it('the category search: the chosen row orange and medium with its tick, the others plain, hairlines from 16 px', async () => {
    const session = await openSalesList(preview, undefined, { width: WIDTH, height: HEIGHT });
    const { page } = session;
    const view = salesPage(page);
    await expect.poll(() => rows(page).count(), SLOW).toBeGreaterThan(0);
    await view.getByTestId('sales-category-anchor').getByTestId('popup-anchor').click();
    const cells = view.getByTestId('sales-category-window').getByTestId('sm-category-cell');
    await cells.nth(1).waitFor();
    // No category has been chosen yet, so the first cell, 全部分类, is the selected one and the second
    // stands for the unselected rows.
    const [all, other] = [cells.nth(0), cells.nth(1)];
    const measured = await looksOf({
      all,
      allText: all.locator('span').first(),
      tick: all.locator('svg[data-asset$="/check_orange.png"]'),
      otherText: other.locator('span').first(),
      line: other.locator('> div').nth(1),
    });
    // The hairline starts at 16 pixels while the texts start at pt(16). These are different
    // measures wherever pt scales, so they must not be merged into one constant.
    expectLooks(measured, {
      all: { left: 0, width: WIDTH, background: 'rgb(255, 255, 255)' },
      allText: { left: pt(16), fontSize: pt(16), fontWeight: '500', color: 'rgb(251, 119, 1)', text: '全部分类' },
      tick: { width: pt(20), height: pt(20), right: WIDTH - pt(16) },
      otherText: { left: pt(16), fontSize: pt(16), fontWeight: '400', color: 'rgba(0, 0, 0, 0.8)' },
      line: { left: 16, right: WIDTH, height: 1, background: 'rgba(0, 0, 0, 0.04)' },
    });
    // An unselected row holds no svg at all: the tick is left out, not just made invisible.
    expect(await other.locator('svg').count()).toBe(0);
    await session.screenshot('sales_category_looks');
  });
});
