/*
 * Turns one forwarded message into the card that shows it on the merge detail page.
 * mergeDetailCard tests the body's class and either builds one of the local cards (text, file,
 * nested forward, reply) or hands the message to a card shared with the chat. The file and nested
 * forward cards open their pages through go(), which logs a failed navigation. Nothing here holds
 * state: a card is drawn from the message alone, plus the sid that a nested forward passes to the
 * next page.
 */
import type { ReactNode } from 'react';
import { withoutHiddenControls } from '@/biz/util/common/files/file_names';
import { LogNative } from '@/biz/plugin/log_native';
import { pt } from '@/biz/util/common/basic/num_ext';
import { getAB } from '@/biz/util/config/gray_manager';
import { ImSwitches } from '@/biz/util/config/im_setting_declarations';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { S } from '@/generated/l10n/l10n';
import { quoteShowReplyMsgBody } from '@/im/generated/json/im_model_getters';
import {
  CompositeBody,
  FileBody,
  ImageBody,
  LiveInfoMsgBody,
  MergeBody,
  QuoteBody,
  RichTextMsgBody,
  TextBody,
  type Message,
} from '@/im/generated/json/message';
import { quoteShowDisplayContent } from '@/im/utils/im_message_text';
import { ImUtil } from '@/im/utils/im_util';
import { ImAssetImage } from '@/im/widget/avatar/im_drawings';
import { CardTap } from '@/im/widget/message/cards/card_tap';
import { CompositeMessageCard, mergePreviewLine, MsgCardUtil, QuoteBar, QuotedMedia, senderLine, spaceBEL } from '@/im/widget/message/cards/quote_cards';
import { CardImage, openImageDetail, RichTextMsgCard } from '@/im/widget/message/cards/rich_text_cards';
import { UnknownMessageCard } from '@/im/widget/message/cards/system_cards';
import { MessageTextSpans } from '@/im/widget/message/cards/text_message_card';
import { ImSelectableText, ImTextSelectionControls } from '@/im/widget/selection/im_text_selection';
import { FILE_ICON } from '@/biz/widgets/icons/file_drawing';

/**
 * A colour packed into a number, so it has to go through cssColor before it can stand in a style.
 */
const GREY = 0x66000000;
/**
 * `as const` keeps values such as 'border-box' as literal types; widened to string they would not
 * fit React's style type once spread into a card's style.
 */
const WHITE_BOX = { background: '#fff', border: '1px solid rgba(0,0,0,0.08)', borderRadius: pt(6), padding: `${pt(10)}px ${pt(12)}px`, boxSizing: 'border-box' } as const;
const GREY_BOX = { background: 'rgba(0,0,0,0.04)', borderRadius: pt(4), padding: `${pt(8)}px ${pt(10)}px`, marginBottom: pt(6) } as const;
/**
 * Cuts a text to one line with an ellipsis. `minWidth: 0` matters inside a flex row, where an item
 * otherwise refuses to become narrower than its text.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/** At most this many lines preview a nested forward. */
export const NESTED_PREVIEW_LINES = 4;

/**
 * Fire and forget: the tap handlers do not wait for the page, and a rejected navigation ends in
 * the log with the route's name instead of as an unhandled rejection.
 */
function go(route: string, parameters: Record<string, unknown>): void {
  void NavUtils.navigateTo(route, { parameters }).catch((e: unknown) => LogNative.printErrorException(e, { msg: `${route} did not open` }));
}

/** A message text with its links and mentions, selectable. */
function SelectableSpans({ text }: { text: string }) {
  // `pre-wrap` keeps the line breaks and repeated spaces of the message, and `break-word` lets a
  // long link wrap inside the card.
  return (
    <div data-testid="merge-detail-text" style={{ fontSize: pt(15), lineHeight: 1.5, color: 'rgba(0,0,0,0.8)', wordBreak: 'break-word', whiteSpace: 'pre-wrap' }}>
      <ImSelectableText controls={new ImTextSelectionControls()}>
        <MessageTextSpans spans={ImUtil.getTextSpans(text, { highlightAt: true })} />
      </ImSelectableText>
    </div>
  );
}

/**
 * A text may carry a quote of the message it answers, drawn in a grey box above it and cut to two
 * lines. For a revoked quote the box shows displayContent, otherwise textContent.
 */
