/*
 * Draws the small icons of the list controls as inline SVG shapes, keyed by asset path. Each
 * drawing takes an optional tint and uses its own default colour when the tint is null; on the
 * disc icons the tint recolours only the disc, while the mark on it stays white. Importing the
 * module registers the whole table with the asset image module as a side effect. KitIcon is the
 * same component as AssetImage, so importing it from here also brings that registration along.
 */
import type { ReactNode } from 'react';
import { addAssetDrawings, AssetImage, icon } from '../icons/asset_image';

/**
 * Prefix of most of the map's keys. The bubble, row and caret components build their paths from an
 * equal string of their own, so changing it here alone would leave their paths matching no key.
 */
const COMMON = 'assets/images/bg_image/common/';

/**
 * Both directions span x 6 to 18 and y 9 to 15, only the tip moves between top and bottom, so
 * swapping carets does not shift the icon.
 */
const caret = (up: boolean, color: string) => (
  <path d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'} fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
);
const cross = (color: string, width = 2) => <path d="m7 7 10 10M17 7 7 17" fill="none" stroke={color} strokeWidth={width} strokeLinecap="round" />;

/** The carets, search and history pictures of the list controls, in a 0 0 24 24 box. */
const drawings = new Map<string, (tint: string | null) => ReactNode>([
  [COMMON + 'caret_up.png', (t) => caret(true, t ?? 'rgba(0,0,0,0.6)')],
  [COMMON + 'caret_down.png', (t) => caret(false, t ?? 'rgba(0,0,0,0.6)')],
  [COMMON + 'caret_up_orange_small.png', (t) => caret(true, t ?? '#FB7701')],
  [COMMON + 'caret_up_gray.png', (t) => caret(true, t ?? 'rgba(0,0,0,0.6)')],
  [COMMON + 'caret_down_gray.png', (t) => caret(false, t ?? 'rgba(0,0,0,0.6)')],
  [COMMON + 'caret_up_light_grey.png', (t) => caret(true, t ?? 'rgba(0,0,0,0.24)')],
  [COMMON + 'caret_down_light_grey.png', (t) => caret(false, t ?? 'rgba(0,0,0,0.24)')],
  [
    COMMON + 'magnifying_glass.png',
    (t) => (
      <g fill="none" stroke={t ?? 'rgba(0,0,0,0.4)'} strokeWidth={2} strokeLinecap="round">
        <circle cx={11} cy={11} r={6.5} />
        <path d="m16 16 4 4" />
      </g>
    ),
  ],
  [
    'assets/images/bg_image/service_station/close.png',
    (t) => (
      <>
        <circle cx={12} cy={12} r={10} fill={t ?? 'rgba(0,0,0,0.24)'} />
        {cross('#fff')}
      </>
    ),
  ],
  [
    COMMON + 'closed_circle_black.png',
    (t) => (
      <>
        <circle cx={12} cy={12} r={10} fill={t ?? 'rgba(0,0,0,0.6)'} />
        {cross('#fff')}
      </>
    ),
  ],
  [
    COMMON + 'ic_recent_gray.png',
    (t) => (
      <g fill="none" stroke={t ?? 'rgba(0,0,0,0.4)'} strokeWidth={2} strokeLinecap="round">
        <circle cx={12} cy={12} r={8.5} />
        <path d="M12 7.5V12l3 2" />
      </g>
    ),
  ],
  [
    COMMON + 'ic_delete_gray.png',
    (t) => (
      <g fill="none" stroke={t ?? 'rgba(0,0,0,0.4)'} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
        <path d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13M10 11v5M14 11v5" />
      </g>
    ),
  ],
  [COMMON + 'right_arrow_grey.png', (t) => <path d="m9 5 7 7-7 7" fill="none" stroke={t ?? 'rgba(0,0,0,0.24)'} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />],
  [
    COMMON + 'warning_red.png',
    (t) => (
      <>
        <circle cx={12} cy={12} r={10} fill={t ?? '#E02E24'} />
        <path d="M12 7v6" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
        <circle cx={12} cy={16.5} r={1.3} fill="#fff" />
      </>
    ),
  ],
  [COMMON + 'close_orange.png', (t) => cross(t ?? '#FB7701')],
  [COMMON + 'close_white_new.png', (t) => cross(t ?? '#fff')],
  [COMMON + 'close_black.png', (t) => cross(t ?? 'rgba(0,0,0,0.8)')],
]);

// The const assertion keeps each pair a two-element tuple instead of a widened array.
addAssetDrawings([...drawings].map(([path, draw]) => [path, icon(draw)] as const));

/** A picture by asset path: the list controls' own drawings, else the kit's. */
export const KitIcon = AssetImage;
