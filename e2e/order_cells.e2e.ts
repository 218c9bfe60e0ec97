import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { CARD_ORDERS, NOT_JOINABLE_REASON } from '../fixtures/backend/features/order_cards_seed';
import { VMI_DEMO_ORDER_SN } from '../fixtures/backend/features/vmi_letter';
import { usePreview, type PreviewSession } from './harness';
import { ACCEPT_PATH, readToEnd, sheetFrame, tapMain, toStep2 } from './vmi_sheet';
import { fling } from './fling';

const card = (page: Page, sn: string) => page.locator(`[data-testid="order-cell"][data-order="${sn}"]`);
const alert = (page: Page) => page.locator('[data-route-name="noxAlertDialog"]');

async function openCards(preview: ReturnType<typeof usePreview>): Promise<PreviewSession> {
  const session = await preview.open('/preview.html?ordercells', { signedIn: true, clock: true });
  await card(session.page, CARD_ORDERS.due30Min).waitFor({ timeout: 30_000 });
  return session;
}

/**
 * Whether the virtual list has drawn where it is scrolled: its drawn cards are measured and cover
 * the part of the list in view (the list's box keeps the undrawn cards as padding, so at its ends
 * the view may show less of it: a header above, the footer below), up to the 8 px between two
 * cards (a card's margin lies outside its item), and none of them is still an outline.
 */
function drawnWhereScrolled(el: Element): boolean {
  const gap = 16;
  const list = el.querySelector('[data-testid="virtuoso-item-list"]');
  const items = list ? Array.from(list.children) : [];
  // a card that came in while the list scrolled is an outline until its turn
  if (!list || items.length === 0 || list.querySelector('[data-testid="order-cell-outline"]')) return false;
  const view = el.getBoundingClientRect();
  const box = list.getBoundingClientRect();
  const rects = items.map((item) => item.getBoundingClientRect());
  const measured = items.every((item, i) => Math.abs(Number(item.getAttribute('data-known-size')) - rects[i]!.height) < 1);
  const top = Math.min(...rects.map((r) => r.top));
  const bottom = Math.max(...rects.map((r) => r.bottom));
  return measured && top <= Math.max(view.top, box.top) + gap && bottom >= Math.min(view.bottom, box.bottom) - gap;
}

/** Scrolls the virtual list until the order's card is drawn, then brings it into view. */
async function showCard(page: Page, sn: string) {
  const target = card(page, sn);
  const scroller = page.locator('[data-route-name="orderCellsDemo"] [data-virtuoso-scroller]');
  // the page runs on the test's clock: the list measures and draws its cards as the clock moves on
  const drawn = () =>
    expect
      .poll(async () => {
        await page.clock.runFor(20);
        return scroller.evaluate(drawnWhereScrolled);
      })
      .toBe(true);
  if ((await target.count()) === 0) await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  for (let i = 0; i < 60; i++) {
    await drawn();
    // a card found may be drawn out again before the scroll reaches it (the list redraws): then look again
    if ((await target.count()) === 0) await scroller.evaluate((el) => el.scrollBy(0, 400));
    else if (await target.scrollIntoViewIfNeeded({ timeout: 2_000 }).then(() => true, () => false)) return target;
  }
  throw new Error(`order ${sn} is not in the list`);
}

/** Lets the kit's 300 ms tap window pass, then taps. */
async function tap(page: Page, locator: ReturnType<Page['locator']>): Promise<void> {
  await page.clock.fastForward(400);
  await locator.click();
}

