/*
 * Registers five drawings when the module is imported: it exports nothing, so the import itself is
 * what makes these paths known to the asset images. Each entry pairs a full asset path with a view
 * box and a draw function, and that function receives the tint to paint with.
 */
import type { ReactNode } from 'react';
import { addAssetDrawings } from '@/biz/widgets/icons/asset_image';

// The order detail's pictures, drawn in SVG by asset path; added from the page's chunk.

const COMMON = 'assets/images/bg_image/common/';
const DARK = 'rgba(0, 0, 0, 0.8)';
/**
 * A null tint falls back to DARK; the warning icon skips this helper and keeps its own red and
 * white whatever the tint.
 */
const line = (tint: string | null) => ({ fill: 'none', stroke: tint ?? DARK, strokeWidth: 1.6, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const });
const icon = (draw: (tint: string | null) => ReactNode) => ({ viewBox: '0 0 24 24', draw });

addAssetDrawings([
  [
    COMMON + 'sale_void.png',
    icon((t) => (
      <>
        <rect x={5} y={3} width={14} height={18} rx={2} {...line(t)} />
        <path d="m9.5 10.5 5 5m0-5-5 5M8.5 7h7" {...line(t)} />
      </>
    )),
  ],
  [
    COMMON + 'change_supply_status.png',
    icon((t) => (
      <>
        <path d="M4 9h14l-3.5-3.5M20 15H6l3.5 3.5" {...line(t)} />
      </>
    )),
  ],
  [
    COMMON + 'revoke.png',
    icon((t) => (
      <>
        <path d="M9 5 5 9l4 4" {...line(t)} />
        <path d="M5 9h9a5 5 0 0 1 0 10H8" {...line(t)} />
      </>
    )),
  ],
  [
    COMMON + 'order_change_quality.png',
    icon((t) => (
      <>
        <path d="M4 20h16M6 16l9.5-9.5 3 3L9 19H6Z" {...line(t)} />
      </>
    )),
  ],
  [
    COMMON + 'warning_red_white_bg.png',
    icon(() => (
      <>
        <circle cx={12} cy={12} r={10} fill="#E02E24" />
        <path d="M12 6.5v7" stroke="#fff" strokeWidth={2.2} strokeLinecap="round" />
        <circle cx={12} cy={17} r={1.3} fill="#fff" />
      </>
    )),
  ],
]);
