import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { TESSEL_TOKEN_PATH } from '../fixtures/backend/features/messaging';
import {
  FOLLOWER_NUM_PATH,
  QUERY_VELA_MALL_PROTOCOL_PATH,
  REFRESH_TOKEN_PATH,
} from '../fixtures/backend/features/home';
import { SOLD_OUT_LIST_PATH } from '../fixtures/backend/features/sold_out';
import {
  LOGIN_PAGE_START,
  closeGuide,
  enterMainPage,
  fillAndLogin,
  returnFromBackground,
  routeShown,
  signForcedProtocol,
} from './main_entry';
import { SOLD_OUT_WARNING_ENTRIES, usePreview, type PreviewSession } from './harness';

/*
 * One seller's cycle in one page lifetime: sign-in, a mall switch, the switch back, sign-out and
 * the next sign-in, with answers of the mall or session being left still on their way at each
 * step. Once they come: every list loads, the message tab has its conversations, no overlay
 * stays, and nothing of the mall or session that ended shows.
 */

const FLAGSHIP = '栖木家居旗舰店';
const OUTDOOR = '栖木户外专营店';
const APP_INFO = 'com.corvane.zrk/mirel_get_app_info';

const header = (page: Page) => page.getByTestId('home-header');
const barItem = (page: Page, tab: string) =>
  page.getByTestId('main-bottom-bar').locator(`[data-tab="${tab}"]`);
const conversations = (page: Page) => page.locator('[data-testid="message-tab"] [data-sid]');

interface HostHooks {
  callsTo(channel: string, method?: string): Array<{ reply?: unknown }>;
  register(channel: string, impl: Record<string, () => unknown>): void;
}
const hostCalls = (page: Page, channel: string, method: string) =>
  page.evaluate(
    ([c, m]) => (window as unknown as { __substituteHost: HostHooks }).__substituteHost.callsTo(c!, m).length,
    [channel, method],
  );

/** Holds the backend's next answer on `path` until `release`. */
const hold = (session: PreviewSession, path: string, times?: number) =>
  session.fixture('/__fixture/fail', { path, mode: 'slow', hold: true, ...(times ? { times } : {}) });
const release = (session: PreviewSession, path: string) => session.fixture('/__fixture/release', { path });
/** Waits until `count` requests on `path` (those whose body `matches`) reached the backend since the test began. */
const arrived = (
  session: PreviewSession,
  path: string,
  count: number,
  matches: (body: unknown) => boolean = () => true,
) =>
  expect
    .poll(async () => (await session.requests(path)).filter((r) => matches(r.body)).length)
    .toBeGreaterThanOrEqual(count);
/** The sold-out warning's own count query, not a list page of the board. */
const warningQuery = (body: unknown) =>
  (body as { onlyQueryTotal?: boolean } | null)?.onlyQueryTotal === true;

/** Every toast the page showed since the last look, in order (recorded from the first load on). */
const recordToasts = () => {
  if (window !== window.top) return;
  const seen: string[] = [];
  (window as unknown as { __toasts: string[] }).__toasts = seen;
  new MutationObserver((changes) => {
    for (const change of changes)
      for (const node of change.addedNodes) {
        if (!(node instanceof HTMLElement)) continue;
        for (const toast of [node, ...node.querySelectorAll<HTMLElement>('[data-testid="toast"]')])
          if (toast.dataset.testid === 'toast') seen.push(toast.textContent ?? '');
      }
  }).observe(document, { childList: true, subtree: true });
};
const toastsSince = (page: Page) =>
  page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.splice(0));
/** The names of the routes on the stack, bottom first. */
const routes = (page: Page) =>
  page
    .locator('[data-route-name]')
    .evaluateAll((layers) => layers.map((l) => l.getAttribute('data-route-name')));

/** Nothing is left on screen of what ended: no overlay, no alert, no sold-out warning, and only the toasts expected. */
async function nothingLeft(session: PreviewSession, toasts: string[]): Promise<void> {
  const { page } = session;
  await session.settled();
  expect(await page.getByTestId('loading-overlay').count()).toBe(0);
  expect(await page.getByTestId('alert-confirm').count()).toBe(0);
  expect(await page.getByTestId('sold-out-warning').count()).toBe(0);
  expect(await toastsSince(page)).toEqual(toasts);
}

/**
 * The host's version answers wait until `window.__releaseVersion()`, and then say a newer version
 * exists: the app's version check on its way through the next mall switch.
 */
const holdVersionCheck = (page: Page) =>
  page.evaluate((channel) => {
    const w = window as unknown as { __substituteHost: HostHooks; __releaseVersion: () => void };
    const gate = new Promise<boolean>((resolve) => (w.__releaseVersion = () => resolve(true)));
    w.__substituteHost.register(channel, { hasNewVersion: () => gate });
  }, APP_INFO);

/** Picks another mall in the header's mall list and waits for the switch to be told. */
async function pickMall(page: Page, from: string, to: string): Promise<void> {
  await header(page).getByText(from).click();
  const popup = page.getByTestId('switch-mall-popup');
  await popup.getByText(to).click();
  await page.getByText('店铺已切换').waitFor();
  await popup.waitFor({ state: 'detached' });
}

