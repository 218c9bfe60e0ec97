/*
 * Drives the preview in a browser and checks the measured boxes and computed styles of the price
 * adjustment page and of the price-cut reminder against expected values. Each test opens its own
 * session, clicks and types its way to a state, waits for an element that shows the state is
 * reached, then measures a group of locators with looksOf and hands the record to expectLooks. The
 * expected table uses the same names as the measured one. Some expected values are computed from
 * the measurement itself, so they check how elements stand to each other. Measurements are
 * snapshots: after a click or a fill the element has to be measured again.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { usePreview } from './harness';
import { enterMainPage, PRICE_RIGHT } from './main_entry';
import { openPage as openAdjustPrice, routeShown, type Demo } from './sales_adjustprice_page';
import { expectLooks, ground, HEIGHT, looksOf, pt, WIDTH } from './page_looks';

// The price adjustment page and the home page's price-cut reminder at phone size.

/** The new-price box of the first entry: the info input's frame. */
const box0 = (entries: Locator) => entries.nth(0).locator('[data-info-input] > div');
/** The width inside a card's 12-unit padding. */
const measured = (look: { width: number }) => ({ innerWidth: look.width - 2 * pt(12) });

describe('the price adjustment page at phone size', () => {
  const preview = usePreview();

  // One session carries through the whole test, so each step needs the state left by the steps
  // before it: the picks make the rows, and the row's filled price makes the error.
  it('the price adjustment: SKC card, the pinned reason and picker rows, the picker\'s options, the price table', async () => {
    const session = await openAdjustPrice(preview, { width: WIDTH, height: HEIGHT });
    const { page } = session;
    const card = page.getByTestId('sm-common-skc-card');
    // The product's name in the card shows that its contents are drawn; measuring before that
    // could catch a card without its final size.
    await card.getByText('女士纯棉短袖T恤').waitFor();
    const reason = page.getByTestId('adjust-reason-box');
    const picker = page.getByText('选择SKU', { exact: true });
    // The picker is found by its label, but the row is what gets measured. The xpath climbs from
    // the label, and [1] on the ancestor axis is the nearest div whose inline style mentions
    // "sticky".
    const top = await looksOf({
      card,
      picture: card.locator('> *').first(),
      name: card.getByText('女士纯棉短袖T恤'),
      category: card.getByText('女装/上衣/T恤'),
      reason: reason.locator('..'),
      picker: picker.locator('xpath=ancestor::div[contains(@style, "sticky")][1]'),
    });
    // The card touches the screen's left edge, so the picture's left is simply the card's 12-unit
    // padding.
    expectLooks(top, {
      card: { left: 0, width: WIDTH, background: 'rgb(255, 255, 255)' },
      picture: { left: pt(12), width: pt(64), height: pt(64) },
      name: { fontSize: pt(16), fontWeight: '600' },
      category: { color: 'rgba(0, 0, 0, 0.6)' },
      picker: { height: pt(48), background: 'rgb(255, 255, 255)' },
    });
    // innerText breaks lines between blocks. Folding each run of whitespace into one space lets a
    // single string check the name, the category and the SKC number, and their order too.
    expect(top.card!.text.replace(/\s+/g, ' ')).toBe('女士纯棉短袖T恤 女装/上衣/T恤 SKC: 510101');

    await picker.click();
    const sheet = page.getByTestId('custom-list-category-select-view');
    const options = sheet.getByTestId('adjust-price-select-cell');
    // The third option is the last one measured, so its arrival means the two before it are there
    // as well.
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
    // The first two options are the ones that can be chosen; the third is the locked one measured
    // above.
    await sheet.getByRole('checkbox').nth(0).click();
    await sheet.getByRole('checkbox').nth(1).click();
    await page.getByRole('button', { name: '确认', exact: true }).click();
    // count() answers at once without waiting, so it is polled until both chosen SKUs have their
    // rows.
    await expect.poll(() => page.getByTestId('adjust-price-row').count()).toBe(2);
    // The cells are told apart by position: the first belongs to the SKU without activity prices,
    // the second to the one with them, whose entries are the daily price and then the promotion.
    const plain = page.getByTestId('adjust-price-cell-v2').nth(0);
    const cell = page.getByTestId('adjust-price-cell-v2').nth(1);
    const entries = cell.getByTestId('adjust-price-entry');
    await entries.nth(0).getByRole('textbox').fill('50');
    // The message is measured along with the cell below, so it has to be on the page first.
    await cell.getByText('不可涨价').waitFor();
    const table = await looksOf({
      cell,
      picture: cell.locator('> div').first().locator('> *').first(),
      headOld: cell.getByText('原申报价格(CNY)'),
      headNew: cell.getByText('调整后(CNY)'),
      box0: box0(entries),
      error: cell.getByText('不可涨价'),
      name1: entries.nth(1).getByText('年终大促'),
      name0: entries.nth(0).getByText('日常价格'),
      line0: entries.nth(0).locator('> div').first(),
      // the SKU without activity prices: a blank in place of the switch
      plainHead: plain.getByText('原申报价格(CNY)'),
      plainName: plain.getByTestId('adjust-price-entry').getByText('日常价格'),
      plainLine: plain.getByTestId('adjust-price-entry').locator('> div').first(),
    });
    // The columns share what is left of the inner width after two 4-unit gaps, and 327 is 43 + 132
    // + 152. If 327 px are left, the columns are 43, 132 and 152 px wide; at another width they
    // keep the same shares.
    const inner = measured(table.cell!).innerWidth;
    // the head's columns share the cell's width as 43 : 132 : 152, 4 units apart
    const column = (n: number) => ((inner - 2 * pt(4)) * n) / 327;
    // The old price's head is placed from the left (padding, first column, gap) and the new
    // price's head from the right. With both widths given, this fixes the gap between them as
    // well.
    expectLooks(table, {
      cell: { left: pt(12), right: WIDTH - pt(12), radius: pt(8), background: 'rgb(255, 255, 255)' },
      picture: { width: pt(40), height: pt(40) },
      headOld: { width: column(132), left: table.cell!.left + pt(12) + column(43) + pt(4), color: 'rgba(0, 0, 0, 0.6)' },
      headNew: { width: column(152), right: table.cell!.right - pt(12) },
      box0: { width: pt(145), height: pt(40), background: 'rgb(255, 255, 255)', border: '1.00 rgba(0, 0, 0, 0.12)' },
      error: { color: 'rgb(224, 46, 36)', text: '不可涨价' },
      name1: { fontWeight: '600', text: '年终大促', left: table.headOld!.left },
      // each line's name stands over the old price's column, with the switch or its blank before it
      name0: { left: table.headOld!.left },
      plainName: { left: table.plainHead!.left },
      plainLine: { height: table.line0!.height },
    });
    // The selector matches the end of the asset's path, so the folder in front of it does not
    // matter. This has to run while the error still shows, before the switch is clicked.
    expect(await cell.locator('[data-error-line] svg[data-asset$="/warning_red.png"]').count()).toBe(1);
    // the daily price switched off: its box grey and its message gone
    await entries.nth(0).getByRole('button', { name: 'selected' }).click();
    // The message going away shows that the switch has taken effect, so the box is not measured in
    // its old state.
    await cell.getByText('不可涨价').waitFor({ state: 'detached' });
    expectLooks(await looksOf({ box0: box0(entries) }), { box0: { background: 'rgb(245, 245, 245)' } });
    await session.screenshot('adjust_price_looks');

    // the title bar's back closes the page without a result
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    // The button is looked up inside this page's route, because a click fails when its locator
    // matches more than one element and another route may have a button of the same name.
    await page.locator('[data-route-name="sales_manage_adjust_price_page"]').getByRole('button', { name: '返回' }).click();
    await routeShown(page, 'loginPage');
    // The result stays "none" even though SKUs were chosen and a price was typed: going back hands
    // nothing over.
    expect(await page.evaluate(() => (window as unknown as Demo).__adjustPriceDemo.result)).toBe('none');
  });

});

