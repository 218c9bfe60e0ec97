/*
 * Follows a push, a dialog on top of it and two browser backs through a demo, checking which
 * layers are present and visible on the way. Element.prototype.animate is wrapped before the first
 * push, so the transitions leave entries on the page's window that the test reads back later. The
 * scroll offset set before the push and the address read at the start are compared again after the
 * last back.
 */
import { describe, expect, it } from 'vitest';
import { usePreview } from './harness';

interface Recorded {
  route: string | undefined;
  direction: string | undefined;
  finished: boolean;
}

describe('navigator in the browser', () => {
  const preview = usePreview();

  it('runs the transitions, keeps the covered page scrolled, and pops on the browser back', async () => {
    const { page, screenshot } = await preview.open('/preview.html?navdemo');
    await page.getByTestId('demo-first').waitFor();
    const address = page.url();

    // Record every animation the view starts, with its layer and whether it finished.
    await page.evaluate(() => {
      const w = window as unknown as { __animations: Recorded[] };
      w.__animations = [];
      const original = Element.prototype.animate;
      Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
        const animation = original.apply(this, args);
        // The second argument of animate may be a plain number of milliseconds, which carries no
        // direction; such a call is recorded with undefined.
        const timing = args[1];
        const entry: Recorded = {
          route: this.closest<HTMLElement>('[data-route-name]')?.dataset.routeName,
          direction: typeof timing === 'object' ? timing.direction : undefined,
          finished: false,
        };
        w.__animations.push(entry);
        // `finished` rejects when an animation is cancelled. The second handler absorbs that, so
        // the entry stays false and no unhandled rejection arises.
        void animation.finished.then(
          () => (entry.finished = true),
          () => undefined,
        );
        return animation;
      };
    });
    // Each call brings back a serialized copy, so a flag that turns true later is seen only by
    // asking again.
    const animations = () =>
      page.evaluate(() => (window as unknown as { __animations: Recorded[] }).__animations);
    const firstContent = page.locator('[data-route-name="demoFirst"] > [data-route-content]');
    const layerVisibility = (name: string) =>
      page.locator(`[data-route-name="${name}"]`).evaluate((el) => getComputedStyle(el).visibility);

    // The offset is set before the push, so the covered page has a position to lose.
    await firstContent.evaluate((el) => (el.scrollTop = 600));
    await page.getByText('open second').click();
    await page.getByTestId('demo-second').waitFor();
    await expect
      .poll(async () =>
        (await animations()).some((a) => a.route === 'demoSecond' && a.direction === 'normal' && a.finished),
      )
      .toBe(true);
    await expect.poll(() => layerVisibility('demoFirst')).toBe('hidden');
    // inert works by its presence, whatever its value, so the check is against null.
    expect(await page.locator('[data-route-name="demoFirst"]').getAttribute('inert')).not.toBeNull();

    // A dialog over the second page goes first on back; nothing of the arguments reached history.
    await page.getByText('open dialog').click();
    await expect
      .poll(() => page.locator('[data-route-name="demoDialog"][data-phase="shown"]').count())
      .toBe(1);
    // Unlike the page push, which hid demoFirst, a dialog leaves the page under it visible.
    expect(await layerVisibility('demoSecond')).toBe('visible');
    expect(JSON.stringify(await page.evaluate(() => history.state))).not.toContain('demo-argument');
    await page.goBack();
    await expect.poll(() => page.locator('[data-route-name="demoDialog"]').count()).toBe(0);
    expect(await page.getByTestId('demo-second').count()).toBe(1);

    await page.goBack();
    await expect.poll(() => page.locator('[data-route-name="demoSecond"]').count()).toBe(0);
    // Read once, without polling: the layer is already gone, so its reverse run must have ended by
    // now. A layer removed before its transition finished would fail here.
    expect(
      (await animations()).some((a) => a.route === 'demoSecond' && a.direction === 'reverse' && a.finished),
    ).toBe(true);
    expect(await layerVisibility('demoFirst')).toBe('visible');
    expect(await firstContent.evaluate((el) => el.scrollTop)).toBe(600);
    expect(page.url()).toBe(address);
    await screenshot('navigator-demo-back-on-first');
  });
});
