import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { usePreview } from './harness';
import { routeShown } from './main_entry';
import { expectLooks, ground, HEIGHT, looksOf, PHONE, pt, WIDTH } from './page_looks';

const TITLE = '以下协议您尚未确认，请及时确认签署';
const RED = 'rgb(224, 46, 36)';

/** The colour and corners of the first element in the button that has a fill. */
const fill = (button: Locator) =>
  button.evaluate((b) => {
    const filled = [b, ...b.querySelectorAll('*')].find((e) => getComputedStyle(e).backgroundColor !== 'rgba(0, 0, 0, 0)');
    return filled ? [getComputedStyle(filled).backgroundColor, getComputedStyle(filled).borderRadius] : null;
  });

describe('the protocol sheets at phone size', () => {
  const preview = usePreview();

  it('the forced cross-border sheet: its 60-unit title bar, the framed page, the tick row and the red sign button, grey until ticked', async () => {
    const session = await preview.open('/preview.html?devpage', PHONE);
    const { page } = session;
    await routeShown(page, 'guidePage');
    await page.getByTestId('account-sign-in').click();
    await routeShown(page, 'seller_portal_page');
    const sheet = page.getByTestId('protocol-sheet');
    await sheet.waitFor({ timeout: 30_000 });
    // measured once the sheet's rise has ended
    await routeShown(page, 'NoxDialogBottom');
    // the tick row and the button come once the page has loaded
    const tick = sheet.getByTestId('protocol-tick');
    await tick.waitFor();
    const bar = page.locator('[data-dialog-title]');
    const panel = bar.locator('..');
    const button = sheet.getByTestId('protocol-confirm').getByRole('button');
    const l = await looksOf({
      panel,
      bar,
      title: bar.getByText(TITLE, { exact: true }),
      frame: sheet.getByTestId('protocol-content').locator('> div').first(),
      tip: sheet.getByText('我已阅读并同意以上协议', { exact: true }),
      button,
      label: button.getByText('确认签署', { exact: true }),
    });
    expectLooks(l, {
      panel: { width: WIDTH, height: HEIGHT * 0.9, bottom: HEIGHT, background: 'rgb(255, 255, 255)', radius: '12px 12px 0px 0px' },
      bar: { top: HEIGHT * 0.1, height: pt(60) },
      // regular, centred, on two lines at most
      title: { fontSize: pt(16), fontWeight: '400', color: 'rgba(0, 0, 0, 0.8)' },
      frame: { left: pt(16), width: WIDTH - 2 * pt(16), top: l.bar!.bottom, background: 'rgb(255, 255, 255)', border: '1.00 rgba(0, 0, 0, 0.12)', radius: pt(6) },
      // the 68-high white box sits at the top of the 69-high bar
      button: { left: 24, width: WIDTH - 48, height: 44, bottom: HEIGHT - 1 - 12 },
      label: { fontSize: 16, color: 'rgb(255, 255, 255)' },
    });
    expect(await bar.getByText(TITLE).evaluate((e) => getComputedStyle(e).textAlign)).toBe('center');
    // forced: no close icon
    expect(await panel.locator('[data-asset="assets/images/bg_image/common/close_black_grey.png"]').count()).toBe(0);
    // the button's fill has corners of 6
    expect(await fill(button)).toEqual(['rgba(0, 0, 0, 0.12)', '6px']);
    // grey until the box is ticked, then red with the cross-border tick
    expect(await ground(button.getByText('确认签署', { exact: true }))).toBe('rgba(0, 0, 0, 0.12)');
    await session.screenshot('protocol_sheet_unticked_looks');
    await tick.click();
    await expect.poll(() => ground(button.getByText('确认签署', { exact: true }))).toBe(RED);
    expect(await tick.locator('[data-asset]').getAttribute('data-asset')).toBe('assets/images/bg_image/common/switch_selected.png');
    await session.screenshot('protocol_sheet_ticked_looks');
  });
});
