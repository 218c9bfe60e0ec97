/*
 * Opens the roles page by way of the developer page and checks its layout, its swipe between two
 * tabs and the line limit of its rows. The route has to be in its shown phase before anything is
 * measured, and the swipe has to finish before a row of the second view is read.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { restingBox, usePreview } from './harness';
import { openDemoSignedIn, routeShown } from './main_entry';
import { centre, expectNear, tabBarLooks } from './tab_bar_looks';

const ROLES = 'currentOrganizationRoleAndFunctionIds';
const shown = (page: Page, route: string) => page.locator(`[data-route-name="${route}"][data-phase="shown"]`);
/**
 * Handed to evaluate, which runs it inside the page, so it can use nothing from this module.
 */
const lineClamp = (el: Element) => getComputedStyle(el).getPropertyValue('-webkit-line-clamp');

describe('the developer tool pages at phone size', () => {
  const preview = usePreview();

  it('the roles page: its two tab views swipe, and its rows hold at most two lines', async () => {
    const session = await openDemoSignedIn(preview, 'hometab', { width: 390, height: 844 });
    const { page } = session;
    await page.getByTestId('backdoor-entry').click();
    await routeShown(page, 'backdoor_page');
    await shown(page, 'backdoor_page').getByText('权限', { exact: true }).click();
    await routeShown(page, ROLES);
    // the demo seller's organisation names no roles: the first view is empty
    const roles = shown(page, ROLES);
    // a 40-unit bar with its labels centred in it, the divider right under it
    const pt = (n: number) => (n * 390) / 375;
    const looks = await tabBarLooks(roles.getByRole('tablist'));
    // The pt above scales from a 375-unit width to the 390-pixel screen, so the 40-unit bar should
    // measure 41.6 pixels.
    expectNear({ bar: looks.bar.height, under: looks.under.top }, { bar: pt(40), under: looks.bar.bottom });
    for (const t of looks.tabs) expectNear({ [t.name]: centre(t.line) }, { [t.name]: centre(looks.bar) }, 0.5);

    const box = await restingBox(roles.getByTestId('roles-pages'));
    // Drags from 40 pixels inside the right edge to 40 inside the left. The 16 steps send moves in
    // between, so the page sees a swipe and not a single jump.
    await page.mouse.move(box.x + box.width - 40, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 16 });
    await page.mouse.up();
    await expect.poll(() => roles.getByRole('tab', { name: '功能ids' }).getAttribute('aria-selected')).toBe('true');
    const name = roles.getByTestId('function-row').first().locator('span').last();
    // Waits for the row to stop moving after the swipe.
    await restingBox(name);
    expect(await name.evaluate(lineClamp)).toBe('2');
    await session.screenshot('tool_roles_functions');
  });
});
