/*
 * Lays out one chat row and decides what it shows for its message. `MessageItemWidget` subscribes
 * to the row's view model and draws the part inside an error boundary; the part handles unknown,
 * failed and prompt bodies first, then chooses the own or peer layout, and both get their card
 * from the card table through the popup menu. Clicks that bubble up to the row end in
 * `dismissSelectionTap`, which an enclosing area can use as well.
 */
import { pt } from '@/biz/util/common/basic/num_ext';
import { EventBus } from '@/biz/util/config/event_bus';
import { getAB } from '@/biz/util/config/gray_manager';
import { ImSwitches } from '@/biz/util/config/im_setting_declarations';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ErrorBody, PromptBody, UnknownBody } from '@/im/generated/json/message';
import { ImDismissSelectionToolbarEvent } from '@/im/plugin/im_chat_events';
import { ContactRoleTag } from '@/im/widget/avatar/contact_role_tag';
import { ImAvatarWidget } from '@/im/widget/avatar/im_avatar_widget';
import { ImAssetImage } from '@/im/widget/avatar/im_drawings';
import { ImPopupMenu } from '@/im/widget/popup/im_popup_menu';
import { ZoneErrorBoundary } from '@/platform/guarded_zone';
import { ErrorMessageCard, PromptMessageCard, UnknownMessageCard } from './cards/system_cards';
import { getMessageCard } from './message_card_table';
import { useMessageItem } from './message_item_context';
import type { MessageItemViewModel } from './message_item_view_model';
import { MessageStatusWidget } from './message_status_widget';

/** The time label above a row. */
export function MessageTimeLabel({ item }: { item: MessageItemViewModel }) {
  // The oldest row has a `previousTime` of 0 and therefore normally shows its label.
  if (!item.showMessageTime) return null;
  return (
    <div data-testid="message-time" style={{ textAlign: 'center', fontSize: 12, color: 'rgba(0,0,0,0.4)', paddingTop: pt(12) }}>
      {item.timeText}
    </div>
  );
}

/**
 * Calls `getMessageCard` while rendering, so a card builder that throws does so inside the row's
 * error boundary. Reply and confirm lead to the same item methods that the text selection controls
 * use.
 */
function PopupCard({ item }: { item: MessageItemViewModel }) {
  return (
    <ImPopupMenu
      child={<div style={{ maxWidth: pt(247) }}>{getMessageCard(item)}</div>}
      enabled={item.enablePopupMenu}
      isConfirmed={item.selfIsConfirmed}
      onReply={() => item.onReplyClick()}
      onConfirm={() => item.onConfirmClick()}
    />
  );
}

function MessagePart({ item }: { item: MessageItemViewModel }) {
  const m = item.message;
  const body = m.msgBody;
  // These checks must precede the layouts, since such bodies get neither avatar nor bubble. An
  // unknown body shows the message's own type, whereas a known body without a table row shows -1.
  if (UnknownBody.is(body)) return <UnknownMessageCard type={m.msgType ?? 0} />;
  if (ErrorBody.is(body)) return <ErrorMessageCard />;
  if (PromptBody.is(body)) return <PromptMessageCard />;
  const from = m.from;
  // Only an explicit true counts as own, so a message without a sender takes the peer layout and
  // an empty name.
  if (from?.isMe === true) {
    return (
      <div data-testid="message-own" style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-start', padding: `${pt(12)}px ${pt(16)}px ${pt(12)}px 0` }}>
        <MessageStatusWidget />
        <PopupCard item={item} />
        <div style={{ width: pt(8), flex: 'none' }} />
        <ImAvatarWidget width={44} height={44} contact={from} chatType={m.chatType} />
      </div>
    );
  }
  const urgent = m.isUrgentStatus === true || m.isUrgentVoipStatus === true;
  // Only chat type 1 drops the sender line; a message with no chat type still shows it.
  return (
    <div data-testid="message-peer" style={{ display: 'flex', alignItems: 'flex-start', padding: `${pt(12)}px 0 ${pt(12)}px ${pt(16)}px` }}>
      <ImAvatarWidget width={44} height={44} contact={from} chatType={m.chatType} />
      <div style={{ width: pt(8), flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
        {m.chatType !== 1 && (
          <div data-testid="message-sender" style={{ display: 'flex', alignItems: 'center', marginBottom: pt(8) }}>
            <span style={{ fontSize: 13, color: 'rgba(0,0,0,0.6)' }}>{from?.displayName ?? ''}</span>
            {/* 8 units before the tag: its own 4 and these */}
            <div style={{ width: pt(4) }} />
            <ContactRoleTag contact={from} />
          </div>
        )}
        <div style={{ position: 'relative' }}>
          <PopupCard item={item} />
          {urgent && (
            <span data-testid="message-urgent" style={{ position: 'absolute', left: -pt(4), top: -pt(4), pointerEvents: 'none' }}>
              <ImAssetImage path="assets/images/bg_image/im/ic_urgent_flash.png" width={pt(20)} height={pt(20)} />
            </span>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Holds native events, the object that every handler of one tap shares. Being weak, it does not
 * keep an event alive, so it needs no clearing.
 */
const dismissed = new WeakSet<Event>();

/**
 * Closes an open text selection toolbar after a tap, while the switch allows it; once per tap,
 * however many enclosing areas (the row, the list) see it.
 */
export function dismissSelectionTap(e: { nativeEvent: Event }): void {
  if (dismissed.has(e.nativeEvent)) return;
  // Marked before reporting: when the row and the list both handle a tap, the second call returns
  // early, giving one report and at most one event.
  dismissed.add(e.nativeEvent);
  QelvReportUtil.reportClick('dismiss文本选择浮层');
  if (getAB(ImSwitches.imDismissSelectionOverlayOpt)) EventBus._getDefault().fire(new ImDismissSelectionToolbarEvent());
}

/**
 * One row of a chat: time label (when the row draws its own), avatar, sender line, card and send
 * state. A row whose drawing fails shows what a body that failed to decode shows, and the chat
 * goes on; the error is reported as every render error is.
 */
export function MessageItemWidget({ showOwnTimeLabel = false }: { showOwnTimeLabel?: boolean }) {
  // Sits outside the boundary below, so a missing provider throws past this row instead of showing
  // the error card.
  const item = useMessageItem();
  // The time label is also outside the boundary and stays when the card fails. The sort id is a
  // bigint and is written as a string, which keeps all its digits.
  return (
    <div data-testid="message-row" data-sort-id={String(item.message.localSortId ?? 0n)} onClick={dismissSelectionTap}>
      {showOwnTimeLabel && <MessageTimeLabel item={item} />}
      <ZoneErrorBoundary fallback={<ErrorMessageCard />}>
        <MessagePart item={item} />
      </ZoneErrorBoundary>
    </div>
  );
}
