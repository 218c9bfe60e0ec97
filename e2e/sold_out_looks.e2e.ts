/*
 * Measures the sold-out board at phone size: colours, weights and boxes of its header, tab bar and
 * level sheet. Values are read from the rendered page, through looks and tabBarLooks, and compared
 * with fixed colours or with lengths scaled by pt. The single test goes from the header to the tab
 * bar and then opens the sheet from the header. It shrinks the viewport last, because every
 * earlier measurement assumes the 844-high screen.
 */
import { describe, expect, it } from 'vitest';
import { usePreview } from './harness';
import { openDemoSignedIn, routeShown } from './main_entry';
import { hostInsets, looks, pt, WIDTH } from './page_looks';
import { centre, expectNear, tabBarLooks } from './tab_bar_looks';

/**
 * Colours are written the way getComputedStyle reports them, since they are compared as exact
 * strings.
 */
const ORANGE = 'rgb(251, 119, 1)';
/** The demo mall's level 1 ("优秀"): its header and sheet colours. */
const LEVEL_TEXT = 'rgb(21, 79, 0)';

describe('the sold-out board at phone size', () => {
  const preview = usePreview();

  it('its header in the level colours, the kit tab bar over a hairline, and the level sheet', async () => {
    const session = await openDemoSignedIn(preview, 'hometab', { width: WIDTH, height: 844, beforeLoad: ({ page }) => hostInsets(page, 24, 20) });
    const { page } = session;
    await page.getByTestId('home-tab').locator('[data-title="售罄看板"]').first().click();
    await routeShown(page, 'main/sold_out_billboard_page');
    const board = page.getByTestId('sold-out-billboard-page');
    const header = page.getByTestId('sold-out-header');
    // The level arrives with the board's data, so the header is polled for it before its styles
    // are read once.
    await expect.poll(() => header.textContent()).toContain('优秀');

    const label = await looks(header.getByText('近30天售罄指标表现：', { exact: true }));
    const name = await looks(header.getByText('优秀', { exact: true }));
    expect([label.color, name.color, name.fontWeight]).toEqual([LEVEL_TEXT, LEVEL_TEXT, '500']);
    const more = await looks(header.getByText('了解更多', { exact: true }));
    // The same colour as LEVEL_TEXT, at 60% opacity.
    expect(more.color).toBe('rgba(21, 79, 0, 0.6)');

    // the kit's tab bar: two equal tabs, 14-unit labels at weight 600, the selected one orange over its indicator, then the hairline
    const bar = await tabBarLooks(board.getByRole('tablist'));
    expect(bar.tabs.map((t) => [t.name, t.selected, t.color, t.fontWeight])).toEqual([
      ['即将售罄', true, ORANGE, '600'],
      ['已售罄', false, 'rgba(0, 0, 0, 0.8)', '600'],
    ]);
    for (const t of bar.tabs) {
      // The label box is expected at a plain 46 pixels, while the font size is scaled by pt.
      expectNear({ width: t.width, size: t.fontSize, box: t.label.height }, { width: WIDTH / 2, size: pt(14), box: 46 });
      expectNear({ centre: centre(t.line) }, { centre: centre(t.label) }, 0.5);
    }
    const indicator = bar.tabs[0]!.indicator!;
    expect(indicator.color).toBe(ORANGE);
    // The indicator is as wide as the selected label's text, not as its half-width tab, and it
    // rests on the bar's bottom edge.
    expectNear({ left: indicator.left, right: indicator.right, bottom: indicator.bottom }, { left: bar.tabs[0]!.line.left, right: bar.tabs[0]!.line.right, bottom: bar.bar.bottom });
    expect(bar.under.color).toBe('rgba(0, 0, 0, 0.04)');
    expectNear({ top: bar.under.top, height: bar.under.height }, { top: bar.bar.bottom, height: pt(1) });
    await session.screenshot('sold_out_board_looks');

    // the sheet: the level card on its green, the current level's label green under the bar, the outlined "我知道了"
    await header.getByText('了解更多').click();
    const sheet = page.getByTestId('sold-out-level-sheet');
    const level = await looks(sheet.getByText('优秀', { exact: true }).first());
    expect(level.color).toBe(LEVEL_TEXT);
    // XPath counts ancestors from the inside out, so div[2] is the second-nearest div around the
    // text, the one that carries the green.
    expect((await looks(sheet.getByText('优秀', { exact: true }).first().locator('xpath=ancestor::div[2]'))).background).toBe('rgb(217, 255, 220)');
    // Steps from the fill to its parent, then to the next div beside that, whose spans are the
    // level labels in display order. Only the current level, the last one, is coloured.
    const labels = await sheet.getByTestId('sold-out-level-fill').locator('xpath=../following-sibling::div[1]/span').evaluateAll((s) => s.map((e) => [e.textContent, getComputedStyle(e).color]));
    expect(labels).toEqual([
      ['较差', 'rgba(0, 0, 0, 0.26)'],
      ['一般', 'rgba(0, 0, 0, 0.26)'],
      ['良好', 'rgba(0, 0, 0, 0.26)'],
      ['优秀', 'rgb(71, 195, 1)'],
    ]);
    // The text's parent element is the one that carries the button's background, height and
    // border.
    const known = sheet.getByText('我知道了', { exact: true }).locator('..');
    const button = await looks(known);
    expect([button.background, button.color, button.height]).toEqual(['rgb(255, 255, 255)', ORANGE, 44]);
    expect(await known.evaluate((e) => getComputedStyle(e).borderTopColor)).toBe(ORANGE);
    await session.screenshot('sold_out_sheet_looks');
    // the sheet takes at most 0.7 of the height it rises in: on a short screen it stops there
    await page.setViewportSize({ width: WIDTH, height: 600 });
    await session.settled();
    // The limit is taken from the measured area, not from the viewport: an area 600 high would cap
    // the sheet at 420. The difference is checked both ways, so a sheet that stops short of the
    // cap fails too.
    const area = (await page.getByTestId('nox-rise-window').boundingBox())!;
    const content = (await sheet.locator('xpath=..').boundingBox())!;
    expect(Math.abs(content.height - area.height * 0.7)).toBeLessThanOrEqual(0.5);
  });
});
