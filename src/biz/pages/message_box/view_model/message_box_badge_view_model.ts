import { MessageBoxBadge } from '@/biz/pages/main/message/main_messaging';
import { MainPageFlags } from '@/biz/pages/main/service/main_page_events';
import { LogNative } from '@/biz/plugin/log_native';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { onPlatformReset } from '@/platform/singletons';
import { MessageCenterApiService, MALL_BOX } from '../service/message_center_api_service';
import { MessageCenterViewModelV2 } from './message_center_view_model_v2';

const TAG = 'MessageBoxBadgeViewModel';

/** The mall box's total unread count, shared with the main page's message tab. */
let badgeCount = 0;
onPlatformReset(() => {
  badgeCount = 0;
});

/** The main page's message box badge: the mall box's total unread count, and its unread pop-up. */
export class MessageBoxBadgeViewModel extends MessageBoxBadge {
  readonly popupModel = new MessageCenterViewModelV2(RootNavigator.navigatorKey.currentContext, MALL_BOX);

  constructor() {
    super();
    this.count = badgeCount;
    this.popupModel.start();
  }

  static get badgeCount(): number {
    return badgeCount;
  }

  /** Stores a count of 0 or more; a negative one is ignored. */
  static _changeBadgeCount(count: number): void {
    if (count < 0) return;
    badgeCount = count;
    LogNative.i(`_changeBadgeCount _badgeCount=${count}`, { tag: TAG });
  }

  override async syncRemote(): Promise<void> {
    const resp = await MessageCenterApiService.mall().queryTotalUnreadMsgNum();
    LogNative.i(`syncRemote data:${resp.bodyString ?? ''}`, { tag: TAG });
    if (resp.isSuccess === true && resp.data) {
      MessageBoxBadgeViewModel._changeBadgeCount(resp.data.unreadMsgNum ?? 0);
      this.count = badgeCount;
      this.notifyListeners();
    }
  }

  /** Notifies, re-reads the count and, while the main page allows it, raises the mall's pop-up. */
  override async refresh(): Promise<void> {
    this.notifyListeners();
    void this.syncRemote();
    if (!MainPageFlags.messageBoxUnreadPop) return;
    const resp = await MessageCenterApiService.mall().queryUnreadMessageList();
    LogNative.i(`queryUnreadMessageList data:${resp.bodyString ?? ''}`, { tag: TAG });
    if (this.disposed) return;
    void this.popupModel.showUnreadPopMsg(resp, () => void this.syncRemote());
  }

  override dispose(): void {
    if (this.disposed) return;
    this.popupModel.dispose();
    super.dispose();
  }
}
