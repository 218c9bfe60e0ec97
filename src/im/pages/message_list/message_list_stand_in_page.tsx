/*
 * Lays out one conversation as a column of title bar, message list, reply quote and input bar. Two
 * view models built from the route's props drive it: one holds the messages and the reply target,
 * the other the input bar. The message list and the input bar each receive both models, so a reply
 * chosen in the list can change the mentions in the input. Both models are handed to the lifetime
 * hook with their start and dispose callbacks.
 */
import { useState } from 'react';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { useLifetime } from '@/biz/tools/hooks/use_lifetime';
import { routeContextOf } from '@/biz/util/route/route_context';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import { standIn } from '@/common/stand_in';
import { ReplyQuoteMessageWidget } from '@/im/widget/message/cards/quote_cards';
import { ImMessageToolBox } from '@/im/widget/tool_box/im_message_tool_box';
import { MessageToolBoxViewModel } from '@/im/widget/tool_box/message_tool_box_view_model';
import { TesselMessageToolBoxCallback } from '@/im/widget/tool_box/tessel_message_tool_box_callback';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { useRoute } from '@/platform/navigator/use_navigator';
import { MessageList } from './message_list';
import { MessageListViewModel, toSortId } from './message_list_view_model';

export interface MessageListPageProps {
  sid?: string | null;
  title?: string | null;
  chatType?: number | bigint | null;
  lastReadLocalId?: number | bigint | null;
  isBanChat?: boolean | null;
  anchorMsid?: number | bigint | null;
  isFromSearch?: boolean | null;
}

const startList = (vm: MessageListViewModel) => vm.start();
const endList = (vm: MessageListViewModel) => vm.dispose();
const startBox = (vm: MessageToolBoxViewModel) => vm.start();
const endBox = (vm: MessageToolBoxViewModel) => vm.dispose();
/**
 * Keeps an absent chat type as null, because Number(null) would turn it into 0; a bigint such as
 * 2n becomes 2.
 */
const chatTypeOf = (v: number | bigint | null | undefined) => (v == null ? null : Number(v));

standIn('messaging', 'The chat route shows the conversation title, the message list and the input bar, without the chat page\'s group bar, notices and title actions, until the chat page lands.');
/** The reply bar while a reply is written. */
function ReplyBar({ list }: { list: MessageListViewModel }) {
  // The reply target is a plain field of the list model, so this subscription is what redraws the
  // bar when a reply starts or ends.
  useListenable(list);
  return list.replyTarget ? <ReplyQuoteMessageWidget item={list.replyTarget} /> : null;
}

/** The chat route's page: the title, the message list, the reply bar and the input bar. */
export default function MessageListStandInPage(p: MessageListPageProps) {
  const route = useRoute();
  const context = route ? routeContextOf(route) : RootNavigator.navigatorKey.currentContext;
  // The initializer runs on the first render only, so later changes of sid, anchor or last-read id
  // do not reach this model; another conversation needs a new mount.
  const [list] = useState(
    () => new MessageListViewModel(p.sid ?? '', chatTypeOf(p.chatType), toSortId(p.anchorMsid), p.isFromSearch ?? null, toSortId(p.lastReadLocalId)),
  );
  // Like the list model, this one keeps the context and props of the first render.
  const [box] = useState(
    () => new MessageToolBoxViewModel(context, new TesselMessageToolBoxCallback(p.sid ?? '', chatTypeOf(p.chatType)), { isBanChat: p.isBanChat ?? false, supportSendAtMsg: true, supportSaveDraft: true }),
  );
  useLifetime(list, startList, endList);
  useLifetime(box, startBox, endBox);
  return (
    <div data-testid="message-list-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <TitleBar title={p.title ?? ''} showBack />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <MessageList viewModel={list} toolBox={box} />
      </div>
      <ReplyBar list={list} />
      <ImMessageToolBox viewModel={box} chatListViewModel={list} />
    </div>
  );
}