/** The message tab lists the session's conversations under its 官方会话 tab; back to the home tab. */
async function conversationsListed(page: Page, firstVisit: boolean): Promise<void> {
  await barItem(page, 'message').click();
  if (firstVisit) await closeGuide(page, 'search');
  await page
    .getByTestId('message-tab')
    .getByRole('tab', { name: /官方会话/ })
    .waitFor();
  await expect.poll(() => conversations(page).count()).toBeGreaterThan(8);
  await barItem(page, 'home').click();
}

/** The app comes back to the foreground on the main page: the home figures it asks again are held. */
async function figuresOnTheirWay(session: PreviewSession): Promise<void> {
  const asked = (await session.requests(FOLLOWER_NUM_PATH)).length;
  await hold(session, FOLLOWER_NUM_PATH, 1);
  await returnFromBackground(session.page);
  await arrived(session, FOLLOWER_NUM_PATH, asked + 1);
}

/** The frame of the seller portal's bill card, a page the preview serves with the bridge. */
async function billCard(page: Page): Promise<Frame> {
  let frame: Frame | undefined;
  await expect
    .poll(async () => {
      frame = page.frames().find((f) => f.url().includes('/sc-settlement-m/warehouse-service-bill-entrance'));
      return frame ? frame.evaluate(() => typeof (window as { VelaSellerJsBridge?: unknown }).VelaSellerJsBridge).catch(() => 'none') : 'none';
    })
    .toBe('object');
  return frame!;
}

/** The web page asks "navigateTo" for a route this build lacks, with the version check. */
const askMissingRoute = (frame: Frame, identifier: number) =>
  frame.evaluate((id) => {
    const bridge = (window as unknown as { VelaSellerJsBridge: { postMessage(text: string): void } }).VelaSellerJsBridge;
    bridge.postMessage(JSON.stringify({ name: 'navigateTo', identifier: id, data: { routePath: 'main/future_feature_page', needCheckVersion: true } }));
  }, identifier);

const NEW_VERSION = '当前版本不支持该跳转功能，请前往【关于】页检查升级';

/** Opens the sold-out board from the home tab. */
async function openBoard(page: Page): Promise<void> {
  await page.getByTestId('home-tab').locator('[data-title="售罄看板"]').click();
  await routeShown(page, 'main/sold_out_billboard_page');
}

