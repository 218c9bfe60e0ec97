/*
 * Draws the bodies of picture, emoticon, file, live, call-result and group-notice messages. Each
 * card takes its row from useMessageItem, checks the body with that type's own guard and renders
 * nothing on a mismatch. Picture, emoticon and file cards share MediaBubble, which adds the
 * confirmation strip; the other three draw their own frames. Taps lead to the image detail, the
 * row's file handler or the live plugin, while the call and notice cards wrap nothing in CardTap.
 */
import type { ReactNode } from 'react';
import { withoutHiddenControls } from '@/biz/util/common/files/file_names';
import { LivePlugin } from '@/biz/plugin/live_plugin';
import { getAB } from '@/biz/util/config/gray_manager';
import { ImSwitches } from '@/biz/util/config/im_setting_declarations';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { NoxFastWidget, NoxIconDirection } from '@/biz/widgets/fast/nox_fast_widget';
import { NoxText, NoxTextFontSize } from '@/biz/widgets/text/nox_text';
import { StringExt } from '@/common/utils/string_ext';
import { S } from '@/generated/l10n/l10n';
import { CallResultBody, EmoticonBody, FileBody, GroupNoticeBody, ImageBody, LiveInfoMsgBody } from '@/im/generated/json/message';
import { IM_HIGHLIGHT_COLOR, ImUtil } from '@/im/utils/im_util';
import { ImAssetImage } from '@/im/widget/avatar/im_drawings';
import { ImImage } from '@/im/widget/image/im_image';
import { ImSelectableText, ImTextSelectionControls } from '@/im/widget/selection/im_text_selection';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { useMessageItem } from '../message_item_context';
import { MessageStatus, type MessageItemViewModel } from '../message_item_view_model';
import { CardTap } from './card_tap';
import { BUBBLE_OWN, BUBBLE_PEER } from './message_bubble';
import { CardImage, openImageDetail } from './rich_text_cards';
import { ItemConfirmStrip, MessageTextSpans } from './text_message_card';
import { FILE_ICON } from '@/biz/widgets/icons/file_drawing';

const BORDER = '1px solid rgba(0,0,0,0.12)';
/**
 * Values of callStatus that count as missed; a status outside this set, such as 0, is drawn as an
 * ordinary result.
 */
const MISSED_CALL = new Set([10, 15]);
/**
 * Written as 0xAARRGGBB and turned into CSS by cssColor: ff is full opacity and e02e24 gives
 * rgb(224, 46, 36).
 */
const CALL_RED = 0xffe02e24;
/**
 * Serves twice: as the ground of one's own call results and as the title colour of a group notice.
 */
const CALL_ORANGE = 0xfffb7701;
const PROGRESS_GREEN = 0xff47c301;

/** The bubble of a media card: spacing only while the confirmation strip shows. */
function MediaBubble({ item, children }: { item: MessageItemViewModel; children: ReactNode }) {
  // Without the strip the padding is 0, so the picture reaches the edge and the hidden overflow
  // cuts it to the rounded corners. With the strip, both get 10px by 14px of space.
  const padded = item.showConfirmWidget;
  return (
    <div
      data-testid="media-bubble"
      data-padded={padded ? 'true' : 'false'}
      style={{ background: cssColor(item.isMine ? BUBBLE_OWN : BUBBLE_PEER), borderRadius: 12, overflow: 'hidden', padding: padded ? '10px 14px' : 0, display: 'flex', flexDirection: 'column' }}
    >
      {children}
      <ItemConfirmStrip item={item} />
    </div>
  );
}

/** A picture message; a tap opens the picture. */
export function ImageMessageCard() {
  // The hook runs before the body check, so that it is called on each render even when the card
  // then returns null; React needs a stable hook order.
  const item = useMessageItem();
  const body = item.message.msgBody;
  // Besides hiding the card for a foreign body, the guard narrows the type, which lets the fields
  // below be read without casts.
  if (!ImageBody.is(body)) return null;
  return (
    <MediaBubble item={item}>
      <div data-testid="image-card" style={{ display: 'flex' }}>
        <CardImage body={body} message={item.message} radius={12} onTap={() => openImageDetail({ message: item.message })} />
      </div>
    </MediaBubble>
  );
}

