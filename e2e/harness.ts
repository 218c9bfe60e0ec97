import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest';
import type { RecordedRequest } from '../fixtures/backend/backend';
import { BATCH_SIGN_PROTOCOL_PATH, SIGN_VELA_MALL_PROTOCOL_PATH } from '../fixtures/backend/features/home';
import { MSG_BOX_POP_PATH, WYX_POP_PATH } from '../fixtures/backend/features/message_box';
import { grantMenus, signInDemoSeller } from './sign_in';
import { startPreviewServer } from './static_server';

const ARTIFACTS = 'e2e/artifacts';

type ConsoleProblem = 'error' | 'warning';

/** The page's console errors and warnings against what the test declared. */
/**
 * Chromium warns of every frame sandboxed with both scripts and its own origin. That only lets a
 * page of the embedder's own origin out, and the bridge web view never frames one; its pages
 * need their own origin for their cookies.
 */
const BENIGN_CONSOLE = ['can escape its sandboxing'];


/** How a declared console error or warning is expected. */
export interface ConsoleExpectation {
  /**
   * The page's state that shows the failure behind the message has happened (the failed picture's
   * placeholder, an error view). When the test ends without the message, the harness waits for
   * that state and then for the message: whether it came does not hang on when the browser got to
   * report the failure.
   */
  shownBy?: Locator;
}

class ConsoleWatch {
  private readonly expected: ({ type: ConsoleProblem; pattern: RegExp | string; seen: number; unshown?: boolean } & ConsoleExpectation)[] = [];
  private readonly unexpected: string[] = [];

  expect(type: ConsoleProblem, pattern: RegExp | string, how: ConsoleExpectation = {}): void {
    this.expected.push({ type, pattern, seen: 0, ...how });
  }

  take(type: string, text: string): void {
    if (type !== 'error' && type !== 'warning') return;
    const hit = this.expected.find(
      (e) =>
        e.type === type && (typeof e.pattern === 'string' ? text.includes(e.pattern) : e.pattern.test(text)),
    );
    if (hit) hit.seen++;
    else if (!BENIGN_CONSOLE.some((b) => text.includes(b))) this.unexpected.push(`console.${type}: ${text}`);
  }

  /** Waits, for each message still missing, until the page shows its failure and the message has come. */
  async awaitShown(page: Page): Promise<void> {
    for (const e of this.expected) {
      if (e.seen > 0 || !e.shownBy) continue;
      try {
        await e.shownBy.waitFor({ state: 'attached', timeout: 30_000 });
      } catch {
        e.unshown = true;
        continue;
      }
      // the state shows the failure has happened; its report may still be on its way
      if (e.seen === 0) await page.waitForEvent('console', { predicate: () => e.seen > 0, timeout: 30_000 }).catch(() => undefined);
    }
  }

  faults(): string[] {
    const missing = this.expected
      .filter((e) => e.seen === 0)
      .map((e) =>
        e.unshown
          ? `expected console.${e.type} matching ${String(e.pattern)}: the page never showed ${String(e.shownBy)}`
          : `expected console.${e.type} matching ${String(e.pattern)}, none came`,
      );
    return [...this.unexpected, ...missing];
  }
}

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

/**
 * Launches Chromium for the test file; `open()` gives each test a fresh phone-sized page
 * (375×812 unless another width is asked, touch, Shanghai time) on the preview with a reset fixture
 * backend. After each test it keeps a screenshot (of a failed test, or of one that saved none of
 * its own) and fails on uncaught page errors, on console
 * errors and warnings the test did not declare, and on requests to unknown paths.
 */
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

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** A call of the fixture backend's control API. */
interface FixtureCall {
  path: string;
  body?: unknown;
}

/**
 * The page's storage after the sign-in, the requests by which it signed what the backend keeps,
 * and the failure rules the sign-in set (the granted menus), which a reset drops.
 */
interface SignedIn {
  storage: StorageState;
  replay: RecordedRequest[];
  rules: FixtureCall[];
}

