import { pt } from '@/biz/util/common/basic/num_ext';
import type { Track } from '@/widget/track/track';
import { OnPressedExt } from '@/biz/util/common/on_pressed_ext';
import { noxButtonTrack } from '../button/nox_button';
import { insetsCss, type EdgeInsets } from '../common/geometry';
import { cssColor, NoxColors, type NoxColor } from '../common/nox_colors';
import { sharedRuleClass } from '../common/shared_rules';
import styles from './nox_list_button.module.css';

/** Text form "ListButtonType." and the member. */
export enum ListButtonType {
  level1 = 'level1',
  level2 = 'level2',
  level3 = 'level3',
}

/** Text form "ListButtonSize." and the member. */
export enum ListButtonSize {
  little = 'little',
  medium = 'medium',
  large = 'large',
}

/** Text form "ListButtonStatus." and the member. */
export enum ListButtonStatus {
  normal = 'normal',
  disable = 'disable',
}

export interface ListButtonStyleModel {
  readonly radius: number;
  readonly borderColor?: NoxColor;
  readonly borderWidth?: number;
  readonly height: number;
  readonly backgroundColor: NoxColor;
  readonly padding: EdgeInsets;
  readonly textColor: NoxColor;
  readonly fontSize: number;
}

const SIZES: Record<ListButtonSize, { height: number; fontSize: number }> = {
  [ListButtonSize.little]: { height: 28, fontSize: 13 },
  [ListButtonSize.medium]: { height: 32, fontSize: 15 },
  [ListButtonSize.large]: { height: 40, fontSize: 17 },
};

const GREY = 0x1f000000;
type Look = Pick<ListButtonStyleModel, 'backgroundColor' | 'borderColor' | 'textColor'>;
const LOOKS: Record<ListButtonType, { normal: Look; disable: Look }> = {
  [ListButtonType.level1]: {
    normal: { backgroundColor: NoxColors.brand, textColor: NoxColors.white },
    disable: { backgroundColor: GREY, textColor: NoxColors.white },
  },
  [ListButtonType.level2]: {
    normal: { backgroundColor: NoxColors.white, borderColor: NoxColors.brand, textColor: NoxColors.brand },
    disable: { backgroundColor: 0x0a000000, borderColor: GREY, textColor: GREY },
  },
  [ListButtonType.level3]: {
    normal: { backgroundColor: NoxColors.white, borderColor: GREY, textColor: 0xcc000000 },
    disable: { backgroundColor: 0x0a000000, borderColor: GREY, textColor: GREY },
  },
};

/** The look of a list button of this type, size and status. */
export function generateListButtonStyleModel(type: ListButtonType, size: ListButtonSize = ListButtonSize.medium, status?: ListButtonStatus): ListButtonStyleModel {
  const look = LOOKS[type][status === ListButtonStatus.disable ? 'disable' : 'normal'];
  const { height, fontSize } = SIZES[size];
  return {
    radius: 6,
    ...look,
    ...(look.borderColor !== undefined ? { borderWidth: 1 } : {}),
    height: pt(height),
    padding: { left: 12, right: 12, top: 4, bottom: 4 },
    fontSize,
  };
}

export interface NoxListButtonProps {
  type: ListButtonType;
  onPressed: () => void;
  text: string;
  track: Track | null | undefined;
  /** Default medium. */
  buttonSize?: ListButtonSize;
  buttonStatus?: ListButtonStatus;
  isManualTrack?: boolean;
}

/** The class of a list button's look (fill, text colour, corners, side, padding, height, font), one rule per look. */
function listButtonClass(s: ListButtonStyleModel): string {
  const look =
    `--nox-button-fill:${cssColor(s.backgroundColor)};--nox-button-text:${cssColor(s.textColor)};border-radius:${s.radius}px;` +
    // a look without a side draws none (a button element has the browser's own otherwise)
    (s.borderWidth !== undefined ? `border:${s.borderWidth}px solid ${cssColor(s.borderColor ?? 0)};` : 'border:0;') +
    `padding:${insetsCss(s.padding)};height:${s.height}px;font-size:${s.fontSize}px`;
  return sharedRuleClass(`list button ${look}`, () => look);
}

/**
 * The small action button of list cells and cards. Its status changes only the look: a disabled
 * list button still sends its track and runs its handler; the page decides what that tap does.
 * It is the kit's button with a text drawn on one element (cards drawn many at a time carry two
 * or three): the surface's look and the label's one line are the button's own.
 */
export function NoxListButton(p: NoxListButtonProps) {
  const s = generateListButtonStyleModel(p.type, p.buttonSize, p.buttonStatus);
  const onPressed = p.onPressed;
  const handler = p.isManualTrack ? onPressed : OnPressedExt.track(onPressed, noxButtonTrack(p.track, p.text));
  return (
    <button type="button" className={`${styles.listButton} ${listButtonClass(s)}`} onClick={() => handler()}>
      {p.text}
    </button>
  );
}
