import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { bizEntitiesOnLoad } from '@/biz/generated/json/entities_on_load';

/** The sender of a support chat message; contactType 1 is the signed-in user. */
export const ServiceChatContact = defineEntity('ServiceChatContact', {
  id: field.string(),
  avatarUrl: field.string(),
  name: field.string(),
  contactType: field.int(),
});
export type ServiceChatContact = EntityOf<typeof ServiceChatContact>;
export const serviceChatContactFromJson = ServiceChatContact.fromJson;
export const serviceChatContactToJson = ServiceChatContact.toJson;

/** The contactType of the signed-in user's own messages. */
export const CONTACT_TYPE_OWN = 1;

/** Content type 1. */
export const ChatTextBody = defineEntity('ChatTextBody', { content: field.string() });
export type ChatTextBody = EntityOf<typeof ChatTextBody>;
export const chatTextBodyFromJson = ChatTextBody.fromJson;
export const chatTextBodyToJson = ChatTextBody.toJson;

/** Content type 2: the picture's address and pixel size, and the local file of a picture sent from here. */
export const ChatImageBody = defineEntity('ChatImageBody', {
  url: field.string(),
  wid: field.int(),
  hgt: field.int(),
  localPath: field.local((): string | null => null),
});
export type ChatImageBody = EntityOf<typeof ChatImageBody>;
export const chatImageBodyFromJson = ChatImageBody.fromJson;
export const chatImageBodyToJson = ChatImageBody.toJson;

/** Content type 4: the entered-service notice, a picture and a text. */
export const ChatEnterServiceBody = defineEntity('ChatEnterServiceBody', {
  imageUrl: field.string(),
  text: field.string(),
});
export type ChatEnterServiceBody = EntityOf<typeof ChatEnterServiceBody>;
export const chatEnterServiceBodyFromJson = ChatEnterServiceBody.fromJson;
export const chatEnterServiceBodyToJson = ChatEnterServiceBody.toJson;

/** A backend item whose content could not be read; `originContent` keeps the raw content. */
export const ChatErrorBody = defineEntity('ChatErrorBody', {
  errorMsg: field.string(),
  originContent: field.string(),
});
export type ChatErrorBody = EntityOf<typeof ChatErrorBody>;
export const chatErrorBodyFromJson = ChatErrorBody.fromJson;
export const chatErrorBodyToJson = ChatErrorBody.toJson;

/** Any other content type; created empty. */
export const ChatUnknownBody = defineEntity('ChatUnknownBody', { content: field.string() });
export type ChatUnknownBody = EntityOf<typeof ChatUnknownBody>;
export const chatUnknownBodyFromJson = ChatUnknownBody.fromJson;
export const chatUnknownBodyToJson = ChatUnknownBody.toJson;

/** Known to the registry only; nothing creates or reads it. */
export const ChatPromptBody = defineEntity('ChatPromptBody', { textContent: field.string() });
export type ChatPromptBody = EntityOf<typeof ChatPromptBody>;
export const chatPromptBodyFromJson = ChatPromptBody.fromJson;
export const chatPromptBodyToJson = ChatPromptBody.toJson;

export type ChatMessageBody =
  ChatTextBody | ChatImageBody | ChatEnterServiceBody | ChatErrorBody | ChatUnknownBody;

/** Send states of a message. */
export const ChatMessageStatus = {
  SENDING: 'SENDING',
  SEND_SUCCESS: 'SEND_SUCCESS',
  SEND_FAILED: 'SEND_FAILED',
  RECEIVED: 'RECEIVED',
} as const;
export type ChatMessageStatus = (typeof ChatMessageStatus)[keyof typeof ChatMessageStatus];

/** The failure classes of a send. */
export type ChatSendErrorType = 'network' | 'http' | 'server' | 'local';

/** Content types. */
export const MSG_BODY_TEXT = 1;
export const MSG_BODY_IMAGE = 2;
export const MSG_BODY_ENTER_SERVICE = 4;

