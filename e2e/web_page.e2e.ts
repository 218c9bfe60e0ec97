/*
 * Checks the module's web page on three points: its cookies and title, a load that never finishes,
 * and the change to a backup host. The app's web-view cookies sit in the preview's localStorage,
 * and serveSellerPages turns them into Set-Cookie headers on its answers. A cookie written by the
 * app therefore enters the browser with one answer and is sent back only with a later request,
 * which decides the order of steps in the first case. Routes and stored settings are put in place
 * before the web page opens.
 */
import { readFileSync } from 'node:fs';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { webPagesOrigin } from '../fixtures/web_pages/origin';
import { usePreview } from './harness';
import { openSignedInDemo, routeShown } from './main_entry';
import { openHostLink } from './host_link';

// The seller centre's pages are served by the browser context on their https host. Like the
// https test server of the preview, every answer sets the cookies that the substitute host's
// web-view cookie store holds for that host (SameSite=None; Secure), and the account page echoes
// the cookies its request carried.
const SELLER = 'seller-test.velaseller.com';
const ORIGIN = `https://${SELLER}`;
const ACCOUNT = '/sc-settlement-m/account';

/**
 * One entry of the stored cookie list. expiresMs is a time in epoch milliseconds, and null makes a
 * session cookie, since no Expires is written for it.
 */
interface StoredCookie {
  name: string;
  value: string;
  domain: string;
  path: string;
  httpOnly: boolean;
  expiresMs: number | null;
}

/**
 * The evaluate runs in the top page and so reads the preview's localStorage, not that of the
 * framed host. A missing entry counts as an empty list.
 */
const storedCookies = async (page: Page): Promise<StoredCookie[]> =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('substituteHost:webviewCookies'))) ?? '[]') as StoredCookie[];

function setCookieLines(cookies: StoredCookie[], host: string): string[] {
  // A cookie applies to its own domain and to subdomains. The added dot matters: example.com
  // covers a.example.com but not badexample.com.
  return cookies
    .filter((c) => host === c.domain || host.endsWith(`.${c.domain}`))
    .map((c) => {
      const expires = c.expiresMs === null ? '' : `; Expires=${new Date(c.expiresMs).toUTCString()}`;
      // Browsers accept SameSite=None only together with Secure, and without None the cookies
      // would not be sent from a frame inside another site.
      return `${c.name}=${c.value}; Domain=${c.domain}; Path=${c.path}${expires}; Secure; SameSite=None${c.httpOnly ? '; HttpOnly' : ''}`;
    });
}

/**
 * The characters <, > and & are taken out of the cookie text so that it cannot turn into markup.
 * The doubled backslash in the event handler leaves an escape for the page's own script; a single
 * one would put a real line break inside its string.
 */
const accountPage = (cookieHeader: string) => `<!doctype html><html><head><meta charset="utf-8">
<script src="/velaseller_js_bridge.js"></script><title>资金中心账户</title></head><body>
<h3>账户总览</h3>
<pre id="echo">${cookieHeader.replace(/[<>&]/g, '')}</pre>
<a id="blocked" href="https://blocked.example.invalid/steal">外部链接</a>
<pre id="events"></pre>
<script>
window.__velaSellerJsBridge = {
  onJsApiResponse() {},
  onNativeEvent(e) { document.getElementById('events').textContent += e.name + '\\n'; },
};
</script></body></html>`;

/**
 * The page is needed besides the context because the cookies are read from its localStorage at
 * each request, so an answer carries what is stored at that moment.
 */
