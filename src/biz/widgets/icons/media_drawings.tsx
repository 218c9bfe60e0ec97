/*
 * Holds the viewer pictures as a plain exported table of asset path and drawing. Nothing is
 * registered here: loading the module only builds the array, and an importer has to put it to use.
 */
import type { ReactNode } from 'react';

// Pictures of the full-screen photo and video viewers, drawn in SVG by asset path.

const COMMON = 'assets/images/bg_image/common/';
/**
 * A null tint makes a drawing use its built-in colours.
 */
type Entry = readonly [string, { readonly viewBox: string; draw(tint: string | null): ReactNode }];

/**
 * Gives each drawing the same 24 by 24 view box, which the coordinates below assume.
 */
const icon = (draw: (tint: string | null) => ReactNode) => ({ viewBox: '0 0 24 24', draw });

/**
 * The tint recolours the selected mark's disc but the unselected mark's ring; the tick and the
 * selected border stay white. Strokes straddle their radius, so the close circle reaches 11 + 0.6
 * = 11.6 and still fits the half width of 12.
 */
export const mediaDrawings: readonly Entry[] = [
  [
    COMMON + 'close_white_circle.png',
    icon((t) => (
      <>
        <circle cx={12} cy={12} r={11} fill="rgba(0, 0, 0, 0.4)" stroke={t ?? '#fff'} strokeWidth={1.2} />
        <path d="m8 8 8 8M16 8l-8 8" fill="none" stroke={t ?? '#fff'} strokeWidth={1.8} strokeLinecap="round" />
      </>
    )),
  ],
  [
    COMMON + 'ic_delete_white.png',
    icon((t) => (
      <g fill="none" stroke={t ?? '#fff'} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round">
        <path d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13M10 11v5M14 11v5" />
      </g>
    )),
  ],
  [
    COMMON + 'back_white.png',
    icon((t) => (
      <path d="M15 4.5 7.5 12l7.5 7.5" fill="none" stroke={t ?? '#fff'} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    )),
  ],
  [
    COMMON + 'switch_select_white_bg.png',
    icon((t) => (
      <>
        <circle cx={12} cy={12} r={10} fill={t ?? '#E02E24'} stroke="#fff" strokeWidth={1.5} />
        <path d="m7.5 12.5 3 3 6-6.5" fill="none" stroke="#fff" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      </>
    )),
  ],
  [
    COMMON + 'switch_unselect_white_border.png',
    icon((t) => <circle cx={12} cy={12} r={9.25} fill="rgba(0, 0, 0, 0.2)" stroke={t ?? '#fff'} strokeWidth={1.5} />),
  ],
];
