import type { PopupBorDaProtocolModel } from '@/biz/generated/json/home/popup_window_entities';
import { NoxTopIconAlert } from '@/biz/widgets/alert/nox_top_icon_alert';
import { NoxText, NoxTextFontSize } from '@/biz/widgets/text/nox_text';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { lazySingleton } from '@/platform/singletons';
import { queryWYXProtocolPopup } from '../service/main_popup_query';
import { checkAccountProtocolPopup } from './account_protocol_popup';

const TOP_ICON = 'assets/images/bg_image/common/ic_warning_orange.png';
const DEFAULT_DES = '您有协议尚未确认，请联系主账号，尽快登录后台确认';
/** Gap between the top of the icon and the top of the card: half the icon. */
const ICON_GAP = 46;

/** The one object that turns answers of the backend's popup window centre into popups. */
export class MainPopupDialogManager {
  private static readonly _instance = lazySingleton(() => new MainPopupDialogManager());

  static get instance(): MainPopupDialogManager {
    return MainPopupDialogManager._instance();
  }

  /** An account protocol popup or the sub-account notice is on screen. */
  isShowing = false;

  /** The cross-border protocols the centre asks the current mall to sign, or null. */
  checkWYXProtocolPopup(): Promise<PopupBorDaProtocolModel | null> {
    return queryWYXProtocolPopup();
  }

  /**
   * The top-icon notice with one "我知道了" button, usable after `confirmSeconds` (default 5);
   * pressing it clears `isShowing`. Completes when the notice has closed.
   */
  async showTopIconDialog(opts: { des?: string; confirmSeconds?: number } = {}): Promise<void> {
    await NoxTopIconAlert.show('', ICON_GAP, RootNavigator.navigatorKey.currentContext, TOP_ICON, {
      contentWidget: NoxText.medium(opts.des ?? DEFAULT_DES, {
        textFontLevel: NoxTextFontSize.levelH8,
        textAlign: 'center',
        maxLines: -1,
      }),
      singleConfirmBtn: '我知道了',
      confirmCountSeconds: opts.confirmSeconds ?? 5,
      confirmAction: () => {
        this.isShowing = false;
      },
    });
  }

  /** Queues the account protocol popups of the current mall; nothing while one is on screen. */
  checkAccountProtocolPopup(): Promise<void> {
    return checkAccountProtocolPopup(this);
  }
}