async function serveSellerPages(context: BrowserContext, page: Page): Promise<void> {
  await context.route(`${ORIGIN}/**`, async (route) => {
    const request = route.request();
    const path = new URL(request.url()).pathname;
    const cookies = setCookieLines(await storedCookies(page), SELLER);
    // Without no-store, the browser could take a repeated request from its cache, and the new
    // cookies would not arrive.
    const headers: Record<string, string> = { 'cache-control': 'no-store' };
    // Playwright splits this header at line breaks into one Set-Cookie per cookie. A comma would
    // not do as separator, because an Expires date contains one.
    if (cookies.length > 0) headers['set-cookie'] = cookies.join('\n');
    if (path === '/velaseller_js_bridge.js') {
      return route.fulfill({ headers, contentType: 'text/javascript', body: readFileSync('dist/preview/velaseller_js_bridge.js', 'utf8') });
    }
    // allHeaders is used because the plain headers() of a request leaves out the cookie header.
    if (path === ACCOUNT) return route.fulfill({ headers, contentType: 'text/html', body: accountPage((await request.allHeaders()).cookie ?? '') });
    if (path.startsWith('/sc-info-h5/rule-center/')) {
      return route.fulfill({ headers, contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><script src="/velaseller_js_bridge.js"></script><title>规则列表</title><h3>平台规则</h3>' });
    }
    // the seller centre's other pages (the portal's bill card) as plain pages
    return route.fulfill({ headers, contentType: 'text/html', body: '<!doctype html><title>seller</title>' });
  });
}

/**
 * This waits for the address only, so the document may still be loading and callers have to poll
 * for its content.
 */
const accountFrame = async (page: Page): Promise<Frame> => {
  let frame: Frame | undefined;
  await expect.poll(() => (frame = page.frames().find((f) => f.url().startsWith(`${ORIGIN}${ACCOUNT}`))) !== undefined).toBe(true);
  return frame!;
};

describe('the web page', () => {
  const preview = usePreview();

  it('opens the fund centre on its seller host with the login and common cookies, follows its title and refuses a blocked link', async () => {
    const session = await preview.open('/preview.html?devpage', { signedIn: true });
    const { page, context } = session;
    await serveSellerPages(context, page);
    await openSignedInDemo(session, 'hometab&webpage');
    await page.evaluate((url) => (window as unknown as { __webPageDemo: { open(u: string): void } }).__webPageDemo.open(url), `${ORIGIN}${ACCOUNT}`);
    await routeShown(page, 'new_web_page');
    const web = page.locator('[data-route-name="new_web_page"]');
    // the title follows the document
    await expect.poll(() => web.getByText('资金中心账户').count()).toBe(1);

    // the cookies written on page start reach the host on its next answers
    await expect.poll(async () => (await storedCookies(page)).filter((c) => c.domain === SELLER).map((c) => c.name)).toEqual(
      expect.arrayContaining(['SUB_PASS_ID', 'bgId', 'orgId', 'ETag', 'p-appname']),
    );
    const frame = await accountFrame(page);
    // The answer to this request brings the cookies stored by now into the browser; the reload
    // after it is then the request that sends them back for the page to echo.
    await frame.evaluate(() => fetch('/velaseller_js_bridge.js', { cache: 'no-store' }));
    await frame.evaluate(() => location.reload());
    const reloaded = await accountFrame(page);
    // Reading can fail while the reload swaps the document, so a failure counts as empty text and
    // the poll goes on until the login cookie shows with its 32 hex digits.
    await expect.poll(() => reloaded.locator('#echo').textContent().catch(() => '')).toMatch(/SUB_PASS_ID=[0-9a-f]{32}/);
    const echo = (await reloaded.locator('#echo').textContent()) ?? '';
    for (const name of ['bgId', 'orgId', 'orgType', 'ETag', 'p-appname=velaseller', 'bgPlatform=aphone']) expect(echo).toContain(name);
    await session.screenshot('web-page-fund-centre');

    // a link to an address outside the policy is not followed
    await reloaded.locator('#blocked').click();
    await expect.poll(() => page.frames().some((f) => f.url().includes('blocked.example.invalid'))).toBe(false);
    expect(reloaded.url()).toContain(ACCOUNT);
  });

  it('the home tab\'s rule centre comes from the preview; a page that does not load in its time shows the error view, whose 刷新 loads it', async () => {
    const session = await preview.open('/preview.html?devpage', { signedIn: true, clock: true });
    const { page, context } = session;
    await openSignedInDemo(session, 'hometab');
    const pages = webPagesOrigin(new URL(session.baseUrl).host);
    const list = `${pages}/sc-info-h5/rule-center/list`;
    // the page's host takes the request and never answers
    await context.route(`${list}*`, () => undefined);
    await page.getByTestId('home-tab').locator('[data-title="规则中心"]').click();
    await routeShown(page, 'main/rule_center_web_page');
    const web = page.locator('[data-route-name="main/rule_center_web_page"]');
    await web.getByTestId('js-bridge-web-view').waitFor({ state: 'attached' });
    // The clock is moved only after the web view is in the page, so that the time limit of its
    // load is already running; the 8 seconds then pass without a real wait.
    await page.clock.fastForward(8_000);
    await expect.poll(() => web.getByTestId('web-view-error').textContent()).toBe('网络加载失败，请刷新重试');
    await session.screenshot('web-page-load-timeout');
    // unroute has to be given the same pattern as route. From here on the preview itself answers
    // for the list page.
    await context.unroute(`${list}*`);
    // The exact match is needed because the error text contains 刷新 as well.
    await web.getByText('刷新', { exact: true }).click();
    await expect.poll(() => page.frames().some((f) => f.url().startsWith(list))).toBe(true);
    await expect.poll(() => web.getByText('规则中心').count()).toBeGreaterThan(0);
    expect(await web.getByTestId('web-view-error').count()).toBe(0);
  });

  it('loads a page on its backup host when the main host does not resolve', async () => {
    const session = await preview.open('/preview.html?devpage', { signedIn: true });
    const { page, context } = session;
    // the probe of the failed origin
    session.expectConsole('error', /ERR_NAME_NOT_RESOLVED/);
    const MAIN = 'seller.velaseller.com';
    // Aborting with this reason makes the main host look like a name that does not resolve,
    // without depending on the real network.
    await context.route(`https://${MAIN}/**`, (route) => route.abort('namenotresolved'));
    await serveSellerPages(context, page);
    const rules = { backupDomainList: [{ mainDomain: MAIN, backDomain: SELLER }] };
    await page.evaluate(
      ([mapping]) => {
        // rules was turned into text before it was passed in and is stringified again here, so the
        // stored value is a JSON string whose content is JSON. The link setting below is nested in
        // the same way.
        localStorage.setItem('substituteHost:abConfig:web.backup_domain_mapping', JSON.stringify(mapping));
        localStorage.setItem('substituteHost:abConfig:enable_h5_backup_domain', 'true');
        // links may open every route
        localStorage.setItem('substituteHost:abConfig:common.navigateUrlConfig', JSON.stringify(JSON.stringify({ urlConfigList: [{ url: '' }] })));
      },
      [JSON.stringify(rules)] as const,
    );
    await openSignedInDemo(session, 'hometab');
    // The inner address is encoded so that its ?from=app stays part of the url parameter.
    await openHostLink(page, `new_web_page?url=${encodeURIComponent(`https://${MAIN}${ACCOUNT}?from=app`)}`);
    await routeShown(page, 'new_web_page');
    // accountFrame looks only for the backup origin, so finding a frame already shows that the
    // host was changed.
    const frame = await accountFrame(page);
    // Only the host is replaced: the path and ?from=app come through unchanged.
    expect(frame.url()).toBe(`${ORIGIN}${ACCOUNT}?from=app`);
    await expect.poll(() => page.locator('[data-route-name="new_web_page"]').getByText('资金中心账户').count()).toBe(1);
    await session.screenshot('web-page-backup-host');
  });
});
