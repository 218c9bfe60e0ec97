/*
 * Holds a table from asset path to SVG drawing and hands it to the shared asset registry as soon
 * as the module is loaded. Importing the module is therefore enough to register the pictures, and
 * the import must not be dropped as unused. Small helpers build the entries, and the icons take an
 * optional tint that replaces their own colour.
 */
import type { ReactNode } from 'react';
import { addAssetDrawings } from '@/biz/widgets/icons/asset_image';

// Pictures of the vertical video feed, drawn in SVG by asset path: the thumbs of the like
// button, the eye of the view count and the swipe guide.

const COMMON = 'assets/images/bg_image/common/';
type Entry = readonly [string, { readonly viewBox: string; draw(tint: string | null): ReactNode }];

/**
 * Fixes the 24 by 24 box that the coordinates of the thumb and eye paths are written for.
 */
const icon = (draw: (tint: string | null) => ReactNode) => ({ viewBox: '0 0 24 24', draw });
/**
 * One shape for both like states, so switching between white and orange changes the colour without
 * moving the outline.
 */
const thumb = (color: string) => (
  <path
    d="M7 10v10H4.5a1 1 0 0 1-1-1v-8a1 1 0 0 1 1-1Zm2 0 3.6-6.3a1.6 1.6 0 0 1 2.9 1.1L14.8 9h4.4a1.8 1.8 0 0 1 1.8 2.1l-1.3 7.3a2 2 0 0 1-2 1.6H9Z"
    fill={color}
  />
);

export const feedDrawings: readonly Entry[] = [
  [COMMON + 'ic_thumb_up_white.png', icon((t) => thumb(t ?? 'rgba(255, 255, 255, 0.9)'))],
  [COMMON + 'ic_thumb_up_orange.png', icon((t) => thumb(t ?? '#FB7701'))],
  [
    COMMON + 'ic_view_eye_gray.png',
    icon((t) => (
      <g fill="none" stroke={t ?? 'rgba(255, 255, 255, 0.8)'} strokeWidth={1.8}>
        <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12Z" />
        <circle cx={12} cy={12} r={3} />
      </g>
    )),
  ],
  [
    'assets/images/bg_image/video/video_guide_mask.png',
    {
      viewBox: '0 0 227 384',
      // Takes no tint: the guide keeps its own whites. Its coordinates belong to the 227 by 384
      // box, with 113 as the horizontal middle.
      draw: () => (
        <g fill="none" stroke="#fff" strokeLinecap="round" strokeLinejoin="round">
          <rect x={63} y={40} width={100} height={180} rx={14} strokeWidth={4} opacity={0.5} />
          <path d="M113 196V84m-22 22 22-22 22 22" strokeWidth={6} />
          <circle cx={113} cy={226} r={18} fill="rgba(255,255,255,0.85)" stroke="none" />
          <text x={113} y={300} fill="#fff" stroke="none" fontSize={22} textAnchor="middle">
            上滑查看更多视频
          </text>
          <text x={113} y={334} fill="rgba(255,255,255,0.8)" stroke="none" fontSize={16} textAnchor="middle">
            双击屏幕点赞
          </text>
        </g>
      ),
    },
  ],
];

// Runs once, at the module's first import.
addAssetDrawings(feedDrawings);
