/*
 * Keeps inline SVG drawings keyed by asset path and registers them with the shared asset image
 * module when this module loads. The component below does no lookup of its own: it passes the path
 * on to AssetImage. Registration is therefore a side effect of the import, and it runs before any
 * component exported here can render.
 */
import type { ReactNode } from 'react';
import { addAssetDrawings, AssetImage, icon } from '@/biz/widgets/icons/asset_image';

/**
 * Joined in front of each key, so keys are full asset paths: the arrow's key becomes
 * assets/images/bg_image/common/right_arrow_grey.png.
 */
const B = 'assets/images/bg_image/';

/** The settings rows' pictures, drawn in a 24 × 24 box; other paths go to the kit's pictures. */
const drawings: ReadonlyMap<string, ReactNode> = new Map<string, ReactNode>([
  [
    `${B}main/ic_feedback_entry.png`,
    <g key="f" fill="none" stroke="#FB7701" strokeWidth={1.8} strokeLinejoin="round">
      <path d="M4 5h16v11H9l-5 4Z" />
      <path d="M8 9.5h8M8 12.5h5" strokeLinecap="round" />
    </g>,
  ],
  [
    `${B}service/ic_service_logo.png`,
    <g key="s" fill="none" stroke="#3F75F3" strokeWidth={1.8} strokeLinecap="round">
      <path d="M5 13v-2a7 7 0 0 1 14 0v2" />
      <rect x={3.5} y={12} width={3.5} height={5} rx={1.2} />
      <rect x={17} y={12} width={3.5} height={5} rx={1.2} />
      <path d="M18.5 17.5c0 1.5-2 2.5-5 2.5" />
    </g>,
  ],
  [
    `${B}common/ic_privacy_policy.png`,
    <g key="p" fill="none" stroke="#3F75F3" strokeWidth={1.8} strokeLinejoin="round">
      <path d="M12 3 5 6v5c0 4.5 3 8 7 10 4-2 7-5.5 7-10V6Z" />
      <path d="m9 12 2 2 4-4" strokeLinecap="round" />
    </g>,
  ],
  [
    `${B}common/ic_software_license_agreemen.png`,
    <g key="l" fill="none" stroke="#3F75F3" strokeWidth={1.8} strokeLinejoin="round">
      <path d="M6 3h9l4 4v14H6Z" />
      <path d="M9 11h7M9 14.5h7M9 18h4" strokeLinecap="round" />
    </g>,
  ],
  [
    `${B}common/ic_info_deep_blue.png`,
    <g key="i" fill="none" stroke="#2B5BD7" strokeWidth={1.8} strokeLinecap="round">
      <circle cx={12} cy={12} r={8.5} />
      <path d="M12 11v5.5" />
      <circle cx={12} cy={7.8} r={0.6} fill="#2B5BD7" />
    </g>,
  ],
  [
    `${B}common/ic_delete_account.png`,
    <g key="d" fill="none" stroke="#ED594C" strokeWidth={1.8} strokeLinecap="round">
      <circle cx={10} cy={8} r={4} />
      <path d="M3 20c0-3.5 3-6 7-6 1.5 0 2.8.3 3.8.9M15 16l5 5M20 16l-5 5" />
    </g>,
  ],
  [
    `${B}common/right_arrow_grey.png`,
    <path key="a" d="m9 5 7 7-7 7" fill="none" stroke="rgba(0,0,0,0.26)" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />,
  ],
  [
    `${B}main/ic_logo_round.png`,
    <g key="logo">
      <circle cx={12} cy={12} r={12} fill="#FB7701" />
      <path d="M6.5 7.5 12 17l5.5-9.5" fill="none" stroke="#fff" strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
    </g>,
  ],
]);

// Turns each map entry into a pair of path and icon. The callback returns the same element on each
// call, which works because React elements are immutable. The const assertion keeps each pair a
// tuple; without it the type would widen to an array of mixed members.
addAssetDrawings([...drawings].map(([path, node]) => [path, icon(() => node)] as const));

/** One picture of the settings, about and certificate pages by its asset path. */
export function SettingIcon({ path, size }: { path: string; size: number }) {
  // One size serves as both width and height, which matches the square box of the drawings.
  return <AssetImage path={path} width={size} height={size} />;
}
