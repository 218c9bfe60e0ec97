/*
 * Decides whether a network image may be fetched and reports addresses outside the allow list.
 * Each check first starts a reload if the last one is old enough, but decides at once with the
 * policy in memory, so a new setting takes effect only for later checks. The reload runs in the
 * background and swaps the whole region map; checks read the "cn" entry from it or fall back to
 * the built-in defaults. The map and the reload time are static, shared state and are cleared
 * together on a platform reset.
 */
import { LogNative } from '@/biz/plugin/log_native';
import { DebugUtil } from '@/biz/util/common/debug_util';
import { getAB } from '@/biz/util/config/gray_manager';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { StringUtils } from '@/common/utils/string_utils';
import { UrlUtils } from '@/common/utils/url_utils';
import { onPlatformReset } from '@/platform/singletons';
import { SecurityImageConfigEntity } from './security_config_entity';
import { decodeRegions, SECURITY_REFRESH_INTERVAL_MS } from './security_util';
import { urlForLog, urlMatchesAny } from './url_rule';
import { HostSettings, readSetting, Switches } from '@/biz/util/config/setting_reads';
import { debugPrint } from '@/platform/debug_print';

const REGION = 'cn';
const TAG = 'NoxImageSecurityUtils';

/**
 * The image host policy: whether a network image may be fetched, by the host of its address.
 * Active while the switch "checkImageShouldLoad" is on; reloaded from "security.image_load"
 * like the web address policy.
 */
export class ImageSecurityUtils {
  static _securityConfigMap = new Map<string, SecurityImageConfigEntity>();
  static lastRefreshTime = 0;

  private constructor() {}

  static get enabled(): boolean {
    return getAB(Switches.checkImageShouldLoad);
  }

  static get _securityConfig(): SecurityImageConfigEntity {
    // With no stored region the entity's defaults apply: onlyLoadWhiteListUrl is off there, so no
    // image is refused before a policy has arrived.
    return ImageSecurityUtils._securityConfigMap.get(REGION) ?? new SecurityImageConfigEntity();
  }

  static refreshConfig(): void {
    if (!ImageSecurityUtils.enabled) return;
    const now = ServerTime.now();
    if (now - ImageSecurityUtils.lastRefreshTime <= SECURITY_REFRESH_INTERVAL_MS) return;
    // Set before the read starts, so checks made meanwhile do not start a second one. A failed
    // read is likewise not repeated until the interval has passed.
    ImageSecurityUtils.lastRefreshTime = now;
    void ImageSecurityUtils._refreshConfigInner();
  }

  private static async _refreshConfigInner(): Promise<void> {
    let setting: Record<string, unknown>;
    try {
      setting = await readSetting(HostSettings.securityImageLoad);
    } catch (e) {
      LogNative.printErrorException(e, { msg: `${TAG} _refreshConfigInner` });
      // The map of the last good read stays in force.
      return;
    }
    ImageSecurityUtils._securityConfigMap = decodeRegions(setting, SecurityImageConfigEntity.fromJson, TAG);
    LogNative.i(
      `${TAG} _refreshConfigInner _securityConfig=${JSON.stringify(SecurityImageConfigEntity.toJson(ImageSecurityUtils._securityConfig))} config=${JSON.stringify(setting)}`,
    );
  }

  /** True when the image at `url` may be fetched. */
  static shouldLoadUrl(url: string): boolean {
    if (!ImageSecurityUtils.enabled) return true;
    ImageSecurityUtils.refreshConfig();
    const config = ImageSecurityUtils._securityConfig;
    const inWhiteList = ImageSecurityUtils._checkNoWhiteListUrl(config, url);
    debugPrint(
      `${TAG} shouldLoadUrl inWhiteList=${inWhiteList} intercept=${config.onlyLoadWhiteListUrl} url=${urlForLog(url)}`,
    );
    // A refusal needs both the policy flag and the switch below; with either one off an unlisted
    // image still loads.
    if (!config.onlyLoadWhiteListUrl || inWhiteList) return true;
    if (!getAB(Switches.imageBlockNonWhiteUrl)) return true;
    LogNative.i(`${TAG} shouldLoadUrl false url=${urlForLog(url)}`);
    DebugUtil.showErrorAlert('非法图片域名', { content: `url:${url}`, onlyShowOnPage: true });
    return false;
  }

  static reportZqm(values: Record<string, string>, tags: Record<string, string>): void {
    QelvReportUtil.reportQelvForSmallScene('imageNoWhiteUrl', values, { tagsMap: tags });
  }

  /**
   * Returns true when the address is listed or empty. Any other address is reported if the policy
   * asks for it, even when the image goes on to load.
   */
  private static _checkNoWhiteListUrl(config: SecurityImageConfigEntity, url: string): boolean {
    if (url === '') return true;
    if (urlMatchesAny(url, config.whiteListHost)) return true;
    if (config.reportNoWhiteList) {
      // The tag asks a switch entry of its own, so with the switch unset it can say "false" for an
      // image that shouldLoadUrl refuses.
      const block = config.onlyLoadWhiteListUrl && getAB(Switches.imageBlockNonWhiteUrlInReport);
      ImageSecurityUtils.reportZqm(
        { url: urlForLog(url), host: StringUtils.getDomainFromUrl(url), path: UrlUtils.getPathFromUrl(url) },
        { result: String(block), dr: REGION, source: 'init' },
      );
    }
    return false;
  }
}

onPlatformReset(() => {
  ImageSecurityUtils._securityConfigMap = new Map();
  ImageSecurityUtils.lastRefreshTime = 0;
});
