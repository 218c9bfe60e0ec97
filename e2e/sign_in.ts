import type { BrowserContext, Page } from 'playwright-core';
import { APP_MENU_PATH } from '../fixtures/backend/features/account';

// The sign-in steps the harness takes for a stored signed-in state and the tests take through the
// screens; the harness and main_entry.ts both import them from here.

/** Waits until the route of that name has finished coming in. */
export const routeShown = (page: Page, name: string) =>
  page.locator(`[data-route-name="${name}"][data-phase="shown"]`).waitFor({ timeout: 30_000 });

/** Signs the forced cross-border protocol sheet the flagship store shows on its first entry. */
export async function signForcedProtocol(page: Page): Promise<void> {
  const sheet = page.getByTestId('protocol-sheet');
  await sheet.waitFor({ timeout: 30_000 });
  await page.getByTestId('protocol-tick').click();
  await page.getByTestId('protocol-confirm').click();
  await sheet.waitFor({ state: 'detached' });
}

/** From the guide page, signs the demo seller in through the developer panel up to the seller portal, its forced protocol signed. */
export async function signInDemoSeller(page: Page): Promise<void> {
  await routeShown(page, 'guidePage');
  await page.getByTestId('account-sign-in').click();
  await routeShown(page, 'seller_portal_page');
  await signForcedProtocol(page);
}

type Mall = { menuList: Array<{ menuCode: number }> };
type Record = { orgRoleInfo: { mallMenuInfoList: Mall[] }; currentOrgBizRole: Mall };
const withMenus = (codes: readonly number[]) => (mall: Mall) => ({ ...mall, menuList: [...mall.menuList, ...codes.map((menuCode) => ({ menuCode }))] });

/** What `grantMenus` needs of a session: its browser context and the fixture backend's control API. */
export interface FixtureSession {
  context: BrowserContext;
  fixture(path: string, body?: unknown): Promise<unknown>;
}

/**
 * The flagship store gets more function authorities (menu codes): in the account record the
 * sign-in stores, and in the menu answers that refresh it. Tests that only need a signed-in seller
 * with them open with `{ signedIn: true, menuRights: [...] }`.
 */
export async function grantMenus(session: FixtureSession, codes: readonly number[]): Promise<void> {
  const add = withMenus(codes);
  await session.context.route('**/__fixture/signin', async (route) => {
    const answer = (await (await route.fetch()).json()) as { ok: boolean; userPersistKey: Record };
    const record = answer.userPersistKey;
    record.currentOrgBizRole = add(record.currentOrgBizRole);
    const [flagship, ...others] = record.orgRoleInfo.mallMenuInfoList;
    record.orgRoleInfo.mallMenuInfoList = [add(flagship!), ...others];
    await session.fixture('/__fixture/fail', { path: APP_MENU_PATH, mode: 'error', body: { success: true, result: record.orgRoleInfo } });
    await route.fulfill({ json: answer });
  });
}
