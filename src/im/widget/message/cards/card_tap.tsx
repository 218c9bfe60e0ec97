import type { ReactNode } from 'react';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { Track } from '@/widget/track/track';

/**
 * A tap target inside a message row: reports its click track, then runs the action, without
 * throttling. The innermost target takes the tap, so enclosing ones (the row, the list) do not.
 */
export function CardTap({ track, onTap, children }: { track: string; onTap: () => void; children: ReactNode }) {
  return (
    <div style={{ display: 'contents' }} onClick={(e) => e.stopPropagation()}>
      {NoxFastWidget.generateGestureDetector(children, Track.click(track), { onTap, style: { display: 'inline-block' } })}
    </div>
  );
}
