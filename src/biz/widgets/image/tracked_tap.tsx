import type { ReactNode } from 'react';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { Track } from '@/widget/track/track';

/**
 * A tap area that reports the click track `name` before it runs `onTap`; without an action a
 * tap does nothing and reports nothing.
 */
export function TrackedTap({
  name,
  onTap,
  children,
  style,
  className,
}: {
  name: string;
  onTap: (() => void) | null;
  children: ReactNode;
  style?: React.CSSProperties;
  className?: string;
}) {
  return (
    <div
      className={className}
      style={{ ...style, cursor: onTap ? 'pointer' : undefined }}
      onClick={
        onTap
          ? () => {
              void QelvReportUtil.reportTrack(Track.click(name));
              onTap();
            }
          : undefined
      }
    >
      {children}
    </div>
  );
}
