/*
 * Registers SVG drawings under image asset paths as a side effect of being imported; it exports
 * nothing, so the components that show these pictures import it for that effect alone. Small
 * factories turn a height, a name, a signed flag or a direction into a `Drawing`, which is a
 * viewBox with a draw function, and the single call at the end pairs each drawing with its path.
 * `BannerPicture` looks a path up with `assetDrawing` and calls `draw(null)`. The icon callbacks
 * take an optional colour `t` that replaces their own when it is not null, while the full pictures
 * ignore it.
 */
import type { ReactNode } from 'react';
import { addAssetDrawings, icon, type Drawing } from '@/biz/widgets/icons/asset_image';

// Pictures of the home tab's statistics card, its dialogs and the closing sheets, drawn in SVG by
// asset path; added from the home tab's chunk.

const COMMON = 'assets/images/bg_image/common/';
const MAIN = 'assets/images/bg_image/main/';
/**
 * Shared by the sparkles, the campaign titles and the shipping hint, so a change here recolours
 * all three. The ship button's gradient writes the same colour out as a literal and does not
 * follow.
 */
const GOLD = '#FFDCA6';

/** A shipping banner's ground: dark brown to black, gold sparkles at its right. */
const shippingGround = (height: number): Drawing => ({
  viewBox: `0 0 375 ${height}`,
  // The gradient id carries the height because SVG ids are shared by the whole page:
  // `shipGround60` and `shipGround112` can then stand side by side, each filled by its own
  // gradient. The sparkles are placed by fractions of the height, so they keep their relative
  // position: the larger starts at y 18 in the 60-high ground and at 33.6 in the 112-high one.
  draw: () => (
    <>
      <defs>
        <linearGradient id={`shipGround${height}`} x1="0" y1="0" x2="1" y2="0.4">
          <stop offset="0" stopColor="#1D1D1F" />
          <stop offset="0.7" stopColor="#3A2414" />
          <stop offset="1" stopColor="#5A3416" />
        </linearGradient>
      </defs>
      <rect width={375} height={height} fill={`url(#shipGround${height})`} />
      <circle cx={352} cy={8} r={34} fill={GOLD} opacity={0.07} />
      <circle cx={300} cy={height} r={22} fill={GOLD} opacity={0.05} />
      <path d={`M338 ${height * 0.3}l2 5 5 2-5 2-2 5-2-5-5-2 5-2Z`} fill={GOLD} opacity={0.5} />
      <path d={`M318 ${height * 0.62}l1.2 3 3 1.2-3 1.2-1.2 3-1.2-3-3-1.2 3-1.2Z`} fill={GOLD} opacity={0.35} />
    </>
  ),
});

/** A campaign's name as its title picture, in gold italics. */
const campaignTitle = (name: string, width: number): Drawing => ({
  viewBox: `0 0 ${width} 20`,
  // `textLength` squeezes or stretches the name to the width less 2 units on either side,
  // whichever serif font the device has: a width of 90 gives 86 units of text. The viewBox has to
  // keep the proportions of the box it is shown in; 90 by 20 matches the 72 by 16 that the
  // shipping banner asks for, and 102 by 20 is close to 82 by 16.
  draw: () => (
    <text x={2} y={15.5} textLength={width - 4} lengthAdjust="spacingAndGlyphs" fontSize={15} fontStyle="italic" fontWeight={700} fill={GOLD} fontFamily="Georgia, 'Times New Roman', serif">
      {name}
    </text>
  ),
});

