/*
 * Adapts the messaging singletons to the interfaces that the main page, the scan entry and
 * sign-out use. Calls are forwarded, mostly through `api`, which first connects the urgent cards
 * to the messaging API; listeners are wrapped in observer objects, and each registration returns
 * its own removal function.
 */
import type { BizScanMessaging } from '@/biz/pages/biz_scan/biz_scan_ports';
import type { ImLoginEngine } from '@/biz/pages/main/main_page_util';
import type { MainMessaging } from '@/biz/pages/main/message/main_messaging';
import { AccountService, AuthService, GroupService } from '@/im/domain/service/im_services';
import { ImApiImpl, type ImLoginObserver } from '@/im/manager/im_api_impl';
import { IMScanManager } from '@/im/pages/scan/im_scan_manager';
import { ImPlugin } from '@/im/plugin/im_plugin';
import type { MsgStatusChangeObserver, UnReadObserver } from '@/im/plugin/im_observers';
import { UrgentDialogManager } from '@/im/widget/urgent/urgent_dialog_manager';

/*
 * Messaging as the main page, the scan entry and the account see it; loaded with the first use
 * of any of them (see `im_app_ports.ts`), never at start-up.
 */

const api = () => {
  const impl = ImApiImpl.instance;
  // `??=` connects the card manager once and keeps one already set, so repeated calls are
  // harmless.
  impl.urgentCards ??= UrgentDialogManager.instance;
  return impl;
};

export const imLoginEngine: ImLoginEngine = {
  // A getter, so each read gives the current state; it goes past `api` and connects no cards.
  get isLoggingIn() {
    return ImApiImpl.instance.isLoggingIn;
  },
  isLogin: () => api().isLogin(),
  login: () => api().login(),
};

export const mainMessagingImpl: MainMessaging = {
  addOnUnReadCountChangedListener(listener) {
    // Removal needs the very object that was added, so the closure keeps `o`. The same listener
    // added twice gives two independent registrations.
    const o: UnReadObserver = { onUnReadChanged: listener };
    ImPlugin.instance.addOnUnReadCountChangedListener(o);
    return () => ImPlugin.instance.removeOnUnreadChangedListener(o);
  },
  addMsgStatusObserver(conversationId, observer) {
    const o: MsgStatusChangeObserver = {
      // Message ids cross as strings: 5n becomes "5", and a missing id becomes null. A null body
      // is passed on as null.
      onMsgStatusChanged: (body) => observer(body ? { msgId: body.msgId != null ? String(body.msgId) : null, type: body.type } : null),
    };
    ImPlugin.instance.addMsgStatusObserver(conversationId, o);
    return () => ImPlugin.instance.removeMsgStatusObserver(conversationId, o);
  },
  getUnReadTotalCount: () => api().getUnReadTotalCount(),
  tryShowUrgentMsgDialog: (opts) => void api().tryShowUrgentMsgDialog(opts),
  registerIMLoginObserver(observer) {
    // Anything but `true`, including null, reaches the observer as false.
    const o: ImLoginObserver = (result) => observer(result === true);
    api().registerIMLoginObserver(o);
    return () => api().unregisterIMLoginObserver(o);
  },
};

export const scanMessaging: BizScanMessaging = {
  commonScan: () => IMScanManager.instance.commonScan(),
  isLogin: () => AccountService.isLogin(),
  isLoggingIn: () => ImApiImpl.instance.isLoggingIn,
  parseQrCode: (code) => AuthService.parseQrCode(code),
  obtainLoginInfoAfterScan: (code) => AuthService.obtainLoginInfoAfterScan(code),
  getGroupInfoAndEnter: (code) => GroupService.getGroupInfoAndEnter(code),
};

/**
 * Closes the cards only; the handled and put-off records remain until `imOnSignOut`.
 */
export const cancelAllUrgentDialogs = (): void => UrgentDialogManager.instance.cancelAll();

export const imLogout = (): void => api().logout();

/** The seller's messaging session ends: the engine's, and the urgent cards' records of it. */
export const imOnSignOut = (): void => {
  // Clears records without closing cards, which is the task of `cancelAllUrgentDialogs`.
  UrgentDialogManager.instance.forgetRecords();
  api().onSignOut();
};
