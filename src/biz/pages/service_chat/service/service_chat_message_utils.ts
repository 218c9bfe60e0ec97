import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import { ChatImageBody, ChatMessageStatus, type ChatMessage } from './service_chat_message_entities';

/** One run of text with its style, as the message cards draw it. */
export interface ServiceChatTextSpan {
  readonly text: string;
  /** Logical pixels. */
  readonly fontSize: number;
  /** ARGB. */
  readonly color: number;
  /** The span takes its parent's mouse cursor. */
  readonly deferCursor: true;
}

const OWN_TEXT_COLOR = 0xffffffff;
const OTHER_TEXT_COLOR = 0xcc000000;

/** Small helpers of the message cards and the message list. */
export const ServiceChatMessageUtils = {
  /** "HH:mm" today by the device clock, else "MM/dd HH:mm". */
  getTimeText(ms: number): string {
    const pattern = ZQDateUtil.isToday(new Date(ms)) ? 'HH:mm' : 'MM/dd HH:mm';
    return ZQDateUtil.getFormattedString(new Date(ms), pattern);
  },

  getTextSpans(text: string, isOwn: boolean): ServiceChatTextSpan[] {
    return [{ text, fontSize: 16, color: isOwn ? OWN_TEXT_COLOR : OTHER_TEXT_COLOR, deferCursor: true }];
  },

  /** Whether a new copy of an equal message replaces the old one. */
  compareDupMessage(old: ChatMessage, next: ChatMessage): boolean {
    if (old.status !== ChatMessageStatus.RECEIVED && next.status === ChatMessageStatus.RECEIVED) return true;
    return (next.msgId ?? 0) >= (old.msgId ?? 0);
  },

  /** A sent picture keeps its local file on the copy that replaces it. */
  copyOldMessageToNewMessage(old: ChatMessage, next: ChatMessage): void {
    const a = old.body;
    const b = next.body;
    if (!(a instanceof ChatImageBody) || !(b instanceof ChatImageBody)) return;
    if (a.localPath !== null && a.localPath !== '' && (b.localPath === null || b.localPath === ''))
      b.localPath = a.localPath;
  },
};

/** The text spans of a text body (the empty text when it has none). */
export function textSpansOf(content: string | null, isOwn: boolean): ServiceChatTextSpan[] {
  return ServiceChatMessageUtils.getTextSpans(content ?? '', isOwn);
}

const MAX_SIDE = 156;
const MIN_SIDE = 40;

/**
 * The display size of a picture bubble in logical pixels for a pixel size: 156 × 156 without a
 * size; else scaled by the pixel ratio, the longer side cut to 156 keeping the aspect, each side
 * at least 40.
 */
export function getImageSize(
  width: number | null,
  height: number | null,
  pixelRatio: number,
): { width: number; height: number } {
  if (width === null || height === null || width < 1 || height < 1)
    return { width: MAX_SIDE, height: MAX_SIDE };
  let w = Math.trunc(width / pixelRatio);
  let h = Math.trunc(height / pixelRatio);
  if (w > MAX_SIDE || h > MAX_SIDE) {
    if (h < w) {
      h = Math.trunc((h * MAX_SIDE) / w);
      w = MAX_SIDE;
    } else {
      w = Math.trunc((w * MAX_SIDE) / h);
      h = MAX_SIDE;
    }
  }
  return { width: Math.max(w, MIN_SIDE), height: Math.max(h, MIN_SIDE) };
}
