import type { Page } from 'playwright-core';

/** In the substitute host's gallery picker the seller ticks these items and confirms. */
export async function pickInGallery(page: Page, ...paths: string[]): Promise<void> {
  const picker = page.getByTestId('gallery-picker');
  await picker.waitFor();
  // the whole album, where the opening offers that filter
  const all = picker.getByTestId('gallery-filter-全部');
  if ((await all.count()) > 0) await all.click();
  for (const path of paths) await picker.locator(`[data-path="${path}"]`).click();
  await picker.getByTestId('gallery-confirm').click();
  await picker.waitFor({ state: 'detached' });
}
