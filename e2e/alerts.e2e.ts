/*
 * Runs the app's toasts and alerts in a real browser by calling functions that the preview page
 * puts on `window.__alerts`. Each test opens its own session, waits for the guide page and then
 * for the hooks, and triggers a message through `call`. What follows is read from the DOM: a
 * dialog is found by its route name, and `data-phase="shown"` picks it out once it is up.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePreview } from './harness';

interface AlertHooks {
  toast(msg: string): void;
  alert(title: string, content: string): void;
  queue(first: string, second: string): void;
}

/**
 * `call` reads `__alerts` without checking that it is there, so this wait has to come first; an
 * earlier call would throw inside the page.
 */
const hooks = (page: Page) => page.waitForFunction(() => '__alerts' in window);
/**
 * `K` ties the arguments to the chosen hook: `queue` needs two strings, `toast` one. They cross
 * into the page serialised, as does the name, since the function run there cannot see variables of
 * the test.
 */
const call = <K extends keyof AlertHooks>(page: Page, name: K, ...args: Parameters<AlertHooks[K]>) =>
  page.evaluate(
    ([n, a]) => {
      const h = (window as unknown as { __alerts: Record<string, (...x: unknown[]) => void> }).__alerts;
      h[n as string]?.(...(a as unknown[]));
    },
    [name, args] as const,
  );

describe('toasts and alerts in the browser', () => {
  const preview = usePreview();

  async function openPreview() {
    const session = await preview.open('/preview.html?alerthooks');
    await session.page.locator('[data-route-name="guidePage"]').waitFor();
    await hooks(session.page);
    return session;
  }

  it('a toast shows centred over the page and goes by itself', async () => {
    const { page, screenshot } = await openPreview();
    await call(page, 'toast', '保存成功');
    const toast = page.getByTestId('toast');
    await expect.poll(() => toast.textContent()).toBe('保存成功');
    const box = await toast.boundingBox();
    // The middle of a 375 wide page is 187.5, and the toast's middle may be up to 2 pixels off. A
    // toast without a box gives null, which fails the comparison.
    expect(box && Math.abs(box.x + box.width / 2 - 375 / 2)).toBeLessThan(2);
    await screenshot('alerts-toast');
    await expect.poll(() => toast.count()).toBe(0);
  });

  it('the back key does not close a standard alert; its button does', async () => {
    const { page, screenshot, settled } = await openPreview();
    await call(page, 'alert', '提示', '确定要删除吗？');
    const alert = page.locator('[data-route-name="noxAlertDialog"][data-phase="shown"]');
    await alert.waitFor();
    await screenshot('alerts-standard');
    await page.goBack();
    // The count below is read once, without polling. Read before the page came to rest, it could
    // still find an alert that the back key was closing.
    await settled();
    expect(await alert.count()).toBe(1);
    await page.getByRole('button', { name: '确认' }).click();
    // Without the phase in the selector a dialog that is still closing counts too, so zero means
    // it has left the DOM.
    await expect.poll(() => page.locator('[data-route-name="noxAlertDialog"]').count()).toBe(0);
  });

  it("a short alert's upper part keeps its minimum height (82 with a title, 80 without)", async () => {
    const { page, screenshot } = await openPreview();
    await page.setViewportSize({ width: 390, height: 844 });
    for (const [title, content, height] of [
      ['提示', '', 82],
      ['', '好', 80],
    ] as const) {
      await call(page, 'alert', title, content);
      const alert = page.locator('[data-route-name="noxAlertDialog"][data-phase="shown"]');
      await alert.waitFor();
      // A missing box counts as height 0 and so fails against both 82 and 80.
      expect(Math.round((await alert.locator('[data-alert-upper]').boundingBox())?.height ?? 0)).toBe(height);
      await screenshot(`alerts-short-${height}`);
      await alert.getByRole('button', { name: '确认' }).click();
      // The next round uses the same selector, so the old dialog has to be gone before another one
      // opens.
      await expect.poll(() => page.locator('[data-route-name="noxAlertDialog"]').count()).toBe(0);
    }
    // a long body: the card stops at 70 % of the screen, the body scrolls, the button stays
    await call(page, 'alert', '提示', '很长的说明文字。'.repeat(120));
    const alert = page.locator('[data-route-name="noxAlertDialog"][data-phase="shown"]');
    const upper = alert.locator('[data-alert-upper]');
    await upper.waitFor();
    // The parent of the upper part is the card: 844 × 0.7 = 590.8, rounded to 591.
    expect(Math.round((await upper.locator('..').boundingBox())?.height ?? 0)).toBe(Math.round(844 * 0.7));
    expect(await upper.locator('div').filter({ hasText: '很长' }).first().evaluate((el) => {
      // The div holding the text need not be the one that scrolls, so the walk goes upwards until
      // an element's content is more than 1 pixel taller than its visible height. The spare pixel
      // absorbs rounding.
      for (let e: Element | null = el; e; e = e.parentElement) if (e.scrollHeight > e.clientHeight + 1) return true;
      return false;
    })).toBe(true);
    await expect.poll(() => alert.getByRole('button', { name: '确认' }).isVisible()).toBe(true);
    await screenshot('alerts-long');
  });

  it('the queue shows two alerts one after another', async () => {
    const { page, screenshot } = await openPreview();
    await call(page, 'queue', '第一个', '第二个');
    await page.getByText('第一个').waitFor();
    // Checked while the first alert is up: the second must be neither drawn nor stacked beneath
    // it, hence the single dialog counted next.
    expect(await page.getByText('第二个').count()).toBe(0);
    expect(await page.locator('[data-route-name="noxAlertDialog"]').count()).toBe(1);
    await screenshot('alerts-queue-first');
    await page.getByRole('button', { name: '取消' }).click();
    await page.getByText('第二个').waitFor();
    await expect.poll(() => page.getByText('第一个').count()).toBe(0);
    await screenshot('alerts-queue-second');
  });
});
