import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { BackdoorManager } from '@/biz/pages/backdoor/service/backdoor_manager';
import { getAB } from '@/biz/util/config/gray_manager';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { StringUtils } from '@/common/utils/string_utils';
import { isWebUrl, UrlUtils } from '@/common/utils/url_utils';
import { isPlainMap } from '@/platform/message_codec';
import { onPlatformReset } from '@/platform/singletons';
import { SecurityWebViewConfigEntity } from './security_config_entity';
import { urlContainsAny, urlForLog, urlMatchesAny } from './url_rule';
import { HostSettings, readSetting, Switches } from '@/biz/util/config/setting_reads';
import { PreviewWebPages } from '@/biz/util/config/web_hosts';
import { debugPrint } from '@/platform/debug_print';

/** Server-clock milliseconds a loaded policy is used before the next check reloads it. */
export const SECURITY_REFRESH_INTERVAL_MS = 30_000;
const REGION = 'cn';
const TAG = 'security.webView';

/** Decodes the region objects of a policy setting; stops at the first that cannot be decoded. */
export function decodeRegions<E>(
  setting: Record<string, unknown>,
  read: (map: Record<string, unknown>) => E,
  logTag: string,
): Map<string, E> {
  const regions = new Map<string, E>();
  for (const [region, value] of Object.entries(setting)) {
    if (!isPlainMap(value)) continue;
    try {
      regions.set(region, read(value));
    } catch (e) {
      LogNative.printErrorException(e, { msg: `${logTag} region ${region}` });
      break;
    }
  }
  return regions;
}

/** Which development aids apply: only in debug builds, while the web preview page is open. */
export function devPreviewOpen(): boolean {
  return AppInfoNativeService.instance.debugMode && BackdoorManager.fromH5TestPage();
}

/**
 * The web address policy: whether a web view may load an address, which addresses go to the
 * system browser, and the reports of what it was asked. Reloaded from "security.webView" by
 * the first check more than 30 s (server clock) after the last reload; nothing else times it.
 */
export class SecurityUtil {
  static _securityConfigMap = new Map<string, SecurityWebViewConfigEntity>();
  static lastRefreshTime = 0;

  private constructor() {}

  static get _securityConfig(): SecurityWebViewConfigEntity {
    return SecurityUtil._securityConfigMap.get(REGION) ?? new SecurityWebViewConfigEntity();
  }

  /** Starts a reload when one is due; the check that starts it decides with the old policy. */
  static refreshConfig(): void {
    const now = ServerTime.now();
    if (now - SecurityUtil.lastRefreshTime <= SECURITY_REFRESH_INTERVAL_MS) return;
    SecurityUtil.lastRefreshTime = now;
    void SecurityUtil._refreshConfigInner();
  }

  private static async _refreshConfigInner(): Promise<void> {
    let setting: Record<string, unknown>;
    try {
      setting = await readSetting(HostSettings.securityWebView);
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'SecurityUtil refreshConfig' });
      return;
    }
    SecurityUtil._securityConfigMap = decodeRegions(setting, SecurityWebViewConfigEntity.fromJson, TAG);
    LogNative.i(
      `refresh webView _securityConfig=${JSON.stringify(SecurityWebViewConfigEntity.toJson(SecurityUtil._securityConfig))} config=${JSON.stringify(setting)}`,
      { tag: TAG },
    );
  }

  /** The source of a check, marked "h5Test-" for testers working in the web preview. */
  static checkReplaceTestSource(source: string): string {
    return getAB(Switches.debugAppTester) && BackdoorManager.fromH5TestPage() ? `h5Test-${source}` : source;
  }

  /** True when a web view may load `url`; `source` is "init", "redirect" or the opener's own. */
  static shouldLoadUrl(url: string, source = 'init'): boolean {
    SecurityUtil.refreshConfig();
    const checkedSource = SecurityUtil.checkReplaceTestSource(source);
    const config = SecurityUtil._securityConfig;
    SecurityUtil._checkHttpUrl(config, url, checkedSource);
    if (SecurityUtil._checkIfWhiteListUrl(config, url)) {
      debugPrint(`${TAG} should load ${urlForLog(url)} true`);
      return true;
    }
    const block = SecurityUtil._checkIfBlockForNonWhiteList(config, url, checkedSource);
    if (config.reportNoWhiteList) {
      SecurityUtil.reportZqm('noWhiteListWebUrl', SecurityUtil._facts(url, checkedSource), {
        result: String(block),
        dr: REGION,
        source: checkedSource,
      });
    }
    if (block) {
      LogNative.e(`${TAG} should load ${urlForLog(url)} false`);
      return false;
    }
    debugPrint(`${TAG} should load ${urlForLog(url)} true`);
    return true;
  }

  /** True when the address always goes to the system browser. */
  static isOpenWithSystemBrowser(url: string): boolean {
    if (url === '') return false;
    const clipped = StringUtils.clipUrlParams(url);
    return SecurityUtil._securityConfig.openWithSystemBrowserUrls.some((entry) => clipped.includes(entry));
  }

  static isOpenBlockUrlWithSystemBrowner(): boolean {
    return SecurityUtil._securityConfig.openBlockUrlWithSystemBrowser;
  }

  /** Reports an address that was sent to the system browser. */
  static reportOpenSystemBrowser(url: string, source: string): void {
    if (!SecurityUtil._securityConfig.reportOpenWithSystemBrowser) return;
    SecurityUtil.reportZqm('openWithSystemBrowser', SecurityUtil._facts(url, source));
  }

  static reportZqm(name: string, values: Record<string, string>, tagsMap?: Record<string, string>): void {
    QelvReportUtil.reportQelvForSmallScene(name, values, tagsMap ? { tagsMap } : {});
  }

  private static _facts(url: string, source: string): Record<string, string> {
    return {
      url: urlForLog(url),
      host: StringUtils.getDomainFromUrl(url),
      path: UrlUtils.getPathFromUrl(url),
      source,
    };
  }

  private static _checkHttpUrl(config: SecurityWebViewConfigEntity, url: string, source: string): void {
    if (!config.reportHttp || !isWebUrl(url)) return;
    SecurityUtil.reportZqm('webUrlLoad', {
      url: urlForLog(url),
      source,
      host: StringUtils.getDomainFromUrl(url),
    });
  }

  private static _checkIfWhiteListUrl(config: SecurityWebViewConfigEntity, url: string): boolean {
    if (getAB(Switches.debugAppDeveloper) && devPreviewOpen()) return true;
    if (url === '') return true;
    if (PreviewWebPages.covers(url)) return true;
    return urlMatchesAny(url, config.webViewWhiteListUrl);
  }

  private static _checkIfBlockForNonWhiteList(
    config: SecurityWebViewConfigEntity,
    url: string,
    source: string,
  ): boolean {
    if (!config.blockRedirectUrl && source === 'redirect') return false;
    if (config.onlyLoadWhiteListUrl && getAB(Switches.webviewBlockNonWhiteUrl)) return true;
    if (SecurityUtil._checkBlackListUrl(config, url)) return config.blockBlackListUrl;
    return false;
  }

  private static _checkBlackListUrl(config: SecurityWebViewConfigEntity, url: string): boolean {
    if (url === '' || config.blackListUrl.length === 0) return false;
    return urlContainsAny(url, config.blackListUrl);
  }
}

onPlatformReset(() => {
  SecurityUtil._securityConfigMap = new Map();
  SecurityUtil.lastRefreshTime = 0;
});
