/*
 * Builds chat rows for card tests and renders them through the context from which the message
 * widget gets its row. `renderCard` takes its row from `cardRow`, so both share the same defaults
 * and disposal through `own`.
 */
import { render } from '@testing-library/react';
import { Contact } from '@/im/generated/json/contact';
import { Message, type AnyMessageBody } from '@/im/generated/json/message';
import { MessageItemContext } from '@/im/widget/message/message_item_context';
import { MessageItemViewModel, type MessageItemListHost } from '@/im/widget/message/message_item_view_model';
import { MessageItemWidget } from '@/im/widget/message/message_item_widget';
import { own } from './disposables';

export const me = Contact.create({ id: 'u1', displayName: '我', name: '我', isMe: true });
export const peer = Contact.create({ id: 'u2', displayName: '林晓', name: '林晓', isMe: false });

/** A chat row of the message type and body, from the peer unless told otherwise; disposed after the test. */
export function cardRow(msgType: number, body: AnyMessageBody | null, o: Partial<Message> & { list?: MessageItemListHost } = {}): MessageItemViewModel {
  // `list` goes to the view model, and the remaining fields are spread over the message defaults
  // last, so `{ from: me }` replaces the peer as sender.
  const { list = { sid: 'g1', onReplyMsg: () => undefined, closeReplyAction: () => undefined }, ...fields } = o;
  const m = Message.create({ id: 1n, sid: 'g1', msgType, localSortId: 1n, time: 1, status: 'SEND_SUCCESS', chatType: 2, from: peer, chatFileOrigin: 'origin-1', ...fields });
  // Set after `fields` is applied, so the `body` argument wins over any `msgBody` among the
  // overrides.
  m.msgBody = body;
  return own(new MessageItemViewModel(list, m));
}

/** Renders the row of `cardRow` and hands it back. */
export function renderCard(msgType: number, body: AnyMessageBody | null, o: Parameters<typeof cardRow>[2] = {}): MessageItemViewModel {
  const row = cardRow(msgType, body, o);
  render(
    <MessageItemContext.Provider value={row}>
      <MessageItemWidget />
    </MessageItemContext.Provider>,
  );
  // The caller gets the same instance the widget shows, so a test can act on the row and look at
  // the rendered result.
  return row;
}
