/*
 * Compares the sales pages with expected sizes, colours and texts at phone size: filter, category
 * search, stock-up application, VMI confirmation, price adjustment and price-cut reminder. Each
 * test opens its page, puts it into the state to be judged, measures named elements with looksOf
 * and passes the result to expectLooks under the same names. Lengths written with pt are in units,
 * bare numbers are pixels. Where a step changes the look, elements are measured again after it, so
 * the order of the steps decides which look is compared.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { usePreview } from './harness';
import { enterMainPage, PRICE_RIGHT } from './main_entry';
import { openSalesList, rows, salesPage, SLOW } from './sales_list_page';
import { APPLY_ROUTE, entry, FIRST_ORDER_SKC, openApplication, shown, SLOW as APPLY_SLOW } from './sales_apply_stock_page';
import { mainButton, openSheet, readToEnd, toStep2 } from './vmi_sheet';
import { openPage as openAdjustPrice, routeShown, type Demo } from './sales_adjustprice_page';
import { expectLooks, HEIGHT, looksOf, pt, WIDTH } from './sales_looks';

/** The new-price box of the first entry: the info input's frame. */
const box0 = (entries: Locator) => entries.nth(0).locator('[data-info-input] > div');
/** The colour an element is drawn on: the background of the nearest of it and its ancestors that has one. */
const ground = (l: Locator) =>
  l.evaluate((e) => {
    // The walk starts at the element itself, so its own background wins over that of an ancestor.
    // A half-transparent colour also counts as found, as just the fully transparent value is
    // skipped.
    for (let n: Element | null = e; n; n = n.parentElement) {
      const bg = getComputedStyle(n).backgroundColor;
      if (bg !== 'rgba(0, 0, 0, 0)') return bg;
    }
    // Reached when not even the root element has a background.
    return 'none';
  });
/** The width inside an element's padding. */
const measured = (look: { width: number }) => ({ innerWidth: look.width - 2 * pt(12) });
const filterWindow = (page: Page) => salesPage(page).getByTestId('sales-filter-window');
const section = (page: Page, title: string): Locator => filterWindow(page).locator(`section[data-section="${title}"]`);

