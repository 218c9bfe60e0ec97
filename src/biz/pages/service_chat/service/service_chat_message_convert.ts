/*
 * Turns text or a local picture into a chat message and then into a send request, and turns
 * backend items into messages with a typed body. A new message carries no clientMsgId or status
 * yet; the message service sets both before the request is built, and for a picture it also fills
 * in `url` after the upload. In the other direction, content that throws while being read becomes
 * a ChatErrorBody, so one bad item does not lose the rest of its page.
 */
import { LogNative } from '@/biz/plugin/log_native';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { AccountUtil } from '@/biz/util/account/account_util';
import type { JsonMap } from '@/base/generated/json/json_utils';
import {
  ChatEnterServiceBody,
  ChatErrorBody,
  ChatImageBody,
  ChatMessage,
  ChatMessageStatus,
  ChatTextBody,
  ChatUnknownBody,
  CONTACT_TYPE_OWN,
  MSG_BODY_ENTER_SERVICE,
  MSG_BODY_IMAGE,
  MSG_BODY_TEXT,
  ServiceChatContact,
  ServiceChatSendMessageApiReq,
  type ChatMessageBody,
  type ServiceChatMessageListItem,
} from './service_chat_message_entities';
import { ServiceChatReportUtils } from './service_chat_track';
import { isWebUrl } from '@/common/utils/url_utils';

const TAG = 'ServiceChatMessageConvert';

/** The sender of the user's own messages. */
export function ownContact(): ServiceChatContact {
  return ServiceChatContact.create({
    id: AccountUtil.getCurrentUid() || '',
    name: '',
    avatarUrl: null,
    contactType: CONTACT_TYPE_OWN,
  });
}

/** Decodes JSON text that must hold an object; anything else throws. */
function decodeObject(text: string): JsonMap {
  const value: unknown = JSON.parse(text);
  // `typeof` also gives "object" for null and for arrays, so both need their own test; the text
  // "[1]" parses but throws here.
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new TypeError('content is not a JSON object');
  return value as JsonMap;
}

/** Building messages to send, their requests, and messages from backend items. */
export const ServiceChatMessageConvert = {
  _commonSendMessage(): ChatMessage {
    return ChatMessage.create({ from: ownContact(), timestamp: ServerTime.now() });
  },

  createTextSendMessage(text: string): ChatMessage {
    const m = ServiceChatMessageConvert._commonSendMessage();
    m.msgBodyType = MSG_BODY_TEXT;
    m.body = ChatTextBody.create({ content: text });
    return m;
  },

  // Height comes before width here, while the body lists `wid` before `hgt`; both are numbers, so
  // a swapped call would still compile.
  createImageSendMessage(path: string | null, height: number | null, width: number | null): ChatMessage {
    const m = ServiceChatMessageConvert._commonSendMessage();
    m.msgBodyType = MSG_BODY_IMAGE;
    m.body = ChatImageBody.create({ localPath: path, wid: width, hgt: height });
    return m;
  },

  // Reads the body as it stands at the call, so a picture must be uploaded first: `url` goes into
  // the content and `localPath` does not. A body that is neither text nor picture gives null
  // content.
  createSendMessageReq(message: ChatMessage): ServiceChatSendMessageApiReq {
    const body = message.body;
    let content: string | null = null;
    if (body instanceof ChatTextBody) content = body.content;
    else if (body instanceof ChatImageBody)
      content = JSON.stringify({ url: body.url, wid: body.wid, hgt: body.hgt });
    return ServiceChatSendMessageApiReq.create({
      clientMsgId: message.clientMsgId,
      contentType: message.msgBodyType,
      content,
    });
  },

  convertRemoteItemToChatMessage(item: ServiceChatMessageListItem): ChatMessage {
    const m = ChatMessage.create({
      msgId: item.msgId,
      clientMsgId: item.clientMsgId,
      timestamp: item.timestamp,
      msgBodyType: item.contentType,
      msgBizAction: item.messageType,
      status: ChatMessageStatus.RECEIVED,
      from: ServiceChatContact.create({
        id: item.senderAccountId === null ? null : String(item.senderAccountId),
        name: item.senderAccountName,
        avatarUrl: item.senderAccountAvatar,
        contactType: item.senderType,
      }),
    });
    try {
      m.body = ServiceChatMessageConvert.convertToMsgBody(item.content, item.contentType);
    } catch (e) {
      m.body = ChatErrorBody.create({ originContent: item.content });
      LogNative.e(`convertToMsgBody error=${String(e)} content=${item.content ?? 'null'}`, { tag: TAG });
      ServiceChatReportUtils.reportMsgBodyParseError(item);
    }
    return m;
  },

  /** The body of a backend item's content; throws for content that cannot be read. */
  convertToMsgBody(content: string | null, contentType: number | null): ChatMessageBody {
    switch (contentType) {
      case MSG_BODY_TEXT:
        return ChatTextBody.create({ content });
      case MSG_BODY_IMAGE:
        // Missing picture content returns an error body without throwing, so unlike malformed JSON
        // it is neither logged nor reported by the caller.
        if (content === null || content === '') return ChatErrorBody.create({ originContent: content });
        // Picture content comes as a bare web address, which leaves the size unset, or as a JSON
        // object. The address is tested first because JSON.parse would throw on it.
        if (isWebUrl(content)) return ChatImageBody.create({ url: content });
        return ChatImageBody.fromJson(decodeObject(content));
      case MSG_BODY_ENTER_SERVICE:
        return ChatEnterServiceBody.fromJson(decodeObject(content ?? ''));
      default:
        return new ChatUnknownBody();
    }
  },
};
