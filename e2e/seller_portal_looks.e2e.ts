/*
 * Measures the seller portal in a phone-sized preview and compares computed styles and boxes with
 * the design's figures. The first test signs in by hand and walks down the screen from the info
 * card to the rule link. The second starts signed in, holds back the bill card's web page and
 * moves a controlled clock on until the card shows its error. Figures wrapped in pt() are design
 * units turned into pixels, while bare numbers such as 44, 24 and 118 are pixels as they stand.
 */
import { describe, expect, it } from 'vitest';
import { usePreview } from './harness';
import { signInDemoSeller } from './main_entry';
import { hostInsets, looks, PHONE, pt, WIDTH } from './page_looks';
import { webPagesOrigin } from '../fixtures/web_pages/origin';
import { expectNear } from './tab_bar_looks';

const RED = 'rgb(224, 46, 36)';
const WEAK = 'rgba(0, 0, 0, 0.4)';
const MAIN = 'assets/images/bg_image/main/';

describe('the seller portal at phone size', () => {
  const preview = usePreview();

  it('the info card, the bell and its badge, the bill card, the entry card and the rule link', async () => {
    const session = await preview.open('/preview.html?devpage', PHONE);
    const { page } = session;
    await signInDemoSeller(page);
    const screen = page.getByTestId('seller-portal');
    await page.getByTestId('portal-bill-card').waitFor();
    expect((await looks(screen)).background).toBe('rgb(245, 245, 245)');

    // the info card: the seller picture, the H9 medium title, the scan and bell icons, the H4 grey mobile and "退出"
    const seller = await looks(screen.locator(`[data-asset="${MAIN}ic_default_seller_icon.png"]`));
    const title = await looks(screen.getByText('跨境卖家中心', { exact: true }));
    expect([seller.width, title.fontWeight, title.color]).toEqual([44, '500', 'rgba(0, 0, 0, 0.8)']);
    // Font size and line height come from scaled units and may be fractional, so they get a
    // tolerance of 0.05 instead of the exact match used for the width, weight and colour.
    expectNear({ fontSize: title.fontSize, lineHeight: title.height }, { fontSize: pt(20), lineHeight: pt(28) }, 0.05);
    for (const [id, asset] of [
      ['portal-scan', 'assets/images/bg_image/titlebar_icon/scan.png'],
      ['portal-bell', 'assets/images/bg_image/titlebar_icon/notification.png'],
    ] as const) {
      // The lookup goes through svg[data-asset], so an icon drawn as an ordinary image element
      // would not be found here.
      const icon = await looks(page.getByTestId(id).locator('svg[data-asset]'));
      expect([icon.asset, icon.width, icon.height]).toEqual([asset, 24, 24]);
    }
    for (const part of [page.getByTestId('portal-mobile'), page.getByTestId('portal-logout')]) {
      const text = await looks(part);
      expect(text.color).toBe(WEAK);
      expectNear({ fontSize: text.fontSize }, { fontSize: pt(14) }, 0.01);
    }
    expect((await looks(page.getByTestId('portal-logout'))).text).toBe('退出');
    // the badge: white on 0xFFFF5454 with a white border, over the bell's top
    await expect.poll(() => page.getByTestId('portal-badge').count()).toBe(1);
    // The badge is polled for first because it may appear later than the card around it; measuring
    // it straight away could find no element.
    const badge = await looks(page.getByTestId('portal-badge'));
    const bell = await looks(page.getByTestId('portal-bell'));
    // The last entry turns the position into a boolean: the badge's top edge has to lie above the
    // middle of the bell. For a bell box 24 px high starting at 50, that means above 62.
    expect([badge.color, badge.background, await page.getByTestId('portal-badge').evaluate((e) => getComputedStyle(e).borderTopColor), badge.top < bell.top + bell.height / 2]).toEqual([
      'rgb(255, 255, 255)',
      'rgb(255, 84, 84)',
      'rgb(255, 255, 255)',
      true,
    ]);

    // the bill card: white, 12-unit corners, 118 px high (not scaled), 8 units above the entry card
    const bill = await looks(page.getByTestId('portal-bill-card'));
    // The entry card is reached as the parent of its button, here and in the checks below, so
    // wrapping the button in another element would make these lines measure the wrong box.
    const entryCard = await looks(page.getByTestId('portal-enter').locator('..'));
    expect([bill.background, bill.height, entryCard.background]).toEqual(['rgb(255, 255, 255)', 118, 'rgb(255, 255, 255)']);
    // The gap is the entry card's top less the bill card's bottom edge. With the bill card at 100
    // and 118 px high, the bottom is 218, and the entry card should start pt(8) below that.
    expectNear({ radius: parseFloat(bill.radius), gap: entryCard.top - (bill.top + bill.height), entryRadius: parseFloat(entryCard.radius) }, { radius: pt(12), gap: pt(8), entryRadius: pt(12) }, 0.05);

    // the entry card: the logo, "Vela卖家中心", and the red "进入" with its white arrow
    expect(await page.getByTestId('portal-enter').locator('..').locator(`[data-asset="${MAIN}ic_seller_portal_logo.png"]`).count()).toBe(1);
    // its background picture at its top centre
    const map = await looks(page.getByTestId('portal-enter').locator('..').locator(`[data-asset="${MAIN}bg_seller_map_logo.png"]`));
    // Comparing centres rather than left edges keeps the check true for a picture that is wider or
    // narrower than the card.
    expectNear({ top: map.top, centre: map.left + map.width / 2, width: map.width }, { top: entryCard.top, centre: entryCard.left + entryCard.width / 2, width: pt(343) }, 0.5);
    expect((await looks(page.getByTestId('portal-enter').locator('..').getByText('Vela卖家中心', { exact: true }))).text).toBe('Vela卖家中心');
    const enter = await looks(page.getByTestId('portal-enter'));
    const arrow = await looks(page.getByTestId('portal-enter').locator('[data-asset]'));
    expect([enter.text, enter.background, enter.color, arrow.asset]).toEqual(['进入', RED, 'rgb(255, 255, 255)', 'assets/images/bg_image/common/arrow_right_white.png']);

    // the rule link: its picture and the H4 grey "规则中心", centred
    const rule = page.getByTestId('portal-rule');
    expect(await rule.locator('[data-asset]').getAttribute('data-asset')).toBe(`${MAIN}ic_seller_rule.png`);
    const ruleText = await looks(rule.getByText('规则中心', { exact: true }));
    const ruleBox = await looks(rule);
    expect(ruleText.color).toBe(WEAK);
    // The centre is that of the whole link, picture and text together, not of the text alone.
    expectNear({ fontSize: ruleText.fontSize, centre: ruleBox.left + ruleBox.width / 2 }, { fontSize: pt(14), centre: WIDTH / 2 }, 0.5);
    await session.screenshot('seller_portal_looks');
  });

  it('a bill card that does not load shows the web view\'s loading view, then its error view, in its 118 px', async () => {
    const session = await preview.open('/preview.html', {
      ...PHONE,
      signedIn: true,
      clock: true,
      // The route has to be in place before the page asks for the card, or the real fixture page
      // would load. A handler that neither fulfils, continues nor aborts leaves the request
      // pending, so the card stays in its loading state instead of failing at once.
      beforeLoad: async ({ page, context, baseUrl }) => {
        await hostInsets(page, 24, 20);
        // the card's host takes the request and never answers
        await context.route(`${webPagesOrigin(new URL(baseUrl).host)}/sc-settlement-m/warehouse-service-bill-entrance*`, () => undefined);
      },
    });
    const { page } = session;
    const card = page.getByTestId('portal-bill-card');
    await card.getByTestId('web-view-loading').waitFor();
    // The loading view is awaited before the jump so that the card's wait is already running when
    // the clock moves on 8 seconds; the test itself does not have to sit through them.
    await page.clock.fastForward(8_000);
    await expect.poll(() => card.getByTestId('web-view-error').textContent()).toBe('网络加载失败，请刷新重试');
    // The error has to replace the loading view, not lie over it.
    expect(await card.getByTestId('web-view-loading').count()).toBe(0);
    expect((await looks(card)).height).toBe(118);
    await session.screenshot('seller_portal_bill_card_error');
  });
});