/**
 * One support chat message, in memory only. The body lives outside the JSON form; the message's
 * operations (state changes, equality) are in `ChatMessages`.
 */
export const ChatMessage = defineEntity('ChatMessage', {
  /** The backend's id; rises with time; absent until the backend accepted a message of ours. */
  msgId: field.int(),
  from: field.model(() => ServiceChatContact),
  /** 1 text, 2 picture, 4 entered-service notice; others carried as received. */
  msgBodyType: field.int(),
  /** A time-based UUID for messages sent from here; the backend's value for received ones. */
  clientMsgId: field.string(),
  /** Milliseconds since the epoch, server clock. */
  timestamp: field.int(),
  /** The backend's messageType, carried as received. */
  msgBizAction: field.int(),
  errorMsg: field.string(),
  errorType: field.string(),
  errorCode: field.int(),
  status: field.string(),
  body: field.local((): ChatMessageBody | null => null),
});
export type ChatMessage = EntityOf<typeof ChatMessage>;
export const chatMessageFromJson = ChatMessage.fromJson;
export const chatMessageToJson = ChatMessage.toJson;

/** The sendMessage request. */
export const ServiceChatSendMessageApiReq = defineEntity('ServiceChatSendMessageApiReq', {
  clientMsgId: field.string(),
  contentType: field.int(),
  content: field.string(),
});
export type ServiceChatSendMessageApiReq = EntityOf<typeof ServiceChatSendMessageApiReq>;
export const serviceChatSendMessageApiReqFromJson = ServiceChatSendMessageApiReq.fromJson;
export const serviceChatSendMessageApiReqToJson = ServiceChatSendMessageApiReq.toJson;

/** One backend message; also the answer of sendMessage (the stored message). */
export const ServiceChatMessageListItem = defineEntity('ServiceChatMessageListItem', {
  clientMsgId: field.string(),
  msgId: field.int(),
  senderAccountName: field.string(),
  senderAccountAvatar: field.string(),
  senderType: field.int(),
  contentType: field.int(),
  messageType: field.int(),
  senderAccountId: field.int(),
  content: field.string(),
  /** Milliseconds since the epoch. */
  timestamp: field.int(),
});
export type ServiceChatMessageListItem = EntityOf<typeof ServiceChatMessageListItem>;
export const serviceChatMessageListItemFromJson = ServiceChatMessageListItem.fromJson;
export const serviceChatMessageListItemToJson = ServiceChatMessageListItem.toJson;

/** The queryMessage answer. */
export const ServiceChatQueryMessageListResult = defineEntity('ServiceChatQueryMessageListResult', {
  messageList: field.list(() => ServiceChatMessageListItem),
});
export type ServiceChatQueryMessageListResult = EntityOf<typeof ServiceChatQueryMessageListResult>;
export const serviceChatQueryMessageListResultFromJson = ServiceChatQueryMessageListResult.fromJson;
export const serviceChatQueryMessageListResultToJson = ServiceChatQueryMessageListResult.toJson;

/** Known to the registry; the wait state is read from the queue query's own answer. */
export const ServiceChatConsultWaitResult = defineEntity('ServiceChatConsultWaitResult', {
  receptionStatus: field.int(),
  msgContent: field.string(),
  resultCode: field.int(),
  resultDesc: field.string(),
  waitCount: field.int(),
  waitImage: field.string(),
});
export type ServiceChatConsultWaitResult = EntityOf<typeof ServiceChatConsultWaitResult>;
export const serviceChatConsultWaitResultFromJson = ServiceChatConsultWaitResult.fromJson;
export const serviceChatConsultWaitResultToJson = ServiceChatConsultWaitResult.toJson;

bizEntitiesOnLoad.add(
  ServiceChatContact,
  ChatTextBody,
  ChatImageBody,
  ChatEnterServiceBody,
  ChatErrorBody,
  ChatUnknownBody,
  ChatPromptBody,
  ChatMessage,
  ServiceChatSendMessageApiReq,
  ServiceChatMessageListItem,
  ServiceChatQueryMessageListResult,
  ServiceChatConsultWaitResult,
);
