/*
 * Ties asset paths to SVG drawings in one addAssetDrawings call made when the module is loaded. It
 * exports nothing, so the pages import it for that effect alone and then name the pictures by
 * path. The level grounds come from one factory that takes two colours, the small icons are
 * wrapped by icon and accept a tint, and the larger pictures are drawn with fixed colours.
 */
import type { Drawing } from '@/biz/widgets/icons/asset_image';
import { addAssetDrawings, icon } from '@/biz/widgets/icons/asset_image';

// The sold-out board's pictures (the level's header ground, the flat-change mark, the warning
// sheet's picture), drawn in SVG by asset path; added from the board's chunk.

const COMMON = 'assets/images/bg_image/common/';

/** The header bar's ground of a level: its light colour fading to white toward the right, with soft circles. */
const ground = (light: string, accent: string): Drawing => ({
  viewBox: '0 0 375 36',
  // The gradient id is built from the accent without its "#", for example soldOutGroundF9C11F. Ids
  // are shared by the whole HTML document, so with one fixed id two different grounds on a page
  // would both use the first gradient. For the same reason, two grounds with different light
  // colours must not share an accent.
  draw: () => (
    <>
      <defs>
        <linearGradient id={`soldOutGround${accent.slice(1)}`} x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stopColor={light} />
          <stop offset="1" stopColor="#fff" />
        </linearGradient>
      </defs>
      <rect width={375} height={36} fill={`url(#soldOutGround${accent.slice(1)})`} />
      <circle cx={318} cy={4} r={26} fill={accent} opacity={0.08} />
      <circle cx={352} cy={30} r={14} fill={accent} opacity={0.06} />
      <path d="M0 35.5h375" stroke={accent} strokeWidth={1} opacity={0.12} />
    </>
  ),
});

// Each key has to equal the path given to AssetImage exactly. The light colours repeat
// dialogBackgroundColor in the params module and the accents repeat the end colours of
// progressColor, so #D9FFDC and #00BB12 belong to level 1 in both places; change them together. In
// the icons, t is the tint, and the colour after ?? applies when none is given.
addAssetDrawings([
  [COMMON + 'excellent_background.png', ground('#D9FFDC', '#00BB12')],
  [COMMON + 'good_background.png', ground('#FFEFC0', '#F9C11F')],
  [COMMON + 'ordinary_background.png', ground('#FFE8D3', '#FB7701')],
  [COMMON + 'poor_background.png', ground('#FFD0D0', '#F71010')],
  [COMMON + 'balance_line.png', icon((t) => <path d="M6 12h12" stroke={t ?? 'rgba(0, 0, 0, 0.4)'} strokeWidth={2.4} strokeLinecap="round" />)],
  [
    COMMON + 'ic_sell_out_warning_tips.png',
    {
      viewBox: '0 0 375 210',
      // SVG paints in markup order: the ground, the white card, then the shapes on it. Moving a
      // large rectangle further down would cover what comes before it.
      draw: () => (
        <>
          <rect width={375} height={210} fill="#FFF6E6" />
          <rect x={24} y={24} width={327} height={162} rx={12} fill="#fff" />
          <rect x={44} y={44} width={64} height={64} rx={8} fill="#F5F5F5" />
          <path d="M60 92 72 76l8 10 6-6 10 12Z" fill="#D6D6D6" />
          <rect x={124} y={50} width={150} height={10} rx={5} fill="rgba(0, 0, 0, 0.8)" />
          <rect x={124} y={72} width={96} height={8} rx={4} fill="rgba(0, 0, 0, 0.3)" />
          <rect x={124} y={92} width={64} height={18} rx={4} fill="#FFE2C2" />
          <rect x={130} y={98} width={52} height={6} rx={3} fill="#FB7701" />
          <rect x={44} y={128} width={287} height={40} rx={8} fill="#FFF6E6" />
          <path d="M64 139 74 157H54Z" fill="#FB7701" />
          <path d="M64 145v5" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
          <rect x={86} y={144} width={170} height={8} rx={4} fill="#FB7701" opacity={0.7} />
        </>
      ),
    },
  ],
  [
    COMMON + 'ic_sold_out_down.png',
    {
      viewBox: '0 0 80 60',
      // The summary card places this picture in its bottom right corner, where the low opacities
      // of 0.12 and 0.06 keep it from competing with the figures. The 80 by 60 viewBox matches the
      // size it is shown at.
      draw: () => (
        <>
          <path d="M6 14 26 30l14-10 22 22" fill="none" stroke="#FB7701" strokeWidth={5} strokeLinecap="round" strokeLinejoin="round" opacity={0.12} />
          <path d="M52 44h12V32" fill="none" stroke="#FB7701" strokeWidth={5} strokeLinecap="round" strokeLinejoin="round" opacity={0.12} />
          <circle cx={70} cy={14} r={6} fill="#FB7701" opacity={0.06} />
        </>
      ),
    },
  ],
  [
    COMMON + 'black_suggest.png',
    icon((t) => (
      <>
        <path d="M12 3.5a5.5 5.5 0 0 0-3.3 9.9V16h6.6v-2.6A5.5 5.5 0 0 0 12 3.5Z" fill="none" stroke={t ?? 'rgba(0, 0, 0, 0.8)'} strokeWidth={1.7} strokeLinejoin="round" />
        <path d="M9.5 19.5h5" stroke={t ?? 'rgba(0, 0, 0, 0.8)'} strokeWidth={1.7} strokeLinecap="round" />
      </>
    )),
  ],
  [
    'assets/images/bg_image/empty_status/no_sold_out_data.png',
    {
      viewBox: '0 0 160 160',
      // The shadow and grey disc come first so that the white shape covers them. The square
      // viewBox matches the 160 by 160pt used in the empty view.
      draw: () => (
        <>
          <ellipse cx={80} cy={134} rx={52} ry={7} fill="#000" opacity={0.05} />
          <circle cx={80} cy={78} r={54} fill="#F5F5F5" />
          <path d="M52 62h56l-6 50H58Z" fill="#fff" stroke="#D6D6D6" strokeWidth={2} strokeLinejoin="round" />
          <path d="M66 62a14 14 0 0 1 28 0" fill="none" stroke="#D6D6D6" strokeWidth={2} />
          <path d="m72 86 16 0" stroke="#FB7701" strokeWidth={3} strokeLinecap="round" opacity={0.6} />
          <circle cx={124} cy={38} r={4} fill="#FB7701" opacity={0.5} />
          <circle cx={34} cy={52} r={3} fill="#FB7701" opacity={0.3} />
        </>
      ),
    },
  ],
]);
