import { mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest';
import type { RecordedRequest } from '../fixtures/backend/backend';
import { ConsoleWatch, type ConsoleExpectation, type ConsoleProblem } from './console_watch';
import { newContext, type OpenOptions, type PreviewSession } from './preview_context';
import { quietUnreadPopups, replay, signedInState } from './signed_in_state';
import { startPreviewServer } from './static_server';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';

export type { ConsoleExpectation } from './console_watch';
export {
  hostSettings,
  ORDER_NOTICE_ENTRIES,
  ORDER_REMINDER_ENTRIES,
  SOLD_OUT_WARNING_ENTRIES,
  type OpenOptions,
  type PreviewSession,
} from './preview_context';

const ARTIFACTS = 'e2e/artifacts';

/**
 * Launches Chromium for the test file; `open()` gives each test a fresh phone-sized page
 * (375×812 unless another width is asked, touch, Shanghai time) on the preview with a reset fixture
 * backend. After each test it keeps a screenshot (of a failed test, or of one that saved none of
 * its own) and fails on uncaught page errors, on console
 * errors and warnings the test did not declare, and on requests to unknown paths.
 * `disableFeatures` gives the file a Chromium of its own with those features off (to behave as an
 * older one does).
 */
export function usePreview({ disableFeatures }: { disableFeatures?: string[] } = {}): { open(path?: string, options?: OpenOptions): Promise<PreviewSession> } {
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
    const own = disableFeatures
      ? chromium.launch({ executablePath: findChromium({ headlessShell: true }) ?? undefined, headless: true, args: chromiumArgs({ disableFeatures }) })
      : chromium.connect(endpoint);
    const [connected, preview] = await Promise.all([own, startPreviewServer('dist')]);
    browser = connected;
    server = preview.server;
    fileBaseUrl = preview.url;
    mkdirSync(ARTIFACTS, { recursive: true });
  });

  afterAll(async () => {
    // disconnects only: the run's Chromium stays up for the other files (a file's own one ends)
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

/**
 * The baseline of the first text line of each child of every located element, in CSS pixels: an
 * empty inline block put first into a child sits on that line's baseline. For label and value
 * lines, whose texts must read on one line whatever their fonts.
 */
export async function childBaselines(locator: Locator): Promise<number[][]> {
  return locator.evaluateAll((rows) =>
    rows.map((row) =>
      [...row.children].map((child) => {
        const mark = document.createElement('i');
        mark.style.cssText = 'display:inline-block;width:0;height:0';
        child.prepend(mark);
        const y = mark.getBoundingClientRect().bottom;
        mark.remove();
        return y;
      }),
    ),
  );
}

type HostCalls = {
  __substituteHost?: { calls: Array<{ noReply?: boolean; reply?: unknown; error?: string }> };
};

/**
 * Every host call answered, no finite animation running and no list row outlined, two frames apart. The look is an
 * async one (it waits for the frames), so it is polled through `evaluate`, which awaits it:
 * `waitForFunction` takes the promise such a look returns for a truthy answer and returns at once.
 */
async function atRest(page: Page): Promise<void> {
  const look = () =>
    page.evaluate(async () => {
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
        // no list row still waits for its turn to be drawn
        document.querySelector('[data-row-outline]') === null &&
        now.every((c) => c.noReply || 'reply' in c || c.error !== undefined)
      );
    });
  await expect.poll(look, { timeout: 30_000 }).toBe(true);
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

/**
 * The year and month (1–12) before the page's own today (its Shanghai time, not the runner's):
 * every day of it has come, so a calendar that refuses coming days takes any of them.
 */
export function monthBeforePageToday(page: Page): Promise<[number, number]> {
  return page.evaluate(() => {
    const d = new Date();
    const before = new Date(d.getFullYear(), d.getMonth() - 1, 1);
    return [before.getFullYear(), before.getMonth() + 1] as [number, number];
  });
}
