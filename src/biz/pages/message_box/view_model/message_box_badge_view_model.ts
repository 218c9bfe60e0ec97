import { MessageBoxBadge } from '@/biz/pages/main/message/main_messaging';
import { MainPageFlags } from '@/biz/pages/main/service/main_page_events';
import { LogNative } from '@/biz/plugin/log_native';
import { SessionScoped } from '@/biz/util/account/session_scoped';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { onPlatformReset } from '@/platform/singletons';
import { MessageCenterApiService, MALL_BOX } from '../service/message_center_api_service';
import { MessageCenterViewModelV2 } from './message_center_view_model_v2';

const TAG = 'MessageBoxBadgeViewModel';

/**
 * The mall box's total unread count, shared with the main page's message tab, and the session it
 * was read in: a count of an earlier session (another seller's, or before a sign-out) counts as 0.
 */
const badge = new SessionScoped(() => ({ count: 0 }));
onPlatformReset(() => badge.reset());
const currentCount = (): number => badge.get().count;

/** The main page's message box badge: the mall box's total unread count, and its unread pop-up. */
export class MessageBoxBadgeViewModel extends MessageBoxBadge {
  readonly popupModel = new MessageCenterViewModelV2(RootNavigator.navigatorKey.currentContext, MALL_BOX);

  constructor() {
    super();
    this.count = currentCount();
    this.popupModel.start();
  }

  static get badgeCount(): number {
    return currentCount();
  }

  /** Stores a count of 0 or more for the current session; a negative one is ignored. */
  static _changeBadgeCount(count: number): void {
    if (count < 0) return;
    badge.get().count = count;
    LogNative.i(`_changeBadgeCount _badgeCount=${count}`, { tag: TAG });
  }

  /** Asks for the total; an answer that comes after a sign-out is dropped. */
  override async syncRemote(): Promise<void> {
    const resp = await this.scope.run(() => MessageCenterApiService.mall().queryTotalUnreadMsgNum());
    LogNative.i(`syncRemote data:${resp.bodyString ?? ''}`, { tag: TAG });
    if (resp.isSuccess === true && resp.data) {
      MessageBoxBadgeViewModel._changeBadgeCount(resp.data.unreadMsgNum ?? 0);
      this.count = currentCount();
      this.notifyListeners();
    }
  }

  /** Notifies, re-reads the count and, while the main page allows it, raises the mall's pop-up. */
  override async refresh(): Promise<void> {
    this.notifyListeners();
    void this.syncRemote();
    if (!MainPageFlags.messageBoxUnreadPop) return;
    const resp = await this.scope.run(() => MessageCenterApiService.mall().queryUnreadMessageList());
    LogNative.i(`queryUnreadMessageList data:${resp.bodyString ?? ''}`, { tag: TAG });
    void this.popupModel.showUnreadPopMsg(resp, () => void this.syncRemote());
  }

  override dispose(): void {
    if (this.disposed) return;
    this.popupModel.dispose();
    super.dispose();
  }
}
