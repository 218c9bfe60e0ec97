/*
 * Drives the sales list in a browser and checks what its rows open: the SKU table sheet, the
 * 30-day trend chart, the JIT countdown and the price adjustment page. Each test opens its own
 * session through openSalesList, which signs in, walks from the home tab to the list and returns
 * once the first seeded row is there. From then on rows are found by SKC id inside the shown sales
 * page. Content that arrives late is awaited or polled, with SLOW where the usual limit may be too
 * short.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { usePreview, type PreviewSession } from './harness';
import { PRICE_RIGHT, routeShown } from './main_entry';

const SALES_ROUTE = 'main/sales_management_page';
const PRE_QUERY = '/astor-app/cn/api/lumi/ferro/sales/management/queryCreateOrderExtInfo';
const TREND = '/astor-app/cn/api/lumi/ferro/sales/management/querySkuSalesNumber';
/** The list's first page arrives behind the home tab's own loads. */
const SLOW = { timeout: 20_000 };
/** The seed's first SKC: not JIT. */
const FIRST_SKC = '61820100';
/** A SKC of the product adjusted per SKC, its SKUs at 42.40 and 43.40. */
const PER_SKC_SKC = '61820103';
const PER_SKC_SPU = '6180001';
/** The SPU of the seeded JIT SKC 61820121 whose JIT closes automatically in 26 hours. */
const AUTO_CLOSE_SPU = '6180007';

/**
 * The phase is part of the selector, so the route matches only while it is marked as shown; cell
 * and search inherit that condition.
 */
const salesPage = (page: Page) => page.locator(`[data-route-name="${SALES_ROUTE}"][data-phase="shown"]`);
const cell = (page: Page, skc: string): Locator => salesPage(page).locator(`[data-testid="sales-cell"][data-skc="${skc}"]`);
/**
 * A locator is resolved anew at each use, and the last match is the sheet opened latest. With the
 * guide open over the SKU table it means the guide; once the guide is gone the same call means the
 * SKU sheet.
 */
const sheet = (page: Page) => page.locator('[data-route-name="NoxDialogBottom"]').last();

/** Searches the list for a text (an SPU id finds its SKCs). */
async function search(page: Page, text: string): Promise<void> {
  // Returns as soon as the text is filled in, without waiting for the result, so callers must wait
  // for a cell they expect.
  const view = salesPage(page);
  await view.getByTestId('sales-search-entry').click();
  await view.getByPlaceholder('商品名称、SPU/SKC ID、SKC货号').fill(text);
}

/** The demo seller (with the price right) on the home tab, then the sales list from its "销售管理". */
async function openSalesList(preview: ReturnType<typeof usePreview>, options: { clock?: boolean } = {}): Promise<PreviewSession> {
  // The caller's options are spread first, so the sign-in and the price right below them cannot be
  // overridden.
  const session = await preview.open('/preview.html?hometab', {
    ...options,
    signedIn: true,
    menuRights: [PRICE_RIGHT],
  });
  const { page } = session;
  await routeShown(page, 'mainPage');
  await page.getByTestId('home-tab').locator('section[data-module="店铺经营"] [data-title="销售管理"]').click();
  await routeShown(page, SALES_ROUTE);
  // Waiting for a known row lets callers tap it at once; the route being shown does not yet mean
  // that its data is there.
  await cell(page, FIRST_SKC).waitFor(SLOW);
  return session;
}