function TextCard({ body }: { body: TextBody }) {
  const quote = body.textQuoteBody;
  const name = quote?.fromContact?.displayName ?? '';
  // The box appears when at least one of the name, displayContent and textContent is not empty. A
  // quote with no name but the textContent "ok" is drawn, as "：" and "ok"; with all three empty
  // only the message text remains.
  const shown = quote && (name !== '' || !!quote.displayContent || !!quote.textContent);
  return (
    <div>
      {shown && (
        <div data-testid="merge-detail-text-quote" style={GREY_BOX}>
          <span style={{ fontWeight: 700, fontSize: pt(13) }}>{`${name}：`}</span>
          <div style={{ fontSize: pt(13), color: cssColor(GREY), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {(quote.isQuoteRevoke === true ? quote.displayContent : quote.textContent) ?? ''}
          </div>
        </div>
      )}
      <SelectableSpans text={body.content ?? ''} />
    </div>
  );
}

function FileCard({ body, message }: { body: FileBody; message: Message }) {
  // The file page gets the sid of the forwarded message itself, unlike a nested forward, which
  // passes on the sid the page was opened with.
  const open = () => go('im/file_detail', { notifyMsgChange: false, sid: message.sid, message });
  return (
    <CardTap track="文件查看" onTap={open}>
      <div data-testid="merge-detail-file" style={{ ...WHITE_BOX, width: pt(247), display: 'flex', alignItems: 'center', gap: pt(10) }}>
        <ImAssetImage path={FILE_ICON} width={pt(40)} height={pt(40)} />
        <div style={{ minWidth: 0, flex: 1 }}>
          <div style={{ ...oneLine, fontSize: pt(15), color: 'rgba(0,0,0,0.8)' }}>{withoutHiddenControls(body.fileName)}</div>
          <div style={{ fontSize: pt(12), color: 'rgba(0,0,0,0.4)' }}>{ImUtil.getFormatFileSize(body.size)}</div>
        </div>
      </div>
    </CardTap>
  );
}

/**
 * Shows the title and a preview of the first messages: with six in the list, four lines are drawn;
 * with none, only the title and the footer. A list filled later by the page's view model shows up
 * here on the next redraw, since the body is read at each render.
 */
function NestedForwardCard({ body, message, sid }: { body: MergeBody; message: Message; sid: string }) {
  // Opens the same kind of page for the inner message, so forwards can be followed to any depth,
  // with the same sid on each level.
  const open = () => go('im/merge_message_detail', { sid, message });
  return (
    <CardTap track="群聊聊天记录点击" onTap={open}>
      <div data-testid="merge-detail-nested" style={{ ...WHITE_BOX, width: pt(247) }}>
        <div style={{ ...oneLine, fontSize: pt(15), color: 'rgba(0,0,0,0.8)' }}>{body.title ?? ''}</div>
        {(body.messageList ?? []).slice(0, NESTED_PREVIEW_LINES).map((m, i) => (
          <div key={i} data-testid="merge-detail-nested-line" style={{ ...oneLine, fontSize: pt(13), color: cssColor(GREY), marginTop: pt(2) }}>
            {mergePreviewLine(m)}
          </div>
        ))}
        {NoxFastWidget.generateDivideContainer({ padding: { top: pt(8), bottom: pt(6) } })}
        <div style={{ fontSize: pt(12), color: cssColor(GREY) }}>{S.current.chat_record}</div>
      </div>
    </CardTap>
  );
}

/**
 * The upper box shows what is quoted, the part below it the answer. quoteShowReplyMsgBody decides
 * whether the answer is drawn as a card from replyMsgBody or as the plain textContent.
 */
function ReplyCard({ body, message }: { body: QuoteBody; message: Message }) {
  // Media is drawn only when isQuoteRevoke is exactly false. With quoteDataType 2 and false the
  // box holds QuotedMedia; with 2 and true, or with the flag missing, it holds the text preview.
  const media = body.isQuoteRevoke === false && (body.quoteDataType === 2 || body.quoteDataType === 4);
  return (
    <div>
      <div data-testid="merge-detail-quote" style={GREY_BOX}>
        <QuoteBar>
          {senderLine(body.fromContact?.displayName, -1)}
          {media ? (
            <QuotedMedia body={body.quoteMsgBody} message={message} />
          ) : (
            <div data-testid="merge-detail-quote-preview" style={{ fontSize: pt(13), color: cssColor(GREY), wordBreak: 'break-word' }}>
              {spaceBEL(quoteShowDisplayContent(body, getAB(ImSwitches.imDesensitizeAtContact)))}
            </div>
          )}
        </QuoteBar>
      </div>
      {quoteShowReplyMsgBody(body) ? MsgCardUtil.getReplyMsgCard(body.replyMsgBody, message) : <SelectableSpans text={body.textContent ?? ''} />}
    </div>
  );
}

/** The card of one forwarded message, chosen by the class of its body; `sid` goes on to nested pages. */
export function mergeDetailCard(message: Message, sid: string): ReactNode {
  // The tests run from top to bottom and the first match decides, so the order matters if a body
  // could satisfy two of them.
  const body = message.msgBody;
  if (TextBody.is(body)) return <TextCard body={body} />;
  if (ImageBody.is(body)) return <CardImage body={body} message={message} radius={pt(4)} onTap={() => openImageDetail({ message })} />;
  if (FileBody.is(body)) return <FileCard body={body} message={message} />;
  // The only branch that uses `sid`; the other cards work from the message and its body.
  if (MergeBody.is(body)) return <NestedForwardCard body={body} message={message} sid={sid} />;
  if (QuoteBody.is(body)) return <ReplyCard body={body} message={message} />;
  if (RichTextMsgBody.is(body)) return <RichTextMsgCard body={body} message={message} compact />;
  // `own={false}` is fixed, so a composite message is drawn as somebody else's even when the
  // reader wrote it.
  if (CompositeBody.is(body)) return <CompositeMessageCard body={body} own={false} compact={false} message={message} />;
  if (LiveInfoMsgBody.is(body)) return <div data-testid="merge-detail-live">[直播]</div>;
  // Reached when no test above accepts the body. A message without a type is passed as -1, because
  // the card needs a number.
  return <UnknownMessageCard type={message.msgType ?? -1} />;
}
