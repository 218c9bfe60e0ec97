/*
 * Keeps the home view model apart from the concrete sheets and popups: it calls an interface, and
 * the default object forwards to the real ones. Whether a dialog is due is decided by the view
 * model before it calls.
 */
import { ProtocolDialogs } from '@/biz/pages/protocol/protocol_dialogs';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { checkSpringEnsureProtocolPopup } from '../popup/account_protocol_popup';
import { HomeTabOrderRemindersPort } from './home_tab_order_reminders';
import { showClosureRemindSheet, showClosureSignSheet, type ClosureSignArgs } from './widgets/spring_closure_sheets';

/** What the protocol sheet of the New Year safeguard protocol is given. */
export interface ProtocolDialogArgs {
  title: string;
  agreementId: number | null;
  /**
   * Parsed from the protocol's text by the view model; text without a leading number, such as an
   * empty one, arrives as 0.
   */
  protocolType: number;
  url: string;
  dismissible: boolean;
  consentText: string;
  onSigned: () => void;
  signed: boolean;
}

/** The dialogs the home view model raises; tests hand in their own recorder. */
export interface HomeTabDialogs {
  /**
   * The view model blocks a second form until this promise settles, so it must not stay pending
   * after the form closes.
   */
  springClosureSetSignDialog(args: ClosureSignArgs): Promise<void>;
  springJitClosureRemindDialog(startMs: number, endMs: number): Promise<void>;
  showVelaProtocolDialog(args: ProtocolDialogArgs): Promise<void>;
  checkSpringEnsureProtocolPopup(protocolName: string, onSigned: () => void): Promise<void>;
  blackFridayStockDialog(context: NavigatorContext | null): void;
}

export const defaultHomeTabDialogs: HomeTabDialogs = {
  springClosureSetSignDialog: showClosureSignSheet,
  springJitClosureRemindDialog: showClosureRemindSheet,
  showVelaProtocolDialog: (args) =>
    ProtocolDialogs.showVelaProtocolDialog(args.title, args.agreementId, args.protocolType, args.url, args.dismissible, args.consentText, {
      hasSignedProtocol: args.signed,
      successCallback: args.onSigned,
    }),
  // The popup window centre's New Year safeguard protocol popup: {"sceneType":1,"pwTypeList":[14]}.
  checkSpringEnsureProtocolPopup: (protocolName, onSigned) => checkSpringEnsureProtocolPopup(protocolName, onSigned),
  // The port is read at call time, so a reminder installed after this module loads is still used.
  blackFridayStockDialog: (context) => HomeTabOrderRemindersPort.get().blackFridayStockDialog(context),
};