describe('the sales pages at phone size', () => {
  const preview = usePreview();

  it('the sales filter: its sections, chips, range box, bottom buttons and the stock-status pills', async () => {
    const session = await openSalesList(preview, undefined, { width: WIDTH, height: HEIGHT });
    const { page } = session;
    const view = salesPage(page);
    await expect.poll(() => rows(page).count(), SLOW).toBeGreaterThan(0);
    const pills = view.getByTestId('sm-stock-status-chip');
    // One pill and, below, one chip are selected, so a single measurement shows the selected look
    // next to the plain one.
    await pills.nth(1).click();
    await view.getByTestId('sales-filter-anchor').getByTestId('popup-anchor').click();
    await filterWindow(page).waitFor();
    const chips = section(page, '选品状态').getByTestId('sm-filter-chip');
    await chips.nth(1).click();
    const range = section(page, 'SKC销量').getByTestId('sm-range-input');
    // The range box is taken apart by nesting: its direct div is the frame, the first div in there
    // the period selector, and the first span the upright line. A change in that nesting breaks
    // these locators.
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
    const chipWidth = (WIDTH - pt(32) - 2 * pt(8)) / 3;
    const unselected = { background: 'rgba(0, 0, 0, 0.04)', color: 'rgba(0, 0, 0, 0.8)', fontWeight: '400' };
    const chip = { width: chipWidth, height: pt(34), radius: pt(6), fontSize: pt(14) };
    // The buttons share what is left after pt(63). If pt were one to one on a page 375 wide, each
    // would be (375 - 63) / 2 = 156 wide, with 63 / 3 = 21 for each gap.
    const button = { width: (WIDTH - pt(63)) / 2, height: pt(44), radius: pt(6), fontSize: pt(16), fontWeight: '500' };
    // The radius is half the height, which makes the ends of a pill fully round.
    const pill = { height: pt(32), radius: pt(16), fontSize: pt(15) };
    // The shared values are spread in and the state's own colours added. pill2 is measured but
    // given no expectation here.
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
    const bar = measured.reset!.left;
    // The gap left of the first button must be a third of the free width; half a pixel is allowed
    // for rounding.
    expect(Math.abs(bar - (WIDTH - 2 * button.width) / 3)).toBeLessThan(0.5);
    await session.screenshot('sales_filter_looks');
  });

  it('the category search: the chosen row orange and medium with its tick, the others plain, hairlines from 16 px', async () => {
    const session = await openSalesList(preview, undefined, { width: WIDTH, height: HEIGHT });
    const { page } = session;
    const view = salesPage(page);
    await expect.poll(() => rows(page).count(), SLOW).toBeGreaterThan(0);
    await view.getByTestId('sales-category-anchor').getByTestId('popup-anchor').click();
    const cells = view.getByTestId('sales-category-window').getByTestId('sm-category-cell');
    // Waiting for the second cell makes sure that a category is listed beside 全部分类 before the two
    // are compared.
    await cells.nth(1).waitFor();
    const [all, other] = [cells.nth(0), cells.nth(1)];
    // The text is the first span of a cell and the hairline the second div directly under it, so
    // the order of a cell's children matters here.
    const measured = await looksOf({
      all,
      allText: all.locator('span').first(),
      tick: all.locator('svg[data-asset$="/check_orange.png"]'),
      otherText: other.locator('span').first(),
      line: other.locator('> div').nth(1),
    });
    // The two texts share left edge and size and differ in weight and colour, which sets the
    // chosen row apart besides its tick.
    expectLooks(measured, {
      all: { left: 0, width: WIDTH, background: 'rgb(255, 255, 255)' },
      allText: { left: pt(16), fontSize: pt(16), fontWeight: '500', color: 'rgb(251, 119, 1)', text: '全部分类' },
      tick: { width: pt(20), height: pt(20), right: WIDTH - pt(16) },
      otherText: { left: pt(16), fontSize: pt(16), fontWeight: '400', color: 'rgba(0, 0, 0, 0.8)' },
      line: { left: 16, right: WIDTH, height: 1, background: 'rgba(0, 0, 0, 0.04)' },
    });
    expect(await other.locator('svg').count()).toBe(0);
    await session.screenshot('sales_category_looks');
  });

  it('the stock-up application: card, grey band, the SKU table\'s rows and columns, its entries and texts', async () => {
    // The size is handed on to the session, so the whole way from the home tab is walked at phone
    // size as well.
    const session = await openApplication(preview, FIRST_ORDER_SKC, { width: WIDTH, height: HEIGHT });
    const { page } = session;
    // This SKC still has stock-up orders waiting to be shipped, so a question comes before the
    // form, and 继续备货 leads past it.
    await page.getByText('有待发货备货单').waitFor(APPLY_SLOW);
    await page.getByRole('button', { name: '继续备货' }).click();
    const view = shown(page, APPLY_ROUTE);
    await view.getByTestId('skc-scope-bar').waitFor();
    // This gives 618201180. Below, offset 0 is a SKU that takes an entry, offset 2 one with
    // plentiful stock and offset 3 one whose price is void.
    const sku0 = Number(FIRST_ORDER_SKC) * 10;
    // 50 is more than the advised 40 but less than the 最低100 of the same row, and the hint to
    // raise the quantity appears.
    await entry(page, sku0).fill('50');
    await view.getByTestId('low-quantity-hint').waitFor();
    const table = view.getByTestId('apply-sku-table');
    const headers = table.getByRole('columnheader');
    const cells = table.getByRole('cell');
    // band is the first div that follows the card among its siblings. table is the parent of the
    // table element, so the frame's border belongs to the measurement.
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
    // The first column gets the rest: the width less the two fixed columns, the two margins of
    // pt(16) and two border pixels. At 375 wide with pt one to one that is 375 - 115 - 128 - 32 -
    // 2 = 98.
    const first = WIDTH - pt(115) - pt(128) - 2 * pt(16) - 2;
    const body = { height: pt(94), background: 'rgb(255, 255, 255)' };
    // The card's top is written as the band's top less the card's height, which checks that the
    // card ends where the band begins. Header and body cells are held to the same widths, so the
    // columns stay in line.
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
    // The gap between table and button must be smaller than pt(16), and the next check rules out
    // an overlap.
    expect(measured.button!.top - measured.table!.bottom).toBeLessThan(pt(16));
    expect(measured.button!.top).toBeGreaterThanOrEqual(measured.table!.bottom);
    // the applied total turns red beyond the first-order range (50～300)
    const total = view.getByTestId('applied-total');
    // The total is 50 at this point: it becomes 400 when this entry does, so the other entries add
    // nothing. 50 is the lower end of the range and still counts as inside it.
    expect(await total.evaluate((e) => getComputedStyle(e).color)).toBe('rgba(0, 0, 0, 0.9)');
    await entry(page, sku0).fill('400');
    // The text is polled first because the colour is then read just once, and must not be read
    // while the old total is still drawn.
    await expect.poll(() => total.textContent()).toBe('400');
    expect(await total.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(224, 46, 36)');
    await session.screenshot('apply_stock_looks');
  });

  it('the VMI confirmation: the step marks, the connector, the locked and unlocked button, the SKU table', async () => {
    const session = await preview.open('/preview.html?vmidemo', { signedIn: true, clock: true, width: WIDTH, height: HEIGHT });
    const { page } = session;
    // The frame is kept for readToEnd below, the step after which the button unlocks.
    const frame = await openSheet(session);
    const sheet = page.getByTestId('vmi-urgency-sheet');
    // A function, because the same marks are measured twice: in step 1, and again in step 2 with
    // their colours changed.
    const marks = () => ({
      circle1: page.getByTestId('vmi-step-1').locator('> span').first(),
      label1: page.getByTestId('vmi-step-1').locator('> *').nth(1),
      connector: page.getByTestId('step-connector'),
      circle2: page.getByTestId('vmi-step-2').locator('> span').first(),
      label2: page.getByTestId('vmi-step-2').locator('> *').nth(1),
      button: mainButton(page).locator('span').first(),
      hint: sheet.getByText('浏览完全部内容后再确认履约'),
    });
    const circle = { width: pt(24), height: pt(24), radius: pt(12), color: 'rgb(255, 255, 255)' };
    const connector = { width: pt(67), height: pt(3) };
    // The side distances and the radius are plain pixels here, while the height goes through pt.
    const button = { left: 24, right: WIDTH - 24, height: pt(44), radius: 6, color: 'rgb(255, 255, 255)' };
    // The colours are named because they trade places between the steps: label 1 goes from dark to
    // pale and label 2 from pale to dark, while circle 1 fades from orange to tint.
    const [dark, pale, orange, tint] = ['rgba(0, 0, 0, 0.8)', 'rgba(0, 0, 0, 0.24)', 'rgb(251, 119, 1)', 'rgb(255, 218, 163)'];
    // Before the letter has been read, the button has the same grey as the circle of the step not
    // yet reached.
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
    // The colour is polled because the button may unlock a moment after the reading ends, and the
    // move to step 2 comes next.
    await expect.poll(() => mainButton(page).locator('span').first().evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(orange);
    await toStep2(page);
    const table = page.getByTestId('vmi-sku-table');
    // The table has two columns and its cells are counted row by row: 0 is the first name, 1 its
    // urgent quantity, 2 the second name.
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
    // The second column takes the width less the name column, two margins of pt(16) and two border
    // pixels.
    const urgentWidth = WIDTH - pt(140) - pt(32) - 2;
    // The frame's height is five rows, one head and four lines, plus two border pixels. name0 is
    // white and name1 tinted, so neighbouring lines can be told apart.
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
  });

  it('the price adjustment: SKC card, the pinned reason and picker rows, the picker\'s options, the price table', async () => {
    const session = await openAdjustPrice(preview, { width: WIDTH, height: HEIGHT });
    const { page } = session;
    const card = page.getByTestId('sm-common-skc-card');
    // The product name must be there before measuring, since the card's parts are found by their
    // texts.
    await card.getByText('女士纯棉短袖T恤').waitFor();
    const reason = page.getByTestId('adjust-reason-box');
    const picker = page.getByText('选择SKU', { exact: true });
    // The picker row is found by climbing from its text to the nearest div with "sticky" in its
    // style attribute. Moving that style into a class would leave this locator with nothing to
    // find.
    const top = await looksOf({
      card,
      picture: card.locator('> *').first(),
      name: card.getByText('女士纯棉短袖T恤'),
      category: card.getByText('女装/上衣/T恤'),
      reason: reason.locator('..'),
      picker: picker.locator('xpath=ancestor::div[contains(@style, "sticky")][1]'),
    });
    // The reason row is measured but not judged here; the next test checks its height and place.
    expectLooks(top, {
      card: { left: 0, width: WIDTH, background: 'rgb(255, 255, 255)' },
      picture: { left: pt(12), width: pt(64), height: pt(64) },
      name: { fontSize: pt(16), fontWeight: '600' },
      category: { color: 'rgba(0, 0, 0, 0.6)' },
      picker: { height: pt(48), background: 'rgb(255, 255, 255)' },
    });
    // Runs of white space, line breaks included, become one space, so the comparison does not
    // depend on how the card breaks its lines.
    expect(top.card!.text.replace(/\s+/g, ' ')).toBe('女士纯棉短袖T恤 女装/上衣/T恤 SKC: 510101');

    await picker.click();
    const sheet = page.getByTestId('custom-list-category-select-view');
    const options = sheet.getByTestId('adjust-price-select-cell');
    // The third option is the one that cannot be changed, so its arrival means that the options
    // measured below are there.
    await options.nth(2).waitFor();
    const picks = await looksOf({
      option0: options.nth(0),
      picture0: options.nth(0).locator('> *').first(),
      locked: options.nth(2),
      why: options.nth(2).getByText('价格申报中'),
    });
    // a SKU's picture is square; a SKU that cannot change is grey and says why in orange
    expectLooks(picks, {
      option0: { background: 'rgb(255, 255, 255)' },
      picture0: { width: pt(64), height: pt(64) },
      locked: { background: 'rgb(245, 245, 245)' },
      why: { color: 'rgb(251, 119, 1)' },
    });
    // The first two SKUs are ticked, and after the confirm the list must answer with two rows.
    await sheet.getByRole('checkbox').nth(0).click();
    await sheet.getByRole('checkbox').nth(1).click();
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await expect.poll(() => page.getByTestId('adjust-price-row').count()).toBe(2);
    // This is the cell at index 1, and its entries are looked up inside it so that those of the
    // other SKU do not mix in.
    const cell = page.getByTestId('adjust-price-cell-v2').nth(1);
    const entries = cell.getByTestId('adjust-price-entry');
    // 50 counts as a price rise for this entry and brings up the refusal that is measured next.
    await entries.nth(0).getByRole('textbox').fill('50');
    await cell.getByText('不可涨价').waitFor();
    const table = await looksOf({
      cell,
      picture: cell.locator('> div').first().locator('> *').first(),
      headOld: cell.getByText('原申报价格(CNY)'),
      headNew: cell.getByText('调整后(CNY)'),
      box0: box0(entries),
      error: cell.getByText('不可涨价'),
      name1: entries.nth(1).getByText('年终大促'),
    });
    // This calls the helper declared at the top of the file. A local constant named measured, as
    // other tests here have, would hide it. The inner width is the cell's width less pt(12) on
    // either side.
    const inner = measured(table.cell!).innerWidth;
    // the head's columns share the cell's width as 43 : 132 : 152, 4 units apart
    const column = (n: number) => ((inner - 2 * pt(4)) * n) / 327;
    // 327 is 43 + 132 + 152. With an inner width of 335 and pt one to one, 335 - 8 = 327 is left
    // and the columns are exactly 43, 132 and 152 wide. headOld starts after the first column and
    // one gap, and headNew ends at the cell's inner right edge.
    expectLooks(table, {
      cell: { left: pt(12), right: WIDTH - pt(12), radius: pt(8), background: 'rgb(255, 255, 255)' },
      picture: { width: pt(40), height: pt(40) },
      headOld: { width: column(132), left: table.cell!.left + pt(12) + column(43) + pt(4), color: 'rgba(0, 0, 0, 0.6)' },
      headNew: { width: column(152), right: table.cell!.right - pt(12) },
      box0: { width: pt(145), height: pt(40), background: 'rgb(255, 255, 255)', border: '1.00 rgba(0, 0, 0, 0.12)' },
      error: { color: 'rgb(224, 46, 36)', text: '不可涨价' },
      name1: { fontWeight: '600', text: '年终大促' },
    });
    // Just one warning picture is expected in the cell, although it has more than one entry.
    expect(await cell.locator('[data-error-line] svg[data-asset$="/warning_red.png"]').count()).toBe(1);
    // the daily price switched off: its box grey and its message gone
    await entries.nth(0).getByRole('button', { name: 'selected' }).click();
    await cell.getByText('不可涨价').waitFor({ state: 'detached' });
    // Measured once the message has left the document, so the switched-off state is already drawn.
    expectLooks(await looksOf({ box0: box0(entries) }), { box0: { background: 'rgb(245, 245, 245)' } });
    await session.screenshot('adjust_price_looks');

    // the title bar's back closes the page without a result
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    // The button is looked up inside this route, so that one with the same name elsewhere is not
    // tapped.
    await page.locator('[data-route-name="sales_manage_adjust_price_page"]').getByRole('button', { name: '返回' }).click();
    // Closing the page uncovers loginPage, so that is the route to wait for before the result is
    // read.
    await routeShown(page, 'loginPage');
    expect(await page.evaluate(() => (window as unknown as Demo).__adjustPriceDemo.result)).toBe('none');
  });

  it('the price adjustment without the reason text box: the reason row and the picker row stay pinned, 48 units each, 80 with the reason\'s error', async () => {
    // a shorter screen, so that the two chosen SKUs scroll the card and the reason row out
    const session = await openAdjustPrice(preview, { width: WIDTH, height: 600, settings: { salesPriceAdjustNewReasonEnum: false } });
    const { page } = session;
    await page.getByText('选择SKU', { exact: true }).click();
    const sheet = page.getByTestId('custom-list-category-select-view');
    // The second checkbox is awaited before either is tapped, so both options are in place.
    await sheet.getByRole('checkbox').nth(1).waitFor();
    await sheet.getByRole('checkbox').nth(0).click();
    await sheet.getByRole('checkbox').nth(1).click();
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await expect.poll(() => page.getByTestId('adjust-price-row').count()).toBe(2);
    const list = page.getByTestId('adjust-price-list');
    // Scrolls to the end on each call, because a taller reason row changes how far the list can
    // scroll. scrollHeight is more than the list can move, and the browser stops at the last
    // possible position.
    const pinned = async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return looksOf({
        list,
        reason: page.getByTestId('adjust-reason-box').locator('..'),
        picker: page.getByText('选择SKU', { exact: true }).locator('xpath=ancestor::div[contains(@style, "sticky")][1]'),
      });
    };
    const rest = await pinned();
    // Without this check, rows that merely sit at the top of an unscrolled list would pass as
    // pinned.
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    // Places are taken from the list's own top: the reason row at 0 and the picker row directly
    // under it at pt(48).
    expectLooks(rest, {
      reason: { top: rest.list!.top, height: pt(48) },
      picker: { top: rest.list!.top + pt(48), height: pt(48) },
    });
    // without a reason the submission is refused, and the reason row grows by its message
    await page.getByTestId('adjust-price-row').first().getByRole('textbox').first().fill('40');
    // A price has been filled in before this tap, so the missing reason is what the refusal names.
    await page.getByRole('button', { name: '确认调价' }).click();
    await page.getByTestId('adjust-reason-box').getByText('请选择调价原因').waitFor();
    const refused = await pinned();
    // The reason row grows by 32 units, 80 - 48, and the picker's pinned place moves down with it.
    // A picker still pinned at 48 would cover the message.
    expectLooks(refused, {
      reason: { top: refused.list!.top, height: pt(80) },
      picker: { top: refused.list!.top + pt(80), height: pt(48) },
    });
    await session.screenshot('adjust_price_pinned');
  });

  it('the price-cut reminder: the tip, a card\'s rows and prices, the counts, and the double-check sheet', async () => {
    const session = await preview.open('/preview.html?devpage', { signedIn: true, menuRights: [PRICE_RIGHT], width: WIDTH, height: HEIGHT });
    const { page } = session;
    await enterMainPage(page);
    // Bottom dialogs share one route name, so the title text picks out the reminder.
    const sheet = page.locator('[data-route-name="NoxDialogBottom"]').filter({ hasText: '商品降价提醒（3）' });
    // After entering the main page the test taps nothing to bring up the sheet; it just waits, for
    // up to 30 s.
    await sheet.waitFor({ timeout: 30_000 });
    const tip = sheet.getByTestId('adjust-price-tip');
    // The tip must hold its final wording before measuring, as its parts are found by their text.
    await expect.poll(() => tip.textContent()).toContain('12小时内');
    const card = sheet.getByTestId('adjust-price-card').first();
    const summary = sheet.getByTestId('adjust-price-summary');
    // Each price is reached from its label: up to the label's parent, across to the next div and
    // into its first child. A row must keep its label and price as neighbours in this way.
    const measured = await looksOf({
      tip,
      plain: tip.getByText('以下商品存在更低申报价格', { exact: false }),
      key: tip.getByText('申报价格', { exact: true }),
      second: tip.getByText('(具体时效可前往', { exact: false }),
      card,
      label: card.getByText('调价类型：'),
      old: card.getByText('原申报价格：').locator('xpath=../following-sibling::div[1]/*[1]'),
      suggested: card.getByText('建议调整为：').locator('xpath=../following-sibling::div[1]/*[1]'),
      summary,
      total: summary.locator('span').nth(0),
      accepted: summary.locator('span').nth(1),
      rejected: summary.locator('span').nth(2),
    });
    const [orange, label, value] = ['rgb(251, 119, 1)', 'rgba(0, 0, 0, 0.6)', 'rgba(0, 0, 0, 0.8)'];
    // On opening, the 3 reminders count as accepted and none as refused. The old and the suggested
    // price share size and weight and differ in colour.
    expectLooks(measured, {
      tip: { left: 0, width: WIDTH, background: 'rgb(255, 246, 230)', fontSize: pt(14) },
      plain: { color: label },
      key: { color: orange },
      // the second auto-pass line: smaller (12 units) and lighter
      second: { fontSize: pt(12), color: 'rgba(0, 0, 0, 0.4)' },
      card: { left: pt(12), right: WIDTH - pt(12), background: 'rgb(255, 255, 255)' },
      label: { color: label, fontSize: pt(14) },
      old: { color: value, fontSize: pt(14), fontWeight: '600', text: 'CNY ¥29.90' },
      suggested: { color: orange, fontSize: pt(14), fontWeight: '600', text: 'CNY ¥25.90' },
      summary: { fontSize: pt(14), color: value, text: '共 3 条降价促销提醒, 已选接受 3 条, 不接受 0 条' },
      total: { color: orange },
      accepted: { color: 'rgb(71, 195, 1)' },
      rejected: { color: 'rgb(224, 46, 36)' },
    });
    // the cards lie on the sheet's light grey
    expect(await ground(card.locator('..'))).toBe('rgb(245, 245, 245)');
    // Tapping 不接受 brings up a second sheet that asks again.
    await card.getByText('不接受', { exact: true }).click();
    // This sheet has the same route name as the reminder, so its question is used to tell the two
    // apart.
    const check = page.locator('[data-route-name="NoxDialogBottom"]').filter({ hasText: '您不接受价格调整建议吗？' });
    await check.waitFor();
    // The button is found by its role and name, but its background is drawn on the inner span, so
    // the span is what gets measured.
    const refuse = await looksOf({
      warning: check.getByText('请您注意', { exact: false }),
      button: check.getByRole('button', { name: '拒绝接受价格调整建议' }).locator('span').first(),
    });
    // The button's font size, radius and side distances are plain pixels, while the warning's font
    // size goes through pt.
    expectLooks(refuse, {
      warning: { color: orange, fontSize: pt(16) },
      button: { left: 24, right: WIDTH - 24, height: pt(44), radius: 6, background: orange, color: 'rgb(255, 255, 255)', fontSize: 16 },
    });
    await session.screenshot('price_cut_looks');
  });
});