/** Backend paths whose effect (a signed protocol) outlives the sign-in: replayed after each reset. */
const KEPT_BY_BACKEND = [SIGN_VELA_MALL_PROTOCOL_PATH, BATCH_SIGN_PROTOCOL_PATH];

/** Sends recorded requests to the backend again, as the page sent them. */
async function replay(baseUrl: string, requests: RecordedRequest[]): Promise<void> {
  for (const r of requests) {
    const headers = Object.fromEntries(
      Object.entries(r.headers).filter(([k]) => !['host', 'content-length', 'connection'].includes(k)),
    );
    await fetch(baseUrl + r.path, { method: 'POST', headers, body: JSON.stringify(r.body) });
  }
}

async function newContext(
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
  // The browser asks for a site icon on its own; the pages have none, and its 404 is no fault of theirs.
  await context.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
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

/** Both message boxes answer an empty pop list until the next reset. */
async function quietUnreadPopups(baseUrl: string): Promise<void> {
  const body = { success: true, result: { unreadPopMsg: [] }, errorMsg: null, errorCode: null };
  for (const path of [MSG_BOX_POP_PATH, WYX_POP_PATH]) {
    await fetch(`${baseUrl}/__fixture/fail`, { method: 'POST', body: JSON.stringify({ path, mode: 'error', httpCode: 200, body }) });
  }
}

/** The signed-in states of each preview server (one per test file and set of menu rights), taken once through the screens. */
const signedInStates = new Map<string, Promise<SignedIn>>();

/** Where the run keeps the signed-in state with these menu rights: a file of its own per set. */
function keptStateFile(menus: readonly number[]): string {
  const file = inject('signedInStateFile');
  if (!file || menus.length === 0) return file;
  return file.replace(/\.json$/, `.menus-${menus.join('-')}.json`);
}

/** A signed-in state as the run keeps it for the files after the one that took it. */
interface KeptSignedIn extends SignedIn {
  origin: string;
}

/**
 * The state another file of the run took on a preview server of the production build, moved to
 * this file's origin (the storage names no address but its origin's); none before the first.
 */
function keptSignedIn(baseUrl: string, menus: readonly number[]): SignedIn | undefined {
  const file = keptStateFile(menus);
  if (!file) return undefined;
  let kept: KeptSignedIn;
  try {
    kept = JSON.parse(readFileSync(file, 'utf8')) as KeptSignedIn;
  } catch {
    return undefined;
  }
  const origin = new URL(baseUrl).origin;
  return {
    storage: { ...kept.storage, origins: kept.storage.origins.map((o) => (o.origin === kept.origin ? { ...o, origin } : o)) },
    replay: kept.replay,
    rules: kept.rules ?? [],
  };
}

/** Keeps a signed-in state for the run's later files; written whole, so that no file reads half of it. */
function keepSignedIn(baseUrl: string, menus: readonly number[], state: SignedIn): void {
  const file = keptStateFile(menus);
  if (!file) return;
  const kept: KeptSignedIn = { ...state, origin: new URL(baseUrl).origin };
  const part = `${file}.${process.pid}`;
  writeFileSync(part, JSON.stringify(kept));
  renameSync(part, file);
}

/**
 * The signed-in state for a preview server. On the file's own server of the production build the
 * run's kept state serves when there is one; otherwise the harness signs in through the screens.
 */
function signedInState(browser: Browser, baseUrl: string, shared: boolean, menus: readonly number[]): Promise<SignedIn> {
  const key = `${baseUrl} ${menus.join(',')}`;
  let state = signedInStates.get(key);
  if (!state) {
    const kept = shared ? keptSignedIn(baseUrl, menus) : undefined;
    state = kept
      ? Promise.resolve(kept)
      : (async () => {
          const context = await newContext(browser, {});
          try {
            await fetch(`${baseUrl}/__fixture/reset`, { method: 'POST', body: '{}' });
            await quietUnreadPopups(baseUrl);
            const rules: FixtureCall[] = [];
            if (menus.length > 0) {
              const fixture = async (path: string, body?: unknown) => {
                rules.push({ path, body });
                return (await fetch(baseUrl + path, { method: 'POST', body: JSON.stringify(body) })).json() as Promise<unknown>;
              };
              await grantMenus({ context, fixture }, menus);
            }
            const page = await context.newPage();
            await page.goto(`${baseUrl}/preview.html?devpage`);
            await signInDemoSeller(page);
            const sent = (await (await fetch(`${baseUrl}/__fixture/requests`)).json()) as {
              requests: RecordedRequest[];
            };
            const taken = {
              storage: await context.storageState(),
              replay: sent.requests.filter((r) => KEPT_BY_BACKEND.includes(r.path)),
              rules,
            };
            if (shared) keepSignedIn(baseUrl, menus, taken);
            return taken;
          } finally {
            await context.close();
          }
        })();
    signedInStates.set(key, state);
  }
  return state;
}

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

export function usePreview(): { open(path?: string, options?: OpenOptions): Promise<PreviewSession> } {
  let browser: Browser | undefined;
  let session: PreviewSession | null = null;
  const watches = new WeakMap<PreviewSession, ConsoleWatch>();
  /** Each session's screenshots: whether its test saved one, and a shot that does not count as the test's. */
  const ownShots = new WeakMap<PreviewSession, { taken(): boolean; shoot(name: string): Promise<void> }>();

  let server: Server | undefined;
  let fileBaseUrl = '';

  // The run's one Chromium (global_setup.ts); the file's own preview server and fixture backend,
  // so that files run side by side without seeing each other's failure rules and requests.
  beforeAll(async () => {
    const endpoint = inject('browserWsEndpoint');
    if (!endpoint) throw new Error('Chromium not found (set CHROMIUM_PATH)');
    const [connected, preview] = await Promise.all([chromium.connect(endpoint), startPreviewServer('dist')]);
    browser = connected;
    server = preview.server;
    fileBaseUrl = preview.url;
    mkdirSync(ARTIFACTS, { recursive: true });
  });

  afterAll(async () => {
    // disconnects only: the run's Chromium stays up for the other files
    await browser?.close();
    server?.closeAllConnections();
    await new Promise<void>((r) => (server ? server.close(() => r()) : r()));
  });

  afterEach(async (ctx) => {
    if (!session) return;
    const s = session;
    session = null;
    const requests = (await s.fixture('/__fixture/requests')) as { unknown: string[] };
    // a passed test's declared failures, before the page goes
    if (ctx.task.result?.state === 'pass') await watches.get(s)?.awaitShown(s.page);
    // the end state of a failed test, or of one that kept no picture of its own
    const shots = ownShots.get(s);
    if (ctx.task.result?.state !== 'pass' || !shots?.taken()) await shots?.shoot(ctx.task.name).catch(() => undefined);
    await s.context.close();
    expect(s.errors, 'uncaught page errors').toEqual([]);
    expect(watches.get(s)?.faults(), 'console errors and warnings of the page').toEqual([]);
    expect(requests.unknown, 'requests to paths the fixture backend does not know').toEqual([]);
  });

  return {
    async open(path = '/preview.html', options: OpenOptions = {}) {
      if (!browser) throw new Error('browser not started');
      const baseUrl = options.baseUrl ?? fileBaseUrl;
      if (options.menuRights && !options.signedIn) throw new Error('menuRights go with signedIn');
      const signedIn = options.signedIn
        ? await signedInState(browser, baseUrl, baseUrl === fileBaseUrl, options.menuRights ?? [])
        : undefined;
      const context = await newContext(browser, options, signedIn?.storage);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.stack ?? e.message));
      const watch = new ConsoleWatch();
      page.on('console', (m) => {
        const at = m.location().url;
        watch.take(m.type(), at ? `${m.text()} (${at})` : m.text());
      });
      const fixture = async (p: string, body?: unknown) => {
        const init = body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) };
        const res = await fetch(baseUrl + p, init);
        return res.json() as Promise<unknown>;
      };
      await fixture('/__fixture/reset', {});
      // the backend's side of the stored sign-in; those requests are not the test's
      if (signedIn) {
        await replay(baseUrl, signedIn.replay);
        for (const rule of signedIn.rules) await fixture(rule.path, rule.body);
      }
      if (!options.unreadPopup && !options.freshProfile) await quietUnreadPopups(baseUrl);
      const replayed = signedIn?.replay.length ?? 0;
      const requests = async (p?: string) => {
        const all = (
          (await fixture('/__fixture/requests')) as { requests: RecordedRequest[] }
        ).requests.slice(replayed);
        return p === undefined ? all : all.filter((r) => r.path === p);
      };
      const shoot = (name: string) => saveScreenshot(page, name);
      let shotsTaken = 0;
      const screenshot = (name: string) => {
        shotsTaken++;
        return shoot(name);
      };
      const expectConsole = (type: ConsoleProblem, pattern: RegExp | string, how?: ConsoleExpectation) => watch.expect(type, pattern, how);
      const settled = () => atRest(page);
      session = {
        baseUrl,
        page,
        context,
        errors,
        expectConsole,
        fixture,
        requests,
        screenshot,
        settled,
        signedIn: !!options.signedIn,
      };
      watches.set(session, watch);
      ownShots.set(session, { taken: () => shotsTaken > 0, shoot });
      if (options.clock) await page.clock.install();
      await options.beforeLoad?.(session);
      await page.goto(baseUrl + path);
      return session;
    },
  };
}

