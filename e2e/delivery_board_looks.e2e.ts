/*
 * Measures the delivery board at phone size by the boxes, computed styles and pictures the browser
 * reports. Expected lengths are written in design units through pt or worked out from WIDTH, and
 * most boxes are compared within a small tolerance because layout lands on fractions of a pixel.
 * Each test signs in and opens the board for itself: once with the demo's answers, once with both
 * queries failing, and once to tap the charts. The first two read the figure modules through one
 * helper, which collects them as plain data in a single pass inside the page.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { usePreview } from './harness';
import { openDemoSignedIn, routeShown } from './main_entry';
import { looks, looksOf, PHONE, pt, WIDTH } from './page_looks';
import { expectNear } from './tab_bar_looks';

const COMMON = 'assets/images/bg_image/common/';
const ROUTE = 'main/delivery_performance_board_page';
const BOARD_PATH = '/astor-app/ferro/purchase/performance/querySupplierPurchasePerformanceBoard';
const COST_PATH = '/astor-app/ferro/purchase/performance/querySupplierJoinPlatformAndCostTimePerformance';

/** Each figure module of the tab: its box, marker colour, title, value and unit, and change line. */
const modules = (tab: Locator) =>
  tab.getByTestId('rate-module').evaluateAll((all) =>
    all.map((m) => {
      // The width comes from the wrapper around the module, which is its cell in the row. The
      // marker is found by position, so an element put before it would be measured in its place.
      const box = m.parentElement!.getBoundingClientRect();
      const marker = m.firstElementChild as HTMLElement;
      // Relies on the order of the children: the figure first, its unit second. parseFloat drops
      // the "px", so "24px" becomes 24.
      const [value, unit] = [...m.querySelectorAll<HTMLElement>('[data-testid="rate-value"] > *')].map((e) => ({ size: parseFloat(getComputedStyle(e).fontSize), weight: getComputedStyle(e).fontWeight }));
      const change = m.querySelector('[data-testid="rate-change"]')!;
      return {
        title: m.getAttribute('data-title'),
        width: box.width,
        marker: getComputedStyle(marker).backgroundColor,
        question: m.querySelector('[data-asset]')?.getAttribute('data-asset'),
        value,
        unit,
        icon: change.querySelector('[data-asset]')?.getAttribute('data-asset') ?? null,
        change: [...change.querySelectorAll('span')].map((s) => [s.textContent, getComputedStyle(s).color]),
      };
    }),
  );

