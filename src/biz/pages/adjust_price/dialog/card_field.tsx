import type { CSSProperties, ReactElement } from 'react';
import { pt } from '@/biz/util/common/basic/num_ext';
import { cssColor, type NoxColor } from '@/biz/widgets/common/nox_colors';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { Track } from '@/widget/track/track';

const NAME_COLOR = 0x99000000;
const VALUE_COLOR = 0xcc000000;

const lines = (maxLines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: maxLines,
  overflow: 'hidden',
});

/** Tapping a field only reports a click named by its name. */
const tracked = (name: string, child: ReactElement) =>
  NoxFastWidget.generateGestureDetector(child, Track.click(name), { onTap: () => {} });

/** Small name and value text builders of summaries. */
export const CardField = {
  /** The name above the value, centred. */
  verticalNameValue(name: string, value: string, valueColor: NoxColor, valueFontSize: number, valueLineHeight: number): ReactElement {
    return tracked(
      name,
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }} data-card-field={name}>
        <span style={{ color: cssColor(NAME_COLOR), fontSize: 14, fontWeight: 400, lineHeight: `${22}px` }}>{name}</span>
        <span
          style={{
            color: cssColor(valueColor),
            fontSize: pt(valueFontSize),
            lineHeight: valueLineHeight,
            fontWeight: 500,
          }}
        >
          {value}
        </span>
      </div>,
    );
  },

  /** The name in a box of fixed width and the value in the rest of the row. */
  fixWidthNameValue(fontSize: number, name: string, nameWidth: number, value: string, o: { maxLines?: number } = {}): ReactElement {
    const lineHeight = `${(fontSize * 22) / 14}px`;
    return tracked(
      name,
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <span style={{ width: nameWidth, flex: 'none', color: cssColor(NAME_COLOR), fontSize, lineHeight }}>{name}</span>
        <span style={{ flex: 1, minWidth: 0, color: cssColor(VALUE_COLOR), fontSize, lineHeight, ...lines(o.maxLines ?? 2) }}>
          {value}
        </span>
      </div>,
    );
  },
};
