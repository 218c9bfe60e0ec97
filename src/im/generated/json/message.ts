import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { Contact } from './contact';
import { imEntitiesOnLoad } from './entities_on_load';
import type { JsonConvert } from '@/base/generated/json/json_convert_content';

/** A decoded body, held as any entity: narrow it with the body class's `is` (the bodies nest). */
export type AnyMessageBody = JsonConvert;

/** One confirmation of a message by a contact. */
export const ConfirmUserModel = defineEntity('ConfirmUserModel', {
  contact: field.model(() => Contact),
  confirmTime: field.int(),
});
export type ConfirmUserModel = EntityOf<typeof ConfirmUserModel>;
export const confirmUserModelFromJson = ConfirmUserModel.fromJson;
export const confirmUserModelToJson = ConfirmUserModel.toJson;

/** An instant message as the engine delivers it. Ids are 64-bit. */
export const Message = defineEntity('Message', {
  id: field.int64(),
  sid: field.string(),
  to: field.model(() => Contact),
  from: field.model(() => Contact),
  msgType: field.int(),
  msgBodyJsonStr: field.string(),
  localSortId: field.int64(),
  time: field.int(),
  status: field.string(),
  brief: field.string(),
  chatType: field.int(),
  isRead: field.bool(),
  needAtMsgMarkRead: field.bool(),
  needUrgentMsgMarkRead: field.bool(),
  isUrgentStatus: field.bool(),
  isUrgentVoipStatus: field.bool(),
  confirmUserList: field.list(() => ConfirmUserModel),
  chatFileOrigin: field.string(),
  /** The decoded body, filled by the message converter. */
  msgBody: field.local((): AnyMessageBody | null => null),
});
export type Message = EntityOf<typeof Message>;
export const messageFromJson = Message.fromJson;
export const messageToJson = Message.toJson;

/** Decodes a body of `msgType` from its JSON text. */
export type MessageBodyDecoder = (msgType: number, text: string) => AnyMessageBody | null;

/** A body still held as its text, decoded when it is first read. */
class PendingBody {
  constructor(
    readonly msgType: number,
    readonly text: string,
    readonly decode: MessageBodyDecoder,
  ) {}
}

/*
 * `msgBody` is an accessor of the class over an own slot, so that a pending body costs one
 * store per message: giving each message an accessor of its own measured about a third of a
 * list's whole reading.
 */
const BODY = Symbol('msgBody');
type BodySlot = { [BODY]: AnyMessageBody | null | PendingBody };
Object.defineProperty(Message.prototype, 'msgBody', {
  configurable: true,
  enumerable: true,
  get(this: BodySlot): AnyMessageBody | null {
    const body = this[BODY];
    return body instanceof PendingBody ? (this[BODY] = body.decode(body.msgType, body.text)) : body;
  },
  set(this: BodySlot, body: AnyMessageBody | null) {
    this[BODY] = body;
  },
});

/** Gives `message` the body `decode(msgType, text)` gives, decoded when `msgBody` is first read; setting `msgBody` replaces it. */
export function deferMessageBody(message: Message, msgType: number, text: string, decode: MessageBodyDecoder): void {
  (message as unknown as BodySlot)[BODY] = new PendingBody(msgType, text, decode);
}

imEntitiesOnLoad.add(ConfirmUserModel, Message);

/*
 * The bodies of messages, one class per message kind (`msgType`), and the parts they hold.
 * Decoded bodies (`textQuoteBody`, `quoteMsgBody`, `replyMsgBody`, `messageList`) are filled by
 * the message converter, never read from or written to JSON.
 */

/** Message kinds that select a body. */
export const MsgType = {
  unknown: 0,
  text: 1001,
  image: 1004,
  file: 1005,
  merge: 1007,
  groupNotice: 1009,
  callResult: 1010,
  quote: 1011,
  emoticon: 1012,
  composite: 1020,
  liveInfo: 1021,
  richCard: 1022,
  richText: 1027,
  prompt: 1501,
} as const;

/** A body of a kind the module does not know (kind 0 reads its content). */
export const UnknownBody = defineEntity('UnknownBody', {
  content: field.string(),
});
export type UnknownBody = EntityOf<typeof UnknownBody>;
export const unknownBodyFromJson = UnknownBody.fromJson;
export const unknownBodyToJson = UnknownBody.toJson;

/** The replied-to part of a text message. */
export const TextQuoteBody = defineEntity('TextQuoteBody', {
  fromContact: field.model(() => Contact),
  isQuoteRevoke: field.bool(),
  displayContent: field.string(),
  textContent: field.string(),
});
export type TextQuoteBody = EntityOf<typeof TextQuoteBody>;
export const textQuoteBodyFromJson = TextQuoteBody.fromJson;
export const textQuoteBodyToJson = TextQuoteBody.toJson;

