/*
 * Carries out what a user can do with a conversation row: open it, pin it, delete it or call up
 * its menu. Opening first settles whether a conversation marked as left or disbanded is still
 * usable, then either navigates to the chat and refreshes the row afterwards, or shows an alert
 * whose button deletes the conversation or marks it read. Pinning and deleting send a request and
 * leave the row untouched until the engine reports the change.
 */
import { answerScopeOf } from '@/biz/util/route/route_context';
import { LogNative } from '@/biz/plugin/log_native';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { getAB } from '@/biz/util/config/gray_manager';
import { ImSwitches } from '@/biz/util/config/im_setting_declarations';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { NoxPopBubble } from '@/biz/widgets/bubble/nox_pop_bubble_dialog';
import { closeOwnRouteGuarded } from '@/biz/widgets/common/kit_route';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { S } from '@/generated/l10n/l10n';
import { GroupService, MessageService, SessionService } from '@/im/domain/service/im_services';
import { contactRole } from '@/im/generated/json/im_model_getters';
import { MESSAGE_LIST_ROUTE } from '@/im/utils/im_util';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { useRoute } from '@/platform/navigator/use_navigator';
import type { SessionItemViewModel, SessionRowList } from './session_item_view_model';
import { sessionChatTypes } from './session_list_view_model';

export const UNSUPPORTED_CHAT_TYPE = '暂不支持该会话类型';

/**
 * Takes the log message and returns a catch handler. A chain ending in it resolves even after a
 * failure, so code awaiting it carries on.
 */
const logged = (what: string) => (e: unknown) => LogNative.printErrorException(e, { msg: what });

/** Whether the user is still in the group of a conversation marked as left or disbanded. */
async function stillMember(row: SessionItemViewModel): Promise<boolean> {
  // With the switch off the recorded status stands and no group is fetched.
  if (!getAB(ImSwitches.imFixSessionNotMemberStatus)) return false;
  const group = await ToastManager.withLoading(() => GroupService.fetchGroupByGid(row.sid));
  // A missing group, a different id or an absent member list all count as not being a member; only
  // an entry marked `isMe` proves membership.
  return group != null && group.gid === row.sid && (group.members ?? []).some((m) => m.contact?.isMe === true);
}

/** A tap on a conversation: opens its chat, or says why it cannot. */
export async function openSession(context: NavigatorContext | null, row: SessionItemViewModel, list: SessionRowList): Promise<void> {
  QelvReportUtil.reportClick('会话列表item点击');
  // the chat opens (or the alert shows), and its row refreshes after it, only for the page that was tapped
  const page = answerScopeOf(context);
  const session = row.session;
  if (session.status === 'NOT_MEMBER' || session.status === 'DISBAND') {
    // Run in the scope of the tapped page: if its mall has ended meanwhile, the tap neither asks
    // the engine nor shows the alert.
    if (await page.run(() => stillMember(row))) {
      // Written into the row's own record, so the next tap on this row skips the check; this one
      // goes on to open the chat below.
      session.status = 'NORMAL';
    } else {
      // Only two statuses reach this point, so anything but "NOT_MEMBER" is "DISBAND".
      const removed = session.status === 'NOT_MEMBER';
      NoxAlertManager.show(context, {
        content: removed ? S.current.you_have_been_removed_from_group_chat : S.current.this_group_has_been_disbanded,
        showCancel: false,
        confirmText: S.current.i_know,
        // The conversation is deleted on confirmation, not when the alert appears.
        confirm: () => void SessionService.removeSession(row.sid),
      });
      return;
    }
  }
  // Whether a type can be opened is decided by configuration: with 1, 2 and 3 listed, a group of
  // type 2 opens, while an unlisted type falls through to the alert at the end.
  if (sessionChatTypes().includes(row.chatType)) {
    const contact = row.contact;
    // Awaited so that the refresh comes after the navigation has settled. Without a contact the
    // role is null and `isBanChat` false.
    await page.run(() =>
      NavUtils.navigateTo(MESSAGE_LIST_ROUTE, {
        parameters: {
          sid: row.sid,
          title: row.title,
          chatType: row.chatType,
          role: contact ? contactRole(contact) : null,
          lastReadLocalId: session.lastReadLocalId,
          isBanChat: contact?.isBanChat ?? false,
        },
      }).catch(logged('chat page did not open')),
    );
    // Re-reads the draft, copies it to other rows of the same conversation and sorts the list
    // again. Because a failed navigation is caught above, this runs then as well.
    await page.run(() => row.refreshSession(list));
    return;
  }
  // Both buttons hang on the same condition, at least 1 unread: 3 unread give "取消" and "标记已读", 0
  // gives the single acknowledging button.
  NoxAlertManager.show(context, {
    content: UNSUPPORTED_CHAT_TYPE,
    showCancel: row.needMarkRead,
    cancelText: S.current.cancel,
    confirmText: row.unReadCount >= 1 ? '标记已读' : S.current.i_know,
    // `lastMsgId` is 0n when the session has no last message id.
    confirm: () => MessageService.markRead(row.sid, row.lastMsgId, row.chatType),
  });
}

/** Pins or unpins a conversation. */
export function toggleTop(row: SessionItemViewModel): void {
  // Sends the opposite of the current state, so a pinned row asks for false. `isTop` is not
  // flipped here, and a failure leaves the row as it was.
  row.actionSetSessionTop(!row.isTop).catch(logged('setTop'));
}

/**
 * Sends the request at once, without asking for confirmation, from the swipe action as well as
 * from the menu.
 */
export function removeSession(row: SessionItemViewModel): void {
  row.actionRemoveSession().catch(logged('removeSession'));
}

function MenuItem({ text, track, row, action }: { text: string; track: string; row: SessionItemViewModel; action: () => void }) {
  // Hooks must run during render, so the route is taken here and kept for the click, which closes
  // the menu through it.
  const route = useRoute();
  return (
    <button
      type="button"
      style={{ display: 'block', width: '100%', height: 40, padding: '0 16px', border: 'none', background: 'none', color: '#fff', fontSize: 14, whiteSpace: 'nowrap' }}
      onClick={() => {
        QelvReportUtil.reportClick(track);
        action();
        closeOwnRouteGuarded(route);
        // Choosing an item clears the highlight here, while hiding by the mask clears it through
        // `maskOnHide`. Should both run, the second changes nothing, as `setMenuShowing` ignores
        // an unchanged value.
        row.setMenuShowing(false);
      }}
    >
      {text}
    </button>
  );
}

/** The long-press menu of a row: pin or unpin, delete. */
export function showSessionMenu(context: NavigatorContext | null, row: SessionItemViewModel): void {
  // Notifies the row, which keeps its grey background for as long as the flag is set.
  row.setMenuShowing(true);
  NoxPopBubble.show(
    context,
    row.itemKey,
    0,
    <div data-testid="session-menu" style={{ background: '#000', borderRadius: 8, overflow: 'hidden' }}>
      <MenuItem text={row.isTop ? S.current.cancel_topping : S.current.chat_at_the_top} track="修改置顶状态" row={row} action={() => toggleTop(row)} />
      <div style={{ height: 0.5, background: 'rgba(255,255,255,0.3)' }} />
      <MenuItem text={S.current.delete_this_chat} track="删除会话" row={row} action={() => removeSession(row)} />
    </div>,
    { maskOnHide: () => row.setMenuShowing(false) },
  );
}
