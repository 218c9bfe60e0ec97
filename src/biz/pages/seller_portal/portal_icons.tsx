import { addAssetDrawings, icon } from '@/biz/widgets/icons/asset_image';

const RED = '#E02E24';
const MAIN = 'assets/images/bg_image/main/';

/** The portal's pictures by asset path; the title bar's scan icon is the kit's own. */
export const PORTAL_PICTURES = {
  seller: MAIN + 'ic_default_seller_icon.png',
  logo: MAIN + 'ic_seller_portal_logo.png',
  rule: MAIN + 'ic_seller_rule.png',
  bell: 'assets/images/bg_image/titlebar_icon/notification.png',
  arrow: 'assets/images/bg_image/common/arrow_right_white.png',
  scan: 'assets/images/bg_image/titlebar_icon/scan.png',
} as const;

const DRAWINGS = {
  bell: (
    <path
      d="M12 4a6 6 0 0 0-6 6v4l-1.5 2.5h15L18 14v-4a6 6 0 0 0-6-6ZM10 19a2 2 0 0 0 4 0"
      fill="none"
      stroke="rgba(0,0,0,0.8)"
      strokeWidth={1.6}
      strokeLinejoin="round"
    />
  ),
  seller: (
    <>
      <circle cx={12} cy={12} r={11} fill="#FFF3F0" />
      <circle cx={12} cy={9.5} r={3.5} fill={RED} />
      <path d="M5.5 19a6.5 6.5 0 0 1 13 0" fill={RED} />
    </>
  ),
  logo: (
    <>
      <rect x={1} y={1} width={22} height={22} rx={6} fill={RED} />
      <path d="M6.5 7 12 17l5.5-10" fill="none" stroke="#fff" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </>
  ),
  rule: (
    <path d="M6 3h9l3 3v15H6ZM9 10h6M9 14h6M9 18h4" fill="none" stroke="rgba(0,0,0,0.4)" strokeWidth={1.6} strokeLinecap="round" />
  ),
  arrow: <path d="m9 5 7 7-7 7" fill="none" stroke="#fff" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />,
} as const;

// drawn in SVG in place of the image files, added with the portal's chunk
addAssetDrawings((['seller', 'logo', 'rule', 'bell', 'arrow'] as const).map((name) => [PORTAL_PICTURES[name], icon(() => DRAWINGS[name])]));