describe('a sales row\'s SKU sheet, chart and countdown', () => {
  const preview = usePreview();

  it('查看全部 shows the SKU table, its guidance opens the inventory sheet, and 申请备货 starts the chain', async () => {
    const session = await openSalesList(preview);
    const { page } = session;
    await cell(page, FIRST_SKC).getByText('查看全部').click();
    const table = page.getByTestId('sku-table');
    await table.waitFor();
    // its cells' places are compared below: read once the sheet's rise has ended
    await routeShown(page, 'NoxDialogBottom');
    await table.getByText('数据指标/SKU').waitFor();
    // one column per SKU, the guidance bars of the non-JIT SKUs
    await expect.poll(() => table.getByText(/^SKU货号：/).count()).toBe(4);
    await expect.poll(() => table.getByTestId('inventory-progress').count(), SLOW).toBeGreaterThan(0);
    await session.screenshot('sku_sheet');
    // scrolled both ways, the corner stays, the header row never moves up and the first column never sideways
    const scroller = table.getByTestId('sku-table-scroll');
    // Positions are taken relative to the scroller's own box, so only movement inside it counts.
    // The first column header is the corner, the second heads a SKU column, and the first cell
    // belongs to the fixed first column.
    const offsets = () =>
      scroller.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const at = (e: Element | undefined) => {
          const r = e!.getBoundingClientRect();
          return { x: r.x - box.x, y: r.y - box.y };
        };
        const heads = el.querySelectorAll('[role="columnheader"]');
        return { corner: at(heads[0]), head: at(heads[1]), cell: at(el.querySelector('[role="cell"]') ?? undefined) };
      });
    const still = await offsets();
    await scroller.evaluate((el) => el.scrollTo({ left: 60, top: 120 }));
    // The browser limits a scroll to the room there is, so the check asks only for some movement
    // on both axes, not for 60 and 120 exactly.
    await expect.poll(() => scroller.evaluate((el) => el.scrollLeft > 0 && el.scrollTop > 0)).toBe(true);
    const moved = await offsets();
    expect(moved.corner).toEqual(still.corner);
    expect(moved.head.y).toBe(still.head.y);
    expect(moved.head.x).toBeLessThan(still.head.x);
    expect(moved.cell.x).toBe(still.cell.x);
    expect(moved.cell.y).toBeLessThan(still.cell.y);
    // Back to the origin, so that the steps and screenshots below do not depend on the scrolling
    // just tested.
    await scroller.evaluate((el) => el.scrollTo({ left: 0, top: 0 }));

    await table.getByText('建议备货指引').click();
    const guide = page.getByTestId('inventory-guide');
    await guide.waitFor();
    await guide.getByText('可售天数 > 最早可备货时间点').waitFor();
    await session.screenshot('sku_sheet_inventory_guide');
    await sheet(page).getByRole('button', { name: '我知道了' }).click();
    // The guide has to be gone before the next tap, because the sheet locator would otherwise
    // still resolve to it and not to the SKU sheet.
    await guide.waitFor({ state: 'detached' });

    await sheet(page).getByRole('button', { name: '申请备货' }).click();
    await table.waitFor({ state: 'detached' });
    // The recorded request shows that the chain has really started; the table's disappearance
    // alone would only show that the sheet closed.
    await expect.poll(async () => (await session.requests(PRE_QUERY)).length, SLOW).toBe(1);
    await session.screenshot('sku_sheet_chain');
  });

  it('近30天销售趋势 draws the chart, 分SKU展示 gives a line per SKU, and the legend hides one', async () => {
    const session = await openSalesList(preview);
    const { page } = session;
    await cell(page, FIRST_SKC).getByText('近30天销售趋势').click();
    const chart = page.getByTestId('recent-sales-chart');
    await chart.locator('canvas[data-chart-ready]').waitFor(SLOW);
    // Read after the chart reports itself ready, so that the trend request is already in the
    // record.
    const [sent] = await session.requests(TREND);
    // The four SKU ids asked for here are the four legend entries expected once the chart is split
    // by SKU.
    expect((sent!.body as { productSkuIds: number[] }).productSkuIds).toHaveLength(4);
    const legend = page.getByTestId('chart-legend');
    expect(await legend.getByRole('button').allTextContents()).toEqual(['销量']);
    await session.screenshot('sales_chart_total');

    await page.getByLabel('分SKU展示').check();
    await expect.poll(() => legend.getByRole('button').count()).toBe(4);
    const first = legend.getByRole('button').first();
    await first.click();
    // Hiding a single line must also clear the "展示全部SKU" box, since not every SKU is drawn any
    // more.
    expect(await first.getAttribute('aria-pressed')).toBe('false');
    expect(await page.getByLabel('展示全部SKU').isChecked()).toBe(false);

    // a tap shows the day's tooltip with one row per shown line
    const box = (await chart.locator('canvas').boundingBox())!;
    // The lines are painted on a canvas and have no elements to tap, so the tap goes to a point: a
    // third across and halfway down. Four lines less the hidden one leave three tooltip rows.
    await page.mouse.click(box.x + box.width / 3, box.y + box.height / 2);
    const tooltip = page.getByTestId('chart-tooltip');
    await tooltip.waitFor();
    expect(await tooltip.getByTestId('chart-tooltip-row').count()).toBe(3);
    await session.screenshot('sales_chart_per_sku');
  });

  it('an auto-close countdown keeps counting when another card is expanded', async () => {
    // The controlled clock is asked for here because the test moves time on with page.clock.
    const session = await openSalesList(preview, { clock: true });
    const { page } = session;
    await search(page, AUTO_CLOSE_SPU);
    // the three SKCs of the SPU, the first two drawn
    await cell(page, '61820122').waitFor(SLOW);
    const tag = cell(page, '61820121').getByTestId('auto-close-jit-tag');
    // Turns the tag's text into whole minutes so that readings can be compared: "1天2时0分" gives
    // 1440 + 120 + 0 = 1560, the 26 hours of the seed. A missing tag text becomes an empty string
    // and fails the match with the message below.
    const minutes = async () => {
      const m = /^(\d+)天(\d+)时(\d+)分后自动关闭JIT$/.exec((await tag.textContent()) ?? '');
      expect(m, 'the tag reads days, hours and minutes').not.toBeNull();
      return Number(m![1]) * 1440 + Number(m![2]) * 60 + Number(m![3]);
    };
    const start = await minutes();
    // 180,000 ms are three minutes, so a start of 1560 must come down to 1557 or less. The
    // comparison leaves room for time that passes besides.
    await page.clock.runFor(180_000);
    await expect.poll(minutes).toBeLessThanOrEqual(start - 3);
    const counted = await minutes();
    // another card expands: the list rebuilds every card
    await cell(page, '61820122').getByText('更多', { exact: true }).click();
    await cell(page, '61820122').getByText('收起').waitFor();
    // If the rebuild started the countdown again from its loaded value, the tag would jump back
    // up, for example from 1557 to 1560, and fail here.
    expect(await minutes()).toBeLessThanOrEqual(counted);
    await session.screenshot('sales_auto_close_counting');
  });

  it('the per-SKC product refuses a price between its SKUs\' prices with 不可涨价', async () => {
    const session = await openSalesList(preview);
    const { page } = session;
    await search(page, PER_SKC_SPU);
    await cell(page, PER_SKC_SKC).getByRole('button', { name: '发起调价' }).click(SLOW);
    const pageView = page.locator('[data-route-name="sales_manage_adjust_price_page"][data-phase="shown"]');
    await pageView.waitFor(SLOW);
    const row = pageView.getByTestId('adjust-price-row').first();
    await row.waitFor(SLOW);
    await row.getByText('¥42.40~¥43.40').waitFor();
    // 43 lies below the dearer SKU's 43.40 but above the cheaper one's 42.40, so it would raise
    // that SKU's price and is refused. The 42 filled in later is below both, and the refusal has
    // to disappear.
    await row.getByRole('textbox').first().fill('43');
    await row.getByText('不可涨价').waitFor();
    await session.screenshot('adjust_price_per_skc_refused');
    await row.getByRole('textbox').first().fill('42');
    await expect.poll(() => row.getByText('不可涨价').count()).toBe(0);
  });
});
