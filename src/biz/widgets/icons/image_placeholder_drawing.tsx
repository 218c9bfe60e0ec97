import { addAssetDrawings, icon } from './asset_image';

/** The one picture that stands where an image is missing, failed or still loading. */
export const IMAGE_PLACEHOLDER = 'assets/images/bg_image/common/ic_image_placehoder.png';

// a picture frame on light grey
addAssetDrawings([
  [
    IMAGE_PLACEHOLDER,
    icon(() => (
      <>
        <rect width={24} height={24} fill="#F5F5F5" />
        <rect x={6} y={7} width={12} height={10} rx={1.5} fill="none" stroke="#D6D6D6" strokeWidth={1.2} />
        <circle cx={9.5} cy={10.5} r={1.2} fill="#D6D6D6" />
        <path d="m7 16 3.5-3.5 2 2 2-2L17 15" fill="none" stroke="#D6D6D6" strokeWidth={1.2} strokeLinejoin="round" />
      </>
    )),
  ],
]);
