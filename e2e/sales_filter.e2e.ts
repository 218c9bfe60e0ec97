/*
 * Checks that choices in the sales list's filter and category windows reach the list request and
 * can be taken back. Each test opens the list, drives a window and compares the last recorded
 * request body with what was chosen, next to the text on the window's anchor. Typed text is
 * reported after a delay, so the page's clock is run after typing. The steps build on one another:
 * later checks reuse the chips, range and search left by earlier ones.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { usePreview } from './harness';
import { listBodies, openSalesList, rows, salesPage, SLOW } from './sales_list_page';

const filterWindow = (page: Page) => salesPage(page).getByTestId('sales-filter-window');
const section = (page: Page, title: string): Locator => filterWindow(page).locator(`section[data-section="${title}"]`);
/**
 * The pattern is tied to both ends, so a name such as JIT does not also match a chip whose longer
 * text contains it. The name goes in as a pattern and must therefore hold no regular-expression
 * signs.
 */
const chip = (page: Page, title: string, name: string) =>
  section(page, title).getByTestId('sm-filter-chip').filter({ hasText: new RegExp(`^${name}$`) });
const saleBox = (page: Page, side: 'from' | 'to') => section(page, 'SKC销量').getByLabel(side);

/** Types into a box and lets its 200 ms debounce report it. */
async function type(page: Page, box: Locator, text: string): Promise<void> {
  await box.fill(text);
  // 250 ms is 50 more than the debounce; without this run the window would not yet know the text
  // when confirm is tapped.
  await page.clock.runFor(250);
}

