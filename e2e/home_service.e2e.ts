import { describe, expect, it } from 'vitest';
import { usePreview, type PreviewSession } from './harness';
import { routeShown } from './main_entry';

const APP_MENU = '/bg/quiet/api/mms/account/appMenu';
const paths = async (session: PreviewSession) => (await session.requests()).map((r) => r.path);

describe('the first route the home service picks, against the fixture backend', () => {
  const preview = usePreview();

  it('a signed-in seller with malls lands on the seller portal; the roles and the token are refreshed', async () => {
    const session = await preview.open('/preview.html?devpage');
    const { page } = session;
    await routeShown(page, 'guidePage');
    await session.screenshot('home_service_signed_out_guide');
    await page.getByTestId('account-sign-in').click();
    await routeShown(page, 'seller_portal_page');
    await expect.poll(() => page.getByTestId('account-state').textContent()).toBe('signed in: vela-demo');
    // the held roles answered at once; the fresh request and the token refresh went out behind them
    await expect.poll(() => paths(session)).toEqual(expect.arrayContaining([APP_MENU, '/bg/quiet/api/mms/refreshToken']));
    await session.screenshot('home_service_seller_portal');
  });

  it('a seller whose malls are all gone is signed out at the next start and lands on the guide', async () => {
    const session = await preview.open('/preview.html?devpage');
    const { page } = session;
    await routeShown(page, 'guidePage');
    await page.getByTestId('account-sign-in').click();
    await routeShown(page, 'seller_portal_page');
    // the sign-in's own background refresh must have had its seeded answer before the rule below
    await expect.poll(() => paths(session)).toEqual(expect.arrayContaining([APP_MENU, '/bg/quiet/api/mms/refreshToken']));
    const menuAsked = async () => (await paths(session)).filter((p) => p === APP_MENU).length;
    const askedBefore = await menuAsked();
    // from now on the backend answers the mall menu without malls
    await session.fixture('/__fixture/fail', {
      path: APP_MENU,
      mode: 'error',
      body: { success: true, result: { userId: 7700001, accountType: 1, mallMenuInfoList: [] }, errorCode: null, errorMsg: null },
    });
    // the held roles answer the cold start; the background answer then clears them
    await page.reload();
    await routeShown(page, 'seller_portal_page');
    await expect.poll(menuAsked).toBeGreaterThan(askedBefore);
    // the stored account (the substitute host keeps it in localStorage) holds no mall any more
    const storedWithoutMalls = () =>
      page.evaluate(() =>
        Object.keys(localStorage).some((k) => k.includes('userPersistKey') && (localStorage.getItem(k) ?? '').includes('mallMenuInfoList\\":[]')),
      );
    await expect.poll(storedWithoutMalls).toBe(true);
    await page.reload();
    await routeShown(page, 'guidePage');
    await expect.poll(() => page.getByTestId('account-state').textContent()).toBe('not signed in');
    await expect.poll(() => paths(session)).toContain('/bg/quiet/api/mms/logout');
    await session.screenshot('home_service_no_malls_guide');
  });
});
