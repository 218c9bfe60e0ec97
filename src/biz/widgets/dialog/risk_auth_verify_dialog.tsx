import { Constant } from '@/biz/util/config/constant';
import { JsBridgeWebView } from '@/biz/widgets/webview/js_bridge_web_view';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';

/** The risk page's address for a verify token; the token is URL-encoded into the query. */
export function riskAuthVerifyUrl(token: string): string {
  return `${Constant.imageVerifyUrl}?verifyAuthToken=${encodeURIComponent(token)}`;
}

/**
 * The backend's image-captcha page over everything, in a bridge web view without a hosting
 * page. The page reports its end through the bridge ("closeCurrentAuthWebView"), which closes
 * the dialog and answers the waiting requests; the back key and taps outside do not close it.
 */
export function RiskAuthVerifyDialog({ token }: { token: string }) {
  return (
    <div role="dialog" aria-modal="true" aria-label="安全验证" data-testid="risk-auth-verify-dialog" style={{ position: 'fixed', inset: 0, background: 'transparent' }}>
      <JsBridgeWebView url={riskAuthVerifyUrl(token)} reportSource="riskAuthVerify" />
    </div>
  );
}

const ROUTE_NAME = 'riskAuthVerifyDialog';

/**
 * Shows the dialog as a dialog route that neither a tap outside nor the back key dismisses.
 * Answers the route's leaving the stack (popped or removed), or null where the context reaches
 * no navigator.
 */
export function showRiskAuthVerifyDialog(context: NavigatorContext, token: string): Promise<unknown> | null {
  context.showDialog(<RiskAuthVerifyDialog token={token} />, {
    barrierDismissible: false,
    backDismissible: false,
    name: ROUTE_NAME,
  });
  const route = context.navigator?.currentRoute;
  return route?.name === ROUTE_NAME ? route.popped : null;
}
