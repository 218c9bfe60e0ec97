import { lazyRoutePage } from '@/biz/tools/router/nox_route_register';

// The message box loads in a chunk of its own the first time the message tab shows it.
const MessageBoxPage = lazyRoutePage(() => import('@/biz/pages/message_box/page/message_box_page'), { partOfPage: true });

/** The mall's message box inside the message tab, without its own title bar. */
export function MessageBoxSlot() {
  return <MessageBoxPage showTitleBar={false} />;
}
