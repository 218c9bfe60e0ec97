/*
 * Draws a text message as a bubble of styled spans, with the quoted message above the reply when
 * there is a usable quote, and the confirmation strip below. The card takes its item from the
 * row's context, has `ImUtil` split the content into spans, and wraps them in selectable text. The
 * selection controls and the strip call back into that same item, so the card holds no state of
 * its own.
 */
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { textQuoteBodyInvalid } from '@/im/generated/json/im_model_getters';
import { TextBody } from '@/im/generated/json/message';
import { ImUtil, type ImTextSpan } from '@/im/utils/im_util';
import { ImSelectableText, ImTextSelectionControls } from '@/im/widget/selection/im_text_selection';
import { useMessageItem } from '../message_item_context';
import type { MessageItemViewModel } from '../message_item_view_model';
import { ConfirmMsgMemberListWidget } from './confirm_msg_member_list_widget';
import { BUBBLE_OWN, BUBBLE_PEER, MessageBubble, QUOTE_BUBBLE_OWN, QUOTE_BUBBLE_PEER } from './message_bubble';

/** A forced strut with a leading of 0.3 over the text's own height. */
const TEXT_LINE_HEIGHT = 1.47;

/** The spans of a message text, as text nodes; a link's tap is the span builder's own. */
export function MessageTextSpans({ spans }: { spans: readonly ImTextSpan[] }) {
  return (
    <>
      {spans.map((s, i) => (
        <span
          key={i}
          data-link={s.onTap ? 'true' : undefined}
          style={{ color: cssColor(s.style.color), fontSize: s.style.fontSize, cursor: s.onTap ? 'pointer' : undefined }}
          onClick={
            s.onTap
              ? (e) => {
                  // Without this the click would bubble up to the row, whose handler reports it as
                  // a tap that dismisses the text selection.
                  e.stopPropagation();
                  s.onTap?.();
                }
              : undefined
          }
        >
          {s.text}
        </span>
      ))}
    </>
  );
}

/** The selection controls of a card's text: reply and confirm through the row. */
export function itemSelectionControls(item: MessageItemViewModel): ImTextSelectionControls {
  // The callbacks reach the item when they are used, but `isConfirmed` is a value read now, so
  // controls built before a confirmation keep the old answer.
  return new ImTextSelectionControls({ onConfirm: () => item.onConfirmClick(), onReply: () => item.onReplyClick(), isConfirmed: item.selfIsConfirmed });
}

/** The confirmation strip of a confirmable card, fed from its row. */
export function ItemConfirmStrip({ item }: { item: MessageItemViewModel }) {
  return (
    <ConfirmMsgMemberListWidget
      countText={item.confirmMemberCountStr}
      memberListText={item.confirmMemberListStr}
      visible={item.showConfirmWidget}
      onConfirm={() => item.onConfirmClick()}
      onOpenDetail={() => item.onEnterConfirmDetail()}
    />
  );
}

/** A text message: a plain bubble, or the quoted message's sender and text above the reply. */
export function TextMessageCard() {
  const item = useMessageItem();
  const body = item.message.msgBody;
  // Stays below the hook, which has to run on every render whatever the body is.
  if (!TextBody.is(body)) return null;
  const own = item.isMine;
  const confirmed = item.selfIsConfirmed;
  const spans = ImUtil.getTextSpans(body.content ?? '', { highlightAt: true });
  // The key turns from "false" to "true" when the own confirmation changes. React then mounts the
  // selectable text anew, together with the controls that carry the new `isConfirmed`.
  const text = (
    <div style={{ lineHeight: TEXT_LINE_HEIGHT }} data-testid="text-card-text">
      <ImSelectableText key={String(confirmed)} controls={itemSelectionControls(item)}>
        <MessageTextSpans spans={spans} />
      </ImSelectableText>
    </div>
  );
  const quote = body.textQuoteBody;
  // A missing quote and an invalid one both end as null, which selects the plain bubble and its
  // colours.
  const quoted = quote != null && !textQuoteBodyInvalid(body) ? quote : null;
  // `isQuoteRevoke` is compared with true, so a quote without the flag shows `textContent`; a null
  // text of either kind draws as empty.
  return (
    <div data-testid="text-card" style={{ display: 'flex', flexDirection: 'column', alignItems: own ? 'flex-end' : 'flex-start' }}>
      {quoted ? (
        <MessageBubble color={own ? QUOTE_BUBBLE_OWN : QUOTE_BUBBLE_PEER}>
          <div data-testid="text-card-quote" style={{ display: 'flex', marginBottom: 6 }}>
            <div style={{ width: 4, flex: 'none', background: 'rgba(0,0,0,0.12)', borderRadius: 2, marginRight: 8 }} />
            <div style={{ minWidth: 0 }}>
              <div style={{ fontSize: 14, fontWeight: 600, color: 'rgba(0,0,0,0.8)' }}>{`${quoted.fromContact?.displayName ?? ''}：`}</div>
              <div
                data-testid="text-card-quoted"
                style={{ fontSize: 12, color: 'rgba(0,0,0,0.4)', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
              >
                {(quoted.isQuoteRevoke === true ? quoted.displayContent : quoted.textContent) ?? ''}
              </div>
            </div>
          </div>
          {text}
        </MessageBubble>
      ) : (
        <MessageBubble color={own ? BUBBLE_OWN : BUBBLE_PEER}>{text}</MessageBubble>
      )}
      <ItemConfirmStrip item={item} />
    </div>
  );
}
