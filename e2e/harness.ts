import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest';
import { findChromium } from '../scripts/chromium.mjs';

const ARTIFACTS = 'e2e/artifacts';

export interface PreviewSession {
  baseUrl: string;
  page: Page;
  context: BrowserContext;
  /** Uncaught page errors so far; the harness fails the test when any occurred. */
  errors: string[];
  /** Calls the fixture backend's control API: GET without a body, POST with one. */
  fixture(path: string, body?: unknown): Promise<unknown>;
  screenshot(name: string): Promise<void>;
}

/**
 * Launches Chromium for the test file; `open()` gives each test a fresh phone-sized page
 * (375×812 unless another width is asked, touch, Shanghai time) on the preview with a reset fixture backend. After each test
 * it keeps a screenshot and fails on uncaught page errors and on requests to unknown paths.
 */
export function usePreview(): { open(path?: string, options?: { width?: number }): Promise<PreviewSession> } {
  let browser: Browser | undefined;
  let session: PreviewSession | null = null;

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
    expect(requests.unknown, 'requests to paths the fixture backend does not know').toEqual([]);
  });

  return {
    async open(path = '/preview.html', options: { width?: number } = {}) {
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
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.stack ?? e.message));
      const fixture = async (p: string, body?: unknown) => {
        const init = body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) };
        const res = await fetch(baseUrl + p, init);
        return res.json() as Promise<unknown>;
      };
      await fixture('/__fixture/reset', {});
      const screenshot = async (name: string) => {
        await page.screenshot({ path: `${ARTIFACTS}/${name.replace(/[^\w.-]+/g, '_')}.png` });
      };
      session = { baseUrl, page, context, errors, fixture, screenshot };
      await page.goto(baseUrl + path);
      return session;
    },
  };
}
