/*
 * Renders single chat rows and checks what is drawn for each kind of body, sender and send state.
 * A helper builds the message, sets its body and wraps it in the real row view model; the tests
 * then find the drawn parts by test id. Later changes are made on the message and announced with
 * notifyListeners, which is how a mounted row learns of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ServiceChatMessageItemViewModel } from '../list/service_chat_message_list_view_model';
import {
  ChatEnterServiceBody,
  ChatErrorBody,
  ChatImageBody,
  ChatMessage,
  ChatTextBody,
  ChatUnknownBody,
  ServiceChatContact,
  type ChatMessageBody,
} from '../service/service_chat_message_entities';
import { ServiceChatMessageItemWidget } from './service_chat_message_item_widget';
import { own } from '@/test/disposables';

const STAFF = ServiceChatContact.create({ contactType: 2, name: '客服小栖', avatarUrl: 'https://img.example.invalid/a.png' });
const OWN = ServiceChatContact.create({ contactType: 1, name: '', avatarUrl: 'https://img.example.invalid/own.png' });

/**
 * Leaving from out gives the staff contact, while an explicit null stays a message without a
 * sender; that is why undefined is tested and ?? is not used.
 */
function row(init: { type: number; body: ChatMessageBody; from?: ServiceChatContact | null; status?: string }) {
  const m = ChatMessage.create({ msgBodyType: init.type, from: init.from === undefined ? STAFF : init.from, status: init.status ?? 'RECEIVED', msgId: 1, timestamp: 1_700_000_000_000 });
  m.body = init.body;
  return own(new ServiceChatMessageItemViewModel(m));
}
const draw = (r: ServiceChatMessageItemViewModel) => render(<ServiceChatMessageItemWidget row={r} />);
const text = (content: string) => ChatTextBody.create({ content });

afterEach(() => vi.restoreAllMocks());

describe('the row body', () => {
  it.each([
    ['unreadable content of type 1', 1, ChatErrorBody.create({ errorMsg: 'bad' }), '不支持的消息内容（1）'],
    ['an unknown type 3', 3, ChatUnknownBody.create({}), '不支持的消息类型（3）'],
  ])('%s: one line, no avatar', (_name, type, body, line) => {
    draw(row({ type, body }));
    expect(screen.getByTestId('service-chat-notice-line')).toHaveTextContent(line);
    expect(screen.queryByTestId('service-chat-other-row')).toBeNull();
  });

  it('type 1 carrying a picture: the unsupported line with −1 in an ordinary row, with the state mark when own', () => {
    draw(row({ type: 1, body: ChatImageBody.create({ url: 'x' }), from: OWN, status: 'SENDING' }));
    // Type and body disagree here. The row is still laid out as an ordinary one, but no card fits
    // the pair, so the line prints −1 and not the real type 1.
    expect(screen.getByTestId('service-chat-own-row')).toHaveTextContent('不支持的消息类型（-1）');
    expect(screen.getByTestId('service-chat-sending')).toBeInTheDocument();
  });

  it('an entered-service notice from contactType 1 stays a notice', () => {
    // The own contact type would put this message on the seller's side if the notice were not
    // recognised first.
    draw(row({ type: 4, body: ChatEnterServiceBody.create({ text: '客服小栖已进入会话', imageUrl: '' }), from: OWN }));
    expect(screen.getByTestId('service-chat-enter-card')).toHaveTextContent('客服小栖已进入会话');
    expect(screen.queryByTestId('service-chat-own-row')).toBeNull();
    expect(screen.queryByTestId('service-chat-text-card')).toBeNull();
  });

  it('a staff text shows the name line, a nameless sender none', () => {
    const { unmount } = draw(row({ type: 1, body: text('您好') }));
    expect(screen.getByTestId('service-chat-sender-name')).toHaveTextContent('客服小栖');
    unmount();
    draw(row({ type: 1, body: text('您好'), from: ServiceChatContact.create({ contactType: 2, name: '' }) }));
    expect(screen.queryByTestId('service-chat-sender-name')).toBeNull();
    // no avatar address: the placeholder picture
    expect(document.querySelector('[data-asset$="ic_image_placehoder.png"]')).not.toBeNull();
  });

  it('the own avatar is always the seller picture', () => {
    draw(row({ type: 1, body: text('我'), from: OWN }));
    expect(document.querySelector('[data-asset$="ic_default_seller.png"]')).not.toBeNull();
    // OWN does carry an avatar address. This test id belongs to the network picture, so its
    // absence shows that the address was ignored.
    expect(screen.queryByTestId('service-chat-avatar')).toBeNull();
  });
});

describe('the send state of own messages', () => {
  it('shows a spinner while sending, the red mark after a failure (a tap resends, tracked "消息重发"), nothing once sent', () => {
    const clicks: string[] = [];
    // Stands in for the real reporting and collects the track names, so the tap's click event can
    // be checked below.
    vi.spyOn(QelvReportUtil, 'reportTrack').mockImplementation(async (t) => {
      clicks.push(String(t.name));
    });
    const r = row({ type: 1, body: text('你好'), from: OWN, status: 'SENDING' });
    draw(r);
    expect(screen.getByTestId('service-chat-sending')).toBeInTheDocument();
    // The row redraws on the notification, and act flushes that render before the next lookup.
    act(() => {
      r.message.status = 'SEND_FAILED';
      r.notifyListeners();
    });
    // Replaced after the row was drawn; this works because the tap handler looks the method up on
    // the row when it runs.
    const resend = vi.spyOn(r, 'resendMessage').mockImplementation(() => {});
    fireEvent.click(screen.getByTestId('service-chat-send-failed'));
    expect(resend).toHaveBeenCalledTimes(1);
    expect(clicks).toContain('消息重发');
    act(() => {
      r.message.status = 'SEND_SUCCESS';
      r.notifyListeners();
    });
    expect(screen.queryByTestId('service-chat-send-failed')).toBeNull();
    expect(screen.queryByTestId('service-chat-sending')).toBeNull();
  });
});

describe('the time line', () => {
  it('shows only more than 60,000 ms after the message before', () => {
    const r = row({ type: 1, body: text('a') });
    // The limit is exclusive: a gap of exactly 60,000 ms shows no time. Moving the earlier message
    // back by 1 ms makes the gap 60,001 and the line appears.
    r.previousMessageTime = (r.message.timestamp ?? 0) - 60_000;
    const { unmount } = draw(r);
    expect(screen.queryByTestId('service-chat-time')).toBeNull();
    unmount();
    r.previousMessageTime -= 1;
    draw(r);
    expect(screen.getByTestId('service-chat-time')).toBeInTheDocument();
  });
});
