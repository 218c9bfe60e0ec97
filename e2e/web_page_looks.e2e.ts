/*
 * Two browser tests open the rule-center web page from the home tab of the signed-in demo and
 * check what it draws while its content has not arrived. Both intercept the request for the list
 * page before the click that triggers it, since a route added later could miss it. The first
 * leaves the request unanswered and moves the page's clock on until the error row appears. The
 * second holds the request behind a promise, measures the spinner, then lets the request go and
 * expects the frame and the page's own title.
 */
import { describe, expect, it } from 'vitest';
import { webPagesOrigin } from '../fixtures/web_pages/origin';
import { usePreview } from './harness';
import { openSignedInDemo, routeShown } from './main_entry';
import { looks, PHONE, pt, WIDTH } from './page_looks';
import { expectNear } from './tab_bar_looks';

const ICONS = 'assets/images/bg_image/titlebar_icon/';
const ROUTE = 'main/rule_center_web_page';

describe('the web page at phone size', () => {
  const preview = usePreview();

  it('the title bar with its back and close icons, the full-width frame, and the grey error row with its blue 刷新', async () => {
    const session = await preview.open('/preview.html?devpage', { ...PHONE, signedIn: true, clock: true });
    const { page, context } = session;
    await openSignedInDemo(session, 'hometab');
    // Built from the session's own base URL, so the pattern matches whatever host the preview is
    // served on.
    const list = `${webPagesOrigin(new URL(session.baseUrl).host)}/sc-info-h5/rule-center/list`;
    // the page's host takes the request and never answers
    await context.route(`${list}*`, () => undefined);
    await page.getByTestId('home-tab').locator('[data-title="规则中心"]').click();
    await routeShown(page, ROUTE);
    const web = page.locator(`[data-route-name="${ROUTE}"]`);
    const bar = web.locator('header');
    // the route can show before its page's code is in: the bar's last icon is the sign it is drawn
    await bar.locator(`[data-asset="${ICONS}close.png"]`).waitFor();
    const icons = await bar.locator('[data-asset]').evaluateAll((e) => e.map((i) => [i.getAttribute('data-asset'), i.getBoundingClientRect().width, i.getBoundingClientRect().height]));
    expect(icons.map(([asset]) => asset)).toEqual([`${ICONS}back.png`, `${ICONS}close.png`]);
    for (const [, w, h] of icons) expectNear({ w: w as number, h: h as number }, { w: pt(24), h: pt(24) }, 0.05);
    // a screen reader names both icon buttons
    const named = (name: string) => bar.getByRole('button', { name, exact: true }).locator('[data-asset]').getAttribute('data-asset');
    expect([await named('返回'), await named('关闭')]).toEqual([`${ICONS}back.png`, `${ICONS}close.png`]);
    // the title waits for the page's own; the bar keeps its 44 units meanwhile
    expectNear({ height: (await looks(bar.locator('> div').first())).height }, { height: pt(44) }, 0.05);

    expect((await looks(web.getByTestId('js-bridge-web-view'))).width).toBe(WIDTH);

    // The request never ends, so only a timer can bring the error row. Jumping the page's clock
    // fires the timers due within 8 s without a real wait of that length.
    await page.clock.fastForward(8_000);
    const error = web.getByTestId('web-view-error');
    await expect.poll(() => error.textContent()).toBe('网络加载失败，请刷新重试');
    // The row is one sentence in four spans. Reading the direct children one by one shows that the
    // blue covers 刷新 alone, which the joined text above cannot tell.
    const parts = await error.locator('> span').evaluateAll((e) => e.map((s) => [s.textContent, getComputedStyle(s).color, parseFloat(getComputedStyle(s).fontSize)]));
    const GREY = 'rgba(0, 0, 0, 0.4)';
    expect(parts).toEqual([
      ['网络加载失败', GREY, 14],
      ['，请', GREY, 14],
      ['刷新', 'rgb(63, 117, 243)', 14],
      ['重试', GREY, 14],
    ]);
    await session.screenshot('web_page_error_looks');
  });

  it('while its page is held, a red 32 × 32 spinner amid the body over the hidden frame; once the page loads, the page', async () => {
    const session = await preview.open('/preview.html?devpage', { ...PHONE, signedIn: true });
    const { page, context } = session;
    // the load's time-out stays far off while the page is held, however busy the machine
    await page.evaluate(() => localStorage.setItem('substituteHost:abConfig:common.webPageReLoadErrorLoadingTime', '600'));
    await openSignedInDemo(session, 'hometab');
    const list = `${webPagesOrigin(new URL(session.baseUrl).host)}/sc-info-h5/rule-center/list`;
    let release = () => {};
    // A promise runs its executor at once, so `release` is already the resolver when the route
    // handler is added.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Requests wait here until `release` is called. A match that comes after that passes straight
    // through, because the promise stays resolved.
    await context.route(`${list}*`, async (route) => {
      await held;
      await route.continue();
    });
    await page.getByTestId('home-tab').locator('[data-title="规则中心"]').click();
    await routeShown(page, ROUTE);
    const web = page.locator(`[data-route-name="${ROUTE}"]`);
    const loading = web.getByTestId('web-view-loading');
    const body = await looks(web.getByTestId('nox-web-page-body'));
    await looks(loading);
    // the spinner turns about its centre: its box's centre and its own size stay
    const spinner = await loading.locator('svg').evaluate((svg) => {
      // This box encloses the turned square: at 45° a 32 px spinner measures about 45 px across.
      // So it gives only the centre, and the size comes from the computed style.
      const r = svg.getBoundingClientRect();
      const s = getComputedStyle(svg);
      return { x: r.left + r.width / 2, y: r.top + r.height / 2, width: parseFloat(s.width), height: parseFloat(s.height), arc: getComputedStyle(svg.querySelectorAll('circle')[1]!).stroke };
    });
    // The colour is a string, so it is split off from the numbers that are compared with a
    // tolerance.
    const { arc, ...box } = spinner;
    expectNear(box, { x: body.left + body.width / 2, y: body.top + body.height / 2, width: 32, height: 32 }, 0.5);
    expect(arc).toBe('rgb(224, 46, 36)');
    // `isVisible` answers at once without waiting. The spinner has been measured by now and the
    // request is still held, so the frame must be hidden at this moment.
    expect(await web.getByTestId('js-bridge-web-view').isVisible()).toBe(false);
    await session.screenshot('web_page_loading_looks');

    release();
    await expect.poll(() => loading.count()).toBe(0);
    expect(await web.getByTestId('js-bridge-web-view').isVisible()).toBe(true);
    await expect.poll(() => web.locator('header').getByText('规则中心', { exact: true }).count()).toBe(1);
  });
});
