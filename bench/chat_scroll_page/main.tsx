/*
 * The page of the chat scroll benchmark: `?mode=kit` shows the chat's `MessageList` over N
 * loaded messages (`&n=`, 5,000 by default) of a group chat, `?mode=bare` the same rows with the
 * same cards in a bare react-virtuoso list. `window.__chatBench.scroll(speed)` scrolls from the
 * newest message up to the oldest loaded one at `speed` px/s, one step per animation frame, and
 * answers the frame times.
 */
import { createRoot } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';
import { createSubstituteHost } from '@host/create_host';
import { ScreenKit } from '@/common/utils/screen_kit';
import { Contact } from '@/im/generated/json/contact';
import { Message, TextBody } from '@/im/generated/json/message';
import { MessageList } from '@/im/pages/message_list/message_list';
import { MessageListViewModel } from '@/im/pages/message_list/message_list_view_model';
import { MessageItemContext } from '@/im/widget/message/message_item_context';
import { MessageItemViewModel } from '@/im/widget/message/message_item_view_model';
import { MessageItemWidget, MessageTimeLabel } from '@/im/widget/message/message_item_widget';
import { Locale } from '@/generated/l10n/locale';
import { S } from '@/generated/l10n/l10n';
import { installPorts } from '@/ports';

createSubstituteHost().install();
installPorts();
ScreenKit.init();

const params = new URLSearchParams(location.search);
const mode = params.get('mode') === 'bare' ? 'bare' : 'kit';
const N = Number(params.get('n') ?? 5_000);
const FIRST_ID = 7212345678901234567n;
const people = ['林晓', '陈默', '王芳', '赵磊', '孙悦'].map((name, i) =>
  Contact.create({ id: `u_staff_0${i + 1}`, displayName: `${name}（Vela运营）`, name, contactType: 1, isMe: false }),
);
const me = Contact.create({ id: 'u7700001', displayName: '栖木家居旗舰店', name: '林栖', isMe: true });

function message(i: number): Message {
  const m = Message.create({
    id: FIRST_ID + BigInt(i),
    sid: 'g_bench',
    from: i % 5 === 2 ? me : people[i % people.length],
    msgType: 1001,
    localSortId: BigInt(i + 1),
    time: Date.now() - (N - i) * 200_000,
    status: i % 5 === 2 ? 'SEND_SUCCESS' : 'RECEIVED',
    chatType: 2,
  });
  const text = i % 9 === 4 ? `第${i + 1}条：这是一条稍长的消息，用来占两到三行的高度，看看列表滚动时的表现如何。` : `第${i + 1}条消息`;
  m.msgBody = TextBody.create({ content: text });
  return m;
}

const vm = new MessageListViewModel('g_bench', 2, null, null, null);
// every message is loaded: the top asks for nothing more
vm.replaceAll(Array.from({ length: N }, (_, i) => new MessageItemViewModel(vm, message(i))));
vm.refreshController.finishLoad(true);
// never started: no load runs and no overlay shows
vm.previousReverse = true;
const oldestFirst = [...vm.showList].reverse();

function BareList() {
  return (
    <Virtuoso
      style={{ height: '100%' }}
      data={oldestFirst}
      initialTopMostItemIndex={N - 1}
      alignToBottom
      itemContent={(_i, row) => (
        <div data-chat-row="">
          <MessageTimeLabel item={row} />
          <MessageItemContext.Provider value={row}>
            <MessageItemWidget />
          </MessageItemContext.Provider>
        </div>
      )}
    />
  );
}

function scroll(speed: number): Promise<{ frames: number[]; distance: number }> {
  const el = document.querySelector<HTMLElement>('[data-virtuoso-scroller]');
  if (!el) return Promise.reject(new Error('no list scroller'));
  const frames: number[] = [];
  const from = el.scrollTop;
  return new Promise((resolve) => {
    let start: number | null = null;
    let last: number | null = null;
    const step = (ts: number) => {
      if (start === null) start = ts;
      if (last !== null) frames.push(ts - last);
      last = ts;
      const moved = ((ts - start) * speed) / 1000;
      el.scrollTop = Math.max(0, from - moved);
      // rows above are measured on the way: stop once the top holds still
      if (el.scrollTop <= 0 && moved >= from + speed / 4) resolve({ frames, distance: from });
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

declare global {
  interface Window {
    __chatBench?: { mode: string; rows: () => number; scroll: typeof scroll };
  }
}

await S.load(new Locale('zh'));
createRoot(document.getElementById('root')!).render(
  <div style={{ height: '100%' }}>{mode === 'kit' ? <MessageList viewModel={vm} toolBox={null} /> : <BareList />}</div>,
);
window.__chatBench = { mode, rows: () => document.querySelectorAll('[data-testid="message-row"]').length, scroll };
