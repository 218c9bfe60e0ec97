import { LogNative } from '@/biz/plugin/log_native';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { standIn } from '@/common/stand_in';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { HomeTabOrderRemindersPort } from './home_tab_order_reminders';
import { showClosureRemindSheet, showClosureSignSheet, type ClosureSignArgs } from './widgets/spring_closure_sheets';

/** What the protocol sheet of the New Year safeguard protocol is given. */
export interface ProtocolDialogArgs {
  title: string;
  agreementId: number | null;
  protocolType: number;
  url: string;
  dismissible: boolean;
  consentText: string;
  onSigned: () => void;
  signed: boolean;
}

/** The dialogs the home view model raises; tests hand in their own recorder. */
export interface HomeTabDialogs {
  springClosureSetSignDialog(args: ClosureSignArgs): Promise<void>;
  springJitClosureRemindDialog(startMs: number, endMs: number): Promise<void>;
  showVelaProtocolDialog(args: ProtocolDialogArgs): Promise<void>;
  checkSpringEnsureProtocolPopup(protocolName: string, onSigned: () => void): Promise<void>;
  blackFridayStockDialog(context: NavigatorContext | null): void;
}

standIn('home', 'The New Year safeguard protocol opens as a standard alert naming the protocol; signing it waits for the protocol sheets.');
standIn('home', 'The automatic New Year safeguard protocol popup of the popup window centre is not asked for yet.');
export const defaultHomeTabDialogs: HomeTabDialogs = {
  springClosureSetSignDialog: showClosureSignSheet,
  springJitClosureRemindDialog: showClosureRemindSheet,
  async showVelaProtocolDialog(args) {
    await NoxAlertManager.show(RootNavigator.navigatorKey.currentContext, {
      title: args.title,
      content: args.consentText,
      showCancel: false,
      confirmText: '我知道了',
    });
  },
  checkSpringEnsureProtocolPopup(protocolName) {
    LogNative.i(`springEnsureProtocol popup not asked: ${protocolName}`, { tag: 'HomePageViewModel' });
    return Promise.resolve();
  },
  blackFridayStockDialog: (context) => HomeTabOrderRemindersPort.get().blackFridayStockDialog(context),
};
