// A seller scrolling a chat up at the moment a message is drawn, as its browser tests do it.
import type { Locator } from 'playwright-core';

type Drawn = { __scrolledUp?: Promise<void> };

/**
 * Arms the chat's scroller: the moment `text` is drawn in it, it scrolls to its top, in the same
 * turn (before the list can react to the new row). The answer waits until that happened.
 */
export async function scrollUpWhenDrawn(scroller: Locator, text: string): Promise<() => Promise<void>> {
  await scroller.evaluate((el, t) => {
    (window as unknown as Drawn).__scrolledUp = new Promise<void>((resolve) => {
      const drawn = new MutationObserver(() => {
        if (!el.textContent?.includes(t)) return;
        drawn.disconnect();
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
