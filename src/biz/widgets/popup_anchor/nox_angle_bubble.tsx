import type { CSSProperties, ReactNode } from 'react';
import { pt } from '@/biz/util/common/basic/num_ext';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { Track } from '@/widget/track/track';
import { cssColor, type NoxColor } from '../common/nox_colors';
import { NoxFastWidget } from '../fast/nox_fast_widget';
import { NoxText } from '../text/nox_text';
import { KitIcon } from './kit_icons';

export enum NoxAngleBubbleTheme {
  orange = 'orange',
  gray = 'gray',
  white = 'white',
  custom = 'custom',
}

export enum NoxAngleBubbleTextSize {
  small = 'small',
  large = 'large',
}

/** "NoxAngleBubbleTheme.orange" and the like. */
export const angleBubbleThemeText = (theme: NoxAngleBubbleTheme) => `NoxAngleBubbleTheme.${theme}`;
/** "NoxAngleBubbleTextSize.small" and the like. */
export const angleBubbleTextSizeText = (size: NoxAngleBubbleTextSize) => `NoxAngleBubbleTextSize.${size}`;

export type AngleDirection = 'left' | 'top' | 'right' | 'bottom';

/** Where along its edge the arrow stands: `offset` from the edge's start, its end, or its centre. */
export interface AnglePosition {
  readonly from: 'start' | 'end' | 'center';
  readonly offset: number;
}

export interface NoxAngleBubbleProps {
  /** Click track of the close icon; default "带角气泡关闭". */
  closeTrack?: Track | null;
  type?: NoxAngleBubbleTheme;
  text?: string;
  textSize?: NoxAngleBubbleTextSize;
  /** Text colour of the custom theme. */
  textColor?: NoxColor;
  /** The most lines of text (1). */
  textMaxLength?: number;
  hideCloseIcon?: boolean;
  /** Run by the close icon; without it the icon closes the top route. */
  closeButtonPressed?: () => void;
  /** Replaces the text and the close icon. */
  customContent?: ReactNode;
  angleDirection?: AngleDirection;
  anglePosition?: AnglePosition;
  backgroundColor?: NoxColor;
  borderColor?: NoxColor;
  /** 2 when a border is drawn; 0 draws none. */
  borderWidth?: number;
  shadowColor?: NoxColor;
  hideShadow?: boolean;
  margin?: CSSProperties['margin'];
  maxWidth?: number;
}

const C = 'assets/images/bg_image/common/';

export interface AngleBubbleLook {
  fill: NoxColor | null;
  border: { color: NoxColor; width: number } | null;
  shadow: NoxColor;
  textColor: NoxColor;
  closeIcon: string;
}

/** The colours of a bubble: its theme's, the custom theme's from the inputs. */
export function angleBubbleLook(p: NoxAngleBubbleProps): AngleBubbleLook {
  const type = p.type ?? NoxAngleBubbleTheme.orange;
  const theme = {
    [NoxAngleBubbleTheme.orange]: { fill: 0xfffff6e6, border: 0xfffb7701, shadow: 0x1ff77000, text: 0xfffb7701, icon: C + 'close_orange.png' },
    [NoxAngleBubbleTheme.gray]: { fill: 0xcc000000, border: p.borderColor, shadow: 0x1f000000, text: 0xffffffff, icon: C + 'close_white_new.png' },
    [NoxAngleBubbleTheme.white]: { fill: 0xffffffff, border: p.borderColor, shadow: 0x1f000000, text: 0xcc000000, icon: C + 'close_black.png' },
    [NoxAngleBubbleTheme.custom]: { fill: p.backgroundColor, border: p.borderColor, shadow: p.shadowColor, text: p.textColor ?? 0xfffb7701, icon: C + 'close_orange.png' },
  }[type];
  const width = p.borderWidth ?? 2;
  return {
    fill: theme.fill ?? null,
    border: theme.border == null || width === 0 ? null : { color: theme.border, width },
    shadow: p.hideShadow ? 0x00000000 : (theme.shadow ?? 0x00000000),
    textColor: theme.text,
    closeIcon: theme.icon,
  };
}

