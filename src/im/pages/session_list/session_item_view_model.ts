import { createRef } from 'react';
import { getAB } from '@/biz/util/config/gray_manager';
import { ImSwitches } from '@/biz/util/config/im_setting_declarations';
import type { Contact } from '@/im/generated/json/contact';
import { richTextDisplayContent } from '@/im/utils/im_message_text';
import { RichTextMsgBody } from '@/im/generated/json/message';
import type { Session } from '@/im/generated/json/session';
import { SessionService } from '@/im/domain/service/im_services';
import { ImDraftManager } from '@/im/manager/im_draft_manager';
import { cappedCountText } from '@/biz/widgets/tag/badge_text';
import { NoxListItemViewModel } from '@/biz/widgets/list/nox_list_view_model';

/** The character that ends the preview of a message waiting for the user's confirmation. */
export const CONFIRM_MARK = '\u0008';

/** The unread count as the badge shows it: "99+" above 99. */
export const unReadCountText = cappedCountText;

/** What a conversation list needs of the list that holds a row. */
export interface SessionRowList {
  readonly showList: readonly SessionItemViewModel[];
  sortSessionList(list: SessionItemViewModel[], opts?: { updateDraft?: boolean }): Promise<void>;
  notifyUpdateList(): void;
}

/** One conversation of the conversation list: the engine's record and the row's own state. */
export class SessionItemViewModel extends NoxListItemViewModel {
  hasDraft = false;
  draftText: string | null = null;
  isMenuShowing = false;
  /** The row's element on screen: the anchor of its long-press menu. */
  readonly itemKey = createRef<HTMLDivElement>();

  constructor(readonly session: Session) {
    super();
  }

  get sid(): string {
    return this.session.id ?? '';
  }
  get title(): string {
    return this.session.title ?? '';
  }
  get isTop(): boolean {
    return this.session.top === 1;
  }
  get isMute(): boolean {
    return this.session.mute === 1;
  }
  get chatType(): number {
    return this.session.chatType ?? 0;
  }
  get contact(): Contact | null {
    return this.session.contact;
  }
  get unReadCount(): number {
    return this.session.unReadCnt ?? 0;
  }
  get unReadCountText(): string {
    return unReadCountText(this.unReadCount);
  }
  get needMarkRead(): boolean {
    return this.session.unReadCnt != null && this.session.unReadCnt >= 1;
  }
  get hasAtMe(): boolean {
    return this.session.hasAtMe === true;
  }
  get hasAtAll(): boolean {
    return this.session.hasAtAll === true;
  }
  get hasUrgent(): boolean {
    return this.session.hasUrgent === true;
  }
  get lastMsgId(): bigint {
    return this.session.lastMsgId ?? 0n;
  }
  get updateTime(): number {
    return this.session.updateTime ?? 0;
  }
  get lastMsgTime(): number {
    return this.session.lastMsgTime ?? 0;
  }

  /** The preview: the draft when there is one, else a rich text's plain text, else the engine's subtitle. */
  get desc(): string {
    if (this.hasDraft && this.draftText) return this.draftText;
    const body = this.session.lastMessage?.msgBody;
    if (RichTextMsgBody.is(body)) {
      const text = richTextDisplayContent(body, getAB(ImSwitches.imDesensitizeAtContact));
      if (text) return text;
    }
    return this.session.subTitle ?? '';
  }

  get showConfirmIcon(): boolean {
    return this.desc.endsWith(CONFIRM_MARK);
  }

  /** Re-reads the stored draft; a mention or an urgent message hides it. */
  async refreshDraftStatus(): Promise<void> {
    const draft = await this.scope.run(() => ImDraftManager._getInstance().getSessionDraft(this.sid));
    if (draft && !this.hasAtAll && !this.hasAtMe && !this.hasUrgent) {
      const text = draft.textMsgDraft?.content ?? draft.quoteMsgDraft?.content ?? '';
      this.hasDraft = text !== '';
      this.draftText = text;
    } else {
      this.hasDraft = false;
    }
    this.notifyListeners();
  }

  /** After the chat page opened from this row closed: its draft may have changed. */
  async refreshSession(list: SessionRowList): Promise<void> {
    await this.scope.run(() => this.refreshDraftStatus());
    for (const row of list.showList) {
      if (row === this || row.sid !== this.sid) continue;
      row.hasDraft = this.hasDraft;
      row.draftText = this.draftText;
      row.notifyListeners();
    }
    await list.sortSessionList(list.showList as SessionItemViewModel[]);
    list.notifyUpdateList();
  }

  /** Asks the engine to pin or unpin; the row changes when the engine reports the session. */
  actionSetSessionTop(isTop: boolean): Promise<boolean> {
    return SessionService.setTop(this.sid, isTop);
  }

  /** Asks the engine to delete the conversation; the row leaves when the engine reports it removed. */
  actionRemoveSession(): Promise<boolean> {
    return SessionService.removeSession(this.sid);
  }

  setMenuShowing(showing: boolean): void {
    if (this.isMenuShowing === showing) return;
    this.isMenuShowing = showing;
    this.notifyListeners();
  }
}
