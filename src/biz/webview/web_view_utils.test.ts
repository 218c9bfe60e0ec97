import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import { appInfoState } from '@host/channels/app_info';
import { lastReports } from '@host/channels/report';
import { webviewCookieHost } from '@host/channels/webview_cookie_manager';
import type { SubstituteHost } from '@host/substitute_host';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { KeyStoreNativeService } from '@/biz/plugin/key_store_native_service';
import { Account } from '@/biz/util/account/account';
import { AccountManager } from '@/biz/util/account/account_manager';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { ENV_COOKIE, ENV_STORE_KEY, WebViewUtils } from './web_view_utils';

const BUILT_IN = ['seller.velaseller.com', 'seller-test.velaseller.com'];
const DAY = 86_400_000;
let host: SubstituteHost;

beforeEach(() => {
  host = installTestHost();
});

describe('login domains', () => {
  it.each<[string, string, (domains: string[]) => void]>([
    ['no setting: the distinct built-in hosts in order', '', (d) => expect(d.slice(0, 2)).toEqual(BUILT_IN)],
    [
      'two addresses on one host and a text without a scheme',
      '["https://a.example/x","https://a.example/y","b.example"]',
      (d) => expect(d.slice(-2)).toEqual(['a.example', '']),
    ],
    ['not a JSON list: built-ins only', '{"a":1}', (d) => expect(d).not.toContain('a.example')],
    ['not JSON at all', 'https://a.example/', (d) => expect(d).not.toContain('a.example')],
  ])('%s', async (_name, setting, check) => {
    setConfigOverride(host, 'web.login_status_cookie_url_list', setting);
    const domains = await WebViewUtils.getLoginDomainList();
    expect(new Set(domains).size).toBe(domains.length);
    check(domains);
  });
});

describe('cookies', () => {
  beforeEach(() => {
    const account = Account.create({ uid: 'u-42', mobile: '', synonym: '', loginName: '' });
    vi.spyOn(AccountManager.instance, 'currentAccount', 'get').mockReturnValue(account);
  });

  it('writes the host login cookie on every domain, then the seven common cookies, all Secure', async () => {
    // a debug build without a stored environment also writes the expired environment cookie
    const expires = host.clock.wallTimeMs() + 7 * DAY;
    appInfoState(host).cookies.set('SUB_PASS_ID', { value: 'pass-1', expiration: expires, domain: '.velaseller.com' });
    setConfigOverride(host, 'web.login_status_cookie_url_list', '["b.example"]');
    await WebViewUtils.setCookies('login');
    const now = ServerTime.now();
    const domains = (await WebViewUtils.getLoginDomainList()).filter((d) => d !== '');
    await vi.waitFor(() => {
      for (const domain of domains) expect(Object.keys(webviewCookieHost.cookiesOn(host, domain))).toHaveLength(8);
    });
    for (const domain of domains) {
      const jar = webviewCookieHost.cookiesOn(host, domain);
      expect(jar.SUB_PASS_ID).toMatchObject({ value: 'pass-1', httpOnly: true, secure: true, expiresMs: Math.floor(expires / 1000) * 1000 });
      expect(Object.keys(jar)).toEqual(
        expect.arrayContaining(['orgId', 'orgType', 'sorrel-context-bg-lang', 'bgPlatform', 'p-appname', 'ETag', 'bgId']),
      );
      expect(jar.bgId).toMatchObject({ value: 'u-42', secure: true, httpOnly: false });
      expect(jar.bgId!.expiresMs! - now).toBeGreaterThan(3 * DAY - 2000);
      expect(jar.bgId!.expiresMs! - now).toBeLessThanOrEqual(3 * DAY);
      expect(jar.orgId!.expiresMs! - now).toBeGreaterThan(30 * DAY - 2000);
      expect(jar['p-appname']!.value).toBe('velaseller');
      expect(jar.bgPlatform!.value).toBe('aphone');
    }
    // the empty host of "b.example" got nothing, and every write named its https origin
    expect(webviewCookieHost.all(host).some((c) => c.domain === '')).toBe(false);
    const writes = host.callsTo('webview_cookie_manager', 'setCookies').flatMap((c) => c.args as Array<Record<string, unknown>>);
    expect(writes.every((w) => w.origin === `https://${String(w.domain)}` && String(w.asString).includes('SameSite=None'))).toBe(true);
  });

  it('without a host login cookie reports the scene and still writes the common cookies', async () => {
    await WebViewUtils.setCookies('https://seller.velaseller.com/page');
    expect(lastReports(host).find((r) => r.method === 'customErrorReport')?.args).toMatchObject({
      groupId: 100036,
      errorCode: 3,
      strMap: { url: 'https://seller.velaseller.com/page' },
    });
    await vi.waitFor(() => expect(webviewCookieHost.cookiesOn(host, BUILT_IN[0]!).bgId).toBeDefined());
    expect(webviewCookieHost.cookiesOn(host, BUILT_IN[0]!).SUB_PASS_ID).toBeUndefined();
  });

  it('sign-out empties the login cookie and expires the user and mall cookies, the server clock ahead of the device', async () => {
    appInfoState(host).cookies.set('SUB_PASS_ID', { value: 'pass-1', expiration: host.clock.wallTimeMs() + DAY, domain: '' });
    await WebViewUtils.setCookies('login');
    await vi.waitFor(() => expect(webviewCookieHost.cookiesOn(host, BUILT_IN[0]!).bgId).toBeDefined());
    const serverAhead = vi.spyOn(ServerTime, 'now').mockReturnValue(host.clock.wallTimeMs() + 3_600_000);
    await WebViewUtils.clearCookie(BUILT_IN[0]!);
    serverAhead.mockRestore();
    const jar = webviewCookieHost.cookiesOn(host, BUILT_IN[0]!);
    expect(jar.SUB_PASS_ID).toMatchObject({ value: '', expiresMs: null });
    expect(jar.bgId).toBeUndefined();
    expect(jar.orgId).toBeUndefined();
    expect(jar.ETag).toBeDefined();
  });
});

