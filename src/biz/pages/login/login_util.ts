import { MirelNavigateUtil, pendingSchemeJumpUrl, setPendingSchemeJumpUrl } from '@/biz/plugin/navigate/mirel_navigate_util';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { standIn } from '@/common/stand_in';

standIn(
  'login',
  'Of the steps after a successful sign-in only the waiting link is opened; the rest of the login flow is not there.',
);
/** What the login flow does after a successful sign-in. */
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