/** An emoticon's side: its logical size (150 when missing) kept within 40 to 150. */
const emoticonSide = (side: number | null | undefined) => Math.max(40, Math.min(150, side ?? 150));

/** An emoticon: the picture at its own logical size; a tap opens it like a picture. */
export function EmoticonMessageCard() {
  // Width and height pass through emoticonSide separately, so the box need not keep the picture's
  // shape: 300×20 becomes 150×40, and the cover fit crops what does not match. The screen's pixel
  // ratio plays no part here.
  const item = useMessageItem();
  const body = item.message.msgBody;
  if (!EmoticonBody.is(body)) return null;
  return (
    <MediaBubble item={item}>
      <div data-testid="emoticon-card" style={{ display: 'flex' }}>
        <CardTap track="表情图片详情查看" onTap={() => openImageDetail({ message: item.message })}>
          <ImImage url={body.url ?? ''} width={emoticonSide(body.width)} height={emoticonSide(body.height)} fit="cover" radius={12} chatFileOrigin={item.message.chatFileOrigin} />
        </CardTap>
      </div>
    </MediaBubble>
  );
}

/** A file: icon, name and size, the transfer bar while it moves; a tap opens the file. */
export function FileMessageCard() {
  const item = useMessageItem();
  const message = item.message;
  const body = message.msgBody;
  if (!FileBody.is(body)) return null;
  // Decides whether the bar is drawn at all. Its filled width is percent held within 0 to 100,
  // with null as 0, so 130 fills it to 100% and never beyond. The bar stands outside CardTap, so a
  // tap on it does not open the file.
  const moving = message.status === MessageStatus.sending || message.status === 'DOWNLOADING';
  // The navigator context is read inside the closure, at the time of the tap, not while rendering.
  // The row's handler gets the session id as well, since the detail page needs it next to the
  // message.
  const open = () => item.onClickFileMessage(RootNavigator.navigatorKey.currentContext, item.list.sid, message);
  return (
    <MediaBubble item={item}>
      <CardTap track="文件查看" onTap={open}>
        <div data-testid="file-card" style={{ width: 247, boxSizing: 'border-box', background: '#fff', border: BORDER, borderRadius: 12, padding: 12, display: 'flex', alignItems: 'center', gap: 12 }}>
          <ImAssetImage path={FILE_ICON} width={56} height={56} />
          <div style={{ minWidth: 0, flex: 1 }}>
            <div data-testid="file-name" style={{ fontSize: 16, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: 'rgba(0,0,0,0.8)' }}>
              {withoutHiddenControls(body.fileName)}
            </div>
            <div data-testid="file-size" style={{ fontSize: 12, color: 'rgba(0,0,0,0.4)' }}>
              {ImUtil.getFormatFileSize(body.size)}
            </div>
          </div>
        </div>
      </CardTap>
      {moving && (
        <div data-testid="file-progress" role="progressbar" aria-valuenow={body.percent ?? 0} style={{ height: 2, background: 'rgba(0,0,0,0.08)', width: 247 }}>
          <div style={{ height: 2, width: `${Math.max(0, Math.min(100, body.percent ?? 0))}%`, background: cssColor(PROGRESS_GREEN) }} />
        </div>
      )}
    </MediaBubble>
  );
}

