import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { RecordedRequest } from '../fixtures/backend/backend';
import type { ConsoleExpectation, ConsoleProblem } from './console_watch';

// A test's page: what the harness gives the test, the options it opens the page with, and the
// browser context those options make (the phone's viewport and the preview's stored entries).

export interface PreviewSession {
  baseUrl: string;
  page: Page;
  context: BrowserContext;
  /** Uncaught page errors so far; the harness fails the test when any occurred. */
  errors: string[];
  /**
   * Declares a console error or warning of the page that the test causes on purpose (text or
   * pattern); it must come at least once: by the end of the test, or with `shownBy` once the page
   * shows the failure. Any other console error or warning fails the test.
   */
  expectConsole(type: ConsoleProblem, pattern: RegExp | string, how?: ConsoleExpectation): void;
  /** Calls the fixture backend's control API: GET without a body, POST with one. */
  fixture(path: string, body?: unknown): Promise<unknown>;
  /** The requests the fixture backend received since the test began, oldest first; only those on `path` when given. */
  requests(path?: string): Promise<RecordedRequest[]>;
  screenshot(name: string): Promise<void>;
  /**
   * Resolves once the page is at rest: every host call made so far answered, no finite animation
   * or transition running, and two frames gone by without a new host call. For checks that
   * something did not happen, in place of a fixed wait.
   */
  settled(): Promise<void>;
  /** Opened with `signedIn`: the page started from the stored signed-in state. */
  signedIn: boolean;
}

/** `storage` entries of the substitute host's settings, each value as the JSON text the host keeps. */
export const hostSettings = (settings: Record<string, unknown>): Record<string, string> =>
  Object.fromEntries(Object.entries(settings).map(([key, value]) => [`substituteHost:abConfig:${key}`, JSON.stringify(value)]));

export interface OpenOptions {
  width?: number;
  /** The viewport's height (812). */
  height?: number;
  /**
   * A first start of a new installation: the privacy consent is still to be given. Otherwise the
   * installation has given it already, so the consent dialog stays away from tests of other things.
   */
  freshInstall?: boolean;
  /** The server to open the page on when not the run's own: a file that starts one of its own (e2e/dev_server.ts). */
  baseUrl?: string;
  /**
   * A new user's first start, as the README walks it: nothing stored in the profile beforehand
   * (no consent, no dismissed reminders or notices, the configuration check on), no route of the
   * test's and no failure rule in the backend.
   */
  freshProfile?: boolean;
  /**
   * Leaves the debug build's remote-configuration check on, as a real start has it. Otherwise it
   * is off: the check clears the host's settings 13 s after the home tab starts, the overrides a
   * test wrote included.
   */
  configCheck?: boolean;
  /**
   * Installs Playwright's clock before the page loads: time still runs, and the test can move it
   * on with `page.clock.fastForward` in place of waiting.
   */
  clock?: boolean;
  /**
   * Starts from the demo seller's stored signed-in state (signed in through the screens once per
   * run, its forced protocol signed), for tests that only need a signed-in seller.
   */
  signedIn?: boolean;
  /**
   * With `signedIn`: the flagship store holds these function authorities (menu codes, see
   * `PRICE_RIGHT` in main_entry.ts) in the stored state and in the backend's menu answers, as
   * `grantPriceRight` grants them to a sign-in through the screens. Each set of codes is signed
   * in once per run.
   */
  menuRights?: readonly number[];
  /**
   * Entries of the page's local storage (the substitute host's settings and store among them)
   * stored before the page first loads; later loads of the page keep what it wrote since.
   */
  storage?: Record<string, string>;
  /**
   * Runs before the page first loads, the backend reset: routes, init scripts or failure rules of
   * the test's own that the first load needs.
   */
  beforeLoad?: (session: PreviewSession) => unknown;
  /**
   * Leaves the message boxes' unread pop-ups on. Otherwise both boxes answer an empty pop list,
   * so that the seeded pop-up stays away from tests of other things.
   */
  unreadPopup?: boolean;
  /**
   * Leaves the purchase-order workbench's one-time notices unseen. Otherwise both count as
   * confirmed, so that they stay away from tests of other things.
   */
  orderNotices?: boolean;
}

