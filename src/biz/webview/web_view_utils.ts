import { AppInfoNativeService, canonicalLanguageCode } from '@/biz/plugin/app_info_native_service';
import { KeyStoreNativeService } from '@/biz/plugin/key_store_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { AccountManager } from '@/biz/util/account/account_manager';
import { AccountUtil } from '@/biz/util/account/account_util';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { Constant } from '@/biz/util/config/constant';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import { PellanReportUtil } from '@/biz/util/report/pellan_report_util';
import { ZrkReport } from '@/biz/util/report/zrk_report';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { failureMessage } from '@/common/utils/failure_text';
import { StringUtils } from '@/common/utils/string_utils';
import { moduleChannel } from '@/platform/channels/channel_definition';
import { WEBVIEW_COOKIE_MANAGER } from '@/platform/channels/webview_cookie_manager';
import { HostPlatform } from '@/platform/host_platform';
import { lazySingleton } from '@/platform/singletons';
import { WebCookie } from './web_cookie';
import type { WebResourceError } from './web_resource_error';

const TAG = 'VelaSellerJsBridgeService';
const DAY_MS = 86_400_000;
export const LOGIN_COOKIE = 'SUB_PASS_ID';
export const ENV_COOKIE = 'sorrel_context_env';
/** The key-store entry (module "zrk_common") of the test environment a debug build routes to. */
export const ENV_STORE_KEY = 'sorrel-context-env';
const PRE_RELEASE_ENV = 'staging';

const channel = lazySingleton(() => moduleChannel(WEBVIEW_COOKIE_MANAGER));
const log = (msg: string) => LogNative.i(msg, { tag: TAG });

/** Writes cookies; a failing store is logged, never thrown. */
async function writeCookies(cookies: WebCookie[], origin?: string): Promise<void> {
  try {
    await channel().invoke(
      'setCookies',
      cookies.map((c) => c.toWire(origin)),
    );
  } catch (e) {
    LogNative.e(`setCookies failed ${String(e)}`, { tag: TAG });
  }
}