export const TextBody = defineEntity('TextBody', {
  content: field.string(),
  /** The replied-to part as JSON text; decoded into `textQuoteBody` and then dropped. */
  quoteBodyStr: field.string(),
  textQuoteBody: field.local((): TextQuoteBody | null => null),
});
export type TextBody = EntityOf<typeof TextBody>;
export const textBodyFromJson = TextBody.fromJson;
export const textBodyToJson = TextBody.toJson;

export const ImageBody = defineEntity('ImageBody', {
  url: field.string(),
  /** Pixels. */
  width: field.int(),
  height: field.int(),
  /** Bytes. */
  size: field.int(),
  filePath: field.string(),
  thumbUrl: field.string(),
  /** A query parameter to add to the addresses. */
  attach: field.string(),
});
export type ImageBody = EntityOf<typeof ImageBody>;
export const imageBodyFromJson = ImageBody.fromJson;
export const imageBodyToJson = ImageBody.toJson;

export const FileBody = defineEntity('FileBody', {
  url: field.string(),
  fileName: field.string(),
  size: field.int(),
  filePath: field.string(),
  /** Transfer progress. */
  percent: field.int(),
  sha1: field.string(),
});
export type FileBody = EntityOf<typeof FileBody>;
export const fileBodyFromJson = FileBody.fromJson;
export const fileBodyToJson = FileBody.toJson;

/** A merged forward of several messages. */
export const MergeBody = defineEntity('MergeBody', {
  title: field.string(),
  /** The forwarded messages as a JSON array; decoded into `messageList` and then dropped. */
  messageListStr: field.string(),
  forwardMessageJsonStr: field.string(),
  messageList: field.local((): Message[] | null => null),
});
export type MergeBody = EntityOf<typeof MergeBody>;
export const mergeBodyFromJson = MergeBody.fromJson;
export const mergeBodyToJson = MergeBody.toJson;

export const GroupNoticeBody = defineEntity('GroupNoticeBody', {
  content: field.string(),
  atAll: field.bool(),
});
export type GroupNoticeBody = EntityOf<typeof GroupNoticeBody>;
export const groupNoticeBodyFromJson = GroupNoticeBody.fromJson;
export const groupNoticeBodyToJson = GroupNoticeBody.toJson;

export const CallResultBody = defineEntity('CallResultBody', {
  content: field.string(),
  callStatus: field.int(),
});
export type CallResultBody = EntityOf<typeof CallResultBody>;
export const callResultBodyFromJson = CallResultBody.fromJson;
export const callResultBodyToJson = CallResultBody.toJson;

/** A reply that quotes another message. */
export const QuoteBody = defineEntity('QuoteBody', {
  /** The quoted message was revoked. */
  isQuoteRevoke: field.bool(),
  /** Body of the quoted message as JSON text; decoded into `quoteMsgBody` and then dropped. */
  quoteMsgBodyJsonStr: field.string(),
  /** Body of the reply itself as JSON text; decoded into `replyMsgBody` and kept. */
  msgBodyJsonStr: field.string(),
  /** Preview of the quoted message. */
  displayContent: field.string(),
  textContent: field.string(),
  /** Author of the quoted message. */
  fromContact: field.model(() => Contact),
  /** Kind of the quoted message (its own numbering, mapped by the converter). */
  quoteDataType: field.int(),
  /** `msgType` of the reply's own body. */
  replyMsgType: field.int(),
  quoteMsgBody: field.local((): AnyMessageBody | null => null),
  replyMsgBody: field.local((): AnyMessageBody | null => null),
});
export type QuoteBody = EntityOf<typeof QuoteBody>;
export const quoteBodyFromJson = QuoteBody.fromJson;
export const quoteBodyToJson = QuoteBody.toJson;

export const EmoticonBody = defineEntity('EmoticonBody', {
  url: field.string(),
  width: field.int(),
  height: field.int(),
});
export type EmoticonBody = EntityOf<typeof EmoticonBody>;
export const emoticonBodyFromJson = EmoticonBody.fromJson;
export const emoticonBodyToJson = EmoticonBody.toJson;

export const TextBlockBody = defineEntity('TextBlockBody', {
  textFormat: field.int(),
  content: field.string(),
});
export type TextBlockBody = EntityOf<typeof TextBlockBody>;
export const textBlockBodyFromJson = TextBlockBody.fromJson;
export const textBlockBodyToJson = TextBlockBody.toJson;

/** One block of a composite message: 0 a text block, 1 an image block. */
export const CompositeMsgBlockBody = defineEntity('CompositeMsgBlockBody', {
  blockType: field.int(),
  placeholder: field.string(),
  imageBody: field.model(() => ImageBody),
  textBlockBody: field.model(() => TextBlockBody),
});
export type CompositeMsgBlockBody = EntityOf<typeof CompositeMsgBlockBody>;
export const compositeMsgBlockBodyFromJson = CompositeMsgBlockBody.fromJson;
export const compositeMsgBlockBodyToJson = CompositeMsgBlockBody.toJson;

