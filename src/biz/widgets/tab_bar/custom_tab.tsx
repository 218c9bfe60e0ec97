import type { CSSProperties, ReactNode } from 'react';
import { NoxTextView, type TextOverflow, type TextStyle } from '../text/nox_text';

export interface NoxCustomTabProps {
  text: string;
  /** What it leaves out comes from the tab bar's label style. */
  textStyle?: TextStyle;
  /** Default fade. */
  overflow?: TextOverflow;
  /** Drawn over the label, positioned by the caller (for example at its top right). */
  badge?: ReactNode;
  /** How the badge's stack sizes its unpositioned children; default loose. */
  fit?: 'loose' | 'expand';
  /** Where the stack places its unpositioned children; default centre. */
  alignment?: CSSProperties['placeItems'];
}

/** Height of a tab. */
export const NOX_CUSTOM_TAB_HEIGHT = 46;

/** A tab's label: one line, 46 high, with an optional badge over it that is not clipped. */
export function NoxCustomTab({ text, textStyle, overflow = 'fade', badge, fit = 'loose', alignment = 'center' }: NoxCustomTabProps) {
  const label = <NoxTextView text={text} style={textStyle ?? {}} maxLines={1} overflow={overflow} />;
  const stacked =
    badge === undefined || badge === null ? (
      label
    ) : (
      <span style={{ position: 'relative', display: fit === 'expand' ? 'grid' : 'inline-grid', placeItems: alignment, overflow: 'visible' }}>
        {label}
        {badge}
      </span>
    );
  return (
    <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: NOX_CUSTOM_TAB_HEIGHT, minWidth: 0 }}>
      {stacked}
    </span>
  );
}
