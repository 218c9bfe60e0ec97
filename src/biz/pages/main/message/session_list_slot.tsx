import { lazyRoutePage } from '@/biz/tools/router/nox_route_register';

// The conversation list loads in a chunk of its own the first time the chat tab is drawn.
const ImSessionListPage = lazyRoutePage(() => import('@/im/pages/session_list/im_session_list_page'), { partOfPage: true });

/** The conversation list inside the message tab, without its title bar. */
export function SessionListSlot() {
  return <ImSessionListPage showTitleBar={false} />;
}
