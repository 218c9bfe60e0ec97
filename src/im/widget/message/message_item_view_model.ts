import { getAB } from '@/biz/util/config/gray_manager';
import { ImSwitches } from '@/biz/util/config/im_setting_declarations';
import { LogNative } from '@/biz/plugin/log_native';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { MessageService } from '@/im/domain/service/im_services';
import { GroupMember } from '@/im/generated/json/group';
import { MsgType, type Message } from '@/im/generated/json/message';
import { ImUtil } from '@/im/utils/im_util';
import { NoxListItemViewModel } from '@/biz/widgets/list/nox_list_view_model';
import { ReportWaitGuard } from '@/biz/widgets/common/write_guard';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';

/** The engine's message states the list and the rows tell apart. */
export const MessageStatus = {
  sending: 'SENDING',
  sendFailed: 'SEND_FAILED',
  received: 'RECEIVED',
  deleted: 'DELETED',
} as const;

/** What a row needs of the chat's message list. */
export interface MessageItemListHost {
  readonly sid: string;
  onReplyMsg(item: MessageItemViewModel, opts?: { needAddAtContact?: boolean }): void;
  closeReplyAction(item: MessageItemViewModel): void;
}

/** A time label shows when more than five minutes passed since the message before. */
const TIME_LABEL_GAP_MS = 300_000;
const CONFIRM_NAME_LENGTH = 5;
/** How long a confirm or resend tap waits for the engine's report before another tap may send again. */
export const CONFIRM_REPORT_WAIT_MS = 10_000;
/** The message types whose cards offer the long-press menu. */
const MENU_TYPES: ReadonlySet<number> = new Set([
  MsgType.text,
  MsgType.image,
  MsgType.file,
  MsgType.merge,
  MsgType.quote,
  MsgType.composite,
  MsgType.richText,
]);

/** One row of a chat: its message, its time label and its actions. */
export class MessageItemViewModel extends NoxListItemViewModel {
  /** The time of the next older message of the list; 0 for none. */
  previousTime = 0;
  private readonly confirmGuard = new ReportWaitGuard(CONFIRM_REPORT_WAIT_MS);
  private readonly resendGuard = new ReportWaitGuard(CONFIRM_REPORT_WAIT_MS);

  constructor(
    readonly list: MessageItemListHost,
    public message: Message,
  ) {
    super();
  }

  get timeText(): string {
    return ImUtil.getTimeText(this.message.time ?? 0);
  }

  get showMessageTime(): boolean {
    return (this.message.time ?? 0) - this.previousTime > TIME_LABEL_GAP_MS;
  }

  get enablePopupMenu(): boolean {
    if (!getAB(ImSwitches.imSupportConfirmMsg) && !getAB(ImSwitches.imSupportReplyMsg)) return false;
    return MENU_TYPES.has(this.message.msgType ?? 0);
  }

  get confirmGroupMemberList(): GroupMember[] {
    return (this.message.confirmUserList ?? []).map((u) => GroupMember.create({ contact: u.contact, confirmTime: u.confirmTime }));
  }

  get selfIsConfirmed(): boolean {
    return (this.message.confirmUserList ?? []).some((u) => u.contact?.isMe === true);
  }

  get confirmMemberCount(): number {
    return this.message.confirmUserList?.length ?? 0;
  }

  get confirmMemberCountStr(): string {
    const n = this.confirmMemberCount;
    return n <= 1 ? '' : ` ${n}`;
  }

  get confirmMemberListStr(): string {
    return (this.message.confirmUserList ?? []).map((u) => ImUtil.subString(u.contact?.name ?? '', CONFIRM_NAME_LENGTH)).join('，');
  }

  get showConfirmWidget(): boolean {
    return this.confirmMemberListStr !== '';
  }

  get isMine(): boolean {
    return this.message.from?.isMe === true;
  }

  /** Replaces the message (a status change) and rebuilds the row. */
  update(change: (message: Message) => void): void {
    change(this.message);
    this.notifyListeners();
  }

  /** Every change of the row's message (its confirmers, its state) may be the report a tap waits for. */
  override notifyListeners(): void {
    this.confirmGuard.observe();
    this.resendGuard.observe();
    super.notifyListeners();
  }

  onReplyClick(): void {
    this.list.onReplyMsg(this);
  }

  closeReplyAction(): void {
    this.list.closeReplyAction(this);
  }

  /**
   * Confirms the message, or withdraws the own confirmation. The engine answers with its report
   * (the confirmers changed): until that shows what a tap asked for, a second tap sends nothing,
   * so it cannot take back the first; a report that never comes holds it for a while only.
   */
  onConfirmClick(): void {
    const confirm = !this.selfIsConfirmed;
    this.confirmGuard.run(
      () => MessageService.confirmMsg(this.list.sid, this.message.id ?? 0n, confirm),
      () => this.selfIsConfirmed === confirm,
    );
  }

  /**
   * Resends the failed own message. The engine reports it "SENDING" again: until then a second
   * tap on the warning sends nothing.
   */
  onResendClick(): void {
    const m = this.message;
    this.resendGuard.run(
      () => MessageService.resendMessage(m.sid ?? '', m.localSortId ?? 0n),
      () => this.message.status !== MessageStatus.sendFailed,
    );
  }

  onEnterConfirmDetail(): void {
    void NavUtils.navigateTo('im/message_confirm_detail_page', {
      parameters: { sid: this.list.sid, confirmMemberList: this.confirmGroupMemberList },
    }).catch((e: unknown) => LogNative.printErrorException(e, { msg: 'confirm detail did not open' }));
  }

  /** Opens the file's detail page (from the root navigator, where every chat page lives). */
  onClickFileMessage(_context: NavigatorContext | null, sid: string, message: Message): void {
    void NavUtils.navigateTo('im/file_detail', { parameters: { notifyMsgChange: true, sid, message } }).catch((e: unknown) =>
      LogNative.printErrorException(e, { msg: 'file detail did not open' }),
    );
  }
}
