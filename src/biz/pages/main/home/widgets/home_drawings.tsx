import { addAssetDrawings, icon } from '@/biz/widgets/icons/asset_image';

// Pictures of the home tab's statistics card, its dialogs and the closing sheets, drawn in SVG by
// asset path; added from the home tab's chunk.

const COMMON = 'assets/images/bg_image/common/';
const MAIN = 'assets/images/bg_image/main/';

addAssetDrawings([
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