/** A live-room invitation; a tap opens the host's live page. */
export function LiveMessageCard() {
  const item = useMessageItem();
  const message = item.message;
  const body = message.msgBody;
  // This card is not wrapped in MediaBubble, so no confirmation strip appears under it. A null or
  // empty liveName is shown as a dash.
  if (!LiveInfoMsgBody.is(body)) return null;
  // The id stays a bigint all the way, because ids such as 7212345678901234567 do not fit a number
  // exactly. A message without an id sends 0n.
  const open = () => LivePlugin.instance.openLivePage(item.list.sid, message.id ?? 0n);
  return (
    <CardTap track="点击直播卡片" onTap={open}>
      <div data-testid="live-card" style={{ background: cssColor(item.isMine ? BUBBLE_OWN : BUBBLE_PEER), borderRadius: 12, padding: 14, display: 'flex', alignItems: 'center' }}>
        <ImAssetImage path="assets/images/bg_image/im/icon_live.png" width={44} height={44} />
        <div style={{ width: 16, flex: 'none' }} />
        <div style={{ minWidth: 0 }}>
          {NoxText.regular(body.liveName || '-', { textFontLevel: NoxTextFontSize.levelH6 })}
          {NoxFastWidget.generateTextWithIcon('点击观看', 0x99000000, 'assets/images/bg_image/common/right_arrow_grey.png', 0, {
            fontSize: 14,
            iconDirection: NoxIconDirection.right,
            imageSize: { width: 20, height: 20 },
          })}
        </div>
      </div>
    </CardTap>
  );
}

/** The result of a voice call: red when it was missed. */
export function CallResultMessageCard() {
  // One's own result uses an orange ground in place of the usual BUBBLE_OWN, while a peer's keeps
  // BUBBLE_PEER.
  const item = useMessageItem();
  const body = item.message.msgBody;
  if (!CallResultBody.is(body)) return null;
  // A missing status becomes -1, which is not in the set, so it counts as not missed. The flag
  // then picks the icon file and the text colour together.
  const missed = MISSED_CALL.has(body.callStatus ?? -1);
  return (
    <div
      data-testid="call-card"
      data-missed={missed ? 'true' : 'false'}
      style={{ display: 'inline-flex', alignItems: 'center', borderRadius: 12, padding: '10px 14px', background: cssColor(item.isMine ? CALL_ORANGE : BUBBLE_PEER) }}
    >
      <ImAssetImage path={`assets/images/bg_image/common/ic_small_phone_${missed ? 'red' : 'black'}.png`} width={24} height={24} />
      <span style={{ width: 8, flex: 'none' }} />
      <span data-testid="call-text" style={{ fontSize: 16, color: cssColor(missed ? CALL_RED : 0xcc000000) }}>
        {body.content ?? ''}
      </span>
    </div>
  );
}

/** The notice text without its trailing "line break + call everyone" pairs. */
export function groupNoticeText(content: string | null | undefined): string {
  return (content ?? '').split(`\n${S.current.call_everyone}`).join('');
}

/** A group notice: an orange header over the text, and the call to everyone when it has one. */
export function GroupNoticeCard() {
  // The switch is read on render: when on, the text is split into spans with links but without
  // highlighted mentions; when off, it is one plain span that has passed through trimBEL.
  const item = useMessageItem();
  const body = item.message.msgBody;
  if (!GroupNoticeBody.is(body)) return null;
  // The call is cut here whatever atAll says; the coloured line under the text depends on atAll
  // being exactly true, so null shows no such line.
  const text = groupNoticeText(body.content);
  return (
    <div data-testid="group-notice-card" style={{ borderRadius: 12, overflow: 'hidden', maxWidth: 247 }}>
      <div style={{ height: 42, background: '#FFDAA3', display: 'flex', alignItems: 'center', gap: 6, padding: '0 14px' }}>
        <ImAssetImage path="assets/images/bg_image/im/group_notice.png" width={18} height={18} />
        <span style={{ fontSize: 14, fontWeight: 700, color: cssColor(CALL_ORANGE) }}>{S.current.group_announcement}</span>
      </div>
      <div data-testid="group-notice-text" style={{ background: '#FFF6E6', padding: '10px 14px', fontSize: 16, lineHeight: 1.5, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
        <ImSelectableText controls={new ImTextSelectionControls()}>
          {getAB(ImSwitches.imSupportLinkJump) ? <MessageTextSpans spans={ImUtil.getTextSpans(text, { highlightAt: false })} /> : <span>{StringExt.trimBEL(text)}</span>}
        </ImSelectableText>
        {body.atAll === true && (
          <div data-testid="group-notice-at-all" style={{ color: cssColor(IM_HIGHLIGHT_COLOR) }}>
            {S.current.call_everyone}
          </div>
        )}
      </div>
    </div>
  );
}
