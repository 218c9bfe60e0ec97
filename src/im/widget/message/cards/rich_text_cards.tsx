/*
 * Draws rich-text messages, whose markup is parsed into typed parts and shown as one run each, and
 * rich cards, whose runs arrive already split. It also provides the card image and the detail-page
 * opener that the quote cards share. An image in the markup is just an id, looked up in the
 * message's resource table when its run is drawn. Failures stay local: bad markup falls back to
 * the description, a bad resource to the item's text, and a failed navigation is logged.
 */
import type { CSSProperties, ReactNode } from 'react';
import { LogNative } from '@/biz/plugin/log_native';
import { ErrorReportUtil } from '@/biz/util/report/error_report_util';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { ZQRouteTransitionType } from '@/biz/util/route/zq_router';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { NoxText, NoxTextFontSize } from '@/biz/widgets/text/nox_text';
import { ImageBody, RichCardBody, RichTextMsgBody, type AnyMessageBody, type Message, type RichMsgBody } from '@/im/generated/json/message';
import { IM_HIGHLIGHT_COLOR, IM_PLAIN_COLOR, ImUtil } from '@/im/utils/im_util';
import { ImRichXmlParser, RichXmlAt, RichXmlEm, RichXmlFont, RichXmlLink, RichXmlResItem, type RichXmlPart } from '@/im/utils/im_rich_xml_parser';
import { ImImage } from '@/im/widget/image/im_image';
import { ImSelectableText, ImTextSelectionControls } from '@/im/widget/selection/im_text_selection';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { useMessageItem } from '../message_item_context';
import type { MessageItemViewModel } from '../message_item_view_model';
import { CardTap } from './card_tap';
import { ItemConfirmStrip, itemSelectionControls } from './text_message_card';
import { isWebUrl } from '@/common/utils/url_utils';

const TAG = 'vela_seller_im';
const BORDER = '1px solid rgba(0,0,0,0.12)';
/**
 * Sizes in pixels by markup name; fontStyle uses 16 for a missing or unlisted name.
 */
const FONT_SIZES: Readonly<Record<string, number>> = { medium: 16, large: 18, 'x-large': 20 };

/** Opens a chat image's detail page with the given parameters and the scale transition. */
export function openImageDetail(parameters: Record<string, unknown>): void {
  // The promise is deliberately not awaited, so callers can use this directly as a tap handler; a
  // rejection ends in the log.
  void NavUtils.navigateTo('im/image_detail', { parameters, routeTransitionType: ZQRouteTransitionType.scaleTransition }).catch((e: unknown) =>
    LogNative.printErrorException(e, { msg: 'image detail did not open' }),
  );
}

/** A chat image of a card, sized by its pixel sizes. */
export function CardImage({ body, message, radius, onTap }: { body: ImageBody; message: Message | null; radius: number; onTap: () => void }) {
  // The size is worked out from the stored width and height, not from the loaded file, so the
  // layout does not wait for the download.
  const size = ImUtil.getImageSize(body.width, body.height);
  return (
    <CardTap track="图片详情查看" onTap={onTap}>
      <ImImage url={ImUtil.getThumbUrl(body)} localPath={body.filePath} width={size.width} height={size.height} fit="cover" radius={radius} chatFileOrigin={message?.chatFileOrigin} />
    </CardTap>
  );
}

/** The image body a resource entry holds: its JSON object, or the JSON text of one. */
function resourceImage(res: Record<string, unknown> | null | undefined, id: string): ImageBody | null {
  // The id comes from the message markup. Checking for an own property keeps an id such as
  // "constructor" from matching something inherited from Object.prototype.
  if (!res || !Object.hasOwn(res, id)) return null;
  let value = res[id];
  try {
    // The text '{"url":"…"}' is parsed into an object here, after which both forms share the same
    // checks.
    if (typeof value === 'string') value = JSON.parse(value) as unknown;
    // Needed after parsing too, since "5", "null" and "[]" are all valid JSON. null needs its own
    // test because typeof null is "object".
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
    return ImageBody.fromJson(value as Record<string, unknown>);
  } catch (e) {
    // Bad JSON or a failing fromJson costs just this image: the run shows the item's text and the
    // rest of the message still renders.
    LogNative.e(`im rich text resource ${id} unreadable: ${String(e)}`, { tag: TAG });
    return null;
  }
}

