/*
 * Draws the chat cards that hold or stand for other messages: a reply with its quoted original, a
 * merged forward, a message made of blocks, and the bar shown above the input while replying. The
 * quote and merge cards read the current message from the item context and render nothing when its
 * body is of another type. A non-text reply body is handed to the rich-text, composite or image
 * card, the first two in compact form because the reply bubble already frames them. Confirmation
 * state and the close action come from the item view model.
 */
import type { ReactNode } from 'react';
import { withoutHiddenControls } from '@/biz/util/common/files/file_names';
import { LogNative } from '@/biz/plugin/log_native';
import { getAB } from '@/biz/util/config/gray_manager';
import { ImSwitches } from '@/biz/util/config/im_setting_declarations';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { ExpandableRichText } from '@/biz/widgets/rich_text/expandable_rich_text';
import { NoxText, NoxTextFontSize } from '@/biz/widgets/text/nox_text';
import { StringExt } from '@/common/utils/string_ext';
import { quoteShowReplyMsgBody } from '@/im/generated/json/im_model_getters';
import {
  CompositeBody,
  FileBody,
  ImageBody,
  MergeBody,
  Message,
  MsgType,
  QuoteBody,
  RichTextMsgBody,
  TextBody,
  type AnyMessageBody,
  type CompositeMsgBlockBody,
} from '@/im/generated/json/message';
import { messageDisplayBrief, quoteShowDisplayContent, richTextDisplayContent } from '@/im/utils/im_message_text';
import { IM_HIGHLIGHT_COLOR, ImUtil } from '@/im/utils/im_util';
import { ImAssetImage } from '@/im/widget/avatar/im_drawings';
import { ImSelectableText, ImTextSelectionControls } from '@/im/widget/selection/im_text_selection';
import { useMessageItem } from '../message_item_context';
import type { MessageItemViewModel } from '../message_item_view_model';
import { CardTap } from './card_tap';
import { ConfirmMsgMemberListWidget } from './confirm_msg_member_list_widget';
import { BUBBLE_OWN, BUBBLE_PEER, MessageBubble } from './message_bubble';
import { CardImage, openImageDetail, RichTextMsgCard } from './rich_text_cards';
import { ItemConfirmStrip, itemSelectionControls, MessageTextSpans } from './text_message_card';
import { FILE_ICON } from '@/biz/widgets/icons/file_drawing';
import { S } from '@/generated/l10n/l10n';

/**
 * A numeric colour: NoxText takes it as it is, while a style object needs it passed through
 * cssColor first.
 */
const GREY = 0x66000000;
const CLOSE_ICON = 'assets/images/bg_image/common/close_black_grey.png';
const QUOTE_LINE_HEIGHT = 1.5714285714285714;
export const spaceBEL = (text: string) => text.replaceAll('\u0007', ' ');

/** The thin bar left of a quoted block. */
export function QuoteBar({ children }: { children: ReactNode }) {
  // A flex child does not shrink below its content width by default. The zero minimum widths let
  // long quoted text wrap or be cut with an ellipsis instead of widening the bubble.
  return (
    <div style={{ display: 'flex', minWidth: 0 }}>
      <div style={{ width: 2, flex: 'none', background: 'rgba(0,0,0,0.12)', borderRadius: 1, marginRight: 8 }} />
      <div style={{ minWidth: 0, flex: 1 }}>{children}</div>
    </div>
  );
}

/**
 * A missing name leaves just the "：", so the line is still drawn.
 */
export const senderLine = (name: string | null | undefined, maxLines: number) =>
  NoxText.regular(`${name ?? ''}：`, { textFontLevel: NoxTextFontSize.levelH4, color: GREY, maxLines });

/** The non-text body of a reply: rich text, composite or image; anything else nothing. */
export const MsgCardUtil = {
  // Here `message` is the reply that carries `body`, not the owner of a separate row. No item is
  // passed on, so the nested cards draw no confirmation of their own; the quote card adds one
  // strip below the bubble.
  getReplyMsgCard(body: AnyMessageBody | null, message: Message): ReactNode {
    if (RichTextMsgBody.is(body)) return <RichTextMsgCard body={body} message={message} compact />;
    if (CompositeBody.is(body)) return <CompositeMessageCard body={body} own={false} compact message={message} />;
    if (ImageBody.is(body)) {
      const open = () => {
        // The reply's own msgBody is the quote body, so the detail page gets a new message whose
        // body is the replied image. The file origin is copied across because the new message
        // would otherwise lack it.
        const shown = Message.create({ chatFileOrigin: message.chatFileOrigin });
        shown.msgBody = body;
        // Nothing awaits the navigation, so the catch is what keeps a failed one from becoming an
        // unhandled rejection.
        void NavUtils.navigateTo('im/image_detail', { parameters: { message: shown } }).catch((e: unknown) => LogNative.printErrorException(e, { msg: 'image detail did not open' }));
      };
      return <CardImage body={body} message={message} radius={12} onTap={open} />;
    }
    // Text bodies also end here, but the quote card draws those itself and asks for a card just
    // when quoteShowReplyMsgBody says so.
    return <div data-testid="reply-empty" />;
  },
};