describe('the order cards', () => {
  const preview = usePreview();

  it('tick their deadlines, fit long times, open the stock-out sheet and explain a refused join', async () => {
    const session = await openCards(preview);
    const { page, screenshot } = session;
    await screenshot('order_cells_normal');

    // the 30-minute deadline counts down in red, in minutes and seconds
    const countdown = card(page, CARD_ORDERS.due30Min).getByTestId('deliver-tag').getByTestId('deadline-countdown');
    expect(await countdown.getAttribute('data-color')).toBe('red');
    // the backend set the deadlines at its reset: a loaded machine may take many seconds to show them
    const seconds = (text: string | null) => {
      const m = /^(\d+)分(\d+)秒后逾期$/.exec(text ?? '');
      return m ? Number(m[1]) * 60 + Number(m[2]) : NaN;
    };
    const first = await countdown.textContent();
    expect(seconds(first)).toBeGreaterThan(28 * 60);
    await page.clock.runFor(2000);
    await expect.poll(async () => seconds(await countdown.textContent())).toBeLessThanOrEqual(seconds(first) - 2);
    // 20 hours: within the fixture's thresholds (24 h red, 48 h with seconds)
    expect(await card(page, CARD_ORDERS.due20H).getByTestId('deliver-tag').textContent()).toMatch(/^19时5\d分\d+秒后逾期$/);

    // the long time texts shrink until they fit their parts
    const fitted = await page.getByTestId('ordercells-long-time').evaluate((box) =>
      ['time-line-deliver', 'time-line-arrival'].map((id) => {
        const el = box.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
        return { fits: el.scrollWidth <= el.clientWidth, size: parseFloat(getComputedStyle(el).fontSize) };
      }),
    );
    const full = await card(page, CARD_ORDERS.due30Min)
      .getByTestId('time-line-deliver')
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    for (const f of fitted) {
      expect(f.fits).toBe(true);
      expect(f.size).toBeLessThan(full);
    }

    // the stock-out sheet: five SKUs in a table of 6 × 48 units and 5 dividers
    const lack = await showCard(page, CARD_ORDERS.lackSoldOut);
    await tap(page, lack.getByText('含缺货/售罄SKU 5'));
    const sheet = page.getByTestId('order-sku-sheet');
    await sheet.waitFor();
    await page.getByText('含缺货/售罄SKU：5').waitFor();
    const height = await page.getByTestId('order-sku-table').evaluate((el) => el.getBoundingClientRect().height);
    const du = (await page.evaluate(() => window.innerWidth)) / 375;
    expect(height).toBeCloseTo(6 * 48 * du + 5, 0);
    expect(await sheet.getByText('缺货', { exact: true }).count()).toBe(3);
    expect(await sheet.getByText('已售罄', { exact: true }).count()).toBe(2);
    await screenshot('order_cells_lack_sheet');
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });

    // a refused join explains why
    const refused = await showCard(page, CARD_ORDERS.due20H);
    await tap(page, refused.getByRole('button', { name: '加入发货台' }));
    await alert(page).getByText(NOT_JOINABLE_REASON).waitFor();
    await screenshot('order_cells_join_refused');
    await alert(page).getByText('我知道了').click();
    await alert(page).waitFor({ state: 'detached' });
  });

  it('that come in while the list flies are outlines, drawn once it slows', async () => {
    const { page, screenshot } = await openCards(preview);
    const scroller = page.locator('[data-route-name="orderCellsDemo"] [data-virtuoso-scroller]');
    const flight = await fling(scroller, '[data-testid="order-cell"]', '[data-testid="order-cell-outline"]');
    expect(flight.distance).toBeGreaterThan(1500);
    // however long the frames (a loaded machine draws few in a flight), the cards it brought in are outlines
    expect(flight.outlines).toBeGreaterThan(0);
    expect(flight.drawnInFlight).toBe(0);
    // at rest the cards in view are drawn, one a frame
    await expect.poll(() => scroller.locator('[data-testid="order-cell-outline"]').count()).toBe(0);
    const drawn = scroller.locator('[data-testid="order-cell"]');
    expect(await drawn.count()).toBeGreaterThan(0);
    // the outline was the card's white frame with its grey deadline and quantity boxes
    expect(flight.outline).toEqual({
      width: (await drawn.first().boundingBox())!.width,
      background: 'rgb(255, 255, 255)',
      boxes: ['rgba(0, 0, 0, 0)', 'rgb(247, 248, 250)', 'rgb(247, 248, 250)', 'rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)'],
    });
    await screenshot('order_cells_after_fling');
  });

  it('a tag row is a text line of its font tall, in a CJK font too', async () => {
    const { page } = await openCards(preview);
    await page.addStyleTag({ content: 'html, body { font-family: "Noto Sans CJK SC" !important; }' });
    // plain tags, and a tag with a left picture (热销款): each stands in a line of the row's font
    const heights = async (sn: string) =>
      (await showCard(page, sn))
        .getByTestId('order-tags')
        .evaluate((row) => {
          const probe = document.createElement('div');
          probe.style.font = getComputedStyle(row).font;
          probe.textContent = '备货';
          document.body.append(probe);
          const line = probe.getBoundingClientRect().height;
          probe.remove();
          return { font: getComputedStyle(row).fontFamily, row: row.getBoundingClientRect().height, line };
        });
    for (const sn of [CARD_ORDERS.due30Min, CARD_ORDERS.pickUp]) {
      await expect.poll(() => heights(sn).then((h) => h.font)).toContain('Noto Sans CJK SC');
      const h = await heights(sn);
      expect(h.row).toBe(h.line);
    }
  });

  it('"创建备货单" on the letter order walks the VMI sheet and the card then offers the join', async () => {
    const session = await openCards(preview);
    const { page, screenshot } = session;
    await page.getByTestId('ordercells-urgent').click();
    const vmi = card(page, VMI_DEMO_ORDER_SN);
    await vmi.waitFor({ timeout: 30_000 });
    await screenshot('order_cells_urgent');
    expect(await vmi.getByTestId('order-more').count()).toBe(0);
    await tap(page, vmi.getByRole('button', { name: '创建备货单' }));
    const frame = await sheetFrame(page);
    await readToEnd(page, frame);
    await toStep2(page);
    await tapMain(page);
    await page.getByText('已同意履约且领取备货单成功').waitFor();
    const [accept] = await session.requests(ACCEPT_PATH);
    expect(accept?.body).toEqual({ subPurchaseOrderSn: VMI_DEMO_ORDER_SN, confirmFulfilment: true });
    await page.getByText('稍后处理').click();
    // the delayed refresh reloads the list: the order now waits to be shipped
    await page.clock.runFor(3500);
    await vmi.getByRole('button', { name: '加入发货台' }).waitFor();
    expect(await vmi.getByRole('button', { name: '创建备货单' }).count()).toBe(0);
    await screenshot('order_cells_vmi_received');
  });

  it('a failed receipt shows its message and a second tap receives the order', async () => {
    const session = await openCards(preview);
    const { page, screenshot } = session;
    await session.fixture('/__fixture/fail', { path: ACCEPT_PATH, mode: 'error', errorCode: 40011, errorMsg: '备货单已过期', times: 1 });
    const waiting = await showCard(page, CARD_ORDERS.createWithoutLetter);
    await tap(page, waiting.getByRole('button', { name: '创建备货单' }));
    await page.getByText('备货单已过期').waitFor();
    await screenshot('order_cells_accept_failed');
    await tap(page, waiting.getByRole('button', { name: '创建备货单' }));
    await page.clock.runFor(1500);
    await page.getByText('领取备货单成功').waitFor();
    const requests = await session.requests(ACCEPT_PATH);
    expect(requests.map((r) => r.body)).toEqual([
      { subPurchaseOrderSn: CARD_ORDERS.createWithoutLetter, confirmFulfilment: false },
      { subPurchaseOrderSn: CARD_ORDERS.createWithoutLetter, confirmFulfilment: false },
    ]);
    await page.clock.runFor(3500);
    await waiting.getByRole('button', { name: '加入发货台' }).waitFor();
  });
});
