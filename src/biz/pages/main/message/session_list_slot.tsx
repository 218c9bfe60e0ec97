import { lazy, Suspense } from 'react';

// The conversation list loads in a chunk of its own the first time the chat tab is drawn.
const ImSessionListPage = lazy(() => import('@/im/pages/session_list/im_session_list_page'));

/** The conversation list inside the message tab, without its title bar. */
export function SessionListSlot() {
  return (
    <Suspense fallback={null}>
      <ImSessionListPage showTitleBar={false} />
    </Suspense>
  );
}