describe('a seller cycle with answers on their way at every step', () => {
  const preview = usePreview();

  it('sign-in, switch, switch back, sign-out, sign-in: the late answers of what ended show nothing, the rest all loads', async () => {
    const session = await preview.open('/preview.html', {
      ...LOGIN_PAGE_START,
      // the daily sold-out warning has not shown today in any mall
      storage: {
        ...LOGIN_PAGE_START.storage,
        ...Object.fromEntries(SOLD_OUT_WARNING_ENTRIES.map((e) => [e, JSON.stringify('2026-01-01')])),
      },
      beforeLoad: async (s) => {
        await s.context.addInitScript(recordToasts);
        // the outdoor store's pending mall protocol would replace its main page by its sign page
        await s.fixture('/__fixture/fail', {
          path: QUERY_VELA_MALL_PROTOCOL_PATH,
          mode: 'error',
          body: { success: true, result: { mallProtocolList: [] } },
        });
      },
    });
    const { page } = session;
    await routeShown(page, 'loginPage');

    // 1. sign-in: the daily token refresh, the messaging token, the flagship's figures and the
    // app's version check are still on their way at the first mall switch
    await hold(session, REFRESH_TOKEN_PATH, 1);
    await fillAndLogin(page);
    await routeShown(page, 'seller_portal_page');
    await signForcedProtocol(page);
    await arrived(session, REFRESH_TOKEN_PATH, 1);
    await hold(session, TESSEL_TOKEN_PATH, 1);
    await hold(session, FOLLOWER_NUM_PATH, 1);
    await holdVersionCheck(page);
    const signIns = await hostCalls(page, APP_INFO, 'loginSuccess');
    await enterMainPage(page);
    await arrived(session, TESSEL_TOKEN_PATH, 1);
    await arrived(session, FOLLOWER_NUM_PATH, 1);
    await expect.poll(() => hostCalls(page, APP_INFO, 'hasNewVersion')).toBeGreaterThan(0);
    await expect.poll(() => header(page).textContent()).toContain(FLAGSHIP);
    // the forced protocol's signing only
    expect(await toastsSince(page)).toEqual(['签署成功']);

    // 2. the switch to the outdoor store; then every held answer comes
    await pickMall(page, FLAGSHIP, OUTDOOR);
    await release(session, TESSEL_TOKEN_PATH);
    await release(session, FOLLOWER_NUM_PATH);
    await release(session, REFRESH_TOKEN_PATH);
    await page.evaluate(() => (window as unknown as { __releaseVersion: () => void }).__releaseVersion());
    // the seller's work went on: the engine logged in (its scan guide comes), the token refresh
    // told the host; the flagship's figures show nowhere
    await closeGuide(page, 'scan');
    await expect.poll(() => hostCalls(page, APP_INFO, 'loginSuccess')).toBe(signIns + 1);
    await expect.poll(() => header(page).textContent()).toContain('1280 人关注');
    await conversationsListed(page, true);
    await nothingLeft(session, ['店铺已切换']);
    expect(await header(page).textContent()).toContain('1280 人关注');
    await session.screenshot('session_cycle_switched');

    // 3. the outdoor store's sold-out board: its daily warning and its lists; back on the main
    // page its figures asked again on a return to the foreground: all on their way at the switch back
    await hold(session, SOLD_OUT_LIST_PATH);
    await openBoard(page);
    await arrived(session, SOLD_OUT_LIST_PATH, 1, warningQuery);
    await arrived(session, SOLD_OUT_LIST_PATH, 1, (body) => !warningQuery(body));
    await page.goBack();
    await routeShown(page, 'mainPage');
    await figuresOnTheirWay(session);
    await pickMall(page, OUTDOOR, FLAGSHIP);
    await release(session, SOLD_OUT_LIST_PATH);
    await session.fixture('/__fixture/fail', { path: SOLD_OUT_LIST_PATH, mode: 'off' });
    await release(session, FOLLOWER_NUM_PATH);
    await expect.poll(() => header(page).textContent()).toContain('3840 人关注');
    // no warning of the outdoor store's counts
    await nothingLeft(session, ['店铺已切换']);
    expect(await header(page).textContent()).toContain('3840 人关注');
    expect(await routes(page)).toEqual(['seller_portal_page', 'mainPage']);
    await conversationsListed(page, false);
    // the flagship's own warning, not one joined to the check of the store left, and its list
    await openBoard(page);
    await page.getByTestId('sold-out-warning').waitFor();
    await page.getByRole('button', { name: '去处理' }).click();
    await expect.poll(() => page.getByTestId('sold-out-cell').count()).toBeGreaterThan(0);
    await nothingLeft(session, []);
    await page.goBack();
    await routeShown(page, 'mainPage');

    // 4. sign-out with the figures of a return to the foreground on their way
    await figuresOnTheirWay(session);
    await barItem(page, 'mine').click();
    await page.getByTestId('mine-tab').getByTestId('logout-button').getByRole('button').click();
    await page.getByTestId('alert-confirm').click();
    await routeShown(page, 'loginPage');
    await release(session, FOLLOWER_NUM_PATH);
    await nothingLeft(session, []);
    expect(await routes(page)).toEqual(['loginPage']);

    // 5. the next sign-in: a messaging token of its own, its figures and its conversations
    const tokens = (await session.requests(TESSEL_TOKEN_PATH)).length;
    await fillAndLogin(page);
    await enterMainPage(page);
    await expect.poll(() => header(page).textContent()).toContain('3840 人关注');
    await arrived(session, TESSEL_TOKEN_PATH, tokens + 1);
    await conversationsListed(page, false);
    await nothingLeft(session, []);
    await session.screenshot('session_cycle_next_session');
  });

  it("a web page's route this build lacks, its version answer on its way through a mall switch: nothing of the ended mall shows, and its next ask gets the new-version answer", async () => {
    const session = await preview.open('/preview.html', {
      signedIn: true,
      beforeLoad: (s) =>
        s.fixture('/__fixture/fail', { path: QUERY_VELA_MALL_PROTOCOL_PATH, mode: 'error', body: { success: true, result: { mallProtocolList: [] } } }),
    });
    const { page } = session;
    await routeShown(page, 'seller_portal_page');
    // the portal's bill card asks, and the host's version answer waits
    const card = await billCard(page);
    await holdVersionCheck(page);
    const versionAsks = await hostCalls(page, APP_INFO, 'hasNewVersion');
    await askMissingRoute(card, 1);
    await expect.poll(() => hostCalls(page, APP_INFO, 'hasNewVersion')).toBeGreaterThan(versionAsks);
    await enterMainPage(page);
    await closeGuide(page, 'scan');
    await pickMall(page, FLAGSHIP, OUTDOOR);
    await page.evaluate(() => (window as unknown as { __releaseVersion: () => void }).__releaseVersion());
    // the answer came for the mall that ended: no alert of it
    await session.settled();
    expect(await page.getByTestId('alert-confirm').count()).toBe(0);

    // back on the portal, now the outdoor store's, the card's next ask is answered
    await header(page).getByText('返回跨境卖家中心').click();
    await routeShown(page, 'seller_portal_page');
    await askMissingRoute(await billCard(page), 2);
    await page.getByText(NEW_VERSION).waitFor();
    await session.screenshot('session_cycle_missing_route_upgrade');
    await page.getByTestId('alert-confirm').click();
    await routeShown(page, 'aboutPage');
    expect(await page.getByText(NEW_VERSION).count()).toBe(0);
  });
});
