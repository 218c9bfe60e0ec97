import { addAssetDrawings } from '@/biz/widgets/icons/asset_image';

/** The verification page's shield with its tick, added with the page's chunk. */
export const SAFE_VERIFY_TICK = 'assets/images/bg_image/login/ic_safe_verify_tick.png';

addAssetDrawings([
  [
    SAFE_VERIFY_TICK,
    {
      viewBox: '0 0 96 96',
      draw: () => (
        <>
          <path d="M48 8l32 12v24c0 20-14 36-32 44C30 80 16 64 16 44V20z" fill="#FDECEB" stroke="#E02E24" strokeWidth={3} />
          <path d="M34 48l10 10 18-20" fill="none" stroke="#E02E24" strokeWidth={5} strokeLinecap="round" strokeLinejoin="round" />
        </>
      ),
    },
  ],
]);
