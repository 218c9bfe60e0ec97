import { JsonConvert } from '@/base/generated/json/json_convert_content';
import { listOf } from '@/base/generated/json/json_type';
import type { EntityRef } from '@/base/generated/json/json_entity';
import { ImJsonCodec } from '@/im/generated/json/im_json_codec';
import {
  CallResultBody,
  CompositeBody,
  EmoticonBody,
  ErrorBody,
  FileBody,
  GroupNoticeBody,
  ImageBody,
  LiveInfoMsgBody,
  MergeBody,
  Message,
  MsgStatusChangeBody,
  MsgType,
  PromptBody,
  QuoteBody,
  RichCardBody,
  RichTextMsgBody,
  TextBody,
  TextQuoteBody,
  UnknownBody,
  deferMessageBody,
  type AnyMessageBody,
} from '@/im/generated/json/message';
import { UrgentMsgFullInfo } from '@/im/generated/json/session';
import { LogNative } from '@/biz/plugin/log_native';
import { errorText } from '@/common/utils/failure_text';

export const IM_TAG = 'vela_seller_im';

const BODY_BY_TYPE = new Map<number, EntityRef<AnyMessageBody>>([
  [MsgType.unknown, UnknownBody],
  [MsgType.text, TextBody],
  [MsgType.image, ImageBody],
  [MsgType.file, FileBody],
  [MsgType.merge, MergeBody],
  [MsgType.groupNotice, GroupNoticeBody],
  [MsgType.callResult, CallResultBody],
  [MsgType.quote, QuoteBody],
  [MsgType.emoticon, EmoticonBody],
  [MsgType.composite, CompositeBody],
  [MsgType.liveInfo, LiveInfoMsgBody],
  [MsgType.richCard, RichCardBody],
  [MsgType.richText, RichTextMsgBody],
  [MsgType.prompt, PromptBody],
]);

/** The message kind of a quoted message by the quote's own numbering; anything else is 0. */
const QUOTED_TYPE = new Map<number, number>([
  [1, MsgType.text],
  [2, MsgType.image],
  [4, MsgType.file],
  [5, MsgType.merge],
  [6, MsgType.composite],
  [8, MsgType.quote],
  [12, MsgType.richText],
]);


const errorBody = (errorMsg: string) => ErrorBody.create({ errorMsg });

/** Reads one body of `msgType` from decoded JSON and decodes what it nests; throws on any error. */
function readBody(msgType: number, decoded: unknown): AnyMessageBody | null {
  const type = BODY_BY_TYPE.get(msgType);
  if (!type) return new UnknownBody();
  const body = JsonConvert.fromJsonAsT(decoded, type);
  if (TextBody.is(body)) {
    if (body.quoteBodyStr !== null) {
      body.textQuoteBody = JsonConvert.fromJsonAsT(ImJsonCodec.decode(body.quoteBodyStr), TextQuoteBody);
      body.quoteBodyStr = null;
    }
  } else if (MergeBody.is(body)) {
    // text that is not JSON throws here and fails the whole body
    body.messageList = MessageConvert.getMessageListFromNativeDataStr(body.messageListStr ?? '');
    body.messageListStr = null;
  } else if (QuoteBody.is(body)) {
    const quotedType = QUOTED_TYPE.get(body.quoteDataType ?? -1) ?? MsgType.unknown;
    body.quoteMsgBody = MessageConvert.getMessageBodyFromNativeDataStr(quotedType, body.quoteMsgBodyJsonStr ?? '');
    if (body.replyMsgType !== null && body.msgBodyJsonStr) {
      body.replyMsgBody = MessageConvert.getMessageBodyFromNativeDataStr(body.replyMsgType, body.msgBodyJsonStr);
    }
    body.quoteMsgBodyJsonStr = null;
  }
  return body;
}

/** A body decoded as `getMessageBodyFromNativeDataStr` decodes it at that moment. */
const decodeBody = (msgType: number, text: string) => MessageConvert.getMessageBodyFromNativeDataStr(msgType, text);

/**
 * Gives each message its body, decoded from the body text of this moment when `msgBody` is first
 * read: a list and its cards read the brief and the kind first, and most bodies of a long page
 * are never drawn. `dropText` drops the body's JSON text at once, as a decoded body would.
 */
export function decodeBodies(messages: readonly Message[], dropText: boolean): void {
  for (const message of messages) {
    deferMessageBody(message, message.msgType ?? 0, message.msgBodyJsonStr ?? '', decodeBody);
    if (dropText) message.msgBodyJsonStr = null;
  }
}

/**
 * The engine's message texts as models. Apart from body decoding (which never throws), a text
 * that is not JSON or holds a value of the wrong kind throws to the caller.
 */
export const MessageConvert = {
  /** The body of a message of `msgType` from its JSON text; an `ErrorBody` for any failure. */
  getMessageBodyFromNativeDataStr(msgType: number, text: string): AnyMessageBody | null {
    if (text.length === 0) return errorBody('Empty Json Str');
    try {
      return readBody(msgType, ImJsonCodec.decode(text));
    } catch (e) {
      const reason = errorText(e);
      LogNative.e(`getMessageBodyFromNativeDataStr error with ${reason}`, { tag: IM_TAG });
      return errorBody(reason);
    }
  },

  /** Messages with their bodies (decoded when first read; their body texts dropped); empty text or null gives []. */
  getMessageListFromNativeDataStr(text: string): Message[] {
    if (text.length === 0) return [];
    const list = JsonConvert.fromJsonAsT(ImJsonCodec.decode(text), listOf(Message)) ?? [];
    decodeBodies(list, true);
    return list;
  },

  /** Urgent records; bodies are not decoded. */
  getUrgentMsgFullInfoListFromNativeDataStr(text: string): UrgentMsgFullInfo[] {
    if (text.length === 0) return [];
    return JsonConvert.fromJsonAsT(ImJsonCodec.decode(text), listOf(UrgentMsgFullInfo)) ?? [];
  },

  /** One status change; bodies are not decoded. */
  getMsgStatusChangeBodyFromNativeDataStr(text: string): MsgStatusChangeBody | null {
    if (text.length === 0) return null;
    return JsonConvert.fromJsonAsT(ImJsonCodec.decode(text), MsgStatusChangeBody);
  },
};
