import type { Drawing } from '@/biz/widgets/icons/asset_image';
import { addAssetDrawings, icon } from '@/biz/widgets/icons/asset_image';

// The sold-out board's pictures (the level's header ground, the flat-change mark, the warning
// sheet's picture), drawn in SVG by asset path; added from the board's chunk.

const COMMON = 'assets/images/bg_image/common/';

/** The header bar's ground of a level: its light colour fading to white toward the right, with soft circles. */
const ground = (light: string, accent: string): Drawing => ({
  viewBox: '0 0 375 36',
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
]);
