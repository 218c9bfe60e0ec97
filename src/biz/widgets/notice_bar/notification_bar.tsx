/*
 * Renders a one-piece notice strip whose colours come from a fixed table by type, with a separate
 * fallback when no type is given. Sizes are given in design units and scaled to pixels during the
 * render. Two click handlers share the work: the bar reports the title and then runs the callback,
 * and the right picture handles its own tap and keeps it from reaching the bar.
 */
import type { CSSProperties } from 'react';
import { pt } from '@/biz/util/common/basic/num_ext';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { cssColor, type NoxColor } from '../common/nox_colors';
import { AssetImage } from '../icons/asset_image';

/** The colour styles of the notice bar; text form "NotificationBarType." and the member. */
export enum NotificationBarType {
  type1 = 'type1',
  type2 = 'type2',
  type3 = 'type3',
  type4 = 'type4',
  type5 = 'type5',
  type6 = 'type6',
  type7 = 'type7',
  type8 = 'type8',
  type9 = 'type9',
  type10 = 'type10',
}

interface BarStyle {
  text: NoxColor;
  background: NoxColor;
  rightIcon: number;
}

/**
 * Colours are ARGB with the alpha in the top byte, so 0xfffb7701 is opaque rgb(251, 119, 1).
 */
const WHITE = 0xffffffff;
const ORANGE = 0xfffb7701;
const PALE_ORANGE = 0xfffff6e6;
const GREEN = 0xff47c301;
const BLUE = 0xff3f75f3;
const RED = 0xffe02e24;
const style = (text: NoxColor, background: NoxColor, rightIcon = 16): BarStyle => ({ text, background, rightIcon });

/**
 * The record type forces an entry for every member, so a new type does not compile without its
 * colours. Types 1 and 2 look the same, as do 3 and 4.
 */
const STYLES: Record<NotificationBarType, BarStyle> = {
  type1: style(ORANGE, PALE_ORANGE),
  type2: style(ORANGE, PALE_ORANGE),
  type3: style(WHITE, ORANGE),
  type4: style(WHITE, ORANGE),
  type5: style(GREEN, 0xfff3ffe6),
  type6: style(WHITE, GREEN),
  type7: style(BLUE, 0xfff0f7ff),
  type8: style(WHITE, BLUE),
  type9: style(RED, 0xfffff3f0),
  type10: style(WHITE, RED),
};
/**
 * Same colours as type 1, but the right picture is 20 instead of 16.
 */
const NO_STYLE = style(ORANGE, PALE_ORANGE, 20);

/** The colours and right-icon size of a style (none: orange on pale orange with a 20 icon). */
export function notificationBarStyle(type: NotificationBarType | null | undefined): BarStyle {
  return type ? STYLES[type] : NO_STYLE;
}

export type RowCrossAxisAlignment = 'start' | 'center' | 'end';

export interface NotificationBarProps {
  title: string;
  barCallback?: (() => void) | null;
  notificationBarType?: NotificationBarType | null;
  /** Default the orange warning picture; empty: no picture. */
  leftIcon?: string;
  /**
   * Passed to the left picture only; the right one is drawn without a colour.
   */
  leftIconColor?: NoxColor;
  rightIcon?: string | null;
  /** Default 1. */
  maxLines?: number;
  /**
   * In design units, like the other sizes here. The text adds 4 more above and below, so the
   * default 8 gives it a margin of 12.
   */
  topPadding?: number;
  bottomPadding?: number;
  borderRadius?: number;
  /**
   * With `start` the left picture also moves down by 4, which makes its top offset equal to the
   * text's.
   */
  rowCrossAxisAlignment?: RowCrossAxisAlignment;
}

const DEFAULT_LEFT_ICON = 'assets/images/bg_image/common/warning_orange.png';

/** A tinted notice strip with a left picture, a text and an optional right picture; a tap runs the callback. */
export function NotificationBar({
  title,
  barCallback,
  notificationBarType,
  leftIcon = DEFAULT_LEFT_ICON,
  leftIconColor,
  rightIcon,
  maxLines = 1,
  topPadding = 8,
  bottomPadding = 8,
  borderRadius = 0,
  rowCrossAxisAlignment = 'center',
}: NotificationBarProps) {
  const s = notificationBarStyle(notificationBarType);
  const u = pt;
  // Exactly one line is cut with an ellipsis by `nowrap`, while other values need the WebKit box
  // clamp, which works only together with the hidden overflow.
  const lines: CSSProperties =
    maxLines === 1
      ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
      : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden' };
  return (
    <div
      data-testid="notification-bar"
      data-bar-type={notificationBarType ? `NotificationBarType.${notificationBarType}` : 'none'}
      role={barCallback ? 'button' : undefined}
      onClick={() => {
        // The report goes out before the callback and also without one, so a bar that does nothing
        // still tracks its taps.
        QelvReportUtil.reportClick(title);
        barCallback?.();
      }}
      style={{
        background: cssColor(s.background),
        borderRadius: u(borderRadius),
        padding: `0 ${u(12)}px`,
        display: 'flex',
        alignItems: rowCrossAxisAlignment === 'center' ? 'center' : `flex-${rowCrossAxisAlignment}`,
        cursor: barCallback ? 'pointer' : undefined,
      }}
    >
      {leftIcon !== '' && (
        <span
          style={{
            flex: 'none',
            paddingTop: u(topPadding + (rowCrossAxisAlignment === 'start' ? 4 : 0)),
            paddingRight: u(4),
            paddingBottom: u(bottomPadding),
          }}
        >
          <AssetImage path={leftIcon} width={u(22)} height={u(22)} color={leftIconColor} />
        </span>
      )}
      <span
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          fontSize: u(14),
          lineHeight: 1.4,
          fontWeight: 400,
          color: cssColor(s.text),
          margin: `${u(topPadding + 4)}px ${u(4)}px ${u(bottomPadding + 4)}px`,
          overflowWrap: 'anywhere',
          ...lines,
        }}
      >
        {title}
      </span>
      {rightIcon != null && rightIcon !== '' && (
        <span
          data-testid="notification-bar-right"
          style={{ flex: 'none', paddingLeft: u(12), display: 'flex' }}
          onClick={(e) => {
            // The picture takes its own tap: one callback and at most one track per tap.
            e.stopPropagation();
            // The tap has already been stopped at this point, so without a callback a tap on the
            // right picture is neither tracked nor passed on, unlike a tap on the rest of the bar.
            if (!barCallback) return;
            QelvReportUtil.reportClick(title);
            barCallback();
          }}
        >
          <AssetImage path={rightIcon} width={u(s.rightIcon)} height={u(s.rightIcon)} />
        </span>
      )}
    </div>
  );
}
