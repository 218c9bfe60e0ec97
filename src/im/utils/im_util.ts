import { LogNative } from '@/biz/plugin/log_native';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { EventBus } from '@/biz/util/config/event_bus';
import { getAB } from '@/biz/util/config/gray_manager';
import { ImSwitches } from '@/biz/util/config/im_setting_declarations';
import { ErrorReportUtil } from '@/biz/util/report/error_report_util';
import { KitDialogPort } from '@/biz/util/route/dialog_port';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { pt } from '@/biz/util/common/basic/num_ext';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import { StringUtils } from '@/common/utils/string_utils';
import { S } from '@/generated/l10n/l10n';
import { contactRole } from '@/im/generated/json/im_model_getters';
import type { ImageBody } from '@/im/generated/json/message';
import type { Session } from '@/im/generated/json/session';
import { widgetsBinding } from '@/platform/binding';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { AnchorMessageEvent, ImChatRecord } from './im_chat_record';

const TAG = 'vela_seller_im';
const BEL = '\u0007';
const AT = '@';
// Finds the link spans of a chat text for highlighting: a search through free text, which no
// address parser does; it decides nothing about an address.
// eslint-disable-next-line addresses/web-address-checks
const LINK = /https?:\/\/(www\.)?[-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9()]{1,6}\b([-a-zA-Z0-9()@:%_+.~#?&//=]*)/g;
export const MESSAGE_LIST_ROUTE = 'im/message_list';

export enum ImHighlightType {
  at = 'at',
  url = 'url',
}

export function highlightTypeText(type: ImHighlightType): string {
  return `ImHighlightType.${type}`;
}

/** One highlighted range of a text, in UTF-16 code units, `end` excluded. */
export interface HighlightItem {
  start: number;
  end: number;
  type: ImHighlightType;
}

export interface ImSpanStyle {
  /** 0xAARRGGBB. */
  color: number;
  /** Logical pixels. */
  fontSize: number;
  lineHeight: number;
}

/** One piece of a message text; a link carries its tap. */
export interface ImTextSpan {
  text: string;
  style: ImSpanStyle;
  onTap?: () => void;
}

export const IM_PLAIN_COLOR = 0xcc000000;
export const IM_HIGHLIGHT_COLOR = 0xff3f75f3;

const style = (color: number, fontSize: number): ImSpanStyle => ({ color, fontSize, lineHeight: 1.5 });
const plain = (text: string, fontSize: number): ImTextSpan => ({ text: text.replaceAll(BEL, ' '), style: style(IM_PLAIN_COLOR, fontSize) });

function openLink(url: string): void {
  void NavUtils.navigateToCheck(RootNavigator.navigatorKey.currentContext, url, { reportSource: 'tesselIm' }).catch((e: unknown) =>
    LogNative.printErrorException(e, { msg: 'chat link did not open' }),
  );
}

function highlighted(text: string, fontSize: number, link: boolean): ImTextSpan {
  const span: ImTextSpan = { text, style: style(IM_HIGHLIGHT_COLOR, fontSize) };
  if (link) span.onTap = () => openLink(text);
  return span;
}

function scanMentions(text: string): HighlightItem[] {
  const found: HighlightItem[] = [];
  let open = -1;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === AT) open = i;
    else if (c === BEL && open >= 0) {
      found.push({ start: open, end: i, type: ImHighlightType.at });
      open = -1;
    }
  }
  return found;
}

function scanLinks(text: string): HighlightItem[] {
  if (!getAB(ImSwitches.imSupportLinkJump)) return [];
  return [...text.matchAll(LINK)].map((m) => ({ start: m.index, end: m.index + m[0].length, type: ImHighlightType.url }));
}

function mentionForm(text: string, mentions: HighlightItem[]): ImTextSpan[] {
  const spans: ImTextSpan[] = [];
  const first = mentions[0]?.start ?? 0;
  if (first > 0) spans.push(plain(text.slice(0, first), 16));
  mentions.forEach((m, i) => {
    spans.push(highlighted(text.slice(m.start, m.end), 16, false));
    spans.push(plain(text.slice(m.end, mentions[i + 1]?.start ?? text.length), 16));
  });
  return spans;
}

/** The spans of sorted items, or null when an item lies outside the text or overlaps the next. */
function itemForm(text: string, items: HighlightItem[], sizes: { head: number; rest: number }): ImTextSpan[] | null {
  const spans: ImTextSpan[] = [];
  const first = items[0]?.start ?? 0;
  if (first > 0) spans.push(plain(text.slice(0, first), sizes.head));
  for (const [i, item] of items.entries()) {
    const next = items[i + 1];
    if (item.start < 0 || item.end > text.length || item.start > item.end) return null;
    if (next && next.start < item.end) return null;
    spans.push(highlighted(text.slice(item.start, item.end), sizes.rest, item.type === ImHighlightType.url));
    spans.push(plain(text.slice(item.end, next?.start ?? text.length), sizes.rest));
  }
  return spans;
}

function reportSpanFault(logText: string, text: string): void {
  try {
    LogNative.i(`${logText}${text}`, { tag: TAG });
  } catch {
    // the fallback still runs
  }
  try {
    ErrorReportUtil.reportTesselError('getTextSpansError', { extra: { textContent: ImUtil.subString(text, 100) } });
  } catch {
    // the fallback still runs
  }
}

