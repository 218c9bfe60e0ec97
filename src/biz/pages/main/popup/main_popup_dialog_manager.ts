import type { PopupBorDaProtocolModel } from '@/biz/generated/json/home/popup_window_entities';
import { lazySingleton } from '@/platform/singletons';
import { queryWYXProtocolPopup } from '../service/main_popup_query';
import { checkAccountProtocolPopup, showTopIconDialog } from './account_protocol_popup';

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
  showTopIconDialog(opts: { des?: string; confirmSeconds?: number } = {}): Promise<void> {
    return showTopIconDialog(this, opts);
  }

  /** Queues the account protocol popups of the current mall; nothing while one is on screen. */
  checkAccountProtocolPopup(): Promise<void> {
    return checkAccountProtocolPopup(this);
  }
}