/** The arrow's centre along its edge as a CSS length; `base` is the arrow's width at the edge. */
export function angleArrowCentre(position: AnglePosition, base: number): string {
  if (position.from === 'start') return `${position.offset + base / 2}px`;
  if (position.from === 'end') return `calc(100% - ${position.offset + base / 2}px)`;
  return `calc(50% + ${position.offset}px)`;
}

const horizontal = (d: AngleDirection) => d === 'top' || d === 'bottom';

/**
 * A tooltip bubble with an arrow on one side, in one of three themes or custom colours, holding
 * a text and a close icon or custom content. The page places it; it only decides where its
 * arrow stands.
 */
export function NoxAngleBubble(p: NoxAngleBubbleProps) {
  const look = angleBubbleLook(p);
  const direction = p.angleDirection ?? 'bottom';
  const position = p.anglePosition ?? { from: 'center', offset: 0 };
  const large = p.textSize === NoxAngleBubbleTextSize.large;
  const depth = pt(6);
  // A square turned by 45° whose half outside the box is the arrow.
  const side = depth * Math.SQRT2;
  const borderWidth = look.border?.width ?? 0;
  const radius = pt(6);

  const along = horizontal(direction) ? 'left' : 'top';
  const centre = angleArrowCentre(position, depth * 2);
  const arrowBorder = look.border ? `${borderWidth}px solid ${cssColor(look.border.color)}` : undefined;
  // The two sides of the turned square that face away from the box carry the border.
  const outer: Record<AngleDirection, [string, string]> = {
    bottom: ['borderRight', 'borderBottom'],
    top: ['borderLeft', 'borderTop'],
    left: ['borderLeft', 'borderBottom'],
    right: ['borderRight', 'borderTop'],
  };
  const arrow: CSSProperties = {
    position: 'absolute',
    width: side,
    height: side,
    boxSizing: 'border-box',
    background: look.fill == null ? undefined : cssColor(look.fill),
    [along]: `calc(${centre} - ${side / 2}px)`,
    [direction]: -side / 2,
    transform: 'rotate(45deg)',
    ...(arrowBorder ? { [outer[direction][0]]: arrowBorder, [outer[direction][1]]: arrowBorder } : {}),
  };

  const content =
    p.customContent ?? (
      <div style={{ display: 'flex', alignItems: 'center', padding: `${pt(8)}px ${pt(12)}px` }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {NoxText.regular(p.text, { fontSize: pt(large ? 16 : 13), color: look.textColor, maxLines: p.textMaxLength ?? 1 })}
        </div>
        {!p.hideCloseIcon && (
          <>
            <span style={{ width: 12, flex: 'none' }} />
            {NoxFastWidget.generateGestureDetector(
              <span data-testid="angle-bubble-close" style={{ display: 'block' }}>
                <KitIcon path={look.closeIcon} width={pt(large ? 16 : 12)} height={pt(large ? 16 : 12)} />
              </span>,
              p.closeTrack ?? Track.click('带角气泡关闭'),
              { onTap: () => (p.closeButtonPressed ? p.closeButtonPressed() : NavUtils.popCheck(RootNavigator.navigatorKey.currentContext)) },
            )}
          </>
        )}
      </div>
    );

  return (
    <div
      data-testid="angle-bubble"
      data-direction={direction}
      style={{
        display: 'inline-flex',
        boxSizing: 'border-box',
        margin: p.margin,
        maxWidth: p.maxWidth,
        [`padding${direction[0]!.toUpperCase()}${direction.slice(1)}`]: depth,
        filter: `drop-shadow(0 ${pt(1)}px ${pt(4)}px ${cssColor(look.shadow)})`,
      }}
    >
      <div style={{ position: 'relative', minWidth: 0, flex: '1 1 auto' }}>
        <div
          data-testid="angle-bubble-box"
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: radius,
            background: look.fill == null ? undefined : cssColor(look.fill),
            border: look.border ? `${borderWidth}px solid ${cssColor(look.border.color)}` : undefined,
          }}
        />
        <span data-testid="angle-bubble-arrow" style={arrow} />
        <div style={{ position: 'relative', padding: borderWidth }}>{content}</div>
      </div>
    </div>
  );
}
