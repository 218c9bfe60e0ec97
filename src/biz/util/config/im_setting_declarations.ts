import type { ListedSwitch } from './setting_declarations';

const listed = (key: string, defaultValue: boolean): ListedSwitch => ({ key, defaultValue, listed: true });

/**
 * The messaging switches. They sit in a file of their own, not in `Switches`, so that they load
 * with messaging and not with start-up: a module that start-up loads brings all of its exports.
 */
export const ImSwitches = {
  /** Mentioned contacts show masked: rich texts are read from their markup and last messages decoded. */
  imDesensitizeAtContact: listed('imDesensitizeAtContact', true),
  /** Links in chat texts open. */
  imSupportLinkJump: listed('imSupportLinkJump', true),
  /** The input bar follows the engine's ban on writing to a contact. */
  tesselBanChatOpt: listed('tesselBanChatOpt', true),
  /** The keyboard's send key sends the text. */
  enableKeyboardSend: listed('enableKeyboardSend', true),
  /** Texts may mention contacts. */
  tesselSupportSendAtMsg: listed('tesselSupportSendAtMsg', true),
  /** Unsent texts are kept as drafts per conversation. */
  imSupportDraft: listed('imSupportDraft', true),
  /** Messages may be replied to with a quote. */
  imSupportReplyMsg: listed('imSupportReplyMsg', true),
  /** Messages that ask for confirmation may be confirmed. */
  imSupportConfirmMsg: listed('imSupportConfirmMsg', true),
  /** The selection toolbar closes its overlay when dismissed. */
  imDismissSelectionOverlayOpt: listed('imDismissSelectionOverlayOpt', true),
  /** Urgent messages raise cards. */
  tesselSupportUrgent: listed('tesselSupportUrgent', true),
  /** Urgent cards show as a dialog. */
  imUrgentMsgDialogOpt: listed('imUrgentMsgDialogOpt', true),
  /** Merged forwards decode their messages once. */
  imFixMultiMergeMessageOOM: listed('im.fixMultiMergeMessageOOM', true),
  /** The group search pages further on pull-up. */
  imGroupSearchEnablePullUpLoadMore: listed('imGroupSearchEnablePullUpLoadMore', true),
  /** Messages of a group can be searched. */
  imSupportGroupSearchMessage: listed('imSupportGroupSearchMessage', true),
  /** Live messages open the host's live page. */
  imSupportLive: listed('imSupportLive', true),
  /** The conversation titles' newer layout. */
  imSessionTitleUiOpt: listed('imSessionTitleUiOpt', true),
  /** A seller may open a single chat with a contact. */
  tesselImInitiativeSingleChat: listed('tesselImInitiativeSingleChat', true),
  /** Conversations of groups the user left show as such. */
  imFixSessionNotMemberStatus: listed('imFixSessionNotMemberStatus', true),
  /** Meeting conversations are left out of the list by the newer rule. */
  enableFilterMeetingChatTypeV2: listed('enableFilterMeetingChatTypeV2', true),
  /** The chat reloads when a send succeeded. */
  chatRefreshSendSuccess: listed('chatRefreshSendSuccess', false),
  /** The support chat lays a short conversation out top-down and switches to bottom-anchored once it fills the view. */
  enableSvChatMsgListAnchorOpt: listed('enableSvChatMsgListAnchorOpt', true),
  /** The message box's links also open from rich messages. */
  richMessageEnableJump: listed('richMessageEnableJump', false),
  /** The mall's unread pop-up offers the way to the message box. */
  unreadDialogEnableEnterMessageBox: listed('unreadDialogEnableEnterMessageBox', true),
};
