/*
 * Runs one flow on a page loaded from the server at dev.url(): from the home tab to the sales
 * page, into the letters, through both steps of the VMI letter, then a single browser back. The
 * checks at the end are about the page stack, where the letters must be gone and one sales page
 * must be left.
 */
import { describe, expect, it } from 'vitest';
import { VMI_DEMO_LETTER_ID } from '../fixtures/backend/features/vmi_letter';
import { useDevServer } from './dev_server';
import { card, openLetters, PENDING_ROUTE, tapLater, v3Button } from './fulfilment_letters_page';
import { usePreview } from './harness';
import { routeShown } from './main_entry';
import { salesPage, SLOW } from './sales_list_page';
import { termsFrame } from './vmi_sheet';

// The letters as `npm start` serves them: React's development mode mounts every page and dialog twice.

describe('the fulfilment letters on the development server', () => {
  const dev = useDevServer();
  const preview = usePreview();

  it('after the VMI letter is taken and its alert closed with 稍后处理, the first back leaves the letters', async () => {
    // The base URL also carries the harness's fixture calls, so reset and replay reach the same
    // server as the page. The installed clock is what tapLater and the fastForward below move.
    const session = await preview.open('/preview.html?hometab', { baseUrl: dev.url(), signedIn: true, clock: true });
    const { page } = session;
    await routeShown(page, 'mainPage');
    await page.getByTestId('home-tab').locator('section[data-module="店铺经营"] [data-title="销售管理"]').click();
    await routeShown(page, 'main/sales_management_page');
    await openLetters(session);
    await tapLater(page, page.getByText('我已知晓'));
    await page.getByText('我已知晓').waitFor({ state: 'detached' });

    await tapLater(page, card(page, VMI_DEMO_LETTER_ID).getByText('确认', { exact: true }));
    const frame = await termsFrame(page);
    // Confirm stays locked until the end of the terms has been scrolled into view.
    await frame.evaluate(() => document.getElementById('end')!.scrollIntoView());
    await expect.poll(() => page.getByTestId('letter-v3-button').getAttribute('data-unlocked')).toBe('true');
    await tapLater(page, v3Button(page));
    await page.locator('[data-testid="letter-v3-dialog"][data-step="2"]').waitFor();
    await tapLater(page, v3Button(page));
    await page.clock.fastForward(1_100);
    await page.getByText('已同意履约且领取备货单成功').waitFor(SLOW);
    await tapLater(page, page.getByText('稍后处理'));
    await page.getByText('已同意履约且领取备货单成功').waitFor({ state: 'detached' });
    // Exactly one back: a history entry left behind by the dialog or the alert would use it up and
    // keep the letters on screen.
    await page.goBack();
    await routeShown(page, 'main/sales_management_page');
    await expect.poll(() => page.locator(`[data-route-name="${PENDING_ROUTE}"]`).count()).toBe(0);
    expect(await salesPage(page).count()).toBe(1);
  });
});