export const CompositeBody = defineEntity('CompositeBody', {
  compositeMsgBlockBodyList: field.list(() => CompositeMsgBlockBody),
});
export type CompositeBody = EntityOf<typeof CompositeBody>;
export const compositeBodyFromJson = CompositeBody.fromJson;
export const compositeBodyToJson = CompositeBody.toJson;

export const LiveInfoMsgBody = defineEntity('LiveInfoMsgBody', {
  liveId: field.int64(),
  liveName: field.string(),
  startTs: field.int(),
  token: field.string(),
  liveTypeValue: field.int(),
});
export type LiveInfoMsgBody = EntityOf<typeof LiveInfoMsgBody>;
export const liveInfoMsgBodyFromJson = LiveInfoMsgBody.fromJson;
export const liveInfoMsgBodyToJson = LiveInfoMsgBody.toJson;

export const RichCardButton = defineEntity('RichCardButton', {
  id: field.int64(),
  name: field.string(),
  type: field.int(),
  url: field.string(),
});
export type RichCardButton = EntityOf<typeof RichCardButton>;
export const richCardButtonFromJson = RichCardButton.fromJson;
export const richCardButtonToJson = RichCardButton.toJson;

/** One run of a rich card's text. */
export const RichMsgBody = defineEntity('RichMsgBody', {
  type: field.string(),
  textBold: field.bool(),
  textColor: field.string(),
  textContent: field.string(),
  linkDesc: field.string(),
  linkUrl: field.string(),
});
export type RichMsgBody = EntityOf<typeof RichMsgBody>;
export const richMsgBodyFromJson = RichMsgBody.fromJson;
export const richMsgBodyToJson = RichMsgBody.toJson;

export const RichCardBody = defineEntity('RichCardBody', {
  title: field.string(),
  content: field.string(),
  richCardButtonList: field.list(() => RichCardButton),
  richBodyList: field.list(() => RichMsgBody),
});
export type RichCardBody = EntityOf<typeof RichCardBody>;
export const richCardBodyFromJson = RichCardBody.fromJson;
export const richCardBodyToJson = RichCardBody.toJson;

/** A rich-text message: markup in `content`, a plain fallback in `desc`. */
export const RichTextMsgBody = defineEntity('RichTextMsgBody', {
  title: field.string(),
  /** The rich text as markup. */
  content: field.string(),
  /** Plain fallback. */
  desc: field.string(),
  /** The resources of the markup's items by item id, kept as the JSON object it is. */
  res: field.map(),
  /** Masked names of the mentioned users, in mention order. */
  atMaskNameList: field.stringList(),
});
export type RichTextMsgBody = EntityOf<typeof RichTextMsgBody>;
export const richTextMsgBodyFromJson = RichTextMsgBody.fromJson;
export const richTextMsgBodyToJson = RichTextMsgBody.toJson;

export const PromptBody = defineEntity('PromptBody', {
  textContent: field.string(),
});
export type PromptBody = EntityOf<typeof PromptBody>;
export const promptBodyFromJson = PromptBody.fromJson;
export const promptBodyToJson = PromptBody.toJson;

/** A body that failed to decode, with the reason. */
export const ErrorBody = defineEntity('ErrorBody', {
  errorMsg: field.string(),
});
export type ErrorBody = EntityOf<typeof ErrorBody>;
export const errorBodyFromJson = ErrorBody.fromJson;
export const errorBodyToJson = ErrorBody.toJson;

/** Any decoded message body. */
export type MessageBody =
  | UnknownBody
  | TextBody
  | ImageBody
  | FileBody
  | MergeBody
  | GroupNoticeBody
  | CallResultBody
  | QuoteBody
  | EmoticonBody
  | CompositeBody
  | LiveInfoMsgBody
  | RichCardBody
  | RichTextMsgBody
  | PromptBody
  | ErrorBody;

/** The event record of a message status change: 2 made urgent, 3 confirmations changed. */
export const MsgStatusChangeBody = defineEntity('MsgStatusChangeBody', {
  message: field.model(() => Message),
  msgId: field.int64(),
  type: field.int(),
  realSid: field.string(),
  isUrgentRead: field.bool(),
});
export type MsgStatusChangeBody = EntityOf<typeof MsgStatusChangeBody>;
export const msgStatusChangeBodyFromJson = MsgStatusChangeBody.fromJson;
export const msgStatusChangeBodyToJson = MsgStatusChangeBody.toJson;

imEntitiesOnLoad.add(
  UnknownBody,
  TextQuoteBody,
  TextBody,
  ImageBody,
  FileBody,
  MergeBody,
  GroupNoticeBody,
  CallResultBody,
  QuoteBody,
  EmoticonBody,
  TextBlockBody,
  CompositeMsgBlockBody,
  CompositeBody,
  LiveInfoMsgBody,
  RichCardButton,
  RichMsgBody,
  RichCardBody,
  RichTextMsgBody,
  PromptBody,
  ErrorBody,
  MsgStatusChangeBody,
);
