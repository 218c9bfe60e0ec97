import type { ReactNode } from 'react';

// The message boxes' pictures (the pop-up's bell above the dialog, the in-app cards' icons),
// drawn in SVG by asset path. In the kit's table: a box push shows its card over any page.

const COMMON = 'assets/images/bg_image/common/';
type Entry = readonly [string, { readonly viewBox: string; draw(tint: string | null): ReactNode }];

const icon = (draw: (tint: string | null) => ReactNode) => ({ viewBox: '0 0 24 24', draw });

/** A white bell on a disc of the box's colour, with a lighter ring. */
const bell = (color: string, ring: string) =>
  icon(() => (
    <>
      <circle cx={12} cy={12} r={11.5} fill={ring} />
      <circle cx={12} cy={12} r={9} fill={color} />
      <path d="M12 6.5a3.8 3.8 0 0 0-3.8 3.8v2.8L7 15h10l-1.2-1.9v-2.8A3.8 3.8 0 0 0 12 6.5Z" fill="#fff" />
      <path d="M10.6 16.4a1.5 1.5 0 0 0 2.8 0" fill="none" stroke="#fff" strokeWidth={1.2} strokeLinecap="round" />
    </>
  ));

/** The in-app card's square icon: the bell on a rounded square of the box's colour. */
const cardIcon = (color: string) =>
  icon(() => (
    <>
      <rect x={1} y={1} width={22} height={22} rx={6} fill={color} />
      <path d="M12 6a4 4 0 0 0-4 4v3L6.8 15h10.4L16 13v-3a4 4 0 0 0-4-4Z" fill="#fff" />
      <path d="M10.5 16.5a1.6 1.6 0 0 0 3 0" fill="none" stroke="#fff" strokeWidth={1.2} strokeLinecap="round" />
    </>
  ));

export const noticeDrawings: readonly Entry[] = [
  [COMMON + 'yellow_notification.png', bell('#FB7701', '#FFE2C2')],
  [COMMON + 'ic_notification_circle_red.png', bell('#E02E24', '#FFD5CC')],
  [COMMON + 'ic_notification_seller_theme.png', cardIcon('#FB7701')],
  [COMMON + 'ic_notification_wyx_theme.png', cardIcon('#E02E24')],
];
