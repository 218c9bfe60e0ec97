import {
  ChatImageBody,
  ChatMessageStatus,
  CONTACT_TYPE_OWN,
  type ChatMessage,
  type ChatSendErrorType,
} from './service_chat_message_entities';

/** The operations of a `ChatMessage`: its derived tests, its state changes and its equality. */
export const ChatMessages = {
  /** The sender is the signed-in user. */
  isSend(m: ChatMessage): boolean {
    return m.from?.contactType === CONTACT_TYPE_OWN;
  },

  isSendSuccess(m: ChatMessage): boolean {
    return m.status === ChatMessageStatus.SEND_SUCCESS || m.status === ChatMessageStatus.RECEIVED;
  },

  markSending(m: ChatMessage): void {
    m.status = ChatMessageStatus.SENDING;
  },

  markSendSuccess(m: ChatMessage, msgId: number | null): void {
    m.status = ChatMessageStatus.SEND_SUCCESS;
    m.msgId = msgId;
    m.errorType = null;
    m.errorCode = null;
    m.errorMsg = null;
  },

  markSendFailed(
    m: ChatMessage,
    opts: { errorType?: ChatSendErrorType | null; errorMsg?: string | null } = {},
  ): void {
    m.status = ChatMessageStatus.SEND_FAILED;
    m.errorType = opts.errorType ?? null;
    m.errorMsg = opts.errorMsg ?? null;
    m.errorCode = null;
  },

  /**
   * Own messages that both carry a clientMsgId are the same message exactly when those match;
   * any other pair when the msgIds match (two absent ids included).
   */
  equals(a: ChatMessage, b: ChatMessage): boolean {
    if (a === b) return true;
    if (
      ChatMessages.isSend(a) &&
      ChatMessages.isSend(b) &&
      hasText(a.clientMsgId) &&
      hasText(b.clientMsgId)
    ) {
      return a.clientMsgId === b.clientMsgId;
    }
    return a.msgId === b.msgId;
  },

  /** The key that equal messages share (see `equals`). */
  key(m: ChatMessage): string {
    return ChatMessages.isSend(m) && hasText(m.clientMsgId) ? `c:${m.clientMsgId}` : `m:${m.msgId ?? 'null'}`;
  },

  /** The text form, for logs. */
  text(m: ChatMessage): string {
    const from = m.from ? JSON.stringify(m.from) : 'null';
    const body = m.body ? JSON.stringify(m.body) : 'null';
    return `Message{msgId: ${m.msgId ?? 'null'}, from: ${from}, msgBodyType: ${m.msgBodyType ?? 'null'}, msgBody: ${body}}`;
  },

  /** The picture body of a message, or null. */
  imageBody(m: ChatMessage): ChatImageBody | null {
    return m.body instanceof ChatImageBody ? m.body : null;
  },
};

function hasText(s: string | null): s is string {
  return s !== null && s !== '';
}
