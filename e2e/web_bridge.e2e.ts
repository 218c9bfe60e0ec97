/*
 * Checks which pages get the web bridge and which of their calls are answered, using https origins
 * that the browser context fulfils from local files. Two barriers are covered: the bridge script
 * gives or withholds its VelaSellerJsBridge object by the origin of the parent, and the app
 * answers 1005 to a framed page whose host is not allowed. Cases for the app's barrier go through
 * the demo route and read what the test page writes into #answers; cases for the script's barrier
 * frame the page in bare parent documents. Routes must be registered before the navigation that
 * needs them, and the built scripts must exist under dist.
 */
import { readFileSync } from 'node:fs';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { usePreview } from './harness';

// The bridge's pages are served on https hosts by the browser context itself: the built bridge
// script and a test page that includes it.
const ALLOWED = 'https://seller-test.velaseller.com';
/**
 * This host ends in the same letters as the allowed domain without being a subdomain of it, so a
 * suffix comparison that left out the dot would let it in.
 */
const FOREIGN = 'https://evilvelaseller.com';

/**
 * Chromium warns when a frame sandboxed with both scripts and its own origin shows an empty
 * document of the embedder's origin (as a frame put in before its address is set, or loading the
 * same address again, does); that only lets a page of the embedder's own origin out, and the
 * controller never frames one.
 */
const SANDBOX_WARNING = 'can escape its sandboxing';

/** The build of the bridge script for the preview and the tests, whose parent is a loopback origin. */
const PREVIEW_SCRIPT = 'dist/preview/velaseller_js_bridge.js';
/** The build that seller pages include. */
const PRODUCTION_SCRIPT = 'dist/velaseller_js_bridge.js';

/**
 * Only the pathname is compared, so /page.html and /page.html?x=1 give the same document. The
 * files are read at request time by paths relative to the working directory, which therefore has
 * to be the project root.
 */
