import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest';
import type { RecordedRequest } from '../fixtures/backend/backend';
import { findChromium } from '../scripts/chromium.mjs';

const ARTIFACTS = 'e2e/artifacts';

type ConsoleProblem = 'error' | 'warning';

/** The page's console errors and warnings against what the test declared. */
class ConsoleWatch {
  private readonly expected: { type: ConsoleProblem; pattern: RegExp | string; seen: number }[] = [];
  private readonly unexpected: string[] = [];

  expect(type: ConsoleProblem, pattern: RegExp | string): void {
    this.expected.push({ type, pattern, seen: 0 });
  }

  take(type: string, text: string): void {
    if (type !== 'error' && type !== 'warning') return;
    const hit = this.expected.find(
      (e) => e.type === type && (typeof e.pattern === 'string' ? text.includes(e.pattern) : e.pattern.test(text)),
    );
    if (hit) hit.seen++;
    else this.unexpected.push(`console.${type}: ${text}`);
  }

  faults(): string[] {
    const missing = this.expected
      .filter((e) => e.seen === 0)
      .map((e) => `expected console.${e.type} matching ${String(e.pattern)}, none came`);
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
   * pattern); it must come at least once. Any other console error or warning fails the test.
   */
  expectConsole(type: ConsoleProblem, pattern: RegExp | string): void;
  /** Calls the fixture backend's control API: GET without a body, POST with one. */
  fixture(path: string, body?: unknown): Promise<unknown>;
  /** The requests the fixture backend received since the test began, oldest first; only those on `path` when given. */
  requests(path?: string): Promise<RecordedRequest[]>;
  screenshot(name: string): Promise<void>;
}

/**
 * Launches Chromium for the test file; `open()` gives each test a fresh phone-sized page
 * (375×812 unless another width is asked, touch, Shanghai time) on the preview with a reset fixture
 * backend. After each test it keeps a screenshot and fails on uncaught page errors, on console
 * errors and warnings the test did not declare, and on requests to unknown paths.
 */
export interface OpenOptions {
  width?: number;
  /**
   * A first start of a new installation: the privacy consent is still to be given. Otherwise the
   * installation has given it already, so the consent dialog stays away from tests of other things.
   */
  freshInstall?: boolean;
}

/** Where the substitute host keeps the privacy consent flag in the preview. */
const PRIVACY_CONSENT_ENTRY = 'substituteHost:keyStore::privacy_protocol_agree';
/** The switch of the debug build's remote-configuration check, in the preview's host store. */
const CONFIG_CHECK_ENTRY = 'substituteHost:abConfig:need_check_config';
/** The last-shown time of the low-stock reminder of each demo mall, in the preview's host store. */
export const ORDER_REMINDER_ENTRIES = ['634418210001', '634418210002', '634418210003'].map(
  (mallId) => `substituteHost:keyStore::7700001_${mallId}_black_friday_stock_tips_dialog`,
);

export function usePreview(): { open(path?: string, options?: OpenOptions): Promise<PreviewSession> } {
  let browser: Browser | undefined;
  let session: PreviewSession | null = null;
  const watches = new WeakMap<PreviewSession, ConsoleWatch>();

  beforeAll(async () => {
    const executablePath = findChromium();
    if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    mkdirSync(ARTIFACTS, { recursive: true });
  });

  afterAll(async () => {
    await browser?.close();
  });

  afterEach(async (ctx) => {
    if (!session) return;
    const s = session;
    session = null;
    const requests = (await s.fixture('/__fixture/requests')) as { unknown: string[] };
    await s.screenshot(ctx.task.name).catch(() => undefined);
    await s.context.close();
    expect(s.errors, 'uncaught page errors').toEqual([]);
    expect(watches.get(s)?.faults(), 'console errors and warnings of the page').toEqual([]);
    expect(requests.unknown, 'requests to paths the fixture backend does not know').toEqual([]);
  });

  return {
    async open(path = '/preview.html', options: OpenOptions = {}) {
      if (!browser) throw new Error('browser not started');
      const baseUrl = inject('baseUrl');
      const context = await browser.newContext({
        viewport: { width: options.width ?? 375, height: 812 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        timezoneId: 'Asia/Shanghai',
        locale: 'zh-CN',
      });
      // The browser asks for a site icon on its own; the pages have none, and its 404 is no fault of theirs.
      await context.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
      if (!options.freshInstall) {
        await context.addInitScript((entry) => {
          // the module's own page only: frames of other origins have no say in it
          if (window !== window.top) return;
          if (localStorage.getItem(entry) === null) localStorage.setItem(entry, 'false');
        }, PRIVACY_CONSENT_ENTRY);
      }
      // The substitute host is a debug build whose backend lacks "test_config_valid": the home
      // tab's configuration check would clear the host's settings and alert mid-test.
      await context.addInitScript((entry) => {
        if (window !== window.top) return;
        if (localStorage.getItem(entry) === null) localStorage.setItem(entry, 'false');
      }, CONFIG_CHECK_ENTRY);
      // The low-stock reminder of the home tab and the sales list counts as just shown, so that it
      // stays away from tests of other things; its own test stores 0 ("never shown").
      await context.addInitScript((entries) => {
        if (window !== window.top) return;
        for (const entry of entries) if (localStorage.getItem(entry) === null) localStorage.setItem(entry, String(Date.now()));
      }, ORDER_REMINDER_ENTRIES);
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
      const requests = async (p?: string) => {
        const all = ((await fixture('/__fixture/requests')) as { requests: RecordedRequest[] }).requests;
        return p === undefined ? all : all.filter((r) => r.path === p);
      };
      const screenshot = async (name: string) => {
        await page.screenshot({ path: `${ARTIFACTS}/${name.replace(/[^\w.-]+/g, '_')}.png` });
      };
      const expectConsole = (type: ConsoleProblem, pattern: RegExp | string) => watch.expect(type, pattern);
      session = { baseUrl, page, context, errors, expectConsole, fixture, requests, screenshot };
      watches.set(session, watch);
      await page.goto(baseUrl + path);
      return session;
    },
  };
}

/** Presses the developer panel's HTTP road button and gives the text and kind of the outcome shown for that press. */
export async function sendHttpRoadRequest(session: PreviewSession): Promise<{ text: string; outcome: string | null }> {
  const { page } = session;
  const current = page.getByTestId('http-road-result');
  const seq = (await current.count()) > 0 ? Number(await current.getAttribute('data-seq')) : 0;
  await page.getByTestId('http-road-send').click();
  const result = page.locator(`[data-testid="http-road-result"][data-seq="${seq + 1}"]`);
  await result.waitFor({ timeout: 15_000 });
  return { text: (await result.textContent()) ?? '', outcome: await result.getAttribute('data-outcome') };
}