describe('the delivery board at phone size', () => {
  const preview = usePreview();

  it('the period bar, the overall panel with its gauge, the rate and cost modules, hint, anchor and the 400-unit charts', async () => {
    const session = await openDemoSignedIn(preview, 'hometab', PHONE);
    const { page } = session;
    await page.getByTestId('home-tab').locator('[data-title="履约看板"]').first().click();
    await routeShown(page, ROUTE);
    const board = page.locator(`[data-route-name="${ROUTE}"][data-phase="shown"]`);
    const tab = board.getByTestId('delivery-tab-1');
    // The looks below are read once and not polled, so the heading and both charts must be there
    // first.
    await tab.getByTestId('overall-heading').waitFor();
    await tab.getByTestId('delivery-rate-chart').waitFor();
    await tab.getByTestId('delivery-cost-chart').waitFor();

    expect((await looks(board.locator('header').getByText('履约看板', { exact: true }))).color).toBe('rgba(0, 0, 0, 0.8)');
    // Matched by its shape, because the dates depend on the day the test runs.
    const period = await looks(tab.getByRole('button', { name: '统计周期' }).getByText(/^\d{4}-\d\d-\d\d ~ \d{4}-\d\d-\d\d$/));
    expect([period.fontSize, (await looks(tab.getByRole('button', { name: '统计周期' }).locator('[data-asset]'))).asset]).toEqual([pt(14), `${COMMON}caret_down.png`]);

    // the heading of grade 2 (the demo's 96): "整体表现 " and the grade bold, the period small and regular
    const heading = await tab.getByTestId('overall-heading').evaluate((h) => [...h.children].map((c) => [c.textContent, getComputedStyle(c).fontWeight, parseFloat(getComputedStyle(c).fontSize), getComputedStyle(c).color]));
    // Text and weight are compared exactly. The colours go into a set, where a single member means
    // that all three parts share it, and of the sizes only the order counts: grade, then title,
    // then period.
    expect(heading.map(([text, weight]) => [text, weight])).toEqual([['整体表现 ', '700'], ['良好', '700'], [' (近7天48h履约表现)', '400']]);
    expect(new Set(heading.map((h) => h[3]))).toEqual(new Set(['rgb(97, 66, 0)']));
    expect((heading[1]![2] as number) > (heading[0]![2] as number) && (heading[0]![2] as number) > (heading[2]![2] as number)).toBe(true);

    // the gauge: G = the screen less 48 units, 24 high; the fill ends at 0.625 G + 10 units; three 3-unit
    // separators at the quarters; the 20-unit knob 2 units inside, its right edge G × 0.375 − 8 units from the end
    const G = WIDTH - pt(48);
    const gauge = await looks(tab.getByTestId('overall-gauge'));
    const fill = await looks(tab.getByTestId('overall-fill'));
    const knob = await looks(tab.getByTestId('overall-knob'));
    // The separators carry no test id, unlike the fill and the knob, and that is how they are told
    // apart. Another unnamed div directly in the gauge would be counted as one.
    const separators = await looksOf(tab.getByTestId('overall-gauge').locator('> div:not([data-testid])'));
    expectNear(
      { width: gauge.width, height: gauge.height, fill: fill.width, knob: knob.width, knobTop: knob.top - gauge.top, knobRight: gauge.left + gauge.width - (knob.left + knob.width) },
      { width: G, height: pt(24), fill: G * 0.625 + pt(10), knob: pt(20), knobTop: pt(2), knobRight: G * 0.375 - pt(8) },
      0.1,
    );
    expect(knob.background).toBe('rgb(255, 255, 255)');
    // Centres are compared, not left edges: on a 320-pixel gauge they lie at 80, 160 and 240. The
    // numbered keys tell which separator a value belongs to.
    expectNear(
      Object.fromEntries(separators.flatMap((s, i) => [[`at${i}`, s.left + s.width / 2 - gauge.left], [`width${i}`, s.width]])),
      { at0: G / 4, width0: pt(3), at1: G / 2, width1: pt(3), at2: (3 * G) / 4, width2: pt(3) },
      0.1,
    );
    // its labels at level H4, the current grade's in its colour; the bubble's score in medium weight
    const labels = await looksOf(tab.getByTestId('overall-gauge').locator('xpath=../following-sibling::div[1]').getByText(/^(较差|一般|良好|优秀)$/));
    expect(labels.map((l) => [l.text, l.fontSize, l.color])).toEqual([
      ['较差', pt(14), 'rgba(0, 0, 0, 0.24)'],
      ['一般', pt(14), 'rgba(0, 0, 0, 0.24)'],
      ['良好', pt(14), 'rgb(212, 167, 6)'],
      ['优秀', pt(14), 'rgba(0, 0, 0, 0.24)'],
    ]);
    const bubble = await looks(tab.getByTestId('overall-bubble').getByText('96%', { exact: true }));
    expect([bubble.color, bubble.fontWeight]).toEqual(['rgb(212, 167, 6)', '600']);
    // The prefix matches the pictures of this grade, and the exact list below rejects an extra
    // one. Sorting takes the page order out of the check; "." sorts before "_", so ic_good.png
    // comes first.
    const pictures = await tab.getByTestId('overall-panel').locator('[data-asset^="assets/images/bg_image/common/ic_good"]').evaluateAll((e) => e.map((i) => i.getAttribute('data-asset')));
    expect(pictures.sort()).toEqual([`${COMMON}ic_good.png`, `${COMMON}ic_good_ball.png`]);

    // the four rates two to a row, half of the screen less 2 × 12 and 2 × 16 units; the cost figures after them
    const half = (WIDTH - pt(24) - pt(32)) / 2;
    const all = await modules(tab);
    expect(all.map((m) => [m.title, m.marker])).toEqual([
      ['紧急备货单24h', 'rgb(251, 119, 1)'],
      ['普通备货单48h', 'rgb(72, 100, 130)'],
      ['全部备货单48h', 'rgb(249, 208, 19)'],
      ['全部备货单24h', 'rgb(0, 182, 186)'],
      ['加发货台2次及以上的备货单', 'rgb(251, 119, 1)'],
      ['创建发货单平均耗时', 'rgb(72, 100, 130)'],
      ['装箱发货平均耗时', 'rgb(249, 208, 19)'],
    ]);
    // The fifth module takes a whole row, twice the half. The last two have widths fixed in units
    // that don't follow the screen: 172 + 137 = 309, which fits the 334 of that row.
    expectNear(
      Object.fromEntries(all.map((m, i) => [`width${i}`, m.width])),
      { width0: half, width1: half, width2: half, width3: half, width4: 2 * half, width5: pt(172), width6: pt(137) },
      0.1,
    );
    for (const [i, m] of all.entries()) {
      // The index separates the kinds: modules 0 to 3 are rates with a 16-unit sign, the later
      // ones cost figures with a 14-unit one.
      expect([m.question, m.value, m.unit]).toEqual([`${COMMON}question_light_gray.png`, { size: pt(24), weight: '600' }, { size: pt(i < 4 ? 16 : 14), weight: '600' }]);
      // a rise red with the up arrow, a fall green with the down arrow, no change grey with the flat line
      const [text, color] = m.change[0]!;
      // The demo's changes are not fixed here; the text and colour found choose the expected look.
      // What is checked is that they belong together: 持平 must be grey with the flat line, and a
      // change that is neither 持平 nor red must be exactly this green with the down arrow.
      const look = text === '持平' ? [`${COMMON}ic_flat_line_gray.png`, 'rgba(0, 0, 0, 0.4)'] : color === 'rgb(224, 46, 36)' ? [`${COMMON}red_up.png`, color] : [`${COMMON}green_down.png`, 'rgb(71, 195, 1)'];
      expect([m.icon, color, m.change.at(-1)![0]]).toEqual([...look, '(环比)']);
    }

    // the hint with its picture over the bottom-right corner, the 173-unit bordered anchor, the charts 400 units high
    const hint = tab.getByText('加发货台次数过于频繁表示发货效率较低，创单、装箱耗时将会影响履约表现，请保持关注，提高效率！', { exact: true });
    // The ancestor axis counts outwards, so [1] is the nearest div around the hint text, and the
    // picture is searched in that same div.
    const block = await looks(hint.locator('xpath=ancestor::div[1]'));
    const picture = await looks(hint.locator('xpath=ancestor::div[1]').locator('[data-asset]'));
    expect(picture.asset).toBe('assets/images/bg_image/delivery/bg_frequently_join_delivery_platform_icon.png');
    // Only the right and bottom edges are compared, so the picture's size is left open as long as
    // it ends in the corner.
    expectNear({ right: picture.left + picture.width, bottom: picture.top + picture.height }, { right: block.left + block.width, bottom: block.top + block.height }, 0.5);
    const anchor = await looks(tab.getByTestId('timing-type-anchor'));
    // This label is the timing type the tab starts with, before anything is chosen.
    expect([(await looks(tab.getByTestId('timing-type-anchor').getByText('全部备货单48h时效', { exact: true }))).text, await tab.getByTestId('timing-type-anchor').evaluate((e) => getComputedStyle(e).borderTopStyle)]).toEqual(['全部备货单48h时效', 'solid']);
    const rates = await looks(tab.getByTestId('delivery-rate-chart'));
    const costs = await looks(tab.getByTestId('delivery-cost-chart'));
    expectNear({ anchor: anchor.width, rates: rates.height, costs: costs.height }, { anchor: pt(173), rates: pt(400), costs: pt(400) }, 0.1);
    await session.screenshot('delivery_board_looks');
  });

  it('without answers: the no-data card with its "整体表现" band and small empty state, "-" figures and the empty charts 400 units high', async () => {
    const session = await openDemoSignedIn(preview, 'hometab', PHONE);
    const { page } = session;
    // Set after signing in but before the tap, because the board sends its queries as it opens.
    for (const path of [BOARD_PATH, COST_PATH]) await session.fixture('/__fixture/fail', { path, mode: 'error', errorCode: 50001, errorMsg: '系统繁忙，请稍后再试' });
    await page.getByTestId('home-tab').locator('[data-title="履约看板"]').first().click();
    await routeShown(page, ROUTE);
    const tab = page.locator(`[data-route-name="${ROUTE}"][data-phase="shown"]`).getByTestId('delivery-tab-1');
    const card = tab.getByTestId('overall-no-data');
    await card.waitFor();
    const band = await looks(card.getByText('整体表现', { exact: true }));
    const empty = await looks(card.locator('[data-no-data="noStatisticData"] [data-asset]'));
    // The picture's 64 is in plain pixels without pt, and it is compared exactly, unlike the sizes
    // below.
    expect([band.fontWeight, (await looks(card)).background, empty.width, empty.height]).toEqual(['700', 'rgb(255, 255, 255)', 64, 64]);
    expectNear({ band: band.fontSize, width: (await looks(card)).width }, { band: pt(16), width: WIDTH - pt(24) }, 0.1);
    // A set with the one member "-" proves that each module shows a bare dash, without the "(环比)"
    // that follows a real change. An empty list of modules would fail too.
    expect(new Set((await modules(tab)).map((m) => m.change.map((c) => c[0]).join('')))).toEqual(new Set(['-']));
    const rates = await looks(tab.getByTestId('delivery-rate-chart-empty'));
    const costs = await looks(tab.getByTestId('delivery-cost-chart-empty'));
    expectNear({ rates: rates.height, costs: costs.height }, { rates: pt(400), costs: pt(400) }, 0.1);
    await session.screenshot('delivery_board_no_data_looks');
  });

  it('a tap on each chart shows its tooltip card, 180 and 190 units wide, each series\' name apart from its value', async () => {
    const session = await openDemoSignedIn(preview, 'hometab', PHONE);
    const { page } = session;
    await page.getByTestId('home-tab').locator('[data-title="履约看板"]').first().click();
    await routeShown(page, ROUTE);
    const tab = page.locator(`[data-route-name="${ROUTE}"][data-phase="shown"]`).getByTestId('delivery-tab-1');
    // The constant assertion keeps each pair a tuple, so chart is typed as a string and width as a
    // number.
    for (const [chart, width] of [['delivery-rate-chart', 180], ['delivery-cost-chart', 190]] as const) {
      const plot = tab.getByTestId(`${chart}-plot`);
      await plot.locator('canvas[data-chart-ready]').waitFor();
      // The mouse clicks at viewport coordinates and doesn't scroll by itself, so the plot has to
      // be in view before its box is read.
      await plot.scrollIntoViewIfNeeded();
      const box = (await plot.boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      // Searched within the plot, so a card belonging to the other chart can't be taken for this
      // one.
      const card = plot.getByTestId('chart-tooltip-card');
      await card.waitFor();
      // per row: where the series name's text ends and where its value's begins
      const rows = await card.getByTestId('chart-tooltip-row').evaluateAll((all) =>
        all.map((row) => {
          // Gathers the text nodes in page order and skips blank ones, so the first is the series'
          // name and the last its value, whatever elements wrap them.
          const texts = [...row.querySelectorAll('*')].flatMap((e) => [...e.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ''));
          const rect = (n: Node) => {
            // A range measures the text itself. The element's box may be wider than its text and
            // would hide the real gap.
            const range = document.createRange();
            range.selectNodeContents(n);
            return range.getBoundingClientRect();
          };
          // a name cut with an ellipsis ends where its element does
          return { name: texts[0]!.textContent, nameRight: Math.min(rect(texts[0]!).right, texts[0]!.parentElement!.getBoundingClientRect().right), valueLeft: rect(texts.at(-1)!).left, valueRight: rect(texts.at(-1)!).right, rowRight: row.getBoundingClientRect().right };
        }),
      );
      // Without a row the loop below would check nothing and the test would still pass.
      expect(rows.length).toBeGreaterThan(0);
      expectNear({ width: (await looks(card)).width }, { width: pt(width) }, 0.1);
      for (const row of rows) {
        // At one pixel per unit a name ending at 100 needs its value to begin at 107.9 or later;
        // the 0.1 allows for fractions of a pixel. The message names the chart and the series that
        // failed.
        expect(row.valueLeft - row.nameRight, `${chart}: ${row.name}`).toBeGreaterThanOrEqual(pt(8) - 0.1);
        // the value at the row's right end
        expectNear({ valueEnd: row.valueRight }, { valueEnd: row.rowRight }, 0.5);
      }
      await session.screenshot(`${chart}_tooltip`);
    }
  });
});
