import type { ReactNode } from 'react';
import { addAssetDrawings, icon, type Drawing } from '@/biz/widgets/icons/asset_image';

// The main page's pictures (bottom tabs, the home tab's entries, the store logo, the guide tips
// and the chat tab's search), drawn in SVG by asset path; added from the main page's chunk.

const MAIN = 'assets/images/bg_image/main/';
const IM = 'assets/images/bg_image/im/';
const COMMON = 'assets/images/bg_image/common/';
const ORANGE = '#FB7701';
const GREY = 'rgba(0, 0, 0, 0.4)';

const HOUSE = 'M4 10.5 12 4l8 6.5V19a1 1 0 0 1-1 1h-4.5v-5h-5v5H5a1 1 0 0 1-1-1Z';
const BUBBLE = 'M4 6a2 2 0 0 1 2-2h12a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-7l-4.5 3.5V17H6a2 2 0 0 1-2-2Z';
const PERSON = 'M12 4a4 4 0 1 1 0 8 4 4 0 0 1 0-8ZM4.5 20a7.5 7.5 0 0 1 15 0Z';

/** A bottom tab: filled in orange when chosen, a grey outline otherwise. */
const tab = (d: string, selected: boolean) =>
  icon((t) =>
    selected ? (
      <path d={d} fill={t ?? ORANGE} stroke={t ?? ORANGE} strokeWidth={1.6} strokeLinejoin="round" />
    ) : (
      <path d={d} fill="none" stroke={t ?? GREY} strokeWidth={1.6} strokeLinejoin="round" />
    ),
  );

/** A home entry: white lines on a rounded square of its colour. */
const entry = (color: string, glyph: ReactNode) =>
  icon(() => (
    <>
      <rect x={1} y={1} width={22} height={22} rx={7} fill={color} />
      <g fill="none" stroke="#fff" strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round">
        {glyph}
      </g>
    </>
  ));

/**
 * A guide tip at the top right: the white bubble under its arrow, holding the pictures of what the
 * guided icon does (the tips carry no words: none are given for them).
 */
/**
 * A guide picture, drawn for a 375-unit-wide screen from the bottom of the status bar down: the
 * pointer's tip at `x`, `y` (right under the icon it shows), the card below it.
 */
const guideTip = (scene: ReactNode, x: number, y: number): Drawing => ({
  viewBox: '0 0 375 200',
  draw: () => (
    <>
      <path data-guide-pointer="" d={`M${x} ${y} ${x + 10} ${y + 14}H${x - 10}Z`} fill="#fff" />
      {/* the card and its scene are drawn for a card top of 34, moved under the pointer */}
      <g transform={`translate(0 ${y + 14 - 34})`}>
        <rect x={135} y={34} width={228} height={96} rx={12} fill="#fff" />
        <g fill="none" strokeLinecap="round" strokeLinejoin="round">
          {scene}
        </g>
      </g>
    </>
  ),
});

/** The scan log-in: a phone's scan frame over the code on a computer screen, and the arrow between. */
const scanLoginScene = (
  <>
    <rect x={158} y={50} width={84} height={56} rx={4} stroke="rgba(0, 0, 0, 0.8)" strokeWidth={3} />
    <path d="M186 118h28M200 106v12" stroke="rgba(0, 0, 0, 0.8)" strokeWidth={3} />
    <rect x={186} y={64} width={28} height={28} rx={2} fill="#FFF6E6" stroke={ORANGE} strokeWidth={2} />
    <path d="M192 70h6v6h-6ZM202 70h6v6h-6ZM192 80h6v6h-6ZM203 81h4v4h-4Z" fill={ORANGE} stroke="none" />
    <path d="M256 78h22m-7-7 7 7-7 7" stroke={ORANGE} strokeWidth={3} />
    <rect x={292} y={46} width={48} height={72} rx={8} stroke="rgba(0, 0, 0, 0.8)" strokeWidth={3} />
    <path d="M304 66v-6h6M328 60h6v6M334 92v6h-6M310 98h-6v-6M302 79h34" stroke={ORANGE} strokeWidth={2.5} />
  </>
);

