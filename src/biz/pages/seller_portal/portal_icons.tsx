/*
 * Registers SVG drawings under the asset paths of the portal's pictures as soon as the module is
 * imported. The page takes its paths from the same map that keys the registration, so importing
 * the paths also makes the drawings available before anything renders. Small icons go through the
 * icon helper with their markup from one table, while the map brings its own view box and draw
 * function. The scan path gets no drawing here.
 */
import type { ReactNode } from 'react';
import { addAssetDrawings, icon } from '@/biz/widgets/icons/asset_image';

const RED = '#E02E24';
const MAIN = 'assets/images/bg_image/main/';

/** The portal's pictures by asset path; the title bar's scan icon is the kit's own. */
export const PORTAL_PICTURES = {
  seller: MAIN + 'ic_default_seller_icon.png',
  logo: MAIN + 'ic_seller_portal_logo.png',
  rule: MAIN + 'ic_seller_rule.png',
  bell: 'assets/images/bg_image/titlebar_icon/notification.png',
  arrow: 'assets/images/bg_image/common/arrow_right_white.png',
  scan: 'assets/images/bg_image/titlebar_icon/scan.png',
  map: MAIN + 'bg_seller_map_logo.png',
} as const;

/** The entry card's background at its top centre: a faint dotted world map under a soft rosy glow. */
const mapLogo = (): ReactNode => {
  // rows of dots, each row its longitude spans: the continents, roughly
  const rows: Array<[number, Array<[number, number]>]> = [
    [34, [[58, 118], [150, 170], [196, 292]]],
    [46, [[44, 126], [146, 176], [190, 300]]],
    [58, [[52, 120], [148, 182], [186, 296]]],
    [70, [[70, 112], [150, 196], [206, 290]]],
    [82, [[86, 110], [154, 200], [220, 276]]],
    [94, [[96, 124], [160, 196], [238, 262], [272, 292]]],
    [106, [[102, 130], [166, 192], [262, 300]]],
    [118, [[106, 126], [170, 188], [266, 298]]],
    [130, [[110, 120], [174, 184]]],
  ];
  // Dots stand 8 units apart from the start of a span and do not pass its end: [58, 118] gives
  // floor(60 / 8) + 1 = 8 dots, at 58, 64 + 2, and so on up to 114. Row and x together form the
  // React key, so spans within one row must not overlap.
  return (
    <>
      <defs>
        <radialGradient id="sellerMapGlow" cx="0.5" cy="0" r="0.75">
          <stop offset="0" stopColor="#FFE3DE" />
          <stop offset="1" stopColor="#FFFFFF" stopOpacity={0} />
        </radialGradient>
      </defs>
      <rect width={343} height={160} fill="url(#sellerMapGlow)" />
      <g fill="#E02E24" opacity={0.09}>
        {rows.flatMap(([y, spans]) =>
          spans.flatMap(([from, to]) => Array.from({ length: Math.floor((to - from) / 8) + 1 }, (_, i) => <circle key={`${y}-${from + i * 8}`} cx={from + i * 8} cy={y} r={2} />)),
        )}
      </g>
    </>
  );
};

/**
 * Keys must match names in the picture map, because the registration below looks up both tables
 * with one name. A drawing added here also has to be listed there, or it is not registered.
 */
const DRAWINGS = {
  bell: (
    <path
      d="M12 4a6 6 0 0 0-6 6v4l-1.5 2.5h15L18 14v-4a6 6 0 0 0-6-6ZM10 19a2 2 0 0 0 4 0"
      fill="none"
      stroke="rgba(0,0,0,0.8)"
      strokeWidth={1.6}
      strokeLinejoin="round"
    />
  ),
  seller: (
    <>
      <circle cx={12} cy={12} r={11} fill="#FFF3F0" />
      <circle cx={12} cy={9.5} r={3.5} fill={RED} />
      <path d="M5.5 19a6.5 6.5 0 0 1 13 0" fill={RED} />
    </>
  ),
  logo: (
    <>
      <rect x={1} y={1} width={22} height={22} rx={6} fill={RED} />
      <path d="M6.5 7 12 17l5.5-10" fill="none" stroke="#fff" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </>
  ),
  rule: (
    <path d="M6 3h9l3 3v15H6ZM9 10h6M9 14h6M9 18h4" fill="none" stroke="rgba(0,0,0,0.4)" strokeWidth={1.6} strokeLinecap="round" />
  ),
  arrow: <path d="m9 5 7 7-7 7" fill="none" stroke="#fff" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />,
} as const;

// drawn in SVG in place of the image files, added with the portal's chunk
addAssetDrawings([
  ...(['seller', 'logo', 'rule', 'bell', 'arrow'] as const).map((name) => [PORTAL_PICTURES[name], icon(() => DRAWINGS[name])] as const),
  [PORTAL_PICTURES.map, { viewBox: '0 0 343 160', draw: mapLogo }],
]);
