/*
 * Loading this module adds its drawings to the shared asset table, and the exported function turns
 * one of them into a CSS background. Drawings that read the tint use it in place of their main
 * colour and fall back to a built-in colour when it is null. The table must be filled before the
 * more button's rule is built, which holds because registration runs while the module loads.
 */
import { sharedRuleClass } from '../common/shared_rules';
import { addAssetDrawings, icon } from './asset_image';
import { drawingCssImage } from './drawing_css';

// Pictures of the goods rows and the order and sales cards (the hot-seller flame, the price
// suggestion, the fold arrows of the supply-status sheets, the cards' more button, marks and
// arrows), drawn in SVG by asset path; added with the rows that name them.

const COMMON = 'assets/images/bg_image/common/';
/**
 * The folder is part of the lookup key, so the fold arrows are found only under this prefix and
 * not under the common one.
 */
const TOOLS = 'assets/images/bg_image/driver_tools/';

/**
 * Builds an open chevron from path data; without a tint the stroke is translucent black. The down
 * arrow's 'm6 9 6 6 6-6' goes from 6,9 to 12,15 to 18,9, and the up arrow mirrors it through 12,9.
 */
const fold = (d: string) =>
  icon((t) => <path d={d} fill="none" stroke={t ?? 'rgba(0, 0, 0, 0.6)'} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />);

// In drawings of several shapes the tint may reach only part: the flame's inner tongue, the bulb
// and the chart bars keep their own colours, so they stay distinct from a tinted ground. The dots,
// the warning sign and the pen are tinted whole. The stamp ignores the tint and is turned 18
// degrees anticlockwise about its circles' centre, text included.
addAssetDrawings([
  [
    COMMON + 'ic_hot_sales.png',
    icon((t) => (
      <>
        <path d="M12 2.5c.5 3-1.5 4.5-3 6.5-1.3 1.7-2 3.2-2 5a5 5 0 0 0 10 0c0-2.3-1-4-2.2-5.3-.2 1.3-.8 2.2-1.8 2.6.4-3.4-.3-6.6-1-8.8Z" fill={t ?? '#E02E24'} />
        <path d="M12 20a2.6 2.6 0 0 1-2.6-2.6c0-1.4 1-2.4 1.8-3.3.2.9.7 1.4 1.3 1.6.2-.8.7-1.5 1.2-2 .5.8.9 1.8.9 2.9A2.6 2.6 0 0 1 12 20Z" fill="#FFD5CC" />
      </>
    )),
  ],
  [
    COMMON + 'ic_organe_suggest.png',
    icon((t) => (
      <>
        <circle cx={12} cy={12} r={10} fill={t ?? '#FB7701'} />
        <path d="M12 6.5a4 4 0 0 0-2.4 7.2v1.8h4.8v-1.8A4 4 0 0 0 12 6.5Z" fill="#fff" />
        <path d="M10.2 17.5h3.6" stroke="#fff" strokeWidth={1.4} strokeLinecap="round" />
      </>
    )),
  ],
  [TOOLS + 'ic_main_line_arrow_down.png', fold('m6 9 6 6 6-6')],
  [TOOLS + 'ic_main_line_arrow_up.png', fold('m6 15 6-6 6 6')],
  [COMMON + 'ic_down_arrow_blue.png', icon((t) => <path d="m7 10 5 5 5-5" fill="none" stroke={t ?? '#3F75F3'} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />)],
  [COMMON + 'ic_up_arrow_blue.png', icon((t) => <path d="m7 14 5-5 5 5" fill="none" stroke={t ?? '#3F75F3'} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />)],
  [
    COMMON + 'more_gray.png',
    icon((t) => (
      <>
        <circle cx={5.5} cy={12} r={1.8} fill={t ?? 'rgba(0, 0, 0, 0.4)'} />
        <circle cx={12} cy={12} r={1.8} fill={t ?? 'rgba(0, 0, 0, 0.4)'} />
        <circle cx={18.5} cy={12} r={1.8} fill={t ?? 'rgba(0, 0, 0, 0.4)'} />
      </>
    )),
  ],
  [COMMON + 'ic_star_orange.png', icon((t) => <path d="m12 3 2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 16.8l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8Z" fill={t ?? '#FB7701'} />)],
  [
    COMMON + 'blue_chart.png',
    icon((t) => (
      <>
        <rect x={3} y={3} width={18} height={18} rx={3} fill={t ?? '#3F75F3'} />
        <path d="M8 16v-4M12 16V8M16 16v-6" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
      </>
    )),
  ],
  [
    COMMON + 'warning_white.png',
    icon((t) => (
      <>
        <circle cx={12} cy={12} r={9} fill="none" stroke={t ?? '#fff'} strokeWidth={1.8} />
        <path d="M12 7.5v5.5" stroke={t ?? '#fff'} strokeWidth={2} strokeLinecap="round" />
        <circle cx={12} cy={16.3} r={1.2} fill={t ?? '#fff'} />
      </>
    )),
  ],
  [
    COMMON + 'ic_pen_pending.png',
    icon((t) => (
      <>
        <path d="m14.5 5 4.5 4.5L9.5 19H5v-4.5Z" fill="none" stroke={t ?? '#FB7701'} strokeWidth={1.7} strokeLinejoin="round" />
        <path d="m12.5 7 4.5 4.5" stroke={t ?? '#FB7701'} strokeWidth={1.7} />
      </>
    )),
  ],
  [
    COMMON + 'seller_exit_invalid.png',
    icon(() => (
      <g transform="rotate(-18 12 12)">
        <circle cx={12} cy={12} r={10.5} fill="none" stroke="rgba(0, 0, 0, 0.3)" strokeWidth={1} />
        <circle cx={12} cy={12} r={8.5} fill="none" stroke="rgba(0, 0, 0, 0.3)" strokeWidth={0.6} />
        <text x={12} y={13.6} textAnchor="middle" fontSize={4.6} fontWeight={600} fill="rgba(0, 0, 0, 0.35)">
          已失效
        </text>
      </g>
    )),
  ],
]);

/** The class that draws the cards' more button as its element's background. */
export const morePictureClass = (): string =>
  sharedRuleClass('more picture', () => `background:${drawingCssImage(COMMON + 'more_gray.png')!} center / contain no-repeat`);
