/*
 * Holds SVG drawings for the input controls' icons and registers them under asset paths as the
 * module loads. Components then name a picture by its path constant and render it through
 * InputIcon.
 */
import type { ReactNode } from 'react';
import { addAssetDrawings, AssetImage, icon } from '../icons/asset_image';

// The pictures of the input controls, drawn in a 0 0 24 24 box by their asset paths.

export const CLEAR_ICON = 'assets/images/bg_image/service_station/close.png';
export const WARNING_RED_ICON = 'assets/images/bg_image/common/warning_red.png';
export const DELETE_GRAY_ICON = 'assets/images/bg_image/common/ic_delete_gray.png';
export const ADD_BUTTON_ICON = 'assets/images/bg_image/common/add_button.png';
/**
 * NoxInputTypeDropDown shows this one while its bubble is closed and the upward caret while it is
 * open.
 */
export const CARET_DOWN_GRAY_ICON = 'assets/images/bg_image/common/caret_down_gray.png';
export const CARET_UP_GRAY_ICON = 'assets/images/bg_image/common/caret_up_gray.png';

/**
 * A tint replaces the colour of the disc, outline or caret, and null falls back to the default
 * after `??`. The white marks ignore the tint: a red tint on the clear icon gives a red disc with
 * the cross still white.
 */
const drawings: ReadonlyMap<string, (tint: string | null) => ReactNode> = new Map([
  [
    CLEAR_ICON,
    (t: string | null) => (
      <>
        <circle cx={12} cy={12} r={10} fill={t ?? 'rgba(0, 0, 0, 0.24)'} />
        <path d="m8.5 8.5 7 7m0-7-7 7" stroke="#fff" strokeWidth={1.8} strokeLinecap="round" />
      </>
    ),
  ],
  [
    WARNING_RED_ICON,
    (t: string | null) => (
      <>
        <circle cx={12} cy={12} r={10} fill={t ?? '#E02E24'} />
        <path d="M12 6.5v7" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
        <circle cx={12} cy={17} r={1.3} fill="#fff" />
      </>
    ),
  ],
  [
    DELETE_GRAY_ICON,
    (t: string | null) => (
      <>
        <circle cx={12} cy={12} r={9.5} fill="none" stroke={t ?? 'rgba(0, 0, 0, 0.24)'} strokeWidth={1.6} />
        <path d="M7.5 12h9" stroke={t ?? 'rgba(0, 0, 0, 0.24)'} strokeWidth={1.8} strokeLinecap="round" />
      </>
    ),
  ],
  [
    ADD_BUTTON_ICON,
    (t: string | null) => (
      <>
        <circle cx={12} cy={12} r={9.5} fill="none" stroke={t ?? 'rgba(0, 0, 0, 0.24)'} strokeWidth={1.6} />
        <path d="M7.5 12h9M12 7.5v9" stroke={t ?? 'rgba(0, 0, 0, 0.24)'} strokeWidth={1.8} strokeLinecap="round" />
      </>
    ),
  ],
  [CARET_DOWN_GRAY_ICON, (t: string | null) => <path d="M7 10h10l-5 6Z" fill={t ?? 'rgba(0, 0, 0, 0.4)'} />],
  [CARET_UP_GRAY_ICON, (t: string | null) => <path d="M7 15h10l-5-6Z" fill={t ?? 'rgba(0, 0, 0, 0.4)'} />],
]);

// Runs once at import, so importing a path constant from here also brings its drawing. Spreading
// the map gives path and draw pairs; `as const` keeps each result a tuple instead of a mixed
// array.
addAssetDrawings([...drawings].map(([path, draw]) => [path, icon(draw)] as const));

/** A picture of the input controls by its asset path; other paths go to the kit's pictures. */
export const InputIcon = AssetImage;
