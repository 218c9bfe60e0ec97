/*
 * Opens five web pages of the app one after another by host link and checks the native bar and the
 * frame around each. The table gives a route, the path of the web page inside it and the title
 * that page's document should bring. Each round opens the link, waits for the title, measures,
 * then goes back and waits for the route to vanish, so the next round starts from the same place.
 */
import { describe, expect, it } from 'vitest';
import { webPagesOrigin } from '../fixtures/web_pages/origin';
import { usePreview } from './harness';
import { openDemoSignedIn, routeShown } from './main_entry';
import { expectLooks, HEIGHT, looksOf, PHONE, pt, WIDTH } from './page_looks';
import { openHostLink as openLink } from './host_link';

const ICONS = 'assets/images/bg_image/titlebar_icon/';

describe('the fund centre, bank card and face pages at phone size', () => {
  const preview = usePreview();

  it('the white bar with the page\'s own title, its back and close icons, and the frame filling the rest', async () => {
    // The setting is encoded twice: the inner call makes the JSON text of the list, the outer one
    // stores that text as a JSON string. A reader therefore has to decode it twice to reach
    // urlConfigList.
    const session = await openDemoSignedIn(preview, 'minetab', {
      ...PHONE,
      // links may open every route
      storage: { 'substituteHost:abConfig:common.navigateUrlConfig': JSON.stringify(JSON.stringify({ urlConfigList: [{ url: '' }] })) },
    });
    const { page } = session;
    const pages = webPagesOrigin(new URL(session.baseUrl).host);
    for (const [route, path, title] of [
      ['main/fund_center_web_page', '/sc-settlement-m/account', '资金中心'],
      ['main/bank_card_manager_web_page', '/sc-settlement-m/card', '银行卡管理'],
      // the face pages are the seller centre's, reached by address
      ['face_bind_page', '/face/bind', '卖家中心'],
      ['face_clock_in_page', '/face/clock-in', '卖家中心'],
      ['face_daily_page', '/face/daily', '卖家中心'],
    ] as const) {
      // The address is encoded so that its own colon and slashes stay inside the url parameter.
      await openLink(page, `${route}?url=${encodeURIComponent(pages + path)}`);
      await routeShown(page, route);
      const web = page.locator(`[data-route-name="${route}"]`);
      const bar = web.locator('header');
      const shown = bar.getByText(title, { exact: true });
      // the title is the document's own, once it has loaded
      await shown.waitFor();
      const l = await looksOf({
        bar,
        stack: bar.locator('> div'),
        title: shown,
        back: bar.locator(`[data-asset="${ICONS}back.png"]`),
        close: bar.locator(`[data-asset="${ICONS}close.png"]`),
        frame: web.getByTestId('js-bridge-web-view'),
      });
      // The frame's expected top is the measured bottom of the bar, so the two must meet without a
      // gap or an overlap whatever the bar's height.
      expectLooks(l, {
        bar: { top: 0, width: WIDTH, background: 'rgb(255, 255, 255)' },
        stack: { top: 0, height: pt(44) },
        title: { fontSize: pt(16), fontWeight: '500', color: 'rgba(0, 0, 0, 0.8)', text: title },
        back: { width: pt(24), height: pt(24) },
        close: { width: pt(24), height: pt(24) },
        frame: { top: l.bar!.bottom, left: 0, width: WIDTH, bottom: HEIGHT },
      });
      // the hairline under the bar, the title centred, the close icon 44 units right of the back's start
      expect(await bar.evaluate((e) => [getComputedStyle(e).borderBottomStyle, getComputedStyle(e).borderBottomColor])).toEqual(['solid', 'rgba(0, 0, 0, 0.08)']);
      // With 0 digits toBeCloseTo allows a difference below 0.5 px, enough for fractional scaled
      // sizes.
      expect(l.title!.left + l.title!.width / 2).toBeCloseTo(WIDTH / 2, 0);
      expect(l.back!.top + l.back!.height / 2).toBeCloseTo(l.stack!.top + l.stack!.height / 2, 0);
      // A lower bound, not an equality: the icons may stand further apart than 44 units, and half
      // a pixel is granted for rounding.
      expect(l.close!.left - l.back!.left).toBeGreaterThanOrEqual(pt(44) - 0.5);
      // Dropping the prefix keeps the slash out of the screenshot's name, as in
      // fund_center_web_page_looks.
      await session.screenshot(`${route.replace('main/', '')}_looks`);
      await page.goBack();
      await expect.poll(() => web.count()).toBe(0);
    }
  });
});
