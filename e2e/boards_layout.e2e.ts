/*
 * Opens two boards from their tiles on the signed-in home tab, measures them against the design
 * and swipes between their tabs. Sizes are compared on a 390 wide screen, with design units
 * converted by `pt` and fixed pixel sizes left as they are. Each test measures first and swipes
 * last, because the swipe changes the selected tab that the earlier checks depend on.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { restingBox, usePreview, type PreviewSession } from './harness';
import { openDemoSignedIn, routeShown } from './main_entry';
import { centre, expectNear, tabBarLooks } from './tab_bar_looks';

/**
 * Wider than the 375 of the designs, so a scaled size differs from an unscaled one: 150 units
 * become 156 pixels, 14 become 14.56.
 */
const WIDTH = 390;
/** Design units at this width (the designs are 375 wide). */
const pt = (n: number) => (n * WIDTH) / 375;
const LIST_PATH = '/astor-app/cn/api/lumi/ferro/sold/out/querySoldOutAggregationInfo';

/** A finger dragging the pages from right to left across the middle of `box`. */
async function swipeLeft(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<void> {
  const y = box.y + box.height / 2;
  // Both ends stay 40 pixels inside the box. On a box 390 wide starting at 0 the drag runs from x
  // = 350 to x = 40.
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  // The 16 steps send moves in between, so the page sees a drag under way rather than a single
  // jump.
  await page.mouse.move(box.x + 40, y, { steps: 16 });
  await page.mouse.up();
}

/**
 * Returns once the board's route is shown. `first()` is needed because a locator matching several
 * tiles of the same title would make the click fail.
 */
async function openFromHome(preview: ReturnType<typeof usePreview>, title: string, route: string): Promise<PreviewSession> {
  const session = await openDemoSignedIn(preview, 'hometab', { width: WIDTH, height: 844 });
  await session.page.getByTestId('home-tab').locator(`[data-title="${title}"]`).first().click();
  await routeShown(session.page, route);
  return session;
}

describe('the boards at phone size', () => {
  const preview = usePreview();

  it('the sold-out board: the level picture behind the header, the sheet badge, ball and dot, and its tabs swipe', async () => {
    const session = await openFromHome(preview, '售罄看板', 'main/sold_out_billboard_page');
    const { page } = session;
    const header = page.getByTestId('sold-out-header');
    await expect.poll(() => header.textContent()).toContain('近30天售罄指标表现：优秀');
    const ground = await restingBox(header.locator('svg[data-asset$="/excellent_background.png"]'));
    const bar = await restingBox(header);
    // The picture must fill the header exactly, so both sizes are rounded before comparing to
    // ignore fractions of a pixel.
    expect([Math.round(ground.width), Math.round(ground.height)]).toEqual([Math.round(bar.width), Math.round(bar.height)]);

    await header.getByText('了解更多').click();
    const sheet = page.getByTestId('sold-out-level-sheet');
    const badge = await restingBox(sheet.getByTestId('sold-out-level-badge').locator('svg'));
    // With 0 digits `toBeCloseTo` accepts a difference below 0.5, here around 156.
    expect(badge.width).toBeCloseTo(pt(150), 0);
    const ball = await restingBox(sheet.getByTestId('sold-out-level-ball').locator('svg[data-asset$="/ic_excellent_ball.png"]'));
    // 91 × 1.04 = 94.64 rounds to 95, and 54 × 1.04 = 56.16 rounds to 56.
    expect([ball.width, ball.height].map((v) => Math.round(v))).toEqual([Math.round(pt(91)), Math.round(pt(54))]);
    // the white dot's right edge stands W × (1 − 0.875) − 8 units from the track's end
    const track = await restingBox(sheet.getByTestId('sold-out-level-fill').locator('..'));
    const dot = await restingBox(sheet.getByTestId('sold-out-level-dot'));
    // The 8 units scale to 8.32 pixels while the eighth is taken from the measured track. A track
    // 300 wide would leave 37.5 − 8.32 = 29.18 to the right of the dot.
    expect(track.x + track.width - (dot.x + dot.width)).toBeCloseTo(track.width * 0.125 - pt(8), 0);
    await session.screenshot('sold_out_level_sheet');
    await sheet.getByText('我知道了').click();
    await expect.poll(() => sheet.isVisible()).toBe(false);

    // a swipe to the left selects "已售罄" and loads its list (status 2)
    const pages = page.getByTestId('sold-out-pages');
    // The first tab's cells have to be there before the drag, so that it moves a loaded list.
    await page.getByTestId('sold-out-tab-1').getByTestId('sold-out-cell').first().waitFor();
    await swipeLeft(page, await restingBox(pages));
    await expect.poll(() => page.getByRole('tab', { name: '已售罄' }).getAttribute('aria-selected')).toBe('true');
    // `some` tolerates other requests to the same path; one asking for `detailType` 2 is enough.
    await expect.poll(async () => (await session.requests(LIST_PATH)).some((r) => (r.body as { detailType?: number }).detailType === 2)).toBe(true);
    await page.getByTestId('sold-out-tab-2').waitFor();
    await session.screenshot('sold_out_swiped');
  });

  it('the delivery board: its tab bar and the hairline under it, and its two tabs swipe', async () => {
    const session = await openFromHome(preview, '履约看板', 'main/delivery_performance_board_page');
    const { page } = session;
    const pages = page.getByTestId('delivery-pages');
    await page.getByTestId('delivery-tab-1').getByTestId('overall-heading').waitFor();

    // two equal tabs, their labels 14 units at weight 600 centred in 46-high boxes, the selected one
    // orange over an indicator as wide as it on the bar's foot, the other dark; the divider right under
    const looks = await tabBarLooks(page.getByTestId('delivery-board-page').getByRole('tablist'));
    expect(looks.tabs.map((t) => [t.name, t.selected, t.color, t.fontWeight])).toEqual([
      ['备货单量维度', true, 'rgb(251, 119, 1)', '600'],
      ['备货件量维度', false, 'rgba(0, 0, 0, 0.8)', '600'],
    ]);
    for (const t of looks.tabs) {
      // Each tab takes half the screen, 195 pixels. The font size scales to 14.56, but the label
      // box stays at 46 and does not go through `pt`.
      expectNear({ width: t.width, size: t.fontSize, box: t.label.height }, { width: WIDTH / 2, size: pt(14), box: 46 });
      // `line` is the text itself and `label` the box around it; equal centres mean the text sits
      // in the middle of its box.
      expectNear({ centre: centre(t.line) }, { centre: centre(t.label) }, 0.5);
    }
    const label = looks.tabs[0]!.line;
    const indicator = looks.tabs[0]!.indicator!;
    expect(indicator.color).toBe('rgb(251, 119, 1)');
    // The indicator is held against the text's edges, not the tab's, which are much further apart.
    // Its height of 2 and the bar's 46 are plain pixels.
    expectNear(
      { left: indicator.left, right: indicator.right, height: indicator.height, bottom: indicator.bottom, bar: looks.bar.height },
      { left: label.left, right: label.right, height: 2, bottom: looks.bar.bottom, bar: 46 },
    );
    expect(looks.under.color).toBe('rgba(0, 0, 0, 0.04)');
    // The divider starts where the bar ends, with no gap, and is one design unit high, 1.04
    // pixels.
    expectNear({ top: looks.under.top, height: looks.under.height }, { top: looks.bar.bottom, height: pt(1) });
    await session.screenshot('delivery_tab_bar');

    await swipeLeft(page, await restingBox(pages));
    await expect.poll(() => page.getByRole('tab', { name: '备货件量维度' }).getAttribute('aria-selected')).toBe('true');
    await page.getByTestId('delivery-tab-2').getByTestId('overall-heading').waitFor();
    await session.screenshot('delivery_swiped');
  });
});
