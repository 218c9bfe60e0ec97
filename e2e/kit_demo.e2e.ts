import { describe, expect, it } from 'vitest';
import { kitDemoSections } from '../host/preview/kit_demo/sections';
import { usePreview } from './harness';
import { kitDemoShown } from './kit_demo_page';

describe('kit demo page', () => {
  const preview = usePreview();

  it('shows every kit control over the first route, and its back arrow pops it', async () => {
    const { page, screenshot } = await preview.open('/preview.html?kitdemo', { clock: true });
    const demo = page.locator('[data-route-name="kitDemo"][data-phase="shown"]');
    await demo.waitFor();
    await expect.poll(() => demo.locator('section[data-section]').count()).toBe(kitDemoSections.length);
    await demo.getByText('查看详情').waitFor();
    await demo.getByText('level' + 'H11 商品销售 Sales').waitFor();
    await screenshot('kit-demo-top');

    // The right button is 14 px per character plus 26 units (26 px on a 375 wide screen).
    const rightButton = demo.locator('[data-right-button]').first();
    expect((await rightButton.boundingBox())?.width).toBeCloseTo(4 * 14 + 26, 0);

    // Two quick taps on a throttled button run it once.
    const throttled = demo.getByRole('button', { name: '快速连点' });
    await throttled.scrollIntoViewIfNeeded();
    // the page's clock stands still between the taps, however slow the machine
    // (a second ahead: the clock runs on while the time is read)
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await throttled.click();
    await throttled.click();
    await expect.poll(() => demo.getByTestId('throttled-runs').textContent()).toBe('runs: 1');
    await page.clock.resume();

    for (const section of ['Quick builders', 'Title bars', 'Empty states']) {
      await demo.locator(`section[data-section="${section}"]`).scrollIntoViewIfNeeded();
      await screenshot(`kit-demo-${section.replace(' ', '-').toLowerCase()}`);
    }

    // The tips card stops at 406 px; its long content scrolls inside it.
    await demo.getByRole('button', { name: '长内容提示卡' }).click();
    const dialog = page.locator('[data-route-name="NoxTipsDialog2"][data-phase="shown"]');
    await dialog.waitFor();
    const card = dialog.locator('[data-tips-card]');
    expect((await card.boundingBox())?.height).toBeLessThanOrEqual(406);
    const scroller = dialog.getByTestId('tips-content').locator('..');
    expect(await scroller.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await screenshot('kit-demo-tips-card');
    await dialog.getByRole('button').last().click();
    await expect.poll(() => page.locator('[data-route-name="NoxTipsDialog2"]').count()).toBe(0);

    // A transparent bar lies over the body of its page.
    await demo.getByRole('button', { name: '打开透明标题栏页面' }).click();
    const transparent = page.locator('[data-route-name="kitDemoTransparent"][data-phase="shown"]');
    await transparent.waitFor();
    const barBox = await transparent.locator('header').boundingBox();
    const bodyBox = await transparent.getByTestId('transparent-body').boundingBox();
    expect(bodyBox?.y).toBe(barBox?.y);
    await screenshot('kit-demo-transparent-bar');
    await transparent.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.locator('[data-route-name="kitDemoTransparent"]').count()).toBe(0);

    await demo.locator('header').first().getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.locator('[data-route-name="kitDemo"]').count()).toBe(0);
    expect(await page.locator('[data-route-name="guidePage"]').count()).toBe(1);
  });
  it("text fields draw the app's cursor and selection colours; the notice bar's text keeps its sides", async () => {
    const { page } = await preview.open('/preview.html?kitdemo', { width: 390 });
    await page.setViewportSize({ width: 390, height: 844 });
    const demo = await kitDemoShown(page);
    const field = demo.getByPlaceholder('数量').first();
    expect(await field.evaluate((el) => [getComputedStyle(el).caretColor, getComputedStyle(el, '::selection').backgroundColor])).toEqual([
      'rgb(251, 119, 1)',
      'rgb(255, 174, 82)',
    ]);

    // at 390 wide (1 unit = 1.04 px): the notice bar's text starts 12 + 22 + 4 + 4 units in
    const bar = demo.getByTestId('notification-bar').first();
    await bar.scrollIntoViewIfNeeded();
    const text = bar.getByText('没有样式的通知栏');
    const [barBox, textBox] = [await bar.boundingBox(), await text.boundingBox()];
    expect(Math.round(((textBox?.x ?? 0) - (barBox?.x ?? 0)) * 10) / 10).toBeCloseTo(42 * (390 / 375), 0);
  });

  it("keeps title bars, page bodies and bottom bars clear of the host's system bars", async () => {
    const { page, screenshot } = await preview.open('/preview.html?kitdemo');
    await page.setViewportSize({ width: 390, height: 844 });
    const demo = await kitDemoShown(page);
    // as the Android host does: the insets on the root element, then a resize event
    await page.evaluate(() => {
      document.documentElement.style.setProperty('--zrk-safe-area-top', '24px');
      document.documentElement.style.setProperty('--zrk-safe-area-bottom', '20px');
      window.dispatchEvent(new Event('resize'));
    });
    const padding = (target: ReturnType<typeof page.locator>) =>
      target.evaluate((el) => [getComputedStyle(el).paddingTop, getComputedStyle(el).paddingBottom]);
    expect((await padding(demo.locator('header').first()))[0]).toBe('24px');
    expect((await padding(demo.locator('[data-scaffold-body]')))[1]).toBe('20px');
    // a bottom bar inside the body does not keep the bottom area a second time
    const bottomBar = demo.locator('[data-bottom-bar]').first();
    expect((await padding(bottomBar.locator('..')))[1]).toBe('0px');
    await screenshot('kit-demo-insets');

    // the code reads the same insets: a middle bottom dialog is 60 % of the height above the
    // bottom bar, and its sheet keeps the bottom bar clear
    await demo.locator('section[data-section="Bottom dialog and calendar"]').scrollIntoViewIfNeeded();
    await demo.getByRole('button', { name: '中弹窗', exact: true }).click();
    const dialog = page.locator('[data-route-name="NoxDialogBottom"][data-phase="shown"]');
    const panel = dialog.locator('[data-dialog-bottom]');
    await panel.waitFor();
    expect(Math.round((await panel.boundingBox())?.height ?? 0)).toBe(Math.round((844 - 20) * 0.6));
    expect((await padding(dialog.getByTestId('nox-bottom-sheet')))[1]).toBe('20px');
    expect(Math.round(((await panel.boundingBox())?.y ?? 0) + ((await panel.boundingBox())?.height ?? 0))).toBe(844 - 20);
    await screenshot('kit-demo-insets-bottom-dialog');
    await page.goBack();
    await expect.poll(() => page.locator('[data-route-name="NoxDialogBottom"]').count()).toBe(0);

    // a transparent bar over its page, and the page's bottom control
    await demo.getByRole('button', { name: '打开透明标题栏页面' }).click();
    const transparent = page.locator('[data-route-name="kitDemoTransparent"][data-phase="shown"]');
    await transparent.waitFor();
    expect((await padding(transparent.locator('header')))[0]).toBe('24px');
    const bottom = transparent.getByText('底部栏').locator('xpath=ancestor::div[parent::div[@data-transparent-bar]]');
    expect((await padding(bottom))[1]).toBe('20px');
    await screenshot('kit-demo-insets-transparent');
  });
});
