/*
 * Runs bridge operations from inside a framed page and checks both the answer and its effect in
 * the app. Each case starts with openDemo, which registers the host's pages and shows the demo
 * route; two of them then open the module's web page from a button there, while the foreign host
 * stays in the demo's own frame. call and answerOf form a pair joined by the identifier. An
 * identifier must not be used twice in one page, because answerOf returns the first match in the
 * log.
 */
import { readFileSync } from 'node:fs';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { webPagesOrigin } from '../fixtures/web_pages/origin';
import { usePreview } from './harness';

// The bridge's operations on a test page that the bridge demo opens as the module's web page.
const ALLOWED = 'https://seller-test.velaseller.com';
const FOREIGN = 'https://evilvelaseller.com';
const SANDBOX_WARNING = 'can escape its sandboxing';
/** The image captcha page: it passes at once and reports its end through the bridge. */
const RISK_PAGE = `<!doctype html><html><head><script src="/velaseller_js_bridge.js"></script></head><body>
<script>window.__velaSellerJsBridge = { onJsApiResponse() {}, onNativeEvent() {} };
window.VelaSellerJsBridge.postMessage(JSON.stringify({ name: 'closeCurrentAuthWebView', identifier: 1, data: { needSendAgain: true } }));</script>
</body></html>`;

/**
 * The captcha case calls this a second time for the preview's own pages origin. The captcha page
 * loads the bridge script by an absolute path, so it gets it from whichever origin serves the page
 * itself.
 */
