import { LogNative } from '@/biz/plugin/log_native';
import { AccountManager } from '@/biz/util/account/account_manager';
import { EventBus } from '@/biz/util/config/event_bus';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import type { Scope } from '@/platform/scope';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { MainPageUtil } from '../main_page_util';
import {
  IMRefreshChatEvent,
  MainBottomActionSwitchTabEvent,
  MainBottomTabEnum,
  MainPageFlags,
  MessageActionSwitchTabEvent,
  MessageTabIndices,
} from '../service/main_page_events';
import { HomeRoutes } from '../service/main_service';
import { MainMessagingPort } from './main_messaging';

const IM_TAG = 'vela_seller_im';
/** The pause between bringing the message tab up and selecting its sub-tab. */
export const SUB_TAB_DELAY_MS = 200;
const PORTAL = 'seller_portal_page';
const bus = () => EventBus._getDefault();
const logError = (msg: string) => (e: unknown) => LogNative.printErrorException(e, { msg });

function bringMessageTab(): void {
  if (!RouteMonitor.topIsMainPage()) {
    if (RouteMonitor.topPagePath === PORTAL) NavUtils.navigateTo(HomeRoutes.mainPage).catch(logError('switch to message tab'));
    else NavUtils.popToMainPage(RootNavigator.navigatorKey.currentContext);
  }
  bus().fire(new MainBottomActionSwitchTabEvent(MainBottomTabEnum.message));
}

let removeLoginObserver: (() => void) | null = null;
/** The session the waiting switch was asked in: a log-in of a later session does not switch. */
let waitingSession: Scope | null = null;

/** Brings the message tab and one of its views to the front for other parts of the app. */
export const MainMessageChatUtil = {
  switchToChatPage(): void {
    bringMessageTab();
    setTimeout(() => bus().fire(new IMRefreshChatEvent({ switchToChat: true })), SUB_TAB_DELAY_MS);
  },

  switchToMessagePage(): void {
    bringMessageTab();
    setTimeout(() => {
      MainPageFlags.messageBoxUnreadPop = false;
      bus().fire(new MessageActionSwitchTabEvent(MessageTabIndices.messageBox));
    }, SUB_TAB_DELAY_MS);
  },

  /** The conversation list now, or after the engine's next successful sign-in. */
  async trySwitchChatPage(): Promise<void> {
    LogNative.i('trySwitchChatPage start', { tag: IM_TAG });
    if (RouteMonitor.topPagePath === PORTAL) NavUtils.navigateTo(HomeRoutes.mainPage).catch(logError('trySwitchChatPage'));
    if (!AccountManager.instance.isSignedIn) {
      LogNative.i('trySwitchChatPage account not login, return', { tag: IM_TAG });
      return;
    }
    if (await MainPageUtil.showImScanWidget()) {
      LogNative.i('trySwitchChatPage im login', { tag: IM_TAG });
      MainMessageChatUtil.switchToChatPage();
      return;
    }
    LogNative.i('trySwitchChatPage im not login', { tag: IM_TAG });
    waitingSession = AccountManager.instance.session;
    removeLoginObserver ??= MainMessagingPort.get().registerIMLoginObserver(MainMessageChatUtil.loginObserver);
  },

  /**
   * Acts on the next sign-in result only, then leaves the observers (after the client's walk). A
   * log-in after the seller who asked has signed out switches nothing.
   */
  loginObserver(loggedIn: boolean): void {
    LogNative.i(`loginObserver login=${loggedIn}`, { tag: IM_TAG });
    if (loggedIn && waitingSession?.ended !== true) MainMessageChatUtil.switchToChatPage();
    setTimeout(() => {
      removeLoginObserver?.();
      removeLoginObserver = null;
      waitingSession = null;
    }, 0);
  },

  get tesselSwitchOn(): Promise<boolean> {
    return KeyStoreUtil.getTesselIMSwitch();
  },
};
