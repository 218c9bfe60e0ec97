import { addAssetDrawings } from '@/biz/widgets/icons/asset_image';

/** The picture of the log-in confirmations: a computer screen with a tick, and the phone that confirms it. */
addAssetDrawings([
  [
    'assets/images/bg_image/im/ic_confirm_pc_login.png',
    {
      viewBox: '0 0 142 111',
      draw: () => (
        <g>
          <rect x="10" y="8" width="104" height="70" rx="6" fill="#FFF3E8" stroke="#FB7701" strokeWidth="4" />
          <rect x="48" y="78" width="28" height="14" fill="#FB7701" />
          <rect x="32" y="92" width="60" height="6" rx="3" fill="#FB7701" />
          <path d="M44 44 l12 12 l24 -24" fill="none" stroke="#FB7701" strokeWidth="6" strokeLinecap="round" strokeLinejoin="round" />
          <rect x="100" y="44" width="34" height="60" rx="6" fill="#fff" stroke="#FB7701" strokeWidth="4" />
          <circle cx="117" cy="94" r="3" fill="#FB7701" />
        </g>
      ),
    },
  ],
]);
