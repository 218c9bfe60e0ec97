/*
 * Runs the sales list against the fixture backend and checks that what the user does turns into
 * the right query and the right rows. Paging, stock chips and search are followed through the
 * logged request bodies as well as the cards on screen; a fling and a failed first load cover the
 * states in between. The list is virtual, so the tests scroll to a row before expecting it and
 * poll for results instead of reading them once.
 */
import { describe, expect, it } from 'vitest';
import { usePreview } from './harness';
import { LIST_PATH, listBodies, openSalesList, rows, salesPage, SLOW } from './sales_list_page';
import { fling } from './fling';

describe('the sales list against the fixture backend', () => {
  const preview = usePreview();

  it('opens from the home tab, pages down, filters by the stock chips and counts down the pending letters', async () => {
    const session = await openSalesList(preview);
    const { page } = session;
    const view = salesPage(page);
    await expect.poll(() => rows(page).count(), SLOW).toBeGreaterThan(0);
    expect(await view.getByTestId('sales-filter-anchor').textContent()).toContain('筛选');
    expect(await view.getByTestId('sales-category-anchor').textContent()).toContain('全部分类');

    // the pending-letter bar counts down each second
    const countdown = view.getByTestId('sm-fulfilment-countdown');
    await expect.poll(() => countdown.textContent(), SLOW).toMatch(/^有履约函将在 \d\d:\d\d:\d\d 后超时$/);
    const first = await countdown.textContent();
    // A text that differs from the first reading shows that the bar is ticking and was not merely
    // drawn once.
    await expect.poll(() => countdown.textContent()).not.toBe(first);
    await session.screenshot('sales_list_top');

    // paging down asks for page 2 and appends its rows (the seed's SKC ids count up from 61820100)
    const scroller = view.getByTestId('virtuoso-scroller');
    const toBottom = () => scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await toBottom();
    // Any logged request for page 2 will do, because a later request may already stand at the end
    // of the log.
    await expect.poll(async () => (await listBodies(session)).some((b) => b.pageNo === 2), SLOW).toBe(true);
    // rows of a later page are drawn at the bottom (ids from 61820110 on)
    const lastId = async () => {
      // Each try scrolls again, since appended rows push the end further down and only rows near
      // the viewport are mounted.
      await toBottom();
      const ids = (await rows(page).evaluateAll((cells) => cells.map((c) => c.getAttribute('data-skc')))).map(Number);
      // The leading 0 covers a moment without mounted rows, when Math.max would otherwise return
      // -Infinity.
      return Math.max(0, ...ids);
    };
    // Ids counting up from 61820100 put the first ten rows at 61820100 to 61820109, so 61820110
    // can only come from a later page.
    await expect.poll(lastId, SLOW).toBeGreaterThanOrEqual(61820110);
    await session.screenshot('sales_list_paged');

    // a stock chip reloads page 1 with its status
    const chip = view.getByTestId('sm-stock-status-chip').filter({ hasText: '已断货' });
    await chip.click();
    // The newest request is the one that counts: it must be back at page 1 although page 2 had
    // been loaded before the chip was clicked.
    await expect
      .poll(async () => (await listBodies(session)).at(-1))
      .toMatchObject({ pageNo: 1, stockStatusList: [3] });
    expect(await chip.getAttribute('aria-checked')).toBe('true');
    await session.screenshot('sales_list_chip');
  });

  it('cards that come in while the list flies are outlines, drawn once it slows', async () => {
    const session = await openSalesList(preview);
    const { page } = session;
    await expect.poll(() => rows(page).count(), SLOW).toBeGreaterThan(0);
    // Work left over from the first load is allowed to finish, so that it does not mix with what
    // happens during the flight.
    await session.settled();
    const scroller = salesPage(page).getByTestId('virtuoso-scroller');
    const flight = await fling(scroller, '[data-testid="sales-cell"]', '[data-testid="sales-cell-outline"]', 2000);
    // A short flight might bring in no new cards, and the outline checks below would then prove
    // little.
    expect(flight.distance).toBeGreaterThan(1000);
    // however long the frames (a loaded machine draws few in a flight), the cards it brought in are outlines
    expect(flight.outlines).toBeGreaterThan(0);
    expect(flight.drawnInFlight).toBe(0);
    // Once the list has come to rest, each outline must have given way to its card.
    await expect.poll(() => scroller.locator('[data-testid="sales-cell-outline"]').count(), SLOW).toBe(0);
    // the outline was the card's white frame with its grey figures box
    expect(flight.outline).toEqual({
      width: (await rows(page).first().boundingBox())!.width,
      background: 'rgb(255, 255, 255)',
      boxes: ['rgba(0, 0, 0, 0)', 'rgb(247, 248, 250)', 'rgba(0, 0, 0, 0)'],
    });
  });

  it('searches, shows the empty state for a search without a match, and keeps the text on the head', async () => {
    const session = await openSalesList(preview);
    const { page } = session;
    const view = salesPage(page);
    await expect.poll(() => rows(page).count(), SLOW).toBeGreaterThan(0);
    await view.getByTestId('sales-search-entry').click();
    const input = view.getByPlaceholder('商品名称、SPU/SKC ID、SKC货号');
    // an SKC id finds its one row
    await input.fill('61820105');
    await expect.poll(() => rows(page).count(), SLOW).toBe(1);
    // Reading an attribute through a locator needs a single match, which the wait for one row
    // above has secured.
    expect(await rows(page).getAttribute('data-skc')).toBe('61820105');
    await input.fill('没有这种商品');
    // While the log is empty the optional access yields undefined, and the poll simply goes on.
    await expect
      .poll(async () => (await listBodies(session)).at(-1)?.nameOrSkcIdOrExtCode)
      .toBe('没有这种商品');
    await view.getByText('没有找到相关内容').waitFor();
    // Checked only after the empty message is up, because the row of the previous search may stay
    // until the new answer is in.
    expect(await rows(page).count()).toBe(0);
    await session.screenshot('sales_list_search_empty');
    // leaving the field shows the head's entries again, with the text in the search entry
    await input.blur();
    await expect.poll(() => view.getByTestId('sales-search-entry').textContent()).toBe('没有这种商品');
    await view.getByTestId('sales-filter-anchor').waitFor();
  });

  it('a failed first page shows the error view and its refresh loads the list', async () => {
    // The failure is planted in the opening callback so that it is ready for the list's first
    // query. It applies once, which lets the refresh below succeed.
    const session = await openSalesList(preview, async (s) => {
      await s.fixture('/__fixture/fail', {
        path: LIST_PATH,
        mode: 'error',
        errorCode: 50000,
        errorMsg: '系统繁忙',
        times: 1,
      });
    });
    const { page } = session;
    const view = salesPage(page);
    await view.getByText('系统繁忙').waitFor();
    await session.screenshot('sales_list_failed');
    await view.getByText('刷新').click();
    await expect.poll(() => rows(page).count(), SLOW).toBeGreaterThan(0);
    await session.screenshot('sales_list_retried');
  });
});
