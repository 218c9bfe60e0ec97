/*
 * Gives the push code its way into the pages: each entry of the exported object passes a call on
 * to the card manager, the main page helpers, the chat helper or the mall switch. The one entry
 * with logic of its own brings the user to the protocol portal, choosing its route by where that
 * page sits in the route stack.
 */
import { MainPageUtil } from '@/biz/pages/main/main_page_util';
import { MainMessageChatUtil } from '@/biz/pages/main/message/main_message_chat_util';
import { ProtocolDialogs } from '@/biz/pages/protocol/protocol_dialogs';
import { AccountManager } from '@/biz/util/account/account_manager';
import { AccountUtil } from '@/biz/util/account/account_util';
import type { PushPageNeighbours } from '@/biz/util/push/push_page_port';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { LogNative } from '@/biz/plugin/log_native';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { MirelNotificationManager } from './mirel_notification_manager';
import { PushClickHandleUtil } from './push_click_handle_util';

const PORTAL = 'seller_portal_page';

/** Brings the user to the cross-border protocol: its sign dialog on the seller portal, else the portal. */
function forceSignBordaProtocol(context: NavigatorContext | null): void {
  // Without a signed-in account or a current mall id the call ends silently, with no dialog and no
  // navigation.
  if (!AccountManager.instance.isSignedIn || AccountUtil.getCurrentWid() === '') return;
  // The top page is tested before the whole stack, so a portal already in front gets the dialog
  // instead of a pop back to itself.
  if (RouteMonitor.topPagePath === PORTAL) {
    ProtocolDialogs.checkShowBorDaProtocolSignDialog().catch((e: unknown) =>
      LogNative.printErrorException(e, { msg: 'forceSignBordaProtocol sign dialog' }),
    );
  } else if (RouteMonitor.containPath(PORTAL)) {
    NavUtils.popTo(context, [PORTAL]);
  } else {
    // Nobody awaits this promise, so a failed navigation is caught and logged here.
    NavUtils.navigateTo(PORTAL, { clearRouteStack: true }).catch((e: unknown) =>
      LogNative.printErrorException(e, { msg: 'forceSignBordaProtocol portal' }),
    );
  }
}

/** The pages' side of the push code (`PushPagePort`). */
export const pushPageNeighbours: PushPageNeighbours = {
  // The arrow reads `_singleton` at each call, not when this object is built at module load.
  showCard: (content, notifyId, onTap, title, style) => MirelNotificationManager._singleton.show(content, notifyId, onTap, title, style),
  cancelCard: (notifyId) => MirelNotificationManager._singleton.cancelNotification(notifyId),
  inVMallPage: () => MainPageUtil.inVMallPage(),
  checkForceSignBorDaProtocol: () => MainPageUtil.checkForceSignBorDaProtocol(),
  forceSignBordaProtocol,
  trySwitchChatPage: () => MainMessageChatUtil.trySwitchChatPage(),
  // A model whose `orgId` matches no mall of the account is only logged; otherwise the user must
  // confirm before the mall changes.
  offerMallSwitch: (model) => PushClickHandleUtil.handleNativeNavigate(model),
};
