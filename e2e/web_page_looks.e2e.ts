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
    const list = `${webPagesOrigin(new URL(session.baseUrl).host)}/sc-info-h5/rule-center/list`;
    // the page's host takes the request and never answers
    await context.route(`${list}*`, () => undefined);
    await page.getByTestId('home-tab').locator('[data-title="规则中心"]').click();
    await routeShown(page, ROUTE);
    const web = page.locator(`[data-route-name="${ROUTE}"]`);
    const bar = web.locator('header');
    const icons = await bar.locator('[data-asset]').evaluateAll((e) => e.map((i) => [i.getAttribute('data-asset'), i.getBoundingClientRect().width, i.getBoundingClientRect().height]));
    expect(icons.map(([asset]) => asset)).toEqual([`${ICONS}back.png`, `${ICONS}close.png`]);
    for (const [, w, h] of icons) expectNear({ w: w as number, h: h as number }, { w: pt(24), h: pt(24) }, 0.05);
    // the title waits for the page's own; the bar keeps its 44 units meanwhile
    expectNear({ height: (await looks(bar.locator('> div').first())).height }, { height: pt(44) }, 0.05);

    expect((await looks(web.getByTestId('js-bridge-web-view'))).width).toBe(WIDTH);

    await page.clock.fastForward(8_000);
    const error = web.getByTestId('web-view-error');
    await expect.poll(() => error.textContent()).toBe('网络加载失败，请刷新重试');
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
});
