/*
 * Draws the icons of the camera pages as vectors, keyed by image asset paths. Loading the module
 * registers the drawings in the shared asset table, and `CameraIcon` looks them up there by path.
 */
import type { ReactNode } from 'react';
import { addAssetDrawings, assetDrawing, icon } from '@/biz/widgets/icons/asset_image';
import '@/biz/widgets/icons/control_drawings';

export const CAMERA_ASSETS = 'assets/images/bg_image/common/';

/**
 * Each entry maps a full asset path to a function from a colour to SVG shapes.
 */
const paths: Record<string, (color: string) => ReactNode> = {
  [CAMERA_ASSETS + 'close_white.png']: (c) => <path d="M5 5l14 14M19 5 5 19" stroke={c} strokeWidth={2.4} strokeLinecap="round" />,
  [CAMERA_ASSETS + 'camera_flash_mode_off.png']: (c) => (
    <>
      <path d="M13 2 5 14h6l-1 8 8-12h-6l1-8z" fill="none" stroke={c} strokeWidth={1.8} strokeLinejoin="round" />
      <path d="M3 3l18 18" stroke={c} strokeWidth={1.8} strokeLinecap="round" />
    </>
  ),
  [CAMERA_ASSETS + 'flash.png']: (c) => <path d="M13 2 5 14h6l-1 8 8-12h-6l1-8z" fill={c} />,
  [CAMERA_ASSETS + 'shift_camera.png']: (c) => (
    <>
      <rect x={2} y={6} width={20} height={14} rx={3} fill="none" stroke={c} strokeWidth={1.8} />
      <path d="M9 4h6M8.5 13a3.5 3.5 0 0 1 6-2.5M15.5 13a3.5 3.5 0 0 1-6 2.5" stroke={c} strokeWidth={1.6} fill="none" strokeLinecap="round" />
    </>
  ),
  [CAMERA_ASSETS + 'refresh.png']: (c) => <path d="M19 12a7 7 0 1 1-2-5m2-3v4h-4" fill="none" stroke={c} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />,
  [CAMERA_ASSETS + 'ic_save_to_album.png']: (c) => (
    <>
      <rect x={3} y={4} width={18} height={16} rx={2} fill="none" stroke={c} strokeWidth={1.8} />
      <path d="M12 8v8m-3.5-3.5L12 16l3.5-3.5" fill="none" stroke={c} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </>
  ),
  // The arc reaches down to y = 24; moving the shape up by 3 keeps its stroke inside a box 24
  // high.
  [CAMERA_ASSETS + 'undo.png']: (c) => <path d="M9 7 4 12l5 5M4 12h10a6 6 0 0 1 0 12" fill="none" stroke={c} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" transform="translate(0 -3)" />,
  // Only the body follows the given colour; the lens stays red.
  [CAMERA_ASSETS + 'ic_float_camera.png']: (c) => (
    <>
      <path d="M3 8a2 2 0 0 1 2-2h2.5L9 4h6l1.5 2H19a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z" fill={c} />
      <circle cx={12} cy={13} r={4} fill="#E02E24" />
    </>
  ),
};

// Runs once on import, before any lookup by path. A drawing asked for without a colour comes out
// white.
addAssetDrawings(Object.entries(paths).map(([path, draw]) => [path, icon((t) => draw(t ?? '#FFFFFF'))] as const));

/** A picture of the camera pages by its asset path, drawn as a vector in the given colour. */
export function CameraIcon({ asset, size, color = '#FFFFFF' }: { asset: string; size: number; color?: string }) {
  // An unregistered path gives an empty SVG of the requested size, so the layout around it holds.
  const drawing = assetDrawing(asset);
  return (
    <svg data-asset={asset} viewBox={drawing?.viewBox ?? '0 0 24 24'} width={size} height={size} aria-hidden="true" focusable="false" style={{ display: 'block', flex: 'none' }}>
      {drawing?.draw(color) ?? null}
    </svg>
  );
}
