/*
 * Connects the message box's view models, service and dialog to the interfaces through which the
 * main page and the seller portal use it. The portal can ask for a total or a list, test the list
 * with mustPop and pass it to queuePopup. The list's class is checked anew in both of those steps,
 * and an unsuccessful response becomes null instead of an error.
 */
import type { MessageBoxBadge } from '@/biz/pages/main/message/main_messaging';
import type { PortalMessageBox } from '@/biz/pages/seller_portal/portal_message_box';
import { MessageBoxUnreadMsgListRespEntity } from '@/biz/pages/message_box/service/message_box_entities';
import { MessageCenterApiService } from '@/biz/pages/message_box/service/message_center_api_service';
import { MessageBoxBadgeViewModel } from '@/biz/pages/message_box/view_model/message_box_badge_view_model';
import { UnreadMessageListDialogViewModel } from '@/biz/pages/message_box/view_model/unread_message_list_dialog_view_model';
import { showUnreadMessageListDialog } from '@/biz/pages/message_box/widget/unread_message_list_dialog';
import { NoxAlertQueueManager, NoxAlertScene, NoxAlertSceneExt } from '@/biz/widgets/alert/nox_alert_queue_manager';

/* The message box as the main page and the seller portal use it, loaded on first use (`message_box_ports.ts`). */

export function newMessageBoxBadge(): MessageBoxBadge {
  return new MessageBoxBadgeViewModel();
}

/**
 * The test is by class, so a plain object with the same fields also becomes null.
 */
const asList = (list: unknown): MessageBoxUnreadMsgListRespEntity | null =>
  list instanceof MessageBoxUnreadMsgListRespEntity ? list : null;

/** The cross-border box of the seller portal: its total and its pop-up. */
export const portalMessageBoxImpl: PortalMessageBox = {
  async totalUnread() {
    const resp = await MessageCenterApiService.wyx().queryTotalUnreadMsgNum();
    // Null means the total is unknown, 0 that nothing is unread: a success whose data lacks
    // unreadMsgNum gives 0, a success without data gives null.
    return resp.isSuccess === true && resp.data ? (resp.data.unreadMsgNum ?? 0) : null;
  },
  async unreadPopList() {
    const resp = await MessageCenterApiService.wyx().queryUnreadMessageList();
    return resp.isSuccess === true ? resp.data : null;
  },
  mustPop: (list) => UnreadMessageListDialogViewModel.checkShow(asList(list)),
  queuePopup(context, list, onClosed) {
    const popList = asList(list);
    // Without a proper list nothing is queued, and onClosed is not called.
    if (!popList) return Promise.resolve(null);
    return NoxAlertQueueManager.showAlert(() => showUnreadMessageListDialog(context, popList, 1, onClosed), {
      filterScene: NoxAlertSceneExt.sceneKey(NoxAlertScene.messageBoxUnreadScene),
    });
  },
};
