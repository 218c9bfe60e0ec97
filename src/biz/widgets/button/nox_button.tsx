import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { OnPressedExt } from '@/biz/util/common/on_pressed_ext';
import { Track } from '@/widget/track/track';
import { hairline, insetsCss, MIN_INTERACTIVE_SIZE, type EdgeInsets, type RoundedRectangleBorder } from '../common/geometry';
import { cssColor, type NoxColor } from '../common/nox_colors';
import { sharedRuleClass } from '../common/shared_rules';
import styles from './nox_button.module.css';

/** Where a button's icon stands against its label; text form "IconGravity." and the member. */
export enum IconGravity {
  left = 'left',
  right = 'right',
}

/** Padding a button of the toolkit's default theme has when it is given none. */
const DEFAULT_THEME_PADDING: EdgeInsets = { left: 16, right: 16 };
/** Border colour when a width but no colour is given. */
const DEFAULT_SIDE_COLOR = 0xff9e9e9e;

export interface NoxButtonProps {
  text?: string;
  textColor?: NoxColor;
  disabledTextColor?: NoxColor;
  fontSize?: number;
  fontWeight?: number;
  textHeight?: number;
  icon?: ReactNode;
  /** Default right. */
  iconGravity?: IconGravity;
  /** Default 0. */
  iconTextPadding?: number;
  /** Replaces label and icon. */
  child?: ReactNode;
  color?: NoxColor;
  disabledColor?: NoxColor;
  highlightColor?: NoxColor;
  splashColor?: NoxColor;
  radius?: number;
  sideColor?: NoxColor;
  sideWidth?: number;
  /** Replaces the shape built from `radius` and the side. */
  shape?: RoundedRectangleBorder;
  /** Minimum width, default 0. */
  width?: number;
  /** Default 0 (as high as the content). */
  height?: number;
  padding?: EdgeInsets;
  /** Absent: the button is disabled. */
  onPressed?: (() => void) | null;
  onLongPress?: (() => void) | null;
  /** True (default): exactly as large as content, padding, width and height make it. */
  noDefaultTheme?: boolean;
  /** True: the button sends no track; the page tracks the tap by itself. */
  isManualTrack?: boolean;
  className?: string;
  'aria-label'?: string;
}

const LONG_PRESS_MS = 500;

/** The track a tap sends: the given one, else a click named after the text ("NoxButton" without). */
export function noxButtonTrack(track: Track | null | undefined, text: string | undefined): Track {
  return track ?? Track.click(text ? text : 'NoxButton');
}

function buildChild(p: NoxButtonProps): ReactNode {
  if (p.child !== undefined && p.child !== null) return p.child;
  const label =
    p.text !== undefined ? (
      <span className={styles.label} style={{ fontSize: p.fontSize, fontWeight: p.fontWeight, lineHeight: p.textHeight }}>
        {p.text}
      </span>
    ) : null;
  const icon = p.icon ?? null;
  if (label && icon) {
    const gap = <span style={{ width: p.iconTextPadding ?? 0, flex: 'none' }} />;
    const left = (p.iconGravity ?? IconGravity.right) === IconGravity.left;
    return (
      <span className={styles.row}>
        {left ? icon : label}
        {gap}
        {left ? label : icon}
      </span>
    );
  }
  return label ?? icon ?? 'button';
}

/** The surface's corners and side as CSS declarations ("" without a shape). */
function shapeDeclarations(p: NoxButtonProps): string {
  const shape: RoundedRectangleBorder | undefined =
    p.shape ??
    (p.radius !== undefined
      ? { radius: p.radius, sideWidth: p.sideWidth, sideColor: p.sideWidth !== undefined ? (p.sideColor ?? DEFAULT_SIDE_COLOR) : undefined }
      : undefined);
  if (!shape) return '';
  let css = `border-radius:${shape.radius}px;`;
  if (shape.sideWidth !== undefined) {
    const width = shape.sideWidth === 0 ? hairline() : shape.sideWidth;
    css += `border:${width}px solid ${cssColor(shape.sideColor ?? DEFAULT_SIDE_COLOR)};`;
  }
  return css;
}

/** Runs `onLongPress` when a press is held; a long press does not also tap. */
function useLongPress(onLongPress: (() => void) | null | undefined) {
  const state = useRef<{ timer?: ReturnType<typeof setTimeout>; fired: boolean }>({ fired: false });
  useEffect(() => () => clearTimeout(state.current.timer), []);
  if (!onLongPress) return { handlers: {}, consumed: () => false };
  const cancel = () => clearTimeout(state.current.timer);
  return {
    handlers: {
      onPointerDown: () => {
        cancel();
        state.current.fired = false;
        state.current.timer = setTimeout(() => {
          state.current.fired = true;
          onLongPress();
        }, LONG_PRESS_MS);
      },
      onPointerUp: cancel,
      onPointerLeave: cancel,
      onPointerCancel: cancel,
    },
    consumed: () => state.current.fired,
  };
}

/**
 * The kit's general button: a label, an icon, both, or any child. A tap sends its click track
 * before the handler runs, unless the page tracks by itself (`isManualTrack`).
 */
export function NoxButton({ track, ...p }: NoxButtonProps & { track?: Track | null }) {
  const enabled = typeof p.onPressed === 'function';
  const onPressed = p.onPressed;
  const handler = !onPressed ? undefined : p.isManualTrack ? onPressed : OnPressedExt.track(onPressed, noxButtonTrack(track, p.text));
  const longPress = useLongPress(p.onLongPress);
  const themed = p.noDefaultTheme === false;
  // the colours, corners, side and padding in a class shared by every button of the same look
  let look = '';
  const fill = enabled ? p.color : p.disabledColor;
  const text = enabled ? p.textColor : p.disabledTextColor;
  if (fill !== undefined) look += `--nox-button-fill:${cssColor(fill)};`;
  if (text !== undefined) look += `--nox-button-text:${cssColor(text)};`;
  if (p.highlightColor !== undefined) look += `--nox-button-highlight:${cssColor(p.highlightColor)};`;
  look += shapeDeclarations(p);
  const padding = insetsCss(p.padding ?? (themed ? DEFAULT_THEME_PADDING : undefined));
  if (padding !== undefined) look += `padding:${padding};`;
  const lookClass = look === '' ? '' : ` ${sharedRuleClass(`button ${look}`, () => look)}`;
  // the sides stay inline: a caller's sheet may size the surface ("fill" stretches it)
  const surface: CSSProperties = { minWidth: p.width ?? 0 };
  if (p.height) surface.height = p.height;
  return (
    <button
      type="button"
      className={p.className ? `${styles.root} ${p.className}` : styles.root}
      style={themed ? { minWidth: MIN_INTERACTIVE_SIZE, minHeight: MIN_INTERACTIVE_SIZE } : undefined}
      disabled={!enabled}
      aria-label={p['aria-label']}
      onClick={() => {
        if (longPress.consumed()) return;
        handler?.();
      }}
      {...longPress.handlers}
    >
      <span className={styles.surface + lookClass} style={surface}>
        {buildChild(p)}
      </span>
    </button>
  );
}
