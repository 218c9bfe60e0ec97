import type { Page } from 'playwright-core';
import type { PreviewSession } from './harness';
import { routeShown } from './main_entry';
import { salesPage } from './sales_list_page';

// The fulfilment letters' pages, shared by the flows of the production and development builds.

export const PENDING_ROUTE = 'sales_confirm_fulfilment_guarantee_page';
export const RECORD_ROUTE = 'sales_fulfilment_guarantee_record_page';
export const CONFIRM_PATH = '/astor-app/ferro/api/sales/management/confirmFulfilmentForm';
export const REJECT_PATH = '/astor-app/ferro/api/sales/management/rejectFulfilmentForm';

export const pending = (page: Page) => page.locator(`[data-route-name="${PENDING_ROUTE}"]`);
export const card = (page: Page, id: number) => page.locator(`[data-route-name="${PENDING_ROUTE}"] [data-testid="letter-card"][data-letter-id="${id}"]`);
export const v3Button = (page: Page) => page.getByTestId('letter-v3-button').getByRole('button');
/** A tap after the kit's 300 ms tap window of the one before. */
export async function tapLater(page: Page, target: ReturnType<Page['locator']>) {
  await page.clock.fastForward(400);
  await target.click();
}

export async function openLetters(session: PreviewSession) {
  const { page } = session;
  await salesPage(page).getByTestId('sm-fulfilment-countdown').click();
  await routeShown(page, PENDING_ROUTE);
}
