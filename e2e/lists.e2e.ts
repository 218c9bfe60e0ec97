import { describe, expect, it } from 'vitest';
import { chromium, type Locator, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { PURCHASE_ORDER_LIST_PATH } from '../fixtures/backend/features/purchase_orders';
import { restingBox, usePreview, type PreviewSession } from './harness';
import { pauseClock } from './chat_scroll';
import { kitDemoShown } from './kit_demo_page';

interface ListRequest {
  pageNo: number;
  fuzzyQuery: string | null;
  statusList: number[];
}

/** The order list requests the backend heard since its reset, in order. */
async function listRequests(session: PreviewSession): Promise<ListRequest[]> {
  return (await session.requests(PURCHASE_ORDER_LIST_PATH)).map((r) => r.body as ListRequest);
}

/**
 * The demo's server list once every section is in: a section that comes in later moves the list
 * and takes the focus with its own search field.
 */
async function serverList(page: Page): Promise<Locator> {
  return (await kitDemoShown(page)).locator('[data-section="Server list"]');
}

const rows = (list: Locator) => list.locator('[data-order]');

/** Scrolls the list's own scroller to its end, as often as asked. */
async function scrollToEnd(list: Locator): Promise<void> {
  await list.locator('[data-virtuoso-scroller]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** A finger pulling down from `from` by `by` pixels in small steps (real touch events). */
async function pullDown(session: PreviewSession, from: { x: number; y: number }, by: number): Promise<void> {
  const cdp = await session.context.newCDPSession(session.page);
  const at = (y: number) => [{ x: from.x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.y) });
  for (let dy = 10; dy <= by; dy += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from.y + dy) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Scrolls the list to its top and pulls it down past the trigger distance. */
async function pullFromTop(session: PreviewSession, list: Locator): Promise<void> {
  const scroller = list.locator('[data-virtuoso-scroller]');
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  // the pull starts only from the top: the list may still be settling its scroll
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
  // the list in view and still (the demo page around it may have scrolled), then the finger on its top
  const pull = list.locator('[data-pull]');
  await pull.scrollIntoViewIfNeeded();
  const box = await restingBox(pull);
  await pullDown(session, { x: box.x + box.width / 2, y: Math.max(box.y, 0) + 40 }, 200);
}

describe('paged server list in the browser', () => {
  const preview = usePreview();

  it('loads page 1, pages on while scrolling, ends with "--- 到底了 ---" and refreshes on a pull', async () => {
    const session = await preview.open('/preview.html?kitdemo');
    const { page, screenshot } = session;
    const list = await serverList(page);
    await list.getByTestId('server-list').scrollIntoViewIfNeeded();
    await rows(list).first().waitFor();
    // the newest seeded order heads page 1
    expect(await rows(list).first().getAttribute('data-order')).toMatch(/^WB3\d+$/);
    await screenshot('lists-first-page');

    // the seeded orders in pages of 20: more pages, then the end of the list.
    const footer = list.getByTestId('refresh-footer');
    for (let i = 0; i < 10 && (await footer.getAttribute('data-state').catch(() => null)) !== 'noMore'; i++) {
      const asked = (await listRequests(session)).length;
      await scrollToEnd(list);
      // the next page was asked for and is in, or the list says it has no more
      await expect
        .poll(async () => (await footer.getAttribute('data-state').catch(() => null)) === 'noMore' || (await listRequests(session)).length > asked)
        .toBe(true);
      await expect.poll(() => footer.getAttribute('data-state').catch(() => null)).not.toBe('loading');
    }
    await list.getByText('--- 到底了 ---').waitFor();
    await scrollToEnd(list);
    await list.locator('[data-order="WB36310017"]').waitFor();
    await expect.poll(() => list.getByText('--- 到底了 ---').isVisible()).toBe(true);
    // every page once, in order (the seed holds more than one page, whatever its exact size)
    const pages = (await listRequests(session)).map((r) => r.pageNo);
    expect(pages.length).toBeGreaterThanOrEqual(2);
    expect(pages).toEqual(pages.map((_p, i) => i + 1));
    await screenshot('lists-end-of-list');

    // Back at the top, a pull past the trigger distance reloads page 1.
    await pullFromTop(session, list);
    await expect.poll(async () => (await listRequests(session)).map((r) => r.pageNo)).toEqual([...pages, 1]);
    await expect.poll(() => list.locator('[data-pull]').getAttribute('data-pull')).toBe('idle');
    // the refreshed list holds page 1 again, and the footer offers more
    await expect.poll(() => list.locator('[data-order="WB36310017"]').count()).toBe(0);
    expect(await footer.getAttribute('data-state')).not.toBe('noMore');
  });

  it('a failed first load shows the error view by the title rule, and "刷新" recovers', async () => {
    const session = await preview.open('/preview.html');
    await session.fixture('/__fixture/fail', { path: PURCHASE_ORDER_LIST_PATH, mode: 'error', errorCode: 50000, errorMsg: '系统繁忙', times: 1 });
    const { page, screenshot } = session;
    await page.goto(session.baseUrl + '/preview.html?kitdemo');
    const list = await serverList(page);
    await list.getByTestId('server-list').scrollIntoViewIfNeeded();

    // the server's message while the list shows messages, else the fixed title
    await list.getByText('系统繁忙').waitFor();
    await list.getByTestId('server-message').uncheck();
    await list.getByText('出了点小状况，请刷新重试').waitFor();
    expect(await list.getByText('系统繁忙').count()).toBe(0);
    await screenshot('lists-error-view');

    await list.getByRole('button', { name: '刷新' }).click();
    await rows(list).first().waitFor();
    expect(await list.getByText('出了点小状况，请刷新重试').count()).toBe(0);
    expect((await listRequests(session)).map((r) => r.pageNo)).toEqual([1, 1]);
  });

  it('the search field asks the server once per pause in typing; a status choice reloads with the filter', async () => {
    const session = await preview.open('/preview.html?kitdemo', { clock: true });
    const { page, screenshot } = session;
    const list = await serverList(page);
    await list.getByTestId('server-list').scrollIntoViewIfNeeded();
    await rows(list).first().waitFor();

    await list.getByTestId('search-idle').click();
    // the page's time stands while the keys go in, however slowly a busy machine types them
    await pauseClock(page);
    await list.getByTestId('search-input').pressSequentially('卫衣', { delay: 80 });
    await page.clock.runFor(500);
    await page.clock.resume();
    await expect.poll(async () => (await listRequests(session)).length).toBe(2);
    await session.settled();
    const searched = await listRequests(session);
    expect(searched.map((r) => r.fuzzyQuery)).toEqual([null, '卫衣']);
    await expect.poll(async () => (await rows(list).allTextContents()).every((t) => t.includes('卫衣'))).toBe(true);
    await screenshot('lists-search');

    await list.getByTestId('filter-entry').click();
    await list.getByTestId('filter-panel').getByRole('button', { name: '已送货' }).click();
    await expect.poll(async () => (await listRequests(session)).at(-1)).toEqual(expect.objectContaining({ pageNo: 1, fuzzyQuery: '卫衣', statusList: [2] }));
    await expect.poll(async () => {
      const texts = await rows(list).allTextContents();
      return texts.length > 0 && texts.every((t) => t.includes('已送货') && t.includes('卫衣'));
    }).toBe(true);
    expect(await list.getByTestId('filter-entry').textContent()).toContain('已送货');
    await screenshot('lists-filtered');
  });

  it('shows the angle bubbles and the select rows of the anchors', async () => {
    const { page, screenshot } = await preview.open('/preview.html?kitdemo');
    const section = (await kitDemoShown(page)).locator('[data-section="Lists, search and filters"]');
    const bubble = section.getByText('点击这里查看备货建议');
    await bubble.scrollIntoViewIfNeeded();
    expect(await section.getByTestId('angle-bubble').count()).toBe(3);
    await section.getByText('收货仓').click();
    await section.getByText('更换收货仓后需重新预约').waitFor();
    await screenshot('lists-anchors');
    await section.getByTestId('angle-bubble-close').first().click();
    await expect.poll(() => bubble.count()).toBe(0);
  });
});

describe('the paged server list at its end and its scroll bar', () => {
  const preview = usePreview();

  it('a failed page is asked again at the next pull-up, also after a refresh that brought as many rows', async () => {
    const session = await preview.open('/preview.html?kitdemo');
    const { page } = session;
    const list = await serverList(page);
    await list.getByTestId('server-list').scrollIntoViewIfNeeded();
    await rows(list).first().waitFor();
    const pages = async () => (await listRequests(session)).map((r) => r.pageNo);
    const failNext = () => session.fixture('/__fixture/fail', { path: PURCHASE_ORDER_LIST_PATH, mode: 'error', errorCode: 50000, errorMsg: '系统繁忙', times: 1 });
    const footer = list.getByTestId('refresh-footer');
    const scroller = list.locator('[data-virtuoso-scroller]');

    // page 2 fails; a pull-down brings page 1 again, as many rows as before
    await failNext();
    await scrollToEnd(list);
    await expect.poll(pages).toEqual([1, 2]);
    await expect.poll(() => footer.getAttribute('data-state')).toBe('idle');
    await session.settled();
    await pullFromTop(session, list);
    const pull = list.locator('[data-pull]');
    await expect.poll(pages).toEqual([1, 2, 1]);
    await expect.poll(() => pull.getAttribute('data-pull')).toBe('idle');

    // the end of the refreshed rows asks page 2 again
    await scrollToEnd(list);
    await expect.poll(pages).toEqual([1, 2, 1, 2]);
    await expect.poll(() => footer.getAttribute('data-state')).toBe('idle');

    // page 3 fails at the end; a turn of the wheel there asks it again
    await session.settled();
    await failNext();
    await scrollToEnd(list);
    await expect.poll(pages).toEqual([1, 2, 1, 2, 3]);
    await expect.poll(() => footer.getAttribute('data-state')).toBe('idle');
    await session.settled();
    expect(await pages()).toEqual([1, 2, 1, 2, 3]);
    const at = await restingBox(scroller);
    await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
    await page.mouse.wheel(0, 300);
    await expect.poll(pages).toEqual([1, 2, 1, 2, 3, 3]);
  });

  it('a search that brings as many rows while the next page loads, with the end in view, asks that page again, once', async () => {
    const session = await preview.open('/preview.html?kitdemo');
    const { page } = session;
    const list = await serverList(page);
    await list.getByTestId('server-list').scrollIntoViewIfNeeded();
    await rows(list).first().waitFor();
    const asked = async () => (await listRequests(session)).map((r) => [r.pageNo, r.fuzzyQuery]);

    // page 2 is held while the seller searches what every order number holds: a full page 1 again
    await session.fixture('/__fixture/fail', { path: PURCHASE_ORDER_LIST_PATH, mode: 'slow', hold: true, times: 1 });
    await scrollToEnd(list);
    await expect.poll(asked).toEqual([
      [1, null],
      [2, null],
    ]);
    await list.getByTestId('search-idle').click();
    await list.getByTestId('search-input').fill('WB3');
    await expect.poll(async () => (await asked()).length).toBeGreaterThanOrEqual(3);
    await session.fixture('/__fixture/release', { path: PURCHASE_ORDER_LIST_PATH });
    await expect.poll(asked).toEqual([
      [1, null],
      [2, null],
      [1, 'WB3'],
      [2, 'WB3'],
    ]);
    await expect.poll(() => list.getByTestId('refresh-footer').getAttribute('data-state')).toBe('idle');
    await session.settled();
    expect((await asked()).length).toBe(4);
  });

  it('the scroll bar is 8 px thick; its thumb shows while the list scrolls, or always', async () => {
    const session = await preview.open('/preview.html?kitdemo', { width: 390, height: 844 });
    const stored = await session.page.evaluate(() => Object.entries(localStorage));
    // the run's browser hides scroll bars; this one draws them, on the same preview
    const browser = await chromium.launch({ executablePath: findChromium({ headlessShell: true }) ?? undefined, args: CHROMIUM_ARGS, ignoreDefaultArgs: ['--hide-scrollbars'] });
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
      await context.addInitScript((entries) => {
        for (const [k, v] of entries) localStorage.setItem(k, v);
      }, stored);
      const page = await context.newPage();
      await page.clock.install();
      await page.goto(session.baseUrl + '/preview.html?kitdemo');
      const list = await serverList(page);
      await list.getByTestId('server-list').scrollIntoViewIfNeeded();
      await rows(list).first().waitFor();
      const scroller = list.locator('[data-virtuoso-scroller]');
      expect(await scroller.evaluate((el: HTMLElement) => [el.offsetWidth - el.clientWidth, el.scrollHeight > el.clientHeight])).toEqual([8, true]);
      const bar = async () => {
        const box = (await scroller.boundingBox())!;
        return page.screenshot({ clip: { x: box.x + box.width - 8, y: box.y, width: 8, height: box.height } });
      };
      const hidden = await bar();
      // a scroll shows the thumb until a moment after it stopped: the page's time stands from
      // here, so the thumb stays until the test moves it on, however long the looks take
      await pauseClock(page);
      await scroller.evaluate((el) => el.scrollBy(0, 300));
      await expect.poll(() => scroller.evaluate((el) => el.hasAttribute('data-scrolling'))).toBe(true);
      const scrolling = await bar();
      expect(scrolling.equals(hidden)).toBe(false);
      await page.clock.runFor(700);
      await expect.poll(() => scroller.evaluate((el) => el.hasAttribute('data-scrolling'))).toBe(false);
      expect((await bar()).equals(hidden)).toBe(true);
      await list.getByTestId('scroll-bar-always').check();
      await expect.poll(() => scroller.evaluate((el) => el.hasAttribute('data-scrollbar-always'))).toBe(true);
      expect((await bar()).equals(scrolling)).toBe(true);
      await page.screenshot({ path: 'e2e/artifacts/lists-scroll-bar-always.png' });
    } finally {
      await browser.close();
    }
  });
});
