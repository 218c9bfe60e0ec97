// A seller scrolling a chat up at the moment a message is drawn, as its browser tests do it.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

type Drawn = { __scrolledUp?: Promise<void> };

/**
 * Arms the chat's scroller: the moment `text` is drawn in it, a wheel turn up scrolls it to its
 * top, in the same turn (before the list can react to the new row). The answer waits until that
 * happened.
 */
export async function scrollUpWhenDrawn(scroller: Locator, text: string): Promise<() => Promise<void>> {
  await scroller.evaluate((el, t) => {
    (window as unknown as Drawn).__scrolledUp = new Promise<void>((resolve) => {
      const drawn = new MutationObserver(() => {
        if (!el.textContent?.includes(t)) return;
        drawn.disconnect();
        // the wheel's event comes before its scroll, as a real turn's
        el.dispatchEvent(new WheelEvent('wheel', { deltaY: -el.scrollTop, bubbles: true }));
        el.scrollTop = 0;
        resolve();
      });
      drawn.observe(el, { childList: true, subtree: true, characterData: true });
    });
  }, text);
  return () => scroller.page().evaluate(() => (window as unknown as Drawn).__scrolledUp);
}

/** How far the scroller stands above its bottom, the chat's newest end. */
export const offsetFromNewest = (scroller: Locator) => scroller.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight);

/**
 * Stops the page's clock a second ahead of its time: the clock runs on while the pause is asked
 * for, and on a busy machine a step shorter than that round trip already lies in the past.
 */
export async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/**
 * Moves the page's paused clock (Playwright's) on a frame at a time until `look` holds: the list
 * library's timers wait meanwhile, as on a phone too slow to run them between two frames.
 */
export async function framesUntil(page: Page, look: () => Promise<boolean>): Promise<void> {
  for (let frame = 0; !(await look()); frame++) {
    expect(frame, 'frames until the state came').toBeLessThan(600);
    await page.clock.runFor(16);
  }
}

/**
 * Whether the scroller in `selector` has scrolled from its top and draws more than three rows of
 * `rowSelector` (looked up without waiting: the page may still be drawing it).
 */
export const scrolledWithRows = (page: Page, selector: string, rowSelector: string) =>
  page.evaluate(
    ([s, r]) => {
      const el = document.querySelector(s);
      return !!el && el.scrollTop > 0 && el.querySelectorAll(r).length > 3;
    },
    [selector, rowSelector] as const,
  );

/**
 * The seller turns the mouse wheel up by `px` over the scroller; waits until its scroll has
 * taken the scroller more than `px` / 2 from its newest end, or with `from` 'here' more than
 * `px` / 2 up from where it stood.
 */
export async function wheelUp(scroller: Locator, px: number, from: 'newest' | 'here' = 'newest'): Promise<void> {
  const page = scroller.page();
  await scroller.evaluate((el, here) => {
    const w = window as unknown as { __farthest: number };
    const start = el.scrollTop;
    w.__farthest = 0;
    const away = () => (here ? start - el.scrollTop : el.scrollHeight - el.scrollTop - el.clientHeight);
    el.addEventListener('scroll', () => (w.__farthest = Math.max(w.__farthest, away())));
  }, from === 'here');
  const box = (await scroller.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -px);
  await expect.poll(() => page.evaluate(() => (window as unknown as { __farthest: number }).__farthest), { timeout: 30_000 }).toBeGreaterThan(px / 2);
}

/**
 * The seller turns the mouse wheel over the scroller by `dy` px (below 0 towards the older rows),
 * or with 'top' as far as its top; the scroll itself lands later.
 */
export async function wheelBy(scroller: Locator, dy: number | 'top'): Promise<void> {
  const page = scroller.page();
  const box = (await scroller.boundingBox())!;
  const by = dy === 'top' ? -(await scroller.evaluate((el) => el.scrollHeight)) : dy;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, by);
}
