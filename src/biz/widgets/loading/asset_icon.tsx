/*
 * Registers inline SVG drawings for a few known asset paths as soon as the module loads, and
 * renders an icon by looking its path up among the registered drawings, with a plain image as the
 * fallback.
 */
import { addAssetDrawings, assetDrawing } from '../icons/asset_image';

/** Icons of the kit's own assets, drawn inline; any other asset path loads as an image. */
const GLYPHS = new Map<string, { fill: string; path: string }>(Object.entries({
  'assets/images/bg_image/common/icon_toast_success.png': {
    fill: '#FFFFFF',
    path: 'M24 4a20 20 0 1 0 0 40 20 20 0 0 0 0-40zm-3 29-9-9 2.8-2.8 6.2 6.2 12.2-12.2L36 18z',
  },
  'assets/images/bg_image/common/icon_toast_fail.png': {
    fill: '#FFFFFF',
    path: 'M24 4a20 20 0 1 0 0 40 20 20 0 0 0 0-40zm8.5 25.7-2.8 2.8L24 26.8l-5.7 5.7-2.8-2.8 5.7-5.7-5.7-5.7 2.8-2.8 5.7 5.7 5.7-5.7 2.8 2.8-5.7 5.7z',
  },
  'assets/images/bg_image/common/warning_orange.png': {
    fill: '#FB7701',
    path: 'M24 4 2 42h44zm2 32h-4v-4h4zm0-8h-4V18h4z',
  },
}));

// `as const` keeps each element a [path, drawing] pair; without it TypeScript would infer an array
// of mixed values.
addAssetDrawings([...GLYPHS].map(([path, glyph]) => [path, { viewBox: '0 0 48 48', draw: () => <path fill={glyph.fill} d={glyph.path} /> }] as const));

export function AssetIcon({ path, className }: { path: string; className?: string }) {
  // The lookup does not read `GLYPHS` directly, so drawings registered by other modules come out
  // inline too.
  const drawing = assetDrawing(path);
  if (!drawing) return <img className={className} src={path} alt="" />;
  return (
    <svg className={className} viewBox={drawing.viewBox} aria-hidden="true" data-asset={path}>
      {drawing.draw(null)}
    </svg>
  );
}
