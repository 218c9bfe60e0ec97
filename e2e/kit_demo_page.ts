import type { Locator, Page } from 'playwright-core';

/**
 * The kit demo page once it is shown with every section in. Each section loads on its own: one
 * that comes in later moves the sections below it, and its search field takes the focus as it
 * comes, so a test that typed before then typed into that field.
 */
export async function kitDemoShown(page: Page): Promise<Locator> {
  const demo = page.locator('[data-route-name="kitDemo"][data-phase="shown"]');
  await demo.waitFor();
  await demo.locator('[data-section-loading]').first().waitFor({ state: 'detached' });
  return demo;
}
