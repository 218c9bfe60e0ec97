import { addAssetDrawings } from '@/biz/widgets/icons/asset_image';

const COMMON = 'assets/images/bg_image/common/';
const IM = 'assets/images/bg_image/im/';

/** The chat rows' own pictures, added when the rows' chunk loads. */
addAssetDrawings([
  [
    COMMON + 'warning_red.png',
    {
      viewBox: '0 0 24 24',
      draw: () => (
        <>
          <circle cx={12} cy={12} r={10} fill="#E02E24" />
          <path d="M12 6.5v7" stroke="#fff" strokeWidth={2.2} strokeLinecap="round" />
          <circle cx={12} cy={17} r={1.3} fill="#fff" />
        </>
      ),
    },
  ],
  [
    IM + 'ic_scroll_to_bottom.png',
    {
      viewBox: '0 0 24 24',
      draw: () => <path d="M5 7l7 7 7-7M5 13l7 7 7-7" fill="none" stroke="#333" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />,
    },
  ],
]);
