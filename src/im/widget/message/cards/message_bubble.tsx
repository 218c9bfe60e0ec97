import type { ReactNode } from 'react';
import { pt } from '@/biz/util/common/basic/num_ext';
import { cssColor, type NoxColor } from '@/biz/widgets/common/nox_colors';

/** The bubble colours of a card: own messages, and everyone else's. */
export const BUBBLE_OWN = 0xffffeaca;
export const BUBBLE_PEER = 0x0a000000;
/** The bubble of a text that quotes another message. */
export const QUOTE_BUBBLE_OWN = 0xffffdaa3;
export const QUOTE_BUBBLE_PEER = 0xffffffff;

/** The rounded bubble of one message card. */
export function MessageBubble({ color, children, testId = 'message-bubble' }: { color: NoxColor; children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      data-bubble={`0x${(color >>> 0).toString(16).toUpperCase().padStart(8, '0')}`}
      style={{
        background: cssColor(color),
        borderRadius: pt(12),
        padding: `${pt(10)}px ${pt(12)}px`,
        maxWidth: pt(247),
        boxSizing: 'border-box',
        wordBreak: 'break-word',
        overflowWrap: 'anywhere',
      }}
    >
      {children}
    </div>
  );
}
