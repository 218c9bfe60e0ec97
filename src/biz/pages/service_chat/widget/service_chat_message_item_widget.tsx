/*
 * Draws one row of the support chat from its view model. The row subscribes to the view model,
 * shows the time line when due and passes the message on to a chooser. That chooser first settles
 * the notices that stand alone, then lays out the rest as own rows on the right, with a send mark,
 * or staff rows on the left, with an optional name. The bubble inside either row is picked by
 * message type and body class together.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useMemo } from 'react';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { NoxWebImage } from '@/biz/widgets/image/nox_web_image';
import { KitIcon } from '@/biz/widgets/popup_anchor/kit_icons';
import { NoxTextFontSize, type NoxTextFontSizeModel } from '@/biz/widgets/text/nox_text';
import { S } from '@/generated/l10n/l10n';
import { IM_ASSETS, ImAssetImage } from '@/im/widget/avatar/im_drawings';
import { IM_IMAGE_PLACEHOLDER, ServiceChatImImage } from '@/im/widget/image/im_image';
import { ImSelectableText, ImTextSelectionControls } from '@/im/widget/selection/im_text_selection';
import { pt } from '@/biz/util/common/basic/num_ext';
import { Track } from '@/widget/track/track';
import { ServiceChatImageUtils } from '../service_chat_image_utils';
import {
  ChatEnterServiceBody,
  ChatErrorBody,
  ChatImageBody,
  ChatMessageStatus,
  ChatTextBody,
  ChatUnknownBody,
  CONTACT_TYPE_OWN,
  MSG_BODY_IMAGE,
  MSG_BODY_TEXT,
  type ServiceChatContact,
} from '../service/service_chat_message_entities';
import { textSpansOf } from '../service/service_chat_message_utils';
import type { ServiceChatMessageItemViewModel } from '../list/service_chat_message_list_view_model';

const WARNING_RED = 'assets/images/bg_image/common/warning_red.png';
/**
 * Colours are written alpha first: ff makes the own fill opaque, while 0a is 10 of 255, black at
 * about 4 %, which looks light grey on white.
 */
const OWN_FILL = 0xfffb7701;
const OTHER_FILL = 0x0a000000;

/**
 * React adds px to a numeric fontSize but leaves a numeric lineHeight bare, so the height acts as
 * a multiple of the font size.
 */
const textLevel = (l: NoxTextFontSizeModel, color: number): CSSProperties => ({
  fontSize: l.fontSize,
  lineHeight: l.height,
  color: cssColor(color),
});

/** A line of the unsupported or unreadable kind, centred in a box 50 high. */
function NoticeLine({ text }: { text: string }) {
  return (
    <div data-testid="service-chat-notice-line" style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 12, color: cssColor(0x66000000) }}>
      {text}
    </div>
  );
}

/** "不支持的消息类型（3）"; an absent type prints as "null". */
export function ServiceChatUnknownMessageCard({ type }: { type: number | null }) {
  // Only null and undefined turn into "null"; a type of 0 still prints as 0.
  return <NoticeLine text={`${S.current.unsupported_message_type}（${type ?? 'null'}）`} />;
}

/** "不支持的消息内容（1）": content of a known type that could not be read. */
export function ServiceChatErrorMessageCard({ type }: { type: number | null }) {
  return <NoticeLine text={`不支持的消息内容（${type ?? 'null'}）`} />;
}

/** The sender's picture: the seller picture for own messages, else the staff's avatar or the placeholder. */
export function ServiceChatAvatarWidget({ contact, size = 44 }: { contact: ServiceChatContact | null; size?: number }) {
  // Decided before the address is looked at, so an own contact's avatarUrl has no effect. A null
  // contact fails this test and ends at the placeholder.
  if (contact?.contactType === CONTACT_TYPE_OWN) {
    return <ImAssetImage path={IM_ASSETS + 'ic_default_seller.png'} width={size} height={size} />;
  }
  // Serves two cases: no address at all, and an address whose picture fails to load.
  const placeholder = <ImAssetImage path={IM_IMAGE_PLACEHOLDER} width={size} height={size} />;
  const url = contact?.avatarUrl ?? '';
  if (url === '') return placeholder;
  // A radius of half the size makes a disc, 22 for the default 44. The flex setting keeps a wide
  // bubble beside it from squeezing it.
  return (
    <div data-testid="service-chat-avatar" style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden', flex: 'none' }}>
      <NoxWebImage url={url} width={size} height={size} fit="cover" errorWidget={() => placeholder} />
    </div>
  );
}

