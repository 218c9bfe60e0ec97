import { lazy, Suspense } from 'react';

// The message box loads in a chunk of its own the first time the message tab shows it.
const MessageBoxPage = lazy(() => import('@/biz/pages/message_box/page/message_box_page'));

/** The mall's message box inside the message tab, without its own title bar. */
export function MessageBoxSlot() {
  return (
    <Suspense fallback={null}>
      <MessageBoxPage showTitleBar={false} />
    </Suspense>
  );
}