/**
 * Saves the page as `e2e/artifacts/<name>.png` at CSS scale (375 × 812 for the phone): a quarter
 * of the device pixels, which costs about a third of the CPU of a device-scale picture (≈0.07
 * against ≈0.2 CPU-s, most of it Chromium's PNG encoding) and reads as well.
 */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${ARTIFACTS}/${name.replace(/[^\w.-]+/g, '_')}.png`, scale: 'css' });
}

/**
 * The element's box once two looks in a row find it in the same place: for a press or a drag on
 * something a list or the page may still be scrolling.
 */
export async function restingBox(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let last: Awaited<ReturnType<Locator['boundingBox']>> = null;
  await expect
    .poll(
      async () => {
        const box = await locator.boundingBox();
        const still = box !== null && last !== null && box.x === last.x && box.y === last.y;
        last = box;
        return still;
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  return last!;
}

type HostCalls = {
  __substituteHost?: { calls: Array<{ noReply?: boolean; reply?: unknown; error?: string }> };
};

async function atRest(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => {
      const calls = () => (window as unknown as HostCalls).__substituteHost?.calls ?? [];
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const finite = () =>
        document
          .getAnimations()
          .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
      const before = calls().length;
      await frame();
      await frame();
      const now = calls();
      return (
        now.length === before &&
        finite().length === 0 &&
        now.every((c) => c.noReply || 'reply' in c || c.error !== undefined)
      );
    },
    undefined,
    { timeout: 30_000 },
  );
}

/** Presses the developer panel's HTTP road button and gives the text and kind of the outcome shown for that press. */
export async function sendHttpRoadRequest(
  session: PreviewSession,
): Promise<{ text: string; outcome: string | null }> {
  const { page } = session;
  const current = page.getByTestId('http-road-result');
  const seq = (await current.count()) > 0 ? Number(await current.getAttribute('data-seq')) : 0;
  await page.getByTestId('http-road-send').click();
  const result = page.locator(`[data-testid="http-road-result"][data-seq="${seq + 1}"]`);
  await result.waitFor({ timeout: 30_000 });
  return { text: (await result.textContent()) ?? '', outcome: await result.getAttribute('data-outcome') };
}