/** The text bubble: orange for own messages, light grey for the staff's; its text is selectable. */
export function ServiceChatTextMessageCard({ row }: { row: ServiceChatMessageItemViewModel }) {
  // The cast checks nothing at run time. getMessageCard tests the body's class before it uses this
  // card, and another caller must do the same.
  const body = row.message.body as ChatTextBody;
  // Made once per mounted card, so redraws of the row hand the selectable text the same controls
  // object.
  const controls = useMemo(() => new ImTextSelectionControls(), []);
  const spans = textSpansOf(body.content, row.isOwn);
  return (
    <div
      data-testid="service-chat-text-card"
      style={{
        padding: '12px 14px',
        borderRadius: 12,
        background: cssColor(row.isOwn ? OWN_FILL : OTHER_FILL),
        overflowWrap: 'anywhere',
        whiteSpace: 'pre-wrap',
        minWidth: 0,
      }}
    >
      <ImSelectableText controls={controls}>
        {spans.map((s, i) => (
          <span key={i} style={{ fontSize: s.fontSize, color: cssColor(s.color) }}>
            {s.text}
          </span>
        ))}
      </ImSelectableText>
    </div>
  );
}

/** A picture: the local file while it is being sent, else the network address. */
export function ServiceChatImageMessageCard({ row }: { row: ServiceChatMessageItemViewModel }) {
  const body = row.message.body as ChatImageBody;
  // Either side may be null, as in a message sent for a picture that could not be decoded; the
  // helper accepts that and still returns a size to draw at.
  const size = ServiceChatImageUtils.getImageSize(body.wid, body.hgt);
  return (
    <div data-testid="service-chat-image-card">
      <ServiceChatImImage url={body.url ?? ''} localPath={body.localPath} width={size.width} height={size.height} fit="cover" radius={pt(12)} />
    </div>
  );
}

/** A staff member took the conversation: a grey box carrying a half disc with the staff's picture. */
export function EnterServiceMessageCard({ body }: { body: ChatEnterServiceBody }) {
  // Box and tab share this translucent fill, so they may touch but not overlap: an overlap would
  // show as a darker band.
  const fill = cssColor(OTHER_FILL);
  // The tab is 44 wide and 22 high with corners of 22, the upper half of a disc, and ends where
  // the box begins. The picture has the same centre, 2 + 20 = 22 from the top, which leaves a rim
  // of 2. It reaches down to 42, while the text starts at 22 + 26 = 48, so the two stay clear of
  // each other. Changing one of these numbers means changing the others.
  return (
    // the box starts 22 down inside the card (a padding, not a margin that would fold into the card's own), so the tab sits above it
    <div data-testid="service-chat-enter-card" style={{ position: 'relative', margin: '12px 16px 0', paddingTop: 22 }}>
      <div style={{ background: fill, borderRadius: 12, padding: '26px 12px 24px', textAlign: 'center', ...textLevel(NoxTextFontSize.levelH6, 0xcc000000) }}>
        {body.text ?? ''}
      </div>
      <div style={{ position: 'absolute', top: 0, left: '50%', marginLeft: -22, width: 44, height: 22, background: fill, borderRadius: '22px 22px 0 0' }} />
      <div style={{ position: 'absolute', top: 2, left: '50%', marginLeft: -20, width: 40, height: 40, borderRadius: 20, overflow: 'hidden' }}>
        <NoxWebImage url={body.imageUrl ?? ''} width={40} height={40} fit="cover" />
      </div>
    </div>
  );
}