describe('the price adjustment page with its switches off, at phone size', () => {
  const preview = usePreview();

  it('the single-price cell without activity prices: picture, heads, the 114 × 40 box and the apply-range tip while it has text', async () => {
    // With this setting off, a chosen SKU is drawn as "adjust-price-cell" with a single text box,
    // not as the "adjust-price-cell-v2" of the test above.
    const session = await openAdjustPrice(preview, { width: WIDTH, height: HEIGHT, settings: { salesAdjustPriceWithActivity: false } });
    const { page } = session;
    await page.getByText('选择SKU', { exact: true }).click();
    const sheet = page.getByTestId('custom-list-category-select-view');
    await sheet.getByRole('checkbox').nth(0).click();
    await page.getByRole('button', { name: '确认', exact: true }).click();
    const cell = page.getByTestId('adjust-price-cell');
    await cell.waitFor();
    const tip = cell.getByText('调价适用范围：调价成功之后生成的交易订单');
    // This count does not wait, so it means something only because the cell is already on the
    // page.
    expect(await tip.count()).toBe(0);
    await cell.getByRole('textbox').fill('45');
    await tip.waitFor();
    // The tip's left of 24 units is the cell's 12 from the screen's edge plus 12 inside the cell.
    expectLooks(
      await looksOf({
        cell,
        picture: cell.locator('> div').first().locator('> *').first(),
        headOld: cell.getByText('原申报价格(CNY)'),
        headNew: cell.getByText('调整后(CNY)'),
        box: cell.locator('[data-info-input] > div'),
        tip,
      }),
      {
        cell: { left: pt(12), right: WIDTH - pt(12), background: 'rgb(255, 255, 255)' },
        picture: { width: pt(64), height: pt(64) },
        headOld: { color: 'rgba(0, 0, 0, 0.6)' },
        box: { width: pt(114), height: pt(40) },
        tip: { left: pt(24) },
      },
    );
    // Emptying the box takes the tip away and brings the empty-price message.
    await cell.getByRole('textbox').fill('');
    await tip.waitFor({ state: 'detached' });
    await cell.getByText('价格不能为空').waitFor();
    await session.screenshot('adjust_price_single');
  });

  it('an answer without a product: "暂无数据" under the no-data picture, 160 units', async () => {
    const session = await openAdjustPrice(preview, { width: WIDTH, height: HEIGHT, answer: { spuAdjustResult: [] } });
    const { page } = session;
    const empty = page.getByTestId('adjust-price-list').locator('[data-no-data]');
    await empty.waitFor();
    expectLooks(
      await looksOf({ picture: empty.locator('svg[data-asset$="/empty_status/no_data.png"]'), title: empty.getByText('暂无数据', { exact: true }) }),
      { picture: { width: pt(160), height: pt(160) }, title: { fontSize: pt(16), color: 'rgba(0, 0, 0, 0.4)' } },
    );
    // Checked after the no-data picture has appeared, so a page that is still loading cannot pass
    // for one without a card.
    expect(await page.getByTestId('sm-common-skc-card').count()).toBe(0);
  });

  it('the price adjustment without the reason text box: the reason row and the picker row stay pinned, 48 units each, 80 with the reason\'s error', async () => {
    // a shorter screen, so that the two chosen SKUs scroll the card and the reason row out
    const session = await openAdjustPrice(preview, { width: WIDTH, height: 600, settings: { salesPriceAdjustNewReasonEnum: false } });
    const { page } = session;
    await page.getByText('选择SKU', { exact: true }).click();
    const sheet = page.getByTestId('custom-list-category-select-view');
    await sheet.getByRole('checkbox').nth(1).waitFor();
    await sheet.getByRole('checkbox').nth(0).click();
    await sheet.getByRole('checkbox').nth(1).click();
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await expect.poll(() => page.getByTestId('adjust-price-row').count()).toBe(2);
    const list = page.getByTestId('adjust-price-list');
    // Scrolls to the very end before each measuring, since the content's height changes when the
    // error appears. Boxes are relative to the viewport, so the list is measured too and its top
    // serves as the origin for the pinned rows.
    const pinned = async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return looksOf({
        list,
        reason: page.getByTestId('adjust-reason-box').locator('..'),
        picker: page.getByText('选择SKU', { exact: true }).locator('xpath=ancestor::div[contains(@style, "sticky")][1]'),
      });
    };
    const rest = await pinned();
    // If everything fitted on the screen, the list would not scroll and the rows' positions would
    // prove nothing about pinning.
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expectLooks(rest, {
      reason: { top: rest.list!.top, height: pt(48) },
      picker: { top: rest.list!.top + pt(48), height: pt(48) },
    });
    // without a reason the submission is refused, and the reason row grows by its message
    await page.getByTestId('adjust-price-row').first().getByRole('textbox').first().fill('40');
    await page.getByRole('button', { name: '确认调价' }).click();
    await page.getByTestId('adjust-reason-box').getByText('请选择调价原因').waitFor();
    const refused = await pinned();
    // The picker row is pinned right under the reason row, so its offset has to follow that row's
    // height: 48 units before, 80 with the message.
    expectLooks(refused, {
      reason: { top: refused.list!.top, height: pt(80) },
      picker: { top: refused.list!.top + pt(80), height: pt(48) },
    });
    await session.screenshot('adjust_price_pinned');
  });
});