/** The product search: a magnifier over a product card with its picture and price tag. */
const skcSearchScene = (
  <>
    <rect x={170} y={50} width={120} height={64} rx={8} fill="#F5F5F5" stroke="rgba(0, 0, 0, 0.12)" strokeWidth={2} />
    <rect x={180} y={60} width={44} height={44} rx={4} fill="#FFF6E6" stroke="none" />
    <path d="m186 96 10-12 8 8 6-6 10 10" stroke={ORANGE} strokeWidth={2.5} />
    <circle cx={210} cy={70} r={4} fill={ORANGE} stroke="none" />
    <path d="M236 62h22l10 10-22 22-10-10Z" fill="#FFF6E6" stroke={ORANGE} strokeWidth={2.5} />
    <circle cx={252} cy={70} r={2.5} fill={ORANGE} stroke="none" />
    <circle cx={304} cy={84} r={20} fill="#fff" stroke={ORANGE} strokeWidth={4} />
    <path d="m318 98 16 16" stroke={ORANGE} strokeWidth={6} />
  </>
);

addAssetDrawings([
  [MAIN + 'ic_tab_home_select.png', tab(HOUSE, true)],
  [MAIN + 'ic_tab_home_unselect.png', tab(HOUSE, false)],
  [MAIN + 'ic_tab_message_select.png', tab(BUBBLE, true)],
  [MAIN + 'ic_tab_message_unselect.png', tab(BUBBLE, false)],
  [MAIN + 'ic_tab_mine_select.png', tab(PERSON, true)],
  [MAIN + 'ic_tab_mine_unselect.png', tab(PERSON, false)],
  [MAIN + 'ic_order_manage_entry.png', entry('#FB7701', <path d="M7 5h10v14H7ZM9.5 9h5M9.5 12h5M9.5 15h3" />)],
  [MAIN + 'ic_tab_sales_management.png', entry('#3F75F3', <path d="M6 18V12M10 18V8M14 18v-4M18 18V6" />)],
  [MAIN + 'ic_sold_out_billboard.png', entry('#E02E24', <path d="M5 6h14v9H5ZM9 19h6M12 15v4M8 12l2.5-2.5 2 2L16 8" />)],
  [MAIN + 'ic_rule_ceter_entry.png', entry('#7B61FF', <path d="M7 4.5h7.5L17 7v12.5H7ZM9.5 10h5M9.5 13h5M9.5 16h3" />)],
  [MAIN + 'fund_center_icon.png', entry('#FFAA00', <path d="M12 5a7 7 0 1 1 0 14 7 7 0 0 1 0-14ZM9.5 9l2.5 3 2.5-3M9.5 12.5h5M12 12v4" />)],
  [MAIN + 'ic_bank_card_management.png', entry('#00A0E9', <path d="M4.5 7h15v10h-15ZM4.5 10h15M7.5 14h3" />)],
  [MAIN + 'main_delivery_timing_entry.png', entry('#47C301', <path d="M12 5a7 7 0 1 1 0 14 7 7 0 0 1 0-14ZM12 8.5V12l2.5 2" />)],
  [
    MAIN + 'ic_default_store_logo.png',
    icon(() => (
      <>
        <circle cx={12} cy={12} r={12} fill={ORANGE} />
        <path d="M6 10.5 7.5 6h9l1.5 4.5a2 2 0 0 1-4 0 2 2 0 0 1-4 0 2 2 0 0 1-4 0ZM7 12.5V18h10v-5.5M10.5 18v-3h3v3" fill="none" stroke="#fff" strokeWidth={1.4} strokeLinejoin="round" />
      </>
    )),
  ],
  // under the home header's scan icon and the message tab's search icon
  [IM + 'pc_login_guide_tip.png', guideTip(scanLoginScene, 347, 42)],
  [IM + 'skc_search_guide_tip.png', guideTip(skcSearchScene, 321, 38)],
  [
    COMMON + 'ic_magnifying_glass_black.png',
    icon((t) => (
      <g fill="none" stroke={t ?? 'rgba(0, 0, 0, 0.8)'} strokeWidth={1.8} strokeLinecap="round">
        <circle cx={11} cy={11} r={6.5} />
        <path d="m16 16 4 4" />
      </g>
    )),
  ],
  [
    MAIN + 'ic_home_store_watermark.png',
    icon(() => (
      <g fill="none" stroke={ORANGE} strokeWidth={1.2} strokeLinejoin="round">
        <path d="M4 9.5 5.5 4h13L20 9.5a2.7 2.7 0 0 1-5.3 0 2.7 2.7 0 0 1-5.4 0 2.7 2.7 0 0 1-5.3 0Z" />
        <path d="M5.5 12v8h13v-8M10 20v-4.5h4V20" />
      </g>
    )),
  ],
]);