async function serveBridgePages(context: BrowserContext, origin: string, script = PREVIEW_SCRIPT): Promise<void> {
  await context.route(`${origin}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/velaseller_js_bridge.js') {
      return route.fulfill({ contentType: 'text/javascript', body: readFileSync(script, 'utf8') });
    }
    if (path === '/page.html') return route.fulfill({ contentType: 'text/html', body: readFileSync('fixtures/web_pages/bridge_page.html', 'utf8') });
    return route.fulfill({ status: 404, body: '' });
  });
}

/** The framed test page once its bridge script ran. */
async function bridgeFrame(page: Page, origin: string): Promise<Frame> {
  // The demo route must have finished showing before its frame is looked for.
  await page.locator('[data-route-name="bridgeDemo"][data-phase="shown"]').waitFor();
  let frame: Frame | undefined;
  // The frame is looked up again in each round, and 'none' keeps the poll going while no address
  // matches. The test page has callBridge even where it gets no bridge, as the production build
  // case shows, so this waits for the page to be ready and not for permission.
  await expect.poll(async () => {
    frame = page.frames().find((f) => f.url().startsWith(`${origin}/page.html`));
    return frame ? frame.evaluate(() => typeof (window as { callBridge?: unknown }).callBridge) : 'none';
  }).toBe('function');
  return frame!;
}

/**
 * An empty log splits into one empty string, which the filter drops, so the result is an empty
 * list and lengths count real lines only.
 */
const answers = (frame: Frame) => frame.locator('#answers').textContent().then((t) => (t ?? '').trim().split('\n').filter(Boolean));

describe('web bridge', () => {
  const preview = usePreview();

  it('serves an allowed https page: an operation answers, an unknown one 1001, the close question false', async () => {
    // This first open supplies the context and the base URL. The demo itself is loaded by the goto
    // below, once the routes are in place, or its frame would ask the real host.
    const { page, context, baseUrl, screenshot, expectConsole } = await preview.open('/preview.html');
    expectConsole('warning', SANDBOX_WARNING);
    await serveBridgePages(context, ALLOWED);
    // The framed address is encoded so that its own ?x=1 stays inside the url parameter.
    await page.goto(`${baseUrl}/preview.html?bridgedemo&url=${encodeURIComponent(`${ALLOWED}/page.html?x=1`)}`);
    const frame = await bridgeFrame(page, ALLOWED);

    await frame.evaluate(() => {
      const call = (window as unknown as { callBridge: (n: string, i: number, d?: unknown) => void }).callBridge;
      call('isApiExist', 1, { apiName: ['isApiExist', 'notAnOperation'] });
      call('nope', 2);
    });
    await expect.poll(() => answers(frame)).toHaveLength(2);
    // The answers are taken by position, so this relies on call 1 being answered before call 2.
    const [exists, unknown] = (await answers(frame)).map((line) => JSON.parse(line) as Record<string, unknown>);
    expect(exists).toEqual({
      name: 'isApiExist',
      data: { result: [{ apiName: 'isApiExist', result: true }, { apiName: 'notAnOperation', result: false }] },
      success: true,
      identifier: 1,
      errorCode: null,
      errorMsg: null,
    });
    // An unknown operation is still answered under its own identifier, so the calling page is not
    // left waiting.
    expect(unknown).toEqual({ name: 'nope', data: null, success: false, identifier: 2, errorCode: 1001, errorMsg: null });

    // The false comes from asking the page: the same button gives true in the cases below, where
    // the page is not asked.
    await page.getByRole('button', { name: '能否关闭' }).click();
    await expect.poll(() => page.getByTestId('close-answer').textContent()).toBe('false');
    await page.getByRole('button', { name: '发送 onShow' }).click();
    await expect.poll(() => answers(frame)).toContain('event {"name":"onShow","data":null}');
    await screenshot('web-bridge-allowed');
  });

  it('refuses the calls of a foreign page that a link led to, and sends it neither events nor the close question', async () => {
    const { page, context, baseUrl, expectConsole } = await preview.open('/preview.html');
    expectConsole('warning', SANDBOX_WARNING);
    await serveBridgePages(context, ALLOWED);
    await serveBridgePages(context, FOREIGN);
    await page.goto(`${baseUrl}/preview.html?bridgedemo&url=${encodeURIComponent(`${ALLOWED}/page.html`)}`);
    const allowed = await bridgeFrame(page, ALLOWED);
    // The page leaves for the foreign host by itself while the demo's url parameter still names
    // the allowed one. The host check therefore has to follow the frame's present page and not the
    // address it was opened with.
    await allowed.evaluate((href) => {
      const link = document.createElement('a');
      link.href = href;
      link.textContent = 'next';
      document.body.append(link);
      link.click();
    }, `${FOREIGN}/page.html?from=allowed`);
    const foreign = await bridgeFrame(page, FOREIGN);
    await foreign.evaluate(() => (window as unknown as { callBridge: (n: string, i: number) => void }).callBridge('isApiExist', 8));
    await expect.poll(() => answers(foreign)).toHaveLength(1);
    expect(JSON.parse((await answers(foreign))[0]!)).toMatchObject({ identifier: 8, errorCode: 1005 });
    // neither events nor the close question reach it
    await page.getByRole('button', { name: '发送 onShow' }).click();
    await page.getByRole('button', { name: '能否关闭' }).click();
    await expect.poll(() => page.getByTestId('close-answer').textContent()).toBe('true');
    // The one line is the 1005 answer from before. The event was sent ahead of the close question,
    // so a delivered event would have had the wait above to show up in the log.
    expect(await answers(foreign)).toHaveLength(1);
  });

  it('answers a foreign host 1005, and never frames the preview itself', async () => {
    const { page, context, baseUrl, screenshot, expectConsole } = await preview.open('/preview.html');
    expectConsole('warning', SANDBOX_WARNING);
    await serveBridgePages(context, FOREIGN);
    await page.goto(`${baseUrl}/preview.html?bridgedemo&url=${encodeURIComponent(`${FOREIGN}/page.html`)}`);
    const frame = await bridgeFrame(page, FOREIGN);
    await frame.evaluate(() => (window as unknown as { callBridge: (n: string, i: number) => void }).callBridge('isApiExist', 5));
    await expect.poll(() => answers(frame)).toHaveLength(1);
    expect(JSON.parse((await answers(frame))[0]!)).toMatchObject({ identifier: 5, success: false, errorCode: 1005 });
    // the close question does not go to a page that may not use the bridge
    await page.getByRole('button', { name: '能否关闭' }).click();
    await expect.poll(() => page.getByTestId('close-answer').textContent()).toBe('true');
    await screenshot('web-bridge-foreign');

    // The second half asks the demo to frame the preview's own address, which must end in the
    // refusal notice.
    await page.goto(`${baseUrl}/preview.html?bridgedemo&url=${encodeURIComponent(`${baseUrl}/preview.html`)}`);
    await page.getByTestId('frame-refused').waitFor();
    expect(await page.getByTestId('bridge-frame').getAttribute('src')).toBeNull();
    // A frame element without an address still holds an about:blank document, so that one is left
    // out of the count.
    expect(page.frames().filter((f) => f !== page.mainFrame() && f.url() !== 'about:blank')).toEqual([]);
  });

  it('the production script gives a bridge only under the module origin; loopback parents only get the preview build', async () => {
    const { page, context } = await preview.open('/preview.html');
    // Each build has its own host because both are requested under the same script path, and a
    // route can only tell them apart by origin.
    const builds = { production: 'https://seller-test.velaseller.com', preview: 'https://seller.velaseller.com' };
    await serveBridgePages(context, builds.production, PRODUCTION_SCRIPT);
    await serveBridgePages(context, builds.preview, PREVIEW_SCRIPT);
    const parents = ['https://zrk-module.invalid', 'http://localhost:8080', 'http://127.0.0.9', 'http://[::1]:9'];
    for (const parent of parents) {
      await context.route(`${parent}/**`, (route) => {
        // The parent document takes the page to frame from its own query, so one route per parent
        // serves both builds.
        const child = new URL(route.request().url()).searchParams.get('child')!;
        return route.fulfill({ contentType: 'text/html', body: `<iframe src="${child}/page.html"></iframe>` });
      });
    }
    const bridgeIn = async (parent: string, child: string) => {
      await page.goto(`${parent}/?child=${encodeURIComponent(child)}`);
      let frame: Frame | undefined;
      await expect.poll(async () => {
        frame = page.frames().find((f) => f.url() === `${child}/page.html`);
        return frame ? frame.evaluate(() => typeof (window as { callBridge?: unknown }).callBridge) : 'none';
      }).toBe('function');
      // callBridge was awaited first, so 'undefined' here means that the script withheld the
      // bridge, not that the page was still loading.
      return frame!.evaluate(() => typeof (window as { VelaSellerJsBridge?: unknown }).VelaSellerJsBridge);
    };
    const seen = { production: [] as string[], preview: [] as string[] };
    // The visits run one after another because they all navigate the same page.
    for (const parent of parents) {
      seen.production.push(await bridgeIn(parent, builds.production));
      seen.preview.push(await bridgeIn(parent, builds.preview));
    }
    // The entries follow the order of parents: production gives 'object' for the module origin at
    // index 0 and 'undefined' for the three loopback parents, while the preview build gives
    // 'object' for all four.
    expect(seen).toEqual({ production: ['object', 'undefined', 'undefined', 'undefined'], preview: ['object', 'object', 'object', 'object'] });
  });

  it('gives no bridge to a page framed by another site', async () => {
    const { page, context } = await preview.open('/preview.html');
    await serveBridgePages(context, ALLOWED, PRODUCTION_SCRIPT);
    // The framed page is on the allowed host here, so the parent is the only thing that can make
    // the script withhold the bridge.
    await context.route('https://other-site.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: `<iframe src="${ALLOWED}/page.html"></iframe>` }),
    );
    await page.goto('https://other-site.example/');
    let frame: Frame | undefined;
    await expect.poll(async () => {
      frame = page.frames().find((f) => f.url() === `${ALLOWED}/page.html`);
      return frame ? frame.evaluate(() => typeof (window as { callBridge?: unknown }).callBridge) : 'none';
    }).toBe('function');
    expect(await frame!.evaluate(() => typeof (window as { VelaSellerJsBridge?: unknown }).VelaSellerJsBridge)).toBe('undefined');
  });
});