/** The media a reply quotes: the picture (a tap opens it for the reply), a file row, or nothing. */
export function QuotedMedia({ body, message }: { body: AnyMessageBody | null; message: Message }) {
  // Passes on the whole reply, unlike the reply-body image above, which is wrapped in a message of
  // its own.
  if (ImageBody.is(body)) return <CardImage body={body} message={message} radius={12} onTap={() => openImageDetail({ message })} />;
  // The file row has no tap handler. Its name goes through withoutHiddenControls before display
  // and is cut to one line with an ellipsis.
  if (FileBody.is(body)) {
    return (
      <div data-testid="quote-file" style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
        <ImAssetImage path={FILE_ICON} width={28} height={28} />
        <span style={{ fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{withoutHiddenControls(body.fileName)}</span>
      </div>
    );
  }
  return null;
}

/** A reply quoting an earlier message: the quoted sender and text (or media), a divider, the reply. */
export function QuoteMessageCard() {
  // The hook runs before the body check, so it is called on every render whatever the message
  // holds.
  const item = useMessageItem();
  const message = item.message;
  const body = message.msgBody;
  if (!QuoteBody.is(body)) return null;
  // The strict comparison means a missing revoke flag counts as "not known to be present", and the
  // card falls back to the text preview. When media is chosen, QuotedMedia still decides by the
  // body's real type: data type 2 with a body that is neither image nor file leaves just the
  // sender line.
  const media = body.isQuoteRevoke === false && (body.quoteDataType === 2 || body.quoteDataType === 4);
  // Computed even when media is shown. The switch is read on each render, so a changed value takes
  // effect the next time the card draws.
  const preview = spaceBEL(quoteShowDisplayContent(body, getAB(ImSwitches.imDesensitizeAtContact)));
  // Used below as the key of the selectable text. When it flips from false to true, React discards
  // the old instance and mounts a new one, so no selection state carries over from before the
  // confirmation.
  const confirmed = item.selfIsConfirmed;
  return (
    <div data-testid="quote-card" style={{ display: 'flex', flexDirection: 'column', alignItems: item.isMine ? 'flex-end' : 'flex-start' }}>
      <MessageBubble color={item.isMine ? BUBBLE_OWN : BUBBLE_PEER}>
        <QuoteBar>
          {senderLine(body.fromContact?.displayName, -1)}
          {media ? (
            <QuotedMedia body={body.quoteMsgBody} message={message} />
          ) : (
            <div data-testid="quote-preview" style={{ fontSize: 14, lineHeight: QUOTE_LINE_HEIGHT, color: cssColor(GREY) }}>
              <ExpandableRichText spans={[{ text: preview }]} maxLines={2} expandText="更多" collapseText={S.current.pack_up} linkStyle={{ color: cssColor(IM_HIGHLIGHT_COLOR), fontSize: 14 }} />
            </div>
          )}
        </QuoteBar>
        {NoxFastWidget.generateDivideContainer({ padding: { top: 8, bottom: 8 } })}
        <div data-testid="quote-reply">
          {quoteShowReplyMsgBody(body) ? (
            MsgCardUtil.getReplyMsgCard(body.replyMsgBody, message)
          ) : (
            <div style={{ lineHeight: 1.5 }}>
              <ImSelectableText key={String(confirmed)} controls={itemSelectionControls(item)}>
                <MessageTextSpans spans={ImUtil.getTextSpans(body.textContent ?? '', { highlightAt: true })} />
              </ImSelectableText>
            </div>
          )}
        </div>
      </MessageBubble>
      <ItemConfirmStrip item={item} />
    </div>
  );
}

/** One preview line of a forwarded message: sender, "：" and its brief. */
export function mergePreviewLine(message: Message): string {
  // For a sender "Ann" with the brief "hi" this gives "Ann：hi". The BEL replacement runs on the
  // joined string, so it covers the name as well as the brief.
  return spaceBEL(`${message.from?.displayName ?? ''}：${messageDisplayBrief(message, getAB(ImSwitches.imDesensitizeAtContact))}`);
}

/** A merged forward: its title and the first three messages; a tap opens the forwarded messages. */
export function MergeMessageCard() {
  const item = useMessageItem();
  const message = item.message;
  const body = message.msgBody;
  if (!MergeBody.is(body)) return null;
  // The detail page receives the conversation's sid together with the whole forward, not just the
  // three messages previewed here.
  const open = () =>
    void NavUtils.navigateTo('im/merge_message_detail', { parameters: { sid: item.list.sid, message } }).catch((e: unknown) =>
      LogNative.printErrorException(e, { msg: 'merge detail did not open' }),
    );
  // Five forwarded messages give three lines, two give two, and a null list leaves the title
  // alone. slice copies, so the message's own list is untouched.
  const lines = (body.messageList ?? []).slice(0, 3);
  return (
    <CardTap track="群聊聊天记录点击" onTap={open}>
      <div data-testid="merge-card" style={{ background: '#fff', border: '1px solid rgba(0,0,0,0.12)', borderRadius: 12, padding: '10px 14px', boxSizing: 'border-box', width: '100%' }}>
        <div style={{ fontSize: 16, lineHeight: 1.5, color: 'rgba(0,0,0,0.8)' }}>{body.title ?? ''}</div>
        {lines.map((m, i) => (
          <div key={i} data-testid="merge-line" style={{ fontSize: 14, lineHeight: QUOTE_LINE_HEIGHT, color: cssColor(GREY), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {mergePreviewLine(m)}
          </div>
        ))}
        {item.showConfirmWidget && <div style={{ height: 8 }} />}
        <ItemConfirmStrip item={item} />
      </div>
    </CardTap>
  );
}

/**
 * Draws one block. The declared type and the body present must agree: 1 goes with an image body, 0
 * with a text body.
 */
function CompositeBlock({ block, message }: { block: CompositeMsgBlockBody; message: Message | null }): ReactNode {
  // The placeholder is used just when both bodies are missing. A block with a body but another
  // type goes past this line.
  if (!block.imageBody && !block.textBlockBody) return <span data-testid="composite-placeholder">{block.placeholder ?? ''}</span>;
  if (block.blockType === 1 && block.imageBody) {
    const image = block.imageBody;
    const open = () => {
      // The enclosing message is a composite, so the tapped image is wrapped in an image message
      // of its own, which makes the detail page open this block's picture. With a null message the
      // origin is left undefined.
      const shown = Message.create({ msgType: MsgType.image, chatFileOrigin: message?.chatFileOrigin });
      shown.msgBody = image;
      openImageDetail({ message: shown });
    };
    return (
      <div data-testid="composite-image">
        <CardImage body={image} message={message} radius={0} onTap={open} />
      </div>
    );
  }
  if (block.blockType === 0 && block.textBlockBody) {
    return (
      <div data-testid="composite-text" style={{ lineHeight: 1.5 }}>
        <ImSelectableText controls={new ImTextSelectionControls()}>
          <MessageTextSpans spans={ImUtil.getTextSpans(block.textBlockBody.content ?? '', { highlightAt: true })} />
        </ImSelectableText>
      </div>
    );
  }
  // Reached on a mismatch, such as type 1 with just a text body. blockText below returns the
  // placeholder for that same block.
  return null;
}

export interface CompositeMessageCardProps {
  /**
   * Without an item the confirmation list gets empty texts, stays hidden, and its callbacks do
   * nothing.
   */
  item?: MessageItemViewModel | null;
  body: AnyMessageBody | null;
  /**
   * Picks the bubble colour, so it has no effect in compact form.
   */
  own: boolean;
  compact: boolean;
  message: Message | null;
}

/** A message of text and image blocks, in order. */
export function CompositeMessageCard({ item = null, body, own, compact, message }: CompositeMessageCardProps) {
  // A body of another type, or a null block list, gives no blocks; the column is still rendered
  // with the confirmation list in it.
  const blocks = CompositeBody.is(body) ? (body.compositeMsgBlockBodyList ?? []) : [];
  const column = (
    <div data-testid="composite-column" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4 }}>
      {blocks.map((b, i) => (
        <CompositeBlock key={i} block={b} message={message} />
      ))}
      <ConfirmMsgMemberListWidget
        countText={item?.confirmMemberCountStr ?? ''}
        memberListText={item?.confirmMemberListStr ?? ''}
        visible={item?.showConfirmWidget ?? false}
        onConfirm={() => item?.onConfirmClick()}
        onOpenDetail={() => item?.onEnterConfirmDetail()}
      />
    </div>
  );
  // Compact form leaves out the bubble, padding and top margin, since the card then sits inside
  // the reply's bubble.
  if (compact) return <div data-testid="composite-card">{column}</div>;
  return (
    <div data-testid="composite-card" style={{ marginTop: 5 }}>
      <div data-bubble={own ? '0xFFFFEACA' : '0x0A000000'} style={{ background: cssColor(own ? BUBBLE_OWN : BUBBLE_PEER), borderRadius: 4, padding: '10px 14px' }}>
        {column}
      </div>
    </div>
  );
}

/** The composite card of a chat row. */
export function ItemCompositeMessageCard({ item }: { item: MessageItemViewModel }) {
  // A message without a sender counts as someone else's.
  return <CompositeMessageCard item={item} body={item.message.msgBody} own={item.message.from?.isMe ?? false} compact={false} message={item.message} />;
}

/**
 * Null and undefined become an empty string, so callers can join the result without a check.
 */
const clean = (text: string | null | undefined) => StringExt.trimInvisibleChars(text ?? '');

/**
 * The text counterpart of CompositeBlock, used to flatten a composite into the reply bar. The
 * blocks are joined without a separator: text "看" followed by an image gives "看[图片]".
 */
function blockText(block: CompositeMsgBlockBody): string {
  if (block.blockType === 1 && block.imageBody) return '[图片]';
  if (block.blockType === 0 && block.textBlockBody) return clean(block.textBlockBody.content);
  return block.placeholder ?? '';
}

/** The one-line text of each kind of replied-to message. */
const MESSAGE_TEXTS: readonly { type: number; is: (b: unknown) => boolean; text: (b: never) => string }[] = [
  { type: MsgType.text, is: TextBody.is, text: (b: TextBody) => clean(b.content) },
  { type: MsgType.image, is: ImageBody.is, text: () => '[图片]' },
  { type: MsgType.file, is: FileBody.is, text: () => '[文件]' },
  { type: MsgType.quote, is: QuoteBody.is, text: (b: QuoteBody) => clean(b.textContent) },
  { type: MsgType.merge, is: MergeBody.is, text: (b: MergeBody) => b.title ?? '' },
  { type: MsgType.composite, is: CompositeBody.is, text: (b: CompositeBody) => (b.compositeMsgBlockBodyList ?? []).map(blockText).join('') },
  { type: MsgType.richText, is: RichTextMsgBody.is, text: (b: RichTextMsgBody) => richTextDisplayContent(b, getAB(ImSwitches.imDesensitizeAtContact)) },
];

/** The bar above the input while a reply is written: the replied-to sender and text, and a close icon. */
export function ReplyQuoteMessageWidget({ item }: { item: MessageItemViewModel }) {
  // Wrapped in an arrow so that closeReplyAction is called on the item and keeps its `this`.
  const close = () => item.closeReplyAction();
  return (
    <div data-testid="reply-quote-bar" style={{ background: '#F5F5F5', display: 'flex', alignItems: 'flex-start', padding: '8px 12px 8px 16px', width: '100%', boxSizing: 'border-box' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <QuoteBar>
          {senderLine(item.message.from?.displayName, 1)}
          <div data-testid="reply-quote-text">{NoxText.regular(ReplyQuoteMessageWidget.getMessageText(item), { textFontLevel: NoxTextFontSize.levelH4, color: GREY, maxLines: 4 })}</div>
        </QuoteBar>
      </div>
      <CardTap track="关闭回复浮层" onTap={close}>
        <span data-testid="reply-quote-close" style={{ display: 'inline-flex' }}>
          <ImAssetImage path={CLOSE_ICON} width={24} height={24} />
        </span>
      </CardTap>
    </div>
  );
}

// Attached to the component function, so the text can be obtained without rendering the bar.
ReplyQuoteMessageWidget.getMessageText = (item: MessageItemViewModel): string => {
  const m = item.message;
  // Both the declared type and the body's real class must match. That second check is what makes
  // the `as never` cast below sound: the row's text function receives the body type it was written
  // for.
  const row = MESSAGE_TEXTS.find((r) => r.type === m.msgType && r.is(m.msgBody));
  // An unlisted type, or a body that does not fit its type, gives an empty string; the bar then
  // shows the sender alone.
  return row ? row.text(m.msgBody as never) : '';
};
