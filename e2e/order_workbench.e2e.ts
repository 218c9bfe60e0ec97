/*
 * Drives the purchase-order workbench in a browser and checks both what the page shows and which
 * list requests it sent. The first test measures the tab bar. The second is one long visit in
 * which each step starts from the state the previous one left, so its steps can't be reordered
 * freely. The third makes a search fail once and retries it. Loading is asynchronous, so the tests
 * poll, or wait for the session to settle, before they read a result.
 */
import { describe, expect, it } from 'vitest';
import { ORDER_NOTICE_ENTRIES, usePreview } from './harness';
import { routeShown } from './main_entry';
import { centre, expectNear, tabBarLooks } from './tab_bar_looks';
import { alert, bodies, boxText, cards, lastNormal, LIST, openWorkbench, ROUTE, search, SLOW, swipe, tabPage, tap, workbench } from './order_workbench_page';

describe('the purchase-order workbench', () => {
  const preview = usePreview();

  it('at phone size its tab labels sit centred in the 40-unit bar, the indicator on its foot above the divider', async () => {
    const session = await openWorkbench(preview, { width: 390, height: 844 });
    const tabs = workbench(session.page).getByTestId('order-manage-tabs');
    await expect.poll(() => tabs.textContent(), SLOW).toMatch(/紧急\(\d+\)普通\(\d+\)定制品\(\d+\)/);
    // Zero counts match the pattern above too, so this second poll is what waits for real counts;
    // they change the labels' widths, which are measured below.
    await expect.poll(() => tabs.textContent()).not.toBe('紧急(0)普通(0)定制品(0)');
    await session.settled();
    // Design units are scaled from a 375-unit width to the 390-pixel viewport: 40 units become
    // 41.6 pixels and 14 become 14.56.
    const pt = (n: number) => (n * 390) / 375;
    const looks = await tabBarLooks(tabs);
    expectNear({ bar: looks.bar.height, under: looks.under.top }, { bar: pt(40), under: looks.bar.bottom });
    // the labels were the lower 40 units of 46-high tabs, 2 units above the bar's centre
    for (const t of looks.tabs) expectNear({ [t.name]: centre(t.line), size: t.fontSize }, { [t.name]: centre(looks.bar), size: pt(14) }, 0.5);
    const label = looks.tabs[0]!.line;
    const indicator = looks.tabs[0]!.indicator!;
    // The indicator must span exactly the first tab's label, not the whole tab, and end where the
    // bar ends. Its height is a plain 2 pixels, not scaled by pt.
    expectNear(
      { left: indicator.left, right: indicator.right, height: indicator.height, bottom: indicator.bottom },
      { left: label.left, right: label.right, height: 2, bottom: looks.bar.bottom },
    );
    await session.screenshot('order_workbench_tab_bar');
  });

  it('counts its tabs, shows the rules once, filters by deadline and created time, searches and pages', async () => {
    const session = await openWorkbench(preview, { orderNotices: true });
    const { page, screenshot } = session;

    // the rules dialog of the first visit; "我已知晓" stores its key
    await alert(page).getByText('备货单履约须知').waitFor(SLOW);
    await screenshot('order_workbench_rules');
    await alert(page).getByText('我已知晓').click();
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), ORDER_NOTICE_ENTRIES[0]!)).toBe('true');
    // the "今日可发货" note waited behind it in the queue; "我知道了" stores its own key
    expect(await page.evaluate((k) => localStorage.getItem(k), ORDER_NOTICE_ENTRIES[1]!)).toBeNull();
    await alert(page).getByTestId('today-can-deliver-notice').waitFor(SLOW);
    await screenshot('order_workbench_today_note');
    await alert(page).getByText('我知道了').click();
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), ORDER_NOTICE_ENTRIES[1]!)).toBe('true');
    await expect.poll(() => alert(page).count()).toBe(0);

    const tabs = workbench(page).getByTestId('order-manage-tabs');
    await expect.poll(() => tabs.textContent(), SLOW).toMatch(/紧急\(\d+\)普通\(\d+\)定制品\(\d+\)/);
    await expect.poll(() => tabs.textContent()).not.toBe('紧急(0)普通(0)定制品(0)');
    await cards(tabPage(page, 'urgent')).first().waitFor(SLOW);
    await screenshot('order_workbench_urgent');

    // a swipe moves one tab on and back; then the normal tab by its label, and its overdue entry "发货已逾期(n)"
    const normal = tabPage(page, 'normal');
    await swipe(page, 300, 100);
    await normal.waitFor({ state: 'visible' });
    await swipe(page, 100, 300);
    await tabPage(page, 'urgent').waitFor({ state: 'visible' });
    await tap(page, tabs.getByText(/^普通/));
    await normal.waitFor({ state: 'visible' });
    await tap(page, normal.getByTestId('order-overdue-anchor'));
    const overdue = normal.getByRole('option', { name: /^发货已逾期\(\d+\)$/ });
    // The number is taken from the option's own label, so "发货已逾期(7)" gives 7, and the test doesn't
    // depend on a fixed amount of demo data. It is read before the click, while the option is
    // still on screen.
    const overdueCount = Number(/\((\d+)\)/.exec((await overdue.textContent()) ?? '')![1]);
    expect(overdueCount).toBeGreaterThan(0);
    await overdue.click();
    await expect.poll(async () => (await lastNormal(session)).deliverOrArrivalDelayStatus, SLOW).toBe(102);
    // The first load brings at most 20 rows: 7 overdue orders give 7 cards, 25 give 20.
    await expect.poll(() => cards(normal).count(), SLOW).toBe(Math.min(overdueCount, 20));
    expect(await normal.getByTestId('order-overdue-anchor').textContent()).toContain('发货已逾期');
    await screenshot('order_workbench_overdue');

    // a created-time range in the filter sheet: "筛选(1)"
    await tap(page, normal.getByTestId('order-filter-anchor'));
    const sheet = normal.getByTestId('order-filter-sheet');
    await sheet.waitFor({ state: 'visible' });
    await screenshot('order_workbench_filter');
    await tap(page, sheet.locator('section[data-section="备货单创建时间"]').getByRole('button', { name: '近3天' }));
    await tap(page, sheet.getByTestId('sm-filter-confirm'));
    await expect.poll(() => normal.getByTestId('order-filter-anchor').textContent(), SLOW).toContain('筛选(1)');
    // The start time depends on when the test runs, so just its type is checked.
    await expect.poll(async () => typeof (await lastNormal(session)).purchaseTimeFrom, SLOW).toBe('number');
    // The first card is read next; settling first makes sure it belongs to the filtered list and
    // not to rows about to be replaced.
    await session.settled();

    // search one order number of the list
    const sn = await cards(normal).first().getAttribute('data-order');
    expect(sn).toMatch(/^WB/);
    await search(page, normal, sn!);
    await expect.poll(async () => (await lastNormal(session)).fuzzyQuery, SLOW).toBe(sn);
    await expect.poll(() => cards(normal).count(), SLOW).toBe(1);
    await screenshot('order_workbench_search');

    // everything of the tab: no search, no deadline entry, any status, no filter; paged to the end
    await search(page, normal, '');
    await tap(page, normal.getByTestId('order-overdue-anchor'));
    await normal.getByRole('option', { name: '不限' }).click();
    await tap(page, normal.getByTestId('order-status-anchor'));
    await normal.getByRole('option', { name: '不限' }).click();
    await tap(page, normal.getByTestId('order-filter-anchor'));
    await tap(page, sheet.getByTestId('sm-filter-reset'));
    // The four fields are compared together on the latest request, so an earlier one, sent when
    // just some of the conditions were cleared, doesn't pass.
    await expect.poll(async () => {
      const b = await lastNormal(session);
      return [b.statusList, b.deliverOrArrivalDelayStatus, b.purchaseTimeFrom, b.fuzzyQuery];
    }, SLOW).toEqual([null, null, null, '']);
    await session.settled();
    const scroller = normal.locator('[data-virtuoso-scroller]');
    // Each pass jumps to the current bottom and lets the next page load; scrollHeight is read anew
    // because the list grows. The limit of 40 passes keeps a list that never reports its end from
    // looping forever, and the wait after the loop then fails the test.
    for (let i = 0; i < 40 && (await normal.locator('[data-testid="refresh-footer"][data-state="noMore"]').count()) === 0; i++) {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await session.settled();
    }
    await normal.locator('[data-testid="refresh-footer"][data-state="noMore"]').waitFor(SLOW);
    // Urgency type 0 is the normal tab. A request for its page 2 proves that scrolling really
    // paged and the footer didn't just appear after the first page.
    expect((await bodies(session)).some((b) => b.urgencyType === 0 && b.pageNo === 2)).toBe(true);
    await screenshot('order_workbench_end');

    // the second visit opens no rules dialog
    await page.goBack();
    await routeShown(page, 'mainPage');
    await page.locator('section[data-module="店铺经营"] [data-title="我的备货单"]').click();
    await routeShown(page, ROUTE);
    // A count of zero would pass at once, before a late dialog could open, so the page must be at
    // rest first.
    await session.settled();
    expect(await alert(page).getByText('备货单履约须知').count()).toBe(0);
  });

  it('after a failed page the retry loads the rows, and the box reads what the list searches', async () => {
    const session = await openWorkbench(preview);
    const { page } = session;
    const urgent = tabPage(page, 'urgent');
    await cards(urgent).first().waitFor(SLOW);
    // Set after the first rows have loaded, so that the single failure is spent on the search
    // below; the retry then reaches the working backend.
    await session.fixture('/__fixture/fail', { path: LIST, mode: 'error', errorCode: 50000, errorMsg: '系统繁忙', times: 1 });
    await search(page, urgent, '卫衣');
    const retry = urgent.getByText('刷新', { exact: true });
    await retry.waitFor(SLOW);
    // After the failed search the box is empty again and no longer shows the typed word.
    expect(await boxText(urgent)).toBe('');
    await session.screenshot('order_workbench_failed');
    await tap(page, retry);
    await cards(urgent).first().waitFor(SLOW);
    const last = (await bodies(session)).filter((b) => b.urgencyType === 1).at(-1)!;
    // Compares the retry's query with the box instead of a fixed word, so the two can't drift
    // apart; a missing query counts as empty text.
    expect(last.fuzzyQuery ?? '').toBe(await boxText(urgent));
  });
});