async function serveBridgePages(context: BrowserContext, origin: string): Promise<void> {
  await context.route(`${origin}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/velaseller_js_bridge.js') {
      return route.fulfill({ contentType: 'text/javascript', body: readFileSync('dist/preview/velaseller_js_bridge.js', 'utf8') });
    }
    if (path === '/page.html') return route.fulfill({ contentType: 'text/html', body: readFileSync('fixtures/web_pages/bridge_page.html', 'utf8') });
    if (path === '/bgb-mobile-zrk/app-risk-page.html') return route.fulfill({ contentType: 'text/html', body: RISK_PAGE });
    // other pages of the host (the seller portal's cards) get an empty page
    return route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>-</title>' });
  });
}

/** The frame of the module's web page once its bridge script ran. */
async function webPageFrame(page: Page): Promise<Frame> {
  // The demo behind the web page frames the same address, so the frame is reached through the web
  // page's element; a search by URL could return the demo's frame.
  const element = page.locator('[data-testid="nox-web-page"] [data-testid="js-bridge-web-view"]');
  await element.waitFor();
  let frame: Frame | null = null;
  await expect.poll(async () => {
    // The element and its frame are fetched anew in each round, so a frame that was replaced while
    // loading is not held on to.
    frame = await (await element.elementHandle())!.contentFrame();
    // An evaluate that fails because the frame is navigating counts as 'none' and leads to another
    // round instead of ending the test.
    return frame ? frame.evaluate(() => typeof (window as { callBridge?: unknown }).callBridge).catch(() => 'none') : 'none';
  }).toBe('function');
  return frame!;
}

type Answer = { identifier: number; success: boolean; data: unknown; errorCode: number | null };
/**
 * Event lines begin with the word event and are not JSON as a whole, so only lines that open with
 * a brace are parsed.
 */
const answers = (frame: Frame) =>
  frame.locator('#answers').textContent().then((t) =>
    (t ?? '')
      .trim()
      .split('\n')
      .filter((line) => line.startsWith('{'))
      .map((line) => JSON.parse(line) as Answer),
  );
const answerOf = async (frame: Frame, identifier: number) => {
  let found: Answer | undefined;
  // The assignment inside the poll keeps the match of the round that passed, so it can be returned
  // without reading the log again.
  await expect.poll(async () => (found = (await answers(frame)).find((a) => a.identifier === identifier)) !== undefined).toBe(true);
  return found!;
};
/**
 * This only starts the operation; its outcome has to be fetched with answerOf. The three values
 * travel as one tuple because evaluate passes a single argument into the page.
 */
const call = (frame: Frame, name: string, identifier: number, data?: unknown) =>
  frame.evaluate(([n, i, d]) => (window as unknown as { callBridge: (n: unknown, i: unknown, d: unknown) => void }).callBridge(n, i, d), [name, identifier, data] as const);

async function openDemo(preview: ReturnType<typeof usePreview>, origin: string) {
  const session = await preview.open('/preview.html', { signedIn: true });
  session.expectConsole('warning', SANDBOX_WARNING);
  // The routes come before the goto, so that the demo's frame already gets the local page.
  await serveBridgePages(session.context, origin);
  await session.page.goto(`${session.baseUrl}/preview.html?bridgedemo&url=${encodeURIComponent(`${origin}/page.html`)}`);
  await session.page.locator('[data-route-name="bridgeDemo"][data-phase="shown"]').waitFor();
  return session;
}

describe('bridge operations on the web page', () => {
  const preview = usePreview();

  it('sets its title, takes the back arrow on its own path, stores and reads a string, and closes itself with a pop result the demo shows', async () => {
    const { page, screenshot } = await openDemo(preview, ALLOWED);
    await page.getByRole('button', { name: '打开网页' }).click();
    const frame = await webPageFrame(page);
    await call(frame, 'setTitle', 1, { title: '桥接测试页' });
    expect(await answerOf(frame, 1)).toMatchObject({ success: true, data: { result: true } });
    await page.getByText('桥接测试页').waitFor();
    // The list of paths and the switch are two separate calls. Both are answered before the back
    // arrow is tapped, since the tap could otherwise overtake them and close the page.
    await call(frame, 'setBackInterceptUrlList', 2, { interceptUrlList: [`${ALLOWED}/page.html`] });
    expect(await answerOf(frame, 2)).toMatchObject({ success: true });
    await call(frame, 'setBackIntercept', 6, { enable: true });
    expect(await answerOf(frame, 6)).toMatchObject({ success: true });
    // the back arrow on a listed path goes to the page instead of closing it
    await page.locator('[data-testid="nox-web-page"]').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => frame.locator('#answers').textContent()).toContain('event {"name":"onBackIntercept"');
    expect(await page.locator('[data-testid="nox-web-page"]').count()).toBe(1);
    await call(frame, 'storeString', 3, { key: 'e2e', value: 'stored' });
    expect(await answerOf(frame, 3)).toMatchObject({ success: true });
    await call(frame, 'getString', 4, { key: 'e2e' });
    // The data of getString is the stored string itself, unlike setTitle, which wraps its outcome
    // in a result field.
    expect(await answerOf(frame, 4)).toMatchObject({ success: true, data: 'stored' });
    await screenshot('web-bridge-operations');
    // Closing takes the frame and its log away, so the outcome is read from the demo's pop result
    // and not through answerOf.
    await call(frame, 'closePage', 5, { popResult: { done: 1 } });
    await expect.poll(() => page.getByTestId('pop-result').textContent()).toBe('{"done":1}');
  });

  it('a request answered with the captcha waits for the captcha page, whose verdict re-sends it', async () => {
    const { page, context, fixture, requests, screenshot, baseUrl } = await openDemo(preview, ALLOWED);
    // the captcha page of this test, at the address the preview gives the seller centre's pages
    await serveBridgePages(context, webPagesOrigin(new URL(baseUrl).host));
    await page.getByRole('button', { name: '打开网页' }).click();
    const frame = await webPageFrame(page);
    // The first ping answers with errorCode 54001 and a token, which brings up the captcha page;
    // times: 1 leaves the re-send to the normal answer.
    await fixture('/__fixture/fail', {
      path: '/api/fixture/ping',
      times: 1,
      mode: 'error',
      body: { success: false, errorCode: 54001, result: { verifyAuthToken: 'e2e-token' } },
    });
    await call(frame, 'httpRequest', 7, { url: '/api/fixture/ping', reqData: {} });
    const answer = await answerOf(frame, 7);
    // answerOf takes the first answer with identifier 7, and that is already the successful one:
    // the 54001 answer is not handed to the page.
    expect(answer).toMatchObject({ success: true, data: { httpCode: 200 } });
    // resp holds the response body as text, so it needs a parse of its own.
    expect(JSON.parse((answer.data as { resp: string }).resp)).toMatchObject({ success: true });
    await expect.poll(() => page.getByTestId('risk-auth-verify-dialog').count()).toBe(0);
    // the first answer asked for the captcha, the re-send after the page's pass succeeded
    expect(await requests('/api/fixture/ping')).toHaveLength(2);
    await screenshot('web-bridge-captcha-passed');
  });

  it('a page on a foreign host gets 1005 for storeString and stores nothing', async () => {
    // the module's web page does not load a foreign host at all; the demo's own frame does
    const { page } = await openDemo(preview, FOREIGN);
    let frame: Frame | undefined;
    await expect.poll(async () => {
      // A search by URL is enough here, because no web page was opened on top of the demo.
      frame = page.frames().find((f) => f.url().startsWith(`${FOREIGN}/page.html`));
      return frame ? frame.evaluate(() => typeof (window as { callBridge?: unknown }).callBridge) : 'none';
    }).toBe('function');
    await call(frame!, 'storeString', 1, { key: 'e2e', value: 'x' });
    expect(await answerOf(frame!, 1)).toMatchObject({ success: false, errorCode: 1005 });
    // Reading is refused with the same code as writing, so the host check does not depend on the
    // kind of operation.
    await call(frame!, 'getString', 2, { key: 'e2e' });
    expect(await answerOf(frame!, 2)).toMatchObject({ errorCode: 1005 });
  });
});
