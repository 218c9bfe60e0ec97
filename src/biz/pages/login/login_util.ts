import { MirelNavigateUtil, pendingSchemeJumpUrl, setPendingSchemeJumpUrl } from '@/biz/plugin/navigate/mirel_navigate_util';
import { RouteMonitor } from '@/biz/util/route/route_monitor';

/** What the login flow does after a successful sign-in (the rest comes with the login pages). */
export const LoginUtil = {
  /** Opens the link that waited for the sign-in, replacing the login page when it is on top. */
  tryNavigateToSchemeUrl(opts: { canReplace?: boolean } = {}): boolean {
    const url = pendingSchemeJumpUrl;
    if (url === null || url === '') return false;
    MirelNavigateUtil.navigateToJumpUrl(url, { replace: (opts.canReplace ?? true) && RouteMonitor.topIsLoginPage });
    setPendingSchemeJumpUrl(null);
    return true;
  },
};
