import type { ReactNode } from 'react';
import { PageLoadingTimeMonitor } from './page_loading_time_monitor';

const onPointerDown = () => PageLoadingTimeMonitor.instance.onPointerDown();

/**
 * Tells the page-loading measurement of every pointer-down anywhere in the app. It neither
 * consumes the event nor adds a box of its own to the layout.
 */
export function UserTouchListener({ children }: { children: ReactNode }) {
  return (
    <div data-user-touch-listener="" style={{ display: 'contents' }} onPointerDownCapture={onPointerDown}>
      {children}
    </div>
  );
}
