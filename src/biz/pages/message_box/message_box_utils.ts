import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { AppRouter } from '@/biz/util/route/app_router';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { S } from '@/generated/l10n/l10n';
import { HostPlatform } from '@/platform/host_platform';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { isCancellation, type Scope } from '@/platform/scope';
import type { BoxMessageEntity } from './service/message_box_entities';
import { parseWebUrl } from '@/common/utils/url_utils';
import { answerScopeOf } from '@/biz/util/route/route_context';

const TAG = 'MessageBoxUtils';
const WEB_PAGE_ROUTE = 'new_web_page';

/** An http(s) address as the browser reads it; null for anything else. */
function webAddress(text: string): string | null {
  return parseWebUrl(text)?.toString() ?? null;
}

/** Tells the seller that this version cannot follow the link, and where an upgrade may be found. */
async function showUnsupported(context: NavigatorContext | null, scope: Scope): Promise<void> {
  const hasNewVersion = await scope.run(() => AppInfoNativeService.instance.hasNewVersion());
  if (hasNewVersion && HostPlatform.isAndroid) {
    NoxAlertManager.show(context, {
      content: '当前版本不支持该跳转功能，请前往【关于】页检查升级',
      confirmText: '去升级',
      confirm: () => void NavUtils.navigateTo('aboutPage'),
    });
  } else if (hasNewVersion) {
    NoxAlertManager.show(context, { content: '当前版本不支持该跳转功能，请前往AppStore检查升级', confirmText: '我知道了', showCancel: false });
  } else {
    NoxAlertManager.show(context, { content: '暂不支持该跳转功能', confirmText: '我知道了', showCancel: false });
  }
}

export const MessageBoxUtils = {
  /**
   * Follows the message's link: a web address in the module's web page (whose own host checks
   * apply), a route text through the router's safe navigation (developer pages refused outside
   * debug builds). Completes once the opened page is closed: true when something opened.
   */
  async handleMessageClick(context: NavigatorContext | null, message: BoxMessageEntity): Promise<boolean> {
    const jumpUrl = message.jumpUrl;
    if (jumpUrl === '') return false;
    // the alert is the tap's: for a context without a page, the mall of the tap
    const scope = answerScopeOf(context);
    const web = webAddress(jumpUrl);
    if (web !== null) {
      await scope.run(() => AppRouter.router.navigateTo(context, WEB_PAGE_ROUTE, { parameters: { url: web, params: { customTitle: S.current.message_detail } } }));
      return true;
    }
    let refused = false;
    try {
      await scope.run(() => NavUtils.navigateMirelPageSafe(context, jumpUrl, { onError: () => (refused = true) }));
    } catch (e) {
      if (isCancellation(e)) throw e;
      LogNative.printErrorException(e, { msg: `${TAG} handleMessageClick` });
      return false;
    }
    if (!refused) return true;
    await showUnsupported(context, scope);
    return false;
  },
};
