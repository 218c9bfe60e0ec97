import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BATCH_QUERY_PROTOCOL_SIGNED_PATH } from '../fixtures/backend/features/home';
import { hostSettings, usePreview, type PreviewSession } from './harness';
import { logoFails, openDemoSignedIn } from './main_entry';
import { hostInsets, looks, pt, WIDTH } from './page_looks';

const RED = 'rgb(224, 46, 36)';
const DARK = 'rgba(0, 0, 0, 0.8)';
/** A name too long for the header's title box at any of its sizes. */
const LONG_NAME = '栖木家居全屋定制家具软装灯饰厨卫五金卫浴布艺收纳旗舰店';

/** The kit picture drawn for an asset path under `scope`. */
const picture = (scope: Locator, name: string) => scope.locator(`svg[data-asset$="/${name}"]`);

/**
 * The tab's content is in: its statistics and the feed's first cards drawn, every host call
 * answered. The header and the first banner show long before it on a busy machine, and till then
 * the list is too short to scroll.
 */
async function contentIn(session: PreviewSession): Promise<void> {
  const tab = session.page.getByTestId('home-tab');
  await tab.getByTestId('statistic-module').waitFor();
  await tab.getByTestId('feed-card').first().waitFor();
  await session.settled();
}

describe('the home tab at phone size, on the host insets', () => {
  const preview = usePreview();
  const open = () =>
    openDemoSignedIn(preview, 'hometab', {
      width: WIDTH,
      height: 844,
      beforeLoad: async (s) => {
        await hostInsets(s.page, 24, 20);
        await logoFails(s);
      },
    });

  it('the header: the built-in logo, the black caret turning orange, the name stepping down to fit, the ID line clipped as it folds', async () => {
    const session = await open();
    const { page } = session;
    const header = page.getByTestId('home-header');
    await header.getByText('栖木家居旗舰店').waitFor();
    // a logo that cannot load shows the built-in picture, covering the 64-unit circle
    const logo = await looks(picture(header.getByTestId('mall-logo'), 'ic_default_store_logo.png'));
    expect(logo.width).toBeCloseTo(pt(64), 0);
    expect(logo.height).toBeCloseTo(pt(64), 0);

    const caret = header.getByTestId('mall-caret');
    expect(await picture(caret, 'caret_down_black.png').count()).toBe(1);
    await header.getByText('栖木家居旗舰店').click();
    const orange = picture(caret, 'caret_up_orange.png');
    await orange.waitFor();
    expect(await orange.locator('path').evaluate((p) => getComputedStyle(p).fill)).toBe('rgb(251, 119, 1)');
    const box = await looks(orange);
    expect(box.width).toBeCloseTo(pt(14), 0);
    expect(box.height).toBeCloseTo(pt(14), 0);
    // a second tap on the name closes the switcher
    await header.getByText('栖木家居旗舰店').click();
    await picture(caret, 'caret_down_black.png').waitFor();

    // a long name: 2 lines at most while open, stepping down from 20 to fit, never below 16, 14 from r = 0.8
    await contentIn(session);
    const name = header.locator('[data-lines]');
    await name.evaluate((e, text) => (e.textContent = text), LONG_NAME);
    const scroller = page.getByTestId('home-scroll');
    // the header collapses over 49 units of scroll
    const at = async (r: number) => {
      await scroller.evaluate((el, top) => el.scrollTo({ top }), r * pt(49));
      await session.settled();
      return name.evaluate((e) => ({ size: Number((e as HTMLElement).dataset.fontSize), px: parseFloat(getComputedStyle(e).fontSize), lines: (e as HTMLElement).dataset.lines }));
    };
    expect(await at(0.5)).toEqual({ size: 16, px: expect.closeTo(pt(16), 1) as number, lines: '1' });
    expect((await at(0.85)).size).toBe(14);
    const open0 = await at(0);
    expect(open0.lines).toBe('2');
    expect(open0.size).toBeLessThan(20);
    expect(open0.size).toBeGreaterThanOrEqual(16);
    expect(open0.px).toBeCloseTo(pt(open0.size), 1);

    // half way the ID line is clipped, not squashed: its box folds, its text keeps its size
    await scroller.evaluate((el, top) => el.scrollTo({ top }), 0.3 * pt(49));
    await session.settled();
    const idLine = page.getByTestId('mall-id-line');
    const line = await looks(idLine);
    const fold = await looks(idLine.locator('..'));
    const factor = 1 - 1.5 * 0.3;
    expect(await idLine.evaluate((e) => getComputedStyle(e).transform)).toBe('none');
    expect(fold.height).toBeCloseTo(line.height * factor, 0);
    expect(line.fontSize).toBeCloseTo(pt(14), 1);
    await session.screenshot('home_header_looks');
  });

  it('the menu badges in 12-unit text, the quality row with its arrow, the loss amounts 16 regular and the highlighted one bold red', async () => {
    const session = await open();
    const { page } = session;
    const tab = page.getByTestId('home-tab');
    const shop = tab.locator('section[data-module="店铺经营"]');
    const badge = shop.locator('[data-title="售罄看板"]').getByText('13', { exact: true });
    await badge.waitFor();
    expect((await looks(badge)).fontSize).toBeCloseTo(pt(12), 1);

    const stats = tab.getByTestId('statistic-module');
    const row = stats.getByRole('button').filter({ hasText: '近90天品质售后率' });
    await picture(row, 'forward_grey.png').waitFor();

    await row.click();
    const dialog = page.getByTestId('quality-loss-dialog');
    await expect.poll(() => dialog.textContent()).toContain('5.20%');
    const rows = dialog.getByTestId('loss-row');
    const amount = async (i: number) => {
      const [sign, value] = await Promise.all([looks(rows.nth(i).getByTestId('loss-sign')), looks(rows.nth(i).getByTestId('loss-value'))]);
      return { sign: [sign.fontSize, sign.fontWeight, sign.color], value: [value.fontSize, value.fontWeight, value.color] };
    };
    const plain = await amount(1);
    expect(plain.sign[0]).toBeCloseTo(pt(12), 1);
    expect(plain.value[0]).toBeCloseTo(pt(16), 1);
    expect([plain.sign.slice(1), plain.value.slice(1)]).toEqual([
      ['400', DARK],
      ['400', DARK],
    ]);
    const strong = await amount(0);
    expect([strong.sign.slice(1), strong.value.slice(1)]).toEqual([
      ['700', RED],
      ['700', RED],
    ]);
    await session.screenshot('home_quality_loss_looks');
  });
});