/**
 * Links in rich text go through navigateToCheck, while rich cards use openRichLink, which tests
 * the address itself.
 */
function openLink(url: string): void {
  void NavUtils.navigateToCheck(RootNavigator.navigatorKey.currentContext, url, { reportSource: 'tesselIm' }).catch((e: unknown) =>
    LogNative.printErrorException(e, { msg: 'rich text link did not open' }),
  );
}

function fontStyle(part: RichXmlFont): CSSProperties {
  // "b;ul;del" becomes ["b", "ul", "del"]. Weight is not read from this list but from part.bold.
  const decorations = (part.decorate ?? '').split(';');
  const style: CSSProperties = {
    fontWeight: part.bold ? 700 : 400,
    fontSize: FONT_SIZES[part.size ?? ''] ?? 16,
    fontStyle: decorations.includes('it') ? 'italic' : 'normal',
  };
  // With a null colour the property is left unset, so the run inherits the plain colour of the
  // surrounding card. The title run relies on this.
  if (part.color !== null) style.color = cssColor(ImRichXmlParser.parseColor(part.color));
  if (part.bg !== null) style.background = cssColor(ImRichXmlParser.parseColor(part.bg));
  // One value is set at most, so "ul" hides "del" when both are present.
  if (decorations.includes('ul')) style.textDecoration = 'underline';
  else if (decorations.includes('del')) style.textDecoration = 'line-through';
  return style;
}

/**
 * Maps one parsed part to one inline element. `data-run` names the kind of run, which the tests
 * use to find it.
 */
function RichRun({ part, body, message }: { part: RichXmlPart; body: RichTextMsgBody; message: Message | null }): ReactNode {
  const link: CSSProperties = { color: cssColor(IM_HIGHLIGHT_COLOR), fontSize: 16 };
  // Plain text arrives as a primitive string, which instanceof cannot recognise, hence the typeof
  // test.
  if (typeof part === 'string') return <span data-run="text" style={link}>{part}</span>;
  if (part instanceof RichXmlFont) return <span data-run="font" style={fontStyle(part)}>{part.text}</span>;
  if (part instanceof RichXmlEm) return <span data-run="em" style={{ color: cssColor(IM_PLAIN_COLOR), fontSize: 16, fontStyle: 'normal' }}>{part.text}</span>;
  // `||` rather than `??`, so an empty showName also falls back to the tag's text.
  if (part instanceof RichXmlAt) return <span data-run="at" style={link}>{`${part.showName || part.text} `}</span>;
  if (part instanceof RichXmlLink) {
    return (
      <span
        data-run="link"
        role="link"
        style={{ ...link, cursor: 'pointer' }}
        onClick={(e) => {
          // Keeps the click from also reaching handlers on elements around the card.
          e.stopPropagation();
          QelvReportUtil.reportClick('im富文本链接点击');
          openLink(part.url);
        }}
      >
        {part.text}
      </span>
    );
  }
  if (part instanceof RichXmlResItem) {
    // The table is consulted for items of type "img" alone; another type, or an id that yields no
    // image, shows the item's text.
    const image = part.itemType === 'img' ? resourceImage(body.res, part.itemId) : null;
    if (!image) return <span data-run="item">{part.text}</span>;
    // Inline-block keeps the picture in the text flow, between the runs around it.
    return (
      <span data-run="image" style={{ display: 'inline-block', verticalAlign: 'bottom' }}>
        <CardImage body={image} message={message} radius={12} onTap={() => openImageDetail({ message, imageBody: image })} />
      </span>
    );
  }
  return null;
}

export interface RichTextMsgCardProps {
  item?: MessageItemViewModel | null;
  body?: AnyMessageBody | null;
  /**
   * Given apart from `item` when the card is nested in a reply, where no item is passed.
   */
  message?: Message | null;
  compact?: boolean;
}