/** The New Year safeguard banner: a red ground with lanterns and a shield, ticked once signed. */
const newYearBanner = (signed: boolean): Drawing => {
  // Hangs a lantern from the top edge, with its parts measured from the centre and radius. For
  // (28, 22, 10) the cord runs from y 0 to 12, the cap under the body starts at 29.5, and the
  // tassel runs from 32.5 to 39.5. `x` is also the React key, so two lanterns in one banner must
  // not share it.
  const lantern = (x: number, y: number, r: number): ReactNode => (
    <g key={x}>
      <path d={`M${x} 0v${y - r}`} stroke="#FFD27A" strokeWidth={1} />
      <ellipse cx={x} cy={y} rx={r} ry={r * 0.85} fill="#FF4D3A" stroke="#FFD27A" strokeWidth={1} />
      <rect x={x - r * 0.45} y={y + r * 0.75} width={r * 0.9} height={3} rx={1} fill="#FFD27A" />
      <path d={`M${x} ${y + r * 0.75 + 3}v${r * 0.7}`} stroke="#FFD27A" strokeWidth={1.2} strokeLinecap="round" />
    </g>
  );
  return {
    viewBox: '0 0 359 80',
    // Both states share everything but the mark in the shield, a tick when signed and a plus when
    // not. The flag is part of the gradient id for the same reason as the height in the shipping
    // ground. The red shield is painted after the larger gold one, which leaves a gold rim, so
    // their order matters.
    draw: () => (
      <>
        <defs>
          <linearGradient id={`newYear${signed}`} x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor="#E02E24" />
            <stop offset="1" stopColor="#FF7A45" />
          </linearGradient>
        </defs>
        <rect width={359} height={80} rx={8} fill={`url(#newYear${signed})`} />
        <circle cx={40} cy={86} r={48} fill="#fff" opacity={0.06} />
        <circle cx={330} cy={-6} r={40} fill="#FFD27A" opacity={0.12} />
        {lantern(28, 22, 10)}
        {lantern(52, 14, 7)}
        {lantern(318, 26, 11)}
        <path d="M180 14 203 22v16c0 14-10 23-23 28-13-5-23-14-23-28V22Z" fill="#FFD27A" />
        <path d="M180 20 198 26.5v11.5c0 10.5-7.5 17.5-18 21.5-10.5-4-18-11-18-21.5V26.5Z" fill="#E02E24" />
        {signed ? (
          <path d="m171 39 6.5 6.5L190 33" fill="none" stroke="#fff" strokeWidth={4} strokeLinecap="round" strokeLinejoin="round" />
        ) : (
          <path d="M180 30v12M174 36h12" stroke="#fff" strokeWidth={4} strokeLinecap="round" />
        )}
        <path d="M96 58h50M214 58h50" stroke="#FFD27A" strokeWidth={1.5} strokeLinecap="round" opacity={0.7} />
        <path d="M121 52l2 4.5 4.5 2-4.5 2-2 4.5-2-4.5-4.5-2 4.5-2ZM239 52l2 4.5 4.5 2-4.5 2-2 4.5-2-4.5-4.5-2 4.5-2Z" fill="#FFD27A" />
      </>
    ),
  };
};

/** The Super Bowl stock-up card: a night field with its yard lines, a football and the game's name. */
const superBowlBanner: Drawing = {
  viewBox: '0 0 359 128',
  // The ball is laid out level around (292, 62) and then turned by 28 degrees about that same
  // point, so moving it means changing the centre in the rotation, the ellipse and the laces
  // together. The words are SVG text and therefore count towards the card's `textContent`.
  draw: () => (
    <>
      <defs>
        <linearGradient id="superBowlGround" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#0B1F4B" />
          <stop offset="0.65" stopColor="#123A7A" />
          <stop offset="1" stopColor="#1E5AA8" />
        </linearGradient>
        <linearGradient id="superBowlBall" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#A65A2A" />
          <stop offset="1" stopColor="#6B3414" />
        </linearGradient>
      </defs>
      <rect width={359} height={128} fill="url(#superBowlGround)" />
      <path d="M0 104h359" stroke="#fff" strokeWidth={1} opacity={0.18} />
      {[40, 100, 160, 220, 280, 340].map((x) => (
        <path key={x} d={`M${x} 96v16`} stroke="#fff" strokeWidth={1.5} opacity={0.22} />
      ))}
      <circle cx={320} cy={18} r={46} fill="#fff" opacity={0.06} />
      <g transform="rotate(-28 292 62)">
        <ellipse cx={292} cy={62} rx={34} ry={20} fill="url(#superBowlBall)" />
        <path d="M266 62h52" stroke="#fff" strokeWidth={1.4} opacity={0.5} />
        <path d="M280 62h24M283 57v10M289 57v10M295 57v10M301 57v10" stroke="#fff" strokeWidth={1.6} strokeLinecap="round" />
      </g>
      <text x={18} y={50} fontSize={28} fontStyle="italic" fontWeight={800} fill="#fff" fontFamily="Georgia, 'Times New Roman', serif">
        SUPER BOWL
      </text>
      <text x={20} y={78} fontSize={14} fontWeight={600} fill="#FFD27A">
        备货季 · 抓紧备货
      </text>
    </>
  ),
};

/** The mall switch's caret: a solid triangle, pointing up (orange) while the switcher is open. */
const solidCaret = (up: boolean, color: string): Drawing =>
  icon((t) => <path d={up ? 'M5 16.5h14L12 8Z' : 'M5 8.5h14L12 17Z'} fill={t ?? color} strokeLinejoin="round" />);

