import type { Page, Route } from 'playwright-core';
import { expect } from 'vitest';
import { DEMO_MOBILE, MALL_LOGO_IDS } from '../fixtures/backend/features/account';
import { IMAGE_SERVE_PATH } from '../fixtures/backend/features/images';
import { DEMO_PASSWORD } from '../fixtures/backend/features/login';
import type { OpenOptions, PreviewSession, usePreview } from './harness';
import { grantMenus, routeShown, signInDemoSeller } from './sign_in';

export { grantMenus, routeShown, signForcedProtocol, signInDemoSeller } from './sign_in';

/** Sends the app to the background and back, as the host's lifecycle observer tells the module. */
export async function returnFromBackground(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const host = (window as unknown as { __substituteHost: { callModule(channel: string, method: string): Promise<unknown> } }).__substituteHost;
    await host.callModule('com.corvane.zrk/LifecycleObserver', 'onAppBackground');
    await host.callModule('com.corvane.zrk/LifecycleObserver', 'onAppForeground');
  });
}

/** From the seller portal into the main page by its "进入" button. */
export async function enterMainPage(page: Page): Promise<void> {
  await routeShown(page, 'seller_portal_page');
  await page.getByTestId('portal-enter').click();
  await routeShown(page, 'mainPage');
}

/** The main page's one-time guides: the home tab's scan guide and the message tab's search guide. */
const GUIDES = { scan: 'pc_login_guide_tip.png', search: 'skc_search_guide_tip.png' } as const;

/**
 * Taps the main page's guide of that kind away once it shows, and waits until it has gone: the
 * guide of the tab a test left may still be leaving when the next tab's comes.
 */
export async function closeGuide(page: Page, guide: keyof typeof GUIDES): Promise<void> {
  const mask = page.locator(`[data-testid="guide-mask"][data-asset$="/${GUIDES[guide]}"]`);
  await mask.click();
  // a tap that came while it was still coming in is taken again
  await expect
    .poll(async () => {
      if (await mask.isVisible()) await mask.click({ timeout: 2_000 }).catch(() => undefined);
      return mask.count();
    })
    .toBe(0);
}

/** From a signed-in start: the main page, its scan guide tapped away, then the message tab with its search guide tapped away. */
export async function enterMessageTab(page: Page): Promise<void> {
  await enterMainPage(page);
  await closeGuide(page, 'scan');
  await page.getByTestId('main-bottom-bar').locator('[data-tab="message"]').click();
  await closeGuide(page, 'search');
}

/** Signs the demo seller in (unless the session started signed in), then opens one demo of the preview (`hometab`, `minetab` …) on the main page by itself. */
export async function openSignedInDemo(session: PreviewSession, demo: string): Promise<void> {
  // a session opened with `signedIn` is signed in already
  if (!session.signedIn) await signInDemoSeller(session.page);
  await session.page.goto(`${session.baseUrl}/preview.html?${demo}`);
  await routeShown(session.page, 'mainPage');
}

/**
 * Opens one demo of the preview (`hometab`, `minetab` …) on the main page from the stored
 * signed-in seller, in one load.
 */
export async function openDemoSignedIn(
  preview: ReturnType<typeof usePreview>,
  demo: string,
  options: Omit<OpenOptions, 'signedIn'> = {},
): Promise<PreviewSession> {
  const session = await preview.open(`/preview.html?${demo}`, { ...options, signedIn: true });
  await routeShown(session.page, 'mainPage');
  return session;
}

/** The demo malls' logos: pictures of the fixture's image server under their own ids. */
const isMallLogo = (url: URL) => url.pathname === IMAGE_SERVE_PATH && (MALL_LOGO_IDS as readonly number[]).includes(Number(url.searchParams.get('id')));

/**
 * Fails the demo malls' logos as a host that does not resolve fails them (`answer` may fail them
 * later), and expects the browser's report of it once the header shows its built-in logo.
 */
export async function logoFails(session: PreviewSession, answer = (route: Route) => route.abort('namenotresolved')): Promise<void> {
  session.expectConsole('error', new RegExp(`ERR_NAME_NOT_RESOLVED .*${IMAGE_SERVE_PATH}\\?id=(${MALL_LOGO_IDS.join('|')})&`), {
    shownBy: session.page.locator('[data-testid="home-header"] [data-image-state="failed"]'),
  });
  await session.context.route(isMallLogo, (route) => void answer(route).catch(() => undefined));
}

/** `open` options of a signed-out start on the login page: the guide switched off in the substitute host. */
export const LOGIN_PAGE_START = { storage: { 'substituteHost:abConfig:enableGuidePage': 'false' } };

/** Reloads the preview signed out on the login page, the guide switched off in the substitute host. */
export async function showLoginPage(session: PreviewSession): Promise<void> {
  await session.page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, LOGIN_PAGE_START.storage);
  await session.page.reload();
  await routeShown(session.page, 'loginPage');
  await session.page.getByTestId('password-login-page').waitFor();
}

/** Fills the password login (the fixture backend's demo seller unless told otherwise), ticks the agreement and logs in. */
export async function fillAndLogin(page: Page, mobile = DEMO_MOBILE, password = DEMO_PASSWORD): Promise<void> {
  await page.getByLabel('手机号').fill(mobile);
  await page.getByLabel('密码', { exact: true }).fill(password);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** The function authority of the price adjustment (menu code). */
export const PRICE_RIGHT = 7;
/** The function authority of the feedback pages (menu code). */
export const FEEDBACK_RIGHT = 9;

/** The demo seller's flagship store gets the price adjustment right (`grantMenus`). */
export async function grantPriceRight(session: PreviewSession): Promise<void> {
  await grantMenus(session, [PRICE_RIGHT]);
}

/** The flagship store gets the feedback function, as `grantPriceRight` does for prices. */
export async function grantFeedbackRight(session: PreviewSession): Promise<void> {
  await grantMenus(session, [FEEDBACK_RIGHT]);
}