/** The send state of an own message: a spinner, the red mark that resends, or nothing. */
export function ServiceChatMessageStatusWidget({ row }: { row: ServiceChatMessageItemViewModel }) {
  // Spinner and failure mark share one box, so passing from one to the other leaves the row's
  // layout as it was.
  const box: CSSProperties = { width: 24, height: 24, marginTop: 10, marginRight: 8, flex: 'none' };
  switch (row.message.status) {
    case ChatMessageStatus.SENDING:
      return (
        <div data-testid="service-chat-sending" style={{ ...box, background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
            <circle cx={12} cy={12} r={9} fill="none" stroke="rgba(0,0,0,0.12)" strokeWidth={2.5} />
            <path d="M12 3a9 9 0 0 1 9 9" fill="none" stroke="#FB7701" strokeWidth={2.5} strokeLinecap="round">
              <animateTransform attributeName="transform" type="rotate" from="0 12 12" to="360 12 12" dur="0.9s" repeatCount="indefinite" />
            </path>
          </svg>
        </div>
      );
    case ChatMessageStatus.SEND_FAILED:
      // One tap both tracks the click and resends. The arrow keeps row as the receiver of
      // resendMessage and looks the method up at the time of the tap.
      return NoxFastWidget.generateGestureDetector(
        <div data-testid="service-chat-send-failed" role="button" aria-label="重发" style={{ ...box, cursor: 'pointer' }}>
          <KitIcon path={WARNING_RED} width={24} height={24} />
        </div>,
        Track.click('消息重发'),
        { onTap: () => row.resendMessage() },
      );
    // Any other status, null included, draws nothing, not even an empty box of the same width.
    default:
      return null;
  }
}

/** The card of an ordinary message: text, picture, or the unsupported line with −1. */
export function getMessageCard(row: ServiceChatMessageItemViewModel): ReactNode {
  const { msgBodyType, body } = row.message;
  // The class test is what makes the cast inside the card hold; the type number alone would let a
  // picture body of type 1 into the text card.
  if (msgBodyType === MSG_BODY_TEXT && body instanceof ChatTextBody) return <ServiceChatTextMessageCard row={row} />;
  if (msgBodyType === MSG_BODY_IMAGE && body instanceof ChatImageBody) return <ServiceChatImageMessageCard row={row} />;
  // Reached when type and body do not match; −1 is printed in place of the message's own type.
  return <ServiceChatUnknownMessageCard type={-1} />;
}

function RowBody({ row }: { row: ServiceChatMessageItemViewModel }) {
  const m = row.message;
  const body = m.body;
  // These three checks must stay ahead of the isOwn branch. An entered-service body with the own
  // contact type would otherwise get an avatar and a send mark, and its text would be lost to the
  // −1 line.
  if (body instanceof ChatUnknownBody) return <ServiceChatUnknownMessageCard type={m.msgBodyType} />;
  if (body instanceof ChatErrorBody) return <ServiceChatErrorMessageCard type={m.msgBodyType} />;
  if (body instanceof ChatEnterServiceBody) return <EnterServiceMessageCard body={body} />;
  if (row.isOwn) {
    // The 68 on the left equals margin, avatar and gap of a staff row, 16 + 44 + 8, so a long own
    // bubble stops where staff bubbles begin; the staff row mirrors this. A minWidth of 0 lets the
    // bubble shrink below its content's width, so long text wraps and does not push the avatar
    // out.
    return (
      <div data-testid="service-chat-own-row" style={{ margin: '10px 16px 10px 68px', display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-start' }}>
        <ServiceChatMessageStatusWidget row={row} />
        <div style={{ minWidth: 0, flexShrink: 1 }}>{getMessageCard(row)}</div>
        <div style={{ width: 8, flex: 'none' }} />
        <ServiceChatAvatarWidget contact={m.from} />
      </div>
    );
  }
  // A missing contact, a null name and an empty one all become "", which leaves the name line and
  // its margin out.
  const name = m.from?.name ?? '';
  return (
    <div data-testid="service-chat-other-row" style={{ margin: '10px 68px 10px 16px', display: 'flex', alignItems: 'flex-start' }}>
      <ServiceChatAvatarWidget contact={m.from} />
      <div style={{ width: 8, flex: 'none' }} />
      <div style={{ minWidth: 0, flexShrink: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {name !== '' && (
          <div data-testid="service-chat-sender-name" style={{ ...textLevel(NoxTextFontSize.levelH2, 0x66000000), marginBottom: pt(4) }}>
            {name}
          </div>
        )}
        {getMessageCard(row)}
      </div>
    </div>
  );
}

/** One row of the support chat: the time line when due, the body, and 10 px below. */
export function ServiceChatMessageItemWidget({ row }: { row: ServiceChatMessageItemViewModel }) {
  // The one subscription of the row. The cards below read the same mutable row object and redraw
  // because this component renders again; memoising them on row would freeze the send state, since
  // the object's identity does not change.
  useListenable(row);
  return (
    <div data-testid="service-chat-row" data-msg-status={row.message.status ?? ''}>
      {row.showMessageTime && (
        <div data-testid="service-chat-time" style={{ textAlign: 'center', fontSize: 12, color: cssColor(0x3d000000) }}>
          {row.timeText}
        </div>
      )}
      <RowBody row={row} />
      <div style={{ height: 10 }} />
    </div>
  );
}
