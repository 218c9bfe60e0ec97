import { addAssetDrawings } from '@/biz/widgets/icons/asset_image';

const IM = 'assets/images/bg_image/im/';

/** The chat rows' own pictures, added when the rows' chunk loads. */
addAssetDrawings([
  [
    IM + 'ic_scroll_to_bottom.png',
    {
      viewBox: '0 0 24 24',
      draw: () => <path d="M5 7l7 7 7-7M5 13l7 7 7-7" fill="none" stroke="#333" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />,
    },
  ],
]);
