/*
 * Measures the order detail at phone size: boxes, fonts, colours and pictures as the browser
 * computes them. Each test starts on the workbench, picks a card and goes through openFrom, which
 * returns only once the facts are there to measure. Lengths are given in design units through pt
 * and compared with a small tolerance by expectNear, while colours and weights must match exactly.
 * The first test goes down one waiting order from title to bar; the second opens three orders of
 * the normal tab for states that the first does not reach.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { usePreview } from './harness';
import { routeShown } from './main_entry';
import { cards, openWorkbench, search, SLOW, tabPage, tap, workbench } from './order_workbench_page';
import { looks, looksOf, PHONE, pt, WIDTH } from './page_looks';
import { expectNear } from './tab_bar_looks';

const COMMON = 'assets/images/bg_image/common/';
const DETAIL = 'order_manage_detail_page';
/**
 * Colours are compared as strings, so they are written the way getComputedStyle returns them:
 * rgb() when opaque, rgba() when translucent.
 */
const ORANGE = 'rgb(251, 119, 1)';
const ACTIVE = 'rgba(0, 0, 0, 0.8)';
const INACTIVE = 'rgba(0, 0, 0, 0.12)';
const GREY = 'rgba(0, 0, 0, 0.6)';

const detailPage = (page: Page) => page.locator(`[data-route-name="${DETAIL}"][data-phase="shown"]`);

/** Opens the detail from a card of `tab`, once the detail has loaded. */
async function openFrom(page: Page, card: Locator): Promise<Locator> {
  await tap(page, card.getByRole('button', { name: '详情' }));
  // detailPage matches only a layer in its shown phase, so the transition has to end first; this
  // also keeps boxes from being measured while the layer still moves.
  await routeShown(page, DETAIL);
  const detail = detailPage(page);
  await detail.getByTestId('order-facts').waitFor(SLOW);
  return detail;
}

/** Each header cell: its box and its label, sub-label and question picture. */
const headers = (detail: Locator) =>
  detail.getByTestId('sku-header').evaluateAll((cells) =>
    cells.map((c) => {
      const r = c.getBoundingClientRect();
      // Only elements with data-max-lines count as texts, in document order, so a label comes
      // before its sub-label. Sizes are parsed to numbers to be comparable with pt.
      const texts = [...c.querySelectorAll<HTMLElement>('[data-max-lines]')].map((t) => ({ text: t.textContent, size: parseFloat(getComputedStyle(t).fontSize), weight: getComputedStyle(t).fontWeight, color: getComputedStyle(t).color }));
      const icon = c.querySelector('[data-asset]');
      return { width: r.width, height: r.height, background: getComputedStyle(c).backgroundColor, align: getComputedStyle(c).alignItems, texts, icon: icon && { asset: icon.getAttribute('data-asset'), width: icon.getBoundingClientRect().width } };
    }),
  );

/** An icon button of the bar: its box, picture (with the colour it is drawn in) and label. */
async function iconButton(detail: Locator, label: string) {
  const button = detail.getByTestId('detail-icon-button').filter({ hasText: label });
  const box = await looks(button);
  const picture = await looks(button.locator('[data-asset]'));
  // The colour is taken from the first stroked element of the drawn picture, as the attribute is
  // written there, not as a computed style.
  const stroke = await button.locator('[data-asset] [stroke]').first().getAttribute('stroke');
  const text = await looks(button.getByText(label, { exact: true }));
  return { width: box.width, asset: picture.asset, icon: picture.width, stroke, label: [text.fontSize, text.fontWeight, text.color] };
}

