/*
 * Registers four SVG pictures as a side effect of loading the module, each under the PNG asset
 * path that serves as its lookup key. Their draw functions take no parameter, so their colours are
 * fixed.
 */
import { addAssetDrawings } from './asset_image';

/** The file pictures of file cards and file pages (the file, its download and cancel, an attachment), added when one of them loads. */
export const FILE_ICON = 'assets/images/bg_image/im/file.png';
const IM = 'assets/images/bg_image/im/';
const COMMON = 'assets/images/bg_image/common/';

// Each entry pairs a path with its drawing; coordinates are in the 24 by 24 view box and scale
// with it.
addAssetDrawings([
  [
    FILE_ICON,
    {
      viewBox: '0 0 24 24',
      draw: () => (
        <>
          <path d="M5 2.5h9.5L19.5 7.5v14h-14.5z" fill="#EAF1FF" stroke="#4C7DF3" strokeWidth={1.2} strokeLinejoin="round" />
          <path d="M14.5 2.5v5h5" fill="#CFDDFF" stroke="#4C7DF3" strokeWidth={1.2} strokeLinejoin="round" />
          <path d="M8 12h8M8 15h8M8 18h5" stroke="#4C7DF3" strokeWidth={1.2} strokeLinecap="round" />
        </>
      ),
    },
  ],
  [
    IM + 'ic_download.png',
    {
      viewBox: '0 0 24 24',
      // The shaft ends at y 14.5, where the head's two strokes meet: 7.5,10 plus 4.5,4.5 gives
      // 12,14.5.
      draw: () => (
        <>
          <path d="M12 3.5v11M7.5 10l4.5 4.5 4.5-4.5" fill="none" stroke="#FB7701" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
          <path d="M4 15.5v3.5a1.5 1.5 0 0 0 1.5 1.5h13a1.5 1.5 0 0 0 1.5-1.5v-3.5" fill="none" stroke="#FB7701" strokeWidth={1.8} strokeLinecap="round" />
        </>
      ),
    },
  ],
  [
    IM + 'red_circle_delete.png',
    {
      viewBox: '0 0 24 24',
      // Lower-case commands are relative: the first stroke runs 8.5,8.5 to 15.5,15.5, then m0-7
      // jumps to 15.5,8.5 for the second, ending at 8.5,15.5.
      draw: () => (
        <>
          <circle cx={12} cy={12} r={10} fill="#FA3B3B" />
          <path d="m8.5 8.5 7 7m0-7-7 7" stroke="#fff" strokeWidth={1.8} strokeLinecap="round" />
        </>
      ),
    },
  ],
  [
    COMMON + 'ic_attachment.png',
    {
      viewBox: '0 0 24 24',
      draw: () => (
        <path
          d="m19 11.5-6.8 6.8a4.2 4.2 0 0 1-6-6L13 5.5a2.8 2.8 0 0 1 4 4l-6.8 6.8a1.4 1.4 0 0 1-2-2L14.4 8"
          fill="none"
          stroke="rgba(0, 0, 0, 0.4)"
          strokeWidth={1.6}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ),
    },
  ],
]);
