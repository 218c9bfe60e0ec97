/*
 * Opens the mine tab in a window of 390 × 480 and checks that lack of height leads to scrolling,
 * not to squeezed cards. The cards are measured first, then the tab is scrolled to its end to find
 * the last button.
 */
import { describe, expect, it } from 'vitest';
import { restingBox, usePreview } from './harness';
import { openDemoSignedIn } from './main_entry';

describe('pages on a short screen', () => {
  const preview = usePreview();

  it('the mine tab keeps its cards whole at 480 px high and scrolls to its last button', async () => {
    const session = await openDemoSignedIn(preview, 'minetab', { width: 390, height: 480 });
    const { page } = session;
    const tab = page.getByTestId('mine-tab');
    await tab.waitFor();
    for (const id of ['mine-service-card', 'mine-default-card']) {
      const card = tab.getByTestId(id);
      await card.waitFor();
      // a card as tall as its rows: nothing of it is cut
      expect(await card.evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(0);
    }
    expect(await tab.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await tab.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const button = await restingBox(tab.getByTestId('upload-log'));
    // The button's lower edge must be on the screen: at y 430 and 44 high it ends at 474, within
    // 480.
    expect(button.y + button.height).toBeLessThanOrEqual(480);
    await session.screenshot('mine_tab_short_screen');
  });
});
