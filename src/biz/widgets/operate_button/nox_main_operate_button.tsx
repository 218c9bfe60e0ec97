import { useState, type ReactNode } from 'react';
import { pt, screenWidth } from '@/biz/util/common/basic/num_ext';
import type { Track } from '@/widget/track/track';
import { IconGravity, NoxButton } from '../button/nox_button';
import { cssColor, NoxColors, type NoxColor } from '../common/nox_colors';
import styles from './nox_main_operate_button.module.css';
import { SAFE_AREA_BOTTOM } from '@/platform/safe_area';

/** The style level of a main button; text form "ButtonType." and the member. */
export enum ButtonType {
  level1 = 'level1',
  level2 = 'level2',
  level4 = 'level4',
}

/** Text form "ButtonStatus." and the member. */
export enum ButtonStatus {
  normal = 'normal',
  disable = 'disable',
}

/** One resolved look of a main button. */
export interface ButtonStyleModel {
  readonly radius: number;
  readonly borderColor?: NoxColor;
  readonly borderWidth?: number;
  readonly width: number;
  readonly height: number;
  readonly backgroundColor: NoxColor;
  readonly textColor: NoxColor;
  readonly splashColor: NoxColor;
  readonly highlightColor: NoxColor;
  readonly fontSize: number;
  /** True only for the normal status: drives the pressed colour. */
  readonly enable: boolean;
  readonly onPressed: () => void;
  readonly onLongPress?: () => void;
  readonly pressedColor?: NoxColor;
}

const noop = () => {};
const ORANGE = NoxColors.brand;
const ORANGE_PRESSED = 0xffd45c00;
const RED = 0xffe02e24;
const RED_PRESSED = 0xffba1714;
const GREY = 0x1f000000;

/** The look of a level and status; `isBordaTheme` turns the orange of levels 1 and 2 red. */
export function initStyleModel(type: ButtonType, status: ButtonStatus | undefined, isBordaTheme: boolean, onPressed: () => void): ButtonStyleModel {
  const enabled = (status ?? ButtonStatus.normal) === ButtonStatus.normal;
  const brand = isBordaTheme ? RED : ORANGE;
  const base = {
    radius: 6,
    width: screenWidth(),
    height: pt(44),
    splashColor: NoxColors.transparent,
    highlightColor: NoxColors.transparent,
    fontSize: 16,
    enable: enabled,
    onPressed: enabled ? onPressed : noop,
    ...(enabled ? {} : { onLongPress: noop }),
  };
  switch (type) {
    case ButtonType.level1:
      return enabled
        ? { ...base, backgroundColor: brand, textColor: NoxColors.white, pressedColor: isBordaTheme ? RED_PRESSED : ORANGE_PRESSED }
        : { ...base, backgroundColor: GREY, textColor: NoxColors.white };
    case ButtonType.level2:
      return enabled
        ? { ...base, backgroundColor: NoxColors.white, borderColor: brand, borderWidth: 1, textColor: brand, pressedColor: isBordaTheme ? 0xffffd5cc : 0xffffdaa3 }
        : { ...base, backgroundColor: 0x0a000000, borderColor: GREY, borderWidth: 1, textColor: GREY };
    case ButtonType.level4:
      return enabled
        ? { ...base, backgroundColor: RED, textColor: NoxColors.white, pressedColor: RED_PRESSED }
        : { ...base, backgroundColor: GREY, textColor: NoxColors.white };
  }
}

export interface NoxMainOperateButtonProps {
  bottomButtonType: ButtonType;
  onPressed: () => void;
  text: string;
  buttonStatus?: ButtonStatus;
  icon?: ReactNode;
  /** Default true: the button stands in the white bottom bar. */
  isBottomButton?: boolean;
  isBordaTheme?: boolean;
  /** Default true: a hairline above the bottom bar. */
  showDivide?: boolean;
  /** Absent: the click track is named after the text. */
  track?: Track | null;
}

/**
 * The page's main action, by default in its white bottom bar. A disabled button keeps its own
 * grey look and still sends its click track on a tap, but runs nothing.
 */
export function NoxMainOperateButton(p: NoxMainOperateButtonProps) {
  const style = initStyleModel(p.bottomButtonType, p.buttonStatus, p.isBordaTheme ?? false, p.onPressed);
  const [pressed, setPressed] = useState(false);
  // A new level or status resets the fill to the new background.
  const key = `${p.bottomButtonType}/${p.buttonStatus ?? ''}/${p.isBordaTheme === true}`;
  const [pressedKey, setPressedKey] = useState(key);
  if (pressedKey !== key) {
    setPressedKey(key);
    setPressed(false);
  }
  const fill = pressed && style.enable && style.pressedColor !== undefined ? style.pressedColor : style.backgroundColor;
  const bottom = p.isBottomButton ?? true;
  const width = bottom ? screenWidth() - 48 : style.width;
  const height = bottom ? 44 : style.height;

  const button = (
    <NoxButton
      text={p.text}
      textColor={style.textColor}
      fontSize={style.fontSize}
      icon={p.icon}
      iconGravity={IconGravity.left}
      iconTextPadding={4}
      radius={style.radius}
      sideColor={style.borderColor}
      sideWidth={style.borderWidth}
      color={fill}
      highlightColor={style.highlightColor}
      splashColor={style.splashColor}
      onPressed={style.onPressed}
      onLongPress={style.onLongPress}
      track={p.track}
      width={bottom ? width : undefined}
      height={height}
      className={bottom ? undefined : styles.fill}
    />
  );
  const setDown = (down: boolean) => {
    if (style.enable) setPressed(down);
  };
  return (
    <div
      data-main-operate-button={style.enable ? 'normal' : 'disable'}
      data-fill={cssColor(fill)}
      onPointerDown={() => setDown(true)}
      onPointerUp={() => setDown(false)}
      onPointerCancel={() => setDown(false)}
    >
      {bottom ? (
        <div style={{ paddingBottom: SAFE_AREA_BOTTOM }}>
          <div data-bottom-bar="" style={{ height: 69, display: 'flex', flexDirection: 'column' }}>
            {(p.showDivide ?? true) && <div data-bottom-divide="" style={{ height: 1, background: cssColor(0x14000000), flex: 'none' }} />}
            <div style={{ height: 68, boxSizing: 'border-box', padding: '12px 24px', background: '#fff', flex: 'none', display: 'flex' }}>{button}</div>
          </div>
        </div>
      ) : (
        // as wide as the screen, but never wider than the box it stands in (a box with margins)
        <div style={{ width, maxWidth: '100%' }}>{button}</div>
      )}
    </div>
  );
}