// Runs once, when the module is first evaluated. Each key must equal, character for character, the
// path a component builds, including the `.png` ending, although no bitmap is involved; with a key
// that differs, `BannerPicture` finds no drawing and renders an empty svg.
addAssetDrawings([
  [COMMON + 'super_bowl_banner.png', superBowlBanner],
  [COMMON + 'caret_up_orange.png', solidCaret(true, '#FB7701')],
  [COMMON + 'caret_down_black.png', solidCaret(false, 'rgba(0, 0, 0, 0.8)')],
  [COMMON + 'black_friday_bg.png', shippingGround(60)],
  [COMMON + 'black_friday_big_bg.png', shippingGround(112)],
  [COMMON + 'black_friday_des.png', campaignTitle('Black Friday', 90)],
  [COMMON + 'cyber_monday_des.png', campaignTitle('Cyber Monday', 102)],
  [
    // the shipping banner's hint: a gold exclamation mark in a ring
    COMMON + 'ic_black_friday_suggest.png',
    icon((t) => (
      <>
        <circle cx={12} cy={12} r={9} fill="none" stroke={t ?? GOLD} strokeWidth={1.6} opacity={0.8} />
        <path d="M12 7.5v5.5" stroke={t ?? GOLD} strokeWidth={1.8} strokeLinecap="round" />
        <circle cx={12} cy={16.3} r={1.1} fill={t ?? GOLD} />
      </>
    )),
  ],
  [
    // the ship button: a gold pill with its action
    COMMON + 'ic_black_friday_button.png',
    {
      viewBox: '0 0 80 30',
      // The corner radius of 15 is half the height, which makes the ends round. The label is part
      // of the picture, while the banner's button repeats the same words in its `aria-label`, so a
      // new wording has to be changed in both places.
      draw: () => (
        <>
          <defs>
            <linearGradient id="shipButton" x1="0" y1="0" x2="1" y2="0">
              <stop offset="0" stopColor="#FFDCA6" />
              <stop offset="1" stopColor="#F8B26A" />
            </linearGradient>
          </defs>
          <rect width={80} height={30} rx={15} fill="url(#shipButton)" />
          <text x={40} y={19.5} textAnchor="middle" fontSize={13} fontWeight={600} fill="#4A2A12">
            立即发货
          </text>
        </>
      ),
    },
  ],
  [COMMON + 'bg_new_year_banner.png', newYearBanner(false)],
  [COMMON + 'new_year_banner_signed.png', newYearBanner(true)],
  [
    // a hint: a grey exclamation mark in a ring
    COMMON + 'gray_suggest.png',
    icon((t) => (
      <>
        <circle cx={12} cy={12} r={9} fill="none" stroke={t ?? 'rgba(0, 0, 0, 0.4)'} strokeWidth={1.6} />
        <path d="M12 7.5v5.5" stroke={t ?? 'rgba(0, 0, 0, 0.4)'} strokeWidth={1.8} strokeLinecap="round" />
        <circle cx={12} cy={16.3} r={1.1} fill={t ?? 'rgba(0, 0, 0, 0.4)'} />
      </>
    )),
  ],
  [
    // the pointer of the light-grey box under the price total
    MAIN + 'ic_caret_up_gray.png',
    icon((t) => <path d="M12 6.5 20 17.5H4Z" fill={t ?? '#F5F5F5'} strokeLinejoin="round" />),
  ],
  [
    // the stock-up reminder's corner picture: a festive lantern over a calendar leaf with its days marked
    COMMON + 'ic_spring_remind.png',
    {
      viewBox: '0 0 80 80',
      // Later shapes cover earlier ones. The orange band repeats the leaf's 6-unit corners and
      // hides its top 12 units, from y 30 to 42, so it must follow the white leaf; the two binding
      // rings come after it and stand 4 units above the leaf's edge.
      draw: () => (
        <>
          <rect x={18} y={30} width={48} height={40} rx={6} fill="#fff" stroke="#FFDAA3" strokeWidth={2} />
          <path d="M18 36a6 6 0 0 1 6-6h36a6 6 0 0 1 6 6v6H18Z" fill="#FB7701" />
          <path d="M30 26v8M54 26v8" stroke="#873200" strokeWidth={3} strokeLinecap="round" />
          <rect x={26} y={48} width={8} height={6} rx={1.5} fill="#FFDAA3" />
          <rect x={38} y={48} width={8} height={6} rx={1.5} fill="#FB7701" />
          <rect x={50} y={48} width={8} height={6} rx={1.5} fill="#47C301" />
          <rect x={26} y={58} width={8} height={6} rx={1.5} fill="#F5F5F5" />
          <rect x={38} y={58} width={8} height={6} rx={1.5} fill="#F5F5F5" />
          <path d="M14 2v6" stroke="#E02E24" strokeWidth={1.5} />
          <rect x={9} y={8} width={10} height={3} rx={1} fill="#FFB800" />
          <ellipse cx={14} cy={19} rx={10} ry={8.5} fill="#E02E24" />
          <path d="M10 11.5c-2 4.5-2 10.5 0 15M18 11.5c2 4.5 2 10.5 0 15" fill="none" stroke="#FF7A45" strokeWidth={1.2} />
          <rect x={9} y={26.5} width={10} height={3} rx={1} fill="#FFB800" />
          <path d="M12 29.5v6M14 29.5v7M16 29.5v6" stroke="#FFB800" strokeWidth={1.2} strokeLinecap="round" />
        </>
      ),
    },
  ],
]);
