import { addAssetDrawings, icon } from './asset_image';

// Pictures of the goods rows (the hot-seller flame, the price suggestion, the fold arrows of
// the supply-status sheets), drawn in SVG by asset path; added with the rows that name them.

const COMMON = 'assets/images/bg_image/common/';
const TOOLS = 'assets/images/bg_image/driver_tools/';

const fold = (d: string) =>
  icon((t) => <path d={d} fill="none" stroke={t ?? 'rgba(0, 0, 0, 0.6)'} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />);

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
]);
