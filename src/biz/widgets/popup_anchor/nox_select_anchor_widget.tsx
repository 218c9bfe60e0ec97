import type { ReactNode } from 'react';
import { pt } from '@/biz/util/common/basic/num_ext';
import { Track } from '@/widget/track/track';
import { cssColor, type NoxColor } from '../common/nox_colors';
import { NoxFastWidget } from '../fast/nox_fast_widget';
import { NoxDivider } from '../layout/nox_divider';
import { NoxText, NoxTextFontSize } from '../text/nox_text';
import { KitIcon } from './kit_icons';

export const SELECT_ANCHOR_PLACEHOLDER = '请选择';

export interface NoxSelectAnchorWidgetProps {
  onTap: (() => void) | null | undefined;
  /** The chosen value; empty when nothing is chosen. */
  selectText: string;
  showDivider: boolean;
  /** The row's title and the name of its click track. */
  title: string;
  titleColor?: NoxColor;
  /** Error line under the row when not empty. */
  errorText?: string | null;
  /** Limits the chosen text to its own width up to this. */
  selectMaxWidth?: number;
  selectTextAlignLeft?: boolean;
  selectTextColor?: NoxColor;
  /** Gap between title and value (8 design units). */
  titleGap?: number;
  /** Orange tip under the value when not empty. */
  warningTip?: string | null;
}

const C = 'assets/images/bg_image/common/';

/**
 * A form row of a title, the chosen value (or "请选择") and a right arrow; a tap anywhere on it
 * runs the page's chooser. An orange tip may stand under the value and an error line under the row.
 */
export function NoxSelectAnchorWidget(p: NoxSelectAnchorWidgetProps) {
  const empty = p.selectText === '';
  const value = NoxText.regular(empty ? SELECT_ANCHOR_PLACEHOLDER : p.selectText, {
    fontSize: pt(16),
    color: empty ? 0x3d000000 : (p.selectTextColor ?? 0xcc000000),
    textAlign: !empty && p.selectTextAlignLeft ? 'left' : 'end',
  });
  const valueBox: ReactNode =
    p.selectMaxWidth != null ? (
      <div data-testid="select-anchor-value" style={{ maxWidth: p.selectMaxWidth, minWidth: 0 }}>
        {value}
      </div>
    ) : (
      <div data-testid="select-anchor-value" style={{ flex: 1, minWidth: 0 }}>
        {value}
      </div>
    );

  return NoxFastWidget.generateGestureDetector(
    <div data-testid="select-anchor" style={{ background: '#fff' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', padding: `${pt(12)}px ${pt(16)}px` }}>
        <div style={{ flex: 'none' }}>{NoxText.regular(p.title, { fontSize: pt(16), color: p.titleColor })}</div>
        <span style={{ width: p.titleGap ?? pt(8), flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
            {valueBox}
            <span style={{ width: pt(4), flex: 'none' }} />
            <KitIcon path={C + 'right_arrow_grey.png'} width={pt(20)} height={pt(20)} />
          </div>
          {p.warningTip ? (
            <div data-testid="select-anchor-tip" style={{ marginTop: pt(8) }}>
              {NoxText.regular(p.warningTip, { color: 0xfffb7701, textFontLevel: NoxTextFontSize.levelH2, maxLines: -1 })}
            </div>
          ) : null}
        </div>
      </div>
      {p.errorText ? (
        <div data-testid="select-anchor-error" style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-start', padding: `0 0 ${pt(12)}px ${pt(16)}px` }}>
          <span style={{ marginTop: pt(4), marginRight: pt(4), flex: 'none' }}>
            <KitIcon path={C + 'warning_red.png'} width={pt(16)} height={pt(16)} />
          </span>
          <span style={{ fontSize: pt(14), lineHeight: 22 / 14, color: cssColor(0xffe02e24), display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 100, overflow: 'hidden' }}>{p.errorText}</span>
        </div>
      ) : null}
      {p.showDivider ? NoxDivider.indent({ left: pt(16) }) : null}
    </div>,
    Track.click(p.title),
    { behavior: 'opaque', onTap: p.onTap ?? undefined },
  );
}
