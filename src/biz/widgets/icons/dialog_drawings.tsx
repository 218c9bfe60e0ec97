/*
 * Holds pictures as plain data and registers nothing itself: `asset_image.tsx` spreads the list
 * into its table while it loads, so these paths are known from the start. That direction of import
 * is why the entry type and the `icon` helper are declared again here. Importing `icon` from
 * `asset_image.tsx` would form a cycle, and this list would call it before it was initialised.
 */
import type { ReactNode } from 'react';

// Pictures of the dialogs, sheets, selectors and notice bars, drawn in SVG by asset path.

const COMMON = 'assets/images/bg_image/common/';
/**
 * Has the same structure as a path paired with a `Drawing`, which is what lets the list be spread
 * into the typed table.
 */
type Entry = readonly [string, { readonly viewBox: string; draw(tint: string | null): ReactNode }];

/**
 * Has to keep the same box as the helper of that name in `asset_image.tsx`.
 */
const icon = (draw: (tint: string | null) => ReactNode) => ({ viewBox: '0 0 24 24', draw });
const check = (color: string) => (
  <path d="m5 12.5 4.5 4.5L19 7.5" fill="none" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
);
const cross = (color: string, width: number) => (
  <path d="m6 6 12 12M18 6 6 18" fill="none" stroke={color} strokeWidth={width} strokeLinecap="round" />
);
/**
 * The colour fills the disc; the exclamation mark on it stays white under any tint.
 */
const warning = (color: string) => (
  <>
    <circle cx={12} cy={12} r={10} fill={color} />
    <path d="M12 6.5v7" stroke="#fff" strokeWidth={2.2} strokeLinecap="round" />
    <circle cx={12} cy={17} r={1.3} fill="#fff" />
  </>
);

/** A white tick on a filled circle: the selected tick boxes. */
export const tick = (color: string) => (
  <>
    <circle cx={12} cy={12} r={10} fill={color} />
    <path d="m7.5 12.5 3 3 6-6.5" fill="none" stroke="#fff" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
  </>
);

/**
 * Selected boxes follow the caller's tint, but the unselected and disabled ones keep their fixed
 * greys and white.
 */
export const dialogDrawings: readonly Entry[] = [
  [COMMON + 'check_icon_red.png', icon((t) => check(t ?? '#E02E24'))],
  [COMMON + 'check_orange.png', icon((t) => check(t ?? '#FB7701'))],
  [COMMON + 'close_grey.png', icon((t) => cross(t ?? 'rgba(0, 0, 0, 0.4)', 2))],
  [COMMON + 'close_black_grey.png', icon((t) => cross(t ?? 'rgba(0, 0, 0, 0.6)', 2))],
  [
    COMMON + 'orange_right_icon.png',
    icon((t) => <path d="m9 5 7 7-7 7" fill="none" stroke={t ?? '#FB7701'} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />),
  ],
  [COMMON + 'warning_orange.png', icon((t) => warning(t ?? '#FB7701'))],
  [COMMON + 'warning_red.png', icon((t) => warning(t ?? '#E02E24'))],
  [
    COMMON + 'ic_switch_disable.png',
    icon(() => <circle cx={12} cy={12} r={9} fill="#E6E6E6" stroke="#D6D6D6" strokeWidth={1.5} />),
  ],
  [COMMON + 'switch_selected_orange.png', icon((t) => tick(t ?? '#FB7701'))],
  [COMMON + 'switch_selected.png', icon((t) => tick(t ?? '#E02E24'))],
  [
    COMMON + 'switch_unselected.png',
    icon(() => <circle cx={12} cy={12} r={9.25} fill="#fff" stroke="rgba(0, 0, 0, 0.24)" strokeWidth={1.5} />),
  ],
  [
    COMMON + 'ic_warning_orange.png',
    {
      viewBox: '0 0 168 92',
      // Wide box, no tint. Shown at 84 × 84 it scales by one half to 84 × 46, leaving 19 blank
      // pixels above and below.
      draw: () => (
        <>
          <ellipse cx={84} cy={84} rx={44} ry={6} fill="#000" opacity={0.06} />
          <circle cx={84} cy={44} r={38} fill="#FFF6E6" />
          <circle cx={84} cy={44} r={28} fill="#FB7701" />
          <path d="M84 28v20" stroke="#fff" strokeWidth={6} strokeLinecap="round" />
          <circle cx={84} cy={60} r={3.5} fill="#fff" />
        </>
      ),
    },
  ],
  [
    COMMON + 'call_phone_protect.png',
    {
      viewBox: '0 0 160 127',
      // Painted from back to front: disc, phone, shield, tick. Another order would hide the
      // smaller shapes.
      draw: () => (
        <>
          <circle cx={80} cy={64} r={52} fill="#FFF6E6" />
          <rect x={58} y={24} width={44} height={78} rx={8} fill="#fff" stroke="#FB7701" strokeWidth={4} />
          <path d="M80 50c8 3 12 3 12 3v10c0 9-6 14-12 17-6-3-12-8-12-17V53s4 0 12-3Z" fill="#FB7701" />
          <path d="m75 64 4 4 7-8" fill="none" stroke="#fff" strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" />
        </>
      ),
    },
  ],
];
