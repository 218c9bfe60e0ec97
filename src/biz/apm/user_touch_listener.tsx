import type { ReactNode } from 'react';
import { standIn } from '@/common/stand_in';

standIn('telemetry', 'A touch ends nothing: there is no page-loading measurement to end.');
/**
 * Listens for the first touch on the app, which ends the page-loading measurement. It adds no
 * box of its own to the layout.
 */
export function UserTouchListener({ children }: { children: ReactNode }) {
  return (
    <div data-user-touch-listener="" style={{ display: 'contents' }} onPointerDownCapture={() => undefined}>
      {children}
    </div>
  );
}
