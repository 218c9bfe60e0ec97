import { addAssetDrawings } from './asset_image';

/** The file picture of file cards and file pages, added when one of them loads. */
export const FILE_ICON = 'assets/images/bg_image/im/file.png';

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
]);
