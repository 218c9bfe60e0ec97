/*
 * Pairs asset paths with functions that return SVG content, and renders three player icons as a
 * component of their own. The table's drawings share a 24 by 24 grid and take a tint, where null
 * selects the drawing's default colour. The player icons are not in the table: they are chosen by
 * name and coloured by a prop.
 */
import type { ReactNode } from 'react';

// Pictures of the video player and the video thumbnails, drawn in SVG by asset path, and the
// toolkit's play, pause and replay icons.

const COMMON = 'assets/images/bg_image/common/';
type Entry = readonly [string, { readonly viewBox: string; draw(tint: string | null): ReactNode }];

/**
 * Gives each drawing the same view box, so coordinates in the table run from 0 to 24.
 */
const icon = (draw: (tint: string | null) => ReactNode) => ({ viewBox: '0 0 24 24', draw });
const triangle = (color: string) => <path d="M9 7.2v9.6a.6.6 0 0 0 .92.5l7.4-4.8a.6.6 0 0 0 0-1L9.92 6.7A.6.6 0 0 0 9 7.2Z" fill={color} />;
/**
 * The ring colour also fills the triangle, so a tint recolours both and leaves the disc behind
 * them as it is.
 */
const playCircle = (ring: string, fill: string) => (
  <>
    <circle cx={12} cy={12} r={10.5} fill={fill} stroke={ring} strokeWidth={1.5} />
    {triangle(ring)}
  </>
);
/** Two corners of a screen and the arrow of a turn. */
const turn = (color: string, landscape: boolean) => (
  <g fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round">
    {landscape ? <rect x={3} y={7} width={18} height={10} rx={2} /> : <rect x={7} y={3} width={10} height={18} rx={2} />}
    <path d={landscape ? 'M15 3.5h3.5V7' : 'M3.5 15v3.5H7'} />
  </g>
);

/**
 * The keys are the full paths that components pass to AssetImage, so a renamed path has to change
 * in both places. The close cross is black by default; the player's top bar passes white for it.
 */
export const videoDrawings: readonly Entry[] = [
  [
    COMMON + 'close_black.png',
    icon((t) => <path d="m6 6 12 12M18 6 6 18" fill="none" stroke={t ?? '#000'} strokeWidth={2} strokeLinecap="round" />),
  ],
  [COMMON + 'become_landscape_white.png', icon((t) => turn(t ?? '#fff', true))],
  [COMMON + 'become_portrait_white.png', icon((t) => turn(t ?? '#fff', false))],
  [COMMON + 'ic_video_play.png', icon((t) => playCircle(t ?? '#fff', 'rgba(0, 0, 0, 0.4)'))],
  [
    COMMON + 'common_play.png',
    icon((t) => (
      <>
        <rect x={0} y={0} width={24} height={24} fill="#F2F2F2" />
        <circle cx={12} cy={12} r={6} fill="rgba(0, 0, 0, 0.3)" />
        <path d="M10.5 9.4v5.2l4.2-2.6Z" fill={t ?? '#fff'} />
      </>
    )),
  ],
  ['assets/images/bg_image/audio/play.png', icon((t) => playCircle(t ?? '#fff', 'rgba(0, 0, 0, 0.3)'))],
];

/** The toolkit's standard player icons. */
export type PlayerIcon = 'play' | 'pause' | 'replay';

/**
 * The prop is renamed because `icon` is already the helper function above. The SVG is hidden from
 * assistive technology, so a control that uses it needs its own label.
 */
export function PlayerIconView({ icon: name, size, color = '#fff' }: { icon: PlayerIcon; size: number; color?: string }) {
  return (
    <svg data-icon={name} viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false" style={{ display: 'block', flex: 'none' }}>
      {name === 'play' && <path d="M8 5.14v13.72L19 12Z" fill={color} />}
      {name === 'pause' && <path d="M6 19h4V5H6Zm8-14v14h4V5Z" fill={color} />}
      {name === 'replay' && (
        <path
          d="M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8Z"
          fill={color}
        />
      )}
    </svg>
  );
}