/** A rich-text message: the markup's runs as one selectable text; unreadable markup shows `desc`. */
export function RichTextMsgCard({ item = null, body: given, message: givenMessage, compact = false }: RichTextMsgCardProps) {
  // An explicit body or message wins over the item's, so the card works both as a chat row and
  // inside a reply.
  const body = given ?? item?.message.msgBody ?? null;
  const message = givenMessage ?? item?.message ?? null;
  // Empty content stops here, before parsing, and so shows neither title nor `desc`.
  if (!RichTextMsgBody.is(body) || !body.content) return <div data-testid="rich-text-card-empty" />;
  const content = ImRichXmlParser.parse(body.content, body.atMaskNameList);
  // For rejected markup the parts are dropped altogether, so no half-parsed message appears.
  const parts: RichXmlPart[] = content.wellFormed ? content.parts : [];
  // The title becomes a bold run at the default 16px, and its "\n" breaks the line because the
  // container uses pre-wrap. unshift changes the parser's own array, so parse must return a new
  // one per call or titles would pile up on re-render.
  if (content.wellFormed && body.title) parts.unshift(new RichXmlFont(`${body.title}\n`, true, null, null, null, null));
  const confirmed = item?.selfIsConfirmed ?? false;
  // The item's own selection controls are used for a full chat row; a compact card, or one without
  // an item, gets plain ones.
  const controls = !compact && item ? itemSelectionControls(item) : new ImTextSelectionControls();
  const text = (
    <div data-testid="rich-text-card-text" style={{ lineHeight: 1.5, fontSize: 16, color: cssColor(IM_PLAIN_COLOR), whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
      <ImSelectableText key={String(confirmed)} controls={controls}>
        {content.wellFormed ? (
          parts.map((p, i) => <RichRun key={i} part={p} body={body} message={message} />)
        ) : (
          <span data-run="desc">{body.desc ?? ''}</span>
        )}
      </ImSelectableText>
    </div>
  );
  // The border is left out in compact form, and the confirmation strip needs an item.
  return (
    <div data-testid="rich-text-card">
      {compact ? text : <div style={{ border: BORDER, borderRadius: 12, padding: '10px 14px' }}>{text}</div>}
      {item && <ItemConfirmStrip item={item} />}
    </div>
  );
}

/**
 * An address that isWebUrl refuses, such as "mainPage", is not opened; the same line goes to the
 * log and to the error report.
 */
function openRichLink(url: string): void {
  if (isWebUrl(url)) {
    void NavUtils.navigateToWeb(RootNavigator.navigatorKey.currentContext, url).catch((e: unknown) => LogNative.printErrorException(e, { msg: 'rich card link did not open' }));
    return;
  }
  const line = `im richLinkBody url not valid: ${url}`;
  LogNative.e(line, { tag: TAG });
  ErrorReportUtil.reportTesselError('message', { errorMsg: line });
}

function RichCardRun({ run }: { run: RichMsgBody }) {
  // Everything that is not a "link", including a run without a type, is drawn as text.
  if (run.type === 'link') {
    return (
      <span
        data-run="link"
        style={{ color: cssColor(IM_HIGHLIGHT_COLOR), fontWeight: 400, cursor: 'pointer' }}
        onClick={(e) => {
          e.stopPropagation();
          openRichLink(run.linkUrl ?? '');
        }}
      >
        {run.linkDesc ?? ''}
      </span>
    );
  }
  // A missing textBold counts as not bold.
  return <span data-run="text" style={{ color: cssColor(IM_PLAIN_COLOR), fontWeight: run.textBold === true ? 600 : 400 }}>{run.textContent ?? ''}</span>;
}

/** A rich card: an optional title band over plain runs and links. */
export function RichMessageCard() {
  const item = useMessageItem();
  const body = item.message.msgBody;
  // The hook above has already run by this point, so the early return does not change the hook
  // order.
  if (!RichCardBody.is(body)) return null;
  return (
    <div data-testid="rich-card" style={{ border: BORDER, borderRadius: 12, overflow: 'hidden', background: '#fff' }}>
      {body.title ? (
        <div data-testid="rich-card-header" style={{ height: 44, background: 'rgba(0,0,0,0.04)', display: 'flex', alignItems: 'center', padding: '0 14px' }}>
          <span style={{ width: 4, height: 4, background: 'rgba(0,0,0,0.8)', flex: 'none' }} />
          <span style={{ width: 8, flex: 'none' }} />
          {NoxText.medium(body.title, { textFontLevel: NoxTextFontSize.levelH6 })}
        </div>
      ) : null}
      <div data-testid="rich-card-text" style={{ padding: '10px 14px', fontSize: 16, lineHeight: 1.5, wordBreak: 'break-word' }}>
        <ImSelectableText controls={new ImTextSelectionControls()}>
          {(body.richBodyList ?? []).map((run, i) => (
            <RichCardRun key={i} run={run} />
          ))}
        </ImSelectableText>
      </div>
    </div>
  );
}
