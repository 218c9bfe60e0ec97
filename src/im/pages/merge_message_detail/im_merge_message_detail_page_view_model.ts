import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { isCancellation } from '@/platform/scope';
import { LogNative } from '@/biz/plugin/log_native';
import { getAB } from '@/biz/util/config/gray_manager';
import { ImSwitches } from '@/biz/util/config/im_setting_declarations';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import type { Contact } from '@/im/generated/json/contact';
import { MergeBody, MsgType, type Message } from '@/im/generated/json/message';
import { ImPlugin } from '@/im/plugin/im_plugin';

/** Consecutive forwarded messages of one sender; a run without a sender is not shown. */
export interface MergeRun {
  readonly sender: Contact | null;
  readonly messages: Message[];
}

const DATE = 'yyyy/MM/dd';

/** A nested forward that came without its messages but with the engine's own form of them. */
const unfilledForward = (m: Message): MergeBody | null => {
  const body = m.msgBody;
  if (m.msgType !== MsgType.merge || !MergeBody.is(body)) return null;
  return (body.messageList ?? []).length === 0 && !!body.forwardMessageJsonStr ? body : null;
};

/** Groups forwarded messages into runs: a message joins the run whose sender has its sender's id. */
export function groupIntoRuns(messages: readonly Message[]): MergeRun[] {
  const runs: MergeRun[] = [];
  let current: MergeRun | null = null;
  for (const m of messages) {
    const from = m.from ?? null;
    if (current?.sender && from && from.id === current.sender.id) {
      current.messages.push(m);
      continue;
    }
    current = { sender: from, messages: [m] };
    runs.push(current);
  }
  return runs;
}

/**
 * The forwarded messages of one merged forward, grouped into runs by sender, and its date line.
 * `start()` fills the nested forwards that came without their messages, one after the other.
 */
export class ImMergeMessageDetailPageViewModel extends BaseChangeNotifier {
  readonly runs: readonly MergeRun[];

  constructor(readonly message: Message | null) {
    super();
    const body = message?.msgBody;
    this.runs = groupIntoRuns(MergeBody.is(body) ? (body.messageList ?? []) : []);
  }

  /** The runs the page draws: those with a sender. */
  get shownRuns(): MergeRun[] {
    return this.runs.filter((r) => r.sender !== null);
  }

  /** "yyyy/MM/dd" of the first message, or first and last joined by "-" when they fall on different days. */
  get dateTitle(): string {
    const first = this.runs[0];
    const last = this.runs.at(-1);
    if (!first || !last) return '';
    const start = ZQDateUtil.dateTimeMaker.fromMillisecondsSinceEpoch(first.messages[0]?.time ?? 0);
    const end = ZQDateUtil.dateTimeMaker.fromMillisecondsSinceEpoch(last.messages.at(-1)?.time ?? 0);
    const startText = ZQDateUtil.getFormattedString(start, DATE);
    if (ZQDateUtil.isSameDay(start, end)) return startText;
    return `${startText}-${ZQDateUtil.getFormattedString(end, DATE)}`;
  }

  start(): void {
    if (getAB(ImSwitches.imFixMultiMergeMessageOOM)) void this.fillNestedForwards();
  }

  /** One engine call at a time, so a forward of many nested forwards never decodes them all at once. */
  private async fillNestedForwards(): Promise<void> {
    const body = this.message?.msgBody;
    const list = MergeBody.is(body) ? (body.messageList ?? []) : [];
    let filled = false;
    for (const m of list) {
      const nested = unfilledForward(m);
      if (!nested || this.disposed) continue;
      try {
        nested.messageList = await this.scope.run(() => ImPlugin.instance.getMessagesFromForwardMessages(nested.forwardMessageJsonStr));
        filled = true;
      } catch (e) {
        if (isCancellation(e)) throw e;
        LogNative.printErrorException(e, { msg: 'nested forward not expanded' });
      }
    }
    if (filled) this.postNotifyListeners();
  }
}