/** The web container's cookies, login domains and load errors. None of these throws. */
export const WebViewUtils = {
  /**
   * The distinct hosts of the built-in base addresses, then of the setting
   * "web.login_status_cookie_url_list" (a JSON list; anything else adds nothing). An entry
   * without a host gives the empty host, which stays in the list but is never written to.
   */
  async getLoginDomainList(): Promise<string[]> {
    const addresses = [...Constant.allBaseUrl];
    try {
      const parsed: unknown = JSON.parse(await AbConfigNativeUtil.getLoginStatusCookieUrls());
      if (Array.isArray(parsed)) for (const entry of parsed) addresses.push(typeof entry === 'string' ? entry : JSON.stringify(entry));
    } catch {
      // not a JSON list: the built-in addresses only
    }
    return [...new Set(addresses.map((a) => StringUtils.getDomainFromUrl(a)))];
  },

  /** The login cookie on every login domain, then the common cookies; `scene` names the trigger in the failure report. */
  async setCookies(scene: string): Promise<void> {
    try {
      let domains = await WebViewUtils.getLoginDomainList();
      if (HostPlatform.isIOS) await AppInfoNativeService.instance.syncCookieToWK();
      const login = await AppInfoNativeService.instance.getCookie(LOGIN_COOKIE);
      if (!login) {
        PellanReportUtil.reportGetLoginCookieFailed(scene);
      } else {
        if (HostPlatform.isIOS) domains = domains.filter((d) => d !== login.domain);
        for (const domain of domains) {
          if (domain === '') continue;
          const cookie = new WebCookie(LOGIN_COOKIE, login.value, { domain, httpOnly: true, secure: true, expiresMs: login.expires.getTime() });
          void writeCookies([cookie], `https://${domain}`);
          log(`setCookies domain=${domain}`);
        }
      }
    } catch (e) {
      LogNative.e(`setCookies ${String(e)}`, { tag: TAG });
    }
    await WebViewUtils.injectBasicCommonCookie();
  },

  /** The common cookies on every login domain. */
  async injectBasicCommonCookie(): Promise<void> {
    try {
      const domains = await WebViewUtils.getLoginDomainList();
      for (const domain of domains) {
        if (domain === '') continue;
        const cookies = (await WebViewUtils.basicCommonCookie()).map((c) => c.onDomain(domain));
        void writeCookies(cookies, `https://${domain}`);
        log(`basicCommonCookies domain=${domain}`);
      }
    } catch (e) {
      LogNative.e(`injectBasicCommonCookie ${String(e)}`, { tag: TAG });
    }
  },

  /** The seven common cookies, then the environment cookie (or its removal) where it applies. */
  async basicCommonCookie(): Promise<WebCookie[]> {
    const now = ServerTime.now();
    const common = (name: string, value: string, days = 30) => new WebCookie(name, value, { expiresMs: now + days * DAY_MS });
    const language = canonicalLanguageCode(AppInfoNativeService.instance.getAppLocale().languageCode) === 'en' ? 'en' : 'zh';
    const cookies = [
      common('orgId', AccountUtil.getCurrentWid()),
      common('orgType', AccountUtil.getCurrentOrgType()),
      common('sorrel-context-bg-lang', language),
      common('bgPlatform', Constant.platform),
      common('p-appname', 'velaseller'),
      common('ETag', await KeyStoreUtil.getNoxId()),
      common('bgId', AccountManager.instance.currentAccount.uid ?? '', 3),
    ];
    if (!getAB(Switches.enableSyncEnvAutomatically)) return cookies;
    const removal = new WebCookie(ENV_COOKIE, '', { expiresMs: now });
    if (WebViewUtils.isDebugToolEnable()) {
      const value = await presetEnvironment();
      cookies.push(value !== '' ? common(ENV_COOKIE, value) : removal);
      return cookies;
    }
    const leftover = await AppInfoNativeService.instance.getCookie(ENV_COOKIE);
    if (leftover && leftover.value !== '') cookies.push(removal);
    return cookies;
  },

  /**
   * Signs the domain out: an empty login cookie, and the user and mall cookies expired, so the
   * next user of the device is not shown under the last one's id.
   */
  async clearCookie(domain: string): Promise<void> {
    if (domain === '') return;
    // An expiry long past deletes the cookie whatever the device's clock says: the server's time
    // "now" can still lie ahead of it, and the cookie would live on until the device caught up.
    const past = 0;
    await writeCookies(
      [
        new WebCookie(LOGIN_COOKIE, '', { domain, httpOnly: true, secure: true }),
        new WebCookie('bgId', '', { domain, expiresMs: past }),
        new WebCookie('orgId', '', { domain, expiresMs: past }),
      ],
      `https://${domain}`,
    );
    log(`clearCookie domain=${domain},cookieName=${LOGIN_COOKIE} `);
  },

  /** True for debug and pre-release builds, else the switch "debug.app_tester". */
  isDebugToolEnable(): boolean {
    const info = AppInfoNativeService.instance;
    return info.debugMode || info.preRelease || getAB(Switches.debugAppTester);
  },

  /** Writes the environment cookie for the host of url; an empty or blank value removes it. */
  async refreshFeatureValueCookie(url: string, featureValue?: string | null): Promise<void> {
    try {
      const value = featureValue ?? (await presetEnvironment());
      const domain = StringUtils.getDomainFromUrl(url);
      if (domain === '') return;
      const blank = value.trim() === '';
      // the web view's cookie jar expires by the device's clock, which the server's may lie ahead of
      await writeCookies([new WebCookie(ENV_COOKIE, value, { domain, path: '/', expiresMs: blank ? Date.now() : null })]);
    } catch (e) {
      LogNative.e(`refreshFeatureValueCookie ${String(e)}`, { tag: TAG });
    }
  },

  /** The environment cookie of a page opened with the inject-stage option. */
  refreshFeatureValueForFormal(url: string): Promise<void> {
    const info = AppInfoNativeService.instance;
    return info.debugMode || info.preRelease
      ? WebViewUtils.refreshFeatureValueCookie(url)
      : WebViewUtils.refreshFeatureValueCookie(url, PRE_RELEASE_ENV);
  },

  /** The value of the environment cookie that requests to url carry; empty when absent. */
  async getCookieFeatureValue(url: string): Promise<string> {
    try {
      const cookies = await channel().invoke('getCookies', { url });
      return (Array.isArray(cookies) ? cookies : []).find((c) => c.name === ENV_COOKIE)?.value ?? '';
    } catch {
      return '';
    }
  },

  /** Loads the address in the view with the headers; a failure is logged and swallowed. */
  loadUrlSafe(controller: { loadUrl(url: string, headers?: Record<string, string>): boolean }, url: string, headers: Record<string, string> = {}): void {
    if (url === '') return;
    try {
      controller.loadUrl(url, headers);
    } catch (e) {
      LogNative.e(`loadRequest ${String(e)}`, { tag: TAG });
    }
  },

  /** The user's message for a failed load; empty when the failure shows no error view. */
  errorMsg(error: WebResourceError): string {
    return failureMessage({ kind: 'web', ios: HostPlatform.isIOS, errorCode: error.errorCode, errorType: error.errorType });
  },

  errorToString(error: WebResourceError): string {
    return `errorCode=${error.errorCode},description=${error.description},errorType=${error.errorType ?? ''}`;
  },

  /** The error report of a failed load (group 100037, code 5). */
  reportWebError(url: string | null, error: WebResourceError): void {
    const strMap: Record<string, string> = {
      currentUrl: url ?? '',
      errorCode: String(error.errorCode),
      description: error.description,
    };
    if (error.errorType !== null) strMap.errorType = error.errorType;
    ZrkReport.customErrorReport(100037, 5, { strMap });
  },

  /** The test environment a page routes to: the stored one (debug build), "staging" (pre-release) or empty. */
  presetEnvironment(): Promise<string> {
    return presetEnvironment();
  },
};

async function presetEnvironment(): Promise<string> {
  const info = AppInfoNativeService.instance;
  if (info.debugMode) {
    try {
      return await KeyStoreNativeService.instance.getString(ENV_STORE_KEY, { moduleId: 'zrk_common' });
    } catch {
      return '';
    }
  }
  return info.preRelease ? PRE_RELEASE_ENV : '';
}