describe('environment cookie', () => {
  const envOf = async () => (await WebViewUtils.basicCommonCookie()).filter((c) => c.name === ENV_COOKIE);

  it('release build: none without a host environment cookie, an expired empty one over a leftover', async () => {
    AppInfoNativeService.instance.debugMode = false;
    GrayManager.instance.setSablonCache({ 'debug.app_tester': false });
    expect(await envOf()).toEqual([]);
    appInfoState(host).cookies.set(ENV_COOKIE, { value: 'old', expiration: host.clock.wallTimeMs() + DAY, domain: '' });
    const [removal] = await envOf();
    expect(removal?.value).toBe('');
    // expires at once: by now, and not before the test began
    expect(removal!.expiresMs!).toBeLessThanOrEqual(ServerTime.now());
    expect(ServerTime.now() - removal!.expiresMs!).toBeLessThan(1000);
  });

  it('debug build: the stored environment for 30 days; the switch off: none', async () => {
    AppInfoNativeService.instance.debugMode = true;
    await KeyStoreNativeService.instance.putString(ENV_STORE_KEY, 'feat-x', { moduleId: 'zrk_common' });
    const [env] = await envOf();
    expect(env?.value).toBe('feat-x');
    expect(30 * DAY - (env!.expiresMs! - ServerTime.now())).toBeLessThan(1000);
    GrayManager.instance.setSablonCache({ enableSyncEnvAutomatically: false });
    expect(await envOf()).toEqual([]);
  });

  it.each([
    [' ', true],
    ['feat-y', false],
  ])('refreshFeatureValueCookie(url, %j) on the host of url, expired: %s, by the device clock with the server an hour ahead', async (value, expired) => {
    // the cookie jar runs on the device's clock: an expiry of the server's "now" would still lie ahead of it
    vi.spyOn(ServerTime, 'now').mockReturnValue(host.clock.wallTimeMs() + 3_600_000);
    vi.spyOn(Date, 'now').mockReturnValue(host.clock.wallTimeMs());
    await WebViewUtils.refreshFeatureValueCookie('https://a.example/p?q=1', value);
    const written = webviewCookieHost.all(host).find((c) => c.name === ENV_COOKIE && c.domain === 'a.example');
    expect(written?.path).toBe('/');
    expect(written !== undefined && written.expiresMs !== null && written.expiresMs <= host.clock.wallTimeMs()).toBe(expired);
    expect(await WebViewUtils.getCookieFeatureValue('https://a.example/p')).toBe(expired ? '' : 'feat-y');
  });
});
