import { StringExt } from '@/common/utils/string_ext';
import { compositeSnippet } from '@/im/generated/json/im_model_getters';
import { CompositeBody, MergeBody, QuoteBody, RichTextMsgBody, TextBody, type AnyMessageBody, type Message } from '@/im/generated/json/message';
import { ImRichXmlParser } from './im_rich_xml_parser';

const clean = (text: string | null | undefined) => StringExt.trimInvisibleChars(text ?? '');

/**
 * The plain text of a rich-text message. With masking off, `desc`. Otherwise the title (and a
 * line feed) before the texts of the markup's parts, mentions by their shown names; markup that
 * cannot be read gives `desc` too.
 */
export function richTextDisplayContent(body: RichTextMsgBody, desensitizeAtContact: boolean): string {
  const desc = body.desc ?? '';
  if (!desensitizeAtContact) return desc;
  const content = ImRichXmlParser.parse(body.content, body.atMaskNameList);
  if (!content.wellFormed) return desc;
  const text = content.parts.map(ImRichXmlParser.partText).join('');
  return body.title ? `${body.title}\n${text}` : text;
}

/** The one-line brief of a message: a rich text's plain text, else the engine's brief. */
export function messageDisplayBrief(message: Message, desensitizeAtContact: boolean): string {
  const body = message.msgBody;
  if (RichTextMsgBody.is(body)) return richTextDisplayContent(body, desensitizeAtContact);
  return message.brief ?? '';
}

/** The preview of the quoted message of a quote. */
export function quoteShowDisplayContent(body: QuoteBody, desensitizeAtContact: boolean): string {
  const quoted: AnyMessageBody | null = body.quoteMsgBody;
  if (QuoteBody.is(quoted)) {
    if (RichTextMsgBody.is(quoted.replyMsgBody)) return clean(richTextDisplayContent(quoted.replyMsgBody, desensitizeAtContact));
    return clean(quoted.textContent);
  }
  if (RichTextMsgBody.is(quoted)) return clean(richTextDisplayContent(quoted, desensitizeAtContact));
  if (body.displayContent) return body.displayContent;
  if (TextBody.is(quoted)) return clean(quoted.content);
  if (MergeBody.is(quoted)) return quoted.title ?? '';
  if (CompositeBody.is(quoted)) return compositeSnippet(quoted);
  return '';
}
