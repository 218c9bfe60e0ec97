/*
 * What the chat merge benchmark runs, bundled as production code is: a chat list of loaded
 * message rows, change events merged into it as the engine reports them (each one replaces,
 * adds or removes rows, re-labels and marks read), and the reference: one Array.prototype.sort
 * of the same rows by local sort id per event.
 */
import { createSubstituteHost } from '@host/create_host';
import { Contact } from '@/im/generated/json/contact';
import { Message, TextBody } from '@/im/generated/json/message';
import { MessageListViewModel } from '@/im/pages/message_list/message_list_view_model';
import { MessageItemViewModel } from '@/im/widget/message/message_item_view_model';
import { installPorts } from '@/ports';

createSubstituteHost().install();
installPorts();

const FIRST_ID = 7212345678901234567n;
const peer = Contact.create({ id: 'u_staff_01', displayName: '林晓', isMe: false });

function message(i: number, status = 'RECEIVED'): Message {
  const m = Message.create({
    id: FIRST_ID + BigInt(i),
    sid: 'g_bench',
    from: peer,
    msgType: 1001,
    localSortId: BigInt(i + 1),
    time: 1_700_000_000_000 + i * 200_000,
    status,
    chatType: 2,
  });
  m.msgBody = TextBody.create({ content: `第${i + 1}条消息` });
  return m;
}

/** A list of `count` loaded rows, bottom-up and measured once, as after scrolling through them. */
export function list(count: number): MessageListViewModel {
  const vm = new MessageListViewModel('g_bench', 2, null, null, null);
  vm.previousReverse = true;
  vm.replaceAll(Array.from({ length: count }, (_, i) => new MessageItemViewModel(vm, message(i))));
  return vm;
}

/** `count` events of `size` messages: status changes of loaded ones and new ones at the newest end. */
export function events(count: number, size: number, listed: number): Message[][] {
  let next = listed;
  return Array.from({ length: count }, (_, e) =>
    Array.from({ length: size }, (_, k) => (k < 3 ? message((e * 97 + k * 1009) % listed, 'RECEIVED') : message(next++))),
  );
}

/** Merges every event in turn; answers the rows after the last. */
export function mergeAll(vm: MessageListViewModel, changes: Message[][]): number {
  for (const change of changes) vm.onMessageChanged(change);
  return vm.showList.length;
}

/** The reference: one sort of the rows by local sort id per event. */
export function sortAll(vm: MessageListViewModel, times: number): number {
  const rows = [...vm.originList];
  let first = 0;
  for (let i = 0; i < times; i++) {
    rows.sort((a, b) => {
      const x = a.message.localSortId ?? 0n;
      const y = b.message.localSortId ?? 0n;
      return x > y ? -1 : x < y ? 1 : 0;
    });
    first += rows.length;
  }
  return first;
}