describe('the price-cut reminder at phone size', () => {
  const preview = usePreview();

  it('the price-cut reminder: the tip, a card\'s rows and prices, the counts, and the double-check sheet', async () => {
    // The session is signed in and holds the price right before the main page is entered, where
    // the reminder comes up.
    const session = await preview.open('/preview.html?devpage', { signedIn: true, menuRights: [PRICE_RIGHT], width: WIDTH, height: HEIGHT });
    const { page } = session;
    await enterMainPage(page);
    // sheets are measured once shown: while they rise their boxes are moved and scaled
    const sheet = page.locator('[data-route-name="NoxDialogBottom"][data-phase="shown"]').filter({ hasText: '商品降价提醒（3）' });
    await sheet.waitFor({ timeout: 30_000 });
    const tip = sheet.getByTestId('adjust-price-tip');
    // The tip's text is polled because the sheet being shown does not by itself mean that the time
    // has been filled in.
    await expect.poll(() => tip.textContent()).toContain('12小时内');
    const card = sheet.getByTestId('adjust-price-card').first();
    const summary = sheet.getByTestId('adjust-price-summary');
    // Within this test the name hides the file's helper of the same name. The old and suggested
    // prices are reached from their labels: up to the label's parent, on to the next div, then its
    // first child. The summary's numbers are taken by the order of its spans, so a new span in
    // front would shift them.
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
    // The summary is read before any choice is made: all 3 cards start out as accepted and 0 as
    // refused.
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
    // a value wider than 138 units ends in the blue "全部"
    const reach = card.getByText('调价适用范围：').locator('xpath=../following-sibling::*[1]');
    // The link's place is checked against the value's measured right edge, 4 units further on.
    const more = await looksOf({ value: reach.locator('span > span').first(), link: reach.getByText('全部', { exact: true }) });
    expectLooks(more, { value: { width: pt(138) }, link: { color: 'rgb(63, 117, 243)', fontSize: pt(14), left: more.value!.right + pt(4) } });
    // the cards lie on the sheet's light grey
    expect(await ground(card.locator('..'))).toBe('rgb(245, 245, 245)');
    await card.getByText('不接受', { exact: true }).click();
    // Refusing opens a second sheet with the same route name, so the two are told apart by their
    // text. As with the first, only the "shown" phase counts, when the sheet has stopped moving.
    const check = page.locator('[data-route-name="NoxDialogBottom"][data-phase="shown"]').filter({ hasText: '您不接受价格调整建议吗？' });
    await check.waitFor();
    const refuse = await looksOf({
      warning: check.getByText('请您注意', { exact: false }),
      button: check.getByRole('button', { name: '拒绝接受价格调整建议' }).locator('span').first(),
    });
    // The button's side margins, radius and font size are plain pixels here, while its height and
    // the warning's font size go through pt.
    expectLooks(refuse, {
      warning: { color: orange, fontSize: pt(16) },
      button: { left: 24, right: WIDTH - 24, height: pt(44), radius: 6, background: orange, color: 'rgb(255, 255, 255)', fontSize: 16 },
    });
    await session.screenshot('price_cut_looks');
  });
});