/** Texts, spans, sizes and the conversation entry shared by the chat screens. */
export const ImUtil = {
  /** "HH:mm" today, "昨天 HH:mm" yesterday, else "MM/dd HH:mm". */
  getTimeText(ms: number): string {
    const date = ZQDateUtil.dateTimeMaker.fromMillisecondsSinceEpoch(ms);
    const time = ZQDateUtil.getFormattedString(date, 'HH:mm');
    if (ZQDateUtil.isToday(date)) return time;
    if (ImUtil.isYesterday(date)) return `${S.current.yesterday} ${time}`;
    return ZQDateUtil.getFormattedString(date, 'MM/dd HH:mm');
  },

  /** The same year and month as now and one day of month earlier (so never on the 1st). */
  isYesterday(date: Date): boolean {
    const now = ZQDateUtil.now;
    return date.getFullYear() === now.getFullYear() && date.getMonth() === now.getMonth() && now.getDate() - date.getDate() === 1;
  },

  /** Seconds: "" below 1, "HH:mm" today, "昨天" yesterday, else "MM-dd". */
  formatImTime(seconds: number | null | undefined): string {
    if (seconds == null || !(seconds >= 1)) return '';
    const date = ZQDateUtil.dateTimeMaker.fromMillisecondsSinceEpoch(seconds * 1000);
    if (ZQDateUtil.isSameDay(date, ZQDateUtil.now)) return ZQDateUtil.getFormattedString(date, 'HH:mm');
    if (ImUtil.isYesterday(date)) return S.current.yesterday;
    return ZQDateUtil.getFormattedString(date, 'MM-dd');
  },

  /** A message text as spans: mentions ("@" to BEL) and, while links may open, addresses highlighted. */
  getTextSpans(text: string, { highlightAt = true }: { highlightAt?: boolean } = {}): ImTextSpan[] {
    const mentions = scanMentions(text);
    const links = scanLinks(text);
    if (mentions.length > 0 && highlightAt) {
      if (links.length === 0) return mentionForm(text, mentions);
      // a stable sort keeps a mention before a link at the same index
      const items = [...mentions, ...links].sort((a, b) => a.start - b.start);
      const spans = itemForm(text, items, { head: 16, rest: 16 });
      if (spans) return spans;
      reportSpanFault('_doJoinAtTextSpan textContent=', text);
      return mentionForm(text, mentions);
    }
    if (links.length > 0) {
      const spans = itemForm(text, links, { head: links.length > 1 ? 16 : pt(16), rest: pt(16) });
      if (spans) return spans;
      reportSpanFault('_doPureTextSpan textContent=', text);
      return [plain(text, 16)];
    }
    return [plain(text, pt(16))];
  },

  getUrl(body: ImageBody): string {
    const { url, attach } = body;
    if (attach && url && !url.includes(attach)) return `${url}&${attach}`;
    return url ?? '';
  },

  getThumbUrl(body: ImageBody): string {
    const { thumbUrl, attach } = body;
    if (!thumbUrl) return ImUtil.getUrl(body);
    if (attach && !thumbUrl.includes(attach)) return `${thumbUrl}&${attach}`;
    return thumbUrl;
  },

  /** Display size in logical pixels: at most 150 on the longer side, at least 40 on each. */
  getImageSize(width: number | null | undefined, height: number | null | undefined): { width: number; height: number } {
    if (width == null || height == null || width < 1 || height < 1) return { width: 150, height: 150 };
    const ratio = widgetsBinding().windowMetrics().pixelRatio || 1;
    let w = Math.trunc(width / ratio);
    let h = Math.trunc(height / ratio);
    if (w > 150 || h > 150) {
      if (h < w) {
        h = Math.trunc((h * 150) / w);
        w = 150;
      } else {
        w = Math.trunc((w * 150) / h);
        h = 150;
      }
    }
    return { width: Math.max(w, 40), height: Math.max(h, 40) };
  },

  getFormatFileSize(size: number | null | undefined): string {
    if (size == null) return '';
    const K = 1024;
    if (size < K) return `${size} B`;
    if (size < K ** 2) return `${(size / K).toFixed(1)} K`;
    if (size < K ** 3) return `${(size / K ** 2).toFixed(1)} M`;
    if (size < K ** 4) return `${(size / K ** 3).toFixed(1)} G`;
    return `${size} B`;
  },

  /** The first n characters (code points) and "..." when the text is longer than n code units. */
  subString(text: string, n: number): string {
    if (n >= text.length) return text;
    return `${StringUtils.runeSubstring(text, 0, n)}...`;
  },

  /**
   * Opens a conversation, at the message `anchor` when given; an open chat of the same
   * conversation moves to the message instead when `replace` is set. Conversations the user
   * left, disbanded groups and unsupported chat types get an alert instead.
   */
  navigateMessageList(anchor: bigint | null, replace: boolean, session: Session): void {
    const context = RootNavigator.navigatorKey.currentContext;
    const alert = (content: string) => {
      void KitDialogPort.get().showAlert(context, { content, showCancel: false, confirmText: S.current.i_know });
    };
    if (session.status === 'NOT_MEMBER') return alert(S.current.you_have_been_removed_from_group_chat);
    if (session.status === 'DISBAND') return alert(S.current.this_group_has_been_disbanded);
    const chatTypes = AbConfigNativeUtil.imChatTypeListConfig.value;
    if (session.chatType == null || !chatTypes.includes(session.chatType)) return alert('暂不支持该会话类型');
    if (anchor != null && replace && session.id === ImChatRecord.lastChatSid) {
      EventBus._getDefault().fire(new AnchorMessageEvent(anchor));
      return;
    }
    void NavUtils.navigateTo(MESSAGE_LIST_ROUTE, {
      replace,
      parameters: {
        sid: session.id,
        title: session.title,
        chatType: session.chatType,
        role: session.contact ? contactRole(session.contact) : null,
        lastReadLocalId: session.lastReadLocalId,
        anchorMsid: anchor,
      },
    }).catch((e: unknown) => LogNative.printErrorException(e, { msg: 'chat page did not open' }));
  },
};
