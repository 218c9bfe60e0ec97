/*
 * Tests the scan page against a scripted scanner that the preview exposes as window.__scan. The
 * scan helper calls its functions by name from the test, and openScan brings the scan page up with
 * the given options. Codes are then delivered by script, through the preview's text field or from
 * a picture file, and the outcome is read from the demo's result text, a dialog or the returned
 * value.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePreview } from './harness';

/**
 * The function name and its arguments travel into the page as one array, so they must be values
 * that can be serialised. The result type is the caller's claim and is not checked.
 */
const scan = <T>(page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(
    ([f, a]) => (window as unknown as { __scan: Record<string, (...x: unknown[]) => unknown> }).__scan[f as string]!(...(a as unknown[])),
    [fn, args] as const,
  ) as Promise<T>;

describe('the scan flow in the browser', () => {
  const preview = usePreview();

  async function openScan(opts: Record<string, unknown> = {}) {
    const session = await preview.open('/preview.html?scandemo');
    await session.page.locator('[data-route-name="guidePage"]').waitFor();
    // The hook must exist before start is called through it, since a call on a missing object
    // would throw.
    await session.page.waitForFunction(() => '__scan' in window);
    await scan(session.page, 'start', opts);
    await session.page.locator('[data-route-name="common_scan_page"][data-phase="shown"]').waitFor();
    await session.page.locator('[data-host-view="scanView"]').waitFor();
    return session;
  }

  it('a code delivered by the scripted scanner ends the scan with that code', async () => {
    const { page, screenshot } = await openScan();
    const box = await page.locator('[data-host-view="scanView"]').boundingBox();
    expect(box?.width).toBe(375);
    // A single outline of four x, y pairs, so exactly one polygon is expected. It is sent again on
    // each turn of the poll, so one delivery that comes too early does no harm.
    const outline = [[100.5, 300, 500, 300, 500, 420, 100, 420]];
    await expect
      .poll(async () => {
        await scan(page, 'rectFrames', outline);
        return page.locator('[data-testid="capture-frames"] polygon').count();
      })
      .toBe(1);
    await screenshot('scan-page');
    expect(await scan(page, 'emit', '6901234567892')).toBe(true);
    await expect.poll(() => page.getByTestId('scan-demo-result').textContent()).toBe('scan_success:6901234567892');
    await expect.poll(() => page.locator('[data-route-name="common_scan_page"]').count()).toBe(0);
    await screenshot('scan-result');
  });

  it('a code that fails the pattern three times shows the failure dialog', async () => {
    const { page, screenshot } = await openScan({ regex: '^\\d+$' });
    for (let i = 0; i < 3; i++) {
      // Emitting is repeated until it returns true, so that three codes are really taken. None of
      // abc0, abc1 and abc2 consists of digits alone, so each fails the pattern.
      await expect.poll(() => scan<boolean>(page, 'emit', `abc${i}`)).toBe(true);
    }
    await page.locator('[data-route-name="noxAlertDialog"][data-phase="shown"]').waitFor();
    await screenshot('scan-pattern-dialog');
  });

  it.each([
    ['a QR code', 'https://shop.example/item?id=42&名=店', 'https://shop.example/item?id=42&名=店'],
    ['no code', null, null],
  ])('a picture file with %s is decoded by the host to %j', async (_case, code, expected) => {
    const { page } = await preview.open('/preview.html?scandemo');
    await page.waitForFunction(() => '__scan' in window);
    await scan(page, 'putCodePicture', 'album/pick.png', code);
    // A picture without a code must give null and not an empty string or an error.
    expect(await scan(page, 'scanFile', 'album/pick.png')).toBe(expected);
  });

  it("the preview scanner's text field delivers a typed code; a pattern failure scans on", async () => {
    // without the manual-input tip, whose bubble would cover the page 5 s after it opened
    const { page } = await openScan({ regex: '^\\d+$', showManualTips: false });
    // Counts how often the page told the scanner to go on. One such command after "abc" shows that
    // a single failed code neither ends the scan nor opens the way to a result; only then is the
    // valid 4711 typed.
    const continues = () => scan<string[]>(page, 'commands').then((c) => c.filter((m) => m === 'continueScan').length);
    await page.getByTestId('host-scan-input').fill('abc');
    await page.getByTestId('host-scan-button').click();
    await expect.poll(continues).toBe(1);
    await page.getByTestId('host-scan-input').fill('4711');
    await page.getByTestId('host-scan-button').click();
    await expect.poll(() => page.getByTestId('scan-demo-result').textContent()).toBe('scan_success:4711');
  });
});
