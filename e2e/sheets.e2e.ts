/*
 * Drives the overlays of the kit demo page in a browser: action sheet, tick picker, anchored
 * bubble, top-icon alert and drop window, and last the notice bars. The tests open the demo anew
 * and go to the section that holds the trigger buttons. An overlay's data-phase tells when it has
 * come in, and a count of zero tells that it has left the page. What was picked is read back from
 * a line in the same section.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePreview } from './harness';
import { kitDemoShown } from './kit_demo_page';

describe('sheets, pickers and popups', () => {
  const preview = usePreview();

  // Waiting for one of the section's own buttons makes sure its content is drawn before a test
  // taps in it.
  async function openSection(page: Page) {
    const demo = await kitDemoShown(page);
    const section = demo.locator('section[data-section="Sheets and popups"]');
    await section.scrollIntoViewIfNeeded();
    await section.getByRole('button', { name: '操作菜单' }).waitFor();
    return section;
  }
  // Matches the sheet in whatever phase it is, so a count of 0 means it is gone, not merely on its
  // way out.
  const sheet = (page: Page) => page.locator('[data-route-name="noxBottomSheet"]');

  it('an action sheet rises from the bottom, a row closes it and reports its index; the back key closes a sheet', async () => {
    const { page, screenshot } = await preview.open('/preview.html?kitdemo');
    const section = await openSection(page);
    await section.getByRole('button', { name: '操作菜单' }).click();
    // Measured before the phase is "shown", the sheet could still be rising and its bottom edge
    // would not yet rest on the screen's.
    const actions = page.locator('[data-route-name="noxBottomSheet"][data-phase="shown"] [data-testid="action-sheet"]');
    await actions.waitFor();
    const box = await actions.boundingBox();
    // Three rows: 48 × 3 + 6 + 48, resting on the bottom edge of the 812 high screen.
    expect(box?.height).toBe(198);
    // With a height of 198 the top must lie at 614, since 614 + 198 = 812.
    expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(812);
    await screenshot('sheets-action-sheet');
    await actions.getByRole('button', { name: '查看详情' }).click();
    await expect.poll(() => sheet(page).count()).toBe(0);
    await expect.poll(() => section.getByTestId('sheet-picked').textContent()).toBe('picked: 1:查看详情');

    await section.getByRole('button', { name: '时效选择' }).click();
    await page.locator('[data-route-name="noxBottomSheet"][data-phase="shown"]').waitFor();
    await page.goBack();
    await expect.poll(() => sheet(page).count()).toBe(0);
    // The step back must be used up by the sheet: the demo page under it stays.
    expect(await page.locator('[data-route-name="kitDemo"]').count()).toBe(1);
  });

  it('a tick picker marks the chosen entry and hands over the tapped one', async () => {
    const { page, screenshot } = await preview.open('/preview.html?kitdemo');
    const section = await openSection(page);
    await section.getByRole('button', { name: '时效选择' }).click();
    const picker = page.locator('[data-route-name="noxBottomSheet"][data-phase="shown"] [data-testid="string-tick-picker"]');
    await picker.waitFor();
    expect(await picker.getByRole('option', { selected: true }).textContent()).toBe('三日达');
    await screenshot('sheets-tick-picker');
    await picker.getByText('五日达').click();
    await expect.poll(() => sheet(page).count()).toBe(0);
    await expect.poll(() => section.getByTestId('sheet-picked').textContent()).toBe('picked: 五日达');
  });

  it('a bubble opens right below its anchor, centred on it; a tap outside closes it', async () => {
    const { page, screenshot } = await preview.open('/preview.html?kitdemo');
    const section = await openSection(page);
    const anchor = section.getByRole('button', { name: '气泡菜单' });
    await anchor.click();
    const bubble = page.getByTestId('demo-bubble');
    await bubble.waitFor();
    const a = await anchor.boundingBox();
    // The gap runs from the anchor's lower edge to the bubble's top: an anchor at y 300 that is 40
    // high wants the bubble at 344. Polling allows for a bubble still moving, and 0 digits accepts
    // less than half a pixel either way.
    await expect.poll(async () => ((await bubble.boundingBox())?.y ?? 0) - ((a?.y ?? 0) + (a?.height ?? 0))).toBeCloseTo(4, 0);
    const b = await bubble.boundingBox();
    // Compares the two centres: an anchor at x 100, 80 wide, and a bubble at x 80, 120 wide, both
    // centre on 140.
    expect(Math.abs((b?.x ?? 0) + (b?.width ?? 0) / 2 - ((a?.x ?? 0) + (a?.width ?? 0) / 2))).toBeLessThan(1.5);
    await screenshot('sheets-bubble');
    await page.mouse.click(20, 780);
    await expect.poll(() => page.locator('[data-route-name="PopRoute"]').count()).toBe(0);
  });

  it('the back key closes the top-icon alert; the drop window unrolls under its bar', async () => {
    const { page, screenshot, settled } = await preview.open('/preview.html?kitdemo');
    const section = await openSection(page);
    await section.getByRole('button', { name: '顶部图标弹窗' }).click();
    const alert = page.locator('[data-route-name="noxTopIconAlert"][data-phase="shown"]');
    await alert.waitFor();
    await screenshot('sheets-top-icon-alert');
    await page.goBack();
    await expect.poll(() => page.locator('[data-route-name="noxTopIconAlert"]').count()).toBe(0);

    await section.getByRole('button', { name: '状态筛选' }).click();
    const list = section.getByTestId('list-select-drop-view');
    await list.waitFor();
    await settled();
    await screenshot('sheets-drop-window');
    await list.getByText('已逾期').click();
    await expect.poll(() => section.getByTestId('nox-drop-window').count()).toBe(0);
  });

  it('draws the notice bar in its ten styles', async () => {
    const { page, screenshot } = await preview.open('/preview.html?kitdemo');
    const section = await openSection(page);
    const bars = section.getByTestId('notice-bars');
    await bars.scrollIntoViewIfNeeded();
    expect(await bars.getByTestId('notification-bar').count()).toBe(12);
    // The slice keeps indexes 1 to 10 of the twelve bars, leaving out the first and the last.
    // Eight colours among ten bars means that some styles share a background.
    const backgrounds = await bars
      .getByTestId('notification-bar')
      .evaluateAll((els) => els.slice(1, 11).map((e) => getComputedStyle(e).backgroundColor));
    // Pale and full orange, green, blue and red.
    expect(new Set(backgrounds).size).toBe(8);
    await bars.screenshot({ path: 'e2e/artifacts/sheets-notice-bars.png' });
    await screenshot('sheets-notice-bars-page');
  });
});