describe('the Super Bowl card at phone size', () => {
  const preview = usePreview();

  it('once both shipping campaigns are over: its picture, 128 units high with corners of 12', async () => {
    // the New Year safeguard banner, which would come before it, switched off
    const session = await openDemoSignedIn(preview, 'hometab', {
      width: WIDTH,
      height: 844,
      clock: true,
      storage: hostSettings({ enableNewYearSafeguardBannerCard: false }),
      beforeLoad: ({ page }) => hostInsets(page, 24, 20),
    });
    const { page } = session;
    const tab = page.getByTestId('home-tab');
    await tab.getByTestId('blackFriday-banner').waitFor();
    // the card needs the protocol's answer: the clock moves on once it is in (a request still out
    // when the clock jumps days ahead times out, and the tab asks again only when it shows anew)
    await expect.poll(async () => (await session.requests(BATCH_QUERY_PROTOCOL_SIGNED_PATH)).length).toBeGreaterThan(0);
    await session.settled();
    // past the Black Friday shipping period, then past Cyber Monday's three days
    await page.clock.fastForward((51 * 60 + 5) * 60_000);
    await tab.getByTestId('cyberMonday-banner').waitFor();
    await page.clock.fastForward((72 * 60 + 1) * 60_000);
    const card = tab.getByTestId('super-bowl-banner');
    await card.waitFor();
    const box = await looks(card);
    expect(box.height).toBeCloseTo(pt(128), 0);
    expect(parseFloat(box.radius)).toBeCloseTo(pt(12), 1);
    const drawn = await looks(picture(card, 'super_bowl_banner.png'));
    expect([drawn.width, drawn.height]).toEqual([box.width, box.height]);
    // nothing but the picture: no words of its own, no countdown
    expect(await card.evaluate((e) => [...e.children].map((c) => c.tagName.toLowerCase()))).toEqual(['svg']);
    await session.screenshot('home_super_bowl_card');
  });
});
