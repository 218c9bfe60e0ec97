import type { ReactNode } from 'react';

/**
 * Listens for the first touch on the app, which ends the page-loading measurement (the
 * measurement itself comes with telemetry). It adds no box of its own to the layout.
 */
export function UserTouchListener({ children }: { children: ReactNode }) {
  return (
    <div data-user-touch-listener="" style={{ display: 'contents' }} onPointerDownCapture={() => undefined}>
      {children}
    </div>
  );
}