describe('the sales list filter window', () => {
  const preview = usePreview();

  it('confirms chips and a 7-day range into the list request, refuses an upside-down range and resets', async () => {
    const session = await openSalesList(preview);
    const { page } = session;
    const view = salesPage(page);
    await expect.poll(() => rows(page).count(), SLOW).toBeGreaterThan(0);
    const anchor = view.getByTestId('sales-filter-anchor');

    await anchor.getByTestId('popup-anchor').click();
    await filterWindow(page).waitFor();
    await chip(page, '选品状态', '已加入站点').click();
    await chip(page, '备货类型', 'JIT').click();
    // The selector reads 今日 at first. Switching it to 近7天 is why the request below carries the
    // sevenDays fields and leaves todaySaleVolumMin null.
    await section(page, 'SKC销量').getByRole('button', { name: /今日/ }).click();
    await page.locator('[data-type-list]').getByText('近7天').click();
    await type(page, saleBox(page, 'from'), '1');
    await type(page, saleBox(page, 'to'), '10');
    await session.screenshot('sales_filter_filled');
    await filterWindow(page).getByTestId('sm-filter-confirm').click();
    // Two chips and one range make 3; the lower and upper bound count as one condition.
    await expect.poll(() => anchor.textContent()).toBe('筛选(3)');
    await expect
      .poll(async () => (await listBodies(session)).at(-1))
      .toMatchObject({
        pageNo: 1,
        selectStatusList: [12],
        purchaseStockTypeList: [1],
        sevenDaysSaleVolumMin: 1,
        sevenDaysSaleVolumMax: 10,
        todaySaleVolumMin: null,
      });
    await filterWindow(page).waitFor({ state: 'hidden' });

    // upper 1 under lower 10: the toast, and the upper box takes the lower bound
    await anchor.getByTestId('popup-anchor').click();
    await filterWindow(page).waitFor();
    // The confirmed choices are kept while the window is closed, so the chip is still checked on
    // the second opening.
    expect(await chip(page, '选品状态', '已加入站点').getAttribute('aria-checked')).toBe('true');
    // The number of list requests so far. It must be unchanged after the refused confirm, which
    // shows that the range 10 to 1 was not sent.
    const sent = (await listBodies(session)).length;
    await type(page, saleBox(page, 'from'), '10');
    await type(page, saleBox(page, 'to'), '1');
    await filterWindow(page).getByTestId('sm-filter-confirm').click();
    await page.getByText('近7天销量上限不能小于下限').waitFor();
    // The upper box goes from 1 to 10, so the range left in the window is 10 to 10.
    await expect.poll(() => saleBox(page, 'to').inputValue()).toBe('10');
    expect((await listBodies(session)).length).toBe(sent);
    await session.screenshot('sales_filter_refused');

    // Reset takes effect without a tap on confirm: the anchor loses its count and a request with
    // the fields set to null goes out.
    await filterWindow(page).getByTestId('sm-filter-reset').click();
    await expect.poll(() => anchor.textContent()).toBe('筛选');
    await expect
      .poll(async () => (await listBodies(session)).at(-1))
      .toMatchObject({ selectStatusList: null, purchaseStockTypeList: null, sevenDaysSaleVolumMin: null });
    // the window is gone and nothing over the list takes its taps
    await filterWindow(page).waitFor({ state: 'hidden' });
    await expect.poll(() => rows(page).count(), SLOW).toBeGreaterThan(0);
    const stockChip = view.getByTestId('sm-stock-status-chip').filter({ hasText: '已断货' });
    await stockChip.click();
    expect(await stockChip.getAttribute('aria-checked')).toBe('true');
  });

  it('searches the categories, puts the chosen one on the anchor and into the request, and 全部分类 clears it', async () => {
    const session = await openSalesList(preview);
    const { page } = session;
    const view = salesPage(page);
    await expect.poll(() => rows(page).count(), SLOW).toBeGreaterThan(0);
    const anchor = view.getByTestId('sales-category-anchor');
    await anchor.getByTestId('popup-anchor').click();
    const window = view.getByTestId('sales-category-window');
    await window.getByTestId('sm-category-cell').filter({ hasText: '全部分类' }).waitFor();
    // The search field starts out idle and is tapped before its input is filled.
    await window.getByTestId('search-idle').click();
    const search = window.getByPlaceholder('请输入分类名称查询');
    await search.fill('T恤');
    // The clock is run by 600 ms so that the typed text can turn into a search before its result
    // is awaited.
    await page.clock.runFor(600);
    const tee = window.getByTestId('sm-category-cell').filter({ hasText: '男士T恤' });
    await tee.waitFor();
    // the field's own clear button is the only one
    expect(await window.getByTestId('search-clear').count()).toBe(1);
    // (the browser's own one on a search input is hidden by the field's style)
    const hidesNative = await search.evaluate((el) =>
      [...document.styleSheets].some((sheet) =>
        [...sheet.cssRules].some(
          (rule) =>
            rule instanceof CSSStyleRule &&
            rule.style.display === 'none' &&
            rule.selectorText
              .split(',')
              .some((sel) => sel.includes('::-webkit-search-cancel-button') && el.matches(sel.split('::')[0]!.trim())),
        ),
      ),
    );
    // The search above goes through the page's style sheets for a display: none rule on the cancel
    // button, and tests the part of the selector before "::" against this input. For
    // input::-webkit-search-cancel-button that part is input. It reads top-level rules, so one
    // nested in a media block would not be found.
    expect(hidesNative).toBe(true);
    await session.screenshot('sales_category_search');
    await tee.click();
    await expect.poll(() => anchor.textContent()).toBe('男士T恤');
    // The request names the chosen category with its parents: 10201 under 10200 under 10001.
    await expect
      .poll(async () => (await listBodies(session)).at(-1)?.categoryIdInfo)
      .toMatchObject({ cat1: 10001, cat2: 10200, cat3: 10201 });
    await expect.poll(async () => (await rows(page).allTextContents()).every((t) => t.includes('T恤')), SLOW).toBe(true);
    await window.waitFor({ state: 'hidden' });
    // the chips count the SKCs of this category: one of its six has broken sizes
    await expect
      .poll(() => view.getByTestId('sm-stock-status-chip').allTextContents())
      .toEqual(['已缺货0', '已断货0', '已断码1', '即将断码0', '建议备货0']);

    // the search and the tick survive closing the window
    await anchor.getByTestId('popup-anchor').click();
    await expect.poll(() => search.inputValue()).toBe('T恤');
    expect(await tee.getAttribute('aria-selected')).toBe('true');
    await window.getByTestId('sm-category-cell').filter({ hasText: '全部分类' }).click();
    await expect.poll(() => anchor.textContent()).toBe('全部分类');
    // Going back to 全部分类 sends null for the category, not an object with empty levels.
    await expect.poll(async () => (await listBodies(session)).at(-1)?.categoryIdInfo).toBeNull();
    // The reverse of the earlier row check: one row without T恤 is enough to show that the list is
    // no longer narrowed.
    await expect.poll(async () => (await rows(page).allTextContents()).some((t) => !t.includes('T恤')), SLOW).toBe(true);
  });
});
