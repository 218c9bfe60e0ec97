import { StringExt } from '@/common/utils/string_ext';
import type { Contact } from './contact';
import type { GroupMember } from './group';
import { type CompositeBody, type Message, type QuoteBody, type TextBody } from './message';
import type { SearchContactResult } from './search_message_result';
import type { Session, UrgentMsgFullInfo } from './session';

/*
 * Values derived from the messaging models; nothing here is stored or written to JSON. The
 * reading of `imDesensitizeAtContact` is the caller's (entities read no switches): pass it in.
 */

const clean = (text: string | null | undefined) => StringExt.trimInvisibleChars(text ?? '');

/** 1 for staff (`contactType` 1), 2 for `contactType` 11, otherwise 0. */
export function contactRole(contact: Contact): number {
  if (contact.contactType === 1) return 1;
  if (contact.contactType === 11) return 2;
  return 0;
}

/** "员工" for staff, otherwise empty. */
export function contactRoleText(contact: Contact): string {
  return contact.contactType === 1 ? '员工' : '';
}

/** Whether the role tag shows. */
export function contactShowRole(contact: Contact): boolean {
  return contactRole(contact) === 1;
}

/** No usable replied-to part: none, or neither a text nor an author with an id. */
export function textQuoteBodyInvalid(body: TextBody): boolean {
  const quote = body.textQuoteBody;
  if (!quote) return true;
  return !quote.textContent && !quote.fromContact?.id;
}

/** Whether a quote shows the reply's own body. */
export function quoteShowReplyMsgBody(body: QuoteBody): boolean {
  return body.replyMsgType !== null && !!body.msgBodyJsonStr;
}

/** The text of a composite message: text blocks cleaned, image blocks as "[图片]". */
export function compositeSnippet(body: CompositeBody): string {
  const blocks = body.compositeMsgBlockBodyList;
  if (!blocks || blocks.length === 0) return '';
  let out = '';
  for (const block of blocks) {
    if (block.blockType === 0) out += clean(block.textBlockBody?.content);
    else if (block.blockType === 1) out += '[图片]';
  }
  return out;
}

/** The text form of the urgent record's message id; empty without one. */
export function urgentMsgId(info: UrgentMsgFullInfo): string {
  const id = info.message?.id;
  return id === null || id === undefined ? '' : String(id);
}

/** Members and search hits are the same when their contacts' ids are (a missing contact counts as a null id). */
export function sameContactEntry(
  a: GroupMember | SearchContactResult,
  b: GroupMember | SearchContactResult,
): boolean {
  return a.constructor === b.constructor && (a.contact?.id ?? null) === (b.contact?.id ?? null);
}

/** The key that `sameContactEntry` compares, for maps and sets. */
export function contactEntryKey(entry: GroupMember | SearchContactResult): string | null {
  return entry.contact?.id ?? null;
}

const show = (v: unknown): string => (v === null || v === undefined ? 'null' : typeof v === 'object' ? JSON.stringify(v, (_k, x: unknown) => (typeof x === 'bigint' ? String(x) : x)) : String(v));

/** Debug text of a message. */
export function messageDebugText(m: Message): string {
  return (
    `Message{id: ${show(m.id)}, sid: ${show(m.sid)}, to: ${show(m.to)}, from: ${show(m.from)}, msgType: ${show(m.msgType)}` +
    `, msgBodyJsonStr: ${show(m.msgBodyJsonStr)}, localSortId: ${show(m.localSortId)}, msgBody: ${show(m.msgBody)}` +
    `, time: ${show(m.time)}, status: ${show(m.status)}, brief: ${show(m.brief)}, chatType: ${show(m.chatType)}` +
    `, isRead: ${show(m.isRead)}, needAtMsgMarkRead: ${show(m.needAtMsgMarkRead)}, needUrgentMsgMarkRead: ${show(m.needUrgentMsgMarkRead)}` +
    `, isUrgentStatus: ${show(m.isUrgentStatus)}, isUrgentVoipStatus: ${show(m.isUrgentVoipStatus)}, confirmUidList: ${show(m.confirmUserList)}}`
  );
}

/** Debug text of a session. */
export function sessionDebugText(s: Session): string {
  return `Session{id: ${show(s.id)}, avatarUrl: ${show(s.avatarUrl)}, title: ${show(s.title)}, unReadCnt: ${show(s.unReadCnt)}, subTitle: ${show(s.subTitle)}, lastMsgTime: ${show(s.lastMsgTime)}}`;
}

/** Debug text of a search hit. */
export function searchContactResultDebugText(r: SearchContactResult): string {
  return `SearchContactResult{lastMsgTime: ${show(r.lastMsgTime)}, contact: ${show(r.contact)}, type: ${show(r.type)}, headerTitle: ${show(r.headerTitle)}}`;
}