describe('the order detail at phone size', () => {
  const preview = usePreview();

  it('a waiting order: the goods block, the SKU table in its columns and lines, the facts and the bar with the orange join', async () => {
    const session = await openWorkbench(preview, PHONE);
    const { page } = session;
    const urgent = tabPage(page, 'urgent');
    // Each poll runs the page's clock 500 ms on before it counts, so that timers the list depends
    // on can fire.
    await expect.poll(async () => (await page.clock.runFor(500), cards(urgent).count()), SLOW).toBeGreaterThan(0);
    // The card is chosen by its 修改数量 button because the bar checks at the end of this test expect
    // the same action on the detail.
    const detail = await openFrom(page, cards(urgent).filter({ has: page.getByRole('button', { name: '修改数量' }) }).first());

    const title = await looks(detail.locator('header').getByText('备货单详情', { exact: true }));
    expect(title.color).toBe(ACTIVE);
    // the goods block on white, 8 units above the white section of the table and facts
    const goods = await looks(detail.getByTestId('order-detail-scroll').locator('> div').first());
    // The parent of the table box is the white section itself; the box is inset within it.
    const section = await looks(detail.getByTestId('sku-table-box').locator('..'));
    expect([goods.background, section.background, goods.width]).toEqual(['rgb(255, 255, 255)', 'rgb(255, 255, 255)', WIDTH]);
    expectNear({ gap: section.top - (goods.top + goods.height) }, { gap: pt(8) }, 0.05);

    // the table 16 units in from each side; its SKU column takes what the two 98-unit columns leave
    const box = await looks(detail.getByTestId('sku-table-box'));
    expectNear({ left: box.left, width: box.width }, { left: pt(16), width: WIDTH - pt(32) }, 0.05);
    expect(box.radius).not.toBe('0px');
    const cells = await headers(detail);
    expect(cells.map((c) => c.texts.map((t) => t.text))).toEqual([['SKU', 'SKU货号'], ['申报价格', 'CNY'], ['备货件数']]);
    // The keys carry the column index, so a mismatch names its column. On a view 375 units wide
    // the SKU column comes to 375 - 2 × 98 - 32 = 147 units.
    expectNear(
      Object.fromEntries(cells.flatMap((c, i) => [[`width${i}`, c.width], [`height${i}`, c.height]])),
      { width0: WIDTH - 2 * pt(98) - pt(32), height0: pt(60), width1: pt(98), height1: pt(60), width2: pt(98), height2: pt(60) },
      0.05,
    );
    expect(cells.map((c) => [c.background, c.align])).toEqual([['rgb(247, 247, 247)', 'flex-start'], ['rgb(247, 247, 247)', 'flex-end'], ['rgb(247, 247, 247)', 'flex-end']]);
    // The text stands on both sides of the comparison only to name the label that fails.
    // Sub-labels are 12 units, regular and grey; the labels over them are 14 units and semi-bold.
    for (const t of cells.flatMap((c) => c.texts)) {
      const sub = t.text === 'SKU货号' || t.text === 'CNY';
      expect([t.text, t.size, t.weight, t.color]).toEqual([t.text, pt(sub ? 12 : 14), sub ? '400' : '600', sub ? GREY : ACTIVE]);
    }
    expect(cells[1]!.icon?.asset).toBe(`${COMMON}question_light_gray.png`);
    expectNear({ question: cells[1]!.icon!.width }, { question: pt(16) }, 0.05);

    // each body row below a 1 px line in black at 12%; names and numbers medium at 14 units, codes grey at 12
    const lines = await detail.locator('[role="cell"]').evaluateAll((e) => [...new Set(e.map((c) => `${getComputedStyle(c).borderTopWidth} ${getComputedStyle(c).borderTopColor}`))]);
    // The set keeps distinct line styles, so one cell with another width or colour adds a second
    // entry and fails.
    expect(lines).toEqual([`1px ${INACTIVE}`]);
    const name = await looks(detail.getByTestId('sku-name-cell').first().locator('[data-max-lines]').first());
    const code = await looks(detail.getByTestId('sku-name-cell').first().locator('[data-max-lines]').nth(1));
    // A row of this table has two number cells, the price and then the quantity, so the first one
    // is the price of the first SKU.
    const number = await looks(detail.getByTestId('sku-number').first().locator('[data-max-lines]'));
    expect([name.fontSize, name.fontWeight, code.fontSize, code.fontWeight, code.color, number.fontSize, number.fontWeight]).toEqual([pt(14), '600', pt(12), '400', GREY, pt(14), '600']);
    // the numbers right-aligned: the price ends where its header's label does
    const price = await looks(detail.getByTestId('sku-header').nth(1).locator('> span'));
    // The right edges are compared, left plus width on each side, because the two texts differ in
    // length and their left edges need not agree.
    expectNear({ right: number.left + number.width }, { right: price.left + price.width }, 0.5);
    const log = detail.getByTestId('sku-change-log').first();
    // A change log is optional here; an order without one skips this check.
    if ((await log.count()) > 0) expect((await looks(log.getByText('修改记录', { exact: true }))).fontSize).toBe(pt(12));

    // the fact lines: a one-unit divider at 4%, the grey label at 14 units, the value at 13
    const facts = await detail.getByTestId('order-facts').locator('> [data-testid^="fact-"]').evaluateAll((e) => e.map((f) => f.getAttribute('data-testid')));
    // The comparison covers the order of the lines as well, so a fact added, dropped or moved
    // fails.
    expect(facts).toEqual(['fact-parent-sn', 'fact-sn', 'fact-create-time', 'fact-source', 'fact-deliver-deadline', 'fact-arrival-deadline']);
    const source = detail.getByTestId('fact-source');
    const divider = await looks(source.locator('> div').first());
    const label = await looks(source.getByText('来源', { exact: true }));
    // The value may be clamped text or a plain span. Where such elements are nested, last() gives
    // the inner one, which is the one whose font is seen.
    const value = await looks(source.locator('[data-fact-value] [data-max-lines], [data-fact-value] span').last());
    expect([divider.background, label.fontSize, label.fontWeight, label.color, value.fontSize, value.fontWeight]).toEqual(['rgba(0, 0, 0, 0.04)', pt(14), '400', GREY, pt(13), '400']);
    expectNear({ divider: divider.height, right: WIDTH - (value.left + value.width) }, { divider: pt(1), right: pt(16) }, 0.1);
    const scroll = detail.getByTestId('order-detail-scroll');
    const tail = await looks(scroll.locator('> div').last());
    expectNear({ tail: tail.height }, { tail: pt(16) }, 0.05);

    // the bar: the 72-unit quantity button, 4 units, then the 44-unit orange join
    const bar = await looks(detail.getByTestId('detail-action-bar'));
    expect(bar.background).toBe('rgb(255, 255, 255)');
    const quantity = await iconButton(detail, '修改数量');
    expect([quantity.asset, quantity.stroke, quantity.label]).toEqual([`${COMMON}order_change_quality.png`, 'rgba(0, 0, 0, 0.8)', [pt(12), '400', ACTIVE]]);
    // The 72 units are a minimum, so a longer label may widen the button; the 0.05 px allows for
    // fractional layout.
    expect(quantity.width).toBeGreaterThanOrEqual(pt(72) - 0.05);
    expectNear({ icon: quantity.icon }, { icon: pt(24) }, 0.05);
    const join = await looks(detail.getByTestId('detail-bar-button').filter({ hasText: '加入发货台' }));
    const button = await looks(detail.getByTestId('detail-icon-button').first());
    expect([join.text, join.background, join.color, join.fontWeight]).toEqual(['加入发货台', ORANGE, 'rgb(255, 255, 255)', '400']);
    // The gap runs from the right edge of the first icon button to the left edge of the join, so
    // it holds only while no other button stands between them.
    expectNear({ gap: join.left - (button.left + button.width), height: join.height, size: join.fontSize, radius: parseFloat(join.radius) }, { gap: pt(4), height: pt(44), size: pt(16), radius: pt(6) }, 0.05);
    await session.screenshot('order_detail_looks');
  });

  it('orders of the normal tab: the inactive void button and the receive button, five columns of a stored order, the quality warnings', async () => {
    const session = await openWorkbench(preview, PHONE);
    const { page } = session;
    // Only the start of the tab's label is matched, so text following 普通 does not matter.
    await tap(page, workbench(page).getByTestId('order-manage-tabs').getByText(/^普通/));
    const normal = tabPage(page, 'normal');
    await normal.waitFor({ state: 'visible' });
    // Both filters are set to 不限 first: the orders opened below are in different states, and a
    // filter left on could keep one of them out of the search.
    for (const anchor of ['order-overdue-anchor', 'order-status-anchor']) {
      await tap(page, normal.getByTestId(anchor));
      await normal.getByRole('option', { name: '不限' }).click();
    }
    // Works from the list or from an open detail, which it leaves first because the search is on
    // the workbench. The returned locator is live: after the next call it resolves to the new
    // order's page, so an order has to be measured before another is opened.
    const open = async (sn: string) => {
      if ((await detailPage(page).count()) > 0) {
        await page.goBack();
        await routeShown(page, 'main/order_manage_page');
      }
      await search(page, normal, sn);
      // Waiting for exactly one card means the search has replaced the longer list; otherwise the
      // first card could be another order.
      await expect.poll(async () => (await page.clock.runFor(500), cards(normal).count()), SLOW).toBe(1);
      return openFrom(page, cards(normal).first());
    };

    // waiting to be received: void greyed out, the supply-status change active, the orange receive button
    let detail = await open('WB36310000');
    expect(await iconButton(detail, '申请作废')).toMatchObject({ asset: `${COMMON}sale_void.png`, label: [pt(12), '400', INACTIVE] });
    // Matched by its beginning, so an alpha written with more digits, such as 0.1216, passes as
    // well.
    expect((await iconButton(detail, '申请作废')).stroke).toMatch(/^rgba\(0, 0, 0, 0\.12/);
    expect(await iconButton(detail, '变更备货状态')).toMatchObject({ asset: `${COMMON}change_supply_status.png`, stroke: ACTIVE, label: [pt(12), '400', ACTIVE] });
    const receive = await looks(detail.getByTestId('detail-bar-button'));
    // The count rules out a second large button beside the receive button.
    expect([receive.text, receive.background, await detail.getByTestId('detail-bar-button').count()]).toEqual(['领取备货单', ORANGE, 1]);
    expectNear({ height: receive.height }, { height: pt(44) }, 0.05);
    await session.screenshot('order_detail_receive_looks');

    // stored: the delivered and stored columns; the SKU column keeps its 100 units and the numbers scroll sideways
    detail = await open('WB36310005');
    const cells = await headers(detail);
    expect(cells.map((c) => c.texts[0]!.text)).toEqual(['SKU', '申报价格', '备货件数', '送货数', '入库数']);
    // Four number columns of 98 units make 392. In a box of 343 units (375 less the 32 at the
    // sides) nothing would be left for the SKU column, so it stays at 100 and the table needs 492,
    // which is why it must scroll.
    expectNear({ first: cells[0]!.width, rest: cells.slice(1).reduce((n, c) => n + c.width, 0) }, { first: pt(100), rest: pt(392) }, 0.1);
    expect(await detail.getByTestId('sku-table').evaluate((t) => t.scrollWidth > t.clientWidth)).toBe(true);

    // failed quality check: the red 14-unit warning before each SKU's name, none on the total row
    detail = await open('WB36310003');
    // Warnings are counted inside each name cell, so one missing in a row and doubled in another
    // cannot even out.
    const rows = await detail.getByTestId('sku-name-cell').evaluateAll((e) => e.map((c) => c.querySelectorAll('[data-testid="sku-qc-warning"]').length));
    // The last name cell belongs to the total row, so it is checked apart from the SKU rows.
    expect(rows.at(-1)).toBe(0);
    expect(rows.slice(0, -1).every((n) => n === 1)).toBe(true);
    const [warning] = await looksOf(detail.getByTestId('sku-qc-warning').first().locator('[data-asset]'));
    expect(warning!.asset).toBe(`${COMMON}warning_red_white_bg.png`);
    expectNear({ warning: warning!.width }, { warning: pt(14) }, 0.05);
    await session.screenshot('order_detail_qc_looks');
  });
});