export type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** Where the substitute host keeps the privacy consent flag in the preview. */
const PRIVACY_CONSENT_ENTRY = 'substituteHost:keyStore::privacy_protocol_agree';
/** The switch of the debug build's remote-configuration check, in the preview's host store. */
const CONFIG_CHECK_ENTRY = 'substituteHost:abConfig:need_check_config';
/** The last-shown time of the low-stock reminder of each demo mall, in the preview's host store. */
export const ORDER_REMINDER_ENTRIES = ['634418210001', '634418210002', '634418210003'].map(
  (mallId) => `substituteHost:keyStore::7700001_${mallId}_black_friday_stock_tips_dialog`,
);
/** The workbench's one-time notices of the demo seller, in the preview's host store. */
export const ORDER_NOTICE_ENTRIES = ['showOrderFulfilmentNoticeOnce', 'showTodayCanDeliverNoticeDialogOnce'].map(
  (key) => `substituteHost:keyStore:order_fulfilment_notice:7700001_${key}`,
);
/** The day the sold-out warning last showed in each demo mall, in the preview's host store. */
export const SOLD_OUT_WARNING_ENTRIES = ['634418210001', '634418210002', '634418210003'].map(
  (mallId) => `substituteHost:keyStore::7700001_${mallId}_sold_out_waring_tips_dialog`,
);

/** A phone-sized context with the stored state and the entries the options ask for. */
export async function newContext(
  browser: Browser,
  options: OpenOptions,
  storageState?: StorageState,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: options.width ?? 375, height: options.height ?? 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
    storageState: storageState && { cookies: storageState.cookies, origins: [] },
  });
  // The stored local storage is written by the first document of its origin in the tab, before
  // the defaults below: given to the context, it would first open a page of each origin (most of
  // a second per test).
  if (storageState && storageState.origins.length > 0) {
    await context.addInitScript((origins) => {
      const once = 'e2e:storedStateSet';
      const stored = origins.find((o) => o.origin === location.origin);
      if (window !== window.top || !stored || sessionStorage.getItem(once) !== null) return;
      sessionStorage.setItem(once, 'true');
      for (const { name, value } of stored.localStorage) localStorage.setItem(name, value);
    }, storageState.origins);
  }
  // A new user's profile: nothing stored beforehand, nothing answered by the test.
  if (options.freshProfile) return context;
  if (!options.freshInstall) {
    await context.addInitScript((entry) => {
      // the module's own page only: frames of other origins have no say in it
      if (window !== window.top) return;
      if (localStorage.getItem(entry) === null) localStorage.setItem(entry, 'false');
    }, PRIVACY_CONSENT_ENTRY);
  }
  // The substitute host is a debug build: the home tab's configuration check would clear the
  // host's settings mid-test.
  if (!options.configCheck) {
    await context.addInitScript((entry) => {
      if (window !== window.top) return;
      if (localStorage.getItem(entry) === null) localStorage.setItem(entry, 'false');
    }, CONFIG_CHECK_ENTRY);
  }
  // The low-stock reminder of the home tab and the sales list counts as just shown, so that it
  // stays away from tests of other things; its own test stores 0 ("never shown").
  await context.addInitScript((entries) => {
    if (window !== window.top) return;
    for (const entry of entries) if (localStorage.getItem(entry) === null) localStorage.setItem(entry, String(Date.now()));
  }, ORDER_REMINDER_ENTRIES);
  if (!options.orderNotices) {
    await context.addInitScript((entries) => {
      if (window !== window.top) return;
      for (const entry of entries) if (localStorage.getItem(entry) === null) localStorage.setItem(entry, 'true');
    }, ORDER_NOTICE_ENTRIES);
  }
  // The sold-out warning of the board and the sales list counts as shown today, so that it stays
  // away from tests of other things; its own test stores an earlier day.
  await context.addInitScript((entries) => {
    if (window !== window.top) return;
    const d = new Date();
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    for (const entry of entries)
      if (localStorage.getItem(entry) === null) localStorage.setItem(entry, JSON.stringify(today));
  }, SOLD_OUT_WARNING_ENTRIES);
  if (options.storage) {
    await context.addInitScript((entries) => {
      const once = 'e2e:storageSet';
      if (window !== window.top || sessionStorage.getItem(once) !== null) return;
      sessionStorage.setItem(once, 'true');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, options.storage);
  }
  return context;
}
